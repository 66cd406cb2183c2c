export { RepositoryError, isRepositoryError, repositoryErrorCodes } from '../model/errors';
export type { ApiErrorCode, RepositoryErrorCode, RepositoryErrorDetails } from '../model/errors';
export {
  accountTypeLabels,
  accountTypes,
  amortizationLabels,
  amortizations,
  assetClassLabels,
  assetClasses,
  debtSubtypes,
  debtTypeLabels,
  debtTypes,
  installmentIntervals,
  instrumentCode,
  intervalLabels,
  isCrypto,
  MAX_DEBT_MINOR,
  revolving,
  securedBy,
  subtypeOptions,
} from '../model/debtVocabularies';
export type {
  Amortization,
  AssetClass,
  CollateralKind,
  DebtSubtype,
  DebtSubtypeOption,
  DebtType,
  InstallmentInterval,
  InvestmentAccountType,
} from '../model/debtVocabularies';
export * from '../core';
export {
  addDays,
  dayInMonth,
  daysBetween,
  monthlyOccurrences,
  nextPayday,
  osloDay,
  osloMidnight,
  previousBusinessDay,
} from '../model/calendar';
export type { Day } from '../model/calendar';
export { nokMinorUnits } from '../model/money';
export { CONSENT_VERSION } from '../model/consentVersion';
export {
  ALLOWED_API_HOSTS,
  PRODUCTION_API_ORIGIN,
  VIPPS_PRODUCTION_ORIGIN,
  VIPPS_TEST_ORIGIN,
  isHostedApi,
  isProductionApi,
  servedFromLocalhost,
  solraApiOrigin,
  vippsOrigin,
} from '../model/origins';
export {
  cadences,
  priceBandFor,
  priceBands,
  subscriptionKinds,
} from '../model/recurrenceVocabularies';
export type { Cadence, PriceBand, SubscriptionKind } from '../model/recurrenceVocabularies';
export { dataStateFromParams, dataStates } from '../model/dataState';
export type { DataState, RouteParams } from '../model/dataState';
export {
  DEFAULT_BUDGET,
  accountClassifications,
  accountKinds,
  addressSources,
  allocationClasses,
  belongingKinds,
  belongingSubtypes,
  connectionStatuses,
  consentActions,
  consentScopes,
  dataModes,
  subscriptionVerdicts,
  transactionCategories,
  transactionChannels,
} from '../model/snapshot';
export type {
  Account,
  AccountClassification,
  AccountKind,
  AccountProvider,
  AddressSource,
  AllocationClass,
  Balance,
  Belonging,
  BelongingKind,
  BelongingSubtype,
  Budget,
  CategoryRule,
  ConnectionStatus,
  Consent,
  ConsentAction,
  ConsentHistoryEntry,
  ConsentScope,
  DataMode,
  FinanceSnapshot,
  ForeignAccount,
  ForeignTransaction,
  ManualAccount,
  ManualTransaction,
  NativeHolding,
  NextPayment,
  PendingTransaction,
  PropertyAddress,
  RecurringOverride,
  SnapshotConnection,
  SnapshotDebt,
  SnapshotHolding,
  SubscriptionAnswer,
  SubscriptionVerdict,
  Transaction,
  TransactionCategory,
  TransactionChannel,
  UnsupportedAccount,
} from '../model/snapshot';
export type { Money, NativeMoney } from '../model/money';
export { catalogIndex, groupKeyFor, normalizeMerchant, slug } from '../model/merchant';
export type {
  CatalogClaim,
  CatalogIndex,
  MerchantGroup,
  MerchantVia,
  NormalizedMerchant,
} from '../model/merchant';
export { appStoreBillingDomain, itunesStoreDomain } from '../model/storeDomains';
export {
  boolean,
  calendarDate,
  isCalendarDay,
  isoTimestamp,
  record,
  safeInteger,
  text,
} from '../model/wire';
export type { WireRecord } from '../model/wire';
export { useDataState } from './useDataState';
export { minorToDecimal } from '../model/money';
export { manualAccountKinds, manualCurrencies } from '../model/manualAccountVocabularies';
export type { ManualAccountKind, ManualCurrency } from '../model/manualAccountVocabularies';
export type { ManualAccountInput, ManualTransactionInput } from '../model/manualAccountInputs';
export { createListeners } from '../model/listeners';
export type { Listener, Listeners } from '../model/listeners';
export {
  DATA_MODE_REQUIRED,
  createBackendRepositoryFactory,
  createProductRuntime,
  startingDataMode,
} from './productState';
export type {
  DemoSession,
  ProductPlatform,
  ProductRuntime,
  ProductState,
  ProductStateOptions,
  ScopeSettings,
  SubscriptionSharing,
} from './productState';
export { ProductStateProvider } from './ProductStateProvider';
export type { ProductStateProviderProps } from './ProductStateProvider';
export { useProductState } from './useProductState';
export { useBrandCatalog, useCatalogState } from './useCatalogState';
export { useRepositoryResource } from './useRepositoryResource';
export { useAuthenticationState } from './useAuthenticationState';
export { useFinanceData } from './useFinanceData';
export { useToday } from './useToday';
export { useTaskCompletion } from './useTaskCompletion';
