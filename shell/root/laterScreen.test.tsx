/*
 * Checks the three ways a later screen can go: waiting for its code, finding it already there, and
 * failing to get it. Each test passes `laterScreen` a loader it controls, mounts the result inside
 * the safe-area and preferences providers, and then settles the promise itself. The promise's
 * identity matters throughout, because `laterScreen` remembers arrived code by the promise that
 * brought it.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { onceUntilFailure } from '../../model/memo';
import { deferred } from '../../testing/deferred';
import { ErrorBoundary, PreferencesWrapper, settle } from '../testing';
import { laterScreen } from './laterScreen';
import * as screenLoading from './ScreenLoading';
import { LOADING_TEXT } from './ScreenLoading';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useSegments: () => ['(tabs)', 'accounts'],
}));

const frame = { x: 0, y: 0, width: 390, height: 844 };
const insets = { top: 0, left: 0, right: 0, bottom: 0 };
/**
 * With initial metrics the provider draws its children at once; otherwise it would wait for a
 * native measurement that never comes in a test.
 */
const wrapper = ({ children }: { readonly children?: ReactNode }) => (
  <SafeAreaProvider initialMetrics={{ frame, insets }}>
    <PreferencesWrapper>{children}</PreferencesWrapper>
  </SafeAreaProvider>
);

type Code = { readonly Accounts: (props: { readonly name: string }) => React.JSX.Element };
const code: Code = { Accounts: ({ name }) => <Text>Kontoene til {name}</Text> };

describe('laterScreen', () => {
  // The browser suite holds a real chunk back and checks what is said and focused.
  it("shows the page's heading and that it is loading until the code arrives, then the chosen screen", async () => {
    const arrival = deferred<Code>();
    const Accounts = laterScreen(
      'Accounts',
      () => arrival.promise,
      (c) => c.Accounts,
    );
    // A suspending render has to be awaited for React to try it again.
    await renderAsync(<Accounts name="Tavrin" />, { wrapper });
    await settle();
    expect(screen.getByRole('header', { name: 'Kontoer' })).toBeTruthy();
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();

    await act(async () => arrival.resolve(code));
    expect(screen.getByText('Kontoene til Tavrin')).toBeTruthy();
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
    expect(screen.queryByRole('header', { name: 'Kontoer' })).toBeNull();
  });

  it('draws a screen mounted after the code arrived at once, without the stand-in', async () => {
    const arrival = deferred<Code>();
    // Both screens must get the very same promise: the code First's load recorded under it is what
    // Second finds in its initial state.
    const load = () => arrival.promise;
    const First = laterScreen('First', load, (c) => c.Accounts);
    const Second = laterScreen('Second', load, (c) => c.Accounts);
    await renderAsync(<First name="Tavrin" />, { wrapper });
    await act(async () => arrival.resolve(code));

    const standIn = jest.spyOn(screenLoading, 'ScreenLoading');
    await renderAsync(<Second name="Ola" />, { wrapper });
    expect(screen.getByText('Kontoene til Ola')).toBeTruthy();
    expect(standIn).not.toHaveBeenCalled();
  });

  it('hands a chunk that could not be fetched to the error boundary, and asks again when mounted anew', async () => {
    // React reports an error caught by a boundary to the console, which would clutter the test's
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const ask = jest
      .fn<Promise<Code>, []>()
      .mockRejectedValueOnce(new Error('Chunk failed'))
      .mockResolvedValue(code);
    // As the browser build asks for its chunk: once, and again after a failure.
    const Accounts = laterScreen('Accounts', onceUntilFailure(ask), (c) => c.Accounts);
    await renderAsync(
      <ErrorBoundary>
        <Accounts name="Tavrin" />
      </ErrorBoundary>,
      { wrapper },
    );
    await settle();
    expect(screen.getByText('Chunk failed')).toBeTruthy();

    await renderAsync(<Accounts name="Tavrin" />, { wrapper });
    await settle();
    expect(screen.getByText('Kontoene til Tavrin')).toBeTruthy();
    // One request per mount: the initial state and the effect both call the loader, but share one
    // promise until it fails.
    expect(ask).toHaveBeenCalledTimes(2);
  });
});
