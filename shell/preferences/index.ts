export { AppStateProvider, useAppState } from './AppStateProvider';
export type { PreferencesState } from './AppStateProvider';
export { preferencesKey } from './preferences';
export type { Appearance, Preferences } from './preferences';
