// The finance view: everything most screens show, derived from one snapshot
// and the two catalogs. Plain TypeScript, so it can be used without React.

import type { BrandCatalog } from '../catalogs/brands/types';
import type { SubscriptionCatalog } from './model/catalogTypes';
import type { DataState } from './model/dataState';
import {
  selectAccounts,
  selectAllocation,
  selectAssets,
  selectDebtPayments,
  selectForeignAccounts,
  selectForeignTransactions,
  selectPendingTransactions,
  selectTransactions,
} from './displaySelectors';
import type {
  AccountItem,
  AllocationItem,
  AssetItem,
  DebtPaymentItem,
  TransactionItem,
} from './displayRows';
import { selectForecast, type Forecast } from './forecast';
import { selectRecurringSeries } from './seriesDetection';
import type { FinanceSnapshot, PendingTransaction } from './model/snapshot';
import { selectSubscriptions, type SubscriptionsView } from './subscriptions';
import { memoize } from './model/memo';

export type FinanceView = {
  readonly snapshot: FinanceSnapshot;
  /** The scenario the route asked for. */
  readonly scenario: DataState;
  /** The state the snapshot itself reports. */
  readonly state: DataState;
  readonly accounts: readonly AccountItem[];
  readonly assets: readonly AssetItem[];
  readonly transactions: readonly TransactionItem[];
  readonly debtPayments: readonly DebtPaymentItem[];
  readonly allocation: readonly AllocationItem[];
  readonly foreignAccounts: readonly AccountItem[];
  readonly foreignTransactions: readonly TransactionItem[];
  readonly pendingTransactions: readonly TransactionItem[];
  readonly undatedPendingTransactions: readonly PendingTransaction[];
  readonly forecast: Forecast | null;
  readonly subscriptions: SubscriptionsView;
  readonly catalog: SubscriptionCatalog;
  readonly brands: BrandCatalog;
};

function computeFinanceView(
  snapshot: FinanceSnapshot,
  scenario: DataState,
  catalog: SubscriptionCatalog,
  brands: BrandCatalog,
): FinanceView {
  // The series go first: the forecast needs them.
  const series = selectRecurringSeries(snapshot, catalog);
  const pending = selectPendingTransactions(snapshot, brands);
  return {
    snapshot,
    scenario,
    state: snapshot.state,
    accounts: selectAccounts(snapshot),
    assets: selectAssets(snapshot),
    transactions: selectTransactions(snapshot, brands),
    debtPayments: selectDebtPayments(snapshot),
    allocation: selectAllocation(snapshot),
    foreignAccounts: selectForeignAccounts(snapshot),
    foreignTransactions: selectForeignTransactions(snapshot, brands),
    pendingTransactions: pending.dated,
    undatedPendingTransactions: pending.undated,
    forecast: selectForecast(snapshot, series, brands),
    subscriptions: selectSubscriptions(snapshot, catalog),
    catalog,
    brands,
  };
}

/** One view per distinct snapshot, scenario and catalog objects; the same object while none changes. */
export const selectFinanceView: (
  snapshot: FinanceSnapshot,
  scenario: DataState,
  catalog: SubscriptionCatalog,
  brands: BrandCatalog,
) => FinanceView = memoize(computeFinanceView);
