export { RepositoryError, isRepositoryError, repositoryErrorCodes } from './errors';
export type { RepositoryErrorCode, RepositoryErrorDetails } from './errors';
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
export { nok, nokMinorUnits } from './money';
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
