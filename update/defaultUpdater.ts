/*
 * Joins the platform adapter to the updater built on it, and returns null both when the factory
 * offers no platform and when building either one throws, so callers meet one absent case.
 */
import { createAppUpdater } from './appUpdater';
import type { AppUpdatePlatform, AppUpdater } from './contract';
import { createAppUpdatePlatform } from './updatePlatform';

/** Builds the run's updater; a failure here must never reach start-up. */
export function createDefaultUpdater(
  createPlatform: () => AppUpdatePlatform | null = createAppUpdatePlatform,
): AppUpdater | null {
  try {
    const platform = createPlatform();
    return platform === null ? null : createAppUpdater(platform);
  } catch (error) {
    console.warn('App updates are not available in this build', error);
    return null;
  }
}
