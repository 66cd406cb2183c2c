/*
 * Runs real detection once over two payees, then checks that a target naming a series id or one of
 * its charges leads to the right series, or to undefined.
 */
import { detectRecurringSeries } from './seriesDetection';
import { findTargetSeries } from './seriesLookup';
import type { SubscriptionTarget } from './repository';
import { charge, recurring, snapshot } from '../testing/snapshotBuilder';

// Two payees on one account; the climbing gym began with a 1 kr trial.
const trial = charge('2025-12-05', 1, { id: 'trial' });
/**
 * The 1 kr trial falls a month before the first of these and is left out of transactionIds, so its
 * case below passes only through introductoryTransactionId.
 */
const gym = recurring('2026-01-05', 'monthly', [99, 99, 99, 99, 99]);
const news = recurring('2026-01-12', 'monthly', [149, 149, 149], { merchant: 'Morgenavisen' });
const series = detectRecurringSeries(
  snapshot({ today: '2026-05-08', transactions: [trial, ...gym, ...news] }),
);

describe('findTargetSeries', () => {
  it.each<[string, SubscriptionTarget, string | undefined]>([
    ['a series id', { seriesId: 'acc-1--morgenavisen' }, 'acc-1--morgenavisen'],
    ['a series id that is not detected', { seriesId: 'acc-1--borte' }, undefined],
    ['a counted charge', { transactionId: gym[2].id }, 'acc-1--klatreverket'],
    ['the trial charge before the series', { transactionId: 'trial' }, 'acc-1--klatreverket'],
    ['a charge of no series', { transactionId: 'elsewhere' }, undefined],
  ])('finds the series of %s', (_, target, expected) => {
    expect(findTargetSeries(series, target)?.id).toBe(expected);
  });
});
