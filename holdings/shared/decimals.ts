// Exact decimals typed by the user or sent by the server stay text with a point
// until a formatter shows them; nothing here turns them into floats first.

import type { Valuation } from '../../model/clientRecords';
import { osloDay } from '../../model/calendar';
import { money, nativeFormatter, nativeMoney, shortDayLabel } from '../../shell/format';
import { onFirstUse } from '../../model/memo';

const MINUS_SIGN = '\u2212';
const NO_BREAK_SPACE = '\u00a0';
const UNKNOWN_CURRENCY = ' (ukjent valuta)';
/** The most decimals a tiny market price is shown with. */
const MAX_MARKET_DECIMALS = 18;
/** Significant digits a price below one keeps after its leading zeros. */
const SIGNIFICANT_TAIL = 4;

const patterns = new Map<string, RegExp>();

function inputPattern(maxDecimals: number, allowMinus: boolean): RegExp {
  const key = `${maxDecimals}:${allowMinus}`;
  let pattern = patterns.get(key);
  if (pattern === undefined) {
    const sign = allowMinus ? '-?' : '';
    pattern = new RegExp(`^${sign}(?:0|[1-9][0-9]{0,15})(?:\\.[0-9]{1,${maxDecimals}})?$`);
    patterns.set(key, pattern);
  }
  return pattern;
}

/**
 * A typed decimal in its canonical form ("1 000,50" gives "1000.5"), or null
 * for anything else: signs but an allowed "-", letters, a second separator, a
 * leading zero, a lone separator at either end, too many digits.
 */
export function parseDecimalInput(
  text: string,
  maxDecimals: number,
  allowMinus = false,
): string | null {
  // \s covers the no-break and narrow no-break spaces that pasted amounts carry.
  const compact = text.replace(/\s/gu, '').replace(',', '.');
  if (!inputPattern(Math.max(1, maxDecimals), allowMinus).test(compact)) return null;
  if (!compact.includes('.')) return compact;
  return compact.replace(/0+$/, '').replace(/\.$/, '');
}

/**
 * The same decimal value written one way: no leading zeros, no trailing zeros
 * after the point, no "-" on zero. "05.320" and "5.32" both give "5.32".
 */
export function canonicalDecimal(text: string): string {
  const negative = text.startsWith('-');
  const [integer, decimals = ''] = (negative ? text.slice(1) : text).split('.');
  const whole = integer.replace(/^0+(?=\d)/, '');
  const fraction = decimals.replace(/0+$/, '');
  const body = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative && /[1-9]/.test(body) ? `-${body}` : body;
}

/** Whether two decimal texts, or two absent ones, stand for the same value. */
export function sameDecimal(a: string | null, b: string | null): boolean {
  if (a === null || b === null) return a === b;
  return canonicalDecimal(a) === canonicalDecimal(b);
}

/** "-1234567.125" reads "−1 234 567,125"; the decimals are shown as they are. */
export function decimalLabel(text: string): string {
  const negative = text.startsWith('-');
  const [integer, decimals] = (negative ? text.slice(1) : text).split('.');
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, NO_BREAK_SPACE);
  const sign = negative ? MINUS_SIGN : '';
  return decimals === undefined ? `${sign}${grouped}` : `${sign}${grouped},${decimals}`;
}

/** Rounds half up on the magnitude, exactly, to `places` decimals; "-0.004" gives "0.00". */
export function roundDecimal(text: string, places: number): string {
  const negative = text.startsWith('-');
  const [integer, decimals = ''] = (negative ? text.slice(1) : text).split('.');
  const padded = decimals.padEnd(places + 1, '0');
  let magnitude = BigInt(`${integer}${padded.slice(0, places)}`);
  if (padded[places] >= '5') magnitude += 1n;
  const digits = magnitude.toString().padStart(places + 1, '0');
  const body = places === 0 ? digits : `${digits.slice(0, -places)}.${digits.slice(-places)}`;
  return negative && magnitude !== 0n ? `-${body}` : body;
}

function currencyCode(currency: string | null): string | null {
  return currency !== null && /^[A-Z]{3}$/.test(currency) ? currency : null;
}

const standardDigits = new Map<string, number>();

function standardDecimals(code: string | null): number {
  if (code === null) return 2;
  let digits = standardDigits.get(code);
  if (digits === undefined) {
    try {
      digits =
        new Intl.NumberFormat('nb-NO', { style: 'currency', currency: code }).resolvedOptions()
          .minimumFractionDigits ?? 2;
    } catch {
      digits = 2;
    }
    standardDigits.set(code, digits);
  }
  return digits;
}

function marketDecimals(text: string, standard: number): number {
  const [integer, decimals = ''] = text.replace(/^-/, '').split('.');
  const significant = decimals.replace(/0+$/, '');
  if (/[^0]/.test(integer) || significant === '') return standard;
  const leadingZeros = significant.length - significant.replace(/^0+/, '').length;
  return Math.min(MAX_MARKET_DECIMALS, Math.max(standard, leadingZeros + SIGNIFICANT_TAIL));
}

/** A market price or value: the currency's own decimals, more for a price below one. */
export function marketAmount(text: string, currency: string | null): string {
  const code = currencyCode(currency);
  const places = marketDecimals(text, standardDecimals(code));
  const rounded = roundDecimal(text, places) as Intl.StringNumericLiteral;
  const shown = nativeFormatter(code, places, places).format(rounded);
  return code === null ? `${shown}${UNKNOWN_CURRENCY}` : shown;
}

/** The value in NOK as whole kroner. */
export function nokEstimate(valuation: Valuation, hidden: boolean): string {
  if (hidden) return 'Skjult';
  if (valuation.value_nok_minor === null) return 'Ukjent verdi';
  return money(valuation.value_nok_minor / 100);
}

const osloClock = onFirstUse(
  () =>
    new Intl.DateTimeFormat('nb-NO', {
      timeZone: 'Europe/Oslo',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }),
);

/** "3. okt. kl. 14.05", on the Oslo clock. */
export function pricedAtLabel(timestamp: string): string {
  const parts = osloClock().formatToParts(new Date(timestamp));
  const part = (type: 'hour' | 'minute') =>
    (parts.find((item) => item.type === type)?.value ?? '00').padStart(2, '0');
  return `${shortDayLabel(osloDay(timestamp))} kl. ${part('hour')}.${part('minute')}`;
}

/** The warning under a holding whose value is not current, or null when it is. */
export function statusLabel(valuation: Valuation, crypto = false): string | null {
  switch (valuation.status) {
    case 'stale':
      return valuation.source === 'manual'
        ? 'Gammel kurs – oppdater kursen'
        : 'Kursen er ikke oppdatert på en stund';
    case 'pending':
      return 'Kurs hentes ved neste oppdatering';
    case 'fetching':
      return crypto ? 'Henter siste kurs …' : 'Henter siste sluttkurs …';
    case 'unsupported':
      return crypto
        ? 'Vi henter ikke lenger kurs for denne mynten'
        : 'Vi henter ikke lenger kurs for dette verdipapiret';
    case 'fx_unavailable':
      return 'Mangler valutakurs til NOK';
    case 'no_price':
      return 'Legg inn en kurs for å se verdien';
    case 'out_of_range':
      return 'Verdien er for stor til å vises – sjekk antall og kurs';
    case 'ok':
      return null;
  }
}

const priceWords: Readonly<Record<string, string>> = {
  market: 'Sluttkurs',
  manual: 'Egen kurs',
  synci: 'Kurs fra banken',
};

function sourceAmount(valuation: Valuation, text: string): string {
  return valuation.source === 'market'
    ? marketAmount(text, valuation.currency)
    : nativeMoney({ amountDecimal: text, currency: valuation.currency });
}

/** When the price is from, the price, the value in its own currency and the exchange rate. */
export function valuationDetail(valuation: Valuation, hidden: boolean): string | null {
  const parts: string[] = [];
  const cash = valuation.source === 'cash';
  if (!cash) {
    if (valuation.priced_at !== null) {
      parts.push(`Kurs ${pricedAtLabel(valuation.priced_at)}`);
    } else if (valuation.price_date !== null) {
      const word = priceWords[valuation.source] ?? 'Kurs';
      parts.push(`${word} ${shortDayLabel(valuation.price_date)}`);
    }
  }
  if (!hidden && !cash && valuation.price_decimal !== null) {
    parts.push(sourceAmount(valuation, valuation.price_decimal));
  }
  if (
    !hidden &&
    valuation.native_value_decimal !== null &&
    valuation.currency !== null &&
    valuation.currency !== 'NOK'
  ) {
    parts.push(`verdi ${sourceAmount(valuation, valuation.native_value_decimal)}`);
  }
  if (valuation.fx_rate_decimal !== null && valuation.currency !== null) {
    const day = valuation.fx_date === null ? '' : ` (${shortDayLabel(valuation.fx_date)})`;
    parts.push(`${valuation.currency}/NOK ${decimalLabel(valuation.fx_rate_decimal)}${day}`);
  }
  return parts.length === 0 ? null : parts.join(' · ');
}
