/*
 * Checks the debt figures, payoff estimates and rate insights against amounts that can be worked
 * out by hand. Builders supply a complete default record, and a case overrides just the fields it
 * is about. Balances and results are in whole øre, whereas the decimal texts for installments,
 * fees, loans and collateral are in kroner, so 3000 in a text equals 300 000 in a result. The
 * current day or instant is passed in as an argument, which keeps the expected dates independent
 * of the machine's clock. The later groups build on the earlier ones: benchmark differences and
 * answers to rate requests together decide which insights are selected.
 */
import { DAY_MS } from '../model/calendar';
import type {
  Debt,
  DebtRate,
  DebtsOverview,
  RateBenchmark,
  RateInsight,
} from '../model/clientRecords';
import {
  addMonths,
  announcedRate,
  answeredSince,
  benchmarkLoanType,
  compareWithBenchmark,
  cooldownMs,
  debtTotals,
  interestNext12Minor,
  loanToValue,
  monthlyInterestMinor,
  monthlyPaymentMinor,
  nextDueOn,
  ownerShareMinor,
  paidShare,
  payoff,
  rateOn,
  ratesFrom,
  selectRateInsights,
} from './debtRules';

/**
 * The effective rate stays null, so the expected figures follow from the nominal rate alone.
 */
function rate(nominal: string, validFrom: string): DebtRate {
  return { nominal_rate_decimal: nominal, effective_rate_decimal: null, valid_from: validFrom };
}

/**
 * Defaults to a solely owned floating annuity mortgage of 10 000 kr at 5 %, with no installment
 * and no due day. The change is spread last, so an explicit null replaces a default, and a given
 * `rates` list replaces the default list as a whole instead of adding to it.
 */
function debt(change: Partial<Debt> = {}): Debt {
  return {
    id: 'debt-1',
    source: 'manual',
    debt_type: 'mortgage',
    subtype: null,
    name: 'Boliglån',
    lender_name: null,
    bank_account: null,
    outstanding_decimal: null,
    outstanding_minor: 1_000_000,
    outstanding_as_of: null,
    balance_source: 'manual',
    original_amount_decimal: null,
    credit_limit_decimal: null,
    rate_type: 'floating',
    fixed_until: null,
    rates: [rate('5.00', '2025-01-01')],
    amortization: 'annuity',
    installment_amount_decimal: null,
    installment_interval_months: 1,
    fee_per_installment_decimal: null,
    next_due_on: null,
    maturity_date: null,
    collateral_value_decimal: null,
    collateral_valued_on: null,
    owner_share_percent_decimal: '100',
    effective_rate_estimate_decimal: null,
    updated_at: '2026-01-01T00:00:00.000Z',
    ...change,
  };
}

/**
 * Due days, payoff dates and the rate in force below are worked out from this day. It is also the
 * day of `NOW` in the insight cases, so the two must move together.
 */
const TODAY = '2026-10-02';

describe('addMonths', () => {
  it.each([
    ['2026-01-31', 1, undefined, '2026-02-28'],
    ['2026-01-31', 2, undefined, '2026-03-31'],
    ['2024-01-31', 1, undefined, '2024-02-29'],
    ['2026-01-15', -1, undefined, '2025-12-15'],
    ['2026-11-30', 3, undefined, '2027-02-28'],
    ['2026-02-28', 1, 31, '2026-03-31'],
  ])('%s plus %d months (day %s) is %s', (day, months, dayOfMonth, expected) => {
    // Two months from 31 January is 31 March, not the 28th: the step counts from the original day
    // and clamps just the result. A start already clamped to 28 February needs the explicit 31 to
    // get back to the month's end.
    expect(addMonths(day, months, dayOfMonth)).toBe(expected);
  });
});

describe('rateOn and announcedRate', () => {
  const changing = debt({
    rates: [rate('5.0', '2026-01-01'), rate('5.5', '2026-06-01'), rate('6.0', '2026-11-01')],
  });

  it.each([
    ['2025-12-31', '5.0'],
    ['2026-06-01', '5.5'],
    ['2026-10-31', '5.5'],
    ['2027-01-01', '6.0'],
  ])('on %s the rate in force is %s', (day, expected) => {
    // An entry counts from its own `valid_from` day on. A day before the first entry still gets
    // that entry's rate, so the lookup has an answer for 2025-12-31 too.
    expect(rateOn(changing, day).nominal_rate_decimal).toBe(expected);
  });

  it('announces the first entry after the day, or nothing', () => {
    // An entry starting on the day asked about is already in force, so on 1 November the 6.0 entry
    // is no longer an announcement and nothing follows it.
    expect(announcedRate(changing, TODAY)?.nominal_rate_decimal).toBe('6.0');
    expect(announcedRate(changing, '2026-11-01')).toBeNull();
  });
});

describe('simple figures', () => {
  it.each<[string, Partial<Debt>, ReturnType<typeof ownerShareMinor>]>([
    ['the whole balance of a sole owner', {}, 1_000_000],
    ['half of a shared balance', { owner_share_percent_decimal: '50' }, 500_000],
    ['a third, rounded', { outstanding_minor: 100, owner_share_percent_decimal: '33.5' }, 34],
    ['nothing without a balance', { outstanding_minor: null }, null],
  ])('ownerShareMinor gives %s', (_, change, expected) => {
    // 33.5 % of 100 øre is 33.5, which rounds to 34. An unknown balance stays null so that it
    // can't be mistaken for a debt of 0.
    expect(ownerShareMinor(debt(change))).toBe(expected);
  });

  it.each<[string, Partial<Debt>, number | null]>([
    [
      'a quarterly installment spread over three months',
      { installment_amount_decimal: '3000' },
      100_000,
    ],
    ['an installment rounded to whole øre', { installment_amount_decimal: '100.01' }, 3_334],
    ['nothing without an installment', {}, null],
    ['nothing for a paid debt', { outstanding_minor: 0, installment_amount_decimal: '3000' }, null],
    [
      'the installment when the balance is unknown',
      { outstanding_minor: null, installment_amount_decimal: '30' },
      1_000,
    ],
  ])('monthlyPaymentMinor gives %s', (_, change, expected) => {
    // The interval of three months comes before the spread and applies to every row here. 100.01
    // kr is 10 001 øre, and a third of it, 3333.67, rounds to 3334. A balance of 0 suppresses the
    // payment, but an unknown balance does not.
    expect(monthlyPaymentMinor(debt({ installment_interval_months: 3, ...change }))).toBe(expected);
  });

  it('rounds the monthly interest half up and follows the rate of the day', () => {
    // 600 øre at 5 % is 30 øre a year, or 2.5 a month, which rounds to 3.
    expect(monthlyInterestMinor(debt({ outstanding_minor: 600 }), TODAY)).toBe(3);
    const changing = debt({ rates: [rate('6', '2026-01-01'), rate('12', '2026-11-01')] });
    // 10 000 kr at 6 % is 600 kr a year, hence 5000 øre a month. The 12 % entry doubles that from
    // its first day, 1 November, and has no effect before it.
    expect(monthlyInterestMinor(changing, TODAY)).toBe(5_000);
    expect(monthlyInterestMinor(changing, '2026-11-01')).toBe(10_000);
    expect(monthlyInterestMinor(debt({ outstanding_minor: null }), TODAY)).toBeNull();
  });

  it.each<[string, Partial<Debt>, number | null]>([
    [
      'three quarters repaid',
      { original_amount_decimal: '10000', outstanding_minor: 250_000 },
      0.75,
    ],
    [
      'a balance above the loan',
      { original_amount_decimal: '1000', outstanding_minor: 200_000 },
      0,
    ],
    ['a loan of 0', { original_amount_decimal: '0' }, null],
    ['no loan amount', {}, null],
    ['no balance', { original_amount_decimal: '1000', outstanding_minor: null }, null],
  ])('paidShare of %s', (_, change, expected) => {
    // The share is a fraction: 2500 kr left of 10 000 kr gives 0.75. A balance of 2000 kr on a
    // loan of 1000 kr would come out as -1 and is held at 0, while a loan of 0 has no share to
    // divide and gives null.
    expect(paidShare(debt(change))).toBe(expected);
  });

  it.each<[string, Partial<Debt>, number | null]>([
    [
      'three quarters of the home',
      { outstanding_minor: 300_000_000, collateral_value_decimal: '4000000' },
      75,
    ],
    ['unrounded', { outstanding_minor: 100, collateral_value_decimal: '8' }, 12.5],
    ['a collateral of 0', { collateral_value_decimal: '0.00' }, null],
    ['no balance', { outstanding_minor: null, collateral_value_decimal: '100' }, null],
  ])('loanToValue of %s', (_, change, expected) => {
    // Unlike `paidShare` this is a percentage, and it is not rounded: 1 kr owed on a collateral of
    // 8 kr is 12.5. A collateral of 0 gives null, since there is nothing to divide by.
    expect(loanToValue(debt(change))).toBe(expected);
  });
});

describe('nextDueOn', () => {
  // Steps are counted from the stated day and not from the previous result, so the 31st returns in
  // March after a clamped February. The quarterly row passes 28 February, already behind 1 March,
  // and lands on 30 May. The search ends after 1200 steps, a hundred years of monthly terms, so a
  // very old stated day can yield a date before today.
  it.each<[string, Partial<Debt>, string, string | null]>([
    ['a stated day still ahead', { next_due_on: '2026-10-20' }, TODAY, '2026-10-20'],
    ['a stated day that is today', { next_due_on: TODAY }, TODAY, TODAY],
    ['the 31st in February', { next_due_on: '2026-01-31' }, '2026-02-10', '2026-02-28'],
    ['the 31st again in March', { next_due_on: '2026-01-31' }, '2026-03-01', '2026-03-31'],
    ['the 30th in April', { next_due_on: '2026-01-31' }, '2026-04-05', '2026-04-30'],
    [
      'a quarterly step from the stated day',
      { next_due_on: '2025-11-30', installment_interval_months: 3 },
      '2026-03-01',
      '2026-05-30',
    ],
    [
      'the 1200th step when none reaches today',
      { next_due_on: '1900-01-15' },
      '2200-01-01',
      '2000-01-15',
    ],
    ['nothing without a stated day', {}, TODAY, null],
    ['nothing for an empty stated day', { next_due_on: '' }, TODAY, null],
    ['nothing for a paid debt', { next_due_on: '2026-10-20', outstanding_minor: 0 }, TODAY, null],
  ])('gives %s', (_, change, today, expected) => {
    expect(nextDueOn(debt(change), today)).toBe(expected);
  });
});

// The order of the checks matters: a balance of 0 wins over a stated maturity, and a stated
// maturity wins over a missing balance. An estimate is attempted only when neither settles the
// answer.
describe('payoff', () => {
  // 4 % a year paid quarterly is exactly 1 % a term: 100 kr of interest on 10 000 kr.
  const quarterly: Partial<Debt> = {
    rates: [rate('4', '2025-01-01')],
    installment_interval_months: 3,
    next_due_on: '2026-12-15',
  };

  // The quarterly rows sit on the edge of being covered. Interest is 100 kr a term, so an
  // installment of 100 kr, or 110 kr with a fee of 10 kr, leaves nothing for the principal. At 200
  // kr the serial debt repays a fixed 100 kr a term, which takes 100 payments.
  it.each<[string, Partial<Debt>, ReturnType<typeof payoff>]>([
    ['a paid debt', { outstanding_minor: 0, maturity_date: '2030-01-01' }, { kind: 'paid' }],
    [
      'a stated maturity, even without a balance',
      { outstanding_minor: null, maturity_date: '2040-06-30' },
      { kind: 'stated', on: '2040-06-30' },
    ],
    [
      'no balance',
      { outstanding_minor: null, installment_amount_decimal: '500' },
      { kind: 'unknown' },
    ],
    ['no installment', {}, { kind: 'unknown' }],
    [
      'interest only',
      { amortization: 'interest_only', installment_amount_decimal: '500' },
      { kind: 'unknown' },
    ],
    [
      'a flexible debt',
      { amortization: 'flexible', installment_amount_decimal: '500' },
      { kind: 'unknown' },
    ],
    [
      'an annuity paying just the interest',
      { ...quarterly, installment_amount_decimal: '100' },
      { kind: 'not-covered' },
    ],
    [
      'an annuity whose fee eats the rest',
      { ...quarterly, installment_amount_decimal: '110', fee_per_installment_decimal: '10' },
      { kind: 'not-covered' },
    ],
    [
      'a serial debt whose principal would be 0',
      { ...quarterly, amortization: 'serial', installment_amount_decimal: '100' },
      { kind: 'not-covered' },
    ],
    [
      'a serial debt',
      { ...quarterly, amortization: 'serial', installment_amount_decimal: '200' },
      { kind: 'estimated', on: '2051-09-15', payments: 100 },
    ],
    [
      // The classic table: 100 000 kr at 12 % over five years costs 2 224.44 kr a month.
      'an annuity over 60 months',
      {
        outstanding_minor: 10_000_000,
        rates: [rate('12', '2025-01-01')],
        installment_amount_decimal: '2234.45',
        fee_per_installment_decimal: '10',
        next_due_on: '2026-10-31',
      },
      { kind: 'estimated', on: '2031-09-30', payments: 60 },
    ],
    [
      'an annuity one øre short of 60 months',
      {
        outstanding_minor: 10_000_000,
        rates: [rate('12', '2025-01-01')],
        installment_amount_decimal: '2224.44',
        next_due_on: '2026-10-31',
      },
      { kind: 'estimated', on: '2031-10-31', payments: 61 },
    ],
    [
      'a rate of 0 % from one interval after today',
      {
        outstanding_minor: 100_000,
        rates: [rate('0', '2025-01-01')],
        installment_amount_decimal: '300',
        installment_interval_months: 3,
      },
      { kind: 'estimated', on: '2027-10-02', payments: 4 },
    ],
    [
      'exactly 1200 payments',
      {
        outstanding_minor: 120_000,
        rates: [rate('0', '2025-01-01')],
        installment_amount_decimal: '1',
        next_due_on: '2026-10-31',
      },
      { kind: 'estimated', on: '2126-09-30', payments: 1200 },
    ],
    [
      '1201 payments',
      {
        outstanding_minor: 120_001,
        rates: [rate('0', '2025-01-01')],
        installment_amount_decimal: '1',
      },
      { kind: 'not-covered' },
    ],
  ])('of %s', (_, change, expected) => {
    // The first payment falls on the next due day, so the last one is one interval fewer away than
    // the number of payments: 100 quarterly payments from 2026-12-15 end 99 quarters later, on
    // 2051-09-15. Without a due day the first payment comes one interval after today, which puts
    // four quarterly payments at 2027-10-02. Month ends are counted from the stated 31st, so 60
    // payments end on 30 September and 61 on 31 October. A debt needing more than 1200 payments
    // counts as not covered.
    expect(payoff(debt(change), TODAY)).toEqual(expected);
  });
});

describe('interestNext12Minor', () => {
  // 1 200 000 øre at 5 % is 5 000 øre a month.
  it.each([
    ['interest_only', 1],
    ['interest_only', 3],
    ['flexible', 6],
    ['flexible', 12],
  ] as const)('keeps the balance of a %s debt paid every %d months', (amortization, interval) => {
    const kept = debt({
      outstanding_minor: 1_200_000,
      amortization,
      installment_amount_decimal: '50',
      installment_interval_months: interval,
    });
    // The 50 kr installment must not reduce the balance of these two kinds, so twelve months of
    // 5000 øre add up to 60 000 whatever the interval.
    expect(interestNext12Minor(kept, TODAY)).toBe(60_000);
  });

  it('counts nothing without a balance and nothing on a paid debt', () => {
    // Null says the interest can't be known, 0 that there is none; the two must stay apart.
    expect(interestNext12Minor(debt({ outstanding_minor: null }), TODAY)).toBeNull();
    expect(interestNext12Minor(debt({ outstanding_minor: 0 }), TODAY)).toBe(0);
  });

  it('weighs a rate change inside a term by its days and uses it fully afterwards', () => {
    // Terms end on the 1st: October at 6 %, November half at 6 % and half at 12 %, then 12 %.
    const changing = debt({
      outstanding_minor: 1_200_000,
      amortization: 'interest_only',
      rates: [rate('6', '2025-01-01'), rate('12', '2026-11-16')],
      next_due_on: '2026-11-01',
    });
    // A change on 16 November leaves 15 days on either side of a 30-day term, so that term costs
    // the mean of 6000 and 12 000. The twelve terms add up to 135 000 øre.
    expect(interestNext12Minor(changing, TODAY)).toBe(6_000 + 9_000 + 10 * 12_000);
  });

  it('weighs a change within a yearly term by the days on either side', () => {
    // The term runs from 1 January 2026 to the due day and is counted in full, though today lies
    // inside it. One day costs 40 kr at 4 % and 60 kr at 6 %, so 182 and 183 days give 7280 and 10
    // 980 kr.
    const yearly = debt({
      outstanding_minor: 36_500_000,
      amortization: 'interest_only',
      installment_interval_months: 12,
      rates: [rate('4', '2025-01-01'), rate('6', '2026-07-02')],
      next_due_on: '2027-01-01',
    });
    // 182 days at 4 % and 183 days at 6 % of 365 000 kr.
    expect(interestNext12Minor(yearly, TODAY)).toBe(1_826_000);
  });

  it('takes a fixed principal off a serial debt each term', () => {
    // The principal is fixed from the first term: 1125 kr less the 5 kr fee and 120 kr of interest
    // leaves 1000 kr. Interest then falls by 10 kr a term, from 120 kr to 10 kr, 780 kr in all.
    const serial = debt({
      outstanding_minor: 1_200_000,
      amortization: 'serial',
      rates: [rate('12', '2025-01-01')],
      installment_amount_decimal: '1125',
      fee_per_installment_decimal: '5',
    });
    // Principal 1 000 kr a term; 1 % of 12 000, 11 000, … 1 000 kr.
    expect(interestNext12Minor(serial, TODAY)).toBe(78_000);
  });

  it('stops counting once an annuity is repaid', () => {
    const annuity = debt({
      outstanding_minor: 1_200_000,
      rates: [rate('12', '2025-01-01')],
      installment_amount_decimal: '20000',
    });
    // The first term costs 1 % of 12 000 kr, and 20 000 kr then clears the debt, so the other
    // eleven terms add nothing.
    expect(interestNext12Minor(annuity, TODAY)).toBe(12_000);
  });
});

describe('debtTotals', () => {
  it('adds the owner parts and counts the debts without a balance', () => {
    const totals = debtTotals(
      [
        debt({
          rates: [rate('6', '2025-01-01')],
          installment_amount_decimal: '3000',
          installment_interval_months: 3,
        }),
        debt({
          outstanding_minor: 2_000_000,
          owner_share_percent_decimal: '50',
          rates: [rate('3', '2025-01-01')],
          installment_amount_decimal: '10000',
        }),
        debt({ outstanding_minor: null, installment_amount_decimal: '999' }),
      ],
      TODAY,
    );
    // The second debt enters with half of everything: 10 000 kr of its balance, 5000 kr of its
    // installment and 25 kr of its 50 kr monthly interest. The third has no known balance, so it
    // raises `unknown` and its installment of 999 kr stays out of the sum, although
    // `monthlyPaymentMinor` gives a figure for such a debt on its own.
    expect(totals).toEqual({
      outstandingMinor: 2_000_000,
      unknown: 1,
      monthlyPaymentMinor: 100_000 + 500_000,
      monthlyInterestMinor: 5_000 + 2_500,
      shared: true,
    });
  });

  it.each<[string, Partial<Debt>, boolean]>([
    ['a sole owner', {}, false],
    [
      'a shared debt without a balance',
      { outstanding_minor: null, owner_share_percent_decimal: '50' },
      true,
    ],
  ])('reports shared for %s as %s', (_, change, shared) => {
    // Sharing is read from the owner's percentage, so a debt left out of the sums for want of a
    // balance still sets the flag.
    expect(debtTotals([debt(change)], TODAY).shared).toBe(shared);
  });
});

const repayment: RateBenchmark = {
  source: 'ssb_10748',
  loan_type: 'repayment',
  binding: 'floating',
  period: '2026-07-01',
  rate_decimal: '5.31',
};
/**
 * Source, binding and period are the same as in `repayment`, so the loan type is what tells the
 * two apart.
 */
const creditLine: RateBenchmark = { ...repayment, loan_type: 'credit_line', rate_decimal: '6.10' };

describe('benchmark match', () => {
  it.each<[string, Partial<Debt>, ReturnType<typeof benchmarkLoanType>]>([
    ['a floating mortgage', {}, 'repayment'],
    ['a youth mortgage', { subtype: 'youth' }, 'repayment'],
    ['a fixed-rate mortgage', { rate_type: 'fixed' }, null],
    ['a construction loan', { subtype: 'construction' }, null],
    ['a bridging loan', { subtype: 'bridging' }, null],
    ['a flexible mortgage', { debt_type: 'flexible_mortgage' }, 'credit_line'],
    ['a fixed flexible mortgage', { debt_type: 'flexible_mortgage', rate_type: 'fixed' }, null],
    ['a car loan', { debt_type: 'car_loan', subtype: 'secured' }, null],
  ])('%s compares as %s', (_, change, expected) => {
    // Null means no comparison is made. A fixed rate rules out both kinds of mortgage, and the
    // construction and bridging subtypes rule out an otherwise comparable one, while the youth
    // subtype does not.
    expect(benchmarkLoanType(debt(change))).toBe(expected);
  });

  it.each([
    ['5.50', 0.19],
    ['5.45', 0.14],
    ['5.46', 0.15],
    ['5', -0.31],
  ])('a rate of %s lies %s points from the benchmark', (nominal, expected) => {
    const mortgage = debt({ rates: [rate(nominal, '2025-01-01')] });
    // `toEqual` compares numbers exactly, so the difference has to come out in clean hundredths,
    // without the residue a plain float subtraction can leave. The credit line stands first in the
    // list to show that the match goes by loan type and not by position. A rate below the
    // benchmark gives a negative difference.
    expect(compareWithBenchmark(mortgage, [creditLine, repayment], TODAY)).toEqual({
      benchmark: repayment,
      differencePoints: expected,
    });
  });

  it('matches a flexible mortgage with the credit-line benchmark and nothing else without one', () => {
    const flexible = debt({ debt_type: 'flexible_mortgage', rates: [rate('6.25', '2025-01-01')] });
    expect(compareWithBenchmark(flexible, [repayment, creditLine], TODAY)).toEqual({
      benchmark: creditLine,
      differencePoints: 0.15,
    });
    // A missing benchmark of the right type gives null; the repayment benchmark is no substitute.
    expect(compareWithBenchmark(flexible, [repayment], TODAY)).toBeNull();
    expect(compareWithBenchmark(debt({ rate_type: 'fixed' }), [repayment], TODAY)).toBeNull();
  });
});

/**
 * By default a dismissal of a period other than the benchmark's, last updated about nine months
 * before `NOW` and so past the cooldown. A case has to change the period or `updated_at` for it to
 * hold back an offer.
 */
function insight(change: Partial<RateInsight> = {}): RateInsight {
  return {
    debt_id: 'debt-1',
    source: 'ssb_10748',
    period: '2026-04-01',
    status: 'dismissed',
    match_requested_at: null,
    remind_at: null,
    requested_rates: null,
    updated_at: '2026-01-01T00:00:00.000Z',
    ...change,
  };
}

// Asked late on 10 September in UTC, which is already the 11th in Oslo.
const asked = insight({
  status: 'match_requested',
  match_requested_at: '2026-09-10T22:30:00.000Z',
  remind_at: '2026-10-10T08:00:00.000Z',
  requested_rates: [{ nominal_rate_decimal: '5.3', valid_from: '2026-09-11' }],
  updated_at: '2026-09-10T22:30:00.000Z',
});

describe('rate-match follow-up', () => {
  const rates = [rate('5.50', '2025-01-01'), rate('5.30', '2026-09-11')];

  it('lists the entries from the day on', () => {
    // The day itself is included. The entries carry no effective rate, the same shape as
    // `requested_rates`, so the two lists can be compared.
    expect(ratesFrom(debt({ rates }), '2026-09-11')).toEqual([
      { nominal_rate_decimal: '5.30', valid_from: '2026-09-11' },
    ]);
  });

  it.each<[string, DebtRate[], RateInsight, boolean]>([
    ['nothing new, the rate written another way', rates, asked, false],
    ['a new entry after the request', [...rates, rate('5.00', '2026-10-15')], asked, true],
    ['an entry changed since the request', [rates[0], rate('5.25', '2026-09-11')], asked, true],
    [
      'an entry before the Oslo day of the request',
      [rate('5.10', '2026-09-10')],
      { ...asked, requested_rates: [] },
      false,
    ],
    ['no request', [...rates, rate('5.00', '2026-10-15')], insight(), false],
  ])('answeredSince with %s is %s', (_, debtRates, given, expected) => {
    // A request is answered when the entries from its Oslo day on differ from those stored with
    // it. Rates compare as numbers, so 5.3 equals 5.30. The entry of 10 September falls before the
    // Oslo day, the 11th, and is ignored; taking the UTC day would have counted it as an answer.
    expect(answeredSince(debt({ rates: debtRates }), given)).toBe(expected);
  });
});

describe('selectRateInsights', () => {
  const NOW = Date.parse('2026-10-02T12:00:00.000Z');
  // Two million kroner at 0.19 points above the benchmark, which clears both the smallest
  // difference and the smallest saving. The rows below change one thing at a time to fall under a
  // limit.
  const mortgage = debt({ outstanding_minor: 200_000_000, rates: [rate('5.50', '2025-01-01')] });

  function overview(debts: Debt[], rateInsights: RateInsight[] = []): DebtsOverview {
    return {
      as_of: TODAY,
      debts,
      bank_accounts: [],
      accounts_needing_review: 0,
      benchmarks: [repayment],
      rate_insights: rateInsights,
    };
  }

  it('offers a match for two million kroner 0.19 points above the benchmark', () => {
    // The saving is the balance times the difference: 0.19 % of 200 000 000 øre is 380 000 øre a
    // year.
    expect(selectRateInsights(overview([mortgage]), NOW)).toEqual([
      {
        kind: 'above-average',
        debt: mortgage,
        comparison: { benchmark: repayment, differencePoints: 0.19 },
        yearlyMinor: 380_000,
      },
    ]);
  });

  it.each<[string, Partial<Debt>]>([
    ['a difference of 0.14 points', { rates: [rate('5.45', '2025-01-01')] }],
    ['a fixed rate', { rate_type: 'fixed' }],
    ['an unknown balance', { outstanding_minor: null }],
    ['a paid debt', { outstanding_minor: 0 }],
    [
      'a saving of 1 999.98 kr',
      { outstanding_minor: 99_999_000, rates: [rate('5.51', '2025-01-01')] },
    ],
    ['a half share of two million', { owner_share_percent_decimal: '50' }],
  ])('offers nothing for %s', (_, change) => {
    // An offer needs at least 0.15 points and 2000 kr a year. 0.20 % of 999 990 kr is 1999.98 kr,
    // just short. The saving is the owner's part, so half of 3800 kr is 1900 kr and also falls
    // below.
    expect(selectRateInsights(overview([{ ...mortgage, ...change }]), NOW)).toEqual([]);
  });

  it('offers at the limits themselves', () => {
    // Both limits are inclusive: 0.20 % of one million kroner is exactly 2000 kr, and 5.46 lies
    // exactly 0.15 points above 5.31.
    const atLimits = debt({ outstanding_minor: 100_000_000, rates: [rate('5.51', '2025-01-01')] });
    expect(selectRateInsights(overview([atLimits]), NOW)).toMatchObject([{ yearlyMinor: 200_000 }]);
    const lowest = debt({ outstanding_minor: 200_000_000, rates: [rate('5.46', '2025-01-01')] });
    expect(selectRateInsights(overview([lowest]), NOW)).toMatchObject([
      { comparison: { differencePoints: 0.15 }, yearlyMinor: 300_000 },
    ]);
  });

  it.each<[string, RateInsight[], number]>([
    [
      'an answer for another period updated 89 days ago',
      [insight({ updated_at: new Date(NOW - 89 * DAY_MS).toISOString() })],
      0,
    ],
    [
      'an answer for another period updated 90 days ago',
      [insight({ updated_at: new Date(NOW - cooldownMs).toISOString() })],
      1,
    ],
    ['a dismissal of this period long ago', [insight({ period: repayment.period })], 0],
    ['an answer about another debt', [insight({ debt_id: 'debt-2', period: repayment.period })], 1],
  ])('after %s the offers number %d', (_, rateInsights, count) => {
    // An answer for another period holds offers back until its age reaches `cooldownMs`, and at
    // exactly that age the offer returns. An answer for the benchmark's own period has no such
    // expiry, and answers about other debts don't count.
    expect(selectRateInsights(overview([mortgage], rateInsights), NOW)).toHaveLength(count);
  });

  it('reminds of an open request once its time has come, and hides the debt until then', () => {
    // The 5.30 entry is the one already stored with the request, so the request is still
    // unanswered.
    const asking = { ...mortgage, rates: [mortgage.rates[0], rate('5.30', '2026-09-11')] };
    expect(
      selectRateInsights(overview([asking], [asked]), Date.parse('2026-10-09T00:00:00Z')),
    ).toEqual([]);
    // `NOW` plus eight days is noon on 10 October, four hours past `remind_at`; the check above
    // lies before it.
    expect(selectRateInsights(overview([asking], [asked]), NOW + 8 * DAY_MS)).toEqual([
      { kind: 'reminder', debt: asking, request: asked },
    ]);
  });

  it('judges a debt afresh once the bank has changed its rate, the cooldown first', () => {
    // The entry of 20 September is not among the requested rates, so the bank has answered and no
    // reminder is due.
    const changed = {
      ...mortgage,
      rates: [rate('5.50', '2025-01-01'), rate('5.60', '2026-09-20')],
    };
    const later = NOW + 10 * DAY_MS;
    // 12 October is past `remind_at` but still within the cooldown counted from `updated_at` on 10
    // September, so neither a reminder nor an offer appears. Once the cooldown has run out, the
    // new rate of 5.60 is compared and lies 0.29 points above.
    expect(selectRateInsights(overview([changed], [asked]), later)).toEqual([]);
    const longAfter = Date.parse(asked.updated_at) + cooldownMs;
    expect(selectRateInsights(overview([changed], [asked]), longAfter)).toMatchObject([
      { kind: 'above-average', comparison: { differencePoints: 0.29 } },
    ]);
  });

  it('follows only the latest request', () => {
    const resolved = {
      ...asked,
      status: 'resolved' as const,
      match_requested_at: '2026-09-20T08:00:00.000Z',
    };
    // Both answers are past their cooldown by then and concern another period, so the resolved
    // request, the later of the two, leaves the way open for a new offer.
    const long = NOW + cooldownMs;
    expect(selectRateInsights(overview([mortgage], [asked, resolved]), long)).toMatchObject([
      { kind: 'above-average' },
    ]);
  });

  it('lists reminders first, then offers by their saving, ties in debt order', () => {
    const reminded = debt({
      id: 'reminded',
      outstanding_minor: 500_000_000,
      rates: [rate('6', '2025-01-01')],
    });
    const small = debt({
      id: 'small',
      outstanding_minor: 200_000_000,
      rates: [rate('5.50', '2025-01-01')],
    });
    const large = debt({
      id: 'large',
      outstanding_minor: 400_000_000,
      rates: [rate('5.50', '2025-01-01')],
    });
    const alsoSmall = debt({
      id: 'also-small',
      outstanding_minor: 100_000_000,
      rates: [rate('5.69', '2025-01-01')],
    });
    // No entries are stored with the request, and the reminded debt has none from 11 September on,
    // so the request counts as unanswered.
    const request = { ...asked, debt_id: 'reminded', requested_rates: [] };
    const selected = selectRateInsights(
      overview([small, reminded, large, alsoSmall], [request]),
      NOW + 30 * DAY_MS,
    );
    // The reminded debt has the widest gap, 0.69 points on five million kroner, yet appears once,
    // as a reminder. The large debt would save 7600 kr a year. The other two tie at 3800 kr, 0.19
    // % of two million and 0.38 % of one million, and keep the order they were given in.
    expect(selected.map((entry) => [entry.kind, entry.debt.id])).toEqual([
      ['reminder', 'reminded'],
      ['above-average', 'large'],
      ['above-average', 'small'],
      ['above-average', 'also-small'],
    ]);
  });
});
