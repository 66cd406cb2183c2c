export { AppStateProvider, useAppState } from './PreferencesProvider';
export type { PreferencesState } from './PreferencesProvider';
export { preferencesKey } from './preferences';
export type { Appearance, Preferences } from './preferences';
