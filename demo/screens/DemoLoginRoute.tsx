/*
 * Chooses one of four views from the repository's mode, the `outcome` parameter and the session,
 * tested in that order. Only a demo repository with a known or absent outcome and no signed-in
 * session reaches the simulation. Approving there calls `completeSignIn`; the changed session then
 * swaps in the completed view, and an effect moves focus and speaks the result. Cancelled and
 * failed outcomes go to analytics and leave the session as it is.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { useProductState } from '../../productState/useProductState';
import { ActionButton } from '../../shell/kit/ActionButton';
import { PageHeading } from '../../shell/kit/PageHeading';
import { Screen } from '../../shell/frame/Screen';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { announce } from '../../shell/kit/announce';
import { focusElement } from '../../shell/frame/focusElement';
import { useCloseRoute } from '../../shell/frame/useCloseRoute';
import { BankIDPrototype, type SimulatedEnd } from './BankIDPrototype';

/**
 * Shared by the completed view and the spoken message, so what is heard matches what is shown.
 */
const SIGNED_IN_TITLE = 'Du er testinnlogget';
const SIGNED_IN_RESULT = 'Simuleringen er fullført';

/**
 * `none` starts the simulation at its choices, while `unknown` blocks it; the two must stay apart.
 */
type AskedOutcome = { readonly kind: 'none' | 'unknown' | SimulatedEnd };

/** An empty parameter asks for nothing; a repeated one is never a known outcome. */
function readOutcome(value: string | string[] | undefined): AskedOutcome {
  if (value === undefined || value === '') return { kind: 'none' };
  // Strict comparison with strings also turns away arrays: `?outcome=failed&outcome=failed`
  // arrives as a list and ends as `unknown`.
  if (value === 'cancelled' || value === 'failed') return { kind: value };
  return { kind: 'unknown' };
}

/** The simulated identity step before the demo's example bank consent. */
export function DemoLoginRoute() {
  const router = useRouter();
  const { outcome } = useLocalSearchParams<{ outcome?: string | string[] }>();
  const { session, repository, completeSignIn, analytics } = useProductState();
  // Goes back when there is somewhere to go back to, and to `/profile` when the screen was opened
  // directly.
  const close = useCloseRoute('/profile');
  const asked = readOutcome(outcome);
  const continueButton = useRef<View>(null);
  // Starts from the session at mount, so a screen opened while already signed in does not take the
  // focus.
  const signedInBefore = useRef(session === 'signed-in');

  // The approved simulation takes the place of its buttons: focus goes on,
  // and the new heading and result are said, as focus lands past them.
  useEffect(() => {
    if (session === 'signed-in' && !signedInBefore.current) {
      focusElement(continueButton.current);
      announce(`${SIGNED_IN_TITLE}. ${SIGNED_IN_RESULT}.`);
    }
    // Updated on every session change, so signing out and in again on the same screen counts as a
    // new approval.
    signedInBefore.current = session === 'signed-in';
  }, [session]);

  // The early returns have to stay below the hooks, which React needs to run in the same order on
  // each render.
  if (repository.mode !== 'demo') {
    return (
      <Screen>
        <StatusBanner
          icon="information-circle-outline"
          title="Demoflyten er ikke tilgjengelig her"
          body="Denne ruten gjelder bare lokale eksempeldata og gir aldri tilgang til en personlig Solra-profil."
          tone="neutral"
        />
        <ActionButton label="Til innlogging" onPress={() => router.replace('/login')} />
      </Screen>
    );
  }

  // Comes before the signed-in view, so a link with an unknown outcome is refused in either
  // session state. A known outcome gives way to the completed view once signed in.
  if (asked.kind === 'unknown') {
    return (
      <Screen>
        <StatusBanner
          icon="warning-outline"
          title="Ukjent testutfall"
          body="Åpne simuleringen på nytt fra innstillingene."
          tone="error"
          // A link with an outcome the demo does not know: nothing to alert about.
          atRest
        />
        <ActionButton label="Til innstillingene" onPress={() => router.replace('/profile')} />
      </Screen>
    );
  }

  if (session === 'signed-in') {
    return (
      <Screen>
        <PageHeading
          title={SIGNED_IN_TITLE}
          intro="Dette er en lokal demoøkt, ikke en ekte identitet eller en sikker innlogging."
        />
        <StatusBanner
          icon="checkmark-circle-outline"
          title={SIGNED_IN_RESULT}
          body="Du kan nå prøve samtykke og tilkobling. Dette gir ikke tilgang til backend."
          tone="neutral"
        />
        <ActionButton ref={continueButton} label="Fortsett" onPress={close} />
      </Screen>
    );
  }

  return (
    <Screen>
      <BankIDPrototype
        initialOutcome={asked.kind === 'none' ? undefined : asked.kind}
        onApprove={() => {
          completeSignIn();
          // Tells the prototype that the approval took; anything but true would make it show the
          // failed outcome.
          return true;
        }}
        onOutcome={(reported) => analytics.record('sign-in', reported)}
        onBack={close}
      />
    </Screen>
  );
}
