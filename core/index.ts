export { RepositoryError, isRepositoryError, repositoryErrorCodes } from './model/errors';
export type { ApiErrorCode, RepositoryErrorCode, RepositoryErrorDetails } from './model/errors';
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
} from './model/debtVocabularies';
export type {
  Amortization,
  AssetClass,
  CollateralKind,
  DebtSubtype,
  DebtSubtypeOption,
  DebtType,
  InstallmentInterval,
  InvestmentAccountType,
} from './model/debtVocabularies';
export type {
  AccountItem,
  AllocationItem,
  AssetItem,
  CategoryLabel,
  DebtPaymentItem,
  NativeAmount,
  PendingTransactionRows,
  TransactionItem,
} from './displayRows';
export {
  addDays,
  dayInMonth,
  daysBetween,
  monthlyOccurrences,
  nextPayday,
  osloDay,
  osloMidnight,
  previousBusinessDay,
} from './model/calendar';
export type { Day } from './model/calendar';
export { nokMinorUnits } from './model/money';
export { CONSENT_VERSION } from './model/consentVersion';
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
} from './model/origins';
export {
  cadences,
  priceBandFor,
  priceBands,
  subscriptionKinds,
} from './model/recurrenceVocabularies';
export type { Cadence, PriceBand, SubscriptionKind } from './model/recurrenceVocabularies';
export { dataStateFromParams, dataStates } from './model/dataState';
export type { DataState, RouteParams } from './model/dataState';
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
} from './model/snapshot';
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
} from './model/snapshot';
export type { Money, NativeMoney } from './model/money';
export { catalogIndex, groupKeyFor, normalizeMerchant, slug } from './model/merchant';
export type {
  CatalogClaim,
  CatalogIndex,
  MerchantGroup,
  MerchantVia,
  NormalizedMerchant,
} from './model/merchant';
export { appStoreBillingDomain, itunesStoreDomain } from './model/storeDomains';
export {
  boolean,
  calendarDate,
  isCalendarDay,
  isoTimestamp,
  record,
  safeInteger,
  text,
} from './model/wire';
export type { WireRecord } from './model/wire';
export {
  MAX_BELONGINGS,
  assertBelongingUnchanged,
  draftFromBelonging,
  ownerValueMinorUnits,
  parseNokInput,
  parseOwnershipInput,
  validateBelongingDraft,
  validateOwnership,
  validatePropertyAddress,
  validateStoredBelonging,
} from './belongings';
export type { BelongingDraft, OwnershipShare } from './belongings';
export {
  detectRecurringSeries,
  isMature,
  isRecurringCandidate,
  latestAnswers,
  selectRecurringSeries,
  seriesBaseId,
} from './seriesDetection';
export type { RecurringSeries, SeriesStatus } from './seriesDetection';
export { findTargetSeries, seriesHoldsTransaction } from './seriesLookup';
export {
  addCadence,
  isNear,
  minimumCharges,
  occurrences,
  toleranceMinor,
} from './cadenceArithmetic';
export { useDataState } from './app/useDataState';
export {
  availableBankBalance,
  mergeTransactionLists,
  selectAccounts,
  selectAllocation,
  selectAssets,
  selectDebtPayments,
  selectForeignAccounts,
  selectForeignTransactions,
  selectPendingTransactions,
  selectTransactions,
  usesBookedBalance,
  withLogo,
} from './displaySelectors';
export {
  accountKindLabels,
  accountKindTints,
  allocationLabels,
  belongingKindLabels,
  categoryLabels,
  foreignNote,
  manualNote,
} from './displayLabels';
export type { AllocationLabel, BelongingKindLabel } from './displayLabels';
export { consentDateLabel, dateLabel, historyDateLabel, timeLabel } from './dateLabels';
export {
  EARLIEST_MANUAL_DAY,
  MANUAL_TEXT_MAX,
  MAX_MANUAL_ACCOUNTS,
  MAX_MANUAL_AMOUNT_MINOR,
  MAX_MANUAL_TRANSACTIONS,
  manualCategoryElsewhere,
  manualKindLabels,
  manualProviderId,
  manualProviderName,
  withManualAccounts,
  withoutAccountChoices,
} from './manualAccounts';
export { minorToDecimal } from './model/money';
export { manualAccountKinds, manualCurrencies } from './model/manualAccountVocabularies';
export type { ManualAccountKind, ManualCurrency } from './model/manualAccountVocabularies';
export type { ManualAccountInput, ManualTransactionInput } from './model/manualAccountInputs';
export { createManualAccountsStore, withChoicesDroppedOnDelete } from './manualAccountsStore';
export type {
  ManualAccountsClient,
  ManualAccountsStore,
  ManualAccountsStoreOptions,
  ManualAccountsTransport,
} from './manualAccountsStore';
export { resourceStatuses } from './repository';
export type {
  CategoryChange,
  FinanceRepository,
  PortalAttempt,
  PortalRequest,
  RepositoryResource,
  ResourceStatus,
  SubscriptionAnswerDetails,
  SubscriptionTarget,
} from './repository';
export { createRepositorySession } from './repositorySession';
export type {
  BackendRepositoryFactory,
  RepositoryScope,
  RepositorySession,
  RepositorySessionOptions,
} from './repositorySession';
export { createWriteChain } from './writeChain';
export type { WriteChain } from './writeChain';
export { createGenerationCounter, viewEndedError, viewEndedMessages } from './viewGeneration';
export type { GenerationCounter, ViewEndedMessage } from './viewGeneration';
export { logRepositoryFailure, repositoryLogLines } from './repositoryLog';
export type { RepositoryLogLine } from './repositoryLog';
export { createListeners } from './model/listeners';
export type { Listener, Listeners } from './model/listeners';
export {
  addMonths,
  announcedRate,
  answeredSince,
  benchmarkLoanType,
  compareWithBenchmark,
  cooldownMs,
  debtTotals,
  interestNext12Minor,
  loanToValue,
  minDifferencePoints,
  minYearlyMinor,
  monthlyInterestMinor,
  monthlyPaymentMinor,
  nextDueOn,
  ownerShareMinor,
  paidShare,
  payoff,
  rateOn,
  ratesFrom,
  selectRateInsights,
} from './debtRules';
export type {
  BenchmarkComparison,
  DebtTotals,
  PayoffEstimate,
  SelectedRateInsight,
} from './debtRules';
export { selectBills, selectForecast, tightPerDayMinor } from './forecast';
export type { Bill, BillSource, Forecast, ForecastBasis, ForecastStatus } from './forecast';
export {
  classify,
  isEndedSeries,
  looksLikePerson,
  selectInsights,
  selectSubscriptions,
  subscriptionForTransaction,
} from './subscriptions';
export type {
  SubscriptionInsight,
  SubscriptionItem,
  SubscriptionMatch,
  SubscriptionOrigin,
  SubscriptionQuestion,
  SubscriptionStatus,
  SubscriptionsView,
} from './subscriptions';
export { MAX_TASK_EVENTS, createTaskAnalytics, taskOutcomes, tasks } from './taskAnalytics';
export type { TaskAnalytics, TaskEvent, TaskName, TaskOutcome } from './taskAnalytics';
export { selectFinanceView } from './financeView';
export type { FinanceView } from './financeView';
export {
  DATA_MODE_REQUIRED,
  createBackendRepositoryFactory,
  createProductRuntime,
  startingDataMode,
} from './app/productState';
export type {
  DemoSession,
  ProductPlatform,
  ProductRuntime,
  ProductState,
  ProductStateOptions,
  ScopeSettings,
  SubscriptionSharing,
} from './app/productState';
export { ProductStateProvider } from './app/ProductStateProvider';
export type { ProductStateProviderProps } from './app/ProductStateProvider';
export { useProductState } from './app/useProductState';
export { useBrandCatalog, useCatalogState } from './app/useCatalogState';
export { useRepositoryResource } from './app/useRepositoryResource';
export { useAuthenticationState } from './app/useAuthenticationState';
export { useFinanceData } from './app/useFinanceData';
export { useToday } from './app/useToday';
export { useTaskCompletion } from './app/useTaskCompletion';
