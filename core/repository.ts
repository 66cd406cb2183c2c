import type {
  AddressSearchOptions,
  AddressSearchResult,
  BankAccessClient,
  DebtsClient,
  InvestmentsClient,
  PortalIntent,
  PortalStatus,
} from '../model/clientRecords';
import type { BelongingDraft } from './belongings';
import type { DataState } from '../model/dataState';
import type { ManualAccountsClient } from './manualAccountsStore';
import type { Cadence, SubscriptionKind } from '../model/recurrenceVocabularies';
import type {
  AccountClassification,
  AccountKind,
  Belonging,
  ConsentScope,
  DataMode,
  FinanceSnapshot,
  SubscriptionAnswer,
  SubscriptionVerdict,
  TransactionCategory,
} from '../model/snapshot';

// The contract of a finance data source. The demo repository and the backend
// repository both implement it; screens call its operations directly.

export const resourceStatuses = [
  'loading',
  'ready',
  'error',
  'offline',
  'authentication-required',
] as const;
/** "offline" and "authentication-required" occur only in the backend. */
export type ResourceStatus = (typeof resourceStatuses)[number];

export type RepositoryResource = {
  readonly mode: DataMode;
  readonly status: ResourceStatus;
  /** The last failure's user message; null after a success. */
  readonly message: string | null;
  /** A write is running (not merely queued); screens disable their write buttons meanwhile. */
  readonly saving: boolean;
  /** Backend only: an unconfirmed belonging operation waits for `retryPendingBelonging`. */
  readonly pendingBelongingOperation?: boolean;
  /** Demo only: the last load found stored choices it cannot read; `startChoicesAfresh` removes them. */
  readonly storedChoicesUnreadable?: boolean;
};

export type CategoryChange = {
  readonly id: string;
  readonly merchant: string;
  readonly category: TransactionCategory;
  readonly rememberMerchant: boolean;
  /** Each changed transaction's category before the change. */
  readonly previous: Readonly<Record<string, TransactionCategory>>;
};

export type SubscriptionTarget =
  | { readonly seriesId: string; readonly transactionId?: never }
  | { readonly transactionId: string; readonly seriesId?: never };

export type SubscriptionAnswerDetails = {
  /** Trimmed; an empty name counts as none. */
  readonly name?: string;
  readonly kind?: SubscriptionKind;
  /** Required for the verdict "subscription" when no series holds the target. */
  readonly cadence?: Cadence;
};

export type PortalRequest = {
  readonly intent: PortalIntent;
  /** For renew. */
  readonly connectionId?: string;
  // The rest is read by the demo only.
  readonly providerId?: string;
  readonly kind?: AccountKind;
  readonly scopes?: readonly ConsentScope[];
  readonly scenario?: DataState;
};

export type PortalAttempt = {
  readonly id: string;
  readonly intent: PortalIntent;
  readonly state: PortalStatus;
  readonly expiresAt: string;
  /** Demo: the id followed by "-return"; backend: empty. */
  readonly returnState: string;
  /** Only the backend's `startPortal` result carries the portal address. */
  readonly url: string | null;
  /** Demo only. */
  readonly request?: PortalRequest;
};

export type FinanceRepository = {
  readonly mode: DataMode;
  /** Backend only; null in demo mode. */
  readonly bank: BankAccessClient | null;
  readonly investments: InvestmentsClient;
  readonly debts: DebtsClient;
  readonly manualAccounts: ManualAccountsClient;
  /** Listeners get no arguments; they read `getSnapshot` and `getResource` again. */
  subscribe(listener: () => void): () => void;
  /** The same object until the next change. */
  getResource(): RepositoryResource;
  /** With the manual accounts merged in; the same object until the next change. */
  getSnapshot(scenario?: DataState): FinanceSnapshot;
  /** Waits for queued writes, then loads; rejects with a `RepositoryError` on failure. */
  refresh(): Promise<void>;

  connect(
    providerId: string,
    kind: AccountKind,
    scopes: readonly ConsentScope[],
    scenario?: DataState,
  ): Promise<string>;
  renew(connectionId: string, scopes: readonly ConsentScope[], scenario?: DataState): Promise<void>;
  disconnect(connectionId: string, scenario?: DataState): Promise<void>;

  recategorize(
    transactionId: string,
    category: TransactionCategory,
    rememberMerchant: boolean,
    scenario?: DataState,
  ): Promise<CategoryChange>;
  undoCategoryChange(change: CategoryChange, scenario?: DataState): Promise<void>;
  setRecurringIncluded(seriesId: string, included: boolean, scenario?: DataState): Promise<void>;
  setSubscriptionEnded(seriesId: string, ended: boolean, scenario?: DataState): Promise<void>;
  setNotLoan(seriesId: string, notLoan: boolean, scenario?: DataState): Promise<void>;
  answerSubscription(
    target: SubscriptionTarget,
    verdict: SubscriptionVerdict,
    details?: SubscriptionAnswerDetails,
    scenario?: DataState,
  ): Promise<SubscriptionAnswer>;
  undoSubscriptionAnswer(answer: SubscriptionAnswer, scenario?: DataState): Promise<void>;
  /** An integer 1..28. */
  setPayday(paydayOfMonth: number, scenario?: DataState): Promise<void>;
  /** A safe integer ≥ 0, in øre. */
  setBuffer(minorUnits: number): Promise<void>;
  classifyAccount(accountId: string, classification: AccountClassification): Promise<void>;

  /** No id creates; `base` is the draft the edit started from and guards against a concurrent change. */
  saveBelonging(draft: BelongingDraft, id?: string, base?: BelongingDraft): Promise<Belonging>;
  deleteBelonging(id: string): Promise<void>;
  retryPendingBelonging(): Promise<void>;
  searchAddresses(query: string, options?: AddressSearchOptions): Promise<AddressSearchResult>;

  startPortal(request: PortalRequest): Promise<PortalAttempt>;
  getPortalAttempt(id: string): PortalAttempt | null;
  verifyPortal(id: string, state: string): Promise<PortalAttempt>;
  cancelPortal(id: string): Promise<PortalAttempt>;
  simulatePortalOutcome(id: string, state: PortalStatus): Promise<PortalAttempt>;

  /**
   * Demo only: loads as `refresh` does, but removes stored choices that cannot
   * be read, and nothing else, so the demo starts from its fixture. Only the
   * user's own choice calls it.
   */
  startChoicesAfresh?(): Promise<void>;

  /** Synchronous: ends everything in flight, forgets the ended view's state and notifies. */
  reset(): void;
};
