// Exact amounts travel as decimal text; they become øre only through this
// conversion, which never rounds and never goes through floating point.

const DECIMAL_TEXT = /^(-?)(\d+)(?:\.(\d+))?$/;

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

/** A foreign-currency amount as exact decimal text with a point, or null when the bank gave none. */
export type NativeAmount = {
  readonly amountDecimal: string | null;
  readonly currency: string | null;
};

export function currencyName(code?: string | null): string {
  return code ?? 'ukjent valuta';
}
