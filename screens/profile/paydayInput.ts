export const PAYDAY_INPUT_RULE = 'Velg en lønningsdag fra 1 til 28.';

/** The typed day of the month, 1 to 28 with an optional leading zero, or null. */
export function parsePaydayInput(input: string): number | null {
  const text = input.trim();
  if (!/^[0-9]{1,2}$/.test(text)) return null;
  const day = Number(text);
  return day >= 1 && day <= 28 ? day : null;
}
