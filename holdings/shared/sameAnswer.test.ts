/*
 * Checks the comparison of plain data over a table of pairs, from nested records to not-a-number.
 */
import { sameAnswer } from './sameAnswer';

describe('sameAnswer', () => {
  it.each<[string, unknown, unknown, boolean]>([
    [
      'alike nested records',
      { a: [1, { b: 'x' }], c: null },
      { a: [1, { b: 'x' }], c: null },
      true,
    ],
    ['a nested difference', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['a key only one has, though undefined', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['an extra key', { a: 1 }, { a: 1, b: 2 }, false],
    ['an array and a record of the same keys', ['x'], { 0: 'x' }, false],
    ['arrays of other lengths', [1, 2], [1, 2, 3], false],
    ['null and a record', null, {}, false],
    ['a number and its text', 1, '1', false],
    ['not-a-number', Number.NaN, Number.NaN, true],
  ])('%s', (_case, a, b, alike) => {
    expect(sameAnswer(a, b)).toBe(alike);
    // The swapped call counts because sameAnswer walks the keys of its first argument alone: an
    // extra or missing key must give false from either side.
    expect(sameAnswer(b, a)).toBe(alike);
  });
});
