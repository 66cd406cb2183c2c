// The sign-in screens, apart from the client so that it stays free of the UI.
export { AuthReturnRoute } from './AuthReturnRoute';
export { NO_NEW_LOGIN_TITLE, loginFailureCopy, loginFailureReasons } from './loginFailureCopy';
export type { LoginFailureCopy, LoginFailureReason } from './loginFailureCopy';
export { HAND_OFF_FAILED, LoginScreen } from './login/LoginScreen';
export { LOGIN_COLUMN_MAX_WIDTH, LoginSurface } from './login/LoginSurface';
export type { LoginSurfaceProps } from './login/LoginSurface';
export { LoginAction } from './login/LoginAction';
export type { LoginActionProps, LoginActionVariant } from './login/LoginAction';
export { LoginNotice } from './login/LoginNotice';
export type { LoginNoticeProps } from './login/LoginNotice';
export { LoginExplanation } from './login/LoginExplanation';
export {
  VIPPS_CONTINUE_LABEL,
  VippsButton,
  vippsBackground,
  vippsColors,
} from './vipps/VippsButton';
export type { VippsButtonProps, VippsButtonState } from './vipps/VippsButton';
export {
  designTitle,
  detailInkOf,
  isEveningDesign,
  loginDesignIds,
  loginDesigns,
  solraLoginDesign,
} from './designs/loginDesigns';
export type { LoginDesign, LoginDesignId, LoginMode } from './designs/loginDesigns';
export { RozidudaBrand, RozidudaFooter, RozidudaHero } from './designs/Roziduda';
export type {
  RozidudaBrandProps,
  RozidudaFooterProps,
  RozidudaHeroProps,
} from './designs/Roziduda';
export { LoginDesignsRoute } from './studio/LoginDesignsRoute';
export { DetailRow, LoginDesignPreview, PreviewContent } from './studio/PreviewContent';
export type { DetailRowProps, PreviewProps } from './studio/PreviewContent';
export { cardWidth, galleryColumns, sideMargin } from './studio/studioLayout';
