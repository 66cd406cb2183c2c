// What every own-account form shares: typed amounts to minor units and back,
// the text limit, the labels and hints, and the user's message for a refusal.

import {
  MANUAL_TEXT_MAX,
  MAX_MANUAL_AMOUNT_MINOR,
  manualKindLabels,
} from '../../core/manualAccounts';
import { isRepositoryError } from '../../model/errors';
import { minorToDecimal, nokMinorUnits } from '../../model/money';
import { type ManualAccountKind, type ManualCurrency } from '../../model/manualAccountVocabularies';
import { parseDecimalInput } from '../../holdings/shared/decimals';

export { manualKindLabels };

/** Integer minor units of a typed amount ("−12,5" gives −1250), or null when it is no amount. */
export function parseAmountInput(text: string, allowMinus = false): number | null {
  // The typographic minus U+2212 becomes an ASCII hyphen before parsing, so either sign can be
  // typed where allowMinus is true. A third decimal, as in "12,345", makes the text no amount.
  const decimal = parseDecimalInput(text.replace(/\u2212/g, '-'), 2, allowMinus);
  if (decimal === null) return null;
  const minor = nokMinorUnits(decimal);
  // The limit applies to the size without its sign, and an amount exactly at the limit passes.
  // Callers must test for null and not for falsiness, since "0" is a valid amount and gives 0.
  if (minor === null || Math.abs(minor) > MAX_MANUAL_AMOUNT_MINOR) return null;
  return minor;
}

/** The text an amount field starts with: 500 gives "5", 990 "9,90", −5 "-0,05". */
export function amountInput(minor: number): string {
  const decimal = minorToDecimal(minor);
  // Only a ".00" ending is dropped, so 100000 gives "1000" while 150050 gives "1500,50". The minus
  // written here is an ASCII hyphen, and a negative text is read back only when parseAmountInput
  // gets allowMinus.
  return decimal.endsWith('.00') ? decimal.slice(0, -3) : decimal.replace('.', ',');
}

/** The first 80 characters; a character outside the basic plane counts once. */
export function limitText(text: string): string {
  // Array.from splits by code point, so the cut can't leave half a surrogate pair, which slicing
  // the string itself could do. An emoji built from several code points counts once for each of
  // them.
  return Array.from(text).slice(0, MANUAL_TEXT_MAX).join('');
}

export const currencyLabels: Readonly<Record<ManualCurrency, string>> = Object.freeze({
  NOK: 'Norske kroner (NOK)',
  SEK: 'Svenske kroner (SEK)',
  DKK: 'Danske kroner (DKK)',
  EUR: 'Euro (EUR)',
  USD: 'Amerikanske dollar (USD)',
  GBP: 'Britiske pund (GBP)',
  CHF: 'Sveitsiske franc (CHF)',
});

export const manualKindHints: Readonly<Record<ManualAccountKind, string>> = Object.freeze({
  checking: 'Pengene du bruker til vanlig. Teller i Trygt å bruke.',
  savings: 'Sparing og buffer. Teller i formuen, ikke i Trygt å bruke.',
});

export const foreignCurrencyHint =
  'Vises i egen valuta og er ikke med i NOK-summer, formuen eller Trygt å bruke.';

export type Direction = 'out' | 'in';

export const directionLabels: Readonly<Record<Direction, string>> = Object.freeze({
  out: 'Penger ut',
  in: 'Penger inn',
});

export type RecordKind = 'account' | 'transaction';

const SAVE_FAILED = 'Endringen kunne ikke lagres. Prøv igjen.';

/**
 * The limits 20 and 2 000 are plain text here and must follow the real limits if those change. A
 * version conflict has no entry because its message depends on the record kind.
 */
const apiMessages: ReadonlyMap<string, string> = new Map([
  ['manual_account_not_found', 'Fant ikke kontoen. Den kan være slettet.'],
  ['manual_transaction_not_found', 'Fant ikke transaksjonen. Den kan være slettet.'],
  [
    'manual_account_limit',
    'Du kan ha opptil 20 kontoer du fører selv. Slett en før du legger til en ny.',
  ],
  [
    'manual_transaction_limit',
    'Du kan ha opptil 2 000 transaksjoner du har lagt inn selv. Slett noen før du legger til flere.',
  ],
  ['manual_account_currency_locked', 'Valutaen kan ikke endres etter at kontoen er opprettet.'],
  ['manual_account_id_conflict', 'Endringen kunne ikke lagres. Lukk skjemaet og prøv igjen.'],
  ['manual_transaction_id_conflict', 'Endringen kunne ikke lagres. Lukk skjemaet og prøv igjen.'],
  ['amount_out_of_range', 'Beløpet er for stort. Sjekk beløpet og prøv igjen.'],
  ['booked_on_in_future', 'Datoen kan ikke være etter i dag.'],
  ['invalid_request', 'Noe i skjemaet ble ikke godtatt. Sjekk feltene og prøv igjen.'],
]);

/**
 * On a conflict, useManualSave calls client.overview() before it sets one of these texts as the
 * error.
 */
const conflictMessages: Readonly<Record<RecordKind, string>> = Object.freeze({
  account:
    'Kontoen er endret et annet sted, så vi har hentet den på nytt. Sjekk saldoen før du prøver igjen.',
  transaction:
    'Transaksjonen er endret et annet sted, så vi har hentet den på nytt. Sjekk den før du prøver igjen.',
});

export function isVersionConflict(error: unknown): boolean {
  return isRepositoryError(error) && error.details.apiCode === 'version_conflict';
}

/** The user's message for a failed change of an own account or transaction. */
export function manualAccountErrorMessage(error: unknown, kind: RecordKind = 'account'): string {
  if (!isRepositoryError(error)) return SAVE_FAILED;
  const { apiCode, status } = error.details;
  if (apiCode === 'version_conflict') return conflictMessages[kind];
  // The exact API code is tried before the status, so a 404 with the code manual_account_not_found
  // says that the account is missing, not that own accounts are unavailable.
  const known = apiCode === undefined ? undefined : apiMessages.get(apiCode);
  if (known !== undefined) return known;
  // An API without the own accounts answers their paths with a plain 404.
  if (apiCode === 'http_error' && status === 404) {
    return 'Kontoer du fører selv er ikke tilgjengelige ennå. Prøv igjen senere.';
  }
  // Reached when no API code has settled the message, for example when a request fails offline.
  // Three of the codes pass on the error's own message, and the rest fall back to SAVE_FAILED.
  switch (error.code) {
    case 'offline':
      return 'Du er frakoblet. Endringen er ikke lagret. Prøv igjen når du er på nett.';
    case 'authentication-required':
    case 'rate-limited':
    case 'unsupported':
      return error.message;
    default:
      return SAVE_FAILED;
  }
}
