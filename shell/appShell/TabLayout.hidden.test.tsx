/*
 * Runs the real root layout, tab group and login in demo mode, with the browser's way of hiding
 * tabs put into the phone's navigator. A tab that is left stays mounted under a style with hidden
 * visibility, so the tests look at styles up the tree and not just at whether an element exists.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router as navigation } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { HomeRoute } from '../../screens/home/HomeRoute';
import { RootLayout } from '../root/RootLayout';
import { LoginScreen } from '../root/routeScreens';
import { StartupErrorScreen } from '../root/StartupErrorScreen';
import { settle } from '../testing';
import { TabLayout } from './TabLayout';

// The browser's rule for a tab that is not shown (hidden, not detached), in the phone's navigator.
jest.mock('./tabScene', () => ({
  ...jest.requireActual('./tabScene'),
  hiddenTabScene: jest.requireActual('./tabScene.web').hiddenTabScene,
}));

// Replaces just the data mode and keeps the rest of the build configuration, so the app starts in
// the demo however it is configured.
jest.mock('../../platform/buildConfig', () => {
  const actual = jest.requireActual('../../platform/buildConfig');
  return { ...actual, buildConfig: { ...actual.buildConfig, dataMode: 'demo' } };
});

/**
 * Starts at the element itself and climbs to the root, so a hidden style on any ancestor counts. A
 * node without a style flattens to undefined, hence the optional access.
 */
function inHiddenScene(element: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.visibility === 'hidden') return true;
  }
  return false;
}

function open(initialUrl: string) {
  return renderRouter(
    {
      _layout: { default: RootLayout, ErrorBoundary: StartupErrorScreen },
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': HomeRoute,
      '(tabs)/accounts': () => <Text>Kontoliste</Text>,
      bills: () => <Text>Regninger</Text>,
      login: LoginScreen,
    },
    { initialUrl },
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Also finds logins that accessibility queries would skip, then drops those in a hidden tab.
 */
const shownLogins = () =>
  screen
    .getAllByTestId('login-screen', { includeHiddenElements: true })
    .filter((login) => !inHiddenScene(login));

beforeEach(async () => {
  // Preferences and demo choices live in storage, and one test's leftovers would change the next
  // one's start.
  await AsyncStorage.clear();
  // The stack declares screens whose route files these tests leave out.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Leaving the demo puts the login in place of "/bills". The data is then personal with nobody
// signed in, so the overview tab below draws a login too, and that one has to become visible when
// the upper one closes.
it('shows the overview tab drawn under the login once the login opened on leaving the demo closes', async () => {
  const router = open('/');
  await settle();
  act(() => navigation.push('/bills'));
  await settle();
  press('Avslutt demo · til innlogging');
  await settle();
  press('Lukk innlogging');
  await settle();

  expect(router.getPathname()).toBe('/');
  expect(shownLogins()).toHaveLength(1);
});

it('hides the tab the user left and shows the one chosen', async () => {
  open('/accounts');
  await settle();
  // Looked up afresh at each call, and it throws if the list was unmounted, so the last check also
  // proves that the tab was kept.
  const list = () => screen.getByText('Kontoliste', { includeHiddenElements: true });
  expect(inHiddenScene(list())).toBe(false);

  fireEvent.press(screen.getByRole('tab', { name: 'Oversikt' }));
  await settle();
  expect(inHiddenScene(list())).toBe(true);
});
