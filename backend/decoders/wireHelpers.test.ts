/*
 * Runs the field checks of wireHelpers over tables of accepted and refused values. Accepted values
 * must come back exactly as given, or as null where the field is optional. Refused values go to
 * messageOf together with the check, and the result is compared with an entry of messages. For
 * checks on texts, the expected message tells which stage refused: a wrong type, an empty text or
 * one over the length limit gives the text message, while a fitting length with a wrong form gives
 * the check's own.
 */
import { messageOf, messages } from './testing/refused';
import {
  currency,
  day,
  decimalText,
  exact,
  nullableDay,
  nullableExact,
  nullableText,
  oneOf,
  rows,
  timestamp,
  uuidText,
} from './wireHelpers';

const UUID = '123e4567-e89b-12d3-a456-426614174000';

describe('uuidText', () => {
  // Mixed case must survive: the pattern takes both cases, and toBe would fail if the id were
  // lowered on the way.
  it.each([[UUID], [UUID.toUpperCase()], ['ABCDEF01-abcd-ABCD-abcd-0123456789aB']])(
    'passes %p unchanged',
    (value) => {
      expect(uuidText(value)).toBe(value);
    },
  );

  // The first two are 36 characters long, so they get past the length limit and fail on the
  // pattern. Braces make 38 characters, which the limit of 36 refuses first.
  it.each([
    ['a hyphen out of place', '123e4567e-89b-12d3-a456-426614174000', messages.identity],
    ['a letter beyond f', '123e4567-e89b-12d3-a456-42661417400g', messages.identity],
    ['braces around it', `{${UUID}}`, messages.text],
    ['an empty text', '', messages.text],
    ['a number', 42, messages.text],
  ])('refuses %s', (_case, value, message) => {
    expect(messageOf(uuidText, value)).toBe(message);
  });
});

describe('timestamp', () => {
  it.each([
    ['2026-10-02T12:00:00Z'],
    ['2026-10-02T12:00:00.123456Z'],
    ['2026-10-02T12:00:00+02:00'],
    ['2026-10-02T12:00Z'],
    ['2026-10-02'],
    ['2024-02-29T23:59:59-05:00'],
  ])('passes %p unchanged', (value) => {
    expect(timestamp(value)).toBe(value);
  });

  // 30 February has the right form and fails only in the calendar check, with the same message as
  // a wrong form. The last text has 10 + 991 = 1001 characters, one over the limit.
  it.each([
    ['a word', 'yesterday', messages.timestamp],
    ['a day that does not exist', '2026-02-30T12:00:00Z', messages.timestamp],
    ['hour 24', '2026-10-02T24:00:00Z', messages.timestamp],
    ['a blank for the T', '2026-10-02 12:00:00Z', messages.timestamp],
    ['a six-digit year', '+002026-10-02T12:00:00Z', messages.timestamp],
    ['an empty text', '', messages.text],
    ['a number of milliseconds', 1_790_942_400_000, messages.text],
    ['a text over 1000 characters', `2026-10-02${'0'.repeat(991)}`, messages.text],
  ])('refuses %s', (_case, value, message) => {
    expect(messageOf(timestamp, value)).toBe(message);
  });
});

describe('rows', () => {
  it('hands back the very array within the cap', () => {
    const list = [1, 2, 3];
    // toBe compares identity, so a copy of the array would fail here. Three entries at a cap of 3
    // also show that the cap is inclusive.
    expect(rows(list, 3)).toBe(list);
    expect(rows(Array.from({ length: 1000 }))).toHaveLength(1000);
  });

  // An undefined max makes rows fall back to its default of 1000. The object has a length but is
  // no array, so it is refused as well.
  it.each([
    ['one over the cap', [1, 2, 3, 4], 3],
    ['one over the default cap', Array.from({ length: 1001 }), undefined],
    ['null', null, 3],
    ['an object', { 0: 'a', length: 1 }, 3],
  ])('refuses %s', (_case, value, max) => {
    expect(messageOf((given) => rows(given, max), value)).toBe(messages.rows);
  });
});

describe('decimalText', () => {
  it.each([['0'], ['-0'], ['007'], ['-12.50'], ['9'.repeat(32) + '.' + '9'.repeat(8)]])(
    'passes %s unchanged',
    (value) => {
      expect(decimalText(value)).toBe(value);
    },
  );

  // 33 digits stay under the text limit of 64 and fail on the pattern's 32; 65 digits never reach
  // the pattern.
  it.each([
    ['+1', messages.snapshotDecimal],
    ['1e3', messages.snapshotDecimal],
    ['1,5', messages.snapshotDecimal],
    [' 1', messages.snapshotDecimal],
    ['1.', messages.snapshotDecimal],
    ['.5', messages.snapshotDecimal],
    ['1.123456789', messages.snapshotDecimal],
    ['1'.repeat(33), messages.snapshotDecimal],
    [1.5, messages.text],
    ['1'.repeat(65), messages.text],
  ])('refuses %s', (value, message) => {
    expect(messageOf(decimalText, value)).toBe(message);
  });
});

describe('exact', () => {
  // 72 characters: a minus, 40 digits, a point and 30 digits.
  const widest = `-${'9'.repeat(40)}.${'9'.repeat(30)}`;

  it.each([['0'], ['-0'], ['0042'], ['1.5'], [widest]])('passes %s unchanged', (value) => {
    expect(exact(value)).toBe(value);
  });

  // 41 digits fit the text limit of 80 and fail on the pattern; 81 digits are stopped by the
  // limit.
  it.each([
    ['a trailing point', '1.', messages.exact],
    ['a leading point', '.5', messages.exact],
    ['a plus sign', '+1', messages.exact],
    ['an exponent', '1e3', messages.exact],
    ['a decimal comma', '1,5', messages.exact],
    ['a leading blank', ' 1', messages.exact],
    ['41 integer digits', '1'.repeat(41), messages.exact],
    ['31 fraction digits', `1.${'1'.repeat(31)}`, messages.exact],
    ['81 characters', '1'.repeat(81), messages.text],
    ['the JSON number 1.5', 1.5, messages.text],
    ['an empty text', '', messages.text],
  ])('refuses %s', (_case, value, message) => {
    expect(messageOf(exact, value)).toBe(message);
  });

  it('reads null and a missing value as null only where the value is optional', () => {
    expect(nullableExact(null)).toBeNull();
    expect(nullableExact(undefined)).toBeNull();
    expect(nullableExact('-12.50')).toBe('-12.50');
    // An empty text does not count as missing: it reaches exact and is refused there.
    expect(messageOf(nullableExact, '')).toBe(messages.text);
  });
});

describe('day', () => {
  it.each([['2026-02-30'], ['0000-00-00']])(
    'passes %p by its form, without the calendar',
    (value) => {
      expect(day(value)).toBe(value);
    },
  );

  // '2026-02-030' has 11 characters, one over the limit, so the text message comes before the form
  // is looked at.
  it.each([
    ['2026-2-3', messages.day],
    ['26-02-03', messages.day],
    ['2026/02/03', messages.day],
    ['2026-02-030', messages.text],
    [20260203, messages.text],
  ])('refuses %p', (value, message) => {
    expect(messageOf(day, value)).toBe(message);
  });

  it('reads null and a missing value as null in the optional form', () => {
    expect(nullableDay(null)).toBeNull();
    expect(nullableDay(undefined)).toBeNull();
    expect(messageOf(nullableDay, '2026-2-3')).toBe(messages.day);
  });
});

describe('nullableText', () => {
  // This emoji takes two UTF-16 units, so it needs a limit of 2. An undefined limit means the
  // default of 255.
  it.each([
    ['null', null, undefined, null],
    ['a missing value', undefined, undefined, null],
    ['255 characters', 'x'.repeat(255), undefined, 'x'.repeat(255)],
    ['one emoji within a limit of 2', '😀', 2, '😀'],
  ])('reads %s', (_case, value, limit, expected) => {
    expect(nullableText(value, limit)).toBe(expected);
  });

  it.each([
    ['an empty text', '', undefined],
    ['256 characters', 'x'.repeat(256), undefined],
    ['one emoji within a limit of 1', '😀', 1],
    ['a number', 7, undefined],
  ])('refuses %s', (_case, value, limit) => {
    expect(messageOf((given) => nullableText(given, limit), value)).toBe(messages.text);
  });
});

describe('currency', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['SEK', 'SEK'],
  ])('reads %p as %p', (value, expected) => {
    expect(currency(value)).toBe(expected);
  });

  // Two letters fit the limit of 3 and fail on the pattern; four are over the limit.
  it.each([
    ['nok', messages.currency],
    ['NO', messages.currency],
    ['N0K', messages.currency],
    ['NOKK', messages.text],
    ['', messages.text],
    [578, messages.text],
  ])('refuses %p', (value, message) => {
    expect(messageOf(currency, value)).toBe(message);
  });
});

describe('oneOf', () => {
  const statuses = ['ok', 'stale'] as const;

  it('passes an allowed value', () => {
    expect(oneOf('stale', statuses)).toBe('stale');
  });

  // Letter case counts, and null is refused because oneOf does not read its value as optional.
  it.each([
    ['OK', messages.unknown],
    ['fresh', messages.unknown],
    ['x'.repeat(41), messages.text], // over 40 characters
    ['', messages.text],
    [null, messages.text],
    [1, messages.text],
  ])('refuses %p', (value, message) => {
    expect(messageOf((given) => oneOf(given, statuses), value)).toBe(message);
  });
});
