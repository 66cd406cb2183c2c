// Exact decimal arithmetic for the demo's valuations. Quantities, prices and
// rates may carry 40 integer and 30 fraction digits, far beyond 64-bit units,
// so a value is an arbitrary-precision integer of units at a decimal scale.

export type ExactDecimal = {
  readonly units: bigint;
  /** Number of fraction digits. */
  readonly scale: number;
};

const ZERO = BigInt(0);
const ONE = BigInt(1);
const TWO = BigInt(2);
const TEN = BigInt(10);
const HUNDRED = BigInt(100);

/** An empty text counts as 0; the caller has checked the form of any other text. */
export function parseDecimal(text: string): ExactDecimal {
  if (text === '') return { units: ZERO, scale: 0 };
  const negative = text.startsWith('-');
  const [whole, fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const units = BigInt(whole + fraction);
  return { units: negative ? -units : units, scale: fraction.length };
}

export function multiply(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** Without trailing fraction zeros or a bare point: 12.50 is "12.5", 300 at scale 2 is "3". */
export function decimalText({ units, scale }: ExactDecimal): string {
  const negative = units < ZERO;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction === '' ? '' : `.${fraction}`}`;
}

/** Which way an exact half øre goes: away from zero (−12.5 is −13) or upward (−12.5 is −12). */
export type HalfRounding = 'away-from-zero' | 'up';

/** Whole øre, halves away from zero unless told otherwise. */
export function minorUnits(
  { units, scale }: ExactDecimal,
  halves: HalfRounding = 'away-from-zero',
): bigint {
  const numerator = units * HUNDRED;
  const divisor = TEN ** BigInt(scale);
  const quotient = numerator / divisor;
  const remainder = numerator % divisor;
  const doubled = (remainder < ZERO ? -remainder : remainder) * TWO;
  if (doubled < divisor) return quotient;
  if (numerator >= ZERO) return quotient + ONE;
  return doubled === divisor && halves === 'up' ? quotient : quotient - ONE;
}
