/*
 * Opens a detail screen in two ways, through a link and directly by its address, and checks where
 * its close button leads in each case.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Link } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { useCloseRoute } from './useCloseRoute';

function Detail() {
  // The fallback differs from the start route, so the path afterwards tells going back from
  // falling back.
  const close = useCloseRoute('/accounts');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Lukk" onPress={close}>
      <Text>Lukk</Text>
    </Pressable>
  );
}

const routes = {
  index: () => (
    <Link href="/account/a1">
      <Text>Åpne</Text>
    </Link>
  ),
  accounts: () => <Text>Kontoene</Text>,
  'account/[id]': Detail,
};

describe('useCloseRoute', () => {
  it('goes back when there is history', () => {
    const router = renderRouter(routes, { initialUrl: '/' });
    // Following the link leaves `/` behind in the history, so closing returns there and not to
    // `/accounts`.
    fireEvent.press(screen.getByText('Åpne'));
    expect(router.getPathname()).toBe('/account/a1');
    fireEvent.press(screen.getByRole('button', { name: 'Lukk' }));
    expect(router.getPathname()).toBe('/');
  });

  it('replaces a deep-linked screen with the fallback', () => {
    // Starting on the detail screen leaves nothing to go back to.
    const router = renderRouter(routes, { initialUrl: '/account/a1' });
    fireEvent.press(screen.getByRole('button', { name: 'Lukk' }));
    expect(router.getPathname()).toBe('/accounts');
    expect(screen.getByText('Kontoene')).toBeTruthy();
  });
});
