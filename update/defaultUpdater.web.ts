import type { AppUpdater } from './contract';

/** A browser installs no Android packages: no updater, and none of its code on the page. */
export function createDefaultUpdater(): AppUpdater | null {
  return null;
}
