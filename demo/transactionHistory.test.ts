/*
 * Pins the generated demo history to exact counts, sums, dates and sample records, so a change to
 * the seed data or the drawing of purchases shows up here. One history is built up front and the
 * cases only read it; the last case builds a second one to compare. `kindOf` sorts transactions by
 * the shape of their ids, and the counts and purchase checks rest on that sorting. The descriptor
 * cases also run the real merchant normalisation and seed catalog.
 */
import { seedCatalog } from '../catalogs/seedCatalog';
import { groupKeyFor, normalizeMerchant } from '../model/merchant';
import type { Transaction } from '../model/snapshot';

import {
  appStoreDescriptor,
  createTransactionHistory,
  historyStart,
  streamingWebDescriptor,
} from './transactionHistory';

const history = createTransactionHistory();

/**
 * Tells the kinds apart by id alone, so a new id format needs a rule here or it falls through to
 * `bill`.
 */
function kindOf(transaction: Transaction): string {
  const { id } = transaction;
  if (id === 'oda' || id === 'vy' || id === 'tise') return 'fixed';
  if (id.startsWith('lonn')) return 'salary';
  if (id.startsWith('tx-')) return 'purchase';
  // Eight digits must follow `kort-`, which keeps the card bill payment `kort-betaling-2026-09-15`
  // out of the card charges.
  if (/^kort-\d{8}-\d+$/.test(id)) return 'card';
  // The last ten characters are the date, so `boliglan-betaling-2026-10-01` ends with `-betaling-`
  // and its own date and counts as a loan. `telia-2026-09-08` does not, and becomes a bill.
  if (id.endsWith('-betaling-' + id.slice(-10))) return 'loan';
  return 'bill';
}

const purchases = history.filter((transaction) => kindOf(transaction) === 'purchase');

describe('createTransactionHistory', () => {
  it('holds 155 transactions made of the fixed parts and 94 generated purchases', () => {
    const counts: Record<string, number> = {};
    for (const transaction of history) {
      const kind = kindOf(transaction);
      counts[kind] = (counts[kind] ?? 0) + 1;
    }
    expect(history).toHaveLength(155);
    // The kinds add up to the whole: 3 + 3 + 21 + 9 + 94 + 25 = 155. The purchases split again
    // into 67 on `bruk` and 27 on `kort`.
    expect(counts).toEqual({ fixed: 3, salary: 3, bill: 21, loan: 9, purchase: 94, card: 25 });
    expect(purchases.filter((p) => p.accountId === 'bruk')).toHaveLength(67);
    expect(purchases.filter((p) => p.accountId === 'kort')).toHaveLength(27);
    expect(new Set(history.map((transaction) => transaction.id)).size).toBe(155);
  });

  it('draws the seeded purchases exactly: first, last, spread over the days and their total', () => {
    // The history runs from newest to oldest, so the last purchase in the list is the first one in
    // time.
    expect(purchases[purchases.length - 1]).toEqual({
      id: 'tx-20260704-0',
      accountId: 'bruk',
      merchant: 'Coop Extra',
      category: 'groceries',
      bookedAt: '2026-07-04T13:09:00.000Z',
      amount: { minorUnits: -55_600, currency: 'NOK' },
      status: 'booked',
      description: 'Kortkjøp hos Coop Extra',
      channel: 'card',
    });
    expect(purchases[0]).toMatchObject({
      id: 'tx-20260930-0',
      merchant: 'Coop Extra',
      bookedAt: '2026-09-30T17:18:00.000Z',
      amount: { minorUnits: -72_400, currency: 'NOK' },
    });

    const perDay = new Map<string, number>();
    for (const purchase of purchases) {
      const day = purchase.bookedAt.slice(0, 10);
      perDay.set(day, (perDay.get(day) ?? 0) + 1);
    }
    // Of 90 days, 26 have no purchase, which leaves 64. With 30 of those holding two, the other 34
    // must hold one each to reach 94, so no day has three.
    expect(90 - perDay.size).toBe(26);
    expect([...perDay.values()].filter((count) => count === 2)).toHaveLength(30);
    // Amounts are in øre and negative for money out: the total is 30 415 kroner spent.
    expect(purchases.reduce((sum, p) => sum + p.amount.minorUnits, 0)).toBe(-3_041_500);
  });

  it('keeps generated purchases inside their rows: opening hours, fixed Ruter fare, transfers', () => {
    for (const purchase of purchases) {
      // The hour is read from the UTC text. Oslo is two hours ahead throughout these summer
      // months, so 6 to 17 means purchases between 08:00 and 19:59 local time.
      const hour = Number(purchase.bookedAt.slice(11, 13));
      expect(hour).toBeGreaterThanOrEqual(6);
      expect(hour).toBeLessThanOrEqual(17);
      // ISO times in one format sort as plain text, and the bare `T00` sorts before every full
      // time on that day, so the start day itself is included.
      expect(purchase.bookedAt >= `${historyStart}T00`).toBe(true);
      if (purchase.merchant === 'Ruter') expect(purchase.amount.minorUnits).toBe(-4_400);
      if (purchase.category === 'transfer') {
        expect(purchase).toMatchObject({ description: 'Vipps-betaling', channel: 'transfer' });
      } else {
        expect(purchase).toMatchObject({
          description: `Kortkjøp hos ${purchase.merchant}`,
          channel: 'card',
        });
      }
    }
    // Without this, the fare check in the loop would pass even if no Ruter purchase were ever
    // drawn.
    expect(purchases.filter((p) => p.merchant === 'Ruter').length).toBeGreaterThan(0);
  });

  it('starts with the newest and ends with the oldest, ties broken by id', () => {
    expect(history.slice(0, 6).map((transaction) => transaction.id)).toEqual([
      'oda',
      'vy',
      'boliglan-betaling-2026-10-01',
      'fellesutgifter-2026-10-01',
      'tx-20260930-0',
      'tise',
    ]);
    expect(history.slice(-2).map((transaction) => transaction.id)).toEqual([
      'kort-20260705-0',
      'tx-20260704-0',
    ]);
    for (let i = 1; i < history.length; i += 1) {
      const [newer, older] = [history[i - 1], history[i]];
      // Strict on both sides: at equal times the id must be smaller, so two records with the same
      // time and id would fail. The comparison is by character code, not by Norwegian alphabetical
      // order.
      const ordered =
        newer.bookedAt > older.bookedAt ||
        (newer.bookedAt === older.bookedAt && newer.id < older.id);
      expect(ordered).toBe(true);
    }
    // Two payments booked at the same moment show the tie rule at work: `gjensidige` sorts before
    // `studielan`.
    const on20th = history.filter((t) => t.bookedAt === '2026-09-20T04:30:00.000Z');
    expect(on20th.map((t) => t.id)).toEqual([
      'gjensidige-2026-09-20',
      'studielan-betaling-2026-09-20',
    ]);
  });

  it('pays the salary on the business day before the 25th, the only money in and without channel', () => {
    const incoming = history.filter((transaction) => transaction.amount.minorUnits > 0);
    // 25 July 2026 is a Saturday, so that salary moves to Friday the 24th. The August and
    // September dates fall on weekdays and stay. The newest salary has the bare id `lonn`, without
    // a month.
    expect(incoming.map(({ id, bookedAt }) => [id, bookedAt])).toEqual([
      ['lonn', '2026-09-25T08:00:00.000Z'],
      ['lonn-2026-08', '2026-08-25T08:00:00.000Z'],
      ['lonn-2026-07', '2026-07-24T08:00:00.000Z'],
    ]);
    for (const salary of incoming) {
      expect(salary).toMatchObject({
        accountId: 'bruk',
        merchant: 'Lønn',
        category: 'income',
        amount: { minorUnits: 4_830_000, currency: 'NOK' },
        description: 'Overføring fra arbeidsgiver',
      });
    }
    const withoutChannel = history.filter((transaction) => transaction.channel === undefined);
    // Equal lists prove it both ways: every salary lacks a channel, and nothing else does.
    expect(withoutChannel).toEqual(incoming);
  });

  it.each([
    [
      'fellesutgifter',
      ['2026-08-01', '2026-09-01', '2026-10-01'],
      [4150, 4150, 4150],
      'avtalegiro',
    ],
    ['telia', ['2026-07-08', '2026-08-08', '2026-09-08'], [449, 449, 449], 'efaktura'],
    ['tibber', ['2026-07-12', '2026-08-12', '2026-09-12'], [698, 1042, 612], 'avtalegiro'],
    ['netflix', ['2026-07-14', '2026-08-14', '2026-09-14'], [179, 179, 179], 'card'],
    [
      'boliglan-betaling',
      ['2026-08-01', '2026-09-01', '2026-10-01'],
      [16240, 16240, 16240],
      'transfer',
    ],
    ['kort-betaling', ['2026-07-15', '2026-08-15', '2026-09-15'], [5210, 6880, 7340], 'transfer'],
  ])('books %s on its days with its amounts and channel', (id, days, kroner, channel) => {
    // The year in the prefix keeps ids that merely begin alike apart. The reversal puts the oldest
    // first, as the table lists them, and works on the filtered copy, so the shared history keeps
    // its order.
    const payments = history
      .filter((transaction) => transaction.id.startsWith(`${id}-2026`))
      .reverse();
    expect(payments.map((payment) => payment.id)).toEqual(days.map((day) => `${id}-${day}`));
    expect(payments.map((payment) => payment.bookedAt)).toEqual(
      days.map((day) => `${day}T04:30:00.000Z`),
    );
    // Turns signed øre into positive kroner to match the table: -104 200 becomes 1042 for `tibber`
    // in August.
    expect(payments.map((payment) => -payment.amount.minorUnits / 100)).toEqual(kroner);
    for (const payment of payments) expect(payment.channel).toBe(channel);
  });

  it('writes the card charges with their position, time and merchant code', () => {
    const charges = history.filter((transaction) => kindOf(transaction) === 'card').reverse();
    // The whole record is compared, so a merchant code on this Vipps charge would fail the case.
    // The number ending the id does not follow the date: 18 is in July while 2 is in September.
    expect(charges.find((charge) => charge.id === 'kort-20260721-18')).toEqual({
      id: 'kort-20260721-18',
      accountId: 'kort',
      merchant: 'Vipps*Schibsted Norge AS',
      category: 'subscriptions',
      bookedAt: '2026-07-21T03:15:00.000Z',
      amount: { minorUnits: -29_900, currency: 'NOK' },
      status: 'booked',
      description: 'Vipps: nyhetsabonnement',
      channel: 'vipps',
    });
    expect(charges.find((charge) => charge.id === 'kort-20260905-2')).toMatchObject({
      merchant: 'TV 2 Play',
      amount: { minorUnits: -17_900 },
      merchantCategoryCode: '4899',
    });
    // Matches on the exact descriptor text, so charges written in another form would not be
    // counted.
    expect(charges.filter((charge) => charge.merchant === appStoreDescriptor)).toHaveLength(6);
  });

  it('chooses web-address descriptors that normalise to the roles they play', () => {
    // A text equal to its own upper-case form holds no lower-case letters, as the raw descriptors
    // are meant to look.
    expect(streamingWebDescriptor).toBe(streamingWebDescriptor.toUpperCase());
    expect(appStoreDescriptor).toBe(appStoreDescriptor.toUpperCase());
    const streaming = normalizeMerchant(streamingWebDescriptor).key;
    // The web address and the plain name "HBO Max" must end in the same group, or one subscription
    // would be split in two.
    expect(groupKeyFor(streaming, seedCatalog).groupKey).toBe(
      groupKeyFor(normalizeMerchant('HBO Max').key, seedCatalog).groupKey,
    );
    expect(groupKeyFor(streaming, seedCatalog).entry?.id).toBe('hbo-max');
    // `via` is checked too, so the key has to come from the app store rule and not from ordinary
    // name clean-up.
    expect(normalizeMerchant(appStoreDescriptor)).toEqual({ key: 'app store', via: 'app-store' });
  });

  it('gives equal content in new records on every call', () => {
    const again = createTransactionHistory();
    expect(again).toEqual(history);
    expect(again).not.toBe(history);
    again.forEach((transaction, index) => {
      // Equal content says nothing about sharing. Both the record and its nested amount must be
      // new objects, so that changing one history cannot alter another.
      expect(transaction).not.toBe(history[index]);
      expect(transaction.amount).not.toBe(history[index].amount);
    });
  });
});
