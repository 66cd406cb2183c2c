/*
 * Exercises the in-memory voting back end through its public methods, then its two text helpers.
 * Votes are built by small helpers, submitted one at a time, and judged as each arrives, so the
 * order of submissions is part of many cases. Where a case expects no change it compares catalog
 * objects by identity, because a new object appears only when something is published. The
 * merchants taken from the seed catalog matter for their billing: some sell subscriptions only,
 * others also sell one-off goods.
 */
import type { Cadence, PriceBand, SubscriptionKind } from '../model/recurrenceVocabularies';

import { createFakeCatalogBackend, mostCommon, titleCase } from './catalogBackend';
import type { CatalogContribution } from './contributions';
import { seedCatalog } from './seedCatalog';
import { simulatedCommunity } from './simulatedCommunity';

type VoteInit = {
  readonly cadence?: Cadence;
  readonly priceBand?: PriceBand;
  readonly kind?: SubscriptionKind;
};

/**
 * Unless told otherwise, votes share one cadence and price band, so those against a merchant fall
 * into a single group.
 */
function yes(merchantKey: string, voterToken: string, init: VoteInit = {}): CatalogContribution {
  return {
    merchantKey,
    cadence: init.cadence ?? 'monthly',
    priceBand: init.priceBand ?? '100-199',
    verdict: 'subscription',
    kind: init.kind ?? 'food',
    voterToken,
  };
}

/**
 * A kind given here is ignored, since a vote against a merchant carries none.
 */
function no(merchantKey: string, voterToken: string, init: VoteInit = {}): CatalogContribution {
  return {
    merchantKey,
    cadence: init.cadence ?? 'monthly',
    priceBand: init.priceBand ?? '100-199',
    verdict: 'not-subscription',
    voterToken,
  };
}

/**
 * Only the key and the token decide which vote is taken back; the cadence and price band just
 * complete the shape.
 */
function withdrawal(merchantKey: string, voterToken: string): CatalogContribution {
  return {
    merchantKey,
    cadence: 'monthly',
    priceBand: '100-199',
    verdict: 'withdrawn',
    voterToken,
  };
}

/**
 * Tokens are the prefix and a padded number, "y00000000000000" and so on. The same prefix gives
 * the same voters again, whose new votes replace their old ones, so separate groups need separate
 * prefixes.
 */
const voters = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, n) => `${prefix}${String(n).padStart(14, '0')}`);

describe('the simulated community', () => {
  it('starts from the seed with a community climbing gym and four votes for the café', () => {
    const backend = createFakeCatalogBackend(simulatedCommunity);
    const catalog = backend.getCatalog();
    expect(catalog.version).toBe(1);
    expect(catalog.entries).toHaveLength(seedCatalog.entries.length + 1);
    expect(catalog.entries.at(-1)).toEqual({
      id: 'klatreverket',
      name: 'Klatreverket',
      kind: 'fitness',
      keys: [{ key: 'klatreverket', billing: 'mixed' }],
      defaultCadence: 'monthly',
      origin: 'community',
    });
    expect(backend.threshold).toBe(5);
    // One short of the threshold, which lets a single vote in the next case tip it.
    expect(backend.confirmations('bønnebaren')).toBe(4);
  });

  it('promotes the café on the fifth confirmation, by the majority whatever the user chose', () => {
    const backend = createFakeCatalogBackend(simulatedCommunity);
    // The fifth vote makes 5 of 5 in favour, but its own kind and cadence are outvoted by the four
    // already held.
    backend.submit(yes('bønnebaren', 'a'.repeat(16), { kind: 'music', cadence: 'yearly' }));
    const catalog = backend.getCatalog();
    expect(catalog.version).toBe(2);
    expect(catalog.entries.at(-1)).toEqual({
      id: 'bonnebaren',
      name: 'Bønnebaren',
      kind: 'food',
      keys: [{ key: 'bønnebaren', billing: 'mixed' }],
      defaultCadence: 'monthly',
      origin: 'community',
    });
    // Promotion drops the key's votes, so the count starts again from nothing.
    expect(backend.confirmations('bønnebaren')).toBe(0);
    expect(Object.isFrozen(catalog.entries.at(-1)?.keys)).toBe(true);
  });

  it('changes nothing on a not-subscription answer about the café', () => {
    const backend = createFakeCatalogBackend(simulatedCommunity);
    const before = backend.getCatalog();
    // The key now holds five votes, of which four are in favour, still below the threshold; one
    // vote against is too few for a rule as well.
    backend.submit(no('bønnebaren', 'a'.repeat(16)));
    expect(backend.getCatalog()).toBe(before);
    expect(backend.confirmations('bønnebaren')).toBe(4);
  });
});

describe('createFakeCatalogBackend', () => {
  // The shares are 4/4, 5/7 (about 0.71), 5/6 (about 0.83) and 8/10. The first fails on the count
  // alone, the second on the 0.8 share, and the last passes because a share of exactly 0.8 is
  // enough.
  it.each([
    [4, 0, false],
    [5, 2, false],
    [5, 1, true],
    [8, 2, true],
  ])('%i for and %i against promote: %s', (forCount, againstCount, promoted) => {
    const backend = createFakeCatalogBackend();
    // The votes against go in first. In the other order, the fifth vote in favour would promote
    // the merchant before they were counted.
    for (const voter of voters(againstCount, 'n')) backend.submit(no('kiosken', voter));
    for (const voter of voters(forCount, 'y')) backend.submit(yes('kiosken', voter));
    expect(backend.getCatalog().entries.some((entry) => entry.id === 'kiosken')).toBe(promoted);
    expect(backend.getCatalog().version).toBe(promoted ? 2 : 1);
  });

  it('never promotes a merchant the catalog already knows', () => {
    const backend = createFakeCatalogBackend();
    // A known key never reaches promotion, and with no votes against there is no rule to add
    // either, so the six votes leave the catalog object as it was.
    for (const voter of voters(6, 'y')) backend.submit(yes('netflix', voter));
    expect(backend.getCatalog()).toBe(seedCatalog);
  });

  it('rules out a subscription-only merchant at one cadence and price band, once', () => {
    const backend = createFakeCatalogBackend();
    for (const voter of voters(5, 'n'))
      backend.submit(no('netflix', voter, { priceBand: '200-299' }));
    expect(backend.getCatalog().version).toBe(2);
    expect(backend.getCatalog().notSubscription).toEqual([
      { key: 'netflix', cadence: 'monthly', priceBand: '200-299' },
    ]);

    // The votes were dropped; the same rule is not added twice.
    for (const voter of voters(5, 'm'))
      backend.submit(no('netflix', voter, { priceBand: '200-299' }));
    expect(backend.getCatalog().version).toBe(2);
  });

  it('never rules out a merchant that also sells one-off goods', () => {
    const backend = createFakeCatalogBackend();
    // One mixed-billing key on the entry ends the judging before the votes against are grouped.
    for (const voter of voters(6, 'n')) backend.submit(no('telenor', voter));
    expect(backend.getCatalog()).toBe(seedCatalog);
  });

  it('adds one rule per agreeing group, in the order of their first votes', () => {
    // A share below one half is what lets two groups qualify in the same pass.
    const backend = createFakeCatalogBackend({ threshold: 2, agreement: 0.4 });
    const yearly = { cadence: 'yearly' } as const;
    const cheap = { priceBand: 'under-100' } as const;
    backend.submit(no('netflix', 'n1', yearly));
    for (const voter of ['s1', 's2', 's3', 's4']) backend.submit(yes('netflix', voter));
    // Two yearly votes against out of six held is about 0.33, under the 0.4 needed. The two cheap
    // ones that follow bring the total to eight and each group's share to 0.25.
    backend.submit(no('netflix', 'n2', yearly));
    backend.submit(no('netflix', 'n3', cheap));
    backend.submit(no('netflix', 'n4', cheap));
    expect(backend.getCatalog()).toBe(seedCatalog);

    // Withdrawals judge nothing; the next vote finds both groups at 2 of 5.
    for (const voter of ['s1', 's2', 's3']) backend.submit(withdrawal('netflix', voter));
    expect(backend.getCatalog()).toBe(seedCatalog);
    // This replaces s4's earlier vote, so five votes are held and each group has 2/5, exactly 0.4.
    backend.submit(yes('netflix', 's4'));
    expect(backend.getCatalog().notSubscription).toEqual([
      { key: 'netflix', cadence: 'yearly', priceBand: '100-199' },
      { key: 'netflix', cadence: 'monthly', priceBand: 'under-100' },
    ]);
    // Each rule is published on its own, taking the version from 1 to 3.
    expect(backend.getCatalog().version).toBe(3);
    expect(backend.confirmations('netflix')).toBe(0);
  });

  it('counts one vote per voter and key, the latest', () => {
    const backend = createFakeCatalogBackend();
    // Each vote overwrites the last one under the same token, so one voter cannot reach the
    // threshold alone.
    for (let n = 0; n < 5; n += 1) backend.submit(yes('kiosken', 'same-voter'));
    expect(backend.confirmations('kiosken')).toBe(1);
    backend.submit(no('kiosken', 'same-voter'));
    expect(backend.confirmations('kiosken')).toBe(0);
    expect(backend.getCatalog()).toBe(seedCatalog);
  });

  it('takes a withdrawn vote back without judging the key', () => {
    const backend = createFakeCatalogBackend({ threshold: 2 });
    backend.submit(no('kiosken', 'v1'));
    backend.submit(yes('kiosken', 'v2'));
    // Two of three is about 0.67, so v1's vote is all that holds the promotion back.
    backend.submit(yes('kiosken', 'v3'));
    expect(backend.confirmations('kiosken')).toBe(2);
    // Without v1's vote, 2 of 2 would agree, but withdrawing judges nothing.
    backend.submit(withdrawal('kiosken', 'v1'));
    expect(backend.getCatalog()).toBe(seedCatalog);
    backend.submit(withdrawal('kiosken', 'v3'));
    // Withdrawing for a voter without a vote changes nothing.
    backend.submit(withdrawal('kiosken', 'nobody'));
    expect(backend.confirmations('kiosken')).toBe(1);
  });

  it('breaks a tie of kinds alphabetically', () => {
    const backend = createFakeCatalogBackend({ threshold: 4 });
    // Music and yearly arrive first, yet audio and weekly win their 2 to 2 ties, so arrival order
    // does not decide.
    backend.submit(yes('lydkiosk', 'v1', { kind: 'music', cadence: 'yearly' }));
    backend.submit(yes('lydkiosk', 'v2', { kind: 'audio', cadence: 'weekly' }));
    backend.submit(yes('lydkiosk', 'v3', { kind: 'music', cadence: 'yearly' }));
    backend.submit(yes('lydkiosk', 'v4', { kind: 'audio', cadence: 'weekly' }));
    expect(backend.getCatalog().entries.at(-1)).toMatchObject({
      id: 'lydkiosk',
      kind: 'audio',
      defaultCadence: 'weekly',
    });
  });

  it('never promotes a key whose id would be empty or taken', () => {
    const backend = createFakeCatalogBackend({ threshold: 1 });
    backend.submit(yes('bønnebaren', 'v1'));
    const afterFirst = backend.getCatalog();
    expect(afterFirst.version).toBe(2);
    // This key is new to the catalog but shares the slug "bonnebaren" with the first entry, while
    // the Cyrillic one gives an empty slug. Neither is promoted, and the refused vote stays held.
    backend.submit(yes('bonnebaren', 'v1'));
    backend.submit(yes('кафе', 'v1'));
    expect(backend.getCatalog()).toBe(afterFirst);
    expect(backend.confirmations('bonnebaren')).toBe(1);
  });

  it('notifies after every submission, and refuses a malformed one before anything changes', () => {
    const backend = createFakeCatalogBackend(simulatedCommunity);
    const listener = jest.fn();
    const unsubscribe = backend.subscribe(listener);
    // Listeners are told even though this vote leaves the catalog as it was.
    backend.submit(no('kiosken', 'v1'));
    expect(listener).toHaveBeenCalledTimes(1);

    // The extra field passes the compiler only through the cast below; the check at run time has
    // to refuse it.
    const malformed = { ...yes('bønnebaren', 'v2'), amountMinor: 14900 };
    expect(() => backend.submit(malformed as CatalogContribution)).toThrow(
      'Invalid catalog contribution',
    );
    expect(listener).toHaveBeenCalledTimes(1);
    expect(backend.confirmations('bønnebaren')).toBe(4);

    unsubscribe();
    backend.submit(no('kiosken', 'v2'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('returns to its starting catalog and votes on reset', () => {
    const backend = createFakeCatalogBackend(simulatedCommunity);
    const start = backend.getCatalog();
    backend.submit(yes('bønnebaren', 'v1'));
    backend.submit(yes('kiosken', 'v1'));
    // Subscribed after the votes, so the single call counted below comes from the reset.
    const listener = jest.fn();
    backend.subscribe(listener);
    backend.reset();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(backend.getCatalog()).toBe(start);
    expect(backend.confirmations('bønnebaren')).toBe(4);
    expect(backend.confirmations('kiosken')).toBe(0);
  });
});

describe('titleCase', () => {
  // Only white space starts a new word, so "kiosk-bar" keeps its small b, and runs of spaces and
  // tabs come through unchanged.
  it.each([
    ['bønnebaren', 'Bønnebaren'],
    ['øst  kafé og bar', 'Øst  Kafé Og Bar'],
    ['e24 kiosk-bar', 'E24 Kiosk-bar'],
    ['ålesund\tfisk', 'Ålesund\tFisk'],
  ])('%s → %s', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });
});

describe('mostCommon', () => {
  // In the second case both values occur twice and "audio" sorts first; an empty list has no
  // winner.
  it.each([
    [['monthly', 'yearly', 'yearly'], 'yearly'],
    [['music', 'audio', 'music', 'audio'], 'audio'],
    [['yearly', 'monthly'], 'monthly'],
    [[], undefined],
  ])('%j → %s', (values, expected) => {
    expect(mostCommon(values)).toBe(expected);
  });
});
