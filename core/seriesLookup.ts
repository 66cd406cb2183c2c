// Which recurring series an answer is about. Every path that answers a
// subscription question finds its series here, so an answer given on a trial
// charge reaches the same series on the screen, in the demo and at the server.

import type { SubscriptionTarget } from './repository';
import type { RecurringSeries } from './seriesDetection';

type SeriesCharges = Pick<RecurringSeries, 'transactionIds' | 'introductoryTransactionId'>;

/** A series holds its counted charges and its introductory charge. */
export function seriesHoldsTransaction(series: SeriesCharges, transactionId: string): boolean {
  return (
    series.transactionIds.includes(transactionId) ||
    series.introductoryTransactionId === transactionId
  );
}

/** The series with the target's id, or the first that holds the target's transaction. */
export function findTargetSeries<S extends RecurringSeries>(
  series: readonly S[],
  target: SubscriptionTarget,
): S | undefined {
  if (target.seriesId !== undefined) return series.find((one) => one.id === target.seriesId);
  return series.find((one) => seriesHoldsTransaction(one, target.transactionId));
}
