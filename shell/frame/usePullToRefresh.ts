import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useProductState } from '../../productState/useProductState';
import { type DataState } from '../../model/dataState';
import type { PullToRefreshState } from './pullToRefreshState';
import { useFocusedEffect } from './useFocusedEffect';

/** The shortest time a pull shows as running, so the spinner never flickers. */
export const MIN_REFRESH_MS = 600;
/** After this a pull stops waiting; its sources carry on by themselves. */
export const MAX_REFRESH_MS = 15_000;

/** Reloads a source the screen loads itself: true when it was reloaded, false when it failed. */
export type ReloadAction = () => Promise<boolean>;

const REFRESHED = 'Oppdatert.';
const INCOMPLETE = 'Oppdateringen ble ikke fullført.';
const SLOW = 'Oppdateringen tar lengre tid enn vanlig.';

const NO_EXTRA: readonly ReloadAction[] = Object.freeze([]);

// A source that throws before returning its promise counts as a failed one.
function start(source: () => Promise<unknown>): Promise<unknown> {
  try {
    return Promise.resolve(source());
  } catch (error) {
    return Promise.reject(error);
  }
}

type Timer = ReturnType<typeof setTimeout>;

/** A timer kept in `pending`, so the screen can end it when it goes away. */
function delay<T>(pending: Set<Timer>, ms: number, value: T) {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  const handle = setTimeout(() => {
    pending.delete(handle);
    settle(value);
  }, ms);
  pending.add(handle);
  const cancel = () => {
    clearTimeout(handle);
    pending.delete(handle);
  };
  return { promise, cancel };
}

function resultOf(outcome: readonly PromiseSettledResult<unknown>[] | 'timed-out'): string {
  if (outcome === 'timed-out') return SLOW;
  const complete = outcome.every(
    (result) => result.status === 'fulfilled' && result.value !== false,
  );
  return complete ? REFRESHED : INCOMPLETE;
}

/**
 * Pull-to-refresh for a screen: reloads the live repository together with the
 * screen's own sources and tells screen-reader users how it ended.
 */
export function usePullToRefresh(
  state: DataState,
  extra: readonly ReloadAction[] = NO_EXTRA,
): PullToRefreshState {
  const { repository, ownerId } = useProductState();
  const [refreshing, setRefreshing] = useState(false);
  const [message, setMessage] = useState('');
  const inFlight = useRef(false);
  const alive = useRef(true);
  const timers = useRef(new Set<Timer>());
  const focused = useRef(false);
  const latestExtra = useRef(extra);

  // Kept from the focus events rather than a focus state, so that gaining or losing
  // the focus does not draw the screen again.
  useFocusedEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );

  // Screens usually pass a fresh list at every render; the pull reads the latest.
  useEffect(() => {
    latestExtra.current = extra;
  });

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Nobody's data can be pulled in personal mode without an owner; a running
  // pull stays enabled even when it turns the screen's state to loading.
  const enabled =
    (repository.mode === 'demo' || ownerId !== null) && (refreshing || state !== 'loading');

  const onRefresh = useCallback(() => {
    // Tested and set in one go, so a pull and the heading action start one refresh.
    if (inFlight.current || !enabled) return;
    inFlight.current = true;
    setRefreshing(true);
    setMessage('');

    const sources = [() => repository.refresh(), ...latestExtra.current].map(start);
    const limit = delay(timers.current, MAX_REFRESH_MS, 'timed-out' as const);
    const race = Promise.race([Promise.allSettled(sources), limit.promise]).finally(limit.cancel);
    const shortest = delay(timers.current, MIN_REFRESH_MS, null);

    void Promise.all([race, shortest.promise]).then(([outcome]) => {
      inFlight.current = false;
      if (!alive.current) return;
      setRefreshing(false);
      // A screen the user has left keeps quiet.
      if (focused.current) setMessage(resultOf(outcome));
    });
  }, [enabled, repository]);

  return useMemo(
    () => ({ refreshing, enabled, onRefresh, message }),
    [refreshing, enabled, onRefresh, message],
  );
}
