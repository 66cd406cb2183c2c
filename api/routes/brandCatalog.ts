/*
 * Publishes the brand list and, separately, the logo images it refers to. The catalog names a logo
 * by the SHA-256 of its URI text, and the client sends those hashes to the second route to get the
 * URIs, so both routes must hash the same text.
 */
import { createHash } from 'node:crypto';

import { brandLogos, brandLogoVersions } from '../../catalogs/brands/brandLogoImages';
import { brandSeed } from '../../catalogs/brands/brandSeed';
import type { ApiArea } from '../area';

// The brand catalog and its logos. Both are public: no token is asked for.

const CATALOG_VERSION = 'local-1';

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export const brandCatalogRoutes: ApiArea = (app) => {
  const logoByHash = new Map(Object.values(brandLogos).map((uri) => [sha256(uri), uri] as const));

  app.get('/v1/brand-catalog', async () => ({
    version: CATALOG_VERSION,
    brands: brandSeed.map((brand) => {
      // A brand without a logo gets null, and a logo without a listed version uses its hash as the
      // version.
      const logo = brandLogos[brand.id];
      return {
        id: brand.id,
        name: brand.name,
        domain: brand.domain,
        keys: brand.keys,
        logo:
          logo === undefined
            ? null
            : { version: brandLogoVersions[brand.id] ?? sha256(logo), sha256: sha256(logo) },
      };
    }),
    blocked: [],
  }));

  app.get('/v1/brand-logos', async (request) => {
    const query = request.query as Readonly<Record<string, string | undefined>>;
    // Splitting an empty text gives one empty entry, which the filter drops. Unknown hashes are
    // left out of the answer without an error.
    const wanted = (query.sha256 ?? '').split(',').filter((hash) => hash !== '');
    const logos: Record<string, string> = {};
    for (const hash of wanted) {
      const uri = logoByHash.get(hash);
      if (uri !== undefined) logos[hash] = uri;
    }
    return { logos };
  });
};
