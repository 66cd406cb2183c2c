export { authStatuses, unconfiguredAuth } from './contract';
export type {
  AuthClient,
  AuthProfile,
  AuthSnapshot,
  AuthStatus,
  LoginOptions,
  RedirectHints,
} from './contract';
export {
  clearAccountDeleted,
  clearBankHints,
  createPlatformAuth,
  registerPlatformSignIn,
} from './platformAuth';
export type { PlatformSignIn } from './platformAuth';
export { RENEW_BEFORE_EXPIRY_MS, createNativeAuth } from './nativeAuth';
export type { CredentialStorage, NativeAuthOptions } from './nativeAuth';
export { createPhoneAuth, phoneAuthOptions, sessionStorageKey } from './phoneAuth';
export type { AuthFetch, AuthHttpInit, AuthHttpResponse } from './authRequest';
export {
  ACCESS_TOKEN_KIND,
  REFRESH_TOKEN_KIND,
  isLoginAttemptId,
  isLowerUuid,
  isReturnCode,
} from './tokenShapes';
export {
  ACCOUNT_DELETION_KEY,
  AFTER_LOGIN_KEY,
  BANK_ATTEMPT_KEY,
  accountDeletionRecheckPending,
  accountDeletionUnconfirmed,
  accountWasDeleted,
  clearAccountDeletionRecheck,
  createRedirectHints,
  forgetAttempt,
  isAttemptId,
  isPortalNonce,
  markAccountDeleted,
  markAccountDeletionUnconfirmed,
  openPortalUrl,
  peekAfterLogin,
  redirectHints,
  rememberAfterLogin,
  rememberAttempt,
  rememberedAttempt,
  stashPortalReturn,
  takeAfterLogin,
  takePortalNonce,
} from './redirectHints';
export type {
  AccountDeletionState,
  PortalIntent,
  RedirectHintsModule,
  RememberedAttempt,
} from './redirectHints';
export type { HintStore } from './hintStore';
export {
  RETURN_MISMATCH,
  loginReturnAddress,
  openVippsLogin,
  signInWithVipps,
} from './vippsHandOff';
export { LOCAL_WEB_API_ORIGIN, createWebAuth } from './webAuth';
export type { WebAuthClient, WebAuthOptions } from './webAuth';
export type { WebAuthFetch, WebAuthHttpInit } from './webAuthRequest';
export { browserPage, createBrowserLogoutGuard, logoutMarkerPhases } from './browserLogoutGuard';
export type {
  BrowserLogoutGuard,
  BrowserPage,
  GuardEvent,
  LogoutMarker,
  LogoutMarkerPhase,
} from './browserLogoutGuard';
