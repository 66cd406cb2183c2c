import { AppState, type AppStateStatus } from 'react-native';

import type { AndroidRelease, InstalledBuild } from '../contract';

// The build the tests run as, and the manifest address the app config accepts.
export const INSTALLED: InstalledBuild = {
  packageName: 'no.solra.app',
  version: '1.4.0',
  versionCode: 140,
};
export const MANIFEST_URL = 'https://solraupdatestest.blob.core.windows.net/android/current.json';
export const STORAGE = 'https://solraupdatestest.blob.core.windows.net/android';

type ManifestFields = {
  environment?: unknown;
  package?: unknown;
  version?: unknown;
  versionCode?: unknown;
  size?: unknown;
  sha256?: unknown;
  url?: unknown;
};

/** A manifest the app accepts for `version` and `versionCode`, with any field replaced. */
export function manifest(
  version = '1.5.0',
  versionCode = 150,
  fields: ManifestFields = {},
): Record<string, unknown> {
  return {
    environment: 'test',
    package: INSTALLED.packageName,
    version,
    versionCode,
    size: 37_000_000,
    sha256: 'a'.repeat(64),
    url: `${STORAGE}/solra-test-${version}-${versionCode}.apk`,
    ...fields,
  };
}

/** The release the app reads from `manifest(version, versionCode, fields)`. */
export function release(
  version = '1.5.0',
  versionCode = 150,
  fields: Partial<AndroidRelease> = {},
): AndroidRelease {
  const file = `solra-test-${version}-${versionCode}.apk`;
  return {
    file,
    version,
    versionCode,
    url: `${STORAGE}/${file}`,
    sha256: 'a'.repeat(64),
    size: 37_000_000,
    ...fields,
  };
}

/** A fetch that answers the manifest address with `body` as JSON, or with a bare status. */
export function answering(body: unknown, status = 200) {
  return jest.fn(
    async (_url: string, _init: RequestInit) =>
      new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
  );
}

/** The test renderer's app state has no current state of its own; this gives it one. */
export function setAppState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}
