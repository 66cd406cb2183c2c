/*
 * Exercises the manual accounts store through a fake transport, and then the wrapper that clears
 * an account's choices after deletion. setup builds a store whose transport succeeds unless a test
 * overrides a method, and hands back the notify mock and a switch that ends the view. The tests
 * call the client and then look at four things together: the list, the write count, the
 * notifications and the answer. Timing cases hold a transport answer back with a deferred promise,
 * so that a write or the end of the view can come in between.
 */
import type { ManualAccount } from '../model/snapshot';
import { RepositoryError } from '../model/errors';
import {
  createManualAccountsStore,
  withChoicesDroppedOnDelete,
  type ManualAccountsTransport,
} from './manualAccountsStore';
import { snapshot } from '../testing/snapshotBuilder';
import { deferred } from '../testing/deferred';

const ACCOUNT_ID = '11111111-1111-4111-8111-111111111111';
const OTHER_ID = '22222222-2222-4222-8222-222222222222';

/**
 * Each transaction gets the id of the account around it, so the records are consistent the way the
 * store's answers should be.
 */
function manual(id: string, name: string, transactionIds: readonly string[] = []): ManualAccount {
  return {
    id,
    name,
    kind: 'checking',
    currency: 'NOK',
    balance_minor: 10_000,
    updated_at: '2026-06-01T10:00:00.000Z',
    transactions: transactionIds.map((transactionId) => ({
      id: transactionId,
      account_id: id,
      booked_on: '2026-06-01',
      amount_minor: -1_000,
      description: 'Kiosk',
      category: 'groceries',
      updated_at: '2026-06-01T10:00:00.000Z',
    })),
  };
}

/**
 * as const keeps 'checking' and 'NOK' as literal types; widened to string they would not fit the
 * client's input type.
 */
const accountInput = {
  name: 'Kontanter',
  kind: 'checking',
  currency: 'NOK',
  balance_minor: 10_000,
} as const;
const transactionInput = {
  booked_on: '2026-06-01',
  amount_minor: -1_000,
  description: 'Kiosk',
  category: 'groceries',
} as const;

/**
 * Overrides are spread last and so win over the defaults. The defaults for the writes answer with
 * a whole account, except deleteAccount, which answers with nothing; saveTransaction returns an
 * account holding just the saved id, and deleteTransaction one without transactions.
 */
function setup(
  transport: Partial<ManualAccountsTransport> = {},
  endedCode?: 'authentication-required',
) {
  let generation = 0;
  const notify = jest.fn();
  const full: ManualAccountsTransport = {
    overview: jest.fn(async () => ({ accounts: [] })),
    saveAccount: jest.fn(async (id: string) => manual(id, 'Kontanter')),
    deleteAccount: jest.fn(async () => undefined),
    saveTransaction: jest.fn(async (accountId: string, id: string) =>
      manual(accountId, 'Kontanter', [id]),
    ),
    deleteTransaction: jest.fn(async (accountId: string) => manual(accountId, 'Kontanter')),
    ...transport,
  };
  const store = createManualAccountsStore({
    transport: full,
    // Passed as a function so that the store reads the current number each time. With a plain
    // number it would not notice that endView has raised it.
    generation: () => generation,
    notify,
    ...(endedCode ? { endedCode } : {}),
  });
  return {
    store,
    notify,
    transport: full,
    // Raising the number stands for the view ending: calls begun under the old number now belong
    // to a view that is gone.
    endView: () => {
      generation += 1;
    },
  };
}

type Store = ReturnType<typeof setup>['store'];

describe('createManualAccountsStore', () => {
  it('publishes each confirmed write at once, counts it and answers with the transport answer', async () => {
    const { store, notify } = setup();

    const saved = await store.client.saveAccount(ACCOUNT_ID, accountInput);

    expect(saved).toEqual(manual(ACCOUNT_ID, 'Kontanter'));
    expect(store.accounts()).toEqual([saved]);
    expect(store.writes()).toBe(1);
    expect(notify).toHaveBeenCalledTimes(1);
  });

  // Both accounts are loaded under other names first. The default deleteTransaction answers with
  // an account named 'Kontanter', so the changed name in first place shows that the entry was
  // swapped where it stood, and the unknown id lands last.
  it('replaces an account in place and appends a new one at the end', async () => {
    const { store } = setup({
      overview: async () => ({
        accounts: [manual(ACCOUNT_ID, 'Først'), manual(OTHER_ID, 'Andre')],
      }),
    });
    await store.client.overview();

    await store.client.deleteTransaction(ACCOUNT_ID, 'tx-1');
    await store.client.saveAccount('33333333-3333-4333-8333-333333333333', accountInput);

    expect(store.accounts().map((item) => [item.id, item.name])).toEqual([
      [ACCOUNT_ID, 'Kontanter'],
      [OTHER_ID, 'Andre'],
      ['33333333-3333-4333-8333-333333333333', 'Kontanter'],
    ]);
  });

  it('removes a deleted account', async () => {
    const { store } = setup({
      overview: async () => ({ accounts: [manual(ACCOUNT_ID, 'A'), manual(OTHER_ID, 'B')] }),
    });
    await store.client.overview();

    await expect(store.client.deleteAccount(ACCOUNT_ID)).resolves.toBeUndefined();

    expect(store.accounts().map((item) => item.id)).toEqual([OTHER_ID]);
  });

  it.each([
    ['saveAccount', (s: Store) => s.client.saveAccount(ACCOUNT_ID, accountInput)],
    ['deleteAccount', (s: Store) => s.client.deleteAccount(ACCOUNT_ID)],
    [
      'saveTransaction',
      (s: Store) => s.client.saveTransaction(ACCOUNT_ID, 'tx-1', transactionInput),
    ],
    ['deleteTransaction', (s: Store) => s.client.deleteTransaction(ACCOUNT_ID, 'tx-1')],
    ['overview', (s: Store) => s.client.overview()],
  ] as const)(
    'drops the answer of %s when it arrives after the view ended',
    async (method, call) => {
      // Keeps the transport call open until the test resolves it, so the view can end while the
      // request is under way.
      const gate = deferred<undefined>();
      const late = async () => {
        await gate.promise;
        return method === 'overview'
          ? { accounts: [manual(ACCOUNT_ID, 'Sen')] }
          : manual(ACCOUNT_ID, 'Sen');
      };
      // The computed key comes after overview, so in the overview row the held-back version
      // replaces the one that answers at once.
      const { store, notify, endView } = setup({
        overview: async () => ({ accounts: [manual(ACCOUNT_ID, 'Før'), manual(OTHER_ID, 'Før')] }),
        [method]: late,
      } as Partial<ManualAccountsTransport>);
      // Fills the list so there is something that could be changed wrongly. It is skipped for
      // overview because that call waits for the gate, which is opened further down, and awaiting
      // it here would hang the test.
      if (method !== 'overview') await store.client.overview();
      // Loading the list may already have notified, and only calls from here on should count.
      notify.mockClear();
      const before = store.accounts();
      const writes = store.writes();

      // The order matters: the call starts in the live view, the view ends, and only then does the
      // answer arrive.
      const pending = call(store);
      endView();
      gate.resolve(undefined);

      await expect(pending).rejects.toEqual(
        new RepositoryError('Visningen er avsluttet. Svaret er ikke brukt.'),
      );
      // Comparing errors with toEqual looks at the message but not at the code, so the code gets
      // its own check.
      await expect(pending).rejects.toMatchObject({ code: 'session-ended' });
      // toBe demands the very same array: a dropped answer must not even rebuild the list with
      // equal contents.
      expect(store.accounts()).toBe(before);
      expect(store.writes()).toBe(writes);
      expect(notify).not.toHaveBeenCalled();
    },
  );

  // Without this option the code is 'session-ended', as the cases above expect; the option
  // replaces only the code of such late answers.
  it('reports a late answer with the ended code it was given', async () => {
    const gate = deferred<ManualAccount>();
    const { store, endView } = setup(
      { saveAccount: () => gate.promise },
      'authentication-required',
    );

    const pending = store.client.saveAccount(ACCOUNT_ID, accountInput);
    endView();
    gate.resolve(manual(ACCOUNT_ID, 'Sen'));

    await expect(pending).rejects.toMatchObject({ code: 'authentication-required' });
  });

  // toBe requires the same error object, so its status and apiCode reach the caller as the
  // transport set them. A write counts only once it is confirmed, hence the count of 0.
  it('passes a transport failure on unchanged and changes nothing', async () => {
    const failure = new RepositoryError('Kontoen finnes ikke.', 'api-error', {
      status: 404,
      apiCode: 'not_found',
    });
    const { store, notify } = setup({
      saveTransaction: async () => {
        throw failure;
      },
    });

    await expect(store.client.saveTransaction(ACCOUNT_ID, 'tx-1', transactionInput)).rejects.toBe(
      failure,
    );
    expect(store.accounts()).toEqual([]);
    expect(store.writes()).toBe(0);
    expect(notify).not.toHaveBeenCalled();
  });

  // The read starts first, but its empty list was made before the write and arrives after it.
  // Accepting it would make the saved account vanish, so the reader is given the store's list
  // instead of the transport's.
  it('keeps a write confirmed while an overview was being read, and does not notify for the old list', async () => {
    const gate = deferred<{ accounts: ManualAccount[] }>();
    const { store, notify } = setup({ overview: () => gate.promise });

    const reading = store.client.overview();
    const saved = await store.client.saveAccount(ACCOUNT_ID, accountInput);
    // Removes the notification caused by the save, so the last check concerns the outdated
    // overview alone.
    notify.mockClear();
    gate.resolve({ accounts: [] });

    await expect(reading).resolves.toEqual({ accounts: [saved] });
    expect(store.accounts()).toEqual([saved]);
    expect(notify).not.toHaveBeenCalled();
  });

  it('takes an overview read with no write meanwhile and notifies', async () => {
    const listed = [manual(ACCOUNT_ID, 'Kontanter')];
    const { store, notify } = setup({ overview: async () => ({ accounts: listed }) });

    await expect(store.client.overview()).resolves.toEqual({ accounts: listed });
    expect(store.accounts()).toEqual(listed);
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('replaces the list only when no write was confirmed since the count was read, without notifying', async () => {
    const { store, notify } = setup();
    // A caller reads the count before fetching and passes it along with the result. If it still
    // matches, the list is taken; in the second half a save raises the count after stale was read,
    // so the empty list is ignored and both accounts remain.
    const count = store.writes();
    store.replace([manual(OTHER_ID, 'Fra oppfriskning')], count);
    expect(store.accounts().map((item) => item.id)).toEqual([OTHER_ID]);

    const stale = store.writes();
    await store.client.saveAccount(ACCOUNT_ID, accountInput);
    notify.mockClear();
    store.replace([], stale);

    expect(store.accounts().map((item) => item.id)).toEqual([OTHER_ID, ACCOUNT_ID]);
    expect(notify).not.toHaveBeenCalled();
  });

  it('merges once per base snapshot and list, and anew after every write', async () => {
    const { store } = setup();
    const base = snapshot();
    // With no accounts there is nothing to merge, and the base itself comes back.
    expect(store.merge(base)).toBe(base);

    await store.client.saveAccount(ACCOUNT_ID, accountInput);
    const merged = store.merge(base);
    expect(merged).not.toBe(base);
    // The same base and the same list must give the same object, so whoever compares snapshots by
    // reference sees no change.
    expect(store.merge(base)).toBe(merged);

    // The default transport answers with the name 'Kontanter' whatever is sent, so the stored
    // account has equal contents to before. A new merged object is expected all the same: the
    // confirmed write counts, not a difference in the data.
    await store.client.saveAccount(ACCOUNT_ID, { ...accountInput, name: 'Nytt navn' });
    const again = store.merge(base);
    expect(again).not.toBe(merged);
    expect(store.merge(snapshot())).not.toBe(again);
  });

  // The count stays at 1 after the clear. Were it set back to 0, a count read before the write
  // would match again and let an outdated list in.
  it('forgets the accounts on clear but keeps counting writes', async () => {
    const { store } = setup();
    const base = snapshot();
    await store.client.saveTransaction(ACCOUNT_ID, 'tx-1', transactionInput);
    store.merge(base);

    store.clear();

    expect(store.accounts()).toEqual([]);
    expect(store.merge(base)).toBe(base);
    expect(store.ownsTransaction('tx-1')).toBe(false);
    expect(store.writes()).toBe(1);
  });

  it('knows the transactions of its accounts', async () => {
    const { store } = setup();
    await store.client.saveTransaction(ACCOUNT_ID, 'tx-1', transactionInput);

    expect(store.ownsTransaction('tx-1')).toBe(true);
    expect(store.ownsTransaction('bank-tx')).toBe(false);
  });
});

describe('withChoicesDroppedOnDelete', () => {
  // Borrows the other methods from a real store's client and swaps in a deleteAccount whose
  // outcome the test decides.
  function client(deleteAccount: () => Promise<void>) {
    return { ...setup().store.client, deleteAccount: jest.fn(deleteAccount) };
  }

  it('drops the choices about an account once it is deleted', async () => {
    const dropChoices = jest.fn(async () => undefined);
    const wrapped = withChoicesDroppedOnDelete(
      client(async () => undefined),
      dropChoices,
      'Demo choices about a deleted manual account were not dropped',
    );

    await expect(wrapped.deleteAccount(ACCOUNT_ID)).resolves.toBeUndefined();
    expect(dropChoices).toHaveBeenCalledWith(ACCOUNT_ID);
  });

  // The deletion has to succeed before the choices are touched; otherwise an account that still
  // exists would lose its answers and overrides.
  it('keeps the choices when the deletion fails', async () => {
    const failure = new RepositoryError('Kontoen finnes ikke.', 'api-error');
    const dropChoices = jest.fn(async () => undefined);
    const wrapped = withChoicesDroppedOnDelete(
      client(async () => {
        throw failure;
      }),
      dropChoices,
      'Demo choices about a deleted manual account were not dropped',
    );

    await expect(wrapped.deleteAccount(ACCOUNT_ID)).rejects.toBe(failure);
    expect(dropChoices).not.toHaveBeenCalled();
  });

  it('logs a failed follow-up and still reports the deletion as done', async () => {
    // Silences console.error and records its calls, so the log line can be checked without
    // cluttering the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('choices unreadable');
    const wrapped = withChoicesDroppedOnDelete(
      client(async () => undefined),
      async () => {
        throw failure;
      },
      'Choices could not be read again after a manual account was deleted',
    );

    // The account is already gone when the follow-up fails, so the promise must resolve. A
    // rejection would tell the user that the deletion did not happen.
    await expect(wrapped.deleteAccount(ACCOUNT_ID)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      'Choices could not be read again after a manual account was deleted',
      failure,
    );
    error.mockRestore();
  });
});
