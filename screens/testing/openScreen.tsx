import AsyncStorage from '@react-native-async-storage/async-storage';
import { Slot, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import {
  ProductStateProvider,
  createTaskAnalytics,
  type ProductStateOptions,
  type TaskAnalytics,
} from '../../productState';
import { AppStateProvider, UserScope, preferencesKey, type Preferences } from '../../shell';
import { settle } from '../../shell/testing';
import { AppUpdateProvider, type AppUpdater } from '../../update';
import { BillsScreen } from '../bills/BillsScreen';
import { ProfileRoute } from '../profile/ProfileRoute';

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
  index: Elsewhere,
  bills: BillsScreen,
  profile: ProfileRoute,
  connect: Elsewhere,
  connections: Elsewhere,
  privacy: Elsewhere,
  subscriptions: Elsewhere,
  'subscription/[id]': Elsewhere,
  login: Elsewhere,
  'demo-login': Elsewhere,
};

const LIGHT: Preferences = { appearance: 'light', balancesHidden: false };

export type ScreenExtras = {
  /** The preferences on the device when the app opens. */
  readonly stored?: Preferences;
  /** Real screens in place of the stand-ins, by route. */
  readonly screens?: Readonly<Record<string, ComponentType>>;
  /** The build's updater, as test builds have one; none unless given. */
  readonly updater?: AppUpdater | null;
};

export type OpenedScreen = {
  readonly router: ReturnType<typeof renderRouter>;
  readonly analytics: TaskAnalytics;
  /** The recorded task events as "task:outcome". */
  readonly recorded: () => readonly string[];
};

/** Task events on from the start, as if the user had opted in. */
function recordingAnalytics(): TaskAnalytics {
  const analytics = createTaskAnalytics(() => '2026-10-02T12:00:00.000Z');
  analytics.setEnabled(true);
  return analytics;
}

/**
 * Opens a money screen at the given address under the real providers, with
 * the preferences stored as given and, unless analytics are given, task events on.
 */
export async function openScreen(
  url: string,
  options: ProductStateOptions = {},
  { stored = LIGHT, screens = {}, updater = null }: ScreenExtras = {},
): Promise<OpenedScreen> {
  await AsyncStorage.setItem(preferencesKey, JSON.stringify(stored));
  const analytics = options.analytics ?? recordingAnalytics();
  const wrapper = ({ children }: { readonly children?: ReactNode }) => (
    <AppUpdateProvider updater={updater}>
      <AppStateProvider>
        <ProductStateProvider {...options} analytics={analytics}>
          {children}
        </ProductStateProvider>
      </AppStateProvider>
    </AppUpdateProvider>
  );
  const router = renderRouter({ ...routes, ...screens }, { initialUrl: url, wrapper });
  await settle();
  const recorded = () => analytics.getEvents().map(({ task, outcome }) => `${task}:${outcome}`);
  return { router, analytics, recorded };
}
