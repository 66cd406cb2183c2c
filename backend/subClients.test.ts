import { debtInput } from '../testing/holdingDrafts';
import { refusal } from '../testing/refusal';
import type { InvestmentAccountInput } from '../model/holdingInputs';
import { instrumentQuery } from './holdingsClients';
import { portalHost } from './portal';
import { liveBackend, stopLiveApis } from './testing/liveApi';

afterEach(stopLiveApis);
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

const OWN_ACCOUNT = '7d0f3c1e-5b2a-4c8e-9f61-2a4b6c8d0e1f';
const OWN_TRANSACTION = '3a9e7b52-1c4d-4e6f-8a0b-9c2d4e6f8a1b';
const DEBT_ID = '5c6d7e8f-9a0b-4c1d-8e2f-3a4b5c6d7e8f';
const INVESTMENT_ACCOUNT = '8e9f0a1b-2c3d-4e5f-9a6b-7c8d9e0f1a2b';
const HOLDING = '2b3c4d5e-6f70-4182-9a3b-4c5d6e7f8091';

const investmentAccountInput: InvestmentAccountInput = {
  name: 'Aksjesparekonto',
  institution: 'Nordnet',
  account_type: 'ask',
  cash_balance: null,
  cash_currency: null,
  expected_updated_at: null,
};

async function loaded() {
  const backend = await liveBackend();
  await backend.repository.refresh();
  const { bank } = backend.repository;
  if (bank === null) throw new Error('The backend repository has a bank client');
  return { ...backend, bank };
}

describe('the repository’s calls', () => {
  it('makes all 34 calls of the protocol, each decoded from the local API', async () => {
    const { api, repository, bank } = await loaded();
    const { debts, investments, manualAccounts } = repository;
    const connectionId = repository.getSnapshot().connections[1].id;

    await bank.status();
    await bank.connections();
    const link = await bank.startPortal('renew', connectionId);
    const returnState = api.state.bank.portal(link.attempt_id)?.returnState ?? '';
    await bank.readPortal(link.attempt_id);
    await bank.checkPortal(link.attempt_id);
    await bank.verifyPortal(link.attempt_id, returnState);
    await bank.cancelPortal(link.attempt_id);
    const disconnect = await bank.disconnect(connectionId);
    await bank.disconnectStatus(disconnect.operation_id);
    await bank.refresh();
    await bank.deleteBankData();

    const overview = await debts.overview();
    await debts.saveDebt(DEBT_ID, debtInput());
    const [benchmark] = overview.benchmarks;
    await debts.saveRateInsight(
      'demo-debt-boliglan',
      benchmark.source,
      benchmark.period,
      'dismissed',
    );
    await debts.deleteDebt(DEBT_ID);

    await investments.overview();
    const [instrument] = await investments.searchInstruments('equinor');
    await investments.saveAccount(INVESTMENT_ACCOUNT, investmentAccountInput);
    await investments.saveHolding(INVESTMENT_ACCOUNT, HOLDING, {
      instrument_id: instrument.id,
      quantity: '10',
      quantity_as_of: null,
      cost_basis_total: null,
      cost_currency: null,
      expected_updated_at: null,
    });
    await investments.deleteHolding(INVESTMENT_ACCOUNT, HOLDING);
    await investments.deleteAccount(INVESTMENT_ACCOUNT);

    await manualAccounts.overview();
    await manualAccounts.saveAccount(OWN_ACCOUNT, {
      name: 'Kontanter',
      kind: 'checking',
      currency: 'NOK',
      balance_minor: 10_000,
    });
    await manualAccounts.saveTransaction(OWN_ACCOUNT, OWN_TRANSACTION, {
      booked_on: '2026-10-01',
      amount_minor: -2_500,
      description: 'Kiosk',
      category: 'groceries',
    });
    await manualAccounts.deleteTransaction(OWN_ACCOUNT, OWN_TRANSACTION);
    await manualAccounts.deleteAccount(OWN_ACCOUNT);

    await repository.setPayday(7);
    const saved = await repository.saveBelonging({
      name: 'Sykkel',
      kind: 'other',
      subtype: 'other',
      valueMinorUnits: 1_500_000,
      valuedOn: '2026-09-01',
      ownershipNumerator: 1,
      ownershipDenominator: 1,
      note: null,
      propertyAddress: null,
    });
    await repository.searchAddresses('Storgata');
    await repository.deleteBelonging(saved.id);
    await bank.deleteAccount();
    await bank.accountDeletionStatus();

    const calls = new Set(
      api
        .requests()
        .map((item) =>
          `${item.method} ${item.path}`
            .replace(link.attempt_id, '{attempt}')
            .replace(connectionId, '{connection}')
            .replace(disconnect.operation_id, '{operation}'),
        ),
    );
    expect([...calls].sort()).toEqual(
      [
        'GET /v1/finance/snapshot',
        'GET /v1/user-choices',
        'POST /v1/user-choices/operations',
        'POST /v1/belongings/operations',
        'GET /v1/belongings',
        'GET /v1/address-search',
        'GET /v1/bank-access/status',
        'GET /v1/connections',
        'POST /v1/bank-access/portal-sessions',
        'POST /v1/bank-access/portal-sessions/{attempt}/verify',
        'POST /v1/bank-access/portal-sessions/{attempt}/check',
        'GET /v1/bank-access/portal-sessions/{attempt}',
        'POST /v1/bank-access/portal-sessions/{attempt}/cancel',
        'DELETE /v1/connections/{connection}',
        'GET /v1/connections/disconnects/{operation}',
        'POST /v1/bank-access/refresh',
        'DELETE /v1/bank-access',
        'DELETE /v1/me',
        'GET /v1/me/deletion',
        'GET /v1/investments',
        'GET /v1/instruments',
        `PUT /v1/investment-accounts/${INVESTMENT_ACCOUNT}`,
        `DELETE /v1/investment-accounts/${INVESTMENT_ACCOUNT}`,
        `PUT /v1/investment-accounts/${INVESTMENT_ACCOUNT}/holdings/${HOLDING}`,
        `DELETE /v1/investment-accounts/${INVESTMENT_ACCOUNT}/holdings/${HOLDING}`,
        'GET /v1/debts',
        `PUT /v1/debts/${DEBT_ID}`,
        `DELETE /v1/debts/${DEBT_ID}`,
        `PUT /v1/debts/demo-debt-boliglan/rate-insights/ssb_10748/${benchmark.period}`,
        'GET /v1/manual-accounts',
        `PUT /v1/manual-accounts/${OWN_ACCOUNT}`,
        `DELETE /v1/manual-accounts/${OWN_ACCOUNT}`,
        `PUT /v1/manual-accounts/${OWN_ACCOUNT}/transactions/${OWN_TRANSACTION}`,
        `DELETE /v1/manual-accounts/${OWN_ACCOUNT}/transactions/${OWN_TRANSACTION}`,
      ].sort(),
    );
    expect(calls.size).toBe(34);
  });

  it('drops an own account’s choices at once and reads the choices again after deleting it', async () => {
    const { api, repository } = await loaded();
    await repository.manualAccounts.saveAccount(OWN_ACCOUNT, {
      name: 'Kontanter',
      kind: 'checking',
      currency: 'NOK',
      balance_minor: 10_000,
    });
    const before = api.requests().length;

    await repository.manualAccounts.deleteAccount(OWN_ACCOUNT);

    const after = api
      .requests()
      .slice(before)
      .map((item) => `${item.method} ${item.path}`);
    expect(after).toEqual([
      `DELETE /v1/manual-accounts/${OWN_ACCOUNT}`,
      'GET /v1/finance/snapshot',
      'GET /v1/user-choices',
      'GET /v1/user-choices',
    ]);
    expect(repository.getSnapshot().accounts.some((item) => item.id === OWN_ACCOUNT)).toBe(false);
  });
});

describe('a path id that cannot be encoded', () => {
  const lone = 'konto-\uD800';
  it.each<[string, (backend: Awaited<ReturnType<typeof loaded>>) => Promise<unknown>]>([
    ['a debt', ({ repository }) => repository.debts.deleteDebt(lone)],
    [
      'a holding',
      ({ repository }) => repository.investments.deleteHolding(INVESTMENT_ACCOUNT, lone),
    ],
    ['an own account', ({ repository }) => repository.manualAccounts.deleteAccount(lone)],
    ['a portal attempt', ({ bank }) => bank.readPortal(lone)],
  ])('fails %s with a repository error and sends nothing', async (_case, call) => {
    const backend = await loaded();
    const before = backend.api.requests().length;

    expect(await refusal(call(backend))).toMatchObject({
      name: 'RepositoryError',
      code: 'invalid-data',
      message: 'Dataene inneholder et ugyldig tekstfelt.',
    });
    expect(backend.api.requests()).toHaveLength(before);
  });
});

describe('bank access', () => {
  it.each<[string, 'connect' | 'renew', string | undefined]>([
    ['a renewal without a connection', 'renew', undefined],
    ['a renewal with an empty connection id', 'renew', ''],
    ['a new connection that names one', 'connect', 'c0a1e5d2-7b3f-4c6a-9e8d-000000000001'],
  ])('refuses %s before sending', async (_case, intent, connectionId) => {
    const { api, bank } = await loaded();
    const before = api.requests().length;

    const error = await refusal(bank.startPortal(intent, connectionId));

    expect(error).toMatchObject({
      code: 'invalid-data',
      message: 'Fornyelse krever en eksisterende tilkobling.',
    });
    expect(api.requests()).toHaveLength(before);
  });

  it('sends the consent version with a new portal session and gives the checked portal address', async () => {
    const { api, bank } = await loaded();

    const link = await bank.startPortal('connect');

    expect(api.requests().at(-1)?.body).toEqual({
      intent: 'connect',
      consent_version: '2026-10-17',
    });
    expect(link.url).toBe(`https://portal.synci.io/portal/session?attempt=${link.attempt_id}`);
  });

  it('refuses a synthetic portal link', async () => {
    const { api, bank } = await loaded();
    api.faults.inject({
      path: '/v1/bank-access/portal-sessions',
      json: {
        attempt_id: '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d',
        url: 'https://portal.synci.io/portal/session',
        expires_at: '2026-10-02T12:10:00.000Z',
        verification_expires_at: '2026-10-02T12:15:00.000Z',
        synthetic: true,
      },
    });

    expect(await refusal(bank.startPortal('connect'))).toMatchObject({
      code: 'synthetic-data-blocked',
      message: 'Testmodus: portallenken er syntetisk og åpnes ikke.',
    });
  });

  it('refuses a return state of 31 characters before sending', async () => {
    const { api, bank } = await loaded();
    const before = api.requests().length;

    const error = await refusal(
      bank.verifyPortal('9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d', 'a'.repeat(31)),
    );

    expect(error.message).toBe('Returen mangler en gyldig kontrollverdi.');
    expect(api.requests()).toHaveLength(before);
  });

  it('resets the repository after the user account was deleted', async () => {
    const { repository, bank } = await loaded();

    await bank.deleteAccount();

    expect(repository.getSnapshot()).toMatchObject({ state: 'error', accounts: [] });
    expect(repository.getResource()).toMatchObject({
      status: 'authentication-required',
      message: 'Logg inn med Vipps for å hente data.',
    });
  });
});

describe('the repository’s own portal members', () => {
  it('keeps the attempt it starts, verifies the return and refreshes before it answers a ready attempt', async () => {
    const { api, repository } = await loaded();

    const started = await repository.startPortal({ intent: 'connect' });
    const kept = repository.getPortalAttempt(started.id);
    const returnState = api.state.bank.portal(started.id)?.returnState ?? '';
    const before = api.requests().length;
    const verified = await repository.verifyPortal(started.id, returnState);

    expect(started).toMatchObject({ intent: 'connect', state: 'awaiting', returnState: '' });
    expect(started.url).toMatch(/^https:\/\/portal\.synci\.io\/portal\/session\?/);
    expect(kept).toMatchObject({ state: 'awaiting', url: null });
    expect(kept?.expiresAt).not.toBe(started.expiresAt);
    expect(verified.state).toBe('ready');
    expect(
      api
        .requests()
        .slice(before)
        .map((item) => item.path),
    ).toContain('/v1/finance/snapshot');
    expect(repository.getSnapshot().connections).toHaveLength(8);
  });

  it.each<
    [string, (repository: Awaited<ReturnType<typeof loaded>>['repository']) => Promise<unknown>]
  >([
    ['connect', (repository) => repository.connect('demobank', 'checking', ['accounts'])],
    ['renew', (repository) => repository.renew('any', ['accounts'])],
    ['simulatePortalOutcome', (repository) => repository.simulatePortalOutcome('any', 'ready')],
  ])('refuses %s, which starts only from the consent step', async (_case, call) => {
    const { api, repository } = await loaded();
    const before = api.requests().length;

    expect(await refusal(call(repository))).toMatchObject({
      code: 'consent-required',
      message: 'Banktilkobling starter fra samtykkesteget i Solra, ikke direkte.',
    });
    expect(api.requests()).toHaveLength(before);
  });
});

describe('debts and investments', () => {
  it.each<[string, { status?: number; body?: 'empty' }, string | null]>([
    ['answered 204', { status: 204 }, null],
    ['answered 200 with an empty body', { body: 'empty' }, 'API-responsen er ugyldig.'],
  ])('deletes a debt %s', async (_case, fault, message) => {
    const { api, repository } = await loaded();
    api.faults.inject({ method: 'DELETE', path: '/v1/debts/demo-debt-kort', ...fault });

    const deletion = repository.debts.deleteDebt('demo-debt-kort');

    if (message === null) await expect(deletion).resolves.toBeUndefined();
    else expect(await refusal(deletion)).toMatchObject({ code: 'invalid-data', message });
  });

  it('searches instruments with the query trimmed and cut, and not at all for blanks', async () => {
    const { api, repository } = await loaded();
    const long = `${'a'.repeat(38)}😀😀bcdefgh`;

    await expect(repository.investments.searchInstruments('   ')).resolves.toEqual([]);
    await repository.investments.searchInstruments(`  ${long}`);

    const searches = api.requests().filter((item) => item.path === '/v1/instruments');
    expect(searches).toHaveLength(1);
    const sent = new URLSearchParams(searches[0].query);
    expect(sent.get('q')).toBe(`${'a'.repeat(38)}😀😀`);
    expect(sent.get('limit')).toBe('20');
  });
});

describe('instrumentQuery', () => {
  it.each<[string, string, string]>([
    ['blanks around the text', '  Equinor \u00a0', 'Equinor'],
    ['50 characters', 'x'.repeat(50), 'x'.repeat(40)],
    ['a pair at the cut', `${'x'.repeat(39)}😀tail`, `${'x'.repeat(39)}😀`],
    ['a lone high surrogate', 'abc\uD83D', 'abc\uFFFD'],
    ['a lone low surrogate', '\uDE00abc', '\uFFFDabc'],
  ])('gives %s a text that percent-encodes', (_case, query, sent) => {
    const text = instrumentQuery(query);
    expect(text).toBe(sent);
    expect(() => encodeURIComponent(text)).not.toThrow();
  });
});

describe('portalHost', () => {
  it.each<[string, string | null]>([
    ['https://portal.synci.io/portal/session', 'https://portal.synci.io/portal/session'],
    [
      'https://portal.synci.io/portal/session?attempt=1',
      'https://portal.synci.io/portal/session?attempt=1',
    ],
    ['https://PORTAL.synci.io/portal/session', null],
    ['https://PORTAL.synci.io/portal/session?next=//portal.synci.io/', null],
    ['https://portal.synci.io:8443/portal/session', null],
    ['https://portal.synci.io/portal/session#start', null],
    ['https://portal.synci.io/portal/session#', null],
    ['https://portal.synci.io/portal/sessions', null],
    ['https://other.example/portal/session', null],
    ['http://portal.synci.io/portal/session', null],
    ['https://user:secret@portal.synci.io/portal/session', null],
    ['not a url', null],
  ])('%s gives %s', (url, expected) => {
    if (expected === null) {
      expect(() => portalHost(url)).toThrow('Portaladressen er ikke godkjent.');
    } else {
      expect(portalHost(url)).toBe(expected);
    }
  });
});
