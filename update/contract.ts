// What the app shell needs of the self-updater. The updater itself is a
// subscribable store; builds without an update platform have none.

export type AppUpdateSnapshot = {
  readonly phase: string;
};

export type AppUpdater = {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => AppUpdateSnapshot;
  /** Starts the updater's checks; returns the function that stops them. */
  readonly start: () => () => void;
};

export type AppUpdateState = {
  readonly updater: AppUpdater;
  readonly snapshot: AppUpdateSnapshot;
};

/** The phone's update platform; this build ships none, so there is no updater. */
export function createAppUpdatePlatform(): null {
  return null;
}
