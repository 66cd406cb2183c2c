/*
 * Shows how far one bank portal attempt has come and offers the buttons that fit. An effect starts
 * a polling run whose answers and errors land in `view`, `phase` and `problem`, and the render
 * picks its banners and buttons from those. The run's handle is kept in a ref, so that resuming
 * the app, cancelling and unmounting all reach the current run. "Kontroller igjen" starts a new
 * run by raising a counter in the effect's dependencies. Without a bank client nothing is polled
 * and an error banner is drawn instead.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { forgetAttempt, rememberedAttempt, takePortalNonce } from '../auth/redirectHints';
import type { RememberedAttempt } from '../auth/redirectHints';
import { portalSettled } from '../core/portalAttempt';
import { useFinanceData } from '../productState/useFinanceData';
import { useProductState } from '../productState/useProductState';
import type { PortalStatus, PortalView } from '../model/clientRecords';
import type { UnsupportedAccount } from '../model/snapshot';
import { ActionButton } from '../shell/kit/ActionButton';
import { SectionHeader } from '../shell/kit/SectionHeader';
import { StatusBanner } from '../shell/kit/StatusBanner';
import { spacing, typography } from '../shell/theme/tokens';
import { useResume } from '../platform/useResume';
import { useStyles, useTheme } from '../shell/theme/useTheme';
import { type ColorPalette } from '../shell/theme/palettes';
import { CopyBanner } from './CopyBanner';
import { startPolling, type PollingHandle } from './polling';
import { bankErrorMessage, portalCopy } from './statusCopy';

/**
 * Where the polling stands, apart from the backend's own status. 'waiting' covers both an
 * unsettled answer and an error that will be retried; 'stopped' follows a mismatched answer, an
 * error without retry or a failed cancel.
 */
export type ProgressPhase = 'checking' | 'waiting' | 'settled' | 'stopped' | 'paused';

/**
 * `retrying` chooses between the mild "Prøver igjen snart" banner and the error banner. While a
 * problem is shown in the 'waiting' phase the spinner is hidden.
 */
type Problem = { readonly message: string; readonly retrying: boolean };

export type PortalProgressProps = {
  /** The attempt to follow. */
  readonly attemptId: string;
};

const NOT_THIS_ATTEMPT =
  'Svaret gjaldt ikke en ekte banktilkobling for dette forsøket. Ingen tilgang er bekreftet.';
const REFRESH_NOT_CONFIRMED = 'Snapshot refresh after bank connection was not confirmed';

/**
 * These statuses trigger a snapshot refresh and bring up the button to the accounts. Before the
 * first answer the status is undefined, which gives false here and in the two predicates below.
 */
const withData = (status: PortalStatus | undefined) =>
  status === 'ready' || status === 'needs_review' || status === 'stale';
/**
 * 'link_expired' is left out because it has a button of its own, with another label but the same
 * `startOver`.
 */
const ended = (status: PortalStatus | undefined) =>
  status === 'failed' || status === 'expired' || status === 'cancelled';
const open = (status: PortalStatus | undefined) => status === 'awaiting' || status === 'preparing';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    column: { gap: spacing.md },
    line: { ...typography.body, color: colors.text },
  });

/**
 * A remembered attempt with another id is ignored, so its intent and connection cannot steer this
 * journey.
 */
function takeRemembered(attemptId: string): RememberedAttempt | null {
  const remembered = rememberedAttempt();
  return remembered?.id === attemptId ? remembered : null;
}

/**
 * Follows one portal attempt until the backend says it has settled: the first
 * poll after a return verifies the return's nonce, every later one checks.
 */
function AccountsToReview({ accounts }: { readonly accounts: readonly UnsupportedAccount[] }) {
  const styles = useStyles(styleFactory);
  // The currency is added only when it is known and not NOK: "Reise" in EUR reads "Reise · EUR",
  // while null or NOK leaves "Reise".
  return (
    <View>
      <SectionHeader title="Kontoer som må gjennomgås" />
      {accounts.map((account) => (
        <Text key={account.id} style={styles.line}>
          {account.currency !== null && account.currency !== 'NOK'
            ? `${account.name} · ${account.currency}`
            : account.name}
        </Text>
      ))}
    </View>
  );
}

export function PortalProgress({ attemptId }: PortalProgressProps) {
  const router = useRouter();
  const { repository } = useProductState();
  const { snapshot } = useFinanceData();
  const bank = repository.bank;
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();

  // Read once, on the first render, because `forgetAttempt` runs when the attempt settles while
  // the banner copy and `startOver` still need the intent and the connection id afterwards.
  const [remembered] = useState(() => takeRemembered(attemptId));
  const [restarts, setRestarts] = useState(0);
  const [view, setView] = useState<PortalView | null>(null);
  const [phase, setPhase] = useState<ProgressPhase>('checking');
  const [problem, setProblem] = useState<Problem | null>(null);
  const [cancelling, setCancelling] = useState(false);
  // A ref changes at once, so a second press is caught before the button is redrawn as disabled;
  // the `cancelling` state only serves the drawing.
  const cancelPressed = useRef(false);
  const engine = useRef<PollingHandle | null>(null);
  // Kept across restarts: a run of answers with one status refreshes once.
  const refreshedFor = useRef<PortalStatus | null>(null);

  useEffect(() => {
    if (bank === null) return;
    const handle = startPolling<PortalView>({
      run: () => {
        // Asked for on each poll, so the choice between verifying and checking is made anew every
        // time.
        const nonce = takePortalNonce(attemptId);
        return nonce === null ? bank.checkPortal(attemptId) : bank.verifyPortal(attemptId, nonce);
      },
      done: portalSettled,
      onValue: (next) => {
        // Only an answer for this very attempt, explicitly marked `synthetic: false`, is let
        // through. Anything else ends the run before `setView`, so an earlier view stays as it
        // was.
        if (next.attempt_id !== attemptId || next.synthetic !== false) {
          setProblem({ message: NOT_THIS_ATTEMPT, retrying: false });
          setPhase('stopped');
          // `handle` is assigned when `startPolling` returns, so this callback relies on being
          // called later than that.
          handle.stop();
          return;
        }
        const settled = portalSettled(next);
        setView(next);
        setProblem(null);
        setPhase(settled ? 'settled' : 'waiting');
        if (settled) forgetAttempt(attemptId);
        // The answers ready, ready give one refresh; needs_review, ready give two. Statuses
        // without data leave the ref alone, so ready, preparing, ready still gives one.
        if (withData(next.status) && refreshedFor.current !== next.status) {
          // Set before the refresh has finished, so a refresh that fails is logged and not
          // repeated by the next answer with the same status.
          refreshedFor.current = next.status;
          repository.refresh().catch(() => console.warn(REFRESH_NOT_CONFIRMED));
        }
      },
      onError: (error, retrying) => {
        setProblem({ message: bankErrorMessage(error), retrying });
        if (retrying) {
          setPhase('waiting');
          return;
        }
        setPhase('stopped');
        // The hint is dropped only when the backend does not know the attempt. After other final
        // errors it stays, since "Kontroller igjen" may still succeed.
        if (error.details.apiCode === 'portal_attempt_not_found') forgetAttempt(attemptId);
      },
      onPause: () => setPhase('paused'),
    });
    engine.current = handle;
    return () => {
      handle.stop();
      // Cleared only while the ref still holds this run's handle, so a cleanup cannot drop a newer
      // one.
      if (engine.current === handle) engine.current = null;
    };
  }, [bank, repository, attemptId, restarts]);

  useResume(() => engine.current?.poke());

  // This return has to stay below the hooks, which React needs called in the same order on every
  // render.
  if (bank === null) {
    return (
      <StatusBanner
        icon="warning-outline"
        title="Personlig visning kreves"
        body="Bankstatus kan bare kontrolleres for din egen Solra-bruker."
        tone="error"
      />
    );
  }

  const status = view?.status;

  // `view` is kept, so the last known status stays on screen beside the spinner while the new run
  // asks again.
  function checkAgain() {
    setProblem(null);
    setPhase('checking');
    setRestarts((count) => count + 1);
  }

  function cancel() {
    if (bank === null || cancelPressed.current) return;
    cancelPressed.current = true;
    // Stopped first, so no check answer can overwrite the cancel's.
    engine.current?.stop();
    setCancelling(true);
    bank.cancelPortal(attemptId).then(
      (cancelled) => {
        cancelPressed.current = false;
        setView(cancelled);
        // Set by hand, because the stopped run will not report the outcome.
        setPhase('settled');
        setCancelling(false);
        forgetAttempt(attemptId);
      },
      (error: unknown) => {
        cancelPressed.current = false;
        setProblem({ message: bankErrorMessage(error), retrying: false });
        // Polling is not resumed after a failed cancel. 'stopped' hides the cancel button and
        // shows "Kontroller igjen", which starts a new run.
        setPhase('stopped');
        setCancelling(false);
      },
    );
  }

  function startOver() {
    // A renewal needs the connection it renews; without a remembered id the user goes to the
    // ordinary connect journey. `replace` keeps this screen out of the back history.
    if (remembered?.intent === 'renew' && remembered.connectionId !== null) {
      router.replace({
        pathname: '/connect',
        params: { mode: 'renew', connectionId: remembered.connectionId },
      });
    } else {
      router.replace('/connect');
    }
  }

  const unsupported = snapshot.unsupportedAccounts ?? [];

  return (
    <View style={styles.column}>
      {view !== null ? (
        <CopyBanner copy={portalCopy(view, remembered?.intent ?? 'connect')} />
      ) : phase === 'checking' ? (
        <StatusBanner
          icon="time-outline"
          title="Kontrollerer tilkoblingen"
          body="Solra spør Synci om status. En retur fra banken er ikke det samme som en ferdig tilkobling."
        />
      ) : null}
      {phase === 'checking' || (phase === 'waiting' && problem === null) ? (
        <ActivityIndicator
          color={colors.primary}
          accessibilityLabel="Kontrollerer banktilkoblingen"
        />
      ) : null}
      {problem === null ? null : problem.retrying ? (
        <StatusBanner
          icon="cloud-offline-outline"
          title="Prøver igjen snart"
          body={problem.message}
          tone="warning"
        />
      ) : (
        <StatusBanner
          icon="warning-outline"
          title="Statusen kunne ikke kontrolleres"
          body={problem.message}
          tone="error"
        />
      )}
      {phase === 'paused' ? (
        <StatusBanner
          icon="pause-circle-outline"
          title="Vi har sluttet å sjekke automatisk"
          body="Det har gått ti minutter. Banken kan fortsatt bli ferdig; kontroller igjen når du vil."
        />
      ) : null}
      {status === 'needs_review' && unsupported.length > 0 ? (
        <AccountsToReview accounts={unsupported} />
      ) : null}
      {withData(status) ? (
        <ActionButton label="Se kontoene dine" onPress={() => router.replace('/accounts')} />
      ) : null}
      {status === 'link_expired' ? (
        <ActionButton label="Lag en ny lenke" onPress={startOver} />
      ) : null}
      {ended(status) ? (
        <ActionButton label="Start tilkoblingen på nytt" onPress={startOver} />
      ) : null}
      {phase === 'paused' ||
      phase === 'stopped' ||
      status === 'stale' ||
      status === 'link_expired' ? (
        <ActionButton label="Kontroller igjen" onPress={checkAgain} secondary />
      ) : null}
      {open(status) && phase !== 'stopped' ? (
        <ActionButton
          label="Avbryt portalreisen"
          onPress={cancel}
          secondary
          disabled={cancelling}
        />
      ) : null}
      <ActionButton
        label="Se tilkoblinger"
        onPress={() => router.replace('/connections')}
        secondary
      />
    </View>
  );
}
