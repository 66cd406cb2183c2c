/*
 * Tests the two pure steps of a refresh: finding which logo hashes must be fetched, and merging a
 * server catalog with fetched logos over a built-in one. Most cases pass a small catalog and
 * version table of their own, so the expected lists can be read off the page; the few that leave
 * them out run on the shipped data. Logo strings such as builtin-meny and previous-meny name their
 * source, which shows the fallback that was taken.
 */
import { brandLogoVersions, brandLogos } from './brandLogoData';
import { bundledBrandCatalog } from './catalog';
import { mergeBrandCatalog, missingLogoHashes } from './merge';
import type { BrandCatalog, RemoteBrand, RemoteBrandCatalog } from './types';

/**
 * One digit repeated to the length of a SHA-256 in hex, so hash 2 cannot be confused with hash 3.
 */
const hash = (digit: string): string => digit.repeat(64);

/**
 * The key defaults to the id; a different one lets a test tell which of two entries with the same
 * id survived.
 */
function remoteBrand(id: string, logo: RemoteBrand['logo'], key = id): RemoteBrand {
  return { id, name: id, domain: `${id}.no`, keys: [{ key, match: 'prefix' }], logo };
}

function remote(brands: RemoteBrand[], blocked: string[] = []): RemoteBrandCatalog {
  return { version: 'r2', brands, blocked };
}

// A small built-in catalog keeps the cases readable.
const bundled: BrandCatalog = {
  version: 'bundled',
  brands: [
    { id: 'kiwi', name: 'Kiwi', domain: 'kiwi.no', keys: [{ key: 'kiwi', match: 'prefix' }] },
    { id: 'meny', name: 'Meny', domain: 'meny.no', keys: [{ key: 'meny', match: 'prefix' }] },
    { id: 'vy', name: 'Vy', domain: 'vy.no', keys: [{ key: 'vy', match: 'exact' }] },
  ],
  logos: { kiwi: 'builtin-kiwi', meny: 'builtin-meny' },
};
/**
 * Has no entry for vy, matching the logos above, so any server logo for vy counts as missing.
 */
const versions = { kiwi: 'kiwi-v1', meny: 'meny-v1' };

describe('missingLogoHashes', () => {
  it('lists each hash the built-in set cannot supply once, in order', () => {
    const catalog = remote(
      [
        remoteBrand('kiwi', { version: 'kiwi-v1', sha256: hash('1') }),
        remoteBrand('meny', { version: 'meny-v2', sha256: hash('2') }),
        remoteBrand('vy', { version: 'vy-v1', sha256: hash('3') }),
        remoteBrand('ruter', { version: 'shared', sha256: hash('2') }),
        remoteBrand('oda', null),
        remoteBrand('wolt', { version: 'wolt-v1', sha256: hash('4') }),
      ],
      ['wolt'],
    );
    // kiwi has the built-in version, oda has no logo and wolt is blocked, so all three drop out.
    // meny brings hash 2 and vy hash 3; ruter repeats hash 2, which keeps its first place.
    expect(missingLogoHashes(catalog, versions)).toEqual([hash('2'), hash('3')]);
  });

  it('checks against the shipped logo versions by default', () => {
    // Taking kiwi's version from the shipped table keeps this case valid when that logo changes.
    const catalog = remote([
      remoteBrand('kiwi', { version: brandLogoVersions.kiwi, sha256: hash('1') }),
      remoteBrand('yx', { version: 'yx-v1', sha256: hash('2') }),
    ]);
    expect(missingLogoHashes(catalog)).toEqual([hash('2')]);
  });

  it('treats a brand named after an object property as having no built-in logo', () => {
    // Every plain object inherits a constructor, but only own entries count, so the lookup gives
    // undefined, which differs from v.
    const catalog = remote([remoteBrand('constructor', { version: 'v', sha256: hash('5') })]);
    expect(missingLogoHashes(catalog, versions)).toEqual([hash('5')]);
  });
});

describe('mergeBrandCatalog', () => {
  it('puts server brands first, keeps unmentioned built-in brands after them and drops blocked ids', () => {
    const merged = mergeBrandCatalog(
      remote([remoteBrand('ruter', null), remoteBrand('kiwi', null, 'kiwi as')], ['vy']),
      new Map(),
      bundled,
      versions,
    );
    expect(merged.version).toBe('r2');
    // kiwi carries the server's key, so its entry replaces the built-in one whole instead of
    // joining the keys. meny follows as the only built-in brand neither mentioned nor blocked. The
    // logo field is not copied into the merged brands.
    expect(merged.brands).toEqual([
      { id: 'ruter', name: 'ruter', domain: 'ruter.no', keys: [{ key: 'ruter', match: 'prefix' }] },
      { id: 'kiwi', name: 'kiwi', domain: 'kiwi.no', keys: [{ key: 'kiwi as', match: 'prefix' }] },
      bundled.brands[1],
    ]);
  });

  it('keeps the first of two server brands with one id', () => {
    const merged = mergeBrandCatalog(
      remote([remoteBrand('oda', null, 'first'), remoteBrand('oda', null, 'second')]),
      new Map(),
      bundled,
      versions,
    );
    expect(merged.brands.filter((brand) => brand.id === 'oda')).toEqual([
      expect.objectContaining({ keys: [{ key: 'first', match: 'prefix' }] }),
    ]);
  });

  // Holds a logo for meny but none for kiwi, so it serves both the keep-previous case and the fall
  // back to the built-in logo.
  const previous: BrandCatalog = { ...bundled, version: 'r1', logos: { meny: 'previous-meny' } };

  // The first two cases supply a fetched logo that must be ignored: a null logo and a matching
  // version both take precedence over the download.
  it.each<[string, RemoteBrand['logo'], ReadonlyMap<string, string>, string | undefined]>([
    ['a null logo hides the built-in one', null, new Map([[hash('1'), 'fetched']]), undefined],
    [
      'the same version uses the built-in logo',
      { version: 'meny-v1', sha256: hash('1') },
      new Map([[hash('1'), 'fetched']]),
      'builtin-meny',
    ],
    [
      'a new version uses the fetched logo',
      { version: 'meny-v2', sha256: hash('1') },
      new Map([[hash('1'), 'fetched']]),
      'fetched',
    ],
    [
      'a new version not yet fetched keeps the previous logo',
      { version: 'meny-v2', sha256: hash('1') },
      new Map(),
      'previous-meny',
    ],
  ])('%s', (_case, logo, fetched, expected) => {
    const merged = mergeBrandCatalog(
      remote([remoteBrand('meny', logo)]),
      fetched,
      bundled,
      versions,
      previous,
    );
    expect(merged.logos.meny).toBe(expected);
  });

  it('falls back to the built-in logo when nothing was fetched and no previous catalog has one', () => {
    // All but the last source fail for kiwi: v9 is not the built-in version, nothing was fetched
    // and the previous catalog has no kiwi logo.
    const merged = mergeBrandCatalog(
      remote([remoteBrand('kiwi', { version: 'kiwi-v9', sha256: hash('1') })]),
      new Map(),
      bundled,
      versions,
      previous,
    );
    expect(merged.logos.kiwi).toBe('builtin-kiwi');
  });

  it('takes the fetched logo for a brand the built-in set has no logo for', () => {
    const merged = mergeBrandCatalog(
      remote([remoteBrand('vy', { version: 'vy-v1', sha256: hash('3') })]),
      new Map([[hash('3'), 'fetched-vy']]),
      bundled,
      versions,
    );
    // The kiwi and meny logos come from the second pass, over built-in brands the server did not
    // mention.
    expect(merged.logos).toEqual({ vy: 'fetched-vy', kiwi: 'builtin-kiwi', meny: 'builtin-meny' });
  });

  it('removes a blocked brand that only the built-in catalog has, logo and all', () => {
    const merged = mergeBrandCatalog(remote([], ['kiwi']), new Map());
    expect(merged.brands.map((brand) => brand.id)).not.toContain('kiwi');
    expect(merged.logos.kiwi).toBeUndefined();
    // Exactly one fewer brand and one fewer logo shows that blocking kiwi touches nothing else.
    expect(merged.brands).toHaveLength(bundledBrandCatalog.brands.length - 1);
    expect(Object.keys(merged.logos)).toHaveLength(Object.keys(brandLogos).length - 1);
  });

  it('makes a new frozen catalog, so readers can cache by catalog object', () => {
    const merged = mergeBrandCatalog(remote([remoteBrand('ruter', null)]), new Map());
    expect(merged).not.toBe(bundledBrandCatalog);
    // The freeze reaches the nested list and table, so a cache keyed by the catalog object cannot
    // go stale through a later write.
    expect(Object.isFrozen(merged.brands)).toBe(true);
    expect(Object.isFrozen(merged.logos)).toBe(true);
  });
});
