/*
 * Pins the path from a bank's payee text to the group it belongs to: text becomes a key, the key
 * is looked up in the catalog index, and the result is a catalog entry's id or the key itself.
 * Slugs are checked separately because stored data refers to them. Some cases use the real seed
 * catalog, so editing that catalog can change results here; a small clashing catalog covers
 * duplicate and ranged keys.
 */
import type { CatalogEntry, SubscriptionCatalog } from './catalogTypes';
import { seedCatalog } from '../catalogs/seedCatalog';

import { catalogIndex, groupKeyFor, groupSlug, normalizeMerchant, slug } from './merchant';
import { appStoreBillingDomain, itunesStoreDomain } from './storeDomains';

describe('normalizeMerchant', () => {
  // In "Visa 12.09 Rema 1000 Bergen" the decimal number goes first, then "visa" and "1000" are
  // filtered out and "bergen" is popped from the end, leaving "rema". "Kortkjøp 77" ends empty
  // because the fallback strips the digits and still refuses the card word.
  it.each([
    ['VIPPS*Kiwi 123 Oslo', 'kiwi', 'vipps'],
    ['PAYPAL *SPOTIFY 553', 'spotify', 'paypal'],
    ['Google *YouTube Premium', 'youtube premium', 'google-play'],
    ['GOOGLE *', 'google play', 'google-play'],
    ['Apple services', 'app store', 'app-store'],
    ['APP STORE 12,00', 'app store', 'app-store'],
    ['Spotify AB', 'spotify', undefined],
    ['Viaplay+ Norge', 'viaplay plus', undefined],
    ['Microsoft 365', 'microsoft 365', undefined],
    ['Tv 2 Play', 'tv 2 play', undefined],
    ['Visa 12.09 Rema 1000 Bergen', 'rema', undefined],
    ['Zettle_*Kaffebar AS', 'kaffebar', 'zettle'],
    ['AS', 'as', undefined],
    ['ab123cd', 'abcd', undefined],
    ['Kortkjøp 77', '', undefined],
    ['55', '', undefined],
  ])('%s → "%s" via %s', (text, key, via) => {
    expect(normalizeMerchant(text)).toEqual(via === undefined ? { key } : { key, via });
  });

  it('leaves the via out entirely when there was no intermediary', () => {
    // Needed beside the table above, since toEqual treats a missing property and an undefined one
    // as equal.
    expect('via' in normalizeMerchant('Spotify AB')).toBe(false);
  });

  // A store match replaces the whole text with a fixed key, so whatever follows it is lost. The
  // domain rows show that the slash is part of the pattern: without it the text goes through
  // ordinary cleaning. "google *google playstore" fails the boundary test, loses only its prefix
  // and keeps the via.
  it.each([
    [`${appStoreBillingDomain.toUpperCase()}/BILL 0800`, 'app store', 'app-store'],
    [`${itunesStoreDomain}/bill`, 'app store', 'app-store'],
    ['APPLE*ICLOUD', 'app store', 'app-store'],
    ['apple * music', 'app store', 'app-store'],
    ['App Store', 'app store', 'app-store'],
    // The store words must end at a word boundary.
    ['app storekeeper', 'app storekeeper', undefined],
    ['apple services_x', 'apple services x', undefined],
    ['Apple Norge', 'apple', undefined],
    [`${appStoreBillingDomain} bill`, 'apple bill', undefined],
    ['Google Play Apps', 'google play', 'google-play'],
    ['GOOGLE*GOOGLE PLAY', 'google play', 'google-play'],
    ['google *google playstore', 'google playstore', 'google-play'],
    ['Google Ireland', 'google ireland', undefined],
  ])('store purchases: %s → "%s" via %s', (text, key, via) => {
    expect(normalizeMerchant(text)).toEqual(via === undefined ? { key } : { key, via });
  });

  // The star is optional only after "zettle_"; the other intermediaries need it.
  it.each([
    ['Vipps * Bønnebaren', 'bønnebaren', 'vipps'],
    ['KLARNA*ZALANDO', 'zalando', 'klarna'],
    ['zettle_ Frisør Anne', 'frisør anne', 'zettle'],
    ['SUMUP  *  Kaffe', 'kaffe', 'sumup'],
    // Only the first prefix goes.
    ['PAYPAL *VIPPS*X', 'vipps x', 'paypal'],
    // Without the star the word is the payee itself.
    ['Vipps AS', 'vipps', undefined],
  ])('intermediary prefix: %s → "%s" via %s', (text, key, via) => {
    expect(normalizeMerchant(text)).toEqual(via === undefined ? { key } : { key, via });
  });

  // "viaplay.tv/no" takes two steps: ".tv" is removed as a web ending, then the "no" left after
  // the slash is popped as a trailing place word.
  it.each([
    ['NETFLIX.COM', 'netflix'],
    ['Strim.no 99,00', 'strim'],
    ['viaplay.tv/no', 'viaplay'],
    ['app.io', 'app'],
    // The same letters inside a word stay.
    ['Dot.comics', 'dot comics'],
    ['Telenor.nordic', 'telenor nordic'],
  ])('drops web endings: %s → "%s"', (text, key) => {
    expect(normalizeMerchant(text).key).toBe(key);
  });

  // In "Rema 1 000,50 kr" the space splits the amount, so only "000,50" matches as a decimal
  // number and the single digit "1" survives. "1,234.50" has no space and goes as one match. Place
  // words are removed only from the end, which is why the first "Oslo" in "Oslo Sporveier Oslo"
  // stays.
  it.each([
    ['Dagens Næringsliv', 'dagens næringsliv'],
    ['ＮＥＴＦＬＩＸ', 'netflix'],
    ['  Café   Ølhallen  ', 'café ølhallen'],
    ['Rema 1 000,50 kr', 'rema 1 kr'],
    ['Spotify 1,234.50 SEK', 'spotify'],
    ['E24 abonnement', 'e24 abonnement'],
    ['Oslo Sporveier Oslo', 'oslo sporveier'],
    ['Kiwi AS Oslo', 'kiwi'],
    ['Oslo', 'oslo'],
    ['Mastercard NOK 349', ''],
  ])('cleans words, numbers and places: %s → "%s"', (text, key) => {
    expect(normalizeMerchant(text).key).toBe(key);
  });

  // Payee texts are looked up by their normalised key while the index holds the catalog's own
  // spelling, so a seed key that normalises to something else would not be found by its own text.
  it('maps every seed key to itself, so the catalog matches its own spellings', () => {
    for (const entry of seedCatalog.entries) {
      for (const { key } of entry.keys) expect(normalizeMerchant(key).key).toBe(key);
    }
  });
});

describe('slug', () => {
  it.each([
    ['tv 2 play', 'tv-2-play'],
    ['Å Energi', 'a-energi'],
    ['Café Ølhallen', 'cafe-olhallen'],
    ['Fædrelandsvennen', 'faedrelandsvennen'],
    ['---', ''],
    ['', ''],
    ['  Disney+ !', 'disney'],
    ['Москва club', 'club'],
  ])('%s → "%s"', (text, expected) => {
    expect(slug(text)).toBe(expected);
  });
});

// One Latin letter or digit is enough for a plain slug: "москва club" becomes "club". Only keys
// that leave nothing are given a digest, padded with zeros on the left, as the "кинопоиск" row
// shows. An empty key stays empty.
describe('groupSlug', () => {
  // Stored answers and overrides name their series by these; they must never move.
  it.each([
    ['tv 2 play', 'tv-2-play'],
    ['café ølhallen', 'cafe-olhallen'],
    ['москва club', 'club'],
    ['microsoft-365', 'microsoft-365'],
    ['', ''],
    ['яндекс плюс', '11988986307862871902'],
    ['кинопоиск', '03878805249015563036'],
    ['١٢٣٤', '06399527359658771677'],
  ])('names the group of %s "%s"', (key, expected) => {
    expect(groupSlug(key)).toBe(expected);
  });

  it('gives every key without a slug twenty digits of its own', () => {
    // Chosen to be easy to confuse: "爱奇" is the start of "爱奇艺", and the two emoji share their
    // first UTF-16 unit and differ only in the second. "ß" is here because NFKD does not turn it
    // into "ss", so its slug is empty.
    const keys = ['νετφλιξ', 'شاهد', '爱奇艺', '爱奇', 'ß', '😀', '🙂'];
    const slugs = keys.map(groupSlug);
    expect(slugs.every((text) => /^\d{20}$/.test(text))).toBe(true);
    expect(new Set(slugs).size).toBe(keys.length);
  });
});

function entry(id: string, keys: CatalogEntry['keys']): CatalogEntry {
  return { id, name: id, kind: 'other', keys, origin: 'curated' };
}

/**
 * Two entries claim 'shared' with different billing, which tells the test whose claim won;
 * 'ranged' is the only key with an amount range.
 */
const clashing: SubscriptionCatalog = {
  version: 1,
  entries: [
    entry('first', [{ key: 'shared', billing: 'mixed' }]),
    entry('second', [
      { key: 'shared', billing: 'subscription-only' },
      { key: 'ranged', billing: 'mixed', amountRangeMinor: [100, 200] },
    ]),
  ],
  notSubscription: [],
};

describe('catalogIndex', () => {
  it('keeps the earliest claim of a key', () => {
    const claim = catalogIndex(clashing).get('shared');
    expect(claim?.entry.id).toBe('first');
    expect(claim?.catalogKey.billing).toBe('mixed');
  });

  it('builds one index per catalog object', () => {
    // The index is cached by the catalog's identity, so a catalog changed in place would keep its
    // old index; a changed one must be a new object, like the copy below.
    expect(catalogIndex(clashing)).toBe(catalogIndex(clashing));
    const copy = { ...clashing, entries: clashing.entries.slice(1) };
    expect(catalogIndex(copy)).not.toBe(catalogIndex(clashing));
    expect(catalogIndex(copy).get('shared')?.entry.id).toBe('second');
  });
});

// 'ranged' is claimed by an entry but carries an amount range, so it groups under its own text
// with no entry, just as the unclaimed 'unknown' does. Both spellings of TV 2 meet under one entry
// id.
describe('groupKeyFor', () => {
  it.each([
    ['shared', clashing, 'first', 'first'],
    ['ranged', clashing, 'ranged', undefined],
    ['unknown', clashing, 'unknown', undefined],
    ['tv 2', seedCatalog, 'tv-2-play', 'tv-2-play'],
    ['tv 2 play', seedCatalog, 'tv-2-play', 'tv-2-play'],
    ['max', seedCatalog, 'max', undefined],
    ['hbomax', seedCatalog, 'hbo-max', 'hbo-max'],
  ])('%s groups as %s', (key, catalog, groupKey, entryId) => {
    const group = groupKeyFor(key, catalog);
    expect(group.groupKey).toBe(groupKey);
    expect(group.entry?.id).toBe(entryId);
  });
});
