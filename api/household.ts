// The demo world's household in the wire form of the app's REST protocol, so
// personal mode shows the same family as the demo. The bank knows no
// categories: the demo's categories arrive as the user's own category choices.

import { minorToDecimal, type Money } from '../model/money';
import type { Belonging, FinanceSnapshot } from '../model/snapshot';
import { createFixtureScenario } from '../demo/fixture';
import type {
  AccountWire,
  BalanceWire,
  BankFacts,
  BelongingWire,
  ChoiceWire,
  ConnectionWire,
  HoldingWire,
  TransactionWire,
} from './wire';

/** Bank connections carry UUIDs on the wire; the demo names them in words. */
export function connectionUuid(index: number): string {
  // Index 0 ends in 000000000001: the padding fills the last group to the twelve digits a UUID
  // needs. The id follows from the position alone, so reordering the demo's connections changes
  // their ids.
  return `c0a1e5d2-7b3f-4c6a-9e8d-${String(index + 1).padStart(12, '0')}`;
}

function decimal(money: Money): string {
  return minorToDecimal(money.minorUnits);
}

/**
 * Turns each snapshot balance into one or two wire rows. The row ids are built from the account id
 * plus a suffix, so they stay distinct as long as an account has a single balance in the snapshot.
 */
function balances(snapshot: FinanceSnapshot): BalanceWire[] {
  return snapshot.balances.flatMap((balance) => {
    const booked: BalanceWire = {
      id: `${balance.accountId}-booked`,
      account_id: balance.accountId,
      amount_decimal: decimal(balance.booked),
      minor_units: balance.booked.minorUnits,
      currency: 'NOK',
      category: 'CLEARED',
      as_of: balance.asOf,
      available_cash: false,
    };
    // The test is for undefined, so an available amount of zero still gets its own row.
    if (balance.available === undefined) return [booked];
    return [
      booked,
      {
        id: `${balance.accountId}-available`,
        account_id: balance.accountId,
        amount_decimal: decimal(balance.available),
        minor_units: balance.available.minorUnits,
        currency: 'NOK',
        category: 'AVAILABLE',
        as_of: balance.asOf,
        available_cash: true,
      },
    ];
  });
}

/**
 * The booking date is the first ten characters of the timestamp text, with no time zone
 * conversion: 2026-03-04T23:30:00Z gives 2026-03-04. When the demo knows just the date,
 * `booked_at` is null so that no made-up time of day reaches the app.
 */
function transactions(snapshot: FinanceSnapshot): TransactionWire[] {
  return snapshot.transactions.map((transaction) => ({
    id: transaction.id,
    account_id: transaction.accountId,
    amount_decimal: decimal(transaction.amount),
    minor_units: transaction.amount.minorUnits,
    currency: 'NOK',
    status: 'booked',
    booking_date: transaction.bookedAt.slice(0, 10),
    booked_at: transaction.dateOnly ? null : transaction.bookedAt,
    merchant: transaction.merchant,
    description: transaction.description,
  }));
}

/**
 * The snapshot's one name fills both symbol and description, and the two prices are null because
 * just the total market value is carried over. The quantity is the number's plain JavaScript text,
 * so 12.5 becomes "12.5".
 */
function holdings(snapshot: FinanceSnapshot): HoldingWire[] {
  return snapshot.holdings.map((holding) => ({
    available_cash: false,
    id: holding.id,
    account_id: holding.accountId,
    symbol: holding.name,
    description: holding.name,
    asset_class: holding.assetClass,
    quantity_decimal: String(holding.units),
    average_purchase_price_decimal: null,
    last_price_decimal: null,
    market_value_decimal: decimal(holding.marketValue),
    market_value_minor_units: holding.marketValue.minorUnits,
    currency: 'NOK',
    as_of: holding.asOf,
  }));
}

/**
 * The ownership share is passed on and not applied here. With a full value of 1000, an estimated
 * value of 500 and ownership 1/2, the row says value 1000 and owner value 500. Without a full
 * value both say 500, and a missing fraction becomes 1/1.
 */
function belonging(item: Belonging, stamp: string): BelongingWire {
  const value = (item.fullValue ?? item.estimatedValue).minorUnits;
  return {
    id: item.id,
    name: item.name,
    kind: item.kind,
    subtype: item.subtype ?? null,
    value_minor_units: value,
    currency: 'NOK',
    valued_on: item.valuedOn,
    ownership_numerator: item.ownershipNumerator ?? 1,
    ownership_denominator: item.ownershipDenominator ?? 1,
    note: item.note ?? null,
    property_address: null,
    owner_value_minor_units: item.estimatedValue.minorUnits,
    value_source: 'manual',
    created_at: stamp,
    updated_at: stamp,
  };
}

export type Household = {
  /**
   * The demo takes this from the snapshot's `observedAt`, which also stamps its belongings;
   * `facts.fetched_at` comes from `asOf` instead.
   */
  readonly observedAt: string;
  readonly facts: BankFacts;
  readonly belongings: readonly BelongingWire[];
  /** The demo's categories, as category choices in transaction order. */
  readonly categoryChoices: readonly ChoiceWire[];
};

/** The demo family as the server keeps it. */
export function demoHousehold(): Household {
  const snapshot: FinanceSnapshot = { ...createFixtureScenario('ready'), source: 'backend' };
  // Built before the accounts and connections below, because both translate the demo's connection
  // names through it and must end up with the same UUID.
  const connectionIds = new Map(
    snapshot.connections.map((connection, index) => [connection.id, connectionUuid(index)]),
  );
  const accounts: AccountWire[] = snapshot.accounts.map((account) => {
    // An account without a balance is still listed, with `balances_as_of` null.
    const balance = snapshot.balances.find((item) => item.accountId === account.id);
    return {
      id: account.id,
      name: account.name,
      kind: account.kind,
      currency: 'NOK',
      connection_id: connectionIds.get(account.connectionId) ?? null,
      enabled: true,
      balances_as_of: balance?.asOf ?? null,
      transactions_as_of: snapshot.asOf,
      holdings_as_of: snapshot.asOf,
      needs_review: false,
      kind_inferred: false,
      in_nok_scope: true,
    };
  });
  // A status other than active becomes EXPIRED and switches the connection off. The expiry date
  // comes from the matching consent, or is null when there is none.
  const connections: ConnectionWire[] = snapshot.connections.map((connection) => {
    const consent = snapshot.consents.find((item) => item.connectionId === connection.id);
    return {
      id: connectionIds.get(connection.id) ?? connection.id,
      status: connection.status === 'active' ? 'CONNECTED' : 'EXPIRED',
      enabled: connection.status === 'active',
      consent_expires_at: consent?.expiresAt ?? null,
      expiring: false,
      consent_checked_at: connection.lastSyncedAt,
      fetched_at: connection.lastSyncedAt,
    };
  });
  // Transactions in the category `other` get no choice, so the app sees them as ones the user has
  // not categorised. The choices refer to transactions by the same ids that `facts.transactions`
  // carries.
  return {
    observedAt: snapshot.observedAt,
    facts: {
      state: 'ready',
      fetched_at: snapshot.asOf,
      accounts,
      connections,
      balances: balances(snapshot),
      transactions: transactions(snapshot),
      holdings: holdings(snapshot),
    },
    belongings: snapshot.belongings.map((item) => belonging(item, snapshot.observedAt)),
    categoryChoices: snapshot.transactions
      .filter((transaction) => transaction.category !== 'other')
      .map((transaction) => ({
        kind: 'category',
        transaction_id: transaction.id,
        category: transaction.category,
        remember_merchant: false,
      })),
  };
}

/** A signed-up user with no bank connected and nothing recorded yet. */
export function emptyHousehold(observedAt: string): Household {
  // The arrays are created anew on each call, so two empty households share no list.
  return {
    observedAt,
    facts: {
      state: 'empty',
      fetched_at: null,
      accounts: [],
      connections: [],
      balances: [],
      transactions: [],
      holdings: [],
    },
    belongings: [],
    categoryChoices: [],
  };
}
