// The debts API's answers: the user's debts, the loan and credit accounts a debt
// may follow, the public benchmark rates and the stored rate-insight answers.
// Nothing ties the lists together here; the debt rules decide what matches.

import {
  amortizations,
  debtSubtypes,
  debtTypes,
  installmentIntervals,
  MAX_DEBT_MINOR,
  type InstallmentInterval,
  withinDebtLimit,
} from '../../model/debtVocabularies';
import { boolean, invalidData, record, safeInteger, text, type WireRecord } from '../../model/wire';
import {
  benchmarkLoanTypes,
  debtBalanceSources,
  debtBankAccountKinds,
  debtSources,
  rateInsightStatuses,
  rateTypes,
  type Debt,
  type DebtAccountLink,
  type DebtBankAccount,
  type DebtRate,
  type DebtsOverview,
  type RateBenchmark,
  type RateInsight,
  type RequestedRate,
} from '../../model/clientRecords';
import {
  currency,
  day,
  exact,
  nullable,
  nullableDay,
  nullableExact,
  nullableText,
  oneOf,
  orDefault,
  rows,
  timestamp,
} from './wireHelpers';

/**
 * Reads whole øre from 0 to the ceiling. Null means unknown and is kept, but a missing key is not
 * null: undefined goes on to the integer check and is refused there.
 */
function minor(value: unknown): number | null {
  return nullable(value, (given) => safeInteger(given, 0, MAX_DEBT_MINOR));
}

/** A sum of the debt in kroner: no more than the editor, the demo and the server take. */
function amount(value: unknown): string | null {
  const decimal = nullableExact(value);
  // The form is checked before the size, so '50,5' is refused as a malformed decimal and
  // '1000000000000.01' as an invalid amount. A missing sum has become null by now and skips the
  // limit. Negative sums such as '-12.50' pass, unlike the øre amounts read by minor.
  if (decimal !== null && !withinDebtLimit(decimal)) {
    throw invalidData('Dataene inneholder et ugyldig beløp eller tall.');
  }
  return decimal;
}

function decodeRate(value: unknown): DebtRate {
  const input = record(value);
  return {
    nominal_rate_decimal: exact(input.nominal_rate_decimal),
    effective_rate_decimal: nullableExact(input.effective_rate_decimal),
    valid_from: day(input.valid_from),
  };
}

/**
 * Takes a record, not an unknown value, because decodeDebt has already checked that the link is an
 * object and has dealt with null.
 */
function decodeBankAccountLink(input: WireRecord): DebtAccountLink {
  return {
    id: text(input.id, 1000),
    name: nullableText(input.name, 255),
    available: boolean(input.available),
  };
}

function installmentInterval(value: unknown): InstallmentInterval {
  // The range check comes first and has its own message: 0, 13, 1.5 and '1' stop here as bad
  // numbers, while 2 or 5 get through to the list below.
  const months = safeInteger(value, 1, 12);
  // The list is widened to plain numbers because TypeScript would not let includes take an
  // arbitrary number on a list of literals.
  if (!(installmentIntervals as readonly number[]).includes(months)) {
    throw invalidData('Terminlengden er ugyldig.');
  }
  // The cast is sound because the value has just been found in the list.
  return months as InstallmentInterval;
}

export function decodeDebt(value: unknown): Debt {
  const input = record(value);
  // The structural checks come first, so a debt without rates or with an odd
  // interval says so whatever else is wrong with it.
  const bankAccount = nullable(input.bank_account, record);
  // The row limit is applied before any rate is read. The order sent is kept, and one bad rate
  // refuses the whole debt.
  const rates = rows(input.rates, 30).map(decodeRate);
  if (rates.length === 0) throw invalidData('Gjelden mangler rente.');
  const interval = installmentInterval(input.installment_interval_months);
  // Properties are evaluated from top to bottom, so their order decides which fault is reported
  // when there are several. The contents of the bank account link are read here too, after the
  // name, although its being an object was settled above.
  return {
    id: text(input.id, 1000),
    source: oneOf(input.source, debtSources),
    debt_type: oneOf(input.debt_type, debtTypes),
    subtype: nullable(input.subtype, (given) => oneOf(given, debtSubtypes)),
    name: text(input.name, 100),
    lender_name: nullableText(input.lender_name, 100),
    bank_account: bankAccount === null ? null : decodeBankAccountLink(bankAccount),
    outstanding_decimal: amount(input.outstanding_decimal),
    outstanding_minor: minor(input.outstanding_minor),
    outstanding_as_of: nullableDay(input.outstanding_as_of),
    balance_source: oneOf(input.balance_source, debtBalanceSources),
    original_amount_decimal: amount(input.original_amount_decimal),
    credit_limit_decimal: amount(input.credit_limit_decimal),
    rate_type: oneOf(input.rate_type, rateTypes),
    fixed_until: nullableDay(input.fixed_until),
    rates,
    amortization: oneOf(input.amortization, amortizations),
    installment_amount_decimal: amount(input.installment_amount_decimal),
    installment_interval_months: interval,
    fee_per_installment_decimal: amount(input.fee_per_installment_decimal),
    next_due_on: nullableDay(input.next_due_on),
    maturity_date: nullableDay(input.maturity_date),
    collateral_value_decimal: amount(input.collateral_value_decimal),
    collateral_valued_on: nullableDay(input.collateral_valued_on),
    owner_share_percent_decimal: exact(input.owner_share_percent_decimal),
    effective_rate_estimate_decimal: nullableExact(input.effective_rate_estimate_decimal),
    updated_at: timestamp(input.updated_at),
  };
}

/**
 * Currency and kroner scope are not compared, so an account in SEK may be marked as in scope.
 */
function decodeAccount(value: unknown): DebtBankAccount {
  const input = record(value);
  return {
    id: text(input.id, 1000),
    name: nullableText(input.name, 255),
    kind: oneOf(input.kind, debtBankAccountKinds),
    currency: currency(input.currency),
    in_nok_scope: boolean(input.in_nok_scope),
    balance_minor: minor(input.balance_minor),
    balance_as_of: nullableDay(input.balance_as_of),
    debt_id: nullableText(input.debt_id, 255),
  };
}

/**
 * Source and binding each accept one literal. Any other value refuses the benchmark, and with it
 * the overview that carries it.
 */
function decodeBenchmark(value: unknown): RateBenchmark {
  const input = record(value);
  return {
    source: oneOf(input.source, ['ssb_10748'] as const),
    loan_type: oneOf(input.loan_type, benchmarkLoanTypes),
    binding: oneOf(input.binding, ['floating'] as const),
    period: day(input.period),
    rate_decimal: exact(input.rate_decimal),
  };
}

function decodeRequestedRate(value: unknown): RequestedRate {
  const input = record(value);
  return {
    nominal_rate_decimal: exact(input.nominal_rate_decimal),
    valid_from: day(input.valid_from),
  };
}

export function decodeRateInsight(value: unknown): RateInsight {
  const input = record(value);
  // The three request fields are read before the status, so a malformed time is reported even when
  // the status is unknown as well.
  const matchRequestedAt = nullable(input.match_requested_at, timestamp);
  const remindAt = nullable(input.remind_at, timestamp);
  const requestedRates = nullable(input.requested_rates, (given) =>
    rows(given, 50).map(decodeRequestedRate),
  );
  const status = oneOf(input.status, rateInsightStatuses);
  // Counts the fields that are not null. An empty list of requested rates counts as present, so a
  // match on a debt with no rates to show is still complete.
  const present = [matchRequestedAt, remindAt, requestedRates].filter((field) => field !== null);
  // Accepts none or all three, and none is not enough for match_requested. Two times without rates
  // give a count of 2 and are refused under any status; a dismissed insight with a count of 0 or 3
  // passes.
  if (
    (present.length !== 0 && present.length !== 3) ||
    (status === 'match_requested' && present.length === 0)
  ) {
    throw invalidData('Påminnelsen om renten er ugyldig.');
  }
  return {
    debt_id: text(input.debt_id, 1000),
    source: oneOf(input.source, ['ssb_10748'] as const),
    period: day(input.period),
    status,
    match_requested_at: matchRequestedAt,
    remind_at: remindAt,
    requested_rates: requestedRates,
    updated_at: timestamp(input.updated_at),
  };
}

export function decodeDebtsOverview(value: unknown): DebtsOverview {
  const input = record(value);
  // One faulty row in any list refuses the entire overview; nothing is dropped to save the rest.
  // Benchmarks and rate insights may be missing and then become empty lists, but null is refused.
  // Duplicate debts are kept as sent.
  return {
    as_of: day(input.as_of),
    debts: rows(input.debts, 50).map(decodeDebt),
    bank_accounts: rows(input.bank_accounts, 200).map(decodeAccount),
    accounts_needing_review: safeInteger(input.accounts_needing_review),
    benchmarks: orDefault(input.benchmarks, [], (given) => rows(given, 10).map(decodeBenchmark)),
    rate_insights: orDefault(input.rate_insights, [], (given) =>
      rows(given, 1000).map(decodeRateInsight),
    ),
  };
}
