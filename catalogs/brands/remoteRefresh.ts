// The exchanges of a remote brand catalog's refresh, with the parsers and the
// built-in logo versions they need: the browser fetches them with the first
// refresh (remoteRefreshCode.web.ts) instead of at start.

import { brandLogoVersions } from './brandLogoVersions';
import { parseBrandLogos, parseRemoteBrandCatalog } from './brandWire';
import { mergeBrandCatalog, missingLogoHashes } from './merge';
import type { BrandFetch } from './types';

export { brandLogoVersions, mergeBrandCatalog, missingLogoHashes, parseRemoteBrandCatalog };

const REQUEST_TIMEOUT_MS = 10_000;
const LOGO_BATCH_SIZE = 20;

/** One GET whose time-out covers the whole exchange, body included. */
export async function getJson(fetchImpl: BrandFetch, url: string): Promise<unknown> {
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

/** Adds the logos of `hashes` to `cache`, in batches; a lost batch only leaves its logos missing. */
export async function fetchLogos(
  fetchImpl: BrandFetch,
  origin: string,
  hashes: readonly string[],
  cache: Map<string, string>,
): Promise<void> {
  for (let start = 0; start < hashes.length; start += LOGO_BATCH_SIZE) {
    const batch = hashes.slice(start, start + LOGO_BATCH_SIZE);
    try {
      const body = await getJson(fetchImpl, `${origin}/v1/brand-logos?sha256=${batch.join(',')}`);
      for (const [hash, uri] of parseBrandLogos(body, batch)) {
        cache.set(hash, uri);
      }
    } catch {
      // The next refresh asks again.
    }
  }
}
