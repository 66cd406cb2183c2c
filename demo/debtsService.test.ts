/*
 * Runs the demo debts service against a clock and a bank view that the tests control. Debts are
 * saved, linked, answered about and deleted through the client, and the overview is read back to
 * see what was stored. The first overview matters: it seeds the loans from the bank view of that
 * moment, so a test that swaps the bank or compares before and after has to read it first. Refused
 * calls are checked twice, once for the error and once for an unchanged overview.
 */
import type { DebtsClient } from '../model/clientRecords';
import { DAY_MS } from '../model/calendar';
import type { DebtInput } from '../model/holdingInputs';
import { debtInput } from '../testing/holdingDrafts';
import { createDemoDebts, type DemoBankView } from './debtsService';
import { createFixtureScenario, fixtureNow } from './fixture';
import { refusal } from '../testing/refusal';

/**
 * The bank view is passed as a function so that a test can swap the world between two calls on the
 * same service. The clock starts at fixtureNow and moves only through advance; without that, calls
 * in a test happen at the same instant.
 */
function setup(bankView: () => DemoBankView = () => createFixtureScenario('ready')) {
  let now = Date.parse(fixtureNow);
  const debts = createDemoDebts(() => now, bankView);
  return {
    debts,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('createDemoDebts', () => {
  it('starts with the three loans of the demo bank, each following its account', async () => {
    const { debts } = setup();
    const overview = await debts.overview();

    expect(overview.as_of).toBe('2026-10-02');
    // Amounts come twice: 284,000,000 øre is also the decimal text 2840000 in kroner, without
    // trailing zeros. The student loan's balance is from 2026-10-01, a day before the overview's
    // own date, so the balance date must follow the account and not the clock.
    expect(
      overview.debts.map((debt) => [
        debt.id,
        debt.outstanding_minor,
        debt.outstanding_decimal,
        debt.outstanding_as_of,
        debt.balance_source,
        debt.bank_account,
      ]),
    ).toEqual([
      [
        'demo-debt-boliglan',
        284_000_000,
        '2840000',
        '2026-10-02',
        'bank',
        { id: 'boliglan', name: 'Boliglån', available: true },
      ],
      [
        'demo-debt-studielan',
        28_640_000,
        '286400',
        '2026-10-01',
        'bank',
        { id: 'studielan', name: 'Studielån', available: true },
      ],
      [
        'demo-debt-kort',
        842_000,
        '8420',
        '2026-10-02',
        'bank',
        { id: 'kort', name: 'Kredittkort', available: true },
      ],
    ]);
    // These keep an order of their own, with the card first, while the debts above begin with the
    // mortgage.
    expect(overview.bank_accounts.map((account) => [account.id, account.debt_id])).toEqual([
      ['kort', 'demo-debt-kort'],
      ['boliglan', 'demo-debt-boliglan'],
      ['studielan', 'demo-debt-studielan'],
    ]);
    expect(overview.benchmarks).toEqual([
      {
        source: 'ssb_10748',
        loan_type: 'credit_line',
        binding: 'floating',
        period: '2026-08-01',
        rate_decimal: '5.37',
      },
      {
        source: 'ssb_10748',
        loan_type: 'repayment',
        binding: 'floating',
        period: '2026-08-01',
        rate_decimal: '5.31',
      },
    ]);
    expect(overview.rate_insights).toEqual([]);
  });

  it('seeds only once, against the world of the first call', async () => {
    let world: DemoBankView = { accounts: [], balances: [] };
    const { debts } = setup(() => world);
    // This read is what uses up the seeding, although the empty bank gives it nothing to seed.
    expect((await debts.overview()).debts).toEqual([]);
    world = createFixtureScenario('ready');
    const overview = await debts.overview();
    expect(overview.debts).toEqual([]);
    // The new world's accounts do show up, so the bank view is read afresh for them; it is the
    // seeding that does not happen again.
    expect(overview.bank_accounts).toHaveLength(3);
  });

  it('keeps the last balance of a loan whose bank account is gone, as the user own debt', async () => {
    const ready = createFixtureScenario('ready');
    let world: DemoBankView = ready;
    const { debts } = setup(() => world);
    // Read before the account disappears, both to seed the loans and to have the old version for
    // the comparison below.
    const before = (await debts.overview()).debts[0];

    // The balance is removed together with the account, so the 284,000,000 øre expected below can
    // only come from what the service kept from the earlier read.
    world = {
      accounts: ready.accounts.filter((account) => account.id !== 'boliglan'),
      balances: ready.balances.filter((balance) => balance.accountId !== 'boliglan'),
    };
    const overview = await debts.overview();
    const mortgage = overview.debts[0];
    expect(mortgage).toMatchObject({
      id: 'demo-debt-boliglan',
      source: 'manual',
      bank_account: null,
      balance_source: 'manual',
      outstanding_minor: 284_000_000,
      outstanding_as_of: '2026-10-02',
    });
    // Timestamps in this fixed ISO form sort as text in time order, so a plain comparison tells
    // that the debt got a later version, even though the test did not advance the clock.
    expect(mortgage.updated_at > before.updated_at).toBe(true);
    expect(overview.bank_accounts.map((account) => account.id)).toEqual(['kort', 'studielan']);
  });

  it('dates a typed balance today and keeps the day while the balance stays', async () => {
    const { debts, advance } = setup();
    const first = await debts.saveDebt('own', debtInput({ outstanding: '1.50' }));
    expect(first).toMatchObject({
      source: 'manual',
      bank_account: null,
      balance_source: 'manual',
      outstanding_minor: 150,
      outstanding_decimal: '1.5',
      outstanding_as_of: '2026-10-02',
    });

    advance(3 * DAY_MS);
    // 1.50 and 1.5 are the same 150 øre, so this save counts as an unchanged balance and keeps its
    // day, although three days have passed. A comparison of the typed texts would move the date to
    // 2026-10-05.
    const same = await debts.saveDebt(
      'own',
      debtInput({ outstanding: '1.5', expected_updated_at: first.updated_at }),
    );
    expect(same.outstanding_as_of).toBe('2026-10-02');
    // The version comes from the save just before; the one from the first save may be out of date
    // by now.
    const changed = await debts.saveDebt(
      'own',
      debtInput({ outstanding: '3', expected_updated_at: same.updated_at }),
    );
    expect(changed).toMatchObject({ outstanding_minor: 300, outstanding_as_of: '2026-10-05' });
  });

  // The rows are chosen to catch binary rounding: 1.005 times 100 is slightly under 100.5 as a
  // floating-point number and would round to 100, while the exact decimal gives 101. The row with
  // -0.004 must give plain 0, since toEqual tells 0 from negative zero. The last row rounds down
  // to exactly 10^14 øre, the highest balance accepted.
  it.each([
    ['1.005', 101, '1.01'],
    ['0.285', 29, '0.29'],
    ['0.284999', 28, '0.28'],
    ['0.004', 0, '0'],
    ['-0.004', 0, '0'],
    ['70368744177.665', 7_036_874_417_767, '70368744177.67'],
    ['1000000000000.004', 100_000_000_000_000, '1000000000000'],
  ])('reads a typed balance of %p exactly as %p øre, halves upward', async (text, minor, shown) => {
    const { debts } = setup();
    const saved = await debts.saveDebt('own', debtInput({ outstanding: text }));
    expect([saved.outstanding_minor, saved.outstanding_decimal]).toEqual([minor, shown]);
  });

  // The limit applies after rounding: 1000000000000.005 kroner is half an øre above 10^14 and
  // rounds up past it, whereas .004 in the table above rounds down and is accepted. At the other
  // end -0.275 is -27.5 øre, which stays below 0 when rounded upward to -27.
  it.each(['1000000000000.005', '2000000000000', '90071992547409.92', '-0.275'])(
    'refuses a typed balance of %p, outside the 0 to 10^14 øre a debt record holds',
    async (text) => {
      const { debts } = setup();
      const error = await refusal(debts.saveDebt('own', debtInput({ outstanding: text })));
      expect(error.details).toEqual({ apiCode: 'invalid_request', status: 422 });
      expect((await debts.overview()).debts.map((debt) => debt.id)).not.toContain('own');
    },
  );

  it('stores the editor input trimmed, with rates in date order and the collateral dated', async () => {
    const { debts, advance } = setup();
    // Two rates share the date 2026-12-01 and are expected in the order they were typed, 5.32
    // before 5.2, so sorting by date must be stable. A lender name of nothing but spaces becomes
    // null, not an empty text.
    const saved = await debts.saveDebt(
      'home',
      debtInput({
        debt_type: 'mortgage',
        name: '  Hytte ',
        lender_name: '   ',
        original_amount: '16240.00',
        collateral_value: '2500000.0',
        owner_share_percent: '50.0',
        rates: [
          { nominal_rate: '5.320', effective_rate: null, valid_from: '2026-12-01' },
          { nominal_rate: '5.1', effective_rate: '5.30', valid_from: '2026-01-01' },
          { nominal_rate: '5.2', effective_rate: null, valid_from: '2026-12-01' },
        ],
      }),
    );
    expect(saved).toMatchObject({
      name: 'Hytte',
      lender_name: null,
      original_amount_decimal: '16240',
      collateral_value_decimal: '2500000',
      collateral_valued_on: '2026-10-02',
      owner_share_percent_decimal: '50',
      effective_rate_estimate_decimal: null,
      rates: [
        { nominal_rate_decimal: '5.1', effective_rate_decimal: '5.3', valid_from: '2026-01-01' },
        { nominal_rate_decimal: '5.32', effective_rate_decimal: null, valid_from: '2026-12-01' },
        { nominal_rate_decimal: '5.2', effective_rate_decimal: null, valid_from: '2026-12-01' },
      ],
    });

    advance(DAY_MS);
    // A day has passed, but 2500000 equals the 2500000.0 saved first, so the valuation keeps its
    // date. The next save changes the amount and is dated with the new day, 2026-10-03.
    const kept = await debts.saveDebt('home', debtInput({ collateral_value: '2500000' }));
    expect(kept.collateral_valued_on).toBe('2026-10-02');
    const revalued = await debts.saveDebt('home', debtInput({ collateral_value: '2600000' }));
    expect(revalued.collateral_valued_on).toBe('2026-10-03');
    // Only a valuation date is set here on top of the draft's defaults, and the date is not kept.
    const none = await debts.saveDebt('home', debtInput({ collateral_valued_on: '2026-01-01' }));
    expect(none.collateral_valued_on).toBeNull();
  });

  it('links a debt to a free bank account and takes its balance', async () => {
    const ready = createFixtureScenario('ready');
    // The added account copies an existing one, so it has a kind that can be linked, and no debt
    // holds it yet. Its balance is negative, as money owed is in the bank view, and shows up as
    // the positive 9,900,000 øre outstanding.
    const { debts } = setup(() => ({
      accounts: [...ready.accounts, { ...ready.accounts[5], id: 'billan', name: 'Billån' }],
      balances: [
        ...ready.balances,
        {
          accountId: 'billan',
          booked: { minorUnits: -9_900_000, currency: 'NOK' },
          asOf: fixtureNow,
        },
      ],
    }));
    // The typed balance of 1 krone competes with the bank's figure and must lose.
    const linked = await debts.saveDebt(
      'car',
      debtInput({ bank_account_id: 'billan', outstanding: '1' }),
    );
    expect(linked).toMatchObject({
      source: 'bank',
      bank_account: { id: 'billan', name: 'Billån', available: true },
      balance_source: 'bank',
      outstanding_minor: 9_900_000,
    });

    // The credit card account already belongs to the seeded card debt, so the car loan cannot move
    // over to it.
    const taken = await refusal(debts.saveDebt('car', debtInput({ bank_account_id: 'kort' })));
    expect(taken.details.apiCode).toBe('account_already_linked');
    // A loan may be linked again to its own account.
    await expect(
      debts.saveDebt('demo-debt-kort', debtInput({ bank_account_id: 'kort' })),
    ).resolves.toMatchObject({ bank_account: { id: 'kort' } });
  });

  describe('rate insights', () => {
    const source = 'ssb_10748';
    const period = '2026-08-01';

    it('keeps a pending match request and renews it once the reminder is due', async () => {
      const { debts, advance } = setup();
      const requested = await debts.saveRateInsight(
        'demo-debt-boliglan',
        source,
        period,
        'match_requested',
      );
      // The reminder is midnight in Oslo fourteen days later: 2026-10-16 at 00:00 summer time is
      // 22:00 UTC the evening before.
      expect(requested).toMatchObject({
        status: 'match_requested',
        match_requested_at: fixtureNow,
        remind_at: '2026-10-15T22:00:00.000Z',
        requested_rates: [],
      });
      // toBe asks for the very same object, so a repeated request before the reminder must hand
      // back the stored answer and not an equal copy with new times.
      expect(
        await debts.saveRateInsight('demo-debt-boliglan', source, period, 'match_requested'),
      ).toBe(requested);

      // Fifteen days lead to 2026-10-17 at 12:00 UTC, past the reminder of the first request.
      advance(15 * DAY_MS);
      const renewed = await debts.saveRateInsight(
        'demo-debt-boliglan',
        source,
        period,
        'match_requested',
      );
      expect(renewed.match_requested_at).toBe('2026-10-17T12:00:00.000Z');
      // Fourteen days on is 2026-10-31, after Oslo has gone back to winter time, so midnight there
      // is 23:00 UTC and not 22:00. Adding a fixed number of hours to the first reminder's pattern
      // would miss this.
      expect(renewed.remind_at).toBe('2026-10-30T23:00:00.000Z');
    });

    it('renews a pending request once the bank has announced another rate', async () => {
      const { debts } = setup();
      // The rate starts on 2026-11-01, after the clock's day, which makes it an announced change.
      // The request remembers it in requested_rates, and that is what a later request is compared
      // with.
      const input = debtInput({
        rates: [{ nominal_rate: '6.5', effective_rate: null, valid_from: '2026-11-01' }],
      });
      const saved = await debts.saveDebt('own', input);
      const requested = await debts.saveRateInsight('own', source, period, 'match_requested');
      expect(requested.requested_rates).toEqual([
        { nominal_rate_decimal: '6.5', valid_from: '2026-11-01' },
      ]);

      await debts.saveDebt(
        'own',
        debtInput({
          rates: [{ nominal_rate: '6.1', effective_rate: null, valid_from: '2026-11-01' }],
          expected_updated_at: saved.updated_at,
        }),
      );
      // The clock has not moved and the reminder is not due, so the changed rate alone must cause
      // the renewal.
      const renewed = await debts.saveRateInsight('own', source, period, 'match_requested');
      expect(renewed).not.toBe(requested);
      expect(renewed.requested_rates).toEqual([
        { nominal_rate_decimal: '6.1', valid_from: '2026-11-01' },
      ]);
    });

    it('keeps the request fields through a later answer and lists answers by period and debt', async () => {
      const { debts } = setup();
      const requested = await debts.saveRateInsight(
        'demo-debt-studielan',
        source,
        period,
        'match_requested',
      );
      const dismissed = await debts.saveRateInsight(
        'demo-debt-studielan',
        source,
        period,
        'dismissed',
      );
      // Dismissing replaces the status but must keep when the bank was asked, the reminder and the
      // rates of that time.
      expect(dismissed).toMatchObject({
        status: 'dismissed',
        match_requested_at: requested.match_requested_at,
        remind_at: requested.remind_at,
        requested_rates: requested.requested_rates,
      });
      // Saved out of order on purpose: the later period goes in before the card's answer, so a
      // list in saving order would fail. The expected order is by period first and then by debt
      // id, which puts the card before the student loan.
      await debts.saveRateInsight('demo-debt-boliglan', source, '2026-09-01', 'dismissed');
      await debts.saveRateInsight('demo-debt-kort', source, period, 'dismissed');

      const { rate_insights: insights } = await debts.overview();
      expect(insights.map((insight) => [insight.period, insight.debt_id])).toEqual([
        [period, 'demo-debt-kort'],
        [period, 'demo-debt-studielan'],
        ['2026-09-01', 'demo-debt-boliglan'],
      ]);
      // The card was dismissed without a request, so these fields are null. An empty list of rates
      // would mean something else: a request made when no change was announced, as in the first
      // test of this group.
      expect(insights[0]).toMatchObject({
        match_requested_at: null,
        remind_at: null,
        requested_rates: null,
      });
    });

    it('forgets the answers of a deleted debt', async () => {
      const { debts } = setup();
      // Two debts are answered about, so the test can tell that deleting one removes its own
      // answer and leaves the other.
      await debts.saveRateInsight('demo-debt-kort', source, period, 'dismissed');
      await debts.saveRateInsight('demo-debt-boliglan', source, period, 'dismissed');
      await debts.deleteDebt('demo-debt-kort');
      const overview = await debts.overview();
      expect(overview.rate_insights.map((insight) => insight.debt_id)).toEqual([
        'demo-debt-boliglan',
      ]);
      // The bank account stays in the overview and is merely free again.
      expect(overview.bank_accounts.find((account) => account.id === 'kort')?.debt_id).toBeNull();
    });
  });

  describe('refusals', () => {
    const stale = '2000-01-01T00:00:00.000Z';
    // In order: the case name, the refused call, the message, the server's error code and the HTTP
    // status. The last two are undefined for refusals that carry no server answer, such as a
    // missing rate; those are expected as invalid-data with empty details.
    type Refusal = [
      string,
      (debts: DebtsClient) => Promise<unknown>,
      string,
      string | undefined,
      number | undefined,
    ];

    const cases: Refusal[] = [
      [
        'a new debt sent with a version',
        (d) => d.saveDebt('new', debtInput({ expected_updated_at: stale })),
        'Fant ikke gjelden.',
        'debt_not_found',
        404,
      ],
      [
        'deleting an unknown debt',
        (d) => d.deleteDebt('new'),
        'Fant ikke gjelden.',
        'debt_not_found',
        404,
      ],
      [
        'an answer about an unknown debt',
        (d) => d.saveRateInsight('new', 'ssb_10748', '2026-08-01', 'dismissed'),
        'Fant ikke gjelden.',
        'debt_not_found',
        404,
      ],
      [
        'a stale version',
        (d) => d.saveDebt('demo-debt-kort', debtInput({ expected_updated_at: stale })),
        'Gjelden er endret et annet sted.',
        'version_conflict',
        409,
      ],
      [
        'an account that is no loan or credit account',
        (d) => d.saveDebt('new', debtInput({ bank_account_id: 'bruk' })),
        'Kontoen kan ikke kobles til gjelden.',
        'account_not_linkable',
        409,
      ],
      [
        'an unknown account',
        (d) => d.saveDebt('new', debtInput({ bank_account_id: 'finnes-ikke' })),
        'Kontoen kan ikke kobles til gjelden.',
        'account_not_linkable',
        409,
      ],
      [
        'an account linked to another debt',
        (d) => d.saveDebt('new', debtInput({ bank_account_id: 'boliglan' })),
        'Kontoen er allerede koblet til en annen gjeld.',
        'account_already_linked',
        409,
      ],
      [
        '"resolved" without a request',
        (d) => d.saveRateInsight('demo-debt-boliglan', 'ssb_10748', '2026-08-01', 'resolved'),
        'Du har ikke bedt banken om lavere rente.',
        'rate_match_not_requested',
        409,
      ],
      [
        'no rates',
        (d) => d.saveDebt('new', debtInput({ rates: [] })),
        'Legg inn renten.',
        undefined,
        undefined,
      ],
      [
        'no balance for an unlinked debt',
        (d) => d.saveDebt('new', debtInput({ outstanding: '' })),
        'Legg inn hvor mye som gjenstår.',
        undefined,
        undefined,
      ],
    ];

    // Repository code expected for the two statuses used in the cases.
    const codes: Record<number, string> = { 404: 'not-found', 409: 'revision-conflict' };

    it.each(cases)(
      'refuses %s and changes nothing',
      async (_case, act, message, apiCode, status) => {
        const { debts } = setup();
        // Also seeds the loans, so cases that name a seeded debt or its account find them in
        // place.
        const before = await debts.overview();
        const error = await refusal(act(debts));
        expect(error.message).toBe(message);
        if (status === undefined) {
          expect(error.code).toBe('invalid-data');
          expect(error.details).toEqual({});
        } else {
          expect(error.code).toBe(codes[status]);
          expect(error.details).toEqual({ apiCode, status });
        }
        // Compares the whole overview, so a refusal that came after a partial write would show up
        // here, as would a changed version on a debt.
        expect(await debts.overview()).toEqual(before);
      },
    );

    it('refuses a 51st debt with "debt_limit_reached"', async () => {
      const { debts } = setup();
      // The three seeded loans count towards the limit: i runs from 3 to 49, which adds 47 debts
      // and makes exactly 50.
      for (let i = 3; i < 50; i += 1) await debts.saveDebt(`own-${i}`, debtInput());
      const error = await refusal(debts.saveDebt('own-50', debtInput()));
      expect(error.details).toEqual({ apiCode: 'debt_limit_reached', status: 409 });
      expect(error.code).toBe('revision-conflict');
      // A stored debt can still be saved, and keeps its place.
      const resaved = await debts.saveDebt('own-3', debtInput({ name: ' Bil nr. 2 ' }));
      expect(resaved).toMatchObject({
        id: 'own-3',
        source: 'manual',
        name: 'Bil nr. 2',
        outstanding_minor: 15_000_000,
        balance_source: 'manual',
      });
      const ids = (await debts.overview()).debts.map((debt) => debt.id);
      expect(ids).toHaveLength(50);
      // After the three seeded loans own-3 stands at index 3. Saving it again must replace it in
      // place; removing and appending it would move it to the end.
      expect(ids.indexOf('own-3')).toBe(3);
    });

    // Several of these texts are numbers to JavaScript: Number reads 1e3 as 1000, accepts +200000,
    // 3500. and .5, and turns an empty text into 0. The service has to check the written form
    // itself, or such input would be stored as an amount or rate. The cases spread over the
    // different fields so that a field read without the check is noticed.
    it.each<[string, Partial<DebtInput>]>([
      ['a balance with a comma', { outstanding: '1,5' }],
      ['a balance in scientific notation', { outstanding: '1e3' }],
      ['a borrowed amount with a plus sign', { original_amount: '+200000' }],
      ['an installment with a trailing point', { installment_amount: '3500.' }],
      ['a fee without a whole part', { fee_per_installment: '.5' }],
      ['a collateral value with spaces', { collateral_value: '2 500 000' }],
      ['a credit limit that is no number', { credit_limit: 'mye' }],
      ['an owner share with a percent sign', { owner_share_percent: '50%' }],
      [
        'a nominal rate with a comma',
        { rates: [{ nominal_rate: '5,1', effective_rate: null, valid_from: '2026-01-01' }] },
      ],
      [
        'an empty nominal rate',
        { rates: [{ nominal_rate: '', effective_rate: null, valid_from: '2026-01-01' }] },
      ],
      [
        'an effective rate that is no number',
        { rates: [{ nominal_rate: '5.1', effective_rate: 'NaN', valid_from: '2026-01-01' }] },
      ],
    ])('refuses %s as an invalid request and stores nothing', async (_case, fields) => {
      const { debts } = setup();
      const before = await debts.overview();
      const error = await refusal(debts.saveDebt('new', debtInput(fields)));
      // Unlike the missing balance or missing rates above, which give invalid-data and no details,
      // a malformed decimal is reported as the server would, with status 422.
      expect(error).toMatchObject({
        message: 'Endringen kunne ikke lagres.',
        code: 'api-error',
        details: { apiCode: 'invalid_request', status: 422 },
      });
      expect(await debts.overview()).toEqual(before);
    });
  });
});
