// The user's choices about transactions, recurring series, subscriptions, the
// budget and account kinds. A check reads one scenario; what it records holds
// in every scenario.

import { seedCatalog } from '../catalogs/seedCatalog';
import { addDays, osloDay } from '../model/calendar';
import type { DataState } from '../model/dataState';
import { RepositoryError } from '../model/errors';
import { normalizeMerchant } from '../model/merchant';
import { priceBandFor } from '../model/recurrenceVocabularies';
import {
  isRecurringCandidate,
  selectRecurringSeries,
  seriesBaseId,
  type RecurringSeries,
} from '../core/seriesDetection';
import type {
  CategoryChange,
  SubscriptionAnswerDetails,
  SubscriptionTarget,
} from '../core/repository';
import {
  subscriptionVerdicts,
  transactionCategories,
  type AccountClassification,
  type FinanceSnapshot,
  type RecurringOverride,
  type SubscriptionAnswer,
  type SubscriptionVerdict,
  type TransactionCategory,
} from '../model/snapshot';
import { findTargetSeries } from '../core/seriesLookup';
import { isEndedSeries } from '../core/subscriptions';

import { copyAnswer, copyCategoryChange, hasOwn, type EngineContext } from './mockWorld';

const RECATEGORIZE_WAIT = 'Vent til bevegelsene er hentet før du endrer kategori.';
const UNKNOWN_CATEGORY = 'Velg en av kategoriene i listen.';
const NO_TRANSACTION = 'Fant ikke bevegelsen. Den kan ha blitt fjernet fra kontoen.';
const UNDO_WAIT = 'Vent til bevegelsene er hentet før du angrer.';
const NO_SERIES = 'Fant ikke det faste trekket. Kontoen kan ha blitt koblet fra.';
const ENDED_WAIT = 'Vent til bevegelsene er hentet før du endrer abonnementet.';
const ANSWER_WAIT = 'Vent til bevegelsene er hentet før du svarer.';
const UNKNOWN_VERDICT = 'Velg om dette er et abonnement eller ikke.';
const NOT_AN_EXPENSE = 'Bare utgifter kan merkes som abonnement.';
const UNKNOWN_PAYEE = 'Vi kjenner ikke igjen mottakeren for denne bevegelsen.';
const CADENCE_NEEDED = 'Velg hvor ofte det trekkes.';
const PAYDAY_RANGE = 'Velg en lønningsdag mellom den 1. og den 28.';
const BUFFER_INVALID = 'Bufferen må være et positivt beløp i hele øre.';
const NOT_A_BANK_ACCOUNT = 'Bare bankkontoer kan velges som brukskonto eller sparing.';

/**
 * Counted in UTF-16 units by slice. A longer name is cut, not refused.
 */
const NAME_MAX = 60;

/**
 * Guards the calls that need the transaction list or would undo a choice about it. Setting the
 * forecast or loan flag, the budget or an account kind goes ahead without this check.
 */
function isLoading(world: FinanceSnapshot): boolean {
  return world.state === 'loading';
}

// Categories -----------------------------------------------------------------

export function recategorize(
  engine: EngineContext,
  transactionId: string,
  category: TransactionCategory,
  rememberMerchant: boolean,
  scenario?: DataState,
): CategoryChange {
  // This world serves for the checks and for the previous categories. The change itself goes into
  // the engine's state, not through engine.record.
  const world = engine.world(scenario);
  if (isLoading(world)) throw new RepositoryError(RECATEGORIZE_WAIT);
  if (!transactionCategories.includes(category)) throw new RepositoryError(UNKNOWN_CATEGORY);
  const transaction = world.transactions.find((candidate) => candidate.id === transactionId);
  if (transaction === undefined) throw new RepositoryError(NO_TRANSACTION);

  // Remembering the merchant takes in each transaction in this world whose merchant text is
  // exactly the same, the chosen one included; otherwise only the chosen one is affected.
  const affected = rememberMerchant
    ? world.transactions.filter((candidate) => candidate.merchant === transaction.merchant)
    : [transaction];
  // The previous field maps transaction ids to the categories they had before this change. Three
  // matching transactions give three entries, even if some already had the new category.
  const change: CategoryChange = {
    id: engine.nextId('category'),
    merchant: transaction.merchant,
    category,
    rememberMerchant,
    previous: Object.fromEntries(affected.map((one) => [one.id, one.category])),
  };
  engine.state.categoryChanges.push(change);
  engine.changed();
  return copyCategoryChange(change);
}

/** Only the id counts; the transactions fall back to the fixture or to earlier changes. */
export function undoCategoryChange(
  engine: EngineContext,
  change: Pick<CategoryChange, 'id'>,
  scenario?: DataState,
): void {
  if (isLoading(engine.world(scenario))) throw new RepositoryError(UNDO_WAIT);
  const { state } = engine;
  const index = state.categoryChanges.findIndex((candidate) => candidate.id === change.id);
  // An unknown id is passed over without an error or a change signal, so undoing twice does no
  // harm.
  if (index === -1) return;
  // Takes out just this one entry; changes made later stay in the list.
  state.categoryChanges.splice(index, 1);
  engine.changed();
}

// Recurring overrides ----------------------------------------------------------

type OverridePatch = {
  /**
   * In this patch an undefined field means that the recorded value stays as it is.
   */
  readonly includedInForecast?: boolean;
  readonly notLoan?: boolean;
  /** A day sets it; null removes it. */
  readonly endedOn?: string | null;
};

/**
 * Series are worked out from the view at each call, not looked up in a store, so an id is found
 * only while the view still yields that series. Several callers use this just for its throw.
 */
function findSeries(view: FinanceSnapshot, seriesId: string): RecurringSeries {
  const series = selectRecurringSeries(view, seedCatalog).find((one) => one.id === seriesId);
  if (series === undefined) throw new RepositoryError(NO_SERIES);
  return series;
}

/**
 * Without the own-key test, an id such as "constructor" would pick up a property inherited by a
 * plain object.
 */
function overrideOf(world: FinanceSnapshot, seriesId: string): RecurringOverride | undefined {
  return hasOwn(world.recurringOverrides, seriesId)
    ? world.recurringOverrides[seriesId]
    : undefined;
}

/**
 * The callback reads the override from the world it is handed, not from the one the caller
 * checked, because the step has to hold in other scenarios too. Merging there keeps the fields
 * that the patch does not name.
 */
function recordOverride(engine: EngineContext, seriesId: string, patch: OverridePatch): void {
  engine.record((world) => {
    // The mapped type takes away readonly so that this fresh copy can be edited before it is
    // stored.
    const next: { -readonly [K in keyof RecurringOverride]: RecurringOverride[K] } = {
      ...overrideOf(world, seriesId),
    };
    if (patch.includedInForecast !== undefined) next.includedInForecast = patch.includedInForecast;
    if (patch.notLoan !== undefined) next.notLoan = patch.notLoan;
    // Deletes the key, so a reopened series looks the same as one that was never marked ended.
    if (patch.endedOn === null) delete next.endedOn;
    else if (patch.endedOn !== undefined) next.endedOn = patch.endedOn;
    // The computed key comes after the spread, so the new override wins over the old one.
    world.recurringOverrides = { ...world.recurringOverrides, [seriesId]: next };
  });
  engine.changed();
}

export function setRecurringIncluded(
  engine: EngineContext,
  seriesId: string,
  included: boolean,
  scenario?: DataState,
): void {
  findSeries(engine.lookup(scenario), seriesId);
  // A series without an override counts as included. Setting true on an untouched series therefore
  // records nothing, while setting false does.
  const current = overrideOf(engine.world(scenario), seriesId)?.includedInForecast ?? true;
  if (current === included) return;
  recordOverride(engine, seriesId, { includedInForecast: included });
}

export function setNotLoan(
  engine: EngineContext,
  seriesId: string,
  notLoan: boolean,
  scenario?: DataState,
): void {
  findSeries(engine.lookup(scenario), seriesId);
  // The default is the other way round from the forecast flag: without an override, notLoan is
  // false.
  const current = overrideOf(engine.world(scenario), seriesId)?.notLoan ?? false;
  if (current === notLoan) return;
  recordOverride(engine, seriesId, { notLoan });
}

export function setSubscriptionEnded(
  engine: EngineContext,
  seriesId: string,
  ended: boolean,
  scenario?: DataState,
): void {
  const view = engine.lookup(scenario);
  // Checked before the series is searched for, so a view that is still loading gives the message
  // to wait and not the one about a missing series.
  if (isLoading(view)) throw new RepositoryError(ENDED_WAIT);
  const series = findSeries(view, seriesId);
  // Charged again after the day it was marked ended, it counts as running.
  if (isEndedSeries(view, series) === ended) return;
  // The end day comes from the view's observedAt, not from the real clock. Reopening passes null,
  // which removes the day.
  recordOverride(engine, seriesId, { endedOn: ended ? osloDay(view.observedAt) : null });
}

// Subscription answers ---------------------------------------------------------

type AnswerSubject = {
  /**
   * The common shape that both kinds of target are brought to, so that answerSubscription can
   * build the answer in one way.
   */
  readonly seriesId: string;
  readonly accountId: string;
  readonly normalizedKey: string;
  readonly amountMinor: number;
  readonly nextChargeOn?: string;
  /**
   * Set only when no series was found for the transaction; the answer then points at that one
   * transaction.
   */
  readonly anchorTransactionId?: string;
};

function subjectOfSeries(view: FinanceSnapshot, seriesId: string): AnswerSubject {
  const series = findSeries(view, seriesId);
  // The conditional spread leaves nextChargeOn out altogether when the series has none, instead of
  // storing the key with undefined.
  return {
    seriesId: series.id,
    accountId: series.accountId,
    normalizedKey: series.normalizedKey,
    amountMinor: series.latest.minorUnits,
    ...(series.nextChargeOn === undefined ? {} : { nextChargeOn: series.nextChargeOn }),
  };
}

function subjectOfTransaction(
  view: FinanceSnapshot,
  transactionId: string,
  verdict: SubscriptionVerdict,
  details: SubscriptionAnswerDetails,
): AnswerSubject {
  const transaction = view.transactions.find((candidate) => candidate.id === transactionId);
  if (transaction === undefined) throw new RepositoryError(NO_TRANSACTION);
  if (!isRecurringCandidate(transaction)) throw new RepositoryError(NOT_AN_EXPENSE);
  const series = findTargetSeries(selectRecurringSeries(view, seedCatalog), { transactionId });
  const accountId = transaction.accountId;
  // The series' own key comes first, so the answer matches the series; the merchant text is
  // normalized only when there is none.
  const normalizedKey = series?.normalizedKey ?? normalizeMerchant(transaction.merchant).key;
  if (normalizedKey === '') throw new RepositoryError(UNKNOWN_PAYEE);
  if (series === undefined) {
    // Without a series there is nothing to read the cadence from.
    if (verdict === 'subscription' && details.cadence === undefined) {
      throw new RepositoryError(CADENCE_NEEDED);
    }
    // The id is built from account and key, and the amount is that of the chosen transaction,
    // since there is no series to take them from.
    return {
      seriesId: seriesBaseId(accountId, normalizedKey, seedCatalog),
      accountId,
      normalizedKey,
      amountMinor: transaction.amount.minorUnits,
      anchorTransactionId: transaction.id,
    };
  }
  // The amount is the latest of the series, not that of the chosen transaction. Answering on an
  // old charge of 99 when the latest is 119 gives the price band for 119.
  return {
    seriesId: series.id,
    accountId,
    normalizedKey,
    amountMinor: series.latest.minorUnits,
    ...(series.nextChargeOn === undefined ? {} : { nextChargeOn: series.nextChargeOn }),
  };
}

export function answerSubscription(
  engine: EngineContext,
  target: SubscriptionTarget,
  verdict: SubscriptionVerdict,
  details: SubscriptionAnswerDetails = {},
  scenario?: DataState,
): SubscriptionAnswer {
  const view = engine.lookup(scenario);
  if (isLoading(view)) throw new RepositoryError(ANSWER_WAIT);
  if (!subscriptionVerdicts.includes(verdict)) throw new RepositoryError(UNKNOWN_VERDICT);
  // Counted from the view's observedAt, so the date for asking again follows the demo's time.
  const today = osloDay(view.observedAt);
  const subject =
    target.seriesId !== undefined
      ? subjectOfSeries(view, target.seriesId)
      : subjectOfTransaction(view, target.transactionId, verdict, details);

  // A name of only blanks becomes empty here and is then left out of the answer.
  const name = details.name?.trim().slice(0, NAME_MAX) ?? '';
  // A "later" answer always hides its question until at least the day after today.
  const askAgainFrom =
    subject.nextChargeOn !== undefined && subject.nextChargeOn > today
      ? subject.nextChargeOn
      : today;
  // If today is 2024-05-10 and the next charge is on 2024-05-20, a "later" answer gets until
  // 2024-05-21. With no next charge, or one that is not after today, it gets 2024-05-11. Other
  // verdicts carry no until.
  const answer: SubscriptionAnswer = {
    id: engine.nextId('answer'),
    seriesId: subject.seriesId,
    accountId: subject.accountId,
    normalizedKey: subject.normalizedKey,
    priceBand: priceBandFor(subject.amountMinor),
    verdict,
    ...(name === '' ? {} : { name }),
    ...(details.kind === undefined ? {} : { kind: details.kind }),
    ...(details.cadence === undefined ? {} : { cadence: details.cadence }),
    ...(subject.anchorTransactionId === undefined
      ? {}
      : { anchorTransactionId: subject.anchorTransactionId }),
    ...(verdict === 'later' ? { until: addDays(askAgainFrom, 1) } : {}),
  };
  // Earlier answers about the same series stay in the list, so undoing this one leaves them in
  // place.
  engine.state.answers.push(answer);
  engine.changed();
  return copyAnswer(answer);
}

export function undoSubscriptionAnswer(
  engine: EngineContext,
  answer: Pick<SubscriptionAnswer, 'id'>,
  scenario?: DataState,
): void {
  if (isLoading(engine.world(scenario))) throw new RepositoryError(UNDO_WAIT);
  const { state } = engine;
  const index = state.answers.findIndex((candidate) => candidate.id === answer.id);
  // As with categories, an id that is not there changes nothing and signals nothing.
  if (index === -1) return;
  state.answers.splice(index, 1);
  engine.changed();
}

// Budget and account kinds -----------------------------------------------------

function isWholeNumber(value: unknown): value is number {
  // Checked at run time despite the callers' number types, which let NaN and fractions through.
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** Recorded even when the day is already in place. */
export function setPayday(engine: EngineContext, paydayOfMonth: number): void {
  // Each month has a 28th, so the chosen payday exists in February as well.
  if (!isWholeNumber(paydayOfMonth) || paydayOfMonth < 1 || paydayOfMonth > 28) {
    throw new RepositoryError(PAYDAY_RANGE);
  }
  engine.record((world) => {
    // Spreading keeps the other budget fields, such as the buffer.
    world.budget = { ...world.budget, paydayOfMonth };
  });
  engine.changed();
}

/** Recorded even when the amount is already in place. */
export function setBuffer(engine: EngineContext, minorUnits: number): void {
  // Zero is allowed and means no buffer.
  if (!isWholeNumber(minorUnits) || minorUnits < 0) throw new RepositoryError(BUFFER_INVALID);
  engine.record((world) => {
    world.budget = { ...world.budget, buffer: { minorUnits, currency: 'NOK' } };
  });
  engine.changed();
}

function isBankAccountKind(kind: string): kind is 'checking' | 'savings' {
  return kind === 'checking' || kind === 'savings';
}

export function classifyAccount(
  engine: EngineContext,
  accountId: string,
  kind: AccountClassification,
): void {
  // There is no scenario argument, so the account must be in the engine's default world. Both its
  // present kind and the new one have to be checking or savings, which keeps other accounts from
  // being turned into bank accounts.
  const account = engine.world().accounts.find((candidate) => candidate.id === accountId);
  if (account === undefined || !isBankAccountKind(account.kind) || !isBankAccountKind(kind)) {
    throw new RepositoryError(NOT_A_BANK_ACCOUNT);
  }
  engine.record((world) => {
    // A world without this account comes out with the same accounts as before.
    world.accounts = world.accounts.map((candidate) =>
      candidate.id === accountId ? { ...candidate, kind } : candidate,
    );
  });
  engine.changed();
}
