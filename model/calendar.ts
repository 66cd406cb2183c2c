// Calendar days are "YYYY-MM-DD" texts of the Europe/Oslo calendar; they compare
// correctly as plain text. Day arithmetic runs on UTC midnights, so it never
// meets a clock change.

import { onFirstUse } from './memo';

export type Day = string;

/** One calendar day of UTC time. */
export const DAY_MS = 86_400_000;

// Read in the app's own locale, whose parts are the same digits: another locale
// would load its data in the browser for this one formatter.
const osloParts = onFirstUse(
  () =>
    new Intl.DateTimeFormat('nb-NO', {
      timeZone: 'Europe/Oslo',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }),
);

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function dayFromUtcMs(ms: number): Day {
  const date = new Date(ms);
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}

function utcMidnightMs(day: Day): number {
  return Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
}

/** A day text reads as its UTC midnight; anything else as an ISO instant. */
function instantMs(instant: string): number {
  return instant.length === 10 ? utcMidnightMs(instant) : Date.parse(instant);
}

function osloWallClock(ms: number): { day: Day; time: string } {
  const parts: Record<string, string> = {};
  for (const part of osloParts().formatToParts(new Date(ms))) parts[part.type] = part.value;
  return {
    day: `${parts.year}-${parts.month}-${parts.day}`,
    time: `${parts.hour}:${parts.minute}`,
  };
}

// Since 1895 Oslo has been one or two hours ahead of UTC, so an instant before
// 22:00 UTC is on its UTC date in Oslo and one from 23:00 on the next date; only
// the hour from 22:00 needs the zone data, looked up once per date.
const HOUR_MS = 3_600_000;
const FAST_PATH_FROM_MS = Date.UTC(1900, 0, 1);
const MAX_CACHED_DATES = 20_000;
const osloDayAt2200Utc = new Map<Day, Day>();

const CANONICAL_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d+)?Z$/;

export function osloDay(instant: string): Day {
  let utcDate: Day;
  let hour: number;
  if (CANONICAL_UTC.test(instant) && instant >= '1900') {
    // The common case: read the UTC date and hour straight from the text.
    utcDate = instant.slice(0, 10);
    hour = Number(instant.slice(11, 13));
  } else {
    const ms = instantMs(instant);
    if (!(ms >= FAST_PATH_FROM_MS)) return osloWallClock(ms).day;
    utcDate = dayFromUtcMs(ms);
    hour = Math.floor((ms - utcMidnightMs(utcDate)) / HOUR_MS);
  }
  if (hour < 22) return utcDate;
  if (hour >= 23) return addDays(utcDate, 1);
  let day = osloDayAt2200Utc.get(utcDate);
  if (day === undefined) {
    if (osloDayAt2200Utc.size >= MAX_CACHED_DATES) osloDayAt2200Utc.clear();
    day = osloWallClock(utcMidnightMs(utcDate) + 22 * HOUR_MS).day;
    osloDayAt2200Utc.set(utcDate, day);
  }
  return day;
}

export function osloMidnight(day: Day): string {
  const utc = utcMidnightMs(day);
  for (const hours of [1, 2]) {
    const candidate = utc - hours * 3_600_000;
    const clock = osloWallClock(candidate);
    if (clock.time === '00:00' && clock.day === day) return new Date(candidate).toISOString();
  }
  throw new Error(`No Oslo midnight on ${day}`);
}

export function addDays(day: Day, days: number): Day {
  return dayFromUtcMs(utcMidnightMs(day) + days * DAY_MS);
}

export function daysBetween(from: Day, to: Day): number {
  return Math.round((utcMidnightMs(to) - utcMidnightMs(from)) / DAY_MS);
}

/** The given day of a month, clamped to the month's length; month indexes carry into neighbouring years. */
export function dayInMonth(year: number, monthIndex: number, dayOfMonth: number): Day {
  const lastDay = new Date(Date.UTC(year, monthIndex + 1, 0)).getUTCDate();
  return dayFromUtcMs(Date.UTC(year, monthIndex, Math.min(dayOfMonth, lastDay)));
}

function yearAndMonthIndex(day: Day): { year: number; monthIndex: number } {
  return { year: Number(day.slice(0, 4)), monthIndex: Number(day.slice(5, 7)) - 1 };
}

/** There is no holiday calendar: only weekends move, back to the Friday. */
export function previousBusinessDay(day: Day): Day {
  const weekday = new Date(utcMidnightMs(day)).getUTCDay();
  if (weekday === 6) return addDays(day, -1);
  if (weekday === 0) return addDays(day, -2);
  return day;
}

export function monthlyOccurrences(start: Day, dayOfMonth: number, end: Day): Day[] {
  if (start > end) return [];
  const { year, monthIndex } = yearAndMonthIndex(start);
  const days = [start];
  for (let k = 1; ; k += 1) {
    const candidate = dayInMonth(year, monthIndex + k, dayOfMonth);
    if (candidate > end) return days;
    days.push(candidate);
  }
}

/** The first payday strictly after today; a weekend payday is paid on the Friday before. */
export function nextPayday(today: Day, paydayOfMonth: number): Day {
  const { year, monthIndex } = yearAndMonthIndex(today);
  for (let k = 0; k < 3; k += 1) {
    const candidate = previousBusinessDay(dayInMonth(year, monthIndex + k, paydayOfMonth));
    if (candidate > today) return candidate;
  }
  throw new Error(`No payday found after ${today}`);
}
