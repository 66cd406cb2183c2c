export { PreferencesWrapper, renderWithPreferences, settle } from './renderWithPreferences';
export { createFakeRepository, productStateWrapper } from './productState';
export type { FakeRepository, FakeRepositoryOptions } from './productState';
export { createFakeAuth, signedIn } from '../../testing/fakeAuthClient';
export type { FakeAuth } from '../../testing/fakeAuthClient';
export { banner, queryBanner } from './banners';
export { pressTwiceInOneFrame } from './pressTwice';
export { focusMoves } from './focusMoves';
export { ErrorBoundary } from './errorBoundary';
