/*
 * Derives what the debt tab shows from the overview, the time it was fetched and the finance
 * snapshot. The day is settled first, then the debts, and totals, comparisons and suggestions
 * build on those. Until the overview arrives the lists are empty, so callers need no null checks.
 */
import { useMemo } from 'react';

import type { DebtsOverview } from '../../model/clientRecords';
import type { FinanceSnapshot } from '../../model/snapshot';
import { compareWithBenchmark, debtTotals, selectRateInsights } from '../../core/debtRules';
import { osloDay } from '../../model/calendar';
import { nextPayment } from './debtsOverview';
import { selectDebtSuggestions } from './debtSuggestions';

/** What the debt tab shows of the overview, worked out once per overview and day. */
export function useDebtsView(
  data: DebtsOverview | null,
  fetchedAt: number | null,
  snapshot: FinanceSnapshot,
) {
  // The overview's own day; before it comes, the day the data was observed on.
  const today = data?.as_of ?? osloDay(snapshot.observedAt);
  // Memoized for the sake of the fallback: a fresh empty array on each render would make every
  // memo that depends on `debts` run again.
  const debts = useMemo(() => data?.debts ?? [], [data]);
  const totals = useMemo(() => debtTotals(debts, today), [debts, today]);
  // Each debt gets an entry, null when nothing compares with it; `anyComparison` relies on that
  // null.
  const comparisons = useMemo(() => {
    const benchmarks = data?.benchmarks ?? [];
    return new Map(debts.map((debt) => [debt.id, compareWithBenchmark(debt, benchmarks, today)]));
  }, [data, debts, today]);
  const insights = useMemo(
    () => (data === null ? [] : selectRateInsights(data, fetchedAt ?? 0)),
    [data, fetchedAt],
  );
  const linkable = useMemo(
    () =>
      data?.bank_accounts.filter((account) => account.debt_id === null && account.in_nok_scope) ??
      [],
    [data],
  );
  // Waits for the overview, since without the known debts a loan already entered could be
  // suggested.
  const suggestions = useMemo(
    () => (data === null ? [] : selectDebtSuggestions(snapshot, debts)),
    [data, snapshot, debts],
  );
  return {
    today,
    debts,
    totals,
    comparisons,
    insights,
    linkable,
    suggestions,
    next: nextPayment(debts, today),
    linkableChoices: linkable.map(({ id, name }) => ({ id, name })),
    anyComparison: debts.some((debt) => comparisons.get(debt.id) !== null),
    someUnlinked: debts.some((debt) => debt.bank_account === null),
    // False also for an unknown account or one without classification options.
    mayBeChecking: (accountId: string) =>
      snapshot.accounts
        .find(({ id }) => id === accountId)
        ?.classificationOptions?.includes('checking') ?? false,
  };
}
