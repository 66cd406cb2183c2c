// The rows the screens show. Amounts here are kroner as numbers (øre / 100, not
// rounded: the formatters round for display); every other derived record keeps øre.
// An icon is a glyph name of the outline icon set as plain text; the kit's
// `glyph` takes it as its `IconName`.

import type { NativeAmount } from '../model/money';
import type { ColorRole } from '../model/colorRoles';
import type { PendingTransaction, TransactionCategory } from '../model/snapshot';

export type { NativeAmount };

export type AccountItem = {
  readonly id: string;
  readonly name: string;
  readonly provider: string;
  /** The kind's display label, not its code. */
  readonly kind: string;
  readonly amount: number;
  /** Absent when the bank gives no available balance. */
  readonly availableAmount?: number;
  /** Only on accounts in another currency than NOK. */
  readonly native?: NativeAmount;
  readonly debt: boolean;
  readonly meta: string;
  readonly tint: ColorRole;
  readonly updatedAt: string;
  readonly kindInferred?: true;
  readonly manual?: true;
};

export type TransactionItem = {
  readonly id: string;
  readonly accountId: string;
  readonly merchant: string;
  /** The category's label. */
  readonly category: string;
  readonly categoryId: TransactionCategory;
  readonly icon: string;
  readonly logo?: string;
  readonly bookedAt: string;
  readonly day: string;
  readonly date: string;
  readonly amount: number;
  readonly note: string;
  readonly native?: NativeAmount;
  readonly pending?: true;
  readonly manual?: true;
};

export type AssetItem = {
  readonly id: string;
  readonly title: string;
  readonly category: string;
  readonly note: string;
  readonly value: number;
  readonly icon: string;
  readonly tint: ColorRole;
};

export type DebtPaymentItem = {
  readonly id: string;
  readonly label: string;
  readonly date: string;
  readonly dueOn: string;
  readonly amount: number;
};

export type AllocationItem = {
  readonly label: string;
  readonly color: ColorRole;
  /** A whole number followed by " %". */
  readonly value: string;
};

export type PendingTransactionRows = {
  readonly dated: readonly TransactionItem[];
  readonly undated: readonly PendingTransaction[];
};

export type CategoryLabel = {
  readonly label: string;
  readonly icon: string;
};
