import { solraApiOrigin } from '../../model/origins';
import { brandLogoVersions } from './brandLogoData';
import { parseBrandLogos, parseRemoteBrandCatalog } from './brandWire';
import { bundledBrandCatalog } from './catalog';
import { mergeBrandCatalog, missingLogoHashes } from './merge';
import type {
  BrandCatalog,
  BrandCatalogClient,
  BrandFetch,
  RemoteBrandCatalogOptions,
} from './types';

const REQUEST_TIMEOUT_MS = 10_000;
const LOGO_BATCH_SIZE = 20;
const SIX_HOURS_MS = 21_600_000;

/** One GET whose time-out covers the whole exchange, body included. */
async function getJson(fetchImpl: BrandFetch, url: string): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetchImpl(url, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      // Brand data is public: no cookie or session may ride along.
      credentials: 'omit',
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) {
      throw new Error(`Brand catalog request failed: ${response.status}`);
    }
    return (await response.json()) as unknown;
  } finally {
    clearTimeout(timer);
  }
}

export function createRemoteBrandCatalogClient(
  options: RemoteBrandCatalogOptions,
): BrandCatalogClient {
  const allowLocalhost = options.allowLocalhost ?? false;
  const fetchImpl: BrandFetch = options.fetchImpl ?? ((input, init) => fetch(input, init));
  const now = options.now ?? (() => Date.now());
  const minIntervalMs = options.minIntervalMs ?? SIX_HOURS_MS;

  let catalog: BrandCatalog = bundledBrandCatalog;
  let lastResponseAt: number | undefined;
  let logosComplete = true;
  let logoCache = new Map<string, string>();
  let inFlight: Promise<void> | undefined;
  const listeners = new Set<() => void>();

  async function fetchLogos(origin: string, hashes: readonly string[]): Promise<void> {
    for (let start = 0; start < hashes.length; start += LOGO_BATCH_SIZE) {
      const batch = hashes.slice(start, start + LOGO_BATCH_SIZE);
      try {
        const body = await getJson(fetchImpl, `${origin}/v1/brand-logos?sha256=${batch.join(',')}`);
        for (const [hash, uri] of parseBrandLogos(body, batch)) {
          logoCache.set(hash, uri);
        }
      } catch {
        // A lost batch only leaves its logos missing; the next refresh asks again.
      }
    }
  }

  async function load(): Promise<void> {
    // Checked before every load, so a refused origin never sees a request.
    const origin = solraApiOrigin(options.baseUrl, allowLocalhost);
    const remote = parseRemoteBrandCatalog(await getJson(fetchImpl, `${origin}/v1/brand-catalog`));
    if (remote === undefined) {
      return;
    }
    lastResponseAt = now();
    if (remote.version === catalog.version && logosComplete) {
      return;
    }
    const missing = missingLogoHashes(remote, brandLogoVersions);
    await fetchLogos(
      origin,
      missing.filter((hash) => !logoCache.has(hash)),
    );
    const wanted = new Set(missing);
    logoCache = new Map([...logoCache].filter(([hash]) => wanted.has(hash)));
    logosComplete = missing.every((hash) => logoCache.has(hash));
    catalog = mergeBrandCatalog(remote, logoCache, bundledBrandCatalog, brandLogoVersions, catalog);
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
