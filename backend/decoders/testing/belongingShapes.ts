import { belongingSubtypes, type BelongingKind } from '../../../model/snapshot';
import {
  fourDigits,
  integer,
  nullable,
  optional,
  record,
  required,
  strictTimestamp,
  text,
  type Fields,
  type Shape,
} from './wireShapes';

// Belongings and addresses as the server sends them, for the belonging and
// snapshot decoders alike. Texts are generated trimmed, as decoding gives them.

const closed = (values: readonly string[], invalid: readonly unknown[]): Shape => ({
  kind: 'enum',
  values,
  invalid,
});

const trimmed = (max: number) => text(max, { trimmed: true });

export const addressFields: Fields = {
  source: required(closed(['manual', 'geonorge'], ['Manual', 'kartverket', 42])),
  address_text: required(trimmed(500)),
  municipality_number: optional(fourDigits),
  municipality_name: optional(trimmed(100)),
  postal_code: optional(fourDigits),
  postal_place: optional(trimmed(100)),
  street_name: optional(text(200, { trimmed: true, emptyReadsNull: true })),
  house_number: optional(integer()),
  house_letter: optional(trimmed(10)),
  address_code: optional(integer()),
  unit_number: optional(trimmed(30)),
  latitude: optional({ kind: 'number', min: -90, max: 90 }),
  longitude: optional({ kind: 'number', min: -180, max: 180 }),
  retrieved_at: optional(strictTimestamp),
};

const allSubtypes = Object.values(belongingSubtypes).flat();

/** The day before today in UTC is never after today in Oslo. */
export function yesterday(): string {
  return new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
}

type Raw = Record<string, unknown>;

/** The owner's part of a value: half up, in integers wide enough for any safe value and share. */
export function ownerPart(value: number, numerator: number, denominator: number): number {
  const two = BigInt(2);
  return Number(
    (two * BigInt(value) * BigInt(numerator) + BigInt(denominator)) / (two * BigInt(denominator)),
  );
}

// A subtype of its own kind, an address only on a property, a share of at most
// the whole, the owner's value that share, and no change before the creation.
function coherentBelonging(value: Raw): Raw {
  const kind = value.kind as BelongingKind;
  const subtypes: readonly string[] = belongingSubtypes[kind];
  const subtype =
    value.subtype === null || subtypes.includes(value.subtype as string)
      ? value.subtype
      : subtypes[0];
  const [numerator, denominator] = [
    value.ownership_numerator as number,
    value.ownership_denominator as number,
  ].sort((a, b) => a - b);
  const [createdAt, updatedAt] = [value.created_at as string, value.updated_at as string].sort();
  return {
    ...value,
    subtype,
    property_address: kind === 'property' ? value.property_address : null,
    ownership_numerator: numerator,
    ownership_denominator: denominator,
    owner_value_minor_units: ownerPart(value.value_minor_units as number, numerator, denominator),
    created_at: createdAt,
    updated_at: updatedAt,
  };
}

export function belongingShape(): Shape {
  return record(
    {
      name: required(trimmed(120)),
      kind: required(closed(['property', 'vehicle', 'other'], ['Property', 'boat', 42])),
      subtype: nullable(closed(allSubtypes, ['HOME', 'no-such-subtype', 42])),
      value_minor_units: required(integer()),
      currency: required(closed(['NOK'], ['nok', 'SEK', 578])),
      valued_on: required({ kind: 'calendarDay', latest: yesterday() }),
      ownership_numerator: required(integer(1)),
      ownership_denominator: required(integer(1)),
      note: nullable(text(2000, { trimmed: true, emptyReadsNull: true })),
      property_address: nullable(record(addressFields)),
      id: required(text(100)),
      owner_value_minor_units: required(integer()),
      value_source: required(closed(['manual'], ['bank', 'Manual', 42])),
      created_at: required(strictTimestamp),
      updated_at: required(strictTimestamp),
    },
    coherentBelonging,
  );
}
