#!/usr/bin/env node
// Builds the phone app as far as a machine without the Android toolchain can:
// the Hermes bundle and the generated native project, for both build variants.
// Each is made in a temporary folder that is removed afterwards. With
// `--results <file>` the outcome of each check is written there as JSON.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { projectProblems, mergedPermissions } = require('./android-manifest');

/**
 * Taken from the script's own location, so the checks work from any current folder.
 */
const root = path.resolve(__dirname, '..');
const VARIANTS = ['test', 'prod'];
// Left out of the project copy: installed packages, outputs and native folders.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'browser-artifacts',
  'android',
  'ios',
]);

/**
 * The caller's environment comes first so that PATH and the like survive, and the values below
 * override anything already set there.
 */
function variantEnv(variant) {
  return {
    ...process.env,
    SOLRA_BUILD_VARIANT: variant,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
}

/** Runs a command; resolves with its exit status and everything it printed. */
function run(command, args, options) {
  // This promise never rejects: a command that cannot start resolves with status 1 and the error
  // text, so callers must look at the status.
  return new Promise((resolve) => {
    // Standard input is closed off, so a command that tries to ask a question cannot wait for an
    // answer.
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    // Standard output is also kept by itself because readJson parses it; the combined text is for
    // failure reports.
    let stdout = '';
    let output = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      output += chunk;
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
    });
    child.on('error', (error) => resolve({ status: 1, stdout, output: `${output}${error}\n` }));
    // The status is null when a signal ended the process, and that counts as failure. If 'error'
    // has already resolved the promise, this second call has no effect.
    child.on('close', (status) => resolve({ status: status ?? 1, stdout, output }));
  });
}

async function withTempDir(prefix, work) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  try {
    // The await matters: returning the bare promise would run the finally block, and delete the
    // folder, while the work was still using it.
    return await work(dir);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function filesUnder(dir) {
  // A missing folder gives an empty list, so a bundle check reports that it found 0 bundles
  // instead of throwing.
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

async function checkBundle(variant) {
  return withTempDir('solra-android-bundle-', async (out) => {
    const lines = [];
    const args = ['expo', 'export', '--platform', 'android', '--output-dir', out];
    const result = await run('npx', args, { cwd: root, env: variantEnv(variant) });
    if (result.status !== 0) return { ok: false, lines: [result.output.trimEnd()] };
    const bundles = filesUnder(path.join(out, '_expo', 'static', 'js', 'android')).filter((file) =>
      file.endsWith('.hbc'),
    );
    if (bundles.length !== 1) {
      lines.push(`expected one Hermes bundle, found ${bundles.length}`);
      return { ok: false, lines };
    }
    // Decimal megabytes: 4,260,000 bytes is shown as 4.3 MB.
    const megabytes = (fs.statSync(bundles[0]).size / 1e6).toFixed(1);
    lines.push(`one Hermes bundle, ${megabytes} MB`);
    return { ok: true, lines };
  });
}

async function readJson(command, args, options) {
  const result = await run(command, args, options);
  // Unlike run, this throws on a failed command, with the command line and its output in the
  // message. The loop in main turns that into a failed check.
  if (result.status !== 0)
    throw new Error(`${[command, ...args].join(' ')} failed:\n${result.output}`);
  return JSON.parse(result.stdout);
}

/** The Android source folders autolinking hands the native build, by package name. */
async function linkedLibraries(project, env) {
  const autolinking = (command) =>
    readJson('npx', ['expo-modules-autolinking', command, '-p', 'android', '--json'], {
      cwd: project,
      env,
    });
  // Both queries run at once, and a failure in either rejects the whole lookup.
  const [expoModules, reactNative] = await Promise.all([
    autolinking('resolve'),
    autolinking('react-native-config'),
  ]);
  // Keyed by package name, so a package reported by both tools appears once, with the folder from
  // react-native-config, which is written last.
  const libraries = new Map();
  for (const module of expoModules.modules) {
    for (const linked of module.projects) libraries.set(module.packageName, linked.sourceDir);
  }
  for (const [name, dependency] of Object.entries(reactNative.dependencies)) {
    // A dependency without an Android part yields undefined here and is left out.
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) libraries.set(name, sourceDir);
  }
  return libraries;
}

async function readXmlFiles(dir) {
  const { XML } = require('expo/config-plugins');
  const files = {};
  for (const file of filesUnder(dir).filter((name) => name.endsWith('.xml'))) {
    // The key is the bare file name: xml/backup.xml would be stored as 'backup'.
    files[path.basename(file, '.xml')] = await XML.readXMLAsync({ path: file });
  }
  return files;
}

async function checkProject(variant) {
  return withTempDir('solra-android-project-', async (project) => {
    const env = variantEnv(variant);
    fs.cpSync(root, project, {
      recursive: true,
      // Only the first path segment is tested, so android/app is skipped while src/android would
      // be copied. The root itself gives an empty segment and passes, which the copy needs in
      // order to start.
      filter: (source) => !NOT_COPIED.has(path.relative(root, source).split(path.sep)[0]),
    });
    // The copy borrows the installed packages through a link. Removing the temporary folder later
    // deletes the link, not the packages.
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');

    const prebuild = await run(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install'],
      { cwd: project, env },
    );
    // The steps below read files that prebuild generates under android, so they cannot run after a
    // failure.
    if (prebuild.status !== 0) return { ok: false, lines: [prebuild.output.trimEnd()] };

    const { AndroidConfig, XML } = require('expo/config-plugins');
    // Read with the same variant environment as prebuild, so the application id compared below
    // belongs to this variant.
    const config = await readJson('npx', ['expo', 'config', '--json', '--type', 'public'], {
      cwd: project,
      env,
    });
    const app = path.join(project, 'android', 'app');
    const appManifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(app, 'src', 'main', 'AndroidManifest.xml'),
    );
    const libraries = await linkedLibraries(project, env);
    const libraryManifests = [];
    for (const sourceDir of libraries.values()) {
      const manifest = path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
      // Libraries with no manifest at this path are passed over and add nothing to the merged
      // permissions.
      if (fs.existsSync(manifest)) {
        libraryManifests.push(await AndroidConfig.Manifest.readAndroidManifestAsync(manifest));
      }
    }
    const secureStore = libraries.get('expo-secure-store');
    // Without the secure store package the rules are an empty object, and projectProblems is still
    // called.
    const secureStoreRules =
      secureStore === undefined
        ? {}
        : await readXmlFiles(path.join(secureStore, 'src', 'main', 'res', 'xml'));

    const problems = projectProblems({
      variant,
      scheme: 'solra',
      applicationId: config.android?.package,
      appManifest,
      libraryManifests,
      buildGradle: fs.readFileSync(path.join(app, 'build.gradle'), 'utf8'),
      appStrings: await XML.readXMLAsync({
        path: path.join(app, 'src', 'main', 'res', 'values', 'strings.xml'),
      }),
      secureStoreRules,
    });
    const permissions = mergedPermissions(appManifest, libraryManifests);
    const lines = [
      `application id ${config.android?.package}`,
      `permissions: ${permissions.join(', ') || 'none'}`,
      ...problems.map((problem) => `✗ ${problem}`),
    ];
    // The check passes exactly when the problem list is empty; the id and permissions are printed
    // either way.
    return { ok: problems.length === 0, lines };
  });
}

async function main() {
  const resultsAt = process.argv.indexOf('--results');
  const resultsFile = resultsAt === -1 ? null : process.argv[resultsAt + 1];
  // Each entry pairs a label with a function, so nothing starts until the loop calls it. Both
  // native projects are checked before the bundles.
  const checks = [
    ...VARIANTS.map((variant) => [
      `Android native project (${variant})`,
      () => checkProject(variant),
    ]),
    ...VARIANTS.map((variant) => [`Android bundle (${variant})`, () => checkBundle(variant)]),
  ];
  const results = [];
  // One at a time: the two exports share Metro's cache, which is not made for two writers.
  for (const [label, check] of checks) {
    const started = Date.now();
    let outcome;
    // An exception becomes a failed outcome with its stack as the text, so the remaining checks
    // still run and are reported.
    try {
      outcome = await check();
    } catch (error) {
      outcome = { ok: false, lines: [String(error.stack ?? error)] };
    }
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`${outcome.ok ? '✓' : '✗'} ${label} (${seconds} s)`);
    // Continuation lines are indented too, keeping a command's long output under its check.
    for (const line of outcome.lines) console.log(`  ${line.replaceAll('\n', '\n  ')}`);
    results.push({ label, ok: outcome.ok });
  }
  if (resultsFile !== null) fs.writeFileSync(resultsFile, JSON.stringify(results));
  // Setting exitCode instead of calling process.exit lets pending output finish. One failed check
  // is enough for status 1.
  process.exitCode = results.every((result) => result.ok) ? 0 : 1;
}

main();
