// The self-updater's records and the two seams around it: the platform adapter
// it works through, and the store it offers the screens. No imports, so any
// floor may name them.

/** An accepted release manifest: the newest published test package. */
export type AndroidRelease = {
  /** The package file's name, "solra-test-{version}-{versionCode}.apk". */
  readonly file: string;
  readonly version: string;
  readonly versionCode: number;
  readonly url: string;
  /** Lower-case hexadecimal SHA-256 digest of the package file. */
  readonly sha256: string;
  /** The package file's size in bytes. */
  readonly size: number;
};

/** The running app as the phone describes it. */
export type InstalledBuild = {
  readonly packageName: string;
  /** The version name; may be empty. */
  readonly version: string;
  readonly versionCode: number;
};

/** Everything Android-specific the updater needs. */
export type AppUpdatePlatform = {
  readonly manifestUrl: string;
  readonly installed: InstalledBuild;
  /** True when the release's package file lies in the cache and is the published one. */
  readonly verify: (release: AndroidRelease) => Promise<boolean>;
  /**
   * Writes the release's package file; `onProgress` gets the share of `size` written so far.
   * A file that grows past `size` is stopped there and left for `verify` to refuse.
   */
  readonly download: (
    release: AndroidRelease,
    onProgress: (share: number) => void,
    signal: AbortSignal,
  ) => Promise<void>;
  /** Resolves once the system installer was started for the package file. */
  readonly install: (release: AndroidRelease) => Promise<void>;
  /** Deletes every cached entry except files whose name `keep` accepts. */
  readonly removeDownloads: (keep: (fileName: string) => boolean) => void;
  /** True while the app is in the foreground. */
  readonly isActive: () => boolean;
  /** Calls back each time the app comes to the foreground; returns the function that stops it. */
  readonly watchActive: (callback: () => void) => () => void;
};

export type UpdatePhase =
  'idle' | 'available' | 'verifying' | 'downloading' | 'installing' | 'ready' | 'failed';

export type UpdateFailure = 'download' | 'verification' | 'install';

export type UpdateCheckResult = 'current' | 'unavailable';

export type AppUpdateSnapshot = {
  readonly installed: InstalledBuild;
  readonly phase: UpdatePhase;
  /** The offered release. */
  readonly release: AndroidRelease | null;
  /** Whole percent while downloading, else null. */
  readonly progress: number | null;
  readonly failure: UpdateFailure | null;
  /** A check the user asked for is running. */
  readonly checking: boolean;
  /** How the user's last check ended, when it found no release. */
  readonly checkResult: UpdateCheckResult | null;
  /** The user put the offer off. */
  readonly postponed: boolean;
};

/** A store of the update's state with the operations the screens call without waiting. */
export type AppUpdater = {
  readonly getSnapshot: () => AppUpdateSnapshot;
  readonly subscribe: (listener: () => void) => () => void;
  /** Starts the timed and foreground checks; returns the function that stops them. */
  readonly start: () => () => void;
  /** A check the user asked for. */
  readonly check: () => Promise<void>;
  /** Downloads when needed, verifies and installs the offered release. */
  readonly update: () => Promise<void>;
  /** Aborts the running update. */
  readonly cancel: () => void;
  /** Hides the offer until something new happens. */
  readonly postpone: () => void;
};

export type AppUpdateState = {
  readonly updater: AppUpdater;
  readonly snapshot: AppUpdateSnapshot;
};

/** The phases during which the updater refuses new work. */
export function isUpdateBusy(phase: UpdatePhase): boolean {
  return phase === 'downloading' || phase === 'verifying' || phase === 'installing';
}
