// Paired with tabScene.web.tsx: the bundler takes a ".ts" file before a ".web.tsx" one.
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import type { ReactElement, ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

/** The phone's screens container already detaches a tab that is not shown. */
export function hiddenTabScene(_focused: boolean): ViewStyle | undefined {
  return undefined;
}

/** Wraps each tab's content (browser build only). */
export const tabScreenLayout: ((props: { children: ReactNode }) => ReactElement) | undefined =
  undefined;

/** Draws the tab bar (browser build only; the phone keeps the navigator's own). */
export const webTabBar: ((props: BottomTabBarProps) => ReactNode) | undefined = undefined;
