/*
 * Keeps the brand catalog the app shows and swaps it when the server has a different one. A call
 * to refresh either joins the load in flight, returns early within the waiting period, or starts a
 * load that fetches the catalog and missing logos and merges them over the bundled catalog.
 * Readers get the same object until a merge replaces it, so its identity marks a change.
 */
import { solraApiOrigin } from '../../model/origins';
import { bundledBrandCatalog } from './catalog';
import { loadRemoteRefresh } from './remoteRefreshCode';
import type {
  BrandCatalog,
  BrandCatalogClient,
  BrandFetch,
  RemoteBrandCatalogOptions,
} from './types';

const SIX_HOURS_MS = 21_600_000;

export function createRemoteBrandCatalogClient(
  options: RemoteBrandCatalogOptions,
): BrandCatalogClient {
  const allowLocalhost = options.allowLocalhost ?? false;
  const fetchImpl: BrandFetch = options.fetchImpl ?? ((input, init) => fetch(input, init));
  const now = options.now ?? (() => Date.now());
  const minIntervalMs = options.minIntervalMs ?? SIX_HOURS_MS;

  let catalog: BrandCatalog = bundledBrandCatalog;
  let lastResponseAt: number | undefined;
  // False after a lost logo batch, which lets the next refresh load without waiting.
  let logosComplete = true;
  let logoCache = new Map<string, string>();
  let inFlight: Promise<void> | undefined;
  const listeners = new Set<() => void>();

  async function load(): Promise<void> {
    // Checked before every load, so a refused origin never sees a request.
    const origin = solraApiOrigin(options.baseUrl, allowLocalhost);
    const code = await loadRemoteRefresh();
    const remote = code.parseRemoteBrandCatalog(
      await code.getJson(fetchImpl, `${origin}/v1/brand-catalog`),
    );
    if (remote === undefined) {
      return;
    }
    // Set before the version check, so an unchanged catalog restarts the period too; a failed
    // exchange leaves the old time.
    lastResponseAt = now();
    if (remote.version === catalog.version && logosComplete) {
      return;
    }
    const missing = code.missingLogoHashes(remote, code.brandLogoVersions);
    await code.fetchLogos(
      fetchImpl,
      origin,
      missing.filter((hash) => !logoCache.has(hash)),
      logoCache,
    );
    const wanted = new Set(missing);
    // Drops logos the server no longer lists, so the cache cannot grow from refresh to refresh.
    logoCache = new Map([...logoCache].filter(([hash]) => wanted.has(hash)));
    logosComplete = missing.every((hash) => logoCache.has(hash));
    catalog = code.mergeBrandCatalog(
      remote,
      logoCache,
      bundledBrandCatalog,
      code.brandLogoVersions,
      catalog,
    );
    // Iterates over a copy, so a listener may subscribe or unsubscribe during its call.
    for (const listener of [...listeners]) {
      listener();
    }
  }

  function refresh(): Promise<void> {
    if (inFlight !== undefined) {
      return inFlight;
    }
    if (logosComplete && lastResponseAt !== undefined && now() - lastResponseAt < minIntervalMs) {
      return Promise.resolve();
    }
    inFlight = load()
      .catch(() => {
        // Brand data is decoration: any failure keeps the catalog already shown.
      })
      .finally(() => {
        // Runs after failure too; otherwise later refreshes would join a settled promise for good.
        inFlight = undefined;
      });
    return inFlight;
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => catalog,
    refresh,
  };
}

/** A catalog that never changes, for builds and tests with no server. */
export function createBundledBrandCatalogClient(
  catalog: BrandCatalog = bundledBrandCatalog,
): BrandCatalogClient {
  return {
    subscribe: () => () => {},
    getSnapshot: () => catalog,
    refresh: () => Promise.resolve(),
  };
}
