// The transaction browser's search, filters, day groups and totals, as plain
// functions over the finance view's rows. The files are imported one by one,
// not through the folder indexes, so the benchmark can run them without React.

import { categoryLabels } from '../../core/displayLabels';
import type { AccountItem, TransactionItem } from '../../core/displayRows';
import { addDays } from '../../model/calendar';
import { transactionCategories, type TransactionCategory } from '../../model/snapshot';
import { longDayLabel, money } from '../../shell/format';

export const transactionPeriods = ['all', 'this-month', 'last-month'] as const;
export type TransactionPeriod = (typeof transactionPeriods)[number];

export type TransactionFilters = {
  /** As typed. */
  readonly query: string;
  readonly category: 'all' | TransactionCategory;
  readonly accountId: string;
  readonly period: TransactionPeriod;
};

export const defaultFilters: TransactionFilters = Object.freeze({
  query: '',
  category: 'all',
  accountId: 'all',
  period: 'all',
});

/** "all" keeps every row the finance view holds, whatever its age, under this label. */
export const periodLabels: Readonly<Record<TransactionPeriod, string>> = Object.freeze({
  all: 'Siste 90 dager',
  'this-month': 'Denne måneden',
  'last-month': 'Forrige måned',
});

/** Rows shown at first, and added by each press of the show-more button. */
export const transactionPageSize = 40;

export type DayGroup = {
  readonly day: string;
  readonly title: string;
  readonly items: readonly TransactionItem[];
};

export type Totals = { readonly incoming: number; readonly outgoing: number };

// Invisible format characters: soft hyphens, zero-width spaces and joiners,
// direction marks. Text copied from a page or a message may carry them.
const FORMAT_CHARACTERS = /\p{Cf}/gu;
const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;

// Norwegian has no lower-casing rules of its own, so the plain lower-casing gives
// the nb-NO result, many times faster over a long history.
function normalize(text: string): string {
  const visible = PRINTABLE_ASCII.test(text) ? text : text.replace(FORMAT_CHARACTERS, '');
  return visible.toLowerCase().replace(/\s+/g, ' ').trim();
}

// Rows are the finance view's objects, kept per snapshot, so each row's search
// texts are normalised once however often the user types.
const searchTexts = new WeakMap<TransactionItem, readonly string[]>();

function searchTextsOf(row: TransactionItem): readonly string[] {
  let texts = searchTexts.get(row);
  if (texts === undefined) {
    texts = [normalize(row.merchant), normalize(row.note), normalize(row.category)];
    searchTexts.set(row, texts);
  }
  return texts;
}

type Search = { readonly text: string; readonly digits: string | null };

function prepareSearch(query: string): Search {
  const text = normalize(query);
  // "1 000 kr", "1.000" and "-1000" all search for the digits 1000.
  const digits = text.replace(/[\s.,\-kr]/g, '');
  return { text, digits: /^[0-9]+$/.test(digits) ? digits : null };
}

function matchesSearch(row: TransactionItem, search: Search): boolean {
  if (search.text === '') return true;
  if (search.digits !== null && String(Math.round(Math.abs(row.amount))).includes(search.digits)) {
    return true;
  }
  return searchTextsOf(row).some((text) => text.includes(search.text));
}

/** The YYYY-MM a period keeps, or null for no date condition. */
function periodMonth(period: TransactionPeriod, today: string): string | null {
  switch (period) {
    case 'all':
      return null;
    case 'this-month':
      return today.slice(0, 7);
    case 'last-month':
      return addDays(`${today.slice(0, 7)}-01`, -1).slice(0, 7);
  }
}

/** The rows, in their order, that pass every filter; today is the Oslo day the data describe. */
export function filterTransactions(
  rows: readonly TransactionItem[],
  filters: TransactionFilters,
  today: string,
): TransactionItem[] {
  const search = prepareSearch(filters.query);
  const month = periodMonth(filters.period, today);
  return rows.filter(
    (row) =>
      // A reserved row has no category of its own yet.
      (filters.category === 'all' ||
        (row.pending !== true && row.categoryId === filters.category)) &&
      (filters.accountId === 'all' || row.accountId === filters.accountId) &&
      (month === null || row.day.startsWith(month)) &&
      matchesSearch(row, search),
  );
}

/** How many of category, account and period narrow the list; the search text does not count. */
export function activeFilterCount(filters: TransactionFilters): number {
  return [filters.category, filters.accountId, filters.period].filter((value) => value !== 'all')
    .length;
}

export function dayHeading(day: string, today: string): string {
  if (day === today) return 'I dag';
  if (day === addDays(today, -1)) return 'I går';
  const label = longDayLabel(day);
  return label.charAt(0).toLocaleUpperCase('nb-NO') + label.slice(1);
}

/** Adjacent rows of one day form a group; rows newest first give one group per day. */
export function groupByDay(rows: readonly TransactionItem[], today: string): DayGroup[] {
  const groups: { day: string; title: string; items: TransactionItem[] }[] = [];
  for (const row of rows) {
    const last = groups.at(-1);
    if (last !== undefined && last.day === row.day) last.items.push(row);
    else groups.push({ day: row.day, title: dayHeading(row.day, today), items: [row] });
  }
  return groups;
}

/** Money in and out in kroner; foreign-currency and reserved rows are left out. */
export function summarize(rows: readonly TransactionItem[]): Totals {
  let incoming = 0;
  let outgoing = 0;
  for (const row of rows) {
    if (row.native !== undefined || row.pending === true) continue;
    if (row.amount >= 0) incoming += row.amount;
    else outgoing -= row.amount;
  }
  return { incoming, outgoing };
}

type Params = Readonly<Record<string, string | string[] | undefined>>;

function single(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function isCategory(value: string | undefined): value is TransactionCategory {
  return (transactionCategories as readonly (string | undefined)[]).includes(value);
}

/** The filters a link asks for; a value that names no account or category reads as "all". */
export function initialFilters(
  params: Params,
  accounts: readonly Pick<AccountItem, 'id'>[],
): TransactionFilters {
  const account = single(params.account);
  const category = single(params.category);
  return {
    ...defaultFilters,
    accountId: accounts.some((item) => item.id === account) ? (account ?? 'all') : 'all',
    category: isCategory(category) ? category : 'all',
  };
}

export type Choice = { readonly value: string; readonly label: string; readonly icon?: string };

/** "Alle kategorier", then each category a booked row has, in the fixed order. */
export function categoryChoices(rows: readonly TransactionItem[]): Choice[] {
  const present = new Set<TransactionCategory>();
  for (const row of rows) if (row.pending !== true) present.add(row.categoryId);
  return [
    { value: 'all', label: 'Alle kategorier' },
    ...transactionCategories
      .filter((category) => present.has(category))
      .map((category) => ({ value: category, ...categoryLabels[category] })),
  ];
}

/** "Alle kontoer", then each account some row belongs to, in the finance view's order. */
export function accountChoices(
  rows: readonly TransactionItem[],
  accounts: readonly AccountItem[],
): Choice[] {
  const present = new Set(rows.map((row) => row.accountId));
  return [
    { value: 'all', label: 'Alle kontoer' },
    ...accounts
      .filter((account) => present.has(account.id))
      .map((account) => ({ value: account.id, label: account.name })),
  ];
}

/** The live summary of what matches; sums only while amounts show, and only in NOK. */
export function summaryText(rows: readonly TransactionItem[], hidden: boolean): string {
  const reserved = rows.filter((row) => row.pending === true).length;
  let text = rows.length === 1 ? '1 bevegelse' : `${rows.length} bevegelser`;
  if (reserved > 0) text += `, ${reserved} reservert`;
  if (!hidden) {
    const { incoming, outgoing } = summarize(rows);
    if (incoming !== 0) text += ` · Inn ${money(incoming)}`;
    if (outgoing !== 0) text += ` · Ut ${money(outgoing)}`;
  }
  if (rows.some((row) => row.native !== undefined)) text += ' · Summer gjelder bare NOK';
  return text;
}
