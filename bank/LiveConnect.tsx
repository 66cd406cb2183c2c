/*
 * Takes the user from "may this start?" to a followed portal attempt. The bank status, and for a
 * renewal the connection list too, feed blockerOf, whose answer decides between a banner and the
 * consent with its start button. Starting asks the backend for a link, remembers the attempt,
 * opens the address and then stores the attempt's id in `followed`. From then on PortalProgress
 * takes over the screen. The returns run in a fixed order: signed out, following, status not
 * available, list pending, and last the consent or blocker.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { openPortalUrl, rememberAttempt } from '../auth/redirectHints';
import { useAuthenticationState } from '../productState/useAuthenticationState';
import { useProductState } from '../productState/useProductState';
import type { BankConnectionList, BankStatus } from '../model/clientRecords';
import { ActionButton } from '../shell/kit/ActionButton';
import { PageHeading } from '../shell/kit/PageHeading';
import { StateBoundary } from '../shell/kit/StateBoundary';
import { StatusBanner } from '../shell/kit/StatusBanner';
import { BankConsent } from './BankConsent';
import { CopyBanner } from './CopyBanner';
import { PortalProgress } from './PortalProgress';
import {
  bankAccessCopy,
  bankErrorMessage,
  bankStateCopy,
  blockedCopy,
  type StatusCopy,
} from './statusCopy';
import { useBankConnections, useBankStatus } from './useBankQuery';

export type LiveConnectProps = {
  /** The connection to renew; absent for a new connection. */
  readonly renewConnectionId?: string;
  /** "Tilbake til tilkoblinger" and "Avbryt". */
  readonly onClose: () => void;
};

const loadingList = <StateBoundary state="loading" skeleton="list" />;

/**
 * Borrows tone and icon from the revoked state, so a change to that record's look also changes
 * this banner.
 */
const NOT_FOUND: StatusCopy = Object.freeze({
  title: 'Fant ikke tilkoblingen',
  body: 'Den kan være fjernet. Åpne tilkoblingen fra listen og prøv igjen.',
  tone: bankStateCopy.revoked.tone,
  icon: bankStateCopy.revoked.icon,
});

/**
 * Both conditions are needed: a status in live mode that is marked synthetic is still not treated
 * as real bank data.
 */
const isLive = (status: BankStatus) => status.mode === 'live' && !status.synthetic;

/** Why the portal cannot open now, or null when it may. */
function blockerOf(
  status: BankStatus,
  renewConnectionId: string | undefined,
  list: BankConnectionList | null,
): StatusCopy | null {
  // The order matters: a status that is not live is explained first, before the connect block or
  // any connection is looked at.
  if (!isLive(status)) return bankAccessCopy(status);
  // For a new connection the overall status decides alone, and the list is not consulted.
  if (renewConnectionId === undefined) return blockedCopy(status);
  // Only the connection's own permission decides a renewal.
  const connection = list?.connections.find((item) => item.id === renewConnectionId);
  if (connection === undefined) return NOT_FOUND;
  if (connection.renewal_allowed) return null;
  // Keeps the title, tone and icon of the connection's state and extends the body, so the user
  // reads both what state it is in and that renewal is not offered.
  const row = bankStateCopy[connection.state];
  return { ...row, body: `${row.body} Fornyelse er ikke tilgjengelig for denne tilkoblingen nå.` };
}

/**
 * Connects a bank, or renews one connection's consent, with real bank data:
 * checks that it may start, shows the consent, opens the portal and follows
 * the attempt on the spot.
 */
export function LiveConnect({ renewConnectionId, onClose }: LiveConnectProps) {
  const router = useRouter();
  const { repository } = useProductState();
  const auth = useAuthenticationState();
  const bank = repository.bank;
  // An empty id counts as no id. Without this, '' would be taken for a renewal and looked up in
  // the list, where a new connection was meant.
  const renewId = renewConnectionId === '' ? undefined : renewConnectionId;
  const renewing = renewId !== undefined;
  const signedIn = auth.profile !== null && bank !== null;
  // Hooks cannot be called conditionally, so both queries are called on each render and take a
  // flag instead. The list is asked for only when renewing, as a new connection never reads it.
  const status = useBankStatus(signedIn);
  const list = useBankConnections(signedIn && renewing);
  const [busy, setBusy] = useState(false);
  // Two presses can land before the disabled button is drawn.
  const starting = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [followed, setFollowed] = useState<string | null>(null);
  const title = renewing ? 'Forny banktilgangen' : 'Koble til banken din';

  async function start() {
    // The ref stops the second of two quick presses before it can ask for another link; `busy`
    // only changes what is drawn.
    if (starting.current || bank === null) return;
    starting.current = true;
    setBusy(true);
    setError(null);
    try {
      const link =
        renewId === undefined
          ? await bank.startPortal('connect')
          : await bank.startPortal('renew', renewId);
      // Stored before the portal opens, because the user may come back through the return screen,
      // which falls back on the remembered attempt when the address gives it no usable id.
      rememberAttempt({
        id: link.attempt_id,
        intent: renewing ? 'renew' : 'connect',
        connectionId: renewId ?? null,
      });
      await openPortalUrl(link.url);
      // Reached only when opening succeeded. If it throws, `followed` stays null, so the consent
      // screen remains with the error above it instead of turning into progress for a portal that
      // did not open.
      setFollowed(link.attempt_id);
    } catch (failure) {
      setError(bankErrorMessage(failure));
      // The status is fetched again because what may be started can have changed, and the blocker
      // is worked out from it on the next render.
      status.reload();
    } finally {
      // Released on both outcomes, so a failed start can be tried again. The ref and the state
      // must be reset together: with only `busy` cleared, the button would look usable but do
      // nothing.
      starting.current = false;
      setBusy(false);
    }
  }

  if (!signedIn) {
    // While the session is still loading, a missing profile does not yet mean signed out, so the
    // login prompt waits.
    if (auth.status === 'loading') return loadingList;
    return (
      <>
        <PageHeading
          title={title}
          intro="Banken kobles til din egen Solra-profil. Logg inn med Vipps først."
        />
        <ActionButton label="Logg inn" onPress={() => router.push('/login')} />
        <ActionButton label="Tilbake til tilkoblinger" onPress={onClose} secondary />
      </>
    );
  }

  // Tested before the status, so a status reload or failure cannot take the progress view away
  // once an attempt is being followed.
  if (followed !== null) {
    return (
      <>
        <PageHeading
          title="Banktilkoblingen din"
          intro="Fullfør i nettleseren. Solra kontrollerer statusen når du kommer tilbake til appen."
        />
        <PortalProgress key={followed} attemptId={followed} />
      </>
    );
  }

  const current = status.data;
  // Data is tested before `loading`, so a reload that still has earlier data does not replace the
  // screen with a skeleton.
  if (current === null) {
    if (status.loading) return loadingList;
    return (
      <>
        <PageHeading title={title} />
        <StatusBanner
          icon="warning-outline"
          title="Bankstatus kunne ikke hentes"
          body={status.message ?? 'Prøv igjen om litt. Ingen bank er kontaktet.'}
          tone="error"
        />
        <ActionButton label="Prøv igjen" onPress={status.reload} />
        <ActionButton label="Tilbake til tilkoblinger" onPress={onClose} secondary />
      </>
    );
  }

  const live = isLive(current);
  // Without this wait a renewal would flash the "not found" banner, since blockerOf cannot find
  // the connection in a list that has not arrived.
  if (live && renewing && list.loading && list.data === null) return loadingList;

  const blocker = blockerOf(current, renewId, list.data);
  const openAttempt = current.active_attempt_id;
  // Offers to pick up an attempt that is already open. For example, a new connection blocked with
  // 'waiting_for_bank' and active attempt "a1" gets the blocker banner plus a button that sets
  // `followed` to "a1". With no attempt id, or during a renewal, only the banner shows.
  const canFollowOpen =
    live &&
    blocker !== null &&
    !renewing &&
    current.connect_blocked_reason === 'waiting_for_bank' &&
    openAttempt !== null;
  // Consent and the start button appear only when this is true. It also names the last button:
  // "Avbryt" while there is something to cancel, otherwise a way back to the list.
  const consenting = live && blocker === null;

  return (
    <>
      <PageHeading
        title={title}
        intro={
          live
            ? 'Banken kobles til gjennom Synci, en egen tjeneste for bankdata. Vipps-innloggingen gir ikke banktilgang.'
            : 'Banktilkobling for din Solra-bruker.'
        }
      />
      {error !== null ? (
        <StatusBanner
          icon="warning-outline"
          title="Banken kunne ikke åpnes"
          body={error}
          tone="error"
        />
      ) : null}
      {blocker !== null ? <CopyBanner copy={blocker} /> : null}
      {live && current.email_drift ? (
        <StatusBanner
          icon="mail-outline"
          title="E-posten hos Synci er en annen"
          body="Synci sender varsler og innloggingskoder til e-postadressen som var registrert da tilgangen ble opprettet. Den kan ikke endres i Solra."
        />
      ) : null}
      {canFollowOpen ? (
        <ActionButton
          label="Kontroller den påbegynte tilkoblingen"
          onPress={() => setFollowed(openAttempt)}
        />
      ) : null}
      {consenting ? (
        <>
          <BankConsent renewing={renewing} />
          <StatusBanner
            icon="open-outline"
            title="Du sendes til Synci"
            body="Portalen åpnes i nettleseren. Lenken lages når du trykker, virker i ti minutter og kan bare brukes én gang."
          />
          <ActionButton
            label={busy ? 'Åpner banken …' : 'Fortsett til banken'}
            icon="shield-checkmark-outline"
            onPress={start}
            disabled={busy}
          />
        </>
      ) : null}
      <ActionButton
        label={consenting ? 'Avbryt' : 'Tilbake til tilkoblinger'}
        onPress={onClose}
        secondary
        disabled={busy}
      />
    </>
  );
}
