/*
 * Checks that decimal text survives parsing and writing in its shortest form, that kroner round to
 * whole øre under two rules for halves, and that multiplication stays exact for very long numbers.
 */
import { decimalText, minorUnits, multiply, parseDecimal } from './exactDecimal';

describe('exact decimals', () => {
  it.each([
    ['12.50', '12.5'],
    ['300.00', '300'],
    ['0.050', '0.05'],
    ['-0.5', '-0.5'],
    ['-0.00', '0'],
    ['', '0'],
    ['007.10', '7.1'],
  ])('writes %p back as %p', (input, expected) => {
    expect(decimalText(parseDecimal(input))).toBe(expected);
  });

  // Without a mode the sign does not matter: 1.005 kroner is 100.5 øre and gives 101.
  it.each([
    ['0.125', 13],
    ['-0.125', -13],
    ['0.12499', 12],
    ['-0.12499', -12],
    ['1.005', 101],
    ['42', 4200],
  ])('turns %p kroner into %p øre, halves away from zero', (input, expected) => {
    expect(minorUnits(parseDecimal(input))).toBe(BigInt(expected));
  });

  // With 'up' a half goes towards the larger number, so -12.5 øre becomes -12.
  it.each([
    ['-0.125', -12],
    ['-0.12501', -13],
    ['0.125', 13],
    ['-0.005', 0],
  ])('turns %p kroner into %p øre with halves upward', (input, expected) => {
    expect(minorUnits(parseDecimal(input), 'up')).toBe(BigInt(expected));
  });

  it('multiplies beyond 64 bits without losing a digit', () => {
    const quantity = parseDecimal(`${'9'.repeat(40)}.${'9'.repeat(30)}`);
    const product = multiply(quantity, parseDecimal('10'));
    expect(decimalText(product)).toBe(`${'9'.repeat(40)}9.${'9'.repeat(29)}`);
  });
});
