/*
 * Tests the three manual-account decoders, from a single transaction through an account to the
 * overview of all accounts. Wire shapes drive property checks that feed in valid answers and
 * single-field faults, while hand-built records cover what a shape can't express: amounts of 0,
 * ownership of transactions, duplicates, limits across accounts and which fault is reported first.
 * The builders return a valid record unless overridden, so each table row shows just its fault.
 * The last suite runs the demo service's answers through the same decoders, which ties the two to
 * one format.
 */
import { manualCurrencies } from '../../model/manualAccountVocabularies';
import { transactionCategories } from '../../model/snapshot';
import { createDemoManualAccounts } from '../../demo/manualAccountsService';
import type { ManualAccount, ManualTransaction } from '../../model/snapshot';
import {
  decodeManualAccount,
  decodeManualAccounts,
  decodeManualTransaction,
} from './manualAccounts';
import { messageOf, messages } from './testing/refused';
import {
  arbitraryOf,
  checkDecoderProperties,
  defaulted,
  integer,
  list,
  oneOf,
  record,
  required,
  text,
  timestamp,
  uuid,
  type Fields,
} from './testing/wireShapes';

/**
 * Written out here instead of imported from the core limits, so changing the limit there makes
 * these tests fail. In øre it is 100 billion kroner.
 */
const TEN_TRILLION = 10_000_000_000_000;
/**
 * These four texts repeat the decoders' messages and are compared with toBe, so rewording one
 * there means rewording it here.
 */
const ZERO = 'En manuell transaksjon kan ikke være 0.';
const TOO_MANY = 'For mange manuelle transaksjoner.';
const DUPLICATES = 'De manuelle kontoene inneholder duplikater.';
const OTHER_ACCOUNT = 'En transaksjon hører til en annen konto.';

/**
 * A range can't leave out a value in its middle, so this shape still allows an amount of 0, which
 * the decoder refuses. nonZero closes that gap for generated records.
 */
const transactionFields: Fields = {
  id: required(uuid),
  account_id: required(uuid),
  booked_on: required({ kind: 'calendarDay' }),
  amount_minor: required(integer(-TEN_TRILLION, TEN_TRILLION)),
  description: required(text(160)),
  category: required(oneOf(transactionCategories)),
  updated_at: required(timestamp),
};

/**
 * A missing transactions key reads as an empty list. The shape can't say that each transaction
 * must carry this account's id; ownTransactions sees to that.
 */
const accountFields: Fields = {
  id: required(uuid),
  name: required(text(160)),
  kind: required(oneOf(['checking', 'savings'])),
  currency: required(oneOf(manualCurrencies)),
  balance_minor: required(integer(-TEN_TRILLION, TEN_TRILLION)),
  updated_at: required(timestamp),
  transactions: defaulted(list(record(transactionFields), 2000), () => []),
};

const transactionShape = record(transactionFields);
const accountShape = record(accountFields);
const overviewShape = record({ accounts: required(list(accountShape, 20)) });

type Raw = Record<string, unknown>;

/**
 * Turns an amount of 0 into 1 and returns any other transaction as it is. The change is made on a
 * copy, so the generated value stays untouched.
 */
function nonZero(transaction: Raw): Raw {
  return transaction.amount_minor === 0 ? { ...transaction, amount_minor: 1 } : transaction;
}

// A valid account holds only its own transactions, none of them of 0.
function ownTransactions(account: Raw): Raw {
  // The key may be left out, as the shape gives it a default, and then there is nothing to adjust.
  if (!Array.isArray(account.transactions)) return account;
  // The account_id must come after the spread, or the generated id would overwrite the account's
  // own.
  return {
    ...account,
    transactions: (account.transactions as Raw[]).map((item) => ({
      ...nonZero(item),
      account_id: account.id,
    })),
  };
}

const UPDATED = '2026-10-02T12:00:00.000Z';
/**
 * Contains letters on purpose of the case tests: its upper-case form is a different string. The
 * other account's id is digits only and would not change.
 */
const ACCOUNT_ID = 'a1b2c3d4-1111-4111-8111-abcdefabcdef';
const OTHER_ACCOUNT_ID = '22222222-2222-4222-8222-222222222222';

/**
 * Writes the number in hexadecimal into the last twelve digits, so distinct numbers give distinct
 * ids: 1 ends in 000000000001 and 100000 in 0000000186a0. The fixed 4 and 8 are the UUID version
 * and variant digits.
 */
function uuidFor(n: number): string {
  return `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
}

/**
 * Overrides are spread last. Passing undefined for a field therefore replaces the valid value,
 * which is how the tables stand in for a missing key.
 */
function transaction(overrides: Raw = {}): Raw {
  return {
    id: uuidFor(1),
    account_id: ACCOUNT_ID,
    booked_on: '2026-10-01',
    amount_minor: -200,
    description: 'Kiosk',
    category: 'groceries',
    updated_at: UPDATED,
    ...overrides,
  };
}

/**
 * The default transaction belongs to ACCOUNT_ID. A test that overrides the id must replace the
 * transactions too, or the decoder refuses the account for holding another account's transaction.
 */
function account(overrides: Raw = {}): Raw {
  return {
    id: ACCOUNT_ID,
    name: 'Kontanter',
    kind: 'checking',
    currency: 'NOK',
    balance_minor: 300,
    updated_at: UPDATED,
    transactions: [transaction()],
    ...overrides,
  };
}

/**
 * Ids run from first to first + count - 1, so calls with ranges that don't overlap never share an
 * id.
 */
function transactionsOf(accountId: string, count: number, first: number): Raw[] {
  return Array.from({ length: count }, (_, index) =>
    transaction({ id: uuidFor(first + index), account_id: accountId }),
  );
}

/**
 * Each account gets its own block of transaction ids. With 20 accounts of 100, account 0 has 0 to
 * 99 and account 19 has 1900 to 1999, while account ids start at 100000.
 */
function accounts(count: number, perAccount: number): Raw[] {
  return Array.from({ length: count }, (_, index) => {
    const id = uuidFor(100_000 + index);
    return account({ id, transactions: transactionsOf(id, perAccount, index * perAccount) });
  });
}

describe('manual-account decoders', () => {
  // Each row pairs a decoder with its shape and a generator of valid input. The generators are
  // mapped because two rules lie outside the shapes: without nonZero a generated 0 would be
  // refused, and without ownTransactions nearly every generated account would fail on foreign ids.
  it.each([
    [
      'decodeManualTransaction',
      decodeManualTransaction,
      transactionShape,
      arbitraryOf(transactionShape).map((value) => nonZero(value as Raw)),
    ],
    [
      'decodeManualAccount',
      decodeManualAccount,
      accountShape,
      arbitraryOf(accountShape).map((value) => ownTransactions(value as Raw)),
    ],
    [
      'decodeManualAccounts',
      decodeManualAccounts,
      overviewShape,
      arbitraryOf(overviewShape).map((value) => ({
        accounts: ((value as Raw).accounts as Raw[]).map(ownTransactions),
      })),
    ],
  ] as const)(
    '%s reads every valid answer whole and refuses every single-field fault',
    (_name, decode, shape, valid) => {
      checkDecoderProperties(decode, shape, { valid });
    },
  );
});

describe('decodeManualTransaction', () => {
  it.each([
    ['the largest amount', 10_000_000_000_000],
    ['the most negative amount', -10_000_000_000_000],
  ])('accepts %s', (_case, amount) => {
    // Both limits are inclusive; the next table shows that one unit more is refused.
    expect(decodeManualTransaction(transaction({ amount_minor: amount })).amount_minor).toBe(
      amount,
    );
  });

  // The row with both a 0 and a bad id pins the order: the amount is judged before the id is read.
  // The booking days show two kinds of refusal, as a date with a time attached fails as text,
  // while 30 February has the right form and fails as a day.
  it.each([
    ['an amount over 10^13', { amount_minor: TEN_TRILLION + 1 }, messages.number],
    ['an amount sent as text', { amount_minor: '100' }, messages.number],
    ['a fractional amount', { amount_minor: 1.5 }, messages.number],
    ['an amount of 0', { amount_minor: 0 }, ZERO],
    ['an amount of 0 and a bad id', { amount_minor: 0, id: 'not-a-uuid' }, ZERO],
    ['a description of 161 characters', { description: 'x'.repeat(161) }, messages.text],
    ['a day that does not exist', { booked_on: '2026-02-30' }, messages.calendarDay],
    ['the year 0000', { booked_on: '0000-01-01' }, messages.calendarDay],
    ['a booking day with a time', { booked_on: '2026-10-01T00:00' }, messages.text],
    ['an upper-case category', { category: 'GROCERIES' }, messages.category],
    ['no category', { category: undefined }, messages.category],
    ['an update time that names no instant', { updated_at: 'today' }, messages.timestamp],
  ])('refuses %s', (_case, overrides, message) => {
    expect(messageOf(decodeManualTransaction, transaction(overrides))).toBe(message);
  });

  it('returns texts and an upper-case id exactly as received', () => {
    const upper = uuidFor(7).toUpperCase();
    const given = transaction({
      id: upper,
      description: '  Kiosk  ',
      booked_on: '1999-12-31',
      extra: true,
    });
    // The decoder copies known fields only, so the unknown key must be gone from the result, while
    // the blanks around the description stay.
    const { extra: _extra, ...expected } = given;
    expect(decodeManualTransaction(given)).toEqual(expected);
  });
});

describe('decodeManualAccount', () => {
  it.each([
    ['the key missing', undefined, []],
    ['an empty list', [], []],
  ])('reads transactions with %s as %p', (_case, transactions, expected) => {
    expect(decodeManualAccount(account({ transactions })).transactions).toEqual(expected);
  });

  // Null is not the same as a missing key and is refused. Ownership compares ids as exact text, so
  // the same id in upper case counts as another account. The last row pins the order: transactions
  // are decoded before the name, so the category fault is the one reported.
  it.each([
    ['transactions null', { transactions: null }, messages.rows],
    ['2001 transactions', { transactions: transactionsOf(ACCOUNT_ID, 2001, 0) }, messages.rows],
    ['a name of 161 characters', { name: 'x'.repeat(161) }, messages.text],
    ['the currency in lower case', { currency: 'nok' }, messages.unknown],
    ['an unknown kind', { kind: 'credit' }, messages.unknown],
    ['a balance over 10^13', { balance_minor: TEN_TRILLION + 1 }, messages.number],
    [
      'a transaction of another account',
      { transactions: [transaction({ account_id: OTHER_ACCOUNT_ID })] },
      OTHER_ACCOUNT,
    ],
    [
      'a transaction named with the account id in another case',
      { transactions: [transaction({ account_id: ACCOUNT_ID.toUpperCase() })] },
      OTHER_ACCOUNT,
    ],
    [
      'a bad transaction and a bad name',
      { transactions: [transaction({ category: 'misc' })], name: '' },
      messages.category,
    ],
  ])('refuses %s', (_case, overrides, message) => {
    expect(messageOf(decodeManualAccount, account(overrides))).toBe(message);
  });

  it('accepts a balance of 0 and a name of 160 blanks unchanged', () => {
    // Blanks are neither trimmed nor treated as an empty name, and 0 is refused for transactions
    // only, not for balances.
    const decoded = decodeManualAccount(account({ balance_minor: 0, name: ' '.repeat(160) }));
    expect(decoded).toMatchObject({ balance_minor: 0, name: ' '.repeat(160) });
  });
});

describe('decodeManualAccounts', () => {
  it('reads an empty overview and refuses one without accounts', () => {
    expect(decodeManualAccounts({ accounts: [] })).toEqual({ accounts: [] });
    expect(messageOf(decodeManualAccounts, {})).toBe(messages.rows);
  });

  it('counts transactions over all accounts together', () => {
    // 20 accounts of 100 transactions: the limit of 2000 exactly.
    expect(decodeManualAccounts({ accounts: accounts(20, 100) }).accounts).toHaveLength(20);
    // Adding one transaction to the last account makes 101 there and 2001 in all. No single
    // account breaks its own limit, so only the count over the whole overview can refuse this. The
    // new id, 99999, lies outside the blocks in use and the owner is right, which leaves the count
    // as the one fault.
    const over = accounts(20, 100);
    over[19] = {
      ...over[19],
      transactions: [
        ...(over[19].transactions as Raw[]),
        transaction({
          id: uuidFor(99_999),
          account_id: over[19].id,
        }),
      ],
    };
    expect(messageOf(decodeManualAccounts, { accounts: over })).toBe(TOO_MANY);
  });

  // Each row isolates one rule. The repeated account has no transactions, so just the account id
  // occurs twice. The repeated transaction id sits in a transaction that names its own account
  // correctly. The last row uses a fresh id, so ownership is the sole fault, and it is refused
  // even though the named account is in the same overview.
  it.each([
    ['21 accounts', () => accounts(21, 0), messages.rows],
    ['two accounts with one id', () => [account(), account({ transactions: [] })], DUPLICATES],
    [
      'one transaction id in two accounts',
      () => [
        account(),
        account({
          id: OTHER_ACCOUNT_ID,
          transactions: [transaction({ account_id: OTHER_ACCOUNT_ID })],
        }),
      ],
      DUPLICATES,
    ],
    [
      'a transaction that names another account of the same overview',
      () => [
        account(),
        account({
          id: OTHER_ACCOUNT_ID,
          transactions: [transaction({ id: uuidFor(2), account_id: ACCOUNT_ID })],
        }),
      ],
      OTHER_ACCOUNT,
    ],
  ])('refuses %s', (_case, build, message) => {
    expect(messageOf(decodeManualAccounts, { accounts: build() })).toBe(message);
  });

  // Ids are compared as text without folding case, so these two are not duplicates.
  it('counts one id in upper and in lower case as two', () => {
    const lower = account({ transactions: [] });
    const upper = account({ id: ACCOUNT_ID.toUpperCase(), transactions: [] });
    expect(decodeManualAccounts({ accounts: [lower, upper] }).accounts).toHaveLength(2);
  });
});

describe('the demo own-accounts service', () => {
  const NOON = Date.parse('2026-10-02T12:00:00.000Z');

  it('answers in records the decoders read back unchanged', async () => {
    // The clock is a function fixed at one instant, so the service's time stamps don't depend on
    // when the test runs.
    const service = createDemoManualAccounts(() => NOON);
    // The awaits run in list order, so both accounts are saved before the second receives its
    // transactions. The values sit at the edges: the lowest balance, the highest amount, and 80
    // emoji of two UTF-16 units each, which fill the 160 allowed.
    const saved: ManualAccount[] = [
      await service.saveAccount(ACCOUNT_ID, {
        name: 'Kontanter 💶',
        kind: 'checking',
        currency: 'NOK',
        balance_minor: -TEN_TRILLION,
      }),
      await service.saveAccount(OTHER_ACCOUNT_ID, {
        name: 'x'.repeat(80),
        kind: 'savings',
        currency: 'EUR',
        balance_minor: 0,
      }),
      await service.saveTransaction(OTHER_ACCOUNT_ID, uuidFor(1), {
        booked_on: '2026-10-02',
        amount_minor: TEN_TRILLION,
        description: '🏦'.repeat(80),
        category: 'income',
      }),
      await service.saveTransaction(OTHER_ACCOUNT_ID, uuidFor(2), {
        booked_on: '2000-01-01',
        amount_minor: -1,
        description: 'Minibank',
        category: 'other',
      }),
    ];
    // Saving a transaction answers with the whole account, so all four answers go through the
    // account decoder.
    for (const answer of saved) expect(decodeManualAccount(answer)).toEqual(answer);
    const remaining = await service.deleteTransaction(OTHER_ACCOUNT_ID, uuidFor(2));
    expect(decodeManualAccount(remaining)).toEqual(remaining);

    const overview = await service.overview();
    expect(overview.accounts).toHaveLength(2);
    expect(decodeManualAccounts(overview)).toEqual(overview);
    const transactions: ManualTransaction[] = overview.accounts.flatMap(
      (item) => item.transactions,
    );
    for (const item of transactions) expect(decodeManualTransaction(item)).toEqual(item);
  });
});
