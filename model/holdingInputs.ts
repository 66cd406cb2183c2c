/*
 * Describes the bodies that create or change debts, investment accounts and holdings, as types
 * with no runtime code. Amounts, rates and quantities travel as decimal text and dates as days. A
 * holding body is built from a shared base plus one of two exclusive halves, joined in the union
 * at the end.
 */
import type {
  Amortization,
  AssetClass,
  DebtSubtype,
  DebtType,
  InstallmentInterval,
  InvestmentAccountType,
} from './debtVocabularies';
import type { Day } from './calendar';
import type { DecimalText } from './money';

// Request bodies of the debt and investment editors. They keep the server's
// snake_case because the clients send them as they are.

export type DebtRateInput = {
  readonly nominal_rate: DecimalText;
  readonly effective_rate: DecimalText | null;
  readonly valid_from: Day;
};

/**
 * Nullable fields are still required: a caller must write null for a value that is not given, and
 * leaving the key out does not compile. The type does not link fields to each other, so it accepts
 * rate_type 'fixed' beside a null fixed_until.
 */
export type DebtInput = {
  readonly debt_type: DebtType;
  readonly subtype: DebtSubtype | null;
  readonly name: string;
  readonly lender_name: string | null;
  readonly bank_account_id: string | null;
  readonly outstanding: DecimalText | null;
  readonly outstanding_as_of: Day | null;
  readonly original_amount: DecimalText | null;
  readonly credit_limit: DecimalText | null;
  readonly rate_type: 'floating' | 'fixed';
  readonly fixed_until: Day | null;
  readonly rates: readonly DebtRateInput[];
  readonly amortization: Amortization;
  readonly installment_amount: DecimalText | null;
  readonly installment_interval_months: InstallmentInterval;
  readonly fee_per_installment: DecimalText | null;
  readonly next_due_on: Day | null;
  readonly maturity_date: Day | null;
  readonly collateral_value: DecimalText | null;
  readonly collateral_valued_on: Day | null;
  readonly owner_share_percent: DecimalText;
  readonly expected_updated_at: string | null;
};

export type InvestmentAccountInput = {
  readonly name: string;
  readonly institution: string | null;
  readonly account_type: InvestmentAccountType;
  readonly cash_balance: DecimalText | null;
  readonly cash_currency: string | null;
  readonly expected_updated_at: string | null;
};

export type CustomInstrumentInput = {
  readonly name: string;
  readonly asset_class: AssetClass;
  readonly currency: string;
};

/**
 * Shared by both kinds of holding, so a field added here reaches catalog and custom bodies alike.
 */
type HoldingInputCommon = {
  readonly quantity: DecimalText;
  readonly quantity_as_of: Day | null;
  readonly cost_basis_total: DecimalText | null;
  readonly cost_currency: string | null;
  readonly expected_updated_at: string | null;
};

export type CatalogHoldingInput = HoldingInputCommon & {
  readonly instrument_id: string;
  /**
   * Typing the other half's key as never keeps the union exclusive: a body with both instrument_id
   * and custom does not compile, and testing either key narrows the type.
   */
  readonly custom?: never;
};

export type CustomHoldingInput = HoldingInputCommon & {
  readonly instrument_id?: never;
  readonly custom: CustomInstrumentInput;
  /**
   * Found only in the custom variant; price and day are nullable separately.
   */
  readonly manual_price: DecimalText | null;
  readonly manual_price_date: Day | null;
};

/** A holding is either picked from the instrument catalog or described by the user. */
export type InvestmentHoldingInput = CatalogHoldingInput | CustomHoldingInput;
