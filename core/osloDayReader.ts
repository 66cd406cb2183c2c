// Oslo days of many instants at once. Asking the time-zone data once per
// transaction is far too slow for a long history, and most instants need none:
// their UTC hour tells the Oslo day (below), so the data is asked at most once
// per UTC date, and only for an instant in the one hour that needs it.
// Hot loops here read built-ins through module constants: global lookups are
// slow in sandboxed contexts such as the test runner's.

import { addDays, DAY_MS, osloDay, type Day } from '../model/calendar';

export type OsloDay = {
  readonly day: Day;
  /** Whole days since 1970-01-01, so day gaps are plain subtraction. */
  readonly dayNumber: number;
};

const parseInstant = Date.parse;
const utc = Date.UTC;
const toNumber = Number;
const isNotANumber = Number.isNaN;

export function dayNumber(day: Day): number {
  return (
    utc(toNumber(day.slice(0, 4)), toNumber(day.slice(5, 7)) - 1, toNumber(day.slice(8, 10))) /
    DAY_MS
  );
}

/** The canonical UTC form, which orders as text: YYYY-MM-DDTHH:MM:SS.sssZ. */
function isCanonicalUtc(instant: string): boolean {
  return (
    instant.length === 24 &&
    instant[4] === '-' &&
    instant[7] === '-' &&
    instant[10] === 'T' &&
    instant[23] === 'Z'
  );
}

// Oslo is one or two hours ahead of UTC, and its clocks change at 01:00 UTC: an
// instant before 22:00 UTC falls on its UTC date in Oslo, one from 23:00 on the
// next date, and only the hour between needs the zone data, once per date.
type UtcDate = {
  readonly same: OsloDay;
  /** The next date, made when an instant first needs it: most are before 22:00 UTC. */
  next?: OsloDay;
  /** The Oslo day of the date's 22:00 UTC hour, read when first needed. */
  at2200?: OsloDay;
};

// Pure results, so they are kept across batches; a history spans a few
// thousand days at most, and the cap only guards against a runaway input.
const CACHE_LIMIT = 20_000;
const utcDates = new Map<string, UtcDate>();

function utcDateOf(utcDay: Day): UtcDate {
  let found = utcDates.get(utcDay);
  if (found === undefined) {
    if (utcDates.size >= CACHE_LIMIT) utcDates.clear();
    found = { same: { day: utcDay, dayNumber: dayNumber(utcDay) } };
    utcDates.set(utcDay, found);
  }
  return found;
}

function nextOf(date: UtcDate): OsloDay {
  date.next ??= { day: addDays(date.same.day, 1), dayNumber: date.same.dayNumber + 1 };
  return date.next;
}

function onUtcDate(date: UtcDate, hour: number): OsloDay {
  if (hour < 22) return date.same;
  if (hour >= 23) return nextOf(date);
  date.at2200 ??=
    osloDay(`${date.same.day}T22:00:00.000Z`) === date.same.day ? date.same : nextOf(date);
  return date.at2200;
}

/** The hour of a canonical UTC text, or -1 when its digits are not digits. */
function hourOf(instant: string): number {
  const tens = instant.charCodeAt(11) - 48;
  const ones = instant.charCodeAt(12) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

// Before 1900 the zone was not a whole hour ahead of UTC.
const FAST_PATH_FROM = '1900';
const FAST_PATH_FROM_MS = utc(1900, 0, 1);

function digit(text: string, index: number, weight: number): number {
  return (text.charCodeAt(index) - 48) * weight;
}

/** YYYYMMDD as a number, written out: a loop over the positions runs slowly while cold. */
function dateDigits(instant: string): number {
  return (
    digit(instant, 0, 10_000_000) +
    digit(instant, 1, 1_000_000) +
    digit(instant, 2, 100_000) +
    digit(instant, 3, 10_000) +
    digit(instant, 5, 1_000) +
    digit(instant, 6, 100) +
    digit(instant, 8, 10) +
    digit(instant, 9, 1)
  );
}

/** A reader with the answers of `osloDay`; use one per batch. */
export function createOsloDayReader(): (instant: string) => OsloDay {
  const bareDays = new Map<string, OsloDay>();
  const byDateDigits = new Map<number, UtcDate>();

  return (instant) => {
    if (instant.length === 10) {
      // A bare day is its own Oslo day.
      let found = bareDays.get(instant);
      if (found === undefined) {
        found = { day: instant, dayNumber: dayNumber(instant) };
        bareDays.set(instant, found);
      }
      return found;
    }
    const hour = isCanonicalUtc(instant) && instant >= FAST_PATH_FROM ? hourOf(instant) : -1;
    if (hour >= 0) {
      // The date as the number YYYYMMDD, read without cutting a new text.
      const key = dateDigits(instant);
      let date = byDateDigits.get(key);
      if (date === undefined) {
        date = utcDateOf(instant.slice(0, 10));
        byDateDigits.set(key, date);
      }
      return onUtcDate(date, hour);
    }
    const ms = parseInstant(instant);
    if (isNotANumber(ms) || ms < FAST_PATH_FROM_MS) {
      const day = osloDay(instant);
      return { day, dayNumber: dayNumber(day) };
    }
    const date = utcDateOf(new Date(ms).toISOString().slice(0, 10));
    return onUtcDate(date, new Date(ms).getUTCHours());
  };
}
