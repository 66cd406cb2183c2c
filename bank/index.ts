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
