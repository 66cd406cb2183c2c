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
export { connectKinds, connectTarget } from './demoConnectSteps';
export type { ConnectKind, ConnectParams, ConnectTarget } from './demoConnectSteps';
export { demoJourney, initialJourney } from './demoJourney';
export type { CompletedAction, DemoJourney, DemoJourneyEvent, DemoStep } from './demoJourney';
export { ConsentHistory } from './privacy/ConsentHistory';
export type { ConsentHistoryProps } from './privacy/ConsentHistory';
export { consentActionLabels, selectConsentHistory } from './privacy/consentHistory';
export type { ConsentHistoryRow } from './privacy/consentHistory';
export { DataDeletion } from './privacy/DataDeletion';
export { DataProcessing } from './privacy/DataProcessing';
export {
  AccountPanel,
  BankDataPanel,
  CONFIRMATION_WORD,
  confirmsDeletion,
} from './privacy/DeletionPanels';
export type { AccountPanelProps } from './privacy/DeletionPanels';
export {
  createDeletionDrafts,
  deletionDrafts,
  emptyDeletionDraft,
  useDeletionDraft,
} from './privacy/deletionDraft';
export type { DeletionDraft, DeletionDrafts, DeletionPanel } from './privacy/deletionDraft';
export { NOT_CONFIRMED_YET } from './privacy/deletionFollowUps';
export type { AccountDeletionOutcome } from './privacy/deletionFollowUps';
export { PrivacyPolicy } from './privacy/PrivacyPolicy';
export {
  PRIVACY_POLICY_UPDATED_LABEL,
  PRIVACY_POLICY_VERSION,
  privacyPolicySections,
} from './privacy/privacyPolicy';
export { PrivacyRoute } from './privacy/PrivacyRoute';
