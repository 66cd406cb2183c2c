/*
 * Pins the Norwegian wording built from a debt and its comparison with an average rate: first the
 * text shown in the app, then the letter to the lender, then the `mailto:` link that carries the
 * letter. The comparisons and the yearly cost are handed in ready-made, so the tests cover
 * rounding, wording and masking, not how the difference is found. Most cases vary one field of the
 * same mortgage.
 */
import type { Debt } from '../../backend';
import type { BenchmarkComparison } from '../../productState';
import { benchmark, debtRecord } from '../testing/debtFixtures';
import {
  aboveAverageText,
  mailtoUrl,
  rateMatchDraft,
  type AboveAverageInsight,
} from './rateMatchEmail';

/**
 * Written as an escape so that expected strings show where the app text needs a non-breaking
 * space. The letter uses plain spaces instead.
 */
const NBSP = '\u00a0';
/**
 * The difference is the debt's 5.8 less the average of 5.31; for the credit line below it is 5.8
 * less 5.37.
 */
const repayment: BenchmarkComparison = { benchmark: benchmark(), differencePoints: 0.49 };
const creditLine: BenchmarkComparison = {
  benchmark: benchmark({ loan_type: 'credit_line', rate_decimal: '5.37' }),
  differencePoints: 0.43,
};
const mortgage = debtRecord({
  rates: [{ nominal_rate_decimal: '5.8', effective_rate_decimal: null, valid_from: '2026-03-01' }],
});

/**
 * The yearly cost is set on its own and does not follow from `patch`, so changing the balance or
 * share here leaves it at 4 900 kr.
 */
function insight(patch: Partial<Debt> = {}, yearlyMinor = 490_000): AboveAverageInsight {
  return {
    kind: 'above-average',
    debt: { ...mortgage, ...patch },
    comparison: repayment,
    yearlyMinor,
  };
}

describe('aboveAverageText', () => {
  it('compares the rate in force with the average and tells the yearly cost to 100 kr', () => {
    expect(aboveAverageText(insight(), '2026-10-02', false)).toBe(
      'Du har 5,8 % nominell rente. Nye boliglån med flytende rente hadde en snittrente på ' +
        '5,31 % i august 2026 (SSB). Det er om lag 0,5 prosentpoeng mer, eller om lag ' +
        `4${NBSP}900${NBSP}kr i året med saldoen din (anslag).`,
    );
  });

  // In kroner these are 4 849.99 and 4 850.00, one øre apart on either side of the halfway point
  // between two hundreds.
  it.each([
    [484_999, `4${NBSP}800${NBSP}kr`],
    [485_000, `4${NBSP}900${NBSP}kr`],
  ])('rounds %d øre a year to %s, halves upwards', (yearly, shown) => {
    expect(aboveAverageText(insight({}, yearly), '2026-10-02', false)).toContain(
      `om lag ${shown} i året`,
    );
  });

  it('says whose share it is, and leaves the cost out when amounts are hidden', () => {
    expect(
      aboveAverageText(insight({ owner_share_percent_decimal: '50' }), '2026-10-02', false),
    ).toContain('med din andel av saldoen (anslag).');
    // The pattern is tied to the end of the text, so nothing about kroner may follow the
    // percentage points.
    expect(aboveAverageText(insight(), '2026-10-02', true)).toMatch(/0,5 prosentpoeng mer\.$/);
  });

  it('names a credit line as such', () => {
    const text = aboveAverageText({ ...insight(), comparison: creditLine }, '2026-10-02', false);
    expect(text).toContain(
      'Nye rammelån med pant i bolig med flytende rente hadde en snittrente på 5,37 %',
    );
  });
});

/**
 * Picks the third line of the letter, after the greeting and a blank line. A change in the
 * letter's opening lines breaks every test that uses this.
 */
function loanLine(debt: Debt, masked = false): string {
  return rateMatchDraft(debt, repayment, '2026-10-02', masked).body.split('\n')[2];
}

describe('rateMatchDraft', () => {
  it('writes the fifteen lines of the letter, answer-by in two weeks', () => {
    // The balance is 2 895 678 kr, told as 2 900 000. The loan-to-value comes from the exact
    // balance: 2 895 678 / 5 850 000 is 49.499 %, so 49, while the rounded balance would give
    // 49.57 % and so 50. Two weeks from 20 December also carries the answer date into the next
    // year.
    const email = rateMatchDraft(
      { ...mortgage, outstanding_minor: 289_567_800, collateral_value_decimal: '5850000' },
      repayment,
      '2026-12-20',
    );
    expect(email.subject).toBe('Forespørsel om lavere rente på boliglånet');
    expect(email.body.split('\n')).toEqual([
      'Hei,',
      '',
      'Jeg har boliglån hos dere med nominell rente 5,8 %. Lånet er på om lag 2 900 000 kr, og belåningsgraden er om lag 49 %.',
      '',
      'Ifølge Statistisk sentralbyrå (SSB) var snittrenten på nye boliglån med flytende rente 5,31 % i august 2026.',
      '',
      'Jeg vil gjerne fortsette som kunde hos dere. Kan dere tilby meg en lavere rente?',
      'Jeg setter pris på svar innen 3. januar 2027.',
      '',
      'Lånenummer: [fyll inn]',
      '',
      'Vennlig hilsen',
      '[navnet ditt]',
      '',
      'Kilde: Statistisk sentralbyrå (SSB), tabell 10748.',
    ]);
  });

  // Balances round to the nearest 10 000 kr, halves upwards: 14 999 kr becomes 10 000 and 15 000
  // kr becomes 20 000. At 3 000 kr the result would be 0, so the sentence is dropped, just as for
  // a zero or unknown balance.
  it.each([
    [1_499_900, ' Lånet er på om lag 10 000 kr.'],
    [1_500_000, ' Lånet er på om lag 20 000 kr.'],
    [300_000, ''],
    [0, ''],
    [null, ''],
  ])('tells a balance of %p øre as %j, with plain spaces', (minor, sentence) => {
    expect(loanLine({ ...mortgage, outstanding_minor: minor })).toBe(
      `Jeg har boliglån hos dere med nominell rente 5,8 %.${sentence}`,
    );
  });

  // A ratio needs a value above zero to divide by. The pattern ends right after the amount, so no
  // loan-to-value part may follow.
  it.each([null, '0'])('leaves out the loan-to-value without a collateral value (%p)', (value) => {
    expect(loanLine({ ...mortgage, collateral_value_decimal: value })).toMatch(
      /om lag 1 000 000 kr\.$/,
    );
  });

  it('masks the balance for the screen but keeps the loan-to-value', () => {
    // Only the amount is hidden; 25 % is 1 000 000 of 4 000 000 kr, worked out from the real
    // balance.
    const masked = loanLine({ ...mortgage, collateral_value_decimal: '4000000' }, true);
    expect(masked).toContain('Lånet er på om lag •••••• kr, og belåningsgraden er om lag 25 %.');
  });

  it('speaks of the credit line in the subject and the body', () => {
    // The debt is the same mortgage as before, so the wording follows the loan type of the
    // comparison's benchmark.
    const email = rateMatchDraft(mortgage, creditLine, '2026-10-02');
    expect(email.subject).toBe('Forespørsel om lavere rente på rammelånet');
    expect(email.body).toContain('Jeg har rammelån med pant i bolig hos dere');
    expect(email.body).toContain(
      'snittrenten på nye rammelån med pant i bolig og flytende rente 5,37 %',
    );
  });
});

describe('mailtoUrl', () => {
  it('has no recipient, and carries subject and body percent-encoded with CR LF breaks', () => {
    // The characters `( ) ' ! * ~ . - _` stay as they are, which is what `encodeURIComponent`
    // does. The `&` in the subject must become `%26`, or it would start a new field in the link.
    const url = mailtoUrl({ subject: "Rente (50 %) på lån's & c", body: 'Hei,\n\nÆ ø å!*~.-_' });
    expect(url).toBe(
      "mailto:?subject=Rente%20(50%20%25)%20p%C3%A5%20l%C3%A5n's%20%26%20c" +
        '&body=Hei%2C%0D%0A%0D%0A%C3%86%20%C3%B8%20%C3%A5!*~.-_',
    );
    const email = rateMatchDraft(mortgage, repayment, '2026-10-02');
    // Splitting on `&body=` finds the one real separator, since an ampersand within the texts is
    // encoded. Decoding must give back the whole letter, with its blank lines and all fifteen
    // lines intact.
    const body = decodeURIComponent(mailtoUrl(email).split('&body=')[1]);
    expect(body).toBe(email.body.replace(/\n/g, '\r\n'));
    expect(body.split('\r\n')).toHaveLength(15);
  });
});
