export { AppUpdateProvider, createDefaultUpdater, useAppUpdate } from './AppUpdateProvider';
export { AppUpdateNotice } from './AppUpdateNotice';
export { AppUpdateSection } from './AppUpdateSection';
export { UpdateStatus } from './UpdateStatus';
export type { UpdateStatusProps } from './UpdateStatus';
export { appUpdateAnnouncement, appUpdateCopy } from './appUpdateCopy';
export type { UpdateCopy } from './appUpdateCopy';
export { CHECK_INTERVAL_MS, FIRST_CHECK_DELAY_MS, createAppUpdater } from './appUpdater';
export type { AppUpdaterOptions } from './appUpdater';
export { createAppUpdatePlatform } from './updatePlatform';
export {
  downloadSizeLabel,
  downloadVersionCode,
  parseAndroidRelease,
  testUpdateManifest,
} from './releaseManifest';
export type { ReleaseContext } from './releaseManifest';
export { isUpdateBusy } from './contract';
export type {
  AndroidRelease,
  AppUpdatePlatform,
  AppUpdateSnapshot,
  AppUpdateState,
  AppUpdater,
  InstalledBuild,
  UpdateCheckResult,
  UpdateFailure,
  UpdatePhase,
} from './contract';
