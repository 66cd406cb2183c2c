// The short faces of the journey: where it stops, or cannot go on yet.

import { useRouter } from 'expo-router';

import { ActionButton } from '../../shell/kit/ActionButton';
import { PageHeading } from '../../shell/kit/PageHeading';
import { StatusBanner } from '../../shell/kit/StatusBanner';

/**
 * Goes on to the list without parameters, since the ones that led here matched nothing that can be
 * shown. Replacing the route keeps back from returning to this message.
 */
export function ConnectionNotFound() {
  const router = useRouter();
  return (
    <>
      <StatusBanner
        icon="warning-outline"
        title="Fant ikke tilkoblingen"
        body="Den kan være avsluttet. Åpne tilkoblingen fra listen og prøv igjen."
        tone="error"
        atRest
      />
      <ActionButton label="Til tilkoblingene dine" onPress={() => router.replace('/connections')} />
    </>
  );
}

/**
 * The first button replaces the route with the overview, while the second leaves it to the caller
 * where to go.
 */
export function BufferStop({ onClose }: { readonly onClose: () => void }) {
  const router = useRouter();
  return (
    <>
      <PageHeading
        title="Flytt til buffer"
        intro="Dette er et eksempel på neste steg. Ingen penger flyttes i prototypen."
      />
      <StatusBanner
        icon="shield-checkmark-outline"
        title="Trygt stoppunkt"
        body="Prototypen stopper før betaling eller registrering av ekte opplysninger."
      />
      <ActionButton label="Tilbake til oversikten" onPress={() => router.replace('/')} />
      <ActionButton label="Tilbake" onPress={onClose} secondary />
    </>
  );
}

/**
 * There is no retry here, because connectTarget derives the block from the scenario, 'offline' or
 * 'loading', and not from anything this step could change. It comes before the sign-in: a blocked
 * consent shows this even when nobody is signed in.
 */
export function ConsentBlocked() {
  const router = useRouter();
  return (
    <>
      <StatusBanner
        icon="cloud-offline-outline"
        title="Kan ikke opprette tilgang nå"
        body="Prøv igjen fra oversikten før du fortsetter med samtykke."
        tone="warning"
      />
      <ActionButton label="Til oversikten" onPress={() => router.replace('/')} />
    </>
  );
}

/**
 * Pushes the login where the other stops replace their route, so the journey stays beneath it and
 * can be returned to. Replacing here would drop the journey.
 */
export function SignInFirst({ onCancel }: { readonly onCancel: () => void }) {
  const router = useRouter();
  return (
    <>
      <PageHeading
        step
        title="Prøv innlogging først"
        intro="En simulert demoøkt trengs før du kan godkjenne eksempeltilgang."
      />
      <ActionButton label="Prøv innlogging" onPress={() => router.push('/demo-login')} />
      <ActionButton label="Avbryt" onPress={onCancel} secondary />
    </>
  );
}
