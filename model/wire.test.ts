/*
 * Pins the readers that check unknown values: each hands an accepted value back as it came, or
 * throws a `RepositoryError` with code 'invalid-data'. Every refusal goes through `expectRefused`,
 * which compares the exact message too, so a row also shows which check turned the value down.
 */
import { RepositoryError } from './errors';
import { boolean, calendarDate, isoTimestamp, oneOf, record, safeInteger, text } from './wire';

const TEXT = 'Dataene inneholder et ugyldig tekstfelt.';
const NUMBER = 'Dataene inneholder et ugyldig beløp eller tall.';
const DAY = 'Oppgi en gyldig dato som ÅÅÅÅ-MM-DD.';
const TIMESTAMP = 'Oppdateringstidspunktet er ugyldig.';

/**
 * Only a `RepositoryError` counts as a refusal. Another error is rethrown, so a crash inside a
 * reader fails the test under its own message, and a check that returns normally ends at the last
 * throw.
 */
function refusal(check: () => unknown): RepositoryError {
  try {
    check();
  } catch (error) {
    if (error instanceof RepositoryError) return error;
    throw error;
  }
  throw new Error('Expected a refusal');
}

function expectRefused(check: () => unknown, message: string): void {
  const error = refusal(check);
  expect(error.code).toBe('invalid-data');
  expect(error.message).toBe(message);
}

describe('record', () => {
  it('returns the very object it was given', () => {
    const value = { a: 1 };
    expect(record(value)).toBe(value);
  });

  // null and arrays also have typeof 'object', so that test alone would let them in. Each row is
  // wrapped in an array: `[[]]` passes one empty array.
  it.each([[null], [[]], ['{}'], [1], [undefined]])('refuses %p', (value) => {
    expectRefused(() => record(value), 'Dataene har et format vi ikke kjenner igjen.');
  });
});

describe('oneOf', () => {
  const kinds = ['checking', 'savings'] as const;

  it('returns a value of the list', () => {
    expect(oneOf(kinds, 'savings', 'Ukjent kontotype.')).toBe('savings');
  });

  // Matching is exact: case counts, and `['checking']` is refused although its string form equals
  // a listed value.
  it.each([['loan'], ['Savings'], [0], [null], [['checking']]])('refuses %p', (value) => {
    expectRefused(() => oneOf(kinds, value, 'Ukjent kontotype.'), 'Ukjent kontotype.');
  });
});

describe('text', () => {
  it.each([
    ['x'.repeat(1000), undefined],
    ['   ', undefined],
    ['abc', 3],
  ])('accepts %p up to max %p unchanged', (value, max) => {
    expect(text(value, max)).toBe(value);
  });

  it.each([
    ['', undefined],
    ['x'.repeat(1001), undefined],
    ['abcd', 3],
    [5, undefined],
    [null, undefined],
  ])('refuses %p with max %p', (value, max) => {
    expectRefused(() => text(value, max), TEXT);
  });

  it('counts UTF-16 code units', () => {
    // The emoji is one character on screen but a surrogate pair with length 2, so it fails at max
    // 1 and fits at 2.
    expectRefused(() => text('😀', 1), TEXT);
    expect(text('😀', 2)).toBe('😀');
  });
});

describe('safeInteger', () => {
  it.each([
    [0, undefined, undefined],
    [Number.MAX_SAFE_INTEGER, undefined, undefined],
    [-Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, undefined],
    [28, 1, 28],
  ])('accepts %p within %p..%p', (value, min, max) => {
    expect(safeInteger(value, min, max)).toBe(value);
  });

  // Without bounds the minimum is 0, so -1 fails here while the negative row above passes by
  // giving its own minimum. 2 ** 53 is one past the largest safe integer.
  it.each([
    ['5', undefined, undefined],
    [5.5, undefined, undefined],
    [2 ** 53, undefined, undefined],
    [-1, undefined, undefined],
    [0, 1, undefined],
    [29, 1, 28],
    [Number.NaN, undefined, undefined],
    [Infinity, undefined, undefined],
  ])('refuses %p within %p..%p', (value, min, max) => {
    expectRefused(() => safeInteger(value, min, max), NUMBER);
  });
});

describe('boolean', () => {
  it.each([[true], [false]])('accepts %p', (value) => {
    expect(boolean(value)).toBe(value);
  });

  it.each([['true'], [0], [null], [undefined]])('refuses %p', (value) => {
    expectRefused(() => boolean(value), 'Dataene mangler en bekreftet status.');
  });
});

describe('calendarDate', () => {
  // 2000 is a leap year because 400 divides it; 1900, refused below, is not. Year 1 matters
  // because `Date.UTC` reads years 0 to 99 as 1900 to 1999.
  it.each(['2024-02-29', '2000-02-29', '0001-01-01', '2026-12-31'])('accepts %s', (value) => {
    expect(calendarDate(value)).toBe(value);
  });

  // Eleven characters, an empty string or a non-string get the text message; text of at most ten
  // characters that is no real day gets the day message.
  it.each([
    ['2026-02-29', DAY],
    ['1900-02-29', DAY],
    ['2026-04-31', DAY],
    ['2026-13-01', DAY],
    ['2026-00-10', DAY],
    ['2026-01-00', DAY],
    ['2026-1-01', DAY],
    ['0000-01-01', DAY],
    ['2026/01/01', DAY],
    ['２０２６-01-01', DAY],
    ['2026-01-011', TEXT],
    ['', TEXT],
    [20260101, TEXT],
  ])('refuses %p with %s', (value, message) => {
    expectRefused(() => calendarDate(value), message);
  });
});

describe('isoTimestamp', () => {
  it.each([
    '2026-10-02T12:00:00Z',
    '2026-10-02T12:00:00.000Z',
    '2026-10-02T12:00:00.123456+02:00',
    '2026-10-02T23:59:59-23:59',
  ])('accepts %s unchanged', (value) => {
    expect(isoTimestamp(value)).toBe(value);
  });

  // The expected message shows the order of checks: 24 characters plus 41 spaces is refused as
  // text before its form matters, and 30 February has the right form but fails as a day.
  it.each([
    ['2026-10-02T12:00:00.1234567Z', TIMESTAMP],
    ['2026-10-02T12:00Z', TIMESTAMP],
    ['2026-10-02T24:00:00Z', TIMESTAMP],
    ['2026-10-02t12:00:00Z', TIMESTAMP],
    ['2026-10-02T12:00:00z', TIMESTAMP],
    ['2026-10-02 12:00:00Z', TIMESTAMP],
    ['2026-10-02T12:00:00', TIMESTAMP],
    ['2026-10-02T12:00:00+24:00', TIMESTAMP],
    ['2026-10-02T12:00:00+0200', TIMESTAMP],
    ['2026-02-30T12:00:00Z', DAY],
    ['2026-10-02', TIMESTAMP],
    [`2026-10-02T12:00:00.000Z${' '.repeat(41)}`, TEXT],
    ['', TEXT],
  ])('refuses %p with %s', (value, message) => {
    expectRefused(() => isoTimestamp(value), message);
  });
});
