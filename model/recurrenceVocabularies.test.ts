/*
 * Tests both sides of each band limit: 9 999 øre is 'under-100', 10 000 is '100-199'. Negative
 * amounts land where their absolute value does.
 */
import { priceBandFor } from './recurrenceVocabularies';

describe('priceBandFor', () => {
  it.each([
    [0, 'under-100'],
    [9_999, 'under-100'],
    [-9_999, 'under-100'],
    [10_000, '100-199'],
    [-10_000, '100-199'],
    [19_999, '100-199'],
    [20_000, '200-299'],
    [29_999, '200-299'],
    [30_000, '300-499'],
    [49_999, '300-499'],
    [50_000, '500-plus'],
    [-1_000_000, '500-plus'],
  ])('puts %p øre in %s', (amount, band) => {
    expect(priceBandFor(amount)).toBe(band);
  });
});
