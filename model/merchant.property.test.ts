/*
 * Compares normalizeMerchant and slug with slower reference versions on thousands of generated
 * texts. The references repeat the word lists and patterns instead of importing them, so a change
 * to a rule on one side shows up as a disagreement and must be made on both. The generator joins
 * pieces chosen to reach each cleaning step and both the Latin-1 and the Unicode path.
 */
import * as fc from 'fast-check';

import { normalizeMerchant, slug, type MerchantVia, type NormalizedMerchant } from './merchant';
import { appStoreBillingDomain, itunesStoreDomain } from './storeDomains';

// The normalisation written the slow, obvious way: every text through NFKC and
// the Unicode letter and number classes. The fast way must agree on all texts.
const boundary = '(?![A-Za-z0-9_])';
/**
 * The domains contain dots, which would match any character if they were not escaped.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const appStore = [
  new RegExp(`^${escape(appStoreBillingDomain)}/`),
  new RegExp(`^${escape(itunesStoreDomain)}/`),
  new RegExp(`^apple services${boundary}`),
  /^apple\s*\*/,
  new RegExp(`^app store${boundary}`),
];
const googlePlay = [
  new RegExp(`^google play${boundary}`),
  new RegExp(`^google\\s*\\*\\s*google play${boundary}`),
];
/**
 * Order counts, because the loop stops at the first match.
 */
const prefixes: readonly (readonly [RegExp, MerchantVia])[] = [
  [/^vipps\s*\*\s*/, 'vipps'],
  [/^paypal\s*\*\s*/, 'paypal'],
  [/^klarna\s*\*\s*/, 'klarna'],
  [/^zettle_\s*\*?\s*/, 'zettle'],
  [/^sumup\s*\*\s*/, 'sumup'],
  [/^google\s*\*\s*/, 'google-play'],
];
const dropped = new Set(
  'visa mastercard kortkjøp varekjøp kortbetaling nok sek dkk eur usd kurs dato'.split(' '),
);
const trailing = new Set(
  'as asa ab ltd inc bv gmbh oy aps llc oslo bergen stockholm dublin amsterdam luxembourg london norge norway no se'.split(
    ' ',
  ),
);

/**
 * Follows the same order of steps as the tested function, but has no shortcut for plain text.
 */
function referenceNormalize(text: string): NormalizedMerchant {
  let rest = text.normalize('NFKC').toLocaleLowerCase('nb-NO').trim();
  if (appStore.some((pattern) => pattern.test(rest))) return { key: 'app store', via: 'app-store' };
  // Must come before the prefix loop: "google *google playstore" only loses its "google *", while
  // "google *google play" is a store purchase and returns here.
  if (googlePlay.some((pattern) => pattern.test(rest))) {
    return { key: 'google play', via: 'google-play' };
  }
  let via: MerchantVia | undefined;
  for (const [prefix, prefixVia] of prefixes) {
    const match = prefix.exec(rest);
    if (match) {
      rest = rest.slice(match[0].length);
      via = prefixVia;
      break;
    }
  }
  // Decimal numbers go first, while their separators still hold them together: "12,50" vanishes
  // whole. Web endings must likewise go before punctuation does, since the pattern needs the dot.
  const rawTokens = rest
    .replace(/[0-9]+(?:[.,][0-9]+)+/g, ' ')
    .replace(/\+/g, ' plus ')
    .replace(new RegExp(`\\.(?:com|no|se|net|io|tv)${boundary}`, 'g'), ' ')
    .replace(/[^\p{L}\p{N}\s]/gu, ' ')
    .split(/\s+/)
    .filter((token) => token !== '');
  // "1000" is dropped, while "2" and "365" stay; "ab12cd3" goes because it holds three digits.
  const tokens = rawTokens.filter((token) => {
    if (dropped.has(token)) return false;
    if (/^[0-9]+$/.test(token)) return token.length < 2 || token === '365';
    return (token.match(/[0-9]/g)?.length ?? 0) < 3;
  });
  // Stops at one word, so a payee called just "Oslo" keeps its name.
  while (tokens.length > 1 && trailing.has(tokens[tokens.length - 1])) tokens.pop();
  let key = tokens.join(' ');
  // Rebuilt from the unfiltered tokens when nothing survived: "ab12cd3" comes back as "abcd", but
  // card and currency words stay out.
  if (key === '') {
    key = rawTokens
      .map((token) => token.replace(/[^\p{L}]/gu, ''))
      .filter((token) => token !== '' && !dropped.has(token))
      .join(' ');
  }
  // Covers a bare "GOOGLE *", where removing the prefix leaves no text at all.
  if (key === '' && via === 'google-play') key = 'google play';
  return via === undefined ? { key } : { key, via };
}

/**
 * The letters æ and ø have no Unicode decomposition, so without being spelled out first they would
 * end up as hyphens. Marks such as the one on é are split off by NFKD and then removed.
 */
function referenceSlug(text: string): string {
  return text
    .toLocaleLowerCase('nb-NO')
    .replace(/æ/g, 'ae')
    .replace(/ø/g, 'o')
    .replace(/å/g, 'a')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

// Pieces that steer each step: intermediaries, dropped and trailing words,
// numbers and web endings, and characters on both sides of the Latin-1 edge
// (letters, ×, ÷, ª, ², a no-break space, combining marks, other scripts),
// and letters whose lower case depends on the language or the next letter.
const pieces = fc.constantFrom(
  'VIPPS*',
  'PayPal *',
  'Zettle_*',
  'GOOGLE *',
  'Google Play',
  'Apple Services',
  'app store',
  'Kortkjøp',
  'VISA',
  ' AS',
  ' Norge',
  '365',
  '12,50',
  '1000',
  'ab12cd3',
  '.com',
  '+',
  '*',
  '-',
  ' ',
  '\t',
  'Ø',
  'æ',
  'Å',
  'É',
  'ß',
  'ÿ',
  'Þ',
  '×',
  '÷',
  'ª',
  '²',
  '\u00a0',
  'e\u0301',
  'ﬁ',
  'İ',
  'Ì',
  'Į',
  'ΟΔΟΣ ',
  'Ω',
  'я',
  '日',
  '١',
);
/**
 * Joins up to eight parts, so that a prefix, a number or a combining mark can land beside
 * arbitrary characters. The 'binary' unit reaches far beyond the printable ASCII of a default
 * string.
 */
const payeeText = fc
  .array(
    fc.oneof(pieces, fc.string({ maxLength: 4 }), fc.string({ unit: 'binary', maxLength: 3 })),
    {
      maxLength: 8,
    },
  )
  .map((parts) => parts.join(''));

describe('normalizeMerchant against the plain Unicode reference', () => {
  it('gives the same key and intermediary for every text', () => {
    fc.assert(
      fc.property(payeeText, (text) => {
        expect(normalizeMerchant(text)).toEqual(referenceNormalize(text));
      }),
      { numRuns: 3000 },
    );
  });

  // Fixed examples that run every time, whatever the generator draws. "æ×ø" leaves the plain path
  // because × lies outside the accepted letter ranges, and "ﬁnn.no" needs NFKC to split its
  // ligature before it becomes "finn".
  it.each([['Bønnebaren'], ['Lånekassen 12,00'], ['ÆØÅ'], ['æ×ø'], ['ﬁnn.no'], ['Ω-kafé']])(
    'agrees on %s',
    (text) => {
      expect(normalizeMerchant(text)).toEqual(referenceNormalize(text));
    },
  );
});

describe('slug against the plain reference', () => {
  it('gives the same slug for every text', () => {
    fc.assert(
      fc.property(payeeText, (text) => {
        expect(slug(text)).toBe(referenceSlug(text));
      }),
      { numRuns: 3000 },
    );
  });
});
