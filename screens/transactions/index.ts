export {
  accountChoices,
  activeFilterCount,
  categoryChoices,
  dayHeading,
  defaultFilters,
  filterTransactions,
  groupByDay,
  initialFilters,
  periodLabels,
  summarize,
  summaryText,
  transactionPageSize,
  transactionPeriods,
} from './transactionFilters';
export type {
  Choice,
  DayGroup,
  Totals,
  TransactionFilters,
  TransactionPeriod,
} from './transactionFilters';
export { TransactionBrowser } from './TransactionBrowser';
export { TransactionGroups } from './TransactionGroups';
export type { TransactionGroupsProps } from './TransactionGroups';
export { TransactionsScreen } from './TransactionsScreen';
