// The app talks to its own API only, at one of two hosted origins fixed by the
// build; every component checks an origin here before it sends anything to it.

import { buildConfig } from '../platform/buildConfig';
import { parseUrl } from '../platform/url';
import { RepositoryError } from './errors';

export const PRODUCTION_API_ORIGIN = buildConfig.apiOrigin;
export const ALLOWED_API_HOSTS: readonly string[] = buildConfig.apiHosts;
export const VIPPS_PRODUCTION_ORIGIN = buildConfig.vippsOrigins.production;
export const VIPPS_TEST_ORIGIN = buildConfig.vippsOrigins.test;

const LOCAL_HOSTS = ['localhost', '127.0.0.1'];

function tryParse(value: string): URL | null {
  try {
    return parseUrl(value);
  } catch {
    return null;
  }
}

function isAllowedHost(url: URL): boolean {
  return ALLOWED_API_HOSTS.includes(url.hostname.toLowerCase());
}

/** The origin text of a configured API address, or a refusal before any request is made. */
export function solraApiOrigin(value: string, allowLocalhost = false): string {
  const url = parseUrl(value);
  const local =
    allowLocalhost && url.protocol === 'http:' && LOCAL_HOSTS.includes(url.hostname.toLowerCase());
  const hosted = url.protocol === 'https:' && isAllowedHost(url);
  const bare =
    url.username === '' &&
    url.password === '' &&
    url.search === '' &&
    url.hash === '' &&
    url.pathname === '/';
  if (!(local || hosted) || !bare) {
    throw new RepositoryError('API-adressen er ikke en godkjent Solra-adresse.');
  }
  return url.origin.toLowerCase();
}

export function isProductionApi(value: string | null = PRODUCTION_API_ORIGIN): boolean {
  if (value === null || value === '') return false;
  const url = tryParse(value);
  return url !== null && url.origin.toLowerCase() === PRODUCTION_API_ORIGIN;
}

export function isHostedApi(value: string | null = PRODUCTION_API_ORIGIN): boolean {
  if (value === null || value === '') return false;
  const url = tryParse(value);
  return url !== null && url.protocol === 'https:' && isAllowedHost(url);
}

/** The login provider's origin that belongs to an API origin. */
export function vippsOrigin(apiOrigin?: string | null): string {
  return isProductionApi(apiOrigin) ? VIPPS_PRODUCTION_ORIGIN : VIPPS_TEST_ORIGIN;
}

type PageLocation = { readonly protocol: string; readonly hostname: string };

function pageLocation(): PageLocation | undefined {
  const location = (globalThis as { location?: PageLocation }).location;
  return location !== undefined && typeof location.protocol === 'string' ? location : undefined;
}

/** True only for a page served over plain http from the developer's own machine; never on a phone. */
export function servedFromLocalhost(location: PageLocation | undefined = pageLocation()): boolean {
  return (
    location !== undefined &&
    location.protocol === 'http:' &&
    LOCAL_HOSTS.includes(location.hostname.toLowerCase())
  );
}
