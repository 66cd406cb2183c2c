import { figureText, heroFigureSize, rowLayout, shareLabel } from './homeLayout';

const NBSP = '\u00a0';

describe('heroFigureSize', () => {
  it.each([
    // 327 / (10.5 × 0.62) ≈ 50.2, capped at 44 at font scale 1.
    [327, 9, 1, 44],
    // At font scale 2 the cap is 88 and the fit is given divided by the scale.
    [327, 9, 2, 327 / (10.5 * 0.62) / 2],
    // A long figure shrinks to stay on one line, but never below 20 as drawn.
    [327, 20, 1, 327 / (21.5 * 0.62)],
    [120, 20, 1, 20],
    [120, 20, 2, 10],
  ])('width %d, %d characters, font scale %d', (width, length, scale, size) => {
    expect(heroFigureSize(width, length, scale)).toBeCloseTo(size, 6);
  });

  it('gives about 25.1 at font scale 2', () => {
    expect(heroFigureSize(327, 9, 2)).toBeCloseTo(25.1, 1);
  });
});

describe('figureText', () => {
  it.each([
    [`3${NBSP}818${NBSP}100${NBSP}kr`, `3${NBSP}818${NBSP}100`],
    // A negative figure keeps its minus sign.
    [`−1${NBSP}500${NBSP}kr`, `−1${NBSP}500`],
    ['•••••• kr', '••••••'],
    ['12', '12'],
  ])('%s shows as %s', (amount, figure) => {
    expect(figureText(amount)).toBe(figure);
  });
});

describe('shareLabel', () => {
  it.each([
    [1, 200, `Under 1${NBSP}%`],
    // 101 of 200 is 50.5 %: halves round up.
    [101, 200, `51${NBSP}%`],
    [2, 200, `1${NBSP}%`],
    [198, 200, `99${NBSP}%`],
    [199, 200, `Over 99${NBSP}%`],
  ])('%d of %d is %s', (part, whole, label) => {
    expect(shareLabel(part, whole)).toBe(label);
  });
});

describe('rowLayout', () => {
  it.each([
    ['a phone at font scale 1', 390, 1, false, false],
    // (500 − 48) / 1.4 ≈ 323: stacked, not yet narrow.
    ['font scale 1.4', 500, 1.4, true, false],
    ['a window under 360', 359, 1, true, false],
    // (400 − 48) / 1.5 ≈ 235, below 280.
    ['400 wide at font scale 1.5', 400, 1.5, true, true],
    // (327 − 48) / 1 = 279.
    ['327 wide', 327, 1, true, true],
  ])('%s', (_name, width, scale, stacked, narrow) => {
    expect(rowLayout(width, scale)).toEqual({ stacked, narrow });
  });
});
