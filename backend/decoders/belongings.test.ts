/*
 * Checks how belongings and address searches pass between the wire and the app, in both
 * directions. Shape tables drive a shared property check over the decoders, with small mappers
 * giving the expected app form where a decoder also renames keys. Hand-written cases then pin
 * rounding, dates, messages and the order in which faults are found. A round trip ties decoding,
 * mapping and drafting together, and the last groups cover the search path and its answer. Days
 * are computed from the clock, so the limit between today and tomorrow holds whenever the tests
 * run.
 */
import type { BelongingDraft } from '../../core/belongings';
import { addDays, osloDay } from '../../model/calendar';
import type { PropertyAddress } from '../../model/snapshot';
import {
  addressFromWire,
  addressSearchPath,
  addressToWire,
  decodeAddressSearch,
  decodeBelonging,
  decodeBelongingOperation,
  decodeBelongings,
  draftToWire,
  mapBelonging,
} from './belongings';
import { addressFields, belongingShape } from './testing/belongingShapes';
import { messageOf, messages } from './testing/refused';
import {
  boolean,
  checkDecoderProperties,
  defaulted,
  expectedOf,
  fourDigits,
  integer,
  list,
  nullable,
  record,
  required,
  strictTimestamp,
  text,
  type Fields,
  type Shape,
} from './testing/wireShapes';

/**
 * The messages are spelled out here, so a changed wording shows up as a failed test. `SHARE` is
 * about an owner value that does not match the share, not about a share outside its range, which
 * has its own message.
 */
const SHARE = 'Eiendelens verdi og eierandel stemmer ikke overens.';
const CURRENCY_OR_SOURCE = 'Eiendelens valuta eller verdikilde er ugyldig.';
const TIMES = 'Eiendelens endringstidspunkt er ugyldig.';
const DUPLICATES = 'Eiendelslisten inneholder duplikater.';
const SHORT_QUERY = 'Skriv minst to tegn i adressesøket, eller skriv inn adressen manuelt.';
const FOUR_DIGITS = 'Kommune og postnummer må ha fire siffer.';

const belonging = belongingShape();
/**
 * The revision may be 0 here, while an operation's result below starts at 1. Ids must be unique
 * within the list, a rule that spans entries and that the shape of a single belonging cannot
 * express.
 */
const listShape = record({
  revision: required(integer()),
  belongings: required(list(belonging, 1000, { uniqueBy: 'id' })),
});
/**
 * `nullable` differs from an optional field: the key must be present, though its value may be
 * null. The cases further down refuse an operation without `belonging` or `deleted_id`.
 */
const operationShape = record({
  revision: required(integer(1)),
  duplicate: required(boolean),
  belonging: nullable(belonging),
  deleted_id: nullable(text(100)),
});

/**
 * For fields where the decoder removes outer blanks, so that the expected value is the trimmed
 * one.
 */
const trimmed = (max: number) => text(max, { trimmed: true });

/**
 * The street name must be a string, but an empty one is read as null; a null sent for it is
 * refused. House number, letter, code and coordinates may be null but not missing. `source` may be
 * left out and then reads as the register. A unit number is read as null whatever is sent, because
 * a candidate offers its units in `unit_numbers`.
 */
const candidateFields: Fields = {
  source: defaulted(
    { kind: 'enum', values: ['geonorge'], invalid: ['manual', 'kartverket', 42] },
    () => 'geonorge',
  ),
  address_text: required(trimmed(500)),
  municipality_number: required(fourDigits),
  municipality_name: required(trimmed(100)),
  postal_code: required(fourDigits),
  postal_place: required(trimmed(100)),
  street_name: required(text(200, { trimmed: true, emptyReadsNull: true })),
  house_number: nullable(integer()),
  house_letter: nullable(trimmed(10)),
  address_code: nullable(integer()),
  latitude: nullable({ kind: 'number', min: -90, max: 90 }),
  longitude: nullable({ kind: 'number', min: -180, max: 180 }),
  retrieved_at: required(strictTimestamp),
  unit_number: nullable({ kind: 'any', values: ['H0101', 42], read: () => null }),
  unit_numbers: required(list(text(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER)),
};

/**
 * `MAX_SAFE_INTEGER` as a length stands for no practical limit. The query has 200 characters here,
 * and the candidates stop at 20.
 */
const searchShape: Shape = record({
  query: required(text(200)),
  candidates: required(list(record(candidateFields), 20)),
  partial: required(boolean),
  candidate_set_truncated: required(boolean),
  policy_version: required(text(Number.MAX_SAFE_INTEGER)),
});

type Raw = Record<string, unknown>;

/**
 * Renames the keys by hand instead of calling the decoder, so a value the decoder puts under the
 * wrong key makes the two sides differ. The values are passed on untouched.
 */
function appAddress(address: Raw) {
  return {
    source: address.source,
    addressText: address.address_text,
    municipalityNumber: address.municipality_number,
    municipalityName: address.municipality_name,
    postalCode: address.postal_code,
    postalPlace: address.postal_place,
    streetName: address.street_name,
    houseNumber: address.house_number,
    houseLetter: address.house_letter,
    addressCode: address.address_code,
    unitNumber: address.unit_number,
    latitude: address.latitude,
    longitude: address.longitude,
    retrievedAt: address.retrieved_at,
  };
}

/**
 * The null comes after the spread, so it overrides whatever `appAddress` took from the candidate.
 */
function appCandidate(candidate: Raw) {
  return { ...appAddress(candidate), unitNumber: null, unitNumbers: candidate.unit_numbers };
}

/**
 * `expectedOf` first applies the shape's reading rules, such as trimming and defaults, and only
 * then are the keys renamed. Renaming the raw answer would expect untrimmed text.
 */
function appSearch(value: unknown) {
  const search = expectedOf(searchShape, value) as Raw;
  return {
    query: search.query,
    candidates: (search.candidates as Raw[]).map(appCandidate),
    partial: search.partial,
    candidateSetTruncated: search.candidate_set_truncated,
    policyVersion: search.policy_version,
  };
}

describe('belonging and address-search decoders', () => {
  const addressShape = record(addressFields);

  // The fourth column is needed only for the two decoders that return app keys. The other three
  // keep wire names, so the shape's own reading is already the expected result.
  it.each([
    ['decodeBelonging', decodeBelonging, belonging, undefined],
    ['decodeBelongings', decodeBelongings, listShape, undefined],
    ['decodeBelongingOperation', decodeBelongingOperation, operationShape, undefined],
    [
      'addressFromWire',
      addressFromWire,
      addressShape,
      (value: unknown) => appAddress(expectedOf(addressShape, value) as Raw),
    ],
    ['decodeAddressSearch', decodeAddressSearch, searchShape, appSearch],
  ] as const)(
    '%s reads every valid answer whole and refuses every single-field fault',
    (_name, decode, shape, expected: ((value: unknown) => unknown) | undefined) => {
      checkDecoderProperties(decode, shape, { expected });
    },
  );
});

const CREATED = '2026-09-01T10:00:00Z';

/**
 * A valid belonging whose numbers agree: 500 000 000 øre at 1/2 gives the owner 250 000 000. A
 * case that changes the value or the share must change `owner_value_minor_units` too, or it fails
 * on the share and not on what it means to test. Note and address are explicit nulls because their
 * keys may not be missing.
 */
function wire(overrides: Raw = {}): Raw {
  return {
    id: 'b1',
    name: 'Leilighet',
    kind: 'property',
    subtype: 'home',
    value_minor_units: 500_000_000,
    currency: 'NOK',
    valued_on: '2026-09-01',
    ownership_numerator: 1,
    ownership_denominator: 2,
    note: null,
    property_address: null,
    owner_value_minor_units: 250_000_000,
    value_source: 'manual',
    created_at: CREATED,
    updated_at: CREATED,
    ...overrides,
  };
}

/**
 * The app form of an address with a unit number. Tests that need the wire form pass it through
 * `addressToWire`, so the two forms stay in step.
 */
const ADDRESS: PropertyAddress = {
  source: 'geonorge',
  addressText: 'Storgata 1, 0155 Oslo',
  municipalityNumber: '0301',
  municipalityName: 'Oslo',
  postalCode: '0155',
  postalPlace: 'Oslo',
  streetName: 'Storgata',
  houseNumber: 1,
  houseLetter: null,
  addressCode: 12345,
  unitNumber: 'H0101',
  latitude: 59.91,
  longitude: 10.75,
  retrievedAt: '2026-09-01T10:00:00Z',
};

/**
 * The Oslo calendar day, not the UTC one. Shortly after midnight in Oslo the UTC day is still the
 * day before, and a valuation made today would look like tomorrow's.
 */
function today(): string {
  return osloDay(new Date().toISOString());
}

describe('decodeBelonging', () => {
  // Halves go up: 5 × 1/2 is 2.5 and gives 3, while 1 000 000 / 3 is 333 333.33 and gives 333 333.
  // The share 2/2 is not reduced to 1/1. In the last case the product of value and numerator is
  // beyond the safe integer range, yet the result must be right to the last øre.
  it.each([
    ['5 øre at 1/2 rounds half up to 3', 5, 1, 2, 3],
    ['1 000 000 at 1/3 gives 333 333', 1_000_000, 1, 3, 333_333],
    ['2/2 is kept as sent', 7, 2, 2, 7],
    ['the largest value at 2/3 stays exact', Number.MAX_SAFE_INTEGER, 2, 3, 6_004_799_503_160_661],
  ])('checks the owner value: %s', (_case, value, numerator, denominator, owner) => {
    const given = wire({
      value_minor_units: value,
      ownership_numerator: numerator,
      ownership_denominator: denominator,
      owner_value_minor_units: owner,
    });
    expect(decodeBelonging(given)).toMatchObject({
      ownership_numerator: numerator,
      ownership_denominator: denominator,
      owner_value_minor_units: owner,
    });
  });

  // The messages show which check answers. A numerator of 0 fails as a number before the share is
  // judged, while 3/2 has valid numbers and fails as a share above 100 %. One microsecond is finer
  // than a `Date` can hold, so comparing the two times as dates would miss that case. A missing
  // key is refused even where null would be accepted, as for the note, the subtype and the
  // address.
  it.each([
    ['an owner value rounded down', { value_minor_units: 5, owner_value_minor_units: 2 }, SHARE],
    [
      'the share 3/2',
      { ownership_numerator: 3, ownership_denominator: 2 },
      'Eierandelen må være større enn 0 og høyst 100 %.',
    ],
    ['a numerator of 0', { ownership_numerator: 0 }, messages.number],
    ['another currency', { currency: 'SEK' }, CURRENCY_OR_SOURCE],
    ['a value from the bank', { value_source: 'bank' }, CURRENCY_OR_SOURCE],
    [
      'a valuation day tomorrow',
      { valued_on: addDays(today(), 1) },
      'Vurderingsdatoen kan ikke ligge i fremtiden.',
    ],
    ['a valuation day that does not exist', { valued_on: '2026-02-30' }, messages.calendarDay],
    ['creation one second after the change', { created_at: '2026-09-01T10:00:01Z' }, TIMES],
    [
      'creation one microsecond after the change',
      { created_at: '2026-09-01T10:00:00.000001Z' },
      TIMES,
    ],
    [
      'a time without seconds',
      { updated_at: '2026-09-01T10:00Z' },
      'Oppdateringstidspunktet er ugyldig.',
    ],
    ['no note key', { note: undefined }, 'Notatet kan ha høyst 2 000 tegn.'],
    ['no subtype key', { subtype: undefined }, messages.text],
    ['no property_address key', { property_address: undefined }, messages.record],
    [
      'a vehicle with an address',
      { kind: 'vehicle', subtype: 'car', property_address: addressToWire(ADDRESS) },
      'Bare eiendom kan ha eiendomsadresse.',
    ],
    [
      'a property with a vehicle subtype',
      { subtype: 'car' },
      'Underkategorien passer ikke til eiendelstypen.',
    ],
    [
      'an address fault and a draft fault',
      { property_address: { source: 'manual' }, name: '' },
      messages.text,
    ],
    ['an id of 101 characters', { id: 'x'.repeat(101) }, messages.text],
  ])('refuses %s', (_case, overrides, message) => {
    expect(messageOf(decodeBelonging, wire(overrides))).toBe(message);
  });

  it('accepts a belonging valued today and a creation at the same instant through another offset', () => {
    // 12:00 at +02:00 is 10:00 UTC, the same instant as `CREATED`. Compared as text the creation
    // would sort after the change and be refused, so the order must be judged by instant.
    const decoded = decodeBelonging(
      wire({ valued_on: today(), created_at: '2026-09-01T12:00:00+02:00', updated_at: CREATED }),
    );
    expect(decoded.valued_on).toBe(today());
  });

  it('trims the texts and reads a blank note as null', () => {
    // The no-break space, the tab and the line separator all count as blanks. Trimming reaches
    // into the nested address too, where a street name of blanks only becomes null.
    const decoded = decodeBelonging(
      wire({
        name: '\u00a0 Leilighet\t',
        note: ' \u2028 ',
        property_address: {
          ...addressToWire(ADDRESS),
          address_text: ' Storgata 1 ',
          street_name: '   ',
        },
        extra: 'dropped',
      }),
    );
    expect(decoded).toMatchObject({ name: 'Leilighet', note: null });
    expect(decoded.property_address).toMatchObject({
      address_text: 'Storgata 1',
      street_name: null,
    });
    // An unknown key is dropped without an error, so a server may add fields before the app knows
    // them.
    expect(decoded).not.toHaveProperty('extra');
  });
});

describe('mapBelonging', () => {
  it('turns a decoded belonging into the app record, address included', () => {
    const decoded = decodeBelonging(
      wire({ property_address: addressToWire(ADDRESS), note: 'Nøkkel hos nabo' }),
    );
    // `fullValue` is the whole belonging, 500 000 000 øre, and `estimatedValue` the owner's half
    // of it, 250 000 000. Swapping them would double or halve what the owner seems to have. The
    // address must come back exactly as the app record it was made from.
    expect(mapBelonging(decoded)).toEqual({
      id: 'b1',
      name: 'Leilighet',
      kind: 'property',
      subtype: 'home',
      fullValue: { currency: 'NOK', minorUnits: 500_000_000 },
      estimatedValue: { currency: 'NOK', minorUnits: 250_000_000 },
      ownershipNumerator: 1,
      ownershipDenominator: 2,
      valuedOn: '2026-09-01',
      valueSource: 'manual',
      note: 'Nøkkel hos nabo',
      propertyAddress: ADDRESS,
      createdAt: CREATED,
      updatedAt: CREATED,
    });
  });
});

describe('draftToWire', () => {
  // Holds texts with blanks around them, a note of blanks only and an address with a source other
  // than the register's, so one draft exercises several rules at once. It has no currency, since
  // the app does not offer a choice.
  const draft: BelongingDraft = {
    name: '  Hytte ',
    kind: 'property',
    subtype: 'holiday_home',
    valueMinorUnits: 300_000_000,
    valuedOn: '2026-09-01',
    ownershipNumerator: 1,
    ownershipDenominator: 3,
    note: '   ',
    propertyAddress: { ...ADDRESS, source: 'manual', addressText: ' Fjellvegen 2 ' },
  };

  it('writes a checked draft in wire form, trimmed, always in kroner', () => {
    // The result has no owner value, source or times; those appear only in what the server
    // returns. In the address, `source` and `address_text` are set after the spread, because the
    // draft differs from `ADDRESS` in these two.
    expect(draftToWire(draft)).toEqual({
      name: 'Hytte',
      kind: 'property',
      subtype: 'holiday_home',
      value_minor_units: 300_000_000,
      currency: 'NOK',
      valued_on: '2026-09-01',
      ownership_numerator: 1,
      ownership_denominator: 3,
      note: null,
      property_address: {
        ...addressToWire(ADDRESS),
        source: 'manual',
        address_text: 'Fjellvegen 2',
      },
    });
  });

  it('refuses a draft valued in the future', () => {
    // The draft is refused on the device with the same message the decoder uses for a saved
    // belonging. The arrow function ignores its argument, so the null is only a filler for
    // `messageOf`.
    expect(messageOf(() => draftToWire({ ...draft, valuedOn: addDays(today(), 1) }), null)).toBe(
      'Vurderingsdatoen kan ikke ligge i fremtiden.',
    );
  });

  // Guards against a belonging changing merely by being opened and saved: what was read, mapped
  // and written again must equal the draft part of what was read.
  it('gives back what decoding and mapping a saved belonging gives', () => {
    const saved = decodeBelonging(wire({ property_address: addressToWire(ADDRESS) }));
    const mapped = mapBelonging(saved);
    // The app record leaves some fields optional, while a draft needs them, hence the fallbacks.
    // The saved belonging has its value and share, so a fallback taken for one of those would show
    // as a difference below.
    const again = draftToWire({
      name: mapped.name,
      kind: mapped.kind,
      subtype: mapped.subtype ?? null,
      valueMinorUnits: mapped.fullValue?.minorUnits ?? 0,
      valuedOn: mapped.valuedOn,
      ownershipNumerator: mapped.ownershipNumerator ?? 1,
      ownershipDenominator: mapped.ownershipDenominator ?? 1,
      note: mapped.note ?? null,
      propertyAddress: mapped.propertyAddress ?? null,
    });
    // Takes away the five fields that a draft does not carry. A new field on the saved record that
    // belongs to the draft stays in `draftPart`, and the comparison then fails until `draftToWire`
    // writes it.
    const {
      id: _id,
      owner_value_minor_units: _owner,
      value_source: _source,
      created_at: _c,
      updated_at: _u,
      ...draftPart
    } = saved;
    expect(again).toEqual(draftPart);
  });
});

describe('decodeBelongings', () => {
  it('accepts 1000 belongings and a revision of 0, and refuses 1001', () => {
    // Distinct ids keep the duplicate rule out of the way, so only the number of entries is
    // tested. The extra entry has an id of its own for the same reason.
    const many = Array.from({ length: 1000 }, (_, index) => wire({ id: `b${index}` }));
    expect(decodeBelongings({ revision: 0, belongings: many }).belongings).toHaveLength(1000);
    expect(
      messageOf(decodeBelongings, { revision: 0, belongings: [...many, wire({ id: 'x' })] }),
    ).toBe(messages.rows);
  });

  // Ids are compared with their case: "a" and "A" are expected to fail only on the missing
  // revision, not as duplicates. The entry valued tomorrow keeps the default id "b1", so it does
  // not clash with "a". A null list is refused and not read as empty, which would look like an
  // owner without belongings.
  it.each([
    ['two entries with one id', { revision: 1, belongings: [wire(), wire()] }, DUPLICATES],
    [
      'ids that differ only in case, and no revision',
      { belongings: [wire({ id: 'a' }), wire({ id: 'A' })] },
      messages.number,
    ],
    [
      'one entry valued tomorrow',
      { revision: 1, belongings: [wire({ id: 'a' }), wire({ valued_on: addDays(today(), 1) })] },
      'Vurderingsdatoen kan ikke ligge i fremtiden.',
    ],
    ['belongings null', { revision: 1, belongings: null }, messages.rows],
  ])('refuses a list with %s', (_case, value, message) => {
    expect(messageOf(decodeBelongings, value)).toBe(message);
  });
});

describe('decodeBelongingOperation', () => {
  // The decoder checks the form only. Whether a result must carry a belonging or a deleted id
  // depends on the operation that was sent, which the decoder does not know.
  it('accepts a result with neither a belonging nor a deleted id, for the caller to judge', () => {
    expect(
      decodeBelongingOperation({ revision: 1, duplicate: true, belonging: null, deleted_id: null }),
    ).toEqual({
      revision: 1,
      duplicate: true,
      belonging: null,
      deleted_id: null,
    });
  });

  // The cases without a key have valid values otherwise, so they show that leaving out a key is
  // not the same as sending null. The flag sent as "no" would be truthy if it were merely
  // converted, so text is refused.
  it.each([
    [
      'a revision of 0',
      { revision: 0, duplicate: false, belonging: null, deleted_id: null },
      messages.number,
    ],
    ['no belonging key', { revision: 2, duplicate: false, deleted_id: 'b1' }, messages.record],
    ['no deleted_id key', { revision: 2, duplicate: false, belonging: null }, messages.text],
    [
      'a duplicate flag sent as text',
      { revision: 2, duplicate: 'no', belonging: null, deleted_id: null },
      messages.boolean,
    ],
  ])('refuses %s', (_case, value, message) => {
    expect(messageOf(decodeBelongingOperation, value)).toBe(message);
  });
});

describe('addressSearchPath', () => {
  // The filters come in a fixed order, municipality before postal code, even when the options name
  // them the other way round. A space becomes %20 and not a plus sign. In the last case `&` and
  // `=` are escaped, since they would otherwise end the query or start a new parameter, while the
  // other marks stay as `encodeURIComponent` leaves them.
  it.each([
    ['a trimmed query', ' Storgata 1 ', {}, '/v1/address-search?q=Storgata%201&limit=10'],
    [
      'both filters, the municipality first',
      'Kirkegata',
      { postalCode: '0153', municipalityNumber: '0301' },
      '/v1/address-search?q=Kirkegata&limit=10&municipality_number=0301&postal_code=0153',
    ],
    [
      'letters outside ASCII as UTF-8',
      'Øvre Ål',
      {},
      '/v1/address-search?q=%C3%98vre%20%C3%85l&limit=10',
    ],
    [
      'the marks left as they are',
      "a-_.!~*'()&=",
      {},
      "/v1/address-search?q=a-_.!~*'()%26%3D&limit=10",
    ],
  ])('builds the path of %s', (_case, query, options, path) => {
    expect(addressSearchPath(query, options)).toBe(path);
  });

  // Length is measured before trimming: 159 letters with a blank on either side make 161
  // characters and are refused, though 159 would remain. The minimum is measured after it, so one
  // letter between blanks is too short. A lone surrogate must be caught before encoding, because
  // `encodeURIComponent` throws an error of its own for it. A filter given as null is a fault, not
  // the same as one left out.
  it.each([
    ['one letter between blanks', '  a  ', {}, SHORT_QUERY],
    ['161 characters that trim shorter', ` ${'a'.repeat(159)} `, {}, messages.text],
    ['an empty query', '', {}, messages.text],
    ['a lone surrogate', 'Gate \ud800', {}, messages.text],
    ['a municipality of three digits', 'Storgata', { municipalityNumber: '301' }, FOUR_DIGITS],
    ['a postal code with a letter', 'Storgata', { postalCode: '015A' }, FOUR_DIGITS],
    ['a municipality of null', 'Storgata', { municipalityNumber: null }, FOUR_DIGITS],
  ])('refuses %s', (_case, query, options, message) => {
    // The cast lets the table pass options that the types forbid, such as a municipality of null.
    expect(messageOf(() => addressSearchPath(query, options as never), undefined)).toBe(message);
  });
});

describe('decodeAddressSearch', () => {
  // A key given as undefined is left out, as JSON leaves it out.
  const candidate = (overrides: Raw = {}) =>
    Object.fromEntries(
      Object.entries(candidateWith(overrides)).filter(([, value]) => value !== undefined),
    );
  // Declared after `candidate`, which uses it; that works because `candidate` is first called when
  // a test runs, after both constants are set. It has neither `source` nor `unit_number`, so the
  // defaults are tested unless a case adds them.
  const candidateWith = (overrides: Raw) => ({
    address_text: 'Storgata 1, 0155 Oslo',
    municipality_number: '0301',
    municipality_name: 'Oslo',
    postal_code: '0155',
    postal_place: 'Oslo',
    street_name: 'Storgata',
    house_number: 1,
    house_letter: null,
    address_code: 12345,
    latitude: 59.91,
    longitude: 10.75,
    retrieved_at: '2026-09-01T10:00:00Z',
    unit_numbers: ['H0101', 'H0102'],
    ...overrides,
  });
  const search = (candidates: unknown[]) => ({
    query: 'Storgata 1',
    candidates,
    partial: false,
    candidate_set_truncated: false,
    policy_version: '2026-01',
  });

  it('reads a candidate without source from the register, without its unit, with an empty street as null', () => {
    // Sends a unit number that must not survive. The register's answer concerns the address, and
    // the unit is picked from `unitNumbers`, which may be an empty list.
    const decoded = decodeAddressSearch(
      search([candidate({ unit_number: 'H0101', street_name: '', unit_numbers: [] })]),
    );
    // `ADDRESS` carries the unit "H0101", so the null after the spread is what proves that the
    // unit sent was ignored. It also supplies the expected source "geonorge", which the candidate
    // did not name.
    expect(decoded.candidates[0]).toEqual({
      ...ADDRESS,
      streetName: null,
      addressText: 'Storgata 1, 0155 Oslo',
      unitNumber: null,
      unitNumbers: [],
    });
  });

  // With both the latitude missing and the street wrong, the street's message is expected, so the
  // street is checked before the missing fields. A source of "manual" is a known address source
  // but not one a search may return, hence a message apart from the one for unknown sources. A
  // source of null is refused, whereas a missing one gets the default.
  it.each([
    ['a street name of null', { street_name: null }, 'Adressesøket har et ugyldig gatenavn.'],
    ['no house_letter key', { house_letter: undefined }, 'Adressesøket mangler et påkrevd felt.'],
    [
      'no latitude key and a bad street',
      { latitude: undefined, street_name: 7 },
      'Adressesøket har et ugyldig gatenavn.',
    ],
    ['a source typed by hand', { source: 'manual' }, 'Søket returnerte en ukjent adressekilde.'],
    ['a source of null', { source: null }, 'Adressens kilde er ukjent.'],
    ['another source', { source: 'matrikkel' }, 'Adressens kilde er ukjent.'],
    ['an empty unit number', { unit_numbers: [''] }, messages.text],
    ['no unit numbers', { unit_numbers: undefined }, messages.rows],
    ['no postal place', { postal_place: undefined }, messages.text],
    ['a postal code of five digits', { postal_code: '01550' }, messages.text],
    ['a postal code with a letter', { postal_code: '015A' }, 'Adressefeltet har ugyldig format.'],
    [
      'a fetch time without seconds',
      { retrieved_at: '2026-09-01T10:00Z' },
      'Oppdateringstidspunktet er ugyldig.',
    ],
  ])('refuses a candidate with %s', (_case, overrides, message) => {
    expect(messageOf(decodeAddressSearch, search([candidate(overrides)]))).toBe(message);
  });

  it('accepts a house letter of null and refuses 21 candidates', () => {
    expect(decodeAddressSearch(search([candidate()])).candidates[0].houseLetter).toBeNull();
    // One above the limit of 20. The candidates are identical and valid, so the number of rows is
    // the only fault.
    const many = Array.from({ length: 21 }, () => candidate());
    expect(messageOf(decodeAddressSearch, search(many))).toBe(messages.rows);
  });

  it('reads the candidates before the answer fields', () => {
    // Both the candidate and the empty query are faulty. The street's message is expected, which
    // settles which of them is read first; reordering the decoder would change what the user is
    // told.
    const given = { ...search([candidate({ street_name: null })]), query: '' };
    expect(messageOf(decodeAddressSearch, given)).toBe('Adressesøket har et ugyldig gatenavn.');
  });
});
