/*
 * Turns account lists into the notice's Norwegian sentences. One function sorts accounts into
 * three exclusive groups and writes a sentence for each group that has members; the other names
 * the currencies involved. Both share the same singular or plural count phrase.
 */
import type { UnsupportedAccount } from '../../model/snapshot';
import { currencyName, listLabel } from '../format';

function countPhrase(count: number): string {
  return count === 1 ? '1 konto' : `${count} kontoer`;
}

/** Why some accounts are left out of the sums, one sentence per reason. */
export function unsupportedLine(accounts: readonly UnsupportedAccount[]): string {
  let classifiable = 0;
  let unclassifiable = 0;
  let rest = 0;
  for (const account of accounts) {
    // The review flag is tested first, so each account is counted exactly once and a missing flag
    // counts as no review.
    if (!account.needsReview) rest += 1;
    else if (account.classifiable) classifiable += 1;
    else unclassifiable += 1;
  }
  const sentences: string[] = [];
  if (classifiable > 0) {
    sentences.push(
      `${countPhrase(classifiable)} trenger kontotype. Velg brukskonto, sparekonto, lån eller kreditt under Kontoer.`,
    );
  }
  if (unclassifiable > 0) {
    sentences.push(
      `${countPhrase(unclassifiable)} har en kontotype Solra ikke støtter ennå og er ikke med i summer eller anslag. Er det et lån eller en kreditt, kan du velge det under Kontoer.`,
    );
  }
  if (rest > 0) {
    sentences.push(
      `${countPhrase(rest)} mangler bekreftet NOK-grunnlag. Native beholdninger vises separat uten valutaomregning.`,
    );
  }
  return sentences.join(' ');
}

/** One currency code per foreign-currency account; each currency is named once. */
export function foreignAccountsLine(currencies: readonly (string | null | undefined)[]): string {
  // Duplicates are removed after naming, so null and undefined merge into one unknown currency. A
  // Set keeps first-seen order: EUR, USD, EUR becomes EUR, USD.
  const names = [...new Set(currencies.map((code) => currencyName(code)))];
  return `${countPhrase(currencies.length)} i ${listLabel(names)} vises i egen valuta og er ikke med i NOK-summer.`;
}
