import * as fc from 'fast-check';

import { decodeBankStatus, decodeConnectionList } from '../backend/decoders/bankAccess';
import { decodeBelongings } from '../backend/decoders/belongings';
import { decodeChoice, decodeChoices } from '../backend/decoders/choices';
import { decodeDebtsOverview } from '../backend/decoders/debts';
import { decodeOverview } from '../backend/decoders/investments';
import { decodeManualAccounts } from '../backend/decoders/manualAccounts';
import { decodeSnapshot } from '../backend/decoders/snapshot';
import { MAX_BODY_CHARS } from '../backend/request';
import { mapSnapshot } from '../backend/snapshotMapping';
import { CONSENT_VERSION } from '../model/consentVersion';
import { BODY_LIMIT_BYTES } from './bodyLimits';
import { createTestApi, type TestApi } from './createTestApi';
import { nodeHttpClient } from './nodeHttpClient';

// A write the app itself would refuse is refused by the API too, before it
// changes anything, and whatever the API keeps reads back through the app's decoders.

const NOW = Date.UTC(2026, 9, 2, 10);
const ACCOUNT_ID = '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f';
const TRANSACTION_ID = '0a1b2c3d-4e5f-4a6b-8c7d-8e9f0a1b2c3d';
const HOLDING_ID = 'holding-1';
const INVESTMENT_ID = 'investment-1';

let api: TestApi;
let token: string;

beforeEach(async () => {
  api = createTestApi({ now: () => NOW });
  await api.start();
  token = api.issueToken();
});

afterEach(() => api.stop());

type Answer = { readonly status: number; readonly body: unknown };

async function send(method: string, path: string, raw?: string): Promise<Answer> {
  const answer = await nodeHttpClient(`${api.url}${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
      ...(raw === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    ...(raw === undefined ? {} : { body: raw }),
    signal: new AbortController().signal,
  });
  const text = await answer.text();
  return { status: answer.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

const write = (method: string, path: string, body: unknown) =>
  send(method, path, JSON.stringify(body));

async function read(path: string): Promise<unknown> {
  const answer = await send('GET', path);
  expect(answer.status).toBe(200);
  return answer.body;
}

/** Every overview the app reads, each through its decoder; throws where one is refused. */
async function readEverything() {
  const pages = [];
  let after: number | null = 0;
  while (after !== null) {
    const page = decodeChoices(await read(`/v1/user-choices?after=${after}&limit=100`));
    pages.push(page);
    after = page.next_after;
  }
  const choices = pages.flatMap((page) => page.entries);
  const snapshot = decodeSnapshot(await read('/v1/finance/snapshot'));
  return {
    // The app's picture: the bank's facts with every choice replayed on them.
    snapshot: mapSnapshot(snapshot, choices),
    choices,
    choiceRevision: pages[0].revision,
    belongings: decodeBelongings(await read('/v1/belongings')),
    debts: decodeDebtsOverview(await read('/v1/debts')).debts,
    insights: decodeDebtsOverview(await read('/v1/debts')).rate_insights,
    investments: decodeOverview(await read('/v1/investments')).accounts,
    manualAccounts: decodeManualAccounts(await read('/v1/manual-accounts')).accounts,
    bank: decodeBankStatus(await read('/v1/bank-access/status')),
    connections: decodeConnectionList(await read('/v1/connections')),
  };
}

const debt = {
  debt_type: 'car_loan',
  subtype: 'secured',
  name: 'Billån',
  lender_name: 'Nordbank',
  bank_account_id: null,
  outstanding: '182000.50',
  outstanding_as_of: null,
  original_amount: '250000',
  credit_limit: null,
  rate_type: 'floating',
  fixed_until: null,
  rates: [{ nominal_rate: '6.9', effective_rate: '7.3', valid_from: '2026-01-01' }],
  amortization: 'annuity',
  installment_amount: '4200',
  installment_interval_months: 1,
  fee_per_installment: '45',
  next_due_on: '2026-10-20',
  maturity_date: '2031-05-20',
  collateral_value: '210000',
  collateral_valued_on: null,
  owner_share_percent: '100',
  expected_updated_at: null,
};

const investmentAccount = {
  name: 'Aksjesparekonto',
  institution: 'Nordnet',
  account_type: 'ask',
  cash_balance: '1200.50',
  cash_currency: 'NOK',
  expected_updated_at: null,
};

const holding = {
  custom: { name: 'Eget fond', asset_class: 'fund', currency: 'NOK' },
  manual_price: '104.20',
  manual_price_date: '2026-09-30',
  quantity: '12.5',
  quantity_as_of: null,
  cost_basis_total: '1100',
  cost_currency: 'NOK',
  expected_updated_at: null,
};

const manualAccount = { name: 'Sparegris', kind: 'savings', currency: 'NOK', balance_minor: 5000 };

const manualTransaction = {
  booked_on: '2026-09-30',
  amount_minor: -2500,
  description: 'Kino',
  category: 'leisure',
};

function choiceOperation(choice: unknown, key = 'key-1') {
  return { idempotency_key: key, expected_revision: api.state.choices.revision(), choice };
}

const belongingPayload = {
  name: 'Hytta',
  kind: 'property',
  subtype: 'holiday_home',
  value_minor_units: 250_000_000,
  currency: 'NOK',
  valued_on: '2026-09-01',
  ownership_numerator: 1,
  ownership_denominator: 2,
  note: null,
  property_address: null,
};

const subscriptionAnswer = {
  kind: 'subscription',
  verdict: 'subscription',
  price_band: '100-199',
  account_id: 'brukskonto',
  series_id: 'brukskonto--netflix',
  normalized_key: 'netflix',
  name: 'Netflix',
};

type Route = {
  readonly name: string;
  readonly method: 'PUT' | 'POST';
  readonly path: () => string;
  readonly valid: () => Record<string, unknown>;
  /** Runs first, so the route's record exists. */
  readonly prepare?: () => Promise<void>;
  /** What is sent around the body, made when it is sent. */
  readonly wrap?: (body: unknown) => unknown;
};

const sendTo = (route: Route, body: unknown) =>
  write(route.method, route.path(), route.wrap === undefined ? body : route.wrap(body));

let keys = 0;

const accountPath = `/v1/investment-accounts/${INVESTMENT_ID}`;
const manualPath = `/v1/manual-accounts/${ACCOUNT_ID}`;

async function prepareInvestmentAccount() {
  expect((await write('PUT', accountPath, investmentAccount)).status).toBe(200);
}

async function prepareManualAccount() {
  expect((await write('PUT', manualPath, manualAccount)).status).toBe(200);
}

const routes: readonly Route[] = [
  { name: 'debt', method: 'PUT', path: () => '/v1/debts/debt-1', valid: () => debt },
  {
    name: 'rate insight',
    method: 'PUT',
    path: () => '/v1/debts/demo-debt-boliglan/rate-insights/ssb_10748/2026-08-01',
    valid: () => ({ status: 'dismissed' }),
  },
  {
    name: 'investment account',
    method: 'PUT',
    path: () => accountPath,
    valid: () => investmentAccount,
  },
  {
    name: 'holding',
    method: 'PUT',
    path: () => `${accountPath}/holdings/${HOLDING_ID}`,
    valid: () => holding,
    prepare: prepareInvestmentAccount,
  },
  { name: 'own account', method: 'PUT', path: () => manualPath, valid: () => manualAccount },
  {
    name: 'own transaction',
    method: 'PUT',
    path: () => `${manualPath}/transactions/${TRANSACTION_ID}`,
    valid: () => manualTransaction,
    prepare: prepareManualAccount,
  },
  {
    name: 'choice',
    method: 'POST',
    path: () => '/v1/user-choices/operations',
    valid: () => subscriptionAnswer,
    // The log's own revision, so only the choice can be at fault.
    wrap: (choice) => choiceOperation(choice, `key-${(keys += 1)}`),
  },
  {
    name: 'belonging',
    method: 'POST',
    path: () => '/v1/belongings/operations',
    valid: () => belongingPayload,
    wrap: (payload) => ({
      idempotency_key: `key-${(keys += 1)}`,
      expected_revision: api.state.belongings.revision(),
      action: 'create',
      payload,
    }),
  },
  {
    name: 'portal session',
    method: 'POST',
    path: () => '/v1/bank-access/portal-sessions',
    valid: () => ({ intent: 'connect', consent_version: CONSENT_VERSION }),
  },
];

const invalidRequest = { status: 422, body: { error: { code: 'invalid_request' } } };

describe('the writes of the test API', () => {
  it.each(routes.map((route) => [route.name, route] as const))(
    'take a sound %s body',
    async (_name, route) => {
      await route.prepare?.();
      expect((await sendTo(route, route.valid())).status).toBe(200);
      await readEverything();
    },
  );

  const bad: readonly (readonly [string, string, string, unknown])[] = [
    ['an investment account without a type', 'PUT', accountPath, { name: 'A' }],
    [
      'an investment account of 101 characters',
      'PUT',
      accountPath,
      { ...investmentAccount, name: 'x'.repeat(101) },
    ],
    [
      'a cash balance without its currency',
      'PUT',
      accountPath,
      { ...investmentAccount, cash_currency: null },
    ],
    ['a rate-insight answer of an unknown status', 'PUT', routes[1].path(), { status: 'x' }],
    ['a rate-insight answer of null', 'PUT', routes[1].path(), null],
    [
      'a rate-insight answer for a period that is no day',
      'PUT',
      '/v1/debts/demo-debt-boliglan/rate-insights/ssb_10748/soon',
      { status: 'dismissed' },
    ],
    ['a debt of an unknown type', 'PUT', '/v1/debts/debt-1', { ...debt, debt_type: 'x' }],
    [
      'a debt named with 500 characters',
      'PUT',
      '/v1/debts/debt-1',
      { ...debt, name: 'x'.repeat(500) },
    ],
    [
      'a debt paid every second month',
      'PUT',
      '/v1/debts/debt-1',
      { ...debt, installment_interval_months: 2 },
    ],
    [
      'a debt rate valid from "soon"',
      'PUT',
      '/v1/debts/debt-1',
      { ...debt, rates: [{ ...debt.rates[0], valid_from: 'soon' }] },
    ],
    [
      'a debt above 10^14 øre',
      'PUT',
      '/v1/debts/debt-1',
      { ...debt, outstanding: '1000000000000.01' },
    ],
    ['a debt without rates', 'PUT', '/v1/debts/debt-1', { ...debt, rates: [] }],
    ['a debt owned 150 %', 'PUT', '/v1/debts/debt-1', { ...debt, owner_share_percent: '150' }],
    ['a debt balance below zero', 'PUT', '/v1/debts/debt-1', { ...debt, outstanding: '-5' }],
    [
      'a holding with no quantity',
      'PUT',
      `${accountPath}/holdings/${HOLDING_ID}`,
      { ...holding, quantity: '' },
    ],
    [
      'a debt whose fee is the whole installment',
      'PUT',
      '/v1/debts/debt-1',
      { ...debt, fee_per_installment: '4200' },
    ],
    [
      'a debt rate of four decimals',
      'PUT',
      '/v1/debts/debt-1',
      { ...debt, rates: [{ ...debt.rates[0], nominal_rate: '6.9001' }] },
    ],
    [
      'a debt rate of 100 %',
      'PUT',
      '/v1/debts/debt-1',
      { ...debt, rates: [{ ...debt.rates[0], nominal_rate: '100' }] },
    ],
    [
      'a holding of eleven decimals',
      'PUT',
      `${accountPath}/holdings/${HOLDING_ID}`,
      { ...holding, quantity: '0.00000000001' },
    ],
    [
      'a manual price without its day',
      'PUT',
      `${accountPath}/holdings/${HOLDING_ID}`,
      { ...holding, manual_price_date: null },
    ],
    [
      'a holding both listed and the user’s own',
      'PUT',
      `${accountPath}/holdings/${HOLDING_ID}`,
      { ...holding, instrument_id: 'equinor' },
    ],
    [
      'a rate-insight answer for a period no benchmark offers',
      'PUT',
      '/v1/debts/demo-debt-boliglan/rate-insights/ssb_10748/2026-07-01',
      { status: 'dismissed' },
    ],
    ['an own account at a path that is no UUID', 'PUT', '/v1/manual-accounts/abc', manualAccount],
    [
      'a subscription answer named with 4 001 characters',
      'POST',
      '/v1/user-choices/operations',
      'long-name',
    ],
    ...['[1,2]', '{}', 'null', '"x"', '{"name":"A"}'].flatMap((raw) =>
      [
        ['debts', '/v1/debts/debt-1'],
        ['investment accounts', accountPath],
        ['holdings', `${accountPath}/holdings/${HOLDING_ID}`],
        ['own accounts', manualPath],
        ['own transactions', `${manualPath}/transactions/${TRANSACTION_ID}`],
      ].map(([area, path]) => [`${raw} on ${area}`, 'PUT', path, JSON.parse(raw)] as const),
    ),
  ];

  it.each<[string, string, string, unknown]>([
    [
      'a negative cash balance',
      'PUT',
      accountPath,
      { ...investmentAccount, cash_balance: '-250.50' },
    ],
    [
      'a debt that follows its bank account',
      'PUT',
      '/v1/debts/demo-debt-kort',
      { ...debt, bank_account_id: 'kort', debt_type: 'credit_card', outstanding: null },
    ],
    ['a debt owned half', 'PUT', '/v1/debts/debt-1', { ...debt, owner_share_percent: '50.5' }],
    [
      'a debt at exactly 10^14 øre',
      'PUT',
      '/v1/debts/debt-1',
      { ...debt, outstanding: '1000000000000' },
    ],
  ])('take %s', async (_case, method, path, body) => {
    expect((await write(method, path, body)).status).toBe(200);
    await readEverything();
  });

  it.each<[string, string, (index: number) => string, unknown, string]>([
    [
      'investment accounts',
      'investment_account_limit',
      (index) => `/v1/investment-accounts/a-${index}`,
      investmentAccount,
      '/v1/investment-accounts/a-50',
    ],
    [
      'holdings of one account',
      'investment_holding_limit',
      (index) => `${accountPath}/holdings/h-${index}`,
      holding,
      `${accountPath}/holdings/h-200`,
    ],
  ])('keep as many %s as the app reads back', async (_case, code, path, body, extra) => {
    await prepareInvestmentAccount();
    const count = code === 'investment_account_limit' ? 49 : 200;
    for (let index = 0; index < count; index += 1) {
      expect((await write('PUT', path(index), body)).status).toBe(200);
    }
    const before = await readEverything();
    expect(await write('PUT', extra, body)).toEqual({ status: 409, body: { error: { code } } });
    expect(await readEverything()).toEqual(before);
    // A change of one already kept still goes through.
    expect((await write('PUT', path(0), body)).status).toBe(200);
  });

  it.each(bad)('refuse %s with 422, and keep nothing', async (_case, method, path, body) => {
    await prepareInvestmentAccount();
    await prepareManualAccount();
    const before = await readEverything();
    const sent =
      body === 'long-name'
        ? choiceOperation({ ...subscriptionAnswer, name: 'x'.repeat(4001) })
        : body;
    expect(await write(method, path, sent)).toEqual(invalidRequest);
    expect(await readEverything()).toEqual(before);
  });

  it.each(routes.map((route) => [route.name, route] as const))(
    'answer 400 to a %s body that is not JSON',
    async (_name, route) => {
      await route.prepare?.();
      const before = await readEverything();
      expect(await send(route.method, route.path(), '{"name":')).toEqual({
        status: 400,
        body: { error: { code: 'invalid_request' } },
      });
      expect(await readEverything()).toEqual(before);
    },
  );
});

/** A sound body with one field changed to anything, dropped, or the whole body replaced. */
function spoiled(valid: Record<string, unknown>): fc.Arbitrary<unknown> {
  const keys = Object.keys(valid);
  const odd = fc.oneof(
    fc.jsonValue(),
    fc.string({ maxLength: 5000 }),
    fc.constantFrom(
      '',
      ' ',
      '-1',
      '1e3',
      '0.001',
      '99999999999999999',
      '2026-02-30',
      'x'.repeat(5000),
    ),
    fc.integer(),
    fc.double(),
  );
  return fc.oneof(
    fc.jsonValue(),
    fc.record({ key: fc.constantFrom(...keys), value: odd }).map(({ key, value }) => ({
      ...valid,
      [key]: value,
    })),
    fc.constantFrom(...keys).map((key) => {
      const { [key]: _dropped, ...rest } = valid;
      return rest;
    }),
  );
}

describe('what the test API keeps', () => {
  it('always reads back through the app’s decoders, whatever bodies the writes were sent', async () => {
    await prepareInvestmentAccount();
    await prepareManualAccount();
    const sends = fc.array(
      fc.oneof(...routes.map((route) => spoiled(route.valid()).map((body) => ({ route, body })))),
      { minLength: 1, maxLength: 12 },
    );
    await fc.assert(
      fc.asyncProperty(sends, async (batch) => {
        for (const { route, body } of batch) {
          const answer = await sendTo(route, body);
          expect(answer.status).toBeLessThan(500);
          if (answer.status >= 400)
            expect(answer.body).toMatchObject({ error: { code: expect.any(String) } });
        }
        await readEverything();
      }),
      { numRuns: 40 },
    );
  });
});

/** A choice operation as raw JSON text, so its size and nesting are exactly as written. */
function rawChoiceOperation(choiceText: string, key: string): string {
  const revision = api.state.choices.revision();
  return `{"idempotency_key":"${key}","expected_revision":${revision},"choice":${choiceText}}`;
}

/** A subscription answer with its six texts full, each character a six-byte escape in JSON. */
function largestChoice() {
  const full = (length: number) => '\u0001'.repeat(length);
  return {
    ...subscriptionAnswer,
    account_id: full(1000),
    series_id: full(1000),
    normalized_key: full(1000),
    name: full(4000),
    anchor_transaction_id: full(4000),
    until: full(4000),
  };
}

const budgetWith = (extra: string) => `{"kind":"budget","payday_of_month":5,"extra":${extra}}`;

describe('the bodies the test API reads at all', () => {
  it.each<[string, () => string, number]>([
    ['a field the app does not read', () => rawChoiceOperation(budgetWith('1'), 'k-1'), 422],
    [
      'an extra field nested 6 000 deep',
      () => rawChoiceOperation(budgetWith(`${'{"a":'.repeat(6000)}1${'}'.repeat(6000)}`), 'k-2'),
      400,
    ],
    [
      'an extra field of 900 000 characters',
      () => rawChoiceOperation(budgetWith(`"${'x'.repeat(900_000)}"`), 'k-3'),
      413,
    ],
    [
      'a choice one level deeper than any sound body',
      () => rawChoiceOperation('{"kind":"budget","payday_of_month":5,"x":{"y":[]}}', 'k-4'),
      400,
    ],
  ])(
    'refuse a choice with %s, with the error body, and keep nothing',
    async (_case, raw, status) => {
      const before = await readEverything();
      expect(await send('POST', '/v1/user-choices/operations', raw())).toEqual({
        status,
        body: { error: { code: 'invalid_request' } },
      });
      expect(await readEverything()).toEqual(before);
    },
  );

  it('page a log of the largest sound choices in answers small enough for the app', async () => {
    const largest = largestChoice();
    for (let index = 0; index < 40; index += 1) {
      const sent = JSON.stringify(choiceOperation(largest, `large-${index}`));
      expect((await send('POST', '/v1/user-choices/operations', sent)).status).toBe(200);
    }
    const texts: string[] = [];
    let after: number | null = 0;
    while (after !== null) {
      const answer = await nodeHttpClient(`${api.url}/v1/user-choices?after=${after}&limit=100`, {
        method: 'GET',
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
        signal: new AbortController().signal,
      });
      texts.push(await answer.text());
      after = decodeChoices(JSON.parse(texts[texts.length - 1])).next_after;
    }
    expect(texts.length).toBeGreaterThan(2);
    expect(Math.max(...texts.map((text) => text.length))).toBeLessThanOrEqual(MAX_BODY_CHARS);
    const { choices } = await readEverything();
    expect(choices.filter((entry) => entry.choice.kind === 'subscription')).toHaveLength(40);
  });

  it('keep the largest sound choice and a body at the limit, and refuse one a byte above it', async () => {
    const largest = largestChoice();
    const body = JSON.stringify(choiceOperation(largest, 'largest'));
    expect(body.length).toBeGreaterThan(90_000);
    expect((await send('POST', '/v1/user-choices/operations', body)).status).toBe(200);
    const { choices } = await readEverything();
    expect(choices.at(-1)?.choice).toEqual(decodeChoice(largest));

    // Padded to a size with a field the rules pass over: at the limit it is read and kept.
    const again = JSON.stringify(choiceOperation(largest, 'padded'));
    const padded = `${again.slice(0, -1)},"pad":"${'x'.repeat(BODY_LIMIT_BYTES)}"}`;
    const ofSize = (bytes: number) => `${padded.slice(0, bytes - 2)}"}`;
    expect(Buffer.byteLength(ofSize(BODY_LIMIT_BYTES))).toBe(BODY_LIMIT_BYTES);
    expect(
      (await send('POST', '/v1/user-choices/operations', ofSize(BODY_LIMIT_BYTES))).status,
    ).toBe(200);
    expect(await send('POST', '/v1/user-choices/operations', ofSize(BODY_LIMIT_BYTES + 1))).toEqual(
      {
        status: 413,
        body: { error: { code: 'invalid_request' } },
      },
    );
  });
});
