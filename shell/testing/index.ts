export { PreferencesWrapper, renderWithPreferences, settle } from './renderWithPreferences';
