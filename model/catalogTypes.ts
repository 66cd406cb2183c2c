import type { Cadence, PriceBand, SubscriptionKind } from './recurrenceVocabularies';

export type CatalogBilling = 'subscription-only' | 'mixed';

export type CatalogEntryOrigin = 'curated' | 'community';

export type CatalogKey = {
  /** A merchant key exactly as `normalizeMerchant` produces it. */
  readonly key: string;
  readonly billing: CatalogBilling;
  /** Lowest and highest amount in øre, both inclusive. */
  readonly amountRangeMinor?: readonly [number, number];
};

export type CatalogEntry = {
  readonly id: string;
  readonly name: string;
  readonly kind: SubscriptionKind;
  readonly keys: readonly CatalogKey[];
  readonly origin: CatalogEntryOrigin;
  readonly defaultCadence?: Cadence;
  readonly variableAmounts?: true;
};

export type NotSubscriptionRule = {
  readonly key: string;
  readonly cadence: Cadence;
  readonly priceBand: PriceBand;
};

export type SubscriptionCatalog = {
  readonly version: number;
  /** Order matters: the first entry that claims a key keeps it. */
  readonly entries: readonly CatalogEntry[];
  readonly notSubscription: readonly NotSubscriptionRule[];
};
