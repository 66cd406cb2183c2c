// The checks a write's body passes before the household changes. They hold a
// body to the rules of the app's editors and to what the app's decoders accept
// in the echo, so nothing the API stores can fail a later read. A body that
// breaks one is refused whole with 422 "invalid_request".

import {
  amortizations,
  accountTypes,
  assetClasses,
  debtSubtypes,
  debtTypes,
  installmentIntervals,
  MAX_DEBT_MINOR,
} from '../model/debtVocabularies';
import { rateInsightStatuses, rateTypes } from '../model/clientRecords';
import type { RateBenchmarkSource, RateInsightStatus } from '../model/clientRecords';
import type {
  CustomInstrumentInput,
  DebtInput,
  DebtRateInput,
  InvestmentAccountInput,
  InvestmentHoldingInput,
} from '../model/holdingInputs';
import type { ManualAccountInput, ManualTransactionInput } from '../model/manualAccountInputs';
import { isCalendarDay } from '../model/wire';
import { invalidRequest } from '../demo/apiFailure';

type Body = Readonly<Record<string, unknown>>;

const MAX_RATES = 30;
const DEBT_TEXT_MAX = 100;
const INVESTMENT_TEXT_MAX = 100;
const CUSTOM_NAME_MAX = 255;
/** The ids of records, in a path or a body: 1 to 1000 characters. */
export const ID_MAX = 1000;
// Up to 40 integer and 30 fraction digits: what the decoders read as an exact decimal.
const EXACT = /^(-?)(\d{1,40})(?:\.(\d{1,30}))?$/;
const CURRENCY = /^[A-Z]{3}$/;
const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

function refuse(): never {
  throw invalidRequest();
}

function check(ok: boolean): void {
  if (!ok) refuse();
}

export function record(value: unknown): Body {
  check(typeof value === 'object' && value !== null && !Array.isArray(value));
  return value as Body;
}

/** Null, a missing key and an empty text all mean "not given", as the services read them. */
function blank(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

function oneOf<T extends string | number>(values: readonly T[], value: unknown): T {
  check((values as readonly unknown[]).includes(value));
  return value as T;
}

/** A text that is not blank once trimmed and fits `max` UTF-16 units; returned trimmed. */
function name(value: unknown, max: number): string {
  check(typeof value === 'string');
  const trimmed = (value as string).trim();
  check(trimmed.length >= 1 && trimmed.length <= max);
  return trimmed;
}

function optionalName(value: unknown, max: number): string | null {
  if (blank(value)) return null;
  check(typeof value === 'string');
  const trimmed = (value as string).trim();
  return trimmed === '' ? null : name(trimmed, max);
}

export function id(value: unknown): string {
  check(typeof value === 'string' && value.length >= 1 && value.length <= ID_MAX);
  return value as string;
}

/** The own accounts and their transactions are named by UUIDs. */
export function uuid(value: unknown): string {
  check(typeof value === 'string' && UUID.test(value));
  return value as string;
}

function calendarDay(value: unknown): string {
  check(typeof value === 'string' && isCalendarDay(value));
  return value as string;
}

function optionalDay(value: unknown): string | null {
  return blank(value) ? null : calendarDay(value);
}

/** The version a write was based on: a timestamp text as the server sent it, or none. */
function expectedVersion(value: unknown): string | null {
  if (blank(value)) return null;
  check(typeof value === 'string' && value.length <= ID_MAX);
  return value as string;
}

type DecimalRule = {
  /** Most fraction digits. */
  readonly decimals?: number;
  /** Most integer digits. */
  readonly digits?: number;
  /** Whether 0 is allowed. */
  readonly zero?: boolean;
  /** Whether it may be below 0. */
  readonly negative?: boolean;
  /** Exclusive upper bound of the whole part: with 100, 99.999 passes and 100 does not. */
  readonly below?: bigint;
  /** Inclusive upper bound of the value, in hundredths. */
  readonly maxHundredths?: bigint;
};

/** The value in hundredths, halves upward, exactly. */
function hundredths(whole: string, fraction: string): bigint {
  const cents = BigInt(whole) * 100n + BigInt((fraction + '00').slice(0, 2));
  return (fraction[2] ?? '0') >= '5' ? cents + 1n : cents;
}

function decimal(value: unknown, rule: DecimalRule = {}): string {
  const match = typeof value === 'string' ? EXACT.exec(value) : null;
  if (match === null) refuse();
  const [, sign, whole, fraction = ''] = match;
  const zero = /^0+$/.test(whole) && /^0*$/.test(fraction);
  check(sign === '' || zero || rule.negative === true);
  check(rule.zero !== false || !zero);
  check(rule.decimals === undefined || fraction.length <= rule.decimals);
  check(rule.digits === undefined || whole.length <= rule.digits);
  check(rule.below === undefined || BigInt(whole) < rule.below || zero);
  check(rule.maxHundredths === undefined || hundredths(whole, fraction) <= rule.maxHundredths);
  return value as string;
}

function optionalDecimal(value: unknown, rule?: DecimalRule): string | null {
  return blank(value) ? null : decimal(value, rule);
}

// The editors' own limits: kroner with øre, rates with three decimals, and at
// most 16 integer digits for what the investments value.
const debtAmount: DecimalRule = { decimals: 2, maxHundredths: BigInt(MAX_DEBT_MINOR) };
const positiveDebtAmount: DecimalRule = { ...debtAmount, zero: false };
const ratePercent: DecimalRule = { decimals: 3, below: 100n };
const ownerShare: DecimalRule = { decimals: 2, zero: false, maxHundredths: 10_000n };
const cashBalance: DecimalRule = { decimals: 2, digits: 16, negative: true };
const quantity: DecimalRule = { decimals: 10, digits: 16, zero: false };
const price: DecimalRule = { decimals: 8, digits: 16 };

/** Whether one amount in kroner is below another, exactly. */
function below(amount: string, than: string): boolean {
  const cents = (text: string) => {
    const [whole, fraction = ''] = text.split('.');
    return hundredths(whole, fraction);
  };
  return cents(amount) < cents(than);
}

function debtRate(value: unknown): DebtRateInput {
  const input = record(value);
  return {
    nominal_rate: decimal(input.nominal_rate, ratePercent),
    effective_rate: optionalDecimal(input.effective_rate, ratePercent),
    valid_from: calendarDay(input.valid_from),
  };
}

/** PUT /v1/debts/{id}. */
export function debtBody(value: unknown): DebtInput {
  const input = record(value);
  check(Array.isArray(input.rates));
  const rates = input.rates as readonly unknown[];
  check(rates.length >= 1 && rates.length <= MAX_RATES);
  const share = blank(input.owner_share_percent)
    ? '100'
    : decimal(input.owner_share_percent, ownerShare);
  const bankAccount = blank(input.bank_account_id) ? null : id(input.bank_account_id);
  const outstanding = optionalDecimal(input.outstanding, debtAmount);
  // Without a bank account to follow, the balance is the user's own.
  check(bankAccount !== null || outstanding !== null);
  const installment = optionalDecimal(input.installment_amount, positiveDebtAmount);
  const fee = optionalDecimal(input.fee_per_installment, debtAmount);
  // The fee is part of the installment.
  check(fee === null || installment === null || below(fee, installment));
  return {
    debt_type: oneOf(debtTypes, input.debt_type),
    subtype: blank(input.subtype) ? null : oneOf(debtSubtypes, input.subtype),
    name: name(input.name, DEBT_TEXT_MAX),
    lender_name: optionalName(input.lender_name, DEBT_TEXT_MAX),
    bank_account_id: bankAccount,
    outstanding,
    outstanding_as_of: optionalDay(input.outstanding_as_of),
    original_amount: optionalDecimal(input.original_amount, positiveDebtAmount),
    credit_limit: optionalDecimal(input.credit_limit, positiveDebtAmount),
    rate_type: oneOf(rateTypes, input.rate_type),
    fixed_until: optionalDay(input.fixed_until),
    rates: rates.map(debtRate),
    amortization: oneOf(amortizations, input.amortization),
    installment_amount: installment,
    installment_interval_months: oneOf(installmentIntervals, input.installment_interval_months),
    fee_per_installment: fee,
    next_due_on: optionalDay(input.next_due_on),
    maturity_date: optionalDay(input.maturity_date),
    collateral_value: optionalDecimal(input.collateral_value, positiveDebtAmount),
    collateral_valued_on: optionalDay(input.collateral_valued_on),
    owner_share_percent: share,
    expected_updated_at: expectedVersion(input.expected_updated_at),
  };
}

export type RateInsightAnswer = {
  readonly source: RateBenchmarkSource;
  readonly period: string;
  readonly status: RateInsightStatus;
};

/** PUT /v1/debts/{id}/rate-insights/{source}/{period}: the path's benchmark and the body's answer. */
export function rateInsightBody(source: string, period: string, value: unknown): RateInsightAnswer {
  const input = record(value);
  return {
    source: oneOf(['ssb_10748'] as const, source),
    period: calendarDay(period),
    status: oneOf(rateInsightStatuses, input.status),
  };
}

/** PUT /v1/investment-accounts/{id}. */
export function investmentAccountBody(value: unknown): InvestmentAccountInput {
  const input = record(value);
  const cash = optionalDecimal(input.cash_balance, cashBalance);
  const currency = blank(input.cash_currency) ? null : currencyCode(input.cash_currency);
  // A currency belongs to a cash balance, and a balance needs one.
  check((cash === null) === (currency === null));
  return {
    name: name(input.name, INVESTMENT_TEXT_MAX),
    institution: optionalName(input.institution, INVESTMENT_TEXT_MAX),
    account_type: oneOf(accountTypes, input.account_type),
    cash_balance: cash,
    cash_currency: currency,
    expected_updated_at: expectedVersion(input.expected_updated_at),
  };
}

function currencyCode(value: unknown): string {
  check(typeof value === 'string' && CURRENCY.test(value));
  return value as string;
}

function customInstrument(value: unknown): CustomInstrumentInput {
  const input = record(value);
  return {
    name: name(input.name, CUSTOM_NAME_MAX),
    asset_class: oneOf(assetClasses, input.asset_class),
    currency: currencyCode(input.currency),
  };
}

/** PUT /v1/investment-accounts/{accountId}/holdings/{id}. */
export function holdingBody(value: unknown): InvestmentHoldingInput {
  const input = record(value);
  const catalog = !blank(input.instrument_id);
  // A holding is either one of the catalogue's instruments or the user's own.
  check(catalog !== (input.custom !== undefined && input.custom !== null));
  const cost = optionalDecimal(input.cost_basis_total, price);
  const costCurrency = blank(input.cost_currency) ? null : currencyCode(input.cost_currency);
  const common = {
    quantity: decimal(input.quantity, quantity),
    quantity_as_of: optionalDay(input.quantity_as_of),
    cost_basis_total: cost,
    cost_currency: costCurrency,
    expected_updated_at: expectedVersion(input.expected_updated_at),
  };
  if (catalog) return { ...common, instrument_id: id(input.instrument_id) };
  const manualPrice = optionalDecimal(input.manual_price, price);
  const priceDate = optionalDay(input.manual_price_date);
  // A price and its day come together.
  check((manualPrice === null) === (priceDate === null));
  return {
    ...common,
    custom: customInstrument(input.custom),
    manual_price: manualPrice,
    manual_price_date: priceDate,
  };
}

/** The shape of an own account's body; the own-accounts service holds it to their rules. */
export function manualAccountBody(value: unknown): ManualAccountInput {
  const input = record(value);
  check(typeof input.name === 'string');
  check(typeof input.kind === 'string' && typeof input.currency === 'string');
  check(typeof input.balance_minor === 'number');
  check(blank(input.expected_updated_at) || typeof input.expected_updated_at === 'string');
  return input as ManualAccountInput;
}

/** The shape of an own transaction's body; the own-accounts service holds it to their rules. */
export function manualTransactionBody(value: unknown): ManualTransactionInput {
  const input = record(value);
  check(typeof input.booked_on === 'string' && typeof input.description === 'string');
  check(typeof input.amount_minor === 'number' && typeof input.category === 'string');
  check(blank(input.expected_updated_at) || typeof input.expected_updated_at === 'string');
  return input as ManualTransactionInput;
}
