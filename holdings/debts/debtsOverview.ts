// What the debt tab derives from the overview for its summary, its reminder
// banner and the debts it offers to add. Pure: the tab's hooks call it.

import type { Debt, DebtBankAccount, DebtsOverview } from '../../model/clientRecords';
import { answeredSince, nextDueOn } from '../../core/debtRules';
import type { DebtPrefill } from './debtForm';
import type { DebtSuggestion } from './debtSuggestions';

export type ReminderConfirmation = {
  readonly debtId: string;
  readonly body: string;
  readonly remindAt: string;
};

export type NextPayment = {
  readonly debt: Debt;
  readonly on: string;
  readonly installment: string;
};

export function kroner(minor: number): number {
  return minor / 100;
}

/** The amount of a suggestion as decimal text with a point and two decimals. */
export function installmentText(minor: number): string {
  const whole = Math.floor(minor / 100);
  return `${whole}.${String(minor % 100).padStart(2, '0')}`;
}

export function summaryNote(shared: boolean, unknown: number): string {
  return [
    shared ? 'Din andel av felles lån.' : null,
    unknown > 0 ? `${unknown} lån uten kjent saldo er ikke med.` : null,
    'Lån og kreditt teller aldri som penger du kan bruke.',
  ]
    .filter((sentence) => sentence !== null)
    .join(' ');
}

export function nextPayment(debts: readonly Debt[], today: string): NextPayment | null {
  let next: NextPayment | null = null;
  for (const debt of debts) {
    const on = nextDueOn(debt, today);
    const installment = debt.installment_amount_decimal;
    if (on === null || installment === null) continue;
    if (next === null || on < next.on) next = { debt, on, installment };
  }
  return next;
}

export function reminderDue(
  confirmation: ReminderConfirmation | null,
  data: DebtsOverview | null,
  fetchedAt: number | null,
): boolean {
  if (confirmation === null || data === null) return false;
  const debt = data.debts.find(({ id }) => id === confirmation.debtId);
  const remindAt = Date.parse(confirmation.remindAt);
  if (debt === undefined || (fetchedAt ?? 0) >= remindAt) return false;
  const stored = data.rate_insights.find(
    (insight) =>
      insight.debt_id === debt.id &&
      insight.remind_at !== null &&
      Date.parse(insight.remind_at) === remindAt,
  );
  return (
    stored === undefined || (stored.status === 'match_requested' && !answeredSince(debt, stored))
  );
}

/** A new debt's form for a bank account that sends a balance but no terms. */
export function accountPrefill(account: DebtBankAccount): DebtPrefill {
  return {
    bankAccount: { id: account.id, name: account.name },
    name: account.name ?? '',
    debt_type: account.kind === 'credit' ? 'credit_card' : 'mortgage',
  };
}

/** A new debt's form for payments that look like a loan's. */
export function suggestionPrefill(suggestion: DebtSuggestion): DebtPrefill {
  return {
    debt_type: suggestion.debtType,
    name: suggestion.payee,
    lender_name: suggestion.payee,
    installment_amount: installmentText(suggestion.amountMinor),
    installment_interval_months: suggestion.intervalMonths,
    next_due_on: suggestion.nextDueOn,
  };
}
