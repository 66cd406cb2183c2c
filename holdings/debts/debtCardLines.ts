// The debt card's two most telling lines: where the balance comes from, and how
// the rate stands against the public average for new loans.

import type { Debt } from '../../model/clientRecords';
import type { BenchmarkComparison } from '../../core/debtRules';
import { dayLabel, monthYearLabel, percentLabel } from '../shared/formHelpers';
import { onFirstUse } from '../../model/memo';

/**
 * The text is ready to show as it stands; warning tells the card that the balance is missing or no
 * longer fresh from the bank.
 */
export type BalanceLine = { readonly text: string; readonly warning: boolean };

/** Below this many points a rate counts as the average. */
const ABOUT_AVERAGE_POINTS = 0.05;

export const oneDecimal = onFirstUse(
  () =>
    new Intl.NumberFormat('nb-NO', {
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
    }),
);

/**
 * The separator belongs to the day and goes away with it: without a date the result is empty, and
 * the line ends after its first words.
 */
function balanceDay(debt: Debt, separator: string): string {
  return debt.outstanding_as_of === null ? '' : `${separator}${dayLabel(debt.outstanding_as_of)}`;
}

export function balanceLine(debt: Debt): BalanceLine {
  switch (debt.balance_source) {
    case 'bank':
      return { text: `Fra banken${balanceDay(debt, ' · saldo ')}`, warning: false };
    case 'bank_cached':
      return {
        text: `Banken viser ikke kontoen nå · sist kjente saldo${balanceDay(debt, ' ')}`,
        warning: true,
      };
    case 'unknown':
      return { text: 'Banken har ikke sendt saldo ennå', warning: true };
    case 'manual':
      // A typed balance can still be missing; the text then asks the user to enter it.
      return debt.outstanding_minor === null
        ? {
            text: 'Saldoen er ukjent. Endre lånet og legg inn hvor mye som gjenstår.',
            warning: true,
          }
        : { text: `Lagt inn selv${balanceDay(debt, ' · saldo ')}`, warning: false };
  }
}

export function benchmarkLine(comparison: BenchmarkComparison): string {
  const { benchmark, differencePoints } = comparison;
  const kind =
    benchmark.loan_type === 'credit_line'
      ? 'rammelån med pant i bolig og flytende rente'
      : 'boliglån med flytende rente';
  const average = `Nye ${kind} hadde en snittrente på ${percentLabel(benchmark.rate_decimal)} i ${monthYearLabel(benchmark.period)} (SSB).`;
  // The word over or under carries the sign, so the number is shown without it: -0.3 reads "0,3
  // prosentpoeng under".
  const distance = Math.abs(differencePoints);
  // Stops before the rounding below could print 0,0: a distance of 0.04 ends here, while 0.05 goes
  // on and is shown as 0,1.
  if (distance < ABOUT_AVERAGE_POINTS) return `${average} Renten din er omtrent som snittet.`;
  const side = differencePoints > 0 ? 'over' : 'under';
  return `${average} Renten din er om lag ${oneDecimal().format(distance)} prosentpoeng ${side} snittet.`;
}
