/*
 * Decides whether a finance screen shows its content, a skeleton, a start page or a redirect to
 * the login. Demo mode hands the props straight on, before the login is considered. Otherwise the
 * owner is checked first, then the empty state, and what remains goes to the shared boundary with
 * a retry that calls `repository.refresh()`. The start page for the empty state offers ways
 * forward that depend on whether the snapshot has connections.
 */
import { Redirect, useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthenticationState } from '../../productState/useAuthenticationState';
import { useFinanceData } from '../../productState/useFinanceData';
import { useProductState } from '../../productState/useProductState';
import { useRepositoryResource } from '../../productState/useRepositoryResource';
import { ActionButton } from '../kit/ActionButton';
import { PageHeading } from '../kit/PageHeading';
import { StateBoundary, type StateBoundaryProps } from '../kit/StateBoundary';
import { StatusBanner } from '../kit/StatusBanner';
import { spacing } from '../theme/tokens';

const styles = StyleSheet.create({ start: { gap: spacing.md } });

/** An empty personal overview: never demo figures, only the ways forward. */
function PersonalStart() {
  const router = useRouter();
  const { enterDemo } = useProductState();
  const { snapshot } = useFinanceData();
  const connected = snapshot.connections.length > 0;

  const seeDemo = () => {
    enterDemo();
    // Replacing takes the place of this page in the history, so going back from the demo does not
    // lead to it again.
    router.replace('/');
  };

  return (
    <View style={styles.start}>
      <PageHeading
        title="Her starter økonomien din"
        intro="Du er innlogget. Denne oversikten har ingen økonomidata ennå, så vi viser verken demotall eller oppdiktede kontoer."
      />
      {connected ? (
        <StatusBanner
          icon="wallet-outline"
          title="Ingen opplysninger i denne oversikten ennå"
          body="Denne oversikten fylles når dine tilkoblinger har relevante opplysninger. Ingen verdier eller kontoer hentes fra demoen."
        />
      ) : (
        <StatusBanner
          icon="wallet-outline"
          title="Ingen bank er koblet til"
          body="Koble til banken gjennom Synci når du er klar. Solra får bare lesetilgang. Du kan allerede lagre dine egne økonomivalg i profilen."
        />
      )}
      {connected ? null : (
        <ActionButton label="Koble til bank" onPress={() => router.push('/connect')} />
      )}
      <ActionButton
        label="Se profil og økonomivalg"
        secondary={!connected}
        onPress={() => router.push('/profile')}
      />
      <ActionButton label="Se demo" secondary onPress={seeDemo} />
    </View>
  );
}

/**
 * The boundary around a finance screen's body. Personal data needs a signed-in
 * owner, retries against the repository and shows its own error message.
 */
export function FinanceStateBoundary(props: StateBoundaryProps) {
  const { repository } = useProductState();
  const { profile, status, resumePending, restoring } = useAuthenticationState();
  const { message } = useRepositoryResource();

  // A ref and not state: a second press sees the new value at once, before any render, and
  // changing it draws nothing.
  const retrying = useRef(false);

  const retry = useCallback(() => {
    if (retrying.current) return;
    retrying.current = true;
    repository
      .refresh()
      .catch((error: unknown) => {
        // The repository's status and message already tell the user.
        console.warn('Personal finance retry was not confirmed', error);
      })
      .finally(() => {
        // Runs after success and failure alike; without it one failed refresh would block every
        // later retry while the screen stays mounted.
        retrying.current = false;
      });
  }, [repository]);

  // The hooks all stand above this return, because the mode can change while the screen is mounted
  // and React needs the same hooks in each render.
  if (repository.mode === 'demo') return <StateBoundary {...props} />;

  if (!profile) {
    // A session that may yet be restored is no reason to send anyone to log in.
    if (status === 'loading' || resumePending || restoring) {
      // The children are left out and the state is fixed, so no personal content shows even if
      // `props.state` is already 'ready'.
      return <StateBoundary state="loading" skeleton={props.skeleton} />;
    }
    return <Redirect href="/login" />;
  }

  // Comes after the owner check, so a signed-out user with empty data is still sent to the login.
  if (props.state === 'empty') return <PersonalStart />;

  return (
    <StateBoundary
      {...props}
      source="backend"
      errorMessage={message ?? undefined}
      onRetry={retry}
    />
  );
}
