/*
 * Checks how charges of one payee are ordered and then split by amount before series are built
 * from them. Histories written as days and kroner go through the snapshot builder into the
 * detector, and the results are compared by transaction ids, series ids or count. The first group
 * feeds the same charges in other list orders; the second moves amounts and cluster sizes just
 * across their limits.
 */
import { detectRecurringSeries, type RecurringSeries } from './seriesDetection';
import type { Transaction } from '../model/snapshot';
import { charge, recurring, snapshot, type SnapshotInit } from '../testing/snapshotBuilder';

const GROUP = 'acc-1--klatreverket';

function detect(init: SnapshotInit): RecurringSeries[] {
  return detectRecurringSeries(snapshot(init));
}

/** The snapshot with its transactions in the given order instead of newest first. */
function listedAs(init: SnapshotInit, order: (newestFirst: Transaction[]) => Transaction[]) {
  // Reorders a copy, so the order callback may reverse in place without touching the snapshot it
  // came from.
  const base = snapshot(init);
  return { ...base, transactions: order([...base.transactions]) };
}

function ids(transactions: readonly Transaction[]): string[] {
  return transactions.map((transaction) => transaction.id);
}

describe('the order of a payee’s charges', () => {
  const history: SnapshotInit = {
    today: '2026-05-22',
    transactions: [
      ...recurring('2026-01-03', 'monthly', [49, 49, 49, 49, 49]),
      // A double booking the same day, and one the day after.
      charge('2026-03-03', 49, { id: 'same-day', bookedAt: '2026-03-03T15:00:00.000Z' }),
      charge('2026-04-04', 49),
    ],
  };

  // The shuffle needs a list length that 3 does not divide. With these 7 charges it picks indexes
  // 0, 3, 6, 2, 5, 1, 4, so none is lost or repeated; with 6 it would repeat 0 and 3.
  it.each<[string, (newestFirst: Transaction[]) => Transaction[]]>([
    ['oldest first', (list) => list.reverse()],
    ['shuffled', (list) => list.map((_, i) => list[(i * 3) % list.length])],
  ])('does not depend on the bank listing them newest first: %s', (_, order) => {
    const expected = detect(history);
    expect(expected).toHaveLength(1);
    expect(expected[0].transactionIds).toHaveLength(7);
    expect(detectRecurringSeries(listedAs(history, order))).toEqual(expected);
  });

  // Here b is booked at 07:00 and a at 09:00, yet a must come first: the time of day plays no
  // part.
  it('puts charges of one day in id order, whatever their times', () => {
    const transactions = [
      charge('2026-01-05', 99),
      charge('2026-02-05', 99, { id: 'b', bookedAt: '2026-02-05T07:00:00.000Z' }),
      charge('2026-02-05', 99, { id: 'a', bookedAt: '2026-02-05T09:00:00.000Z' }),
      charge('2026-03-05', 99),
    ];
    const [series] = detect({ today: '2026-03-08', transactions });
    expect(series.transactionIds).toEqual([transactions[0].id, 'a', 'b', transactions[3].id]);
  });

  it('keeps the list order of a transaction listed twice on one day', () => {
    // The same id twice with different texts: the later in the list is the double booking.
    const start = recurring('2026-01-05', 'monthly', [99, 99]);
    const twice = [
      charge('2026-03-05', 99, { id: 'same', merchant: 'KLATREVERKET AS' }),
      charge('2026-03-05', 99, { id: 'same', merchant: 'Klatreverket AS' }),
    ];
    // The list is newest first, so the March pair leads and the two older charges follow,
    // reversed. With equal day and id, list position alone decides which text becomes the payee.
    const listed = listedAs({ today: '2026-03-08' }, () => [...twice, ...start.reverse()]);
    const [series] = detectRecurringSeries(listed);
    expect(series.payee).toBe('KLATREVERKET AS');
  });
});

describe('clusters of near amounts of one payee', () => {
  const small = recurring('2026-01-03', 'monthly', [49, 49, 49, 49]);

  it('takes amounts up to the tolerance of the first one and nothing between clusters', () => {
    // 2 % of 149 kr is 2,98 kr: 151,98 kr still belongs with 149 kr.
    const large = recurring('2026-01-20', 'monthly', [149, 151.98, 149, 151.98]);
    const lone = charge('2026-02-10', 99);
    const found = detect({ today: '2026-04-22', transactions: [...small, ...large, lone] });
    // Ids sort as text, so 149 comes before 49. The suffix stays 149 although the latest charge is
    // 151,98.
    expect(found.map((series) => series.id)).toEqual([`${GROUP}--149`, `${GROUP}--49`]);
    expect(found[0].transactionIds).toEqual(ids(large));
    expect(found[1].transactionIds).toEqual(ids(small));
  });

  // Each half holds 2 of the 8 charges at one exact price, so it is the two-month gap that leaves
  // them without a series, not their size.
  it('splits amounts just beyond the tolerance', () => {
    // 151,99 kr is beyond it: two clusters of two, each charged every other month.
    const large = recurring('2026-01-20', 'monthly', [149, 151.99, 149, 151.99]);
    const found = detect({ today: '2026-04-22', transactions: [...small, ...large] });
    expect(found.map((series) => series.id)).toEqual([`${GROUP}--49`]);
  });

  // Two charges beside six are 2 of 8, exactly 25 %; beside seven they are 2 of 9, about 22 %. The
  // one series left in the second case is the 49 kr one.
  it.each([
    ['keeps', 'exactly a quarter', 6, 2],
    ['drops', 'under a quarter', 7, 1],
  ])('%s a cluster of unequal prices at %s of the charges', (_, __, many, count) => {
    const base = recurring('2025-10-03', 'monthly', Array(many).fill(49));
    const few = recurring('2026-03-20', 'monthly', [149, 150]);
    expect(detect({ today: '2026-05-22', transactions: [...base, ...few] })).toHaveLength(count);
  });
});
