// Oslo days of many instants at once. Asking the time-zone data once per
// transaction is far too slow for a long history, so each UTC day's Oslo
// midnights are looked up once and every instant is placed against them.
// Hot loops here read built-ins through module constants: global lookups are
// slow in sandboxed contexts such as the test runner's.

import { addDays, DAY_MS, osloDay, osloMidnight, type Day } from '../model/calendar';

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

type UtcDayBounds = {
  readonly previous: OsloDay;
  readonly same: OsloDay;
  readonly next: OsloDay;
  /** When the UTC day's own date and the next one begin in Oslo, as ISO texts and instants. */
  readonly sameStarts: string;
  readonly nextStarts: string;
  readonly sameStartsMs: number;
  readonly nextStartsMs: number;
};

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

// Pure results, so they are kept across batches; a history spans a few
// thousand days at most, and the cap only guards against a runaway input.
const CACHE_LIMIT = 20_000;
const boundsByUtcDay = new Map<string, UtcDayBounds>();
const midnights = new Map<string, string>();

function midnightOf(day: Day): string {
  let found = midnights.get(day);
  if (found === undefined) {
    if (midnights.size >= CACHE_LIMIT) midnights.clear();
    found = osloMidnight(day);
    midnights.set(day, found);
  }
  return found;
}

function boundsOf(utcDay: Day): UtcDayBounds {
  let found = boundsByUtcDay.get(utcDay);
  if (found === undefined) {
    if (boundsByUtcDay.size >= CACHE_LIMIT) boundsByUtcDay.clear();
    const index = dayNumber(utcDay);
    const next = addDays(utcDay, 1);
    const sameStarts = midnightOf(utcDay);
    const nextStarts = midnightOf(next);
    found = {
      previous: { day: addDays(utcDay, -1), dayNumber: index - 1 },
      same: { day: utcDay, dayNumber: index },
      next: { day: next, dayNumber: index + 1 },
      sameStarts,
      nextStarts,
      sameStartsMs: parseInstant(sameStarts),
      nextStartsMs: parseInstant(nextStarts),
    };
    boundsByUtcDay.set(utcDay, found);
  }
  return found;
}

function dateDigits(instant: string): number {
  let value = 0;
  for (const at of DATE_DIGIT_POSITIONS) value = value * 10 + instant.charCodeAt(at) - 48;
  return value;
}

const DATE_DIGIT_POSITIONS = [0, 1, 2, 3, 5, 6, 8, 9];

/** A reader with the answers of `osloDay`; use one per batch. */
export function createOsloDayReader(): (instant: string) => OsloDay {
  const bareDays = new Map<string, OsloDay>();
  const byDateDigits = new Map<number, UtcDayBounds>();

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
    if (isCanonicalUtc(instant)) {
      // The date as the number YYYYMMDD, read without cutting a new text.
      const key = dateDigits(instant);
      let day = byDateDigits.get(key);
      if (day === undefined) {
        day = boundsOf(instant.slice(0, 10));
        byDateDigits.set(key, day);
      }
      if (instant >= day.nextStarts) return day.next;
      if (instant >= day.sameStarts) return day.same;
      return day.previous;
    }
    const ms = parseInstant(instant);
    if (isNotANumber(ms)) {
      const day = osloDay(instant);
      return { day, dayNumber: dayNumber(day) };
    }
    const day = boundsOf(new Date(ms).toISOString().slice(0, 10));
    if (ms >= day.nextStartsMs) return day.next;
    if (ms >= day.sameStartsMs) return day.same;
    return day.previous;
  };
}
