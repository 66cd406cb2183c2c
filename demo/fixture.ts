// The demo household: one fixed, fictional family whose clock stands still at
// 2 October 2026, 12:00 UTC, seen in each data state. Every call builds new
// objects that the caller owns, so the engine may replay choices onto them.

import type { DataState } from '../model/dataState';
import type {
  Account,
  AccountKind,
  AccountProvider,
  AllocationClass,
  Balance,
  Belonging,
  Consent,
  ConsentHistoryEntry,
  ConsentScope,
  FinanceSnapshot,
  SnapshotConnection,
  SnapshotDebt,
  SnapshotHolding,
} from '../model/snapshot';

import { nok } from './kroner';
import { createTransactionHistory } from './transactionHistory';

export { nok } from './kroner';

/**
 * Keeps the full UTC form with milliseconds, like cachedAt. Stamps are compared as plain text,
 * which follows time only while their form is the same.
 */
export const fixtureNow = '2026-10-02T12:00:00.000Z';
/** The last successful fetch of the cached scenarios; also when the expired consent ran out. */
export const cachedAt = '2026-10-01T19:14:00.000Z';
/**
 * Lies after fixtureNow, so a consent with this date still counts as valid. The error state swaps
 * it for cachedAt on one account.
 */
export const consentExpiry = '2027-01-02T12:00:00.000Z';
export const defaultPayday = 25;

const CONSENTS_GRANTED_AT = '2026-09-01T12:00:00.000Z';
const BUFFER_KRONER = 2000;

/** The builder leaves the source to the engine that serves it. */
export type FixtureScenario = Omit<FinanceSnapshot, 'source'>;

/**
 * Builds a new array per call, so a consent and its history entry each own theirs. Checking and
 * savings take the default branch, as does any text outside the type.
 */
export function scopesForKind(kind: AccountKind): ConsentScope[] {
  switch (kind) {
    case 'investment':
    case 'pension':
      return ['accounts', 'balances', 'holdings'];
    case 'credit':
      return ['accounts', 'balances', 'transactions', 'debts'];
    case 'loan':
      return ['accounts', 'balances', 'debts'];
    default:
      return ['accounts', 'balances', 'transactions'];
  }
}

function providers(): AccountProvider[] {
  return [
    { id: 'nordbank', name: 'Nordbank', kinds: ['checking', 'credit'] },
    { id: 'fjordbanken', name: 'Fjordbanken', kinds: ['savings', 'loan'] },
    { id: 'nordnet', name: 'Nordnet', kinds: ['investment'] },
    { id: 'storebrand', name: 'Storebrand', kinds: ['pension'] },
    { id: 'lanekassen', name: 'Lånekassen', kinds: ['loan'] },
    // Holds no account: it is where the user connects new example accounts.
    {
      id: 'demobank',
      name: 'Eksempelbanken',
      kinds: ['checking', 'investment', 'pension', 'loan'],
    },
  ];
}

/**
 * Derives the connection id from the account id: bruk gives connection-bruk. An extra that is not
 * passed leaves its key out of the object altogether.
 */
function account(
  id: string,
  providerId: string,
  name: string,
  kind: AccountKind,
  extra: Partial<Pick<Account, 'maskedNumber' | 'interestRatePercent'>> = {},
): Account {
  return {
    id,
    connectionId: `connection-${id}`,
    providerId,
    name,
    kind,
    currency: 'NOK',
    ...extra,
  };
}

/**
 * The order here carries over to the connections, consents and consent history, which are built in
 * one pass over this list.
 */
function accounts(): Account[] {
  return [
    account('bruk', 'nordbank', 'Hverdagskonto', 'checking', { maskedNumber: '2048' }),
    account('spar', 'fjordbanken', 'Trygg buffer', 'savings', { interestRatePercent: 4.2 }),
    account('investering', 'nordnet', 'Langsiktig', 'investment'),
    account('pensjon', 'storebrand', 'Pensjon', 'pension'),
    account('kort', 'nordbank', 'Kredittkort', 'credit'),
    account('boliglan', 'fjordbanken', 'Boliglån', 'loan'),
    account('studielan', 'lanekassen', 'Studielån', 'loan'),
  ];
}

/**
 * Without the flag the available key is left out rather than set to undefined. With it, the
 * available amount equals the booked one.
 */
function balance(accountId: string, kroner: number, asOf: string, withAvailable = false): Balance {
  return {
    accountId,
    booked: nok(kroner),
    ...(withAvailable ? { available: nok(kroner) } : {}),
    asOf,
  };
}

/**
 * What is owed is negative here and positive in debts(). Both are written by hand, so changing
 * boliglan from −2,840,000 means changing its debt as well.
 */
function balances(): Balance[] {
  return [
    balance('bruk', 28_450, fixtureNow, true),
    balance('spar', 82_150, '2026-10-02T11:58:00.000Z', true),
    balance('investering', 318_420, '2026-10-02T08:00:00.000Z'),
    balance('pensjon', 246_900, '2026-10-02T08:00:00.000Z'),
    balance('kort', -8_420, fixtureNow),
    balance('boliglan', -2_840_000, '2026-10-02T08:00:00.000Z'),
    balance('studielan', -286_400, '2026-10-01T08:00:00.000Z'),
  ];
}

function debt(
  accountId: string,
  outstanding: number,
  interestRatePercent: number,
  dueOn: string,
  instalment: number,
): SnapshotDebt {
  return {
    accountId,
    outstanding: nok(outstanding),
    interestRatePercent,
    nextPayment: { dueOn, amount: nok(instalment) },
  };
}

function debts(): SnapshotDebt[] {
  return [
    debt('boliglan', 2_840_000, 5.32, '2026-11-01', 16_240),
    debt('kort', 8_420, 21.9, '2026-10-15', 8_420),
    debt('studielan', 286_400, 4.68, '2026-10-20', 2_380),
  ];
}

/**
 * The shares add up to 1 and the units to 100. If the shares stop doing so, an account's holdings
 * no longer add up to its balance.
 */
const allocation: readonly {
  readonly assetClass: AllocationClass;
  readonly name: string;
  readonly share: number;
  readonly units: number;
}[] = [
  { assetClass: 'global-fund', name: 'Globale fond', share: 0.62, units: 62 },
  { assetClass: 'domestic-fund', name: 'Norske fond', share: 0.18, units: 18 },
  { assetClass: 'fixed-income', name: 'Renter', share: 0.12, units: 12 },
  { assetClass: 'cash', name: 'Kontanter', share: 0.08, units: 8 },
];

/**
 * Takes each share of the booked øre and rounds it by itself: 62 % of 24,690,000 is 15,307,800.
 * Account, currency and time are read from the balance, so a later change to the balance does not
 * reach the holdings.
 */
function holdingsOf(source: Balance): SnapshotHolding[] {
  return allocation.map(({ assetClass, name, share, units }) => ({
    id: `${source.accountId}-${assetClass}`,
    accountId: source.accountId,
    name,
    assetClass,
    units,
    marketValue: {
      minorUnits: Math.round(source.booked.minorUnits * share),
      currency: source.booked.currency,
    },
    asOf: source.asOf,
  }));
}

function belongings(): Belonging[] {
  return [
    {
      id: 'home',
      name: 'Leilighet på Torshov',
      kind: 'property',
      estimatedValue: nok(5_850_000),
      valuedOn: '2026-09-15',
    },
    {
      id: 'car',
      name: 'Volvo EX30',
      kind: 'vehicle',
      estimatedValue: nok(342_000),
      valuedOn: '2026-10-01',
    },
    {
      id: 'other',
      name: 'Design og elektronikk',
      kind: 'other',
      estimatedValue: nok(85_000),
      valuedOn: '2026-10-01',
    },
  ];
}

function isCached(scenario: DataState): boolean {
  return scenario === 'stale' || scenario === 'offline';
}

function isBlank(scenario: DataState): boolean {
  return scenario === 'empty' || scenario === 'loading';
}

/** A new demo world for one data state; an unknown text reads as "ready" but keeps its name. */
export function createFixtureScenario(scenario: DataState = 'ready'): FixtureScenario {
  const asOf = isCached(scenario) ? cachedAt : fixtureNow;
  const expired = scenario === 'error';

  const accountList = accounts();
  let balanceList = balances();
  const connections: SnapshotConnection[] = [];
  const consents: Consent[] = [];
  const consentHistory: ConsentHistoryEntry[] = [];
  // One pass fills the three lists, so entries at the same index belong to the same account and
  // the ids that link them match.
  for (const { id, connectionId, providerId, kind } of accountList) {
    const consentId = `consent-${id}`;
    // Both conditions are needed: the error state lets one consent run out and leaves the other
    // six active.
    const bankConsentRanOut = expired && id === 'bruk';
    connections.push({
      id: connectionId,
      providerId,
      status: bankConsentRanOut ? 'expired' : 'active',
      consentId,
      lastSyncedAt: asOf,
    });
    consents.push({
      id: consentId,
      connectionId,
      scopes: scopesForKind(kind),
      grantedAt: CONSENTS_GRANTED_AT,
      expiresAt: bankConsentRanOut ? cachedAt : consentExpiry,
      revokedAt: null,
    });
    consentHistory.push({
      id: `history-${id}`,
      connectionId,
      action: 'granted',
      occurredAt: CONSENTS_GRANTED_AT,
      scopes: scopesForKind(kind),
    });
  }

  // Eight holdings come out, four for each of the two accounts. They take the time of their
  // balance at this point, which is why the cached branch below has to restamp them as well.
  let holdings = balanceList
    .filter((entry) => entry.accountId === 'investering' || entry.accountId === 'pensjon')
    .flatMap(holdingsOf);
  let transactions = createTransactionHistory();

  if (isCached(scenario)) {
    balanceList = balanceList.map((entry) => ({ ...entry, asOf: cachedAt }));
    holdings = holdings.map((holding) => ({ ...holding, asOf: cachedAt }));
    // A text comparison that includes the moment of the fetch itself. Transactions booked after 1
    // October 19:14 drop out, which leaves 153 of 155.
    transactions = transactions.filter((transaction) => transaction.bookedAt <= cachedAt);
  }

  // Accounts, balances and transactions are built in blank states too and only left out of the
  // result. Providers and budget stay in every state.
  const blank = isBlank(scenario);
  // asOf may lag while observedAt stays at fixtureNow. In a cached state the gap is 16 hours and
  // 46 minutes, which tells how old the data is.
  return {
    state: scenario,
    asOf,
    observedAt: fixtureNow,
    providers: providers(),
    accounts: blank ? [] : accountList,
    balances: blank ? [] : balanceList,
    holdings: blank ? [] : holdings,
    debts: blank ? [] : debts(),
    transactions: blank ? [] : transactions,
    recurringOverrides: {},
    subscriptionAnswers: [],
    categoryRules: [],
    budget: { paydayOfMonth: defaultPayday, buffer: nok(BUFFER_KRONER) },
    belongings: blank ? [] : belongings(),
    connections: blank ? [] : connections,
    consents: blank ? [] : consents,
    consentHistory: blank ? [] : consentHistory,
  };
}
