import { deepFreeze } from '../deepFreeze';
import { brandLogoVersions } from './brandLogoVersions';
import { bundledBrandCatalog } from './catalog';
import { ownText } from './own';
import type { Brand, BrandCatalog, RemoteBrand, RemoteBrandCatalog } from './types';

type LogoVersions = Readonly<Record<string, string>>;

/** The logo hashes the built-in set cannot supply, each once, in catalog order. */
export function missingLogoHashes(
  remote: RemoteBrandCatalog,
  versions: LogoVersions = brandLogoVersions,
): string[] {
  const blocked = new Set(remote.blocked);
  const hashes = new Set<string>();
  for (const brand of remote.brands) {
    if (
      brand.logo !== null &&
      !blocked.has(brand.id) &&
      brand.logo.version !== ownText(versions, brand.id)
    ) {
      hashes.add(brand.logo.sha256);
    }
  }
  return [...hashes];
}

function remoteLogo(
  brand: RemoteBrand,
  fetched: ReadonlyMap<string, string>,
  bundled: BrandCatalog,
  versions: LogoVersions,
  previous: BrandCatalog | undefined,
): string | undefined {
  // A null logo is the server withdrawing it, so the built-in one must not come back.
  if (brand.logo === null) {
    return undefined;
  }
  const builtIn = ownText(bundled.logos, brand.id);
  const download = fetched.get(brand.logo.sha256);
  if (brand.logo.version === ownText(versions, brand.id)) {
    return builtIn ?? download;
  }
  // Until the new logo arrives, the one shown so far beats an older built-in one.
  return download ?? (previous && ownText(previous.logos, brand.id)) ?? builtIn;
}

/** Server brands first (they win shared keys), then the built-in brands it does not mention. */
export function mergeBrandCatalog(
  remote: RemoteBrandCatalog,
  fetched: ReadonlyMap<string, string>,
  bundled: BrandCatalog = bundledBrandCatalog,
  versions: LogoVersions = brandLogoVersions,
  previous?: BrandCatalog,
): BrandCatalog {
  const blocked = new Set(remote.blocked);
  const taken = new Set<string>();
  const brands: Brand[] = [];
  const logos: Record<string, string> = {};
  for (const brand of remote.brands) {
    if (blocked.has(brand.id) || taken.has(brand.id)) {
      continue;
    }
    taken.add(brand.id);
    brands.push({ id: brand.id, name: brand.name, domain: brand.domain, keys: brand.keys });
    const logo = remoteLogo(brand, fetched, bundled, versions, previous);
    if (logo !== undefined) {
      logos[brand.id] = logo;
    }
  }
  for (const brand of bundled.brands) {
    if (blocked.has(brand.id) || taken.has(brand.id)) {
      continue;
    }
    brands.push(brand);
    const logo = ownText(bundled.logos, brand.id);
    if (logo !== undefined) {
      logos[brand.id] = logo;
    }
  }
  return deepFreeze({ version: remote.version, brands, logos });
}
