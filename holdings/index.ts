export type {
  CatalogHoldingInput,
  CustomHoldingInput,
  CustomInstrumentInput,
  DebtInput,
  DebtRateInput,
  InvestmentAccountInput,
  InvestmentHoldingInput,
} from './inputs';
