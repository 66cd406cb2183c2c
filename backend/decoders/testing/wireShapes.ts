/*
 * Derives property tests for a decoder from one description of its input. A Shape is turned into
 * random valid values by arbitraryOf, into the expected result by expectedOf, and into a list of
 * broken variants by corruptionsOf, which corrupted then applies one at a time.
 * checkDecoderProperties ties these together, comparing decoded values with the expected ones and
 * requiring a refusal for each broken variant. The three readings of a Shape must agree: a value
 * that one of them treats as valid and another as wrong makes a correct decoder fail.
 */
import * as fc from 'fast-check';

import { refusalOf } from './refused';

// Wire records described field by field, for property tests of the decoders:
// from a description come valid records, what a decoder must make of them, and
// every single-field corruption that it must refuse.

export type Presence = 'required' | 'nullable' | 'optional' | 'defaulted';

/**
 * A new kind needs a case in arbitraryOf and wrongValues, where strict null checks make the
 * compiler ask for it. expectedOf and corruptionsOf have a default branch instead, so there a new
 * kind with nested content would silently be returned as it is and never be corrupted inside.
 */
export type Shape =
  | {
      readonly kind: 'text';
      readonly max: number;
      /** Values the decoder's readers look for, mixed in among random texts. */
      readonly samples?: readonly string[];
      /** Texts the decoder trims are generated without blanks around them. */
      readonly trimmed?: true;
      /** An empty text reads as null instead of being refused. */
      readonly emptyReadsNull?: true;
    }
  | { readonly kind: 'pattern'; readonly valid: RegExp; readonly invalid: readonly unknown[] }
  | { readonly kind: 'instant'; readonly strict?: true }
  | { readonly kind: 'calendarDay'; readonly latest?: string }
  | { readonly kind: 'integer'; readonly min: number; readonly max: number }
  | { readonly kind: 'number'; readonly min: number; readonly max: number }
  | { readonly kind: 'boolean' }
  | {
      readonly kind: 'enum';
      readonly values: readonly unknown[];
      readonly invalid: readonly unknown[];
    }
  | {
      readonly kind: 'record';
      readonly fields: Fields;
      /** Makes a generated record meet the rules that tie its fields together. */
      readonly coherent?: (value: Record<string, unknown>) => Record<string, unknown>;
    }
  | {
      readonly kind: 'list';
      readonly of: Shape;
      readonly max: number;
      readonly min?: number;
      /** Unique by this field; the shapes of such lists give their entries a text id. */
      readonly uniqueBy?: string;
    }
  | {
      readonly kind: 'variant';
      readonly tag: string;
      readonly variants: Readonly<Record<string, Fields>>;
    }
  /** Never refused; generated from the given values and read by `read`. */
  | {
      readonly kind: 'any';
      readonly values: readonly unknown[];
      readonly read: (value: unknown) => unknown;
    };

/**
 * Presence settles both what is generated and what must be refused. A required key must be there
 * and not null; a nullable key must be there but may be null; an optional key may be missing or
 * null, and both read as null; a defaulted key may be missing, but null is refused.
 */
export type Field = {
  readonly shape: Shape;
  readonly presence: Presence;
  /** For "defaulted": what a missing key reads as, given the record it is in. */
  readonly fallback?: (parent: Readonly<Record<string, unknown>>) => unknown;
};

export type Fields = Readonly<Record<string, Field>>;

export const required = (shape: Shape): Field => ({ shape, presence: 'required' });
export const nullable = (shape: Shape): Field => ({ shape, presence: 'nullable' });
export const optional = (shape: Shape): Field => ({ shape, presence: 'optional' });
/**
 * The fallback receives the generated record, so a default may depend on a neighbouring field, as
 * classification options depend on the account's kind.
 */
export const defaulted = (
  shape: Shape,
  fallback: (parent: Readonly<Record<string, unknown>>) => unknown,
): Field => ({ shape, presence: 'defaulted', fallback });

export const MAX = Number.MAX_SAFE_INTEGER;

export const text = (max = 1000, extra: Partial<Extract<Shape, { kind: 'text' }>> = {}): Shape => ({
  kind: 'text',
  max,
  ...extra,
});
export const integer = (min = 0, max = MAX): Shape => ({ kind: 'integer', min, max });
export const boolean: Shape = { kind: 'boolean' };
/**
 * The first wrong value is the first right one with its case switched: "booked" gives "BOOKED",
 * and "NOK" gives "nok". The list must therefore not be empty, and the switched form must not
 * itself be among the values.
 */
export const oneOf = (values: readonly string[]): Shape => ({
  kind: 'enum',
  values,
  invalid: [
    values[0].toUpperCase() === values[0] ? values[0].toLowerCase() : values[0].toUpperCase(),
    'no-such-value',
    42,
  ],
});
export const record = (
  fields: Fields,
  coherent?: (value: Record<string, unknown>) => Record<string, unknown>,
): Shape => ({ kind: 'record', fields, coherent });
export const list = (
  of: Shape,
  max: number,
  extra: Partial<Extract<Shape, { kind: 'list' }>> = {},
): Shape => ({
  kind: 'list',
  of,
  max,
  ...extra,
});

/**
 * arbitraryOf recognises this very object by identity, so a copy of it would be generated from the
 * pattern instead of by fast-check's own generator.
 */
export const uuid: Shape = {
  kind: 'pattern',
  valid: /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
  invalid: [
    '',
    42,
    'g0000000-0000-0000-0000-000000000000',
    '{00000000-0000-0000-0000-000000000000}',
  ],
};
/**
 * The last wrong value has nine decimals, one more than the pattern allows.
 */
export const snapshotDecimal: Shape = {
  kind: 'pattern',
  valid: /^-?\d{1,32}(?:\.\d{1,8})?$/,
  invalid: ['', 1.5, '1e3', '+1', '1.', '1.123456789'],
};
export const exactDecimal: Shape = {
  kind: 'pattern',
  valid: /^-?\d{1,40}(?:\.\d{1,30})?$/,
  invalid: ['', 1.5, '1.', '.5', '1,5', ' 1'],
};
/**
 * Only the form is described, so generated values include impossible days such as 2026-99-99, and
 * a decoder tested with this shape must accept them. For real days, use the calendarDay kind.
 */
export const dayForm: Shape = {
  kind: 'pattern',
  valid: /^\d{4}-\d{2}-\d{2}$/,
  invalid: ['', 20260203, '2026-2-3', '2026-02-031'],
};
export const currencyCode: Shape = {
  kind: 'pattern',
  valid: /^[A-Z]{3}$/,
  invalid: ['', 578, 'nok', 'NOKK'],
};
export const fourDigits: Shape = {
  kind: 'pattern',
  valid: /^[0-9]{4}$/,
  invalid: ['', 7, '123', '12345', '12a4'],
};
export const timestamp: Shape = { kind: 'instant' };
export const strictTimestamp: Shape = { kind: 'instant', strict: true };

// Arbitraries

const EARLIEST_MS = Date.UTC(2000, 0, 1);
const LATEST_MS = Date.UTC(2030, 11, 31);

/**
 * Random texts stay within 12 characters to keep runs quick, while the longest allowed text is
 * added to test the limit itself. With samples present the weights are 5, 3 and 1, so about a
 * third of the draws are samples.
 */
function textArbitrary(shape: Extract<Shape, { kind: 'text' }>): fc.Arbitrary<string> {
  const short = fc.string({ minLength: 1, maxLength: Math.min(shape.max, 12) });
  const plain = shape.trimmed
    ? short.filter((value) => value.trim() === value && value !== '')
    : short;
  // The longest text allowed, where it is small enough to build.
  const longest = shape.max <= 5000 ? [fc.constant('x'.repeat(shape.max))] : [];
  const samples = shape.samples === undefined ? [] : [fc.constantFrom(...shape.samples)];
  return fc.oneof(
    { arbitrary: plain, weight: 5 },
    ...samples.map((arbitrary) => ({ arbitrary, weight: 3 })),
    ...longest.map((arbitrary) => ({ arbitrary, weight: 1 })),
  );
}

function instantArbitrary(strict: boolean): fc.Arbitrary<string> {
  const instants = fc
    .integer({ min: EARLIEST_MS, max: LATEST_MS })
    .map((ms) => new Date(ms).toISOString());
  // Strict instants come only in the full form with milliseconds and Z. The others also come as a
  // bare day and with an offset: 2026-10-02T12:00:00.000Z is cut after 19 characters and becomes
  // 2026-10-02T12:00:00+02:00.
  if (strict) return instants;
  return fc.oneof(
    instants,
    instants.map((value) => value.slice(0, 10)),
    instants.map((value) => `${value.slice(0, 19)}+02:00`),
  );
}

function dayArbitrary(latest: string | undefined): fc.Arbitrary<string> {
  // The upper bound is midnight UTC at the start of the latest day, so cutting off the time can
  // give that day but never a later one.
  const last = latest === undefined ? LATEST_MS : Date.parse(`${latest}T00:00:00Z`);
  return fc
    .integer({ min: EARLIEST_MS, max: last })
    .map((ms) => new Date(ms).toISOString().slice(0, 10));
}

/**
 * The conversion from BigInt is exact as long as both bounds are safe integers. The bounds are
 * also drawn on their own, with the same weight as the whole range, so the limits are tried often.
 */
function integerArbitrary(min: number, max: number): fc.Arbitrary<number> {
  const edges = [min, max].map((value) => fc.constant(value));
  return fc.oneof(fc.bigInt({ min: BigInt(min), max: BigInt(max) }).map(Number), ...edges);
}

export function arbitraryOf(shape: Shape): fc.Arbitrary<unknown> {
  switch (shape.kind) {
    case 'text':
      return textArbitrary(shape);
    case 'pattern':
      return shape === uuid
        ? fc.oneof(
            fc.uuid(),
            fc.uuid().map((value) => value.toUpperCase()),
          )
        : fc.stringMatching(shape.valid);
    case 'instant':
      return instantArbitrary(shape.strict === true);
    case 'calendarDay':
      return dayArbitrary(shape.latest);
    case 'integer':
      return integerArbitrary(shape.min, shape.max);
    case 'number':
      return fc.double({ min: shape.min, max: shape.max, noNaN: true });
    case 'boolean':
      return fc.boolean();
    case 'enum':
    case 'any':
      return fc.constantFrom(...shape.values);
    case 'record': {
      const { coherent } = shape;
      const records = recordArbitrary(shape.fields);
      // Runs after the fields have been drawn independently, so it may overwrite them. What it
      // returns must still fit the shape, since the expected result and the corruptions are
      // derived from it.
      return coherent === undefined
        ? records
        : records.map((value) => coherent(value as Record<string, unknown>));
    }
    case 'list': {
      // Lists hold at most three entries unless the minimum asks for more: a minimum of 5 gives
      // exactly 5. The real maximum is tested by the oversized list in wrongValues.
      const constraints = {
        minLength: shape.min ?? 0,
        maxLength: Math.max(shape.min ?? 0, Math.min(shape.max, 3)),
      };
      const entries = arbitraryOf(shape.of);
      const key = shape.uniqueBy;
      return key === undefined
        ? fc.array(entries, constraints)
        : fc.uniqueArray(entries, {
            ...constraints,
            selector: (entry) => (entry as Record<string, unknown>)[key],
          });
    }
    case 'variant':
      // The tag is written last, so it always matches the variant whose fields were drawn.
      return fc.oneof(
        ...Object.entries(shape.variants).map(([tag, fields]) =>
          recordArbitrary(fields).map((value) => ({ ...(value as object), [shape.tag]: tag })),
        ),
      );
  }
}

function fieldArbitrary(field: Field): fc.Arbitrary<unknown> {
  const value = arbitraryOf(field.shape);
  // A defaulted field is never drawn as null, because null is one of its corruptions; its key may
  // be left out instead.
  return field.presence === 'nullable' || field.presence === 'optional'
    ? fc.option(value, { nil: null })
    : value;
}

function recordArbitrary(fields: Fields): fc.Arbitrary<unknown> {
  const model = Object.fromEntries(
    Object.entries(fields).map(([key, field]) => [key, fieldArbitrary(field)]),
  );
  // fast-check may leave out any key not listed here, which is how optional and defaulted fields
  // come to be missing.
  const requiredKeys = Object.entries(fields)
    .filter(([, field]) => field.presence === 'required' || field.presence === 'nullable')
    .map(([key]) => key);
  // A key the decoder does not know rides along and must be dropped.
  return fc
    .tuple(fc.record(model, { requiredKeys }), fc.boolean())
    .map(([value, extra]) => (extra ? { ...value, unknown_key: 'dropped' } : value));
}

// What a decoder makes of a valid record: only the known keys, the missing
// ones as null or as their default.

export function expectedOf(shape: Shape, value: unknown): unknown {
  // Must come before the null check, because such a shape decides for itself what null or a
  // missing value reads as.
  if (shape.kind === 'any') return shape.read(value);
  if (value === null) return null;
  switch (shape.kind) {
    case 'record':
      return expectedRecord(shape.fields, value as Record<string, unknown>);
    case 'variant': {
      const input = value as Record<string, unknown>;
      const tag = input[shape.tag] as string;
      return { [shape.tag]: tag, ...(expectedRecord(shape.variants[tag], input) as object) };
    }
    case 'list':
      return (value as readonly unknown[]).map((entry) => expectedOf(shape.of, entry));
    default:
      // Plain values are expected back unchanged, including the letter case of a uuid. A decoder
      // that rewrites them needs its own expected function in checkDecoderProperties.
      return value;
  }
}

function expectedRecord(fields: Fields, input: Record<string, unknown>): unknown {
  const result: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(fields)) {
    const value = input[key];
    // The result is built from the described keys alone, so an unknown key that the decoder lets
    // through shows up as a difference.
    if (value === undefined && field.shape.kind !== 'any') {
      result[key] = field.presence === 'defaulted' ? field.fallback?.(input) : null;
    } else {
      result[key] = expectedOf(field.shape, value);
    }
  }
  return result;
}

// Corruptions: each changes one field (or one list) of a valid record.

const REMOVE = Symbol('remove the key');

/**
 * The path leads from the root by key or list index, as in accounts, 0, enabled. The value is put
 * in that place, unless it is the REMOVE symbol, which takes the key away.
 */
export type Corruption = {
  readonly path: readonly (string | number)[];
  readonly value: unknown;
};

function wrongValues(shape: Shape, current: unknown): unknown[] {
  switch (shape.kind) {
    case 'text':
      // An empty text is left out where it reads as null, since it is then valid. One character
      // over the limit is tried only for limits up to 5000.
      return [
        42,
        ...(shape.emptyReadsNull ? [] : ['']),
        ...(shape.max <= 5000 ? ['x'.repeat(shape.max + 1)] : []),
      ];
    case 'pattern':
    case 'enum':
      return [...shape.invalid];
    case 'instant':
      // The 30th of February is there because a lenient date parser may roll it over into March
      // instead of failing. The strict form must also refuse a time without seconds.
      return [
        42,
        '',
        'soon',
        '2026-02-30T00:00:00Z',
        ...(shape.strict ? ['2026-10-02T12:00Z'] : []),
      ];
    case 'calendarDay':
      return [42, '', '2026-02-30', '2026-1-01', ...(shape.latest ? ['2999-01-01'] : [])];
    case 'integer':
      // For a range of 0 to 1000 this gives the text "1", 1.5, -1 and 1001.
      return ['1', 1.5, shape.min - 1, shape.max + 1].filter(
        (value) =>
          typeof value !== 'number' ||
          !Number.isSafeInteger(value) ||
          value < shape.min ||
          value > shape.max,
      );
    case 'number':
      return ['1', shape.min - 1, shape.max + 1, Number.NaN];
    case 'boolean':
      return ['true', 0];
    case 'record':
    case 'variant':
      // An empty array is tried because typeof calls it an object too, so a decoder that checks no
      // further would let it in.
      return ['x', []];
    case 'list': {
      const entries = current as readonly unknown[];
      // Repeats the first entry, so each entry is valid on its own and a maximum of 100 gives 101
      // of them. An empty list has nothing to repeat, and caps above 2000 are skipped to keep the
      // test light.
      const tooMany =
        entries.length > 0 && shape.max <= 2000
          ? [Array.from({ length: shape.max + 1 }, () => entries[0])]
          : [];
      return [{}, 'x', ...tooMany, ...((shape.min ?? 0) > 0 ? [[]] : [])];
    }
    case 'any':
      return [];
  }
}

function presenceValues(field: Field): unknown[] {
  switch (field.presence) {
    case 'required':
      return [REMOVE, null];
    case 'nullable':
      return [REMOVE];
    case 'optional':
      return [];
    case 'defaulted':
      return [null];
  }
}

function fieldCorruptions(
  fields: Fields,
  input: Record<string, unknown>,
  path: readonly (string | number)[],
): Corruption[] {
  return Object.entries(fields).flatMap(([key, field]) => {
    const at = [...path, key];
    if (field.shape.kind === 'any') return [];
    const current = input[key];
    // A missing or null field still gets the wrong values of its shape. The empty array stands in
    // for the current value, which only the list case reads, to build its oversized list.
    const own = [...presenceValues(field), ...wrongValues(field.shape, current ?? [])].map(
      (value) => ({
        path: at,
        value,
      }),
    );
    // Corruptions inside a field need a real value to go into, so a nested record that was drawn
    // as null is only replaced as a whole in this run.
    return current === undefined || current === null
      ? own
      : [...own, ...corruptionsOf(field.shape, current, at)];
  });
}

/** Every single-field corruption of a valid value, nested records and first list entries included. */
export function corruptionsOf(
  shape: Shape,
  value: unknown,
  path: readonly (string | number)[] = [],
): Corruption[] {
  // Gives only the corruptions inside the value; replacing the value itself is left to the caller,
  // which knows its presence. Plain shapes have no inside and give none.
  switch (shape.kind) {
    case 'record':
      return fieldCorruptions(shape.fields, value as Record<string, unknown>, path);
    case 'variant': {
      const input = value as Record<string, unknown>;
      const tag = [...path, shape.tag];
      return [
        { path: tag, value: REMOVE },
        { path: tag, value: 'no-such-kind' },
        { path: tag, value: 42 },
        ...fieldCorruptions(shape.variants[input[shape.tag] as string], input, path),
      ];
    }
    case 'list': {
      const entries = value as readonly unknown[];
      if (entries.length === 0) return [];
      const first = [...path, 0];
      return [
        ...wrongValues(shape.of, entries[0]).map((wrong) => ({ path: first, value: wrong })),
        ...corruptionsOf(shape.of, entries[0], first),
      ];
    }
    default:
      return [];
  }
}

/** A deep copy of the value with the corruption applied. */
export function corrupted(value: unknown, { path, value: replacement }: Corruption): unknown {
  // The end of the path hands the replacement back to the level above, which stores it or, for
  // REMOVE, deletes the key.
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  // Each container along the path is copied, and its other entries are shared with the input. A
  // spread copy of a frozen object is itself writable, so this works even after an earlier
  // corruption had its shared parts frozen.
  const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<
    string | number,
    unknown
  >;
  const next = corrupted(copy[head], { path: rest, value: replacement });
  if (next === REMOVE) delete copy[head];
  else copy[head] = next;
  return copy;
}

export function describeCorruption({ path, value }: Corruption): string {
  // A list is shown by its length, since an oversized one would flood the message. Typical results
  // are "accounts.0.enabled removed" and "accounts a list of 101".
  const shown =
    value === REMOVE
      ? 'removed'
      : Array.isArray(value)
        ? `a list of ${value.length}`
        : JSON.stringify(value);
  return `${path.join('.')} ${shown}`;
}

/** Frozen all the way down, so a decoder that writes into its input fails. */
export function deepFreeze<T>(value: T): T {
  // Writing to a frozen object throws a TypeError in module code, which refusalOf does not accept
  // as a refusal. There is no guard against cycles, so the value must be a tree, as wire data is.
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * The two properties every decoder family must have: valid records decode to
 * what they describe, and every single-field corruption is refused whole.
 */
export function checkDecoderProperties(
  decode: (value: unknown) => unknown,
  shape: Shape,
  options: {
    readonly valid?: fc.Arbitrary<unknown>;
    readonly expected?: (value: unknown) => unknown;
    readonly numRuns?: number;
  } = {},
): void {
  const valid = options.valid ?? arbitraryOf(shape);
  const expected = options.expected ?? ((value: unknown) => expectedOf(shape, value));
  // Each run of the second property tries all the corruptions of its value, so it gets a third of
  // the runs, rounded up: 20 for the default 60.
  const numRuns = options.numRuns ?? 60;
  fc.assert(
    fc.property(valid, (value) => {
      expect(decode(deepFreeze(value))).toEqual(expected(value));
    }),
    { numRuns },
  );
  fc.assert(
    fc.property(valid, (value) => {
      for (const corruption of corruptionsOf(shape, value)) {
        const broken = deepFreeze(corrupted(value, corruption));
        try {
          refusalOf(decode, broken);
        } catch (error) {
          // fast-check reports the valid value it started from, so the message has to say which
          // corruption was not refused.
          throw new Error(`${describeCorruption(corruption)}: ${(error as Error).message}`);
        }
      }
    }),
    { numRuns: Math.ceil(numRuns / 3) },
  );
}
