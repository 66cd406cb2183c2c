import { isCommonFirstName } from './firstNames';

describe('isCommonFirstName', () => {
  it.each(['anne', 'ola', 'kari', 'jan', 'bjørn', 'åse', 'øyvind', 'nora', 'mohammad', 'wenche'])(
    'knows %s',
    (word) => {
      expect(isCommonFirstName(word)).toBe(true);
    },
  );

  it.each([
    // Merchants and everyday statement words that happen to be names too.
    'max',
    'oda',
    'finn',
    'line',
    'even',
    // Only whole lower-case words are held.
    'Anne',
    'anne marie',
    'ann ',
    'annex',
    '',
    'netflix',
  ])('does not hold "%s"', (word) => {
    expect(isCommonFirstName(word)).toBe(false);
  });
});
