/*
 * Lets the user act out a bank portal journey in the demo, with one button for each outcome. Each
 * portal operation goes through `guarded`, which allows one at a time, stores the returned attempt
 * and turns repository errors into a banner. The stored attempt's state then decides the banner
 * text and which buttons are drawn. The parent is told through callbacks when the attempt is
 * ready, when the user leaves and when a new attempt is wanted.
 */
import { useRef, useState } from 'react';

import { useProductState } from '../productState/useProductState';
import { type PortalAttempt } from '../core/repository';
import { isRepositoryError } from '../model/errors';
import { ActionButton } from '../shell/kit/ActionButton';
import { PageHeading } from '../shell/kit/PageHeading';
import { StatusBanner } from '../shell/kit/StatusBanner';

export type PortalStepProps = {
  /** The attempt the consent step started. */
  readonly initial: PortalAttempt;
  /** The attempt reached "ready". */
  readonly onComplete: () => void;
  /**
   * Called by `leave`, after an attempt that was still open has been cancelled.
   */
  readonly onClose: () => void;
  /** Back to the consent, for a new attempt. */
  readonly onRestart: () => void;
};

type Banner = { readonly title: string; readonly body: string };

const ENDED_BODY = 'Ingen tilkobling er bekreftet. Du kan gå tilbake og starte på nytt.';

/**
 * States without a case of their own, 'ready' among them, get the waiting text. The three that
 * share `ENDED_BODY` are the same three `isEnded` accepts, so a new ending belongs in both places.
 */
function bannerOf(state: PortalAttempt['state']): Banner {
  switch (state) {
    case 'syncing':
      return {
        title: 'Samtykke bekreftet · venter på data',
        body: 'Tilkoblingen er ikke klar før eksempeldata er hentet.',
      };
    case 'cancelled':
      return { title: 'Demoflyten er avbrutt', body: ENDED_BODY };
    case 'expired':
      return { title: 'Demolenken er utløpt', body: ENDED_BODY };
    case 'failed':
      return { title: 'Demoportalen feilet', body: ENDED_BODY };
    default:
      return {
        title: 'Venter på samtykke',
        body: 'Lenken varer i ti minutter. Du kan avbryte uten å endre banktilgang.',
      };
  }
}

const isEnded = (state: PortalAttempt['state']) =>
  state === 'cancelled' || state === 'expired' || state === 'failed';

/**
 * The demo's stand-in for the bank portal: the user plays the portal's
 * outcomes, and the demo repository answers as the portal would.
 */
export function PortalStep({ initial, onComplete, onClose, onRestart }: PortalStepProps) {
  const { repository } = useProductState();
  // `initial` only seeds the state; from then on each successful operation replaces the attempt
  // with the repository's answer.
  const [attempt, setAttempt] = useState(initial);
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A second press can land before the disabled buttons are drawn.
  const running = useRef(false);

  const ended = isEnded(attempt.state);
  const banner = bannerOf(attempt.state);

  /** One operation at a time; true when it went through. */
  async function guarded(operation: () => Promise<PortalAttempt>): Promise<boolean> {
    // A refused press gives false, just like a failed operation, so `leave` does not close the
    // screen while something else is running.
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      const next = await operation();
      setAttempt(next);
      setMessage(null);
      // The ready attempt is already stored when the parent hears of it, and `onComplete` can be
      // reached from any of the operations.
      if (next.state === 'ready') onComplete();
      return true;
    } catch (failure) {
      // Only repository errors have a message meant for the banner. Others are thrown on to the
      // caller, and the `finally` block still releases the lock.
      if (!isRepositoryError(failure)) throw failure;
      setMessage(failure.message);
      return false;
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  // One call serves two presses: the button reads "Simuler godkjent retur" at first and "Hent
  // eksempeldata" once the state is 'syncing'. Each press uses the id and return state of the
  // latest attempt.
  const verify = () => guarded(() => repository.verifyPortal(attempt.id, attempt.returnState));
  const simulate = (outcome: 'expired' | 'failed') =>
    guarded(() => repository.simulatePortalOutcome(attempt.id, outcome));
  const cancel = () => guarded(() => repository.cancelPortal(attempt.id));

  // An ended or ready attempt closes directly. Otherwise the cancel must go through first; if it
  // fails, the screen stays open with the error showing.
  async function leave() {
    // An open attempt would block the next journey for its ten minutes.
    if (!ended && attempt.state !== 'ready' && !(await cancel())) return;
    onClose();
  }

  return (
    <>
      <PageHeading
        step
        title="Synci-portal – demonstrasjon"
        intro="Dette er ikke Synci sin ekte portal. Ingen BankID eller bankopplysninger brukes."
      />
      <StatusBanner
        icon={ended ? 'warning-outline' : 'time-outline'}
        title={banner.title}
        body={banner.body}
        tone={ended ? 'warning' : 'neutral'}
        live
      />
      {message !== null ? (
        <StatusBanner
          icon="warning-outline"
          title="Kunne ikke fullføre"
          body={message}
          tone="error"
        />
      ) : null}
      {ended ? (
        <ActionButton label="Prøv portalreisen igjen" onPress={onRestart} />
      ) : (
        <>
          <ActionButton
            label={attempt.state === 'syncing' ? 'Hent eksempeldata' : 'Simuler godkjent retur'}
            onPress={verify}
            disabled={busy}
          />
          <ActionButton
            label="Simuler utløpt lenke"
            onPress={() => simulate('expired')}
            secondary
            disabled={busy}
          />
          <ActionButton
            label="Simuler portalfeil"
            onPress={() => simulate('failed')}
            secondary
            disabled={busy}
          />
          <ActionButton label="Avbryt portalreisen" onPress={cancel} secondary />
        </>
      )}
      <ActionButton label="Tilbake til tilkoblinger" onPress={leave} secondary disabled={busy} />
    </>
  );
}
