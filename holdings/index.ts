export type {
  CatalogHoldingInput,
  CustomHoldingInput,
  CustomInstrumentInput,
  DebtInput,
  DebtRateInput,
  InvestmentAccountInput,
  InvestmentHoldingInput,
} from '../core/model/holdingInputs';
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
