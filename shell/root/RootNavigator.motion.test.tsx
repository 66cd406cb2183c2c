/*
 * Checks that the root stack's animation follows the system's reduce motion setting. A wrapper
 * replaces Stack, stores the options it receives and renders the real one, so the test can read
 * them afterwards.
 */
import type { NativeStackNavigationOptions } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { AccessibilityInfo, Text } from 'react-native';

import { settle } from '../testing';
import { RootLayout } from './RootLayout';

const mockStackOptions: NativeStackNavigationOptions[] = [];

// Records the options the root stack is given, without changing what it renders.
jest.mock('expo-router', () => {
  const actual = jest.requireActual('expo-router');
  const { createElement } = jest.requireActual('react');
  function RecordingStack(props: { screenOptions: NativeStackNavigationOptions }) {
    mockStackOptions.push(props.screenOptions);
    return createElement(actual.Stack, props);
  }
  // Code that uses Stack.Screen looks it up on the component, so the wrapper has to carry it too.
  RecordingStack.Screen = actual.Stack.Screen;
  return { ...actual, Stack: RecordingStack };
});

jest.mock('../../platform/buildConfig', () => {
  const actual = jest.requireActual('../../platform/buildConfig');
  return { ...actual, buildConfig: { ...actual.buildConfig, dataMode: 'demo' } };
});

beforeEach(() => {
  // Emptied in place, because the wrapper keeps pushing to this same array.
  mockStackOptions.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

it.each([
  [true, 'none'],
  [false, 'default'],
])('with reduce motion %s the stack animates %s', async (reduceMotion, animation) => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
  renderRouter({ _layout: RootLayout, index: () => <Text>Oversikt</Text> }, { initialUrl: '/' });
  await settle();
  // The setting arrives through a promise, so an earlier render may have had other options; the
  // last entry is the settled one.
  expect(mockStackOptions.at(-1)?.animation).toBe(animation);
});
