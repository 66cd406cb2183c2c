// Belongings and property addresses between the app's records and the wire's
// snake_case. The belonging rules of the finance core decide what is valid, so
// a belonging from the server passes exactly the checks of one the user saves,
// the valuation day not after today included.

import {
  ownerValueMinorUnits,
  validateBelongingDraft,
  validatePropertyAddress,
  type BelongingDraft,
} from '../../core/belongings';
import type {
  AddressSource,
  Belonging,
  BelongingKind,
  BelongingSubtype,
  PropertyAddress,
} from '../../model/snapshot';
import { boolean, invalidData, isoTimestamp, record, safeInteger, text } from '../../model/wire';
import type {
  AddressCandidate,
  AddressSearchOptions,
  AddressSearchResult,
} from '../../model/clientRecords';
import { nullable, rows, UNLIMITED } from './wireHelpers';

/**
 * Keys match PropertyAddress one for one. wireAddress and addressFromWire each list them by hand,
 * so a new field has to be added in both.
 */
export type PropertyAddressWire = {
  readonly source: AddressSource;
  readonly address_text: string;
  readonly municipality_number: string | null;
  readonly municipality_name: string | null;
  readonly postal_code: string | null;
  readonly postal_place: string | null;
  readonly street_name: string | null;
  readonly house_number: number | null;
  readonly house_letter: string | null;
  readonly address_code: number | null;
  readonly unit_number: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly retrieved_at: string | null;
};

/** The payload of a create or update operation. */
export type BelongingDraftWire = {
  readonly name: string;
  readonly kind: BelongingKind;
  readonly subtype: BelongingSubtype | null;
  /** The whole belonging's value in øre, not the owner's part. */
  readonly value_minor_units: number;
  readonly currency: 'NOK';
  readonly valued_on: string;
  readonly ownership_numerator: number;
  readonly ownership_denominator: number;
  readonly note: string | null;
  readonly property_address: PropertyAddressWire | null;
};

/**
 * Adds what the server assigns or computes to the draft's fields. decodeBelonging relies on this
 * by spreading wireDraft and filling in the rest.
 */
export type BelongingWire = BelongingDraftWire & {
  readonly id: string;
  /** The owner's share of the full value, rounded half up. */
  readonly owner_value_minor_units: number;
  readonly value_source: 'manual';
  /**
   * Never later than updated_at in a decoded row; the two may be equal.
   */
  readonly created_at: string;
  readonly updated_at: string;
};

export type BelongingList = {
  readonly revision: number;
  /** In the server's order, ids unique. */
  readonly belongings: readonly BelongingWire[];
};

/** Whether it fits the operation sent is the caller's judgement. */
export type BelongingOperationResult = {
  readonly revision: number;
  readonly duplicate: boolean;
  readonly belonging: BelongingWire | null;
  readonly deleted_id: string | null;
};

/**
 * A longer list is refused, not cut off at this length.
 */
const MAX_BELONGING_ROWS = 1000;
/**
 * Twice the limit of 10 that addressSearchPath asks for.
 */
const MAX_CANDIDATES = 20;
/**
 * Applied before trimming, so surrounding spaces count towards it.
 */
const QUERY_MAX = 160;
/**
 * Anchored at both ends, so '0301' passes while '301' and '03011' do not.
 */
const FOUR_DIGITS = /^[0-9]{4}$/;

/**
 * Only renames and checks nothing. Go through addressToWire, which validates first.
 */
function wireAddress(address: PropertyAddress): PropertyAddressWire {
  return {
    source: address.source,
    address_text: address.addressText,
    municipality_number: address.municipalityNumber,
    municipality_name: address.municipalityName,
    postal_code: address.postalCode,
    postal_place: address.postalPlace,
    street_name: address.streetName,
    house_number: address.houseNumber,
    house_letter: address.houseLetter,
    address_code: address.addressCode,
    unit_number: address.unitNumber,
    latitude: address.latitude,
    longitude: address.longitude,
    retrieved_at: address.retrievedAt,
  };
}

export function addressToWire(address: PropertyAddress): PropertyAddressWire {
  return wireAddress(validatePropertyAddress(address));
}

/**
 * Picks the known keys, so extra ones on the wire are dropped, and leaves every value to the
 * validator. Saved belongings and search candidates both come through here.
 */
export function addressFromWire(value: unknown): PropertyAddress {
  const input = record(value);
  return validatePropertyAddress({
    source: input.source,
    addressText: input.address_text,
    municipalityNumber: input.municipality_number,
    municipalityName: input.municipality_name,
    postalCode: input.postal_code,
    postalPlace: input.postal_place,
    streetName: input.street_name,
    houseNumber: input.house_number,
    houseLetter: input.house_letter,
    addressCode: input.address_code,
    unitNumber: input.unit_number,
    latitude: input.latitude,
    longitude: input.longitude,
    retrievedAt: input.retrieved_at,
  });
}

/**
 * Takes an already validated draft. Only the address is checked again, through addressToWire, so
 * the address validator has to accept its own output: decodeBelonging sends the same address
 * through it on the way in and on the way back out.
 */
function wireDraft(draft: BelongingDraft): BelongingDraftWire {
  return {
    name: draft.name,
    kind: draft.kind,
    subtype: draft.subtype,
    value_minor_units: draft.valueMinorUnits,
    currency: 'NOK',
    valued_on: draft.valuedOn,
    ownership_numerator: draft.ownershipNumerator,
    ownership_denominator: draft.ownershipDenominator,
    note: draft.note,
    property_address: draft.propertyAddress === null ? null : addressToWire(draft.propertyAddress),
  };
}

/** A draft checked as of today in Oslo, in the form the operations endpoint takes. */
export function draftToWire(draft: BelongingDraft): BelongingDraftWire {
  return wireDraft(validateBelongingDraft(draft));
}

/**
 * Has no g flag, so exec keeps no position between calls and replace removes the same single
 * fraction that exec captured.
 */
const FRACTION = /\.(\d+)/;

/** Milliseconds and the microseconds below them, so six fraction digits compare exactly. */
function instant(timestamp: string): readonly [number, number] {
  // Padding on the right keeps the place value: '.5' becomes 500000 and '.05' becomes 050000, or
  // 50000. Without a fraction the empty text pads to 000000 and counts as 0.
  const fraction = FRACTION.exec(timestamp)?.[1] ?? '';
  // A Date holds whole milliseconds, so the fraction is taken out first and compared separately.
  // Date.parse also resolves the offset, which lets timestamps written in different offsets
  // compare as instants.
  const whole = Date.parse(timestamp.replace(FRACTION, ''));
  return [whole, Number(fraction.padEnd(6, '0'))];
}

/**
 * Strictly later, so equal timestamps give false. The fractions decide only when the whole seconds
 * are the same: 12:00:00.000002 is later than 12:00:00.000001, but 12:00:01 is later than both.
 */
function isLater(a: string, b: string): boolean {
  const [aMs, aMicros] = instant(a);
  const [bMs, bMicros] = instant(b);
  return aMs !== bMs ? aMs > bMs : aMicros > bMicros;
}

/**
 * Throws at the first check that fails and returns nothing partial. The result is rebuilt from
 * validated values instead of passing the input on, so unknown keys do not survive.
 */
export function decodeBelonging(value: unknown): BelongingWire {
  const input = record(value);
  // Checked first because the draft carries neither field, and the result below writes both as
  // constants.
  if (input.currency !== 'NOK' || input.value_source !== 'manual') {
    throw invalidData('Eiendelens valuta eller verdikilde er ugyldig.');
  }
  // Address faults are reported before the draft's own.
  const address = nullable(input.property_address, addressFromWire);
  const draft = validateBelongingDraft({
    kind: input.kind,
    name: input.name,
    subtype: input.subtype,
    valuedOn: input.valued_on,
    ownershipNumerator: input.ownership_numerator,
    ownershipDenominator: input.ownership_denominator,
    note: input.note,
    propertyAddress: address,
    valueMinorUnits: input.value_minor_units,
  });
  // The server's share is not taken on its word but computed again from the full value and the
  // fraction. With a value of 1001 and ownership 1/2 the share is 500.5, which rounds to 501, so a
  // row that says 500 is refused.
  const ownerValue = safeInteger(input.owner_value_minor_units);
  if (
    ownerValue !==
    ownerValueMinorUnits(
      draft.valueMinorUnits,
      draft.ownershipNumerator,
      draft.ownershipDenominator,
    )
  ) {
    throw invalidData('Eiendelens verdi og eierandel stemmer ikke overens.');
  }
  const createdAt = isoTimestamp(input.created_at);
  const updatedAt = isoTimestamp(input.updated_at);
  if (isLater(createdAt, updatedAt)) throw invalidData('Eiendelens endringstidspunkt er ugyldig.');
  return {
    ...wireDraft(draft),
    id: text(input.id, 100),
    owner_value_minor_units: ownerValue,
    value_source: 'manual',
    created_at: createdAt,
    updated_at: updatedAt,
  };
}

/**
 * Expects a row that decodeBelonging has accepted. The full value and the owner's share become two
 * separate amounts, and estimatedValue is the share. The address is validated once more on the
 * way, so this can throw.
 */
export function mapBelonging(belonging: BelongingWire): Belonging {
  return {
    id: belonging.id,
    name: belonging.name,
    kind: belonging.kind,
    subtype: belonging.subtype,
    fullValue: { currency: 'NOK', minorUnits: belonging.value_minor_units },
    estimatedValue: { currency: 'NOK', minorUnits: belonging.owner_value_minor_units },
    ownershipNumerator: belonging.ownership_numerator,
    ownershipDenominator: belonging.ownership_denominator,
    valuedOn: belonging.valued_on,
    valueSource: belonging.value_source,
    note: belonging.note,
    propertyAddress:
      belonging.property_address === null ? null : addressFromWire(belonging.property_address),
    createdAt: belonging.created_at,
    updatedAt: belonging.updated_at,
  };
}

/** A list of belongings as the list and the snapshot carry it: capped, ids unique. */
export function decodeBelongingRows(value: unknown): readonly BelongingWire[] {
  // The row cap is applied before any row is decoded, and one invalid row refuses the whole list.
  const belongings = rows(value, MAX_BELONGING_ROWS).map(decodeBelonging);
  // A Set keeps one of each id, so the ids a, b, a give size 2 against 3 rows.
  const ids = new Set(belongings.map((belonging) => belonging.id));
  if (ids.size !== belongings.length) throw invalidData('Eiendelslisten inneholder duplikater.');
  return belongings;
}

export function decodeBelongings(value: unknown): BelongingList {
  const input = record(value);
  // Decoded before the revision is read, so an invalid row is reported ahead of an invalid
  // revision.
  const belongings = decodeBelongingRows(input.belongings);
  return { revision: safeInteger(input.revision), belongings };
}

/**
 * The revision must be at least 1, a minimum the list does not set. nullable lets null through but
 * not a missing key, so the answer has to spell out both belonging and deleted_id. Nothing here
 * ties those two together: both may be null, or both set.
 */
export function decodeBelongingOperation(value: unknown): BelongingOperationResult {
  const input = record(value);
  return {
    revision: safeInteger(input.revision, 1),
    duplicate: boolean(input.duplicate),
    belonging: nullable(input.belonging, decodeBelonging),
    deleted_id: nullable(input.deleted_id, (given) => text(given, 100)),
  };
}

// A lone surrogate has no UTF-8 form, and encodeURIComponent throws a URIError on it.
function hasLoneSurrogate(value: string): boolean {
  for (let index = 0; index < value.length; index += 1) {
    const unit = value.charCodeAt(index);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      // Past the end charCodeAt gives NaN, which fails both comparisons. The negated range test
      // therefore also catches a high surrogate that ends the text; testing for values outside the
      // range would let it through.
      const next = value.charCodeAt(index + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return true;
      // Steps over the low half of a valid pair, which the next round would otherwise report as
      // lone.
      index += 1;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      // A low surrogate reached here has no high one before it, since paired ones were skipped.
      return true;
    }
  }
  return false;
}

/**
 * Accepts text only, because a number would lose a leading zero: '0301' passes and 301 does not.
 * Plain digits also need no encoding in the query.
 */
function fourDigits(value: unknown): string {
  if (typeof value !== 'string' || !FOUR_DIGITS.test(value)) {
    throw invalidData('Kommune og postnummer må ha fire siffer.');
  }
  return value;
}

/** The path and query of an address search; the abort signal is the caller's. */
export function addressSearchPath(query: string, options: AddressSearchOptions = {}): string {
  const typed = text(query, QUERY_MAX);
  // Has to come before encodeURIComponent below, so the user gets a data error and not a URIError.
  if (hasLoneSurrogate(typed)) throw invalidData('Dataene inneholder et ugyldig tekstfelt.');
  const trimmed = typed.trim();
  // Counted after trimming, so ' a ' has length 1 and is refused.
  if (trimmed.length < 2) {
    throw invalidData('Skriv minst to tegn i adressesøket, eller skriv inn adressen manuelt.');
  }
  // A null counts as given, so it is refused like any other value that is not four digits.
  const municipality =
    options.municipalityNumber === undefined ? null : fourDigits(options.municipalityNumber);
  const postalCode = options.postalCode === undefined ? null : fourDigits(options.postalCode);
  // Encoding keeps typed characters from adding parameters of their own: 'a & b' is sent as
  // a%20%26%20b. A filter that was not given is left out entirely.
  return (
    `/v1/address-search?q=${encodeURIComponent(trimmed)}&limit=10` +
    (municipality === null ? '' : `&municipality_number=${municipality}`) +
    (postalCode === null ? '' : `&postal_code=${postalCode}`)
  );
}

/**
 * These must be present, but this check lets them be null; addressFromWire judges the values.
 */
const CANDIDATE_KEYS = ['house_number', 'house_letter', 'address_code', 'latitude', 'longitude'];

/**
 * Stricter than a saved address, where several of these fields may be null. The results of the
 * text and isoTimestamp calls are dropped because they are made only to throw. The address itself
 * is then built by addressFromWire.
 */
function decodeCandidate(value: unknown): AddressCandidate {
  const input = record(value);
  text(input.municipality_number);
  text(input.municipality_name);
  text(input.postal_code);
  text(input.postal_place);
  // Tests the type alone, so an empty street name gets past this check, where text would refuse
  // it.
  if (typeof input.street_name !== 'string') {
    throw invalidData('Adressesøket har et ugyldig gatenavn.');
  }
  if (!CANDIDATE_KEYS.every((key) => Object.hasOwn(input, key))) {
    throw invalidData('Adressesøket mangler et påkrevd felt.');
  }
  isoTimestamp(input.retrieved_at);
  // The overrides must follow the spread to win over the input. A missing source becomes
  // 'geonorge', while a null one is passed on for the validator to judge. A unit_number in the
  // input is ignored; the units come from unit_numbers.
  const address = addressFromWire({
    ...input,
    source: input.source === undefined ? 'geonorge' : input.source,
    unit_number: null,
  });
  // A source that is valid for a saved address but is not 'geonorge' gets this far and is refused
  // here.
  if (address.source !== 'geonorge') throw invalidData('Søket returnerte en ukjent adressekilde.');
  const unitNumbers = rows(input.unit_numbers, UNLIMITED).map((unit) => text(unit, UNLIMITED));
  return { ...address, source: 'geonorge', unitNumber: null, unitNumbers };
}

export function decodeAddressSearch(value: unknown): AddressSearchResult {
  const input = record(value);
  // One invalid candidate refuses the whole answer, even when partial is true.
  const candidates = rows(input.candidates, MAX_CANDIDATES).map(decodeCandidate);
  return {
    query: text(input.query, 200),
    candidates,
    partial: boolean(input.partial),
    candidateSetTruncated: boolean(input.candidate_set_truncated),
    policyVersion: text(input.policy_version, UNLIMITED),
  };
}
