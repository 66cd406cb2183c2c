import type { Money } from '../model/money';

/** The demo world's amounts are written in kroner; this is their exact øre. */
export function nok(kroner: number): Money {
  // Math.round sends halves toward positive infinity.
  return { minorUnits: Math.round(kroner * 100), currency: 'NOK' };
}
