import type { AndroidRelease, AppUpdatePlatform } from '../contract';
import { INSTALLED, MANIFEST_URL } from './releases';

export { deferred } from '../../testing/deferred';

/**
 * An update platform in memory: `files` is the cache folder, a download puts
 * the release's file there, and a file verifies unless `valid` says otherwise.
 */
export function createFakePlatform(files: string[] = []) {
  const cache = new Set(files);
  const foreground = new Set<() => void>();
  const state = { active: true, valid: (_release: AndroidRelease) => true };
  const platform = {
    manifestUrl: MANIFEST_URL,
    installed: INSTALLED,
    verify: jest.fn(
      async (release: AndroidRelease) => cache.has(release.file) && state.valid(release),
    ),
    download: jest.fn(
      async (
        release: AndroidRelease,
        _onProgress: (share: number) => void,
        _signal: AbortSignal,
      ) => {
        cache.add(release.file);
      },
    ),
    install: jest.fn(async (_release: AndroidRelease) => {}),
    removeDownloads: jest.fn((keep: (fileName: string) => boolean) => {
      for (const name of [...cache]) if (!keep(name)) cache.delete(name);
    }),
    isActive: () => state.active,
    watchActive(callback: () => void) {
      foreground.add(callback);
      return () => {
        foreground.delete(callback);
      };
    },
  } satisfies AppUpdatePlatform;
  return {
    platform,
    cache,
    state,
    /** The app comes back to the foreground. */
    resume() {
      state.active = true;
      for (const callback of [...foreground]) callback();
    },
    watching: () => foreground.size,
  };
}
