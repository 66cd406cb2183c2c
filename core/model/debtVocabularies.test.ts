/*
 * Holds the debt and investment vocabularies to their label tables and pins the small rules built
 * on them: the order of subtype choices, what secures a debt, which debts revolve and which code
 * stands for an instrument.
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
  instrumentCode,
  revolving,
  securedBy,
  subtypeOptions,
  type DebtSubtype,
  type DebtType,
} from './debtVocabularies';

describe('debt and investment vocabularies', () => {
  it.each([
    ['account types', accountTypes, accountTypeLabels],
    ['asset classes', assetClasses, assetClassLabels],
    ['debt types', debtTypes, debtTypeLabels],
    ['amortizations', amortizations, amortizationLabels],
  ])('lists every key of the %s once, in the order of the labels', (_, keys, labels) => {
    // Array equality counts order and length, so a missing, repeated or misplaced key fails.
    expect(keys).toEqual(Object.keys(labels));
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
    // A type without subtypes has an empty list, not a missing entry.
    expect(subtypeOptions.credit_card).toEqual([]);
  });

  // A car loan counts as secured by the car only with the subtype "secured"; with null it answers
  // like "unsecured". A secured consumer loan still gives null.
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

  // Crypto shows its ticker, BTC rather than 1, while a stock keeps the full symbol with its
  // exchange suffix.
  it.each([
    [{ asset_type: 'crypto', symbol: '1', ticker: 'BTC' }, 'BTC'],
    [{ asset_type: 'stock', symbol: 'EQNR.OL', ticker: 'EQNR' }, 'EQNR.OL'],
  ])('shows the code of %o as %s', (instrument, expected) => {
    expect(instrumentCode(instrument)).toBe(expected);
  });
});
