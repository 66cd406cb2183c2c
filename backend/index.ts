export { createBackendRepository } from './backendRepository';
export { instrumentQuery } from './holdingsClients';
export { portalHost, toAttempt } from './portal';
export { errorCode, id, retryAfter } from './request';
export {
  emptySnapshot,
  mapSnapshot,
  unsupportedReasons,
  withoutBankData,
  withoutConnections,
} from './snapshotMapping';
export {
  addressFromWire,
  addressSearchPath,
  addressToWire,
  decodeAddressSearch,
  decodeBelonging,
  decodeBelongingOperation,
  decodeBelongings,
  draftToWire,
  mapBelonging,
} from './decoders/belongings';
export type {
  BelongingDraftWire,
  BelongingList,
  BelongingOperationResult,
  BelongingWire,
  PropertyAddressWire,
} from './decoders/belongings';
export {
  decodeBankStatus,
  decodeConnectionList,
  decodeDeletion,
  decodeDisconnect,
  decodePortalLink,
  decodePortalView,
  decodeRefresh,
} from './decoders/bankAccess';
export { decodeChoice, decodeChoices } from './decoders/choices';
export type {
  AccountChoice,
  BudgetChoice,
  CategoryChoice,
  RecurringChoice,
  SubscriptionChoice,
  UndoChoice,
  UserChoice,
  UserChoiceEntry,
  UserChoicePage,
} from './decoders/choices';
export { decodeDebt, decodeDebtsOverview, decodeRateInsight } from './decoders/debts';
export {
  decodeAccount,
  decodeAttribution,
  decodeHolding,
  decodeInstrument,
  decodeInstruments,
  decodeOverview,
  decodeValuation,
} from './decoders/investments';
export {
  decodeManualAccount,
  decodeManualAccounts,
  decodeManualTransaction,
} from './decoders/manualAccounts';
export { decodeSnapshot } from './decoders/snapshot';
export type {
  FinanceSnapshotWire,
  SnapshotAccountWire,
  SnapshotBalanceWire,
  SnapshotConnectionWire,
  SnapshotHoldingWire,
  SnapshotTransactionWire,
} from './decoders/snapshot';
export {
  currency,
  day,
  decimalText,
  exact,
  nullableDay,
  nullableExact,
  nullableText,
  oneOf,
  rows,
  timestamp,
  uuidText,
} from './decoders/wireHelpers';
export {
  bankStates,
  benchmarkLoanTypes,
  debtBalanceSources,
  debtBankAccountKinds,
  debtSources,
  deletionKinds,
  operationStatuses,
  portalIntents,
  portalStatuses,
  rateInsightStatuses,
  rateTypes,
  refreshStates,
  synciModes,
  valuationSources,
  valuationStatuses,
} from '../model/clientRecords';
export type {
  AddressCandidate,
  AddressSearchOptions,
  AddressSearchResult,
  BankAccessClient,
  BankConnection,
  BankConnectionList,
  BankState,
  BankStatus,
  BenchmarkLoanType,
  CryptoAttribution,
  Debt,
  DebtAccountLink,
  DebtBalanceSource,
  DebtBankAccount,
  DebtBankAccountKind,
  DebtRate,
  DebtSource,
  DebtsClient,
  DebtsOverview,
  DeletionKind,
  DeletionOperation,
  DisconnectOperation,
  Instrument,
  InvestmentAccount,
  InvestmentHolding,
  InvestmentsClient,
  InvestmentsOverview,
  ManualAccountsOverview,
  MarketData,
  OperationStatus,
  PortalIntent,
  PortalLink,
  PortalStatus,
  PortalView,
  RateBenchmark,
  RateBenchmarkSource,
  RateInsight,
  RateInsightStatus,
  RateType,
  RefreshOperation,
  RefreshState,
  RequestedRate,
  SynciHolding,
  SynciMode,
  Valuation,
  ValuationSource,
  ValuationStatus,
} from '../model/clientRecords';
export type {
  BackendRepositoryOptions,
  CreateBackendRepository,
  HttpClient,
  HttpRequestInit,
  HttpResponse,
} from './contract';
export type { ManualAccount, ManualTransaction } from '../model/snapshot';
