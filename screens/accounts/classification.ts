/*
 * Holds the Norwegian names of the account classifications, builds selectable chips from them, and
 * narrows plain strings to the classification type.
 */
import { accountClassifications, type AccountClassification } from '../../model/snapshot';
import type { ChoiceOption } from '../../shell/kit/ChoiceChips';

export const classificationLabels: Readonly<Record<AccountClassification, string>> = Object.freeze({
  checking: 'Brukskonto',
  savings: 'Sparekonto',
  loan: 'Lån',
  credit: 'Kreditt',
});

/** Choices for an account that can only be a debt. */
export const debtClassifications: readonly AccountClassification[] = ['loan', 'credit'];

export function isClassification(value: string): value is AccountClassification {
  // The list is widened to strings because includes on the narrower element type would not accept
  // an arbitrary string.
  return (accountClassifications as readonly string[]).includes(value);
}

export function classificationChips(list: readonly AccountClassification[]): ChoiceOption[] {
  return list.map((value) => ({ value, label: classificationLabels[value] }));
}
