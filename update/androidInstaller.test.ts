/*
 * Exercises the Android adapter with real package files in a cache folder on disk, while the
 * native module, the app state and the launch of the installer are replaced. The first group runs
 * the adapter mostly behind the app updater: publish serves the bytes and returns the manifest,
 * offered checks until that release is on offer, and update then downloads, verifies and launches.
 * A few tests call download and verify directly to see what the adapter does on its own. The
 * second group covers creating the adapter, cleaning the folder and watching the foreground.
 * Folder, served files and app state are shared, so they are reset before each test.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { AppState, type AppStateStatus } from 'react-native';

import { createAndroidInstaller } from './androidInstaller';
import { createAppUpdater } from './appUpdater';
import type { AppUpdatePlatform } from './contract';
import { bindSolraAppUpdate, type PackageFacts } from './solraAppUpdate';
import { Directory, Paths, servedFiles, servedWithoutLength } from './testing/nodeFileSystem';
import { SIGNERS, inspectPackageFile, packageBytes, sha256Hex } from './testing/packages';
import {
  INSTALLED,
  MANIFEST_URL,
  answering,
  manifest,
  release,
  setAppState,
} from './testing/releases';

// Jest hoists these mocks above the imports, so the adapter already receives the replacements when
// its module loads. The factory has to load its module itself, since the imported names are not
// ready at that point.
jest.mock('expo-file-system', () => jest.requireActual('./testing/nodeFileSystem'));
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

const launch = jest.mocked(startActivityAsync);
// The same module the installer sees in place of expo-file-system.
const folder = () => new Directory(Paths.cache, 'app-updates');

const installedBuild = {
  packageName: INSTALLED.packageName,
  versionName: INSTALLED.version,
  versionCode: INSTALLED.versionCode,
  signers: SIGNERS,
};

/**
 * The answer is typed unknown so that malformed ones can be passed through the same binding that
 * the valid build uses.
 */
function nativeModule(installed: unknown = installedBuild) {
  return bindSolraAppUpdate({
    getInstalledBuild: () => installed,
    inspectArchiveAsync: inspectPackageFile,
  });
}

function adapter(): AppUpdatePlatform {
  const platform = createAndroidInstaller(MANIFEST_URL, nativeModule());
  if (platform === null) throw new Error('The test build should have an adapter');
  return platform;
}

/**
 * These facts agree with the installed build and with the version code 150 that publish announces.
 * Each refusal case changes one of them or one manifest field.
 */
const ours: PackageFacts = {
  packageName: INSTALLED.packageName,
  versionCode: 150,
  signers: SIGNERS,
};

/** Publishes a package file and returns the manifest that announces it. */
function publish(bytes: Uint8Array, fields: Record<string, unknown> = {}) {
  // The extra fields are spread last so that a case can announce a size or digest that differs
  // from the bytes really served.
  const body = manifest('1.5.0', 150, { size: bytes.length, sha256: sha256Hex(bytes), ...fields });
  servedFiles.set(body.url as string, bytes);
  return body;
}

/**
 * Sorted because the order of a directory listing is not fixed. A missing folder counts as empty,
 * as a test may never have created it.
 */
function cachedNames(): string[] {
  const { path: cache } = folder();
  return fs.existsSync(cache) ? fs.readdirSync(cache).sort() : [];
}

/**
 * Every call builds a new updater over a new adapter, so only the folder on disk carries over from
 * what a test prepared. The phase is asserted here because update needs an offer to work on.
 */
async function offered(body: Record<string, unknown>) {
  const updater = createAppUpdater(adapter(), { fetch: answering(body) });
  await updater.check();
  expect(updater.getSnapshot().phase).toBe('available');
  return updater;
}

beforeEach(() => {
  // The folder outlives a test, and a valid package left in it would let the next update skip its
  // download.
  fs.rmSync(folder().path, { recursive: true, force: true });
  servedFiles.clear();
  servedWithoutLength.clear();
  setAppState('active');
});

describe('an update through the Android adapter', () => {
  it('downloads the published package, proves it and hands it to the installer', async () => {
    const bytes = packageBytes(ours);
    const updater = await offered(publish(bytes));
    await updater.update();
    expect(updater.getSnapshot()).toMatchObject({ phase: 'ready', failure: null });
    const file = path.join(folder().path, 'solra-test-1.5.0-150.apk');
    // Byte for byte, by digest: jest compares a typed array element by element, seconds for this one.
    expect(sha256Hex(fs.readFileSync(file))).toBe(sha256Hex(bytes));
    // The installer is another app and cannot open a path in this app's private cache, so it gets
    // a content URI together with the flag that grants reading.
    expect(launch).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: `content://no.solra.app.fileprovider${file}`,
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  // Each row holds a function, not a finished manifest, because the served files are cleared
  // before each test and must be published inside it. The rows fail at different steps of verify:
  // the wrong size before any hashing, the wrong digest before the package is parsed, and the
  // others on what the parser reports. Reversed signers fail because the lists are compared
  // position by position.
  it.each<[string, () => Record<string, unknown>]>([
    [
      'a size other than the manifest says',
      () => publish(packageBytes(ours), { size: packageBytes(ours).length + 1 }),
    ],
    [
      'a digest other than the manifest says',
      () => publish(packageBytes(ours), { sha256: sha256Hex(packageBytes(ours, 1)) }),
    ],
    [
      'the signers in another order',
      () => publish(packageBytes({ ...ours, signers: [...SIGNERS].reverse() })),
    ],
    ['one signer fewer', () => publish(packageBytes({ ...ours, signers: SIGNERS.slice(0, 1) }))],
    [
      'another package name',
      () => publish(packageBytes({ ...ours, packageName: 'no.solra.fake' })),
    ],
    ['another version code inside', () => publish(packageBytes({ ...ours, versionCode: 151 }))],
    ['a file that is no package', () => publish(new Uint8Array(Buffer.from('not a package\n')))],
  ])('stops a package with %s and deletes it', async (_case, published) => {
    const updater = await offered(published());
    await updater.update();
    expect(updater.getSnapshot()).toMatchObject({ phase: 'failed', failure: 'verification' });
    expect(cachedNames()).toEqual([]);
    expect(launch).not.toHaveBeenCalled();
  });

  // The adapter stops on either of two numbers. A known total above the published size is enough
  // by itself; without a length, the count of bytes written has to pass that size first.
  it.each([
    ['announced by its length', false],
    ['with no length given', true],
  ])('stops a download %s as soon as it grows past the published size', async (_case, unsized) => {
    const bytes = packageBytes(ours);
    publish(bytes);
    // The bytes are served whole, but the release claims a quarter of their length, so the
    // transfer must pass the limit well before its end.
    const announced = release('1.5.0', 150, {
      size: Math.floor(bytes.length / 4),
      sha256: sha256Hex(bytes),
    });
    if (unsized) servedWithoutLength.add(announced.url);
    const platform = adapter();
    const shares: number[] = [];

    // This resolves although the transfer was aborted: the adapter swallows the error when it
    // stopped the transfer for size and the caller's signal is not aborted.
    await platform.download(announced, (share) => shares.push(share), new AbortController().signal);

    // The partial file is still there, since download leaves deletion to its caller. statSync
    // would throw if it were gone.
    const written = fs.statSync(path.join(folder().path, announced.file)).size;
    expect(written).toBeLessThan(bytes.length);
    // A report past the limit returns before the share is passed on, so the caller never sees more
    // than 1.
    expect(shares.every((share) => share <= 1)).toBe(true);
    expect(await platform.verify(announced)).toBe(false);
  });

  it('leaves a package larger than published to the verification, which deletes it', async () => {
    const bytes = packageBytes(ours);
    const updater = await offered(publish(bytes, { size: Math.floor(bytes.length / 4) }));
    await updater.update();
    // Because download resolves for an oversized file, the updater goes on to verify it and
    // reports a failed verification, not a failed download.
    expect(updater.getSnapshot()).toMatchObject({ phase: 'failed', failure: 'verification' });
    expect(cachedNames()).toEqual([]);
    expect(launch).not.toHaveBeenCalled();
  });

  it('stops the transfer itself when the update is cancelled', async () => {
    const bytes = packageBytes(ours);
    publish(bytes);
    const announced = release('1.5.0', 150, { size: bytes.length, sha256: sha256Hex(bytes) });
    const cancel = new AbortController();
    // Cancelling from the first progress report ensures that the transfer is already running. The
    // adapter passes the abort on to its own controller and, as size was not the cause, rethrows
    // the error.
    const download = adapter().download(announced, () => cancel.abort(), cancel.signal);
    await expect(download).rejects.toMatchObject({ name: 'AbortError' });
    const written = fs.statSync(path.join(folder().path, announced.file)).size;
    expect(written).toBeLessThan(bytes.length);
  });

  it('deletes a cached package when cancelled during its first verification', async () => {
    const bytes = packageBytes(ours);
    const body = publish(bytes);
    // With nothing left to serve, the file written below is the only copy of the package that the
    // update could use.
    servedFiles.clear();
    fs.mkdirSync(folder().path, { recursive: true });
    fs.writeFileSync(path.join(folder().path, 'solra-test-1.5.0-150.apk'), bytes);
    const updater = await offered(body);
    const updating = updater.update();
    // Read without awaiting: update enters its first verification before it returns its promise,
    // so the cancel below falls within that step.
    expect(updater.getSnapshot().phase).toBe('verifying');
    updater.cancel();
    await updating;
    expect(updater.getSnapshot()).toMatchObject({ phase: 'available', failure: null });
    expect(cachedNames()).toEqual([]);
    expect(launch).not.toHaveBeenCalled();
  });

  it('deletes a partial download when it is cancelled', async () => {
    const updater = await offered(publish(packageBytes(ours)));
    // Waiting for a share above zero means that some bytes are on disk when the cancel comes.
    // After it, progress is null and counts as 0 here, so the listener does not cancel again.
    updater.subscribe(() => {
      if ((updater.getSnapshot().progress ?? 0) > 0) updater.cancel();
    });
    await updater.update();
    expect(updater.getSnapshot()).toMatchObject({ phase: 'available', progress: null });
    expect(cachedNames()).toEqual([]);
  });

  it('reports a package it cannot fetch as a failed download', async () => {
    const body = publish(packageBytes(ours));
    // Only the package disappears. The manifest comes from the fetch passed to the updater, so the
    // release is still offered.
    servedFiles.clear();
    const updater = await offered(body);
    await updater.update();
    expect(updater.getSnapshot()).toMatchObject({ phase: 'failed', failure: 'download' });
  });

  it('leaves a package finished in the background ready, and installs it on the next update', async () => {
    const updater = await offered(publish(packageBytes(ours)));
    setAppState('background');
    await updater.update();
    expect(updater.getSnapshot().phase).toBe('ready');
    expect(launch).not.toHaveBeenCalled();

    // Nothing can be downloaded any more, so the second update succeeds only by verifying and
    // installing the file already in the cache.
    servedFiles.clear();
    setAppState('active');
    await updater.update();
    expect(updater.getSnapshot()).toMatchObject({ phase: 'ready', failure: null });
    expect(launch).toHaveBeenCalledTimes(1);
  });
});

describe('createAndroidInstaller', () => {
  it('describes the running build with its version name', () => {
    expect(adapter()).toMatchObject({ manifestUrl: MANIFEST_URL, installed: INSTALLED });
  });

  // The adapter itself refuses an empty name, a version code below 1 or not whole, and an empty
  // signer list. It only counts the signers, though, so the numeric one has to be rejected by the
  // binding before it gets that far.
  it.each<[string, unknown]>([
    ['no answer', null],
    ['an answer that is no record', 'no.solra.app'],
    ['an empty package name', { ...installedBuild, packageName: '' }],
    ['version code 0', { ...installedBuild, versionCode: 0 }],
    ['a fractional version code', { ...installedBuild, versionCode: 1.5 }],
    ['no signers', { ...installedBuild, signers: [] }],
    ['a signer that is no text', { ...installedBuild, signers: [42] }],
  ])('gives no adapter for %s', (_case, answer) => {
    expect(createAndroidInstaller(MANIFEST_URL, nativeModule(answer))).toBeNull();
  });

  it('gives no adapter where the phone has no update module', () => {
    // Null is passed explicitly, because leaving the argument out would select the default module.
    expect(createAndroidInstaller(MANIFEST_URL, null)).toBeNull();
  });

  it('keeps only the files the keep test accepts, and never a folder', () => {
    const cache = folder().path;
    // A folder whose name the keep test would accept. It is deleted all the same, since only an
    // entry that is a file is ever offered to that test; old.apk is a file but fails it, which
    // leaves just the 1.6.0 package.
    fs.mkdirSync(path.join(cache, 'solra-test-1.5.0-150.apk'), { recursive: true });
    for (const name of ['solra-test-1.6.0-160.apk', 'old.apk']) {
      fs.writeFileSync(path.join(cache, name), 'x');
    }
    adapter().removeDownloads((name) => name.startsWith('solra-test-'));
    expect(cachedNames()).toEqual(['solra-test-1.6.0-160.apk']);
  });

  it('does nothing to clean when there is no cache folder yet', () => {
    expect(() => adapter().removeDownloads(() => false)).not.toThrow();
    expect(cachedNames()).toEqual([]);
  });

  it('calls back on each return to the foreground only', () => {
    const remove = jest.fn();
    let emit: (state: AppStateStatus) => void = () => {};
    // Captures the listener that watchActive registers, so the test can send state changes by
    // hand. Of the three sent, only active reaches the callback.
    jest.mocked(AppState.addEventListener).mockImplementationOnce((_type, listener) => {
      emit = listener;
      return { remove };
    });
    const callback = jest.fn();
    const stop = adapter().watchActive(callback);
    emit('background');
    emit('active');
    emit('inactive');
    expect(callback).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
