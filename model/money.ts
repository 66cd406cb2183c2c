// Money inside the app is whole øre; exact amounts from the server or the user
// travel as decimal text with a point and become øre only through
// `nokMinorUnits`, which never rounds and never goes through floating point.

/** Whole øre; always NOK inside a snapshot; negative for money out and for debt balances. */
export type Money = {
  readonly minorUnits: number;
  readonly currency: string;
};

/** A foreign amount kept as the exact decimal text it came as, never a float. */
export type NativeMoney = {
  readonly amountDecimal: string;
  readonly minorUnits: number | null;
  readonly currency: string;
};

/** A foreign-currency amount as exact decimal text with a point, or null when the bank gave none. */
export type NativeAmount = {
  readonly amountDecimal: string | null;
  readonly currency: string | null;
};

/** Exact decimal text with a point and an optional minus, never a float. */
export type DecimalText = string;

const DECIMAL_TEXT = /^(-?)(\d+)(?:\.(\d+))?$/;

/** An optional "-", digits, and optionally a point and digits; the only form the server accepts. */
export function isDecimalText(value: unknown): value is DecimalText {
  return typeof value === 'string' && DECIMAL_TEXT.test(value);
}

/** Whole øre of an exact decimal text, or null when the text is malformed, more precise than øre or too large. */
export function nokMinorUnits(text: string): number | null {
  const match = DECIMAL_TEXT.exec(text);
  if (match === null) return null;
  const [, sign, whole, fraction = ''] = match;
  if (/[^0]/.test(fraction.slice(2))) return null;
  const minor = BigInt(whole + fraction.slice(0, 2).padEnd(2, '0'));
  if (minor > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  const value = Number(minor);
  return sign === '-' && value !== 0 ? -value : value;
}

/** Exact decimal text with a point and two decimals: 5 → "0.05", −125 → "-1.25". */
export function minorToDecimal(minor: number): DecimalText {
  const digits = String(Math.abs(minor)).padStart(3, '0');
  return `${minor < 0 ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

export function currencyName(code?: string | null): string {
  return code ?? 'ukjent valuta';
}
