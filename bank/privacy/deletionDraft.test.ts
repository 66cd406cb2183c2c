/*
 * Drives the deletion draft store with a fake sign-in client and checks when a half-finished
 * deletion survives. Changing a draft makes the store follow that client, and published sign-in
 * states then either keep the draft or drop it. Leaving the section is a separate way to lose it,
 * held back only while the Vipps check is marked as running.
 */
import type { AuthSnapshot } from '../../auth/contract';
import { createFakeAuth, signedIn } from '../../testing/fakeAuthClient';
import { createDeletionDrafts, emptyDeletionDraft } from './deletionDraft';

const KARI = 'kari';
/**
 * Every field differs from the empty draft, so a partial loss would show up in the comparison.
 */
const typedDraft = { panel: 'account', typed: 'SLETT', freshSignInRequired: true } as const;

/**
 * A new store per test matters because the running mark and the held draft live inside the store.
 */
function started() {
  const client = createFakeAuth(signedIn(KARI));
  const drafts = createDeletionDrafts();
  drafts.change(client, KARI, typedDraft);
  return { client, drafts };
}

describe('deletion drafts', () => {
  // Columns are the case name, whether the draft is kept, and the state the client publishes. A
  // signed-out state keeps the draft only with resumePending set, which separates a lock from a
  // real sign-out.
  it.each<[string, boolean, Partial<AuthSnapshot>]>([
    ['a new login under way', true, { status: 'loading', userId: null, profile: null }],
    [
      'the lock while the app is away',
      true,
      { ...signedIn(KARI), status: 'signed-out', resumePending: true },
    ],
    ['the same user signed in again', true, signedIn(KARI)],
    ['another user signed in', false, signedIn('ola')],
    [
      'a sign-out',
      false,
      { status: 'signed-out', userId: null, profile: null, resumePending: false },
    ],
    [
      'a cancelled or refused login',
      false,
      { status: 'signed-out', userId: null, profile: null, message: 'Avbrutt' },
    ],
    ['a failed sign-in', false, { status: 'error', userId: null, profile: null }],
  ])('after %s: kept %p', (_case, kept, patch) => {
    const { client, drafts } = started();
    client.publish(patch);
    expect(drafts.read(client, KARI)).toEqual(kept ? typedDraft : emptyDeletionDraft);
  });

  // The draft must pass the check at each of the three states, since one refusal on the way would
  // drop it for good.
  it('keeps a draft through the whole trip to Vipps and back', () => {
    const { client, drafts } = started();
    client.publish({ status: 'loading', userId: null, profile: null });
    client.publish({ status: 'signed-out', resumePending: true });
    client.publish(signedIn(KARI));
    expect(drafts.read(client, KARI)).toEqual(typedDraft);
  });

  it('shows another user or another client nothing of it', () => {
    const { client, drafts } = started();
    // Identity is compared here: a reader who does not match gets the shared empty object, not a
    // fresh copy.
    expect(drafts.read(client, 'ola')).toBe(emptyDeletionDraft);
    expect(drafts.read(createFakeAuth(signedIn(KARI)), KARI)).toBe(emptyDeletionDraft);
    expect(drafts.read(null, null)).toBe(emptyDeletionDraft);
  });

  // The second column marks the Vipps check as running, and a null patch means the client
  // publishes nothing. The lock and the new login keep a draft by themselves, yet leaving still
  // drops it unless the check is running.
  it.each<[string, boolean, Partial<AuthSnapshot> | null, boolean]>([
    ['signed in', false, null, false],
    ['signed in during the Vipps check', true, null, true],
    ['locked while the app is away', false, { status: 'signed-out', resumePending: true }, false],
    ['a new login under way', false, { status: 'loading', userId: null, profile: null }, false],
    ['locked during the Vipps check', true, { status: 'signed-out', resumePending: true }, true],
  ])('when the section leaves the screen %s: kept %p', (_case, checking, patch, kept) => {
    const { client, drafts } = started();
    drafts.setReauthenticating(checking);
    if (patch !== null) client.publish(patch);
    drafts.leave(client);
    expect(drafts.read(client, KARI)).toEqual(kept ? typedDraft : emptyDeletionDraft);
  });

  it('drops the draft on leaving once the Vipps check is over, and only for its own client', () => {
    const { client, drafts } = started();
    drafts.setReauthenticating(true);
    drafts.leave(client);
    drafts.setReauthenticating(false);
    // Neither another client nor null matches the holder, so both calls return without touching
    // the draft.
    drafts.leave(createFakeAuth(signedIn(KARI)));
    drafts.leave(null);
    expect(drafts.read(client, KARI)).toEqual(typedDraft);
    drafts.leave(client);
    expect(drafts.read(client, KARI)).toBe(emptyDeletionDraft);
  });

  it('stops following the client once the draft is empty or cleared', () => {
    const { client, drafts } = started();
    const listener = jest.fn();
    drafts.subscribe(listener);
    // Emptying all three fields stores null instead of an empty draft, which also ends the
    // subscription to the client.
    drafts.change(client, KARI, { panel: null, typed: '', freshSignInRequired: false });
    expect(drafts.getSnapshot()).toBeNull();
    // The emptying change notified the listener itself, so that call is cleared before the
    // sign-out is observed.
    listener.mockClear();

    // A later sign-out finds nothing to drop.
    client.publish({ status: 'signed-out', userId: null, profile: null });
    expect(listener).not.toHaveBeenCalled();

    drafts.change(client, KARI, { panel: 'bank-data' });
    drafts.clear();
    expect(drafts.read(client, KARI)).toBe(emptyDeletionDraft);
  });
});
