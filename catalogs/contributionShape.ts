// What a catalog vote may hold, checked wherever one is queued or received so
// that nothing more can leave the device. Kept apart from the rules that build a
// vote, which only the subscription screens use.

import type { Cadence, PriceBand, SubscriptionKind } from '../model/recurrenceVocabularies';

export type ContributionVerdict = 'subscription' | 'not-subscription' | 'withdrawn';

export type ContributionFields = {
  readonly merchantKey: string;
  readonly cadence: Cadence;
  readonly priceBand: PriceBand;
  readonly voterToken: string;
};

export type CatalogContribution =
  | (ContributionFields & { readonly verdict: 'subscription'; readonly kind: SubscriptionKind })
  | (ContributionFields & { readonly verdict: 'not-subscription' })
  | (ContributionFields & { readonly verdict: 'withdrawn' });

export const maxKeyLength = 40;
// Decimal digits of every script: "١٢٣٤" gives a number away as well as "1234".
export const fourDigitRun = /\p{Nd}{4,}/u;

const fieldsByVerdict: Readonly<Record<ContributionVerdict, readonly string[]>> = {
  subscription: ['cadence', 'kind', 'merchantKey', 'priceBand', 'verdict', 'voterToken'],
  'not-subscription': ['cadence', 'merchantKey', 'priceBand', 'verdict', 'voterToken'],
  withdrawn: ['cadence', 'merchantKey', 'priceBand', 'verdict', 'voterToken'],
};

function hasOwn(value: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(value, key);
}

/** Refuses anything but the exact fields of its verdict, so nothing more can leave the device. */
export function assertContributionShape(contribution: unknown): void {
  const invalid = new Error('Invalid catalog contribution');
  if (typeof contribution !== 'object' || contribution === null) throw invalid;
  const verdict: unknown = (contribution as { verdict?: unknown }).verdict;
  if (typeof verdict !== 'string' || !hasOwn(fieldsByVerdict, verdict)) throw invalid;

  const expected = fieldsByVerdict[verdict as ContributionVerdict];
  const present = Object.keys(contribution);
  if (present.length !== expected.length || !expected.every((field) => present.includes(field))) {
    throw invalid;
  }

  const { merchantKey } = contribution as { merchantKey?: unknown };
  if (
    typeof merchantKey !== 'string' ||
    merchantKey.length > maxKeyLength ||
    fourDigitRun.test(merchantKey)
  ) {
    throw invalid;
  }
}
