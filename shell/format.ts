// Every amount, day and small list the app shows or speaks goes through here, so
// every amount honours the hide-amounts preference the same way.

import { onFirstUse } from '../model/memo';
import type { NativeAmount } from '../model/money';

export type { NativeAmount };
export { currencyName } from '../model/money';

export const HIDDEN_AMOUNT = '•••••• kr';
export const HIDDEN_AMOUNT_LABEL = 'Beløp skjult';
const HIDDEN_NATIVE = '••••••';

const nokFormatter = onFirstUse(
  () =>
    new Intl.NumberFormat('nb-NO', {
      style: 'currency',
      currency: 'NOK',
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
    }),
);

function dayFormatter(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('nb-NO', { ...options, timeZone: 'UTC' });
}

const shortDayFormatter = onFirstUse(() => dayFormatter({ day: 'numeric', month: 'short' }));
const dayMonthFormatter = onFirstUse(() => dayFormatter({ day: 'numeric', month: 'long' }));
const longDayFormatter = onFirstUse(() =>
  dayFormatter({ weekday: 'long', day: 'numeric', month: 'long' }),
);
// Today is told in the phone's own zone: no zone is set.
const todayFormatter = onFirstUse(
  () =>
    new Intl.DateTimeFormat('nb-NO', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
    }),
);

const nativeFormatters = new Map<string, Intl.NumberFormat>();
// The ISO 4217 minor-unit digits of each currency met, asked of the locale once.
const currencyDigits = new Map<string, { minimum: number; maximum: number }>();

/**
 * The locale keeps the minus of an amount that rounds to zero ("−0 kr"); only
 * an amount that is still negative after rounding carries one.
 */
function formatRounded(formatter: Intl.NumberFormat, value: number): string {
  const text = formatter.format(value);
  return /[1-9]/.test(text) ? text : formatter.format(0);
}

/** Kroner as whole kroner, e.g. "−1 234 kr"; never a plus sign. */
export function money(kroner: number, hidden = false): string {
  return hidden ? HIDDEN_AMOUNT : formatRounded(nokFormatter(), kroner);
}

/** The spoken form: a screen reader never reads the bullets of a hidden amount. */
export function moneyLabel(kroner: number, hidden = false): string {
  return hidden ? HIDDEN_AMOUNT_LABEL : money(kroner);
}

function isCurrencyCode(code: string | null): code is string {
  return code !== null && /^[A-Z]{3}$/.test(code);
}

function decimalCount(text: string): number {
  const point = text.indexOf('.');
  return point === -1 ? 0 : text.length - point - 1;
}

/** The cached formatter for one currency and digit range; the cache lives as long as the app. */
export function nativeFormatter(
  currency: string | null,
  minimumFractionDigits: number,
  maximumFractionDigits: number,
): Intl.NumberFormat {
  const code = isCurrencyCode(currency) ? currency : null;
  const key = `${code ?? '-'}:${minimumFractionDigits}:${maximumFractionDigits}`;
  let formatter = nativeFormatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.NumberFormat(
      'nb-NO',
      code === null
        ? { style: 'decimal', minimumFractionDigits, maximumFractionDigits }
        : { style: 'currency', currency: code, minimumFractionDigits, maximumFractionDigits },
    );
    nativeFormatters.set(key, formatter);
  }
  return formatter;
}

function defaultDigits(code: string): { minimum: number; maximum: number } {
  let digits = currencyDigits.get(code);
  if (digits === undefined) {
    const options = new Intl.NumberFormat('nb-NO', {
      style: 'currency',
      currency: code,
    }).resolvedOptions();
    digits = {
      minimum: options.minimumFractionDigits ?? 0,
      maximum: options.maximumFractionDigits ?? 0,
    };
    currencyDigits.set(code, digits);
  }
  return digits;
}

export function nativeMoney(amount: NativeAmount, hidden = false): string {
  if (hidden) return `${HIDDEN_NATIVE} ${amount.currency ?? ''}`.trim();
  if (amount.amountDecimal === null) return 'Saldo ikke hentet';
  const decimals = Math.min(decimalCount(amount.amountDecimal), 8);
  const value = Number(amount.amountDecimal);
  if (isCurrencyCode(amount.currency)) {
    const defaults = defaultDigits(amount.currency);
    const maximum = Math.max(defaults.maximum, decimals);
    return formatRounded(nativeFormatter(amount.currency, defaults.minimum, maximum), value);
  }
  return `${formatRounded(nativeFormatter(null, 0, decimals), value)} (ukjent valuta)`;
}

export function nativeMoneyLabel(amount: NativeAmount, hidden = false): string {
  return hidden ? HIDDEN_AMOUNT_LABEL : nativeMoney(amount);
}

// A day is read at 12:00 UTC and shown in UTC, so it never moves with the phone's zone.
function atNoonUtc(day: string): Date {
  return new Date(`${day}T12:00:00.000Z`);
}

export function shortDayLabel(day: string): string {
  return shortDayFormatter().format(atNoonUtc(day));
}

export function dayMonthLabel(day: string): string {
  return dayMonthFormatter().format(atNoonUtc(day));
}

export function longDayLabel(day: string): string {
  return longDayFormatter().format(atNoonUtc(day));
}

export function todayText(instant: Date | number | string = Date.now()): string {
  return todayFormatter().format(new Date(instant));
}

export function todayLabel(instant: Date | number | string = Date.now()): string {
  return todayText(instant).toLocaleUpperCase('nb-NO');
}

export function inDaysLabel(days: number): string {
  if (days === 0) return 'i dag';
  if (days === 1) return 'i morgen';
  return `om ${days} dager`;
}

/** "A", "A og B", "A, B og C": no comma before og. */
export function listLabel(items: readonly string[]): string {
  if (items.length <= 1) return items[0] ?? '';
  return `${items.slice(0, -1).join(', ')} og ${items[items.length - 1]}`;
}
