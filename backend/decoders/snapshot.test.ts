/*
 * Tests the snapshot decoder, both with property checks built from shapes of each record and with
 * hand-made snapshots for rules that span fields. The shapes combine into one snapshot shape,
 * which supplies valid input and single-field faults. The builders further down give a small valid
 * snapshot that each case breaks in one place, or in several to show which fault is reported
 * first. Together the cases fix where the decoder is strict, as with the version, the NOK scope
 * and the cash flag, and where it passes data on as sent, as with repeated ids and booking days.
 */
import { accountClassifications } from '../../model/snapshot';
import { decodeSnapshot } from './snapshot';
import { belongingShape } from './testing/belongingShapes';
import { messageOf, messages } from './testing/refused';
import {
  boolean,
  checkDecoderProperties,
  defaulted,
  integer,
  list,
  MAX,
  nullable,
  optional,
  record,
  required,
  snapshotDecimal,
  text,
  timestamp,
  type Fields,
  type Shape,
} from './testing/wireShapes';

/**
 * The decoder's own messages, compared word for word. They tell apart rules that could refuse the
 * same record.
 */
const VERSION = 'Appen og API-et må oppdateres til samme versjon.';
const KIND_UNKNOWN = 'Kontotypen er ukjent.';
const NOK_SCOPE = 'Kontoens valuta og NOK-grunnlag stemmer ikke overens.';
const HOLDING_CASH = 'Beholdninger kan ikke regnes som tilgjengelige penger.';

/**
 * An optional text of up to 4000 characters. Without samples the expression passes undefined as
 * the options, so text falls back to its own defaults.
 */
const longText = (samples?: readonly string[]) => optional(text(4000, samples && { samples }));
const signed = integer(-MAX, MAX);

// A currency of "NOK" exactly when the account counts in kroner.
function nokScoped(account: Record<string, unknown>) {
  // Repairs generated accounts in both directions. SEK marked as in scope becomes NOK, NOK marked
  // as out of scope is moved into it, and SEK out of scope stays as it is. Without this, valid
  // input would often break the decoder's scope rule.
  if (account.in_nok_scope === true) return { ...account, currency: 'NOK' };
  return account.currency === 'NOK' ? { ...account, in_nok_scope: true } : account;
}

/**
 * The default for classification_options depends on the account's kind: checking and savings offer
 * each other, and other kinds offer nothing. Passing nokScoped to record keeps currency and
 * in_nok_scope in agreement.
 */
const accountShape = record(
  {
    id: required(text()),
    name: longText(),
    kind: required(text(1000, { samples: ['checking', 'savings', 'credit', 'loan'] })),
    currency: longText(['NOK', 'SEK']),
    connection_id: longText(),
    enabled: required(boolean),
    balances_as_of: nullable(timestamp),
    transactions_as_of: nullable(timestamp),
    holdings_as_of: nullable(timestamp),
    needs_review: required(boolean),
    kind_inferred: required(boolean),
    classification_options: defaulted(
      list(
        {
          kind: 'enum',
          values: accountClassifications,
          invalid: ['CHECKING', 'investment', 42],
        },
        4,
      ),
      (account) =>
        account.kind === 'checking' || account.kind === 'savings' ? ['checking', 'savings'] : [],
    ),
    in_nok_scope: required(boolean),
  },
  nokScoped,
);

const connectionFields: Fields = {
  id: required(text()),
  status: longText(['CONNECTED', 'EXPIRED']),
  enabled: required(boolean),
  consent_expires_at: nullable(timestamp),
  expiring: required(boolean),
  consent_checked_at: nullable(timestamp),
  fetched_at: required(timestamp),
};

/**
 * The minor_units field may be null, but its key must be there; a case below shows a balance
 * without it being refused.
 */
const balanceFields: Fields = {
  id: required(text()),
  account_id: required(text()),
  amount_decimal: required(snapshotDecimal),
  minor_units: nullable(signed),
  currency: required(text()),
  category: required(text(1000, { samples: ['CLEARED', 'AVAILABLE'] })),
  as_of: nullable(timestamp),
  available_cash: required(boolean),
};

/**
 * The samples for booking_date include a day that doesn't exist, because the field is plain text
 * here and not checked against the calendar.
 */
const transactionFields: Fields = {
  id: required(text()),
  account_id: required(text()),
  amount_decimal: required(snapshotDecimal),
  minor_units: nullable(signed),
  currency: required(text()),
  status: required(text(1000, { samples: ['booked', 'pending'] })),
  booking_date: longText(['2026-10-01', '2026-02-30']),
  booked_at: nullable(timestamp),
  merchant: longText(),
  description: longText(),
};

/**
 * The only valid cash flag is the boolean false. The text "false" and the number 0 are listed as
 * faults, so a loose truth test in the decoder would not pass.
 */
const holdingFields: Fields = {
  available_cash: required({ kind: 'enum', values: [false], invalid: [true, 'false', 0] }),
  id: required(text()),
  account_id: required(text()),
  symbol: required(text()),
  description: longText(),
  asset_class: longText(),
  quantity_decimal: required(snapshotDecimal),
  average_purchase_price_decimal: nullable(snapshotDecimal),
  last_price_decimal: nullable(snapshotDecimal),
  market_value_decimal: nullable(snapshotDecimal),
  market_value_minor_units: nullable(signed),
  currency: longText(),
  as_of: nullable(timestamp),
};

/**
 * The version must be the number 1, not the text. Accounts and connections stop at 100 rows, the
 * other lists at 1000. Belongings are the one list marked unique by id, and both belongings keys
 * may be missing, which reads as an empty list and revision 0.
 */
const snapshotShape: Shape = record({
  schema_version: required({ kind: 'enum', values: [1], invalid: ['1', 2, 0, true] }),
  synthetic: required(boolean),
  revision: required(integer()),
  state: required(text(1000, { samples: ['ready', 'stale', 'empty'] })),
  observed_at: required(timestamp),
  fetched_at: nullable(timestamp),
  complete: required(boolean),
  accounts: required(list(accountShape, 100)),
  connections: required(list(record(connectionFields), 100)),
  balances: required(list(record(balanceFields), 1000)),
  transactions: required(list(record(transactionFields), 1000)),
  holdings: required(list(record(holdingFields), 1000)),
  belongings: defaulted(list(belongingShape(), 1000, { uniqueBy: 'id' }), () => []),
  belongings_revision: defaulted(integer(), () => 0),
});

describe('decodeSnapshot', () => {
  it('reads every valid snapshot whole and refuses every single-field fault', () => {
    checkDecoderProperties(decodeSnapshot, snapshotShape, { numRuns: 45 });
  });
});

const OBSERVED = '2026-10-02T12:00:00Z';

/**
 * The name and connection_id are left out because they are optional, whereas holdings_as_of is
 * written as null because its key is required.
 */
function account(overrides: Record<string, unknown> = {}) {
  return {
    id: 'brukskonto',
    kind: 'checking',
    currency: 'NOK',
    enabled: true,
    balances_as_of: OBSERVED,
    transactions_as_of: OBSERVED,
    holdings_as_of: null,
    needs_review: false,
    kind_inferred: false,
    in_nok_scope: true,
    ...overrides,
  };
}

/**
 * Unknown prices are given as null instead of being left out, since those keys must be present.
 * The optional description, asset class and currency are simply absent.
 */
const HOLDING = {
  available_cash: false,
  id: 'h1',
  account_id: 'depot',
  symbol: 'EQNR',
  quantity_decimal: '10',
  average_purchase_price_decimal: null,
  last_price_decimal: null,
  market_value_decimal: null,
  market_value_minor_units: null,
  as_of: null,
};

/**
 * The two amounts agree: -129.00 kroner is -12900 øre.
 */
const TRANSACTION = {
  id: 't1',
  account_id: 'brukskonto',
  amount_decimal: '-129.00',
  minor_units: -12_900,
  currency: 'NOK',
  status: 'booked',
  booked_at: OBSERVED,
};

/**
 * Leaves out both belongings keys, so the default snapshot also exercises their fallback values.
 */
function snapshot(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    schema_version: 1,
    synthetic: false,
    revision: 3,
    state: 'ready',
    observed_at: OBSERVED,
    fetched_at: null,
    complete: true,
    accounts: [account()],
    connections: [],
    balances: [],
    transactions: [TRANSACTION],
    holdings: [],
    ...overrides,
  };
}

describe('decodeSnapshot', () => {
  it.each([
    ['the text "1"', '1'],
    ['2', 2],
    ['a missing version', undefined],
  ])('refuses schema version %s before any other field', (_case, version) => {
    // Three other fields are faulty too. Getting the version message shows that the version is
    // judged before them, so a client that is out of step is told to update instead of seeing a
    // field error.
    const broken = { schema_version: version, synthetic: 'yes', accounts: null, observed_at: 1 };
    expect(messageOf(decodeSnapshot, broken)).toBe(VERSION);
  });

  it('reads a missing belongings key as an empty list of revision 0', () => {
    const decoded = decodeSnapshot(snapshot());
    expect(decoded).toMatchObject({ belongings: [], belongings_revision: 0 });
  });

  // Several rows separate null from missing: null belongings are refused though a missing key is
  // fine, while fetched_at may be null but not missing. The row with a faulty account and a faulty
  // holding expects the boolean message, so accounts are decoded before holdings. The belonging is
  // valued in 2999 so that the date stays in the future whenever the tests run.
  it.each([
    ['belongings null', { belongings: null }, messages.rows],
    ['a belongings revision of null', { belongings_revision: null }, messages.number],
    ['no fetched_at key', { fetched_at: undefined }, messages.text],
    ['101 accounts', { accounts: Array(101).fill(account()) }, messages.rows],
    ['1001 transactions', { transactions: Array(1001).fill(TRANSACTION) }, messages.rows],
    [
      'too many accounts and faulty later lists',
      { accounts: Array(101).fill(account()), holdings: 'none', transactions: [{}] },
      messages.rows,
    ],
    [
      'a faulty account and a faulty holding',
      { accounts: [account({ enabled: 'yes' })], holdings: [{ ...HOLDING, available_cash: true }] },
      messages.boolean,
    ],
    [
      'a belonging valued tomorrow',
      {
        belongings: [
          {
            id: 'b1',
            name: 'Bil',
            kind: 'vehicle',
            subtype: 'car',
            value_minor_units: 100,
            currency: 'NOK',
            valued_on: '2999-01-01',
            ownership_numerator: 1,
            ownership_denominator: 1,
            note: null,
            property_address: null,
            owner_value_minor_units: 100,
            value_source: 'manual',
            created_at: OBSERVED,
            updated_at: OBSERVED,
          },
        ],
      },
      'Vurderingsdatoen kan ikke ligge i fremtiden.',
    ],
    [
      'an amount with a comma',
      { transactions: [{ ...TRANSACTION, amount_decimal: '-129,00' }] },
      messages.snapshotDecimal,
    ],
    [
      'a balance without the minor_units key',
      {
        balances: [
          {
            id: 'b',
            account_id: 'a',
            amount_decimal: '1',
            currency: 'NOK',
            category: 'CLEARED',
            as_of: null,
            available_cash: true,
          },
        ],
      },
      messages.number,
    ],
  ])('refuses a snapshot with %s', (_case, overrides, message) => {
    expect(messageOf(decodeSnapshot, snapshot(overrides))).toBe(message);
  });

  it('accepts 100 accounts and 1000 transactions', () => {
    // The limits are inclusive. Filling repeats one object, so all rows share an id, which is
    // accepted because the decoder doesn't demand unique accounts or transactions.
    const decoded = decodeSnapshot(
      snapshot({
        accounts: Array(100).fill(account()),
        transactions: Array(1000).fill(TRANSACTION),
      }),
    );
    expect([decoded.accounts.length, decoded.transactions.length]).toEqual([100, 1000]);
  });

  it('keeps repeated ids and rows of accounts it does not list', () => {
    // Neither uniqueness nor a link to a listed account is enforced, and the order is kept. Code
    // that uses the snapshot can't treat a transaction id as a unique key.
    const decoded = decodeSnapshot(
      snapshot({
        transactions: [TRANSACTION, { ...TRANSACTION, account_id: 'elsewhere' }, TRANSACTION],
      }),
    );
    expect(decoded.transactions.map((item) => [item.id, item.account_id])).toEqual([
      ['t1', 'brukskonto'],
      ['t1', 'elsewhere'],
      ['t1', 'brukskonto'],
    ]);
  });

  it('keeps a booking day as sent, real or not', () => {
    // The 30th of February comes back unchanged, so whoever turns this text into a date has to
    // deal with days that don't exist.
    const decoded = decodeSnapshot(
      snapshot({ transactions: [{ ...TRANSACTION, booked_at: null, booking_date: '2026-02-30' }] }),
    );
    expect(decoded.transactions[0]).toMatchObject({ booked_at: null, booking_date: '2026-02-30' });
  });
});

describe('a snapshot account', () => {
  // Sends the account through the whole snapshot decoder, so these cases also depend on the rest
  // of the default snapshot being valid.
  const decodedAccount = (overrides: Record<string, unknown>) =>
    decodeSnapshot(snapshot({ accounts: [account(overrides)] })).accounts[0];

  // The kind is matched exactly: "Savings" with a capital is accepted as a kind but is offered no
  // options, just like credit.
  it.each([
    ['savings', ['checking', 'savings']],
    ['checking', ['checking', 'savings']],
    ['credit', []],
    ['Savings', []],
  ])('of kind %s without classification options is offered %p', (kind, options) => {
    expect(decodedAccount({ kind }).classification_options).toEqual(options);
  });

  it('keeps repeated classification options as sent', () => {
    // Three options stay within the limit of four, so what is tested here is the repeat alone: it
    // is neither removed nor refused.
    const options = ['loan', 'loan', 'credit'];
    expect(decodedAccount({ classification_options: options }).classification_options).toEqual(
      options,
    );
  });

  // The scope rule works both ways: in_nok_scope must be true exactly when the currency is "NOK".
  // So lower-case "nok" or no currency fails with true, and "NOK" fails with false.
  it.each([
    ['classification options null', { classification_options: null }, messages.rows],
    [
      'five classification options',
      { classification_options: Array(5).fill('loan') },
      messages.rows,
    ],
    ['an option it does not know', { classification_options: ['pension'] }, KIND_UNKNOWN],
    ['kroner in lower case counted in kroner', { currency: 'nok', in_nok_scope: true }, NOK_SCOPE],
    ['kroner not counted in kroner', { currency: 'NOK', in_nok_scope: false }, NOK_SCOPE],
    ['no currency counted in kroner', { currency: undefined, in_nok_scope: true }, NOK_SCOPE],
  ])('is refused with %s', (_case, overrides, message) => {
    expect(messageOf(decodeSnapshot, snapshot({ accounts: [account(overrides)] }))).toBe(message);
  });

  it('without a currency and outside kroner passes', () => {
    // Both sides of the scope rule are false here, so it holds, and the missing currency reads as
    // null.
    expect(decodedAccount({ currency: undefined, in_nok_scope: false })).toMatchObject({
      currency: null,
      in_nok_scope: false,
    });
  });
});

describe('a snapshot holding', () => {
  // A missing flag is refused like a true one, so false has to be stated. In the last row the id
  // and quantity are faulty as well, yet the cash message is expected, which means the flag is
  // checked before those fields.
  it.each([
    ['counted as cash', { available_cash: true }],
    ['without the cash flag', { available_cash: undefined }],
    ['counted as cash with other faults', { available_cash: true, id: 5, quantity_decimal: 'ten' }],
  ])('is refused %s', (_case, overrides) => {
    expect(messageOf(decodeSnapshot, snapshot({ holdings: [{ ...HOLDING, ...overrides }] }))).toBe(
      HOLDING_CASH,
    );
  });
});
