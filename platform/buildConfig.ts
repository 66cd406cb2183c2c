import Constants from 'expo-constants';

/** What the build fixed in the app config; nothing here comes from the environment at run time. */
export type BuildConfig = {
  readonly dataMode: string;
  readonly buildVariant: string;
  readonly apiOrigin: string;
  readonly apiHosts: readonly [string, string];
  /** The bank-data aggregator's consent portal host. */
  readonly bankPortalHost: string;
  readonly vippsOrigins: { readonly production: string; readonly test: string };
  readonly androidUpdateManifest: string;
  /** The only host family the release manifest and its packages may come from. */
  readonly updateStorage: { readonly accountPrefix: string; readonly domain: string };
  /** The address every support text names. */
  readonly supportEmail: string;
  /** The company's organisation number; empty when the build names none. */
  readonly organisationNumber: string;
};

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function readBuildConfig(): BuildConfig {
  const extra: unknown = Constants.expoConfig?.extra?.solra;
  const raw = (typeof extra === 'object' && extra !== null ? extra : {}) as Record<string, unknown>;
  const hosts = Array.isArray(raw.apiHosts) ? raw.apiHosts : [];
  const vipps = (
    typeof raw.vippsOrigins === 'object' && raw.vippsOrigins !== null ? raw.vippsOrigins : {}
  ) as Record<string, unknown>;
  const storage = (
    typeof raw.updateStorage === 'object' && raw.updateStorage !== null ? raw.updateStorage : {}
  ) as Record<string, unknown>;
  return Object.freeze({
    // A missing value must not quietly pick a mode; the product state refuses an empty one.
    dataMode: textOr(raw.dataMode, ''),
    buildVariant: textOr(raw.buildVariant, ''),
    apiOrigin: textOr(raw.apiOrigin, 'https://api.solra.no'),
    apiHosts: [textOr(hosts[0], 'api.solra.no'), textOr(hosts[1], 'api.test.solra.no')] as const,
    bankPortalHost: textOr(raw.bankPortalHost, 'portal.synci.io'),
    vippsOrigins: Object.freeze({
      production: textOr(vipps.production, 'https://api.vipps.no'),
      test: textOr(vipps.test, 'https://apitest.vipps.no'),
    }),
    androidUpdateManifest: textOr(raw.androidUpdateManifest, ''),
    // Empty settings accept no host at all.
    updateStorage: Object.freeze({
      accountPrefix: textOr(storage.accountPrefix, ''),
      domain: textOr(storage.domain, ''),
    }),
    supportEmail: textOr(raw.supportEmail, 'support@solra.no'),
    organisationNumber: textOr(raw.organisationNumber, ''),
  });
}

export const buildConfig: BuildConfig = readBuildConfig();
