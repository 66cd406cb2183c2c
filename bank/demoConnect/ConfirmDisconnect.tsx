/*
 * Asks for confirmation before a demo connection is ended, and shows the failure of an attempt
 * that did not go through. It keeps no state of its own: the names and the message come in as
 * props and both buttons only call back, so the caller does the disconnecting and decides what
 * shows next.
 */
import { ActionButton } from '../../shell/kit/ActionButton';
import { PageHeading } from '../../shell/kit/PageHeading';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { JourneyMessage } from './JourneyMessage';

export type ConfirmDisconnectProps = {
  readonly accountName: string;
  readonly providerName: string;
  /**
   * Null while nothing has failed, and JourneyMessage then renders nothing.
   */
  readonly message: string | null;
  readonly onDisconnect: () => void;
  readonly onCancel: () => void;
};

export function ConfirmDisconnect({
  accountName,
  providerName,
  message,
  onDisconnect,
  onCancel,
}: ConfirmDisconnectProps) {
  return (
    <>
      <PageHeading
        step
        title="Koble fra denne kontoen?"
        intro={`${accountName} hos ${providerName}. Du kan avbryte uten å endre noe.`}
      />
      <StatusBanner
        icon="information-circle-outline"
        title="Du beholder kontrollen"
        body="Frakobling trekker tilbake eksempeltilgangen og fjerner konto, saldo, beholdninger, gjeld og bevegelser fra oversiktene. Historikken beholdes til økten avsluttes."
      />
      <JourneyMessage message={message} />
      <ActionButton label="Koble fra eksempeltilkobling" onPress={onDisconnect} />
      <ActionButton label="Avbryt" onPress={onCancel} secondary />
    </>
  );
}
