// The debt editor's rules without the view: the field texts it opens with, the
// checks of a save in their fixed order, the rate history and the request body.

import type { Debt, DebtRate, RateType } from '../../model/clientRecords';
import { announcedRate, rateOn } from '../../core/debtRules';
import {
  revolving,
  securedBy,
  subtypeOptions,
  type Amortization,
  type CollateralKind,
  type DebtSubtype,
  type DebtType,
  type InstallmentInterval,
  withinDebtLimit,
} from '../../model/debtVocabularies';
import type { DebtInput, DebtRateInput } from '../../model/holdingInputs';
import { parseDecimalInput, sameDecimal } from '../shared/decimals';
import { dayInput, decimalInput, parseDayInput } from '../shared/formHelpers';

export type BankAccountChoice = { readonly id: string; readonly name: string | null };

/** What a new debt may start from: a bank account, a recurring payment or nothing. */
export type DebtPrefill = {
  /**
   * With no stored debt, this account becomes the balance source and the only one offered beside
   * typing.
   */
  readonly bankAccount?: BankAccountChoice;
  readonly debt_type?: DebtType;
  readonly name?: string;
  readonly lender_name?: string;
  /** Decimal text with a point. */
  readonly installment_amount?: string;
  readonly installment_interval_months?: InstallmentInterval;
  readonly next_due_on?: string | null;
};

/**
 * Flexible is not something the user picks: checkDebtForm sets it for revolving debts.
 */
export type RepaymentChoice = Exclude<Amortization, 'flexible'>;

/** The value of the balance-source choice that means the user types the balance. */
export const MANUAL_BALANCE = 'manual';

/**
 * What the editor holds while open. Numbers and dates stay as the user typed them, with comma and
 * Norwegian date order, and are parsed only when checkDebtForm runs, so half-typed text is a
 * normal state.
 */
export type DebtFields = {
  readonly debtType: DebtType;
  readonly subtype: DebtSubtype | null;
  readonly name: string;
  readonly lender: string;
  /** A bank account's id, or `MANUAL_BALANCE`. */
  readonly balanceSource: string;
  readonly balance: string;
  readonly originalAmount: string;
  readonly creditLimit: string;
  readonly nominalRate: string;
  readonly effectiveRate: string;
  readonly rateType: RateType;
  readonly fixedUntil: string;
  readonly announcedRate: string;
  readonly announcedFrom: string;
  readonly amortization: RepaymentChoice;
  readonly installment: string;
  readonly interval: InstallmentInterval;
  readonly fee: string;
  readonly nextDue: string;
  readonly lastDue: string;
  readonly collateral: string;
  readonly ownerShare: string;
};

/**
 * The value goes into balanceSource as it is, either an account id or MANUAL_BALANCE. The bare
 * name is carried beside the label, because a linked account's label doesn't mention it.
 */
export type BalanceChoice = {
  readonly value: string;
  readonly label: string;
  readonly name: string | null;
  readonly available: boolean;
};

/** The most rate entries a debt keeps. */
const MAX_RATES = 30;

/** The account the debt takes its balance from: its own, else the one it was opened under. */
function linkedAccount(debt: Debt | undefined, prefill: DebtPrefill | undefined) {
  // A stored link wins over the prefill and brings its own availability; a prefilled account
  // counts as available.
  if (debt?.bank_account) return debt.bank_account;
  if (prefill?.bankAccount) return { ...prefill.bankAccount, available: true };
  return null;
}

export function balanceChoices(
  debt: Debt | undefined,
  prefill: DebtPrefill | undefined,
  linkable: readonly BankAccountChoice[],
): BalanceChoice[] {
  const manual: BalanceChoice = {
    value: MANUAL_BALANCE,
    label: 'Jeg legger inn saldoen',
    name: null,
    available: true,
  };
  const linked = linkedAccount(debt, prefill);
  // A link settles the account, so the linkable ones are not offered: the choice is this account
  // or typing. Typing comes last in both lists.
  if (linked !== null) {
    return [
      {
        value: linked.id,
        label: 'Hentes fra banken',
        name: linked.name,
        available: linked.available,
      },
      manual,
    ];
  }
  return [
    ...linkable.map((account) => ({
      value: account.id,
      label: `Hentes fra ${account.name ?? 'kontoen i banken'}`,
      name: account.name,
      available: true,
    })),
    manual,
  ];
}

/**
 * The order in subtypeOptions therefore decides the default. A type with an empty list gives null.
 */
function firstSubtype(type: DebtType): DebtSubtype | null {
  return subtypeOptions[type][0]?.value ?? null;
}

/**
 * Turns a stored debt, a prefill or nothing into field texts. With ?? the debt's value comes
 * first, then the prefill where it has one, then a default; a null in the debt falls through just
 * like a missing debt.
 */
export function initialFields(
  debt: Debt | undefined,
  prefill: DebtPrefill | undefined,
  today: string,
): DebtFields {
  const debtType = debt?.debt_type ?? prefill?.debt_type ?? 'mortgage';
  // The stored rates fill two places in the form: the one valid today goes into the rate fields,
  // and a coming one into the announcement fields.
  const inForce = debt === undefined ? null : rateOn(debt, today);
  const announced = debt === undefined ? null : announcedRate(debt, today);
  const linked = linkedAccount(debt, prefill);
  const installment = debt?.installment_amount_decimal ?? prefill?.installment_amount ?? null;
  const nextDue = debt?.next_due_on ?? prefill?.next_due_on ?? null;
  // The balance text is filled only for a debt whose source is manual; for others it stays empty,
  // so switching to typing asks for a number. A flexible repayment opens as annuity, the field
  // having no such choice.
  return {
    debtType,
    subtype: debt !== undefined ? (debt.subtype ?? firstSubtype(debtType)) : firstSubtype(debtType),
    name: debt?.name ?? prefill?.name ?? '',
    lender: debt?.lender_name ?? prefill?.lender_name ?? '',
    balanceSource: linked?.id ?? MANUAL_BALANCE,
    balance: debt?.source === 'manual' ? decimalInput(debt.outstanding_decimal) : '',
    originalAmount: decimalInput(debt?.original_amount_decimal ?? null),
    creditLimit: decimalInput(debt?.credit_limit_decimal ?? null),
    nominalRate: decimalInput(inForce?.nominal_rate_decimal ?? null),
    effectiveRate: decimalInput(inForce?.effective_rate_decimal ?? null),
    rateType: debt?.rate_type ?? 'floating',
    fixedUntil: dayInput(debt?.fixed_until ?? null),
    announcedRate: decimalInput(announced?.nominal_rate_decimal ?? null),
    announcedFrom: dayInput(announced?.valid_from ?? null),
    amortization:
      debt === undefined || debt.amortization === 'flexible' ? 'annuity' : debt.amortization,
    installment: decimalInput(installment),
    interval: debt?.installment_interval_months ?? prefill?.installment_interval_months ?? 1,
    fee: decimalInput(debt?.fee_per_installment_decimal ?? null),
    nextDue: dayInput(nextDue),
    lastDue: dayInput(debt?.maturity_date ?? null),
    collateral: decimalInput(debt?.collateral_value_decimal ?? null),
    ownerShare: debt === undefined ? '100' : decimalInput(debt.owner_share_percent_decimal),
  };
}

/**
 * Used to tell an optional field left empty from one with unreadable text, since parsing alone
 * gives null for the latter and the two need different answers.
 */
const blank = (text: string) => text.trim() === '';
const money = (text: string) => parseDecimalInput(text, 2);
/**
 * Rates may have three decimals where sums have two: 5,321 is read, 5,3211 is refused.
 */
const rate = (text: string) => parseDecimalInput(text, 3);

/** A typed sum of the debt, or null beyond the most a debt record holds. */
function debtAmount(text: string): string | null {
  // Null covers both unreadable text and a sum over the limit, so a caller shows the same message
  // for either.
  const amount = money(text);
  return amount !== null && withinDebtLimit(amount) ? amount : null;
}
/**
 * A type guard as well as a test: after it passes, the value is known to be a string and not null.
 */
const positive = (value: string | null): value is string => value !== null && Number(value) > 0;
const belowHundred = (value: string | null): value is string =>
  value !== null && Number(value) < 100;

function collateralWord(kind: CollateralKind): string {
  return kind === 'home' ? 'boligen' : 'bilen';
}

/**
 * Parsed decimals with a point, not field texts. A null effective rate means the field was left
 * empty.
 */
type TypedRate = { readonly nominal: string; readonly effective: string | null };
type Announced = { readonly nominal: string; readonly from: string };

function rateInput(rate: DebtRate): DebtRateInput {
  return {
    nominal_rate: rate.nominal_rate_decimal,
    effective_rate: rate.effective_rate_decimal,
    valid_from: rate.valid_from,
  };
}

/**
 * The debt's past rates with today's change added. Rates are compared by value,
 * so a stored "5.320" retyped as "5,32" is no change: no entry dated today
 * appears, and a pending rate reminder is not taken for the bank's answer.
 */
export function rateHistory(
  debt: Debt | undefined,
  typed: TypedRate,
  announced: Announced | null,
  today: string,
): DebtRateInput[] {
  // A new debt has no rate in force, which makes the typed rate count as changed below.
  const inForce = debt === undefined ? null : rateOn(debt, today);
  // Takes the past entries except the one in force, which is put back further down. The day texts
  // are year first, so comparing strings compares dates, and a stored announcement after today is
  // dropped. The exclusion goes by object identity, so rateOn has to return the very entry from
  // debt.rates; a copy would end up in the list twice.
  const history: DebtRateInput[] = (debt?.rates ?? [])
    .filter((entry) => entry.valid_from <= today && entry !== inForce)
    .map(rateInput);
  // Both rates must match, so clearing the effective rate is a change. The null test is part of
  // this constant, which also lets TypeScript treat inForce as present in the branch below.
  const unchanged =
    inForce !== null &&
    sameDecimal(inForce.nominal_rate_decimal, typed.nominal) &&
    sameDecimal(inForce.effective_rate_decimal, typed.effective);
  if (unchanged) {
    history.push(rateInput(inForce));
  } else {
    // An entry that already starts today is left out, because the typed one replaces it; otherwise
    // two changes in one day would give two entries with the same date.
    if (inForce !== null && inForce.valid_from < today) history.push(rateInput(inForce));
    history.push({
      nominal_rate: typed.nominal,
      effective_rate: typed.effective,
      valid_from: today,
    });
  }
  // Cuts from the oldest end to 29, one below the cap, whether or not an announcement follows.
  // With 31 entries the first two go, and the announcement makes 30.
  const kept = history.slice(-(MAX_RATES - 1));
  // Added after the cut and at the end, being later than today. The form has no effective rate for
  // an announcement, so it is null.
  if (announced !== null) {
    kept.push({
      nominal_rate: announced.nominal,
      effective_rate: null,
      valid_from: announced.from,
    });
  }
  return kept;
}

export type FormContext = {
  readonly debt: Debt | undefined;
  readonly today: string;
  /** The stored version the editor opened on; null for a new debt. */
  readonly expectedUpdatedAt: string | null;
};

/**
 * Check ok first: an accepted form has only the request body, a refused one only the field to
 * focus and the text to show.
 */
export type FormOutcome =
  | { readonly ok: true; readonly input: DebtInput }
  | { readonly ok: false; readonly field: keyof DebtFields; readonly message: string };

const refuse = (field: keyof DebtFields, message: string): FormOutcome => ({
  ok: false,
  field,
  message,
});

/** The checks of a save in their fixed order; the first that fails is the one shown. */
export function checkDebtForm(fields: DebtFields, context: FormContext): FormOutcome {
  const { today } = context;
  // This and the values below decide which fields apply. A field that doesn't apply to the debt
  // type is read as null and skips its check, so text left in it from another type neither blocks
  // the save nor reaches the body.
  const isRevolving = revolving(fields.debtType);
  const hasSubtypes = subtypeOptions[fields.debtType].length > 0;
  // A subtype left over from another debt type must not be sent, nor influence what the debt is
  // secured by.
  const subtype = hasSubtypes ? fields.subtype : null;
  const secured = securedBy(fields.debtType, subtype);
  const manual = fields.balanceSource === MANUAL_BALANCE;

  if (blank(fields.name)) {
    return refuse('name', 'Gi lånet et navn, for eksempel «Boliglån» eller «Billån».');
  }
  // The guard leaves nominal as a string from here on, which the comparison with the effective
  // rate and the history rely on.
  const nominal = rate(fields.nominalRate);
  if (!belowHundred(nominal)) {
    return refuse('nominalRate', 'Skriv den nominelle renten i prosent, for eksempel 5,32.');
  }
  // Empty and unreadable both end as null here, so the next check looks at the text again to
  // refuse only the unreadable one. The optional fields further down follow the same pattern.
  const effective = blank(fields.effectiveRate) ? null : rate(fields.effectiveRate);
  if (!blank(fields.effectiveRate) && !belowHundred(effective)) {
    return refuse('effectiveRate', 'Skriv den effektive renten i prosent, for eksempel 5,48.');
  }
  // Equal rates are allowed: 5,320 against 5,32 passes and 5,3 does not.
  if (effective !== null && Number(effective) < Number(nominal)) {
    return refuse(
      'effectiveRate',
      'Den effektive renten er vanligvis høyere enn den nominelle. Sjekk tallene.',
    );
  }
  // A floating rate sends null even if an end date is still in the field.
  const fixedUntil = fields.rateType === 'fixed' ? parseDayInput(fields.fixedUntil) : null;
  if (fields.rateType === 'fixed' && fixedUntil === null) {
    return refuse('fixedUntil', 'Skriv datoen fastrenten gjelder til, for eksempel 31.12.2029.');
  }
  let announced: Announced | null = null;
  // All or nothing: both fields empty means no announcement, and text in either one requires both.
  if (!blank(fields.announcedRate) || !blank(fields.announcedFrom)) {
    const announcedNominal = rate(fields.announcedRate);
    const from = parseDayInput(fields.announcedFrom);
    // The day must be after today, since an entry for today belongs to the typed rate. If both
    // parts are wrong, the rate is the field named.
    if (!belowHundred(announcedNominal) || from === null || from <= today) {
      return refuse(
        belowHundred(announcedNominal) ? 'announcedFrom' : 'announcedRate',
        'Skriv den varslede renten og en dato etter i dag den gjelder fra, eller la begge feltene stå tomme.',
      );
    }
    announced = { nominal: announcedNominal, from };
  }
  // A bank-linked debt sends null, as the amount comes from the account. Zero is accepted here,
  // unlike in the original amount, the credit limit and the installment.
  const balance = manual ? debtAmount(fields.balance) : null;
  if (manual && balance === null) {
    return refuse('balance', 'Skriv hvor mye som gjenstår, i kroner med maksimalt to desimaler.');
  }
  // The original amount and the credit limit exclude each other: the first is for debts that don't
  // revolve, the second for those that do.
  const originalAmount =
    isRevolving || blank(fields.originalAmount) ? null : debtAmount(fields.originalAmount);
  if (!isRevolving && !blank(fields.originalAmount) && !positive(originalAmount)) {
    return refuse(
      'originalAmount',
      'Skriv det opprinnelige lånebeløpet i kroner, eller la feltet stå tomt.',
    );
  }
  const creditLimit =
    !isRevolving || blank(fields.creditLimit) ? null : debtAmount(fields.creditLimit);
  if (isRevolving && !blank(fields.creditLimit) && !positive(creditLimit)) {
    return refuse('creditLimit', 'Skriv kredittrammen i kroner, eller la feltet stå tomt.');
  }
  const installment = blank(fields.installment) ? null : debtAmount(fields.installment);
  if (!blank(fields.installment) && !positive(installment)) {
    return refuse('installment', 'Skriv terminbeløpet i kroner, eller la feltet stå tomt.');
  }
  // Tested for null and not with positive, because a fee of 0 is a valid answer.
  const fee = isRevolving || blank(fields.fee) ? null : debtAmount(fields.fee);
  if (!isRevolving && !blank(fields.fee) && fee === null) {
    return refuse('fee', 'Skriv termingebyret i kroner, eller la feltet stå tomt.');
  }
  // Compared as numbers, since as text "50" would sort after "100". It needs both sums; with no
  // installment given, the fee stands alone.
  if (fee !== null && installment !== null && Number(fee) >= Number(installment)) {
    return refuse(
      'fee',
      'Termingebyret er en del av terminbeløpet, så det må være mindre enn terminbeløpet.',
    );
  }
  const nextDue = blank(fields.nextDue) ? null : parseDayInput(fields.nextDue);
  if (!blank(fields.nextDue) && nextDue === null) {
    return refuse('nextDue', 'Skriv neste forfall som en dato, for eksempel 01.11.2026.');
  }
  const lastDue = isRevolving || blank(fields.lastDue) ? null : parseDayInput(fields.lastDue);
  if (!isRevolving && !blank(fields.lastDue) && lastDue === null) {
    return refuse('lastDue', 'Skriv siste forfall som en dato, for eksempel 30.06.2051.');
  }
  // Applies only when securedBy names a kind of security: an unsecured car loan ignores the value,
  // a secured one refuses 0. The kind also picks the word in the message.
  const collateral =
    secured === null || blank(fields.collateral) ? null : debtAmount(fields.collateral);
  if (secured !== null && !blank(fields.collateral) && !positive(collateral)) {
    return refuse(
      'collateral',
      `Skriv verdien av ${collateralWord(secured)} i kroner, eller la feltet stå tomt.`,
    );
  }
  // Required, with no exception for an empty field. It borrows the two-decimal parser of the sums
  // but not their ceiling, having its own: 100 passes and 100,5 is refused.
  const share = money(fields.ownerShare);
  if (!positive(share) || Number(share) > 100) {
    return refuse('ownerShare', 'Skriv din andel av lånet i prosent, mellom 1 og 100.');
  }

  const lender = fields.lender.trim();
  // Built only after the last check, from parsed values and not field texts. The two null dates
  // have no field behind them. The installment interval is sent even when no installment is given.
  const input: DebtInput = {
    debt_type: fields.debtType,
    subtype,
    name: fields.name.trim(),
    lender_name: lender === '' ? null : lender,
    bank_account_id: manual ? null : fields.balanceSource,
    outstanding: balance,
    outstanding_as_of: null,
    original_amount: originalAmount,
    credit_limit: creditLimit,
    rate_type: fields.rateType,
    fixed_until: fixedUntil,
    rates: rateHistory(context.debt, { nominal, effective }, announced, today),
    amortization: isRevolving ? 'flexible' : fields.amortization,
    installment_amount: installment,
    installment_interval_months: fields.interval,
    fee_per_installment: fee,
    next_due_on: nextDue,
    maturity_date: lastDue,
    collateral_value: collateral,
    collateral_valued_on: null,
    owner_share_percent: share,
    expected_updated_at: context.expectedUpdatedAt,
  };
  return { ok: true, input };
}
