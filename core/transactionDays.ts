// The Oslo day of each transaction of a snapshot. Series detection and the
// transaction rows both walk every transaction with its day; on a long history
// the booking times are the slow part to read, so they are read once per
// snapshot object, in whichever walk comes first.

import { createOsloDayReader, type OsloDay } from './osloDayReader';
import type { FinanceSnapshot, Transaction } from '../model/snapshot';

const memo = new WeakMap<FinanceSnapshot, readonly OsloDay[]>();

/** Calls `visit` for each transaction of the snapshot, in list order, with its Oslo day. */
export function forEachTransactionDay(
  snapshot: FinanceSnapshot,
  visit: (transaction: Transaction, day: OsloDay, index: number) => void,
): void {
  const transactions = snapshot.transactions;
  const known = memo.get(snapshot);
  if (known !== undefined) {
    for (let index = 0; index < transactions.length; index += 1) {
      visit(transactions[index], known[index], index);
    }
    return;
  }
  const dayOf = createOsloDayReader();
  const days: OsloDay[] = [];
  for (let index = 0; index < transactions.length; index += 1) {
    const transaction = transactions[index];
    const day = dayOf(transaction.bookedAt);
    days.push(day);
    visit(transaction, day, index);
  }
  memo.set(snapshot, days);
}
