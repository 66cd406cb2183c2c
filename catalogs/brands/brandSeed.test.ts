/*
 * Pins the built-in brand table and its logo tables to exact counts, so adding or removing a
 * brand, key or logo means changing the numbers here too. The first group reads the seed alone:
 * ids, keys, domains and order. The second joins the seed to the logos by brand id and checks that
 * the bundled catalog is made from the same data.
 */
import { brandLogoVersions, brandLogos } from './brandLogoImages';
import { brandSeed } from './brandSeed';
import { bundledBrandCatalog } from './catalog';

/**
 * These ids must have no entry in either logo table; a brand that gains a logo has to leave this
 * list.
 */
const WITHOUT_LOGO = ['yx', 'odeon-kino', 'finansavisen'];
const keys = brandSeed.flatMap((brand) => brand.keys);

describe('the built-in brands', () => {
  it('holds 97 brands with unique slug ids and 113 unique keys, 92 prefix and 21 exact', () => {
    const ids = brandSeed.map((brand) => brand.id);
    expect(ids).toHaveLength(97);
    expect(new Set(ids).size).toBe(97);
    ids.forEach((id) => expect(id).toMatch(/^[a-z0-9]+(?:-[a-z0-9]+)*$/));
    // The set drops repeats, and 92 prefix plus 21 exact keys also make 113, so no key text is
    // shared between brands or between match kinds.
    expect(new Set(keys.map((key) => key.key)).size).toBe(113);
    expect(keys.filter((key) => key.match === 'prefix')).toHaveLength(92);
    expect(keys.filter((key) => key.match === 'exact')).toHaveLength(21);
  });

  it('gives every brand one to three keys and a lower-case domain of 5 to 17 characters', () => {
    for (const brand of brandSeed) {
      expect(brand.keys.length).toBeGreaterThanOrEqual(1);
      expect(brand.keys.length).toBeLessThanOrEqual(3);
      expect(brand.domain).toMatch(/^[a-z0-9.-]{5,17}$/);
    }
  });

  it('keeps the fixed order at both ends', () => {
    expect(brandSeed.slice(0, 3).map((brand) => brand.id)).toEqual(['rema-1000', 'kiwi', 'coop']);
    expect(brandSeed.slice(-3).map((brand) => brand.id)).toEqual([
      'app-store',
      'google-play',
      'amazon',
    ]);
  });

  it.each([
    [
      'tv-2-play',
      [
        ['tv 2', 'exact'],
        ['tv 2 play', 'prefix'],
        ['tv2 play', 'prefix'],
      ],
    ],
    [
      'norwegian',
      [
        ['norwegian', 'exact'],
        ['norwegian air', 'prefix'],
      ],
    ],
    [
      'wideroe',
      [
        ['widerøe', 'prefix'],
        ['wideroe', 'prefix'],
      ],
    ],
    [
      'elkjop',
      [
        ['elkjøp', 'prefix'],
        ['elkjop', 'prefix'],
      ],
    ],
    [
      'hbo-max',
      [
        ['hbo max', 'prefix'],
        ['hbomax', 'prefix'],
        ['wbd hbo max', 'prefix'],
      ],
    ],
    ['boots-apotek', [['boots apotek', 'prefix']]],
    ['circle-k', [['circle k', 'prefix']]],
    [
      'dn',
      [
        ['dn', 'exact'],
        ['dagens næringsliv', 'prefix'],
      ],
    ],
  ])('gives %s its keys in order', (id, expected) => {
    const brand = brandSeed.find((candidate) => candidate.id === id);
    // An unknown id gives undefined here, which fails the comparison instead of throwing on the
    // missing brand.
    expect(brand?.keys.map(({ key, match }) => [key, match])).toEqual(expected);
  });
});

describe('the built-in logos', () => {
  it('has a logo and a version for 94 brands, all but the three without a logo', () => {
    const withLogo = brandSeed.map((brand) => brand.id).filter((id) => !WITHOUT_LOGO.includes(id));
    expect(Object.keys(brandLogos).sort()).toEqual([...withLogo].sort());
    expect(Object.keys(brandLogoVersions).sort()).toEqual([...withLogo].sort());
  });

  it('holds WebP data URIs and 64-digit hexadecimal versions', () => {
    for (const uri of Object.values(brandLogos)) {
      // `data:image/webp;base64,` is 23 characters long, so the slice starts at the first base64
      // character. Its 16 characters hold the 12 header bytes, and the six left open in the
      // pattern cover the file size, which differs per logo.
      expect(uri).toMatch(/^data:image\/webp;base64,[A-Za-z0-9+/]+={0,2}$/);
      // The RIFF/WEBP header in base64.
      expect(uri.slice(23, 23 + 16)).toMatch(/^UklGR.{6}XRUJQ/);
    }
    for (const version of Object.values(brandLogoVersions)) {
      expect(version).toMatch(/^[0-9a-f]{64}$/);
    }
  });

  it('forms the bundled catalog', () => {
    expect(bundledBrandCatalog.version).toBe('bundled');
    // Compares identity, not content: the catalog must hand out the seed array itself.
    expect(bundledBrandCatalog.brands).toBe(brandSeed);
    expect(Object.keys(bundledBrandCatalog.logos)).toHaveLength(94);
  });
});
