// The sign-in screens, apart from the client so that it stays free of the UI.
export { AuthReturnRoute } from './AuthReturnRoute';
export { NO_NEW_LOGIN_TITLE, loginFailureCopy, loginFailureReasons } from './loginFailureCopy';
export type { LoginFailureCopy, LoginFailureReason } from './loginFailureCopy';
