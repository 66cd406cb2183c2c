// The records the local API sends, as the app's REST protocol spells them.
// The app's own decoders define the protocol's shapes, so the server's side
// takes them from there; the app still reads them only through its decoders.

import type { BelongingWire, PropertyAddressWire } from '../backend/decoders/belongings';
import type {
  SnapshotAccountWire,
  SnapshotBalanceWire,
  SnapshotConnectionWire,
  SnapshotHoldingWire,
  SnapshotTransactionWire,
} from '../backend/decoders/snapshot';

export type { BelongingWire, PropertyAddressWire };

/** The local API offers no classification options. */
export type AccountWire = Omit<SnapshotAccountWire, 'classification_options'>;
export type ConnectionWire = SnapshotConnectionWire;
export type BalanceWire = SnapshotBalanceWire;
export type TransactionWire = SnapshotTransactionWire;
export type HoldingWire = SnapshotHoldingWire;

/** The bank facts of the household; belongings are served beside them from their own list. */
export type BankFacts = {
  readonly state: string;
  readonly fetched_at: string | null;
  readonly accounts: readonly AccountWire[];
  readonly connections: readonly ConnectionWire[];
  readonly balances: readonly BalanceWire[];
  readonly transactions: readonly TransactionWire[];
  readonly holdings: readonly HoldingWire[];
};

export type ChoiceWire = { readonly kind: string } & Readonly<Record<string, unknown>>;

export type ChoiceEntryWire = {
  readonly id: string;
  readonly revision: number;
  readonly active: boolean;
  readonly merchant: string | null;
  readonly created_at: string;
  readonly choice: ChoiceWire;
};
