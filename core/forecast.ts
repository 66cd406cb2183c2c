// How much can be spent per day until payday, after the bills due before it and
// the buffer the user keeps back. Counts only the checking accounts.

import { bundledBrandCatalog } from '../catalogs/brands/catalog';
import { payeeLogoFor } from '../catalogs/brands/resolve';
import type { BrandCatalog } from '../catalogs/brands/types';
import { seedCatalog } from '../catalogs/seedCatalog';
import { daysBetween, monthlyOccurrences, nextPayday, osloDay, type Day } from '../model/calendar';
import { categoryLabels } from './displayLabels';
import { nokMinorUnits } from '../model/money';
import { isMature, selectRecurringSeries, type RecurringSeries } from './seriesDetection';
import { occurrences } from './cadenceArithmetic';
import type { Account, FinanceSnapshot, TransactionCategory } from '../model/snapshot';
import { isEndedSeries } from './subscriptions';
import { memoize, onFirstUse } from '../model/memo';

export type BillSource = 'recurring' | 'loan' | 'credit';

export type Bill = {
  /** Source id, ":" and due day; unique within one list. */
  readonly key: string;
  /** The series id of a recurring bill, the account id of a debt bill. */
  readonly sourceId: string;
  readonly source: BillSource;
  readonly payee: string;
  readonly dueOn: Day;
  /** Positive øre. */
  readonly amountMinor: number;
  readonly variable: boolean;
  readonly included: boolean;
  readonly seenCount: number;
  readonly icon: string;
  readonly logo?: string;
};

export type ForecastBasis = 'available' | 'booked';

/**
 * From worst to best: the bills aren't covered, the buffer is broken into, the daily amount is
 * below `tightPerDayMinor`, or none of these.
 */
export type ForecastStatus = 'short' | 'buffer' | 'tight' | 'ok';

export type Forecast = {
  readonly today: Day;
  readonly payday: Day;
  readonly followingPayday: Day;
  readonly paydayOfMonth: number;
  readonly daysUntilPayday: number;
  readonly availableMinor: number;
  /**
   * Booked as soon as one counted balance lacks an available amount.
   */
  readonly basis: ForecastBasis;
  readonly billsMinor: number;
  readonly bufferMinor: number;
  readonly safeMinor: number;
  /** Whole kroner per day, in øre; never rounded up. */
  readonly perDayMinor: number;
  readonly status: ForecastStatus;
  readonly beforePayday: readonly Bill[];
  readonly afterPayday: readonly Bill[];
  /**
   * Switched-off bills: the earliest day of each source, left out of the sums.
   */
  readonly excluded: readonly Bill[];
  readonly spendingAccounts: readonly string[];
};

/** 200 kr a day: below it the forecast calls the month tight. */
export const tightPerDayMinor = 20_000;

/**
 * Created on the first comparison that needs it; bills due on different days never reach it.
 */
const payeeOrder = onFirstUse(() => new Intl.Collator('nb'));

function recurringBills(
  snapshot: FinanceSnapshot,
  end: Day,
  today: Day,
  series: readonly RecurringSeries[],
  brands: BrandCatalog,
): Bill[] {
  const checking = new Set(
    snapshot.accounts.filter((account) => account.kind === 'checking').map((account) => account.id),
  );
  // A series whose account isn't in the snapshot fails the same test as one on a savings account:
  // its id isn't in the set.
  const due = series.filter(
    (one) =>
      checking.has(one.accountId) &&
      one.cadence !== undefined &&
      one.nextChargeOn !== undefined &&
      isMature(one) &&
      !isEndedSeries(snapshot, one),
  );
  if (due.length === 0) return [];
  // Latest charges are recent and the list is newest first: stop once all are found.
  const latestIds = new Set(due.map((one) => one.transactionIds[one.transactionIds.length - 1]));
  const categories = new Map<string, TransactionCategory>();
  // A latest charge that isn't in the snapshot is never found, so the whole list is read and the
  // bill falls back to the category other.
  for (const transaction of snapshot.transactions) {
    if (categories.size === latestIds.size) break;
    if (latestIds.has(transaction.id)) categories.set(transaction.id, transaction.category);
  }
  const bills: Bill[] = [];
  for (const one of due) {
    const category = categories.get(one.transactionIds[one.transactionIds.length - 1]) ?? 'other';
    const logo = payeeLogoFor(
      { merchant: one.payee, catalogEntryId: one.catalogEntryId, category },
      brands,
    );
    // Looks at own keys only, so a series id equal to an inherited name such as "constructor"
    // finds no override.
    const override = Object.hasOwn(snapshot.recurringOverrides, one.id)
      ? snapshot.recurringOverrides[one.id]
      : undefined;
    // The filter above already ensures this; the check is repeated so that the compiler narrows
    // both fields for the call below.
    if (one.cadence === undefined || one.nextChargeOn === undefined) continue;
    for (const day of occurrences(one.nextChargeOn, one.cadence, one.dayOfMonth, end)) {
      // Days are stepped from the next charge, which lies in the past for an overdue series: from
      // 25 September, the loop skips that day and bills 25 October. Days can be compared as text
      // because they are written year first.
      if (day < today) continue;
      bills.push({
        key: `${one.id}:${day}`,
        sourceId: one.id,
        source: 'recurring',
        payee: one.payee,
        dueOn: day,
        amountMinor: -one.latest.minorUnits,
        variable: one.variable === true,
        included: override?.includedInForecast ?? true,
        seenCount: one.chargeCount,
        icon: categoryLabels[category].icon,
        ...(logo !== undefined && { logo }),
      });
    }
  }
  return bills;
}

/**
 * Turns the next payment of each debt into bills. A loan repeats monthly up to `end`, each time
 * with the same amount; for another kind of account only the one known payment is used. A loan due
 * on 31 January 2026 gives 31 January and 28 February when `end` is in late March.
 */
function debtBills(snapshot: FinanceSnapshot, end: Day, today: Day): Bill[] {
  const accounts = new Map(snapshot.accounts.map((account) => [account.id, account]));
  const bills: Bill[] = [];
  for (const debt of snapshot.debts) {
    const account = accounts.get(debt.accountId);
    if (account === undefined) continue;
    const { dueOn } = debt.nextPayment;
    const days =
      account.kind === 'loan'
        ? monthlyOccurrences(dueOn, Number(dueOn.slice(8, 10)), end)
        : dueOn <= end
          ? [dueOn]
          : [];
    for (const day of days) {
      if (day < today) continue;
      bills.push({
        key: `${account.id}:${day}`,
        sourceId: account.id,
        source: account.kind === 'loan' ? 'loan' : 'credit',
        payee: account.name,
        dueOn: day,
        amountMinor: debt.nextPayment.amount.minorUnits,
        variable: false,
        included: true,
        seenCount: 0,
        icon: 'card-outline',
      });
    }
  }
  return bills;
}

/** Upcoming bills from today up to and including `end`, by day, then payee. */
export function selectBills(
  snapshot: FinanceSnapshot,
  end: Day,
  series: readonly RecurringSeries[] = selectRecurringSeries(snapshot, seedCatalog),
  brands: BrandCatalog = bundledBrandCatalog,
): readonly Bill[] {
  // Today comes from the snapshot's observation time, not the clock, so a given snapshot keeps
  // giving the same bills.
  const today = osloDay(snapshot.observedAt);
  return [
    ...recurringBills(snapshot, end, today, series, brands),
    ...debtBills(snapshot, end, today),
  ].sort((a, b) =>
    a.dueOn < b.dueOn ? -1 : a.dueOn > b.dueOn ? 1 : payeeOrder().compare(a.payee, b.payee),
  );
}

/** Reserved card purchases lower what a balance without an available amount can spend. */
function spendableMinor(snapshot: FinanceSnapshot, account: Account): number | undefined {
  const balance = snapshot.balances.find((one) => one.accountId === account.id);
  if (balance === undefined) return undefined;
  if (balance.available !== undefined) return balance.available.minorUnits;
  const booked = balance.booked.minorUnits;
  let reserved = 0;
  for (const pending of snapshot.pendingTransactions ?? []) {
    if (pending.accountId !== account.id || pending.currency !== 'NOK') continue;
    const amount = nokMinorUnits(pending.amountDecimal);
    // An unreadable reservation could be any size: count no more than a debt.
    if (amount === null) return booked < 0 ? booked : 0;
    // Only debits are held back: -150.00 and -49.50 reserve 19,950 øre, and a refund of 20.00
    // changes nothing.
    if (amount < 0) reserved -= amount;
  }
  return booked - reserved;
}

/** Which of the accounts have a transaction; stops as soon as all of them are found. */
function accountsWithTransactions(
  snapshot: FinanceSnapshot,
  accounts: readonly Account[],
): ReadonlySet<string> {
  const wanted = new Set(accounts.map((account) => account.id));
  const found = new Set<string>();
  for (const transaction of snapshot.transactions) {
    // With no accounts to look for, both sets are empty and the loop ends before reading a
    // transaction.
    if (found.size === wanted.size) break;
    if (wanted.has(transaction.accountId)) found.add(transaction.accountId);
  }
  return found;
}

function computeForecast(
  snapshot: FinanceSnapshot,
  series: readonly RecurringSeries[],
  brands: BrandCatalog,
): Forecast | null {
  const checking = snapshot.accounts.filter((account) => account.kind === 'checking');
  const withTransactions = accountsWithTransactions(snapshot, checking);
  // Checked before manual accounts are let in, so a manual account without transactions can join a
  // used account but can't give a forecast alone.
  if (withTransactions.size === 0) return null;
  const spending = checking.filter(
    (account) => account.manual === true || withTransactions.has(account.id),
  );

  const today = osloDay(snapshot.observedAt);
  const { paydayOfMonth } = snapshot.budget;
  const payday = nextPayday(today, paydayOfMonth);
  // Starting from the first payday gives the one after it, even when the first was moved to an
  // earlier weekday: 23 October leads to 25 November, not 25 October.
  const followingPayday = nextPayday(payday, paydayOfMonth);
  // At least one day, since the daily amount is divided by it.
  const daysUntilPayday = Math.max(1, daysBetween(today, payday));

  let availableMinor = 0;
  let basis: ForecastBasis = 'available';
  for (const account of spending) {
    const balance = snapshot.balances.find((one) => one.accountId === account.id);
    // One account without an available amount marks the whole sum as booked; an account without a
    // balance adds 0 and leaves the basis alone.
    if (balance !== undefined && balance.available === undefined) basis = 'booked';
    availableMinor += spendableMinor(snapshot, account) ?? 0;
  }

  const bills = selectBills(snapshot, followingPayday, series, brands);
  const beforePayday: Bill[] = [];
  const afterPayday: Bill[] = [];
  const excluded: Bill[] = [];
  const excludedSources = new Set<string>();
  // Bills arrive in day order, so the first one kept for a switched-off source is its earliest.
  for (const bill of bills) {
    if (!bill.included) {
      if (!excludedSources.has(bill.sourceId)) {
        excludedSources.add(bill.sourceId);
        excluded.push(bill);
      }
    } else if (bill.dueOn <= payday) {
      beforePayday.push(bill);
    } else {
      afterPayday.push(bill);
    }
  }

  // Bills after payday are listed in the result but lower nothing here.
  const billsMinor = beforePayday.reduce((sum, bill) => sum + bill.amountMinor, 0);
  const bufferMinor = snapshot.budget.buffer.minorUnits;
  const safeMinor = availableMinor - billsMinor - bufferMinor;
  // Dividing by days times 100 drops the odd øre along with the fraction: 419,900 øre over 21 days
  // is 199.95 kr a day, which becomes 19,900 øre. A safe amount of zero or less gives 0, not a
  // negative allowance.
  const perDayMinor = safeMinor > 0 ? Math.floor(safeMinor / (daysUntilPayday * 100)) * 100 : 0;
  // The order matters: when the money doesn't cover the bills, the safe amount can be below zero
  // too, so `short` has to be tested before `buffer`. With 3,000 kr, bills of 3,000 and a buffer
  // of 2,000 the result is `buffer`, as the bills are just covered.
  const status: ForecastStatus =
    availableMinor < billsMinor
      ? 'short'
      : safeMinor < 0
        ? 'buffer'
        : perDayMinor < tightPerDayMinor
          ? 'tight'
          : 'ok';

  return {
    today,
    payday,
    followingPayday,
    paydayOfMonth,
    daysUntilPayday,
    availableMinor,
    basis,
    billsMinor,
    bufferMinor,
    safeMinor,
    perDayMinor,
    status,
    beforePayday,
    afterPayday,
    excluded,
    spendingAccounts: spending.map((account) => account.name),
  };
}

/**
 * Caches by the identity of the arguments, so a caller must pass the same series array again to
 * get the same forecast object.
 */
const cachedForecast = memoize(computeForecast);

/** Null when no checking account has a transaction: there is nothing to forecast from. */
export function selectForecast(
  snapshot: FinanceSnapshot,
  series: readonly RecurringSeries[] = selectRecurringSeries(snapshot, seedCatalog),
  brands: BrandCatalog = bundledBrandCatalog,
): Forecast | null {
  // Defaults are filled in before this call, so the cache sees the actual list and catalog and not
  // undefined.
  return cachedForecast(snapshot, series, brands);
}
