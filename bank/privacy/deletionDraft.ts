// What the user had under way in the deletion section when the Vipps check
// took them away: the open panel, the typed confirmation and whether a fresh
// sign-in was asked for. Leaving the foreground ends the signed-in view and
// rebuilds every screen, so this lives here, outside the screens, tied to one
// user of one sign-in client. It is kept only for that trip: the client's
// login and its lock while the app is away keep it, a sign-out, a failure or
// another user drops it. A section that leaves the screen while no Vipps check
// is under way takes the draft with it, whether the user is signed in, locked
// by a trip to the background or in another login, so an armed deletion never
// waits for a link back to the privacy screen.

import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { AuthClient, AuthSnapshot } from '../../auth/contract';
import { createListeners } from '../../model/listeners';

export type DeletionPanel = 'bank-data' | 'account';

export type DeletionDraft = {
  /** At most one panel is open. */
  readonly panel: DeletionPanel | null;
  readonly typed: string;
  readonly freshSignInRequired: boolean;
};

export const emptyDeletionDraft: DeletionDraft = Object.freeze({
  panel: null,
  typed: '',
  freshSignInRequired: false,
});

type Held = {
  readonly client: AuthClient;
  readonly userId: string;
  readonly draft: DeletionDraft;
};

export type DeletionDrafts = {
  subscribe(listener: () => void): () => void;
  /** The same object until the next change. */
  getSnapshot(): Held | null;
  /** The draft of this user of this client; the empty draft for anyone else. */
  read(client: AuthClient | null, userId: string | null): DeletionDraft;
  /** Starts a draft for this user, replacing any other, and follows the client until it ends. */
  change(client: AuthClient, userId: string, patch: Partial<DeletionDraft>): void;
  clear(): void;
  /** Marks the Vipps check of the deletion as started, or as over. */
  setReauthenticating(running: boolean): void;
  /** The section left the screen: drops the client's draft unless it waits on the Vipps check. */
  leave(client: AuthClient | null): void;
};

function isEmpty(draft: DeletionDraft): boolean {
  return draft.panel === null && draft.typed === '' && !draft.freshSignInRequired;
}

/** Whether the client's new state still belongs to the draft's user. */
function keeps(snapshot: AuthSnapshot, userId: string): boolean {
  if (snapshot.status === 'authenticated') return snapshot.userId === userId;
  if (snapshot.status === 'loading') return true;
  // Away from the foreground the session is only locked; anything else has ended it.
  return snapshot.status === 'signed-out' && snapshot.resumePending;
}

export function createDeletionDrafts(): DeletionDrafts {
  const listeners = createListeners();
  let held: Held | null = null;
  let stopFollowing: (() => void) | null = null;
  let reauthenticating = false;

  function set(next: Held | null): void {
    if (next?.client !== held?.client || next?.userId !== held?.userId) {
      stopFollowing?.();
      stopFollowing = null;
      if (next !== null) {
        const { client, userId } = next;
        stopFollowing = client.subscribe(() => {
          if (!keeps(client.getSnapshot(), userId)) set(null);
        });
      }
    }
    held = next;
    listeners.notify();
  }

  return {
    subscribe: listeners.subscribe,
    getSnapshot: () => held,
    read(client, userId) {
      if (held === null || client === null || held.client !== client || held.userId !== userId) {
        return emptyDeletionDraft;
      }
      return held.draft;
    },
    change(client, userId, patch) {
      const base =
        held?.client === client && held.userId === userId ? held.draft : emptyDeletionDraft;
      const draft = { ...base, ...patch };
      set(isEmpty(draft) ? null : { client, userId, draft });
    },
    clear() {
      if (held !== null) set(null);
    },
    setReauthenticating(running) {
      reauthenticating = running;
    },
    leave(client) {
      if (held === null || held.client !== client || reauthenticating) return;
      set(null);
    },
  };
}

/** The app's one store of deletion drafts, for the run of the app. */
export const deletionDrafts: DeletionDrafts = createDeletionDrafts();

export type DeletionDraftHandle = {
  readonly draft: DeletionDraft;
  /** Does nothing without a client or a user. */
  readonly change: (patch: Partial<DeletionDraft>) => void;
};

/** The signed-in user's draft, rendered again at every change. */
export function useDeletionDraft(
  client: AuthClient | null,
  userId: string | null,
  store: DeletionDrafts = deletionDrafts,
): DeletionDraftHandle {
  useSyncExternalStore(store.subscribe, store.getSnapshot);
  // The Vipps check is over once the section is back with its user.
  useEffect(() => {
    if (userId !== null) store.setReauthenticating(false);
  }, [store, userId]);
  useEffect(() => () => store.leave(client), [store, client]);
  const draft = store.read(client, userId);
  const change = useCallback(
    (patch: Partial<DeletionDraft>) => {
      if (client !== null && userId !== null) store.change(client, userId, patch);
    },
    [store, client, userId],
  );
  return { draft, change };
}
