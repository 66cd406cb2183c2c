/*
 * Checks a portal return against the repository and shows what it answers. The two values from the
 * address are reduced to strings and tested for presence and length; when they pass, an effect
 * calls verifyPortal on its own, and a button can repeat the call. Both routes report through
 * `answered` and `failed`, which share the `shown` and `error` state that picks the banner.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useProductState } from '../productState/useProductState';
import type { PortalAttempt } from '../core/repository';
import { ActionButton } from '../shell/kit/ActionButton';
import { PageHeading } from '../shell/kit/PageHeading';
import { StatusBanner } from '../shell/kit/StatusBanner';
import { bankErrorMessage } from './statusCopy';

type ReturnParams = { attempt?: string | string[]; state?: string | string[] };

/**
 * Both limits are inclusive: an attempt of 100 characters is accepted, one of 101 is not, and
 * nothing is then sent to the repository.
 */
const MAX_ATTEMPT_CHARS = 100;
const MAX_STATE_CHARS = 200;

/**
 * A parameter repeated in the address arrives as an array. It becomes '' just like a missing one,
 * and so fails the check below.
 */
const single = (value: string | string[] | undefined) => (typeof value === 'string' ? value : '');

const titles: Readonly<Record<string, string>> = {
  ready: 'Data er klare',
  syncing: 'Samtykke bekreftet · data synkroniseres',
  expired: 'Portaloperasjonen er utløpt',
  cancelled: 'Portaloperasjonen er avbrutt',
};

/** A return link of the demo's simulated portal, opened from outside the app. */
export function DemoReturn() {
  const params = useLocalSearchParams<ReturnParams>();
  const router = useRouter();
  const { repository } = useProductState();
  // 'checking' has no entry in `titles`, so the banner falls back to its "Kontrollerer" heading
  // until an answer arrives. The same fallback covers portal states without a title.
  const [shown, setShown] = useState('checking');
  const [error, setError] = useState<string | null>(null);
  const verifying = useRef(false);

  const attempt = single(params.attempt);
  const state = single(params.state);
  const valid =
    attempt !== '' &&
    state !== '' &&
    attempt.length <= MAX_ATTEMPT_CHARS &&
    state.length <= MAX_STATE_CHARS;

  // Both handlers are memoised because the effect below lists them as dependencies; new functions
  // on each render would start a new verification every time.
  const answered = useCallback((verified: PortalAttempt) => {
    setShown(verified.state);
    setError(null);
  }, []);
  const failed = useCallback((failure: unknown) => {
    setShown('error');
    setError(bankErrorMessage(failure));
  }, []);

  useEffect(() => {
    if (!valid) return;
    // A newer verification or the screen closing drops this one's answer.
    let current = true;
    repository.verifyPortal(attempt, state).then(
      (verified) => {
        if (current) answered(verified);
      },
      (failure: unknown) => {
        if (current) failed(failure);
      },
    );
    return () => {
      current = false;
    };
  }, [repository, attempt, state, valid, answered, failed]);

  function verifyAgain() {
    // A ref changes at once, while state would wait for the next render, so a second press during
    // a pending check is dropped here. `finally` releases it after success and failure alike.
    if (verifying.current) return;
    verifying.current = true;
    repository
      .verifyPortal(attempt, state)
      .then(answered, failed)
      .finally(() => {
        verifying.current = false;
      });
  }

  return (
    <>
      <PageHeading
        title="Tilbake fra bankportalen"
        intro="En retur er ikke det samme som en ferdig tilkobling. Solra kontrollerer operasjonen før data vises."
      />
      {!valid ? (
        <StatusBanner
          icon="warning-outline"
          title="Returen kunne ikke bekreftes"
          body="Returen mangler en gyldig operasjon eller tilstand. Ingen banktilgang er bekreftet."
          tone="error"
        />
      ) : error !== null ? (
        <StatusBanner
          icon="warning-outline"
          title="Returen kunne ikke bekreftes"
          body={error}
          tone="error"
        />
      ) : (
        <StatusBanner
          icon="time-outline"
          title={titles[shown] ?? 'Kontrollerer tilkoblingen'}
          body="Dette gjelder bare demodata, ikke en ekte bank."
        />
      )}
      {valid && shown !== 'ready' ? (
        <ActionButton label="Kontroller status igjen" onPress={verifyAgain} secondary />
      ) : null}
      <ActionButton label="Se tilkoblinger" onPress={() => router.replace('/connections')} />
    </>
  );
}
