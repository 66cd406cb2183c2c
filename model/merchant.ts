import type { CatalogEntry, CatalogKey, SubscriptionCatalog } from './catalogTypes';

import { appStoreBillingDomain, itunesStoreDomain } from './storeDomains';
import { memoize, onFirstUse } from './memo';

export type MerchantVia =
  'app-store' | 'google-play' | 'vipps' | 'paypal' | 'klarna' | 'zettle' | 'sumup';

export type NormalizedMerchant = {
  /** Lower-case words joined by single spaces; empty when no payee is recognisable. */
  readonly key: string;
  readonly via?: MerchantVia;
};

export type CatalogClaim = {
  readonly entry: CatalogEntry;
  readonly catalogKey: CatalogKey;
};

export type CatalogIndex = ReadonlyMap<string, CatalogClaim>;

export type MerchantGroup = {
  readonly groupKey: string;
  /** Present only when the catalog decided the group. */
  readonly entry?: CatalogEntry;
};

// "Followed by a word boundary": the text ends or the next character is no ASCII word character.
const boundary = '(?![A-Za-z0-9_])';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const appStorePatterns: readonly RegExp[] = [
  new RegExp(`^${escapeRegExp(appStoreBillingDomain)}/`),
  new RegExp(`^${escapeRegExp(itunesStoreDomain)}/`),
  new RegExp(`^apple services${boundary}`),
  /^apple\s*\*/,
  new RegExp(`^app store${boundary}`),
];

const googlePlayPatterns: readonly RegExp[] = [
  new RegExp(`^google play${boundary}`),
  new RegExp(`^google\\s*\\*\\s*google play${boundary}`),
];

// Tried in order; only the first match is removed.
const intermediaryPrefixes: readonly (readonly [RegExp, MerchantVia])[] = [
  [/^vipps\s*\*\s*/, 'vipps'],
  [/^paypal\s*\*\s*/, 'paypal'],
  [/^klarna\s*\*\s*/, 'klarna'],
  [/^zettle_\s*\*?\s*/, 'zettle'],
  [/^sumup\s*\*\s*/, 'sumup'],
  [/^google\s*\*\s*/, 'google-play'],
];

const cardAndCurrencyWords: ReadonlySet<string> = new Set([
  'visa',
  'mastercard',
  'kortkjøp',
  'varekjøp',
  'kortbetaling',
  'nok',
  'sek',
  'dkk',
  'eur',
  'usd',
  'kurs',
  'dato',
]);

const trailingFormsAndPlaces: ReadonlySet<string> = new Set([
  'as',
  'asa',
  'ab',
  'ltd',
  'inc',
  'bv',
  'gmbh',
  'oy',
  'aps',
  'llc',
  'oslo',
  'bergen',
  'stockholm',
  'dublin',
  'amsterdam',
  'luxembourg',
  'london',
  'norge',
  'norway',
  'no',
  'se',
]);

const decimalNumbers = /[0-9]+(?:[.,][0-9]+)+/g;
const webEndings = new RegExp(`\\.(?:com|no|se|net|io|tv)${boundary}`, 'g');

// Nearly every payee text is ASCII and Latin-1 letters (æ, ø, å, é, ü…). Such
// text is already in NFKC form and its only letters are those, so it is
// cleaned with plain character ranges: the Unicode-property classes cost
// milliseconds to compile on first use, on the way to the home screen.
const plainText = /^[\u0000-\u007f\u00c0-\u00d6\u00d8-\u00f6\u00f8-\u00ff]*$/;
const latinLetters = '\\u00c0-\\u00d6\\u00d8-\\u00f6\\u00f8-\\u00ff';

type Cleaning = {
  readonly notLetterNumberOrSpace: RegExp;
  readonly notLetter: RegExp;
};

const plainCleaning: Cleaning = {
  notLetterNumberOrSpace: new RegExp(`[^a-z0-9\\s${latinLetters}]`, 'g'),
  notLetter: new RegExp(`[^a-zA-Z${latinLetters}]`, 'g'),
};

const unicodeCleaning = onFirstUse((): Cleaning => ({
  notLetterNumberOrSpace: /[^\p{L}\p{N}\s]/gu,
  notLetter: /[^\p{L}]/gu,
}));
const asciiDigitsOnly = /^[0-9]+$/;
const asciiDigit = /[0-9]/g;

function keepsToken(token: string): boolean {
  if (cardAndCurrencyWords.has(token)) return false;
  if (asciiDigitsOnly.test(token)) return token.length < 2 || token === '365';
  // Reference codes mix letters with digits.
  return (token.match(asciiDigit)?.length ?? 0) < 3;
}

function lettersOnlyFallback(rawTokens: readonly string[], notLetter: RegExp): string {
  return rawTokens
    .map((token) => token.replace(notLetter, ''))
    .filter((token) => token !== '' && !cardAndCurrencyWords.has(token))
    .join(' ');
}

// Lower-casing needs no locale: only Lithuanian, Turkish and Azeri have casing
// rules of their own, and the locale form looks its locale up on every call.

/** The merchant key of a bank's payee text, with the payment intermediary it was paid through. */
export function normalizeMerchant(text: string): NormalizedMerchant {
  const plain = plainText.test(text);
  const cleaning = plain ? plainCleaning : unicodeCleaning();
  let rest = (plain ? text : text.normalize('NFKC')).toLowerCase().trim();

  if (appStorePatterns.some((pattern) => pattern.test(rest))) {
    return { key: 'app store', via: 'app-store' };
  }
  if (googlePlayPatterns.some((pattern) => pattern.test(rest))) {
    return { key: 'google play', via: 'google-play' };
  }

  let via: MerchantVia | undefined;
  for (const [prefix, prefixVia] of intermediaryPrefixes) {
    const match = prefix.exec(rest);
    if (match) {
      rest = rest.slice(match[0].length);
      via = prefixVia;
      break;
    }
  }

  const cleaned = rest
    .replace(decimalNumbers, ' ')
    .replace(/\+/g, ' plus ')
    .replace(webEndings, ' ')
    .replace(cleaning.notLetterNumberOrSpace, ' ');
  const rawTokens = cleaned.split(/\s+/).filter((token) => token !== '');

  const tokens = rawTokens.filter(keepsToken);
  while (tokens.length > 1 && trailingFormsAndPlaces.has(tokens[tokens.length - 1])) {
    tokens.pop();
  }

  let key = tokens.join(' ');
  if (key === '') key = lettersOnlyFallback(rawTokens, cleaning.notLetter);
  if (key === '' && via === 'google-play') key = 'google play';

  return via === undefined ? { key } : { key, via };
}

const asciiText = /^[\u0000-\u007f]*$/;

/** Identifier-safe text: lower-case ASCII letters, digits and single hyphens. */
export function slug(text: string): string {
  // ASCII text has no letters to spell out or marks to strip.
  if (asciiText.test(text)) {
    return text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '');
  }
  return text
    .toLowerCase()
    .replace(/æ/g, 'ae')
    .replace(/ø/g, 'o')
    .replace(/å/g, 'a')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const FNV_OFFSET = BigInt('0xcbf29ce484222325');
const FNV_PRIME = BigInt('0x100000001b3');
const LOW_64_BITS = BigInt('0xffffffffffffffff');
const DIGEST_DIGITS = 20;

/**
 * The slug that names a merchant group in series ids. A key written without a
 * Latin letter or digit ("яндекс плюс") has no slug, so it gets one of its own:
 * the 64-bit FNV-1a digest of its UTF-16 code units in twenty decimal digits.
 * No key's slug and no catalog id holds a run of more than three digits, so such
 * a slug never names another group; every other key keeps its plain slug.
 */
export function groupSlug(groupKey: string): string {
  const plain = slug(groupKey);
  if (plain !== '' || groupKey === '') return plain;
  let digest = FNV_OFFSET;
  for (let index = 0; index < groupKey.length; index += 1) {
    digest ^= BigInt(groupKey.charCodeAt(index));
    digest = (digest * FNV_PRIME) & LOW_64_BITS;
  }
  return digest.toString().padStart(DIGEST_DIGITS, '0');
}

/** Which entry claims each merchant key; the first claim in catalog order wins. */
export const catalogIndex = memoize((catalog: SubscriptionCatalog): CatalogIndex => {
  const index = new Map<string, CatalogClaim>();
  for (const entry of catalog.entries) {
    for (const catalogKey of entry.keys) {
      if (!index.has(catalogKey.key)) index.set(catalogKey.key, { entry, catalogKey });
    }
  }
  return index;
});

/** Groups all spellings of one catalog service together; ranged keys keep their own text. */
export function groupKeyFor(key: string, catalog: SubscriptionCatalog): MerchantGroup {
  const claim = catalogIndex(catalog).get(key);
  if (claim && claim.catalogKey.amountRangeMinor === undefined) {
    return { groupKey: claim.entry.id, entry: claim.entry };
  }
  return { groupKey: key };
}
