// Recurring payments from the bank data that look like loan payments and that
// no recorded debt covers yet, offered as debts to record.

import type { Debt } from '../../model/clientRecords';
import { isMature, selectRecurringSeries, type RecurringSeries } from '../../core/seriesDetection';
import { type DebtType } from '../../model/debtVocabularies';
import { type FinanceSnapshot } from '../../model/snapshot';

export type DebtSuggestion = {
  readonly seriesId: string;
  readonly payee: string;
  /** The latest charge, as a positive number of øre. */
  readonly amountMinor: number;
  readonly intervalMonths: 1 | 3;
  readonly nextDueOn: string | null;
  readonly debtType: DebtType;
};

export const LOAN_PAYEE_PATTERN = /lån|laan|lanekassen|avdrag|nedbetal|boligkreditt/iu;

/** A name must share a word this long to count as the same lender. */
const MIN_WORD_LENGTH = 4;
/** An installment this close to the payment covers it, in øre, or 10 % when that is more. */
const MIN_AMOUNT_SLACK_MINOR = 5000;

function words(text: string | null): Set<string> {
  if (text === null) return new Set();
  return new Set(
    text
      .toLocaleLowerCase('nb')
      .split(/[^\p{L}\p{N}]+/u)
      .filter((word) => Array.from(word).length >= MIN_WORD_LENGTH),
  );
}

/** Whether a recorded debt already stands for the series, by its lender's name or its installment. */
export function covered(series: RecurringSeries, debts: readonly Debt[]): boolean {
  const payeeWords = words(series.payee);
  const paidMinor = Math.abs(series.latest.minorUnits);
  return debts.some((debt) => {
    for (const word of words(debt.lender_name)) if (payeeWords.has(word)) return true;
    if (debt.installment_amount_decimal === null) return false;
    const installmentMinor = Math.round(Number(debt.installment_amount_decimal) * 100);
    const slack = Math.max(MIN_AMOUNT_SLACK_MINOR, Math.round(installmentMinor * 0.1));
    return Math.abs(paidMinor - installmentMinor) <= slack;
  });
}

export function guessType(payee: string): DebtType {
  if (/l[aå]nekassen|studiel/iu.test(payee)) return 'student_loan';
  if (/bolig/iu.test(payee)) return 'mortgage';
  if (/bil/iu.test(payee)) return 'car_loan';
  if (/forbruk/iu.test(payee)) return 'consumer_loan';
  return 'other';
}

function intervalMonths(series: RecurringSeries): 1 | 3 | null {
  if (series.cadence === 'monthly') return 1;
  if (series.cadence === 'quarterly') return 3;
  return null;
}

export function selectDebtSuggestions(
  snapshot: FinanceSnapshot,
  debts: readonly Debt[],
  series: readonly RecurringSeries[] = selectRecurringSeries(snapshot),
): DebtSuggestion[] {
  const checking = new Set(
    snapshot.accounts.filter((account) => account.kind === 'checking').map(({ id }) => id),
  );
  const categories = new Map(snapshot.transactions.map(({ id, category }) => [id, category]));
  const suggestions: DebtSuggestion[] = [];
  for (const candidate of series) {
    if (!checking.has(candidate.accountId)) continue;
    if (!isMature(candidate) || candidate.status === 'possibly-ended') continue;
    if (snapshot.recurringOverrides[candidate.id]?.notLoan === true) continue;
    const interval = intervalMonths(candidate);
    if (interval === null) continue;
    const latestId = candidate.transactionIds[candidate.transactionIds.length - 1];
    const looksLikeLoan =
      LOAN_PAYEE_PATTERN.test(candidate.payee) || categories.get(latestId) === 'loans';
    if (!looksLikeLoan || covered(candidate, debts)) continue;
    suggestions.push({
      seriesId: candidate.id,
      payee: candidate.payee,
      amountMinor: -candidate.latest.minorUnits,
      intervalMonths: interval,
      nextDueOn: candidate.nextChargeOn ?? null,
      debtType: guessType(candidate.payee),
    });
  }
  return suggestions;
}
