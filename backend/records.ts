// Records of the backend's sub-clients. Their fields keep the server's
// snake_case inside the app; exact decimals stay texts with a point.

import type { TransactionCategory } from '../core/snapshot';

export type ManualTransaction = {
  readonly id: string;
  readonly account_id: string;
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
  readonly kind: 'checking' | 'savings';
  readonly currency: string;
  /** Minor units of the account's own currency. */
  readonly balance_minor: number;
  readonly updated_at: string;
  readonly transactions: readonly ManualTransaction[];
};

export type ManualAccountsOverview = {
  readonly accounts: readonly ManualAccount[];
};
