import type { NativeStackNavigationOptions } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';

type ScreenLayout = (props: {
  readonly children: ReactNode;
  readonly route: { readonly key: string; readonly name: string };
}) => ReactElement;

// The browser build's own header title and screen wrapper; the phone keeps
// the native header's title and needs no wrapper.

/** Wraps every stack screen's content (browser build only). */
export const webScreenLayout: ScreenLayout | undefined = undefined;

/** Header options for the stack screen of a route (browser build only). */
export function webHeaderTitle(_routeKey: string): NativeStackNavigationOptions {
  return {};
}

/** Header options for a stack screen that keeps the stack's own back arrow (browser build only). */
export function webBackArrow(): NativeStackNavigationOptions {
  return {};
}

/** Header options every stack screen with a header shares (browser build only). */
export function webHeader(): NativeStackNavigationOptions {
  return {};
}
