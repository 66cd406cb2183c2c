export type {
  CatalogHoldingInput,
  CustomHoldingInput,
  CustomInstrumentInput,
  DebtInput,
  DebtRateInput,
  InvestmentAccountInput,
  InvestmentHoldingInput,
} from '../model/holdingInputs';
export {
  decimalLabel,
  marketAmount,
  nokEstimate,
  parseDecimalInput,
  pricedAtLabel,
  roundDecimal,
  statusLabel,
  valuationDetail,
} from './shared/decimals';
export {
  dayInput,
  dayLabel,
  debtErrorMessage,
  decimalInput,
  messageForApiCode,
  monthYearLabel,
  parseDayInput,
  percentLabel,
} from './shared/formHelpers';
export { newId } from './shared/newId';
export {
  FETCHING_MAX_POLLS,
  FETCHING_POLL_MS,
  investmentErrorMessage,
  useInvestments,
} from './investments/useInvestments';
export type { InvestmentsQuery } from './investments/useInvestments';
export {
  categoryLabel,
  kindOptions,
  minorUnitsInput,
  ownershipLabel,
  subtypeOptions as belongingSubtypeOptions,
} from './belongings/belongingLabels';
export type { BelongingOption } from './belongings/belongingLabels';
export { BelongingField } from './belongings/BelongingField';
export type { BelongingFieldProps } from './belongings/BelongingField';
export { AddressSearch } from './belongings/AddressSearch';
export type { AddressSearchProps } from './belongings/AddressSearch';
export { BelongingForm } from './belongings/BelongingForm';
export type { BelongingFormProps, BelongingSubmission } from './belongings/BelongingForm';
export { belongingError, useSettledBelongingOperation } from './belongings/belongingOperation';
export { PendingBelongingRecovery } from './belongings/PendingBelongingRecovery';
export { AssetsScreen } from './belongings/AssetsScreen';
export { BelongingDetail } from './belongings/BelongingDetail';
export type { BelongingDetailProps } from './belongings/BelongingDetail';
export { BelongingRoute, BelongingScreen } from './belongings/BelongingScreen';
export type { BelongingScreenProps } from './belongings/BelongingScreen';
export {
  HoldingEditor,
  INSTRUMENT_SEARCH_PAUSE_MS,
  describeInstrument,
} from './investments/HoldingEditor';
export type { HoldingEditorProps } from './investments/HoldingEditor';
export { InvestmentAccountEditor } from './investments/InvestmentAccountEditor';
export type { InvestmentAccountEditorProps } from './investments/InvestmentAccountEditor';
export { ManualInvestments } from './investments/ManualInvestments';
export type { ManualInvestmentsProps } from './investments/ManualInvestments';
export { InvestmentsScreen } from './investments/InvestmentsScreen';
export { useDebts } from './debts/useDebts';
export type { DebtsQuery } from './debts/useDebts';
export {
  LOAN_PAYEE_PATTERN,
  covered,
  guessType,
  selectDebtSuggestions,
} from './debts/debtSuggestions';
export type { DebtSuggestion } from './debts/debtSuggestions';
export { aboveAverageText, mailtoUrl, rateMatchDraft } from './debts/rateMatchEmail';
export type { AboveAverageInsight, RateMatchEmail } from './debts/rateMatchEmail';
export { balanceLine, benchmarkLine } from './debts/debtCardLines';
export type { BalanceLine } from './debts/debtCardLines';
export { DebtCard } from './debts/DebtCard';
export type { DebtCardProps } from './debts/DebtCard';
export { DebtEditor } from './debts/DebtEditor';
export type { DebtEditorProps } from './debts/DebtEditor';
export type { DebtPrefill } from './debts/debtForm';
export { RateInsightCard } from './debts/RateInsightCard';
export type { RateInsightCardProps } from './debts/RateInsightCard';
export { RateMatchDraft } from './debts/RateMatchDraft';
export type { RateMatchDraftProps } from './debts/RateMatchDraft';
export { Debts } from './debts/Debts';
export type { DebtsProps } from './debts/Debts';
export { DebtScreen } from './debts/DebtScreen';
