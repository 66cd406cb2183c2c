import { minorToDecimal } from '../../model/money';

export const BUFFER_INPUT_RULE = 'Skriv et positivt kronebeløp med maksimalt to desimaler.';

// Whole kroner and at most two decimals: no sign, no grouping, nothing dangling.
const BUFFER_PATTERN = /^([0-9]{1,12})(?:[.,]([0-9]{1,2}))?$/;

/** The typed kroner as øre, or null when the text is not such an amount. */
export function parseBufferInput(input: string): number | null {
  const match = BUFFER_PATTERN.exec(input.trim());
  if (match === null) return null;
  const [, kroner = '0', decimals = ''] = match;
  // Twelve digits of kroner and two of øre stay well inside the exact integers.
  return Number(kroner) * 100 + Number(decimals.padEnd(2, '0'));
}

/** The buffer as the input shows it: shortest decimals, a comma, no grouping. */
export function bufferInputText(minorUnits: number): string {
  const [kroner = '0', decimals = ''] = minorToDecimal(minorUnits).split('.');
  const shortest = decimals.replace(/0+$/, '');
  return shortest === '' ? kroner : `${kroner},${shortest}`;
}
