/*
 * Checks the spending forecast and the bill list it is built from. Small builders make accounts,
 * balances, debts and recurring series, and `world` joins them into one snapshot with a fixed day,
 * so expected dates and amounts can be worked out by hand. Most tests pass the series in directly,
 * which keeps detection out of the way; the last one lets the selector find them itself. The
 * balance and debt builders take kroner, while snapshots and results hold øre.
 */
import { bundledBrandCatalog } from '../catalogs/brands/catalog';
import { selectBills, selectForecast, tightPerDayMinor } from './forecast';
import type { RecurringSeries } from './seriesDetection';
import type {
  Account,
  Balance,
  FinanceSnapshot,
  PendingTransaction,
  SnapshotDebt,
  Transaction,
} from '../model/snapshot';
import {
  account as builderAccount,
  charge,
  recurring,
  snapshot as baseSnapshot,
} from '../testing/snapshotBuilder';

// A Friday; the 25th that month is a Sunday, so payday moves to Friday the 23rd.
const TODAY = '2026-10-02';

function account(id: string, init: Partial<Account> = {}): Account {
  return { ...builderAccount(id), ...init };
}

/**
 * Booked and available start out equal. Passing `available: undefined` in `init` overwrites the
 * default, since a spread copies undefined values too, and that is how tests reach the
 * booked-balance path.
 */
function balance(accountId: string, kroner: number, init: Partial<Balance> = {}): Balance {
  return {
    accountId,
    booked: { minorUnits: kroner * 100, currency: 'NOK' },
    available: { minorUnits: kroner * 100, currency: 'NOK' },
    asOf: `${TODAY}T06:00:00.000Z`,
    ...init,
  };
}

/**
 * Only the due day and amount of the next payment matter to the forecast. Whether the payment
 * repeats depends on the kind of the account it points to.
 */
function debt(accountId: string, dueOn: string, kroner: number): SnapshotDebt {
  return {
    accountId,
    outstanding: { minorUnits: 1_000_000_00, currency: 'NOK' },
    interestRatePercent: 5,
    nextPayment: { dueOn, amount: { minorUnits: kroner * 100, currency: 'NOK' } },
  };
}

/** One outgoing card purchase, so the account counts as used. */
function purchase(accountId: string, init: Partial<Transaction> = {}): Transaction {
  return charge('2026-09-20', 50, { accountId, merchant: 'Kiwi', category: 'groceries', ...init });
}

/**
 * Omitted fields fall back to defaults in `world`: one used account with 10,000 kr, payday on the
 * 25th and a 2,000 kr buffer. Given `accounts` without `balances`, every account gets 10,000 kr,
 * whatever its kind.
 */
type WorldInit = {
  readonly today?: string;
  readonly paydayOfMonth?: number;
  readonly bufferKroner?: number;
  readonly accounts?: readonly Account[];
  readonly balances?: readonly Balance[];
  readonly transactions?: readonly Transaction[];
  readonly debts?: readonly SnapshotDebt[];
  readonly pending?: readonly PendingTransaction[];
  readonly overrides?: FinanceSnapshot['recurringOverrides'];
};

/** A checking account "pay" with one purchase and the given money, plus whatever else is asked for. */
function world(init: WorldInit = {}): FinanceSnapshot {
  const accounts = init.accounts ?? [account('pay', { name: 'Brukskonto' })];
  const base = baseSnapshot({
    today: init.today ?? TODAY,
    accounts,
    transactions: init.transactions ?? [purchase('pay')],
    debts: init.debts ?? [],
    overrides: init.overrides ?? {},
  });
  return {
    ...base,
    balances: init.balances ?? accounts.map((one) => balance(one.id, 10_000)),
    budget: {
      paydayOfMonth: init.paydayOfMonth ?? 25,
      buffer: { minorUnits: (init.bufferKroner ?? 2_000) * 100, currency: 'NOK' },
    },
    ...(init.pending !== undefined && { pendingTransactions: init.pending }),
  };
}

/**
 * A mature monthly series whose next charge is three days after TODAY. The latest amount is
 * negative, as money out, and becomes a bill of 12,900 øre. The last transaction id, t3, is the
 * one whose category picks the bill's icon.
 */
function series(init: Partial<RecurringSeries> = {}): RecurringSeries {
  return {
    id: 'pay--spotify',
    accountId: 'pay',
    normalizedKey: 'spotify',
    payee: 'Spotify AB',
    cadence: 'monthly',
    dayOfMonth: 5,
    transactionIds: ['t1', 't2', 't3'],
    chargeCount: 3,
    firstChargedOn: '2026-07-05',
    lastChargedOn: '2026-09-05',
    nextChargeOn: '2026-10-05',
    latest: { minorUnits: -12_900, currency: 'NOK' },
    variable: false,
    status: 'established',
    ...init,
  };
}

/**
 * Falls exactly on the moved payday, to pin down which side of the split that day belongs to.
 */
const ON_PAYDAY = series({
  id: 'pay--on-payday',
  payee: 'On payday',
  dayOfMonth: 23,
  nextChargeOn: '2026-10-23',
});
const AFTER = series({ id: 'pay--after', payee: 'After', nextChargeOn: '2026-11-05' });

describe('selectForecast: payday and bill windows', () => {
  it('moves a Sunday payday to the Friday before and splits the bills at it', () => {
    const snapshot = world();
    const forecast = selectForecast(snapshot, [series({ nextChargeOn: '2026-11-05' }), ON_PAYDAY]);
    expect(forecast).toMatchObject({
      today: TODAY,
      payday: '2026-10-23',
      followingPayday: '2026-11-25',
      paydayOfMonth: 25,
      daysUntilPayday: 21,
      spendingAccounts: ['Brukskonto'],
    });
    // A bill due on payday itself counts as before it.
    expect(forecast?.beforePayday.map((bill) => bill.dueOn)).toEqual(['2026-10-23']);
    expect(forecast?.afterPayday.map((bill) => bill.dueOn)).toEqual(['2026-11-05', '2026-11-23']);
  });
});

describe('selectForecast: money per day and status', () => {
  // Debts on a credit card give bills of an exact amount before payday.
  it.each<[number, number, number, number, number, string]>([
    // available, bills, buffer → safe, per day (kr), status
    [10_000, 3_000, 2_000, 5_000, 238, 'ok'],
    [8_000, 3_000, 2_000, 3_000, 142, 'tight'],
    [5_000 + 4_200, 3_000, 2_000, 4_200, 200, 'ok'],
    [5_000 + 4_199, 3_000, 2_000, 4_199, 199, 'tight'],
    [5_000, 3_000, 2_000, 0, 0, 'tight'],
    [4_000, 3_000, 2_000, -1_000, 0, 'buffer'],
    [3_000, 3_000, 2_000, -2_000, 0, 'buffer'],
    [2_000, 3_000, 2_000, -3_000, 0, 'short'],
  ])(
    'available %d kr, bills %d kr and buffer %d kr leave %d kr, %d kr a day: %s',
    (available, bills, buffer, safe, perDay, status) => {
      // Payday is 21 days away, so 5,000 kr gives 238 kr a day, and 4,199 kr gives 199 because the
      // fraction is dropped. The card's negative balance is left out of the money available, since
      // a credit account is not a spending account; the card matters only through its debt, due 15
      // October.
      const snapshot = world({
        accounts: [account('pay'), account('card', { kind: 'credit', name: 'Kortet' })],
        balances: [balance('pay', available), balance('card', -bills)],
        debts: [debt('card', '2026-10-15', bills)],
        bufferKroner: buffer,
      });
      expect(selectForecast(snapshot, [])).toMatchObject({
        availableMinor: available * 100,
        basis: 'available',
        billsMinor: bills * 100,
        bufferMinor: buffer * 100,
        safeMinor: safe * 100,
        perDayMinor: perDay * 100,
        status,
      });
    },
  );

  it('calls below 200 kr a day tight', () => {
    expect(tightPerDayMinor).toBe(20_000);
  });
});

describe('selectForecast: what the checking accounts count', () => {
  const reservations = (amounts: readonly string[], init: Partial<PendingTransaction> = {}) =>
    amounts.map((amountDecimal, i) => ({
      id: `p${i}`,
      accountId: 'pay',
      merchant: 'Kiwi',
      amountDecimal,
      currency: 'NOK',
      bookingDate: null,
      ...init,
    }));

  // The debits add up to 199.50 kr and the 20 kr refund does not offset them. EUR amounts and
  // other accounts are passed over. One amount that can't be read settles the result at once: a
  // positive balance counts as 0, even though 150 kr was already read, while -300 kr stays as it
  // is.
  it.each<[string, number, readonly PendingTransaction[], number]>([
    [
      'debits and a refund',
      10_000,
      reservations(['-150.00', '-49.50', '20.00']),
      10_000_00 - 199_50,
    ],
    [
      'reservations in another currency and on other accounts',
      10_000,
      [
        ...reservations(['-150.00'], { currency: 'EUR' }),
        ...reservations(['-99'], { accountId: 'x' }),
      ],
      10_000_00,
    ],
    ['an unreadable amount on a positive balance', 10_000, reservations(['-150.00', '-1,5']), 0],
    ['an unreadable amount on a negative balance', -300, reservations(['abc']), -300_00],
  ])('a booked balance with %s', (_, bookedKroner, pending, counted) => {
    const snapshot = world({
      balances: [balance('pay', bookedKroner, { available: undefined })],
      pending,
    });
    expect(selectForecast(snapshot, [])).toMatchObject({
      availableMinor: counted,
      basis: 'booked',
    });
  });

  it('gives nothing to forecast from when no checking account has a transaction', () => {
    // The purchase sits on the savings account, so the manual checking account has no used account
    // beside it and can't carry a forecast alone.
    const manualOnly = world({
      accounts: [account('mine', { manual: true }), account('save', { kind: 'savings' })],
      transactions: [purchase('save')],
    });
    expect(selectForecast(manualOnly, [])).toBeNull();
  });

  it('counts a manual checking account beside a used bank checking account, and skips an unused one', () => {
    // `pay` has the default purchase and `mine` is included for being manual: 1,000 + 200 = 1,200
    // kr. `idle` has neither claim and `save` is the wrong kind. The missing available amount on
    // `mine` turns the basis to booked for the whole sum.
    const snapshot = world({
      accounts: [
        account('pay', { name: 'Lønnskonto' }),
        account('mine', { manual: true, name: 'Kontanter' }),
        account('idle', { name: 'Ubrukt' }),
        account('save', { kind: 'savings', name: 'Sparing' }),
      ],
      balances: [
        balance('pay', 1_000),
        balance('mine', 200, { available: undefined }),
        balance('idle', 5_000),
        balance('save', 9_000),
      ],
    });
    expect(selectForecast(snapshot, [])).toMatchObject({
      spendingAccounts: ['Lønnskonto', 'Kontanter'],
      availableMinor: 1_200_00,
      basis: 'booked',
    });
  });

  it('adds nothing for a spending account without a balance', () => {
    const snapshot = world({
      accounts: [account('pay'), account('mine', { manual: true })],
      balances: [balance('pay', 700)],
    });
    expect(selectForecast(snapshot, [])).toMatchObject({
      availableMinor: 700_00,
      basis: 'available',
    });
  });

  it('derives once per snapshot, series list and catalog', () => {
    const snapshot = world();
    const list = [series()];
    // The cache compares objects, not contents: reusing `list` hits it, while a fresh array with
    // an equal series misses.
    expect(selectForecast(snapshot, list)).toBe(selectForecast(snapshot, list));
    expect(selectForecast(snapshot, list)).not.toBe(selectForecast(snapshot, [series()]));
  });
});

describe('selectForecast: switched-off bills', () => {
  it('lists a switched-off series once and counts none of its days', () => {
    // From 3 October to 25 November this weekly series has eight days, the last being 21 November.
    // Only the first may show up in `excluded`.
    const weekly = series({
      id: 'pay--gym',
      payee: 'Gym',
      cadence: 'weekly',
      dayOfMonth: undefined,
      nextChargeOn: '2026-10-03',
      chargeCount: 4,
    });
    const snapshot = world({ overrides: { 'pay--gym': { includedInForecast: false } } });
    const forecast = selectForecast(snapshot, [weekly, AFTER]);
    expect(forecast?.excluded).toHaveLength(1);
    expect(forecast?.excluded[0]).toMatchObject({
      sourceId: 'pay--gym',
      dueOn: '2026-10-03',
      included: false,
    });
    const counted = [...(forecast?.beforePayday ?? []), ...(forecast?.afterPayday ?? [])];
    expect(counted.map((bill) => bill.sourceId)).toEqual(['pay--after']);
    expect(forecast?.billsMinor).toBe(0);
  });
});

describe('selectBills', () => {
  const end = '2026-11-25';

  it('builds a recurring bill from the series, its latest charge and its override', () => {
    // The purchase gets the id t3, the last id of the series, so its housing category decides the
    // icon. Ending on 31 October leaves room for a single monthly day.
    const snapshot = world({
      transactions: [purchase('pay', { id: 't3', category: 'housing' })],
      overrides: { 'pay--spotify': { includedInForecast: true } },
    });
    expect(selectBills(snapshot, '2026-10-31', [series({ variable: true })])).toEqual([
      {
        key: 'pay--spotify:2026-10-05',
        sourceId: 'pay--spotify',
        source: 'recurring',
        payee: 'Spotify AB',
        dueOn: '2026-10-05',
        amountMinor: 12_900,
        variable: true,
        included: true,
        seenCount: 3,
        icon: 'home-outline',
        logo: bundledBrandCatalog.logos.spotify,
      },
    ]);
  });

  it('shows the payee’s logo before the matched service’s, and the "other" icon without the charge', () => {
    // No transaction in the default world has the id t3, which makes the category fall back to
    // other. Payee and catalog entry name different services, so the test can tell which one gave
    // the logo.
    const [bill] = selectBills(world(), '2026-10-31', [series({ catalogEntryId: 'netflix' })]);
    expect(bill.logo).toBe(bundledBrandCatalog.logos.spotify);
    expect(bill.icon).toBe('ellipsis-horizontal-circle-outline');
  });

  it.each<[string, Partial<RecurringSeries>, readonly Account[]]>([
    [
      'on a savings account',
      { accountId: 'save' },
      [account('pay'), account('save', { kind: 'savings' })],
    ],
    ['not yet mature', { chargeCount: 2 }, [account('pay')]],
    ['without a cadence', { cadence: undefined, nextChargeOn: undefined }, [account('pay')]],
    ['on an account that is gone', { accountId: 'gone' }, [account('pay')]],
  ])('gives no bill for a series %s', (_, init, accounts) => {
    // Unchanged, the series would give two bills here, on 5 October and 5 November, so an empty
    // list shows that the row's change removed all of it.
    expect(selectBills(world({ accounts }), end, [series(init)])).toEqual([]);
  });

  it('still bills a mature user-defined series and a possibly-ended one', () => {
    const bills = selectBills(world(), '2026-10-31', [
      series({ id: 'pay--mine', chargeCount: 1, userDefined: true }),
      series({ id: 'pay--maybe', status: 'possibly-ended' }),
    ]);
    expect(bills.map((bill) => bill.sourceId)).toEqual(['pay--mine', 'pay--maybe']);
  });

  // An end day on or after the last charge, 5 September, removes the series. With an end day
  // before that charge the series still counts, and both its days up to 25 November are billed.
  it.each([
    ['on the last charge day', '2026-09-05', 0],
    ['after the last charge', '2026-09-20', 0],
    ['before the last charge', '2026-08-20', 2],
  ])('drops a series the user ended %s', (_, endedOn, count) => {
    const snapshot = world({ overrides: { 'pay--spotify': { endedOn } } });
    expect(selectBills(snapshot, end, [series()])).toHaveLength(count);
  });

  it('gives an overdue series only its future days', () => {
    // Days are stepped from 25 September and the past one is then dropped. 25 October is a Sunday,
    // yet the bill stays there: bill days aren't moved the way payday is.
    const overdue = series({ nextChargeOn: '2026-09-25', dayOfMonth: 25 });
    expect(selectBills(world(), end, [overdue]).map((bill) => bill.dueOn)).toEqual([
      '2026-10-25',
      '2026-11-25',
    ]);
  });

  it('gives a weekly series one bill a week up to the end day', () => {
    const weekly = series({
      cadence: 'weekly',
      dayOfMonth: undefined,
      nextChargeOn: '2026-10-02',
      chargeCount: 4,
    });
    expect(selectBills(world(), '2026-10-23', [weekly]).map((bill) => bill.dueOn)).toEqual([
      '2026-10-02',
      '2026-10-09',
      '2026-10-16',
      '2026-10-23',
    ]);
  });

  // A loan due on the 31st falls on the last day of a shorter month, 28 or 29 February included.
  // In the last row the overdue 30 September is dropped, and 30 November lies past the following
  // payday, 25 November, which leaves one bill.
  it.each([
    // today, payday of month, due day → bills up to the following payday
    ['2026-03-30', 28, '2026-03-31', ['2026-03-31', '2026-04-30']],
    ['2026-01-30', 28, '2026-01-31', ['2026-01-31', '2026-02-28']],
    ['2028-01-30', 28, '2028-01-31', ['2028-01-31', '2028-02-29']],
    ['2026-10-02', 25, '2026-09-30', ['2026-10-30']],
  ])('on %s with payday %d bills a loan due %s on %j', (today, paydayOfMonth, dueOn, days) => {
    const snapshot = world({
      today,
      paydayOfMonth,
      accounts: [account('pay'), account('loan', { kind: 'loan', name: 'Boliglån' })],
      debts: [debt('loan', dueOn, 8_000)],
    });
    const forecast = selectForecast(snapshot, []);
    const bills = [...(forecast?.beforePayday ?? []), ...(forecast?.afterPayday ?? [])];
    expect(bills.map((bill) => bill.dueOn)).toEqual(days);
    expect(bills[0]).toMatchObject({
      key: `loan:${days[0]}`,
      sourceId: 'loan',
      source: 'loan',
      payee: 'Boliglån',
      amountMinor: 8_000_00,
      variable: false,
      included: true,
      seenCount: 0,
      icon: 'card-outline',
    });
    expect(bills[0]).not.toHaveProperty('logo');
  });

  it.each([
    ['due before the end day', '2026-11-10', ['2026-11-10']],
    ['due after the end day', '2026-11-26', []],
    ['overdue', '2026-10-01', []],
  ])('gives a credit-card debt %s at most one bill', (_, dueOn, days) => {
    // A card's next payment doesn't repeat as a loan's does. The extra debt points to an account
    // that isn't in the snapshot, so it must be skipped, though its day is inside the window.
    const snapshot = world({
      accounts: [account('pay'), account('card', { kind: 'credit' })],
      debts: [debt('card', dueOn, 1_000), debt('gone', '2026-10-10', 1)],
    });
    const bills = selectBills(snapshot, end, []);
    expect(bills.map((bill) => bill.dueOn)).toEqual(days);
    for (const bill of bills) expect(bill.source).toBe('credit');
  });

  it('orders bills by day, then by payee in Norwegian order', () => {
    const snapshot = world({
      accounts: [
        account('pay'),
        account('a', { kind: 'credit', name: 'Ålesund kort' }),
        account('z', { kind: 'credit', name: 'Zebra kort' }),
      ],
      debts: [debt('a', '2026-10-10', 1), debt('z', '2026-10-10', 1)],
    });
    // Å comes after Z in Norwegian, so Zebra goes first of the two due on the 10th. Aaa is due a
    // day later and comes last, since the day outranks the name.
    const bills = selectBills(snapshot, '2026-10-31', [
      series({ payee: 'Aaa', nextChargeOn: '2026-10-11' }),
    ]);
    expect(bills.map((bill) => bill.payee)).toEqual(['Zebra kort', 'Ålesund kort', 'Aaa']);
  });

  it('detects the series itself when none is given', () => {
    // Three monthly charges, on the 5th of July, August and September, are enough for detection
    // and put the next one on 5 October.
    const charges = recurring('2026-07-05', 'monthly', [129, 129, 129], {
      accountId: 'pay',
      merchant: 'Spotify AB',
    });
    const snapshot = world({ transactions: charges });
    expect(selectBills(snapshot, '2026-10-31').map((bill) => [bill.payee, bill.dueOn])).toEqual([
      ['Spotify AB', '2026-10-05'],
    ]);
  });
});
