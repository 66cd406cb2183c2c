// The read model every screen derives from. Published snapshots are never
// changed in place: a change is a new object, so readers may cache by identity.

import type { DataState } from './dataState';
import type { ManualAccountKind, ManualCurrency } from './manualAccountVocabularies';
import type { Money, NativeMoney } from './money';
import type { Cadence, PriceBand, SubscriptionKind } from './recurrenceVocabularies';

export const dataModes = ['demo', 'backend'] as const;
export type DataMode = (typeof dataModes)[number];

export const accountKinds = [
  'checking',
  'savings',
  'credit',
  'investment',
  'pension',
  'loan',
] as const;
export type AccountKind = (typeof accountKinds)[number];

/** What an account choice may set; a snapshot applies only checking and savings. */
export const accountClassifications = ['checking', 'savings', 'loan', 'credit'] as const;
export type AccountClassification = (typeof accountClassifications)[number];

export const transactionChannels = ['card', 'transfer', 'avtalegiro', 'efaktura', 'vipps'] as const;
export type TransactionChannel = (typeof transactionChannels)[number];

export const connectionStatuses = ['active', 'expired', 'disconnected'] as const;
export type ConnectionStatus = (typeof connectionStatuses)[number];

export const consentScopes = ['accounts', 'balances', 'transactions', 'holdings', 'debts'] as const;
export type ConsentScope = (typeof consentScopes)[number];

export const consentActions = ['granted', 'renewed', 'revoked'] as const;
export type ConsentAction = (typeof consentActions)[number];

/** In the order of the allocation view. */
export const allocationClasses = ['global-fund', 'domestic-fund', 'fixed-income', 'cash'] as const;
export type AllocationClass = (typeof allocationClasses)[number];

export const subscriptionVerdicts = ['subscription', 'not-subscription', 'later'] as const;
export type SubscriptionVerdict = (typeof subscriptionVerdicts)[number];

/** Every category picker and filter shows them in this order. */
export const transactionCategories = [
  'groceries',
  'dining',
  'transport',
  'housing',
  'subscriptions',
  'shopping',
  'health',
  'leisure',
  'insurance',
  'loans',
  'income',
  'transfer',
  'other',
] as const;
export type TransactionCategory = (typeof transactionCategories)[number];

export const addressSources = ['manual', 'geonorge'] as const;
export type AddressSource = (typeof addressSources)[number];

export const belongingKinds = ['property', 'vehicle', 'other'] as const;
export type BelongingKind = (typeof belongingKinds)[number];

/** The subtypes each kind allows, in display order. */
export const belongingSubtypes = {
  property: ['home', 'holiday_home', 'other_property'],
  vehicle: ['car', 'motorcycle', 'boat'],
  other: ['watch', 'jewellery', 'collectible', 'other'],
} as const satisfies Readonly<Record<BelongingKind, readonly string[]>>;
export type BelongingSubtype = (typeof belongingSubtypes)[BelongingKind][number];

export type AccountProvider = {
  readonly id: string;
  readonly name: string;
  readonly kinds: readonly AccountKind[];
};

export type Account = {
  readonly id: string;
  readonly connectionId: string;
  readonly providerId: string;
  readonly name: string;
  readonly kind: AccountKind;
  readonly currency: string;
  readonly maskedNumber?: string;
  readonly interestRatePercent?: number;
  readonly kindInferred?: true;
  readonly classificationOptions?: readonly AccountClassification[];
  readonly manual?: true;
};

export type Balance = {
  readonly accountId: string;
  readonly booked: Money;
  /** Absent when the bank gives none. */
  readonly available?: Money;
  readonly asOf: string;
};

export type SnapshotHolding = {
  readonly id: string;
  readonly accountId: string;
  readonly name: string;
  readonly assetClass: AllocationClass;
  readonly units: number;
  readonly marketValue: Money;
  readonly asOf: string;
};

export type NextPayment = {
  readonly dueOn: string;
  readonly amount: Money;
};

export type SnapshotDebt = {
  readonly accountId: string;
  readonly outstanding: Money;
  readonly interestRatePercent: number;
  readonly nextPayment: NextPayment;
};

export type Transaction = {
  readonly id: string;
  readonly accountId: string;
  readonly merchant: string;
  readonly category: TransactionCategory;
  /** A timestamp, or a bare day when `dateOnly` is true. */
  readonly bookedAt: string;
  readonly dateOnly?: boolean;
  readonly amount: Money;
  readonly status: 'booked';
  readonly description: string;
  readonly channel?: TransactionChannel;
  readonly merchantCategoryCode?: string;
  readonly manual?: true;
};

export type PendingTransaction = {
  readonly id: string;
  readonly accountId: string;
  readonly merchant: string;
  readonly amountDecimal: string;
  readonly currency: string;
  /** Counts as dated only when it has the day form. */
  readonly bookingDate: string | null;
};

export type ForeignAccount = {
  readonly id: string;
  readonly connectionId: string;
  readonly name: string;
  readonly kind: AccountKind;
  readonly currency: string | null;
  readonly booked: NativeMoney | null;
  readonly available: NativeMoney | null;
  readonly asOf: string | null;
  readonly manual?: true;
};

export type ForeignTransaction = {
  readonly id: string;
  readonly accountId: string;
  readonly merchant: string;
  readonly bookedAt: string;
  readonly dateOnly: boolean;
  readonly amount: NativeMoney;
  readonly description: string;
  /** Only manual ones carry one; readers use "other" when absent. */
  readonly category?: TransactionCategory;
  readonly manual?: true;
};

export type UnsupportedAccount = {
  readonly id: string;
  readonly connectionId: string | null;
  readonly name: string;
  readonly currency: string | null;
  /** Shown unchanged. */
  readonly reason: string;
  readonly needsReview?: boolean;
  readonly classifiable?: true;
};

export type NativeHolding = {
  readonly id: string;
  readonly accountId: string;
  readonly symbol: string;
  readonly quantityDecimal: string;
  readonly marketValueDecimal: string | null;
  readonly currency: string | null;
  readonly asOf: string | null;
};

export type SnapshotConnection = {
  readonly id: string;
  readonly providerId: string;
  readonly status: ConnectionStatus;
  readonly consentId: string;
  readonly lastSyncedAt: string;
};

export type Consent = {
  readonly id: string;
  readonly connectionId: string;
  readonly scopes: readonly ConsentScope[];
  readonly grantedAt: string;
  readonly expiresAt: string;
  readonly revokedAt: string | null;
};

export type ConsentHistoryEntry = {
  readonly id: string;
  readonly connectionId: string;
  readonly action: ConsentAction;
  readonly occurredAt: string;
  readonly scopes: readonly ConsentScope[];
};

export type RecurringOverride = {
  /** Absent means included. */
  readonly includedInForecast?: boolean;
  readonly notLoan?: boolean;
  readonly endedOn?: string;
};

export type SubscriptionAnswer = {
  readonly id: string;
  readonly seriesId: string;
  readonly accountId: string;
  readonly normalizedKey: string;
  readonly priceBand: PriceBand;
  readonly verdict: SubscriptionVerdict;
  readonly name?: string;
  readonly kind?: SubscriptionKind;
  readonly cadence?: Cadence;
  /** The single charge answered for when no series existed. */
  readonly anchorTransactionId?: string;
  /** For "later": the day the question comes back. */
  readonly until?: string;
};

export type CategoryRule = {
  readonly merchant: string;
  readonly category: TransactionCategory;
  readonly createdAt: string;
};

export type Budget = {
  /** 1..28, so every month has the day. */
  readonly paydayOfMonth: number;
  readonly buffer: Money;
};

export const DEFAULT_BUDGET: Budget = {
  paydayOfMonth: 25,
  buffer: { minorUnits: 200_000, currency: 'NOK' },
};

export type PropertyAddress = {
  readonly source: AddressSource;
  readonly addressText: string;
  readonly municipalityNumber: string | null;
  readonly municipalityName: string | null;
  readonly postalCode: string | null;
  readonly postalPlace: string | null;
  readonly streetName: string | null;
  readonly houseNumber: number | null;
  readonly houseLetter: string | null;
  readonly addressCode: number | null;
  readonly unitNumber: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly retrievedAt: string | null;
};

/**
 * The demo world's built-in belongings carry only id, name, kind, estimated
 * value and valuation day; readers fill the rest as a fresh draft would.
 */
export type Belonging = {
  readonly id: string;
  readonly name: string;
  readonly kind: BelongingKind;
  readonly subtype?: BelongingSubtype | null;
  readonly fullValue?: Money;
  /** The owner's share of the full value; what net worth counts. */
  readonly estimatedValue: Money;
  readonly ownershipNumerator?: number;
  readonly ownershipDenominator?: number;
  readonly valuedOn: string;
  readonly valueSource?: 'manual';
  readonly note?: string | null;
  readonly propertyAddress?: PropertyAddress | null;
  readonly createdAt?: string;
  readonly updatedAt?: string;
};

// Accounts the user keeps himself, as the manual-accounts client hands them on
// (in the server's snake_case); the snapshot carries them beside the bank's.

export type ManualTransaction = {
  readonly id: string;
  readonly account_id: string;
  /** "YYYY-MM-DD". */
  readonly booked_on: string;
  /** Never 0; negative for money out. */
  readonly amount_minor: number;
  readonly description: string;
  readonly category: TransactionCategory;
  readonly updated_at: string;
};

export type ManualAccount = {
  readonly id: string;
  readonly name: string;
  readonly kind: ManualAccountKind;
  readonly currency: ManualCurrency;
  /** Minor units of the account's own currency. */
  readonly balance_minor: number;
  readonly updated_at: string;
  readonly transactions: readonly ManualTransaction[];
};

export type FinanceSnapshot = {
  readonly source: DataMode;
  readonly state: DataState;
  /** When the bank data was last fetched. */
  readonly asOf: string;
  /** Today, for every reader, is the Oslo day of this instant. */
  readonly observedAt: string;
  readonly providers: readonly AccountProvider[];
  readonly accounts: readonly Account[];
  readonly balances: readonly Balance[];
  readonly holdings: readonly SnapshotHolding[];
  readonly debts: readonly SnapshotDebt[];
  readonly transactions: readonly Transaction[];
  /** Keyed by series id, which begins with the account id and "--". */
  readonly recurringOverrides: Readonly<Record<string, RecurringOverride>>;
  /** A later answer about the same series wins. */
  readonly subscriptionAnswers: readonly SubscriptionAnswer[];
  readonly categoryRules: readonly CategoryRule[];
  readonly budget: Budget;
  readonly belongings: readonly Belonging[];
  readonly belongingsRevision?: number;
  readonly connections: readonly SnapshotConnection[];
  readonly consents: readonly Consent[];
  readonly consentHistory: readonly ConsentHistoryEntry[];
  // The lists below are left out by one mode; absent reads as empty.
  readonly nativeHoldings?: readonly NativeHolding[];
  readonly pendingTransactions?: readonly PendingTransaction[];
  readonly unsupportedAccounts?: readonly UnsupportedAccount[];
  readonly foreignAccounts?: readonly ForeignAccount[];
  readonly foreignTransactions?: readonly ForeignTransaction[];
  readonly manualAccounts?: readonly ManualAccount[];
};
