// An unconfirmed belonging operation is not lost when the app leaves the
// foreground and its repository is retired: the next repository of the same
// owner takes it over, so a retry is the very request the server may already
// have carried out. Nobody else ever gets it.

import type { BelongingHandover, PendingBelongingOperation } from './contract';

type Left = { readonly ownerId: string; readonly operation: PendingBelongingOperation };

export function createBelongingHandover(): BelongingHandover {
  let left: Left | null = null;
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
      const taken = left !== null && left.ownerId === ownerId ? left.operation : null;
      left = null;
      return taken;
    },
    leave(ownerId, operation) {
      // A repository of another owner is live already: the operation goes with its owner's view.
      if (latestOwner !== null && latestOwner !== ownerId) return;
      left = { ownerId, operation };
    },
    drop() {
      left = null;
    },
  };
}
