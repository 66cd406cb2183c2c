// The checks every decoder of server answers and stored data is built from.
// Each returns its argument unchanged, so decoders build their result from
// the checked values; anything else fails whole as "invalid-data".

import { RepositoryError } from './errors';

export type WireRecord = Readonly<Record<string, unknown>>;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIMESTAMP =
  /^\d{4}-\d{2}-\d{2}T(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d(?:\.\d{1,6})?(?:Z|[+-](?:[01]\d|2[0-3]):[0-5]\d)$/;

/** The one error of data that fails its checks. */
export function invalidData(message: string): RepositoryError {
  return new RepositoryError(message, 'invalid-data');
}

/** One of the values of a closed list; the message says which field failed. */
export function oneOf<T extends string>(values: readonly T[], value: unknown, message: string): T {
  if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
    throw invalidData(message);
  }
  return value as T;
}

export function record(value: unknown): WireRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalidData('Dataene har et format vi ikke kjenner igjen.');
  }
  return value as WireRecord;
}

/** A non-empty text of at most `max` UTF-16 code units; blanks count, trimming is the caller's. */
export function text(value: unknown, max = 1000): string {
  if (typeof value !== 'string' || value.length === 0 || value.length > max) {
    throw invalidData('Dataene inneholder et ugyldig tekstfelt.');
  }
  return value;
}

/** A number (never a numeric text) that is a safe integer within min..max, both inclusive. */
export function safeInteger(value: unknown, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max) {
    throw invalidData('Dataene inneholder et ugyldig beløp eller tall.');
  }
  return value;
}

export function boolean(value: unknown): boolean {
  if (value !== true && value !== false) {
    throw invalidData('Dataene mangler en bekreftet status.');
  }
  return value;
}

/** A real Gregorian day as "YYYY-MM-DD". */
export function calendarDate(value: unknown): string {
  const day = text(value, 10);
  if (!isCalendarDay(day)) throw invalidData('Oppgi en gyldig dato som ÅÅÅÅ-MM-DD.');
  return day;
}

/** Whether a text is "YYYY-MM-DD" naming a day of the Gregorian calendar, year 0000 excluded. */
export function isCalendarDay(day: string): boolean {
  const match = DAY.exec(day);
  return match !== null && match[1] !== '0000' && isRealDay(day, match);
}

// Midnight UTC of an impossible day rolls over into another day, so the
// formatted result no longer matches the text.
function isRealDay(day: string, [, year, month, date]: RegExpExecArray): boolean {
  const midnight = new Date(0);
  // setUTCFullYear keeps years below 100 as they are, unlike Date.UTC.
  midnight.setUTCFullYear(Number(year), Number(month) - 1, Number(date));
  return midnight.toISOString().slice(0, 10) === day;
}

/** An ISO 8601 instant with seconds, up to six fraction digits and "Z" or an offset. */
export function isoTimestamp(value: unknown): string {
  const timestamp = text(value, 64);
  calendarDate(timestamp.slice(0, 10));
  if (!TIMESTAMP.test(timestamp) || Number.isNaN(Date.parse(timestamp))) {
    throw invalidData('Oppdateringstidspunktet er ugyldig.');
  }
  return timestamp;
}
