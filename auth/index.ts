export { authStatuses, unconfiguredAuth } from './contract';
export type { AuthClient, AuthProfile, AuthSnapshot, AuthStatus, RedirectHints } from './contract';
export {
  clearAccountDeleted,
  clearBankHints,
  createPlatformAuth,
  registerPlatformSignIn,
} from './platformAuth';
export type { PlatformSignIn } from './platformAuth';
