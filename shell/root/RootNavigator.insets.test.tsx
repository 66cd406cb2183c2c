/*
 * Counts how often a page is drawn to check that opening another page over it does not draw it
 * again. The page reads the safe area insets, so changed insets from the root would show up as an
 * extra draw.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settle } from '../testing';
import { RootLayout } from './RootLayout';

jest.mock('../../platform/buildConfig', () => {
  const actual = jest.requireActual('../../platform/buildConfig');
  return { ...actual, buildConfig: { ...actual.buildConfig, dataMode: 'demo' } };
});

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

it('keeps a page under the stack as drawn when another page is opened over it', async () => {
  let draws = 0;
  function Overview() {
    // Pages take their padding from the insets the root hands the stack.
    useSafeAreaInsets();
    draws += 1;
    return <Text>Oversikt</Text>;
  }
  renderRouter(
    { _layout: RootLayout, index: Overview, bills: () => <Text>Regninger</Text> },
    { initialUrl: '/' },
  );
  await settle();
  expect(screen.getByText('Oversikt')).toBeTruthy();
  // Taken after settling, so draws during start-up do not count; only those caused by the
  // navigation below can change the number.
  const before = draws;

  await act(async () => router.navigate('/bills'));
  await settle();
  expect(screen.getByText('Regninger')).toBeTruthy();
  expect(draws).toBe(before);
});
