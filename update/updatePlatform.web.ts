import type { AppUpdatePlatform } from './contract';

/** A browser installs no Android packages, so the web build has no update platform. */
export function createAppUpdatePlatform(): AppUpdatePlatform | null {
  return null;
}
