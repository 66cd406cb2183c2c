import AsyncStorage from '@react-native-async-storage/async-storage';

import type { HeldWrite } from '../../core/testing/financeRepositoryContract';
import type { KeyValueStorage } from '../demoRepository';

// The phone's key-value store (in tests the library's own mock) with reads and
// writes that a test can hold at the door, then let through or fail.

type Gate = HeldWrite & { pass(): Promise<void> };

function createGate(): Gate {
  let arrived!: () => void;
  let settle!: (ok: boolean) => void;
  const reached = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  const outcome = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  return {
    reached,
    release: () => settle(true),
    fail: () => settle(false),
    async pass() {
      arrived();
      if (!(await outcome)) throw new Error('The test storage failed');
    },
  };
}

export type HeldStorage = {
  readonly storage: KeyValueStorage;
  /** Holds the next write that reaches the store; calls queue up, one per write. */
  holdNextWrite(): HeldWrite;
  /** Holds the next read the same way. */
  holdNextRead(): HeldWrite;
  failNextLoad(): void;
};

export function createHeldStorage(store: KeyValueStorage = AsyncStorage): HeldStorage {
  const writes: Gate[] = [];
  const reads: Gate[] = [];
  let readFailures = 0;

  function queue(gates: Gate[]): HeldWrite {
    const gate = createGate();
    gates.push(gate);
    return gate;
  }

  return {
    storage: {
      async getItem(key) {
        await reads.shift()?.pass();
        if (readFailures > 0) {
          readFailures -= 1;
          throw new Error('The test storage could not be read');
        }
        return store.getItem(key);
      },
      async setItem(key, value) {
        await writes.shift()?.pass();
        await store.setItem(key, value);
      },
    },
    holdNextWrite: () => queue(writes),
    holdNextRead: () => queue(reads),
    failNextLoad() {
      readFailures += 1;
    },
  };
}
