export { RepositoryError, isRepositoryError, repositoryErrorCodes } from './errors';
export type { ApiErrorCode, RepositoryErrorCode, RepositoryErrorDetails } from './errors';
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
  revolving,
  securedBy,
  subtypeOptions,
} from './debtVocabularies';
export type {
  Amortization,
  AssetClass,
  CollateralKind,
  DebtSubtype,
  DebtSubtypeOption,
  DebtType,
  InstallmentInterval,
  InvestmentAccountType,
} from './debtVocabularies';
export type {
  AccountItem,
  AllocationItem,
  AssetItem,
  CategoryLabel,
  DebtPaymentItem,
  NativeAmount,
  PendingTransactionRows,
  TransactionItem,
} from './displayTypes';
export {
  addDays,
  dayInMonth,
  daysBetween,
  monthlyOccurrences,
  nextPayday,
  osloDay,
  osloMidnight,
  previousBusinessDay,
} from './calendar';
export type { Day } from './calendar';
export { nokMinorUnits } from './money';
export { CONSENT_VERSION } from './consentVersion';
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
} from './origins';
export { cadences, priceBandFor, priceBands, subscriptionKinds } from './recurrence';
export type { Cadence, PriceBand, SubscriptionKind } from './recurrence';
export { dataStateFromParams, dataStates } from './dataState';
export type { DataState, RouteParams } from './dataState';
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
} from './snapshot';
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
  Money,
  NativeHolding,
  NativeMoney,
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
} from './snapshot';
export { catalogIndex, groupKeyFor, normalizeMerchant, slug } from './merchant';
export type {
  CatalogClaim,
  CatalogIndex,
  MerchantGroup,
  MerchantVia,
  NormalizedMerchant,
} from './merchant';
export { appStoreBillingDomain, itunesStoreDomain } from './storeDomains';
export { boolean, calendarDate, isoTimestamp, record, safeInteger, text } from './wire';
export type { WireRecord } from './wire';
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
} from './recurring';
export type { RecurringSeries, SeriesStatus } from './recurring';
export { addCadence, isNear, minimumCharges, occurrences, toleranceMinor } from './recurringRules';
export { useDataState } from './useDataState';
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
} from './display';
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
  manualAccountKinds,
  manualCategoryElsewhere,
  manualCurrencies,
  manualKindLabels,
  manualProviderId,
  manualProviderName,
  minorToDecimal,
  withManualAccounts,
  withoutAccountChoices,
} from './manualAccounts';
export type { ManualAccountKind, ManualCurrency } from './manualAccounts';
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
export { createListeners } from './listeners';
export type { Listener, Listeners } from './listeners';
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
export { useTaskCompletion } from './useTaskCompletion';
