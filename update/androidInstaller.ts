import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { AppState } from 'react-native';

import type { AndroidRelease, AppUpdatePlatform } from './contract';
import { fileSha256 } from './fileDigest';
import { solraAppUpdate, type SolraAppUpdateModule } from './solraAppUpdate';

const CACHE_FOLDER = 'app-updates';
const VIEW_ACTION = 'android.intent.action.VIEW';
const PACKAGE_ARCHIVE = 'application/vnd.android.package-archive';
/** Lets the installer read the package through its content URI. */
const GRANT_READ_URI_PERMISSION = 1;

function sameSigners(archive: readonly string[], installed: readonly string[]): boolean {
  return (
    archive.length > 0 &&
    archive.length === installed.length &&
    archive.every((signer, index) => signer === installed[index])
  );
}

/**
 * The Android adapter for the manifest at `manifestUrl`, or null when the
 * phone cannot describe the running build well enough to prove a package is ours.
 */
export function createAndroidInstaller(
  manifestUrl: string,
  native: SolraAppUpdateModule | null = solraAppUpdate,
): AppUpdatePlatform | null {
  const build = native?.getInstalledBuild() ?? null;
  if (
    native === null ||
    build === null ||
    build.packageName === '' ||
    !Number.isSafeInteger(build.versionCode) ||
    build.versionCode < 1 ||
    build.signers.length === 0
  ) {
    return null;
  }
  const installedSigners = build.signers;
  const installed = {
    packageName: build.packageName,
    version: build.versionName,
    versionCode: build.versionCode,
  };

  const folder = () => new Directory(Paths.cache, CACHE_FOLDER);
  // The release's file name was checked against its own pattern, so it stays in the folder.
  const packageFile = (release: AndroidRelease) => new File(folder(), release.file);

  return {
    manifestUrl,
    installed,
    async verify(release) {
      const file = packageFile(release);
      if (!file.exists || file.size !== release.size) return false;
      if ((await fileSha256(file)) !== release.sha256) return false;
      // Only now is the file worth handing to the phone's package parser.
      const archive = await native.inspectArchiveAsync(file.uri);
      return (
        archive !== null &&
        archive.packageName === installed.packageName &&
        archive.versionCode === release.versionCode &&
        sameSigners(archive.signers, installedSigners)
      );
    },
    async download(release, onProgress, signal) {
      folder().create({ intermediates: true, idempotent: true });
      // A file that grows past the published size is not the published package:
      // the transfer stops there, and the verification refuses what it wrote.
      const transfer = new AbortController();
      let tooLarge = false;
      const forwardAbort = () => transfer.abort();
      signal.addEventListener('abort', forwardAbort);
      if (signal.aborted) transfer.abort();
      try {
        await File.downloadFileAsync(release.url, packageFile(release), {
          idempotent: true,
          signal: transfer.signal,
          onProgress: ({ bytesWritten, totalBytes }) => {
            if (bytesWritten > release.size || totalBytes > release.size) {
              tooLarge = true;
              transfer.abort();
              return;
            }
            onProgress(bytesWritten / release.size);
          },
        });
      } catch (error) {
        if (!tooLarge || signal.aborted) throw error;
      } finally {
        signal.removeEventListener('abort', forwardAbort);
      }
    },
    async install(release) {
      await startActivityAsync(VIEW_ACTION, {
        data: packageFile(release).contentUri,
        type: PACKAGE_ARCHIVE,
        flags: GRANT_READ_URI_PERMISSION,
      });
    },
    removeDownloads(keep) {
      const cache = folder();
      if (!cache.exists) return;
      for (const entry of cache.list()) {
        if (entry instanceof File && keep(entry.name)) continue;
        entry.delete();
      }
    },
    isActive: () => AppState.currentState === 'active',
    watchActive(callback) {
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') callback();
      });
      return () => subscription.remove();
    },
  };
}
