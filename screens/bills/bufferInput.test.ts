/*
 * Pins how typed kroner become whole øre, which texts are refused with null, and that the text
 * shown for a stored amount parses back to the same number.
 */
import { bufferInputText, parseBufferInput } from './bufferInput';

describe('parseBufferInput', () => {
  it.each([
    ['7', 700],
    [' 3,5 ', 350],
    ['3.25', 325],
    ['0,05', 5],
    ['0', 0],
    ['007,5', 750],
    // Twelve nines of kroner and 99 øre: past 32 bits, still exact.
    ['999999999999,99', 99_999_999_999_999],
  ])('reads %j as %i øre', (input, minorUnits) => {
    expect(parseBufferInput(input)).toBe(minorUnits);
  });

  // '1,234' fails on its third decimal and '1000000000000' on its thirteenth digit; the full-width
  // digits fail because the pattern takes only 0-9.
  it.each([
    '1,234',
    '12 5',
    '-5',
    '+5',
    ',5',
    '5,',
    '1,2,3',
    '1.2,3',
    '1000000000000',
    '',
    '   ',
    '1e3',
    '１２',
  ])('refuses %j', (input) => {
    expect(parseBufferInput(input)).toBeNull();
  });
});

describe('bufferInputText', () => {
  it.each([
    [200_000, '2000'],
    [150, '1,5'],
    [325, '3,25'],
    [5, '0,05'],
    [0, '0'],
  ])('shows %i øre as %j, which reads back the same', (minorUnits, text) => {
    expect(bufferInputText(minorUnits)).toBe(text);
    expect(parseBufferInput(text)).toBe(minorUnits);
  });
});
