/*
 * Pins the exact wording of two lines about a debt: where its balance comes from, and how its rate
 * compares with the average. Rows give only the fields that matter and leave the rest to the
 * fixtures, which supply the balance date of 1 October 2026 and the August average.
 */
import type { Debt } from '../../backend';
import { benchmark, debtRecord } from '../testing/debtFixtures';
import { balanceLine, benchmarkLine } from './debtCardLines';

describe('balanceLine', () => {
  // The last value is the warning flag. It is true when the balance is cached, not yet sent or
  // unknown; a missing date alone only shortens the text.
  it.each<[Partial<Debt>, string, boolean]>([
    [{ balance_source: 'bank' }, 'Fra banken · saldo 1. oktober 2026', false],
    [{ balance_source: 'bank', outstanding_as_of: null }, 'Fra banken', false],
    [
      { balance_source: 'bank_cached' },
      'Banken viser ikke kontoen nå · sist kjente saldo 1. oktober 2026',
      true,
    ],
    [
      { balance_source: 'bank_cached', outstanding_as_of: null },
      'Banken viser ikke kontoen nå · sist kjente saldo',
      true,
    ],
    [{ balance_source: 'unknown' }, 'Banken har ikke sendt saldo ennå', true],
    [{ balance_source: 'manual' }, 'Lagt inn selv · saldo 1. oktober 2026', false],
    [{ balance_source: 'manual', outstanding_as_of: null }, 'Lagt inn selv', false],
    [
      { balance_source: 'manual', outstanding_minor: null, outstanding_decimal: null },
      'Saldoen er ukjent. Endre lånet og legg inn hvor mye som gjenstår.',
      true,
    ],
  ])('%j reads %j', (patch, text, warning) => {
    expect(balanceLine(debtRecord(patch))).toEqual({ text, warning });
  });
});

describe('benchmarkLine', () => {
  const average =
    'Nye boliglån med flytende rente hadde en snittrente på 5,31 % i august 2026 (SSB).';

  // The difference is rounded to one decimal and its sign picks the side. Both 0.04 and -0.049
  // round to zero and read as about average, 0.05 becomes 0,1 over, and -0.3 becomes 0,3 under
  // without a minus sign.
  it.each([
    [0.04, 'Renten din er omtrent som snittet.'],
    [-0.049, 'Renten din er omtrent som snittet.'],
    [0.05, 'Renten din er om lag 0,1 prosentpoeng over snittet.'],
    [0.49, 'Renten din er om lag 0,5 prosentpoeng over snittet.'],
    [-0.3, 'Renten din er om lag 0,3 prosentpoeng under snittet.'],
  ])('a difference of %d points reads %j', (differencePoints, verdict) => {
    expect(benchmarkLine({ benchmark: benchmark(), differencePoints })).toBe(
      `${average} ${verdict}`,
    );
  });

  it('names the credit-line average', () => {
    // The loan type changes the opening words of the sentence. The difference is handed in
    // ready-made, so 1.2 need not follow from the 5.37 beside it.
    const comparison = {
      benchmark: benchmark({ loan_type: 'credit_line', rate_decimal: '5.37' }),
      differencePoints: 1.2,
    };
    expect(benchmarkLine(comparison)).toBe(
      'Nye rammelån med pant i bolig og flytende rente hadde en snittrente på 5,37 % i august 2026 (SSB). Renten din er om lag 1,2 prosentpoeng over snittet.',
    );
  });
});
