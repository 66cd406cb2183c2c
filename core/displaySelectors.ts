// Turns a snapshot into the rows the screens show. Each selector is cached per
// snapshot object (and brand catalog), so the finance view derives each list once.

import { bundledBrandCatalog } from '../catalogs/brands/catalog';
import { logoFor } from '../catalogs/brands/resolve';
import type { BrandCatalog, BrandQuery } from '../catalogs/brands/types';
import { osloDay } from '../model/calendar';
import { consentDateLabel, dateLabel, timeLabel } from './dateLabels';
import { createOsloDayReader } from './osloDayReader';
import {
  accountKindLabels,
  accountKindTints,
  allocationLabels,
  belongingKindLabels,
  categoryLabels,
  foreignNote,
  manualNote,
} from './displayLabels';
import type {
  AccountItem,
  AllocationItem,
  AssetItem,
  DebtPaymentItem,
  NativeAmount,
  PendingTransactionRows,
  TransactionItem,
} from './displayRows';
import {
  allocationClasses,
  type Account,
  type AccountKind,
  type Balance,
  type FinanceSnapshot,
  type ForeignAccount,
  type PendingTransaction,
  type SnapshotDebt,
  type TransactionCategory,
} from '../model/snapshot';
import { forEachTransactionDay } from './transactionDays';
import { calendarDate } from '../model/wire';
import { memoize, onFirstUse } from '../model/memo';

function cachedBySnapshot<T>(compute: (snapshot: FinanceSnapshot) => T) {
  return memoize(compute);
}

/**
 * The default catalog is filled in before the cached function is called, so leaving the argument
 * out and passing the bundled catalog reach the cache with the same two arguments.
 */
function cachedBySnapshotAndBrands<T>(
  compute: (snapshot: FinanceSnapshot, brands: BrandCatalog) => T,
) {
  const cached = memoize(compute);
  return (snapshot: FinanceSnapshot, brands: BrandCatalog = bundledBrandCatalog): T =>
    cached(snapshot, brands);
}

/**
 * The result is a floating-point number: -2 599 becomes -25.99. Where exact sums matter, as in
 * selectAllocation, the adding is done in minor units instead.
 */
function kroner(minorUnits: number): number {
  return minorUnits / 100;
}

/**
 * Goes by kind and not by the sign of the balance, so a credit card in plus is still marked as
 * debt and stays out of the bank balance.
 */
function isDebtKind(kind: AccountKind): boolean {
  return kind === 'credit' || kind === 'loan';
}

function isOutdated(snapshot: FinanceSnapshot): boolean {
  return snapshot.state === 'stale' || snapshot.state === 'offline';
}

function lastFetched(instant: string): string {
  return `Sist hentet ${dateLabel(instant)} kl. ${timeLabel(instant)}`;
}

const rateFormat = onFirstUse(
  () =>
    new Intl.NumberFormat('nb-NO', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    }),
);

/**
 * The order of the checks decides the text. An outdated snapshot comes first, so even a manual
 * account then shows the fetch time. Otherwise the age is measured from the balance to the
 * snapshot's own asOf and not to the device clock, so a cached row does not age while it is on
 * screen. A balance stamped later than the snapshot gives a negative age and reads as updated now.
 */
function freshness(snapshot: FinanceSnapshot, account: Account, balance: Balance): string {
  if (isOutdated(snapshot)) return lastFetched(snapshot.asOf);
  if (account.manual) return `Sist endret ${dateLabel(balance.asOf)}`;
  const minutes = (Date.parse(snapshot.asOf) - Date.parse(balance.asOf)) / 60_000;
  if (minutes <= 0) return 'Oppdatert nå';
  if (minutes === 2) return 'Oppdatert for 2 min siden';
  if (minutes < 1440) return 'Oppdatert i dag';
  return 'Oppdatert i går';
}

/**
 * The first match wins, so the order is the rule: manual entry, backend source, card number,
 * savings rate, fixed texts, then debt. A credit card with both a number and a debt shows the
 * number, and a backend savings account shows no rate even when it has one.
 */
function accountNote(
  snapshot: FinanceSnapshot,
  account: Account,
  debt: SnapshotDebt | undefined,
): string {
  if (account.manual) return manualNote;
  if (snapshot.source === 'backend') {
    return 'Hentet fra banken. Manglende rente og avkastning er ikke estimert.';
  }
  if (account.maskedNumber !== undefined) return `Kort slutter på ${account.maskedNumber}`;
  if (account.kind === 'savings' && account.interestRatePercent !== undefined) {
    return `${rateFormat().format(account.interestRatePercent)} % rente`;
  }
  // Fixed illustration texts of the demo world, not computed figures.
  if (account.kind === 'investment') return '+8,7 % i år';
  if (account.kind === 'pension') return 'Prognose ved 67 år';
  // A card with a debt shows its due day. Other kinds that get this far show the rate with two
  // decimals, so 3.5 becomes "3,50 %".
  if (debt !== undefined) {
    if (account.kind === 'credit') return `Forfaller ${dateLabel(debt.nextPayment.dueOn)}`;
    const rateKind = account.providerId === 'lanekassen' ? 'flytende' : 'effektiv';
    return `${rateFormat().format(debt.interestRatePercent)} % ${rateKind} rente`;
  }
  return 'Eksempeldata';
}

/**
 * Keeps the first item for each account and ignores later duplicates. Building the Map straight
 * from pairs would do the reverse and keep the last one, so the has check is what gives earlier
 * entries precedence.
 */
function firstByAccount<T extends { readonly accountId: string }>(
  items: readonly T[],
): Map<string, T> {
  const byAccount = new Map<string, T>();
  for (const item of items) if (!byAccount.has(item.accountId)) byAccount.set(item.accountId, item);
  return byAccount;
}

export const selectAccounts = cachedBySnapshot((snapshot): readonly AccountItem[] => {
  const providers = new Map(snapshot.providers.map((provider) => [provider.id, provider]));
  const balances = firstByAccount(snapshot.balances);
  const debts = firstByAccount(snapshot.debts);
  return snapshot.accounts.map((account) => {
    const provider = providers.get(account.providerId);
    const balance = balances.get(account.id);
    // One account without a provider or balance fails the whole list, so no screen shows a total
    // with an account silently left out. Debts are not required, since the note copes with their
    // absence.
    if (provider === undefined || balance === undefined) {
      throw new Error(`Incomplete account data: ${account.id}`);
    }
    // The texts wait for a screen that shows them: "/" reads only the amounts,
    // and the first rate and date formatters cost more than all of its sums.
    const meta = onFirstUse(() => accountNote(snapshot, account, debts.get(account.id)));
    const updatedAt = onFirstUse(() => freshness(snapshot, account, balance));
    return {
      id: account.id,
      name: account.name,
      provider: provider.name,
      kind: accountKindLabels[account.kind],
      amount: kroner(balance.booked.minorUnits),
      ...(balance.available !== undefined && {
        availableAmount: kroner(balance.available.minorUnits),
      }),
      debt: isDebtKind(account.kind),
      // The getter is what puts the work off; a plain property would call meta() while the row is
      // built. Copying a row with a spread reads both getters and so formats the texts at that
      // point.
      get meta() {
        return meta();
      },
      tint: accountKindTints[account.kind],
      get updatedAt() {
        return updatedAt();
      },
      ...(account.kindInferred === true && { kindInferred: true as const }),
      ...(account.manual === true && { manual: true as const }),
    };
  });
});

/**
 * A missing account time is treated like an outdated snapshot, and lastFetched then falls back to
 * the snapshot's time. When the account has a time of its own it is used even in a stale snapshot.
 * Past this check asOf is known not to be null, which the date labels below rely on.
 */
function foreignFreshness(snapshot: FinanceSnapshot, account: ForeignAccount): string {
  if (isOutdated(snapshot) || account.asOf === null) {
    return lastFetched(account.asOf ?? snapshot.asOf);
  }
  return account.manual
    ? `Sist endret ${dateLabel(account.asOf)}`
    : `Oppdatert ${dateLabel(account.asOf)}`;
}

export const selectForeignAccounts = cachedBySnapshot((snapshot): readonly AccountItem[] => {
  const providers = new Map(snapshot.providers.map((provider) => [provider.id, provider]));
  return (snapshot.foreignAccounts ?? []).map((account) => {
    // The booked amount is preferred, and the available one stands in when nothing is booked. With
    // neither, the row is kept: amount is 0 and the native text is null, which tells a missing
    // amount from a real zero.
    const shown = account.booked ?? account.available;
    const native: NativeAmount = {
      amountDecimal: shown?.amountDecimal ?? null,
      currency: shown?.currency ?? account.currency,
    };
    const updatedAt = onFirstUse(() => foreignFreshness(snapshot, account));
    return {
      id: account.id,
      name: account.name,
      provider: providers.get(account.connectionId)?.name ?? 'Banktilkobling',
      kind: accountKindLabels[account.kind],
      amount: shown === null ? 0 : Number(shown.amountDecimal),
      native,
      debt: isDebtKind(account.kind),
      meta: foreignNote(account.currency ?? shown?.currency ?? null),
      tint: accountKindTints[account.kind],
      get updatedAt() {
        return updatedAt();
      },
      ...(account.manual === true && { manual: true as const }),
    };
  });
});

export function withLogo(
  query: BrandQuery,
  catalog: BrandCatalog = bundledBrandCatalog,
): { logo?: string } {
  const logo = logoFor(query, catalog);
  return logo === undefined ? {} : { logo };
}

/** Merchant texts repeat through a history; each text is resolved once per list and category. */
function logoReader(
  brands: BrandCatalog,
): (merchant: string, category?: TransactionCategory) => string | undefined {
  // Logos are kept by category first, because the same merchant may have one under groceries and
  // none under income. A stored null means looked up and not found, while undefined means not
  // asked yet. Without that difference a merchant with no logo would be resolved again for each of
  // its rows.
  const byCategory = new Map<TransactionCategory | undefined, Map<string, string | null>>();
  return (merchant, category) => {
    let found = byCategory.get(category);
    if (found === undefined) {
      found = new Map();
      byCategory.set(category, found);
    }
    let logo = found.get(merchant);
    if (logo === undefined) {
      logo = logoFor({ merchant, category }, brands) ?? null;
      found.set(merchant, logo);
    }
    return logo ?? undefined;
  };
}

/**
 * Lifts readonly so that transactionRow can add optional keys one at a time. The row is returned
 * as a TransactionItem, which is readonly again for callers.
 */
type Writable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * logo is a required key that may hold undefined, so a caller cannot forget to look it up. The
 * flags accept false here, and transactionRow drops it, since a row carries them only when true.
 */
type RowParts = Omit<TransactionItem, 'logo' | 'native' | 'pending' | 'manual'> & {
  readonly logo: string | undefined;
  readonly native?: NativeAmount;
  readonly pending?: boolean;
  readonly manual?: boolean;
};

// Built without object spreads: a long history makes thousands of rows per snapshot.
function transactionRow(parts: RowParts): TransactionItem {
  const { id, accountId, merchant, category, categoryId, icon, logo } = parts;
  const { bookedAt, day, date, amount, note } = parts;
  const row: Writable<TransactionItem> =
    logo === undefined
      ? { id, accountId, merchant, category, categoryId, icon, bookedAt, day, date, amount, note }
      : {
          id,
          accountId,
          merchant,
          category,
          categoryId,
          icon,
          logo,
          bookedAt,
          day,
          date,
          amount,
          note,
        };
  if (parts.native !== undefined) row.native = parts.native;
  if (parts.pending === true) row.pending = true;
  if (parts.manual === true) row.manual = true;
  return row;
}

export const selectTransactions = cachedBySnapshotAndBrands(
  (snapshot, brands): readonly TransactionItem[] => {
    // Today is the Oslo day on which the snapshot was observed, not the day it was fetched or the
    // device's date.
    const today = osloDay(snapshot.observedAt);
    const logoOf = logoReader(brands);
    // The array is sized up front and filled by index, so the rows follow the order of
    // snapshot.transactions whatever order the days are visited in. Each index must be visited
    // once, or a hole would remain.
    const rows = new Array<TransactionItem>(snapshot.transactions.length);
    forEachTransactionDay(snapshot, (transaction, { day }, index) => {
      const { label, icon } = categoryLabels[transaction.category];
      const row = transactionRow({
        id: transaction.id,
        accountId: transaction.accountId,
        merchant: transaction.merchant,
        category: label,
        categoryId: transaction.category,
        icon,
        logo: logoOf(transaction.merchant, transaction.category),
        bookedAt: transaction.bookedAt,
        day,
        date:
          transaction.dateOnly !== true && day === today
            ? `I dag, ${timeLabel(transaction.bookedAt)}`
            : dateLabel(day),
        amount: kroner(transaction.amount.minorUnits),
        note: transaction.description,
        manual: transaction.manual,
      });
      rows[index] = row;
    });
    return rows;
  },
);

export const selectForeignTransactions = cachedBySnapshotAndBrands(
  (snapshot, brands): readonly TransactionItem[] => {
    const today = osloDay(snapshot.observedAt);
    const dayOf = createOsloDayReader();
    const logoOf = logoReader(brands);
    return (snapshot.foreignTransactions ?? []).map((transaction) => {
      const categoryId = transaction.category ?? 'other';
      const { label, icon } = categoryLabels[categoryId];
      const { day } = dayOf(transaction.bookedAt);
      return transactionRow({
        id: transaction.id,
        accountId: transaction.accountId,
        merchant: transaction.merchant,
        category: label,
        categoryId,
        icon,
        logo: logoOf(transaction.merchant),
        bookedAt: transaction.bookedAt,
        day,
        date:
          !transaction.dateOnly && day === today
            ? `I dag, ${timeLabel(transaction.bookedAt)}`
            : dateLabel(day),
        amount: Number(transaction.amount.amountDecimal),
        note: transaction.description,
        native: {
          amountDecimal: transaction.amount.amountDecimal,
          currency: transaction.amount.currency,
        },
        manual: transaction.manual,
      });
    });
  },
);

/** The day form alone is not enough: a day such as 2026-13-01 would break the date label. */
function isCalendarDay(text: string | null): text is string {
  try {
    calendarDate(text);
    return true;
  } catch {
    return false;
  }
}

export const selectPendingTransactions = cachedBySnapshotAndBrands(
  (snapshot, brands): PendingTransactionRows => {
    const accountIds = new Set([
      ...snapshot.accounts.map((account) => account.id),
      ...(snapshot.foreignAccounts ?? []).map((account) => account.id),
    ]);
    const logoOf = logoReader(brands);
    const dated: TransactionItem[] = [];
    const undated: PendingTransaction[] = [];
    for (const pending of snapshot.pendingTransactions ?? []) {
      // The account check comes before the day check, so a reservation on an unknown account lands
      // in neither list. Foreign accounts count as known.
      if (!accountIds.has(pending.accountId)) continue;
      const bookingDate = pending.bookingDate;
      // Null, an instant with a clock time and an impossible day all end up here. The original
      // object is passed on unchanged, so nothing about it is lost for whoever shows the undated
      // ones.
      if (!isCalendarDay(bookingDate)) {
        undated.push(pending);
        continue;
      }
      // bookedAt holds a bare day, which makes mergeTransactionLists place a reservation after
      // that day's timed bookings. native is set only for currencies other than NOK, because its
      // presence marks an amount that is not in kroner.
      dated.push(
        transactionRow({
          id: pending.id,
          accountId: pending.accountId,
          merchant: pending.merchant,
          category: 'Reservert',
          categoryId: 'other',
          icon: 'time-outline',
          logo: logoOf(pending.merchant),
          bookedAt: bookingDate,
          day: bookingDate,
          date: dateLabel(bookingDate),
          amount: Number(pending.amountDecimal),
          note: '',
          native:
            pending.currency === 'NOK'
              ? undefined
              : { amountDecimal: pending.amountDecimal, currency: pending.currency },
          pending: true,
        }),
      );
    }
    return { dated, undated };
  },
);

export const selectAssets = cachedBySnapshot((snapshot): readonly AssetItem[] =>
  snapshot.belongings.map((belonging) => {
    const { label, icon, tint } = belongingKindLabels[belonging.kind];
    return {
      id: belonging.id,
      title: belonging.name,
      category: label,
      note: `Manuelt registrert · vurdert ${consentDateLabel(belonging.valuedOn)}`,
      value: kroner(belonging.estimatedValue.minorUnits),
      icon,
      tint,
    };
  }),
);

export const selectDebtPayments = cachedBySnapshot((snapshot): readonly DebtPaymentItem[] => {
  const names = new Map(snapshot.accounts.map((account) => [account.id, account.name]));
  // The map makes a new array, so sorting it leaves the snapshot's own debts in place. Due days in
  // year-month-day form compare correctly as text, and debts due on the same day keep their order.
  // A debt whose account is missing still gives a row, under a general name.
  return snapshot.debts
    .map((debt) => ({
      id: debt.accountId,
      label: names.get(debt.accountId) ?? 'Lån',
      date: dateLabel(debt.nextPayment.dueOn),
      dueOn: debt.nextPayment.dueOn,
      amount: kroner(debt.nextPayment.amount.minorUnits),
    }))
    .sort((a, b) => (a.dueOn < b.dueOn ? -1 : a.dueOn > b.dueOn ? 1 : 0));
});

export const selectAllocation = cachedBySnapshot((snapshot): readonly AllocationItem[] => {
  // Sums are kept in whole minor units, so no rounding creeps in before the shares are worked out.
  // Walking allocationClasses instead of the map then gives a fixed order and a 0 % row for each
  // class without holdings. The check for a zero total avoids dividing 0 by 0, which would print
  // NaN.
  let total = 0;
  const byClass = new Map<string, number>();
  for (const holding of snapshot.holdings) {
    total += holding.marketValue.minorUnits;
    byClass.set(
      holding.assetClass,
      (byClass.get(holding.assetClass) ?? 0) + holding.marketValue.minorUnits,
    );
  }
  return allocationClasses.map((assetClass) => {
    // Multiplying before dividing keeps an exact half exact, so it rounds up.
    const percent = total === 0 ? 0 : Math.round(((byClass.get(assetClass) ?? 0) * 100) / total);
    return { ...allocationLabels[assetClass], value: `${percent} %` };
  });
});

/** Newest first; a booking day without a time sorts after that day's timed bookings. */
export function mergeTransactionLists(
  first: readonly TransactionItem[],
  second: readonly TransactionItem[],
): readonly TransactionItem[] {
  // The first list is returned as it is, neither copied nor sorted, so its identity is kept for
  // callers that compare by reference. It must already be newest first. In the other case the
  // spread makes a copy, and neither input is reordered.
  if (second.length === 0) return first;
  return [...first, ...second].sort((a, b) =>
    a.bookedAt < b.bookedAt ? 1 : a.bookedAt > b.bookedAt ? -1 : 0,
  );
}

// Rows carry the kind's label, not its code, so the test is on the label.
function isCountedBankRow(row: AccountItem): boolean {
  // Rows from selectForeignAccounts always carry native, even when it holds nulls. Leaving them
  // out keeps amounts in other currencies from being added to kroner.
  return (
    !row.debt &&
    row.native === undefined &&
    (row.kind === accountKindLabels.checking || row.kind === accountKindLabels.savings)
  );
}

/** Kroner available on the checking and savings rows, booked where the bank gives no available amount. */
export function availableBankBalance(rows: readonly AccountItem[]): number {
  // An available amount of 0 counts as 0, since ?? falls back to the booked amount only when the
  // key is missing. Rows with 80 available and 50 booked give 130.
  let sum = 0;
  for (const row of rows) if (isCountedBankRow(row)) sum += row.availableAmount ?? row.amount;
  return sum;
}

/**
 * Tells whether the sum above contains at least one booked amount, so it must count the same rows.
 * A credit or investment row without an available amount does not set it, and an empty list gives
 * false.
 */
export function usesBookedBalance(rows: readonly AccountItem[]): boolean {
  return rows.some((row) => isCountedBankRow(row) && row.availableAmount === undefined);
}
