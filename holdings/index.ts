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
