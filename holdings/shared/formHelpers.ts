// Labels of rates and days, the typed-day parser, the field texts that prefill a
// form from stored values, and the message of a failed debt read or write.

import { isRepositoryError } from '../../model/errors';
import { dayMonthLabel } from '../../shell/format';
import { decimalLabel } from './decimals';
import { onFirstUse } from '../../model/memo';

const SAVE_FAILED = 'Endringen kunne ikke lagres. Prøv igjen.';

/** "5,32 %", with a plain space before the sign. */
export function percentLabel(text: string): string {
  return `${decimalLabel(text)} %`;
}

/** "3. januar 2027". */
export function dayLabel(day: string): string {
  return `${dayMonthLabel(day)} ${day.slice(0, 4)}`;
}

// A day is read at 12:00 UTC and shown in UTC, so its month never moves with the phone's zone.
const monthYear = onFirstUse(
  () =>
    new Intl.DateTimeFormat('nb-NO', {
      month: 'long',
      year: 'numeric',
      timeZone: 'UTC',
    }),
);

/** "januar 2027". */
export function monthYearLabel(day: string): string {
  return monthYear().format(new Date(`${day}T12:00:00.000Z`));
}

const FIRST_YEAR = 1900;
const LAST_YEAR = 2200;

function calendarDay(year: number, month: number, day: number): string | null {
  if (year < FIRST_YEAR || year > LAST_YEAR) return null;
  const date = new Date(Date.UTC(year, month - 1, day));
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    return null;
  }
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** A typed day, "2026-2-3", "3.2.2026" or "3.2.26", as YYYY-MM-DD; null for anything else. */
export function parseDayInput(text: string): string | null {
  const trimmed = text.trim();
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(trimmed);
  if (iso) return calendarDay(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const dotted = /^(\d{1,2})\.(\d{1,2})\.(\d{2}|\d{4})$/.exec(trimmed);
  if (!dotted) return null;
  const year = dotted[3].length === 2 ? 2000 + Number(dotted[3]) : Number(dotted[3]);
  return calendarDay(year, Number(dotted[2]), Number(dotted[1]));
}

/** "2026-10-02" becomes "02.10.2026"; nothing becomes an empty field. */
export function dayInput(day: string | null): string {
  return day === null ? '' : day.split('-').reverse().join('.');
}

/** "5.32" becomes "5,32"; nothing becomes an empty field. */
export function decimalInput(text: string | null): string {
  return text === null ? '' : text.replace('.', ',');
}

const debtMessages: ReadonlyMap<string, string> = new Map([
  ['version_conflict', 'Lånet er endret et annet sted. Last inn på nytt før du prøver igjen.'],
  ['debt_limit_reached', 'Du har nådd grensen på 50 lån og kreditter.'],
  ['debt_not_found', 'Fant ikke lånet. Det kan være slettet.'],
  [
    'account_not_linkable',
    'Kontoen kan ikke kobles til lånet. Velg kontotypen «Lån» eller «Kreditt» under Kontoer først.',
  ],
  ['account_already_linked', 'Kontoen er allerede koblet til et annet lån.'],
  ['debt_id_conflict', SAVE_FAILED],
]);

/**
 * The text for a server code the user can act on, else the error's own
 * message; never the English text of a programming error.
 */
export function messageForApiCode(error: unknown, messages: ReadonlyMap<string, string>): string {
  if (!isRepositoryError(error)) return SAVE_FAILED;
  const code = error.details.apiCode;
  return (code === undefined ? undefined : messages.get(code)) ?? error.message;
}

export function debtErrorMessage(error: unknown): string {
  return messageForApiCode(error, debtMessages);
}
