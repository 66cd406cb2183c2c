// The one record demo mode stores: what the user chose in the demo world, never
// the world itself. A stored text is read back whole or not at all.

import { validateStoredBelonging } from '../core/belongings';
import { osloDay, type Day } from '../model/calendar';
import { cadences, priceBands, subscriptionKinds } from '../model/recurrenceVocabularies';
import type { CategoryChange } from '../core/repository';
import {
  subscriptionVerdicts,
  transactionCategories,
  type Belonging,
  type Budget,
  type RecurringOverride,
  type SubscriptionAnswer,
  type TransactionCategory,
} from '../model/snapshot';
import {
  boolean,
  invalidData,
  oneOf,
  record,
  safeInteger,
  text,
  type WireRecord,
} from '../model/wire';
import { fixtureNow } from './fixture';

export { boolean, record, safeInteger, text } from '../model/wire';

export const demoChoicesKey = 'solra.demo.choices.v1';

/** The kinds a bank account may be given by the user; other kinds come from the bank. */
export type DemoClassification = 'checking' | 'savings';

export type DemoChoices = {
  readonly version: 1;
  /** The last number used by any demo id, so ids stay unique across restarts. */
  readonly sequence: number;
  readonly budget: Budget;
  readonly recurringOverrides: Readonly<Record<string, RecurringOverride>>;
  /** In the order they were made. */
  readonly categoryChanges: readonly CategoryChange[];
  /** In the order they were given. */
  readonly answers: readonly SubscriptionAnswer[];
  readonly classifications: Readonly<Record<string, DemoClassification>>;
  /** Absent while the fixture's belongings stand untouched. */
  readonly belongings?: readonly Belonging[];
  readonly belongingsRevision?: number;
};

const MAX_ENTRIES = 2000;
const ID_MAX = 1000;

export function category(value: unknown): TransactionCategory {
  return oneOf(transactionCategories, value, 'Kategorien er ukjent.');
}

function list(value: unknown): readonly unknown[] {
  if (!Array.isArray(value) || value.length > MAX_ENTRIES) {
    throw invalidData('For mange eller ugyldige lagrede valg.');
  }
  return value;
}

function isPresent(value: unknown): boolean {
  // JSON has no undefined, so a field written as null counts as given.
  return value !== undefined;
}

function override(value: unknown): RecurringOverride {
  const input = record(value);
  const includedInForecast = isPresent(input.includedInForecast)
    ? boolean(input.includedInForecast)
    : undefined;
  const endedOn = isPresent(input.endedOn) ? text(input.endedOn, 10) : undefined;
  const notLoan = isPresent(input.notLoan) ? boolean(input.notLoan) : undefined;
  return {
    ...(includedInForecast === undefined ? {} : { includedInForecast }),
    ...(notLoan === undefined ? {} : { notLoan }),
    ...(endedOn === undefined ? {} : { endedOn }),
  };
}

// Object.fromEntries keeps any key, "__proto__" included, as an own field.
function mapValues<T>(input: WireRecord, read: (value: unknown) => T): Record<string, T> {
  return Object.fromEntries(Object.entries(input).map(([key, value]) => [key, read(value)]));
}

function classification(value: unknown): DemoClassification {
  return oneOf(['checking', 'savings'] as const, value, 'Lagret kontotype er ugyldig.');
}

function categoryChange(value: unknown): CategoryChange {
  const input = record(value);
  const previous = mapValues(record(input.previous), category);
  return {
    id: text(input.id, ID_MAX),
    merchant: text(input.merchant),
    category: category(input.category),
    rememberMerchant: boolean(input.rememberMerchant),
    previous,
  };
}

// The demo world never leaves its own day, so that is the latest a belonging
// is saved with, whatever day the phone says it is. Records saved while the
// phone's day was the limit may hold a later day, up to the phone's day then,
// so reading back allows up to the later of the world's day and the phone's.
const WORLD_DAY = osloDay(fixtureNow);

function belongingList(value: unknown, phoneDay: Day): Belonging[] {
  const latest = phoneDay > WORLD_DAY ? phoneDay : WORLD_DAY;
  const belongings = list(value).map((entry) => validateStoredBelonging(entry, latest));
  if (new Set(belongings.map((belonging) => belonging.id)).size !== belongings.length) {
    throw invalidData('Lagrede eiendeler inneholder duplikater.');
  }
  return belongings;
}

function answer(value: unknown): SubscriptionAnswer {
  const input = record(value);
  const verdict = oneOf(subscriptionVerdicts, input.verdict, 'Lagret abonnementsvalg er ugyldig.');
  const priceBand = oneOf(priceBands, input.priceBand, 'Lagret prisintervall er ugyldig.');
  const kind = isPresent(input.kind)
    ? oneOf(subscriptionKinds, input.kind, 'Lagret abonnementstype er ugyldig.')
    : undefined;
  const cadence = isPresent(input.cadence)
    ? oneOf(cadences, input.cadence, 'Lagret abonnementstype er ugyldig.')
    : undefined;
  const id = text(input.id, ID_MAX);
  const accountId = text(input.accountId, ID_MAX);
  const seriesId = text(input.seriesId, ID_MAX);
  const normalizedKey = text(input.normalizedKey, ID_MAX);
  const name = isPresent(input.name) ? text(input.name, 60) : undefined;
  const anchorTransactionId = isPresent(input.anchorTransactionId)
    ? text(input.anchorTransactionId, ID_MAX)
    : undefined;
  const until = isPresent(input.until) ? text(input.until, 10) : undefined;
  return {
    id,
    accountId,
    seriesId,
    normalizedKey,
    priceBand,
    verdict,
    ...(name === undefined ? {} : { name }),
    ...(kind === undefined ? {} : { kind }),
    ...(cadence === undefined ? {} : { cadence }),
    ...(anchorTransactionId === undefined ? {} : { anchorTransactionId }),
    ...(until === undefined ? {} : { until }),
  };
}

/**
 * Reads a stored text back; the first failing check throws and nothing of the
 * record is used. `phoneDay` is the phone's Oslo day now.
 */
export function parseDemoChoices(stored: string, phoneDay: Day): DemoChoices {
  const input = record(JSON.parse(stored));
  if (input.version !== 1) throw invalidData('De lagrede demovalgene må oppdateres.');
  const budget = record(input.budget);
  const buffer = record(budget.buffer);
  if (buffer.currency !== 'NOK') throw invalidData('Bufferen har ukjent valuta.');
  const recurringOverrides = mapValues(record(input.recurringOverrides), override);
  const classifications = mapValues(record(input.classifications), classification);
  const categoryChanges = list(input.categoryChanges).map(categoryChange);
  const belongings = isPresent(input.belongings)
    ? belongingList(input.belongings, phoneDay)
    : undefined;
  const sequence = safeInteger(input.sequence);
  const paydayOfMonth = safeInteger(budget.paydayOfMonth, 1, 28);
  const bufferMinorUnits = safeInteger(buffer.minorUnits);
  const answers = list(input.answers).map(answer);
  const belongingsRevision = isPresent(input.belongingsRevision)
    ? safeInteger(input.belongingsRevision)
    : undefined;
  return {
    version: 1,
    sequence,
    budget: { paydayOfMonth, buffer: { currency: 'NOK', minorUnits: bufferMinorUnits } },
    recurringOverrides,
    categoryChanges,
    answers,
    classifications,
    ...(belongings === undefined ? {} : { belongings }),
    ...(belongingsRevision === undefined ? {} : { belongingsRevision }),
  };
}
