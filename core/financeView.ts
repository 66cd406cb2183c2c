// The finance view: everything most screens show, derived from one snapshot
// and the two catalogs. Plain TypeScript, so it can be used without React.

import type { BrandCatalog } from '../catalogs/brands/types';
import type { SubscriptionCatalog } from '../model/catalogTypes';
import type { DataState } from '../model/dataState';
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
import type { FinanceSnapshot, PendingTransaction } from '../model/snapshot';
import { selectSubscriptions, type SubscriptionsView } from './subscriptions';
import { memoize, onFirstUse } from '../model/memo';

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
  // Each part is derived when a screen first reads it: "/" shows a few of them,
  // and the rows of every transaction wait for the screens that list them.
  const series = onFirstUse(() => selectRecurringSeries(snapshot, catalog));
  const pending = onFirstUse(() => selectPendingTransactions(snapshot, brands));
  const accounts = onFirstUse(() => selectAccounts(snapshot));
  const assets = onFirstUse(() => selectAssets(snapshot));
  const transactions = onFirstUse(() => selectTransactions(snapshot, brands));
  const debtPayments = onFirstUse(() => selectDebtPayments(snapshot));
  const allocation = onFirstUse(() => selectAllocation(snapshot));
  const foreignAccounts = onFirstUse(() => selectForeignAccounts(snapshot));
  const foreignTransactions = onFirstUse(() => selectForeignTransactions(snapshot, brands));
  const forecast = onFirstUse(() => selectForecast(snapshot, series(), brands));
  const subscriptions = onFirstUse(() => selectSubscriptions(snapshot, catalog));
  return {
    snapshot,
    scenario,
    state: snapshot.state,
    get accounts() {
      return accounts();
    },
    get assets() {
      return assets();
    },
    get transactions() {
      return transactions();
    },
    get debtPayments() {
      return debtPayments();
    },
    get allocation() {
      return allocation();
    },
    get foreignAccounts() {
      return foreignAccounts();
    },
    get foreignTransactions() {
      return foreignTransactions();
    },
    get pendingTransactions() {
      return pending().dated;
    },
    get undatedPendingTransactions() {
      return pending().undated;
    },
    get forecast() {
      return forecast();
    },
    get subscriptions() {
      return subscriptions();
    },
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
