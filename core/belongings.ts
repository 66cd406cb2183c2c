// Rules for belongings: what the user types, what a draft may hold, and what
// storage may give back. Shares and values are computed with exact integers;
// a floating-point product of a large value and share would lose øre.

import { osloDay } from '../model/calendar';
import { RepositoryError } from '../model/errors';
import { nokMinorUnits } from '../model/money';
import {
  addressSources,
  belongingKinds,
  belongingSubtypes,
  type AddressSource,
  type Belonging,
  type BelongingKind,
  type BelongingSubtype,
  type PropertyAddress,
} from '../model/snapshot';
import type { Money } from '../model/money';
import { calendarDate, invalidData, isoTimestamp, record, safeInteger, text } from '../model/wire';

export const MAX_BELONGINGS = 100;

/** The values of a belonging the user edits; `valueMinorUnits` is the whole item's value. */
export type BelongingDraft = {
  /**
   * Non-empty and trimmed after validation; the limit of 120 characters applies before trimming.
   */
  readonly name: string;
  readonly kind: BelongingKind;
  /**
   * Null when none is chosen; otherwise it must belong to the list for the kind.
   */
  readonly subtype: BelongingSubtype | null;
  readonly valueMinorUnits: number;
  /**
   * A day as YYYY-MM-DD, no later than the day of saving.
   */
  readonly valuedOn: string;
  /**
   * The share is kept as given, with 1 <= numerator <= denominator.
   */
  readonly ownershipNumerator: number;
  readonly ownershipDenominator: number;
  /**
   * Null means no note; validation turns a blank one into null.
   */
  readonly note: string | null;
  /**
   * Must be null unless the kind is property.
   */
  readonly propertyAddress: PropertyAddress | null;
};

/**
 * Shares from the functions here satisfy 1 <= numerator <= denominator, both safe integers.
 */
export type OwnershipShare = { readonly numerator: number; readonly denominator: number };

const AMOUNT_MESSAGE = 'Oppgi et gyldig beløp i kroner.';
const AMOUNT_FORMAT_MESSAGE =
  'Oppgi kroner med mellomrom mellom tusen og komma foran øre, for eksempel 1 234,50.';
const AMOUNT_TOO_LARGE_MESSAGE = 'Beløpet er for stort.';
const SHARE_FORMAT_MESSAGE = 'Oppgi prosent eller en brøk, for eksempel 50 % eller 1/3.';
const SHARE_RANGE_MESSAGE = 'Eierandelen må være større enn 0 og høyst 100 %.';
const TOO_LARGE_MESSAGE = 'Beløpet eller eierandelen er for stor.';
const CONFLICT_MESSAGE =
  'Eiendelen er endret et annet sted. Hent den nyeste versjonen og kontroller endringene før du lagrer.';

/**
 * Uses Oslo's calendar day whatever zone the device is set to, which matters around midnight.
 */
function currentOsloDay(): string {
  return osloDay(new Date().toISOString());
}

/**
 * Kept as a BigInt so results can be compared before conversion; above this limit a number can no
 * longer hold every integer exactly.
 */
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * Either digits without spaces, or one to three digits followed by groups of exactly three. "1
 * 234" and "1234" match, "1234 567" does not. Signs and points are left out.
 */
const KRONER_INPUT = /^(?:\d+|\d{1,3}(?: \d{3})+)(?:,\d{1,2})?$/;

/** Kroner as typed in Norwegian ("1 234,50") to øre. */
export function parseNokInput(input: unknown): number {
  if (typeof input !== 'string') throw invalidData(AMOUNT_MESSAGE);
  // Phones and spreadsheets may give no-break spaces; turning them into plain ones lets the
  // pattern deal with a single kind.
  const normalized = input.trim().replace(/[\u00a0\u202f]/g, ' ');
  if (normalized.length > 40 || !KRONER_INPUT.test(normalized)) {
    throw invalidData(AMOUNT_FORMAT_MESSAGE);
  }
  // "1 234,50" becomes "1234.50" and then 123450 øre. The pattern allows one comma at most, so
  // replacing the first is enough.
  const minor = nokMinorUnits(normalized.replace(/ /g, '').replace(',', '.'));
  // The form is already approved at this point, so the message speaks only of size.
  if (minor === null || !Number.isSafeInteger(minor)) throw invalidData(AMOUNT_TOO_LARGE_MESSAGE);
  return minor;
}

// Typed shares are often written with a no-break space before "%" or around "/".
const BLANKS = '[ \\t\\u00a0\\u202f]*';
/**
 * Captures the two whole numbers. Decimals are not accepted in a fraction, and blanks are allowed
 * around the slash.
 */
const FRACTION_INPUT = new RegExp(`^(\\d+)${BLANKS}/${BLANKS}(\\d+)$`);
/**
 * Comma and point both mark decimals, and the percent sign is optional, so "50" means half. The
 * cap of 12 decimals keeps the denominator at 10^14 or less, well within the safe range.
 */
const PERCENT_INPUT = new RegExp(`^(\\d+)(?:[,.](\\d{1,12}))?${BLANKS}%?$`);

/**
 * Euclid's algorithm: for 125 and 1000 the pairs run (1000, 125), (125, 0), giving 125. The result
 * is zero only if both arguments are, which the caller rules out before dividing by it.
 */
function gcd(a: bigint, b: bigint): bigint {
  let x = a;
  let y = b;
  while (y !== BigInt(0)) [x, y] = [y, x % y];
  return x;
}

/** A share typed as a percentage ("50 %", "33,333") or a fraction ("1/3"), in lowest terms. */
export function parseOwnershipInput(input: unknown): OwnershipShare {
  // The length is capped before the digits become BigInts, so a huge paste costs little.
  if (typeof input !== 'string' || input.length > 100) throw invalidData(SHARE_FORMAT_MESSAGE);
  const trimmed = input.trim();
  let numerator: bigint;
  let denominator: bigint;
  // A fraction is tried first; text without a slash falls through to the percentage form.
  const fraction = FRACTION_INPUT.exec(trimmed);
  if (fraction !== null) {
    numerator = BigInt(fraction[1]);
    denominator = BigInt(fraction[2]);
    // Tested before reduction, so a fraction with oversized parts is refused even when it would
    // reduce to small ones.
    if (numerator > MAX_SAFE || denominator > MAX_SAFE) throw invalidData(TOO_LARGE_MESSAGE);
  } else {
    const percent = PERCENT_INPUT.exec(trimmed);
    if (percent === null) throw invalidData(SHARE_FORMAT_MESSAGE);
    const decimals = percent[2] ?? '';
    // The decimals are appended to the whole digits and the denominator grows to match: "33,333"
    // gives 33333 over 100 × 1000. No floating-point number is involved.
    numerator = BigInt(percent[1] + decimals);
    denominator = BigInt(100) * BigInt(10) ** BigInt(decimals.length);
  }
  // Also catches a zero denominator, since any positive numerator exceeds it. It has to come
  // before the reduction, where 0/0 would divide by zero.
  if (numerator === BigInt(0) || numerator > denominator) throw invalidData(SHARE_RANGE_MESSAGE);
  const divisor = gcd(numerator, denominator);
  const reducedNumerator = numerator / divisor;
  const reducedDenominator = denominator / divisor;
  if (reducedNumerator > MAX_SAFE || reducedDenominator > MAX_SAFE) {
    throw invalidData(TOO_LARGE_MESSAGE);
  }
  // Goes through the same check as stored shares, so both obey one rule.
  return validateOwnership(Number(reducedNumerator), Number(reducedDenominator));
}

/** Checks a share as given; it is not reduced, so 2/4 stays 2/4. */
export function validateOwnership(numerator: unknown, denominator: unknown): OwnershipShare {
  // The minimum of 1 refuses zero and negative parts, and text such as "1" is not converted.
  const checkedNumerator = safeInteger(numerator, 1);
  const checkedDenominator = safeInteger(denominator, 1);
  if (checkedNumerator > checkedDenominator) throw invalidData(SHARE_RANGE_MESSAGE);
  return { numerator: checkedNumerator, denominator: checkedDenominator };
}

/** The owner's part of a value, rounded to the nearest øre with halves up. */
export function ownerValueMinorUnits(
  valueMinorUnits: unknown,
  numerator: unknown,
  denominator: unknown,
): number {
  // Accepts zero and refuses negative or fractional values, so the truncating BigInt division
  // below works as rounding down.
  const value = BigInt(safeInteger(valueMinorUnits));
  const share = validateOwnership(numerator, denominator);
  const top = BigInt(share.numerator);
  const bottom = BigInt(share.denominator);
  // Doubling numerator and denominator lets half a unit be added without fractions. For 5 øre at
  // 1/2 the sum is (5 × 1 × 2 + 2) / (2 × 2) = 12 / 4 = 3.
  const two = BigInt(2);
  // The product reaches about 2^107, beyond any 64-bit integer.
  const result = (value * top * two + bottom) / (bottom * two);
  if (result < BigInt(0) || result > MAX_SAFE) throw invalidData(TOO_LARGE_MESSAGE);
  return Number(result);
}

/**
 * Each optional text with its greatest length, measured before trimming. The validator loops over
 * this table.
 */
const OPTIONAL_ADDRESS_TEXTS = [
  ['municipalityNumber', 4],
  ['municipalityName', 100],
  ['postalCode', 4],
  ['postalPlace', 100],
  ['streetName', 200],
  ['houseLetter', 10],
  ['unitNumber', 30],
] as const;

/**
 * Derived from the table, so the field names and the limits cannot drift apart.
 */
type OptionalAddressText = (typeof OPTIONAL_ADDRESS_TEXTS)[number][0];

/**
 * Spelled out as 0 to 9, so digits from other scripts do not pass.
 */
const FOUR_DIGITS = /^[0-9]{4}$/;

/**
 * A missing key and an explicit null mean the same in an address; in a draft they do not.
 */
function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * Gives null for an absent value and the trimmed text otherwise. A blank value is an error except
 * for the street name, which becomes null.
 */
function optionalAddressText(field: OptionalAddressText, value: unknown, max: number) {
  if (isAbsent(value)) return null;
  // Must come before the text check, which refuses an empty string.
  if (field === 'streetName' && value === '') return null;
  // The limit counts surrounding blanks, so " 0301" is too long for a municipality number of 4.
  const trimmed = text(value, max).trim();
  if (trimmed === '') {
    if (field === 'streetName') return null;
    throw invalidData('Adressefeltet har ugyldig format.');
  }
  if ((field === 'municipalityNumber' || field === 'postalCode') && !FOUR_DIGITS.test(trimmed)) {
    throw invalidData('Adressefeltet har ugyldig format.');
  }
  return trimmed;
}

function coordinate(value: unknown, limit: number): number | null {
  if (isAbsent(value)) return null;
  // The finiteness test is needed for NaN, since comparing it with the limit gives false and would
  // let it through.
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw invalidData('Adressens koordinater er ugyldige.');
  }
  return value;
}

/**
 * Builds a new object from the known fields, so unknown keys are dropped and absent values come
 * out as null. The first failing check decides the message the user sees.
 */
export function validatePropertyAddress(value: unknown): PropertyAddress {
  const input = record(value);
  const source = input.source;
  if (!addressSources.includes(source as AddressSource)) {
    throw invalidData('Adressens kilde er ukjent.');
  }
  const addressText = text(input.addressText, 500).trim();
  if (addressText === '') throw invalidData('Oppgi en adresse.');
  // The cast claims a full record too early; the loop over the table fills every key before any is
  // read.
  const texts = {} as Record<OptionalAddressText, string | null>;
  for (const [field, max] of OPTIONAL_ADDRESS_TEXTS) {
    texts[field] = optionalAddressText(field, input[field], max);
  }
  // Zero is accepted, negative numbers are not.
  const houseNumber = isAbsent(input.houseNumber) ? null : safeInteger(input.houseNumber);
  const addressCode = isAbsent(input.addressCode) ? null : safeInteger(input.addressCode);
  const latitude = coordinate(input.latitude, 90);
  const longitude = coordinate(input.longitude, 180);
  const retrievedAt = isAbsent(input.retrievedAt) ? null : isoTimestamp(input.retrievedAt);
  return {
    source: source as AddressSource,
    addressText,
    municipalityNumber: texts.municipalityNumber,
    municipalityName: texts.municipalityName,
    postalCode: texts.postalCode,
    postalPlace: texts.postalPlace,
    streetName: texts.streetName,
    houseNumber,
    houseLetter: texts.houseLetter,
    addressCode,
    unitNumber: texts.unitNumber,
    latitude,
    longitude,
    retrievedAt,
  };
}

/** Checks and normalises a draft; `today` is the day it is saved on, by default the Oslo day now. */
export function validateBelongingDraft(
  value: unknown,
  today: string = currentOsloDay(),
): BelongingDraft {
  // Works on unknown input, since drafts come from forms as well as from stored rows. The checks
  // stop at the first failure, so their order decides which message is shown.
  const input = record(value);
  const kind = input.kind;
  if (!belongingKinds.includes(kind as BelongingKind)) {
    throw invalidData('Velg en gyldig eiendelstype.');
  }
  const checkedKind = kind as BelongingKind;
  const name = text(input.name, 120).trim();
  if (name === '') throw invalidData('Oppgi et navn på eiendelen.');
  let subtype: BelongingSubtype | null = null;
  // Only null means no subtype. A missing key reaches the text check and is refused, so callers
  // with optional data must fill in null first.
  if (input.subtype !== null) {
    const allowed: readonly string[] = belongingSubtypes[checkedKind];
    const given = text(input.subtype, 30);
    if (!allowed.includes(given))
      throw invalidData('Underkategorien passer ikke til eiendelstypen.');
    subtype = given as BelongingSubtype;
  }
  const valuedOn = calendarDate(input.valuedOn);
  // Days written as YYYY-MM-DD sort as text in calendar order, so a string comparison is enough.
  // The same day passes.
  if (valuedOn > calendarDate(today))
    throw invalidData('Vurderingsdatoen kan ikke ligge i fremtiden.');
  const share = validateOwnership(input.ownershipNumerator, input.ownershipDenominator);
  const note = input.note;
  // The 2000 characters are counted before trimming.
  if (note !== null && (typeof note !== 'string' || note.length > 2000)) {
    throw invalidData('Notatet kan ha høyst 2 000 tegn.');
  }
  let propertyAddress: PropertyAddress | null = null;
  if (input.propertyAddress !== null) {
    // Checked before the kind, so a faulty address on a vehicle is reported as a faulty address
    // first.
    propertyAddress = validatePropertyAddress(input.propertyAddress);
    if (checkedKind !== 'property') throw invalidData('Bare eiendom kan ha eiendomsadresse.');
  }
  const valueMinorUnits = safeInteger(input.valueMinorUnits);
  const trimmedNote = note === null ? '' : note.trim();
  // In normalised form, with trimmed texts and null for blanks, which is what the field-by-field
  // conflict check relies on.
  return {
    name,
    kind: checkedKind,
    subtype,
    valueMinorUnits,
    valuedOn,
    ownershipNumerator: share.numerator,
    ownershipDenominator: share.denominator,
    note: trimmedNote === '' ? null : trimmedNote,
    propertyAddress,
  };
}

/** The editable values of a stored belonging; built-in demo rows lack most of them. */
export function draftFromBelonging(belonging: Belonging): BelongingDraft {
  // Nothing is validated here. Without a full value the estimate is taken as the whole item, and a
  // missing share becomes 1/1, so the two fallbacks belong together. The address is copied so that
  // edits leave the stored object alone.
  return {
    name: belonging.name,
    kind: belonging.kind,
    subtype: belonging.subtype ?? null,
    valueMinorUnits: (belonging.fullValue ?? belonging.estimatedValue).minorUnits,
    valuedOn: belonging.valuedOn,
    ownershipNumerator: belonging.ownershipNumerator ?? 1,
    ownershipDenominator: belonging.ownershipDenominator ?? 1,
    note: belonging.note ?? null,
    propertyAddress: belonging.propertyAddress ? { ...belonging.propertyAddress } : null,
  };
}

/**
 * The fields that count as a change of address. The type check rejects misspelled names but does
 * not demand a complete list, so a new address field must be added here for its changes to be
 * noticed.
 */
const ADDRESS_FIELDS = [
  'source',
  'addressText',
  'municipalityNumber',
  'municipalityName',
  'postalCode',
  'postalPlace',
  'streetName',
  'houseNumber',
  'houseLetter',
  'addressCode',
  'unitNumber',
  'latitude',
  'longitude',
  'retrievedAt',
] as const satisfies readonly (keyof PropertyAddress)[];

/**
 * Leaves out the address, which is an object and would differ by identity even with equal
 * contents; sameDraft compares it separately. A new draft field has to be added here too.
 */
const DRAFT_FIELDS = [
  'name',
  'kind',
  'subtype',
  'valueMinorUnits',
  'valuedOn',
  'ownershipNumerator',
  'ownershipDenominator',
  'note',
] as const satisfies readonly (keyof BelongingDraft)[];

function sameAddress(a: PropertyAddress | null, b: PropertyAddress | null): boolean {
  // Two missing addresses are equal; one missing and one present are not.
  if (a === null || b === null) return a === b;
  return ADDRESS_FIELDS.every((field) => a[field] === b[field]);
}

/**
 * Expects both drafts to be validated, since a stray blank would otherwise count as a difference.
 * Shares are compared part by part, so 1/2 and 2/4 differ.
 */
function sameDraft(a: BelongingDraft, b: BelongingDraft): boolean {
  return (
    DRAFT_FIELDS.every((field) => a[field] === b[field]) &&
    sameAddress(a.propertyAddress, b.propertyAddress)
  );
}

/**
 * Refuses an edit whose starting point no longer matches the stored belonging;
 * without a starting point there is nothing to compare. `today` is the day of
 * the edit, by default the Oslo day now.
 */
export function assertBelongingUnchanged(
  id: string,
  belongings: readonly Belonging[],
  base?: BelongingDraft,
  today: string = currentOsloDay(),
): void {
  if (base === undefined) return;
  const stored = belongings.find((belonging) => belonging.id === id);
  // The stored row goes through the same rules as the base, so only real differences remain. Null
  // marks a belonging that no longer exists.
  const current =
    stored === undefined ? null : validateBelongingDraft(draftFromBelonging(stored), today);
  // Validated before the verdict, so a faulty base gives its own message even when the belonging
  // is gone.
  const started = validateBelongingDraft(base, today);
  if (current === null || !sameDraft(current, started)) {
    throw new RepositoryError(CONFLICT_MESSAGE, 'revision-conflict');
  }
}

/**
 * Refuses other currencies, because the rest of the code counts in øre.
 */
function storedMoney(value: unknown): Money {
  const money = record(value);
  if (money.currency !== 'NOK') throw invalidData('Eiendelen har ukjent valuta.');
  return { minorUnits: safeInteger(money.minorUnits), currency: 'NOK' };
}

/**
 * Replaces only undefined. An explicit null is kept, so a null share is refused later instead of
 * passing as 1.
 */
function orDefault(value: unknown, fallback: unknown): unknown {
  return value === undefined ? fallback : value;
}

/**
 * A belonging read back from the demo's stored choices; the stored value and
 * share must agree. `today` is the day it may be valued on at the latest.
 */
export function validateStoredBelonging(
  value: unknown,
  today: string = currentOsloDay(),
): Belonging {
  const input = record(value);
  const estimatedValue = storedMoney(input.estimatedValue);
  // Rows with only an estimate are read as the whole item. If such a row carries a share below
  // 1/1, the agreement check below will normally refuse it.
  const fullValue = input.fullValue === undefined ? estimatedValue : storedMoney(input.fullValue);
  // Stored rows pass the same rules as edited drafts. The optional keys are filled in first, since
  // the draft rules refuse missing ones.
  const draft = validateBelongingDraft(
    {
      name: input.name,
      kind: input.kind,
      subtype: orDefault(input.subtype, null),
      valueMinorUnits: fullValue.minorUnits,
      valuedOn: input.valuedOn,
      ownershipNumerator: orDefault(input.ownershipNumerator, 1),
      ownershipDenominator: orDefault(input.ownershipDenominator, 1),
      note: orDefault(input.note, null),
      propertyAddress: orDefault(input.propertyAddress, null),
    },
    today,
  );
  // The owner's part is recomputed and must match to the øre: 450,000,001 at 1/2 has to be stored
  // as 225,000,001. The source may be missing, but any value other than manual is refused with the
  // same message.
  if (
    (input.valueSource !== undefined && input.valueSource !== 'manual') ||
    estimatedValue.minorUnits !==
      ownerValueMinorUnits(
        fullValue.minorUnits,
        draft.ownershipNumerator,
        draft.ownershipDenominator,
      )
  ) {
    throw invalidData('Eiendelens verdi og eierandel stemmer ikke overens.');
  }
  const id = text(input.id, 100);
  // The id is kept untrimmed, so lookups by id still match. A missing source is written as manual,
  // and the timestamps appear only when the row had them.
  return {
    id,
    name: draft.name,
    kind: draft.kind,
    subtype: draft.subtype,
    fullValue,
    estimatedValue,
    ownershipNumerator: draft.ownershipNumerator,
    ownershipDenominator: draft.ownershipDenominator,
    valuedOn: draft.valuedOn,
    valueSource: 'manual',
    note: draft.note,
    propertyAddress: draft.propertyAddress,
    ...(input.createdAt === undefined ? {} : { createdAt: isoTimestamp(input.createdAt) }),
    ...(input.updatedAt === undefined ? {} : { updatedAt: isoTimestamp(input.updatedAt) }),
  };
}
