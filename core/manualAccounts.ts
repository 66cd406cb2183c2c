/*
 * Turns stored manual accounts into the shapes a finance snapshot uses and folds them into a copy
 * of it. withManualAccounts splits them by currency: NOK accounts join the ordinary lists, the
 * others join the foreign ones, and their transactions are sorted in with those already there.
 * withoutAccountChoices works the other way and removes what a snapshot remembers about one
 * account. The functions keep no state and leave their input alone; parts that need no change are
 * handed on by reference.
 */
import { minorToDecimal } from '../model/money';
import type {
  ManualAccount,
  ManualTransaction,
  Account,
  AccountProvider,
  Balance,
  FinanceSnapshot,
  ForeignAccount,
  ForeignTransaction,
  Transaction,
} from '../model/snapshot';
import type { NativeMoney } from '../model/money';
import { RepositoryError } from '../model/errors';
import type { ManualAccountKind } from '../model/manualAccountVocabularies';

// Accounts the user keeps himself, with no bank behind them. Both data modes
// merge them into the snapshot as ordinary accounts, so no reader needs a
// special case.

export const MAX_MANUAL_ACCOUNTS = 20;
export const MAX_MANUAL_TRANSACTIONS = 2000;
/**
 * Amounts are whole minor units, and 10^13 is well below 2^53, so a number holds each amount up to
 * this limit exactly.
 */
export const MAX_MANUAL_AMOUNT_MINOR = 10_000_000_000_000;
/** In code points. */
export const MANUAL_TEXT_MAX = 80;
export const EARLIEST_MANUAL_DAY = '2000-01-01';

/**
 * Keyed by ManualAccountKind, so a new kind without a label here fails the type check.
 */
export const manualKindLabels: Readonly<Record<ManualAccountKind, string>> = {
  checking: 'Brukskonto',
  savings: 'Sparekonto',
};

/**
 * Used as provider id and as connection id on merged accounts. The id is reserved: a provider
 * already in the snapshot under it is dropped by the merge.
 */
export const manualProviderId = 'manual';
export const manualProviderName = 'Manuell konto';

const manualProvider: AccountProvider = {
  id: manualProviderId,
  name: manualProviderName,
  kinds: [],
};

/**
 * Builds the error without throwing it; the caller has to throw it or reject with it.
 */
export function manualCategoryElsewhere(): RepositoryError {
  return new RepositoryError(
    'Kategorien på en transaksjon du har lagt inn selv, endrer du med «Endre transaksjon».',
    'unsupported',
  );
}

/**
 * Newest first by the booking text. A bare day sorts after the timestamps of
 * the same day because it is their prefix; ties keep their order.
 */
function newestFirst<T extends { readonly bookedAt: string }>(items: readonly T[]): T[] {
  // map builds a new array first, so sort does not reorder the caller's list. Text is compared,
  // not time: '2026-06-04' goes before '2026-06-03T10:00:00Z' because 4 is greater than 3.
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) =>
      a.item.bookedAt === b.item.bookedAt
        ? a.index - b.index
        : a.item.bookedAt < b.item.bookedAt
          ? 1
          : -1,
    )
    .map(({ item }) => item);
}

function nokTransaction(transaction: ManualTransaction): Transaction {
  return {
    id: transaction.id,
    accountId: transaction.account_id,
    merchant: transaction.description,
    category: transaction.category,
    bookedAt: transaction.booked_on,
    dateOnly: true,
    amount: { currency: 'NOK', minorUnits: transaction.amount_minor },
    status: 'booked',
    description: '',
    manual: true,
  };
}

/**
 * Carries the amount twice, and both must agree: -199 gives the text '-1.99' beside the number
 * -199.
 */
function nativeMoney(minor: number, currency: string): NativeMoney {
  return { amountDecimal: minorToDecimal(minor), minorUnits: minor, currency };
}

function foreignTransaction(transaction: ManualTransaction, currency: string): ForeignTransaction {
  return {
    id: transaction.id,
    accountId: transaction.account_id,
    merchant: transaction.description,
    bookedAt: transaction.booked_on,
    dateOnly: true,
    amount: nativeMoney(transaction.amount_minor, currency),
    description: '',
    category: transaction.category,
    manual: true,
  };
}

/**
 * Accounts and balances are appended with no check for ids already present, so pass a snapshot
 * that has not been merged yet. Merging a result again would list the same accounts twice.
 */
export function withManualAccounts(
  snapshot: FinanceSnapshot,
  manualAccounts: readonly ManualAccount[],
): FinanceSnapshot {
  // Hands back the same object, so a caller can tell by reference that nothing was merged.
  if (snapshot.state === 'loading' || snapshot.state === 'error' || manualAccounts.length === 0) {
    return snapshot;
  }

  const accounts: Account[] = [];
  const balances: Balance[] = [];
  const transactions: Transaction[] = [];
  const foreignAccounts: ForeignAccount[] = [];
  const foreignTransactions: ForeignTransaction[] = [];

  for (const manual of manualAccounts) {
    if (manual.currency === 'NOK') {
      accounts.push({
        id: manual.id,
        connectionId: manualProviderId,
        providerId: manualProviderId,
        name: manual.name,
        kind: manual.kind,
        currency: 'NOK',
        classificationOptions: [],
        manual: true,
      });
      // One stored balance fills both fields. It is taken as it stands, not recalculated from the
      // transactions.
      const balance = { currency: 'NOK', minorUnits: manual.balance_minor };
      balances.push({
        accountId: manual.id,
        booked: balance,
        available: balance,
        asOf: manual.updated_at,
      });
      for (const transaction of manual.transactions) transactions.push(nokTransaction(transaction));
    } else {
      const balance = nativeMoney(manual.balance_minor, manual.currency);
      foreignAccounts.push({
        id: manual.id,
        connectionId: manualProviderId,
        name: manual.name,
        kind: manual.kind,
        currency: manual.currency,
        booked: balance,
        available: balance,
        asOf: manual.updated_at,
        manual: true,
      });
      for (const transaction of manual.transactions) {
        foreignTransactions.push(foreignTransaction(transaction, manual.currency));
      }
    }
  }

  // With no new NOK transactions the old array is kept without sorting. The foreignTransactions
  // key is written only when there are rows to add, so a snapshot lacking it still lacks it.
  // manualAccounts replaces an earlier list instead of extending it.
  return {
    ...snapshot,
    state: snapshot.state === 'empty' ? 'ready' : snapshot.state,
    providers: [
      ...snapshot.providers.filter((provider) => provider.id !== manualProviderId),
      manualProvider,
    ],
    accounts: [...snapshot.accounts, ...accounts],
    balances: [...snapshot.balances, ...balances],
    transactions:
      transactions.length > 0
        ? newestFirst([...snapshot.transactions, ...transactions])
        : snapshot.transactions,
    foreignAccounts: [...(snapshot.foreignAccounts ?? []), ...foreignAccounts],
    ...(foreignTransactions.length > 0
      ? {
          foreignTransactions: newestFirst([
            ...(snapshot.foreignTransactions ?? []),
            ...foreignTransactions,
          ]),
        }
      : {}),
    manualAccounts: [...manualAccounts],
  };
}

/** The snapshot without the user's subscription answers and recurring overrides about one account. */
export function withoutAccountChoices(
  snapshot: FinanceSnapshot,
  accountId: string,
): FinanceSnapshot {
  // Series ids begin with their account's id and "--".
  const seriesPrefix = `${accountId}--`;
  // The closing "--" in the prefix keeps accounts with similar ids apart: for 'acc-1' it spares
  // 'acc-10--netflix'. Overrides are matched by key, whereas answers carry the account id
  // themselves.
  return {
    ...snapshot,
    subscriptionAnswers: snapshot.subscriptionAnswers.filter(
      (answer) => answer.accountId !== accountId,
    ),
    recurringOverrides: Object.fromEntries(
      Object.entries(snapshot.recurringOverrides).filter(
        ([seriesId]) => !seriesId.startsWith(seriesPrefix),
      ),
    ),
  };
}
