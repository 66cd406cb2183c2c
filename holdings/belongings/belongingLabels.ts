// The words of the belonging kinds and subtypes, and the two texts the
// belonging form fills its fields with from stored values.

import type { BelongingKind, BelongingSubtype } from '../../model/snapshot';
import { belongingSubtypes } from '../../model/snapshot';

export type BelongingOption<T extends string> = { readonly value: T; readonly label: string };

export const kindOptions: readonly BelongingOption<BelongingKind>[] = Object.freeze([
  { value: 'property', label: 'Eiendom' },
  { value: 'vehicle', label: 'Kjøretøy' },
  { value: 'other', label: 'Annen eiendel' },
]);

const subtypeLabels: Readonly<Record<BelongingSubtype, string>> = {
  home: 'Bolig',
  holiday_home: 'Fritidsbolig',
  other_property: 'Annen eiendom',
  car: 'Bil',
  motorcycle: 'Motorsykkel',
  boat: 'Båt',
  watch: 'Klokke',
  jewellery: 'Smykke',
  collectible: 'Samleobjekt',
  other: 'Annet',
};

export const subtypeOptions: Readonly<
  Record<BelongingKind, readonly BelongingOption<BelongingSubtype>[]>
> = Object.freeze({
  property: belongingSubtypes.property.map(subtypeOption),
  vehicle: belongingSubtypes.vehicle.map(subtypeOption),
  other: belongingSubtypes.other.map(subtypeOption),
});

function subtypeOption(subtype: BelongingSubtype): BelongingOption<BelongingSubtype> {
  return { value: subtype, label: subtypeLabels[subtype] };
}

/** The subtype's label when it belongs to the kind, else the kind's own. */
export function categoryLabel(
  kind: BelongingKind,
  subtype: BelongingSubtype | null | undefined,
): string {
  const option = subtypeOptions[kind].find((item) => item.value === subtype);
  if (option !== undefined) return option.label;
  return kindOptions.find((item) => item.value === kind)?.label ?? kind;
}

/** "50 %" when the share is a whole percent, else the fraction itself ("1/3", "1/8"). */
export function ownershipLabel(numerator: number, denominator: number): string {
  const hundredfold = BigInt(numerator) * 100n;
  const whole = BigInt(denominator);
  if (hundredfold % whole === 0n) return `${hundredfold / whole} %`;
  return `${numerator}/${denominator}`;
}

/** Øre as an amount field's text: "2,50", "0,05", "1"; never grouped. */
export function minorUnitsInput(minorUnits: number): string {
  const kroner = Math.floor(minorUnits / 100);
  const ore = minorUnits % 100;
  return ore === 0 ? String(kroner) : `${kroner},${String(ore).padStart(2, '0')}`;
}
