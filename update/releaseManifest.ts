import { buildConfig } from '../platform/buildConfig';
import type { AndroidRelease } from './contract';
import { onFirstUse } from '../model/memo';

/** The highest version code Android accepts. */
export const MAX_VERSION_CODE = 2_100_000_000;
/** The largest package the updater will fetch: 512 MiB. */
export const MAX_PACKAGE_BYTES = 536_870_912;

const VERSION = /^\d+\.\d+\.\d+$/;
const SHA256_HEX = /^[0-9a-f]{64}$/;
const DOWNLOAD_NAME = /^solra-test-\d+\.\d+\.\d+-([1-9]\d*)\.apk$/;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// The account name is the fixed prefix and up to six more letters or digits.
function manifestPattern(accountPrefix: string, domain: string): RegExp | null {
  if (accountPrefix === '' || domain === '') return null;
  return new RegExp(
    `^https://(${escapeRegExp(accountPrefix)}[a-z0-9]{0,6}\\.${escapeRegExp(domain)})/android/current\\.json$`,
  );
}

const MANIFEST_ADDRESS = manifestPattern(
  buildConfig.updateStorage.accountPrefix,
  buildConfig.updateStorage.domain,
);

/** The storage host of an accepted manifest address, or null. */
function manifestHost(value: unknown): string | null {
  if (typeof value !== 'string' || MANIFEST_ADDRESS === null) return null;
  const match = MANIFEST_ADDRESS.exec(value);
  return match ? match[1] : null;
}

/**
 * The value when it is exactly the release manifest's address on the update
 * storage host, else null. Nothing may come before or after: no port, user,
 * query or fragment.
 */
export function testUpdateManifest(value: unknown): string | null {
  return manifestHost(value) === null ? null : (value as string);
}

function isWholeIn(value: unknown, low: number, high: number): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= low && value <= high;
}

export type ReleaseContext = {
  /** The accepted manifest address. */
  readonly manifestUrl: string;
  /** The installed build's package name. */
  readonly packageName: string;
};

/** The release a parsed manifest announces, or null when any of its fields breaks a rule. */
export function parseAndroidRelease(
  manifest: unknown,
  { manifestUrl, packageName }: ReleaseContext,
): AndroidRelease | null {
  const host = manifestHost(manifestUrl);
  if (host === null) return null;
  if (typeof manifest !== 'object' || manifest === null || Array.isArray(manifest)) return null;
  const fields = manifest as Record<string, unknown>;
  const { environment, version, versionCode, size, sha256, url } = fields;
  if (environment !== 'test') return null;
  if (packageName === '' || fields.package !== packageName) return null;
  if (typeof version !== 'string' || !VERSION.test(version)) return null;
  if (!isWholeIn(versionCode, 1, MAX_VERSION_CODE)) return null;
  if (!isWholeIn(size, 1, MAX_PACKAGE_BYTES)) return null;
  if (typeof sha256 !== 'string' || !SHA256_HEX.test(sha256)) return null;
  const file = `solra-test-${version}-${versionCode}.apk`;
  if (url !== `https://${host}/android/${file}`) return null;
  return { file, version, versionCode, url, sha256, size };
}

/** The version code in a cached package's file name, or null when the name is not one of ours. */
export function downloadVersionCode(fileName: string): number | null {
  const match = DOWNLOAD_NAME.exec(fileName);
  if (!match) return null;
  const code = Number(match[1]);
  return isWholeIn(code, 1, MAX_VERSION_CODE) ? code : null;
}

const megabytes = onFirstUse(() => new Intl.NumberFormat('nb-NO', { maximumFractionDigits: 0 }));

/** The package size in whole megabytes, never below 1: "37 MB". */
export function downloadSizeLabel(bytes: number): string {
  return `${megabytes().format(Math.max(1, Math.round(bytes / 1_000_000)))} MB`;
}
