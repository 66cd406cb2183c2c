/*
 * Checks the two halves of the deletion section's state logic: the change an event makes to the
 * draft, and the view worked out from a draft plus the known operations. Event lists go through
 * `run`, which folds their changes into one draft, so a case covers a sequence and not a lone
 * change. The view cases pass hand-built operations, or drafts made by `run`, to the selector. The
 * cases share constants that none of them alters, so their order does not matter.
 */
import type { DeletionOperation } from '../../model/clientRecords';
import { emptyDeletionDraft, type DeletionDraft } from './deletionDraft';
import { draftChange, selectDeletionView, type DeletionEvent } from './deletionMachine';

// The draft store merges each change into the draft it holds, as here.
function run(events: readonly DeletionEvent[], from: DeletionDraft = emptyDeletionDraft) {
  // Spreading the change last lets it win, while a field it leaves out keeps its value. Opening
  // the account panel, typing the word and opening the bank panel therefore ends with `panel:
  // 'bank-data'` and `typed: 'SLETT'`.
  return events.reduce<DeletionDraft>(
    (draft, event) => ({ ...draft, ...draftChange(event) }),
    from,
  );
}

const openAccount: DeletionEvent = { type: 'open', panel: 'account' };
const openBank: DeletionEvent = { type: 'open', panel: 'bank-data' };
/**
 * `draftChange` stores the typed text unchecked; whether it confirms anything is decided later, in
 * `selectDeletionView`.
 */
const typeWord: DeletionEvent = { type: 'type', typed: 'SLETT' };

/**
 * Defaults to a pending bank-data deletion, so a case names just what differs: `operation({ kind:
 * 'account' })` is still pending and still has the id `op-1`, which the view cases expect to be
 * followed.
 */
function operation(patch: Partial<DeletionOperation>): DeletionOperation {
  return {
    operation_id: 'op-1',
    kind: 'bank_data',
    status: 'pending',
    last_error_code: null,
    created_at: '2026-10-02T10:00:00.000Z',
    finished_at: null,
    ...patch,
  };
}

describe('draftChange', () => {
  it.each<[string, readonly DeletionEvent[], DeletionDraft]>([
    [
      'opening the bank panel over the account panel keeps the word',
      [openAccount, typeWord, openBank],
      { panel: 'bank-data', typed: 'SLETT', freshSignInRequired: false },
    ],
    [
      'cancelling the bank panel keeps the word',
      [openAccount, typeWord, openBank, { type: 'cancel', panel: 'bank-data' }],
      { panel: null, typed: 'SLETT', freshSignInRequired: false },
    ],
    [
      'cancelling the account panel clears the word',
      [openAccount, typeWord, { type: 'cancel', panel: 'account' }],
      emptyDeletionDraft,
    ],
    [
      'a demand for Vipps keeps the armed panel open',
      [openAccount, typeWord, { type: 'account-requested' }, { type: 'fresh-sign-in-required' }],
      { panel: 'account', typed: 'SLETT', freshSignInRequired: true },
    ],
    [
      'a new request drops the demand for Vipps',
      [openAccount, typeWord, { type: 'fresh-sign-in-required' }, { type: 'account-requested' }],
      { panel: 'account', typed: 'SLETT', freshSignInRequired: false },
    ],
    [
      'an accepted account deletion closes its panel and clears the word',
      [
        openAccount,
        typeWord,
        { type: 'account-requested' },
        { type: 'accepted', panel: 'account' },
      ],
      emptyDeletionDraft,
    ],
    [
      'a bank deletion that lands late closes the account panel opened meanwhile, keeping the word',
      [openBank, openAccount, typeWord, { type: 'accepted', panel: 'bank-data' }],
      { panel: null, typed: 'SLETT', freshSignInRequired: false },
    ],
  ])('%s', (_case, events, expected) => {
    // Compares the whole draft, so a field changed by mistake fails the case too. In the late bank
    // deletion, `accepted` for `bank-data` yields `{ panel: null }` without `typed`, which is why
    // the word outlives the closed account panel.
    expect(run(events)).toEqual(expected);
  });
});

describe('selectDeletionView', () => {
  // Base for the cases below: spreading it and setting one field isolates the source under test.
  const none = { bank: null, account: null, reported: null };

  it.each<[string, Parameters<typeof selectDeletionView>[1], object]>([
    [
      'nothing under way offers both deletions',
      none,
      { bank: null, account: null, followedBank: null, followedAccount: null },
    ],
    [
      'a reported pending bank deletion is followed and offers neither',
      { ...none, reported: operation({}) },
      { followedBank: 'op-1', followedAccount: null, offersBankData: false, offersAccount: false },
    ],
    [
      'a reported pending account deletion is followed and offers neither',
      { ...none, reported: operation({ kind: 'account' }) },
      { bank: null, followedAccount: 'op-1', offersBankData: false, offersAccount: false },
    ],
    [
      'the section’s own answer stands over the reported one',
      { ...none, bank: operation({ status: 'complete' }), reported: operation({}) },
      { followedBank: null, offersBankData: true, offersAccount: true },
    ],
    [
      'a failed deletion offers both again',
      { ...none, reported: operation({ kind: 'account', status: 'failed' }) },
      { followedAccount: null, offersBankData: true, offersAccount: true },
    ],
  ])('%s', (_case, known, expected) => {
    // Both offers are expected by default, so a case that blocks them has to say so.
    // `toMatchObject` ignores view fields that are not listed, such as `typed`.
    expect(selectDeletionView(emptyDeletionDraft, known)).toMatchObject({
      offersBankData: true,
      offersAccount: true,
      ...expected,
    });
  });

  // With no known operations nothing is pending, so an offer depends on the open panel alone.
  // `run` is called while the table is built, before the cases execute.
  it.each<[string, DeletionDraft, object]>([
    [
      'the open bank panel is not offered again',
      run([openBank]),
      { offersBankData: false, offersAccount: true },
    ],
    [
      'the open account panel is not offered again',
      run([openAccount]),
      { offersBankData: true, offersAccount: false },
    ],
    [
      'the exact word arms the account panel, blanks around it aside',
      run([openAccount, { type: 'type', typed: ' SLETT ' }]),
      { armed: true },
    ],
    [
      'the word in small letters does not',
      run([openAccount, { type: 'type', typed: 'slett' }]),
      { armed: false },
    ],
  ])('%s', (_case, draft, expected) => {
    expect(selectDeletionView(draft, none)).toMatchObject(expected);
  });
});
