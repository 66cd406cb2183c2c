// The own-accounts API's answers. The forms allow 80 code points in a name or a
// description, which can take 160 UTF-16 units, the limit here. The overview's
// invariants hold across all accounts together.

import {
  MAX_MANUAL_ACCOUNTS,
  MAX_MANUAL_AMOUNT_MINOR,
  MAX_MANUAL_TRANSACTIONS,
} from '../../core/manualAccounts';
import { manualAccountKinds, manualCurrencies } from '../../model/manualAccountVocabularies';
import { calendarDate, invalidData, record, safeInteger, text } from '../../model/wire';
import { category } from '../../demo/choices';
import type { ManualAccountsOverview } from '../../model/clientRecords';
import type { ManualAccount, ManualTransaction } from '../../model/snapshot';
import { oneOf, orDefault, rows, timestamp, uuidText } from './wireHelpers';

/**
 * Counted in UTF-16 units, as string length is, and used for both account names and transaction
 * descriptions.
 */
const NAME_MAX = 160;

/**
 * Lets 0 through, because a balance may be 0; decodeManualTransaction adds the stricter rule for
 * transactions.
 */
function amount(value: unknown): number {
  return safeInteger(value, -MAX_MANUAL_AMOUNT_MINOR, MAX_MANUAL_AMOUNT_MINOR);
}

export function decodeManualTransaction(value: unknown): ManualTransaction {
  const input = record(value);
  const amountMinor = amount(input.amount_minor);
  // Runs before the other fields are read, so an amount of 0 is reported even when the id is
  // faulty as well.
  if (amountMinor === 0) throw invalidData('En manuell transaksjon kan ikke være 0.');
  return {
    id: uuidText(input.id),
    account_id: uuidText(input.account_id),
    booked_on: calendarDate(input.booked_on),
    amount_minor: amountMinor,
    description: text(input.description, NAME_MAX),
    category: category(input.category),
    updated_at: timestamp(input.updated_at),
  };
}

export function decodeManualAccount(value: unknown): ManualAccount {
  const input = record(value);
  const id = uuidText(input.id);
  // Only a missing key gives the empty list; null goes on to rows and is refused. Decoding here,
  // before the name and balance, means a transaction's fault is reported ahead of theirs.
  const transactions = orDefault(input.transactions, [], (given) =>
    rows(given, MAX_MANUAL_TRANSACTIONS).map(decodeManualTransaction),
  );
  // Exact text comparison, so an id that differs only in case counts as another account.
  if (transactions.some((transaction) => transaction.account_id !== id)) {
    throw invalidData('En transaksjon hører til en annen konto.');
  }
  return {
    id,
    name: text(input.name, NAME_MAX),
    kind: oneOf(input.kind, manualAccountKinds),
    currency: oneOf(input.currency, manualCurrencies),
    balance_minor: amount(input.balance_minor),
    updated_at: timestamp(input.updated_at),
    transactions,
  };
}

export function decodeManualAccounts(value: unknown): ManualAccountsOverview {
  const input = record(value);
  const accounts = rows(input.accounts, MAX_MANUAL_ACCOUNTS).map(decodeManualAccount);
  const transactionIds = accounts.flatMap((account) => account.transactions.map(({ id }) => id));
  // Each account may reach this limit alone, so the sum needs its own check: 20 accounts of 100
  // pass, one transaction more does not.
  if (transactionIds.length > MAX_MANUAL_TRANSACTIONS) {
    throw invalidData('For mange manuelle transaksjoner.');
  }
  const accountIds = accounts.map(({ id }) => id);
  // A Set drops repeats, so a smaller size means a duplicate. Transaction ids must be unique over
  // all accounts, not just within one.
  if (
    new Set(accountIds).size !== accountIds.length ||
    new Set(transactionIds).size !== transactionIds.length
  ) {
    throw invalidData('De manuelle kontoene inneholder duplikater.');
  }
  return { accounts };
}
