import { buildConfig } from '../platform/buildConfig';
import { createAndroidInstaller } from './androidInstaller';
import type { AppUpdatePlatform } from './contract';
import { testUpdateManifest } from './releaseManifest';

/** The update platform of this build: only test builds with an accepted manifest address have one. */
export function createAppUpdatePlatform(): AppUpdatePlatform | null {
  if (buildConfig.buildVariant !== 'test') return null;
  const manifestUrl = testUpdateManifest(buildConfig.androidUpdateManifest);
  return manifestUrl === null ? null : createAndroidInstaller(manifestUrl);
}
