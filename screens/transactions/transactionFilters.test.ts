/*
 * Checks the transaction browser's pure functions: search and filters, day groups, totals, summary
 * text and the choices offered. Two small builders make booked and reserved rows, and results are
 * mostly compared as lists of row ids, so both the selection and its order are tested. Today is
 * passed in as a fixed day, which keeps the outcomes independent of the clock.
 */
import type { AccountItem, TransactionItem } from '../../productState';
import {
  accountChoices,
  activeFilterCount,
  categoryChoices,
  dayHeading,
  defaultFilters,
  filterTransactions,
  groupByDay,
  initialFilters,
  summarize,
  summaryText,
  type TransactionFilters,
} from './transactionFilters';

/**
 * The second day of a month puts yesterday in the same month and the day before that in the
 * previous one, so headings and month filters both meet a boundary close by.
 */
const TODAY = '2026-10-02';

/**
 * The id doubles as the merchant name unless one is given, so it is also searchable text.
 * Overrides are spread last and win. bookedAt is derived from init.day, so a row for 2026-10-01
 * gets a matching timestamp, while the date text stays '2. okt.' unless it is overridden too.
 */
function row(id: string, init: Partial<TransactionItem> = {}): TransactionItem {
  return {
    id,
    accountId: 'bruk',
    merchant: id,
    category: 'Mat og dagligvarer',
    categoryId: 'groceries',
    icon: 'basket-outline',
    bookedAt: `${init.day ?? TODAY}T08:00:00.000Z`,
    day: TODAY,
    date: '2. okt.',
    amount: -50,
    note: '',
    ...init,
  };
}

/**
 * Uses the category id 'other' on purpose of the filter tests: a reserved row then looks like a
 * booked 'other' row in everything but its pending flag and its label.
 */
function reserved(id: string, init: Partial<TransactionItem> = {}): TransactionItem {
  return row(id, { category: 'Reservert', categoryId: 'other', pending: true, ...init });
}

const ids = (rows: readonly TransactionItem[]) => rows.map((item) => item.id);
/**
 * Starts from the defaults, which narrow nothing, so a test is affected just by the filters it
 * names.
 */
const filters = (patch: Partial<TransactionFilters>): TransactionFilters => ({
  ...defaultFilters,
  ...patch,
});

describe('filterTransactions', () => {
  // The rows overlap deliberately: 'Rema 1000 Torshov' holds 1000 in its name but not its amount,
  // -10000 contains the digits 1000, Coop has uneven spacing, and one name carries a soft hyphen.
  const rows = [
    row('rema', { merchant: 'Rema 1000 Torshov', amount: -89 }),
    row('husleie', { merchant: 'Torshov borettslag', amount: -1000 }),
    row('kiwi', { merchant: 'Kiwi', amount: -10000 }),
    row('oda', { merchant: 'Oda', amount: -249.9 }),
    row('coop', { merchant: 'Coop   Extra ', note: 'Kortkjøp hos Coop Extra', amount: -120 }),
    row('lonn', { merchant: 'Arbeidsgiver AS', category: 'Inntekt', amount: 42000 }),
    reserved('circle', { merchant: 'Circle K', amount: -612 }),
    row('klatre', { merchant: 'Klat\u00adreverket', amount: -549 }),
  ];

  // '1 000 kr' is reduced to the digits 1000, which occur in the amounts 1000 and 10000. Rema is
  // not found, since its name lacks the text '1 000 kr'. '249,90' becomes 24990, while Oda's
  // amount is compared as 250, so neither digits nor text match. A lone soft hyphen normalises to
  // an empty query and keeps all rows.
  it.each([
    ['1 000 kr', ['husleie', 'kiwi']],
    ['-1000', ['husleie', 'kiwi']],
    // A number also finds a merchant whose name holds it.
    ['1000', ['rema', 'husleie', 'kiwi']],
    ['  COOP extra  ', ['coop']],
    ['kortkjøp hos', ['coop']],
    ['inntekt', ['lonn']],
    ['reservert', ['circle']],
    // Decimals join the whole part and amounts are rounded: only text finds 249,90.
    ['249,90', []],
    ['250', ['oda']],
    // Text copied from a narrow page carries soft hyphens and other invisible
    // format characters, on either side.
    ['Ki\u00adwi', ['kiwi']],
    ['\ufeffco\u200bop\u200d ext\u2060ra\u200e', ['coop']],
    ['1 0\u00ad00 kr', ['husleie', 'kiwi']],
    ['klatreverket', ['klatre']],
    ['\u00ad', ['rema', 'husleie', 'kiwi', 'oda', 'coop', 'lonn', 'circle', 'klatre']],
    ['', ['rema', 'husleie', 'kiwi', 'oda', 'coop', 'lonn', 'circle', 'klatre']],
  ])('the query %j finds %j', (query, expected) => {
    expect(ids(filterTransactions(rows, filters({ query }), TODAY))).toEqual(expected);
  });

  it('never lets a reserved row through a category filter, even "other"', () => {
    // Both rows have the category id 'other', so the pending flag alone decides which of them the
    // category filter drops.
    const mixed = [row('annet', { categoryId: 'other', category: 'Annet' }), reserved('circle')];
    expect(ids(filterTransactions(mixed, filters({ category: 'other' }), TODAY))).toEqual([
      'annet',
    ]);
    expect(ids(filterTransactions(mixed, defaultFilters, TODAY))).toEqual(['annet', 'circle']);
  });

  it('narrows by account and combines every filter', () => {
    // Row a fails on the account and row c on the category, so b is left only if both conditions
    // are applied together.
    const spread = [
      row('a', { accountId: 'bruk', merchant: 'Kiwi' }),
      row('b', { accountId: 'kort', merchant: 'Kiwi' }),
      row('c', { accountId: 'kort', merchant: 'Kiwi', categoryId: 'dining' }),
    ];
    expect(
      ids(filterTransactions(spread, filters({ accountId: 'kort', category: 'groceries' }), TODAY)),
    ).toEqual(['b']);
  });

  // Months are matched by their YYYY-MM prefix, so 2026-10-31 counts as this month although it
  // lies after today. With today 2027-01-15, one day before 2027-01-01 is 2026-12-31, which shows
  // that last month crosses the year.
  it.each([
    ['this-month', '2026-10-02', ['2026-10-01', '2026-10-02', '2026-10-31']],
    ['last-month', '2026-10-02', ['2026-09-01', '2026-09-30']],
    ['last-month', '2027-01-15', ['2026-12-31']],
    [
      'all',
      '2026-10-02',
      ['2025-01-01', '2026-08-31', '2026-09-01', '2026-09-30', '2026-10-01', '2026-10-02'],
    ],
  ] as const)('the period %s with today %s keeps %j', (period, today, kept) => {
    // For 'all' the days after today are removed from the input, because that period sets no date
    // condition and would let them through.
    const days = [
      '2025-01-01',
      '2026-08-31',
      '2026-09-01',
      '2026-09-30',
      '2026-10-01',
      '2026-10-02',
      '2026-10-31',
      '2026-11-01',
      '2026-12-31',
      '2027-01-01',
    ].filter((day) => period !== 'all' || day <= today);
    const dated = days.map((day) => row(day, { day }));
    expect(ids(filterTransactions(dated, filters({ period }), today))).toEqual(kept);
  });
});

describe('the counts, headings, groups and totals', () => {
  it('counts the narrowing filters but not the search text', () => {
    expect(activeFilterCount(filters({ query: 'kiwi' }))).toBe(0);
    expect(
      activeFilterCount(filters({ category: 'dining', accountId: 'kort', period: 'this-month' })),
    ).toBe(3);
  });

  it.each([
    ['2026-10-02', 'I dag'],
    ['2026-10-01', 'I går'],
    ['2026-09-30', 'Onsdag 30. september'],
    ['2026-03-01', 'Søndag 1. mars'],
  ])('heads %s with %j when today is 2026-10-02', (day, heading) => {
    expect(dayHeading(day, TODAY)).toBe(heading);
  });

  it('groups adjacent rows of one day, so an out-of-order day forms a group of its own', () => {
    // Row d has the same day as a and b, but each row is compared with the latest group alone, and
    // that is c's. A second 'I dag' group is therefore expected.
    const groups = groupByDay(
      [
        row('a', { day: '2026-10-02' }),
        row('b', { day: '2026-10-02' }),
        row('c', { day: '2026-10-01' }),
        row('d', { day: '2026-10-02' }),
      ],
      TODAY,
    );
    expect(groups.map(({ title, items }) => [title, ids(items)])).toEqual([
      ['I dag', ['a', 'b']],
      ['I går', ['c']],
      ['I dag', ['d']],
    ]);
  });

  it('sums money in and out in NOK only, without reserved rows', () => {
    expect(summarize([])).toEqual({ incoming: 0, outgoing: 0 });
    // The zero row lands on the incoming side without changing it, the euro row is skipped for its
    // native amount and the held row for being pending. Outgoing money is reported as a positive
    // number.
    expect(
      summarize([
        row('in', { amount: 1200.5 }),
        row('zero', { amount: 0 }),
        row('out', { amount: -300.25 }),
        row('eur', { amount: -40, native: { amountDecimal: '-40.00', currency: 'EUR' } }),
        reserved('held', { amount: -99 }),
      ]),
    ).toEqual({ incoming: 1200.5, outgoing: 300.25 });
  });

  // Reserved rows are counted but add nothing to the sums, so three of them show no amount. In the
  // last case the euro row is one of the two movements, yet Ut stays at 200 kr.
  it.each([
    ['1 bevegelse · Ut 1 245 kr', [row('a', { amount: -1245 })], false],
    ['0 bevegelser', [], false],
    ['3 bevegelser, 3 reservert', [reserved('x'), reserved('y'), reserved('z')], false],
    ['2 bevegelser', [row('in', { amount: 500 }), row('out', { amount: -200 })], true],
    [
      '2 bevegelser · Ut 200 kr · Summer gjelder bare NOK',
      [
        row('out', { amount: -200 }),
        row('eur', { amount: -40, native: { amountDecimal: '-40.00', currency: 'EUR' } }),
      ],
      false,
    ],
  ])('summarises as %j', (text, rows, hidden) => {
    // Non-breaking spaces, as number formatting may put in '1 245 kr', are turned into ordinary
    // ones so the expected texts can be typed plainly.
    expect(summaryText(rows, hidden).replace(/\u00a0/g, ' ')).toBe(text);
  });
});

describe('the choices and the filters a link asks for', () => {
  const accounts = [
    { id: 'bruk', name: 'Hverdagskonto' },
    { id: 'spar', name: 'Trygg buffer' },
    { id: 'eur', name: 'Euro-konto' },
  ] as AccountItem[];

  // An unknown id, a parameter repeated as an array and a category in the wrong case all fall back
  // to 'all' instead of failing.
  it.each([
    [{ account: 'spar' }, { accountId: 'spar', category: 'all' }],
    [{ account: 'nope' }, { accountId: 'all', category: 'all' }],
    [{ account: ['spar', 'bruk'] }, { accountId: 'all', category: 'all' }],
    [{ category: 'groceries' }, { accountId: 'all', category: 'groceries' }],
    [{ category: 'Groceries' }, { accountId: 'all', category: 'all' }],
    [{ category: 'food' }, { accountId: 'all', category: 'all' }],
  ])('reads %j as %j', (params, expected) => {
    expect(initialFilters(params, accounts)).toEqual({ ...defaultFilters, ...expected });
  });

  it('offers the categories of booked rows in the fixed order, and accounts that have rows', () => {
    // Groceries comes second in the rows but is expected first. The reserved row contributes no
    // category, yet its account 'spar' is still offered.
    const rows = [
      row('a', { categoryId: 'transport', category: 'Transport' }),
      row('b', { categoryId: 'groceries', accountId: 'eur' }),
      reserved('c', { accountId: 'spar' }),
    ];
    expect(categoryChoices(rows).map((choice) => choice.value)).toEqual([
      'all',
      'groceries',
      'transport',
    ]);
    expect(categoryChoices(rows)[1]).toEqual({
      value: 'groceries',
      label: 'Mat og dagligvarer',
      icon: 'basket-outline',
    });
    expect(accountChoices(rows, accounts)).toEqual([
      { value: 'all', label: 'Alle kontoer' },
      { value: 'bruk', label: 'Hverdagskonto' },
      { value: 'spar', label: 'Trygg buffer' },
      { value: 'eur', label: 'Euro-konto' },
    ]);
  });
});
