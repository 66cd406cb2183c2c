// The user's choice log as the server keeps it. A choice's kind selects its
// fields; unknown kinds and values outside the closed lists are refused whole,
// because replaying a choice the app cannot read would show a wrong picture.

import { cadences, priceBands, subscriptionKinds } from '../../model/recurrenceVocabularies';
import type { Cadence, PriceBand, SubscriptionKind } from '../../model/recurrenceVocabularies';
import {
  accountClassifications,
  subscriptionVerdicts,
  type AccountClassification,
  type SubscriptionVerdict,
  type TransactionCategory,
} from '../../model/snapshot';
import {
  boolean,
  invalidData,
  oneOf,
  record,
  safeInteger,
  text,
  type WireRecord,
} from '../../model/wire';
import { category } from '../../demo/choices';
import { nullable, optional, rows, timestamp } from './wireHelpers';

export type BudgetChoice = {
  readonly kind: 'budget';
  /** 1..28. */
  readonly payday_of_month: number | null;
  /** NOK øre. */
  readonly buffer_minor: number | null;
};

export type AccountChoice = {
  readonly kind: 'account';
  readonly classification: AccountClassification;
  readonly account_id: string;
};

export type CategoryChoice = {
  readonly kind: 'category';
  readonly transaction_id: string;
  readonly category: TransactionCategory;
  readonly remember_merchant: boolean;
};

export type RecurringChoice = {
  readonly kind: 'recurring';
  readonly account_id: string;
  readonly series_id: string;
  readonly included_in_forecast: boolean | null;
  readonly ended: boolean | null;
  readonly not_loan: boolean | null;
};

export type UndoChoice = {
  readonly kind: 'undo';
  /** The id of the entry it undoes. */
  readonly operation_id: string;
};

export type SubscriptionChoice = {
  readonly kind: 'subscription';
  readonly account_id: string;
  readonly series_id: string;
  /** The merchant key of the series. */
  readonly normalized_key: string;
  readonly price_band: PriceBand;
  readonly verdict: SubscriptionVerdict;
  readonly name: string | null;
  readonly subscription_kind: SubscriptionKind | null;
  readonly cadence: Cadence | null;
  /** The charge a series-less answer starts from. */
  readonly anchor_transaction_id: string | null;
  /** Not checked as a day. */
  readonly until: string | null;
};

export type UserChoice =
  BudgetChoice | AccountChoice | CategoryChoice | RecurringChoice | UndoChoice | SubscriptionChoice;

export type UserChoiceEntry = {
  /** An undo names it; it becomes the id of a category change or a subscription answer. */
  readonly id: string;
  readonly revision: number;
  /** False: no longer in force, and the replay skips it. */
  readonly active: boolean;
  readonly merchant: string | null;
  readonly created_at: string;
  readonly choice: UserChoice;
};

export type UserChoicePage = {
  /** Must not move between the pages of one read. */
  readonly revision: number;
  /** Null on the last page. */
  readonly next_after: number | null;
  readonly entries: readonly UserChoiceEntry[];
};

const PAGE_SIZE = 100;

function longText(value: unknown): string | null {
  return optional(value, (given) => text(given, 4000));
}

function optionalBoolean(value: unknown): boolean | null {
  return optional(value, boolean);
}

function budget(input: WireRecord): BudgetChoice {
  return {
    kind: 'budget',
    payday_of_month: optional(input.payday_of_month, (given) => safeInteger(given, 1, 28)),
    buffer_minor: optional(input.buffer_minor, (given) => safeInteger(given)),
  };
}

function account(input: WireRecord): AccountChoice {
  return {
    kind: 'account',
    classification: oneOf(
      accountClassifications,
      input.classification,
      'Kontoklassifiseringen er ugyldig.',
    ),
    account_id: text(input.account_id),
  };
}

function categoryChoice(input: WireRecord): CategoryChoice {
  return {
    kind: 'category',
    transaction_id: text(input.transaction_id),
    category: category(input.category),
    remember_merchant: boolean(input.remember_merchant),
  };
}

function recurring(input: WireRecord): RecurringChoice {
  return {
    kind: 'recurring',
    account_id: text(input.account_id),
    series_id: text(input.series_id),
    included_in_forecast: optionalBoolean(input.included_in_forecast),
    ended: optionalBoolean(input.ended),
    not_loan: optionalBoolean(input.not_loan),
  };
}

function undo(input: WireRecord): UndoChoice {
  return { kind: 'undo', operation_id: text(input.operation_id) };
}

function subscription(input: WireRecord): SubscriptionChoice {
  const verdict = oneOf(subscriptionVerdicts, input.verdict, 'Abonnementsvalget er ugyldig.');
  const priceBand = oneOf(priceBands, input.price_band, 'Prisintervallet er ugyldig.');
  const details = 'Abonnementsdetaljene er ugyldige.';
  const subscriptionKind = optional(input.subscription_kind, (given) =>
    oneOf(subscriptionKinds, given, details),
  );
  const cadence = optional(input.cadence, (given) => oneOf(cadences, given, details));
  const accountId = text(input.account_id);
  const seriesId = text(input.series_id);
  const normalizedKey = text(input.normalized_key);
  return {
    kind: 'subscription',
    account_id: accountId,
    series_id: seriesId,
    normalized_key: normalizedKey,
    price_band: priceBand,
    verdict,
    name: longText(input.name),
    subscription_kind: subscriptionKind,
    cadence,
    anchor_transaction_id: longText(input.anchor_transaction_id),
    until: longText(input.until),
  };
}

const readers: Readonly<Record<UserChoice['kind'], (input: WireRecord) => UserChoice>> = {
  budget,
  account,
  category: categoryChoice,
  recurring,
  undo,
  subscription,
};

/** One stored choice, also the one echoed by a choice operation. */
export function decodeChoice(value: unknown): UserChoice {
  const input = record(value);
  const kind = input.kind;
  if (typeof kind !== 'string' || !Object.hasOwn(readers, kind)) {
    throw invalidData('Lagret valg har ukjent type.');
  }
  return readers[kind as UserChoice['kind']](input);
}

function decodeEntry(value: unknown): UserChoiceEntry {
  const input = record(value);
  return {
    id: text(input.id),
    revision: safeInteger(input.revision, 1),
    active: boolean(input.active),
    merchant: longText(input.merchant),
    created_at: timestamp(input.created_at),
    choice: decodeChoice(input.choice),
  };
}

/** One page of GET /v1/user-choices. */
export function decodeChoices(value: unknown): UserChoicePage {
  const input = record(value);
  return {
    revision: safeInteger(input.revision),
    next_after: nullable(input.next_after, (given) => safeInteger(given)),
    entries: rows(input.entries, PAGE_SIZE).map(decodeEntry),
  };
}
