/*
 * Draws the button that asks for fresh bank data and reports how that refresh went. A press stores
 * the operation the backend returns in `current`, and while that is queued `useFollowUp` asks for
 * the bank status. When the refresh is no longer queued, the result moves to `settled`, which
 * picks the success or error banner, and the parent is told. Refused or failed requests end up in
 * the hook's `message` instead.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProductState } from '../productState/useProductState';
import type { BankStatus, RefreshOperation } from '../model/clientRecords';
import { isRepositoryError } from '../model/errors';
import { ActionButton } from '../shell/kit/ActionButton';
import { StatusBanner } from '../shell/kit/StatusBanner';
import { spacing } from '../shell/theme/tokens';
import { bankErrorMessage, reasonText } from './statusCopy';
import { useFollowUp } from './useFollowUp';

export type RefreshActionProps = {
  /** The refresh the status reports, if any. */
  readonly initial: RefreshOperation | null;
  /** Called when a followed refresh is no longer queued. */
  readonly onSettled: () => void;
};

/** A bank refresh usually settles within a minute; three are plenty. */
const REFRESH_WINDOW_MS = 180_000;

const TAKING_LONG =
  'Oppdateringen tar lengre tid enn vanlig. Solra fortsetter i bakgrunnen; trykk «Sjekk status» for å se om den er ferdig.';
const REFRESH_NOT_CONFIRMED = 'Snapshot refresh after a bank refresh was not confirmed';

const ASKED_JUST_NOW = 'Du ba nettopp om en oppdatering.';

/** What to say after a refresh the server refused as too soon, with its Retry-After in seconds. */
export function waitText(seconds?: number): string {
  // Zero is treated like a missing value, so the text never asks for a wait of "0 sekunder".
  if (seconds === undefined || seconds === 0) return `${ASKED_JUST_NOW} Prøv igjen om litt.`;
  // 1 gives "1 sekund" and 45 gives "45 sekunder".
  const wait = seconds === 1 ? '1 sekund' : `${seconds} sekunder`;
  return `${ASKED_JUST_NOW} Prøv igjen om ${wait}.`;
}

const styles = StyleSheet.create({ column: { gap: spacing.md } });

/** "Oppdater nå": asks the backend for fresh bank data and follows the refresh until it settles. */
export function RefreshAction({ initial, onSettled }: RefreshActionProps) {
  const { repository } = useProductState();
  const bank = repository.bank;
  // Seeded from the prop on mount, so a refresh already queued at that point is followed without a
  // press.
  const [current, setCurrent] = useState<RefreshOperation | null>(initial);
  // Filled only by a refresh followed here. An `initial` that has already finished shows no result
  // banner.
  const [settled, setSettled] = useState<RefreshOperation | null>(null);
  const [pressing, setPressing] = useState(false);
  const pressed = useRef(false);

  const queued = current?.queued === true;

  const { message, setMessage, paused, setPaused, checkStatus } = useFollowUp({
    target: queued ? true : null,
    ask: (client) => client.status(),
    // A status without any refresh counts as done too; otherwise the follow-up would wait for an
    // operation the backend no longer reports.
    done: (status: BankStatus) => status.refresh === null || !status.refresh.queued,
    onSettled: (status) => {
      // Storing an operation that is not queued, or null, makes `queued` false, which clears the
      // follow-up target and enables the button again. With null, no result banner is drawn
      // either.
      setCurrent(status.refresh);
      setSettled(status.refresh);
      onSettled();
    },
    refreshWarning: REFRESH_NOT_CONFIRMED,
    pausedText: TAKING_LONG,
    windowMs: REFRESH_WINDOW_MS,
  });

  function press() {
    // The ref stops a second press that lands before the redraw, and `queued` stops one while an
    // earlier refresh is still being followed.
    if (bank === null || pressed.current || queued) return;
    pressed.current = true;
    setPressing(true);
    // The message, result and pause of the previous round are cleared first, so they cannot stand
    // beside the new round's banner.
    setMessage(null);
    setSettled(null);
    setPaused(false);
    bank
      .refresh()
      .then(setCurrent, (failure: unknown) => {
        // Only a rate limit has a waiting time to tell; other failures get the general bank error
        // text.
        setMessage(
          isRepositoryError(failure) && failure.code === 'rate-limited'
            ? waitText(failure.details.retryAfterSeconds)
            : bankErrorMessage(failure),
        );
      })
      .finally(() => {
        // Runs after success and failure alike, so a failed request does not leave the button
        // locked.
        pressed.current = false;
        setPressing(false);
      });
  }

  return (
    <View style={styles.column}>
      {queued ? (
        <StatusBanner
          icon="sync-outline"
          title="Oppdaterer …"
          body="Solra henter siste status og data som Synci har fra banken. Dette tar vanligvis under ett minutt."
        />
      ) : null}
      {settled === null ? null : settled.state === 'complete' ? (
        <StatusBanner
          icon="checkmark-circle-outline"
          title="Oppdatert"
          body="Solra har hentet siste status og data fra Synci."
        />
      ) : (
        <StatusBanner
          icon="warning-outline"
          title="Oppdateringen ble ikke fullført"
          body={`${reasonText(settled.last_error_code) ?? 'Synci svarte ikke som forventet.'} Dataene du ser er fra forrige vellykkede henting.`}
          tone="error"
        />
      )}
      {message !== null ? (
        <StatusBanner icon="time-outline" title="Ikke oppdatert nå" body={message} tone="warning" />
      ) : null}
      <ActionButton
        label={queued || pressing ? 'Oppdaterer …' : 'Oppdater nå'}
        icon="refresh-outline"
        onPress={press}
        secondary
        disabled={queued || pressing}
      />
      {queued && paused ? (
        <ActionButton label="Sjekk status" icon="search-outline" onPress={checkStatus} secondary />
      ) : null}
    </View>
  );
}
