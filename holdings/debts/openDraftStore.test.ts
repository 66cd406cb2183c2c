/*
 * Follows one draft through a store of its own per test: kept for one owner, read by others, then
 * dropped when another owner takes over.
 */
import { createOpenDraftStore, draftOwner } from './openDraftStore';

describe('the open draft store', () => {
  const alice = draftOwner('backend', 'alice');
  const bob = draftOwner('backend', 'bob');
  const draft = { debtId: 'debt-1', from: 'insight', handedOff: true } as const;

  it("gives a kept draft back only to its own user, and drops it for another's view", () => {
    const store = createOpenDraftStore();
    const listener = jest.fn();
    store.subscribe(listener);
    store.keep(alice, draft);
    expect(store.get(alice)).toEqual(draft);
    // The same object must come back on each read, because `useSyncExternalStore` compares
    // snapshots by identity and would keep rendering on a fresh copy.
    expect(store.get(alice)).toBe(store.get(alice));
    expect(store.get(bob)).toBeNull();
    expect(store.get(draftOwner('demo', null))).toBeNull();

    store.keepOnlyFor(alice);
    expect(store.get(alice)).toEqual(draft);
    store.keepOnlyFor(bob);
    expect(store.get(alice)).toBeNull();
    // One call for `keep` and one for the drop under `bob`; `keepOnlyFor(alice)` changes nothing
    // and stays silent.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps where the user was and nothing else', () => {
    const store = createOpenDraftStore();
    // Spreading the extra `body` in gets it past TypeScript's excess property check, so the
    // store's own field-by-field copy has to leave it out.
    store.keep(alice, { ...draft, ...{ body: 'Hei, lånet er på 2 900 000 kr' } });
    expect(Object.keys(store.get(alice) ?? {})).toEqual(['debtId', 'from', 'handedOff']);
  });
});
