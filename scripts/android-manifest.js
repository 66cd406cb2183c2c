// What the generated Android project must hold: only the permissions the app
// uses, the deep-link filter of its scheme, the configured application id, and
// backup rules that leave the secure store (the session's refresh token) out.
// Manifests and rule files come in as parsed by expo's XML reader.
const PERMISSION = 'android.permission.';
const SECURE_STORE_PREFERENCES = 'SecureStore';

/** The app's own needs: the network, and in test builds the hand-over to the package installer. */
function expectedPermissions(variant) {
  const names = ['INTERNET', ...(variant === 'test' ? ['REQUEST_INSTALL_PACKAGES'] : [])];
  return names.map((name) => PERMISSION + name);
}

function permissionEntries(manifest) {
  const root = manifest?.manifest ?? {};
  return [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])].map(
    (entry) => entry.$ ?? {},
  );
}

/**
 * The permissions of the release package: the app's manifest merged with its
 * libraries', less what the app's manifest removes.
 */
function mergedPermissions(appManifest, libraryManifests) {
  const removed = new Set();
  const asked = new Set();
  for (const entry of permissionEntries(appManifest)) {
    (entry['tools:node'] === 'remove' ? removed : asked).add(entry['android:name']);
  }
  for (const library of libraryManifests) {
    for (const entry of permissionEntries(library)) asked.add(entry['android:name']);
  }
  return [...asked].filter((name) => !removed.has(name)).sort();
}

const names = (entries) => (entries ?? []).map((entry) => entry.$?.['android:name']);

function opensScheme(filter, scheme) {
  const actions = names(filter.action);
  const categories = names(filter.category);
  return (
    actions.includes('android.intent.action.VIEW') &&
    categories.includes('android.intent.category.DEFAULT') &&
    categories.includes('android.intent.category.BROWSABLE') &&
    (filter.data ?? []).some((data) => data.$?.['android:scheme'] === scheme)
  );
}

function excludesSecureStore(section) {
  return (section?.exclude ?? []).some(
    (rule) => rule.$?.domain === 'sharedpref' && rule.$?.path === SECURE_STORE_PREFERENCES,
  );
}

/** `@xml/name` → name, or null for any other reference. */
function xmlResource(reference) {
  const match = /^@xml\/(\w+)$/.exec(reference ?? '');
  return match === null ? null : match[1];
}

function backupProblems(application, secureStoreRules) {
  if (application['android:allowBackup'] === 'false') return [];
  const problems = [];
  const rules = [
    // Android 11 and lower.
    ['android:fullBackupContent', 'full-backup-content', (xml) => [xml]],
    // Android 12 and higher: cloud backups and device-to-device transfers.
    [
      'android:dataExtractionRules',
      'data-extraction-rules',
      (xml) => [xml['cloud-backup']?.[0], xml['device-transfer']?.[0]],
    ],
  ];
  for (const [attribute, rootTag, sections] of rules) {
    const name = xmlResource(application[attribute]);
    const file = name === null ? undefined : secureStoreRules[name];
    if (file === undefined) {
      problems.push(`${attribute} does not name backup rules of the secure store`);
    } else if (!sections(file[rootTag] ?? {}).every(excludesSecureStore)) {
      problems.push(`the backup rules ${name} do not leave the secure store out`);
    }
  }
  return problems;
}

// expo-system-ui writes the configured appearance into the app's strings and applies it at
// start; without it the phone's own light or dark setting is not followed.
const APPEARANCE_STRING = 'expo_system_ui_user_interface_style';

function appearanceProblems(appStrings) {
  const entry = (appStrings?.resources?.string ?? []).find(
    (string) => string.$?.name === APPEARANCE_STRING,
  );
  const value = entry?._;
  return value === 'automatic'
    ? []
    : [
        `the app does not follow the phone's appearance (${APPEARANCE_STRING} is ${value ?? 'missing'})`,
      ];
}

/**
 * Everything wrong with a generated project, as sentences; none when it is sound.
 * `appStrings` is the app's res/values/strings.xml; `secureStoreRules` maps the secure store
 * library's rule files by name.
 */
function projectProblems({
  variant,
  scheme,
  applicationId,
  appManifest,
  libraryManifests,
  buildGradle,
  appStrings,
  secureStoreRules,
}) {
  const problems = [];
  const permissions = mergedPermissions(appManifest, libraryManifests);
  const expected = expectedPermissions(variant);
  for (const name of permissions.filter((permission) => !expected.includes(permission))) {
    problems.push(`asks for ${name}, which the app does not use`);
  }
  for (const name of expected.filter((permission) => !permissions.includes(permission))) {
    problems.push(`does not ask for ${name}`);
  }

  const application = appManifest?.manifest?.application?.[0] ?? {};
  const filters = (application.activity ?? []).flatMap(
    (activity) => activity['intent-filter'] ?? [],
  );
  if (!filters.some((filter) => opensScheme(filter, scheme))) {
    problems.push(`no activity opens links of the scheme "${scheme}"`);
  }

  const built = /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(buildGradle)?.[1];
  if (built !== applicationId) {
    problems.push(`the application id is ${built ?? 'missing'}, not ${applicationId}`);
  }

  problems.push(...appearanceProblems(appStrings));
  problems.push(...backupProblems(application.$ ?? {}, secureStoreRules));
  return problems;
}

module.exports = { expectedPermissions, mergedPermissions, projectProblems };
