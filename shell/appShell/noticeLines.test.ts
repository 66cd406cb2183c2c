/*
 * Checks the Norwegian notice sentences word for word, including singular and plural counts. The
 * helper builds a minimal account, and the flags given to it decide which sentence the account is
 * counted under. Expected texts are put together from a count and a shared sentence ending, so a
 * wording change is made once here.
 */
import type { UnsupportedAccount } from '../../productState';
import { foreignAccountsLine, unsupportedLine } from './noticeLines';

/**
 * Without flags an account needs no review and therefore lands in the last group. The flags are
 * spread last so a test can override any default.
 */
function account(id: string, flags: Partial<UnsupportedAccount> = {}): UnsupportedAccount {
  return { id, connectionId: null, name: id, currency: 'NOK', reason: 'Ukjent type', ...flags };
}

const NEEDS_TYPE =
  'trenger kontotype. Velg brukskonto, sparekonto, lån eller kreditt under Kontoer.';
const UNSUPPORTED =
  'har en kontotype Solra ikke støtter ennå og er ikke med i summer eller anslag. Er det et lån eller en kreditt, kan du velge det under Kontoer.';
const NO_BASIS =
  'mangler bekreftet NOK-grunnlag. Native beholdninger vises separat uten valutaomregning.';

describe('unsupportedLine', () => {
  it('gives one sentence per group, in order, skipping empty groups', () => {
    // The second account has no review flag and the third has it set to false. Both count as the
    // rest, which gives "2 kontoer" in the closing sentence.
    const rows = [
      account('a', { needsReview: true, classifiable: true }),
      account('b'),
      account('c', { needsReview: false }),
    ];
    expect(unsupportedLine(rows)).toBe(`1 konto ${NEEDS_TYPE} 2 kontoer ${NO_BASIS}`);
  });

  it('puts accounts that need a type but cannot get one in the middle sentence', () => {
    const rows = [
      account('a', { needsReview: true }),
      account('b', { needsReview: true }),
      account('c', { needsReview: true, classifiable: true }),
    ];
    expect(unsupportedLine(rows)).toBe(`1 konto ${NEEDS_TYPE} 2 kontoer ${UNSUPPORTED}`);
  });

  // Being classifiable matters only once a review is needed, so this account does not ask for a
  // type.
  it('reads a classifiable account that needs no review as the rest', () => {
    expect(unsupportedLine([account('a', { classifiable: true })])).toBe(`1 konto ${NO_BASIS}`);
  });
});

describe('foreignAccountsLine', () => {
  it.each([
    [
      'names each currency once in first-seen order but counts every account',
      ['EUR', 'USD', 'EUR'],
      '3 kontoer i EUR og USD vises i egen valuta og er ikke med i NOK-summer.',
    ],
    [
      'names a missing currency',
      [null],
      '1 konto i ukjent valuta vises i egen valuta og er ikke med i NOK-summer.',
    ],
    [
      'lists three currencies with a comma and og',
      ['SEK', 'EUR', 'USD'],
      '3 kontoer i SEK, EUR og USD vises i egen valuta og er ikke med i NOK-summer.',
    ],
  ])('%s', (_case, currencies, expected) => {
    expect(foreignAccountsLine(currencies)).toBe(expected);
  });
});
