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
