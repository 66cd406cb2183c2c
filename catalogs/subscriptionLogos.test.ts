/*
 * Checks how a subscription gets its logo and how transaction rows are summed into brand coverage.
 * Small builders make the inputs: one varies only payee and catalog entry, the others only
 * merchant and category, with fixed values elsewhere. The expectations lean on the bundled
 * catalog, so they depend on which brands and logos it holds. Both functions are pure from the
 * tests' side, so the cases can run in any order.
 */
import type { TransactionItem } from '../core/displayRows';
import type { RecurringSeries } from '../core/seriesDetection';
import type { TransactionCategory } from '../model/snapshot';
import type { SubscriptionItem } from '../core/subscriptions';
import { bundledBrandCatalog } from './brands/catalog';
import type { BrandCatalog } from './brands/types';
import { subscriptionLogo, summarizeBrandCoverage } from './subscriptionLogos';

/**
 * Expected logos are read from the catalog, so replacing an image there needs no change here.
 */
const logos = bundledBrandCatalog.logos;

/**
 * The lookup reads only the series' payee and the item's own entry id; the other values just
 * satisfy the type.
 */
function item(payee: string, catalogEntryId?: string): SubscriptionItem {
  const series: RecurringSeries = {
    id: 'acc--x',
    accountId: 'acc',
    normalizedKey: 'x',
    payee,
    cadence: 'monthly',
    dayOfMonth: 5,
    transactionIds: ['t1'],
    chargeCount: 1,
    firstChargedOn: '2026-09-05',
    lastChargedOn: '2026-09-05',
    nextChargeOn: '2026-10-05',
    latest: { minorUnits: -9_900, currency: 'NOK' },
    variable: false,
    status: 'early',
    ...(catalogEntryId !== undefined && { catalogEntryId }),
  };
  // Without an entry id the key is left out altogether, as the optional field is in real items.
  return {
    id: series.id,
    series,
    name: payee,
    kind: 'video',
    cadence: 'monthly',
    accountId: 'acc',
    amountMinor: 9_900,
    monthlyMinor: 9_900,
    origin: 'catalog',
    ...(catalogEntryId !== undefined && { catalogEntryId }),
    status: 'active',
    knownToEveryone: false,
    isBill: false,
    includedInForecast: true,
  };
}

describe('subscriptionLogo', () => {
  // A known entry beats the payee, so Netflix's logo wins over "Spotify AB". The entry
  // polaris-media still lets the payee decide, while finansavisen yields no logo at all.
  it.each<[string, string | undefined, string | undefined]>([
    ['Spotify AB', 'netflix', logos.netflix],
    ['Spotify AB', undefined, logos.spotify],
    ['Spotify AB', 'polaris-media', logos.spotify],
    ['Spotify AB', 'finansavisen', undefined],
    ['Ukjent tjeneste', undefined, undefined],
  ])('gives the payee %s with the entry %s its logo', (payee, entryId, logo) => {
    expect(subscriptionLogo(item(payee, entryId))).toBe(logo);
  });

  it('reads the catalog it is given', () => {
    // Only the logo map is replaced; the brands stay, so the payee still resolves to spotify and
    // the new image proves which catalog was read.
    const catalog: BrandCatalog = {
      ...bundledBrandCatalog,
      logos: { spotify: 'data:image/webp;base64,QQ==' },
    };
    expect(subscriptionLogo(item('Spotify AB'), catalog)).toBe('data:image/webp;base64,QQ==');
  });
});

function row(merchant: string, categoryId: TransactionCategory = 'groceries'): TransactionItem {
  return {
    id: merchant,
    accountId: 'acc',
    merchant,
    category: '',
    categoryId,
    icon: 'basket-outline',
    bookedAt: '2026-10-01',
    day: '2026-10-01',
    date: '1. okt.',
    amount: -10,
    note: '',
  };
}

/**
 * An omitted category arrives in row as undefined, which triggers its groceries default, and
 * groceries count as eligible.
 */
function times(count: number, merchant: string, categoryId?: TransactionCategory) {
  return Array.from({ length: count }, () => row(merchant, categoryId));
}

describe('summarizeBrandCoverage', () => {
  // Nine rows: Kiwi and Odeon are recognised, which leaves 3 + 3 + 1 unknown.
  const rows = [
    ...times(3, 'Ålesund Bakeri'),
    ...times(3, 'Zebra Kafé'),
    row('Kiwi 123 Majorstuen'),
    row('Odeon Kino'),
    row('Bakeriet Lille'),
  ];

  it('counts brands and logos and lists unknown merchants by count, then in Norwegian order', () => {
    // Zebra and Ålesund tie on three, and Å sorts after Z in Norwegian, so Zebra comes first
    // although a plain A-order would reverse them.
    expect(summarizeBrandCoverage(rows)).toEqual({
      eligible: 9,
      recognized: 2,
      withLogo: 1,
      unrecognized: [
        { merchant: 'Zebra Kafé', count: 3 },
        { merchant: 'Ålesund Bakeri', count: 3 },
        { merchant: 'Bakeriet Lille', count: 1 },
      ],
    });
  });

  it('lists no more than the limit', () => {
    expect(summarizeBrandCoverage(rows, bundledBrandCatalog, 1).unrecognized).toEqual([
      { merchant: 'Zebra Kafé', count: 3 },
    ]);
  });

  // Each category gets both a known brand and an unknown name, so a leak into either branch would
  // show.
  it.each(['income', 'transfer', 'loans'] as const)('leaves %s out of every count', (category) => {
    const coverage = summarizeBrandCoverage([
      ...times(2, 'Kiwi', category),
      ...times(2, 'Ola Nordmann', category),
    ]);
    expect(coverage).toEqual({ eligible: 0, recognized: 0, withLogo: 0, unrecognized: [] });
  });

  it('groups spellings of one merchant key under the first text seen, and empty keys together', () => {
    const coverage = summarizeBrandCoverage([
      row('VIPPS*Bakeriet 123'),
      row('Bakeriet AS'),
      row('Kortkjøp 77'),
      row('55'),
    ]);
    // Both groups count two, so the collator places K before V; each keeps the spelling that came
    // first.
    expect(coverage.unrecognized).toEqual([
      { merchant: 'Kortkjøp 77', count: 2 },
      { merchant: 'VIPPS*Bakeriet 123', count: 2 },
    ]);
  });
});
