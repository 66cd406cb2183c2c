/*
 * Checks the debt decoders against two sources of answers: generated ones built from field tables,
 * and records from the demo debts service. The tables state what may be sent per field, and
 * checkDecoderProperties runs a decoder against them. Rules that span several fields are not in
 * the tables, so consistent() repairs generated rate insights before they count as valid. The
 * hand-written cases then pin limits, the order in which faults are reported and the exact
 * message. The demo cases decode what the service returns and expect it back unchanged, which
 * holds service and decoder to one wire form.
 */
import * as fc from 'fast-check';

import { amortizations, debtSubtypes, debtTypes } from '../../model/debtVocabularies';
import { createDemoDebts } from '../../demo/debtsService';
import { createFixtureScenario, fixtureNow } from '../../demo/fixture';
import type { DebtInput } from '../../model/holdingInputs';
import {
  benchmarkLoanTypes,
  debtBalanceSources,
  debtBankAccountKinds,
  debtSources,
  rateInsightStatuses,
  rateTypes,
} from '../../model/clientRecords';
import { decodeDebt, decodeDebtsOverview, decodeRateInsight } from './debts';
import { messageOf, messages } from './testing/refused';
import { refusal } from '../../testing/refusal';
import {
  arbitraryOf,
  boolean,
  checkDecoderProperties,
  currencyCode,
  dayForm,
  defaulted,
  exactDecimal,
  integer,
  list,
  nullable,
  oneOf,
  optional,
  record,
  required,
  text,
  timestamp,
  type Fields,
  type Shape,
} from './testing/wireShapes';

/**
 * In øre, 100 to the krone, so 10^14 here is the same ceiling as the 10^12 kroner in LIMIT. It is
 * written out rather than imported, so a changed limit in the model makes these tests fail instead
 * of moving along with it.
 */
const MAX_MINOR = 100_000_000_000_000;
/**
 * These three messages are compared letter for letter with what decodeDebt and decodeRateInsight
 * throw, so a reworded message has to change in both places.
 */
const NO_RATE = 'Gjelden mangler rente.';
const INTERVAL = 'Terminlengden er ugyldig.';
const REMINDER = 'Påminnelsen om renten er ugyldig.';

/** 10^14 øre in kroner, the most a debt record carries, and one øre more. */
const LIMIT = '1000000000000';
/**
 * A whole-krone comparison would let this through, since it differs from LIMIT only after the
 * decimal point.
 */
const ABOVE = '1000000000000.01';

/** A sum of a debt: any exact decimal up to the limit, negative ones included. */
const debtSum: Shape = {
  kind: 'pattern',
  valid: /^(?:-\d{1,40}(?:\.\d{1,30})?|\d{1,12}(?:\.\d{1,30})?|1000000000000(?:\.0{1,30})?)$/,
  invalid: [
    ...(exactDecimal.kind === 'pattern' ? exactDecimal.invalid : []),
    ABOVE,
    '2000000000000',
  ],
};

/**
 * The refused samples differ from the valid one in letter case, in the last digit and in type, so
 * a loose or prefix comparison in the decoder would be caught.
 */
const benchmarkSource: Shape = {
  kind: 'enum',
  values: ['ssb_10748'],
  invalid: ['SSB_10748', 'ssb_10749', 42],
};

/**
 * The wrappers separate three cases: required needs a value, optional reads a missing key or null
 * as null, and nullable accepts null but not a missing key.
 */
const rateFields: Fields = {
  nominal_rate_decimal: required(exactDecimal),
  effective_rate_decimal: optional(exactDecimal),
  valid_from: required(dayForm),
};

/**
 * Must stay in step with decodeDebt, key by key and limit by limit. The interval lists its four
 * values instead of a range: 2 lies between 1 and 12 and is still refused, while 0, 13, '1' and
 * 1.5 fail as numbers. The rates need at least one row, because an empty list passes the row limit
 * and is refused separately.
 */
const debtFields: Fields = {
  id: required(text(1000)),
  source: required(oneOf(debtSources)),
  debt_type: required(oneOf(debtTypes)),
  subtype: nullable(oneOf(debtSubtypes)),
  name: required(text(100)),
  lender_name: optional(text(100)),
  bank_account: nullable(
    record({
      id: required(text(1000)),
      name: optional(text(255)),
      available: required(boolean),
    }),
  ),
  outstanding_decimal: optional(debtSum),
  outstanding_minor: nullable(integer(0, MAX_MINOR)),
  outstanding_as_of: optional(dayForm),
  balance_source: required(oneOf(debtBalanceSources)),
  original_amount_decimal: optional(debtSum),
  credit_limit_decimal: optional(debtSum),
  rate_type: required(oneOf(rateTypes)),
  fixed_until: optional(dayForm),
  rates: required(list(record(rateFields), 30, { min: 1 })),
  amortization: required(oneOf(amortizations)),
  installment_amount_decimal: optional(debtSum),
  installment_interval_months: required({
    kind: 'enum',
    values: [1, 3, 6, 12],
    invalid: [2, 0, 13, '1', 1.5],
  }),
  fee_per_installment_decimal: optional(debtSum),
  next_due_on: optional(dayForm),
  maturity_date: optional(dayForm),
  collateral_value_decimal: optional(debtSum),
  collateral_valued_on: optional(dayForm),
  owner_share_percent_decimal: required(exactDecimal),
  effective_rate_estimate_decimal: optional(exactDecimal),
  updated_at: required(timestamp),
};

/**
 * The three request fields are described as independently nullable, which is looser than the
 * decoder. A generated insight with a reminder time but no rates fits this table and would still
 * be refused, hence the repair in consistent().
 */
const insightFields: Fields = {
  debt_id: required(text(1000)),
  source: required(benchmarkSource),
  period: required(dayForm),
  status: required(oneOf(rateInsightStatuses)),
  match_requested_at: nullable(timestamp),
  remind_at: nullable(timestamp),
  requested_rates: nullable(
    list(
      record({ nominal_rate_decimal: required(exactDecimal), valid_from: required(dayForm) }),
      50,
    ),
  ),
  updated_at: required(timestamp),
};

/**
 * The two defaulted lists may be left out and then read as empty, but null in their place is
 * refused. The other lists must be sent, even when empty.
 */
const overviewFields: Fields = {
  as_of: required(dayForm),
  debts: required(list(record(debtFields), 50)),
  bank_accounts: required(
    list(
      record({
        id: required(text(1000)),
        name: optional(text(255)),
        kind: required(oneOf(debtBankAccountKinds)),
        currency: optional(currencyCode),
        in_nok_scope: required(boolean),
        balance_minor: nullable(integer(0, MAX_MINOR)),
        balance_as_of: optional(dayForm),
        debt_id: optional(text(255)),
      }),
      200,
    ),
  ),
  accounts_needing_review: required(integer()),
  benchmarks: defaulted(
    list(
      record({
        source: required(benchmarkSource),
        loan_type: required(oneOf(benchmarkLoanTypes)),
        binding: required(oneOf(['floating'])),
        period: required(dayForm),
        rate_decimal: required(exactDecimal),
      }),
      10,
    ),
    () => [],
  ),
  rate_insights: defaulted(list(record(insightFields), 1000), () => []),
};

type Raw = Record<string, unknown>;

// The three request fields come together, and a requested match always has them.
function consistent(insight: Raw): Raw {
  // One field that is set is enough to demand all three. A dismissed insight with just remind_at
  // set counts as requested here, and so does a match_requested one where all three are null.
  const requested =
    insight.status === 'match_requested' ||
    insight.match_requested_at !== null ||
    insight.remind_at !== null ||
    insight.requested_rates !== null;
  // Fills the gaps and keeps what was generated. An empty rate list survives because ?? replaces
  // null and undefined, not []. An insight of another status with three nulls is returned
  // untouched, so that valid form stays among the samples.
  return requested
    ? {
        ...insight,
        match_requested_at: insight.match_requested_at ?? '2026-10-02T12:00:00Z',
        remind_at: insight.remind_at ?? '2026-10-16T22:00:00Z',
        requested_rates: insight.requested_rates ?? [],
      }
    : insight;
}

describe('debt decoders', () => {
  // Each of these serves both as the shape to check and as the base of the generator for valid
  // answers, so the two cannot drift apart.
  const insightShape = record(insightFields);
  const overviewShape = record(overviewFields);

  // The last column replaces the plain generator where a decoder ties fields together. decodeDebt
  // judges its fields one by one, so its row has none.
  it.each([
    ['decodeDebt', decodeDebt, record(debtFields), undefined],
    [
      'decodeRateInsight',
      decodeRateInsight,
      insightShape,
      arbitraryOf(insightShape).map((value) => consistent(value as Raw)),
    ],
    [
      'decodeDebtsOverview',
      decodeDebtsOverview,
      overviewShape,
      arbitraryOf(overviewShape).map((value) => {
        // rate_insights may be absent from a generated overview. Mapping it unconditionally would
        // throw then, and filling it in would lose the samples that exercise the default.
        const overview = value as Raw;
        return Array.isArray(overview.rate_insights)
          ? { ...overview, rate_insights: (overview.rate_insights as Raw[]).map(consistent) }
          : overview;
      }),
    ],
  ] as const)(
    '%s reads every valid answer whole and refuses every single-field fault',
    (_name, decode, shape, valid: fc.Arbitrary<unknown> | undefined) => {
      // Without the repaired generators, sound decoders would refuse samples labelled valid, such
      // as an insight with one request field set and two null.
      checkDecoderProperties(decode, shape, { valid });
    },
  );
});

/**
 * Carries the optional effective rate too, so a debt built from it covers the full form of a rate.
 */
const RATE = {
  nominal_rate_decimal: '5.32',
  effective_rate_decimal: '5.48',
  valid_from: '2026-03-01',
};

/**
 * A valid debt with the optional keys left out. subtype and bank_account are written as null
 * because their keys must exist. Overrides are spread last, so a case can replace a value, or pass
 * undefined to stand for a missing key.
 */
function debt(overrides: Raw = {}): Raw {
  return {
    id: 'debt-1',
    source: 'manual',
    debt_type: 'mortgage',
    subtype: null,
    name: 'Boliglån',
    bank_account: null,
    outstanding_minor: 284_000_000,
    balance_source: 'manual',
    rate_type: 'floating',
    rates: [RATE],
    amortization: 'annuity',
    installment_interval_months: 1,
    owner_share_percent_decimal: '100',
    updated_at: '2026-10-02T12:00:00.000Z',
    ...overrides,
  };
}

describe('decodeDebt', () => {
  it('accepts 30 rates in the order sent and refuses 31 or none', () => {
    // The days run backwards, from 2026-01-30 at index 0 to 2026-01-01 at index 29, so a decoder
    // that sorted by day would change the order and fail the comparison.
    const rates = Array.from({ length: 30 }, (_, index) => ({
      nominal_rate_decimal: '5',
      valid_from: `2026-01-${String(30 - index).padStart(2, '0')}`,
    }));
    expect(decodeDebt(debt({ rates })).rates.map((rate) => rate.valid_from)).toEqual(
      rates.map((rate) => rate.valid_from),
    );
    // Too many rates and no rates are refused by different checks: 31 rows break the row limit,
    // while an empty list passes it and meets the debt's own rule.
    expect(messageOf(decodeDebt, debt({ rates: [...rates, RATE] }))).toBe(messages.rows);
    expect(messageOf(decodeDebt, debt({ rates: [] }))).toBe(NO_RATE);
  });

  // Cases with two faults pin which one is reported. The order is bank account, rates, interval,
  // then the remaining fields, so a debt with no rates and an interval of 5 complains about the
  // rates. For the interval alone, 2 is a whole number within 1 to 12 and gets the interval
  // message, whereas 0, 13 and '1' fail earlier as numbers.
  it.each([
    [
      'an interval of 2 months and a bad name',
      { installment_interval_months: 2, name: '' },
      INTERVAL,
    ],
    [
      'an interval of 2 months and no id',
      { installment_interval_months: 2, id: undefined },
      INTERVAL,
    ],
    ['no rates and an odd interval', { rates: [], installment_interval_months: 5 }, NO_RATE],
    [
      'a bank account that is not an object, and no id',
      { bank_account: 'x', id: undefined },
      messages.record,
    ],
    ['an interval of 0', { installment_interval_months: 0 }, messages.number],
    ['an interval of 13', { installment_interval_months: 13 }, messages.number],
    ['an interval sent as text', { installment_interval_months: '1' }, messages.number],
    ['no bank_account key', { bank_account: undefined }, messages.record],
    ['no subtype key', { subtype: undefined }, messages.text],
    ['no outstanding_minor key', { outstanding_minor: undefined }, messages.number],
    ['an outstanding amount over 10^14', { outstanding_minor: MAX_MINOR + 1 }, messages.number],
    ['a negative outstanding amount', { outstanding_minor: -1 }, messages.number],
    ['a day of the wrong form', { next_due_on: '2026-2-3' }, messages.day],
    ['an unknown debt type', { debt_type: 'pawn_loan' }, messages.unknown],
    ['a bank account without its availability', { bank_account: { id: 'kort' } }, messages.boolean],
    ['an empty lender name', { lender_name: '' }, messages.text],
    [
      'a rate given as a number',
      { rates: [{ ...RATE, nominal_rate_decimal: 5.32 }] },
      messages.text,
    ],
    ['a decimal with a comma', { owner_share_percent_decimal: '50,5' }, messages.exact],
  ])('refuses %s', (_case, overrides, message) => {
    // The message is compared, not just the refusal, so a case cannot pass because some other
    // field was at fault.
    expect(messageOf(decodeDebt, debt(overrides))).toBe(message);
  });

  it('reads null keys and missing optional ones as null, and any subtype with any type', () => {
    // MAX_MINOR itself is accepted, which makes the ceiling inclusive. A credit card with the
    // subtype youth is an odd pair, but the decoder does not compare the two fields.
    const decoded = decodeDebt(
      debt({ debt_type: 'credit_card', subtype: 'youth', outstanding_minor: MAX_MINOR }),
    );
    // The keys expected as null, from lender_name on, were never sent. The decoder adds them, so
    // callers need not tell missing from null.
    expect(decoded).toMatchObject({
      subtype: 'youth',
      outstanding_minor: MAX_MINOR,
      lender_name: null,
      fixed_until: null,
      outstanding_decimal: null,
      collateral_value_decimal: null,
      effective_rate_estimate_decimal: null,
    });
    expect(decodeDebt(debt({ subtype: 'secured' })).subtype).toBe('secured');
  });

  it('keeps decimals and days exactly as sent', () => {
    // 30 February has the right form for a day and passes, because the form is checked and not the
    // calendar.
    const decoded = decodeDebt(
      debt({ outstanding_decimal: '-12.50', fixed_until: '2026-02-30', rates: [RATE] }),
    );
    // A detour through a number would turn '-12.50' into -12.5 and lose the final zero, so the
    // string itself has to be carried over.
    expect(decoded.outstanding_decimal).toBe('-12.50');
    expect(decoded.fixed_until).toBe('2026-02-30');
  });
});

describe('decodeRateInsight', () => {
  // The default is the quiet form: dismissed, with all three request fields null. A case that sets
  // just one or two of them breaks the rule that they come together.
  const insight = (overrides: Raw) => ({
    debt_id: 'debt-1',
    source: 'ssb_10748',
    period: '2026-08-01',
    status: 'dismissed',
    match_requested_at: null,
    remind_at: null,
    requested_rates: null,
    updated_at: '2026-10-02T12:00:00Z',
    ...overrides,
  });
  // Spread as a set to satisfy that rule; the refused cases then null one member to break it.
  const requested = {
    match_requested_at: '2026-10-02T12:00:00Z',
    remind_at: '2026-10-16T22:00:00Z',
    requested_rates: [{ nominal_rate_decimal: '5.32', valid_from: '2026-03-01' }],
  };

  // The request fields are not reserved for match_requested, so a resolved insight may keep them.
  // An empty rate list counts as present because the decoder tests for null, not for length.
  it.each([
    ['a resolved one with its request fields', { status: 'resolved', ...requested }],
    ['a dismissed one without them', { status: 'dismissed' }],
    [
      'a requested match with an empty rate list',
      { status: 'match_requested', ...requested, requested_rates: [] },
    ],
  ])('accepts %s', (_case, overrides) => {
    const given = insight(overrides);
    expect(decodeRateInsight(given)).toEqual(given);
  });

  // The first case has none of the three fields although the status demands them. The next two
  // have two of three, which is refused under any status. In the fourth, both status and remind_at
  // are bad, and the timestamp message shows that the times are read before the status.
  it.each([
    ['a requested match without its request fields', { status: 'match_requested' }, REMINDER],
    ['the two times without the rates', { ...requested, requested_rates: null }, REMINDER],
    ['the rates without a reminder', { ...requested, remind_at: null }, REMINDER],
    [
      'an unknown status and a broken reminder',
      { status: 'open', remind_at: 'soon' },
      messages.timestamp,
    ],
    ['no remind_at key', { remind_at: undefined }, messages.text],
    [
      '51 requested rates',
      { ...requested, requested_rates: Array(51).fill(requested.requested_rates[0]) },
      messages.rows,
    ],
    ['another benchmark source', { source: 'ssb_10749' }, messages.unknown],
  ])('refuses %s', (_case, overrides, message) => {
    expect(messageOf(decodeRateInsight, insight(overrides))).toBe(message);
  });
});

describe('decodeDebtsOverview', () => {
  // Two debts with the same id are the default on purpose of the repeat test below; benchmarks and
  // rate_insights are left out so that their defaults apply.
  const overview = (overrides: Raw = {}) => ({
    as_of: '2026-10-02',
    debts: [debt(), debt()],
    bank_accounts: [],
    accounts_needing_review: 0,
    ...overrides,
  });
  // balance_minor is null but present, since a missing key would be refused as a bad number.
  const bankAccount = (overrides: Raw) => ({
    id: 'kort',
    kind: 'credit',
    in_nok_scope: true,
    balance_minor: null,
    ...overrides,
  });

  it('reads missing benchmarks and insights as empty lists and keeps repeated debts', () => {
    const decoded = decodeDebtsOverview(overview());
    expect(decoded.benchmarks).toEqual([]);
    expect(decoded.rate_insights).toEqual([]);
    // Both entries survive, so code that keys debts by id has to expect duplicates from the
    // decoder.
    expect(decoded.debts.map((item) => item.id)).toEqual(['debt-1', 'debt-1']);
  });

  it('reads a bank account in kroner scope as sent, whatever its currency', () => {
    // Scope and currency are read independently: a SEK account marked as in kroner scope is passed
    // on as sent, not corrected or refused.
    const decoded = decodeDebtsOverview(
      overview({ bank_accounts: [bankAccount({ currency: 'SEK' })] }),
    );
    expect(decoded.bank_accounts[0]).toMatchObject({ currency: 'SEK', in_nok_scope: true });
  });

  const benchmark = {
    source: 'ssb_10748',
    loan_type: 'repayment',
    binding: 'floating',
    period: '2026-08-01',
    rate_decimal: '5.31',
  };

  // The null cases show that the default applies to a missing key alone. For currency, 'nok' has
  // the right length and fails on its letter case, while 'NOKK' is already too long as a text,
  // hence the two different messages.
  it.each([
    ['benchmarks null', { benchmarks: null }, messages.rows],
    ['rate insights null', { rate_insights: null }, messages.rows],
    ['11 benchmarks', { benchmarks: Array(11).fill(benchmark) }, messages.rows],
    ['51 debts', { debts: Array(51).fill(debt()) }, messages.rows],
    ['a fixed benchmark', { benchmarks: [{ ...benchmark, binding: 'fixed' }] }, messages.unknown],
    [
      'a bank account in lower-case kroner',
      { bank_accounts: [bankAccount({ currency: 'nok' })] },
      messages.currency,
    ],
    [
      'a bank account in a four-letter code',
      { bank_accounts: [bankAccount({ currency: 'NOKK' })] },
      messages.text,
    ],
    [
      'a bank account with a text for its scope',
      { bank_accounts: [bankAccount({ in_nok_scope: 'true' })] },
      messages.boolean,
    ],
    ['no review count', { accounts_needing_review: undefined }, messages.number],
  ])('refuses %s', (_case, overrides, message) => {
    expect(messageOf(decodeDebtsOverview, overview(overrides))).toBe(message);
  });
});

describe('the demo debts service', () => {
  // Mixes forms a user may type: blanks around the name, empty strings for missing values and
  // decimals of uneven length. The decoder refuses an empty lender name, so the service has to
  // turn such input into wire form before it answers.
  const input: DebtInput = {
    debt_type: 'car_loan',
    subtype: 'secured',
    name: ' Billån ',
    lender_name: '',
    bank_account_id: null,
    outstanding: '150000.5',
    outstanding_as_of: null,
    original_amount: '200000.00',
    credit_limit: null,
    rate_type: 'fixed',
    fixed_until: '2028-01-01',
    rates: [
      { nominal_rate: '6.50', effective_rate: '', valid_from: '2026-09-01' },
      { nominal_rate: '6.9', effective_rate: '7.1', valid_from: '2026-01-01' },
    ],
    amortization: 'serial',
    installment_amount: '3500',
    installment_interval_months: 3,
    fee_per_installment: null,
    next_due_on: '2026-10-20',
    maturity_date: '2033-01-01',
    collateral_value: '250000',
    collateral_valued_on: null,
    owner_share_percent: '50.0',
    expected_updated_at: null,
  };

  it('answers in records the decoders read back unchanged', async () => {
    // The clock is fixed to the fixture's time, and the second argument supplies the bank data
    // that the demo's own debts come from.
    const debts = createDemoDebts(
      () => Date.parse(fixtureNow),
      () => createFixtureScenario('ready'),
    );
    const saved = await debts.saveDebt('own-car', input);
    expect(decodeDebt(saved)).toEqual(saved);
    // The first two answers concern the same debt, source and period, so the later one takes the
    // place of the earlier. Three saves therefore leave two insights in the overview below.
    const answers = [
      await debts.saveRateInsight(
        'demo-debt-boliglan',
        'ssb_10748',
        '2026-08-01',
        'match_requested',
      ),
      await debts.saveRateInsight('demo-debt-boliglan', 'ssb_10748', '2026-08-01', 'dismissed'),
      await debts.saveRateInsight('demo-debt-kort', 'ssb_10748', '2026-08-01', 'dismissed'),
    ];
    for (const answer of answers) expect(decodeRateInsight(answer)).toEqual(answer);

    const overview = await debts.overview();
    // The car loan saved above plus the three debts that come with the scenario.
    expect(overview.debts).toHaveLength(4);
    expect(overview.rate_insights).toHaveLength(2);
    expect(decodeDebtsOverview(overview)).toEqual(overview);
  });

  // The same ceiling in the service and in the decoder, for every sum of a debt.
  it.each([
    'original_amount',
    'credit_limit',
    'installment_amount',
    'fee_per_installment',
    'collateral_value',
  ] as const)('keeps %s at 10^14 øre, and neither keeps nor reads one øre more', async (field) => {
    // With no bank data passed in, the service starts without debts, which is why a single id is
    // expected in the overview further down.
    const debts = createDemoDebts(() => Date.parse(fixtureNow));
    // The fee must stay below the installment.
    const sums = { ...input, installment_amount: null, [field]: `${LIMIT}.00` };
    const saved = await debts.saveDebt('own', sums);
    // The sum goes in as '1000000000000.00' and comes out without its zero decimals, still within
    // the limit.
    expect(saved[`${field}_decimal`]).toBe(LIMIT);
    expect(decodeDebt(saved)).toEqual(saved);

    const error = await refusal(debts.saveDebt('other', { ...sums, [field]: ABOVE }));
    expect(error.details).toEqual({ apiCode: 'invalid_request', status: 422 });
    // The refused save must leave nothing behind: 'other' is absent and 'own' is still there.
    expect((await debts.overview()).debts.map((item) => item.id)).toEqual(['own']);
    // Puts the same excess straight into a record that was otherwise accepted, so the sum is the
    // one thing the decoder can object to.
    expect(messageOf(decodeDebt, { ...saved, [`${field}_decimal`]: ABOVE })).toBe(messages.number);
  });

  it('answers a decodable overview once the bank behind its loans is gone', async () => {
    // Reassigned below. The service is handed a function rather than the data, so a later call can
    // meet a different bank.
    let bank = createFixtureScenario('ready');
    const debts = createDemoDebts(
      () => Date.parse(fixtureNow),
      () => bank,
    );
    // Called for its effect: the service gets to answer once while the accounts still exist,
    // before they vanish.
    await debts.overview();
    bank = { ...bank, accounts: [], balances: [] };
    const overview = await debts.overview();
    // The three debts remain listed with the source 'manual' once there is no account to follow.
    expect(overview.debts.map((item) => item.source)).toEqual(['manual', 'manual', 'manual']);
    expect(decodeDebtsOverview(overview)).toEqual(overview);
  });
});
