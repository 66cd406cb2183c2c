// Decides which recurring series are subscriptions, which the user declined and
// which to ask about, and what to point out about them.

// Plain domain code: sibling folders' files are imported directly, since their
// indexes also carry React and platform modules.
import { isStoreEntry, seedCatalog } from '../catalogs/seedCatalog';
import type { CatalogBilling, CatalogEntry, SubscriptionCatalog } from '../model/catalogTypes';
import { isCommonFirstName } from '../platform/firstNames';

import { addDays, daysBetween, osloDay, type Day } from '../model/calendar';
import { catalogIndex } from '../model/merchant';
import { priceBandFor, type Cadence, type SubscriptionKind } from '../model/recurrenceVocabularies';
import { isMature, selectRecurringSeries, type RecurringSeries } from './seriesDetection';
import { seriesHoldsTransaction } from './seriesLookup';
import type {
  Account,
  FinanceSnapshot,
  RecurringOverride,
  SubscriptionAnswer,
  Transaction,
  TransactionCategory,
} from '../model/snapshot';
import { memoize, onFirstUse } from '../model/memo';

export type SubscriptionOrigin = 'user' | 'catalog' | 'community';

/**
 * Set by itemStatus. A "new" item has no cadence yet and goes to the recent list, while "active"
 * and "possibly-ended" items share the active list.
 */
export type SubscriptionStatus = 'active' | 'possibly-ended' | 'new' | 'ended';

export type SubscriptionItem = {
  readonly id: string;
  readonly series: RecurringSeries;
  readonly name: string;
  readonly kind: SubscriptionKind;
  readonly cadence?: Cadence;
  readonly accountId: string;
  /** Positive øre. */
  readonly amountMinor: number;
  /** Whole øre a month; absent without a cadence. */
  readonly monthlyMinor?: number;
  readonly origin: SubscriptionOrigin;
  readonly catalogEntryId?: string;
  readonly status: SubscriptionStatus;
  /** Confirmed by the user for a service the community already knows. */
  readonly knownToEveryone: boolean;
  /**
   * True only for an established series on a checking account, so the same service charged to a
   * credit account is not a bill.
   */
  readonly isBill: boolean;
  readonly includedInForecast: boolean;
  readonly answer?: SubscriptionAnswer;
};

export type SubscriptionQuestion = {
  readonly id: string;
  readonly series: RecurringSeries;
  readonly payee: string;
  readonly accountId: string;
  readonly amountMinor: number;
  /** The last three distinct days the series was charged. */
  readonly chargeDays: readonly Day[];
  /** Only ever a "later" answer. */
  readonly answer?: SubscriptionAnswer;
};

export type SubscriptionInsight =
  | { readonly kind: 'possibly-ended'; readonly item: SubscriptionItem }
  | {
      readonly kind: 'price-change';
      readonly item: SubscriptionItem;
      readonly fromMinor: number;
      readonly toMinor: number;
    }
  | {
      /**
       * Holds at least two different account ids. The item is the first of its group in the order
       * of the active list, so the insight appears once per service and not once per account.
       */
      readonly kind: 'paid-twice';
      readonly item: SubscriptionItem;
      readonly accounts: readonly string[];
    }
  | { readonly kind: 'new'; readonly item: SubscriptionItem };

export type SubscriptionsView = {
  /** Items that are active or possibly ended, by name. */
  readonly active: readonly SubscriptionItem[];
  /** Items with no cadence known yet, by name. */
  readonly recent: readonly SubscriptionItem[];
  readonly ended: readonly SubscriptionItem[];
  /**
   * Holds each series whose applying answer is "not-subscription", whatever its status, so an item
   * here can also be marked ended.
   */
  readonly declined: readonly SubscriptionItem[];
  /** By first charge day, then id. */
  readonly questions: readonly SubscriptionQuestion[];
  readonly insights: readonly SubscriptionInsight[];
  /** Per month, over the active items that are still charged. */
  readonly monthlyMinor: number;
  readonly yearlyMinor: number;
};

export type SubscriptionMatch =
  | { readonly kind: 'subscription'; readonly item: SubscriptionItem }
  | { readonly kind: 'question'; readonly question: SubscriptionQuestion };

/**
 * Multiplies one charge into a monthly amount. A weekly charge of 10000 øre gives 10000 * 52 / 12
 * = 43333 after rounding in buildItem, and a quarterly charge of 30000 gives 10000.
 */
const monthlyFactors: Readonly<Record<Cadence, number>> = {
  weekly: 52 / 12,
  monthly: 1,
  quarterly: 1 / 3,
  yearly: 1 / 12,
};

// Payments in these categories are no subscriptions however regular they are.
const questionBlockingCategories: ReadonlySet<TransactionCategory> = new Set([
  'housing',
  'insurance',
  'loans',
  'income',
  'transfer',
]);

/**
 * Used twice by selectInsights: as the highest age of a first charge that still counts as new, and
 * as the length of history needed before that charge.
 */
const NEW_WINDOW_DAYS = 31;

/**
 * Norwegian collation sorts æ, ø and å after z in that order, which a plain string comparison
 * would not do.
 */
const byName = onFirstUse(() => new Intl.Collator('nb'));

type CatalogMatch = { readonly entry: CatalogEntry; readonly billing: CatalogBilling };

function overrideOf(snapshot: FinanceSnapshot, seriesId: string): RecurringOverride | undefined {
  // Series ids hold "--", so no inherited property can answer for one.
  return snapshot.recurringOverrides[seriesId];
}

export function isEndedSeries(snapshot: FinanceSnapshot, series: RecurringSeries): boolean {
  const override = overrideOf(snapshot, series.id);
  // A charge after the end date brings the series back. With endedOn 10 March, a last charge on 10
  // March leaves it ended, and one on 11 March makes it run again.
  return override?.endedOn !== undefined && series.lastChargedOn <= override.endedOn;
}

/** Two or three words of letters only, the first a common first name: a person, not a shop. */
export function looksLikePerson(
  key: string,
  isFirstName: (word: string) => boolean = isCommonFirstName,
): boolean {
  const words = key.split(' ');
  if (words.length < 2 || words.length > 3) return false;
  // The + also turns away the empty word that two spaces in a row leave behind, and any word with
  // a digit, hyphen or full stop fails.
  if (!words.every((word) => /^\p{L}+$/u.test(word))) return false;
  return isFirstName(words[0]);
}

/** Upper-cases each letter that starts the text or follows white space; the rest keep their case. */
function nameFromPayee(payee: string): string {
  // The white space is captured with the letter so that it can be put back unchanged. "kiwi 12
  // oslo" becomes "Kiwi 12 Oslo", and "ABC media" becomes "ABC Media".
  return payee.replace(
    /(^|\s)(\p{L})/gu,
    (_, before: string, letter: string) => before + letter.toLocaleUpperCase('nb-NO'),
  );
}

/**
 * Tries the entry that the series already carries, then a claim through the catalog index that
 * depends on the amount. The billing it returns decides in classify whether a match counts at once
 * or only when the series is mature.
 */
function catalogMatch(
  series: RecurringSeries,
  catalog: SubscriptionCatalog,
  entriesById: ReadonlyMap<string, CatalogEntry>,
): CatalogMatch | undefined {
  const decided =
    series.catalogEntryId !== undefined ? entriesById.get(series.catalogEntryId) : undefined;
  // An entry id that this catalog does not hold falls through to the amount range below. When the
  // entry is found but does not list the series key, billing becomes "mixed", the more careful
  // choice, because classify then waits for a mature series.
  if (decided) {
    const catalogKey = decided.keys.find((candidate) => candidate.key === series.normalizedKey);
    return { entry: decided, billing: catalogKey?.billing ?? 'mixed' };
  }
  // A key limited to an amount range joins its entry only once established within the range.
  const claim = catalogIndex(catalog).get(series.normalizedKey);
  const range = claim?.catalogKey.amountRangeMinor;
  if (claim && range && isMature(series)) {
    // Charges are negative, so the sign is flipped before the comparison, and both ends of the
    // range count. A latest charge of -9900 gives 9900, which fits a range from 9900 to 12900.
    const amount = -series.latest.minorUnits;
    if (amount >= range[0] && amount <= range[1]) return { entry: claim.entry, billing: 'mixed' };
  }
  return undefined;
}

function originOf(entry: CatalogEntry): SubscriptionOrigin {
  return entry.origin === 'community' ? 'community' : 'catalog';
}

function itemStatus(
  snapshot: FinanceSnapshot,
  series: RecurringSeries,
  cadence: Cadence | undefined,
): SubscriptionStatus {
  // The order matters: an end date set by the user wins over the detected status, and a possibly
  // ended series keeps that status even without a cadence.
  if (isEndedSeries(snapshot, series)) return 'ended';
  if (series.status === 'possibly-ended') return 'possibly-ended';
  return cadence !== undefined ? 'active' : 'new';
}

/**
 * Builds the item for accepted and declined series alike. For name and kind the user's answer
 * comes before the catalog entry, and the payee text or "other" is the last resort.
 */
function buildItem(
  snapshot: FinanceSnapshot,
  series: RecurringSeries,
  account: Account,
  match: CatalogMatch | undefined,
  origin: SubscriptionOrigin,
  answer: SubscriptionAnswer | undefined,
): SubscriptionItem {
  // Here the detected cadence comes first, and the answer only fills in when detection has none.
  // That can lift an item from "new" to "active".
  const cadence = series.cadence ?? answer?.cadence;
  const amountMinor = -series.latest.minorUnits;
  const override = overrideOf(snapshot, series.id);
  // The conditional spreads leave a key out entirely instead of setting it to undefined, so an
  // optional field is either present with a value or absent.
  return {
    id: series.id,
    series,
    name: answer?.name ?? match?.entry.name ?? nameFromPayee(series.payee),
    kind: answer?.kind ?? match?.entry.kind ?? 'other',
    ...(cadence ? { cadence } : {}),
    accountId: series.accountId,
    amountMinor,
    ...(cadence ? { monthlyMinor: Math.round(amountMinor * monthlyFactors[cadence]) } : {}),
    origin,
    ...(match ? { catalogEntryId: match.entry.id } : {}),
    status: itemStatus(snapshot, series, cadence),
    knownToEveryone: origin === 'user' && match?.entry.origin === 'community',
    isBill: account.kind === 'checking' && isMature(series),
    includedInForecast: override?.includedInForecast ?? true,
    ...(answer ? { answer } : {}),
  };
}

/** The answer about this series, or a "subscription" answer about the same service on another account. */
function applyingAnswer(
  series: RecurringSeries,
  answers: readonly SubscriptionAnswer[],
): SubscriptionAnswer | undefined {
  // Walks backwards so that the answer added last wins. Any verdict about the series itself is
  // taken here, so its own "later" or "not-subscription" stops an answer from another account from
  // applying.
  for (let i = answers.length - 1; i >= 0; i -= 1) {
    if (answers[i].seriesId === series.id) return answers[i];
  }
  const band = priceBandFor(series.latest.minorUnits);
  // Only a "subscription" verdict carries over, and only to a different account with the same key
  // and price band. A decline on one account therefore leaves the others to be judged on their
  // own.
  for (let i = answers.length - 1; i >= 0; i -= 1) {
    const answer = answers[i];
    if (
      answer.verdict === 'subscription' &&
      answer.accountId !== series.accountId &&
      answer.normalizedKey === series.normalizedKey &&
      answer.priceBand === band
    ) {
      return answer;
    }
  }
  return undefined;
}

/** The last three distinct days of the series; charge order keeps equal days together. */
function chargeDays(
  series: RecurringSeries,
  transactions: ReadonlyMap<string, Transaction>,
): Day[] {
  const days: Day[] = [];
  const ids = series.transactionIds;
  // Goes from the newest charge back until three days are found. Charges on 1 March, twice on 1
  // April and on 1 May give May, April, March, and the final reverse puts them in date order.
  for (let i = ids.length - 1; i >= 0 && days.length < 3; i -= 1) {
    const transaction = transactions.get(ids[i]);
    if (transaction === undefined) continue;
    const day = osloDay(transaction.bookedAt);
    if (!days.includes(day)) days.push(day);
  }
  return days.reverse();
}

/** A question about an established series without a catalog match on a checking or credit account. */
function questionFor(
  series: RecurringSeries,
  answer: SubscriptionAnswer | undefined,
  catalog: SubscriptionCatalog,
  transactions: ReadonlyMap<string, Transaction>,
  today: Day,
): SubscriptionQuestion | null {
  const latest = transactions.get(series.transactionIds[series.transactionIds.length - 1]);
  if (latest === undefined) return null;
  // "Later" holds the question back until its day comes.
  if (answer?.verdict === 'later' && answer.until !== undefined && today < answer.until) {
    // On the day given by until the question is asked again, since only earlier days are held
    // back. A "later" answer without that day holds nothing back.
    return null;
  }
  // Only the latest charge is looked at, so its category and channel decide for the whole series.
  if (questionBlockingCategories.has(latest.category) || latest.channel === 'transfer') return null;
  if (looksLikePerson(series.normalizedKey)) return null;
  const band = priceBandFor(series.latest.minorUnits);
  // Key, cadence and price band must all agree. A rule for a monthly charge does not silence a
  // yearly one from the same payee.
  const ruledOut = catalog.notSubscription.some(
    (rule) =>
      rule.key === series.normalizedKey &&
      rule.cadence === series.cadence &&
      rule.priceBand === band,
  );
  if (ruledOut) return null;
  // An answer that gets this far is neither a yes nor a no, because classify has already turned
  // those into items.
  return {
    id: series.id,
    series,
    payee: series.payee,
    accountId: series.accountId,
    amountMinor: -series.latest.minorUnits,
    chargeDays: chargeDays(series, transactions),
    ...(answer ? { answer } : {}),
  };
}

/**
 * In a stale or offline snapshot a charge may be absent simply because it has not been fetched, so
 * insights that rest on absence or recency are held back.
 */
function isFresh(snapshot: FinanceSnapshot): boolean {
  return snapshot.state !== 'stale' && snapshot.state !== 'offline';
}

/** Where each account's bank history begins: its earliest booking, else the snapshot's moment. */
function historyStarts(snapshot: FinanceSnapshot): ReadonlyMap<string, string> {
  const starts = new Map<string, string>();
  for (const transaction of snapshot.transactions) {
    const known = starts.get(transaction.accountId);
    // Compares the timestamps as strings, which finds the earliest only while they share one
    // sortable format. An account without transactions gets no entry, and the caller supplies the
    // fallback.
    if (known === undefined || transaction.bookedAt < known) {
      starts.set(transaction.accountId, transaction.bookedAt);
    }
  }
  return starts;
}

/**
 * Returns insights grouped by kind: possibly ended, price changes, paid twice, then new. Within a
 * kind they follow the order of view.active, so classify sorts that list first. One item can yield
 * several insights.
 */
export function selectInsights(
  view: Pick<SubscriptionsView, 'active'>,
  snapshot: FinanceSnapshot,
  fresh: boolean,
  today: Day,
): SubscriptionInsight[] {
  const insights: SubscriptionInsight[] = [];
  // Possibly ended items are left out here, so they cannot report a price change or count as one
  // of two payments for the same service.
  const running = view.active.filter((item) => item.status === 'active');

  if (fresh) {
    for (const item of view.active) {
      if (item.status === 'possibly-ended') insights.push({ kind: 'possibly-ended', item });
    }
  }

  for (const item of running) {
    const previous = item.series.previous;
    if (previous !== undefined) {
      insights.push({
        kind: 'price-change',
        item,
        fromMinor: -previous.minorUnits,
        toMinor: item.amountMinor,
      });
    }
  }

  // Stores bill for many different services, so two accounts there mean nothing.
  const byEntry = new Map<string, SubscriptionItem[]>();
  for (const item of running) {
    const entryId = item.catalogEntryId;
    if (entryId === undefined || isStoreEntry(entryId)) continue;
    const group = byEntry.get(entryId);
    if (group) group.push(item);
    else byEntry.set(entryId, [item]);
  }
  for (const group of byEntry.values()) {
    // Two series on the same account collapse to one id here, so only payments from different
    // accounts are reported.
    const accounts = [...new Set(group.map((item) => item.accountId))];
    if (accounts.length > 1) insights.push({ kind: 'paid-twice', item: group[0], accounts });
  }

  if (fresh) {
    // Only new when the bank history shows the account without it for a month before.
    let starts: ReadonlyMap<string, string> | undefined;
    // This is not the "new" status: items with that status are in the recent list and never reach
    // this loop.
    for (const item of view.active) {
      const first = item.series.firstChargedOn;
      // With today 30 June and a first charge on 1 June the age is 29 days, which passes. The
      // account's history must then reach back to 1 May or earlier. An age of exactly 31 days
      // still passes.
      if (daysBetween(first, today) > NEW_WINDOW_DAYS) continue;
      // The scan over all transactions runs at most once, and only when some item was first
      // charged inside the window.
      starts ??= historyStarts(snapshot);
      const historyStart = osloDay(starts.get(item.accountId) ?? snapshot.observedAt);
      if (historyStart <= addDays(first, -NEW_WINDOW_DAYS)) insights.push({ kind: 'new', item });
    }
  }
  return insights;
}

/**
 * Puts each series in at most one list. The user's answer is weighed first, then the catalog, and
 * what neither settles may become a question. Totals and insights are worked out last, from the
 * sorted lists.
 */
export function classify(
  snapshot: FinanceSnapshot,
  catalog: SubscriptionCatalog = seedCatalog,
): SubscriptionsView {
  const today = osloDay(snapshot.observedAt);
  const fresh = isFresh(snapshot);
  const accounts = new Map(snapshot.accounts.map((account) => [account.id, account]));
  const entriesById = new Map(catalog.entries.map((entry) => [entry.id, entry]));
  const answers = snapshot.subscriptionAnswers;

  const active: SubscriptionItem[] = [];
  const recent: SubscriptionItem[] = [];
  const ended: SubscriptionItem[] = [];
  const declined: SubscriptionItem[] = [];
  const questions: SubscriptionQuestion[] = [];
  const candidates: { series: RecurringSeries; answer: SubscriptionAnswer | undefined }[] = [];

  for (const series of selectRecurringSeries(snapshot, catalog)) {
    const account = accounts.get(series.accountId);
    if (account === undefined) continue;
    const answer = applyingAnswer(series, answers);
    // A series with varying amounts is passed over unless an answer applies to it, even when the
    // catalog knows the payee.
    if (series.variable && answer === undefined) continue;
    const match = catalogMatch(series, catalog, entriesById);

    // Comes before the catalog check so that a decline also overrules a known subscription
    // service.
    if (answer?.verdict === 'not-subscription') {
      const origin = match ? originOf(match.entry) : 'user';
      declined.push(buildItem(snapshot, series, account, match, origin, answer));
      continue;
    }

    // Stays undefined while nothing has settled the matter. A confirmed series gets "user" even
    // when the catalog matches too, and a match with mixed billing settles it only once the series
    // is mature.
    let origin: SubscriptionOrigin | undefined;
    if (answer?.verdict === 'subscription') origin = 'user';
    else if (match && (match.billing === 'subscription-only' || isMature(series))) {
      origin = originOf(match.entry);
    }
    if (origin !== undefined) {
      const item = buildItem(snapshot, series, account, match, origin, answer);
      // Possibly ended items fall through to active, since they are still shown there.
      if (item.status === 'ended') ended.push(item);
      else if (item.status === 'new') recent.push(item);
      else active.push(item);
      continue;
    }

    // A match that is still here has mixed billing and an immature series. It waits for more
    // charges instead of prompting a question.
    if (match || series.variable || series.status !== 'established') continue;
    if (account.kind !== 'checking' && account.kind !== 'credit') continue;
    candidates.push({ series, answer });
  }

  // Questions need their own transactions only: one pass picks them out.
  const wanted = new Set(candidates.flatMap(({ series }) => series.transactionIds));
  const transactions = new Map<string, Transaction>();
  if (wanted.size > 0) {
    for (const transaction of snapshot.transactions) {
      if (wanted.has(transaction.id)) transactions.set(transaction.id, transaction);
    }
  }
  for (const { series, answer } of candidates) {
    const question = questionFor(series, answer, catalog, transactions, today);
    if (question) questions.push(question);
  }

  const nameOrder = (a: SubscriptionItem, b: SubscriptionItem) => byName().compare(a.name, b.name);
  active.sort(nameOrder);
  recent.sort(nameOrder);
  ended.sort(nameOrder);
  declined.sort(nameOrder);
  questions.sort((a, b) => {
    const first = a.series.firstChargedOn;
    const other = b.series.firstChargedOn;
    // Equal first days fall back to the id, which keeps the order of questions the same from one
    // run to the next.
    if (first !== other) return first < other ? -1 : 1;
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  });

  let monthlyMinor = 0;
  let yearlyMinor = 0;
  for (const item of active) {
    // Possibly ended items are listed as active but add nothing to the totals. Both totals build
    // on the rounded monthly amount: a yearly charge of 100000 øre adds 8333 a month and 99996 a
    // year.
    if (item.status !== 'active') continue;
    monthlyMinor += item.monthlyMinor ?? 0;
    yearlyMinor += 12 * (item.monthlyMinor ?? 0);
  }

  const lists = { active, recent, ended, declined, questions };
  return {
    ...lists,
    insights: selectInsights(lists, snapshot, fresh, today),
    monthlyMinor,
    yearlyMinor,
  };
}

/**
 * The cache goes by object, so a snapshot must be replaced and not changed in place, or the
 * earlier view is returned again.
 */
const cachedView = memoize(classify);

/** The classification of a snapshot, computed once per snapshot and catalog object. */
export function selectSubscriptions(
  snapshot: FinanceSnapshot,
  catalog: SubscriptionCatalog = seedCatalog,
): SubscriptionsView {
  // The default catalog is filled in before the cache is asked, so calls with and without an
  // explicit seedCatalog share one result.
  return cachedView(snapshot, catalog);
}

export function subscriptionForTransaction(
  view: SubscriptionsView,
  transactionId: string,
): SubscriptionMatch | null {
  const holds = (series: RecurringSeries) => seriesHoldsTransaction(series, transactionId);
  // Questions are searched last, and null means that no classified series holds the transaction.
  for (const list of [view.active, view.recent, view.ended, view.declined]) {
    const item = list.find((candidate) => holds(candidate.series));
    if (item) return { kind: 'subscription', item };
  }
  const question = view.questions.find((candidate) => holds(candidate.series));
  return question ? { kind: 'question', question } : null;
}
