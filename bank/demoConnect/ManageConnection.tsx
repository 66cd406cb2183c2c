/*
 * Shows the state of one connection and offers to renew it, disconnect it or leave. Whether it
 * counts as expired is worked out once and then picks the heading, the banner and the renewal
 * label, so these agree. Blocking disables only the renewal, since a disconnect gives up access
 * instead of asking for it.
 */
import { consentDateLabel } from '../../core/dateLabels';
import type { Consent, SnapshotConnection } from '../../model/snapshot';
import { ActionButton } from '../../shell/kit/ActionButton';
import { PageHeading } from '../../shell/kit/PageHeading';
import { StatusBanner } from '../../shell/kit/StatusBanner';

export type ManageConnectionProps = {
  /**
   * connectTarget reports a managed target without a connection as not found, which the journey
   * shows ahead of this step.
   */
  readonly connection: SnapshotConnection | undefined;
  readonly consent: Consent | undefined;
  /** "reconnect" shows the connection as one to renew, whatever its status. */
  readonly reconnect: boolean;
  readonly blocked: boolean;
  readonly accountName: string;
  readonly providerName: string;
  readonly onRenew: () => void;
  readonly onDisconnect: () => void;
  readonly onClose: () => void;
};

/** One demo connection: its access, and the ways to renew or end it. */
export function ManageConnection({
  connection,
  consent,
  reconnect,
  blocked,
  accountName,
  providerName,
  onRenew,
  onDisconnect,
  onClose,
}: ManageConnectionProps) {
  // An 'active' connection opened with reconnect set gives true and gets the renewal words.
  // Without reconnect, only the 'expired' status does.
  const expired = connection?.status === 'expired' || reconnect;
  // Fills the gap after "Eksempeltilgang til" in the banner, so the fallback must read as well
  // there as a date does.
  const until = consent === undefined ? 'ny godkjenning' : consentDateLabel(consent.expiresAt);
  return (
    <>
      <PageHeading
        title={expired ? 'Oppdater tilkoblingen' : 'Administrer tilkobling'}
        intro={`${accountName} hos ${providerName}`}
      />
      <StatusBanner
        icon={expired ? 'warning-outline' : 'checkmark-circle-outline'}
        title={expired ? 'Tilgangen må fornyes' : 'Tilkoblingen er aktiv'}
        body={`Eksempeltilgang til ${until}. Du kan fornye eller avslutte tilkoblingen.`}
        tone={expired ? 'error' : 'neutral'}
      />
      {blocked ? (
        <StatusBanner
          icon="cloud-offline-outline"
          title="Fornyelse er ikke tilgjengelig nå"
          body="Prøv igjen fra oversikten. Du kan fortsatt trekke tilbake lokal eksempeltilgang."
          tone="warning"
        />
      ) : null}
      <ActionButton
        label={expired ? 'Start trygg gjenoppretting' : 'Forny tilkobling'}
        onPress={onRenew}
        disabled={blocked}
      />
      <ActionButton label="Koble fra konto" onPress={onDisconnect} secondary />
      <ActionButton label="Avbryt" onPress={onClose} secondary />
    </>
  );
}
