/*
 * Keeps hand-entered accounts and their transactions in two in-memory maps and serves them through
 * a transport object whose async methods check the input first, then the stored state, and only
 * then write. Balances are not stored: they are added up anew for each answer. The stamp given at
 * a write, updated_at, doubles as the version that a caller can send back to find out whether
 * something changed in between. Writing a transaction restamps its account too. A refused call
 * throws before it has touched either map.
 */
import {
  transactionCategories,
  type ManualAccount,
  type ManualTransaction,
  type TransactionCategory,
} from '../model/snapshot';
import { osloDay } from '../model/calendar';
import {
  EARLIEST_MANUAL_DAY,
  MANUAL_TEXT_MAX,
  MAX_MANUAL_ACCOUNTS,
  MAX_MANUAL_AMOUNT_MINOR,
  MAX_MANUAL_TRANSACTIONS,
} from '../core/manualAccounts';
import {
  manualAccountKinds,
  manualCurrencies,
  type ManualAccountKind,
  type ManualCurrency,
} from '../model/manualAccountVocabularies';
import type { ManualAccountsTransport } from '../core/manualAccountsStore';
import { calendarDate, oneOf } from '../model/wire';
import { apiFailure, CHANGE_NOT_SAVED, invalidRequest } from './apiFailure';
import { createStamps, systemClock, type Clock } from './stamps';

// The demo's own-accounts endpoints, in memory. They refuse what the backend
// refuses, with its codes, so the forms show the same texts in both modes.

/** Larger than any balance, so a balance can be set whatever the transactions add up to. */
const MAX_OPENING_MINOR = 1_000_000_000_000_000;

/**
 * Readonly, so a change puts a new object in the map. Both opening and created stay inside: answer
 * leaves them out.
 */
type StoredAccount = {
  readonly id: string;
  readonly name: string;
  readonly kind: ManualAccountKind;
  readonly currency: ManualCurrency;
  /** The balance before any transaction; the balance is this plus their sum. */
  readonly opening: number;
  readonly updated_at: string;
  /**
   * Milliseconds parsed from the first updated_at. Later saves carry it over, so an edited account
   * keeps its place in the list.
   */
  readonly created: number;
};

/**
 * The time of first entry orders transactions within a day; publicTransaction drops it again.
 */
type StoredTransaction = ManualTransaction & { readonly created: number };

/**
 * Builds the error and leaves the throw to the caller, so TypeScript narrows the types after each
 * check.
 */
function failure(apiCode: string, status: number) {
  return apiFailure(CHANGE_NOT_SAVED, apiCode, status);
}

function checkedText(value: unknown): string {
  if (typeof value !== 'string') throw invalidRequest();
  const trimmed = value.trim();
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one. Trimming
  // comes first, so a text of blanks has length 0 and is refused.
  const length = [...trimmed].length;
  if (length < 1 || length > MANUAL_TEXT_MAX) throw invalidRequest();
  return trimmed;
}

function checkedAmount(value: unknown): number {
  // Refuses NaN, infinities and fractions. Negative amounts and zero pass; saveTransaction refuses
  // zero itself, while a balance may be zero.
  if (
    typeof value !== 'number' ||
    !Number.isSafeInteger(value) ||
    Math.abs(value) > MAX_MANUAL_AMOUNT_MINOR
  ) {
    throw invalidRequest();
  }
  return value;
}

/**
 * Days are later compared as plain strings, so the result must be in a form whose text order is
 * date order.
 */
function checkedDay(value: unknown): string {
  try {
    return calendarDate(value);
  } catch {
    throw invalidRequest();
  }
}

function checkedChoice<T extends string>(list: readonly T[], value: unknown): T {
  try {
    // The message given here never gets out, because the catch replaces the error.
    return oneOf(list, value, CHANGE_NOT_SAVED);
  } catch {
    throw invalidRequest();
  }
}

function isSet(expected: string | null | undefined): expected is string {
  return expected !== undefined && expected !== null;
}

/**
 * Without an expected version nothing is stale, so such a save overwrites whatever is stored.
 */
function isStale(expected: string | null | undefined, current: string): boolean {
  return isSet(expected) && expected !== current;
}

/** Newest day first, then the latest entered, then by id. */
function byDayThenEntry(a: StoredTransaction, b: StoredTransaction): number {
  if (a.booked_on !== b.booked_on) return a.booked_on < b.booked_on ? 1 : -1;
  // Larger created first; equal values fall through to the id, which keeps the order fixed.
  if (a.created !== b.created) return b.created - a.created;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

function publicTransaction(stored: StoredTransaction): ManualTransaction {
  return {
    id: stored.id,
    account_id: stored.account_id,
    booked_on: stored.booked_on,
    amount_minor: stored.amount_minor,
    description: stored.description,
    category: stored.category,
    updated_at: stored.updated_at,
  };
}

/**
 * Oldest account first, the opposite direction from transactions.
 */
function byCreation(a: StoredAccount, b: StoredAccount): number {
  if (a.created !== b.created) return a.created - b.created;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/**
 * Each call gets its own maps, so two instances share no data. The same clock drives the stamps
 * and the check for future days.
 */
export function createDemoManualAccounts(clock: Clock = systemClock): ManualAccountsTransport {
  const accounts = new Map<string, StoredAccount>();
  const transactions = new Map<string, StoredTransaction>();
  const stamp = createStamps(clock);

  // Scans the transactions of all accounts and returns a new array, which callers may sort in
  // place or loop over while deleting from the map.
  function transactionsOf(accountId: string): StoredTransaction[] {
    return [...transactions.values()].filter((item) => item.account_id === accountId);
  }

  function sumOf(items: readonly StoredTransaction[]): number {
    return items.reduce((sum, item) => sum + item.amount_minor, 0);
  }

  // With an opening of 10000 and transactions of -2500 and 500, the balance comes out as 8000.
  function answer(account: StoredAccount): ManualAccount {
    const own = transactionsOf(account.id).sort(byDayThenEntry);
    return {
      id: account.id,
      name: account.name,
      kind: account.kind,
      currency: account.currency,
      updated_at: account.updated_at,
      balance_minor: account.opening + sumOf(own),
      transactions: own.map(publicTransaction),
    };
  }

  function storedAccount(id: string): StoredAccount {
    const account = accounts.get(id);
    if (account === undefined) throw failure('manual_account_not_found', 404);
    return account;
  }

  // Writes back the whole account it is given, so it must get the current one; an older object
  // would undo later changes.
  function touch(account: StoredAccount, updatedAt: string): void {
    accounts.set(account.id, { ...account, updated_at: updatedAt });
  }

  return {
    async overview() {
      return { accounts: [...accounts.values()].sort(byCreation).map(answer) };
    },

    // The caller picks the id: an unknown one creates an account, a known one changes it.
    async saveAccount(id, input) {
      const name = checkedText(input.name);
      const kind = checkedChoice(manualAccountKinds, input.kind);
      const currency = checkedChoice(manualCurrencies, input.currency);
      const balance = checkedAmount(input.balance_minor);

      const existing = accounts.get(id);
      if (existing === undefined) {
        // An expected version means the caller has seen this account before, so it is reported as
        // gone rather than created again.
        if (isSet(input.expected_updated_at)) throw failure('manual_account_not_found', 404);
        if (accounts.size >= MAX_MANUAL_ACCOUNTS) throw failure('manual_account_limit', 409);
        const updatedAt = stamp();
        const created: StoredAccount = {
          id,
          name,
          kind,
          currency,
          opening: balance,
          updated_at: updatedAt,
          created: Date.parse(updatedAt),
        };
        accounts.set(id, created);
        return answer(created);
      }

      // The caller sends the balance it wants, and the opening is worked back from it. With
      // transactions adding up to -2500 and a wanted balance of 10000, the opening becomes 12500.
      const opening = balance - sumOf(transactionsOf(id));
      // Comes before the version check, so repeating a save that already went through succeeds
      // even with the old version, and sets no new stamp.
      if (
        name === existing.name &&
        kind === existing.kind &&
        currency === existing.currency &&
        opening === existing.opening
      ) {
        return answer(existing);
      }
      if (isStale(input.expected_updated_at, existing.updated_at)) {
        throw failure('version_conflict', 409);
      }
      // The currency is fixed from creation, even while the account has no transactions.
      if (currency !== existing.currency) throw failure('manual_account_currency_locked', 409);
      if (Math.abs(opening) > MAX_OPENING_MINOR) throw failure('amount_out_of_range', 422);
      const changed: StoredAccount = { ...existing, name, kind, opening, updated_at: stamp() };
      accounts.set(id, changed);
      return answer(changed);
    },

    async deleteAccount(id) {
      storedAccount(id);
      accounts.delete(id);
      // Transactions left behind would still count towards the limit in saveTransaction.
      for (const transaction of transactionsOf(id)) transactions.delete(transaction.id);
    },

    async saveTransaction(accountId, id, input) {
      const bookedOn = checkedDay(input.booked_on);
      const amount = checkedAmount(input.amount_minor);
      const description = checkedText(input.description);
      const category: TransactionCategory = checkedChoice(transactionCategories, input.category);
      if (amount === 0 || bookedOn < EARLIEST_MANUAL_DAY) throw invalidRequest();
      // Today itself is accepted; the first day refused is tomorrow.
      if (bookedOn > osloDay(new Date(clock()).toISOString())) {
        throw failure('booked_on_in_future', 422);
      }
      const account = storedAccount(accountId);

      const existing = transactions.get(id);
      if (existing === undefined) {
        if (isSet(input.expected_updated_at)) throw failure('manual_transaction_not_found', 404);
        // The limit is for all accounts together, not for each one.
        if (transactions.size >= MAX_MANUAL_TRANSACTIONS) {
          throw failure('manual_transaction_limit', 409);
        }
      } else {
        // An id belongs to the account it was first saved under, so a transaction cannot be moved
        // by saving it elsewhere.
        if (existing.account_id !== accountId) throw failure('manual_transaction_id_conflict', 409);
        if (
          existing.booked_on === bookedOn &&
          existing.amount_minor === amount &&
          existing.description === description &&
          existing.category === category
        ) {
          return answer(account);
        }
        if (isStale(input.expected_updated_at, existing.updated_at)) {
          throw failure('version_conflict', 409);
        }
      }

      // Leaves out the stored version of this transaction, which would otherwise count twice. With
      // an opening of 10000, changing -2500 to -3000 is checked as 7000, not 4500.
      const others = transactionsOf(accountId).filter((item) => item.id !== id);
      if (Math.abs(account.opening + sumOf(others) + amount) > MAX_MANUAL_AMOUNT_MINOR) {
        throw failure('amount_out_of_range', 422);
      }
      // One stamp serves the transaction and its account. An edit keeps the first created value,
      // so the entry order within a day holds.
      const updatedAt = stamp();
      transactions.set(id, {
        id,
        account_id: accountId,
        booked_on: bookedOn,
        amount_minor: amount,
        description,
        category,
        updated_at: updatedAt,
        created: existing?.created ?? Date.parse(updatedAt),
      });
      // An account form read before this write now carries an old version, so its save meets
      // version_conflict instead of resetting the balance unawares.
      touch(account, updatedAt);
      // Read again because the local account still has the old stamp.
      return answer(storedAccount(accountId));
    },

    async deleteTransaction(accountId, id) {
      const account = storedAccount(accountId);
      const existing = transactions.get(id);
      if (existing === undefined || existing.account_id !== accountId) {
        throw failure('manual_transaction_not_found', 404);
      }
      const rest = transactionsOf(accountId).filter((item) => item.id !== id);
      // Taking away an expense raises the balance. If the opening is 500 above the limit and the
      // one expense is -500, the balance is just at the limit, and deleting that expense is
      // refused.
      if (Math.abs(account.opening + sumOf(rest)) > MAX_MANUAL_AMOUNT_MINOR) {
        throw failure('amount_out_of_range', 422);
      }
      transactions.delete(id);
      touch(account, stamp());
      return answer(storedAccount(accountId));
    },
  };
}
