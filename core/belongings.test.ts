/*
 * Checks the rules for belongings from typed amounts and shares, through addresses and drafts, to
 * edit conflicts and stored rows. Valid fixtures serve as starting points, and most refusal cases
 * overlay a small change on one of them, so the expected message points to a single rule. Refusals
 * go through one helper that hands back the thrown error, whose message and often code are
 * compared. Draft cases mostly pass a fixed day, while the conflict and stored-row cases use the
 * default day.
 */
import {
  assertBelongingUnchanged,
  draftFromBelonging,
  ownerValueMinorUnits,
  parseNokInput,
  parseOwnershipInput,
  validateBelongingDraft,
  validateOwnership,
  validatePropertyAddress,
  validateStoredBelonging,
  type BelongingDraft,
} from './belongings';
import { RepositoryError } from '../model/errors';
import type { Belonging, PropertyAddress } from '../model/snapshot';

/**
 * Returns the error instead of asserting on it, so a case can compare message and code together.
 */
function failure(run: () => unknown): RepositoryError {
  try {
    run();
  } catch (error) {
    // Other errors, such as a TypeError from a bug, are passed on and fail the test with their own
    // stack.
    if (error instanceof RepositoryError) return error;
    throw error;
  }
  // Stands outside the try, so the catch above cannot swallow it when run succeeds by mistake.
  throw new Error('expected a failure');
}

/**
 * The user-facing texts are repeated here because the module keeps its constants private; changing
 * a wording there means changing it here.
 */
const FORMAT = 'Oppgi kroner med mellomrom mellom tusen og komma foran øre, for eksempel 1 234,50.';
const SHARE_FORMAT = 'Oppgi prosent eller en brøk, for eksempel 50 % eller 1/3.';
const SHARE_RANGE = 'Eierandelen må være større enn 0 og høyst 100 %.';
const TOO_LARGE = 'Beløpet eller eierandelen er for stor.';
/**
 * This text and the next come from the shared wire checks, not from the belongings rules, so they
 * appear wherever a number or text fails its basic check.
 */
const BAD_NUMBER = 'Dataene inneholder et ugyldig beløp eller tall.';
const BAD_TEXT = 'Dataene inneholder et ugyldig tekstfelt.';
const ADDRESS_FORMAT = 'Adressefeltet har ugyldig format.';
const COORDINATES = 'Adressens koordinater er ugyldige.';
/**
 * The one message paired with the code revision-conflict; the other refusals carry invalid-data.
 */
const CONFLICT =
  'Eiendelen er endret et annet sted. Hent den nyeste versjonen og kontroller endringene før du lagrer.';
const MISMATCH = 'Eiendelens verdi og eierandel stemmer ikke overens.';

describe('parseNokInput', () => {
  // A single decimal means tens of øre, so "1 234,5" is 123450 and not 123405. Both no-break
  // spaces count as ordinary thousands separators.
  it.each([
    ['1234', 123400],
    ['1 234', 123400],
    ['1 234,5', 123450],
    ['1 234,50', 123450],
    ['1\u00a0234,50', 123450],
    ['12\u202f345 678,09', 1234567809],
    ['  0  ', 0],
  ])('reads %j as %d øre', (input, expected) => {
    expect(parseNokInput(input)).toBe(expected);
  });

  // "12 34" fails because a group after a space needs three digits, and "1234 567" because the
  // first group may hold at most three. 41 digits break the length cap of 40. 100000000000000 is
  // well formed, but becomes 10^16 øre, above the largest safe integer of about 9.007 × 10^15.
  it.each([
    ['1 234,567', FORMAT],
    ['1.234', FORMAT],
    ['1234.50', FORMAT],
    ['-5', FORMAT],
    ['12 34', FORMAT],
    ['1234 567', FORMAT],
    ['', FORMAT],
    ['4'.repeat(41), FORMAT],
    ['100000000000000', 'Beløpet er for stort.'],
    [5, 'Oppgi et gyldig beløp i kroner.'],
    [null, 'Oppgi et gyldig beløp i kroner.'],
  ])('refuses %j', (input, message) => {
    expect(failure(() => parseNokInput(input))).toMatchObject({ message, code: 'invalid-data' });
  });
});

describe('parseOwnershipInput', () => {
  // Results are in lowest terms: "12.5%" becomes 125/1000 and then 1/8, while 33333/100000 has no
  // common factor. The last case sits exactly on the safe-integer limit for both parts.
  it.each([
    ['50 %', 1, 2],
    ['50', 1, 2],
    ['50\u00a0%', 1, 2],
    ['2/4', 1, 2],
    [' 1 / 3 ', 1, 3],
    ['12.5%', 1, 8],
    ['33,333', 33333, 100000],
    ['100', 1, 1],
    ['9007199254740991/9007199254740991', 1, 1],
  ])('reads %j as %d/%d', (input, numerator, denominator) => {
    expect(parseOwnershipInput(input)).toEqual({ numerator, denominator });
  });

  // "1/0" is a range error because 1 is greater than 0, caught before any division. Thirteen
  // decimals are one more than the pattern allows, and the long fraction is 102 characters against
  // a cap of 100, so both count as bad format. 9007199254740992 is one above the largest safe
  // integer.
  it.each([
    ['0', SHARE_RANGE],
    ['0/5', SHARE_RANGE],
    ['1/0', SHARE_RANGE],
    ['3/2', SHARE_RANGE],
    ['100,5', SHARE_RANGE],
    ['1,0000000000001', SHARE_FORMAT],
    ['-5', SHARE_FORMAT],
    ['halvparten', SHARE_FORMAT],
    ['', SHARE_FORMAT],
    [`${'1'.repeat(50)}/${'1'.repeat(51)}`, SHARE_FORMAT],
    ['1/9007199254740992', TOO_LARGE],
    [50, SHARE_FORMAT],
  ])('refuses %j', (input, message) => {
    expect(failure(() => parseOwnershipInput(input))).toMatchObject({
      message,
      code: 'invalid-data',
    });
  });
});

describe('validateOwnership', () => {
  it('keeps the share as given', () => {
    // Unlike the typed form, which would reduce this to 1/2.
    expect(validateOwnership(2, 4)).toEqual({ numerator: 2, denominator: 4 });
  });

  // Numbers written as text are refused, not converted. 3/2 passes both number checks and fails
  // only when the parts are compared.
  it.each([
    [0, 1, BAD_NUMBER],
    [1, 0, BAD_NUMBER],
    ['1', 2, BAD_NUMBER],
    [1.5, 2, BAD_NUMBER],
    [3, 2, SHARE_RANGE],
  ])('refuses %j/%j', (numerator, denominator, message) => {
    expect(failure(() => validateOwnership(numerator, denominator)).message).toBe(message);
  });
});

describe('ownerValueMinorUnits', () => {
  // Halves go up: half of 5 øre is 2.5 and gives 3, and half of 1 gives 1. A third of 100 is 33.33
  // and gives 33.
  it.each([
    [100, 1, 3, 33],
    [1, 1, 2, 1],
    [5, 1, 2, 3],
    [0, 1, 7, 0],
    [123456, 4, 4, 123456],
    // A floating-point division would round this one up.
    [Number.MAX_SAFE_INTEGER, 1, 3, 3002399751580330],
  ])('(%d, %d, %d) is %d', (value, numerator, denominator, expected) => {
    expect(ownerValueMinorUnits(value, numerator, denominator)).toBe(expected);
  });

  // 2/1 consists of valid numbers and fails on range, while 0/1 fails earlier, because a numerator
  // must be at least 1.
  it.each([
    [5, 2, 1, SHARE_RANGE],
    [-1, 1, 2, BAD_NUMBER],
    [1.5, 1, 2, BAD_NUMBER],
    [5, 0, 1, BAD_NUMBER],
  ])('refuses (%j, %j, %j)', (value, numerator, denominator, message) => {
    expect(failure(() => ownerValueMinorUnits(value, numerator, denominator)).message).toBe(
      message,
    );
  });
});

/**
 * Every field is filled, so a case can spoil one and leave the rest valid. The leading zeros show
 * why the codes are text and not numbers.
 */
const registerAddress: PropertyAddress = {
  source: 'geonorge',
  addressText: 'Storgata 1A, 0155 Oslo',
  municipalityNumber: '0301',
  municipalityName: 'Oslo',
  postalCode: '0155',
  postalPlace: 'Oslo',
  streetName: 'Storgata',
  houseNumber: 1,
  houseLetter: 'A',
  addressCode: 12345,
  unitNumber: 'H0101',
  latitude: 59.91,
  longitude: 10.75,
  retrievedAt: '2026-10-01T08:00:00.000Z',
};

describe('validatePropertyAddress', () => {
  it('trims every text and fills absent fields with null', () => {
    // Three ways of having no value are mixed here: missing keys, an empty street name and a null
    // house number all end as null.
    expect(
      validatePropertyAddress({
        source: 'manual',
        addressText: '  Hytteveien 3 ',
        postalPlace: ' Geilo ',
        streetName: '',
        houseNumber: null,
      }),
    ).toEqual({
      source: 'manual',
      addressText: 'Hytteveien 3',
      municipalityNumber: null,
      municipalityName: null,
      postalCode: null,
      postalPlace: 'Geilo',
      streetName: null,
      houseNumber: null,
      houseLetter: null,
      addressCode: null,
      unitNumber: null,
      latitude: null,
      longitude: null,
      retrievedAt: null,
    });
  });

  it('keeps a complete register address', () => {
    expect(validatePropertyAddress({ ...registerAddress })).toEqual(registerAddress);
  });

  // The street name is the one optional text that may be blank; a blank municipality name is
  // refused below.
  it('turns a blank street name into null', () => {
    expect(
      validatePropertyAddress({ ...registerAddress, streetName: '   ' }).streetName,
    ).toBeNull();
  });

  // Lengths are measured before trimming, so " 0301" is five characters and fails as bad text, not
  // as bad format. An empty house letter is stopped by the basic text check, whereas a
  // municipality name of blanks passes it and fails after trimming. Full-width digits are refused
  // because only 0 to 9 are accepted.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown source', { source: 'gps' }, 'Adressens kilde er ukjent.'],
    ['a blank address text', { addressText: '   ' }, 'Oppgi en adresse.'],
    ['an address text of 501 characters', { addressText: 'x'.repeat(501) }, BAD_TEXT],
    ['a three-digit municipality number', { municipalityNumber: '301' }, ADDRESS_FORMAT],
    ['a municipality number with a blank in front', { municipalityNumber: ' 0301' }, BAD_TEXT],
    ['letters as postal code', { postalCode: 'abcd' }, ADDRESS_FORMAT],
    [
      'full-width digits as postal code',
      { postalCode: '\uff10\uff11\uff15\uff15' },
      ADDRESS_FORMAT,
    ],
    ['a blank municipality name', { municipalityName: '  ' }, ADDRESS_FORMAT],
    ['an empty house letter', { houseLetter: '' }, BAD_TEXT],
    ['a number as unit number', { unitNumber: 7 }, BAD_TEXT],
    ['a negative house number', { houseNumber: -1 }, BAD_NUMBER],
    ['an address code as text', { addressCode: '12' }, BAD_NUMBER],
    ['a latitude beyond the pole', { latitude: 90.5 }, COORDINATES],
    ['a longitude that is not a number', { longitude: Number.NaN }, COORDINATES],
    ['a latitude as text', { latitude: '59.9' }, COORDINATES],
    [
      'a retrieval time with a space',
      { retrievedAt: '2026-10-01 08:00:00Z' },
      'Oppdateringstidspunktet er ugyldig.',
    ],
  ])('refuses %s', (_, change, message) => {
    expect(failure(() => validatePropertyAddress({ ...registerAddress, ...change }))).toMatchObject(
      { message, code: 'invalid-data' },
    );
  });

  it('refuses what is not a record', () => {
    expect(failure(() => validatePropertyAddress('Storgata 1')).message).toBe(
      'Dataene har et format vi ikke kjenner igjen.',
    );
  });
});

/**
 * A fixed day keeps the date cases independent of the clock.
 */
const TODAY = '2026-10-02';

/**
 * Already in normalised form, so a valid draft should come back equal to it.
 */
const homeDraft: BelongingDraft = {
  name: 'Leilighet',
  kind: 'property',
  subtype: 'home',
  valueMinorUnits: 450_000_000,
  valuedOn: '2026-09-01',
  ownershipNumerator: 1,
  ownershipDenominator: 2,
  note: null,
  propertyAddress: registerAddress,
};

describe('validateBelongingDraft', () => {
  it('trims the name and the note and normalises the address', () => {
    // Only the note differs from the fixture in the result, which shows that the blanks around the
    // name and the postal place were removed.
    expect(
      validateBelongingDraft(
        {
          ...homeDraft,
          name: '  Leilighet ',
          note: ' Takst fra megler ',
          propertyAddress: { ...registerAddress, postalPlace: ' Oslo ' },
        },
        TODAY,
      ),
    ).toEqual({ ...homeDraft, note: 'Takst fra megler' });
  });

  it('stores a note of only blanks as null', () => {
    expect(validateBelongingDraft({ ...homeDraft, note: '   ' }, TODAY).note).toBeNull();
  });

  it('accepts a vehicle subtype on a vehicle and a valuation on the day itself', () => {
    // The address must go, since only property may have one. Valued on the very day of saving, it
    // meets the limit without passing it.
    const boat = {
      ...homeDraft,
      kind: 'vehicle',
      subtype: 'boat',
      propertyAddress: null,
      valuedOn: TODAY,
    };
    expect(validateBelongingDraft(boat, TODAY)).toEqual(boat);
  });

  // "boat" is a subtype and not a kind. Absent subtype and note are refused because a draft must
  // say null when it has none. The numerator 3 meets the fixture's denominator 2. The vehicle with
  // an address is given the subtype car, so that it gets past the subtype check and reaches the
  // address rule.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown kind', { kind: 'boat' }, 'Velg en gyldig eiendelstype.'],
    ['a blank name', { name: '   ' }, 'Oppgi et navn på eiendelen.'],
    ['a name of 121 characters', { name: 'x'.repeat(121) }, BAD_TEXT],
    [
      'a subtype of another kind',
      { kind: 'vehicle', subtype: 'home', propertyAddress: null },
      'Underkategorien passer ikke til eiendelstypen.',
    ],
    ['an absent subtype', { subtype: undefined }, BAD_TEXT],
    [
      'a valuation tomorrow',
      { valuedOn: '2026-10-03' },
      'Vurderingsdatoen kan ikke ligge i fremtiden.',
    ],
    ['an impossible day', { valuedOn: '2026-02-30' }, 'Oppgi en gyldig dato som ÅÅÅÅ-MM-DD.'],
    ['a share above one', { ownershipNumerator: 3 }, SHARE_RANGE],
    ['an absent note', { note: undefined }, 'Notatet kan ha høyst 2 000 tegn.'],
    ['a note of 2 001 characters', { note: 'x'.repeat(2001) }, 'Notatet kan ha høyst 2 000 tegn.'],
    [
      'an address on a vehicle',
      { kind: 'vehicle', subtype: 'car' },
      'Bare eiendom kan ha eiendomsadresse.',
    ],
    ['a negative value', { valueMinorUnits: -1 }, BAD_NUMBER],
  ])('refuses %s', (_, change, message) => {
    expect(failure(() => validateBelongingDraft({ ...homeDraft, ...change }, TODAY))).toMatchObject(
      { message, code: 'invalid-data' },
    );
  });

  // The two dates lie far back and far ahead, so the outcome does not hinge on the day the test
  // runs.
  it('judges the valuation day against the Oslo day now by default', () => {
    expect(validateBelongingDraft({ ...homeDraft, valuedOn: '2000-01-01' }).valuedOn).toBe(
      '2000-01-01',
    );
    expect(
      failure(() => validateBelongingDraft({ ...homeDraft, valuedOn: '2999-01-01' })).message,
    ).toBe('Vurderingsdatoen kan ikke ligge i fremtiden.');
  });
});

/**
 * Has only an estimate and no share, full value or note, which forces every fallback.
 */
const builtIn: Belonging = {
  id: 'belonging-car',
  name: 'Bil',
  kind: 'vehicle',
  estimatedValue: { minorUnits: 18_000_000, currency: 'NOK' },
  valuedOn: '2026-08-15',
};

/**
 * The full value is odd on purpose: half of 450,000,001 is 225,000,000.5, and the estimate holds
 * the rounded-up 225,000,001.
 */
const storedHome: Belonging = {
  id: 'demo-belonging-1',
  name: 'Leilighet',
  kind: 'property',
  subtype: 'home',
  fullValue: { minorUnits: 450_000_001, currency: 'NOK' },
  estimatedValue: { minorUnits: 225_000_001, currency: 'NOK' },
  ownershipNumerator: 1,
  ownershipDenominator: 2,
  valuedOn: '2026-09-01',
  valueSource: 'manual',
  note: null,
  propertyAddress: registerAddress,
  createdAt: '2026-09-01T10:00:00.000Z',
  updatedAt: '2026-09-02T10:00:00.000Z',
};

describe('draftFromBelonging', () => {
  it('fills what a built-in row leaves out', () => {
    // With no full value, the estimate stands for the whole item, which fits the filled-in share
    // of 1/1.
    expect(draftFromBelonging(builtIn)).toEqual({
      name: 'Bil',
      kind: 'vehicle',
      subtype: null,
      valueMinorUnits: 18_000_000,
      valuedOn: '2026-08-15',
      ownershipNumerator: 1,
      ownershipDenominator: 1,
      note: null,
      propertyAddress: null,
    });
  });

  it('takes the full value and a copy of the address', () => {
    const draft = draftFromBelonging(storedHome);
    // The whole item's value, not the owner's 225,000,001; editing the owner's part would apply
    // the share twice.
    expect(draft.valueMinorUnits).toBe(450_000_001);
    expect(draft.propertyAddress).toEqual(registerAddress);
    // A separate object, so changes to the draft's address cannot reach the stored belonging.
    expect(draft.propertyAddress).not.toBe(registerAddress);
  });
});

describe('assertBelongingUnchanged', () => {
  // The untouched starting point of an edit; each case below changes a copy.
  const base = draftFromBelonging(storedHome);

  // With no base the check ends before the id is looked up.
  it('passes without a base, even for an unknown id', () => {
    expect(() => assertBelongingUnchanged('missing', [], undefined)).not.toThrow();
  });

  it('passes when the base differs only in blanks the rules trim', () => {
    // Both sides are normalised before they are compared, so blanks at the ends make no
    // difference.
    expect(() =>
      assertBelongingUnchanged('demo-belonging-1', [builtIn, storedHome], {
        ...base,
        name: '  Leilighet  ',
        propertyAddress: { ...registerAddress, postalPlace: 'Oslo ' },
      }),
    ).not.toThrow();
  });

  // 2/4 is the same part as 1/2 but still a conflict, because shares are compared as written. A
  // belonging that has disappeared is treated like one that has changed.
  it.each<[string, string, BelongingDraft]>([
    ['another value', 'demo-belonging-1', { ...base, valueMinorUnits: 1 }],
    [
      'another share',
      'demo-belonging-1',
      { ...base, ownershipNumerator: 2, ownershipDenominator: 4 },
    ],
    [
      'one address field changed',
      'demo-belonging-1',
      { ...base, propertyAddress: { ...registerAddress, unitNumber: 'H0102' } },
    ],
    ['no address', 'demo-belonging-1', { ...base, propertyAddress: null }],
    ['a belonging that is gone', 'demo-belonging-2', base],
  ])('fails as a conflict for %s', (_, id, changed) => {
    expect(failure(() => assertBelongingUnchanged(id, [storedHome], changed))).toMatchObject({
      message: CONFLICT,
      code: 'revision-conflict',
    });
  });

  it('reports an invalid base with its own message', () => {
    // The base is validated before the comparison, so a blank name is reported as such and not as
    // a conflict.
    expect(
      failure(() =>
        assertBelongingUnchanged('demo-belonging-1', [storedHome], { ...base, name: ' ' }),
      ),
    ).toMatchObject({ message: 'Oppgi et navn på eiendelen.', code: 'invalid-data' });
  });
});

describe('validateStoredBelonging', () => {
  it('reads a built-in row as the whole item, owned alone', () => {
    // The estimate doubles as full value, which agrees with a share of 1/1. No timestamps are
    // invented for a row without them.
    expect(validateStoredBelonging(builtIn)).toEqual({
      ...builtIn,
      subtype: null,
      fullValue: builtIn.estimatedValue,
      ownershipNumerator: 1,
      ownershipDenominator: 1,
      valueSource: 'manual',
      note: null,
      propertyAddress: null,
    });
  });

  it('keeps a complete stored belonging with its timestamps', () => {
    expect(validateStoredBelonging({ ...storedHome })).toEqual(storedHome);
  });

  // At half share the estimate must be 225,000,001, so repeating the full value is a mismatch. The
  // plain number in place of an amount fails as an unknown format before the draft rules run. The
  // vehicle has a null subtype, so only its address is wrong. An update time must be a full
  // timestamp, not just a day.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an estimate equal to the full value at half share',
      { estimatedValue: storedHome.fullValue },
      MISMATCH,
    ],
    ['a value from elsewhere', { valueSource: 'bank' }, MISMATCH],
    [
      'another currency',
      { fullValue: { minorUnits: 450_000_001, currency: 'SEK' } },
      'Eiendelen har ukjent valuta.',
    ],
    [
      'an estimate that is not a record',
      { estimatedValue: 225_000_001 },
      'Dataene har et format vi ikke kjenner igjen.',
    ],
    ['a fractional full value', { fullValue: { minorUnits: 1.5, currency: 'NOK' } }, BAD_NUMBER],
    ['an id of 101 characters', { id: 'x'.repeat(101) }, BAD_TEXT],
    ['a malformed update time', { updatedAt: '2026-09-02' }, 'Oppdateringstidspunktet er ugyldig.'],
    [
      'an address on a vehicle',
      { kind: 'vehicle', subtype: null },
      'Bare eiendom kan ha eiendomsadresse.',
    ],
  ])('refuses %s', (_, change, message) => {
    expect(failure(() => validateStoredBelonging({ ...storedHome, ...change }))).toMatchObject({
      message,
      code: 'invalid-data',
    });
  });
});
