/*
 * Checks the rules of the in-memory manual accounts through their public calls alone, with a new
 * service for each test and a clock that the test controls. The input builders give valid
 * defaults, so a test spells out just the fields it is about. The first group covers what
 * successful saves and deletions do to balances, versions and order. The second runs a table of
 * refused calls against one seeded state, then fills the service up to its limits. Versions
 * returned by one call are passed to the next wherever a later change is meant to be up to date.
 */
import type { ManualAccountInput, ManualTransactionInput } from '../model/manualAccountInputs';
import { createDemoManualAccounts } from './manualAccountsService';
import { refusal } from '../testing/refusal';

/**
 * Noon UTC is 14:00 in Oslo, so both places are on 2026-10-02, and the default booking day of
 * 2026-10-01 lies in the past.
 */
const NOON = Date.parse('2026-10-02T12:00:00.000Z');

/**
 * The service reads the time through a closure, so changing the variable moves its clock. Left
 * alone, the clock stands still, and stamps can't differ because of real time passing.
 */
function setup(start = NOON) {
  let now = start;
  const service = createDemoManualAccounts(() => now);
  return {
    service,
    setNow: (ms: number) => {
      now = ms;
    },
  };
}

/**
 * The overrides are spread last and so replace the defaults. The balance is in minor units: 500 is
 * 5 kroner.
 */
function accountInput(init: Partial<ManualAccountInput> = {}): ManualAccountInput {
  return { name: 'Kontanter', kind: 'checking', currency: 'NOK', balance_minor: 500, ...init };
}

/**
 * A negative amount is spending, so with the default account this takes the balance from 500 to
 * 300.
 */
function transactionInput(init: Partial<ManualTransactionInput> = {}): ManualTransactionInput {
  return {
    booked_on: '2026-10-01',
    amount_minor: -200,
    description: 'Kiosk',
    category: 'groceries',
    ...init,
  };
}

describe('createDemoManualAccounts', () => {
  it('keeps the balance as the opening amount plus the transactions', async () => {
    const { service } = setup();
    const created = await service.saveAccount('a', accountInput());
    expect(created).toMatchObject({ balance_minor: 500, transactions: [] });

    const withSpending = await service.saveTransaction('a', 't', transactionInput());
    expect(withSpending.balance_minor).toBe(300);

    // Setting the balance again moves the opening amount to 700 under the transaction.
    const reset = await service.saveAccount(
      'a',
      accountInput({ expected_updated_at: withSpending.updated_at }),
    );
    // The transaction of -200 stays in place, so the opening amount has to be 500 + 200. Deleting
    // the transaction then brings that amount to light.
    expect(reset.balance_minor).toBe(500);
    expect((await service.deleteTransaction('a', 't')).balance_minor).toBe(700);
  });

  it('lists accounts in creation order with stamps that always move forward', async () => {
    const { service } = setup();
    const b = await service.saveAccount('b', accountInput());
    const a = await service.saveAccount('a', accountInput({ currency: 'EUR' }));
    // Both saves happen at the same clock time, so the second stamp is later only if the service
    // moves it forward itself. Equal stamps would make two versions look the same.
    expect(a.updated_at > b.updated_at).toBe(true);
    const { accounts } = await service.overview();
    // "b" was saved first, so this order can't come from sorting the ids.
    expect(accounts.map((account) => account.id)).toEqual(['b', 'a']);
  });

  it('answers an unchanged save as it is, even with a stale version', async () => {
    const { service } = setup();
    const account = await service.saveAccount('a', accountInput());
    const saved = await service.saveTransaction('a', 't', transactionInput());
    const stale = '2000-01-01T00:00:00.000Z';

    // The balance sent is 300, not the default 500, because 300 is what the account holds after
    // the transaction. With the spaces trimmed, nothing differs, and the old version does not
    // matter.
    const again = await service.saveAccount(
      'a',
      accountInput({ name: '  Kontanter ', balance_minor: 300, expected_updated_at: stale }),
    );
    // The account's stamp is the one from saving the transaction: that save moved it, and the
    // repeated account save did not.
    expect(again.updated_at).toBe(saved.updated_at);
    expect(again.updated_at).not.toBe(account.updated_at);

    const same = await service.saveTransaction(
      'a',
      't',
      transactionInput({ description: ' Kiosk ', expected_updated_at: stale }),
    );
    expect(same).toEqual(saved);
  });

  it('stores a name of 80 code points trimmed', async () => {
    const { service } = setup();
    // Each of these characters takes two UTF-16 units, so the text has a length of 160. Counting
    // by length would refuse it, as would counting the spaces around it.
    const name = '💰'.repeat(80);
    expect((await service.saveAccount('a', accountInput({ name: `  ${name}  ` }))).name).toBe(name);
  });

  it('accepts a transaction dated today in Oslo while the UTC day is still yesterday', async () => {
    // Oslo is two hours ahead of UTC on this date, so it is already 00:30 on 2026-10-02 there. A
    // check against the UTC day would refuse the booking as being in the future.
    const { service } = setup(Date.parse('2026-10-01T22:30:00.000Z'));
    await service.saveAccount('a', accountInput());
    const account = await service.saveTransaction(
      'a',
      't',
      transactionInput({ booked_on: '2026-10-02' }),
    );
    expect(account.transactions[0].booked_on).toBe('2026-10-02');
  });

  it('lists transactions newest day first, then latest entered, and keeps that place on edits', async () => {
    const { service } = setup();
    await service.saveAccount('a', accountInput());
    await service.saveTransaction('a', 'first', transactionInput({ booked_on: '2026-09-20' }));
    await service.saveTransaction('a', 'second', transactionInput({ booked_on: '2026-09-30' }));
    await service.saveTransaction('a', 'third', transactionInput({ booked_on: '2026-09-20' }));
    // Two days with two entries each show both sorting rules: the later day comes first, and
    // within a day the later entry does.
    let account = await service.saveTransaction(
      'a',
      'fourth',
      transactionInput({ booked_on: '2026-09-30' }),
    );
    expect(account.transactions.map((item) => item.id)).toEqual([
      'fourth',
      'second',
      'third',
      'first',
    ]);

    const second = account.transactions[1];
    // Moved to the day of "third" and "first", it lands between them, since it was entered between
    // them. If an edit counted as a new entry, it would stand ahead of "third".
    account = await service.saveTransaction(
      'a',
      'second',
      transactionInput({ booked_on: '2026-09-20', expected_updated_at: second.updated_at }),
    );
    expect(account.transactions.map((item) => item.id)).toEqual([
      'fourth',
      'third',
      'second',
      'first',
    ]);
  });

  it('frees the ids of a deleted account and its transactions', async () => {
    const { service } = setup();
    await service.saveAccount('a', accountInput());
    await service.saveAccount('b', accountInput());
    await service.saveTransaction('a', 't', transactionInput());
    await service.deleteAccount('a');

    // The same transaction id is used in the other account. Had the deletion left "t" behind, this
    // would be refused as an id conflict.
    const account = await service.saveTransaction('b', 't', transactionInput());
    expect(account.transactions.map((item) => item.account_id)).toEqual(['b']);
    expect((await service.overview()).accounts.map((item) => item.id)).toEqual(['b']);
  });

  describe('refusals', () => {
    const stale = '2000-01-01T00:00:00.000Z';

    /** Account "a" (NOK, balance 300 with transaction "t") and account "b". */
    async function seeded() {
      // Each case gets a service of its own, so one refused call can't affect the next.
      const { service } = setup();
      await service.saveAccount('a', accountInput());
      const a = await service.saveTransaction('a', 't', transactionInput());
      const b = await service.saveAccount('b', accountInput());
      return { service, a, b };
    }

    type Service = Awaited<ReturnType<typeof seeded>>['service'];
    type Current = Awaited<ReturnType<typeof seeded>>['a'];

    // Each row holds a label, the call, and the expected API code and status. Casts let values
    // past the type checker that the service must refuse at run time. Apart from the fault under
    // test a row is kept valid: the changed currency comes with the real balance of 300 and the
    // current version, so only the currency can be the reason. A foreign transaction id is a
    // conflict when saving but "not found" when deleting.
    const cases: [string, (service: Service, a: Current) => Promise<unknown>, string, number][] = [
      [
        'an 81-character name',
        (s) => s.saveAccount('n', accountInput({ name: 'x'.repeat(81) })),
        'invalid_request',
        422,
      ],
      [
        'a name of spaces',
        (s) => s.saveAccount('n', accountInput({ name: '   ' })),
        'invalid_request',
        422,
      ],
      [
        'a name that is no text',
        (s) => s.saveAccount('n', { ...accountInput(), name: 5 as unknown as string }),
        'invalid_request',
        422,
      ],
      [
        'an unknown kind',
        (s) => s.saveAccount('n', { ...accountInput(), kind: 'credit' as 'checking' }),
        'invalid_request',
        422,
      ],
      [
        'an unknown currency',
        (s) => s.saveAccount('n', { ...accountInput(), currency: 'JPY' as 'NOK' }),
        'invalid_request',
        422,
      ],
      [
        'a fractional balance',
        (s) => s.saveAccount('n', accountInput({ balance_minor: 1.5 })),
        'invalid_request',
        422,
      ],
      [
        'a balance beyond 10^13',
        (s) => s.saveAccount('n', accountInput({ balance_minor: 10_000_000_000_001 })),
        'invalid_request',
        422,
      ],
      [
        'a new account with a version',
        (s) => s.saveAccount('n', accountInput({ expected_updated_at: stale })),
        'manual_account_not_found',
        404,
      ],
      [
        'a stale account change',
        (s) => s.saveAccount('a', accountInput({ name: 'Ny', expected_updated_at: stale })),
        'version_conflict',
        409,
      ],
      [
        'a changed currency',
        (s, a) =>
          s.saveAccount(
            'a',
            accountInput({
              currency: 'EUR',
              balance_minor: 300,
              expected_updated_at: a.updated_at,
            }),
          ),
        'manual_account_currency_locked',
        409,
      ],
      ['deleting an unknown account', (s) => s.deleteAccount('n'), 'manual_account_not_found', 404],
      [
        'an impossible day',
        (s) => s.saveTransaction('a', 'n', transactionInput({ booked_on: '2026-02-30' })),
        'invalid_request',
        422,
      ],
      [
        'a day before 2000',
        (s) => s.saveTransaction('a', 'n', transactionInput({ booked_on: '1999-12-31' })),
        'invalid_request',
        422,
      ],
      [
        'an amount of 0',
        (s) => s.saveTransaction('a', 'n', transactionInput({ amount_minor: 0 })),
        'invalid_request',
        422,
      ],
      [
        'an empty description',
        (s) => s.saveTransaction('a', 'n', transactionInput({ description: ' ' })),
        'invalid_request',
        422,
      ],
      [
        'an unknown category',
        (s) => s.saveTransaction('a', 'n', { ...transactionInput(), category: 'food' as 'other' }),
        'invalid_request',
        422,
      ],
      [
        'a day after today',
        (s) => s.saveTransaction('a', 'n', transactionInput({ booked_on: '2026-10-03' })),
        'booked_on_in_future',
        422,
      ],
      [
        'a transaction of an unknown account',
        (s) => s.saveTransaction('n', 'n', transactionInput()),
        'manual_account_not_found',
        404,
      ],
      [
        'a new transaction with a version',
        (s) => s.saveTransaction('a', 'n', transactionInput({ expected_updated_at: stale })),
        'manual_transaction_not_found',
        404,
      ],
      [
        'a transaction id of another account',
        (s) => s.saveTransaction('b', 't', transactionInput()),
        'manual_transaction_id_conflict',
        409,
      ],
      [
        'a stale transaction change',
        (s) =>
          s.saveTransaction(
            'a',
            't',
            transactionInput({ amount_minor: -1, expected_updated_at: stale }),
          ),
        'version_conflict',
        409,
      ],
      [
        'a balance pushed beyond 10^13',
        (s) => s.saveTransaction('a', 'n', transactionInput({ amount_minor: 10_000_000_000_000 })),
        'amount_out_of_range',
        422,
      ],
      [
        'deleting an unknown transaction',
        (s) => s.deleteTransaction('a', 'n'),
        'manual_transaction_not_found',
        404,
      ],
      [
        'deleting a transaction through another account',
        (s) => s.deleteTransaction('b', 't'),
        'manual_transaction_not_found',
        404,
      ],
      [
        'deleting a transaction of an unknown account',
        (s) => s.deleteTransaction('n', 't'),
        'manual_account_not_found',
        404,
      ],
    ];

    // The repository's own code follows from the status alone, so the rows need not repeat it.
    const codes: Record<number, string> = {
      404: 'not-found',
      409: 'revision-conflict',
      422: 'api-error',
    };

    it.each(cases)('refuses %s and changes nothing', async (_case, act, apiCode, status) => {
      const { service, a } = await seeded();
      // Comparing the whole overview before and after also catches a changed stamp or a
      // half-finished write, which the error would not show.
      const before = await service.overview();
      const error = await refusal(act(service, a));
      expect(error.message).toBe('Endringen kunne ikke lagres.');
      expect(error.code).toBe(codes[status]);
      expect(error.details).toEqual({ apiCode, status });
      expect(await service.overview()).toEqual(before);
    });

    it('refuses a 21st account with "manual_account_limit"', async () => {
      const { service } = setup();
      // These are "a0" to "a19", so the twentieth account must still be accepted.
      for (let i = 0; i < 20; i += 1) await service.saveAccount(`a${i}`, accountInput());
      const error = await refusal(service.saveAccount('a20', accountInput()));
      expect(error.details).toEqual({ apiCode: 'manual_account_limit', status: 409 });
      expect(error.code).toBe('revision-conflict');
    });

    it('refuses a 2001st transaction over all accounts with "manual_transaction_limit"', async () => {
      const { service } = setup();
      await service.saveAccount('a', accountInput());
      await service.saveAccount('b', accountInput());
      // Even numbers go to "a" and odd ones to "b", 1000 each. Neither account reaches 2000 alone,
      // so the refusal shows that the limit is counted across accounts.
      for (let i = 0; i < 2000; i += 1) {
        await service.saveTransaction(
          i % 2 === 0 ? 'a' : 'b',
          `t${i}`,
          transactionInput({ amount_minor: -1 }),
        );
      }
      const error = await refusal(service.saveTransaction('a', 't2000', transactionInput()));
      expect(error.details).toEqual({ apiCode: 'manual_transaction_limit', status: 409 });
      // An existing transaction can still be changed.
      const changed = await service.saveTransaction(
        'a',
        't0',
        transactionInput({ amount_minor: -2 }),
      );
      // The 1000 transactions of -1 bring 500 down to -500, and changing "t0" from -1 to -2 takes
      // off one more, giving -501. The count stays at 1000 because the edit replaces the
      // transaction.
      expect(changed).toMatchObject({ id: 'a', balance_minor: 500 - 1000 - 1 });
      expect(changed.transactions).toHaveLength(1000);
      expect(changed.transactions.find((transaction) => transaction.id === 't0')).toMatchObject({
        account_id: 'a',
        amount_minor: -2,
        description: 'Kiosk',
      });
    });

    it('bounds the opening amount at 10^15 and the remaining balance at 10^13', async () => {
      const { service } = setup();
      const limit = 10_000_000_000_000;
      // The balance limit itself is allowed; the table above refuses one unit more.
      await service.saveAccount('a', accountInput({ balance_minor: limit }));
      // Each round spends the balance and sets it back, raising the opening amount by 10^13.
      for (let round = 0; round < 99; round += 1) {
        // The balance falls to 0 here, which makes room for the next line to set it to 10^13
        // again. After 99 rounds the opening amount is 100 times 10^13, exactly 10^15, and that is
        // still accepted.
        await service.saveTransaction('a', `t${round}`, transactionInput({ amount_minor: -limit }));
        await service.saveAccount('a', accountInput({ balance_minor: limit }));
      }
      // Taking away one spending of 10^13 would lift the balance from 10^13 to twice that, so even
      // a deletion can be refused for its result.
      const deleting = await refusal(service.deleteTransaction('a', 't0'));
      expect(deleting.details).toEqual({ apiCode: 'amount_out_of_range', status: 422 });

      const spent = await service.saveTransaction(
        'a',
        't99',
        transactionInput({ amount_minor: -limit }),
      );
      // With the balance at 0, setting it to 10^13 would need an opening amount of 101 times
      // 10^13. The balance itself would be allowed and the version is current, which leaves the
      // opening amount as the reason.
      const raising = await refusal(
        service.saveAccount(
          'a',
          accountInput({ balance_minor: limit, expected_updated_at: spent.updated_at }),
        ),
      );
      expect(raising.details).toEqual({ apiCode: 'amount_out_of_range', status: 422 });
      // The balance is still 0, so the refused change left the last accepted spending as it was.
      expect((await service.overview()).accounts[0].balance_minor).toBe(0);
    });
  });
});
