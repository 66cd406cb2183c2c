// Which rate-match e-mail draft is open, kept outside the user scope. Opening
// the mail app sends the app to the background, which ends the view and
// rebuilds every screen; this record lets the debt screen open the same draft
// again on return. It holds no figures or text, only where the user was, and
// it is given back only to the user it was kept for.

import { useCallback, useSyncExternalStore } from 'react';

import { createListeners } from '../../model/listeners';

export type DraftPlace = 'insight' | 'card';

/** The focus target of the button that opened a draft, which takes focus back as it closes. */
export function draftButtonOf(debtId: string, from: DraftPlace): string {
  return `draft:${from}:${debtId}`;
}

export type OpenDraft = {
  readonly debtId: string;
  readonly from: DraftPlace;
  /** True once the letter went to the mail app or the share sheet. */
  readonly handedOff: boolean;
};

type Kept = OpenDraft & { readonly owner: string };

export type OpenDraftStore = {
  subscribe(listener: () => void): () => void;
  /** The draft kept for this owner; null for anyone else. */
  get(owner: string): OpenDraft | null;
  keep(owner: string, draft: OpenDraft): void;
  forget(): void;
  /** Drops a draft kept for anyone but this owner. */
  keepOnlyFor(owner: string): void;
};

export function createOpenDraftStore(): OpenDraftStore {
  const listeners = createListeners();
  let kept: Kept | null = null;
  // One object per kept record, so readers through useSyncExternalStore see it stay the same.
  let shown: { readonly owner: string; readonly draft: OpenDraft } | null = null;

  function forget(): void {
    if (kept === null) return;
    kept = null;
    shown = null;
    listeners.notify();
  }

  return {
    subscribe: listeners.subscribe,
    get(owner) {
      if (kept === null || kept.owner !== owner) return null;
      if (shown === null || shown.owner !== owner) {
        const { debtId, from, handedOff } = kept;
        shown = { owner, draft: { debtId, from, handedOff } };
      }
      return shown.draft;
    },
    keep(owner, draft) {
      kept = { owner, debtId: draft.debtId, from: draft.from, handedOff: draft.handedOff };
      shown = null;
      listeners.notify();
    },
    forget,
    keepOnlyFor(owner) {
      if (kept !== null && kept.owner !== owner) forget();
    },
  };
}

/** The one store of the running app. */
export const openDraftStore = createOpenDraftStore();

/** Whose draft it is: the data mode and the signed-in owner, never the scope's counter. */
export function draftOwner(mode: string, ownerId: string | null): string {
  return `${mode}:${ownerId ?? ''}`;
}

export function useOpenDraft(store: OpenDraftStore, owner: string): OpenDraft | null {
  const read = useCallback(() => store.get(owner), [store, owner]);
  return useSyncExternalStore(store.subscribe, read);
}
