/*
 * Turns a brand catalog and its coverage figures into short Norwegian texts and numbers. The
 * catalog summary builds on the logo count and the source text, while the share and the caption
 * read the coverage alone; nothing here changes its input.
 */
import { ownText } from '../../catalogs/brands/own';
import { type BrandCatalog } from '../../catalogs/brands/types';
import { type BrandCoverage } from '../../catalogs/subscriptionLogos';
import { onFirstUse } from '../../model/memo';

/** The development command that downloads the brand logos into the built-in catalog. */
export const BRAND_LOGOS_COMMAND = 'npm run brand-logos';

const SHOWN_VERSION_LENGTH = 8;

const percent = onFirstUse(
  () => new Intl.NumberFormat('nb-NO', { style: 'percent', maximumFractionDigits: 0 }),
);

/**
 * Counts brands, not logos: a logo whose id matches no brand adds nothing.
 */
export function brandsWithLogo(catalog: BrandCatalog): number {
  return catalog.brands.filter((brand) => ownText(catalog.logos, brand.id) !== undefined).length;
}

/** The share of eligible payments that show a logo; a dash when there are none to measure. */
export function logoShare({ eligible, withLogo }: BrandCoverage): string {
  // The test on zero keeps 0/0 from being formatted as NaN; 2 of 3 gives 67 %.
  return eligible > 0 ? percent().format(withLogo / eligible) : '–';
}

export function catalogSource(version: string): string {
  // A version shorter than the cut stays whole, as with `v7`.
  return version === 'bundled'
    ? 'innebygd i appen'
    : `fra serveren, versjon ${version.slice(0, SHOWN_VERSION_LENGTH)}`;
}

export function catalogSummary(catalog: BrandCatalog): string {
  return (
    `${brandsWithLogo(catalog)} av ${catalog.brands.length} kuraterte merkevarer har logo. ` +
    `Katalogen er ${catalogSource(catalog.version)}. Logoene hentes med «${BRAND_LOGOS_COMMAND}».`
  );
}

export function coverageCaption({ withLogo, recognized, eligible }: BrandCoverage): string {
  return `${withLogo} med logo, ${recognized} gjenkjent, ${eligible} betalinger. Beregnet på denne enheten; ingenting sendes.`;
}
