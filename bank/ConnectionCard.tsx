/*
 * Shows one bank connection and lets the user renew or disconnect it. The local operation ties it
 * together: it starts from the disconnect the connection already carries, the answer to a
 * confirmed disconnect replaces it, and while it is pending useFollowUp asks for its status and
 * feeds the answers back. Its status decides the banner and which buttons are offered, so a
 * disconnect begun earlier is picked up like one begun here. The parent hears only of a disconnect
 * that was followed until it settled.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { consentDateLabel, historyDateLabel } from '../core/dateLabels';
import { useProductState } from '../productState/useProductState';
import type { BankConnection, DisconnectOperation } from '../model/clientRecords';
import { ActionButton } from '../shell/kit/ActionButton';
import { StatusBanner } from '../shell/kit/StatusBanner';
import { headingLevel } from '../shell/kit/accessibility';
import { radii, spacing, typography } from '../shell/theme/tokens';
import { useStyles } from '../shell/theme/useTheme';
import { type ColorPalette } from '../shell/theme/palettes';
import { bankErrorMessage, bankStateBadge, connectionCopy, reasonText } from './statusCopy';
import { useFollowUp } from './useFollowUp';

export type ConnectionCardProps = {
  readonly connection: BankConnection;
  /** Called with the disconnect once a followed one is no longer pending. */
  readonly onSettled: (operation: DisconnectOperation) => void;
};

/**
 * Names the button «Sjekk status» in its text, so the two labels must be changed together.
 */
const NOT_CONFIRMED_YET =
  'Frakoblingen er ikke bekreftet ennå. Den fortsetter hos Solra; trykk «Sjekk status» for å se om den er ferdig.';
const REFRESH_NOT_CONFIRMED = 'Snapshot refresh after disconnect was not confirmed';
/**
 * This code changes the failure text and also brings up the button to "/privacy", since the text
 * sends the user there.
 */
const NOT_PERMITTED = 'remote_disconnect_not_permitted';
const SCOPE_MISSING = 'remote_disconnect_scope_missing';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    card: {
      gap: spacing.md,
      padding: spacing.md,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.divider,
      backgroundColor: colors.surface,
    },
    heading: { ...typography.subtitle, color: colors.text },
    badge: {
      alignSelf: 'flex-start',
      paddingHorizontal: spacing.sm,
      paddingVertical: 2,
      borderRadius: radii.pill,
      backgroundColor: colors.surfaceVariant,
    },
    badgeText: { ...typography.caption, color: colors.text },
    line: { ...typography.body, color: colors.text },
    meta: { ...typography.caption, color: colors.muted },
    panel: {
      gap: spacing.md,
      paddingTop: spacing.md,
      borderTopWidth: 1,
      borderTopColor: colors.divider,
    },
    panelHeading: { ...typography.label, color: colors.text },
  });

function accountCount(count: number): string {
  return count === 1 ? '1 konto' : `${count} kontoer`;
}

/**
 * Picks the failure text by error code, from the most specific to the general. The refusal has its
 * own text with a way out, a missing scope uses the text of reasonText alone, and everything else
 * gets the general advice with the reason put in if there is one.
 */
function failedBody(code: string | null): string {
  if (code === NOT_PERMITTED) {
    return 'Synci tillot ikke Solra å fjerne tilkoblingen direkte. Trekk tilbake tilgangen i Synci-portalen, eller bruk «Slett all bankdata» under Personvern. Dataene er skjult i Solra i mellomtiden.';
  }
  const reason = reasonText(code);
  if (code === SCOPE_MISSING && reason !== null) return reason;
  // The space belongs to the optional part, so that a null reason leaves no double space: "… ikke
  // bekreftet. Prøv igjen …" without one, "… ikke bekreftet. <reason> Prøv igjen …" with one.
  const said = reason === null ? '' : ` ${reason}`;
  return `Dataene er skjult i Solra, men fjerningen er ikke bekreftet.${said} Prøv igjen, eller slett all bankdata under Personvern.`;
}

/** One bank connection: its status, consent and sync, with renew and disconnect. */
export function ConnectionCard({ connection, onSettled }: ConnectionCardProps) {
  const router = useRouter();
  const { repository } = useProductState();
  const bank = repository.bank;
  const styles = useStyles(styleFactory);
  const [panelOpen, setPanelOpen] = useState(false);
  // The connection's disconnect is read only on the first render, as with any useState. Later
  // changes come from the answers handled below, so a new value of the prop alone does not move a
  // mounted card.
  const [operation, setOperation] = useState<DisconnectOperation | null>(connection.disconnect);
  const [busy, setBusy] = useState(false);
  // A ref beside the busy state because it changes at once: a second press before the next render
  // would still see busy as false and send another disconnect.
  const requesting = useRef(false);

  // Following is driven by the target: an operation id while the disconnect is pending, null
  // otherwise. Nothing here starts it by hand; storing a pending operation is enough, and storing
  // a settled one ends it. The message is shared with disconnect below, so a failed request and a
  // paused follow-up appear in the same banner.
  const { message, setMessage, paused, checkStatus } = useFollowUp({
    target: operation?.status === 'pending' ? operation.operation_id : null,
    ask: (client, operationId) => client.disconnectStatus(operationId),
    done: (answer: DisconnectOperation) => answer.status !== 'pending',
    onPending: setOperation,
    // The answer is kept here as well as passed on, because the card may stay on screen. After a
    // failed disconnect it must show the failure and offer another try.
    onSettled: (answer) => {
      setOperation(answer);
      onSettled(answer);
    },
    // Separate from done on purpose: 'failed' also ends the follow-up, but gives false here.
    refreshAfter: (answer) => answer.status === 'complete',
    refreshWarning: REFRESH_NOT_CONFIRMED,
    pausedText: NOT_CONFIRMED_YET,
  });

  // Sends the confirmed disconnect and stores the answer. A pending answer makes the hook above
  // start following, while one that is already complete just changes the banner, without a call to
  // onSettled. Does nothing without a bank client or while a request is under way.
  function disconnect() {
    if (bank === null || requesting.current) return;
    requesting.current = true;
    setBusy(true);
    // Clears the text of an earlier attempt, which would otherwise stand beside the new one's
    // progress.
    setMessage(null);
    bank
      .disconnect(connection.id)
      .then(
        (answer) => {
          setOperation(answer);
          // Closed only on success. A failed request leaves the panel open under its error
          // message, so the user can press again or cancel.
          setPanelOpen(false);
        },
        (failure: unknown) => setMessage(bankErrorMessage(failure)),
      )
      .finally(() => {
        // Runs after either outcome, as the failure handler above has already turned a rejection
        // into a message. Without the reset the buttons would stay disabled and the guard would
        // refuse later presses.
        requesting.current = false;
        setBusy(false);
      });
  }

  // Undefined when there has been no disconnect, which matches none of the status checks below and
  // so shows no disconnect banner.
  const status = operation?.status;
  const failed = status === 'failed';
  // A failed disconnect explains itself in its own banner, so the connection's last error is left
  // out of the status line to avoid giving two reasons.
  const reason = failed ? null : reasonText(connection.last_error_code);
  const body = connectionCopy(connection.state, connection.last_synced_at !== null).body;
  const badge = bankStateBadge[connection.state];

  // While a disconnect is pending, neither renewing nor disconnecting is offered, and the manual
  // check appears only once the follow-up has paused. A completed disconnect can't be started
  // again, a failed one can, under another label. The server's renewal_allowed and
  // disconnect_allowed must agree as well. The first button only opens the panel; the request goes
  // out from the button inside it.
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" {...headingLevel(2)} style={styles.heading}>
        {`Banktilkobling · ${accountCount(connection.account_count)}`}
      </Text>
      <View accessible accessibilityLabel={`Status: ${badge}`} style={styles.badge}>
        <Text style={styles.badgeText}>{badge}</Text>
      </View>
      <Text style={styles.line}>{reason === null ? body : `${body} ${reason}`}</Text>
      {connection.consent_expires_at !== null ? (
        <Text style={styles.meta}>
          {`Samtykket varer til ${consentDateLabel(connection.consent_expires_at)}${connection.expiring ? ' · utløper snart' : ''}`}
        </Text>
      ) : null}
      <Text style={styles.meta}>
        {connection.last_synced_at !== null
          ? `Sist oppdatert ${historyDateLabel(connection.last_synced_at)}`
          : 'Ikke oppdatert ennå'}
      </Text>
      {connection.accounts_needing_review !== 0 ? (
        <Text style={styles.meta}>
          {`${connection.accounts_needing_review === 1 ? '1 konto' : `${connection.accounts_needing_review} kontoer`} må gjennomgås og er ikke med i summer.`}
        </Text>
      ) : null}
      {status === 'pending' ? (
        <StatusBanner
          icon="time-outline"
          title="Frakobling pågår"
          body="Solra ber Synci fjerne tilkoblingen og sletter deretter bankdataene fra denne tilkoblingen. Dette kan ta litt tid."
        />
      ) : status === 'complete' ? (
        <StatusBanner
          icon="checkmark-circle-outline"
          title="Banken er koblet fra"
          body="Synci har bekreftet fjerningen, og bankdataene fra tilkoblingen er slettet fra Solra."
        />
      ) : failed ? (
        <StatusBanner
          icon="warning-outline"
          title="Frakoblingen ble ikke fullført"
          body={failedBody(operation?.last_error_code ?? null)}
          tone="error"
        />
      ) : null}
      {message !== null ? (
        <StatusBanner
          icon="warning-outline"
          title="Handlingen kunne ikke fullføres"
          body={message}
          tone="error"
        />
      ) : null}
      {status === 'pending' && paused ? (
        <ActionButton label="Sjekk status" icon="search-outline" onPress={checkStatus} secondary />
      ) : null}
      {connection.renewal_allowed && status !== 'pending' ? (
        <ActionButton
          label="Forny tilgang"
          onPress={() =>
            router.push({
              pathname: '/connect',
              params: { mode: 'renew', connectionId: connection.id },
            })
          }
        />
      ) : null}
      {failed && operation?.last_error_code === NOT_PERMITTED ? (
        <ActionButton
          label="Slett all bankdata"
          onPress={() => router.push('/privacy')}
          secondary
        />
      ) : null}
      {connection.disconnect_allowed &&
      status !== 'pending' &&
      status !== 'complete' &&
      !panelOpen ? (
        <ActionButton
          label={failed ? 'Prøv å koble fra igjen' : 'Koble fra'}
          onPress={() => setPanelOpen(true)}
          secondary
        />
      ) : null}
      {panelOpen ? (
        <View style={styles.panel}>
          <Text accessibilityRole="header" {...headingLevel(3)} style={styles.panelHeading}>
            Koble fra banken?
          </Text>
          <Text style={styles.line}>
            Solra skjuler dataene fra denne banken med en gang og ber Synci fjerne tilkoblingen.
            Kontoer, saldoer og bevegelser slettes fra Solra når fjerningen er bekreftet. Dine egne
            valg, som lønningsdag og buffer, beholdes. Ingen penger flyttes, og banken din påvirkes
            ikke ellers.
          </Text>
          <ActionButton
            label={busy ? 'Kobler fra …' : 'Koble fra banken'}
            onPress={disconnect}
            disabled={busy}
          />
          <ActionButton
            label="Avbryt"
            onPress={() => setPanelOpen(false)}
            secondary
            disabled={busy}
          />
        </View>
      ) : null}
    </View>
  );
}
