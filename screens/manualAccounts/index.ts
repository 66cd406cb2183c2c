export {
  amountInput,
  currencyLabels,
  directionLabels,
  foreignCurrencyHint,
  isVersionConflict,
  limitText,
  manualAccountErrorMessage,
  manualKindHints,
  manualKindLabels,
  parseAmountInput,
} from './manualAccountRules';
export type { Direction, RecordKind } from './manualAccountRules';
export { useManualAccountsClient, useManualSave } from './useManualSave';
export type { ManualOperation, ManualRefresh, ManualSave } from './useManualSave';
export { LabelledChips } from './LabelledChips';
export type { LabelledChipsProps } from './LabelledChips';
export { NewManualAccountForm } from './NewManualAccountForm';
export type { NewManualAccountFormProps } from './NewManualAccountForm';
export { EditManualAccountForm } from './EditManualAccountForm';
export type { AccountFormProps } from './EditManualAccountForm';
export { BalanceForm } from './BalanceForm';
export { ManualTransactionForm, transactionInput } from './ManualTransactionForm';
export type { ManualTransactionFormProps } from './ManualTransactionForm';
export { ManualAccountActions, deleteSentence } from './ManualAccountActions';
export type { ManualAccountActionsProps } from './ManualAccountActions';
export { NewManualAccountScreen } from './NewManualAccountScreen';
