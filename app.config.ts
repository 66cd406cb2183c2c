import type { ConfigContext, ExpoConfig } from 'expo/config';

// Everything the app may vary by build is fixed here; the app reads it back
// through expo-constants and never looks at the environment at run time.
const PRODUCTION_API_HOST = 'api.solra.no';
const TEST_API_HOST = 'api.test.solra.no';
// The bank-data aggregator's consent portal; the app opens no other portal address.
const BANK_PORTAL_HOST = 'portal.synci.io';
// Test packages and their manifest lie in a blob-storage account whose name
// starts with this prefix; the updater accepts no other host.
const UPDATE_STORAGE_PREFIX = 'solraupdates';
const UPDATE_STORAGE_DOMAIN = 'blob.core.windows.net';
const UPDATE_STORAGE_HOST = `${UPDATE_STORAGE_PREFIX}test.${UPDATE_STORAGE_DOMAIN}`;
// The one address every support text names.
const SUPPORT_EMAIL = 'support@solra.no';

const dataMode = process.env.SOLRA_DATA_MODE ?? 'backend';
const buildVariant = process.env.SOLRA_BUILD_VARIANT ?? 'prod';

// Solra AS as the profile's footer names it, beside the support address.
const ORGANISATION_NUMBER = '123 456 789';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Solra',
  slug: 'solra',
  scheme: 'solra',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'no.solra.app',
    // Only test builds hand packages to the installer; store builds must not ask for it.
    ...(buildVariant === 'test'
      ? { permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'] }
      : {}),
    // The native template and expo-file-system ask for these; the app draws over no other app,
    // keeps its files in its own folders and never vibrates.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  // The page language: screen readers read Norwegian Bokmål with its own voice.
  web: { output: 'single', bundler: 'metro', lang: 'nb' },
  plugins: [
    // No list of the route files at "/_sitemap" in a built app. (In the browser the screens
    // beyond "/" are fetched when first shown: shell/root/routeScreens.web.tsx.)
    ['expo-router', { root: './routes', sitemap: false }],
    'expo-font',
    'expo-status-bar',
    'expo-secure-store',
    'expo-web-browser',
  ],
  experiments: { typedRoutes: false },
  extra: {
    solra: {
      dataMode,
      buildVariant,
      apiOrigin: `https://${PRODUCTION_API_HOST}`,
      apiHosts: [PRODUCTION_API_HOST, TEST_API_HOST],
      bankPortalHost: BANK_PORTAL_HOST,
      vippsOrigins: {
        production: 'https://api.vipps.no',
        test: 'https://apitest.vipps.no',
      },
      androidUpdateManifest: `https://${UPDATE_STORAGE_HOST}/android/current.json`,
      updateStorage: { accountPrefix: UPDATE_STORAGE_PREFIX, domain: UPDATE_STORAGE_DOMAIN },
      supportEmail: SUPPORT_EMAIL,
      organisationNumber: ORGANISATION_NUMBER,
    },
  },
});
