/*
 * Checks that a walk over a snapshot gives the Oslo day and list index of its transactions, both
 * when the days are computed and when they are remembered. The walk helper turns the visits into
 * tuples that can be compared with the expected list.
 */
import { dayNumber } from './osloDayReader';
import type { FinanceSnapshot } from '../model/snapshot';
import { charge, snapshot } from '../testing/snapshotBuilder';
import { forEachTransactionDay } from './transactionDays';

type Seen = readonly [id: string, day: string, dayNumber: number, index: number];

function walk(of: FinanceSnapshot): Seen[] {
  const seen: Seen[] = [];
  forEachTransactionDay(of, (transaction, day, index) => {
    seen.push([transaction.id, day.day, day.dayNumber, index]);
  });
  return seen;
}

// Newest first: a, c, b.
const history = snapshot({
  transactions: [
    // 00:30 in Oslo in summer time: the next day.
    charge('2026-06-01', 99, { id: 'a', bookedAt: '2026-06-01T22:30:00.000Z' }),
    // 23:30 in Oslo in winter time: still the same day.
    charge('2026-01-15', 99, { id: 'b', bookedAt: '2026-01-15T22:30:00.000Z' }),
    charge('2026-03-03', 99, { id: 'c', bookedAt: '2026-03-03' }),
  ],
});

const expected: Seen[] = [
  ['a', '2026-06-02', dayNumber('2026-06-02'), 0],
  ['c', '2026-03-03', dayNumber('2026-03-03'), 1],
  ['b', '2026-01-15', dayNumber('2026-01-15'), 2],
];

describe('forEachTransactionDay', () => {
  it('visits each transaction in list order with its Oslo day', () => {
    // The remembered days are keyed by object identity, so the copy makes this a first walk.
    expect(walk({ ...history })).toEqual(expected);
  });

  it('gives the same days on a later walk over the same snapshot', () => {
    const same = { ...history };
    walk(same);
    // This second walk over one object takes the remembered days.
    expect(walk(same)).toEqual(expected);
  });

  it('reads the days of another snapshot object afresh', () => {
    const first = { ...history };
    walk(first);
    // Keeps the id but moves the booking; remembering by transaction id would return the old day.
    const moved = {
      ...first,
      transactions: [charge('2026-06-05', 99, { id: 'a', bookedAt: '2026-06-05T10:00:00.000Z' })],
    };
    expect(walk(moved)).toEqual([['a', '2026-06-05', dayNumber('2026-06-05'), 0]]);
  });
});
