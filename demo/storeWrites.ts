// The demo choices reach the phone's store one record at a time, in order, so
// an older record never lands after a newer one. A reset ends the write that
// was storing, but not its store call: the next record waits for that call
// only so long, since a store that never answers must not freeze the demo.
// When a record was passed over that way and lands after all, the newest
// record is written again on top of it.

import { logRepositoryFailure, repositoryLogLines } from '../core/repositoryLog';

/** How long a record waits for the store call of the record before it. */
export const STORE_WAIT_MS = 2_000;

export type StoreWrites = {
  /** Settles with this record's own store call. */
  write(text: string): Promise<void>;
};

function ignore(): void {}

/** Settles when `previous` does, or after `ms`, whichever comes first. */
function settledWithin(previous: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void previous.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export function createStoreWrites(store: (text: string) => Promise<void>): StoreWrites {
  let tail: Promise<void> = Promise.resolve();
  let unsettled = 0;
  let newest = '';
  let issued = 0;
  let lastStarted = 0;

  function write(text: string): Promise<void> {
    issued += 1;
    const number = issued;
    newest = text;
    const previous = tail;
    // Without a call in flight the record need not wait, nor start a timer.
    const turn = unsettled === 0 ? previous : settledWithin(previous, STORE_WAIT_MS);
    unsettled += 1;
    const result = turn.then(() => {
      lastStarted = number;
      return store(text);
    });
    tail = result.then(ignore, ignore).then(() => {
      unsettled -= 1;
      // A later record went out before this one settled, so this one may lie on top of it.
      if (lastStarted > number) {
        write(newest).catch((error: unknown) =>
          logRepositoryFailure(repositoryLogLines.demoChoicesNotSaved, error),
        );
      }
    });
    return result;
  }

  return { write };
}
