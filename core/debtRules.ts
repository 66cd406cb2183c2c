// Arithmetic over the user's own debts and the choice of which rate insights to
// offer. These are estimates for display: decimals are read as floating-point
// numbers, and rate entries are taken to be in ascending `valid_from` order.

import type {
  BenchmarkLoanType,
  Debt,
  DebtRate,
  DebtsOverview,
  RateBenchmark,
  RateInsight,
  RequestedRate,
} from '../model/clientRecords';
import { dayInMonth, daysBetween, osloDay } from '../model/calendar';

/** Percentage points a mortgage must lie above the benchmark before an offer is made. */
export const minDifferencePoints = 0.15;
/** The least yearly saving, in øre, worth an offer. */
export const minYearlyMinor = 200000;
/** After any answer about a debt's rate, no offer is made for 90 days. */
export const cooldownMs = 7776000000;

/** The most steps or payments the arithmetic follows; beyond it a debt counts as never repaid. */
const STEP_LIMIT = 1200;

export type PayoffEstimate =
  | { readonly kind: 'paid' }
  | { readonly kind: 'stated'; readonly on: string }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'not-covered' }
  | { readonly kind: 'estimated'; readonly on: string; readonly payments: number };

export type DebtTotals = {
  readonly outstandingMinor: number;
  readonly unknown: number;
  readonly monthlyPaymentMinor: number;
  readonly monthlyInterestMinor: number;
  readonly shared: boolean;
};

export type BenchmarkComparison = {
  readonly benchmark: RateBenchmark;
  readonly differencePoints: number;
};

export type SelectedRateInsight =
  | { readonly kind: 'reminder'; readonly debt: Debt; readonly request: RateInsight }
  | {
      readonly kind: 'above-average';
      readonly debt: Debt;
      readonly comparison: BenchmarkComparison;
      readonly yearlyMinor: number;
    };

/** Nearest whole number, halves upward. */
const round = Math.round;

function decimalMinor(value: string | null): number | null {
  return value === null ? null : round(Number(value) * 100);
}

function nominalRate(rate: DebtRate): number {
  return Number(rate.nominal_rate_decimal);
}

function ownerShare(debt: Debt): number {
  return Number(debt.owner_share_percent_decimal) / 100;
}

function dayOfMonth(day: string): number {
  return Number(day.slice(8, 10));
}

/** Steps whole months, landing on `onDayOfMonth` clamped to the target month. */
export function addMonths(
  day: string,
  months: number,
  onDayOfMonth: number = dayOfMonth(day),
): string {
  return dayInMonth(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1 + months, onDayOfMonth);
}

/** The entry in force on the day; before the first entry starts, the first one. */
export function rateOn(debt: Debt, day: string): DebtRate {
  let current = debt.rates[0];
  for (const rate of debt.rates) {
    if (rate.valid_from <= day) current = rate;
  }
  return current;
}

/** The first rate change the bank has announced after the day. */
export function announcedRate(debt: Debt, day: string): DebtRate | null {
  return debt.rates.find((rate) => rate.valid_from > day) ?? null;
}

/** The time-weighted mean nominal rate over [from, to), in percent. */
function averageRate(debt: Debt, from: string, to: string): number {
  let running = nominalRate(rateOn(debt, from));
  const length = daysBetween(from, to);
  if (length <= 0) return running;
  let weighted = 0;
  let segmentStart = from;
  for (const rate of debt.rates) {
    if (rate.valid_from > from && rate.valid_from < to) {
      weighted += running * daysBetween(segmentStart, rate.valid_from);
      segmentStart = rate.valid_from;
      running = nominalRate(rate);
    }
  }
  return (weighted + running * daysBetween(segmentStart, to)) / length;
}

/** The user's part of the balance. */
export function ownerShareMinor(debt: Debt): number | null {
  if (debt.outstanding_minor === null) return null;
  return round((debt.outstanding_minor * Number(debt.owner_share_percent_decimal)) / 100);
}

export function nextDueOn(debt: Debt, today: string): string | null {
  const stated = debt.next_due_on;
  if (stated === null || stated === '' || debt.outstanding_minor === 0) return null;
  if (stated >= today) return stated;
  // Always count from the stated day, so a due day on the 31st survives short months.
  let candidate = stated;
  for (let i = 1; i <= STEP_LIMIT; i += 1) {
    candidate = addMonths(stated, debt.installment_interval_months * i);
    if (candidate >= today) return candidate;
  }
  return candidate;
}

/** The installment, fee included, spread over the months of its interval. */
export function monthlyPaymentMinor(debt: Debt): number | null {
  const installment = decimalMinor(debt.installment_amount_decimal);
  if (installment === null || debt.outstanding_minor === 0) return null;
  return round(installment / debt.installment_interval_months);
}

export function monthlyInterestMinor(debt: Debt, day: string): number | null {
  if (debt.outstanding_minor === null) return null;
  return round((debt.outstanding_minor * nominalRate(rateOn(debt, day))) / 100 / 12);
}

/** The installment without its fee, or null when none is known. */
function netInstallmentMinor(debt: Debt): number | null {
  const installment = decimalMinor(debt.installment_amount_decimal);
  if (installment === null) return null;
  return installment - (decimalMinor(debt.fee_per_installment_decimal) ?? 0);
}

function firstPaymentDay(debt: Debt, today: string): string {
  return nextDueOn(debt, today) ?? addMonths(today, debt.installment_interval_months);
}

export function payoff(debt: Debt, today: string): PayoffEstimate {
  if (debt.outstanding_minor === 0) return { kind: 'paid' };
  if (debt.maturity_date) return { kind: 'stated', on: debt.maturity_date };
  const payment = netInstallmentMinor(debt);
  if (
    debt.outstanding_minor === null ||
    payment === null ||
    debt.amortization === 'interest_only' ||
    debt.amortization === 'flexible'
  ) {
    return { kind: 'unknown' };
  }
  const interval = debt.installment_interval_months;
  const periodicRate = (nominalRate(rateOn(debt, today)) / 100) * (interval / 12);
  const balance = debt.outstanding_minor;
  let payments: number;
  if (debt.amortization === 'serial') {
    const principal = payment - balance * periodicRate;
    if (principal <= 0) return { kind: 'not-covered' };
    payments = Math.ceil(balance / principal);
  } else {
    if (payment <= balance * periodicRate) return { kind: 'not-covered' };
    payments =
      periodicRate === 0
        ? Math.ceil(balance / payment)
        : Math.ceil(-Math.log(1 - (periodicRate * balance) / payment) / Math.log(1 + periodicRate));
  }
  if (!Number.isFinite(payments) || payments > STEP_LIMIT) return { kind: 'not-covered' };
  const first = firstPaymentDay(debt, today);
  return { kind: 'estimated', on: addMonths(first, interval * (payments - 1)), payments };
}

/** Interest over the next year of terms, following the repayments and announced rate changes. */
export function interestNext12Minor(debt: Debt, today: string): number | null {
  if (debt.outstanding_minor === null) return null;
  let balance = debt.outstanding_minor;
  const payment = netInstallmentMinor(debt);
  const serial = debt.amortization === 'serial';
  const amortizes = payment !== null && (serial || debt.amortization === 'annuity');
  const interval = debt.installment_interval_months;
  const first = firstPaymentDay(debt, today);
  const anchor = dayOfMonth(first);
  const serialPrincipal =
    amortizes && serial
      ? Math.max(
          0,
          payment - ((balance * nominalRate(rateOn(debt, today))) / 100) * (interval / 12),
        )
      : 0;
  let total = 0;
  for (let k = 0; k < 12 / interval && balance > 0; k += 1) {
    const end = addMonths(first, interval * k, anchor);
    const start = addMonths(first, interval * (k - 1), anchor);
    const interest = ((balance * averageRate(debt, start, end)) / 100) * (interval / 12);
    total += interest;
    if (amortizes) {
      const principal = serial ? serialPrincipal : Math.max(0, payment - interest);
      balance = Math.max(0, balance - principal);
    }
  }
  return round(total);
}

/** How much of the borrowed amount is repaid, 0..1. */
export function paidShare(debt: Debt): number | null {
  const borrowed = decimalMinor(debt.original_amount_decimal);
  if (borrowed === null || borrowed <= 0 || debt.outstanding_minor === null) return null;
  return Math.min(1, Math.max(0, (borrowed - debt.outstanding_minor) / borrowed));
}

/** Balance as a percentage of the collateral's value, unrounded. */
export function loanToValue(debt: Debt): number | null {
  const collateral = decimalMinor(debt.collateral_value_decimal);
  if (collateral === null || collateral <= 0 || debt.outstanding_minor === null) return null;
  return (debt.outstanding_minor / collateral) * 100;
}

/** Sums of the user's own parts of every debt; debts without a balance are only counted. */
export function debtTotals(debts: readonly Debt[], today: string): DebtTotals {
  let outstandingMinor = 0;
  let unknown = 0;
  let monthlyPayment = 0;
  let monthlyInterest = 0;
  let shared = false;
  for (const debt of debts) {
    const share = ownerShare(debt);
    if (share < 1) shared = true;
    const owned = ownerShareMinor(debt);
    if (owned === null) {
      unknown += 1;
      continue;
    }
    outstandingMinor += owned;
    monthlyPayment += round(share * (monthlyPaymentMinor(debt) ?? 0));
    monthlyInterest += round(share * (monthlyInterestMinor(debt, today) ?? 0));
  }
  return {
    outstandingMinor,
    unknown,
    monthlyPaymentMinor: monthlyPayment,
    monthlyInterestMinor: monthlyInterest,
    shared,
  };
}

/** Which public benchmark a debt compares with; only floating-rate home loans have one. */
export function benchmarkLoanType(debt: Debt): BenchmarkLoanType | null {
  if (debt.rate_type !== 'floating') return null;
  if (debt.debt_type === 'flexible_mortgage') return 'credit_line';
  if (debt.debt_type !== 'mortgage') return null;
  if (debt.subtype === 'construction' || debt.subtype === 'bridging') return null;
  return 'repayment';
}

export function compareWithBenchmark(
  debt: Debt,
  benchmarks: readonly RateBenchmark[],
  day: string,
): BenchmarkComparison | null {
  const loanType = benchmarkLoanType(debt);
  if (loanType === null) return null;
  const benchmark = benchmarks.find(
    (candidate) => candidate.loan_type === loanType && candidate.binding === 'floating',
  );
  if (benchmark === undefined) return null;
  // Whole thousandths keep 5.50 − 5.31 at exactly 0.19.
  const differencePoints =
    (round(nominalRate(rateOn(debt, day)) * 1000) - round(Number(benchmark.rate_decimal) * 1000)) /
    1000;
  return { benchmark, differencePoints };
}

/** The rate entries from the day on; what a rate-match request records. */
export function ratesFrom(debt: Debt, day: string): RequestedRate[] {
  return debt.rates
    .filter((rate) => rate.valid_from >= day)
    .map(({ nominal_rate_decimal, valid_from }) => ({ nominal_rate_decimal, valid_from }));
}

/** True when the bank has changed the rate since the user asked for a match. */
export function answeredSince(debt: Debt, insight: RateInsight): boolean {
  if (insight.match_requested_at === null) return false;
  const requested = insight.requested_rates ?? [];
  return ratesFrom(debt, osloDay(insight.match_requested_at)).some(
    (rate) =>
      !requested.some(
        (asked) =>
          asked.valid_from === rate.valid_from &&
          Number(asked.nominal_rate_decimal) === Number(rate.nominal_rate_decimal),
      ),
  );
}

type OpenRequest = RateInsight & {
  readonly match_requested_at: string;
  readonly remind_at: string;
  readonly requested_rates: readonly RequestedRate[];
};

function isRequest(insight: RateInsight): insight is OpenRequest {
  return (
    insight.match_requested_at !== null &&
    insight.remind_at !== null &&
    insight.requested_rates !== null
  );
}

function latestRequest(insights: readonly RateInsight[]): OpenRequest | null {
  let latest: OpenRequest | null = null;
  for (const insight of insights) {
    if (
      isRequest(insight) &&
      (latest === null || insight.match_requested_at > latest.match_requested_at)
    ) {
      latest = insight;
    }
  }
  return latest;
}

function latestUpdateMs(insights: readonly RateInsight[]): number {
  return Math.max(...insights.map((insight) => Date.parse(insight.updated_at)));
}

/** Due reminders of open rate-match requests, then offers, the largest yearly saving first. */
export function selectRateInsights(overview: DebtsOverview, now: number): SelectedRateInsight[] {
  const reminders: SelectedRateInsight[] = [];
  const offers: (SelectedRateInsight & { readonly kind: 'above-average' })[] = [];
  for (const debt of overview.debts) {
    const insights = overview.rate_insights.filter((insight) => insight.debt_id === debt.id);
    const request = latestRequest(insights);
    if (request !== null && request.status === 'match_requested' && !answeredSince(debt, request)) {
      if (Date.parse(request.remind_at) <= now) reminders.push({ kind: 'reminder', debt, request });
      continue;
    }
    if (insights.length > 0 && now - latestUpdateMs(insights) < cooldownMs) continue;
    const comparison = compareWithBenchmark(debt, overview.benchmarks, overview.as_of);
    if (comparison === null || comparison.differencePoints < minDifferencePoints) continue;
    if (insights.some((insight) => insight.period === comparison.benchmark.period)) continue;
    const owned = ownerShareMinor(debt);
    if (owned === null || owned <= 0) continue;
    const yearlyMinor = round((owned * comparison.differencePoints) / 100);
    if (yearlyMinor < minYearlyMinor) continue;
    offers.push({ kind: 'above-average', debt, comparison, yearlyMinor });
  }
  // Array sort is stable, so equal savings keep the debts' order.
  return [...reminders, ...offers.sort((a, b) => b.yearlyMinor - a.yearlyMinor)];
}
