/*
 * Checks how a stored demo record is read back, and the category reader on its own. A valid record
 * is changed in one or a few fields, written as JSON text and parsed with a chosen phone day; a
 * refusal is turned into a plain message and code to compare. The first failing check decides the
 * message, so a case with two faults also pins which check comes first, and reordering the checks
 * in parseDemoChoices can break tests here even when no rule has changed.
 */
import { RepositoryError } from '../model/errors';

import { category, parseDemoChoices } from './choices';

type Json = Record<string, unknown>;

/**
 * Value and share agree: 300,000,000 øre times 1/2 is the estimated 150,000,000. A case that
 * changes one of these must change the others to match, or the belonging is refused for the
 * disagreement. The valuation day lies before the world's day, so the date limit does not
 * interfere.
 */
const belonging: Json = {
  id: 'demo-belonging-3',
  name: 'Hytte',
  kind: 'property',
  subtype: 'holiday_home',
  fullValue: { currency: 'NOK', minorUnits: 300_000_000 },
  estimatedValue: { currency: 'NOK', minorUnits: 150_000_000 },
  valuedOn: '2026-09-01',
  ownershipNumerator: 1,
  ownershipDenominator: 2,
  note: null,
  propertyAddress: null,
  valueSource: 'manual',
  createdAt: '2026-10-02T12:00:00.000Z',
  updatedAt: '2026-10-02T12:00:00.000Z',
};

const change: Json = {
  id: 'category-1',
  merchant: 'Rema 1000',
  category: 'dining',
  rememberMerchant: true,
  previous: { 'tx-20260704-1': 'groceries' },
};

const answer: Json = {
  id: 'answer-2',
  seriesId: 'kort--bonnebaren',
  accountId: 'kort',
  normalizedKey: 'bønnebaren',
  priceBand: '100-199',
  verdict: 'later',
  until: '2026-10-08',
};

/**
 * Overrides replace whole top-level fields; nothing is merged inside the budget or a list. An
 * override of undefined removes the field, because JSON.stringify leaves such fields out of the
 * text.
 */
function stored(overrides: Json = {}): Json {
  return {
    version: 1,
    sequence: 3,
    budget: { paydayOfMonth: 20, buffer: { minorUnits: 150_000, currency: 'NOK' } },
    recurringOverrides: { 'kort--viaplay': { endedOn: '2026-10-02' } },
    categoryChanges: [change],
    answers: [answer],
    classifications: { bruk: 'checking', spar: 'savings' },
    belongings: [belonging],
    belongingsRevision: 1,
    ...overrides,
  };
}

/** The demo world's day; the phone's day is this one unless a test says otherwise. */
const WORLD_DAY = '2026-10-02';

function parse(value: unknown, phoneDay = WORLD_DAY): unknown {
  return parseDemoChoices(JSON.stringify(value), phoneDay);
}

/**
 * Gives message and code as a plain object so that one toEqual compares both. An error of another
 * kind is thrown on, so a TypeError cannot pass for a refusal, and a run that succeeds ends in the
 * last throw.
 */
function failure(run: () => unknown): { message: string; code: string } {
  try {
    run();
  } catch (error) {
    if (error instanceof RepositoryError) return { message: error.message, code: error.code };
    throw error;
  }
  throw new Error('did not fail');
}

const FORMAT = 'Dataene har et format vi ikke kjenner igjen.';
const TOO_MANY = 'For mange eller ugyldige lagrede valg.';
const NUMBER = 'Dataene inneholder et ugyldig beløp eller tall.';
const TEXT = 'Dataene inneholder et ugyldig tekstfelt.';
const BOOLEAN = 'Dataene mangler en bekreftet status.';
const KIND = 'Lagret abonnementstype er ugyldig.';

/**
 * Repeating one entry is enough for the size limit: the length is checked before an entry is read,
 * so 2001 belongings with the same id give the size message and not the one about duplicates.
 */
function many(entry: unknown, count: number): unknown[] {
  return Array.from({ length: count }, () => entry);
}

describe('parseDemoChoices', () => {
  it('reads back a whole record in its own field order', () => {
    const parsed = parse(stored());
    expect(parsed).toEqual(stored());
    // toEqual ignores the order of keys, so the field order needs this check of its own.
    expect(Object.keys(parsed as Json)).toEqual([
      'version',
      'sequence',
      'budget',
      'recurringOverrides',
      'categoryChanges',
      'answers',
      'classifications',
      'belongings',
      'belongingsRevision',
    ]);
  });

  it('drops unknown fields at every level and leaves out absent belongings', () => {
    const parsed = parse(
      stored({
        extra: true,
        budget: { paydayOfMonth: 1, buffer: { minorUnits: 0, currency: 'NOK', note: 'x' } },
        recurringOverrides: { a: { notLoan: true, includedInForecast: false, colour: 'red' } },
        categoryChanges: [{ ...change, when: 'now' }],
        answers: [{ ...answer, score: 3 }],
        belongings: undefined,
        belongingsRevision: undefined,
      }),
    );
    expect(parsed).toEqual({
      version: 1,
      sequence: 3,
      budget: { paydayOfMonth: 1, buffer: { currency: 'NOK', minorUnits: 0 } },
      recurringOverrides: { a: { includedInForecast: false, notLoan: true } },
      categoryChanges: [change],
      answers: [answer],
      classifications: { bruk: 'checking', spar: 'savings' },
    });
    // toEqual treats a field holding undefined as missing, so these two lines are what shows that
    // the keys themselves are left out.
    expect(parsed).not.toHaveProperty('belongings');
    expect(parsed).not.toHaveProperty('belongingsRevision');
  });

  it('keeps an override keyed "__proto__" as an ordinary entry', () => {
    // The key is swapped in the text because writing it in an object literal would set the
    // prototype and leave no field for JSON.stringify to write. JSON.parse makes it an own field.
    const parsed = parseDemoChoices(
      JSON.stringify(stored()).replace('"kort--viaplay"', '"__proto__"'),
      WORLD_DAY,
    );
    // A map built by plain assignment would take the entry as its prototype and lose it as a key;
    // both checks would then fail.
    expect(Object.getPrototypeOf(parsed.recurringOverrides)).toBe(Object.prototype);
    expect(Object.keys(parsed.recurringOverrides)).toEqual(['__proto__']);
  });

  // Cases with two faults fix the order: SEK is refused before payday 0 is read, and an unknown
  // earlier category before the empty id, since categoryChange reads the previous categories
  // first. Limits are tried one step outside: paydays 0 and 29 against 1 to 28, 61 characters
  // against 60, 2001 entries against 2000. A kind of null is refused because null counts as given.
  it.each<[string, Json, string]>([
    ['version 2', { version: 2 }, 'De lagrede demovalgene må oppdateres.'],
    ['version as text', { version: '1' }, 'De lagrede demovalgene må oppdateres.'],
    ['no budget', { budget: null }, FORMAT],
    [
      'a buffer in SEK, even with a bad payday',
      { budget: { paydayOfMonth: 0, buffer: { minorUnits: 1, currency: 'SEK' } } },
      'Bufferen har ukjent valuta.',
    ],
    [
      'a negative buffer',
      { budget: { paydayOfMonth: 25, buffer: { minorUnits: -1, currency: 'NOK' } } },
      NUMBER,
    ],
    [
      'payday 29',
      { budget: { paydayOfMonth: 29, buffer: { minorUnits: 1, currency: 'NOK' } } },
      NUMBER,
    ],
    [
      'payday 0',
      { budget: { paydayOfMonth: 0, buffer: { minorUnits: 1, currency: 'NOK' } } },
      NUMBER,
    ],
    ['overrides as a list', { recurringOverrides: [] }, FORMAT],
    ['an override that is no object', { recurringOverrides: { a: true } }, FORMAT],
    [
      'an endedOn of 11 characters',
      { recurringOverrides: { a: { endedOn: '2026-10-022' } } },
      TEXT,
    ],
    ['a text for notLoan', { recurringOverrides: { a: { notLoan: 'yes' } } }, BOOLEAN],
    [
      'a loan classification',
      { classifications: { bruk: 'loan' } },
      'Lagret kontotype er ugyldig.',
    ],
    ['changes as an object', { categoryChanges: {} }, TOO_MANY],
    ['2001 changes', { categoryChanges: many(change, 2001) }, TOO_MANY],
    [
      'a change to an unknown category',
      { categoryChanges: [{ ...change, category: 'Groceries' }] },
      'Kategorien er ukjent.',
    ],
    [
      'an unknown category before the change',
      { categoryChanges: [{ ...change, id: '', previous: { a: 'food' } }] },
      'Kategorien er ukjent.',
    ],
    ['a change without id', { categoryChanges: [{ ...change, id: '' }] }, TEXT],
    [
      'a change with a text flag',
      { categoryChanges: [{ ...change, rememberMerchant: 1 }] },
      BOOLEAN,
    ],
    ['2001 belongings', { belongings: many(belonging, 2001) }, TOO_MANY],
    [
      'two valid belongings with one id',
      { belongings: [belonging, { ...belonging, name: 'Annen hytte' }] },
      'Lagrede eiendeler inneholder duplikater.',
    ],
    [
      'a belonging whose value and share disagree',
      { belongings: [{ ...belonging, estimatedValue: { currency: 'NOK', minorUnits: 1 } }] },
      'Eiendelens verdi og eierandel stemmer ikke overens.',
    ],
    ['a sequence below 0', { sequence: -1 }, NUMBER],
    ['a missing sequence', { sequence: undefined }, NUMBER],
    ['2001 answers', { answers: many(answer, 2001) }, TOO_MANY],
    [
      'an unknown verdict',
      { answers: [{ ...answer, verdict: 'maybe' }] },
      'Lagret abonnementsvalg er ugyldig.',
    ],
    [
      'an unknown price band',
      { answers: [{ ...answer, priceBand: '0-99' }] },
      'Lagret prisintervall er ugyldig.',
    ],
    ['a kind of null', { answers: [{ ...answer, kind: null }] }, KIND],
    ['an unknown cadence', { answers: [{ ...answer, cadence: 'daily' }] }, KIND],
    ['a name of 61 characters', { answers: [{ ...answer, name: 'n'.repeat(61) }] }, TEXT],
    ['an until of 11 characters', { answers: [{ ...answer, until: '2026-10-081' }] }, TEXT],
    ['an answer without account', { answers: [{ ...answer, accountId: undefined }] }, TEXT],
    ['a fractional revision', { belongingsRevision: 1.5 }, NUMBER],
  ])('refuses %s', (_case, overrides, message) => {
    expect(failure(() => parse(stored(overrides)))).toEqual({ message, code: 'invalid-data' });
  });

  // Records saved while the phone's day was the limit stay readable; later days never were.
  it.each([
    {
      valued: 'on the world’s day, the phone behind it',
      on: '2026-10-02',
      phone: '2026-09-01',
      ok: true,
    },
    {
      valued: 'after the world’s day, before the phone’s',
      on: '2026-11-01',
      phone: '2026-12-28',
      ok: true,
    },
    {
      valued: 'on the phone’s day, after the world’s',
      on: '2026-12-28',
      phone: '2026-12-28',
      ok: true,
    },
    {
      valued: 'after the phone’s day, itself after the world’s',
      on: '2026-12-29',
      phone: '2026-12-28',
      ok: false,
    },
    {
      valued: 'after the world’s day, the phone behind it',
      on: '2026-10-03',
      phone: '2026-09-01',
      ok: false,
    },
  ])('with a belonging valued $valued is readable: $ok', ({ on, phone, ok }) => {
    // The limit is the later of the two days. With the world at 2026-10-02 and the phone at
    // 2026-12-28, a valuation on 12-28 is read and 12-29 refused; with the phone at 2026-09-01 the
    // limit stays 10-02, so 10-03 is refused.
    const record = stored({ belongings: [{ ...belonging, valuedOn: on }] });
    if (ok) {
      expect(parse(record, phone)).toMatchObject({ belongings: [{ valuedOn: on }] });
    } else {
      expect(failure(() => parse(record, phone))).toEqual({
        message: 'Vurderingsdatoen kan ikke ligge i fremtiden.',
        code: 'invalid-data',
      });
    }
  });

  it('checks in its fixed order: overrides before classifications before the later counters', () => {
    const broken = stored({
      recurringOverrides: { a: { notLoan: 'yes' } },
      classifications: { bruk: 'loan' },
      sequence: -1,
    });
    expect(failure(() => parse(broken)).message).toBe(BOOLEAN);
    // With the overrides emptied, the loan classification is the next to fail, although the
    // sequence of -1 is still in the record.
    expect(failure(() => parse({ ...broken, recurringOverrides: {} })).message).toBe(
      'Lagret kontotype er ugyldig.',
    );
  });

  it('accepts 2000 entries in each list and the edge paydays', () => {
    // The belongings need ids of their own here, since 2000 copies of one entry would be refused
    // as duplicates.
    const full = parseDemoChoices(
      JSON.stringify(
        stored({
          categoryChanges: many(change, 2000),
          answers: many(
            { ...answer, kind: 'news', cadence: 'monthly', name: 'n'.repeat(60) },
            2000,
          ),
          belongings: Array.from({ length: 2000 }, (_, i) => ({ ...belonging, id: `b-${i}` })),
          budget: { paydayOfMonth: 28, buffer: { minorUnits: 0, currency: 'NOK' } },
        }),
      ),
      WORLD_DAY,
    );
    expect(full.categoryChanges).toHaveLength(2000);
    expect(full.answers).toHaveLength(2000);
    expect(full.belongings).toHaveLength(2000);
    expect(full.budget.paydayOfMonth).toBe(28);
  });

  // These texts are valid JSON, so JSON.parse succeeds and the refusal comes from the object
  // check, which turns a list away too.
  it.each([['[]'], ['null'], ['"choices"']])('refuses the JSON value %s as no object', (value) => {
    expect(failure(() => parseDemoChoices(value, WORLD_DAY)).message).toBe(FORMAT);
  });

  it('lets a text that is no JSON fail with the parse error', () => {
    // JSON.parse fails before the first check, and its error is not turned into a RepositoryError,
    // so a caller has to reckon with both kinds.
    expect(() => parseDemoChoices('{version: 1', WORLD_DAY)).toThrow(SyntaxError);
  });
});

describe('category', () => {
  it('accepts one of the thirteen keys', () => {
    expect(category('groceries')).toBe('groceries');
  });

  // The last row passes a list holding a valid key; a reader that turned its input into text first
  // would accept it.
  it.each([['GROCERIES'], [''], [7], [null], [undefined], [['groceries']]])(
    'refuses %j',
    (value) => {
      expect(failure(() => category(value))).toEqual({
        message: 'Kategorien er ukjent.',
        code: 'invalid-data',
      });
    },
  );
});
