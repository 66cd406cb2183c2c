// The synchronous, in-memory heart of demo mode. It keeps only what the user
// chose, as ordered records, and builds the demo household for a scenario
// afresh whenever a world is asked for, cached until the next change. It knows
// nothing of storage, time or the user.

import type { BelongingDraft } from '../core/belongings';
import type { DataState } from '../model/dataState';
import { RepositoryError } from '../model/errors';
import { createListeners } from '../model/listeners';
import type {
  CategoryChange,
  SubscriptionAnswerDetails,
  SubscriptionTarget,
} from '../core/repository';
import type {
  AccountClassification,
  AccountKind,
  Belonging,
  ConsentScope,
  FinanceSnapshot,
  SnapshotConnection,
  SubscriptionAnswer,
  SubscriptionVerdict,
  TransactionCategory,
} from '../model/snapshot';

import type { DemoChoices, DemoClassification } from './choices';
import { deleteBelonging, saveBelonging } from './mockBelongings';
import {
  answerSubscription,
  classifyAccount,
  recategorize,
  setBuffer,
  setNotLoan,
  setPayday,
  setRecurringIncluded,
  setSubscriptionEnded,
  undoCategoryChange,
  undoSubscriptionAnswer,
} from './mockChoiceWrites';
import { connect, disconnect, renew } from './mockConnections';
import {
  buildWorld,
  copyAnswer,
  copyBelonging,
  copyCategoryChange,
  hasOwn,
  type EngineContext,
  type MockState,
  type ReplayStep,
} from './mockWorld';

// Screens that test a caught error may take the error kind from here.
export { RepositoryError } from '../model/errors';
export type { ReplayStep } from './mockWorld';

/**
 * Shown when connectionFor finds no connection with the given id in the world it reads.
 */
const NO_CONNECTION = 'Fant ikke tilkoblingen. Åpne den fra kontoen eller tilkoblingslisten.';

/**
 * A clone receives these same options, so it looks up series and transactions in the same widened
 * world as its original.
 */
export type MockRepositoryOptions = {
  /**
   * Used only where the engine looks up a series or transaction to change, so
   * that those of accounts outside the fixture count too; worlds handed out are
   * never passed through it.
   */
  readonly view?: (snapshot: FinanceSnapshot) => FinanceSnapshot;
};

/** What `clone` hands on to the new engine. */
export type CarriedState = {
  /**
   * The last number given out, not the next one; the copy's first new id is one higher.
   */
  readonly sequence: number;
  /**
   * Both engines run the same step functions, which works because a step writes only to the world
   * passed to it. The list itself is copied, so later steps stay apart.
   */
  readonly mutations: readonly ReplayStep[];
  readonly categoryChanges: readonly CategoryChange[];
  readonly answers: readonly SubscriptionAnswer[];
  /**
   * Absence means that the fixture's belongings still stand, whereas an empty list means that
   * there are none.
   */
  readonly belongings?: readonly Belonging[];
  readonly belongingsRevision: number;
};

/**
 * In the writes, the optional scenario picks the world in which ids are looked up and checked. It
 * does not limit the effect, which reaches every scenario.
 */
export type MockRepository = {
  /** The same object until the next change; callers must not change it. */
  getSnapshot(scenario?: DataState): FinanceSnapshot;
  /**
   * The returned function ends the subscription.
   */
  subscribe(listener: () => void): () => void;
  /**
   * Returns the id of the new account, which is then found in every scenario's world.
   */
  connect(
    providerId: string,
    kind: AccountKind,
    scopes: readonly ConsentScope[],
    scenario?: DataState,
  ): string;
  renew(connectionId: string, scopes: readonly ConsentScope[], scenario?: DataState): void;
  disconnect(connectionId: string, scenario?: DataState): void;
  recategorize(
    transactionId: string,
    category: TransactionCategory,
    rememberMerchant: boolean,
    scenario?: DataState,
  ): CategoryChange;
  undoCategoryChange(change: Pick<CategoryChange, 'id'>, scenario?: DataState): void;
  /**
   * The series must exist in the world read, widened by the view if there is one; otherwise a
   * RepositoryError is thrown.
   */
  setRecurringIncluded(seriesId: string, included: boolean, scenario?: DataState): void;
  setNotLoan(seriesId: string, notLoan: boolean, scenario?: DataState): void;
  setSubscriptionEnded(seriesId: string, ended: boolean, scenario?: DataState): void;
  answerSubscription(
    target: SubscriptionTarget,
    verdict: SubscriptionVerdict,
    details?: SubscriptionAnswerDetails,
    scenario?: DataState,
  ): SubscriptionAnswer;
  undoSubscriptionAnswer(answer: Pick<SubscriptionAnswer, 'id'>, scenario?: DataState): void;
  /** Reads no world; a scenario argument is accepted and ignored. */
  setPayday(paydayOfMonth: number, scenario?: DataState): void;
  /**
   * Counted in hundredths of a krone: 200_000 is 2 000 kroner.
   */
  setBuffer(minorUnits: number): void;
  classifyAccount(accountId: string, kind: AccountClassification): void;
  /** `updatedAt` is an ISO timestamp; the device's present when absent. */
  saveBelonging(
    draft: BelongingDraft,
    id?: string,
    updatedAt?: string,
    base?: BelongingDraft,
  ): Belonging;
  deleteBelonging(id: string): void;
  exportChoices(): DemoChoices;
  clone(): MockRepository;
  /** Drops one account's answers and recurring overrides; notifies even when none matched. */
  forgetAccountChoices(accountId: string): void;
  /** Back to the bare fixture, the step replaying stored choices included. */
  reset(): void;
};

/**
 * The separator keeps accounts with similar names apart: the prefix "kort--" does not match a
 * series of an account called "kort2", whose ids begin with "kort2--".
 */
function seriesPrefix(accountId: string): string {
  // Series ids begin with their account's id and "--".
  return `${accountId}--`;
}

/** Replays a stored record's budget, overrides and account kinds on every world. */
function storedChoicesStep(stored: DemoChoices): ReplayStep {
  const budget = stored.budget;
  const overrides = stored.recurringOverrides;
  const classifications = stored.classifications;
  return (world) => {
    // Budget and buffer are copied on each replay, so the cached worlds of two scenarios never
    // share one object.
    world.budget = { paydayOfMonth: budget.paydayOfMonth, buffer: { ...budget.buffer } };
    // The stored overrides replace the fixture's instead of being merged into them, so an override
    // missing from the record is missing from the world.
    world.recurringOverrides = Object.fromEntries(
      Object.entries(overrides).map(([seriesId, override]) => [seriesId, { ...override }]),
    );
    // Both conditions matter. The kind check keeps a credit account as it is even when the record
    // names it, and the own-key check keeps an account the record does not name from getting an
    // undefined kind.
    world.accounts = world.accounts.map((account) =>
      (account.kind === 'checking' || account.kind === 'savings') &&
      hasOwn(classifications, account.id)
        ? { ...account, kind: classifications[account.id] }
        : account,
    );
  };
}

/**
 * Builds an engine from nothing, from a stored record or from another engine's state, and carried
 * values take precedence over stored ones. Lists go into the state as copies. A stored budget,
 * overrides and account kinds have no field there and become a replay step instead.
 */
export function createMockRepository(
  scenario: DataState = 'ready',
  stored?: DemoChoices,
  carried?: CarriedState,
  options: MockRepositoryOptions = {},
): MockRepository {
  // This asks whether anything was carried, not whether the carried list is present: a clone
  // without a list must keep the fixture's belongings and not fall back to stored ones.
  const belongings = carried ? carried.belongings : stored?.belongings;
  const state: MockState = {
    defaultScenario: scenario,
    sequence: carried?.sequence ?? stored?.sequence ?? 0,
    mutations: carried ? [...carried.mutations] : [],
    categoryChanges: (carried?.categoryChanges ?? stored?.categoryChanges ?? []).map(
      copyCategoryChange,
    ),
    answers: (carried?.answers ?? stored?.answers ?? []).map(copyAnswer),
    belongings: belongings?.map(copyBelonging),
    belongingsRevision: carried?.belongingsRevision ?? stored?.belongingsRevision ?? 0,
    cache: new Map(),
    listeners: createListeners(),
    ...(options.view === undefined ? {} : { view: options.view }),
  };
  // Added at creation so that it is replayed before any later write, which can then override it: a
  // stored payday of 20 followed by a change to 10 gives 10.
  if (stored !== undefined) state.mutations.push(storedChoicesStep(stored));

  // Each scenario has its own cache entry, built on first request. Since the same object goes to
  // every caller, nothing may write to it after this point.
  function getSnapshot(wanted: DataState = state.defaultScenario): FinanceSnapshot {
    const cached = state.cache.get(wanted);
    if (cached !== undefined) return cached;
    const world = buildWorld(state, wanted);
    state.cache.set(wanted, world);
    return world;
  }

  function lookup(wanted?: DataState): FinanceSnapshot {
    const world = getSnapshot(wanted);
    // The view runs on every lookup and its result is not cached, so data it adds from outside the
    // engine is read afresh.
    return state.view === undefined ? world : state.view(world);
  }

  function connectionFor(connectionId: string, wanted?: DataState): SnapshotConnection {
    // Reads the plain world and not the lookup, so a connection that exists only in the view
    // counts as not found.
    const connection = getSnapshot(wanted).connections.find((one) => one.id === connectionId);
    if (connection === undefined) throw new RepositoryError(NO_CONNECTION);
    return connection;
  }

  function changed(): void {
    // Must come before the notification: a listener that reads a snapshot at once would otherwise
    // get the old world from the cache.
    state.cache.clear();
    state.listeners.notify();
  }

  // The write functions live in other modules and reach this engine only through this object,
  // which is not handed to callers.
  const engine: EngineContext = {
    state,
    world: getSnapshot,
    lookup,
    connectionFor,
    // One counter serves all prefixes, so after category-1 the next answer is answer-2. It is
    // raised before use, which makes 1 the first number.
    nextId(prefix) {
      state.sequence += 1;
      return `${prefix}-${state.sequence}`;
    },
    record(step) {
      // Recording alone leaves cached worlds and listeners as they are. A write must call changed
      // afterwards for its step to show.
      state.mutations.push(step);
    },
    changed,
  };

  function exportChoices(): DemoChoices {
    // Budget, overrides and kinds exist only as replay steps, so their current values have to be
    // read from a built world, here the default scenario's. The other fields come straight from
    // the state.
    const world = getSnapshot();
    // Every checking or savings account is listed, changed or not, so a new engine already exports
    // bruk as checking and spar as savings. Other kinds add no entry.
    const classifications: Record<string, DemoClassification> = Object.fromEntries(
      world.accounts.flatMap((account): [string, DemoClassification][] =>
        account.kind === 'checking' || account.kind === 'savings'
          ? [[account.id, account.kind]]
          : [],
      ),
    );
    // Nested objects are copied, so a caller that alters the record changes neither the cached
    // world nor the state. Connections made or removed have no field here and do not survive a
    // restore.
    return {
      version: 1,
      sequence: state.sequence,
      budget: { paydayOfMonth: world.budget.paydayOfMonth, buffer: { ...world.budget.buffer } },
      recurringOverrides: Object.fromEntries(
        Object.entries(world.recurringOverrides).map(([id, override]) => [id, { ...override }]),
      ),
      categoryChanges: state.categoryChanges.map(copyCategoryChange),
      answers: state.answers.map(copyAnswer),
      classifications,
      ...(state.belongings === undefined
        ? {}
        : { belongings: state.belongings.map(copyBelonging) }),
      belongingsRevision: state.belongingsRevision,
    };
  }

  return {
    getSnapshot: (wanted) => getSnapshot(wanted),
    subscribe: (listener) => state.listeners.subscribe(listener),
    // Inside these arrows, the names refer to the imported functions and not to the properties
    // being defined, so there is no recursion.
    connect: (providerId, kind, scopes, wanted) =>
      connect(engine, providerId, kind, scopes, wanted),
    renew: (connectionId, scopes, wanted) => renew(engine, connectionId, scopes, wanted),
    disconnect: (connectionId, wanted) => disconnect(engine, connectionId, wanted),
    recategorize: (transactionId, category, rememberMerchant, wanted) =>
      recategorize(engine, transactionId, category, rememberMerchant, wanted),
    undoCategoryChange: (change, wanted) => undoCategoryChange(engine, change, wanted),
    setRecurringIncluded: (seriesId, included, wanted) =>
      setRecurringIncluded(engine, seriesId, included, wanted),
    setNotLoan: (seriesId, notLoan, wanted) => setNotLoan(engine, seriesId, notLoan, wanted),
    setSubscriptionEnded: (seriesId, ended, wanted) =>
      setSubscriptionEnded(engine, seriesId, ended, wanted),
    answerSubscription: (target, verdict, details, wanted) =>
      answerSubscription(engine, target, verdict, details, wanted),
    undoSubscriptionAnswer: (answer, wanted) => undoSubscriptionAnswer(engine, answer, wanted),
    setPayday: (paydayOfMonth) => setPayday(engine, paydayOfMonth),
    setBuffer: (minorUnits) => setBuffer(engine, minorUnits),
    classifyAccount: (accountId, kind) => classifyAccount(engine, accountId, kind),
    saveBelonging: (draft, id, updatedAt, base) =>
      saveBelonging(engine, draft, id, updatedAt, base),
    deleteBelonging: (id) => deleteBelonging(engine, id),
    exportChoices,
    // No stored record is passed, because its step is already among the mutations and would
    // otherwise run a second time, after later changes, and undo them. The lists are passed as
    // they are, since the creation copies them. Cache and listeners start empty.
    clone: () =>
      createMockRepository(
        state.defaultScenario,
        undefined,
        {
          sequence: state.sequence,
          mutations: state.mutations,
          categoryChanges: state.categoryChanges,
          answers: state.answers,
          ...(state.belongings === undefined ? {} : { belongings: state.belongings }),
          belongingsRevision: state.belongingsRevision,
        },
        options,
      ),
    forgetAccountChoices(accountId) {
      const prefix = seriesPrefix(accountId);
      // From the end, so removing leaves the indexes still to visit in place.
      for (let index = state.answers.length - 1; index >= 0; index -= 1) {
        if (state.answers[index].accountId === accountId) state.answers.splice(index, 1);
      }
      // Overrides have no list to delete from, so their removal is itself a step. It affects only
      // what earlier steps put there; an override recorded for the same account later is kept.
      state.mutations.push((world) => {
        world.recurringOverrides = Object.fromEntries(
          Object.entries(world.recurringOverrides).filter(([id]) => !id.startsWith(prefix)),
        );
      });
      changed();
    },
    // Clears the steps, lists and counter but keeps the default scenario, the view and the
    // subscribers. Ids start from 1 again.
    reset() {
      state.mutations = [];
      state.categoryChanges = [];
      state.answers = [];
      state.sequence = 0;
      // Undefined brings the fixture's belongings back, while an empty list would replace them
      // with none.
      state.belongings = undefined;
      state.belongingsRevision = 0;
      // Comes last because listeners may read a world at once, and it must be built from fully
      // cleared state.
      changed();
    },
  };
}
