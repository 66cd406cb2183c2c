import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppStateProvider, preferencesKey, type Preferences } from '../preferences';

/**
 * Lets pending store reads and writes of the preferences finish. The store mock
 * answers through promises alone, so draining microtasks is enough, and it also
 * works under the fake timers that the router's test renderer switches on.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });
}

export function PreferencesWrapper({ children }: { readonly children?: ReactNode }) {
  return <AppStateProvider>{children}</AppStateProvider>;
}

/** Renders under the preferences provider, opened with the given stored values. */
export async function renderWithPreferences(
  ui: ReactElement,
  stored: Preferences = { appearance: 'light', balancesHidden: false },
) {
  await AsyncStorage.setItem(preferencesKey, JSON.stringify(stored));
  const view = render(ui, { wrapper: PreferencesWrapper });
  await settle();
  return view;
}
