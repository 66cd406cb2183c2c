import { bundledBrandCatalog } from '../catalogs/brands/catalog';
import {
  availableBankBalance,
  mergeTransactionLists,
  selectAccounts,
  selectAllocation,
  selectAssets,
  selectDebtPayments,
  selectForeignAccounts,
  selectForeignTransactions,
  selectPendingTransactions,
  selectTransactions,
  usesBookedBalance,
  withLogo,
} from './displaySelectors';
import { consentDateLabel, dateLabel, historyDateLabel } from './dateLabels';
import { foreignNote, manualNote } from './displayLabels';
import type { AccountItem, TransactionItem } from './displayRows';
import type {
  Account,
  AllocationClass,
  Balance,
  FinanceSnapshot,
  ForeignAccount,
  PendingTransaction,
  SnapshotDebt,
  Transaction,
} from '../model/snapshot';
import { snapshot as baseSnapshot } from '../testing/snapshotBuilder';

const NOON = '2026-10-02T12:00:00.000Z';

function account(id: string, init: Partial<Account> = {}): Account {
  return {
    id,
    connectionId: 'conn-1',
    providerId: 'bank',
    name: `Konto ${id}`,
    kind: 'checking',
    currency: 'NOK',
    ...init,
  };
}

/**
 * The default booked amount of 123 456 minor units shows as 1234.56 kroner. The stamp equals the
 * snapshot's own time unless a test passes another, which makes the age zero.
 */
function balance(accountId: string, asOf = NOON, init: Partial<Balance> = {}): Balance {
  return { accountId, booked: { minorUnits: 123_456, currency: 'NOK' }, asOf, ...init };
}

/**
 * The digit groups set the last two digits apart as øre: 100_000_00 is 100 000 kroner and 4_500_00
 * is 4500 kroner.
 */
function debtOf(accountId: string, init: Partial<SnapshotDebt> = {}): SnapshotDebt {
  return {
    accountId,
    outstanding: { minorUnits: 100_000_00, currency: 'NOK' },
    interestRatePercent: 3.5,
    nextPayment: { dueOn: '2026-10-05', amount: { minorUnits: 4_500_00, currency: 'NOK' } },
    ...init,
  };
}

/** A demo snapshot observed and fetched at noon UTC on 2026-10-02. */
function demo(init: Partial<FinanceSnapshot> = {}): FinanceSnapshot {
  // The order of the spreads matters. The base comes first, then the fixed times, two providers
  // and empty account lists, and the caller's overrides last so that they win. A test that
  // overrides asOf alone leaves observedAt at noon, so what counts as today stays put.
  return {
    ...baseSnapshot({ today: '2026-10-02' }),
    asOf: NOON,
    observedAt: NOON,
    providers: [
      { id: 'bank', name: 'Testbanken', kinds: [] },
      { id: 'lanekassen', name: 'Lånekassen', kinds: [] },
    ],
    accounts: [],
    balances: [],
    ...init,
  };
}

/**
 * Gives each account a matching balance, because selectAccounts throws for an account that has
 * none. A test about a special or missing balance builds its snapshot with demo directly instead.
 */
function withAccounts(accounts: readonly Account[], init: Partial<FinanceSnapshot> = {}) {
  return demo({ accounts, balances: accounts.map((one) => balance(one.id)), ...init });
}

/**
 * Takes the first row and ignores the rest. With no accounts it would hand back undefined despite
 * the declared type, so the snapshot must hold at least one.
 */
function onlyAccount(snapshot: FinanceSnapshot): AccountItem {
  const [item] = selectAccounts(snapshot);
  return item;
}

describe('selectAccounts', () => {
  // Age is the snapshot's noon minus the balance stamp. The 12:05 stamp gives minus five minutes,
  // and a negative age reads the same as zero.
  it.each([
    ['2026-10-02T11:58:00.000Z', 'Oppdatert for 2 min siden'],
    ['2026-10-02T11:59:00.000Z', 'Oppdatert i dag'],
    ['2026-10-02T12:00:00.000Z', 'Oppdatert nå'],
    ['2026-10-02T12:05:00.000Z', 'Oppdatert nå'],
    ['2026-10-02T11:57:30.000Z', 'Oppdatert i dag'],
    ['2026-10-01T12:00:01.000Z', 'Oppdatert i dag'],
    ['2026-10-01T08:00:00.000Z', 'Oppdatert i går'],
    ['2026-09-25T08:00:00.000Z', 'Oppdatert i går'],
  ])('a balance stamped %s reads "%s"', (asOf, text) => {
    const savings = account('s', { kind: 'savings' });
    const snapshot = demo({ accounts: [savings], balances: [balance('s', asOf)] });
    expect(onlyAccount(snapshot).updatedAt).toBe(text);
  });

  // One ordinary and one manual account get the same text, which proves that an outdated snapshot
  // takes precedence over the manual wording. The time comes from the snapshot and not from the
  // balances: 19:14 UTC is 21:14 in Oslo.
  it.each(['stale', 'offline'] as const)(
    'in a %s snapshot every account shows when the data was fetched, on the Oslo clock',
    (state) => {
      const accounts = [account('a'), account('m', { manual: true, providerId: 'bank' })];
      const snapshot = withAccounts(accounts, { state, asOf: '2026-10-01T19:14:00.000Z' });
      expect(selectAccounts(snapshot).map((item) => item.updatedAt)).toEqual([
        'Sist hentet 1. okt. kl. 21:14',
        'Sist hentet 1. okt. kl. 21:14',
      ]);
    },
  );

  // The snapshot here is fresh, so the manual wording applies. It prints the day of the balance
  // stamp, 30 September, and not the day of the snapshot.
  it('tells when a manual balance was last changed', () => {
    const manual = account('m', { manual: true });
    const snapshot = demo({ accounts: [manual], balances: [balance('m', '2026-09-30T10:00:00Z')] });
    expect(onlyAccount(snapshot)).toMatchObject({
      updatedAt: 'Sist endret 30. sep.',
      meta: manualNote,
      manual: true,
    });
  });

  // These cases pin the order in which the notes are tried as well as their wording. The card with
  // a masked number also has a debt, and the number wins over the due date. The two loans share
  // one debt of 3.5 percent and differ only in provider, which decides the word before "rente".
  it.each<[string, Account, readonly SnapshotDebt[], string]>([
    [
      'savings with a rate',
      account('a', { kind: 'savings', interestRatePercent: 4.2 }),
      [],
      '4,20 % rente',
    ],
    ['savings without a rate', account('a', { kind: 'savings' }), [], 'Eksempeldata'],
    [
      'a loan at Lånekassen',
      account('a', { kind: 'loan', providerId: 'lanekassen' }),
      [debtOf('a')],
      '3,50 % flytende rente',
    ],
    ['a loan elsewhere', account('a', { kind: 'loan' }), [debtOf('a')], '3,50 % effektiv rente'],
    [
      'a credit card with a debt',
      account('a', { kind: 'credit' }),
      [debtOf('a')],
      'Forfaller 5. okt.',
    ],
    ['a credit card without a debt', account('a', { kind: 'credit' }), [], 'Eksempeldata'],
    [
      'a masked card number',
      account('a', { kind: 'credit', maskedNumber: '4321' }),
      [debtOf('a')],
      'Kort slutter på 4321',
    ],
    ['an investment account', account('a', { kind: 'investment' }), [], '+8,7 % i år'],
    ['a pension account', account('a', { kind: 'pension' }), [], 'Prognose ved 67 år'],
    ['a plain checking account', account('a'), [], 'Eksempeldata'],
  ])('notes %s', (_, one, debts, note) => {
    expect(onlyAccount(withAccounts([one], { debts })).meta).toBe(note);
  });

  // Both accounts would have a note of their own in a demo snapshot, a rate for one and a card
  // number for the other. The backend source must win over both.
  it('notes every bank account of a backend snapshot as fetched from the bank', () => {
    const accounts = [
      account('a', { kind: 'savings', interestRatePercent: 4.2 }),
      account('b', { maskedNumber: '1' }),
    ];
    const items = selectAccounts(withAccounts(accounts, { source: 'backend' }));
    for (const item of items) expect(item.meta).toMatch(/^Hentet fra banken/);
  });

  // The checking account has an available amount and the card has none, so one snapshot shows the
  // optional key both present and left out. Minor units turn into kroner on the way: 100 050
  // becomes 1000.5 and -2 599 becomes -25.99.
  it('gives kroner, the kind label and tint, and marks only what is set', () => {
    const credit = account('c', { kind: 'credit', kindInferred: true });
    const snapshot = demo({
      accounts: [account('a'), credit],
      balances: [
        balance('a', NOON, { available: { minorUnits: 100_050, currency: 'NOK' } }),
        balance('c', NOON, { booked: { minorUnits: -2_599, currency: 'NOK' } }),
      ],
    });
    const [checking, card] = selectAccounts(snapshot);
    expect(checking).toEqual({
      id: 'a',
      name: 'Konto a',
      provider: 'Testbanken',
      kind: 'Brukskonto',
      amount: 1234.56,
      availableAmount: 1000.5,
      debt: false,
      meta: 'Eksempeldata',
      tint: 'accentSurface',
      updatedAt: 'Oppdatert nå',
    });
    expect(card).toMatchObject({
      kind: 'Kreditt',
      amount: -25.99,
      debt: true,
      tint: 'peachSurface',
      kindInferred: true,
    });
    // Tested by key, since toEqual and toMatchObject treat a key holding undefined loosely. The
    // selector must leave the key out, not set it to undefined.
    expect(card).not.toHaveProperty('availableAmount');
  });

  // The second case does hold a balance, but for another account id, so it is the lookup by
  // account that has to fail and not merely an empty list. The message names the account
  // concerned.
  it.each([
    [
      'its provider',
      demo({ accounts: [account('x', { providerId: 'gone' })], balances: [balance('x')] }),
    ],
    ['its balance', demo({ accounts: [account('x')], balances: [balance('other')] })],
  ])('refuses an account without %s', (_, snapshot) => {
    expect(() => selectAccounts(snapshot)).toThrow('Incomplete account data: x');
  });

  // toBe compares identity: the same snapshot object must give the very same array, while a copy
  // with equal contents is derived afresh. A changed snapshot therefore has to arrive as a new
  // object for its rows to change.
  it('derives once per snapshot object', () => {
    const snapshot = withAccounts([account('a')]);
    expect(selectAccounts(snapshot)).toBe(selectAccounts(snapshot));
    expect(selectAccounts({ ...snapshot })).not.toBe(selectAccounts(snapshot));
  });
});

/**
 * Booked and available differ, 12.34 against 10.00, so a test can tell which of them was shown.
 * The connection id matches no provider in the demo snapshot, so the fallback provider name
 * appears unless a test adds that provider.
 */
function foreign(init: Partial<ForeignAccount> = {}): ForeignAccount {
  return {
    id: 'f',
    connectionId: 'conn-9',
    name: 'Euro',
    kind: 'savings',
    currency: 'EUR',
    booked: { amountDecimal: '12.34', minorUnits: 1234, currency: 'EUR' },
    available: { amountDecimal: '10.00', minorUnits: 1000, currency: 'EUR' },
    asOf: '2026-09-30T10:00:00.000Z',
    ...init,
  };
}

describe('selectForeignAccounts', () => {
  // The provider is registered under the connection id, because foreign rows look their provider
  // up by connectionId. The native text keeps its decimal string while amount is the same value as
  // a number.
  it('shows the booked native amount with the provider of its connection', () => {
    const snapshot = demo({
      providers: [{ id: 'conn-9', name: 'Nordbanken', kinds: [] }],
      foreignAccounts: [foreign()],
    });
    expect(selectForeignAccounts(snapshot)).toEqual([
      {
        id: 'f',
        name: 'Euro',
        provider: 'Nordbanken',
        kind: 'Sparekonto',
        amount: 12.34,
        native: { amountDecimal: '12.34', currency: 'EUR' },
        debt: false,
        meta: 'I EUR · ikke med i NOK-summer og anslag',
        tint: 'accentSurface',
        updatedAt: 'Oppdatert 30. sep.',
      },
    ]);
  });

  // The first case also clears the account's currency, so EUR in both the native amount and the
  // note can only have come from the available amount. With neither amount the row still appears,
  // with 0 as its number and null as its native text.
  it.each<[string, Partial<ForeignAccount>, Partial<AccountItem>]>([
    [
      'the available amount when nothing is booked',
      { booked: null, currency: null },
      { amount: 10, native: { amountDecimal: '10.00', currency: 'EUR' }, meta: foreignNote('EUR') },
    ],
    [
      'no amount at all',
      { booked: null, available: null, currency: null },
      { amount: 0, native: { amountDecimal: null, currency: null }, meta: foreignNote(null) },
    ],
    [
      'a fetch time when the account has none',
      { asOf: null },
      { updatedAt: 'Sist hentet 2. okt. kl. 14:00' },
    ],
    [
      'a manual account by its change day',
      { manual: true },
      { updatedAt: 'Sist endret 30. sep.', manual: true },
    ],
    ['a loan as debt', { kind: 'loan' }, { debt: true, tint: 'debtSurface', kind: 'Gjeld' }],
  ])('falls back to %s', (_, init, expected) => {
    // No case here adds a provider for the connection, so each one also checks the fallback name.
    const [item] = selectForeignAccounts(demo({ foreignAccounts: [foreign(init)] }));
    expect(item).toMatchObject({ provider: 'Banktilkobling', ...expected });
  });

  // The account's own 10:00 UTC prints as 12:00 in Oslo. Had the snapshot's noon been used, the
  // text would end in 14:00, so the time shows which source was chosen.
  it('shows the account time when the snapshot is stale, and nothing when the list is absent', () => {
    const [item] = selectForeignAccounts(demo({ state: 'stale', foreignAccounts: [foreign()] }));
    expect(item.updatedAt).toBe('Sist hentet 30. sep. kl. 12:00');
    expect(selectForeignAccounts(demo())).toEqual([]);
  });

  it('writes a missing currency in the foreign note', () => {
    expect(foreignNote(null)).toBe('I ukjent valuta · ikke med i NOK-summer og anslag');
  });
});

function booked(id: string, bookedAt: string, init: Partial<Transaction> = {}): Transaction {
  return {
    id,
    accountId: 'a',
    merchant: 'Kiwi 123 Majorstuen',
    category: 'groceries',
    bookedAt,
    amount: { minorUnits: -12_350, currency: 'NOK' },
    status: 'booked',
    description: 'Varekjøp',
    ...init,
  };
}

describe('selectTransactions', () => {
  const kiwiLogo = bundledBrandCatalog.logos.kiwi;

  // Today is 2 October by the Oslo calendar. 22:30 UTC on the 1st is 00:30 on the 2nd and counts
  // as today, while 21:59 UTC is 23:59 on the 1st and does not. A date-only booking of today shows
  // its date, since it has no clock time to print.
  it.each<[string, Partial<Transaction>, string]>([
    ['booked today at 21:14 Oslo time', { bookedAt: '2026-10-02T19:14:00.000Z' }, 'I dag, 21:14'],
    [
      'booked just after midnight in Oslo',
      { bookedAt: '2026-10-01T22:30:00.000Z' },
      'I dag, 00:30',
    ],
    ['booked late yesterday in Oslo', { bookedAt: '2026-10-01T21:59:00.000Z' }, '1. okt.'],
    ['of today by date only', { bookedAt: '2026-10-02', dateOnly: true }, '2. okt.'],
    ['of an earlier day by date only', { bookedAt: '2026-09-28', dateOnly: true }, '28. sep.'],
  ])('dates a transaction %s', (_, init, date) => {
    const [item] = selectTransactions(demo({ transactions: [booked('t', NOON, init)] }));
    expect(item.date).toBe(date);
  });

  // The stored instant stays in UTC on 1 October while day and date move to the 2nd. Grouping by
  // the first ten characters of bookedAt would put this row on the wrong day.
  it('builds the row with the Oslo day, kroner, the category label and the logo', () => {
    const [item] = selectTransactions(
      demo({ transactions: [booked('t', '2026-10-01T22:30:00.000Z', { manual: true })] }),
    );
    expect(item).toEqual({
      id: 't',
      accountId: 'a',
      merchant: 'Kiwi 123 Majorstuen',
      category: 'Mat og dagligvarer',
      categoryId: 'groceries',
      icon: 'basket-outline',
      logo: kiwiLogo,
      bookedAt: '2026-10-01T22:30:00.000Z',
      day: '2026-10-02',
      date: 'I dag, 00:30',
      amount: -123.5,
      note: 'Varekjøp',
      manual: true,
    });
  });

  // The merchant is the same one that gets a logo under groceries, so the category alone is what
  // withholds it here. The key must be absent, not undefined.
  it.each(['income', 'transfer', 'loans'] as const)('gives no logo to %s', (category) => {
    const [item] = selectTransactions(demo({ transactions: [booked('t', NOON, { category })] }));
    expect(item).not.toHaveProperty('logo');
  });

  // The same snapshot is read with two catalogs in turn. The second call must not return rows
  // cached for the first, so the catalog has to be part of the cache key along with the snapshot.
  it('reads logos from the catalog it is given', () => {
    const catalog = { ...bundledBrandCatalog, logos: { kiwi: 'data:image/webp;base64,AAAA' } };
    const snapshot = demo({ transactions: [booked('t', NOON)] });
    expect(selectTransactions(snapshot, catalog)[0].logo).toBe('data:image/webp;base64,AAAA');
    expect(selectTransactions(snapshot)[0].logo).toBe(kiwiLogo);
  });
});

describe('selectForeignTransactions', () => {
  // The second row is income and still gets a logo, unlike an income row from selectTransactions,
  // because the foreign lookup leaves the category out. Its minorUnits is null, so the amount of
  // 100 must come from the decimal text.
  it('reads the native amount, defaults the category and looks the logo up by merchant alone', () => {
    const snapshot = demo({
      foreignTransactions: [
        {
          id: 'ft',
          accountId: 'f',
          merchant: 'Kiwi',
          bookedAt: '2026-09-30',
          dateOnly: true,
          amount: { amountDecimal: '-12.30', minorUnits: -1230, currency: 'EUR' },
          description: '',
        },
        {
          id: 'fm',
          accountId: 'f',
          merchant: 'Kiwi',
          bookedAt: '2026-10-02T06:00:00.000Z',
          dateOnly: false,
          amount: { amountDecimal: '100', minorUnits: null, currency: 'SEK' },
          description: 'Lønn',
          category: 'income',
          manual: true,
        },
      ],
    });
    const [first, second] = selectForeignTransactions(snapshot);
    expect(first).toMatchObject({
      category: 'Annet',
      categoryId: 'other',
      icon: 'ellipsis-horizontal-circle-outline',
      logo: bundledBrandCatalog.logos.kiwi,
      date: '30. sep.',
      amount: -12.3,
      native: { amountDecimal: '-12.30', currency: 'EUR' },
    });
    expect(second).toMatchObject({
      categoryId: 'income',
      logo: bundledBrandCatalog.logos.kiwi,
      date: 'I dag, 08:00',
      amount: 100,
      manual: true,
    });
    expect(selectForeignTransactions(demo())).toEqual([]);
  });
});

describe('selectPendingTransactions', () => {
  function pending(id: string, init: Partial<PendingTransaction> = {}): PendingTransaction {
    return {
      id,
      accountId: 'a',
      merchant: 'Kiwi',
      amountDecimal: '-49.50',
      currency: 'NOK',
      bookingDate: '2026-10-01',
      ...init,
    };
  }

  // Each reservation takes a different path. Two have a real day and a known account, one of them
  // foreign. "none", "timed" and "impossible" lack a usable bare day: null, an instant with a
  // clock time, and a thirteenth month. "elsewhere" belongs to no account in either list.
  const snapshot = withAccounts([account('a')], {
    foreignAccounts: [foreign()],
    pendingTransactions: [
      pending('dated'),
      pending('none', { bookingDate: null }),
      pending('elsewhere', { accountId: 'gone' }),
      pending('timed', { bookingDate: '2026-10-01T10:00:00Z' }),
      pending('impossible', { bookingDate: '2026-13-01' }),
      pending('euro', { accountId: 'f', currency: 'EUR', amountDecimal: '-5' }),
    ],
  });

  // The order of the input is kept, and the foreign account counts as known. Only the EUR row
  // carries a native amount; the NOK row is compared in full, without one.
  it('makes reserved rows of dated reservations on known accounts', () => {
    const { dated } = selectPendingTransactions(snapshot);
    expect(dated.map((row) => row.id)).toEqual(['dated', 'euro']);
    expect(dated[0]).toEqual({
      id: 'dated',
      accountId: 'a',
      merchant: 'Kiwi',
      category: 'Reservert',
      categoryId: 'other',
      icon: 'time-outline',
      logo: bundledBrandCatalog.logos.kiwi,
      bookedAt: '2026-10-01',
      day: '2026-10-01',
      date: '1. okt.',
      amount: -49.5,
      note: '',
      pending: true,
    });
    expect(dated[1].native).toEqual({ amountDecimal: '-5', currency: 'EUR' });
  });

  // Identity is checked, so an undated reservation must be passed on as the snapshot's own object.
  // "elsewhere" appears in neither list, as its account is unknown.
  it('hands back the undated ones unchanged, in order, and drops unknown accounts', () => {
    const { undated } = selectPendingTransactions(snapshot);
    expect(undated.map((row) => row.id)).toEqual(['none', 'timed', 'impossible']);
    expect(undated[0]).toBe(snapshot.pendingTransactions?.[1]);
  });

  it('treats an absent list as empty', () => {
    expect(selectPendingTransactions(demo())).toEqual({ dated: [], undated: [] });
  });
});

describe('selectAllocation', () => {
  // Values are given in whole kroner and multiplied by 100 into minor units. Each class gets one
  // holding, in the order the object lists them.
  function holdings(values: Partial<Record<AllocationClass, number>>): FinanceSnapshot {
    return demo({
      holdings: Object.entries(values).map(([assetClass, kroner], i) => ({
        id: `h${i}`,
        accountId: 'inv',
        name: assetClass,
        assetClass: assetClass as AllocationClass,
        units: 1,
        marketValue: { minorUnits: kroner * 100, currency: 'NOK' },
        asOf: NOON,
      })),
    });
  }

  // The first case lists fixed income before domestic funds, yet the shares come out in the fixed
  // display order. Each share is rounded alone, so they need not add up to 100: equal thirds give
  // 99, and 1 against 7 gives 12.5 and 87.5, rounded up to 13 and 88.
  it.each<[string, Partial<Record<AllocationClass, number>>, string[]]>([
    [
      '60, 30 and 10',
      { 'global-fund': 60, 'fixed-income': 10, 'domestic-fund': 30 },
      ['60 %', '30 %', '10 %', '0 %'],
    ],
    [
      'equal thirds',
      { 'global-fund': 1, 'domestic-fund': 1, cash: 1 },
      ['33 %', '33 %', '0 %', '33 %'],
    ],
    ['an exact half', { 'global-fund': 1, cash: 7 }, ['13 %', '0 %', '0 %', '88 %']],
    ['no holdings', {}, ['0 %', '0 %', '0 %', '0 %']],
  ])('shares %s', (_, values, shares) => {
    const items = selectAllocation(holdings(values));
    expect(items.map((item) => item.value)).toEqual(shares);
    expect(items.map((item) => item.label)).toEqual([
      'Globale fond',
      'Norske fond',
      'Renter',
      'Kontanter',
    ]);
    expect(items.map((item) => item.color)).toEqual([
      'primary',
      'accent',
      'lilacSurface',
      'peachSurface',
    ]);
  });
});

describe('selectAssets and selectDebtPayments', () => {
  // One value has loose øre, 150 000 050 minor units or 1 500 000.5 kroner, and the other is zero,
  // which must still make a row. The valuation day is printed in the long form with its year.
  it('shows the owner value and the valuation day of each belonging', () => {
    const snapshot = demo({
      belongings: [
        {
          id: 'b1',
          name: 'Hytta',
          kind: 'property',
          estimatedValue: { minorUnits: 150_000_050, currency: 'NOK' },
          valuedOn: '2026-03-01',
        },
        {
          id: 'b2',
          name: 'Bilen',
          kind: 'vehicle',
          estimatedValue: { minorUnits: 0, currency: 'NOK' },
          valuedOn: '2026-10-02',
        },
      ],
    });
    expect(selectAssets(snapshot)).toEqual([
      {
        id: 'b1',
        title: 'Hytta',
        category: 'Eiendom',
        note: 'Manuelt registrert · vurdert 1. mars 2026',
        value: 1_500_000.5,
        icon: 'home-outline',
        tint: 'accentSurface',
      },
      {
        id: 'b2',
        title: 'Bilen',
        category: 'Kjøretøy',
        note: 'Manuelt registrert · vurdert 2. oktober 2026',
        value: 0,
        icon: 'car-sport-outline',
        tint: 'blueSurface',
      },
    ]);
  });

  // The later payment is listed first in the snapshot, so the expected order can only come from
  // sorting by due day. The debt on "gone" keeps the default due day of 5 October and has no
  // account to take a name from.
  it('orders debt payments by due day and names a missing account "Lån"', () => {
    const snapshot = demo({
      accounts: [account('loan', { kind: 'loan', name: 'Boliglån' })],
      debts: [
        debtOf('loan', {
          nextPayment: { dueOn: '2026-10-20', amount: { minorUnits: 8_000_00, currency: 'NOK' } },
        }),
        debtOf('gone'),
      ],
    });
    expect(selectDebtPayments(snapshot)).toEqual([
      { id: 'gone', label: 'Lån', date: '5. okt.', dueOn: '2026-10-05', amount: 4500 },
      { id: 'loan', label: 'Boliglån', date: '20. okt.', dueOn: '2026-10-20', amount: 8000 },
    ]);
  });
});

/**
 * Cutting ten characters gives the UTC day, not the Oslo day. That is enough here, because merging
 * compares bookedAt alone.
 */
function row(id: string, bookedAt: string): TransactionItem {
  return {
    id,
    accountId: 'a',
    merchant: 'Kiwi',
    category: 'Annet',
    categoryId: 'other',
    icon: 'ellipsis-horizontal-circle-outline',
    bookedAt,
    day: bookedAt.slice(0, 10),
    date: '',
    amount: -1,
    note: '',
  };
}

describe('mergeTransactionLists', () => {
  it('returns the first list itself when the second is empty', () => {
    const first = [row('a', '2026-10-01T10:00:00Z')];
    expect(mergeTransactionLists(first, [])).toBe(first);
  });

  // Each input mixes an early and a late row, so joining the lists end to end would give the wrong
  // order. "2026-10-01" is a prefix of "2026-10-01T08:00:00Z" and therefore the smaller string,
  // which places it later in a descending list.
  it('orders both lists newest first, a bare day after that day’s timed bookings', () => {
    const merged = mergeTransactionLists(
      [row('old', '2026-09-30T10:00:00Z'), row('timed', '2026-10-01T08:00:00Z')],
      [row('day', '2026-10-01'), row('new', '2026-10-02T01:00:00Z')],
    );
    expect(merged.map((item) => item.id)).toEqual(['new', 'timed', 'day', 'old']);
  });
});

describe('availableBankBalance and usesBookedBalance', () => {
  // kind must be the Norwegian label, as on real rows, because the balance functions compare
  // labels and not kind codes.
  function accountRow(kind: string, amount: number, init: Partial<AccountItem> = {}): AccountItem {
    return {
      id: kind,
      name: kind,
      provider: 'Bank',
      kind,
      amount,
      debt: false,
      meta: '',
      tint: 'accentSurface',
      updatedAt: '',
      ...init,
    };
  }

  // In the first case 80 available plus 50 booked makes 130, and the checking row without an
  // available amount sets the flag. In the third case the rows also lack available amounts, but
  // none of them is counted, so the flag stays false.
  it.each<[string, AccountItem[], number, boolean]>([
    [
      'savings, checking and credit',
      [
        accountRow('Sparekonto', 100, { availableAmount: 80 }),
        accountRow('Brukskonto', 50),
        accountRow('Kreditt', -500, { debt: true }),
      ],
      130,
      true,
    ],
    ['only available amounts', [accountRow('Brukskonto', 50, { availableAmount: 40 })], 40, false],
    [
      'foreign and other kinds left out',
      [
        accountRow('Brukskonto', 10, { native: { amountDecimal: '10', currency: 'EUR' } }),
        accountRow('Investering', 1000),
        accountRow('Pensjon', 1000),
      ],
      0,
      false,
    ],
    ['no rows', [], 0, false],
  ])('%s', (_, rows, sum, booked) => {
    expect(availableBankBalance(rows)).toBe(sum);
    expect(usesBookedBalance(rows)).toBe(booked);
  });
});

describe('labels', () => {
  // The pairs cross midnight in both halves of the year. 22:30 UTC in October is 00:30 with two
  // hours added, and 23:30 UTC in January is 00:30 with one. A bare day has no clock time to shift
  // and keeps its date.
  it.each([
    [dateLabel, '2026-10-01T22:30:00.000Z', '2. okt.'],
    [consentDateLabel, '2026-10-02T12:00:00.000Z', '2. oktober 2026'],
    [historyDateLabel, '2026-10-02T19:14:00.000Z', '2. oktober 2026 kl. 21:14'],
    [historyDateLabel, '2026-01-15T23:30:00.000Z', '16. januar 2026 kl. 00:30'],
    [dateLabel, '2026-10-02', '2. okt.'],
  ])('%p of %s is %s', (label, instant, text) => {
    expect(label(instant)).toBe(text);
  });

  // A miss gives an empty record, so spreading the result into a row adds no logo key at all.
  it('gives a logo record only when a logo is found', () => {
    expect(withLogo({ merchant: 'Kiwi' }, bundledBrandCatalog)).toEqual({
      logo: bundledBrandCatalog.logos.kiwi,
    });
    expect(withLogo({ merchant: 'Odeon Kino' }, bundledBrandCatalog)).toEqual({});
  });
});
