/*
 * Pins the exact Norwegian texts, the rounding and the logo count derived from a brand catalog and
 * its coverage figures. Two small builders fill in the fields the cases don't care about, so a
 * case states just its numbers or ids.
 */
import type { BrandCatalog, BrandCoverage } from '../../catalogs';
import {
  brandsWithLogo,
  catalogSource,
  catalogSummary,
  coverageCaption,
  logoShare,
} from './brandFacts';

const coverage = (eligible: number, withLogo: number): BrandCoverage => ({
  eligible,
  recognized: withLogo,
  withLogo,
  unrecognized: [],
});

const brand = (id: string) => ({ id, name: id, domain: `${id}.no`, keys: [] });

describe('brand facts', () => {
  // The no-break space before the percent sign is what nb-NO formatting emits, so an ordinary
  // space would not match.
  it.each([
    [0, 0, '–'],
    [3, 1, '33\u00a0%'],
    [3, 2, '67\u00a0%'],
    [8, 8, '100\u00a0%'],
  ])('of %i payments with %i logos the share reads %s', (eligible, withLogo, share) => {
    expect(logoShare(coverage(eligible, withLogo))).toBe(share);
  });

  it.each([
    ['bundled', 'innebygd i appen'],
    ['2026-10-01T19:14:00Z-7f3a', 'fra serveren, versjon 2026-10-'],
    ['v7', 'fra serveren, versjon v7'],
  ])('names the catalog of version %s as %s', (version, source) => {
    expect(catalogSource(version)).toBe(source);
  });

  it('counts only brands with a logo of their own, not inherited names', () => {
    // A plain lookup of `constructor` would find what objects inherit, and `elsewhere` has a logo
    // but no brand; only `oda` counts.
    const catalog: BrandCatalog = {
      version: 'bundled',
      brands: [brand('oda'), brand('vy'), brand('constructor')],
      logos: { oda: 'data:image/webp;base64,AA==', elsewhere: 'data:image/webp;base64,AA==' },
    };
    expect(brandsWithLogo(catalog)).toBe(1);
    expect(catalogSummary(catalog)).toBe(
      '1 av 3 kuraterte merkevarer har logo. Katalogen er innebygd i appen. Logoene hentes med «npm run brand-logos».',
    );
  });

  it('counts nothing when there is nothing to measure', () => {
    expect(coverageCaption(coverage(0, 0))).toBe(
      '0 med logo, 0 gjenkjent, 0 betalinger. Beregnet på denne enheten; ingenting sendes.',
    );
  });
});
