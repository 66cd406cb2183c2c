// Label tables shown beside the snapshot's codes. Texts stay here, beside the
// selectors that show them.

import type { ColorRole } from '../model/colorRoles';
import { currencyName } from '../model/money';
import type { CategoryLabel } from './displayRows';
import type {
  AccountKind,
  AllocationClass,
  BelongingKind,
  TransactionCategory,
} from '../model/snapshot';

/**
 * Keying the record by `TransactionCategory` makes the compiler demand an entry for each category,
 * so a code added to the model fails the type check until it has a label and icon here. The check
 * ends at compile time: a code outside the union would look up `undefined`.
 */
export const categoryLabels: Readonly<Record<TransactionCategory, CategoryLabel>> = {
  groceries: { label: 'Mat og dagligvarer', icon: 'basket-outline' },
  dining: { label: 'Kafé og restaurant', icon: 'cafe-outline' },
  transport: { label: 'Transport', icon: 'train-outline' },
  housing: { label: 'Bolig og strøm', icon: 'home-outline' },
  subscriptions: { label: 'Abonnementer', icon: 'repeat-outline' },
  shopping: { label: 'Shopping', icon: 'bag-handle-outline' },
  health: { label: 'Helse', icon: 'medkit-outline' },
  leisure: { label: 'Fritid', icon: 'ticket-outline' },
  insurance: { label: 'Forsikring', icon: 'shield-outline' },
  loans: { label: 'Lån og kreditt', icon: 'card-outline' },
  income: { label: 'Inntekt', icon: 'arrow-down-outline' },
  transfer: { label: 'Overføring', icon: 'swap-horizontal-outline' },
  other: { label: 'Annet', icon: 'ellipsis-horizontal-circle-outline' },
};

/**
 * `AccountItem.kind` holds a display label rather than a code, so logic that must tell kinds apart
 * should compare the `AccountKind` key; rewording a text here would break a comparison on the
 * label.
 */
export const accountKindLabels: Readonly<Record<AccountKind, string>> = {
  checking: 'Brukskonto',
  savings: 'Sparekonto',
  credit: 'Kreditt',
  investment: 'Investering',
  pension: 'Pensjon',
  loan: 'Gjeld',
};

/**
 * Checking and savings share a tint, so the tint alone does not identify the kind.
 */
export const accountKindTints: Readonly<Record<AccountKind, ColorRole>> = {
  checking: 'accentSurface',
  savings: 'accentSurface',
  credit: 'peachSurface',
  investment: 'blueSurface',
  pension: 'lilacSurface',
  loan: 'debtSurface',
};

export type BelongingKindLabel = CategoryLabel & { readonly tint: ColorRole };

/**
 * The key `other` also occurs in `categoryLabels` with the same text but a different icon, so the
 * two tables are not interchangeable.
 */
export const belongingKindLabels: Readonly<Record<BelongingKind, BelongingKindLabel>> = {
  property: { label: 'Eiendom', icon: 'home-outline', tint: 'accentSurface' },
  vehicle: { label: 'Kjøretøy', icon: 'car-sport-outline', tint: 'blueSurface' },
  other: { label: 'Annet', icon: 'cube-outline', tint: 'lilacSurface' },
};

export type AllocationLabel = { readonly label: string; readonly color: ColorRole };

/** Shown in the order of `allocationClasses`. */
export const allocationLabels: Readonly<Record<AllocationClass, AllocationLabel>> = {
  'global-fund': { label: 'Globale fond', color: 'primary' },
  'domestic-fund': { label: 'Norske fond', color: 'accent' },
  'fixed-income': { label: 'Renter', color: 'lilacSurface' },
  cash: { label: 'Kontanter', color: 'peachSurface' },
};

export const manualNote = 'Du fører saldo og transaksjoner selv';

/**
 * Only words the notice: leaving the amount out of the NOK sums and estimates is up to the code
 * that computes them, and the two must stay in agreement.
 */
export function foreignNote(currency: string | null): string {
  // A null currency is passed on unchanged, so `currencyName` decides what the sentence says then.
  return `I ${currencyName(currency)} · ikke med i NOK-summer og anslag`;
}
