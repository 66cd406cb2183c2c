/*
 * Pins both conversions between decimal text and whole øre: text that would need rounding gives
 * null, and øre read back with exactly two decimals.
 */
import { minorToDecimal, nokMinorUnits } from './money';

describe('nokMinorUnits', () => {
  const max = Number.MAX_SAFE_INTEGER; // 9007199254740991 øre
  it.each<[string, number | null]>([
    ['12.5', 1250],
    ['12.500', 1250],
    ['12.501', null],
    ['007', 700],
    ['-0.00', 0],
    ['-3.10', -310],
    ['0.01', 1],
    ['1,5', null],
    ['+3', null],
    ['12.', null],
    ['.5', null],
    ['1e3', null],
    [' 12', null],
    ['', null],
    ['-', null],
    ['90071992547409.91', max],
    ['-90071992547409.91', -max],
    ['90071992547409.92', null],
    ['900719925474099.10', null],
  ])('%j gives %p', (text, expected) => {
    const result = nokMinorUnits(text);
    expect(result).toBe(expected);
    // `=== 0` lets both zeros in, so `Object.is` must tell them apart: '-0.00' matches the minus
    // sign, yet `nokMinorUnits` skips the negation when the value is 0.
    if (result === 0) expect(Object.is(result, -0)).toBe(false);
  });
});

describe('minorToDecimal', () => {
  it.each([
    [5, '0.05'],
    [-125, '-1.25'],
    [0, '0.00'],
    [250, '2.50'],
    [-7, '-0.07'],
    [10_000_000_000_000, '100000000000.00'],
  ])('%d minor units read %s', (minor, text) => {
    expect(minorToDecimal(minor)).toBe(text);
  });
});
