/*
 * Checks how a backend repository loads, keeps and drops what it shows, mostly over HTTP to a
 * local API whose state a test can change. A test starts the pair with liveBackend, steers the
 * server by injecting a fault, holding a request or editing api.state, and reads the outcome from
 * getSnapshot, getResource and the request log. The race tests depend on order: wait until the
 * held request is reached, make the competing change, then release or fail the hold. Calls that
 * should fail go through refusal, which hands back the error so that its code and message can be
 * compared.
 */
import { nodeHttpClient } from '../api/nodeHttpClient';
import type { FinanceRepository } from '../core/repository';
import { deferred } from '../testing/deferred';
import { createBackendRepository } from './backendRepository';
import { createOwnerHandover } from './belongingHandover';
import type { HttpClient } from './contract';
import { liveBackend, stopLiveApis } from './testing/liveApi';
import { refusal } from '../testing/refusal';

const OWN_ACCOUNT = '7d0f3c1e-5b2a-4c8e-9f61-2a4b6c8d0e1f';
const OTHER_ACCOUNT = '1b2c3d4e-5f60-4a7b-8c9d-0e1f2a3b4c5d';
const OWN_TRANSACTION = '3a9e7b52-1c4d-4e6f-8a0b-9c2d4e6f8a1b';
const OFFLINE = 'Kunne ikke nå Solra. Visning fra forrige henting beholdes bare i minnet.';

afterEach(stopLiveApis);
beforeEach(() => {
  // The repository logs every failed load; these tests fail loads on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Stores one own account under the fixed id and passes on the write's promise. Amounts are in
 * minor units, so 50_000 is 500 kroner. One test reuses the resolved account as the template for a
 * forged answer.
 */
function saveOwnAccount(repository: FinanceRepository) {
  return repository.manualAccounts.saveAccount(OWN_ACCOUNT, {
    name: 'Kontanter',
    kind: 'checking',
    currency: 'NOK',
    balance_minor: 50_000,
  });
}

describe('a new backend repository', () => {
  it.each<[string, boolean]>([
    ['https://evil.example', false],
    ['https://api.solra.no/v1', false],
    ['http://127.0.0.1:8000', false],
    ['http://localhost:8000/', true],
  ])(
    'checks the origin %s (local hosts allowed: %s) when it is built',
    (baseUrl, allowLocalhost) => {
      // Building is wrapped in a function so that toThrow can catch the error, which the
      // constructor call itself raises before any request.
      const build = () => createBackendRepository({ baseUrl, allowLocalhost });
      // Only the localhost row is expected to build. An approved-looking host with a path and a
      // loopback address without the permission are both refused, while a bare trailing slash is
      // accepted.
      if (baseUrl.startsWith('http://localhost')) {
        expect(build().getResource()).toEqual({
          mode: 'backend',
          status: 'loading',
          message: null,
          saving: false,
          pendingBelongingOperation: false,
        });
      } else {
        expect(build).toThrow('API-adressen er ikke en godkjent Solra-adresse.');
      }
    },
  );

  it('starts with an empty loading snapshot and sends nothing before a refresh or a write', async () => {
    const { api, repository } = await liveBackend();

    expect(repository.getSnapshot()).toMatchObject({ source: 'backend', state: 'loading' });
    expect(repository.bank).not.toBeNull();
    // The request log belongs to the API, so an empty list shows that building the repository and
    // reading its state cause no traffic.
    expect(api.requests()).toEqual([]);
  });

  it('on a 401 resets itself, calls onUnauthorized once and fails the other answers of that view', async () => {
    const { api, repository, token, onUnauthorized } = await liveBackend();
    await repository.refresh();
    const hold = api.holdNext({ path: '/v1/debts' });
    // The call is wrapped in refusal at once, because it may reject while the test is still
    // awaiting the refresh, and a rejection needs a handler by then.
    const debts = refusal(repository.debts.overview());
    // The debts request has to be under way before the token is revoked; it then belongs to the
    // view that the refresh's 401 ends.
    await hold.reached;
    api.state.tokens.revoke(token);

    const expired = await refusal(repository.refresh());
    hold.release();

    expect(expired).toMatchObject({
      code: 'authentication-required',
      message: 'Økten er utløpt. Logg inn med Vipps igjen.',
    });
    // This error differs from the refresh's own: the debts answer is discarded because its view
    // has ended, even though it arrives after the reset.
    expect(await debts).toMatchObject({
      code: 'authentication-required',
      message: 'Visningen er avsluttet. Svaret er ikke brukt.',
    });
    // Two calls failed with the same code, but the session's end is reported just once.
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(repository.getSnapshot()).toMatchObject({ state: 'error', accounts: [] });
    expect(repository.getResource()).toMatchObject({
      status: 'authentication-required',
      message: 'Logg inn med Vipps for å hente data.',
    });
  });
});

describe('loading the snapshot and the choice log', () => {
  it('reads a short log in one page, then the own accounts', async () => {
    const { api, repository } = await liveBackend({ household: 'empty' });

    await repository.refresh();

    // The whole log is compared, order included: snapshot, one page of choices, own accounts. A
    // second page or a repeated request would fail here.
    expect(api.requests().map((item) => `${item.method} ${item.path}?${item.query}`)).toEqual([
      'GET /v1/finance/snapshot?',
      'GET /v1/user-choices?after=0&limit=100',
      'GET /v1/manual-accounts?',
    ]);
    expect(repository.getResource()).toMatchObject({ status: 'ready', message: null });
  });

  it.each<[number, string | null]>([
    [10_000, null],
    [10_001, 'For mye valghistorikk til én henting.'],
  ])('pages through a log of %i entries (100 to a page)', async (count, message) => {
    const { api, repository } = await liveBackend({ household: 'empty' });
    // Entries go straight into the server's state, so the request log later holds the load's own
    // requests alone. The remainder keeps the payday within 1 to 28.
    for (let day = 0; day < count; day += 1) {
      api.state.choices.append({ kind: 'budget', payday_of_month: (day % 28) + 1 }, null);
    }

    const refresh = repository.refresh();

    if (message === null) {
      await refresh;
      // The last entry decides the payday. With 10_000 entries the last day is 9_999, and 9_999 %
      // 28 is 3, so the expected payday is 4; a load that missed the last page would most likely
      // show another.
      expect(repository.getSnapshot().budget.paydayOfMonth).toBe(((count - 1) % 28) + 1);
    } else {
      expect(await refusal(refresh)).toMatchObject({ message, code: 'invalid-data' });
    }
    const pages = api.requests().filter((item) => item.path === '/v1/user-choices');
    // Both rows stop at 100 pages. 10_000 entries fit exactly, while entry 10_001 would need page
    // 101, and the load fails instead of asking for it.
    expect(pages).toHaveLength(100);
  });

  it.each<[string, object, string, string]>([
    [
      'a page whose next cursor does not move on',
      { revision: 0, next_after: 0, entries: [] },
      'invalid-data',
      'API-pagineringen kunne ikke bekreftes.',
    ],
    [
      'a later page of another revision',
      { revision: 999, next_after: null, entries: [] },
      'revision-conflict',
      'Valgene endret seg under henting. Prøv igjen.',
    ],
  ])('refuses %s', async (_case, page, code, message) => {
    const { api, repository } = await liveBackend();
    // The query picks the page to replace. A next cursor of 0 fails to advance already on the
    // first page, asked for with after=0; a changed revision needs an earlier page to differ from,
    // so it goes on the second.
    const query = code === 'invalid-data' ? 'after=0&limit=100' : 'after=100&limit=100';
    api.faults.inject({ path: '/v1/user-choices', query, json: page });

    expect(await refusal(repository.refresh())).toMatchObject({ code, message });
  });

  it('refuses a synthetic snapshot before it asks for the own accounts', async () => {
    const { api, repository } = await liveBackend({ household: 'empty' });
    // The snapshot claims to be ready and complete with empty lists, so the refusal has to come
    // from the synthetic flag and not from missing data.
    api.faults.inject({
      path: '/v1/finance/snapshot',
      json: {
        schema_version: 1,
        synthetic: true,
        revision: 1,
        state: 'ready',
        observed_at: '2026-10-02T12:00:00.000Z',
        fetched_at: null,
        complete: true,
        accounts: [],
        connections: [],
        balances: [],
        transactions: [],
        holdings: [],
      },
    });

    const error = await refusal(repository.refresh());

    expect(error.code).toBe('synthetic-data-blocked');
    expect(api.requests().some((item) => item.path === '/v1/manual-accounts')).toBe(false);
  });

  it('keeps what it showed, marked offline, when the server cannot be reached', async () => {
    const { api, repository } = await liveBackend();
    await repository.refresh();
    const { accounts, transactions } = repository.getSnapshot();
    api.faults.inject({ path: '/v1/finance/snapshot', drop: true });

    await refusal(repository.refresh());

    const snapshot = repository.getSnapshot();
    // Only the state changes: the accounts and transactions must equal those read before the
    // connection was dropped.
    expect([snapshot.state, snapshot.accounts, snapshot.transactions]).toEqual([
      'offline',
      accounts,
      transactions,
    ]);
    expect(repository.getResource()).toMatchObject({ status: 'offline', message: OFFLINE });
  });

  it.each<[string, 'stale' | 'error', 'first' | 'after-load' | 'own-account-only']>([
    ['after a shown ready load', 'stale', 'after-load'],
    ['with nothing ever shown', 'error', 'first'],
    ['with only own accounts', 'stale', 'own-account-only'],
  ])('marks a failed refresh %s as %s', async (_case, state, before) => {
    // What was on show decides the state. Earlier data, even a single own account saved without
    // any load, is still worth showing and becomes stale; with nothing to show, the snapshot
    // becomes an error.
    const { api, repository } = await liveBackend();
    // Belongings alone would count as something to show.
    api.state.belongings.replace([]);
    if (before === 'after-load') await repository.refresh();
    if (before === 'own-account-only') await saveOwnAccount(repository);
    api.faults.inject({ path: '/v1/finance/snapshot', status: 500, code: 'internal_error' });

    const error = await refusal(repository.refresh());

    expect(error.code).toBe('api-error');
    expect(repository.getSnapshot().state).toBe(state);
    // The resource reports the failure in every row, also where the snapshot is merely stale, and
    // carries the same message as the rejected call.
    expect(repository.getResource()).toMatchObject({ status: 'error', message: error.message });
  });

  it('gives an empty snapshot marked offline when the very first load cannot reach the server', async () => {
    const { api, repository } = await liveBackend();
    api.faults.inject({ path: '/v1/finance/snapshot', drop: true });

    await refusal(repository.refresh());

    // An unreachable server gives offline even with nothing to show, unlike a 500 answer on a
    // first load, which gives error.
    expect(repository.getSnapshot()).toMatchObject({ state: 'offline', accounts: [] });
  });

  it('empties everything when the session is gone', async () => {
    // The options are passed before the API exists, so the token starts as null and is filled in
    // once the API can issue one. The callback reads the variable at each call, which lets the
    // test end the session later.
    let token: string | null = null;
    const { api, repository } = await liveBackend({}, { getAccessToken: async () => token });
    token = api.issueToken();
    await repository.refresh();
    await saveOwnAccount(repository);
    // The session ends on the client's side here: the server has revoked nothing, and the
    // repository has no token to send.
    token = null;

    const error = await refusal(repository.refresh());

    expect(error).toMatchObject({ code: 'authentication-required' });
    expect(repository.getSnapshot()).toMatchObject({
      state: 'error',
      accounts: [],
      belongings: [],
    });
    expect(repository.getResource()).toMatchObject({
      status: 'authentication-required',
      message: 'Backendmodus krever en gyldig Solra-økt. Logg inn med Vipps.',
    });
  });

  it.each<[string, (repository: FinanceRepository) => Promise<unknown>, object]>([
    [
      'a choice write',
      (repository) => repository.setPayday(7),
      { state: 'ready', budget: { paydayOfMonth: 7 } },
    ],
    [
      'an own account’s deletion',
      async (repository) => {
        await saveOwnAccount(repository);
        await repository.manualAccounts.deleteAccount(OWN_ACCOUNT);
      },
      { state: 'ready', manualAccounts: [] },
    ],
  ])(
    'lets the reload after %s stand when an older refresh fails afterwards',
    async (_case, act) => {
      const { api, repository } = await liveBackend();
      await repository.refresh();
      // Only the next snapshot request is held, so the reload that the write starts can finish
      // while the older refresh waits.
      const hold = api.holdNext({ path: '/v1/finance/snapshot' });
      const refresh = refusal(repository.refresh());
      await hold.reached;

      await act(repository);
      const shown = repository.getSnapshot();
      hold.fail();

      expect((await refresh).code).toBe('offline');
      // Identity is compared, not content: the late failure may not replace the snapshot object,
      // let alone mark it offline.
      expect(repository.getSnapshot()).toBe(shown);
      expect(shown.state).toBe('ready');
      // No load runs any more, so the status follows the shown snapshot.
      expect(repository.getResource()).toMatchObject({ status: 'ready', message: null });
    },
  );

  it('shows the later of two refreshes and takes only a newer belongings list from the other', async () => {
    const { api, repository } = await liveBackend();
    await repository.refresh();
    const hold = api.holdNext({ path: '/v1/finance/snapshot' });
    const older = repository.refresh();
    await hold.reached;
    // The second refresh starts later but finishes first, so its result is the one on show when
    // the older answer arrives.
    await repository.refresh();
    const shownTransactions = repository.getSnapshot().transactions.length;

    // The server changes before it answers the older refresh.
    const facts = api.state.facts();
    // The older answer now has one transaction fewer, so taking its facts would show up as a lower
    // count than the one noted above.
    api.state.setFacts({ ...facts, transactions: facts.transactions.slice(1) });
    api.state.belongings.replace([...api.state.belongings.list()].slice(1));
    hold.release();
    await older;

    const snapshot = repository.getSnapshot();
    expect(snapshot.transactions).toHaveLength(shownTransactions);
    // The default household has three belongings and one was removed. The list is taken from the
    // older refresh because its revision is newer, while the transactions stay those of the later
    // refresh.
    expect(snapshot.belongings).toHaveLength(2);
    expect(snapshot.belongingsRevision).toBe(api.state.belongings.revision());
  });

  it('ends a refresh that a reset overtakes, keeping the reset’s empty snapshot', async () => {
    const { api, repository } = await liveBackend();
    // The choice log is asked for after the snapshot, so the reset strikes in the middle of a load
    // that has already begun.
    const hold = api.holdNext({ path: '/v1/user-choices' });
    const refresh = refusal(repository.refresh());
    await hold.reached;

    repository.reset();
    const empty = repository.getSnapshot();
    hold.release();

    expect(await refresh).toMatchObject({ code: 'authentication-required' });
    // The overtaken load may write nothing, neither its data nor an error state of its own, so the
    // very same object must remain.
    expect(repository.getSnapshot()).toBe(empty);
    expect(empty.state).toBe('error');
    expect(repository.getResource()).toMatchObject({
      status: 'authentication-required',
      message: 'Logg inn med Vipps for å hente data.',
    });
  });

  // A 404 counts as having no own accounts and the load goes on; another failure, such as 500,
  // fails the whole refresh.
  it.each<[number, string | null]>([
    [404, null],
    [500, 'api-error'],
  ])('reads own accounts answered %i', async (status, code) => {
    const { api, repository } = await liveBackend();
    api.faults.inject({ path: '/v1/manual-accounts', status, code: 'manual_accounts_missing' });

    const refresh = repository.refresh();

    if (code === null) {
      await refresh;
      expect(repository.getSnapshot().manualAccounts ?? []).toEqual([]);
    } else {
      expect((await refusal(refresh)).code).toBe(code);
    }
  });

  it('refuses an own-account answer about another account', async () => {
    const { api, repository } = await liveBackend();
    const account = await saveOwnAccount(repository);
    // The forged answer is the saved account with nothing but its id changed, so the mismatch with
    // the id in the path is what must be caught.
    api.faults.inject({
      method: 'PUT',
      path: `/v1/manual-accounts/${OWN_ACCOUNT}/transactions/${OWN_TRANSACTION}`,
      json: { ...account, id: OTHER_ACCOUNT },
    });

    const error = await refusal(
      repository.manualAccounts.saveTransaction(OWN_ACCOUNT, OWN_TRANSACTION, {
        booked_on: '2026-10-01',
        amount_minor: -5_000,
        description: 'Kiosk',
        category: 'groceries',
      }),
    );

    expect(error).toMatchObject({
      code: 'invalid-data',
      message: 'API-et svarte med en annen konto enn den som ble endret.',
    });
  });
});

describe('keeping disconnected bank data out', () => {
  // Everything not marked as manual counts as bank data, including an account that lacks the mark.
  const bankAccounts = (repository: FinanceRepository) =>
    repository.getSnapshot().accounts.filter((account) => account.manual !== true);

  it.each<['pending' | 'complete' | 'failed' | 'cancelled', boolean]>([
    ['pending', true],
    ['complete', true],
    ['failed', false],
    ['cancelled', false],
  ])('after a disconnect answered %s, hides the connection: %s', async (status, hidden) => {
    const { api, repository } = await liveBackend();
    await repository.refresh();
    const [connection] = repository.getSnapshot().connections;
    // The account ids are collected before the disconnect, since a hidden connection's accounts
    // can no longer be found in the snapshot.
    const accountIds = bankAccounts(repository)
      .filter((account) => account.connectionId === connection.id)
      .map((account) => account.id);
    api.state.bank.answerOperationsWith(status);

    await repository.bank?.disconnect(connection.id);
    const atOnce = repository.getSnapshot();
    await repository.refresh();
    const afterRefresh = repository.getSnapshot();

    // The same outcome is required right after the answer and after a new load, so a refresh must
    // neither bring hidden data back nor remove what a failed or cancelled disconnect left.
    for (const snapshot of [atOnce, afterRefresh]) {
      expect(snapshot.connections.some((item) => item.id === connection.id)).toBe(!hidden);
      const shownIds = snapshot.accounts.map((account) => account.id);
      expect(accountIds.every((accountId) => shownIds.includes(accountId))).toBe(!hidden);
    }
  });

  it('shows the connection again after a reset while the disconnect is still pending', async () => {
    const { repository } = await liveBackend();
    await repository.refresh();
    const [connection] = repository.getSnapshot().connections;
    await repository.bank?.disconnect(connection.id);

    // A reset forgets which connections were hidden, so the next load shows whatever the server
    // still delivers. A deletion of all bank data is different: it can be handed on to the owner's
    // next repository.
    repository.reset();
    await repository.refresh();

    expect(repository.getSnapshot().connections.map((item) => item.id)).toContain(connection.id);
  });

  it('strips a refresh that began before all bank data was deleted, keeping the user’s own data', async () => {
    const { api, repository } = await liveBackend();
    await repository.refresh();
    await saveOwnAccount(repository);
    const hold = api.holdNext({ path: '/v1/finance/snapshot' });
    const refresh = repository.refresh();
    await hold.reached;

    // The deletion completes while the older refresh is still held, so that refresh ends with the
    // deletion already known and must respect it.
    await repository.bank?.deleteBankData();
    hold.release();
    await refresh;

    const snapshot = repository.getSnapshot();
    expect(snapshot.accounts.map((account) => account.id)).toEqual([OWN_ACCOUNT]);
    expect(snapshot.transactions).toEqual([]);
    expect(snapshot.connections).toEqual([]);
    // Belongings are the user's own data, like the account above, so all three survive the
    // deletion.
    expect(snapshot.belongings).toHaveLength(3);
  });

  it('keeps the bank data hidden, in the owner’s next repository too, when a status read from before the deletion answers after it', async () => {
    // The status answer is held on its way back, after the server has given it.
    const answered = deferred();
    const answerHeld = deferred();
    let holdStatus = true;
    const fetch: HttpClient = async (url, init) => {
      const response = await nodeHttpClient(url, init);
      // Only the first status answer is held; the flag is cleared before the wait, so later status
      // reads pass straight through.
      if (holdStatus && url.endsWith('/v1/bank-access/status')) {
        holdStatus = false;
        answered.resolve();
        await answerHeld.promise;
      }
      return response;
    };
    // Both repositories get this handover and the same owner id, which is how the second one
    // learns of a deletion that the first one started.
    const handover = createOwnerHandover<true>();
    const options = { ownerId: 'user-1', bankDeletionHandover: handover, fetch };
    const { api, repository, token } = await liveBackend({}, options);
    await repository.refresh();
    // The facts are kept from before the deletion so that they can be put back afterwards, as if
    // the server had not yet removed them.
    const facts = api.state.facts();
    const read = repository.bank?.status();
    // Waiting here fixes the order: the server has answered the status read before the deletion is
    // sent, but the repository has not received it yet.
    await answered.promise;

    api.state.bank.answerOperationsWith('pending');
    await repository.bank?.deleteBankData();
    answerHeld.resolve();
    // The caller gets the old answer as it was, with no deletion in it. That answer must not make
    // the repository forget the deletion begun in the meantime.
    expect((await read)?.deletion).toBeNull();

    // A server that still serves the data while the deletion runs.
    api.state.setFacts(facts);
    await repository.refresh();
    expect(bankAccounts(repository)).toEqual([]);
    repository.reset();
    // A fresh repository has seen no deletion itself, so the hidden accounts and connections below
    // can only follow from the shared handover.
    const next = createBackendRepository({
      baseUrl: api.url,
      allowLocalhost: true,
      getAccessToken: async () => token,
      fetch: nodeHttpClient,
      ownerId: 'user-1',
      bankDeletionHandover: handover,
    });
    await next.refresh();
    expect(bankAccounts(next)).toEqual([]);
    expect(next.getSnapshot().connections).toEqual([]);
  });

  it.each<['failed' | 'cancelled' | 'pending', boolean]>([
    ['failed', false],
    ['cancelled', false],
    ['pending', true],
  ])('after a deletion of bank data answered %s, strips it: %s', async (status, stripped) => {
    const { api, repository } = await liveBackend();
    await repository.refresh();
    api.state.bank.answerOperationsWith(status);

    await repository.bank?.deleteBankData();

    // No refresh runs in between, so the deletion's answer alone decides: pending already strips
    // the accounts, while failed and cancelled leave them on show.
    expect(bankAccounts(repository).length === 0).toBe(stripped);
  });
});
