/*
 * Pins the vocabularies of debts and investments together with the small rules built on them. The
 * labels and their order are written out again instead of derived, so an accidental change to a
 * key, a label or the order offered to the user fails a test. The rest feeds single cases to the
 * functions that pick the collateral, recognise revolving debts, choose an instrument's code and
 * compare an amount with the debt ceiling.
 */
import {
  accountTypeLabels,
  accountTypes,
  amortizationLabels,
  amortizations,
  assetClassLabels,
  assetClasses,
  debtTypeLabels,
  debtTypes,
  installmentIntervals,
  instrumentCode,
  intervalLabels,
  revolving,
  securedBy,
  subtypeOptions,
  type DebtSubtype,
  type DebtType,
  withinDebtLimit,
} from './debtVocabularies';

describe('debt and investment vocabularies', () => {
  // Each row holds the title, the key list, the label record and the expected pairs. The keys may
  // be numbers because the installment intervals are.
  const vocabularies: [
    string,
    readonly (string | number)[],
    object,
    [string | number, string][],
  ][] = [
    [
      'account types',
      accountTypes,
      accountTypeLabels,
      [
        ['ask', 'Aksjesparekonto (ASK)'],
        ['ikz', 'Investeringskonto (IKZ)'],
        ['ips', 'IPS'],
        ['af', 'Aksje- og fondskonto'],
        ['fondskonto', 'Fondskonto'],
        ['pension', 'Pensjon'],
        ['crypto', 'Krypto'],
        ['other', 'Annet'],
      ],
    ],
    [
      'asset classes',
      assetClasses,
      assetClassLabels,
      [
        ['stock', 'Aksje'],
        ['etf', 'ETF'],
        ['fund', 'Fond'],
        ['bond', 'Obligasjon'],
        ['crypto', 'Krypto'],
        ['unlisted', 'Unotert aksje'],
        ['other', 'Annet'],
      ],
    ],
    [
      'debt types',
      debtTypes,
      debtTypeLabels,
      [
        ['mortgage', 'Boliglån'],
        ['flexible_mortgage', 'Rammelån med pant i bolig'],
        ['car_loan', 'Billån'],
        ['consumer_loan', 'Forbrukslån'],
        ['credit_card', 'Kredittkort'],
        ['charge_card', 'Faktureringskort'],
        ['student_loan', 'Studielån'],
        ['other', 'Annen gjeld'],
      ],
    ],
    [
      'repayment schemes',
      amortizations,
      amortizationLabels,
      [
        ['annuity', 'Annuitet (like store terminer)'],
        ['serial', 'Serielån (like store avdrag)'],
        ['interest_only', 'Bare renter (avdragsfritt)'],
        ['flexible', 'Fleksibel (rammelån eller kreditt)'],
      ],
    ],
    [
      'installment intervals',
      installmentIntervals,
      intervalLabels,
      [
        [1, 'Hver måned'],
        [3, 'Hvert kvartal'],
        [6, 'Hvert halvår'],
        [12, 'Hvert år'],
      ],
    ],
  ];

  it.each(vocabularies)(
    'offers the %s in order, each with its label and no label besides',
    (_, keys, labels, pairs) => {
      // Object keys come back as text, so interval 1 is stored under "1" and has to be looked up
      // through String(key). The order under test comes from the key list, since Object.entries
      // puts integer-like keys in ascending order anyway.
      const labelOf = new Map<string, unknown>(Object.entries(labels));
      expect(keys.map((key) => [key, labelOf.get(String(key))])).toEqual(pairs);
      // The comparison above starts from the key list and would miss a label whose key is not
      // offered; the size catches it.
      expect(labelOf.size).toBe(pairs.length);
    },
  );

  it('offers the mortgage subtypes in order and none for the types without subtypes', () => {
    expect(subtypeOptions.mortgage).toEqual([
      { value: 'standard', label: 'Vanlig boliglån' },
      { value: 'youth', label: 'Boliglån for unge' },
      { value: 'green', label: 'Grønt boliglån' },
      { value: 'first_home', label: 'Førstehjemslån' },
      { value: 'holiday_home', label: 'Lån til fritidsbolig' },
      { value: 'construction', label: 'Byggelån' },
      { value: 'bridging', label: 'Mellomfinansiering' },
    ]);
    // With the mortgage above and the two loans in the next test, these five cover all debt types.
    // An empty list is expected, not a missing entry.
    for (const type of [
      'flexible_mortgage',
      'credit_card',
      'charge_card',
      'student_loan',
      'other',
    ] as const) {
      expect(subtypeOptions[type]).toEqual([]);
    }
  });

  it('offers car-loan and consumer-loan subtypes in opposite orders with their own labels', () => {
    expect(subtypeOptions.car_loan).toEqual([
      { value: 'secured', label: 'Med pant i bilen' },
      { value: 'unsecured', label: 'Uten pant' },
    ]);
    expect(subtypeOptions.consumer_loan).toEqual([
      { value: 'unsecured', label: 'Uten sikkerhet' },
      { value: 'secured', label: 'Med sikkerhet' },
    ]);
  });

  // A car loan counts as secured by the car when its subtype says so; a null subtype gives null. A
  // secured consumer loan gives null too, because home and car are the two kinds of collateral
  // known here.
  it.each<[DebtType, DebtSubtype | null, 'home' | 'car' | null]>([
    ['mortgage', null, 'home'],
    ['mortgage', 'construction', 'home'],
    ['flexible_mortgage', null, 'home'],
    ['car_loan', 'secured', 'car'],
    ['car_loan', 'unsecured', null],
    ['car_loan', null, null],
    ['consumer_loan', 'secured', null],
    ['student_loan', null, null],
  ])('securedBy(%s, %s) is %s', (type, subtype, expected) => {
    expect(securedBy(type, subtype)).toBe(expected);
  });

  it.each<[DebtType, boolean]>([
    ['credit_card', true],
    ['charge_card', true],
    ['flexible_mortgage', true],
    ['mortgage', false],
    ['consumer_loan', false],
  ])('revolving(%s) is %s', (type, expected) => {
    expect(revolving(type)).toBe(expected);
  });

  it.each([
    [{ asset_type: 'crypto', symbol: '1', ticker: 'BTC' }, 'BTC'],
    [{ asset_type: 'stock', symbol: 'EQNR.OL', ticker: 'EQNR' }, 'EQNR.OL'],
  ])('shows the code of %o as %s', (instrument, expected) => {
    expect(instrumentCode(instrument)).toBe(expected);
  });

  // The ceiling is 10^14 øre, or 1000000000000 kroner, and is itself allowed. At exactly that many
  // kroner the fraction decides: ".000" passes and ".001" does not. Negative amounts pass whatever
  // their size. Leading zeros do not count, so 00001000000000001 is one krone too much, and "1e13"
  // fails because exponents are not accepted as decimal text.
  it.each([
    ['1000000000000', true],
    ['1000000000000.000', true],
    ['999999999999.999', true],
    ['-99999999999999999', true],
    ['1000000000000.001', false],
    ['1000000000000.01', false],
    ['2000000000000', false],
    ['00001000000000001', false],
    ['1e13', false],
  ])('takes %s as within the ceiling of a debt: %s', (text, within) => {
    expect(withinDebtLimit(text)).toBe(within);
  });
});
