/*
 * Covers the path from a detected series to a vote: whether it may be shared, and what the vote
 * then holds. The helpers give a series and a charge that are shareable together, so a row states
 * only what it changes. Many rows break a later rule too, which fixes the order in which the
 * reasons are tried. The built votes also go through `assertContributionShape`, which ties the
 * builder to the check made when a vote is queued.
 */
import type { FinanceSnapshot, Transaction } from '../model/snapshot';

import {
  buildContribution,
  checkShareable,
  containsPersonName,
  type ShareableSeries,
} from './contributions';
import { assertContributionShape } from './contributionShape';
import { seedCatalog } from './seedCatalog';

/**
 * Its id is the last one in `series()`, which makes it the charge the check reads. Category
 * 'dining' and code 5814 trip no sensitive rule, and a non-empty code on a direct card payment is
 * evidence enough to share.
 */
function transaction(init: Partial<Transaction> = {}): Transaction {
  return {
    id: 'tx-2',
    accountId: 'acc-1',
    merchant: 'Bønnebaren',
    category: 'dining',
    bookedAt: '2026-05-02T08:00:00.000Z',
    amount: { minorUnits: -14900, currency: 'NOK' },
    status: 'booked',
    description: '',
    channel: 'card',
    merchantCategoryCode: '5814',
    ...init,
  };
}

function snapshotOf(...transactions: Transaction[]): Pick<FinanceSnapshot, 'transactions'> {
  return { transactions };
}

/**
 * No entry id and no `via` by default, so the evidence has to come from the charge's category
 * code.
 */
function series(init: Partial<ShareableSeries> = {}): ShareableSeries {
  return { transactionIds: ['tx-1', 'tx-2'], normalizedKey: 'bønnebaren', ...init };
}

describe('checkShareable', () => {
  // The columns are the name, changes to the series, changes to its last charge and the expected
  // reason. A null charge means a snapshot without transactions; an undefined reason means
  // shareable. The transfer to 'legekontoret' shows the order: its key holds the stem 'lege', yet
  // the answer is 'private' because that rule comes before 'sensitive'. 'college fund' is refused
  // because stems match anywhere inside a word, and codes 8010 and 8100 lie just outside the
  // medical range.
  it.each<[string, Partial<ShareableSeries>, Partial<Transaction> | null, string | undefined]>([
    // Rules are taken in order.
    ['a store entry', { catalogEntryId: 'app-store' }, {}, 'store'],
    ['amazon', { catalogEntryId: 'amazon', normalizedKey: 'amazon' }, {}, 'store'],
    [
      'bought through the App Store',
      { via: 'app-store' },
      { merchantCategoryCode: '8050' },
      'store',
    ],
    ['bought through Google Play', { via: 'google-play' }, null, 'store'],
    ['a missing last charge', { transactionIds: ['tx-1', 'tx-9'] }, {}, 'private'],
    ['a series without charges', { transactionIds: [] }, {}, 'private'],
    ['a transfer', { normalizedKey: 'legekontoret' }, { channel: 'transfer' }, 'private'],
    ['a first name and a surname', { normalizedKey: 'kari nordmann' }, {}, 'private'],
    ['a first name anywhere', { normalizedKey: 'frisør hos anne' }, {}, 'private'],
    ['medical code 8011', {}, { merchantCategoryCode: '8011' }, 'sensitive'],
    ['medical code 8099', {}, { merchantCategoryCode: '8099' }, 'sensitive'],
    ['a listed code', {}, { merchantCategoryCode: '7995' }, 'sensitive'],
    ['a health purchase', {}, { category: 'health' }, 'sensitive'],
    ['a stem inside a word', { normalizedKey: 'byens tannlegesenter' }, {}, 'sensitive'],
    ['an English word holding a stem', { normalizedKey: 'college fund' }, {}, 'sensitive'],
    ['a stem with a Norwegian letter', { normalizedKey: 'økonomisk rådgivning' }, {}, 'sensitive'],
    ['a one-letter key', { normalizedKey: 'x' }, {}, 'invalid-key'],
    ['a year in the key', { normalizedKey: 'kurs 2026' }, {}, 'invalid-key'],
    ['four Arabic-Indic digits', { normalizedKey: 'shop ١٢٣٤' }, {}, 'invalid-key'],
    ['four Devanagari digits', { normalizedKey: 'dukan १२३४' }, {}, 'invalid-key'],
    ['three Arabic-Indic digits', { normalizedKey: 'shop ١٢٣' }, {}, undefined],
    ['a 41-character key', { normalizedKey: 'a'.repeat(41) }, {}, 'invalid-key'],
    ['a 40-character key', { normalizedKey: 'a'.repeat(40) }, {}, undefined],
    ['e24', { normalizedKey: 'e24', catalogEntryId: 'schibsted' }, {}, undefined],
    ['code 8010', {}, { merchantCategoryCode: '8010' }, undefined],
    ['code 8100', {}, { merchantCategoryCode: '8100' }, undefined],
    ['a card payment with a code', {}, {}, undefined],
    ['via vipps with a code', { via: 'vipps' }, {}, 'no-evidence'],
    ['via vipps with an entry', { via: 'vipps', catalogEntryId: 'schibsted' }, {}, undefined],
    ['no code and no entry', {}, { merchantCategoryCode: undefined }, 'no-evidence'],
    [
      'an empty code and an empty entry id',
      { catalogEntryId: '' },
      { merchantCategoryCode: '' },
      'no-evidence',
    ],
  ])('%s', (_, seriesInit, anchorInit, reason) => {
    // With an empty snapshot the Google Play row still gives 'store', since that rule runs before
    // the charge is looked up.
    const snapshot = anchorInit === null ? snapshotOf() : snapshotOf(transaction(anchorInit));
    expect(checkShareable(series(seriesInit), snapshot)).toEqual(
      reason === undefined ? { shareable: true } : { shareable: false, reason },
    );
  });

  it('reads the last charge, not an earlier one', () => {
    // Both charges are present and only the order of the ids differs. With tx-2 last the card
    // payment decides; with tx-1 last the transfer does.
    const snapshot = snapshotOf(
      transaction({ id: 'tx-1', channel: 'transfer' }),
      transaction({ id: 'tx-2' }),
    );
    expect(checkShareable(series(), snapshot)).toEqual({ shareable: true });
    expect(checkShareable(series({ transactionIds: ['tx-2', 'tx-1'] }), snapshot)).toEqual({
      shareable: false,
      reason: 'private',
    });
  });

  // Guards the name list and the stems against the seed catalog: a new key that holds a stem such
  // as 'lege', or a first name as a word, fails here.
  it('never mistakes a curated merchant for a person or a sensitive payee', () => {
    for (const entry of seedCatalog.entries) {
      for (const { key } of entry.keys) {
        // These are refused as 'store' before their keys are looked at.
        if (entry.id === 'app-store' || entry.id === 'google-play' || entry.id === 'amazon')
          continue;
        const check = checkShareable(
          series({ normalizedKey: key, catalogEntryId: entry.id }),
          snapshotOf(transaction()),
        );
        // The key is compared along with the result so that a failure shows which one was refused.
        expect([key, check]).toEqual([key, { shareable: true }]);
      }
    }
  });
});

describe('containsPersonName', () => {
  // Whole words are matched, split at spaces: 'karinordmann' is one word and no name. An empty
  // text splits into one empty word, which gives false.
  it.each([
    ['ola', true],
    ['tannlege kari', true],
    ['kari nordmann', true],
    ['karinordmann', false],
    ['netflix', false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(containsPersonName(text)).toBe(expected);
  });
});

describe('buildContribution', () => {
  const latest = { minorUnits: -14900, currency: 'NOK' };

  it('builds a subscription vote with the kind and the series cadence', () => {
    // The series' own 'weekly' wins over the 'yearly' in the details, and -14900 minor units, a
    // charge of 149 kroner, lands in '100-199' despite its sign.
    const contribution = buildContribution(
      { normalizedKey: 'bønnebaren', cadence: 'weekly', latest },
      'subscription',
      { kind: 'food', cadence: 'yearly', voterToken: 'abc' },
    );
    expect(contribution).toEqual({
      merchantKey: 'bønnebaren',
      cadence: 'weekly',
      priceBand: '100-199',
      verdict: 'subscription',
      kind: 'food',
      voterToken: 'abc',
    });
    expect(() => assertContributionShape(contribution)).not.toThrow();
  });

  // The third column is the kind expected in the vote, undefined when the field must be absent;
  // the fourth is the cadence.
  it.each([
    ['not-subscription', { kind: 'food' as const, voterToken: 't' }, undefined, 'monthly'],
    [
      'withdrawn',
      { kind: 'food' as const, cadence: 'yearly' as const, voterToken: 't' },
      undefined,
      'yearly',
    ],
    ['subscription', { voterToken: 't' }, 'other', 'monthly'],
  ] as const)(
    '%s keeps kind %s out or in as its verdict demands',
    (verdict, details, kind, cadence) => {
      // This series has no cadence, so the one in the details is used, and 'monthly' when that is
      // missing too.
      const contribution = buildContribution({ normalizedKey: 'kiosk', latest }, verdict, details);
      // `in` also finds a field set to undefined. The shape check counts keys, so such a leftover
      // `kind` would get the vote refused.
      expect('kind' in contribution).toBe(kind !== undefined);
      if (contribution.verdict === 'subscription') expect(contribution.kind).toBe(kind);
      expect(contribution.cadence).toBe(cadence);
      expect(() => assertContributionShape(contribution)).not.toThrow();
    },
  );
});
