import { act, renderAsync, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deferred } from '../../testing/deferred';
import { PreferencesWrapper, settle } from '../testing';
import { laterScreen } from './laterScreen';
import { LOADING_TEXT } from './ScreenLoading';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useSegments: () => ['(tabs)', 'accounts'],
}));

const frame = { x: 0, y: 0, width: 390, height: 844 };
const insets = { top: 0, left: 0, right: 0, bottom: 0 };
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
});
