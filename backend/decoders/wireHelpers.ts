// Field checks shared by the decoders of server answers, on top of the finance
// core's validators. Like those, each returns the value it was given or throws
// "invalid-data"; texts, decimals and days are never converted or trimmed.

import { invalidData, isCalendarDay, oneOf as oneOfList, text } from '../../model/wire';

/** Any length a JavaScript string can have: the field has no limit of its own. */
export const UNLIMITED = Number.MAX_SAFE_INTEGER;

// Presence rules. JSON has no undefined, so undefined always means a missing key,
// and a missing key handed to a check fails it like a wrong value.

/** Null and a missing key both read as null. */
export function optional<T>(value: unknown, read: (value: unknown) => T): T | null {
  return value === undefined || value === null ? null : read(value);
}

/** The key must be there; only null reads as null. */
export function nullable<T>(value: unknown, read: (value: unknown) => T): T | null {
  return value === null ? null : read(value);
}

/** A missing key reads as the default; null fails the check. */
export function orDefault<T>(value: unknown, fallback: T, read: (value: unknown) => T): T {
  return value === undefined ? fallback : read(value);
}

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** A UUID in either case, returned as sent; ids are compared as exact text. */
export function uuidText(value: unknown): string {
  const id = text(value, 36);
  if (!UUID.test(id)) throw invalidData('Dataene inneholder en ugyldig identitet.');
  return id;
}

// ISO 8601 in its extended form: a day, optionally with a time of minutes,
// seconds and a fraction, and a zone. A time without a zone is read as local.
const ISO_DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})(?:T(?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d{1,9})?)?(?:Z|[+-](?:[01]\d|2[0-3]):[0-5]\d)?)?$/;

/** A date-time (or a bare day) that names a real instant; returned as sent. */
export function timestamp(value: unknown): string {
  const checked = text(value, 1000);
  const match = ISO_DATE_TIME.exec(checked);
  if (match === null || !isCalendarDay(match[1])) {
    throw invalidData('Oppdateringstidspunktet er ukjent.');
  }
  return checked;
}

/** The same array, when it is one of at most `max` entries. */
export function rows(value: unknown, max = 1000): readonly unknown[] {
  if (!Array.isArray(value) || value.length > max) {
    throw invalidData('Datamengden er ugyldig eller for stor.');
  }
  return value;
}

const SNAPSHOT_DECIMAL = /^-?\d{1,32}(?:\.\d{1,8})?$/;

/** A bank amount as exact decimal text: up to 32 integer and 8 fraction digits. */
export function decimalText(value: unknown): string {
  const checked = text(value, 64);
  if (!SNAPSHOT_DECIMAL.test(checked)) throw invalidData('Beløpet er ikke en eksakt desimalverdi.');
  return checked;
}

const EXACT_DECIMAL = /^-?\d{1,40}(?:\.\d{1,30})?$/;

/** An exact decimal of the user's own records: up to 40 integer and 30 fraction digits. */
export function exact(value: unknown): string {
  const checked = text(value, 80);
  if (!EXACT_DECIMAL.test(checked)) throw invalidData('Verdien er ikke en eksakt desimalverdi.');
  return checked;
}

export function nullableExact(value: unknown): string | null {
  return optional(value, exact);
}

const DAY_FORM = /^\d{4}-\d{2}-\d{2}$/;

/** "YYYY-MM-DD" by its form only: the calendar is not consulted. */
export function day(value: unknown): string {
  const checked = text(value, 10);
  if (!DAY_FORM.test(checked)) throw invalidData('Datoen er ugyldig.');
  return checked;
}

export function nullableDay(value: unknown): string | null {
  return optional(value, day);
}

export function nullableText(value: unknown, limit = 255): string | null {
  return optional(value, (given) => text(given, limit));
}

const CURRENCY = /^[A-Z]{3}$/;

/** An optional currency code of three capital letters. */
export function currency(value: unknown): string | null {
  return optional(value, (given) => {
    const code = text(given, 3);
    if (!CURRENCY.test(code)) throw invalidData('Valutakoden er ugyldig.');
    return code;
  });
}

/** One value of a closed list that a newer server may extend. */
export function oneOf<T extends string>(value: unknown, allowed: readonly T[]): T {
  return oneOfList(allowed, text(value, 40), 'Verdien er ukjent for denne appversjonen.');
}
