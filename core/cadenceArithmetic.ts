// The arithmetic of recurring charges: cadence steps, amount tolerances,
// merging of double bookings and the cadence fit over charge days.

import { addDays, dayInMonth, type Day } from '../model/calendar';
import { cadences, type Cadence } from '../model/recurrenceVocabularies';

type CadenceRule = {
  readonly minGapDays: number;
  readonly maxGapDays: number;
  readonly minimumCharges: number;
  readonly graceDays: number;
  /** Whole months per step; weekly steps by days instead. */
  readonly months: number;
};

const cadenceRules: Readonly<Record<Cadence, CadenceRule>> = {
  weekly: { minGapDays: 6, maxGapDays: 8, minimumCharges: 4, graceDays: 3, months: 0 },
  monthly: { minGapDays: 26, maxGapDays: 35, minimumCharges: 3, graceDays: 7, months: 1 },
  quarterly: { minGapDays: 85, maxGapDays: 97, minimumCharges: 2, graceDays: 14, months: 3 },
  yearly: { minGapDays: 355, maxGapDays: 375, minimumCharges: 2, graceDays: 14, months: 12 },
};

/** Charges a cadence needs before a series counts as established. */
export const minimumCharges: Readonly<Record<Cadence, number>> = {
  weekly: cadenceRules.weekly.minimumCharges,
  monthly: cadenceRules.monthly.minimumCharges,
  quarterly: cadenceRules.quarterly.minimumCharges,
  yearly: cadenceRules.yearly.minimumCharges,
};

export function graceDays(cadence: Cadence): number {
  return cadenceRules[cadence].graceDays;
}

// Read through constants: global lookups are slow in sandboxed contexts such as the test runner's.
const { abs, floor, max } = Math;

const DUPLICATE_WINDOW_DAYS = 3;
const FIT_SHARE = 0.75;

/** Percent of an amount in whole øre, halves up, in integers so no float error can tip a half. */
function percentOf(amount: number, percent: number): number {
  return floor((abs(amount) * percent + 50) / 100);
}

export function toleranceMinor(amount: number): number {
  return max(500, percentOf(amount, 8));
}

/** Whether an amount is near a reference amount; the tolerance comes from the reference. */
export function isNear(amount: number, reference: number): boolean {
  return abs(amount - reference) <= toleranceMinor(reference);
}

export function clusterToleranceMinor(firstAmount: number): number {
  return max(200, percentOf(firstAmount, 2));
}

/** Whole kroner of an øre amount, halves up. */
export function wholeKroner(amount: number): number {
  return floor((amount + 50) / 100);
}

/** A first charge below a tenth of the next one is a trial price, not the subscription's own. */
export function isIntroductory(first: number, second: number): boolean {
  return first * 10 < second;
}

function dayOfMonthOf(day: Day): number {
  return Number(day.slice(8, 10));
}

function stepCadence(day: Day, cadence: Cadence, dayOfMonth: number): Day {
  if (cadence === 'weekly') return addDays(day, 7);
  const year = Number(day.slice(0, 4));
  const monthIndex = Number(day.slice(5, 7)) - 1;
  return dayInMonth(year, monthIndex + cadenceRules[cadence].months, dayOfMonth);
}

export function addCadence(day: Day, cadence: Cadence, dayOfMonth = dayOfMonthOf(day)): Day {
  return stepCadence(day, cadence, dayOfMonth);
}

/**
 * Charge days from start to end. Without a day of month each step keeps the
 * current day's own, so a series clamped into February stays on the 28th.
 */
export function occurrences(
  start: Day,
  cadence: Cadence,
  dayOfMonth: number | undefined,
  end: Day,
): Day[] {
  const days: Day[] = [];
  for (let day = start; day <= end;) {
    days.push(day);
    day = stepCadence(day, cadence, dayOfMonth ?? dayOfMonthOf(day));
  }
  return days;
}

export type DatedAmount = { readonly dayNumber: number; readonly amountMinor: number };

/**
 * Drops double bookings: a charge within three days of the last kept one at a
 * near amount. Always compared with the last kept charge, so a chain of close
 * charges does not swallow itself.
 */
export function collapseDoubleBookings<T extends DatedAmount>(sorted: readonly T[]): T[] {
  const kept: T[] = [];
  for (const charge of sorted) {
    const last = kept[kept.length - 1];
    if (
      last !== undefined &&
      charge.dayNumber - last.dayNumber <= DUPLICATE_WINDOW_DAYS &&
      isNear(charge.amountMinor, last.amountMinor)
    ) {
      continue;
    }
    kept.push(charge);
  }
  return kept;
}

/**
 * The first cadence whose window the gaps between the days (as `dayNumber`s,
 * in order) fit; one missed charge in four is forgiven.
 */
export function fitCadence(days: readonly number[]): Cadence | undefined {
  if (days.length < 2) return undefined;
  const gaps: number[] = [];
  for (let i = 1; i < days.length; i += 1) gaps.push(days[i] - days[i - 1]);
  for (const cadence of cadences) {
    const { minGapDays, maxGapDays } = cadenceRules[cadence];
    if (gaps.some((gap) => gap < minGapDays)) continue;
    const withinMax = gaps.filter((gap) => gap <= maxGapDays).length;
    if (withinMax >= FIT_SHARE * gaps.length) return cadence;
  }
  return undefined;
}
