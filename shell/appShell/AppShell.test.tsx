/*
 * Checks which background AppShell paints once the stored appearance is dark: the light palette's
 * primary colour on the login, the dark background elsewhere. Each row mounts the shell in a small
 * router at one address and compares the colour of the inner view.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { PreferencesWrapper, settle } from '../testing';
import { darkColors, lightColors } from '../theme';
import { AppShell } from './AppShell';

function shelled(loginSurface?: boolean) {
  return function Shelled() {
    return (
      <AppShell dataMode="backend" loginSurface={loginSurface}>
        <Text>Innhold</Text>
      </AppShell>
    );
  };
}

describe('AppShell', () => {
  // Where loginSurface is undefined, AppShell falls back to false and the path decides alone; the
  // second row passes true, so "/" counts as the login too.
  it.each([
    ['the login route', '/login', undefined, lightColors.primary],
    ['the login surface on the home route', '/', true, lightColors.primary],
    ['any other route', '/', false, darkColors.background],
    ['the login designs', '/login-designs', undefined, darkColors.background],
  ])('paints %s in dark appearance', async (_case, url, loginSurface, color) => {
    // Stored before the render, so the dark choice is already there when the preferences load.
    await AsyncStorage.setItem(
      'solra.preferences.v1',
      JSON.stringify({ appearance: 'dark', balancesHidden: false }),
    );
    renderRouter(
      { index: shelled(loginSurface), login: shelled(), 'login-designs': shelled() },
      { initialUrl: url, wrapper: PreferencesWrapper },
    );
    await settle();
    expect(screen.getByTestId('app-shell')).toHaveStyle({ backgroundColor: color });
    expect(screen.getByText('Innhold')).toBeTruthy();
  });
});
