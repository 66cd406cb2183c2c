/*
 * Pins down what the detector returns for whole snapshots: which charges become a series, with
 * what cadence, price, status and id, and which give nothing. Most cases build charges from a
 * start day, a cadence and kroner amounts, wrap them in a snapshot with a fixed today, and compare
 * the result. Today matters as much as the charges, since a series whose next charge is overdue
 * changes status. Later groups cover user answers, which can create a series the charges alone do
 * not give, then the cached selector and the small helpers.
 */
import { seedCatalog } from '../catalogs/seedCatalog';

import {
  detectRecurringSeries,
  isMature,
  latestAnswers,
  selectRecurringSeries,
  seriesBaseId,
  type RecurringSeries,
} from './seriesDetection';
import type { Transaction } from '../model/snapshot';
import {
  account,
  answer,
  charge,
  charges,
  debt,
  recurring,
  snapshot,
  type SnapshotInit,
} from '../testing/snapshotBuilder';

/**
 * The series id that the charges of the usual test payee get on acc-1. User answers refer to a
 * series by this same id.
 */
const GROUP = 'acc-1--klatreverket';

function detect(init: SnapshotInit): RecurringSeries[] {
  return detectRecurringSeries(snapshot(init));
}

/**
 * Fails unless there is exactly one series, so a case cannot pass by looking at the first of
 * several.
 */
function only(init: SnapshotInit): RecurringSeries {
  const found = detect(init);
  expect(found).toHaveLength(1);
  return found[0];
}

describe('detectRecurringSeries', () => {
  it('finds a monthly fixed-price series with its day, count and next charge', () => {
    const transactions = recurring('2026-01-05', 'monthly', [99, 99, 99, 99, 99]);
    const series = only({ today: '2026-05-08', transactions });
    // Kroner become negative minor units, so 99 is -9900. Because toEqual ignores keys holding
    // undefined, this does not tell an absent optional field from an undefined one.
    expect(series).toEqual({
      id: GROUP,
      accountId: 'acc-1',
      normalizedKey: 'klatreverket',
      payee: 'Klatreverket AS',
      cadence: 'monthly',
      dayOfMonth: 5,
      transactionIds: transactions.map((transaction) => transaction.id),
      chargeCount: 5,
      firstChargedOn: '2026-01-05',
      lastChargedOn: '2026-05-05',
      nextChargeOn: '2026-06-05',
      latest: { minorUnits: -9900, currency: 'NOK' },
      variable: false,
      status: 'established',
    });
    // Key order needs its own check, as toEqual does not look at it.
    expect(Object.keys(series).slice(0, 4)).toEqual(['id', 'accountId', 'normalizedKey', 'payee']);
  });

  // The payment route changes after the first charge, yet all three stay in one group: the id is
  // built from the catalog entry, not from the text on the statement.
  it('takes key, via and payee from the latest charge and the entry from the group', () => {
    const transactions = [
      charge('2026-03-02', 109, { merchant: 'Spotify AB' }),
      charge('2026-04-02', 109, { merchant: 'PAYPAL *SPOTIFY 553' }),
      charge('2026-05-02', 109, { merchant: 'PAYPAL *SPOTIFY 553', id: 'last' }),
    ];
    const series = only({ today: '2026-05-10', transactions });
    expect(series).toMatchObject({
      id: 'acc-1--spotify',
      catalogEntryId: 'spotify',
      via: 'paypal',
      payee: 'PAYPAL *SPOTIFY 553',
      normalizedKey: 'spotify',
    });
  });

  // The trial charge moves the first date back but is left out of the count and the transaction
  // ids, so five full charges still count as 5. The second trial day is 14 days before the first
  // full charge and must not disturb the monthly cadence.
  it.each([
    ['a month before', '2025-12-05'],
    ['two weeks before, off the cadence', '2025-12-22'],
  ])('recognises a trial charge %s the first full charge', (_, trialDay) => {
    const trial = charge(trialDay, 1, { id: 'trial' });
    const full = recurring('2026-01-05', 'monthly', [99, 99, 99, 99, 99]);
    const series = only({ today: '2026-05-08', transactions: [trial, ...full] });
    expect(series).toMatchObject({
      introductoryTransactionId: 'trial',
      introductory: { minorUnits: -100, currency: 'NOK' },
      firstChargedOn: trialDay,
      chargeCount: 5,
      cadence: 'monthly',
      latest: { minorUnits: -9900 },
    });
    expect(series.transactionIds).toEqual(full.map((transaction) => transaction.id));
  });

  // Days 2 and 3 occur twice each, so the tie gives 3, and the next charge is predicted from that
  // day.
  it('takes the most common day of month, the later day on a tie', () => {
    const days = ['2026-01-02', '2026-02-02', '2026-03-03', '2026-04-03'];
    const series = only({ today: '2026-04-08', transactions: charges(days, 99) });
    expect([series.dayOfMonth, series.nextChargeOn]).toEqual([3, '2026-05-03']);
  });

  // The extra charge on 7 February comes two days after the regular one. It must not raise the
  // count to 4 or break the monthly rhythm, but its id stays, in date order, so the transaction
  // still belongs to the series.
  it('counts a double booking once but keeps both ids', () => {
    const transactions = [
      ...recurring('2026-01-05', 'monthly', [99, 99, 99]),
      charge('2026-02-07', 99, { id: 'again' }),
    ];
    const series = only({ today: '2026-03-08', transactions });
    expect(series.chargeCount).toBe(3);
    expect(series.transactionIds).toEqual([
      transactions[0].id,
      transactions[1].id,
      'again',
      transactions[2].id,
    ]);
  });

  // A previous price is reported when the older price was charged repeatedly. With 99, 99, 99, 129
  // it is 99; with 129, 99, 99 the single 129 is not enough, so the field stays undefined.
  it.each([
    ['a price rise after two charges of the old price', [99, 99, 99, 129], -12_900, -9900],
    ['an old price charged only once', [129, 99, 99], -9900, undefined],
  ])('%s', (_, kroner, latest, previous) => {
    const series = only({
      today: '2026-05-08',
      transactions: recurring('2026-01-05', 'monthly', kroner),
    });
    expect(series.latest.minorUnits).toBe(latest);
    expect(series.previous?.minorUnits).toBe(previous);
    expect(series.variable).toBe(false);
  });

  describe('varying amounts', () => {
    // The odd 0,01 kr makes the rounding visible: without it the mean of the last three would be
    // exactly 450 kr. The first amount, 300, falls outside the mean.
    const kroner = [300, 450, 380, 520.01];

    it.each(['avtalegiro', 'efaktura', 'standing-order'])(
      'make a variable series on the channel %s, priced at the rounded-up mean of the last three',
      (channel) => {
        const transactions = recurring('2026-01-20', 'monthly', kroner, {
          channel: channel as Transaction['channel'],
        });
        const series = only({ today: '2026-04-25', transactions });
        expect(series).toMatchObject({ variable: true, cadence: 'monthly', chargeCount: 4 });
        expect(series.latest.minorUnits).toBe(-45_001); // (45 000 + 38 000 + 52 001) / 3, rounded up
        expect(series.previous).toBeUndefined();
      },
    );

    // No channel is set here, so it is the catalog entry that lets the amounts vary. The same
    // amounts from the usual payee give nothing in the card payment case below.
    it('make a variable series for a catalog entry with varying amounts', () => {
      const transactions = recurring('2026-01-20', 'monthly', kroner, {
        merchant: 'Telenor Norge AS',
      });
      const series = only({ today: '2026-04-25', transactions });
      expect(series).toMatchObject({
        id: 'acc-1--telenor',
        catalogEntryId: 'telenor',
        variable: true,
      });
    });

    // In 99, 129, 99 the price 99 occurs twice, but not in a row, so there is no steady price to
    // build on.
    it.each([
      ['card payments', kroner],
      ['no run of two equal prices', [99, 129, 99]],
    ])('give nothing for %s', (_, amounts) => {
      expect(
        detect({ today: '2026-04-25', transactions: recurring('2026-01-20', 'monthly', amounts) }),
      ).toEqual([]);
    });
  });

  describe('one payee with interleaved subscriptions', () => {
    const small = recurring('2026-01-03', 'monthly', [49, 49, 49, 49, 49]);
    const large = recurring('2026-01-20', 'monthly', [149, 149, 149, 149, 149]);

    it('splits them by amount into two series', () => {
      const found = detect({ today: '2026-05-22', transactions: [...small, ...large] });
      expect(found.map((series) => series.id)).toEqual([`${GROUP}--149`, `${GROUP}--49`]);
      expect(found.map((series) => series.latest.minorUnits)).toEqual([-14_900, -4900]);
      expect(found[1].transactionIds).toEqual(small.map((transaction) => transaction.id));
      expect(found.every((series) => series.cadence === 'monthly')).toBe(true);
    });

    // Two charges beside eight are 2 of 10, or 20 %, below the quarter a cluster normally needs.
    // Two equal prices are kept regardless of that share; 149 and 150 are not, which leaves the 49
    // kr series alone.
    it.each([
      ['keeps a small cluster of one exact price', [149, 149], 2],
      ['drops a small cluster of unequal prices', [149, 150], 1],
    ])('%s', (_, prices, count) => {
      const many = recurring('2025-10-03', 'monthly', Array(8).fill(49));
      const few = recurring('2026-03-20', 'monthly', prices);
      expect(detect({ today: '2026-05-22', transactions: [...many, ...few] })).toHaveLength(count);
    });
  });

  // The number of charges needed depends on the cadence: two are enough for yearly, while two
  // monthly or two weekly ones are still early. Each today lies one to three days after the last
  // charge, so lateness cannot affect the status.
  it.each([
    ['two weekly charges', '2026-06-01', 'weekly', 2, '2026-06-09', 'early'],
    ['four weekly charges', '2026-05-11', 'weekly', 4, '2026-06-02', 'established'],
    ['two monthly charges', '2026-04-05', 'monthly', 2, '2026-05-08', 'early'],
    ['three monthly charges', '2026-03-05', 'monthly', 3, '2026-05-08', 'established'],
    ['two yearly charges', '2025-03-05', 'yearly', 2, '2026-03-08', 'established'],
  ] as const)('%s are %s', (_, start, cadence, count, today, status) => {
    const series = only({ today, transactions: recurring(start, cadence, Array(count).fill(99)) });
    expect(series.cadence).toBe(cadence);
    expect(series.status).toBe(status);
  });

  // Seven days late is still within the grace period and eight is beyond it. Even then the series
  // counts as possibly ended only in the ready snapshot; in a stale or offline one the status
  // stays as it was.
  it.each([
    ['8 days late in a fresh snapshot', 'ready', '2026-06-10', 'possibly-ended'],
    ['7 days late in a fresh snapshot', 'ready', '2026-06-09', 'established'],
    ['8 days late in a stale snapshot', 'stale', '2026-06-10', 'established'],
    ['8 days late in an offline snapshot', 'offline', '2026-06-10', 'established'],
  ] as const)('a monthly series %s is %s', (_, state, today, status) => {
    // Next charge predicted on 2026-06-02.
    const series = only({
      today,
      state,
      transactions: recurring('2026-02-02', 'monthly', [99, 99, 99, 99]),
    });
    expect(series.nextChargeOn).toBe('2026-06-02');
    expect(series.status).toBe(status);
  });

  describe('a loan instalment', () => {
    const monthly = recurring('2026-01-30', 'monthly', [5000, 5000, 5000, 5000, 5000]);
    const weekly = recurring('2026-04-30', 'weekly', [5000, 5000, 5000, 5000]);

    // A series is left out as a loan instalment when day, amount and cadence all fit a debt. The
    // 30th and the 1st are close across the month end, and 5200 is near 5000 while 6000 is not.
    // The weekly case matches the amount exactly and still stays, because of its cadence.
    it.each([
      ['due on the 1st near the same amount', monthly, 5200, 0],
      ['due on the 1st at another amount', monthly, 6000, 1],
      ['that is charged weekly', weekly, 5000, 1],
    ])('%s', (_, transactions, debtKroner, count) => {
      const debts = [debt('loan-1', '2026-07-01', debtKroner)];
      expect(detect({ today: '2026-06-01', transactions, debts })).toHaveLength(count);
    });
  });

  describe('a single charge of a catalog payee', () => {
    it.each([
      [
        'subscription-only with a default cadence',
        'Netflix.com',
        { cadence: 'monthly', nextChargeOn: '2026-07-01', dayOfMonth: 1 },
      ],
      ['subscription-only without a default cadence', 'Spotify AB', {}],
    ])('%s gives an early one-charge series', (_, merchant, extra) => {
      const series = only({ transactions: [charge('2026-06-01', 129, { merchant })] });
      expect(series).toMatchObject({ chargeCount: 1, status: 'early', variable: false, ...extra });
      // An empty expected object matches anything, so without this line an invented cadence would
      // go unnoticed.
      if (!('cadence' in extra)) expect(series.cadence).toBeUndefined();
    });

    it('of mixed billing gives nothing', () => {
      expect(detect({ transactions: [charge('2026-06-01', 129, { merchant: 'Wolt' })] })).toEqual(
        [],
      );
    });

    // The two charges are 42 days apart and fit no cadence, so the result rests on the last charge
    // alone. Taking the billing from the other key of the entry would wrongly give a one-charge
    // series.
    it('uses the billing of the last charge’s own key', () => {
      // "amazon prime" is a mixed key of an entry whose other key is subscription-only.
      const transactions = [
        charge('2026-04-20', 89, { merchant: 'Prime Video' }),
        charge('2026-06-01', 89, { merchant: 'Amazon Prime' }),
      ];
      expect(detect({ transactions })).toEqual([]);
    });
  });

  // Each charge tests one limit of the anchored search: one lies before the anchor, one shares its
  // day, one is far off in amount. The gaps of 36 and 28 days are uneven on purpose for these
  // cases: the charges give no series unless an answer supplies the cadence.
  describe("a user's subscription answer", () => {
    const transactions = [
      charge('2026-02-01', 300, { id: 'earlier' }),
      charge('2026-03-15', 300, { id: 'anchor' }),
      charge('2026-03-15', 301, { id: 'same-day' }),
      charge('2026-04-20', 302, { id: 'second' }),
      charge('2026-05-01', 900, { id: 'other' }),
      charge('2026-05-18', 304, { id: 'third' }),
    ];

    // The amounts 302 and 304 are within 2 % of the anchor's 300, which allows up to 306. Days 15,
    // 20 and 18 occur once each, and the expected day is that of the last charge, not the highest.
    it('builds a series from the anchor and its later near-equal charges', () => {
      const answers = [answer(GROUP, { cadence: 'monthly', anchorTransactionId: 'anchor' })];
      const series = only({ transactions, answers });
      expect(series).toMatchObject({
        id: GROUP,
        userDefined: true,
        status: 'established',
        cadence: 'monthly',
        dayOfMonth: 18,
        nextChargeOn: '2026-06-18',
        chargeCount: 3,
        latest: { minorUnits: -30_400 },
      });
      expect(series.transactionIds).toEqual(['anchor', 'second', 'third']);
    });

    // The fallback keeps one charge, the newest by date. An anchor id that is not found is treated
    // like a missing one and does not cancel the answer.
    it.each([
      ['without an anchor', {}],
      ['with an anchor outside the group', { anchorTransactionId: 'elsewhere' }],
    ])('%s starts from the last charge', (_, extra) => {
      const answers = [answer(GROUP, { cadence: 'monthly', ...extra })];
      expect(only({ transactions, answers }).transactionIds).toEqual(['third']);
    });

    // The last answer in the list wins, so a later refusal removes a series that an earlier answer
    // would have created.
    it.each([
      ['without a cadence', [answer(GROUP)]],
      ['answered later', [answer(GROUP, { verdict: 'later', cadence: 'monthly' })]],
      [
        'superseded by a later answer',
        [
          answer(GROUP, { id: 'first', cadence: 'monthly' }),
          answer(GROUP, { id: 'second', verdict: 'not-subscription' }),
        ],
      ],
    ])('gives nothing %s', (_, answers) => {
      expect(detect({ transactions, answers })).toEqual([]);
    });

    // Without an anchor the series starts on 18 May and expects its next charge on 18 June, so on
    // 30 June it is 12 days late. Being defined by the user does not exempt it.
    it('is overdue like any series', () => {
      const answers = [answer(GROUP, { cadence: 'monthly' })];
      expect(only({ today: '2026-06-30', transactions, answers }).status).toBe('possibly-ended');
    });
  });

  describe('never starts a series from', () => {
    // Left unchanged, these four charges are an ordinary monthly series, so an empty result comes
    // from the change applied to all of them.
    const base = recurring('2026-01-05', 'monthly', [99, 99, 99, 99]);

    // The cast on the pending status gets a value past the compiler that the type does not allow,
    // so the check at run time is what is tested.
    it.each<[string, (transaction: Transaction) => Transaction]>([
      ['a transfer', (transaction) => ({ ...transaction, channel: 'transfer' })],
      [
        'a pending transaction',
        (transaction) => ({ ...transaction, status: 'pending' as 'booked' }),
      ],
      [
        'an incoming amount',
        (transaction) => ({ ...transaction, amount: { minorUnits: 9900, currency: 'NOK' } }),
      ],
      ['an account outside the snapshot', (transaction) => ({ ...transaction, accountId: 'gone' })],
      ['a payee without a key', (transaction) => ({ ...transaction, merchant: 'Kortkjøp 77' })],
    ])('%s', (_, change) => {
      expect(detect({ today: '2026-04-08', transactions: base.map(change) })).toEqual([]);
    });

    it('an empty snapshot', () => {
      expect(detect({})).toEqual([]);
    });
  });

  // All five payees share dates, amount and account, so the payee text is the one thing that can
  // keep them apart. If their keys came out empty or equal, the groups would merge.
  it('gives payees written without a Latin letter series of their own', () => {
    const payees = ['Яндекс Плюс', 'Кинопоиск', 'Νετφλιξ', 'شاهد', '爱奇艺'];
    const transactions = payees.flatMap((merchant) =>
      recurring('2026-02-05', 'monthly', [199, 199, 199], { merchant }),
    );
    const found = detect({ today: '2026-04-08', transactions });
    expect(found.map((series) => series.payee).sort()).toEqual([...payees].sort());
    // Distinct payee texts alone would not reveal two series sharing an id, so the ids are counted
    // separately.
    expect(new Set(found.map((series) => series.id)).size).toBe(payees.length);
    for (const series of found) {
      expect(series.id).toBe(seriesBaseId('acc-1', series.normalizedKey, seedCatalog));
    }
  });

  // The input order differs from the expected order on purpose. Both accounts must be in the
  // snapshot, because charges on an account it does not hold are ignored.
  it('keeps accounts apart and orders all series by id', () => {
    const transactions = [
      ...recurring('2026-02-05', 'monthly', [99, 99, 99], { accountId: 'acc-2' }),
      ...recurring('2026-02-05', 'monthly', [99, 99, 99], { merchant: 'Tidal' }),
      ...recurring('2026-02-05', 'monthly', [99, 99, 99]),
    ];
    const found = detect({
      today: '2026-04-08',
      accounts: [account('acc-1'), account('acc-2')],
      transactions,
    });
    expect(found.map((series) => series.id)).toEqual([
      GROUP,
      'acc-1--tidal',
      'acc-2--klatreverket',
    ]);
  });
});

describe('selectRecurringSeries', () => {
  const init = {
    today: '2026-04-08',
    transactions: recurring('2026-02-05', 'monthly', [99, 99, 99]),
  };

  // Reuse depends on object identity, not on content: an equal snapshot built anew, or a spread
  // copy of the catalog, gives a new list with equal contents. Leaving out the catalog must hit
  // the same cached list as passing the seed catalog.
  it('returns the same list for the same snapshot and catalog objects', () => {
    const first = snapshot(init);
    const list = selectRecurringSeries(first, seedCatalog);
    expect(selectRecurringSeries(first)).toBe(list);
    expect(selectRecurringSeries(snapshot(init), seedCatalog)).not.toBe(list);
    expect(selectRecurringSeries(first, { ...seedCatalog })).not.toBe(list);
    expect(selectRecurringSeries(snapshot(init))).toEqual(list);
  });
});

describe('series helpers', () => {
  // This runs while the tests are being collected, outside any test, so a failure here breaks the
  // whole group instead of a single case.
  const series = only({
    today: '2026-06-09',
    transactions: recurring('2026-05-05', 'monthly', [99, 99]),
  });

  // The copies keep the status early from the original, yet two of them must be mature: the answer
  // follows from count, cadence and the user flag, not from the stored status. Five charges
  // without a cadence are not enough, while a user-defined series needs just the two it has.
  it.each([
    ['an early series', series, false],
    ['an established one', { ...series, chargeCount: 3 }, true],
    ['one without a cadence', { ...series, cadence: undefined, chargeCount: 5 }, false],
    ['a user-defined one', { ...series, userDefined: true as const }, true],
  ])('isMature of %s is %s', (_, candidate, mature) => {
    expect(isMature(candidate)).toBe(mature);
  });

  // When the catalog knows the key, the id uses the entry's id, so tv 2 becomes tv-2-play and not
  // tv-2. Changing this would detach stored answers, which refer to series by id.
  it.each([
    ['acc-1', 'klatreverket', 'acc-1--klatreverket'],
    ['acc-1', 'tv 2', 'acc-1--tv-2-play'],
    ['acc-1', 'max', 'acc-1--max'],
  ])('seriesBaseId of %s and %s is %s', (accountId, key, expected) => {
    expect(seriesBaseId(accountId, key, seedCatalog)).toBe(expected);
  });

  // An answer of later replaces an earlier one like any other verdict. A Map keeps a key at its
  // first position when the value is overwritten, so a still comes before b although its last
  // answer is the newest.
  it('latestAnswers keeps the last answer of each series', () => {
    const answers = [
      answer('a', { id: '1' }),
      answer('b', { id: '2' }),
      answer('a', { id: '3', verdict: 'later' }),
    ];
    const latest = latestAnswers(answers);
    expect([...latest.entries()].map(([id, item]) => [id, item.id])).toEqual([
      ['a', '3'],
      ['b', '2'],
    ]);
  });
});
