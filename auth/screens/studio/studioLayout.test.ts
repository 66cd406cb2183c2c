/*
 * Pins the studio's layout arithmetic at its edges: each breakpoint is checked at the last value
 * that passes and the first that fails, and card widths are swept over many column widths.
 */
import { cardWidth, galleryColumns, sideMargin } from './studioLayout';

describe('galleryColumns', () => {
  it.each([
    [1080, 1.3, 3],
    [1080, 1.31, 2],
    [1079, 1, 2],
    [720, 1.5, 2],
    [720, 1.51, 1],
    [719, 1, 1],
  ])('gives a window %i wide at font scale %d %i columns', (width, fontScale, columns) => {
    expect(galleryColumns(width, fontScale)).toBe(columns);
  });
});

describe('cardWidth', () => {
  it('spans the whole column until the column has been measured', () => {
    expect(cardWidth(null, 3)).toBe('100%');
  });

  it('never lets a row of cards and their gaps overflow the column', () => {
    for (let width = 300; width <= 1200; width += 7) {
      for (const columns of [1, 2, 3]) {
        const card = cardWidth(width, columns) as number;
        expect(card * columns + (columns - 1) * 24).toBeLessThanOrEqual(width);
        // Rounding down loses less than one unit per card: at width 307 with three columns, 86 * 3
        // + 48 = 306, above 304.
        expect(card * columns + (columns - 1) * 24).toBeGreaterThan(width - columns);
      }
    }
  });
});

describe('sideMargin', () => {
  it.each([
    [720, 40],
    [719, 20],
  ])('is %i wide → %i', (width, margin) => {
    expect(sideMargin(width)).toBe(margin);
  });
});
