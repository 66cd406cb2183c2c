/*
 * Checks that the logo is announced once as an image, with or without its word.
 */
import { screen } from '@testing-library/react-native';

import { renderWithPreferences } from '../testing';
import { SolraLogo } from './SolraLogo';

describe('SolraLogo', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])(
    'with compact %s is one image named Solra and shows the word %i times',
    async (compact, words) => {
      await renderWithPreferences(<SolraLogo compact={compact} />);
      expect(screen.getByRole('image', { name: 'Solra' })).toBeTruthy();
      // Counts the word even where it is hidden from assistive technology; the next line repeats
      // the search without hidden elements and must find none.
      expect(screen.queryAllByText('Solra', { includeHiddenElements: true })).toHaveLength(words);
      expect(screen.queryAllByText('Solra')).toHaveLength(0);
    },
  );
});
