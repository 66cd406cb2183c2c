import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../app.config';

// The server runs in Node, where the app's build configuration is not loaded
// through Expo; it reads the same values from the app config itself.

export type ApiBuildConfig = {
  readonly bankPortalHost: string;
  readonly vippsProductionOrigin: string;
  readonly vippsTestOrigin: string;
};

type SolraExtra = {
  readonly bankPortalHost?: unknown;
  readonly vippsOrigins?: { readonly production?: unknown; readonly test?: unknown };
};

function named(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw new Error(`app.config.ts names no ${what}`);
  return value;
}

export function buildConfigFromAppConfig(): ApiBuildConfig {
  const config = appConfig({ config: {} } as ConfigContext) as ExpoConfig;
  const solra = config.extra?.solra as SolraExtra | undefined;
  return {
    bankPortalHost: named(solra?.bankPortalHost, 'bank portal host'),
    vippsProductionOrigin: named(solra?.vippsOrigins?.production, 'Vipps production origin'),
    vippsTestOrigin: named(solra?.vippsOrigins?.test, 'Vipps test origin'),
  };
}
