/*
 * Exercises the step between the belonging form's typed text and the draft that is saved. Text is
 * produced from a stored draft, dates are read back to ISO form, and the whole set of fields is
 * checked into either a draft or a map of errors by field. The current day is passed in
 * throughout, so no result depends on the clock. The cases build on one stored property and on a
 * helper that starts from valid fields and applies a small patch.
 */
import type { BelongingDraft, PropertyAddress } from '../../productState';
import { manualAddress } from '../testing/belongingFixtures';
import {
  calendarDate,
  checkBelongingFields,
  fieldsFromDraft,
  type BelongingFields,
  type FormCheck,
} from './belongingDraftForm';

/**
 * Fixes the border for future dates: 02.10.2026 is accepted and 03.10.2026 refused.
 */
const TODAY = '2026-10-02';

/**
 * Amounts are in minor units, so 450 000 000 is the 4 500 000 kroner that the form shows. The 1/3
 * share has no exact percentage and shows why the fraction is kept as two integers.
 */
const stored: BelongingDraft = {
  name: 'Leilighet',
  kind: 'property',
  subtype: 'home',
  valueMinorUnits: 450_000_000,
  valuedOn: '2026-09-15',
  ownershipNumerator: 1,
  ownershipDenominator: 3,
  note: null,
  propertyAddress: null,
};

const address: PropertyAddress = manualAddress('Storgata 5');

/**
 * Starts from fields that pass, so each case states only what it changes. A new form has a blank
 * name and value, hence the two filled in here; an edit already has both from its base.
 */
function check(patch: Partial<BelongingFields>, rest: Partial<FormCheck> = {}) {
  const base = rest.base === undefined ? null : rest.base;
  const typed = base === null ? { name: 'Hytta', value: '1 000' } : {};
  // The order of the spreads matters: the patch comes last among the fields and wins, and base is
  // set after rest so that an undefined base there ends up as null.
  return checkBelongingFields({
    fields: { ...fieldsFromDraft(base, TODAY), ...typed, ...patch },
    address: null,
    unitPending: false,
    dateConfirmed: false,
    today: TODAY,
    ...rest,
    base,
  });
}

describe('fieldsFromDraft', () => {
  it('opens a new form as a home valued today and wholly owned', () => {
    expect(fieldsFromDraft(null, TODAY)).toEqual({
      name: '',
      kind: 'property',
      subtype: 'home',
      value: '',
      valuedOn: '02.10.2026',
      ownership: '100 %',
      note: '',
    });
  });

  // A stored subtype of null stays null and does not fall back to home as in a new form, while a
  // null note becomes an empty string for the text input.
  it('fills an edit from the stored draft', () => {
    expect(fieldsFromDraft({ ...stored, subtype: null }, TODAY)).toMatchObject({
      subtype: null,
      value: '4500000',
      valuedOn: '15.09.2026',
      ownership: '1/3',
      note: '',
    });
  });
});

describe('calendarDate', () => {
  // Surrounding blanks are ignored, an ISO date is accepted as typed, and today itself is allowed.
  it.each([
    [' 15.09.2026 ', '2026-09-15'],
    ['2026-09-15', '2026-09-15'],
    ['02.10.2026', TODAY],
  ])('reads %j as %s', (typed, day) => {
    expect(calendarDate(typed, TODAY)).toBe(day);
  });

  // The first two have the right shape but name no real day, the third lacks leading zeros, and
  // the year 0000 is refused as well. Only a real date gets as far as the message about the
  // future.
  it.each([
    ['31.02.2026', 'Skriv en gyldig dato som DD.MM.ÅÅÅÅ.'],
    ['15.13.2026', 'Skriv en gyldig dato som DD.MM.ÅÅÅÅ.'],
    ['5.9.2026', 'Skriv en gyldig dato som DD.MM.ÅÅÅÅ.'],
    ['', 'Skriv en gyldig dato som DD.MM.ÅÅÅÅ.'],
    ['01.01.0000', 'Skriv en gyldig dato som DD.MM.ÅÅÅÅ.'],
    ['03.10.2026', 'Vurderingsdatoen kan ikke være i fremtiden.'],
  ])('refuses %j with %j', (typed, message) => {
    expect(() => calendarDate(typed, TODAY)).toThrow(message);
  });
});

describe('checkBelongingFields', () => {
  // The limit of 120 applies after trimming, since the name is typed here with three extra blanks.
  // A bare 50 is read as a percentage and reduced to 1/2, and the helper's 1 000 kroner become 100
  // 000 minor units.
  it('builds the draft with a trimmed name and note, and a blank note as null', () => {
    const name = 'x'.repeat(120);
    expect(check({ name: `  ${name} `, note: '   ', ownership: '50' }).draft).toEqual({
      name,
      kind: 'property',
      subtype: 'home',
      valueMinorUnits: 100_000,
      valuedOn: TODAY,
      ownershipNumerator: 1,
      ownershipDenominator: 2,
      note: null,
      propertyAddress: null,
    });
  });

  // The last case shows that checking does not stop at the first error, so the user sees them all
  // at once. Unlike the name, the note is measured before trimming: 2 000 letters and a blank are
  // refused.
  it.each<[string, Partial<BelongingFields>, Record<string, string>]>([
    ['a blank name', { name: '  ' }, { name: 'Gi eiendelen et navn.' }],
    ['a name of 121', { name: 'x'.repeat(121) }, { name: 'Navnet kan ha høyst 120 tegn.' }],
    [
      'no value',
      { value: '' },
      {
        value: 'Oppgi kroner med mellomrom mellom tusen og komma foran øre, for eksempel 1 234,50.',
      },
    ],
    [
      'a share of 0',
      { ownership: '0 %' },
      { ownership: 'Eierandelen må være større enn 0 og høyst 100 %.' },
    ],
    [
      'a note of 2 001 whose last is a blank',
      { note: `${'x'.repeat(2000)} ` },
      { note: 'Notatet kan ha høyst 2 000 tegn.' },
    ],
    [
      'every field at once',
      { name: '', value: 'tusen', valuedOn: 'i går', ownership: '3/2' },
      {
        name: 'Gi eiendelen et navn.',
        value: 'Oppgi kroner med mellomrom mellom tusen og komma foran øre, for eksempel 1 234,50.',
        valuedOn: 'Skriv en gyldig dato som DD.MM.ÅÅÅÅ.',
        ownership: 'Eierandelen må være større enn 0 og høyst 100 %.',
      },
    ],
  ])('refuses %s', (_case, patch, errors) => {
    // One error is enough to make the draft null, so a partly valid form yields nothing to save.
    expect(check(patch)).toEqual({ draft: null, errors });
  });

  it('accepts a note of exactly 2 000 characters', () => {
    expect(check({ note: 'x'.repeat(2000) }).draft?.note).toHaveLength(2000);
  });

  describe('on an edit', () => {
    // The comparison is between amounts and not text: 4 500 000 with blanks equals the stored
    // value and needs no confirmation, while 4 600 000 does. No errors is reported as null, not as
    // an empty map.
    it.each([
      ['the name only', { name: 'Ny leilighet' }, null],
      ['the value retyped with blanks', { value: '4 500 000' }, null],
      [
        'the value',
        { value: '4 600 000' },
        { valuedOn: 'Bekreft vurderingsdatoen når du endrer verdien.' },
      ],
      // The confirmation is asked for even over the date's own error.
      [
        'the value and a future date',
        { value: '4 600 000', valuedOn: '03.10.2026' },
        { valuedOn: 'Bekreft vurderingsdatoen når du endrer verdien.' },
      ],
    ])('changing %s gives %j', (_case, patch, errors) => {
      expect(check(patch, { base: stored }).errors).toEqual(errors);
    });

    it('saves a changed value once the date is confirmed', () => {
      const result = check({ value: '4 600 000' }, { base: stored, dateConfirmed: true });
      expect(result.draft?.valueMinorUnits).toBe(460_000_000);
    });
  });

  // A waiting unit blocks only a property. The vehicle is given the same address and the same
  // waiting flag, yet it passes and its draft has a null address.
  it('refuses a property whose picked address waits for its unit, and sends no address for other kinds', () => {
    expect(check({}, { address, unitPending: true }).errors).toEqual({
      address: 'Velg bruksenhet eller «Ikke avklart» før du lagrer.',
    });
    expect(check({}, { address }).draft?.propertyAddress).toEqual(address);
    const vehicle = check({ kind: 'vehicle', subtype: 'car' }, { address, unitPending: true });
    expect(vehicle.draft?.propertyAddress).toBeNull();
  });
});
