import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../app.config';

// The server runs in Node, where the app's build configuration is not loaded
// through Expo; it reads the same values from the app config itself.

export type ApiBuildConfig = { readonly bankPortalHost: string };

export function buildConfigFromAppConfig(): ApiBuildConfig {
  const config = appConfig({ config: {} } as ConfigContext) as ExpoConfig;
  const solra = config.extra?.solra as { bankPortalHost?: unknown } | undefined;
  if (typeof solra?.bankPortalHost !== 'string') {
    throw new Error('app.config.ts names no bank portal host');
  }
  return { bankPortalHost: solra.bankPortalHost };
}
