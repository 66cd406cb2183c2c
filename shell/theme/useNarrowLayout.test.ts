import { isNarrowLayout } from './useNarrowLayout';

describe('isNarrowLayout', () => {
  // The narrowest window laid out side by side is 320 wide at the normal text
  // size; a phone at 200 % zoom, or at a large system font, is narrow.
  it.each([
    ['a phone', 390, 1, false],
    ['the narrowest window laid out side by side', 320, 1, false],
    ['a phone at 200 % zoom', 195, 1, true],
    ['a phone at a 150 % system font', 390, 1.5, true],
    ['a wide tablet at a 200 % system font', 800, 2, false],
  ])('%s (%i wide, text at %f) is narrow: %s', (_case, width, fontScale, narrow) => {
    expect(isNarrowLayout(width, fontScale)).toBe(narrow);
  });
});
