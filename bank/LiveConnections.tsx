/*
 * Shows the backend's bank connections from two separate queries, one for the overall status and
 * one for the list. Both must report live, non-synthetic data before any card is drawn; until then
 * a status banner explains the situation. Cards and the refresh action call back when their work
 * settles, which reloads both queries so that status and list are renewed together. The only state
 * kept here is whether a disconnect has completed, so its confirmation can outlast the card it
 * came from.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { useAuthenticationState } from '../productState/useAuthenticationState';
import { useProductState } from '../productState/useProductState';
import type {
  BankConnectionList,
  BankState,
  BankStatus,
  DisconnectOperation,
} from '../model/clientRecords';
import { ActionButton } from '../shell/kit/ActionButton';
import { PageHeading } from '../shell/kit/PageHeading';
import { StateBoundary } from '../shell/kit/StateBoundary';
import { StatusBanner } from '../shell/kit/StatusBanner';
import { ConnectionCard } from './ConnectionCard';
import { CopyBanner } from './CopyBanner';
import { RefreshAction } from './RefreshAction';
import { bankAccessCopy, type StatusCopy } from './statusCopy';
import { useBankConnections, useBankStatus } from './useBankQuery';

export type LiveConnectionsProps = {
  /** "Ferdig". */
  readonly onClose: () => void;
};

/** States in which fresh bank data cannot be asked for. */
const NO_REFRESH_STATES: readonly BankState[] = [
  'deletion_pending',
  'deletion_failed',
  'access_unavailable',
  'registration_required',
  'email_conflict',
  'capacity_reached',
];

/**
 * One element shared by the early returns, so waiting for the session and waiting for the queries
 * look the same.
 */
const loadingList = <StateBoundary state="loading" skeleton="list" />;

/**
 * Checks both answers because they are fetched separately: if the status is live but the list is
 * missing or synthetic, the result is false.
 */
function isLiveData(status: BankStatus | null, list: BankConnectionList | null): boolean {
  return (
    status !== null &&
    list !== null &&
    status.mode === 'live' &&
    !status.synthetic &&
    list.mode === 'live' &&
    !list.synthetic
  );
}

/** The banner for the status as a whole; none where a card already says it. */
function statusBannerCopy(
  status: BankStatus | null,
  list: BankConnectionList | null,
): StatusCopy | null {
  if (status === null) return null;
  // Also reached when the status is live but the list is not, so the status text then stands in
  // for the cards.
  if (!isLiveData(status, list)) return bankAccessCopy(status);
  // For 'not_connected' the empty-list banner further down already tells the user that no bank is
  // linked, and a second banner would repeat it.
  if (status.state === 'not_connected' || status.state === 'registration_required') return null;
  // With an overall state of 'expired', say, and one connection in that same state, its card
  // carries the message. If no connection shares the state, the banner is needed.
  if (list?.connections.some((connection) => connection.state === status.state)) return null;
  return bankAccessCopy(status);
}

/** The user's real bank connections, as the backend reports them. */
export function LiveConnections({ onClose }: LiveConnectionsProps) {
  const router = useRouter();
  const { repository } = useProductState();
  const auth = useAuthenticationState();
  // Both queries wait for a profile and a bank client. Until then they are called with false,
  // which keeps the hook order the same on each render.
  const enabled = auth.profile !== null && repository.bank !== null;
  const status = useBankStatus(enabled);
  const list = useBankConnections(enabled);
  const [disconnected, setDisconnected] = useState(false);
  // The functions are taken out of the result objects so that reloadBoth depends on them alone and
  // not on each new result.
  const { reload: reloadStatus } = status;
  const { reload: reloadList } = list;
  const reloadBoth = useCallback(() => {
    reloadStatus();
    reloadList();
  }, [reloadStatus, reloadList]);
  const cardSettled = useCallback(
    (operation: DisconnectOperation) => {
      // Only a completed operation earns the confirmation. Any other outcome still reloads both
      // queries, since the connection's state may have changed.
      if (operation.status === 'complete') setDisconnected(true);
      reloadBoth();
    },
    [reloadBoth],
  );

  if (!enabled) {
    if (auth.status === 'loading') return loadingList;
    return (
      <>
        <PageHeading
          title="Tilkoblingene dine"
          intro="Logg inn med Vipps for å se bankene som er koblet til din Solra-bruker."
        />
        <ActionButton label="Logg inn" onPress={() => router.push('/login')} />
        <ActionButton label="Ferdig" onPress={onClose} secondary />
      </>
    );
  }

  // A skeleton shows only while a query has no data yet, so reloading after a card settles leaves
  // the existing cards on screen.
  if ((status.loading && status.data === null) || (list.loading && list.data === null)) {
    return loadingList;
  }

  const live = isLiveData(status.data, list.data);
  // Data that is not live is treated as no connections at all, so neither cards nor the refresh
  // action can be built from synthetic entries.
  const connections = live ? (list.data?.connections ?? []) : [];
  const banner = statusBannerCopy(status.data, list.data);
  // If both queries fail, one banner is shown, with the status message first. The retry button
  // reloads both in any case.
  const queryMessage = status.message ?? list.message;
  // Refresh needs live data, at least one connection and a state that permits it. A single
  // connection in 'disconnect_pending' hides it for the whole list, as the action is not tied to
  // one connection.
  const showsRefresh =
    live &&
    status.data !== null &&
    connections.length > 0 &&
    !NO_REFRESH_STATES.includes(status.data.state) &&
    !connections.some((connection) => connection.state === 'disconnect_pending');

  return (
    <>
      <PageHeading
        title="Tilkoblingene dine"
        intro="Bankstatus og samtykke hentes fra Solra for din bruker. Ingen demotilkoblinger brukes."
      />
      {queryMessage !== null ? (
        <StatusBanner
          icon="warning-outline"
          title="Bankstatus kunne ikke hentes"
          body={queryMessage}
          tone="error"
        />
      ) : null}
      {banner !== null ? <CopyBanner copy={banner} /> : null}
      {disconnected ? (
        <StatusBanner
          icon="checkmark-circle-outline"
          title="Banken er koblet fra"
          body="Synci har bekreftet fjerningen, og bankdataene fra tilkoblingen er slettet fra Solra. Dine egne valg er beholdt."
        />
      ) : null}
      {connections.map((connection) => (
        <ConnectionCard key={connection.id} connection={connection} onSettled={cardSettled} />
      ))}
      {showsRefresh ? (
        <RefreshAction initial={status.data?.refresh ?? null} onSettled={reloadBoth} />
      ) : null}
      {live && connections.length === 0 ? (
        <StatusBanner
          icon="file-tray-outline"
          title="Ingen bank er koblet til"
          body="Koble til banken din for å se kontoer, saldoer og bevegelser i Solra. Solra får bare lesetilgang."
        />
      ) : null}
      {live && status.data?.connect_allowed === true ? (
        <ActionButton
          label="Koble til bank"
          icon="add-circle-outline"
          onPress={() => router.push('/connect')}
        />
      ) : null}
      {status.error !== null || list.error !== null ? (
        <ActionButton label="Prøv igjen" onPress={reloadBoth} secondary />
      ) : null}
      <ActionButton
        label="Personvern og sletting"
        onPress={() => router.push('/privacy')}
        secondary
      />
      <ActionButton label="Ferdig" onPress={onClose} secondary />
    </>
  );
}
