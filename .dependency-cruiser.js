// The app's floors: each imports only the floors below it.
//   platform (with the sign-in and update contracts) → model → catalogs
//   → core (the rules and the repository contract) → implementations (demo,
//   backend, auth, testing, the updater) → productState (the spine) → UI → routes.
// A feature folder that holds UI keeps it in its screens/ sub-folder.
// Type-only imports count: a circle of types ties modules together as much as
// one of values. The domain floors import no package at all.

const PLATFORM = '^(platform/|auth/contract\\.ts$|update/contract\\.ts$)';
const MODEL = '^model/';
const CATALOGS = '^catalogs/';
const RULES = '^core/';
const IMPLEMENTATIONS =
  '^(demo/(?!screens/)|backend/|auth/(?!screens/)|testing/|update/(?!screens/|index\\.ts$))';
const SPINE = '^productState/';
const DEMO_SCREENS = '^demo/screens/';
const AUTH_SCREENS = '^auth/screens/';
const FEATURES = '^(screens|holdings|bank)/';
// The update UI and the face that hands it on.
const UPDATE_UI = '^update/(screens/|index\\.ts$)';
const UI = '^(shell|screens|holdings|bank|update/screens|demo/screens|auth/screens)/';
// Packages that load only inside the Expo and React Native runtime.
const NATIVE_ONLY =
  '(^|/)node_modules/(expo|expo-[^/]+|@expo/[^/]+|react-native|react-native-[^/]+|@react-native[^/]*/[^/]+)/';
// Tests sit beside their module but may take fixtures and doubles from any floor.
const TESTS = '\\.test\\.tsx?$';

/** Everything of the app's own but the given floors. */
function outside(...floors) {
  return {
    path: '^(platform|model|catalogs|core|demo|backend|auth|testing|productState|shell|screens|holdings|bank|update|routes)/',
    pathNot: floors,
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Files must not import each other in a loop, type-only imports included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-floor',
      comment: 'Platform stand-ins and the pure contracts import nothing of the app above them.',
      severity: 'error',
      from: { path: PLATFORM, pathNot: TESTS },
      to: outside(PLATFORM),
    },
    {
      name: 'model-floor',
      comment: 'The model imports only itself and platform/.',
      severity: 'error',
      from: { path: MODEL, pathNot: TESTS },
      to: outside(MODEL, PLATFORM),
    },
    {
      name: 'catalogs-floor',
      comment:
        'Catalogs import only the model and platform/; they declare the narrow shapes they read.',
      severity: 'error',
      from: { path: CATALOGS, pathNot: TESTS },
      to: outside(CATALOGS, MODEL, PLATFORM),
    },
    {
      name: 'rules-floor',
      comment: 'Domain rules and the repository contract import nothing above them.',
      severity: 'error',
      from: { path: RULES, pathNot: TESTS },
      to: outside(RULES, CATALOGS, MODEL, PLATFORM),
    },
    {
      name: 'implementations-floor',
      comment:
        'The demo engine, backend client, sign-in client and test doubles never reach the spine or the UI.',
      severity: 'error',
      from: { path: IMPLEMENTATIONS, pathNot: TESTS },
      to: { path: `${SPINE}|${UI}|^routes/`, pathNot: PLATFORM },
    },
    {
      name: 'spine-floor',
      comment: 'The spine serves the UI; it never imports it nor its own face.',
      severity: 'error',
      from: { path: SPINE, pathNot: TESTS },
      to: { path: `${UI}|^routes/`, pathNot: PLATFORM },
    },
    {
      name: 'domain-uses-no-library',
      comment:
        'The model, the rules, the catalogs and the demo world are plain TypeScript: no library, no React.',
      severity: 'error',
      from: { path: `${MODEL}|${CATALOGS}|${RULES}|^demo/(?!screens/|testing/)`, pathNot: TESTS },
      to: {
        dependencyTypes: [
          'npm',
          'npm-dev',
          'npm-optional',
          'npm-peer',
          'npm-no-pkg',
          'npm-unknown',
          'core',
        ],
      },
    },
    {
      name: 'ui-face-above-the-spine',
      comment:
        'productState/index.ts is the face the UI imports; nothing below the UI loads it, tests included.',
      severity: 'error',
      from: { pathNot: `${UI}|^(routes|scripts|browser)/|^productState/index\\.ts$` },
      to: { path: '^productState/index\\.ts$' },
    },
    {
      name: 'api-runs-in-plain-node',
      comment:
        'The local test API runs under plain Node: nothing it loads may reach Expo or React Native.',
      severity: 'error',
      from: { path: '^api/', pathNot: TESTS },
      // The app config is typed by expo/config, Expo's own Node-side configuration tooling.
      to: { path: NATIVE_ONLY, pathNot: '(^|/)node_modules/expo/config/', reachable: true },
    },
    {
      name: 'shell-floor',
      comment:
        'The shell sits under the feature screens; only its root layout nests the update provider.',
      severity: 'error',
      from: { path: '^shell/', pathNot: [TESTS, '^shell/root/'] },
      to: { path: `${DEMO_SCREENS}|${AUTH_SCREENS}|${FEATURES}|${UPDATE_UI}|^routes/` },
    },
    {
      name: 'nothing-imports-routes',
      comment: 'Route files only place screens; the router alone loads them.',
      severity: 'error',
      from: { pathNot: '^routes/' },
      to: { path: '^routes/' },
    },
    {
      name: 'exact-files-below-the-ui',
      comment: "Below the UI, files import another folder's files directly, never its index.",
      severity: 'error',
      from: {
        path: '^(.+)/[^/]+$',
        pathNot: [UI, '^productState/index\\.ts$', '^(routes|scripts|browser)/'],
      },
      to: { path: '/index\\.tsx?$', pathNot: ['^$1/index\\.tsx?$', '^node_modules/'] },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|browser-artifacts|coverage|\\.expo)/' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
