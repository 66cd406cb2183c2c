// Records of the backend's sub-clients, as their decoders hand them on and as
// the demo services produce them. Fields keep the server's snake_case inside
// the app; exact decimals stay texts with a point and an optional minus.

import type {
  Amortization,
  AssetClass,
  DebtSubtype,
  DebtType,
  InstallmentInterval,
  InvestmentAccountType,
} from './debtVocabularies';
import type { ManualAccount, PropertyAddress } from './snapshot';
import type { DebtInput, InvestmentAccountInput, InvestmentHoldingInput } from './holdingInputs';
import type { DecimalText } from './money';

/** "YYYY-MM-DD". */
type DayText = string;
/** ISO 8601 instant. */
type Timestamp = string;

// Debts

export const debtSources = ['manual', 'bank'] as const;
/**
 * The union is read off the array, so a value added to the list reaches the type by itself. The
 * `as const` keeps the literals; without it this type would widen to plain string.
 */
export type DebtSource = (typeof debtSources)[number];

export const debtBalanceSources = ['manual', 'bank', 'bank_cached', 'unknown'] as const;
/**
 * Wider than `DebtSource`, so the two cannot be used for each other: "bank_cached" and "unknown"
 * are balance sources but not debt sources.
 */
export type DebtBalanceSource = (typeof debtBalanceSources)[number];

export const rateTypes = ['floating', 'fixed'] as const;
export type RateType = (typeof rateTypes)[number];

/**
 * A rate has a first day but no last day, so where one rate stops applying has to be worked out
 * from the other entries of the list.
 */
export type DebtRate = {
  readonly nominal_rate_decimal: DecimalText;
  /**
   * Null is possible here while the nominal rate is required, so code that prefers the effective
   * rate needs a fallback.
   */
  readonly effective_rate_decimal: DecimalText | null;
  readonly valid_from: DayText;
};

/** The bank account a debt is linked to. */
export type DebtAccountLink = {
  readonly id: string;
  readonly name: string | null;
  readonly available: boolean;
};

/**
 * The record is flat: its type ties none of the fields to `debt_type`, `source` or `rate_type`. A
 * combination that makes no sense still compiles, so readers have to handle null in each nullable
 * field whatever the type of debt.
 */
export type Debt = {
  readonly id: string;
  readonly source: DebtSource;
  readonly debt_type: DebtType;
  /** Any subtype is accepted whatever the type. */
  readonly subtype: DebtSubtype | null;
  readonly name: string;
  readonly lender_name: string | null;
  readonly bank_account: DebtAccountLink | null;
  /**
   * The balance comes both as exact text and as whole øre. The øre ceiling of 10^14 lies below
   * 2^53, about 9 × 10^15, so a plain number still holds it exactly.
   */
  readonly outstanding_decimal: DecimalText | null;
  /** 0..10^14 øre. */
  readonly outstanding_minor: number | null;
  /**
   * `DayText` is an alias of string, so the compiler does not stop a full timestamp from landing
   * here. Two day texts compare correctly as text: "2026-02-28" sorts before "2026-03-01".
   */
  readonly outstanding_as_of: DayText | null;
  readonly balance_source: DebtBalanceSource;
  readonly original_amount_decimal: DecimalText | null;
  readonly credit_limit_decimal: DecimalText | null;
  readonly rate_type: RateType;
  /**
   * Nullable whatever `rate_type` says; checking for "fixed" does not narrow this field to a day.
   */
  readonly fixed_until: DayText | null;
  /** 1 to 30 entries. */
  readonly rates: readonly DebtRate[];
  readonly amortization: Amortization;
  readonly installment_amount_decimal: DecimalText | null;
  /**
   * Never null, even when `installment_amount_decimal` is, so an interval alone does not show that
   * the debt has installments.
   */
  readonly installment_interval_months: InstallmentInterval;
  readonly fee_per_installment_decimal: DecimalText | null;
  readonly next_due_on: DayText | null;
  /**
   * Null for revolving debts, which are saved without a maturity date; see `revolving` in
   * debtVocabularies.ts.
   */
  readonly maturity_date: DayText | null;
  /**
   * The editor asks for this value when `securedBy` names a home or a car. A "secured" consumer
   * loan gets null from that function, so its subtype alone does not imply a collateral value.
   */
  readonly collateral_value_decimal: DecimalText | null;
  readonly collateral_valued_on: DayText | null;
  readonly owner_share_percent_decimal: DecimalText;
  readonly effective_rate_estimate_decimal: DecimalText | null;
  readonly updated_at: Timestamp;
};

export const debtBankAccountKinds = ['loan', 'credit'] as const;
export type DebtBankAccountKind = (typeof debtBankAccountKinds)[number];

/** A bank loan or credit account that may be tied to a debt. */
export type DebtBankAccount = {
  readonly id: string;
  readonly name: string | null;
  readonly kind: DebtBankAccountKind;
  readonly currency: string | null;
  readonly in_nok_scope: boolean;
  /**
   * Null is not zero: a truthiness test would treat a balance of 0 øre as missing, so compare with
   * null explicitly.
   */
  readonly balance_minor: number | null;
  readonly balance_as_of: DayText | null;
  /**
   * The opposite direction of `Debt.bank_account`, which holds the account's id. Code that changes
   * one side of the link in local data has to change the other as well.
   */
  readonly debt_id: string | null;
};

/**
 * A union with a single member, so another source does not compile until it is added here.
 * Benchmarks and insights share it, which lets them be matched by source and period.
 */
export type RateBenchmarkSource = 'ssb_10748';

export const benchmarkLoanTypes = ['repayment', 'credit_line'] as const;
export type BenchmarkLoanType = (typeof benchmarkLoanTypes)[number];

export type RateBenchmark = {
  readonly source: RateBenchmarkSource;
  readonly loan_type: BenchmarkLoanType;
  /**
   * A literal type: benchmarks for fixed rates cannot be expressed, so a debt with `rate_type`
   * "fixed" has no benchmark of its own binding.
   */
  readonly binding: 'floating';
  readonly period: DayText;
  readonly rate_decimal: DecimalText;
};

export const rateInsightStatuses = ['dismissed', 'match_requested', 'resolved'] as const;
export type RateInsightStatus = (typeof rateInsightStatuses)[number];

/**
 * A `DebtRate` without the effective rate. Values of that type can be assigned here, but not the
 * other way round.
 */
export type RequestedRate = {
  readonly nominal_rate_decimal: DecimalText;
  readonly valid_from: DayText;
};

/**
 * The three match fields are all present or all null; "match_requested"
 * always has them.
 */
export type RateInsight = {
  /**
   * Debt, source and period together say what an insight is about; they are also the arguments
   * `saveRateInsight` takes, and there is no separate id.
   */
  readonly debt_id: string;
  readonly source: RateBenchmarkSource;
  readonly period: DayText;
  readonly status: RateInsightStatus;
  /**
   * The all-or-none rule is not in the types: each match field is nullable by itself, so checking
   * this one for null does not narrow `remind_at` or `requested_rates`.
   */
  readonly match_requested_at: Timestamp | null;
  readonly remind_at: Timestamp | null;
  readonly requested_rates: readonly RequestedRate[] | null;
  readonly updated_at: Timestamp;
};

/**
 * The lists refer to each other by id instead of nesting: an insight names its debt in `debt_id`,
 * and a bank account does the same. Join them within one overview, since separately loaded ones
 * may differ.
 */
export type DebtsOverview = {
  readonly as_of: DayText;
  readonly debts: readonly Debt[];
  readonly bank_accounts: readonly DebtBankAccount[];
  readonly accounts_needing_review: number;
  readonly benchmarks: readonly RateBenchmark[];
  readonly rate_insights: readonly RateInsight[];
};

/**
 * There is no create method: the caller passes the id on every save, for a new debt as well. The
 * saved record comes back, while a delete resolves without a value.
 */
export type DebtsClient = {
  overview(): Promise<DebtsOverview>;
  saveDebt(id: string, input: DebtInput): Promise<Debt>;
  deleteDebt(id: string): Promise<void>;
  /**
   * Takes the new status but none of the match fields, so their values have to be read from the
   * returned insight.
   */
  saveRateInsight(
    debtId: string,
    source: RateBenchmarkSource,
    period: DayText,
    status: RateInsightStatus,
  ): Promise<RateInsight>;
};

// Investments

export const valuationStatuses = [
  'ok',
  'stale',
  'pending',
  'fetching',
  'unsupported',
  'fx_unavailable',
  'no_price',
  'out_of_range',
] as const;
export type ValuationStatus = (typeof valuationStatuses)[number];

export const valuationSources = ['market', 'manual', 'synci', 'cash'] as const;
export type ValuationSource = (typeof valuationSources)[number];

/**
 * Every figure is nullable on its own and `status` does not narrow any of them, so a reader has to
 * check the field it uses even when the status is "ok".
 */
export type Valuation = {
  readonly status: ValuationStatus;
  readonly source: ValuationSource;
  readonly price_decimal: DecimalText | null;
  readonly price_date: DayText | null;
  readonly priced_at: Timestamp | null;
  readonly currency: string | null;
  readonly native_value_decimal: DecimalText | null;
  readonly fx_rate_decimal: DecimalText | null;
  readonly fx_date: DayText | null;
  /**
   * Null means there is no value in kroner, whereas 0 is a real value. Adding a null up as 0 would
   * hide the gap.
   */
  readonly value_nok_minor: number | null;
};

export type Instrument = {
  readonly id: string;
  readonly symbol: string;
  readonly ticker: string;
  readonly name: string | null;
  readonly mic: string;
  readonly exchange: string;
  /**
   * An open string, not `AssetClass`. The value "crypto" matters: `instrumentCode` then shows
   * `ticker` instead of `symbol`, so an instrument with symbol "1" and ticker "BTC" reads as
   * "BTC".
   */
  readonly asset_type: string;
  readonly currency: string | null;
  readonly active: boolean;
};

export type InvestmentHolding = {
  readonly id: string;
  readonly account_id: string;
  /**
   * The instrument and the custom fields can each be null, and the type does not make them exclude
   * one another. Check for null before taking a name or currency from either side.
   */
  readonly instrument: Instrument | null;
  readonly custom_name: string | null;
  readonly custom_asset_class: AssetClass | null;
  readonly custom_currency: string | null;
  readonly manual_price_decimal: DecimalText | null;
  readonly manual_price_date: DayText | null;
  /**
   * Kept as text because binary floating point cannot hold most decimal fractions: 0.1 + 0.2 gives
   * 0.30000000000000004. Calculate with exact decimals and not with Number.
   */
  readonly quantity_decimal: DecimalText;
  readonly quantity_as_of: DayText;
  /**
   * Stated in `cost_currency`, which need not be kroner, so it cannot be set directly against
   * `value_nok_minor` to find a gain.
   */
  readonly cost_basis_total_decimal: DecimalText | null;
  readonly cost_currency: string | null;
  readonly split_review_needed: boolean;
  readonly updated_at: Timestamp;
  readonly valuation: Valuation;
};

export type InvestmentAccount = {
  readonly id: string;
  readonly name: string;
  readonly institution: string | null;
  readonly account_type: InvestmentAccountType;
  readonly cash_balance_decimal: DecimalText | null;
  readonly cash_currency: string | null;
  readonly cash_valuation: Valuation | null;
  readonly holdings: readonly InvestmentHolding[];
  /**
   * Always a number, although the valuations below it may lack one. A gap cannot be seen from the
   * total, so read `unknown_count` together with it.
   */
  readonly total_nok_minor: number;
  readonly unknown_count: number;
  readonly updated_at: Timestamp;
};

/** A position the bank reports, valued by the server. */
export type SynciHolding = {
  /**
   * Carries ids and a valuation but no name or quantity; those have to be looked up by id in other
   * data.
   */
  readonly holding_id: string;
  readonly account_id: string;
  readonly valuation: Valuation;
};

export type CryptoAttribution = {
  readonly text: string;
  /** https only. */
  readonly url: string;
};

export type MarketData = {
  readonly last_refresh_at: Timestamp | null;
  readonly last_refresh_status: string | null;
  readonly latest_fx_date: DayText | null;
  readonly price_attribution: string;
  readonly fx_attribution: string;
  readonly crypto_search: boolean;
  readonly crypto_attribution: CryptoAttribution | null;
};

/**
 * Positions reported by the bank form a list of their own and do not appear as `InvestmentHolding`
 * records under `accounts`, so code that shows all positions has to walk both lists.
 */
export type InvestmentsOverview = {
  readonly as_of: DayText;
  readonly accounts: readonly InvestmentAccount[];
  readonly synci_holdings: readonly SynciHolding[];
  readonly total_nok_minor: number;
  readonly unknown_count: number;
  readonly market_data: MarketData;
};

export type InvestmentsClient = {
  overview(): Promise<InvestmentsOverview>;
  /** At most 50; an empty query answers an empty list without a request. */
  searchInstruments(query: string): Promise<readonly Instrument[]>;
  /**
   * Saves the account's own input and returns the account with its holdings; a holding is saved
   * separately through `saveHolding`.
   */
  saveAccount(id: string, input: InvestmentAccountInput): Promise<InvestmentAccount>;
  deleteAccount(id: string): Promise<void>;
  /**
   * A holding is addressed by account id and holding id together. Both are plain strings, so
   * swapping them compiles.
   */
  saveHolding(
    accountId: string,
    id: string,
    input: InvestmentHoldingInput,
  ): Promise<InvestmentHolding>;
  deleteHolding(accountId: string, id: string): Promise<void>;
};

// Manual accounts

export type ManualAccountsOverview = {
  readonly accounts: readonly ManualAccount[];
};

// Property-address search

export type AddressSearchOptions = {
  /** Four digits. */
  readonly municipalityNumber?: string;
  /** Four digits. */
  readonly postalCode?: string;
  /**
   * Lets the caller abort a search that is no longer wanted, such as one overtaken by further
   * typing.
   */
  readonly signal?: AbortSignal;
};

/** A register address; the unit is chosen from `unitNumbers` afterwards. */
export type AddressCandidate = PropertyAddress & {
  /**
   * The intersection narrows the general address: the source is fixed and the unit stays null.
   * Once a unit is chosen the result is a `PropertyAddress` but no longer a candidate.
   */
  readonly source: 'geonorge';
  readonly unitNumber: null;
  readonly unitNumbers: readonly string[];
};

export type AddressSearchResult = {
  /**
   * The query travels with the result, so a late answer can be told from the one the current input
   * asks for.
   */
  readonly query: string;
  /** At most 20. */
  readonly candidates: readonly AddressCandidate[];
  readonly partial: boolean;
  readonly candidateSetTruncated: boolean;
  readonly policyVersion: string;
};

// Bank access

export const bankStates = [
  'not_connected',
  'waiting_for_bank',
  'syncing',
  'ready',
  'stale',
  'expiring_soon',
  'expired',
  'failing',
  'revoked',
  'disabled',
  'needs_review',
  'disconnect_pending',
  'disconnect_failed',
  'registration_required',
  'email_conflict',
  'cap_reached',
  'capacity_reached',
  'access_unavailable',
  'deletion_pending',
  'deletion_failed',
] as const;
/**
 * One union serves the overall status, each connection and `connect_blocked_reason`, so a new
 * state has to be handled in all three places.
 */
export type BankState = (typeof bankStates)[number];

/** The states of a bank-portal attempt. */
export const portalStatuses = [
  'preparing',
  'awaiting',
  'link_expired',
  'authorizing',
  'syncing',
  'retrying',
  'ready',
  'stale',
  'needs_review',
  'failed',
  'expired',
  'cancelled',
] as const;
/**
 * Shares words such as "ready", "stale" and "expired" with `BankState` but is a separate union:
 * "failed" exists here, "failing" there. Do not pass one to code written for the other.
 */
export type PortalStatus = (typeof portalStatuses)[number];

export const synciModes = ['off', 'fixtures', 'live'] as const;
export type SynciMode = (typeof synciModes)[number];

export const operationStatuses = ['pending', 'complete', 'failed', 'cancelled'] as const;
export type OperationStatus = (typeof operationStatuses)[number];

/** "connect" opens a new connection, "renew" renews the consent of an existing one. */
export const portalIntents = ['connect', 'renew'] as const;
export type PortalIntent = (typeof portalIntents)[number];

export const deletionKinds = ['bank_data', 'account'] as const;
export type DeletionKind = (typeof deletionKinds)[number];

export const refreshStates = ['pending', 'running', 'complete', 'failed', 'cancelled'] as const;
/**
 * Has "running" on top of the values of `OperationStatus`, and `RefreshOperation` carries it as
 * `state`, not `status`. Code that waits for an end has to treat both "pending" and "running" as
 * unfinished.
 */
export type RefreshState = (typeof refreshStates)[number];

export type DeletionOperation = {
  readonly operation_id: string;
  readonly kind: DeletionKind;
  readonly status: OperationStatus;
  readonly last_error_code: string | null;
  readonly created_at: Timestamp;
  readonly finished_at: Timestamp | null;
};

/**
 * Has no operation id, and the client has no method that reads one refresh; its progress is found
 * in `BankStatus.refresh`. The wait is in seconds, so a timer needs it times 1000: 3600 becomes
 * 3,600,000 ms.
 */
export type RefreshOperation = {
  readonly queued: boolean;
  readonly state: RefreshState;
  readonly requested_at: Timestamp;
  readonly finished_at: Timestamp | null;
  readonly last_error_code: string | null;
  /** 1 to 3600 seconds. */
  readonly retry_after: number | null;
};

export type DisconnectOperation = {
  readonly operation_id: string;
  readonly connection_id: string;
  readonly status: OperationStatus;
  readonly last_error_code: string | null;
  readonly created_at: Timestamp;
  readonly finished_at: Timestamp | null;
};

export type BankStatus = {
  readonly mode: SynciMode;
  readonly synthetic: boolean;
  readonly state: BankState;
  readonly last_error_code: string | null;
  readonly email_drift: boolean;
  readonly connect_allowed: boolean;
  /**
   * A `BankState`, not free text, so the labels for states can explain the block too. It stays
   * nullable even after `connect_allowed` is found false.
   */
  readonly connect_blocked_reason: BankState | null;
  readonly connection_count: number;
  readonly connection_cap: number;
  readonly active_attempt_id: string | null;
  readonly deletion: DeletionOperation | null;
  readonly refresh: RefreshOperation | null;
};

export type BankConnection = {
  readonly id: string;
  readonly state: BankState;
  readonly last_error_code: string | null;
  readonly consent_expires_at: Timestamp | null;
  readonly expiring: boolean;
  readonly last_synced_at: Timestamp | null;
  readonly checked_at: Timestamp;
  readonly account_count: number;
  readonly accounts_needing_review: number;
  readonly renewal_allowed: boolean;
  readonly disconnect_allowed: boolean;
  readonly disconnect: DisconnectOperation | null;
};

export type BankConnectionList = {
  readonly mode: SynciMode;
  readonly synthetic: boolean;
  /** At most 100, in the server's order. */
  readonly connections: readonly BankConnection[];
};

export type PortalLink = {
  readonly attempt_id: string;
  /** The portal address; the bank client checks and normalises it before handing it on. */
  readonly url: string;
  /**
   * `PortalView` also has an `expires_at`, but next to a `link_expires_at`. Do not assume that the
   * equally named fields hold the same time.
   */
  readonly expires_at: Timestamp;
  readonly verification_expires_at: Timestamp;
  readonly synthetic: boolean;
};

export type PortalView = {
  readonly attempt_id: string;
  readonly status: PortalStatus;
  readonly expires_at: Timestamp;
  readonly link_expires_at: Timestamp;
  readonly synthetic: boolean;
  readonly last_error_code: string | null;
  readonly connection_id: string | null;
};

/** The backend repository's `bank`; the demo has none. */
export type BankAccessClient = {
  status(): Promise<BankStatus>;
  connections(): Promise<BankConnectionList>;
  /** A connection id only with "renew". */
  startPortal(intent: PortalIntent, connectionId?: string): Promise<PortalLink>;
  /**
   * This `state` is an arbitrary string, neither a `BankState` nor a `PortalStatus`; the compiler
   * would accept either by mistake.
   */
  verifyPortal(attemptId: string, state: string): Promise<PortalView>;
  checkPortal(attemptId: string): Promise<PortalView>;
  readPortal(attemptId: string): Promise<PortalView>;
  cancelPortal(attemptId: string): Promise<PortalView>;
  /**
   * Resolves with an operation that may still be pending, so the promise does not prove the
   * connection is gone. Pass its `operation_id` to `disconnectStatus` to follow it.
   */
  disconnect(connectionId: string): Promise<DisconnectOperation>;
  disconnectStatus(operationId: string): Promise<DisconnectOperation>;
  refresh(): Promise<RefreshOperation>;
  deleteBankData(): Promise<DeletionOperation>;
  deleteAccount(): Promise<DeletionOperation>;
  /**
   * Takes no id, unlike `disconnectStatus`.
   */
  accountDeletionStatus(): Promise<DeletionOperation>;
};
