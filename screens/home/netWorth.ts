// What the user owns less what they owe, from the bank accounts, the belongings
// and the user's own debts and investment accounts. Sums run in øre and turn
// into kroner once, at the end.

import type {
  Debt,
  DebtsOverview,
  InvestmentAccount,
  InvestmentsOverview,
} from '../../model/clientRecords';
import { ownerShareMinor } from '../../core/debtRules';
import { type AccountItem, type AssetItem } from '../../core/displayRows';

export type NetWorth = {
  /** Kroner. */
  readonly assets: number;
  /** Kroner, never negative. */
  readonly debt: number;
  /** The investments overview lists at least one account. */
  readonly ownInvestments: boolean;
  /** At least one own debt has a known balance. */
  readonly ownDebts: boolean;
};

type ItemKey<Prefix extends string> = `${Prefix}-${string}`;

/** One row of the full picture; `value` is kroner, null for a debt of unknown balance. */
export type NetWorthItem =
  | {
      readonly source: 'account';
      readonly key: ItemKey<'account'>;
      readonly value: number;
      readonly account: AccountItem;
    }
  | {
      readonly source: 'debt-account';
      readonly key: ItemKey<'debt-account'>;
      readonly value: number;
      readonly account: AccountItem;
    }
  | {
      readonly source: 'belonging';
      readonly key: ItemKey<'belonging'>;
      readonly value: number;
      readonly asset: AssetItem;
    }
  | {
      readonly source: 'investment';
      readonly key: ItemKey<'investment'>;
      readonly value: number;
      readonly investment: InvestmentAccount;
    }
  | {
      readonly source: 'debt';
      readonly key: ItemKey<'debt'>;
      readonly value: number | null;
      readonly debt: Debt;
    };

export type NetWorthItems = {
  readonly owned: readonly NetWorthItem[];
  readonly owed: readonly NetWorthItem[];
};

/** A non-debt account below zero: its shortfall is owed. */
export function overdrawn(account: AccountItem): boolean {
  return !account.debt && account.amount < 0;
}

// Display rows carry kroner as øre / 100, so this gives the øre back exactly.
function minor(kroner: number): number {
  return Math.round(kroner * 100);
}

function knownDebts(debts: DebtsOverview | null): readonly Debt[] {
  return debts === null ? [] : debts.debts.filter((debt) => debt.outstanding_minor !== null);
}

/** A debt account tied to a debt of known balance counts once, through the debt. */
function coveredAccounts(known: readonly Debt[]): ReadonlySet<string> {
  const covered = new Set<string>();
  for (const debt of known) if (debt.bank_account !== null) covered.add(debt.bank_account.id);
  return covered;
}

function investmentAccounts(investments: InvestmentsOverview | null) {
  return investments === null ? [] : investments.accounts;
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

export function netWorth(
  accounts: readonly AccountItem[],
  assets: readonly AssetItem[],
  debts: DebtsOverview | null,
  investments: InvestmentsOverview | null,
): NetWorth {
  const known = knownDebts(debts);
  const covered = coveredAccounts(known);
  const invested = investmentAccounts(investments);

  const ownedMinor =
    sum(accounts.filter((row) => !row.debt && row.amount > 0).map((row) => minor(row.amount))) +
    sum(assets.map((asset) => minor(asset.value))) +
    sum(invested.map((account) => account.total_nok_minor));
  // Banks differ in the sign they report for a loan, so its size is what counts.
  const owedMinor =
    sum(
      accounts
        .filter((row) => row.debt && !covered.has(row.id))
        .map((row) => Math.abs(minor(row.amount))),
    ) +
    sum(accounts.filter(overdrawn).map((row) => -minor(row.amount))) +
    sum(known.map((debt) => ownerShareMinor(debt) ?? 0));

  return {
    assets: ownedMinor / 100,
    debt: owedMinor / 100,
    ownInvestments: invested.length > 0,
    ownDebts: known.length > 0,
  };
}

/** Largest first; unknown values last; equal values keep their order. */
function byValue(items: NetWorthItem[]): NetWorthItem[] {
  const rank = (item: NetWorthItem) => item.value ?? Number.NEGATIVE_INFINITY;
  return items.sort((left, right) => {
    const a = rank(left);
    const b = rank(right);
    return a === b ? 0 : b > a ? 1 : -1;
  });
}

export function netWorthItems(
  accounts: readonly AccountItem[],
  assets: readonly AssetItem[],
  debts: DebtsOverview | null,
  investments: InvestmentsOverview | null,
): NetWorthItems {
  const known = knownDebts(debts);
  const covered = coveredAccounts(known);
  const uncoveredDebtAccount = (id: string) =>
    accounts.some((row) => row.id === id && row.debt && !covered.has(id));

  const owned: NetWorthItem[] = [
    ...accounts
      .filter((row) => !row.debt && !overdrawn(row))
      .map((account) => ({
        source: 'account' as const,
        key: `account-${account.id}` as const,
        value: account.amount,
        account,
      })),
    ...assets.map((asset) => ({
      source: 'belonging' as const,
      key: `belonging-${asset.id}` as const,
      value: asset.value,
      asset,
    })),
    ...investmentAccounts(investments).map((investment) => ({
      source: 'investment' as const,
      key: `investment-${investment.id}` as const,
      value: investment.total_nok_minor / 100,
      investment,
    })),
  ];

  const unknown = (debts?.debts ?? []).filter((debt) => debt.outstanding_minor === null);
  const owed: NetWorthItem[] = [
    ...known.map((debt) => ({
      source: 'debt' as const,
      key: `debt-${debt.id}` as const,
      value: (ownerShareMinor(debt) ?? 0) / 100,
      debt,
    })),
    ...accounts
      .filter((row) => (row.debt && !covered.has(row.id)) || overdrawn(row))
      .map((account) => ({
        source: 'debt-account' as const,
        key: `debt-account-${account.id}` as const,
        value: Math.abs(account.amount),
        account,
      })),
    // A debt whose account already stands in the list is not listed twice.
    ...unknown
      .filter((debt) => debt.bank_account === null || !uncoveredDebtAccount(debt.bank_account.id))
      .map((debt) => ({
        source: 'debt' as const,
        key: `debt-${debt.id}` as const,
        value: null,
        debt,
      })),
  ];

  return { owned: byValue(owned), owed: byValue(owed) };
}
