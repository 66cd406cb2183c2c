export {
  bankAccessCopy,
  bankErrorMessage,
  bankStateBadge,
  bankStateCopy,
  blockedCopy,
  connectionCopy,
  portalCopy,
  reasonText,
} from './statusCopy';
export type { StatusCopy, StatusTone } from './statusCopy';
export {
  CONSENT_VERSION,
  bankDataStorageCopy,
  bankDataStorageVariant,
  browserCookieCopy,
  browserStorageCopy,
  consentLinks,
  consentPoints,
  consentPointsForApiUrl,
  personalPrivacySummary,
  processingSections,
  processingSectionsForApiUrl,
  processorLinks,
  renewalNote,
  synciOperator,
} from './consentCopy';
export type {
  BrowserStorageCopy,
  CopyLink,
  CopyPoint,
  CopySection,
  StorageCopy,
  StorageVariant,
} from './consentCopy';
export { pollDelays, pollWindowMs, startPolling } from './polling';
export type { PollingHandle, PollingOptions } from './polling';
export { useBankConnections, useBankQuery, useBankStatus } from './useBankQuery';
export type { BankQuery } from './useBankQuery';
export { scopeLabels } from './scopeLabels';
export { BankReturnRoute } from './BankReturnRoute';
export { LiveReturn } from './LiveReturn';
export { DemoReturn } from './DemoReturn';
export { PortalProgress } from './PortalProgress';
export type { PortalProgressProps, ProgressPhase } from './PortalProgress';
export { BankConsent } from './BankConsent';
export type { BankConsentProps } from './BankConsent';
export { LiveConnect } from './LiveConnect';
export type { LiveConnectProps } from './LiveConnect';
export { ConnectionsRoute } from './ConnectionsRoute';
export { LiveConnections } from './LiveConnections';
export type { LiveConnectionsProps } from './LiveConnections';
export { ConnectionCard } from './ConnectionCard';
export type { ConnectionCardProps } from './ConnectionCard';
export { RefreshAction, waitText } from './RefreshAction';
export type { RefreshActionProps } from './RefreshAction';
export { DemoConnections } from './DemoConnections';
export { ConnectRoute } from './ConnectRoute';
export { DemoConnect } from './DemoConnect';
export { PortalStep } from './PortalStep';
export type { PortalStepProps } from './PortalStep';
export { connectKinds, connectTarget, demoJourney, initialJourney } from './demoConnectSteps';
export type {
  CompletedAction,
  ConnectKind,
  ConnectParams,
  ConnectTarget,
  DemoJourney,
  DemoJourneyEvent,
  DemoStep,
} from './demoConnectSteps';
