// Shared by the snapshot's answers, the catalog, series detection and stored
// choices; readers refuse any value outside these lists.

/** In the order the series detection tries them. */
export const cadences = ['weekly', 'monthly', 'quarterly', 'yearly'] as const;
export type Cadence = (typeof cadences)[number];

export const subscriptionKinds = [
  'video',
  'music',
  'audio',
  'news',
  'telecom',
  'fitness',
  'software',
  'gaming',
  'food',
  'other',
] as const;
export type SubscriptionKind = (typeof subscriptionKinds)[number];

/** Kroner bands, from the cheapest up. */
export const priceBands = ['under-100', '100-199', '200-299', '300-499', '500-plus'] as const;
export type PriceBand = (typeof priceBands)[number];

/** The band of an amount in øre, in or out alike. */
export function priceBandFor(amount: number): PriceBand {
  // Comparing øre with whole-krone limits is exact; dividing first could round.
  const ore = Math.abs(amount);
  if (ore < 10_000) return 'under-100';
  if (ore < 20_000) return '100-199';
  if (ore < 30_000) return '200-299';
  if (ore < 50_000) return '300-499';
  return '500-plus';
}
