// An unconfirmed belonging operation is not lost when the app leaves the
// foreground and its repository is retired: the next repository of the same
// owner takes it over, so a retry is the very request the server may already
// have carried out. Bank data hidden for a pending deletion is handed on the
// same way, so it does not come back with a new repository. Nobody else ever
// gets either.

import type { BelongingHandover, OwnerHandover } from './contract';

type Left<T> = { readonly ownerId: string; readonly value: T };

export function createOwnerHandover<T>(): OwnerHandover<T> {
  let left: Left<T> | null = null;
  /** The owner of the latest repository built, or null for one without an owner. */
  let latestOwner: string | null = null;

  return {
    take(ownerId) {
      if (ownerId === null) {
        // An ownerless repository stands between two of the same owner on a return to the foreground.
        latestOwner = null;
        return null;
      }
      latestOwner = ownerId;
      const taken = left !== null && left.ownerId === ownerId ? left.value : null;
      left = null;
      return taken;
    },
    leave(ownerId, value) {
      // A repository of another owner is live already: what was left goes with its owner's view.
      if (latestOwner !== null && latestOwner !== ownerId) return;
      left = { ownerId, value };
    },
    drop() {
      left = null;
    },
  };
}

export function createBelongingHandover(): BelongingHandover {
  return createOwnerHandover();
}
