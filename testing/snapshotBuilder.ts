// Compact builders of finance snapshots for tests: a few accounts, charges by
// day and kroner, and the user's choices, with everything else empty.

import type { SubscriptionCatalog } from '../model/catalogTypes';
import { addDays, dayInMonth, type Day } from '../model/calendar';
import type { DataState } from '../model/dataState';
import type { Cadence } from '../model/recurrenceVocabularies';
import type {
  Account,
  AccountKind,
  FinanceSnapshot,
  RecurringOverride,
  SnapshotDebt,
  SubscriptionAnswer,
  Transaction,
} from '../model/snapshot';

export const TODAY: Day = '2026-06-10';

export function account(id = 'acc-1', kind: AccountKind = 'checking'): Account {
  return {
    id,
    connectionId: 'conn-1',
    providerId: 'bank',
    name: `Konto ${id}`,
    kind,
    currency: 'NOK',
  };
}

export type ChargeInit = Partial<Omit<Transaction, 'amount'>>;

/** One outgoing charge of the given kroner (may have øre decimals), booked mid-morning that Oslo day. */
export function charge(day: Day, kroner: number, init: ChargeInit = {}): Transaction {
  const accountId = init.accountId ?? 'acc-1';
  const merchant = init.merchant ?? 'Klatreverket AS';
  return {
    id: `${accountId}/${merchant}/${day}`,
    accountId,
    merchant,
    category: 'subscriptions',
    bookedAt: `${day}T08:00:00.000Z`,
    status: 'booked',
    description: '',
    channel: 'card',
    ...init,
    amount: { minorUnits: -Math.round(kroner * 100), currency: 'NOK' },
  };
}

/** Charge days from a start day, one cadence step apart; months clamp to their length. */
export function cadenceDays(start: Day, cadence: Cadence, count: number): Day[] {
  const year = Number(start.slice(0, 4));
  const monthIndex = Number(start.slice(5, 7)) - 1;
  const dayOfMonth = Number(start.slice(8, 10));
  const months = { weekly: 0, monthly: 1, quarterly: 3, yearly: 12 }[cadence];
  return Array.from({ length: count }, (_, i) =>
    cadence === 'weekly'
      ? addDays(start, 7 * i)
      : dayInMonth(year, monthIndex + months * i, dayOfMonth),
  );
}

/** Charges on the given days; one amount for all or one per day. */
export function charges(
  days: readonly Day[],
  kroner: number | readonly number[],
  init: ChargeInit = {},
): Transaction[] {
  return days.map((day, i) => charge(day, typeof kroner === 'number' ? kroner : kroner[i], init));
}

/** A series of charges at one cadence, one per amount given. */
export function recurring(
  start: Day,
  cadence: Cadence,
  kroner: readonly number[],
  init: ChargeInit = {},
): Transaction[] {
  return charges(cadenceDays(start, cadence, kroner.length), kroner, init);
}

export function debt(accountId: string, dueOn: Day, kroner: number): SnapshotDebt {
  return {
    accountId,
    outstanding: { minorUnits: 250_000_000, currency: 'NOK' },
    interestRatePercent: 5,
    nextPayment: { dueOn, amount: { minorUnits: Math.round(kroner * 100), currency: 'NOK' } },
  };
}

export function answer(
  seriesId: string,
  init: Partial<Omit<SubscriptionAnswer, 'seriesId'>> = {},
): SubscriptionAnswer {
  return {
    id: `answer-${seriesId}`,
    seriesId,
    accountId: seriesId.split('--')[0],
    normalizedKey: 'klatreverket',
    priceBand: 'under-100',
    verdict: 'subscription',
    ...init,
  };
}

export type SnapshotInit = {
  readonly today?: Day;
  readonly state?: DataState;
  /** Default: one checking account "acc-1". */
  readonly accounts?: readonly Account[];
  readonly transactions?: readonly Transaction[];
  readonly debts?: readonly SnapshotDebt[];
  readonly answers?: readonly SubscriptionAnswer[];
  readonly overrides?: Readonly<Record<string, RecurringOverride>>;
};

/** A snapshot observed at noon of `today`, its transactions newest first as the repositories give them. */
export function snapshot(init: SnapshotInit = {}): FinanceSnapshot {
  const today = init.today ?? TODAY;
  const accounts = init.accounts ?? [account()];
  const transactions = [...(init.transactions ?? [])].sort((a, b) =>
    a.bookedAt === b.bookedAt ? (a.id < b.id ? 1 : -1) : a.bookedAt < b.bookedAt ? 1 : -1,
  );
  return {
    source: 'demo',
    state: init.state ?? 'ready',
    asOf: `${today}T06:00:00.000Z`,
    observedAt: `${today}T12:00:00.000Z`,
    providers: [{ id: 'bank', name: 'Testbanken', kinds: [] }],
    accounts,
    balances: accounts.map((item) => ({
      accountId: item.id,
      booked: { minorUnits: 1_000_000, currency: 'NOK' },
      asOf: `${today}T06:00:00.000Z`,
    })),
    holdings: [],
    debts: init.debts ?? [],
    transactions,
    recurringOverrides: init.overrides ?? {},
    subscriptionAnswers: init.answers ?? [],
    categoryRules: [],
    budget: { paydayOfMonth: 25, buffer: { minorUnits: 200_000, currency: 'NOK' } },
    belongings: [],
    connections: [],
    consents: [],
    consentHistory: [],
  };
}

/** A catalog of the given entries in the shape the seed uses. */
export function catalog(
  entries: SubscriptionCatalog['entries'],
  notSubscription: SubscriptionCatalog['notSubscription'] = [],
): SubscriptionCatalog {
  return { version: 1, entries, notSubscription };
}
