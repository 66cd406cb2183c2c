/*
 * Checks the permission merge and the project audit against small XML texts that go through the
 * same expo parser the real manifests do. The constants and the manifest builder together describe
 * one sound test build, and a case replaces a single part of it. The problems helper parses those
 * parts, fixes the scheme and application id, and hands the result to the audit, whose sentences
 * are compared word for word. No state is shared: documents are parsed afresh for each call.
 */
import { XML } from 'expo/config-plugins';

import { mergedPermissions, projectProblems } from './android-manifest';

type Xml = Awaited<ReturnType<typeof XML.parseXMLAsync>>;

/**
 * Each element keeps its own line because one case drops the BROWSABLE line with a pattern that
 * runs to the line break. Another swaps the quoted scheme, so "solra" must appear here once, in
 * double quotes.
 */
const LINK_FILTER = `<intent-filter>
  <action android:name="android.intent.action.VIEW"/>
  <category android:name="android.intent.category.DEFAULT"/>
  <category android:name="android.intent.category.BROWSABLE"/>
  <data android:scheme="solra"/>
</intent-filter>`;
const BACKUPS =
  'android:allowBackup="true" android:fullBackupContent="@xml/store_backup" android:dataExtractionRules="@xml/store_extraction"';

/** An app manifest in the shape the native template generates. */
function appManifest({
  permissions = ['INTERNET', 'REQUEST_INSTALL_PACKAGES'],
  removed = ['WRITE_EXTERNAL_STORAGE'],
  filter = LINK_FILTER,
  backups = BACKUPS,
} = {}) {
  // Removed permissions are entries of the same tag, told apart by tools:node="remove" alone. The
  // launcher filter comes first and does not open the scheme, so the check has to look past it to
  // the link filter.
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.map((name) => `<uses-permission android:name="android.permission.${name}"/>`).join('')}
  ${removed.map((name) => `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`).join('')}
  <application android:name=".MainApplication" ${backups}>
    <activity android:name=".MainActivity">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      ${filter}
    </activity>
  </application>
</manifest>`;
}

// The library's own rules: everything in shared preferences but its store.
const EXCLUDE =
  '<include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/>';
/**
 * Here the root element is itself the one section that must hold the exclusion.
 */
const FULL_BACKUP = `<full-backup-content>${EXCLUDE}</full-backup-content>`;
/**
 * Both sections need their own exclusion. The device transfer case replaces the opening tag
 * together with the rules right after it, so nothing may stand between them.
 */
const EXTRACTION = `<data-extraction-rules><cloud-backup>${EXCLUDE}</cloud-backup><device-transfer>${EXCLUDE}</device-transfer></data-extraction-rules>`;

/**
 * INTERNET repeats what the app asks for, which exercises the merging of duplicates. The case
 * without network therefore passes no libraries, or this one would supply the permission. The
 * maxSdkVersion limit does not matter to the merge, which reads names only.
 */
const FILE_SYSTEM = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
</manifest>`;

/**
 * The id is matched only where applicationId starts a line, after optional whitespace.
 */
const GRADLE = `android {
    defaultConfig {
        applicationId 'no.solra.app'
    }
}`;

/**
 * The appearance entry has a line to itself so that a case can cut it out whole and leave the
 * resources well formed.
 */
const STRINGS = `<resources>
  <string name="app_name">Solra</string>
  <string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>
</resources>`;

/**
 * Called without arguments it audits the sound test build; an override replaces that whole part,
 * so passing rules with one file leaves the other file absent.
 */
async function problems({
  variant = 'test',
  app = appManifest(),
  libraries = [FILE_SYSTEM],
  gradle = GRADLE,
  strings = STRINGS,
  rules = { store_backup: FULL_BACKUP, store_extraction: EXTRACTION } as Record<string, string>,
} = {}) {
  const secureStoreRules: Record<string, Xml> = {};
  for (const [name, text] of Object.entries(rules)) {
    secureStoreRules[name] = await XML.parseXMLAsync(text);
  }
  return projectProblems({
    variant,
    scheme: 'solra',
    applicationId: 'no.solra.app',
    appManifest: await XML.parseXMLAsync(app),
    libraryManifests: await Promise.all(libraries.map((text) => XML.parseXMLAsync(text))),
    buildGradle: gradle,
    appStrings: await XML.parseXMLAsync(strings),
    secureStoreRules,
  });
}

describe('mergedPermissions', () => {
  it('merges the libraries’ permissions and takes out the ones the app removes', async () => {
    // The empty removed list overrides the default removal, so the library's storage permission
    // survives the merge.
    const app = await XML.parseXMLAsync(appManifest({ permissions: ['INTERNET'], removed: [] }));
    const fileSystem = await XML.parseXMLAsync(FILE_SYSTEM);
    expect(mergedPermissions(app, [fileSystem])).toEqual([
      'android.permission.INTERNET',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    // The default manifest removes the storage permission, and that wins although the library
    // still asks for it. The installer permission comes from the same defaults.
    const blocking = await XML.parseXMLAsync(appManifest());
    expect(mergedPermissions(blocking, [fileSystem])).toEqual([
      'android.permission.INTERNET',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ]);
  });
});

describe('projectProblems', () => {
  it('finds nothing wrong with a sound test or production project', async () => {
    expect(await problems()).toEqual([]);
    // A production build expects INTERNET alone, so the default installer permission has to go.
    const prod = appManifest({ permissions: ['INTERNET'] });
    expect(await problems({ variant: 'prod', app: prod })).toEqual([]);
  });

  // Each row holds the case's title, the parts it overrides and the one sentence expected.
  it.each([
    [
      'a permission a library asks for and the app does not remove',
      { app: appManifest({ removed: [] }) },
      'asks for android.permission.WRITE_EXTERNAL_STORAGE, which the app does not use',
    ],
    [
      'the installer permission in a production build',
      { variant: 'prod' },
      'asks for android.permission.REQUEST_INSTALL_PACKAGES, which the app does not use',
    ],
    [
      'a test build that cannot hand packages to the installer',
      { app: appManifest({ permissions: ['INTERNET'] }) },
      'does not ask for android.permission.REQUEST_INSTALL_PACKAGES',
    ],
    [
      'no network',
      { app: appManifest({ permissions: ['REQUEST_INSTALL_PACKAGES'] }), libraries: [] },
      'does not ask for android.permission.INTERNET',
    ],
    [
      'a link filter that browsers may not open',
      { app: appManifest({ filter: LINK_FILTER.replace(/.*BROWSABLE.*\n/, '') }) },
      'no activity opens links of the scheme "solra"',
    ],
    [
      'a link filter for another scheme',
      { app: appManifest({ filter: LINK_FILTER.replace('"solra"', '"solra-test"') }) },
      'no activity opens links of the scheme "solra"',
    ],
    [
      'another application id',
      { gradle: GRADLE.replace('no.solra.app', 'no.solra.app.dev') },
      'the application id is no.solra.app.dev, not no.solra.app',
    ],
    [
      "a project that ignores the phone's appearance",
      { strings: STRINGS.replace(/.*expo_system_ui.*\n/, '') },
      "the app does not follow the phone's appearance (expo_system_ui_user_interface_style is missing)",
    ],
    [
      'a project held to one appearance',
      { strings: STRINGS.replace('>automatic<', '>light<') },
      "the app does not follow the phone's appearance (expo_system_ui_user_interface_style is light)",
    ],
    [
      'no backup rules for Android 11 and lower',
      { app: appManifest({ backups: BACKUPS.replace(/android:fullBackupContent="[^"]*"/, '') }) },
      'android:fullBackupContent does not name backup rules of the secure store',
    ],
    [
      'backup rules the secure store does not ship',
      { rules: { store_backup: FULL_BACKUP } },
      'android:dataExtractionRules does not name backup rules of the secure store',
    ],
    [
      'old backups that leave out another file',
      {
        rules: {
          store_backup: FULL_BACKUP.replace('"SecureStore"', '"Settings"'),
          store_extraction: EXTRACTION,
        },
      },
      'the backup rules store_backup do not leave the secure store out',
    ],
    [
      'device transfers that take the secure store along',
      {
        rules: {
          store_backup: FULL_BACKUP,
          store_extraction: EXTRACTION.replace(
            `<device-transfer>${EXCLUDE}`,
            '<device-transfer><include domain="sharedpref" path="."/>',
          ),
        },
      },
      'the backup rules store_extraction do not leave the secure store out',
    ],
  ])('reports %s', async (_case, project, problem) => {
    // The exact list also proves that a single defect does not set off a second check.
    expect(await problems(project)).toEqual([problem]);
  });

  // The manifest names no rules and none are supplied, so an empty result shows that
  // allowBackup="false" ends the backup check before either attribute is read.
  it('asks for no backup rules when the app allows no backups', async () => {
    const app = appManifest({ backups: 'android:allowBackup="false"' });
    expect(await problems({ app, rules: {} })).toEqual([]);
  });
});
