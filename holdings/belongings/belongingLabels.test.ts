/*
 * Checks the labels shown for belongings and the texts that fill the form's share and amount
 * fields. Those two texts are also read back through the parsers, because opening and saving a
 * form without edits must not alter the stored numbers.
 */
import { parseNokInput, parseOwnershipInput } from '../../productState';
import {
  categoryLabel,
  kindOptions,
  minorUnitsInput,
  ownershipLabel,
  subtypeOptions,
} from './belongingLabels';

describe('categoryLabel', () => {
  it.each([
    ['property', null, 'Eiendom'],
    ['property', 'holiday_home', 'Fritidsbolig'],
    ['vehicle', 'boat', 'Båt'],
    ['other', 'other', 'Annet'],
    // A subtype of another kind falls back to the kind.
    ['other', 'car', 'Annen eiendel'],
    ['vehicle', undefined, 'Kjøretøy'],
  ] as const)('%s with %s reads %j', (kind, subtype, label) => {
    expect(categoryLabel(kind, subtype)).toBe(label);
  });

  // The order matters beyond display: choosing a kind in the form selects the first of its
  // subtypes.
  it('offers the kinds and each kind’s subtypes in their fixed order', () => {
    expect(kindOptions.map((option) => option.label)).toEqual([
      'Eiendom',
      'Kjøretøy',
      'Annen eiendel',
    ]);
    expect(subtypeOptions.other.map((option) => option.label)).toEqual([
      'Klokke',
      'Smykke',
      'Samleobjekt',
      'Annet',
    ]);
  });
});

describe('ownershipLabel', () => {
  it.each([
    [1, 1, '100 %'],
    [1, 2, '50 %'],
    [1, 3, '1/3'],
    [1, 8, '1/8'],
    [3, 4, '75 %'],
    [1, 20, '5 %'],
    // Beyond a float's exact range the arithmetic stays exact.
    [3_002_399_751_580_331, 6_004_799_503_160_662, '50 %'],
  ])('%d/%d reads %j and reads back as the same share', (numerator, denominator, label) => {
    expect(ownershipLabel(numerator, denominator)).toBe(label);
    const share = parseOwnershipInput(label);
    // Cross-multiplied, so equal shares pass in different terms: 75/100 against 3/4 gives 300 on
    // both sides. BigInt keeps the products of the largest row exact.
    expect(BigInt(share.numerator) * BigInt(denominator)).toBe(
      BigInt(numerator) * BigInt(share.denominator),
    );
  });
});

describe('minorUnitsInput', () => {
  it.each([
    [0, '0'],
    [5, '0,05'],
    [100, '1'],
    [105, '1,05'],
    [250, '2,50'],
    [123_456_789_00, '123456789'],
  ])('%d øre fills the field with %j, which reads back unchanged', (minor, text) => {
    // For 105 the remainder 5 is padded to "05"; unpadded, "1,5" would read as 1 krone 50 øre.
    expect(minorUnitsInput(minor)).toBe(text);
    expect(parseNokInput(text)).toBe(minor);
  });
});
