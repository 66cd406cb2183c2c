export { AppUpdateProvider, useAppUpdate } from './screens/AppUpdateProvider';
export { createDefaultUpdater } from './defaultUpdater';
export { AppUpdateNotice } from './screens/AppUpdateNotice';
export { AppUpdateSection } from './screens/AppUpdateSection';
export { UpdateStatus } from './screens/UpdateStatus';
export type { UpdateStatusProps } from './screens/UpdateStatus';
export { appUpdateAnnouncement, appUpdateCopy } from './screens/appUpdateCopy';
export type { UpdateCopy } from './screens/appUpdateCopy';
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
