/*
 * Checks how manual accounts are folded into a finance snapshot and how the choices about one
 * account are taken out again. The two builders below make stored manual records, while snapshot,
 * account, answer and charge supply the side that is already there. Most cases run one merge and
 * compare the resulting lists. Where toBe is used instead of toEqual, the test is about identity:
 * that part must be handed on as the same object, not as an equal copy.
 */
import type { ManualAccount, ManualTransaction, FinanceSnapshot } from '../model/snapshot';
import type { ManualCurrency } from '../model/manualAccountVocabularies';
import {
  manualCategoryElsewhere,
  withManualAccounts,
  withoutAccountChoices,
} from './manualAccounts';
import { account, answer, charge, snapshot } from '../testing/snapshotBuilder';

/**
 * The description is built from the id, so a merged row can be traced back by its merchant text:
 * id mt-1 gives "Kjøp mt-1".
 */
function manualTransaction(
  id: string,
  accountId: string,
  bookedOn: string,
  amountMinor: number,
): ManualTransaction {
  return {
    id,
    account_id: accountId,
    booked_on: bookedOn,
    amount_minor: amountMinor,
    description: `Kjøp ${id}`,
    category: 'groceries',
    updated_at: '2026-06-01T10:00:00.000Z',
  };
}

/**
 * updated_at differs from the one on the transactions (2 June against 1 June), so the asOf checks
 * also prove that the date is taken from the account.
 */
function manualAccount(
  id: string,
  currency: ManualCurrency,
  balanceMinor: number,
  transactions: readonly ManualTransaction[] = [],
): ManualAccount {
  return {
    id,
    name: `Egen ${id}`,
    kind: 'savings',
    currency,
    balance_minor: balanceMinor,
    updated_at: '2026-06-02T09:00:00.000Z',
    transactions,
  };
}

describe('manualCategoryElsewhere', () => {
  it('points the user to the own-transaction editor with the code "unsupported"', () => {
    expect(manualCategoryElsewhere()).toMatchObject({
      code: 'unsupported',
      message:
        'Kategorien på en transaksjon du har lagt inn selv, endrer du med «Endre transaksjon».',
    });
  });
});

describe('withManualAccounts', () => {
  // The balance of 12 345 and the single amount of -5 000 do not add up to each other on purpose
  // of the checks below: the stored balance has to come through unchanged, not be worked out from
  // transactions.
  const cash = manualAccount('m-1', 'NOK', 12_345, [
    manualTransaction('mt-1', 'm-1', '2026-06-01', -5_000),
  ]);

  // The last two rows do pass an account, so they show that the snapshot's state alone is enough
  // to stop the merge.
  it.each<[string, FinanceSnapshot, readonly ManualAccount[]]>([
    ['no manual accounts', snapshot(), []],
    ['a loading snapshot', snapshot({ state: 'loading' }), [cash]],
    ['an error snapshot', snapshot({ state: 'error' }), [cash]],
  ])('returns the very same snapshot for %s', (_, base, accounts) => {
    expect(withManualAccounts(base, accounts)).toBe(base);
  });

  it('turns a NOK account into an account, a balance and date-only transactions', () => {
    const merged = withManualAccounts(snapshot(), [cash]);

    expect(merged.accounts.at(-1)).toEqual({
      id: 'm-1',
      connectionId: 'manual',
      providerId: 'manual',
      name: 'Egen m-1',
      kind: 'savings',
      currency: 'NOK',
      classificationOptions: [],
      manual: true,
    });
    // Booked and available carry the same figure, since a manual account stores only one balance.
    expect(merged.balances.at(-1)).toEqual({
      accountId: 'm-1',
      booked: { currency: 'NOK', minorUnits: 12_345 },
      available: { currency: 'NOK', minorUnits: 12_345 },
      asOf: '2026-06-02T09:00:00.000Z',
    });
    expect(merged.transactions).toEqual([
      {
        id: 'mt-1',
        accountId: 'm-1',
        merchant: 'Kjøp mt-1',
        category: 'groceries',
        bookedAt: '2026-06-01',
        dateOnly: true,
        amount: { currency: 'NOK', minorUnits: -5_000 },
        status: 'booked',
        description: '',
        manual: true,
      },
    ]);
    expect(merged.manualAccounts).toEqual([cash]);
    expect(merged.foreignAccounts).toEqual([]);
    // A merge with only NOK accounts must not add the key at all, not even as an empty list.
    // foreignAccounts, by contrast, does become an empty array.
    expect(merged).not.toHaveProperty('foreignTransactions');
  });

  // Only 'empty' is changed to 'ready'. An account with a zero balance and no transactions is
  // enough for that, while 'stale' has to survive the merge so that old data still shows as old.
  it('makes an empty snapshot ready once it holds a manual account', () => {
    const empty = snapshot({ state: 'empty', accounts: [] });
    expect(withManualAccounts(empty, [manualAccount('m-1', 'NOK', 0)]).state).toBe('ready');
    expect(withManualAccounts(snapshot({ state: 'stale' }), [cash]).state).toBe('stale');
  });

  // 250 minor units become '2.50' and -199 become '-1.99'; the number and the decimal text must
  // agree.
  it('lists a EUR account only among the foreign-currency accounts, with exact decimals', () => {
    const euro = manualAccount('m-eur', 'EUR', 250, [
      manualTransaction('mt-eur', 'm-eur', '2026-05-30', -199),
    ]);
    const base = snapshot();

    const merged = withManualAccounts(base, [euro]);

    expect(merged.accounts).toEqual(base.accounts);
    expect(merged.balances).toEqual(base.balances);
    // No NOK transaction was added, so the list is neither sorted nor copied. The accounts and
    // balances above are compared with toEqual because those arrays are rebuilt on each merge.
    expect(merged.transactions).toBe(base.transactions);
    expect(merged.foreignAccounts).toEqual([
      {
        id: 'm-eur',
        connectionId: 'manual',
        name: 'Egen m-eur',
        kind: 'savings',
        currency: 'EUR',
        booked: { amountDecimal: '2.50', minorUnits: 250, currency: 'EUR' },
        available: { amountDecimal: '2.50', minorUnits: 250, currency: 'EUR' },
        asOf: '2026-06-02T09:00:00.000Z',
        manual: true,
      },
    ]);
    expect(merged.foreignTransactions).toEqual([
      {
        id: 'mt-eur',
        accountId: 'm-eur',
        merchant: 'Kjøp mt-eur',
        bookedAt: '2026-05-30',
        dateOnly: true,
        amount: { amountDecimal: '-1.99', minorUnits: -199, currency: 'EUR' },
        description: '',
        category: 'groceries',
        manual: true,
      },
    ]);
  });

  // The snapshot already has a provider with the reserved id, in first place and with another name
  // and a kind. The merge must drop it entirely and put its own entry at the end, not blend the
  // two.
  it('keeps one manual provider, placed last', () => {
    const base: FinanceSnapshot = {
      ...snapshot(),
      providers: [
        { id: 'manual', name: 'Gammel', kinds: ['checking'] },
        { id: 'bank', name: 'Testbanken', kinds: [] },
      ],
    };

    expect(withManualAccounts(base, [cash]).providers).toEqual([
      { id: 'bank', name: 'Testbanken', kinds: [] },
      { id: 'manual', name: 'Manuell konto', kinds: [] },
    ]);
  });

  it('sorts merged transactions newest first, a bare day after the timestamps of that day', () => {
    const morning = charge('2026-10-01', 100, { id: 'bank-morning' });
    const older = charge('2026-09-30', 50, { id: 'bank-older' });
    const base = snapshot({ transactions: [morning, older] });
    const own = manualAccount('m-1', 'NOK', 0, [
      manualTransaction('own-same-day', 'm-1', '2026-10-01', -100),
      manualTransaction('own-newer', 'm-1', '2026-10-02', -100),
      manualTransaction('own-same-day-2', 'm-1', '2026-10-01', -200),
    ]);

    const ids = withManualAccounts(base, [own]).transactions.map((item) => item.id);

    // own-same-day and own-same-day-2 have identical booking text, so they keep the order in which
    // the account listed them. own-newer moves to the front although it was added after the bank
    // rows.
    expect(ids).toEqual([
      'own-newer',
      'bank-morning',
      'own-same-day',
      'own-same-day-2',
      'bank-older',
    ]);
  });

  it('sorts the foreign transactions of banks and manual accounts together', () => {
    const base: FinanceSnapshot = {
      ...snapshot(),
      foreignAccounts: [],
      foreignTransactions: [
        {
          id: 'bank-usd',
          accountId: 'usd-1',
          merchant: 'Shop',
          bookedAt: '2026-06-03T10:00:00Z',
          dateOnly: false,
          amount: { amountDecimal: '-3.00', minorUnits: -300, currency: 'USD' },
          description: '',
        },
      ],
    };
    // The two dates lie on either side of the USD row of 3 June, so the expected order only comes
    // out if bank and manual rows are sorted as one list, whatever their currency.
    const own = manualAccount('m-sek', 'SEK', 0, [
      manualTransaction('own-early', 'm-sek', '2026-06-01', -100),
      manualTransaction('own-late', 'm-sek', '2026-06-04', -100),
    ]);

    const ids = withManualAccounts(base, [own]).foreignTransactions?.map((item) => item.id);

    expect(ids).toEqual(['own-late', 'bank-usd', 'own-early']);
  });

  it('leaves the snapshot it was given untouched', () => {
    const base = snapshot({ transactions: [charge('2026-06-01', 10)] });
    // The JSON text is taken before the merge, so a push or sort on one of the snapshot's own
    // arrays would show up as a difference.
    const frozen = JSON.stringify(base);

    withManualAccounts(base, [cash]);

    expect(JSON.stringify(base)).toBe(frozen);
  });
});

describe('withoutAccountChoices', () => {
  it("drops only that account's answers and the overrides of its series", () => {
    // The ids are chosen so that 'acc-1' is the start of 'acc-10'. A plain prefix test on the
    // account id would also remove 'acc-10--netflix'; matching on 'acc-1--' does not.
    const base = snapshot({
      accounts: [account('acc-1'), account('acc-10')],
      answers: [answer('acc-1--spotify'), answer('acc-10--netflix')],
      overrides: {
        'acc-1--spotify': { includedInForecast: false },
        'acc-10--netflix': { notLoan: true },
      },
    });

    const result = withoutAccountChoices(base, 'acc-1');

    expect(result.subscriptionAnswers.map((item) => item.seriesId)).toEqual(['acc-10--netflix']);
    expect(result.recurringOverrides).toEqual({ 'acc-10--netflix': { notLoan: true } });
    // Parts that hold no choices are passed on by reference, and the answers of the input must
    // still number two afterwards.
    expect(result.accounts).toBe(base.accounts);
    expect(base.subscriptionAnswers).toHaveLength(2);
  });
});
