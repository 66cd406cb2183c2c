/*
 * Turns the state of a deletion into banners, and asks for a new Vipps sign-in when one is needed.
 * The two status components switch on the operation's status and share one helper for the text of
 * a failure. They keep no state and start nothing; the sign-in button only calls the handler it is
 * given.
 */
import { VippsButton } from '../../auth/screens/vipps/VippsButton';
import { historyDateLabel } from '../../core/dateLabels';
import type { DeletionOperation } from '../../model/clientRecords';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { reasonText } from '../statusCopy';

type OperationProps = { readonly operation: DeletionOperation | null };

function failedBody(lead: string, operation: DeletionOperation): string {
  // The reason may be null, in which case the filter drops it and the joined text has no gap: the
  // bank lead alone gives "Synci har ikke bekreftet slettingen. Prøv igjen."
  const reason = reasonText(operation.last_error_code);
  return [lead, reason, 'Prøv igjen.'].filter((part) => part !== null).join(' ');
}

/** Where the deletion of all bank data stands: pending, failed or done. */
export function BankDataDeletionStatus({ operation }: OperationProps) {
  // With a null operation the optional chaining yields undefined, which matches no case and falls
  // to the default, so nothing is drawn.
  switch (operation?.status) {
    case 'pending':
      return (
        <StatusBanner
          icon="time-outline"
          title="Sletting av bankdata pågår"
          body="Bankdataene er skjult i Solra. Solra ber Synci slette Synci-brukeren din og sletter deretter alle bankdata fra Solra når Synci har bekreftet det. Du kan ikke koble til en bank før dette er ferdig."
        />
      );
    case 'failed':
      return (
        <StatusBanner
          icon="warning-outline"
          tone="error"
          title="Slettingen av bankdata ble ikke fullført"
          body={failedBody('Synci har ikke bekreftet slettingen.', operation)}
        />
      );
    // Without a finishing time the sentence reads "Bekreftet av Solra."; with one, the formatted
    // date takes that place.
    case 'complete':
      return (
        <StatusBanner
          icon="checkmark-circle-outline"
          title="Bankdataene er slettet"
          body={`Bekreftet ${
            operation.finished_at === null ? 'av Solra' : historyDateLabel(operation.finished_at)
          }. Solra-kontoen, dine egne valg og investeringer og lån du har lagt inn selv, er beholdt. Lån som var koblet til banken, beholder sist kjente saldo. Du kan koble til banken på nytt senere.`}
        />
      );
    default:
      return null;
  }
}

/** Where the deletion of the Solra account stands while it is not done. */
export function AccountDeletionStatus({ operation }: OperationProps) {
  // There is no case for a completed deletion here, so that status falls to the default and draws
  // nothing. The end of an account deletion is told by the outcome notice, which replaces the
  // whole section.
  switch (operation?.status) {
    case 'pending':
      return (
        <StatusBanner
          icon="time-outline"
          title="Sletting av Solra-kontoen pågår"
          body="Bankdata slettes hos Synci først, deretter profilen, valgene og investeringene dine. Du logges ut når slettingen er bekreftet."
        />
      );
    case 'failed':
      return (
        <StatusBanner
          icon="warning-outline"
          tone="error"
          title="Kontoen ble ikke slettet"
          body={failedBody('Slettingen kunne ikke bekreftes.', operation)}
        />
      );
    default:
      return null;
  }
}

export type FreshSignInNoticeProps = {
  readonly signingIn: boolean;
  /**
   * False disables the Vipps button, while signingIn only turns on its loading look.
   */
  readonly canSignIn: boolean;
  readonly onSignIn: () => void;
};

/** The server asks for a recent Vipps sign-in before it deletes the account. */
export function FreshSignInNotice({ signingIn, canSignIn, onSignIn }: FreshSignInNoticeProps) {
  // Signing in does not send the deletion again; as the text says, the user has to confirm once
  // more after coming back.
  return (
    <>
      <StatusBanner
        icon="finger-print-outline"
        tone="warning"
        title="Bekreft med Vipps først"
        body="Av sikkerhetshensyn må du ha logget inn med Vipps de siste ti minuttene før kontoen slettes. Du kommer tilbake hit etterpå og må bekrefte slettingen på nytt."
      />
      <VippsButton onPress={onSignIn} loading={signingIn} disabled={!canSignIn} />
    </>
  );
}
