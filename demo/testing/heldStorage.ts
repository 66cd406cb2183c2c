import AsyncStorage from '@react-native-async-storage/async-storage';

import type { HeldWrite } from '../../testing/financeRepositoryContract';
import { createHold, type Hold } from '../../testing/heldWrite';
import type { KeyValueStorage } from '../demoRepository';

// The phone's key-value store (in tests the library's own mock) with reads and
// writes that a test can hold at the door, then let through or fail.

export type HeldStorage = {
  readonly storage: KeyValueStorage;
  /** Holds the next write that reaches the store; calls queue up, one per write. */
  holdNextWrite(): HeldWrite;
  /** Holds the next read the same way. */
  holdNextRead(): HeldWrite;
  failNextLoad(): void;
};

export function createHeldStorage(store: KeyValueStorage = AsyncStorage): HeldStorage {
  const writes: Hold[] = [];
  const reads: Hold[] = [];
  let readFailures = 0;

  function queue(gates: Hold[]): HeldWrite {
    const gate = createHold();
    gates.push(gate);
    return gate;
  }

  return {
    storage: {
      async getItem(key) {
        await reads.shift()?.arrive();
        if (readFailures > 0) {
          readFailures -= 1;
          throw new Error('The test storage could not be read');
        }
        return store.getItem(key);
      },
      async setItem(key, value) {
        await writes.shift()?.arrive();
        await store.setItem(key, value);
      },
      removeItem: (key) => store.removeItem(key),
    },
    holdNextWrite: () => queue(writes),
    holdNextRead: () => queue(reads),
    failNextLoad() {
      readFailures += 1;
    },
  };
}
