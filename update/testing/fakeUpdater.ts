/*
 * Keeps one snapshot in a closure for code that reads and subscribes. `set` merges its changes
 * into a new object before calling the listeners, so they see the new value through `getSnapshot`;
 * the mocked operations leave it alone.
 */
import type { AppUpdateSnapshot, AppUpdater } from '../contract';
import { snapshotOf } from './snapshots';

/** An updater whose snapshot the test sets, with every operation a mock. */
export function createFakeUpdater(fields: Partial<AppUpdateSnapshot> = {}) {
  const listeners = new Set<() => void>();
  let snapshot = snapshotOf(fields);
  const stop = jest.fn();
  const updater = {
    getSnapshot: () => snapshot,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start: jest.fn(() => stop),
    check: jest.fn(async () => {}),
    update: jest.fn(async () => {}),
    cancel: jest.fn(),
    postpone: jest.fn(),
  } satisfies AppUpdater;
  return {
    updater,
    stop,
    set(changes: Partial<AppUpdateSnapshot>) {
      snapshot = { ...snapshot, ...changes };
      // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
      for (const listener of [...listeners]) listener();
    },
  };
}
