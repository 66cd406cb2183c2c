import { createListeners } from '../model/listeners';
import {
  isUpdateBusy,
  type AndroidRelease,
  type AppUpdatePlatform,
  type AppUpdateSnapshot,
  type AppUpdater,
} from './contract';
import { downloadVersionCode, parseAndroidRelease } from './releaseManifest';

/** From `start` to the first quiet check. */
export const FIRST_CHECK_DELAY_MS = 5_000;
/** The least time between the start of one manifest fetch and a quiet check. */
export const CHECK_INTERVAL_MS = 3_600_000;

const MANIFEST_TIMEOUT_MS = 15_000;

type ManifestFetch = (url: string, init: RequestInit) => Promise<Response>;

export type AppUpdaterOptions = {
  readonly fetch?: ManifestFetch;
  /** The current time in milliseconds. */
  readonly clock?: () => number;
};

type Lookup =
  | { readonly kind: 'release'; readonly release: AndroidRelease }
  | { readonly kind: 'current' }
  | { readonly kind: 'unavailable' };

const CURRENT: Lookup = { kind: 'current' };
const UNAVAILABLE: Lookup = { kind: 'unavailable' };

const keepNothing = () => false;

export function createAppUpdater(
  platform: AppUpdatePlatform,
  options: AppUpdaterOptions = {},
): AppUpdater {
  const fetchManifest: ManifestFetch = options.fetch ?? ((url, init) => fetch(url, init));
  const clock = options.clock ?? Date.now;
  const listeners = createListeners();
  const { installed } = platform;

  let snapshot: AppUpdateSnapshot = {
    installed,
    phase: 'idle',
    release: null,
    progress: null,
    failure: null,
    checking: false,
    checkResult: null,
    postponed: false,
  };
  // So the very first check is never held back.
  let lastFetchStartedAt = Number.NEGATIVE_INFINITY;
  let inFlight: Promise<Lookup> | null = null;
  let running: AbortController | null = null;

  function publish(changes: Partial<AppUpdateSnapshot>) {
    snapshot = { ...snapshot, ...changes };
    listeners.notify();
  }

  const busy = () => isUpdateBusy(snapshot.phase);

  function removeDownloads(keep: (fileName: string) => boolean) {
    try {
      platform.removeDownloads(keep);
    } catch (error) {
      console.warn('Old app update files were not removed', error);
    }
  }

  async function fetchRelease(): Promise<Lookup> {
    lastFetchStartedAt = clock();
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), MANIFEST_TIMEOUT_MS);
    try {
      const response = await fetchManifest(platform.manifestUrl, {
        method: 'GET',
        headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
        credentials: 'omit',
        signal: controller.signal,
      });
      if (response.status === 404) return CURRENT;
      if (!response.ok) return UNAVAILABLE;
      const manifest: unknown = await response.json();
      const release = parseAndroidRelease(manifest, {
        manifestUrl: platform.manifestUrl,
        packageName: installed.packageName,
      });
      if (release === null) {
        console.warn('The app update manifest was not accepted');
        return UNAVAILABLE;
      }
      // Only the version code decides; the version name is for people.
      return release.versionCode > installed.versionCode ? { kind: 'release', release } : CURRENT;
    } catch {
      // Offline, timed out or not JSON: try again at the next check.
      return UNAVAILABLE;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Every caller during a fetch shares it; the next call after it settled starts a new one. */
  function lookup(): Promise<Lookup> {
    inFlight ??= fetchRelease().finally(() => {
      inFlight = null;
    });
    return inFlight;
  }

  function apply(result: Lookup, userAsked: boolean) {
    // A check never replaces the release under a running update.
    if (result.kind === 'unavailable' || busy()) return;
    if (result.kind === 'current') {
      removeDownloads(keepNothing);
      publish({ phase: 'idle', release: null, progress: null, failure: null });
      return;
    }
    const { release } = result;
    if (snapshot.release !== null && snapshot.release.versionCode === release.versionCode) {
      if (userAsked && snapshot.phase === 'failed') publish({ phase: 'available', failure: null });
      return;
    }
    removeDownloads((name) => name === release.file);
    publish({ phase: 'available', release, progress: null, failure: null, postponed: false });
  }

  async function quietCheck() {
    if (busy() || clock() - lastFetchStartedAt < CHECK_INTERVAL_MS) return;
    apply(await lookup(), false);
  }

  function start() {
    let firstCheck: ReturnType<typeof setTimeout> | null = setTimeout(() => {
      firstCheck = null;
      // Packages of this build or older are of no more use; neither are names that are not ours.
      removeDownloads((name) => (downloadVersionCode(name) ?? 0) > installed.versionCode);
      void quietCheck();
    }, FIRST_CHECK_DELAY_MS);
    const stopWatching = platform.watchActive(() => {
      void quietCheck();
    });
    return () => {
      if (firstCheck !== null) clearTimeout(firstCheck);
      stopWatching();
      running?.abort();
    };
  }

  async function check() {
    if (busy() || snapshot.checking) return;
    publish({ checking: true, checkResult: null, postponed: false });
    const result = await lookup();
    apply(result, true);
    publish({
      checking: false,
      checkResult: result.kind === 'release' ? null : result.kind,
    });
  }

  async function update() {
    const { release } = snapshot;
    if (release === null || busy()) return;
    const handle = new AbortController();
    running = handle;
    publish({ phase: 'verifying', progress: null, failure: null, postponed: false });

    const stopWhenCancelled = () => {
      if (handle.signal.aborted) throw new Error('Update cancelled');
    };
    const onProgress = (share: number) => {
      if (running !== handle || handle.signal.aborted || !Number.isFinite(share)) return;
      const progress = Math.min(100, Math.max(0, Math.floor(share * 100)));
      if (progress !== snapshot.progress) publish({ progress });
    };

    try {
      // A package downloaded earlier is used as it lies when it still verifies.
      const cached = await platform.verify(release);
      stopWhenCancelled();
      if (!cached) {
        publish({ phase: 'downloading', progress: 0 });
        await platform.download(release, onProgress, handle.signal);
        stopWhenCancelled();
        publish({ phase: 'verifying', progress: null });
        const downloaded = await platform.verify(release);
        stopWhenCancelled();
        if (!downloaded) {
          removeDownloads(keepNothing);
          publish({ phase: 'failed', failure: 'verification' });
          return;
        }
      }
    } catch {
      removeDownloads(keepNothing);
      if (handle.signal.aborted) publish({ phase: 'available', progress: null });
      else publish({ phase: 'failed', progress: null, failure: 'download' });
      return;
    } finally {
      if (running === handle) running = null;
    }

    // From here on there is nothing to cancel: Android owns the next step.
    if (!platform.isActive()) {
      // Android starts no installer for an app in the background; the next update() does.
      publish({ phase: 'ready', progress: null });
      return;
    }
    publish({ phase: 'installing', progress: null });
    try {
      await platform.install(release);
      publish({ phase: 'ready' });
    } catch {
      publish({ phase: 'failed', failure: 'install' });
    }
  }

  return {
    getSnapshot: () => snapshot,
    subscribe: listeners.subscribe,
    start,
    check,
    update,
    cancel() {
      running?.abort();
    },
    postpone() {
      if (!busy()) publish({ postponed: true });
    },
  };
}
