/*
 * Checks the decoders of stored choices in two ways. Shapes describe the valid wire form of a
 * choice and of a page, and checkDecoderProperties runs each decoder against its shape. The
 * hand-written tables then pin what the shapes do not spell out: which message wins when several
 * fields are wrong, how missing and surplus fields are read, and the order of the keys. The shapes
 * repeat the limits and closed lists of the decoders, so a change to a field there needs the same
 * change here.
 */
import { cadences, priceBands, subscriptionKinds } from '../../model/recurrenceVocabularies';
import {
  accountClassifications,
  subscriptionVerdicts,
  transactionCategories,
} from '../../model/snapshot';
import { decodeChoice, decodeChoices } from './choices';
import { messageOf, messages } from './testing/refused';
import {
  boolean,
  checkDecoderProperties,
  integer,
  list,
  MAX,
  nullable,
  optional,
  record,
  required,
  text,
  timestamp,
  type Fields,
  type Shape,
} from './testing/wireShapes';

/**
 * These five messages are written out again here, so rewording one in the decoder fails the tests.
 * Messages from the shared readers come from the imported messages instead.
 */
const UNKNOWN_KIND = 'Lagret valg har ukjent type.';
const CLASSIFICATION = 'Kontoklassifiseringen er ugyldig.';
const VERDICT = 'Abonnementsvalget er ugyldig.';
const PRICE_BAND = 'Prisintervallet er ugyldig.';
const DETAILS = 'Abonnementsdetaljene er ugyldige.';

// Every value outside a choice's closed list is refused, texts and non-texts alike.
const closed = (values: readonly string[]): Shape => ({
  kind: 'enum',
  values,
  invalid: [values[0].toUpperCase(), 'no-such-value', '', 42],
});

/**
 * One variant for each kind in the decoder's readers table. Optional fields may be missing or
 * null, and both are read as null.
 */
const choiceShape: Shape = {
  kind: 'variant',
  tag: 'kind',
  variants: {
    budget: {
      payday_of_month: optional(integer(1, 28)),
      buffer_minor: optional(integer()),
    },
    account: {
      classification: required(closed(accountClassifications)),
      account_id: required(text()),
    },
    category: {
      transaction_id: required(text()),
      category: required(closed(transactionCategories)),
      remember_merchant: required(boolean),
    },
    recurring: {
      account_id: required(text()),
      series_id: required(text()),
      included_in_forecast: optional(boolean),
      ended: optional(boolean),
      not_loan: optional(boolean),
    },
    undo: { operation_id: required(text()) },
    subscription: {
      account_id: required(text()),
      series_id: required(text()),
      normalized_key: required(text()),
      price_band: required(closed(priceBands)),
      verdict: required(closed(subscriptionVerdicts)),
      name: optional(text(4000)),
      subscription_kind: optional(closed(subscriptionKinds)),
      cadence: optional(closed(cadences)),
      anchor_transaction_id: optional(text(4000)),
      until: optional(text(4000)),
    },
  },
};

/**
 * Starts the revision at 1, unlike the page's own revision, which has no such minimum here.
 */
const entryFields: Fields = {
  id: required(text()),
  revision: required(integer(1, MAX)),
  active: required(boolean),
  merchant: optional(text(4000)),
  created_at: required(timestamp),
  choice: required(choiceShape),
};

/**
 * next_after is nullable and not optional: null marks the last page, but leaving the key out is
 * refused.
 */
const pageShape = record({
  revision: required(integer()),
  next_after: nullable(integer()),
  entries: required(list(record(entryFields), 100)),
});

describe('choice decoders', () => {
  it.each([
    ['decodeChoice', decodeChoice, choiceShape],
    ['decodeChoices', decodeChoices, pageShape],
  ] as const)(
    '%s reads every valid answer whole and refuses every single-field fault',
    (_name, decode, shape) => {
      checkDecoderProperties(decode, shape, { numRuns: 120 });
    },
  );
});

/**
 * Holds just the required fields, so the cases below can spread it and break or add one field at a
 * time.
 */
const SUBSCRIPTION = {
  kind: 'subscription',
  account_id: 'brukskonto',
  series_id: 'brukskonto--netflix',
  normalized_key: 'netflix',
  price_band: '100-199',
  verdict: 'subscription',
};

describe('decodeChoice', () => {
  // 'toString' guards the lookup by own keys. With a plain `in` test the name would be found on
  // the object's prototype and called as if it were a reader.
  it.each([
    ['a missing kind', {}],
    ['a kind in another case', { kind: 'Budget' }],
    ['a kind of no choice', { kind: 'transfer' }],
    ['the name of an object member', { kind: 'toString' }],
    ['a kind that is not text', { kind: 1 }],
  ])('refuses %s as a choice of unknown type', (_case, value) => {
    expect(messageOf(decodeChoice, value)).toBe(UNKNOWN_KIND);
  });

  // A list is an object to typeof, so it needs a case of its own. These values fail in record,
  // before the kind is looked at.
  it.each([
    ['a list', []],
    ['null', null],
    ['a text', 'budget'],
  ])('refuses %s as no object', (_case, value) => {
    expect(messageOf(decodeChoice, value)).toBe(messages.record);
  });

  // Rows with several faults pin the order of the checks through the message they expect. An
  // unknown classification is reported before the missing account, the verdict before the price
  // band, the band before the details, and a bad cadence before a missing series. Reordering the
  // reads in the decoder breaks these rows.
  it.each([
    ['a payday of 29', { kind: 'budget', payday_of_month: 29 }, messages.number],
    ['a payday of 0', { kind: 'budget', payday_of_month: 0 }, messages.number],
    ['a negative buffer', { kind: 'budget', buffer_minor: -1 }, messages.number],
    [
      'an unknown classification and no account',
      { kind: 'account', classification: 'pension' },
      CLASSIFICATION,
    ],
    [
      'an unknown category',
      { kind: 'category', transaction_id: 't1', category: 'travel', remember_merchant: true },
      messages.category,
    ],
    [
      'a remembered merchant sent as text',
      { kind: 'category', transaction_id: 't1', category: 'dining', remember_merchant: 'yes' },
      messages.boolean,
    ],
    ['an undo without its entry', { kind: 'undo' }, messages.text],
    [
      'a bad verdict, band and details',
      { ...SUBSCRIPTION, verdict: 'maybe', price_band: 'cheap', cadence: 'daily' },
      VERDICT,
    ],
    [
      'a bad band and details',
      { ...SUBSCRIPTION, price_band: 'cheap', cadence: 'daily' },
      PRICE_BAND,
    ],
    [
      'an unknown kind of subscription',
      { ...SUBSCRIPTION, subscription_kind: 'magazine' },
      DETAILS,
    ],
    [
      'an unknown cadence and no series',
      { ...SUBSCRIPTION, cadence: 'daily', series_id: undefined },
      DETAILS,
    ],
    ['an empty name', { ...SUBSCRIPTION, name: '' }, messages.text],
  ])('refuses %s', (_case, value, message) => {
    expect(messageOf(decodeChoice, value)).toBe(message);
  });

  // Surplus keys are dropped, not refused: payday_of_month on a recurring choice and verdict on an
  // account choice are gone from the result. An optional field that was not sent appears as null,
  // so unset stays distinct from false.
  it.each([
    [
      'a budget choice with neither field',
      { kind: 'budget' },
      { kind: 'budget', payday_of_month: null, buffer_minor: null },
    ],
    [
      'a recurring choice with one flag',
      { kind: 'recurring', account_id: 'a', series_id: 'a--s', ended: true, payday_of_month: 5 },
      {
        kind: 'recurring',
        account_id: 'a',
        series_id: 'a--s',
        included_in_forecast: null,
        ended: true,
        not_loan: null,
      },
    ],
    [
      'an account choice with keys of another kind',
      { kind: 'account', classification: 'savings', account_id: 'a', verdict: 'later' },
      { kind: 'account', classification: 'savings', account_id: 'a' },
    ],
  ])('reads %s with exactly the fields of its kind', (_case, value, expected) => {
    expect(decodeChoice(value)).toEqual(expected);
  });

  it('lists a subscription choice in its own field order, a null name included', () => {
    // Month 13 shows that until is read as text and not checked as a date.
    const decoded = decodeChoice({ ...SUBSCRIPTION, name: null, until: '2026-13-01' });
    // Object.keys follows insertion order, so this fails if the decoder builds its result in
    // another order; toEqual would not notice.
    expect(Object.keys(decoded)).toEqual([
      'kind',
      'account_id',
      'series_id',
      'normalized_key',
      'price_band',
      'verdict',
      'name',
      'subscription_kind',
      'cadence',
      'anchor_transaction_id',
      'until',
    ]);
    expect(decoded).toMatchObject({ name: null, until: '2026-13-01' });
  });
});

describe('decodeChoices', () => {
  // Builds a fresh valid entry. The overrides are spread last, so they replace the defaults, and
  // merchant is left out on purpose of the null it should read as.
  const entry = (overrides: Record<string, unknown> = {}) => ({
    id: 'e1',
    revision: 1,
    active: true,
    created_at: '2026-10-02T12:00:00Z',
    choice: { kind: 'undo', operation_id: 'e0' },
    ...overrides,
  });

  it('reads the last page by its null next page', () => {
    const page = decodeChoices({ revision: 4, next_after: null, entries: [entry()] });
    // The entry was sent without a merchant and comes back with null.
    expect(page).toEqual({
      revision: 4,
      next_after: null,
      entries: [{ ...entry(), merchant: null }],
    });
  });

  // 101 is one over the page size, and the page is refused, not shortened. Those entries all share
  // one id, which decodeChoices does not compare, so the row cap is what refuses them. The last
  // row shows that an error from a nested choice reaches the caller unchanged and that one
  // unreadable entry refuses the whole page.
  it.each([
    ['no next_after', { revision: 4, entries: [] }, messages.number],
    [
      'an entry of revision 0',
      { revision: 4, next_after: null, entries: [entry({ revision: 0 })] },
      messages.number,
    ],
    [
      '101 entries',
      { revision: 4, next_after: 100, entries: Array.from({ length: 101 }, () => entry()) },
      messages.rows,
    ],
    [
      'an entry whose choice is of an unknown kind',
      { revision: 4, next_after: null, entries: [entry({ choice: { kind: 'goal' } })] },
      UNKNOWN_KIND,
    ],
  ])('refuses a page with %s', (_case, value, message) => {
    expect(messageOf(decodeChoices, value)).toBe(message);
  });
});
