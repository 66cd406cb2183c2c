/*
 * Sends sound, faulty and randomly spoiled write bodies to a running test API, and checks both the
 * answer and what can be read back afterwards. `routes` describes each write once: its path, a
 * sound body, what must exist first, and a `kept` function that brings sent body and stored record
 * into one comparable form. Fixed tables try named faults and both sides of a rule, while a
 * property test mixes spoiled bodies over the same routes. `readEverything` is the common measure:
 * a picture taken before a refused write must equal the one taken after it.
 */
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
/**
 * The paths of own accounts and their transactions take UUIDs, and the table of refusals holds a
 * case with `abc` in this place. Investment accounts and holdings take plain ids such as the two
 * further down.
 */
const ACCOUNT_ID = '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f';
const TRANSACTION_ID = '0a1b2c3d-4e5f-4a6b-8c7d-8e9f0a1b2c3d';
const HOLDING_ID = 'holding-1';
const INVESTMENT_ID = 'investment-1';

/**
 * Both are replaced before each test and unset while the file loads. Code that reads them must
 * therefore sit inside a function that runs during a test; a table built at load time can't call
 * `choiceOperation`, for example.
 */
let api: TestApi;
let token: string;

beforeEach(async () => {
  // Months count from zero in `Date.UTC`, so the clock stands still at 2 October 2026, 10:00 UTC.
  // The fixtures are dated around that day: prices and bookings lie just before it, the next
  // instalment after it.
  api = createTestApi({ now: () => NOW });
  await api.start();
  token = api.issueToken();
});

// Hands the result of `stop` back to the test runner, which waits for it if it is a promise before
// the next test starts its own API.
afterEach(() => api.stop());

type Answer = { readonly status: number; readonly body: unknown };

/**
 * Returns the answer as raw text, because `read` compares texts and `send` wants parsed JSON.
 * Leaving out `raw` sends neither a body nor a content type; an empty string would still count as
 * a body.
 */
async function sendText(method: string, path: string, raw?: string) {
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
  return { status: answer.status, text: await answer.text() };
}

/**
 * An empty answer becomes null, since `JSON.parse` throws on an empty text.
 */
async function send(method: string, path: string, raw?: string): Promise<Answer> {
  const { status, text } = await sendText(method, path, raw);
  return { status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

/**
 * Encodes the body itself, so a null goes out as the JSON text `null`. Malformed or exactly sized
 * JSON has to go through `send` instead, which passes its text on untouched.
 */
const write = (method: string, path: string, body: unknown) =>
  send(method, path, JSON.stringify(body));

// What the reads since the last `readEverything` served, as text: comparing
// it is far cheaper than comparing the decoded pictures, and misses no change.
let served: string[] = [];

/**
 * Fails the running test on anything but 200, and adds the text to `served` as a side effect. A
 * request made around this function is missing from the comparison of texts.
 */
async function read(path: string): Promise<unknown> {
  const { status, text } = await sendText('GET', path);
  expect(status).toBe(200);
  served.push(text);
  return JSON.parse(text) as unknown;
}

/** Every overview the app reads, each through its decoder; throws where one is refused. */
async function readEverything() {
  // Starts a new round. Without this, a second reading would still carry the texts of the first
  // and could never equal it.
  served = [];
  const pages = [];
  // Paging starts after revision 0 and goes on until the API answers with no `next_after`. The
  // loop runs at least once, so `pages[0]` exists when its revision is taken below.
  let after: number | null = 0;
  while (after !== null) {
    const page = decodeChoices(await read(`/v1/user-choices?after=${after}&limit=100`));
    pages.push(page);
    after = page.next_after;
  }
  const choices = pages.flatMap((page) => page.entries);
  const snapshot = decodeSnapshot(await read('/v1/finance/snapshot'));
  // The awaits in this literal run one after another in the order written, so two rounds collect
  // their texts in the same order. Running them in parallel would let the order vary and make
  // equal states look different.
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

/** What `readEverything` read, as the API served it. */
async function readEverythingServed() {
  // The reading has to finish before the texts are joined, as it is what fills `served`.
  const picture = await readEverything();
  return { picture, served: served.join('\n') };
}

/**
 * Sums and percentages are decimal texts, not numbers. The values also satisfy the rules that tie
 * fields together, such as a fee of 45 below the instalment of 4200, so a test can change one
 * field and know which rule it meets.
 */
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

/** The sums of a debt beside its balance; each has the balance's ceiling. */
const debtSums = [
  'original_amount',
  'credit_limit',
  'installment_amount',
  'fee_per_installment',
  'collateral_value',
] as const;

/**
 * The balance and its currency go together: the tests expect a refusal when either stands without
 * the other. A case that changes one of them must keep the pair in mind.
 */
const investmentAccount = {
  name: 'Aksjesparekonto',
  institution: 'Nordnet',
  account_type: 'ask',
  cash_balance: '1200.50',
  cash_currency: 'NOK',
  expected_updated_at: null,
};

/**
 * Describes the user's own instrument through `custom`. Adding an `instrument_id` as well is
 * refused, and so is a manual price without its day or a day without its price.
 */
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

/**
 * Amounts here are whole minor units, so 5000 is 50.00 kroner, unlike the decimal texts of debts
 * and investments.
 */
const manualAccount = { name: 'Sparegris', kind: 'savings', currency: 'NOK', balance_minor: 5000 };

const manualTransaction = {
  booked_on: '2026-09-30',
  amount_minor: -2500,
  description: 'Kino',
  category: 'leisure',
};

/**
 * Reads the log's revision when called, so build the operation right before sending it: a choice
 * accepted in between would make the revision stale. The default key serves a test that sends one
 * operation; a test that sends several must pass a different key each time.
 */
function choiceOperation(choice: unknown, key = 'key-1') {
  return { idempotency_key: key, expected_revision: api.state.choices.revision(), choice };
}

/**
 * 250,000,000 minor units are 2,500,000 kroner, of which the fraction 1/2 says the user owns half.
 */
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

/**
 * One write the API offers, described so that the same tests can run over all of them. The members
 * are functions because some depend on the API of the running test, which doesn't exist when the
 * table is built.
 */
type Route = {
  readonly name: string;
  readonly method: 'PUT' | 'POST';
  readonly path: () => string;
  readonly valid: () => Record<string, unknown>;
  /** Runs first, so the route's record exists. */
  readonly prepare?: () => Promise<void>;
  /** What is sent around the body, made when it is sent. */
  readonly wrap?: (body: unknown) => unknown;
  /** After a write it took: the record as kept beside the body as sent, both in one comparable form. */
  readonly kept?: (sent: Body, all: Everything) => { stored: unknown; sent: unknown };
};

/**
 * Sends a body as its route expects it. The wrapping happens here, at the moment of sending, so
 * the revision and key inside it are current even after many earlier writes.
 */
const sendTo = (route: Route, body: unknown) =>
  write(route.method, route.path(), route.wrap === undefined ? body : route.wrap(body));

/**
 * Counts over the whole run and is not reset between tests, so no two wrapped operations share an
 * idempotency key.
 */
let keys = 0;

const accountPath = `/v1/investment-accounts/${INVESTMENT_ID}`;
const manualPath = `/v1/manual-accounts/${ACCOUNT_ID}`;

/**
 * Creates the account that holdings hang on. The expectation inside makes a failed setup show up
 * here and not as a puzzling refusal of the holding. A PUT to a fixed id can be repeated, so
 * calling this twice leaves one account.
 */
async function prepareInvestmentAccount() {
  expect((await write('PUT', accountPath, investmentAccount)).status).toBe(200);
}

/**
 * The same for own transactions, which need their account to exist first.
 */
async function prepareManualAccount() {
  expect((await write('PUT', manualPath, manualAccount)).status).toBe(200);
}

type Everything = Awaited<ReturnType<typeof readEverything>>;
type Body = Readonly<Record<string, unknown>>;

/**
 * Zero and false are values, not blanks, so a plain truthiness test would not do here.
 */
const isBlank = (value: unknown) => value === null || value === undefined || value === '';

/** A text as the rules keep it: trimmed, and blank as none. */
function keptText(value: unknown): string | null {
  // Examples: `" Hytta "` becomes `"Hytta"`, and both `""` and three spaces become null.
  if (isBlank(value)) return null;
  const trimmed = String(value).trim();
  return trimmed === '' ? null : trimmed;
}

/** An exact decimal without the zeros that do not change it, so "1200.50" and "1200.5" compare equal. */
function keptDecimal(value: unknown): string | null {
  if (isBlank(value)) return null;
  // Works on the text, because a number would lose digits: sixteen nines would round up to
  // 10000000000000000, and 0.0000000001 would print as 1e-10.
  const [whole, fraction = ''] = String(value).split('.');
  // Drops leading zeros but keeps the last digit, thanks to the lookahead: `007` gives `7`, `000`
  // gives `0` and `-00.5` keeps its sign as `-0.5`.
  const digits = whole.replace(/^(-?)0+(?=\d)/, '$1');
  const rest = fraction.replace(/0+$/, '');
  // Leaves out the point when nothing is left behind it, so `1000000000000.00` equals
  // `1000000000000`.
  return rest === '' ? digits : `${digits}.${rest}`;
}

/** A field the server fills in when none is sent: only a sent value is compared. */
const givenOr = (sent: unknown, stored: unknown) => (isBlank(sent) ? stored : sent);

/**
 * Narrows the type for the callers and fails with a readable message. Without it, a record that
 * was never stored would surface as an error about reading a property of undefined.
 */
function found<T>(item: T | undefined): T {
  if (item === undefined) throw new Error('The write answered 200 but its record is not there');
  return item;
}

/**
 * Looks up `debt-1`, so it fits writes to that path alone. A test that writes another debt, such
 * as the one following a bank account, has to check it in some other way.
 */
function keptDebt(sent: Body, all: Everything) {
  const stored = found(all.debts.find((item) => item.id === 'debt-1'));
  // Takes the field names as arguments because the stored rates carry a `_decimal` suffix that the
  // sent ones lack. The order of the rates is kept and compared too.
  const rates = (list: readonly Body[], nominal: string, effective: string) =>
    list.map((rate) => ({
      nominal: keptDecimal(rate[nominal]),
      effective: keptDecimal(rate[effective]),
      valid_from: rate.valid_from,
    }));
  // Builds the same form from either side; `decimal` translates the name of a sum. For
  // `credit_limit` the stored side reads `credit_limit_decimal`, while the sent side reads the
  // name unchanged.
  const shape = (debt: Body, decimal: (field: string) => string) => ({
    debt_type: debt.debt_type,
    subtype: debt.subtype ?? null,
    name: keptText(debt.name),
    lender_name: keptText(debt.lender_name),
    original_amount: keptDecimal(debt[decimal('original_amount')]),
    credit_limit: keptDecimal(debt[decimal('credit_limit')]),
    rate_type: debt.rate_type,
    fixed_until: debt.fixed_until ?? null,
    amortization: debt.amortization,
    installment_amount: keptDecimal(debt[decimal('installment_amount')]),
    installment_interval_months: debt.installment_interval_months,
    fee_per_installment: keptDecimal(debt[decimal('fee_per_installment')]),
    next_due_on: debt.next_due_on ?? null,
    maturity_date: debt.maturity_date ?? null,
    collateral_value: keptDecimal(debt[decimal('collateral_value')]),
  });
  // Goes through `unknown` because the decoded debt has a fixed type, while `shape` looks fields
  // up by computed names.
  const asStored = stored as unknown as Body;
  // Fields outside `shape` follow rules of their own. A debt sent without a balance is compared
  // with the stored balance itself, so that part passes whatever was filled in, but a missing
  // owner share must have become exactly 100.
  return {
    stored: {
      ...shape(asStored, (field) => `${field}_decimal`),
      rates: rates(stored.rates, 'nominal_rate_decimal', 'effective_rate_decimal'),
      outstanding: keptDecimal(stored.outstanding_decimal),
      owner_share: keptDecimal(stored.owner_share_percent_decimal),
      outstanding_as_of: stored.outstanding_as_of,
      collateral_valued_on: stored.collateral_valued_on,
      bank_account: stored.bank_account?.id ?? null,
    },
    sent: {
      ...shape(sent, (field) => field),
      rates: rates(sent.rates as readonly Body[], 'nominal_rate', 'effective_rate'),
      outstanding: keptDecimal(givenOr(sent.outstanding, stored.outstanding_decimal)),
      owner_share: keptDecimal(givenOr(sent.owner_share_percent, '100')),
      outstanding_as_of: givenOr(sent.outstanding_as_of, stored.outstanding_as_of),
      collateral_valued_on: givenOr(sent.collateral_valued_on, stored.collateral_valued_on),
      bank_account: sent.bank_account_id ?? null,
    },
  };
}

/**
 * Just the sent texts are trimmed here. If `" A "` is sent, the stored name must already be `"A"`,
 * so the comparison also proves that the API did the trimming.
 */
function keptInvestmentAccount(sent: Body, all: Everything) {
  const stored = found(all.investments.find((item) => item.id === INVESTMENT_ID));
  return {
    stored: {
      name: stored.name,
      institution: stored.institution,
      account_type: stored.account_type,
      cash_balance: keptDecimal(stored.cash_balance_decimal),
      cash_currency: stored.cash_currency,
    },
    sent: {
      name: keptText(sent.name),
      institution: keptText(sent.institution),
      account_type: sent.account_type,
      cash_balance: keptDecimal(sent.cash_balance),
      cash_currency: keptText(sent.cash_currency),
    },
  };
}

/**
 * Holdings are read as part of their account, so the account is found first and the holding inside
 * it.
 */
function keptHolding(sent: Body, all: Everything) {
  const account = found(all.investments.find((item) => item.id === INVESTMENT_ID));
  const stored = found(account.holdings.find((item) => item.id === HOLDING_ID));
  // A holding of a listed instrument sends no `custom`. Its three custom fields are then expected
  // to be stored as null.
  const custom = (sent.custom ?? null) as Body | null;
  return {
    stored: {
      instrument: stored.instrument?.id ?? null,
      custom_name: stored.custom_name,
      custom_asset_class: stored.custom_asset_class,
      custom_currency: stored.custom_currency,
      manual_price: keptDecimal(stored.manual_price_decimal),
      manual_price_date: stored.manual_price_date,
      quantity: keptDecimal(stored.quantity_decimal),
      quantity_as_of: stored.quantity_as_of,
      cost_basis_total: keptDecimal(stored.cost_basis_total_decimal),
      cost_currency: stored.cost_currency,
    },
    sent: {
      instrument: keptText(sent.instrument_id),
      custom_name: keptText(custom?.name),
      custom_asset_class: custom?.asset_class ?? null,
      custom_currency: custom?.currency ?? null,
      manual_price: keptDecimal(sent.manual_price),
      manual_price_date: sent.manual_price_date ?? null,
      quantity: keptDecimal(sent.quantity),
      quantity_as_of: givenOr(sent.quantity_as_of, stored.quantity_as_of),
      cost_basis_total: keptDecimal(sent.cost_basis_total),
      cost_currency: keptText(sent.cost_currency),
    },
  };
}

function keptManualAccount(sent: Body, all: Everything) {
  const stored = found(all.manualAccounts.find((item) => item.id === ACCOUNT_ID));
  return {
    stored: { name: stored.name, kind: stored.kind, currency: stored.currency },
    sent: { name: keptText(sent.name), kind: sent.kind, currency: sent.currency },
  };
}

/**
 * Own transactions are likewise nested in their account. Both sides go through one `shape`, as
 * stored and sent fields have the same names.
 */
function keptManualTransaction(sent: Body, all: Everything) {
  const account = found(all.manualAccounts.find((item) => item.id === ACCOUNT_ID));
  const stored = found(account.transactions.find((item) => item.id === TRANSACTION_ID));
  const shape = (transaction: Body) => ({
    booked_on: transaction.booked_on,
    amount_minor: transaction.amount_minor,
    description: keptText(transaction.description),
    category: transaction.category,
  });
  return { stored: shape(stored as unknown as Body), sent: shape(sent) };
}

/**
 * The debt and period repeat those in the route's path; change one and the other must follow, or
 * the lookup finds nothing.
 */
function keptRateInsight(sent: Body, all: Everything) {
  const stored = found(
    all.insights.find(
      (item) => item.debt_id === 'demo-debt-boliglan' && item.period === '2026-08-01',
    ),
  );
  return { stored: stored.status, sent: sent.status };
}

/** The log keeps a choice as it was sent, and only the fields the app reads of it. */
function keptChoice(sent: Body) {
  // Decoding the sent choice tells which of its fields the app knows, and the rest are dropped
  // from the expectation. The stored side comes straight from the log in the API's state, not from
  // the decoded picture, so a field kept by mistake is not hidden by the decoder.
  const read = decodeChoice(sent);
  const known = Object.fromEntries(Object.entries(sent).filter(([field]) => field in read));
  return { stored: api.state.choices.entries().at(-1)?.choice, sent: known };
}

function keptBelonging(sent: Body, all: Everything) {
  // The payload carries no id to search by. Each operation here creates a belonging, so the newest
  // is taken from the end of the list.
  const stored = found(all.belongings.belongings.at(-1));
  const shape = (belonging: Body) => ({
    name: keptText(belonging.name),
    kind: belonging.kind,
    subtype: belonging.subtype ?? null,
    value_minor_units: belonging.value_minor_units,
    currency: belonging.currency,
    valued_on: belonging.valued_on,
    ownership_numerator: belonging.ownership_numerator,
    ownership_denominator: belonging.ownership_denominator,
    note: keptText(belonging.note),
    property_address: belonging.property_address ?? null,
  });
  return { stored: shape(stored as unknown as Body), sent: shape(sent) };
}

/**
 * The order matters in one place: the table of refusals takes the rate insight's path from
 * `routes[1]`. Add new routes after it, or change those references too.
 */
const routes: readonly Route[] = [
  {
    name: 'debt',
    method: 'PUT',
    path: () => '/v1/debts/debt-1',
    valid: () => debt,
    kept: keptDebt,
  },
  {
    name: 'rate insight',
    method: 'PUT',
    path: () => '/v1/debts/demo-debt-boliglan/rate-insights/ssb_10748/2026-08-01',
    valid: () => ({ status: 'dismissed' }),
    kept: keptRateInsight,
  },
  {
    name: 'investment account',
    method: 'PUT',
    path: () => accountPath,
    valid: () => investmentAccount,
    kept: keptInvestmentAccount,
  },
  {
    name: 'holding',
    method: 'PUT',
    path: () => `${accountPath}/holdings/${HOLDING_ID}`,
    valid: () => holding,
    prepare: prepareInvestmentAccount,
    kept: keptHolding,
  },
  {
    name: 'own account',
    method: 'PUT',
    path: () => manualPath,
    valid: () => manualAccount,
    kept: keptManualAccount,
  },
  {
    name: 'own transaction',
    method: 'PUT',
    path: () => `${manualPath}/transactions/${TRANSACTION_ID}`,
    valid: () => manualTransaction,
    prepare: prepareManualAccount,
    kept: keptManualTransaction,
  },
  {
    name: 'choice',
    method: 'POST',
    path: () => '/v1/user-choices/operations',
    valid: () => subscriptionAnswer,
    // The log's own revision, so only the choice can be at fault.
    wrap: (choice) => choiceOperation(choice, `key-${(keys += 1)}`),
    kept: keptChoice,
  },
  {
    name: 'belonging',
    method: 'POST',
    path: () => '/v1/belongings/operations',
    valid: () => belongingPayload,
    // The action is always `create`, so each accepted body adds a belonging and none replaces an
    // earlier one. The revision is read anew because each such addition can move it.
    wrap: (payload) => ({
      idempotency_key: `key-${(keys += 1)}`,
      expected_revision: api.state.belongings.revision(),
      action: 'create',
      payload,
    }),
    kept: keptBelonging,
  },
  {
    name: 'portal session',
    method: 'POST',
    path: () => '/v1/bank-access/portal-sessions',
    // The consent version comes from the app's own constant, so this body stays sound when that
    // version changes. The route has no `kept`, so the tests look no further than its status and
    // the general reads.
    valid: () => ({ intent: 'connect', consent_version: CONSENT_VERSION }),
  },
];

/**
 * The answer to well-formed JSON that breaks a rule. Bodies that can't be parsed get 400 and
 * oversized ones 413 with the same error code, so the status is what tells them apart.
 */
const invalidRequest = { status: 422, body: { error: { code: 'invalid_request' } } };

describe('the writes of the test API', () => {
  it.each(routes.map((route) => [route.name, route] as const))(
    'take a sound %s body',
    async (_name, route) => {
      // Has to come before the write: a holding or own transaction would otherwise lack the
      // account it belongs to.
      await route.prepare?.();
      expect((await sendTo(route, route.valid())).status).toBe(200);
      // Runs for routes without `kept` as well, because the decoders throw if the write left
      // something the app can't read.
      const all = await readEverything();
      if (route.kept !== undefined) {
        const { stored, sent } = route.kept(route.valid(), all);
        expect(stored).toEqual(sent);
      }
    },
  );

  // Each row is a name, method, path and body. For the sums above the limit, 1000000000000.01
  // kroner is 10^14 øre plus one. The instalment is set to null before the tested field is filled
  // in; otherwise a huge fee would be refused for exceeding the instalment, and the ceiling would
  // go untested. The final rows send five JSON values to five areas, 25 cases in all.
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
    ...debtSums.map(
      (field) =>
        [
          `a debt whose ${field} is above 10^14 øre`,
          'PUT',
          '/v1/debts/debt-1',
          { ...debt, installment_amount: null, [field]: '1000000000000.01' },
        ] as const,
    ),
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

  // Sound bodies close to the refused ones. In the case with the other sums at 10^14 øre the
  // instalment is set to null last, since a fee equal to the instalment breaks a rule of its own.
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
    [
      'a debt whose every other sum is 10^14 øre',
      'PUT',
      '/v1/debts/debt-1',
      {
        ...debt,
        ...Object.fromEntries(debtSums.map((field) => [field, '1000000000000.00'])),
        installment_amount: null,
      },
    ],
    [
      'a credit card limit of 10^14 øre',
      'PUT',
      '/v1/debts/debt-1',
      { ...debt, debt_type: 'credit_card', credit_limit: '1000000000000' },
    ],
  ])('take %s', async (_case, method, path, body) => {
    expect((await write(method, path, body)).status).toBe(200);
    // The value is not compared here; the point is that the app's decoders accept what was stored,
    // as they throw otherwise.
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
    // The account prepared above is one of the fifty, so 49 more fill the list, `a-0` to `a-48`.
    // It starts without holdings, so there the full 200 are written, `h-0` to `h-199`.
    const count = code === 'investment_account_limit' ? 49 : 200;
    for (let index = 0; index < count; index += 1) {
      expect((await write('PUT', path(index), body)).status).toBe(200);
    }
    const before = await readEverything();
    // One more than the limit is a conflict with what is already stored, not a faulty body, hence
    // 409 and a code naming the limit.
    expect(await write('PUT', extra, body)).toEqual({ status: 409, body: { error: { code } } });
    expect(await readEverything()).toEqual(before);
    // A change of one already kept still goes through.
    expect((await write('PUT', path(0), body)).status).toBe(200);
  });

  it.each(bad)('refuse %s with 422, and keep nothing', async (_case, method, path, body) => {
    // Both parents are made for each case, whether needed or not, so a faulty holding or
    // transaction is refused for its body and not for a missing account. It also means that a
    // refused account write meets an existing record, whose old values must survive.
    await prepareInvestmentAccount();
    await prepareManualAccount();
    const before = await readEverything();
    // `long-name` stands in the table for a body that can't be built at load time, because
    // `choiceOperation` needs the running API's revision. The real one has a name of 4001
    // characters, one above the 4000 that the largest sound choice uses.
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
      // Sends a text that stops in the middle of an object, past `wrap` and `write`, as both would
      // produce valid JSON. Parsing fails before a rule can apply, so 400 is expected and not 422.
      expect(await send(route.method, route.path(), '{"name":')).toEqual({
        status: 400,
        body: { error: { code: 'invalid_request' } },
      });
      expect(await readEverything()).toEqual(before);
    },
  );
});

/**
 * Gives each index a different year: 0 is 2010 and 30 is 2040. A list of 31 rates therefore has no
 * repeated dates, and its length is the one thing wrong with it. Indexes up to 89 still make a
 * four-digit year.
 */
const rateFrom = (index: number) => ({
  nominal_rate: '5',
  effective_rate: null,
  valid_from: `20${String(10 + index).padStart(2, '0')}-01-01`,
});
const rates = (count: number) => Array.from({ length: count }, (_, index) => rateFrom(index));
const holdingPath = `${accountPath}/holdings/${HOLDING_ID}`;

/**
 * Two complete bodies for one path, differing in the field that the rule is about. `kept` is
 * required here, because the accepted side must also be stored as sent.
 */
type Boundary = {
  readonly path: string;
  readonly inside: Body;
  readonly outside: Body;
  readonly kept: NonNullable<Route['kept']>;
};

/**
 * The changes are spread last, so they replace whole fields of the sound debt; a new `rates` list
 * takes the place of the old one and isn't merged with it.
 */
const onDebt = (inside: Body, outside: Body): Boundary => ({
  path: '/v1/debts/debt-1',
  inside: { ...debt, ...inside },
  outside: { ...debt, ...outside },
  kept: keptDebt,
});
const onAccount = (inside: Body, outside: Body): Boundary => ({
  path: accountPath,
  inside: { ...investmentAccount, ...inside },
  outside: { ...investmentAccount, ...outside },
  kept: keptInvestmentAccount,
});
const onHolding = (inside: Body, outside: Body): Boundary => ({
  path: holdingPath,
  inside: { ...holding, ...inside },
  outside: { ...holding, ...outside },
  kept: keptHolding,
});
/**
 * Repeats the asset class and currency, since spreading replaces `custom` as a whole. With the
 * name alone, the body would be refused for the missing fields.
 */
const customNamed = (name: string) => ({ custom: { ...holding.custom, name } });

// Each rule with a sound value just inside it and a refused one just outside.
const boundaries: readonly (readonly [string, Boundary])[] = [
  ['a debt of 30 rates, not 31', onDebt({ rates: rates(30) }, { rates: rates(31) })],
  ['a debt of one rate, not none', onDebt({ rates: rates(1) }, { rates: [] })],
  [
    'a debt owned 0.01 %, not 0 %',
    onDebt({ owner_share_percent: '0.01' }, { owner_share_percent: '0' }),
  ],
  [
    'a debt owned 100 %, not 100.01 %',
    onDebt({ owner_share_percent: '100' }, { owner_share_percent: '100.01' }),
  ],
  ['a debt named with one letter, not blanks', onDebt({ name: 'L' }, { name: '   ' })],
  [
    'a debt named with 100 characters, not 101',
    onDebt({ name: 'x'.repeat(100) }, { name: 'x'.repeat(101) }),
  ],
  [
    'a lender named with 100 characters, not 101',
    onDebt({ lender_name: 'x'.repeat(100) }, { lender_name: 'x'.repeat(101) }),
  ],
  [
    'a rate of 99.999 %, not 100 %',
    onDebt(
      { rates: [{ ...rateFrom(0), nominal_rate: '99.999' }] },
      { rates: [{ ...rateFrom(0), nominal_rate: '100' }] },
    ),
  ],
  [
    'a fee just below the installment, not equal to it',
    onDebt({ fee_per_installment: '4199.99' }, { fee_per_installment: '4200' }),
  ],
  [
    'a cash currency with its balance, not without',
    onAccount(
      { cash_balance: '0', cash_currency: 'NOK' },
      { cash_balance: null, cash_currency: 'NOK' },
    ),
  ],
  [
    'a cash balance of 16 digits, not 17',
    onAccount({ cash_balance: '9'.repeat(16) }, { cash_balance: '9'.repeat(17) }),
  ],
  [
    'an investment account named with one letter, not blanks',
    onAccount({ name: 'A' }, { name: ' ' }),
  ],
  [
    'a price day with its price, not without',
    onHolding(
      { manual_price: '1', manual_price_date: '2026-09-30' },
      { manual_price: null, manual_price_date: '2026-09-30' },
    ),
  ],
  [
    'a price of eight decimals, not nine',
    onHolding({ manual_price: '1.00000001' }, { manual_price: '1.000000001' }),
  ],
  [
    'a quantity of ten decimals, not eleven',
    onHolding({ quantity: '0.0000000001' }, { quantity: '0.00000000001' }),
  ],
  [
    'an own holding named with one letter, not blanks',
    onHolding(customNamed('F'), customNamed(' ')),
  ],
  [
    'an own holding named with 255 characters, not 256',
    onHolding(customNamed('x'.repeat(255)), customNamed('x'.repeat(256))),
  ],
];

describe('each write rule of the test API', () => {
  it.each(boundaries)('holds on both sides: %s', async (_rule, { path, inside, outside, kept }) => {
    // Needed by the holdings and harmless to the debts, so the cases can share one setup.
    await prepareInvestmentAccount();
    const before = await readEverything();
    // The refused side goes first, while `debt-1` and `holding-1` don't exist yet. The comparison
    // that follows then also shows that a refused PUT doesn't create its record.
    expect(await write('PUT', path, outside)).toEqual(invalidRequest);
    expect(await readEverything()).toEqual(before);

    expect((await write('PUT', path, inside)).status).toBe(200);
    // Needs a new reading, as `before` was taken ahead of the write. For the fee rule, 4200 has
    // just been refused and 4199.99 must now be found as stored.
    const { stored, sent } = kept(inside, await readEverything());
    expect(stored).toEqual(sent);
  });
});

/** A sound body with one field changed to anything, dropped, or the whole body replaced. */
function spoiled(valid: Record<string, unknown>): fc.Arbitrary<unknown> {
  // These are the field names of the sound body and hide the counter of the same name inside this
  // function.
  const keys = Object.keys(valid);
  // Mixes random values with texts that nearly pass: an exponent, a day that February doesn't
  // have, more digits than a sum may have, and a text longer than the name limits.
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
  // Nested as deep as a sound body may be, and a little beyond.
  const nested = fc
    .integer({ min: 1, max: 40 })
    .map((depth) => Array.from({ length: depth }).reduce<unknown>((inner) => ({ a: inner }), 1));
  // Four ways to spoil a body: replace it, change a known field, set a field of random name, or
  // drop one. `nested` wraps the number 1 once for each level, so depth 2 gives `{"a":{"a":1}}`.
  // The result may still be sound, for instance when a random value happens to fit, so callers
  // must be ready for both answers.
  return fc.oneof(
    fc.jsonValue(),
    fc
      .record({ key: fc.constantFrom(...keys), value: fc.oneof(odd, nested) })
      .map(({ key, value }) => ({ ...valid, [key]: value })),
    fc
      .record({ key: fc.string({ minLength: 1, maxLength: 12 }), value: fc.oneof(odd, nested) })
      .map(({ key, value }) => ({ ...valid, [key]: value })),
    fc.constantFrom(...keys).map((key) => {
      // Copies the remaining fields. Deleting from `valid` itself would damage the shared fixture
      // for the tests that follow.
      const { [key]: _dropped, ...rest } = valid;
      return rest;
    }),
  );
}

describe('what the test API keeps', () => {
  it('reads back through the app’s decoders as it was sent, and a refused write changes nothing', async () => {
    // Set up once for all the runs, since the hook before each test doesn't run between the
    // batches of a property. Records therefore carry over from batch to batch, and the two
    // accounts remain because none of these writes deletes.
    await prepareInvestmentAccount();
    await prepareManualAccount();
    // A batch mixes up to twelve writes over all the routes, so a body is also tried against the
    // state that earlier ones left behind.
    const sends = fc.array(
      fc.oneof(...routes.map((route) => spoiled(route.valid()).map((body) => ({ route, body })))),
      { minLength: 1, maxLength: 12 },
    );
    await fc.assert(
      fc.asyncProperty(sends, async (batch) => {
        // Read again for each batch, as the batch before it may have changed the state.
        let before = await readEverythingServed();
        for (const { route, body } of batch) {
          const answer = await sendTo(route, body);
          // Whatever the body, the API must answer it as taken or refused; a status of 500 or more
          // means it failed while handling it.
          expect(answer.status).toBeLessThan(500);
          const after = await readEverythingServed();
          if (answer.status >= 400) {
            expect(answer.body).toMatchObject({ error: { code: expect.any(String) } });
            // The decoded pictures only when the texts differ, for a readable difference.
            if (after.served !== before.served) expect(after.picture).toEqual(before.picture);
            // Decides the matter on the served texts, so even a difference that the decoders would
            // smooth over counts as a change.
            expect(after.served).toBe(before.served);
          } else if (route.kept !== undefined) {
            // `kept` may treat the body as an object here, because the API has accepted it. For a
            // refused body, which can be a bare number or null, that cast would not hold.
            const { stored, sent } = route.kept(body as Body, after.picture);
            expect(stored).toEqual(sent);
          }
          // The state after this write is the starting point for the next. This spares a second
          // full reading and lets accepted writes add up without being taken for unwanted changes.
          before = after;
        }
      }),
      { numRuns: 40 },
    );
  });
});

/** A choice operation as raw JSON text, so its size and nesting are exactly as written. */
function rawChoiceOperation(choiceText: string, key: string): string {
  // The choice is pasted in as it stands, so it must be JSON text already, and the key must not
  // contain a quote. The revision is read on each call, which is why the table below holds
  // functions and not finished texts.
  const revision = api.state.choices.revision();
  return `{"idempotency_key":"${key}","expected_revision":${revision},"choice":${choiceText}}`;
}

/** A subscription answer with its six texts full, each character a six-byte escape in JSON. */
function largestChoice() {
  // Three texts of 1000 and three of 4000 make 15,000 characters, and at six bytes each they take
  // 90,000 bytes in JSON.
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

/**
 * `extra` is JSON text too, so a string value has to bring its own quotes.
 */
const budgetWith = (extra: string) => `{"kind":"budget","payday_of_month":5,"extra":${extra}}`;

describe('the bodies the test API reads at all', () => {
  // The three statuses tell the stages apart: 413 for size, 400 for nesting, 422 for a broken
  // rule. The text nested 6,000 deep has about 36,000 characters, less than the largest sound
  // choice, so its depth is what gets it refused.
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
      // Uses `send`, because `write` would encode the finished text once more and turn it into a
      // JSON string.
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
      // Built inside the loop because each accepted choice moves the revision that the next
      // operation has to name.
      const sent = JSON.stringify(choiceOperation(largest, `large-${index}`));
      expect((await send('POST', '/v1/user-choices/operations', sent)).status).toBe(200);
    }
    // Pages through the log as `readEverything` does, but keeps each page's text, since its length
    // is what matters here.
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
    // Forty entries would fit on one page of 100, so several pages show that size ended them and
    // not the count. Forty choices of about 90,000 characters come to some 3.6 million.
    expect(texts.length).toBeGreaterThan(2);
    expect(Math.max(...texts.map((text) => text.length))).toBeLessThanOrEqual(MAX_BODY_CHARS);
    const { choices } = await readEverything();
    // Filters by kind because a log may begin with choices that came with the household and not
    // from this test.
    expect(choices.filter((entry) => entry.choice.kind === 'subscription')).toHaveLength(40);
  });

  it('keep the largest sound choice and a body at the limit, and refuse one a byte above it', async () => {
    const largest = largestChoice();
    const body = JSON.stringify(choiceOperation(largest, 'largest'));
    // Guards the fixture: if the choice shrank, the test would still pass but no longer try a body
    // near the largest.
    expect(body.length).toBeGreaterThan(90_000);
    expect((await send('POST', '/v1/user-choices/operations', body)).status).toBe(200);
    const { choices } = await readEverything();
    // Compares with the decoded form, as the entries read back have been through the decoder as
    // well.
    expect(choices.at(-1)?.choice).toEqual(decodeChoice(largest));

    // Padded to a size with a field the rules pass over: at the limit it is read and kept.
    const again = JSON.stringify(choiceOperation(largest, 'padded'));
    // Cuts off the closing brace and adds a field beside the choice, not inside it. With as many
    // x's as the limit has bytes, the text is certainly long enough to be cut to size.
    const padded = `${again.slice(0, -1)},"pad":"${'x'.repeat(BODY_LIMIT_BYTES)}"}`;
    // Cuts two characters short and closes the string and object again, which gives exactly
    // `bytes`. Characters equal bytes because the text is plain ASCII, the control characters
    // being written as escapes. The cut must fall among the x's, or the result would not be valid
    // JSON.
    const ofSize = (bytes: number) => `${padded.slice(0, bytes - 2)}"}`;
    expect(Buffer.byteLength(ofSize(BODY_LIMIT_BYTES))).toBe(BODY_LIMIT_BYTES);
    expect(
      (await send('POST', '/v1/user-choices/operations', ofSize(BODY_LIMIT_BYTES))).status,
    ).toBe(200);
    // Repeats the key and revision of the write just accepted, yet 413 is expected, so the size
    // has to be judged before either of them.
    expect(await send('POST', '/v1/user-choices/operations', ofSize(BODY_LIMIT_BYTES + 1))).toEqual(
      {
        status: 413,
        body: { error: { code: 'invalid_request' } },
      },
    );
  });
});
