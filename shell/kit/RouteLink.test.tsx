import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { RouteLink } from './RouteLink';

describe('RouteLink', () => {
  it('navigates to a pathname with its parameters and dims while pressed', () => {
    const router = renderRouter(
      {
        index: () => (
          <RouteLink
            href={{ pathname: '/account/[id]', params: { id: 'a1', state: 'stale' } }}
            accessibilityLabel="Brukskonto"
            style={{ padding: 4 }}
          >
            <Text>Brukskonto</Text>
          </RouteLink>
        ),
        'account/[id]': () => <Text>Konto</Text>,
      },
      { initialUrl: '/' },
    );
    const link = screen.getByRole('link', { name: 'Brukskonto' });
    expect(link).toHaveStyle({ padding: 4 });
    expect(link).not.toHaveStyle({ opacity: 0.72 });
    fireEvent(link, 'responderGrant', {
      nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, timestamp: 0 },
      persist: () => undefined,
    });
    expect(link).toHaveStyle({ opacity: 0.72, padding: 4 });
    fireEvent(link, 'responderTerminate', {
      nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, timestamp: 1 },
      persist: () => undefined,
    });
    // The press-out is held back for the shortest press duration.
    act(() => jest.advanceTimersByTime(500));
    expect(link).not.toHaveStyle({ opacity: 0.72 });
    expect(router.getPathname()).toBe('/');

    fireEvent.press(link);
    expect(router.getPathname()).toBe('/account/a1');
    expect(router.getSearchParams()).toEqual({ id: 'a1', state: 'stale' });
  });
});
