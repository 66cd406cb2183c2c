/*
 * Presses a rendered link against a mocked `openURL` and checks both outcomes: the address is
 * handed over, or a rejection passes without changing the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { openURL } from 'expo-linking';

import { renderWithPreferences, settle } from '../testing';
import { ExternalLink } from './ExternalLink';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

const open = jest.mocked(openURL);

describe('ExternalLink', () => {
  it('opens the address outside the app', async () => {
    // The link calls `.catch` on the result, so the mock must return a promise; a bare `jest.fn()`
    // returns undefined and the press would throw.
    open.mockResolvedValue(true);
    await renderWithPreferences(
      <ExternalLink label="Les personvernerklæringen" url="https://solra.no/personvern" />,
    );
    const link = screen.getByRole('link', { name: 'Les personvernerklæringen' });
    expect(link.props.accessibilityHint).toBe('Åpnes utenfor Solra');
    fireEvent.press(link);
    expect(open).toHaveBeenCalledWith('https://solra.no/personvern');
  });

  it('leaves the screen unchanged when nothing can open the address', async () => {
    // The link swallows this rejection itself and renders no alert for it.
    open.mockRejectedValue(new Error('No app'));
    await renderWithPreferences(<ExternalLink label="Åpne" url="weird:thing" />);
    fireEvent.press(screen.getByRole('link', { name: 'Åpne' }));
    await settle();
    expect(screen.getByRole('link', { name: 'Åpne' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
