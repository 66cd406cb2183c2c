export { AppUpdateProvider, createDefaultUpdater, useAppUpdate } from './AppUpdateProvider';
export { createAppUpdatePlatform } from './contract';
export type { AppUpdateSnapshot, AppUpdateState, AppUpdater } from './contract';
