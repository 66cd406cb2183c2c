/*
 * Pins the layout rules as pure functions: platform, window size, font scale and insets go in, and
 * plain numbers, flags or option objects come out, so nothing is rendered. Most tables pair values
 * on either side of a threshold. The label-height functions are the one pair that works in
 * sequence: one folds a new measurement into the previous state, the other reads that state for a
 * given font scale.
 */
import {
  compactBrand,
  labelHeightAt,
  measureLabelHeight,
  screenPadding,
  sheetOptions,
  tabBarMinHeight,
  shortWindow,
  tabLabelsFit,
} from './layout';

describe('tabBarMinHeight', () => {
  // Off the web the height is touch target plus label plus inset, never under 72. The rows imply a
  // 48 target and a 16 line: 48 + 16 gives 64, raised to 72, while an inset of 24 gives 88. At
  // scale 2 a measured 10 loses to the scaled line of 32, hence 80.
  it.each([
    ['at font scale 1 without an inset', 'android', 1, 0, 0, 72],
    ['with a gesture inset', 'android', 1, 24, 0, 88],
    ['with a two-line label at font scale 2', 'android', 2, 0, 64, 112],
    ['with the label taller than one scaled line', 'android', 1.5, 10, 40, 98],
    ['when the scaled line beats a short measurement', 'android', 2, 0, 10, 80],
    ['on the web whatever the text size', 'web', 2, 30, 64, 72],
  ])('%s', (_case, platform, fontScale, inset, label, expected) => {
    expect(tabBarMinHeight(platform, fontScale, inset, label)).toBe(expected);
  });

  it('counts an unmeasured label as 0', () => {
    expect(tabBarMinHeight('android', 2, 0)).toBe(80);
  });
});

describe('tabLabelsFit', () => {
  // With five tabs, 320 leaves 64 for each label and passes the minimum of 60, while 299 leaves
  // 59.8 and fails. Height is tested separately, so 499 fails even at a comfortable width.
  it.each([
    ['a phone-sized browser', 'web', 390, 844, true],
    ['the narrowest phone', 'web', 320, 844, true],
    ['a phone at 200 % zoom', 'web', 195, 422, false],
    ['a short window', 'web', 390, 499, false],
    ['too narrow for five labels', 'web', 299, 844, false],
    ['the phone at any size', 'android', 195, 422, true],
  ])('%s', (_case, platform, width, height, expected) => {
    expect(tabLabelsFit(platform, width, height, 5)).toBe(expected);
  });
});

describe('shortWindow', () => {
  it.each([
    ['a phone at 200 % zoom', 'web', 422, true],
    ['a window just tall enough', 'web', 500, false],
    ['the phone at any size', 'android', 422, false],
  ])('%s', (_case, platform, height, expected) => {
    expect(shortWindow(platform, height)).toBe(expected);
  });
});

describe('compactBrand', () => {
  // Either condition is enough by itself, and both limits are exclusive: 360 and 1.3 still get the
  // full brand.
  it.each([
    [359, 1, true],
    [360, 1, false],
    [360, 1.3, false],
    [400, 1.31, true],
  ])('width %d at font scale %d gives %s', (width, fontScale, expected) => {
    expect(compactBrand(width, fontScale)).toBe(expected);
  });
});

describe('screenPadding', () => {
  const insets = { top: 30, right: 12, bottom: 20, left: 8 };

  // The base gutter is 24 and the base bottom 32, so the left inset of 8 gives 32 on Android and
  // is ignored on iOS.
  it('adds the side and bottom insets on Android only', () => {
    expect(screenPadding('android', insets)).toEqual({
      paddingLeft: 32,
      paddingRight: 36,
      paddingBottom: 52,
    });
    expect(screenPadding('ios', insets)).toEqual({
      paddingLeft: 24,
      paddingRight: 24,
      paddingBottom: 32,
    });
  });

  it('keeps a slimmer gutter in a narrow window, insets still added', () => {
    expect(screenPadding('android', insets, true)).toEqual({
      paddingLeft: 24,
      paddingRight: 28,
      paddingBottom: 52,
    });
  });
});

describe('sheetOptions', () => {
  it('gives a full-height form sheet with a grabber on iOS and a modal elsewhere', () => {
    expect(sheetOptions('ios')).toEqual({
      presentation: 'formSheet',
      sheetAllowedDetents: [1],
      sheetGrabberVisible: true,
    });
    expect(sheetOptions('android')).toEqual({ presentation: 'modal' });
  });
});

describe('measureLabelHeight', () => {
  const at1 = { fontScale: 1, height: 16 };

  it.each([
    ['keeps the state for a shorter label at the same scale', at1, 1, 12, at1],
    ['keeps the state for an equal label', at1, 1, 16, at1],
    ['grows with a taller label', at1, 1, 32, { fontScale: 1, height: 32 }],
    [
      'starts again from the new label when the scale changes',
      at1,
      2,
      12,
      { fontScale: 2, height: 12 },
    ],
  ])('%s', (_case, previous, fontScale, height, expected) => {
    // An unchanged state must come back as the same object. The equality check would also accept a
    // fresh copy, so the identity check runs for the rows that expect the previous state.
    const next = measureLabelHeight(previous, fontScale, height);
    expect(next).toEqual(expected);
    if (expected === previous) expect(next).toBe(previous);
  });

  it('hands the bar 0 until a label is measured at the current scale', () => {
    expect(labelHeightAt(at1, 1)).toBe(16);
    expect(labelHeightAt(at1, 1.5)).toBe(0);
  });
});
