import { normalizeMerchant } from '../../model/merchant';
import { bundledBrandCatalog } from './catalog';
import { ownText } from './own';
import type { Brand, BrandCatalog, BrandIndex, BrandQuery } from './types';
import { memoize } from '../../model/memo';

// Money in and out between the user's own accounts or lenders is never a brand purchase.
const CATEGORIES_WITHOUT_LOGO: ReadonlySet<string> = new Set(['income', 'transfer', 'loans']);

/** Lookup tables of a brand list; the first brand to claim a key text keeps it in either mode. */
export function indexBrands(brands: readonly Brand[]): BrandIndex {
  const byId = new Map<string, Brand>();
  const exact = new Map<string, Brand>();
  const prefix = new Map<string, Brand>();
  for (const brand of brands) {
    if (!byId.has(brand.id)) {
      byId.set(brand.id, brand);
    }
    for (const { key, match } of brand.keys) {
      if (exact.has(key) || prefix.has(key)) {
        continue;
      }
      (match === 'exact' ? exact : prefix).set(key, brand);
    }
  }
  return { byId, exact, prefix };
}

// Every merge makes a new catalog object, so a weak cache never serves a stale index.
const indexOf = memoize((catalog: BrandCatalog): BrandIndex => indexBrands(catalog.brands));

/** The brand of a merchant text: its whole key, else its longest leading run of words with a prefix key. */
export function resolveBrand(
  merchant: string,
  catalog: BrandCatalog = bundledBrandCatalog,
): Brand | undefined {
  const { key } = normalizeMerchant(merchant);
  if (key === '') {
    return undefined;
  }
  const index = indexOf(catalog);
  const whole = index.exact.get(key) ?? index.prefix.get(key);
  if (whole !== undefined) {
    return whole;
  }
  const words = key.split(' ');
  for (let count = words.length - 1; count >= 1; count -= 1) {
    const brand = index.prefix.get(words.slice(0, count).join(' '));
    if (brand !== undefined) {
      return brand;
    }
  }
  return undefined;
}

export function brandFor(
  query: BrandQuery,
  catalog: BrandCatalog = bundledBrandCatalog,
): Brand | undefined {
  if (query.category !== undefined && CATEGORIES_WITHOUT_LOGO.has(query.category)) {
    return undefined;
  }
  const named =
    query.catalogEntryId !== undefined && query.catalogEntryId !== ''
      ? indexOf(catalog).byId.get(query.catalogEntryId)
      : undefined;
  return named ?? resolveBrand(query.merchant, catalog);
}

/** A named brand without a logo gives none; the merchant text is not tried in its place. */
export function logoFor(
  query: BrandQuery,
  catalog: BrandCatalog = bundledBrandCatalog,
): string | undefined {
  const brand = brandFor(query, catalog);
  return brand === undefined ? undefined : ownText(catalog.logos, brand.id);
}

/** A bill shows the logo of whom it is paid to before that of the service it was matched to. */
export function payeeLogoFor(
  query: BrandQuery,
  catalog: BrandCatalog = bundledBrandCatalog,
): string | undefined {
  return (
    logoFor({ merchant: query.merchant, category: query.category }, catalog) ??
    logoFor(query, catalog)
  );
}
