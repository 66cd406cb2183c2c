/*
 * Checks how classify sorts the series of a snapshot into questions and into active, recent, ended
 * and declined items, and which totals and insights follow. Cases describe charges in kroner, run
 * them through the view helper with a fixed today, and compare amounts in øre. Nothing is stubbed,
 * so the dates, amounts and counts of the charges decide which series exist and what status they
 * have; moving a date can change the outcome of a case. The last two groups cover the lookup from
 * a transaction back to its item or question, and the caching of the selector.
 */
import { seedCatalog } from '../catalogs/seedCatalog';
import type { CatalogEntry, SubscriptionCatalog } from '../model/catalogTypes';

import {
  classify,
  looksLikePerson,
  selectSubscriptions,
  subscriptionForTransaction,
  type SubscriptionsView,
} from './subscriptions';
import type { AccountKind, TransactionCategory } from '../model/snapshot';
import {
  account,
  answer,
  catalog,
  charge,
  recurring,
  snapshot,
  type SnapshotInit,
} from '../testing/snapshotBuilder';

/**
 * Series id of the builder's default payee on acc-1: account id, two hyphens, then the payee's
 * slug without its company form.
 */
const GROUP = 'acc-1--klatreverket';
/**
 * Detection drops charges of accounts the snapshot does not list, so cases with charges on acc-2
 * must pass both.
 */
const TWO_ACCOUNTS = [account('acc-1'), account('acc-2')];

function view(
  init: SnapshotInit,
  withCatalog: SubscriptionCatalog = seedCatalog,
): SubscriptionsView {
  // Each call builds a new snapshot object, so a result cached per snapshot cannot leak from one
  // case into the next.
  return classify(snapshot(init), withCatalog);
}

/** Four monthly charges of 99 kr ending 2026-05-05, seen on 2026-05-08. */
const monthly99 = (init: Parameters<typeof recurring>[3] = {}) =>
  recurring('2026-02-05', 'monthly', [99, 99, 99, 99], init);
/**
 * Three days after the last charge of monthly99, whose next one is due on 2026-06-05, so that
 * series still counts as running.
 */
const TODAY = '2026-05-08';

function ids(list: readonly { readonly id: string }[]): string[] {
  return list.map((item) => item.id);
}

describe('questions', () => {
  it('asks about an established series no catalog knows, with its last three charge days', () => {
    // The extra charge repeats the last one on the same day. Double bookings are merged, so
    // 2026-05-05 appears once in chargeDays and the three days reach back to March.
    const transactions = [...monthly99(), charge('2026-05-05', 99, { id: 'again' })];
    const result = view({ today: TODAY, transactions });
    expect(result.questions).toHaveLength(1);
    const [question] = result.questions;
    expect(question).toMatchObject({
      id: GROUP,
      payee: 'Klatreverket AS',
      accountId: 'acc-1',
      amountMinor: 9900,
      chargeDays: ['2026-03-05', '2026-04-05', '2026-05-05'],
    });
    expect(question.answer).toBeUndefined();
    expect([...result.active, ...result.recent, ...result.declined]).toEqual([]);
  });

  // Each row would give an established 99 kr series, so only the payee, category or account kind
  // holds the question back. The category "transfer" is not the channel "transfer": detection
  // filters on the channel, so a series with this category still has to be stopped later. A
  // company form does not turn a person's name into a business.
  it.each<[string, Parameters<typeof monthly99>[0], AccountKind]>([
    ['a payee that looks like a person', { merchant: 'Kari Nordmann' }, 'checking'],
    ['a person with a company form behind the name', { merchant: 'Kari Nordmann AS' }, 'checking'],
    ...(['housing', 'insurance', 'loans', 'income', 'transfer'] as TransactionCategory[]).map(
      (category): [string, Parameters<typeof monthly99>[0], AccountKind] => [
        `the category ${category}`,
        { category },
        'checking',
      ],
    ),
    ['a savings account', {}, 'savings'],
    ['an investment account', {}, 'investment'],
  ])('never asks about %s', (_, init, kind) => {
    const result = view({
      today: TODAY,
      accounts: [account('acc-1', kind)],
      transactions: monthly99(init),
    });
    expect(result.questions).toEqual([]);
  });

  // Counterparts of the rows above: a digit stops a text from passing as a person, and a credit
  // account is asked about where savings and investment accounts are not.
  it.each([
    ['a person-like text with a digit', { merchant: 'Kari 2 Nordmann' }, 'checking'],
    ['a credit account', {}, 'credit'],
  ] as const)('asks about %s', (_, init, kind) => {
    const result = view({
      today: TODAY,
      accounts: [account('acc-1', kind)],
      transactions: monthly99(init),
    });
    expect(result.questions).toHaveLength(1);
  });

  // Each row misses one condition. Two monthly charges are one short of established. Four
  // different amounts give no fixed price, and only the efaktura channel lets detection keep them
  // as a variable series. The last row ends on 2026-03-05, so its next charge was due 2026-04-05,
  // 33 days before today and past the grace period.
  it.each([
    ['an early series', recurring('2026-04-05', 'monthly', [99, 99])],
    [
      'a variable series',
      recurring('2026-02-05', 'monthly', [300, 450, 380, 520], { channel: 'efaktura' }),
    ],
    ['a possibly ended series', recurring('2026-01-05', 'monthly', [99, 99, 99])],
  ])('never asks about %s', (_, transactions) => {
    expect(view({ today: TODAY, transactions }).questions).toEqual([]);
  });

  // The until day itself is included: with today 2026-05-08 the question returns on that date but
  // not when the date is one day later. Without a day it is not held back at all.
  it.each([
    ['before the day it was put off to', '2026-05-09', 0],
    ['on the day it was put off to', '2026-05-08', 1],
    ['after a later answer without a day', undefined, 1],
  ])('a "later" answer holds the question back %s', (_, until, count) => {
    const later = answer(GROUP, { verdict: 'later', ...(until ? { until } : {}) });
    const result = view({ today: TODAY, transactions: monthly99(), answers: [later] });
    expect(result.questions).toHaveLength(count);
    // The question carries the very answer object it was given, so toBe compares identity.
    if (count) expect(result.questions[0].answer).toBe(later);
  });

  // A ruling applies only when key, cadence and price band all match. The 99 kr series falls in
  // under-100, so the first catalog silences it, while the ruling for 100-199 leaves the question
  // standing.
  it('skips a series the community ruled out for its cadence and price band', () => {
    const ruled = catalog(seedCatalog.entries, [
      { key: 'klatreverket', cadence: 'monthly', priceBand: 'under-100' },
    ]);
    const otherBand = catalog(seedCatalog.entries, [
      { key: 'klatreverket', cadence: 'monthly', priceBand: '100-199' },
    ]);
    expect(view({ today: TODAY, transactions: monthly99() }, ruled).questions).toEqual([]);
    expect(view({ today: TODAY, transactions: monthly99() }, otherBand).questions).toHaveLength(1);
  });

  // Yoga Loftet starts two days earlier and leads although its id sorts after Aikido Klubb's. The
  // other two share 2026-02-05 and fall back to id, against the order in which they are listed.
  it('orders questions by first charge day, then id', () => {
    const transactions = [
      ...monthly99({ merchant: 'Zumba Studio' }),
      ...recurring('2026-02-03', 'monthly', [99, 99, 99, 99], { merchant: 'Yoga Loftet' }),
      ...monthly99({ merchant: 'Aikido Klubb' }),
    ];
    expect(ids(view({ today: TODAY, transactions }).questions)).toEqual([
      'acc-1--yoga-loftet',
      'acc-1--aikido-klubb',
      'acc-1--zumba-studio',
    ]);
  });
});

describe('looksLikePerson', () => {
  // A person is two or three words without digits, the first being a known given name. One word,
  // four words, a digit, or a given name in second place each fail.
  it.each([
    ['kari nordmann', true],
    ['kari nordmann hansen', true],
    ['kari', false],
    ['kari anne nordmann hansen', false],
    ['kari nordmann2', false],
    ['klatreverket kari', false],
    ['øystein ås', true],
  ])('%s: %s', (key, expected) => {
    expect(looksLikePerson(key)).toBe(expected);
  });

  it('asks the name set only about the lower-case first word', () => {
    // Records every lookup, so the comparison below also proves that the surname is never looked
    // up and that the first word is looked up once.
    const asked: string[] = [];
    looksLikePerson('ola nordmann', (word) => {
      asked.push(word);
      return true;
    });
    expect(asked).toEqual(['ola']);
  });
});

describe('subscription items', () => {
  // The answer names the acc-1 series while the charges are on acc-2, so no answer matches by id.
  // It carries over because service and price band agree, and the item keeps that answer and
  // counts as the user's.
  it('carries a "subscription" answer to the same service and price band on another account', () => {
    const given = answer(GROUP, { accountId: 'acc-1' });
    const transactions = monthly99({ accountId: 'acc-2' });
    const result = view({ today: TODAY, accounts: TWO_ACCOUNTS, transactions, answers: [given] });
    expect(result.active).toHaveLength(1);
    expect(result.active[0]).toMatchObject({
      id: 'acc-2--klatreverket',
      origin: 'user',
      answer: given,
    });

    // Another price band, or another series on the same account, carries nothing.
    const otherBand = answer(GROUP, { priceBand: '100-199' });
    // The suffix is how detection names a series split off by amount. This answer is therefore
    // about a sibling series on the same account, and answers carry over between accounts only.
    const sameAccount = answer('acc-2--klatreverket--99', { accountId: 'acc-2' });
    for (const unrelated of [otherBand, sameAccount]) {
      const other = view({
        today: TODAY,
        accounts: TWO_ACCOUNTS,
        transactions,
        answers: [unrelated],
      });
      expect(other.active).toEqual([]);
      expect(other.questions).toHaveLength(1);
    }
  });

  // Netflix's entry has a default cadence, so one charge is enough for a monthly cost and a place
  // in active. Spotify's has none: its charge stays in recent with no monthly cost, and its 109 kr
  // is missing from the total.
  it('puts a single charge of a subscription-only service in recent or, with a default cadence, active', () => {
    const transactions = [
      charge('2026-05-02', 109, { merchant: 'Spotify AB' }),
      charge('2026-05-03', 129, { merchant: 'Netflix.com' }),
    ];
    const result = view({ today: TODAY, transactions });
    expect(result.recent.map((item) => [item.name, item.status, item.monthlyMinor])).toEqual([
      ['Spotify', 'new', undefined],
    ]);
    expect(
      result.active.map((item) => [item.name, item.status, item.monthlyMinor, item.isBill]),
    ).toEqual([['Netflix', 'active', 12_900, false]]);
    expect(result.monthlyMinor).toBe(12_900);
  });

  // Monthly series mature at three charges. With two, detection may report an early series, but it
  // becomes neither an item nor a question, since the catalog already knows the payee.
  it.each([
    ['two charges', 2, 0],
    ['three charges', 3, 1],
  ])('a mixed-billing service becomes an item only once mature: %s', (_, count, items) => {
    const transactions = recurring('2026-03-01', 'monthly', [99, 99, 99].slice(0, count), {
      merchant: 'Wolt',
    });
    const result = view({ today: '2026-05-02', transactions });
    expect(result.active).toHaveLength(items);
    expect(result.questions).toEqual([]);
  });

  // The lower end, 79 kr, belongs to the range. At 49 kr the series is treated as one no catalog
  // knows, so it leaves active and becomes a question instead.
  it.each([
    ['inside the range', 99, 'hbo-max'],
    ['at the range’s lower end', 79, 'hbo-max'],
    ['below the range', 49, undefined],
  ])('links a series under a ranged key to its entry only %s', (_, kroner, entryId) => {
    const transactions = recurring('2026-02-05', 'monthly', [kroner, kroner, kroner, kroner], {
      merchant: 'MAX',
    });
    const result = view({ today: TODAY, transactions });
    expect(result.active[0]?.catalogEntryId).toBe(entryId);
    expect(result.questions).toHaveLength(entryId ? 0 : 1);
  });

  // The last charge is on 2026-05-05. An end date on or after it holds, while an earlier one is
  // overruled by the charge that followed, so the item stays active and keeps its 9900 øre in the
  // total.
  it.each([
    ['on the last charge day', '2026-05-05', 'ended'],
    ['after the last charge', '2026-05-06', 'ended'],
    ['before a later charge', '2026-05-04', 'active'],
  ])('an override marking the subscription ended %s gives %s', (_, endedOn, status) => {
    const result = view({
      today: TODAY,
      transactions: monthly99({ merchant: 'Spotify AB' }),
      overrides: { 'acc-1--spotify': { endedOn } },
    });
    const item = [...result.active, ...result.ended][0];
    expect(item.status).toBe(status);
    expect(result.ended).toHaveLength(status === 'ended' ? 1 : 0);
    expect(result.monthlyMinor).toBe(status === 'ended' ? 0 : 9900);
  });

  // The monthly cost is rounded to whole øre: 9900 / 12 = 825, 1000 / 3 gives 333, 2000 / 3 gives
  // 667, and 100 * 52 / 12 gives 433. Start days and counts put the last charge within eight days
  // of today, so no row has possibly ended.
  it.each([
    ['yearly', '2025-05-01', 2, 99, 825],
    ['quarterly', '2026-02-01', 2, 10, 333],
    ['quarterly', '2026-02-01', 2, 20, 667],
    ['weekly', '2026-04-16', 4, 1, 433],
    ['monthly', '2026-03-01', 3, 99, 9900],
  ] as const)(
    'a %s subscription costs its amount times the monthly factor',
    (cadence, start, count, kroner, monthly) => {
      const transactions = recurring(start, cadence, Array(count).fill(kroner), {
        merchant: 'Spotify AB',
      });
      const result = view({ today: TODAY, transactions });
      expect(result.active.map((item) => [item.cadence, item.status])).toEqual([
        [cadence, 'active'],
      ]);
      expect(result.active[0].monthlyMinor).toBe(monthly);
      expect(result.monthlyMinor).toBe(monthly);
      // The yearly total is twelve times the rounded monthly cost, not the exact yearly price: 10
      // kr a quarter gives 3996 øre, not 4000.
      expect(result.yearlyMinor).toBe(12 * monthly);
    },
  );

  // The next charge is 33 days overdue. The item stays in the active list with its own status, but
  // adds nothing to either sum.
  it('leaves possibly ended subscriptions out of the totals', () => {
    const transactions = recurring('2026-01-05', 'monthly', [99, 99, 99], {
      merchant: 'Spotify AB',
    });
    const result = view({ today: TODAY, transactions });
    expect(result.active[0].status).toBe('possibly-ended');
    expect([result.monthlyMinor, result.yearlyMinor]).toEqual([0, 0]);
  });

  // A name from the answer wins, then the catalog entry's, then the bank's text with each word's
  // first letter raised. That text is not the normalized key, so "Ab" and "Vipps*" survive in
  // names though the ids drop them. A tab separates words and is kept, an asterisk does not, and
  // capitals inside a word stay as they are.
  it.each<[string, string, Parameters<typeof answer>[1], string]>([
    ['klatreverket as', GROUP, { name: 'Klatring' }, 'Klatring'],
    ['Spotify AB', 'acc-1--spotify', {}, 'Spotify'],
    ['klatreverket ab', GROUP, {}, 'Klatreverket Ab'],
    ['vipps*kiwi', 'acc-1--kiwi', {}, 'Vipps*kiwi'],
    ['øvre dal\tgård', 'acc-1--ovre-dal-gard', {}, 'Øvre Dal\tGård'],
    ['mcDonalds', 'acc-1--mcdonalds', {}, 'McDonalds'],
  ])('names the series of %s (%s, answer %j) as %s', (merchant, seriesId, given, name) => {
    // Each row passes an answer because a payee no catalog knows would otherwise end up in
    // questions, where there is no item to name.
    const transactions = monthly99({ merchant });
    const result = view({ today: TODAY, transactions, answers: [answer(seriesId, given)] });
    expect(result.active.map((item) => item.name)).toEqual([name]);
  });

  // Sorting by id would put ornen-gym before zumba-studio, so this order shows that names are
  // compared, and by the Norwegian alphabet.
  it('orders items by name with æ, ø and å after z', () => {
    const accounts = [account('acc-1')];
    const transactions = [
      ...monthly99({ merchant: 'Ørnen Gym' }),
      ...monthly99({ merchant: 'Zumba Studio' }),
      ...monthly99({ merchant: 'Aikido Klubb' }),
    ];
    const answers = ['acc-1--ornen-gym', 'acc-1--zumba-studio', 'acc-1--aikido-klubb'].map((id) =>
      answer(id),
    );
    expect(
      view({ today: TODAY, accounts, transactions, answers }).active.map((item) => item.name),
    ).toEqual(['Aikido Klubb', 'Zumba Studio', 'Ørnen Gym']);
  });

  it('fills the item from the series, account, entry and override', () => {
    const result = view({
      today: TODAY,
      accounts: [account('acc-1', 'credit')],
      transactions: monthly99({ merchant: 'Spotify AB' }),
      overrides: { 'acc-1--spotify': { includedInForecast: false } },
    });
    expect(result.active[0]).toMatchObject({
      id: 'acc-1--spotify',
      name: 'Spotify',
      kind: 'music',
      cadence: 'monthly',
      accountId: 'acc-1',
      amountMinor: 9900,
      monthlyMinor: 9900,
      origin: 'catalog',
      catalogEntryId: 'spotify',
      status: 'active',
      knownToEveryone: false,
      isBill: false,
      includedInForecast: false,
    });
    // This view drops both the credit account and the override, so isBill and includedInForecast
    // change together.
    const onChecking = view({ today: TODAY, transactions: monthly99({ merchant: 'Spotify AB' }) });
    expect(onChecking.active[0]).toMatchObject({ isBill: true, includedInForecast: true });
  });

  describe('of a community entry', () => {
    const community: CatalogEntry = {
      id: 'klatreverket',
      name: 'Klatreverket',
      kind: 'fitness',
      keys: [{ key: 'klatreverket', billing: 'subscription-only' }],
      origin: 'community',
    };
    // The entry's id and key both equal the default payee's slug, so GROUP still names the series
    // and the answer below reaches it.
    const withCommunity = catalog([...seedCatalog.entries, community]);

    // The user's confirmation outranks the community as origin and sets knownToEveryone, while the
    // kind still comes from the entry.
    it.each([
      ['found by the catalog', [], 'community', false],
      ['confirmed by the user', [answer(GROUP)], 'user', true],
    ])('%s', (_, answers, origin, known) => {
      const result = view({ today: TODAY, transactions: monthly99(), answers }, withCommunity);
      expect(result.active[0]).toMatchObject({ origin, knownToEveryone: known, kind: 'fitness' });
    });
  });

  // A declined series is kept in its own list, so it is neither counted nor asked about again. Its
  // origin still tells whether a curated entry knows the payee.
  it.each([
    ['a payee no catalog knows', 'Klatreverket AS', GROUP, 'user'],
    ['a curated service', 'Spotify AB', 'acc-1--spotify', 'catalog'],
  ])('declines %s the user answered is none', (_, merchant, id, origin) => {
    const declined = answer(id, { verdict: 'not-subscription' });
    const result = view({
      today: TODAY,
      transactions: monthly99({ merchant }),
      answers: [declined],
    });
    expect(result.declined.map((item) => [item.id, item.origin])).toEqual([[id, origin]]);
    expect([...result.active, ...result.questions]).toEqual([]);
    expect(result.monthlyMinor).toBe(0);
  });

  // The expected amount is the mean of the last three charges: (450 + 380 + 520) / 3 = 450 kr. The
  // first, 300 kr, is outside that window. Detection finds this series without help, so the answer
  // does not replace it with a user-defined one, which would take the latest amount, 520 kr.
  it('keeps a variable series only when the user answered about it', () => {
    const transactions = recurring('2026-02-05', 'monthly', [300, 450, 380, 520], {
      channel: 'efaktura',
    });
    expect(view({ today: TODAY, transactions }).active).toEqual([]);
    const answered = view({ today: TODAY, transactions, answers: [answer(GROUP)] });
    expect(answered.active.map((item) => [item.origin, item.amountMinor])).toEqual([
      ['user', 45_000],
    ]);
  });
});

describe('insights', () => {
  // Spotify rose in price on acc-1 and runs on acc-2 too; Netflix stopped;
  // TV 2 Play began a week ago on an account with months of history.
  const transactions = [
    ...recurring('2026-01-05', 'monthly', [99, 99, 99, 129], { merchant: 'Spotify AB' }),
    ...recurring('2026-02-20', 'monthly', [109, 109, 109], {
      merchant: 'Spotify AB',
      accountId: 'acc-2',
    }),
    ...recurring('2026-01-10', 'monthly', [129, 129, 129], { merchant: 'Netflix.com' }),
    charge('2026-05-01', 99, { merchant: 'TV 2 Play' }),
  ];

  // Netflix was due on 2026-04-10 and is 28 days late, while Spotify on acc-1 is only three days
  // late and still runs. Its price counts as changed because 99 kr was charged at least twice in a
  // row before 129. Paying twice does not need equal prices: acc-2 pays 109 kr.
  it('points out endings, price changes, double payments and new subscriptions in that order', () => {
    const { insights } = view({ today: TODAY, accounts: TWO_ACCOUNTS, transactions });
    expect(insights.map((insight) => [insight.kind, insight.item.id])).toEqual([
      ['possibly-ended', 'acc-1--netflix'],
      ['price-change', 'acc-1--spotify'],
      ['paid-twice', 'acc-1--spotify'],
      ['new', 'acc-1--tv-2-play'],
    ]);
    expect(insights[1]).toMatchObject({ fromMinor: 9900, toMinor: 12_900 });
    expect(insights[2]).toMatchObject({ accounts: ['acc-1', 'acc-2'] });
  });

  // Detection marks no series as possibly ended unless the snapshot is fresh, so Netflix yields
  // nothing here. The two remaining kinds come from charges already booked.
  it.each(['stale', 'offline'] as const)(
    'in a %s snapshot gives no endings and nothing new',
    (state) => {
      const { insights } = view({ today: TODAY, state, accounts: TWO_ACCOUNTS, transactions });
      expect(insights.map((insight) => insight.kind)).toEqual(['price-change', 'paid-twice']);
    },
  );

  // Both series are active at the same price on two accounts, so the empty insights come from the
  // payee being a store and not from a series that was missed.
  it('never calls a store paid twice', () => {
    const store = [
      ...recurring('2026-03-01', 'monthly', [99, 99, 99], { merchant: 'Apple services' }),
      ...recurring('2026-03-01', 'monthly', [99, 99, 99], {
        merchant: 'Apple services',
        accountId: 'acc-2',
      }),
    ];
    const result = view({ today: '2026-05-02', accounts: TWO_ACCOUNTS, transactions: store });
    expect(result.active).toHaveLength(2);
    expect(result.insights).toEqual([]);
  });

  // The history must begin more than 30 days before the first charge on 2026-05-01. The single
  // grocery purchase is there only to date that beginning.
  it.each([
    ['31 days before the first charge', '2026-03-31', true],
    ['30 days before the first charge', '2026-04-01', false],
  ])(
    'calls a subscription new only when the account’s history begins %s',
    (_, historyStart, isNew) => {
      const history = [charge(historyStart, 250, { merchant: 'Rema 1000', category: 'groceries' })];
      const result = view({
        today: TODAY,
        transactions: [...history, charge('2026-05-01', 99, { merchant: 'TV 2 Play' })],
      });
      expect(result.insights.map((insight) => insight.kind)).toEqual(isNew ? ['new'] : []);
    },
  );
});

describe('subscriptionForTransaction', () => {
  // The trial comes 16 days before the first paid charge, off the monthly rhythm. If it keeps a
  // cadence from fitting, detection tries again without it.
  const trial = charge('2026-01-20', 1, { id: 'trial', merchant: 'Spotify AB' });
  const paid = recurring('2026-02-05', 'monthly', [99, 99, 99, 99], { merchant: 'Spotify AB' });
  const asked = monthly99();
  const result = view({ today: TODAY, transactions: [trial, ...paid, ...asked] });

  it.each([
    ['an introductory charge', 'trial', 'subscription', 'acc-1--spotify'],
    ['a counted charge', paid[2].id, 'subscription', 'acc-1--spotify'],
    ['a charge of a question', asked[0].id, 'question', GROUP],
  ])('finds the item of %s', (_, id, kind, seriesId) => {
    const match = subscriptionForTransaction(result, id);
    expect(match?.kind).toBe(kind);
    // A match holds either a question or an item, depending on its kind. A null match gives
    // undefined here, so the comparison fails instead of throwing.
    expect(match?.kind === 'question' ? match.question.id : match?.item.id).toBe(seriesId);
  });

  it('gives null for an unrelated transaction', () => {
    expect(subscriptionForTransaction(result, 'unrelated')).toBeNull();
  });
});

describe('selectSubscriptions', () => {
  // Results are cached by object identity. A catalog or snapshot with equal content but a new
  // object is classified again, so callers must replace a snapshot and not change it in place.
  it('classifies once per snapshot and catalog object', () => {
    const first = snapshot({ today: TODAY, transactions: monthly99() });
    const result = selectSubscriptions(first, seedCatalog);
    expect(selectSubscriptions(first, seedCatalog)).toBe(result);
    expect(selectSubscriptions(first, catalog(seedCatalog.entries))).not.toBe(result);
    expect(
      selectSubscriptions(snapshot({ today: TODAY, transactions: monthly99() }), seedCatalog),
    ).not.toBe(result);
  });
});
