/*
 * Turns a decoder's refusal into something a test can inspect: it runs the decoder on a value,
 * hands back the expected error or its message, and fails the test on any other outcome. The
 * message table holds literal copies of the wording, so a reworded message has to be changed here
 * too.
 */
import { RepositoryError } from '../../../model/errors';

/** The decoder's refusal of a value, which must be "invalid-data" and nothing else. */
export function refusalOf(decode: (value: unknown) => unknown, value: unknown): RepositoryError {
  try {
    decode(value);
  } catch (error) {
    // A TypeError from a decoder that trips over bad input, or a RepositoryError with another
    // code, does not count as a refusal.
    if (error instanceof RepositoryError && error.code === 'invalid-data') return error;
    throw new Error(`Expected an invalid-data refusal, got ${String(error)}`);
  }
  // Placed after the try block, since inside it this error would be caught and reported as a wrong
  // kind of refusal.
  throw new Error('Expected a refusal, but the value was accepted');
}

/** The message a decoder refuses the value with. */
export function messageOf(decode: (value: unknown) => unknown, value: unknown): string {
  return refusalOf(decode, value).message;
}

export const messages = {
  record: 'Dataene har et format vi ikke kjenner igjen.',
  text: 'Dataene inneholder et ugyldig tekstfelt.',
  number: 'Dataene inneholder et ugyldig beløp eller tall.',
  boolean: 'Dataene mangler en bekreftet status.',
  timestamp: 'Oppdateringstidspunktet er ukjent.',
  rows: 'Datamengden er ugyldig eller for stor.',
  identity: 'Dataene inneholder en ugyldig identitet.',
  snapshotDecimal: 'Beløpet er ikke en eksakt desimalverdi.',
  exact: 'Verdien er ikke en eksakt desimalverdi.',
  day: 'Datoen er ugyldig.',
  calendarDay: 'Oppgi en gyldig dato som ÅÅÅÅ-MM-DD.',
  currency: 'Valutakoden er ugyldig.',
  unknown: 'Verdien er ukjent for denne appversjonen.',
  category: 'Kategorien er ukjent.',
} as const;
