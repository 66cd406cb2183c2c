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
