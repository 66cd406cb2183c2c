export type {
  CatalogHoldingInput,
  CustomHoldingInput,
  CustomInstrumentInput,
  DebtInput,
  DebtRateInput,
  InvestmentAccountInput,
  InvestmentHoldingInput,
} from '../core/model/holdingInputs';
