/*
 * Feeds hand-built server answers to the catalog and logo parsers and checks how much of each
 * survives. `body` and `wireBrand` make a valid answer, and a case then breaks one part of it. A
 * fault in the envelope must refuse the whole catalog, while a fault inside a brand or a blocked
 * id must cost only that row. The logo tests at the end expect a map in every case, empty when
 * nothing usable came.
 */
import { RepositoryError } from '../../model/errors';
import { decodeRemoteBrandCatalog, parseBrandLogos, parseRemoteBrandCatalog } from './brandWire';

/**
 * Stand for content hashes only by shape: the parsers check for 64 lower-case hexadecimal digits
 * and never compute a hash.
 */
const HASH_A = 'a'.repeat(64);
const HASH_B = 'b'.repeat(64);
/**
 * Enough to pass as a logo, since only the URI prefix, the base64 characters, the padding and the
 * length are checked, not the image itself.
 */
const WEBP = 'data:image/webp;base64,UklGRg==';

/**
 * Overrides replace whole top-level fields, so a case that changes `logo` has to give both
 * `version` and `sha256`, or it would break more than it means to.
 */
function wireBrand(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'kiwi',
    name: 'Kiwi',
    domain: 'kiwi.no',
    keys: [{ key: 'kiwi', match: 'prefix' }],
    logo: { version: 'v1', sha256: HASH_A },
    ...overrides,
  };
}

function body(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { version: '2026-10-01', brands: [wireBrand()], blocked: [], ...overrides };
}

describe('parseRemoteBrandCatalog', () => {
  it('keeps exactly the known fields of a valid body', () => {
    // Unknown fields sit at four levels here: body, brand, key and logo. The decoder copies named
    // fields into new objects, so none of them may reach the result.
    const parsed = parseRemoteBrandCatalog(
      body({
        extra: true,
        blocked: ['rema-1000'],
        brands: [
          wireBrand({
            colour: 'green',
            keys: [{ key: 'kiwi', match: 'prefix', weight: 2 }],
            logo: { version: 'v1', sha256: HASH_A, size: 10 },
          }),
        ],
      }),
    );
    expect(parsed).toEqual({
      version: '2026-10-01',
      brands: [
        {
          id: 'kiwi',
          name: 'Kiwi',
          domain: 'kiwi.no',
          keys: [{ key: 'kiwi', match: 'prefix' }],
          logo: { version: 'v1', sha256: HASH_A },
        },
      ],
      blocked: ['rema-1000'],
    });
  });

  // The limits are 200 characters and 5000 entries, and these rows go one past them. The 5001
  // brands may all be alike because the length is checked before any row is decoded.
  it.each([
    ['not an object', null],
    ['a list', []],
    ['an empty version', body({ version: '' })],
    ['a version of 201 characters', body({ version: 'v'.repeat(201) })],
    ['no brands', body({ brands: undefined })],
    ['brands that are no list', body({ brands: {} })],
    ['no blocked list', body({ blocked: undefined })],
    ['blocked that is no list', body({ blocked: 'kiwi' })],
    ['5001 brands', body({ brands: Array.from({ length: 5001 }, () => wireBrand()) })],
    ['5001 blocked ids', body({ blocked: Array.from({ length: 5001 }, () => 'kiwi') })],
  ])('refuses the whole body with %s', (_case, value) => {
    // The same value goes through both entry points: one turns the refusal into undefined, the
    // other lets the error out.
    expect(parseRemoteBrandCatalog(value)).toBeUndefined();
    expect(() => decodeRemoteBrandCatalog(value)).toThrow(RepositoryError);
  });

  it('reports a refused envelope as invalid data', () => {
    // The version is valid, so the refusal comes from the missing `brands` list.
    expect(() => decodeRemoteBrandCatalog({ version: 'v' })).toThrow(
      expect.objectContaining({
        code: 'invalid-data',
        message: 'Dataene har et format vi ikke kjenner igjen.',
      }),
    );
  });

  it('accepts 5000 brands and 5000 blocked ids and a version of 200 characters', () => {
    const parsed = parseRemoteBrandCatalog(
      body({
        version: 'v'.repeat(200),
        brands: Array.from({ length: 5000 }, (_, n) => wireBrand({ id: `b${n}` })),
        blocked: Array.from({ length: 5000 }, (_, n) => `x${n}`),
      }),
    );
    expect(parsed?.brands).toHaveLength(5000);
    expect(parsed?.blocked).toHaveLength(5000);
  });

  it.each([
    ['no logo field', { logo: undefined }],
    ['a logo that is no object', { logo: 'x' }],
    ['an upper-case id', { id: 'Kiwi' }],
    ['a leading hyphen', { id: '-kiwi' }],
    ['a trailing hyphen', { id: 'kiwi-' }],
    ['two hyphens in a row', { id: 'kiwi--as' }],
    ['an id of 81 characters', { id: 'k'.repeat(81) }],
    ['an empty name', { name: '' }],
    ['a name of 101 characters', { name: 'n'.repeat(101) }],
    ['a domain of 254 characters', { domain: 'd'.repeat(254) }],
    ['no keys', { keys: [] }],
    ['21 keys', { keys: Array.from({ length: 21 }, (_, n) => ({ key: `k${n}`, match: 'exact' })) }],
    ['a key matched neither exact nor prefix', { keys: [{ key: 'kiwi', match: 'fuzzy' }] }],
    ['a key of 101 characters', { keys: [{ key: 'k'.repeat(101), match: 'exact' }] }],
    ['a logo version with a space', { logo: { version: 'v 1', sha256: HASH_A } }],
    ['a logo version with a slash', { logo: { version: 'v/1', sha256: HASH_A } }],
    ['an upper-case sha256', { logo: { version: 'v1', sha256: 'A'.repeat(64) } }],
    ['a sha256 of 63 digits', { logo: { version: 'v1', sha256: 'a'.repeat(63) } }],
  ])(
    'drops a brand with %s and keeps the others in order',
    (_case, overrides: Record<string, unknown>) => {
      const bad = wireBrand(overrides);
      // An override of undefined would still leave an own `logo` property on the object. The
      // decoder asks whether the field exists, so it has to be deleted to be truly missing.
      if ('logo' in overrides && overrides.logo === undefined) {
        delete bad.logo;
      }
      // The bad brand sits between two good ones, which shows that decoding goes on after a
      // refusal.
      const parsed = parseRemoteBrandCatalog(
        body({ brands: [wireBrand({ id: 'first' }), bad, wireBrand({ id: 'last' })] }),
      );
      expect(parsed?.brands.map((brand) => brand.id)).toEqual(['first', 'last']);
    },
  );

  // Null is the server's way to say that a brand has no logo and is kept; leaving the field out
  // drops the brand.
  it('keeps a brand whose logo is null, and a logo version with every allowed character', () => {
    const parsed = parseRemoteBrandCatalog(
      body({
        brands: [
          wireBrand({ id: 'plain', logo: null }),
          wireBrand({ id: 'odd', logo: { version: 'A-z_0.9:1', sha256: HASH_B } }),
        ],
      }),
    );
    expect(parsed?.brands.map((brand) => brand.logo)).toEqual([
      null,
      { version: 'A-z_0.9:1', sha256: HASH_B },
    ]);
  });

  it('drops bad blocked ids alone', () => {
    const parsed = parseRemoteBrandCatalog(
      body({ blocked: ['vy', 'Vy', '-vy', 'vy-', 'v--y', '', 7, 'tv-2-play'] }),
    );
    expect(parsed?.blocked).toEqual(['vy', 'tv-2-play']);
  });
});

describe('parseBrandLogos', () => {
  it('keeps only valid WebP logos of the requested hashes', () => {
    // Subtracting 23, the length of the URI prefix, makes the whole `d` string 120,001 characters,
    // one too many, and the `e` string exactly the 120,000 allowed. `c` is valid but was not asked
    // for, and `f` has three padding signs where two is the most.
    const logos = parseBrandLogos(
      {
        logos: {
          [HASH_A]: WEBP,
          [HASH_B]: 'data:image/png;base64,iVBORw0KGgo=',
          ['c'.repeat(64)]: WEBP,
          ['d'.repeat(64)]: `data:image/webp;base64,${'A'.repeat(120_001 - 23)}`,
          ['e'.repeat(64)]: `data:image/webp;base64,${'A'.repeat(120_000 - 23)}`,
          ['f'.repeat(64)]: 'data:image/webp;base64,AA===',
        },
      },
      [HASH_A, HASH_B, 'd'.repeat(64), 'e'.repeat(64), 'f'.repeat(64)],
    );
    // The map is filled in the order of the requested hashes, not the order of the answer.
    expect([...logos.keys()]).toEqual([HASH_A, 'e'.repeat(64)]);
    expect(logos.get(HASH_A)).toBe(WEBP);
  });

  it.each([
    ['no object', 'x'],
    ['no logos object', { logos: [WEBP] }],
    ['a missing logos field', {}],
  ])('gives an empty map for %s', (_case, value) => {
    expect(parseBrandLogos(value, [HASH_A]).size).toBe(0);
  });

  it('never answers a hash with a value from the object prototype', () => {
    // Even an empty object inherits these two names, so a plain lookup would find something; only
    // the table's own entries may count.
    expect(parseBrandLogos({ logos: {} }, ['constructor', 'toString']).size).toBe(0);
  });
});
