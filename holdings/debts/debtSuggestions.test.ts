/*
 * Runs charges from built snapshots through the real `selectRecurringSeries` before the code under
 * test sees them, so these cases depend on detection as well as on the loan filter. The first
 * group feeds whole snapshots to `selectDebtSuggestions` and checks which series get through and
 * with what fields. The other two call `covered` and `guessType` directly, the helpers that decide
 * whether a debt already stands for a payment and which type a payee's name points to.
 */
import type { Debt } from '../../backend';
import { selectRecurringSeries, type RecurringSeries } from '../../productState';
import {
  account,
  recurring,
  snapshot,
  type ChargeInit,
  type SnapshotInit,
} from '../../testing/snapshotBuilder';
import { covered, guessType, selectDebtSuggestions } from './debtSuggestions';
import { debtRecord } from '../testing/debtFixtures';

// Today is 2026-06-10 in the builder's snapshots.
const monthly = (kroner: number, init: ChargeInit) =>
  recurring('2026-03-20', 'monthly', [kroner, kroner, kroner], init);

/**
 * Passes no series, so the selector's default argument detects them from this same snapshot.
 */
function suggest(init: SnapshotInit, debts: readonly Debt[] = []) {
  return selectDebtSuggestions(snapshot(init), debts);
}

describe('selectDebtSuggestions', () => {
  it('suggests a monthly payment to Lånekassen as a student loan', () => {
    // The amount is the latest charge with its sign turned, so 2380 kr paid out comes back as
    // 238000. The three charges fall on 20 March, April and May, which puts the next one on 20
    // June. The series id is matched by its account part only.
    expect(suggest({ transactions: monthly(2380, { merchant: 'Lånekassen' }) })).toEqual([
      {
        seriesId: expect.stringContaining('acc-1--'),
        payee: 'Lånekassen',
        amountMinor: 238000,
        intervalMonths: 1,
        nextDueOn: '2026-06-20',
        debtType: 'student_loan',
      },
    ]);
  });

  // `Statens lånekasse` gets in on `lån` but stays `other`, because the student loan test wants
  // `lånekassen` with its final n. `Mobilabonnement` has no loan word and gets in by its category
  // alone; its type then comes from the `bil` inside the name.
  it.each([
    ['Statens lånekasse', {}, 'other'],
    ['Mobilabonnement', { category: 'loans' }, 'car_loan'],
    ['DNB Boligkreditt', {}, 'mortgage'],
    ['Forbrukslån Bank Norwegian', {}, 'consumer_loan'],
    ['Avdrag Santander', {}, 'other'],
    ['Nedbetaling kreditt', {}, 'other'],
    ['STUDIELÅN', {}, 'student_loan'],
  ] as const)('suggests %j (%j) with the type %s', (merchant, init, debtType) => {
    const [suggestion] = suggest({ transactions: monthly(1500, { merchant, ...init }) });
    expect(suggestion?.debtType).toBe(debtType);
  });

  // Two charges are enough for a quarterly series to count as mature. The payee gets in on
  // `avdrag` and `lån`, and `bil` sets the type.
  it('suggests a quarterly series of two charges, every three months', () => {
    const transactions = recurring('2026-01-15', 'quarterly', [4200, 4200], {
      merchant: 'Avdrag billån',
    });
    expect(suggest({ transactions })).toEqual([
      expect.objectContaining({ intervalMonths: 3, debtType: 'car_loan', amountMinor: 420000 }),
    ]);
  });

  // Each case breaks one condition and keeps the others as loan-like as it can. Weekly and yearly
  // have no value in `intervalMonths`, which holds 1 or 3. In the last case the two older charges
  // carry the loan category and the newest does not, and the selector looks up the newest charge's
  // category only.
  it.each<[string, SnapshotInit]>([
    [
      'a weekly series',
      {
        transactions: recurring('2026-05-06', 'weekly', [300, 300, 300, 300, 300], {
          merchant: 'Lånekassen',
        }),
      },
    ],
    [
      'a yearly series',
      {
        transactions: recurring('2024-06-01', 'yearly', [900, 900, 900], {
          merchant: 'Lånekassen',
        }),
      },
    ],
    [
      'a series on a savings account',
      {
        accounts: [account('acc-1', 'savings')],
        transactions: monthly(2380, { merchant: 'Lånekassen' }),
      },
    ],
    [
      'a payee and category that do not look like a loan',
      { transactions: monthly(139, { merchant: 'Telia Mobil' }) },
    ],
    [
      'a loan category on an older charge only',
      {
        transactions: [
          ...monthly(139, { merchant: 'Telia Mobil' })
            .slice(0, 2)
            .map((item) => ({ ...item, category: 'loans' as const })),
          ...monthly(139, { merchant: 'Telia Mobil' }).slice(2),
        ],
      },
    ],
  ])('never suggests %s', (_, init) => {
    // Shows that detection did find the series. Without this the empty result below could come
    // from a snapshot with no series at all, and the filter would go untested.
    expect(selectRecurringSeries(snapshot(init))).toHaveLength(1);
    expect(suggest(init)).toEqual([]);
  });

  it('leaves out a series the user marked as not a loan, and only that one', () => {
    const transactions = [
      ...monthly(2380, { merchant: 'Lånekassen' }),
      ...monthly(8000, { merchant: 'Boligkreditt' }),
    ];
    const [marked, kept] = selectRecurringSeries(snapshot({ transactions }));
    // The `false` entry must act like no override, since the selector skips a series only when
    // `notLoan` is exactly true. Which of the two series comes first does not matter: both would
    // be suggested without the mark.
    const overrides = { [marked.id]: { notLoan: true }, [kept.id]: { notLoan: false } };
    expect(suggest({ transactions, overrides }).map(({ seriesId }) => seriesId)).toEqual([kept.id]);
  });

  it('never suggests a series that has possibly ended', () => {
    // The last charge is on 20 March, so by 10 June the ones due in April and May have not come.
    const init = {
      transactions: recurring('2026-01-20', 'monthly', [2380, 2380, 2380], {
        merchant: 'Lånekassen',
      }),
    };
    expect(selectRecurringSeries(snapshot(init))[0].status).toBe('possibly-ended');
    expect(suggest(init)).toEqual([]);
  });

  it('leaves out a payment that a recorded debt covers', () => {
    const transactions = monthly(8000, { merchant: 'DNB Boligkreditt' });
    // The shared word is `boligkreditt`; `AS` is too short to count. `DNB` has three letters and
    // is dropped as well, so the next line falls through to the amount, and the fixture's own
    // installment must not come near 8000 kr.
    expect(suggest({ transactions }, [debtRecord({ lender_name: 'Boligkreditt AS' })])).toEqual([]);
    expect(suggest({ transactions }, [debtRecord({ lender_name: 'DNB' })])).toHaveLength(1);
  });
});

describe('covered', () => {
  // Takes the first detected series, so `payee` and the signed latest charge have the form the
  // selector would pass on.
  const series = (payee: string, kroner: number): RecurringSeries => {
    const [found] = selectRecurringSeries(
      snapshot({ transactions: monthly(kroner, { merchant: payee }) }),
    );
    return found;
  };

  // Words must match whole, so `lånekassen` and `lånekasse` differ. The 10 % is taken of the
  // installment, not of the payment: 9000 allows 900 and misses 8000 by 1000, while 7300 allows
  // 730 and is only 700 away. An installment of 10000 allows 1000, so 9000 is covered and 8999.99
  // is one øre too far.
  it.each([
    // Lender names match by a shared word of four letters or more, in any case.
    ['LÅNEKASSEN', 2380, { lender_name: 'Lånekassen' }, true],
    ['Lånekassen AS', 2380, { lender_name: 'Statens lånekasse' }, false],
    ['DNB Boligkreditt', 8000, { lender_name: 'DNB' }, false],
    ['DNB Boligkreditt', 8000, { lender_name: null }, false],
    // Within 50 kr of a small installment, within 10 % of a large one; the limit itself covers.
    ['Avdrag', 400, { installment_amount_decimal: '450' }, true],
    ['Avdrag', 400, { installment_amount_decimal: '450.01' }, false],
    ['Avdrag', 8000, { installment_amount_decimal: '8800' }, true],
    ['Avdrag', 8000, { installment_amount_decimal: '9000' }, false],
    ['Avdrag', 8000, { installment_amount_decimal: '7300' }, true],
    ['Avdrag', 9000, { installment_amount_decimal: '10000' }, true],
    ['Avdrag', 8999.99, { installment_amount_decimal: '10000' }, false],
    ['Avdrag', 400, { installment_amount_decimal: null }, false],
  ] as const)('%j of %d kr by %j: %s', (payee, kroner, patch, expected) => {
    expect(covered(series(payee, kroner), [debtRecord(patch)])).toBe(expected);
  });
});

describe('guessType', () => {
  // Guessing does not ask whether the payee is a loan at all: `Forbruksfinans` and `Santander`
  // would not pass `LOAN_PAYEE_PATTERN`. `Lanekassen` is the spelling without å, which the student
  // loan test accepts too.
  it.each([
    ['Lanekassen', 'student_loan'],
    ['Statens lånekasse', 'other'],
    ['Studielån SiO', 'student_loan'],
    ['Boliglån', 'mortgage'],
    ['Mobilabonnement', 'car_loan'],
    ['Forbruksfinans', 'consumer_loan'],
    ['Santander', 'other'],
  ] as const)('%j is guessed as %s', (payee, type) => {
    expect(guessType(payee)).toBe(type);
  });
});
