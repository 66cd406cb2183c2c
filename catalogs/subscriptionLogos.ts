// Logos beside subscriptions, and how much of the user's spending the brand
// catalog recognises.

import { normalizeMerchant } from '../model/merchant';
import type { TransactionCategory } from '../model/snapshot';
import { bundledBrandCatalog } from './brands/catalog';
import { ownText } from './brands/own';
import { logoFor, resolveBrand } from './brands/resolve';
import type { BrandCatalog } from './brands/types';
import { onFirstUse } from '../model/memo';

/** What a logo is looked up by: a subscription's catalog entry and the payee of its series. */
export type LogoSubject = {
  readonly series: { readonly payee: string };
  readonly catalogEntryId?: string;
};

/** What the coverage reads of a transaction row. */
export type CoverageRow = {
  readonly merchant: string;
  readonly categoryId: TransactionCategory;
};

export type UnrecognizedMerchant = {
  /** The first merchant text seen for the key. */
  readonly merchant: string;
  readonly count: number;
};

export type BrandCoverage = {
  readonly eligible: number;
  readonly recognized: number;
  readonly withLogo: number;
  readonly unrecognized: readonly UnrecognizedMerchant[];
};

/** No category is passed: a subscription is never denied its logo by how it was categorised. */
export function subscriptionLogo(
  item: LogoSubject,
  catalog: BrandCatalog = bundledBrandCatalog,
): string | undefined {
  return logoFor({ merchant: item.series.payee, catalogEntryId: item.catalogEntryId }, catalog);
}

// Money between the user's own accounts, pay and loans is never a brand purchase.
const notEligible: ReadonlySet<string> = new Set(['income', 'transfer', 'loans']);

const merchantOrder = onFirstUse(() => new Intl.Collator('nb'));

export function summarizeBrandCoverage(
  rows: readonly CoverageRow[],
  catalog: BrandCatalog = bundledBrandCatalog,
  limit = 10,
): BrandCoverage {
  let eligible = 0;
  let recognized = 0;
  let withLogo = 0;
  const groups = new Map<string, { merchant: string; count: number }>();
  for (const row of rows) {
    if (notEligible.has(row.categoryId)) continue;
    eligible += 1;
    const brand = resolveBrand(row.merchant, catalog);
    if (brand !== undefined) {
      recognized += 1;
      if (ownText(catalog.logos, brand.id) !== undefined) withLogo += 1;
      continue;
    }
    const { key } = normalizeMerchant(row.merchant);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, { merchant: row.merchant, count: 1 });
    else group.count += 1;
  }
  const unrecognized = [...groups.values()]
    .sort((a, b) => b.count - a.count || merchantOrder().compare(a.merchant, b.merchant))
    .slice(0, Math.max(0, limit))
    .map(({ merchant, count }) => ({ merchant, count }));
  return { eligible, recognized, withLogo, unrecognized };
}
