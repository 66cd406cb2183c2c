// The read behind the debts and investments queries: fetched while the screen
// has the focus, again at every wanted number and trigger change, with reloads
// that report how the fetch serving them went. Late answers are dropped. An
// answer is timed by the app's clock, so a demo answer carries the demo
// world's moment, by which the demo dated what it says.

import { useCallback, useEffect, useRef, useState } from 'react';

import type { RepositoryError } from '../../model/errors';
import { useClock } from '../../productState/useToday';
import { sameAnswer } from './sameAnswer';
import { useFocusedEffect } from '../../shell/frame/useFocusedEffect';

export type HeldResult<C, D> = {
  readonly client: C | null;
  /** The wanted number the fetch was started for; -1 before any. */
  readonly number: number;
  readonly data: D | null;
  /** Milliseconds since the epoch of the last successful fetch, by the app's clock. */
  readonly fetchedAt: number | null;
  readonly error: RepositoryError | null;
};

export type FocusedQuery<C, D> = {
  /** The last outcome, whichever client it belongs to. */
  readonly held: HeldResult<C, D>;
  /** The number whose fetch is wanted now. */
  readonly wanted: number;
  /** Asks for a fresh fetch under the next number; true when it succeeded. */
  readonly reload: () => Promise<boolean>;
  /** Asks for a fresh fetch under the next number, with no one waiting for it. */
  readonly advance: () => void;
};

type Waiting = { readonly number: number; readonly settle: (ok: boolean) => void };

const NOTHING_HELD = Object.freeze({
  client: null,
  number: -1,
  data: null,
  fetchedAt: null,
  error: null,
});

export function useFocusedQuery<C, D>(
  client: C | null,
  read: (client: C) => Promise<D>,
  failure: (thrown: unknown) => RepositoryError,
  trigger?: unknown,
): FocusedQuery<C, D> {
  const [wanted, setWanted] = useState(0);
  const [held, setHeld] = useState<HeldResult<C, D>>(NOTHING_HELD);
  const counter = useRef(0);
  const latestFetch = useRef(0);
  const waiting = useRef<Waiting[]>([]);
  const clock = useClock();
  // The latest functions, so a new closure from the screen starts no fetch by itself.
  const readRef = useRef(read);
  const failureRef = useRef(failure);
  const clockRef = useRef(clock);
  useEffect(() => {
    readRef.current = read;
    failureRef.current = failure;
    clockRef.current = clock;
  });

  // Run by the focus events rather than a focus state: gaining or losing the focus
  // draws the screen no more than its data does, so a tab switch redraws neither tab.
  const fetchWhileFocused = useCallback(() => {
    if (client === null) return undefined;
    let live = true;
    latestFetch.current += 1;
    const fetch = latestFetch.current;
    const number = wanted;

    // Only the newest fetch answers reloads, so none is settled by an answer older than its call.
    const settle = (ok: boolean) => {
      if (fetch !== latestFetch.current) return;
      const due = waiting.current.filter((entry) => entry.number <= number);
      waiting.current = waiting.current.filter((entry) => entry.number > number);
      for (const entry of due) entry.settle(ok);
    };

    readRef.current(client).then(
      (data) => {
        if (live) {
          const fetchedAt = clockRef.current();
          // A return of the focus fetches again; an unchanged answer keeps the held
          // result, so the screen and everything derived from it are not drawn again.
          setHeld((before) =>
            before.client === client &&
            before.number === number &&
            before.error === null &&
            before.fetchedAt === fetchedAt &&
            sameAnswer(before.data, data)
              ? before
              : { client, number, data, fetchedAt, error: null },
          );
        }
        settle(true);
      },
      (thrown: unknown) => {
        if (live) {
          const error = failureRef.current(thrown);
          setHeld((before) =>
            before.client === client
              ? { ...before, number, error }
              : { client, number, data: null, fetchedAt: null, error },
          );
        }
        settle(false);
      },
    );
    return () => {
      live = false;
    };
    // A new trigger is itself the reason to fetch again, read or not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, wanted, trigger]);
  useFocusedEffect(fetchWhileFocused);

  const advance = useCallback(() => {
    counter.current += 1;
    setWanted(counter.current);
  }, []);

  const reload = useCallback((): Promise<boolean> => {
    if (client === null) return Promise.resolve(true);
    counter.current += 1;
    const number = counter.current;
    setWanted(number);
    return new Promise<boolean>((resolve) => {
      waiting.current.push({ number, settle: resolve });
    });
  }, [client]);

  return { held, wanted, reload, advance };
}
