// Instants are labelled on the Oslo clock, whatever zone the phone is in.

import { onFirstUse } from '../model/memo';

const shortDate = onFirstUse(
  () =>
    new Intl.DateTimeFormat('nb-NO', {
      timeZone: 'Europe/Oslo',
      day: 'numeric',
      month: 'short',
    }),
);

const longDate = onFirstUse(
  () =>
    new Intl.DateTimeFormat('nb-NO', {
      timeZone: 'Europe/Oslo',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    }),
);

const clockTime = onFirstUse(
  () =>
    new Intl.DateTimeFormat('nb-NO', {
      timeZone: 'Europe/Oslo',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }),
);

// A day text parses as its UTC midnight, which is the same day in Oslo.
function toDate(instant: string): Date {
  return new Date(instant);
}

// Formatting is slow beside a map lookup, and a history holds a few thousand
// days at most; the cap only guards against a runaway input.
const DAY_CACHE_LIMIT = 20_000;
const shortDayLabels = new Map<string, string>();

/** "2. okt." */
export function dateLabel(instant: string): string {
  if (instant.length !== 10) return shortDate().format(toDate(instant));
  let label = shortDayLabels.get(instant);
  if (label === undefined) {
    if (shortDayLabels.size >= DAY_CACHE_LIMIT) shortDayLabels.clear();
    label = shortDate().format(toDate(instant));
    shortDayLabels.set(instant, label);
  }
  return label;
}

/** "2. oktober 2026" */
export function consentDateLabel(instant: string): string {
  return longDate().format(toDate(instant));
}

/** "21:14" */
export function timeLabel(instant: string): string {
  return clockTime().format(toDate(instant));
}

/** "2. oktober 2026 kl. 21:14" */
export function historyDateLabel(instant: string): string {
  return `${consentDateLabel(instant)} kl. ${timeLabel(instant)}`;
}
