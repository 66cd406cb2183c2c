import AsyncStorage from '@react-native-async-storage/async-storage';
import { Slot, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { ProductStateProvider, type ProductStateOptions } from '../../../core';
import { AppStateProvider, UserScope, preferencesKey, type Preferences } from '../../../shell';
import { settle } from '../../../shell/testing';
import { HomeRoute } from '../HomeRoute';

/** Stands for a screen these tests do not open; it says where the router is. */
function Elsewhere() {
  return <Text>{`Ruten ${usePathname()}`}</Text>;
}

const routes = {
  // As in the app, a switch of data scope re-creates every screen below.
  _layout: () => (
    <UserScope>
      <Slot />
    </UserScope>
  ),
  index: HomeRoute,
  bills: Elsewhere,
  subscriptions: Elsewhere,
  transactions: Elsewhere,
  'transaction/[id]': Elsewhere,
  'account/[id]': Elsewhere,
  belongings: Elsewhere,
  investments: Elsewhere,
  debt: Elsewhere,
  connect: Elsewhere,
  profile: Elsewhere,
  login: Elsewhere,
};

export const shownAmounts: Preferences = { appearance: 'light', balancesHidden: false };
export const hiddenAmounts: Preferences = { appearance: 'light', balancesHidden: true };

/** Opens "/" (or another address) under the real providers, with the preferences stored as given. */
export async function openHome(
  url = '/',
  options: ProductStateOptions = {},
  stored: Preferences = shownAmounts,
) {
  await AsyncStorage.setItem(preferencesKey, JSON.stringify(stored));
  const wrapper = ({ children }: { readonly children?: ReactNode }) => (
    <AppStateProvider>
      <ProductStateProvider {...options}>{children}</ProductStateProvider>
    </AppStateProvider>
  );
  const router = renderRouter(routes, { initialUrl: url, wrapper });
  await settle();
  return router;
}
