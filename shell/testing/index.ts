export { PreferencesWrapper, renderWithPreferences, settle } from './renderWithPreferences';
export {
  createFakeAuth,
  createFakeRepository,
  productStateWrapper,
  signedIn,
} from './productState';
export type { FakeAuth, FakeRepository, FakeRepositoryOptions } from './productState';
