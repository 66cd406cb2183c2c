/*
 * Builds the chip lists by mapping each vocabulary to its labels, and tests strings against the
 * same vocabularies. A kind, currency or category added to its vocabulary therefore gets a chip
 * and passes its check with no edit here, but the two directions are written out by hand in both
 * places.
 */
import { categoryLabels } from '../../core/displayLabels';
import {
  manualAccountKinds,
  manualCurrencies,
  type ManualAccountKind,
  type ManualCurrency,
} from '../../model/manualAccountVocabularies';
import { transactionCategories, type TransactionCategory } from '../../model/snapshot';
import { glyph } from '../../shell/kit/iconName';
import { type ChoiceOption } from '../../shell/kit/ChoiceChips';
import {
  currencyLabels,
  directionLabels,
  manualKindLabels,
  type Direction,
} from './manualAccountRules';

// The chips of the own-account forms, and the checks that turn a chip's value
// back into its vocabulary.

export const kindOptions: readonly ChoiceOption[] = manualAccountKinds.map((kind) => ({
  value: kind,
  label: manualKindLabels[kind],
}));

export const currencyOptions: readonly ChoiceOption[] = manualCurrencies.map((currency) => ({
  value: currency,
  label: currencyLabels[currency],
}));

/**
 * `as const` keeps the items typed as directions, which the lookup in `directionLabels` needs.
 */
export const directionOptions: readonly ChoiceOption[] = (['out', 'in'] as const).map(
  (direction) => ({ value: direction, label: directionLabels[direction] }),
);

export const categoryOptions: readonly ChoiceOption[] = transactionCategories.map((category) => ({
  value: category,
  label: categoryLabels[category].label,
  icon: glyph(categoryLabels[category].icon),
}));

export function isManualKind(value: string): value is ManualAccountKind {
  // The cast widens the list so that `includes` takes any string; with the literal type the call
  // would not compile.
  return (manualAccountKinds as readonly string[]).includes(value);
}

export function isManualCurrency(value: string): value is ManualCurrency {
  return (manualCurrencies as readonly string[]).includes(value);
}

export function isDirection(value: string): value is Direction {
  // Must name the same values as `directionOptions`, or pressing a chip would change nothing.
  return value === 'out' || value === 'in';
}

export function isCategory(value: string): value is TransactionCategory {
  return (transactionCategories as readonly string[]).includes(value);
}
