/*
 * Checks length, alphabet and unbiased digit choice of randomBase36, first on real random bytes,
 * then on fixed draws.
 */
import { webcrypto } from 'node:crypto';

import { getRandomValues } from 'expo-crypto';

import { randomBase36 } from './randomText';

jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));

const fill = jest.mocked(getRandomValues);

describe('randomBase36', () => {
  it('draws texts of the asked length from base-36 digits only', () => {
    fill.mockImplementation((array) => webcrypto.getRandomValues(array));
    for (const length of [0, 1, 24, 100]) {
      expect(randomBase36(length)).toMatch(new RegExp(`^[0-9a-z]{${length}}$`));
    }
    expect(randomBase36(24)).not.toBe(randomBase36(24));
  });

  it('redraws the bytes that would favour the first digits', () => {
    const draws = [
      [255, 252, 0, 35, 36, 251],
      [253, 71, 1],
    ];
    fill.mockImplementation((array) => {
      const bytes = draws.shift() ?? [];
      // The filler 254 is always rejected. Draw one keeps 0, 35, 36 and 251 as "0z0z"; draw two
      // keeps 71 and 1 as "z1".
      (array as Uint8Array).fill(254).set(bytes);
      return array;
    });
    expect(randomBase36(6)).toBe('0z0zz1');
  });
});
