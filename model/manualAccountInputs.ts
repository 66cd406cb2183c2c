import type { Day } from './calendar';
import type { ManualAccountKind, ManualCurrency } from './manualAccountVocabularies';
import type { TransactionCategory } from './snapshot';

// Request bodies of the own-account forms, in the server's snake_case: both
// repositories hand them to their transport unchanged.

export type ManualAccountInput = {
  readonly name: string;
  readonly kind: ManualAccountKind;
  readonly currency: ManualCurrency;
  /** The balance now, in minor units of the account's currency; may be 0 or negative. */
  readonly balance_minor: number;
  /** Present on every change of an existing account, absent when creating. */
  readonly expected_updated_at?: string;
};

export type ManualTransactionInput = {
  readonly booked_on: Day;
  /** Never 0; negative for money out. */
  readonly amount_minor: number;
  readonly description: string;
  readonly category: TransactionCategory;
  /** Present only when an existing transaction is edited. */
  readonly expected_updated_at?: string;
};
