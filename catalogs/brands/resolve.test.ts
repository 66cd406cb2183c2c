/*
 * Checks how a merchant text becomes a brand and then a logo, partly on small hand-made brand
 * lists and partly on the built-in catalog. Index building decides which brand owns a key, the
 * text lookup reads that index, and the logo lookups add the category and the catalog entry id on
 * top. The cases with real merchants rest on the built-in catalog's data, so a change to its keys
 * or logos can change their outcome.
 */
import { bundledBrandCatalog } from './catalog';
import { brandFor, indexBrands, logoFor, payeeLogoFor, resolveBrand } from './resolve';
import type { Brand, BrandCatalog } from './types';

function brand(id: string, keys: Brand['keys']): Brand {
  return { id, name: id, domain: `${id}.no`, keys };
}

describe('indexBrands', () => {
  it('lets the first claim of a key text win, whatever the later mode', () => {
    const first = brand('first', [{ key: 'oda', match: 'exact' }]);
    const second = brand('second', [
      { key: 'oda', match: 'prefix' },
      { key: 'kiwi', match: 'prefix' },
    ]);
    // A claim is refused per key, not per brand: "second" loses "oda" even as a prefix key but
    // still gets "kiwi".
    const index = indexBrands([first, second]);
    expect(index.exact.get('oda')).toBe(first);
    expect(index.prefix.has('oda')).toBe(false);
    expect(index.prefix.get('kiwi')).toBe(second);
    expect(index.byId.get('second')).toBe(second);
  });
});

describe('resolveBrand with the built-in catalog', () => {
  // Leading words are tried from the longest run down, so a more specific key wins over a shorter
  // one that starts the same way, as with the two Amazon texts.
  it.each([
    ['Rema 1000', 'rema-1000'],
    ['VIPPS*Kiwi 123 Oslo', 'kiwi'],
    ['Kiwi', 'kiwi'],
    ['Coop Extra', 'coop'],
    ['Circle K lading', 'circle-k'],
    ['Apotek 1', 'apotek-1'],
    ['Odeon Kino', 'odeon-kino'],
    ['TV 2', 'tv-2-play'],
    ['TV 2 Play', 'tv-2-play'],
    ['TV 2 Play Premium', 'tv-2-play'],
    ['SAS', 'sas'],
    ['Widerøe', 'wideroe'],
    ['Wideroe', 'wideroe'],
    ['Elkjop Lagerhaus', 'elkjop'],
    ['Amazon Prime Video', 'prime-video'],
    ['Amazon Marketplace', 'amazon'],
    ['Apple services', 'app-store'],
  ])('resolves %s to %s', (merchant, id) => {
    expect(resolveBrand(merchant)?.id).toBe(id);
  });

  // Shortened runs are looked up among the prefix keys only: "tv 2 sumo" tries "tv 2" and then
  // "tv", and an exact key does not count there.
  it.each([
    ['MAX Oslo', 'no brand claims "max"'],
    ['TV 2 Sumo', '"tv 2" is an exact key'],
    ['SAS Eurobonus', '"sas" is an exact key'],
    ['Kiwimat', 'a key never matches part of a word'],
    ['', 'an empty text'],
    ['Kortkjøp 77', 'a text with an empty key'],
  ])('resolves %s to nothing (%s)', (merchant) => {
    expect(resolveBrand(merchant)).toBeUndefined();
  });
});

describe('brandFor, logoFor and payeeLogoFor', () => {
  const logo = (id: string): string | undefined => bundledBrandCatalog.logos[id];

  it('gives no brand or logo in the categories without one, yet resolves the text itself', () => {
    for (const category of ['income', 'transfer', 'loans'] as const) {
      expect(brandFor({ merchant: 'Kiwi', category })).toBeUndefined();
      expect(logoFor({ merchant: 'Kiwi', category })).toBeUndefined();
      // The category goes along into both attempts of payeeLogoFor, so a matched entry id cannot
      // bring the logo back.
      expect(payeeLogoFor({ merchant: 'Kiwi', catalogEntryId: 'kiwi', category })).toBeUndefined();
    }
    expect(resolveBrand('Kiwi')?.id).toBe('kiwi');
    expect(logoFor({ merchant: 'Kiwi', category: 'groceries' })).toBe(logo('kiwi'));
  });

  // Only an id the catalog does not know falls through to the text; "finansavisen" is known, so
  // Kiwi's logo is not borrowed for it.
  it.each([
    ['a known catalog entry id wins over the text', 'netflix', 'Spotify', logo('netflix')],
    ['an unknown catalog entry id falls back to the text', 'polaris-media', 'Kiwi', logo('kiwi')],
    ['an empty catalog entry id falls back to the text', '', 'Kiwi', logo('kiwi')],
    ['a named brand without a logo gives none', 'finansavisen', 'Kiwi', undefined],
    ['a resolved brand without a logo gives none', undefined, 'YX Bergen', undefined],
  ])('%s', (_case, catalogEntryId, merchant, expected) => {
    expect(logoFor({ merchant, catalogEntryId })).toBe(expected);
  });

  it('shows a bill with the logo of the payee text before that of its catalog entry', () => {
    expect(payeeLogoFor({ merchant: 'Kiwi', catalogEntryId: 'netflix' })).toBe(logo('kiwi'));
    // This text names no brand, so the second attempt, which includes the entry id, supplies the
    // logo.
    expect(payeeLogoFor({ merchant: 'Betaling 5521', catalogEntryId: 'netflix' })).toBe(
      logo('netflix'),
    );
  });

  it('reads the catalog it is given, with server brands winning shared keys', () => {
    // Listed first, the added brand claims "kiwi" before the built-in one can.
    const catalog: BrandCatalog = {
      version: 'r1',
      brands: [
        brand('kiwi-minipris', [{ key: 'kiwi', match: 'prefix' }]),
        ...bundledBrandCatalog.brands,
      ],
      logos: { 'kiwi-minipris': 'data:image/webp;base64,AAAA' },
    };
    expect(resolveBrand('Kiwi Majorstuen', catalog)?.id).toBe('kiwi-minipris');
    expect(logoFor({ merchant: 'Kiwi' }, catalog)).toBe('data:image/webp;base64,AAAA');
    // A brand without an entry in this catalog's logos gives none.
    expect(logoFor({ merchant: 'Meny' }, catalog)).toBeUndefined();
  });

  it('never gives a value from the object prototype as a logo', () => {
    const catalog: BrandCatalog = {
      version: 'r1',
      brands: [brand('constructor', [{ key: 'konstruktor', match: 'exact' }])],
      logos: {},
    };
    expect(logoFor({ merchant: 'Konstruktor' }, catalog)).toBeUndefined();
  });
});
