// What the mock engine keeps between worlds, and how a world is built from it:
// the fixture for a scenario, then every recorded step, then the belongings,
// category changes and answers. Only choices are kept, never a finished world.

import type { DataState } from '../model/dataState';
import type { Listeners } from '../model/listeners';
import type { CategoryChange } from '../core/repository';
import type {
  Belonging,
  FinanceSnapshot,
  SnapshotConnection,
  SubscriptionAnswer,
} from '../model/snapshot';

import { createFixtureScenario, fixtureNow } from './fixture';

/** A world under construction: its fields are replaced, never the records inside them. */
export type World = { -readonly [K in keyof FinanceSnapshot]: FinanceSnapshot[K] };

/**
 * One recorded choice, replayed on every freshly built world. It captures by
 * value all it needs, so replaying it on any scenario, any number of times,
 * has the same effect.
 */
export type ReplayStep = (world: World) => void;

export type MockState = {
  readonly defaultScenario: DataState;
  sequence: number;
  mutations: ReplayStep[];
  categoryChanges: CategoryChange[];
  answers: SubscriptionAnswer[];
  /** Absent while the fixture's belongings stand untouched. */
  belongings: Belonging[] | undefined;
  belongingsRevision: number;
  readonly cache: Map<string, FinanceSnapshot>;
  readonly listeners: Listeners;
  readonly view?: (snapshot: FinanceSnapshot) => FinanceSnapshot;
};

/** What the write operations may do to the engine; every check runs before `nextId` or `record`. */
export type EngineContext = {
  readonly state: MockState;
  world(scenario?: DataState): FinanceSnapshot;
  lookup(scenario?: DataState): FinanceSnapshot;
  connectionFor(connectionId: string, scenario?: DataState): SnapshotConnection;
  nextId(prefix: string): string;
  record(step: ReplayStep): void;
  /** Every scenario's world is stale after a change, not only the one that was read. */
  changed(): void;
};

export function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

export function copyBelonging(belonging: Belonging): Belonging {
  return {
    ...belonging,
    estimatedValue: { ...belonging.estimatedValue },
    ...(belonging.fullValue === undefined ? {} : { fullValue: { ...belonging.fullValue } }),
    ...(belonging.propertyAddress ? { propertyAddress: { ...belonging.propertyAddress } } : {}),
  };
}

export function copyCategoryChange(change: CategoryChange): CategoryChange {
  return { ...change, previous: { ...change.previous } };
}

export function copyAnswer(answer: SubscriptionAnswer): SubscriptionAnswer {
  return { ...answer };
}

/** Later changes win over earlier ones; a remembered merchant also catches other accounts. */
export function applyCategoryChanges(world: World, changes: readonly CategoryChange[]): void {
  for (const change of changes) {
    world.transactions = world.transactions.map((transaction) =>
      hasOwn(change.previous, transaction.id) ||
      (change.rememberMerchant && transaction.merchant === change.merchant)
        ? { ...transaction, category: change.category }
        : transaction,
    );
    if (change.rememberMerchant) {
      world.categoryRules = [
        ...world.categoryRules.filter((rule) => rule.merchant !== change.merchant),
        { merchant: change.merchant, category: change.category, createdAt: fixtureNow },
      ];
    }
  }
  // A rule whose merchant left with a disconnected account has nothing to say.
  const merchants = new Set(world.transactions.map((transaction) => transaction.merchant));
  world.categoryRules = world.categoryRules.filter((rule) => merchants.has(rule.merchant));
}

export function buildWorld(state: MockState, scenario: DataState): FinanceSnapshot {
  const world: World = { source: 'demo', ...createFixtureScenario(scenario) };
  for (const step of state.mutations) step(world);
  if (state.belongings !== undefined) world.belongings = state.belongings.map(copyBelonging);
  world.belongingsRevision = state.belongingsRevision;
  applyCategoryChanges(world, state.categoryChanges);
  world.subscriptionAnswers = state.answers.map(copyAnswer);
  return world;
}
