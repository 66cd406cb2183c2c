// The two answers of the brand endpoints. A broken envelope refuses the whole
// catalog; a broken brand, key, logo reference or blocked id is dropped alone,
// so one bad row on the server never hides the others.
import { isRepositoryError } from '../../model/errors';
import { invalidData, record, text, type WireRecord } from '../../model/wire';
import { ownText } from './own';
import type { BrandKey, BrandLogoRef, RemoteBrand, RemoteBrandCatalog } from './types';

const MAX_LIST = 5000;
const MAX_KEYS = 20;
const MAX_LOGO_CHARS = 120_000;
const ID = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const LOGO_VERSION = /^[A-Za-z0-9._:-]+$/;
const SHA256 = /^[0-9a-f]{64}$/;
const WEBP_DATA_URI = /^data:image\/webp;base64,[A-Za-z0-9+/]+={0,2}$/;

const UNKNOWN_FORMAT = 'Dataene har et format vi ikke kjenner igjen.';

function list(value: unknown, min: number, max: number): readonly unknown[] {
  if (!Array.isArray(value) || value.length < min || value.length > max) {
    throw invalidData(UNKNOWN_FORMAT);
  }
  return value;
}

function matching(value: string, pattern: RegExp): string {
  if (!pattern.test(value)) {
    throw invalidData(UNKNOWN_FORMAT);
  }
  return value;
}

function brandId(value: unknown): string {
  return matching(text(value, 80), ID);
}

function brandKey(value: unknown): BrandKey {
  const raw = record(value);
  const key = text(raw.key, 100);
  if (raw.match !== 'exact' && raw.match !== 'prefix') {
    throw invalidData(UNKNOWN_FORMAT);
  }
  return { key, match: raw.match };
}

function logoRef(raw: WireRecord): BrandLogoRef | null {
  if (!Object.prototype.hasOwnProperty.call(raw, 'logo')) {
    throw invalidData(UNKNOWN_FORMAT);
  }
  if (raw.logo === null) {
    return null;
  }
  const logo = record(raw.logo);
  return {
    version: matching(text(logo.version, 200), LOGO_VERSION),
    sha256: matching(text(logo.sha256, 64), SHA256),
  };
}

function remoteBrand(value: unknown): RemoteBrand {
  const raw = record(value);
  return {
    id: brandId(raw.id),
    name: text(raw.name, 100),
    domain: text(raw.domain, 253),
    keys: list(raw.keys, 1, MAX_KEYS).map(brandKey),
    logo: logoRef(raw),
  };
}

/** Runs a row decoder; a refused row is left out, any other fault is a bug and still throws. */
function keepValid<T>(rows: readonly unknown[], decode: (row: unknown) => T): T[] {
  const kept: T[] = [];
  for (const row of rows) {
    try {
      kept.push(decode(row));
    } catch (error) {
      if (!isRepositoryError(error)) {
        throw error;
      }
    }
  }
  return kept;
}

/** Decodes the catalog answer, or throws "invalid-data" when its envelope is broken. */
export function decodeRemoteBrandCatalog(value: unknown): RemoteBrandCatalog {
  const body = record(value);
  const version = text(body.version, 200);
  const brands = list(body.brands, 0, MAX_LIST);
  const blocked = list(body.blocked, 0, MAX_LIST);
  return {
    version,
    brands: keepValid(brands, remoteBrand),
    blocked: keepValid(blocked, brandId),
  };
}

/** The catalog answer, or nothing when the body as a whole is refused (the caller keeps what it has). */
export function parseRemoteBrandCatalog(value: unknown): RemoteBrandCatalog | undefined {
  try {
    return decodeRemoteBrandCatalog(value);
  } catch (error) {
    if (isRepositoryError(error)) {
      return undefined;
    }
    throw error;
  }
}

function isWebpDataUri(value: string | undefined): value is string {
  return value !== undefined && value.length <= MAX_LOGO_CHARS && WEBP_DATA_URI.test(value);
}

/** The valid logos of the hashes asked for; everything else in the answer is ignored. */
export function parseBrandLogos(
  value: unknown,
  requested: readonly string[],
): ReadonlyMap<string, string> {
  const logos = new Map<string, string>();
  const body = asRecord(value);
  const table = body === undefined ? undefined : asRecord(body.logos);
  if (table === undefined) {
    return logos;
  }
  for (const hash of requested) {
    const uri = ownText(table, hash);
    if (isWebpDataUri(uri)) {
      logos.set(hash, uri);
    }
  }
  return logos;
}

function asRecord(value: unknown): WireRecord | undefined {
  try {
    return record(value);
  } catch {
    return undefined;
  }
}
