// The deletion section's states: no panel, the bank-data panel, or the
// account panel (armed once "SLETT" is typed); a request under way; and what
// the server last said of each deletion (pending, failed or done). The panels
// live in the draft store, which keeps them over the Vipps check, so each
// event is the change it makes to the draft. The store applies it to the
// draft it holds when the event comes: a request that lands late closes
// whichever panel is open by then, and keeps what was typed unless it closes
// the account panel.

import type { DeletionOperation } from '../../model/clientRecords';
import type { DeletionDraft, DeletionPanel } from './deletionDraft';
import { confirmsDeletion } from './DeletionPanels';

export type DeletionEvent =
  | { readonly type: 'open'; readonly panel: DeletionPanel }
  | { readonly type: 'cancel'; readonly panel: DeletionPanel }
  | { readonly type: 'type'; readonly typed: string }
  /** The account deletion is asked for; an earlier demand for Vipps no longer stands. */
  | { readonly type: 'account-requested' }
  /** The server took the deletion of this panel on. */
  | { readonly type: 'accepted'; readonly panel: DeletionPanel }
  /** The server wants a Vipps sign-in of the last ten minutes first. */
  | { readonly type: 'fresh-sign-in-required' };

/** The change an event makes to the draft. */
export function draftChange(event: DeletionEvent): Partial<DeletionDraft> {
  switch (event.type) {
    case 'open':
      return { panel: event.panel };
    case 'cancel':
    case 'accepted':
      return event.panel === 'account' ? { panel: null, typed: '' } : { panel: null };
    case 'type':
      return { typed: event.typed };
    case 'account-requested':
      return { freshSignInRequired: false };
    case 'fresh-sign-in-required':
      return { freshSignInRequired: true };
  }
}

export type DeletionView = {
  /** The bank-data deletion to show: this section's own, else the one the bank status reports. */
  readonly bank: DeletionOperation | null;
  readonly account: DeletionOperation | null;
  /** The id of the bank-data deletion to follow while it is pending. */
  readonly followedBank: string | null;
  readonly followedAccount: string | null;
  readonly panel: DeletionPanel | null;
  readonly typed: string;
  /** The account panel's confirmation word is typed. */
  readonly armed: boolean;
  /** While a deletion is pending, neither can be started. */
  readonly offersBankData: boolean;
  readonly offersAccount: boolean;
  readonly freshSignInRequired: boolean;
};

export type KnownOperations = {
  /** What this section started or followed itself. */
  readonly bank: DeletionOperation | null;
  readonly account: DeletionOperation | null;
  /** What the bank status says is under way, of either kind. */
  readonly reported: DeletionOperation | null;
};

export function selectDeletionView(draft: DeletionDraft, known: KnownOperations): DeletionView {
  const { reported } = known;
  const bank = known.bank ?? (reported?.kind === 'bank_data' ? reported : null);
  const account = known.account ?? (reported?.kind === 'account' ? reported : null);
  const followedBank = bank?.status === 'pending' ? bank.operation_id : null;
  const followedAccount = account?.status === 'pending' ? account.operation_id : null;
  const pending = followedBank !== null || followedAccount !== null;
  return {
    bank,
    account,
    followedBank,
    followedAccount,
    panel: draft.panel,
    typed: draft.typed,
    armed: confirmsDeletion(draft.typed),
    offersBankData: !pending && draft.panel !== 'bank-data',
    offersAccount: !pending && draft.panel !== 'account',
    freshSignInRequired: draft.freshSignInRequired,
  };
}
