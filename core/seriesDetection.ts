// Finds the recurring payments of a snapshot: per account and payee, with a
// cadence, a price and a guess at whether the series still runs.

import { seedCatalog } from '../catalogs/seedCatalog';
import type { CatalogEntry, SubscriptionCatalog } from '../model/catalogTypes';

import { daysBetween, osloDay, type Day } from '../model/calendar';
import { groupKeyFor, groupSlug, normalizeMerchant, type MerchantVia } from '../model/merchant';
import type { Cadence } from '../model/recurrenceVocabularies';
import {
  addCadence,
  clusterToleranceMinor,
  collapseDoubleBookings,
  fitCadence,
  graceDays,
  isIntroductory,
  isNear,
  minimumCharges,
  wholeKroner,
} from './cadenceArithmetic';
import type { FinanceSnapshot, SubscriptionAnswer, Transaction } from '../model/snapshot';
import type { Money } from '../model/money';
import { forEachTransactionDay } from './transactionDays';
import { memoize, onFirstUse } from '../model/memo';

export type SeriesStatus = 'early' | 'established' | 'possibly-ended';

export type RecurringSeries = {
  readonly id: string;
  readonly accountId: string;
  readonly normalizedKey: string;
  readonly catalogEntryId?: string;
  readonly via?: MerchantVia;
  /** The bank's own text of the latest charge. */
  readonly payee: string;
  readonly cadence?: Cadence;
  readonly dayOfMonth?: number;
  /** Charge order; double bookings included, the introductory charge left out. */
  readonly transactionIds: readonly string[];
  /** Double bookings merged, the introductory charge not counted. */
  readonly chargeCount: number;
  readonly introductoryTransactionId?: string;
  readonly firstChargedOn: Day;
  readonly lastChargedOn: Day;
  readonly nextChargeOn?: Day;
  readonly latest: Money;
  readonly previous?: Money;
  readonly introductory?: Money;
  readonly variable: boolean;
  readonly status: SeriesStatus;
  readonly userDefined?: true;
};

type Charge = {
  readonly transaction: Transaction;
  readonly day: Day;
  readonly dayNumber: number;
  /** Positive øre. */
  readonly amountMinor: number;
  readonly key: string;
  readonly via?: MerchantVia;
  /** Place in the snapshot's list. */
  readonly position: number;
};

type Group = {
  readonly id: string;
  readonly entry?: CatalogEntry;
  readonly charges: Charge[];
};

type Context = {
  readonly today: Day;
  readonly fresh: boolean;
};

// Channels on which a bill's amount may vary from month to month.
const variableAmountChannels: ReadonlySet<string> = new Set([
  'avtalegiro',
  'efaktura',
  'standing-order',
]);

const DEBT_DAY_WINDOW = 3;
const VARIABLE_MEAN_CHARGES = 3;

const collator = onFirstUse(() => new Intl.Collator());
// Read through constants: global lookups are slow in sandboxed contexts such as the test runner's.
const toNumber = Number;
const { ceil } = Math;

function byDayThenId(a: Charge, b: Charge): number {
  if (a.dayNumber !== b.dayNumber) return a.dayNumber - b.dayNumber;
  return collator().compare(a.transaction.id, b.transaction.id);
}

/** Day, id, then list order: what a stable sort of the list order by day and id gives. */
function byDayIdThenPosition(a: Charge, b: Charge): number {
  return byDayThenId(a, b) || a.position - b.position;
}

/**
 * Charges of a group into day order, ties by id. Banks list the newest first,
 * so reversing leaves only charges of the same day to order, which spares a
 * full sort of a long history; other lists get the full sort. The comparison
 * is total, so both ways give the same order.
 */
function sortByDay(charges: Charge[]): void {
  for (let i = 1; i < charges.length; i += 1) {
    if (charges[i].dayNumber > charges[i - 1].dayNumber) {
      charges.sort(byDayIdThenPosition);
      return;
    }
  }
  charges.reverse();
  let start = 0;
  while (start < charges.length) {
    let end = start + 1;
    while (end < charges.length && charges[end].dayNumber === charges[start].dayNumber) end += 1;
    if (end - start > 1) {
      const sameDay = charges.slice(start, end).sort(byDayIdThenPosition);
      for (let k = 0; k < sameDay.length; k += 1) charges[start + k] = sameDay[k];
    }
    start = end;
  }
}

export function isRecurringCandidate(transaction: Transaction): boolean {
  return (
    transaction.status === 'booked' &&
    transaction.amount.minorUnits < 0 &&
    transaction.channel !== 'transfer'
  );
}

export function isMature(series: RecurringSeries): boolean {
  if (series.userDefined) return true;
  return series.cadence !== undefined && series.chargeCount >= minimumCharges[series.cadence];
}

export function seriesBaseId(
  accountId: string,
  merchantKey: string,
  catalog: SubscriptionCatalog,
): string {
  return `${accountId}--${groupSlug(groupKeyFor(merchantKey, catalog).groupKey)}`;
}

export function latestAnswers(
  answers: readonly SubscriptionAnswer[],
): ReadonlyMap<string, SubscriptionAnswer> {
  const latest = new Map<string, SubscriptionAnswer>();
  for (const answer of answers) latest.set(answer.seriesId, answer);
  return latest;
}

/** The day of month most charges fell on; a tie goes to the later day. */
function commonDayOfMonth(charges: readonly Charge[]): number {
  const counts = new Map<number, number>();
  let best = 0;
  let bestCount = 0;
  for (const charge of charges) {
    const day = toNumber(charge.day.slice(8, 10));
    const count = (counts.get(day) ?? 0) + 1;
    counts.set(day, count);
    if (count > bestCount || (count === bestCount && day > best)) {
      best = day;
      bestCount = count;
    }
  }
  return best;
}

/** Splits charges into runs of near-equal amounts, each compared with its run's first charge. */
function amountRuns(charges: readonly Charge[]): Charge[][] {
  const runs: Charge[][] = [];
  for (const charge of charges) {
    const run = runs[runs.length - 1];
    if (run !== undefined && isNear(charge.amountMinor, run[0].amountMinor)) run.push(charge);
    else runs.push([charge]);
  }
  return runs;
}

/** Charges are held as positive øre; the series writes them as money out. */
function moneyOut(amountMinor: number, currency: string): Money {
  return { minorUnits: -amountMinor, currency };
}

function buildSeries(
  charges: readonly Charge[],
  id: string,
  entry: CatalogEntry | undefined,
  cadence: Cadence | undefined,
  context: Context,
  userDefined: boolean,
): RecurringSeries | null {
  const collapsed = collapseDoubleBookings(charges);
  if (collapsed.length === 0) return null;
  const introductory =
    collapsed.length > 1 && isIntroductory(collapsed[0].amountMinor, collapsed[1].amountMinor)
      ? collapsed[0]
      : undefined;
  const counted = introductory ? collapsed.slice(1) : collapsed;
  const latest = counted[counted.length - 1];

  const runs = amountRuns(counted);
  const fixedPrice = userDefined || counted.length === 1 || runs.some((run) => run.length >= 2);
  let amountMinor: number;
  let previousMinor: number | undefined;
  if (fixedPrice) {
    amountMinor = latest.amountMinor;
    // A price counts as changed only once the old one was charged twice in a row.
    const before = runs.length > 1 ? runs[runs.length - 2] : undefined;
    if (before !== undefined && before.length >= 2) {
      previousMinor = before[before.length - 1].amountMinor;
    }
  } else {
    const channel = latest.transaction.channel;
    const varies =
      (channel !== undefined && variableAmountChannels.has(channel)) ||
      entry?.variableAmounts === true;
    if (!varies) return null;
    const recent = counted.slice(-VARIABLE_MEAN_CHARGES);
    const sum = recent.reduce((total, charge) => total + charge.amountMinor, 0);
    amountMinor = ceil(sum / recent.length);
  }

  const dayOfMonth =
    cadence === undefined || cadence === 'weekly'
      ? undefined
      : userDefined
        ? Number(latest.day.slice(8, 10))
        : commonDayOfMonth(counted);
  const nextChargeOn =
    cadence === undefined ? undefined : addCadence(latest.day, cadence, dayOfMonth);

  let status: SeriesStatus =
    userDefined || (cadence !== undefined && counted.length >= minimumCharges[cadence])
      ? 'established'
      : 'early';
  if (
    context.fresh &&
    cadence !== undefined &&
    nextChargeOn !== undefined &&
    daysBetween(nextChargeOn, context.today) > graceDays(cadence)
  ) {
    status = 'possibly-ended';
  }

  const currency = latest.transaction.amount.currency;
  const transactionIds: string[] = [];
  for (const charge of charges) {
    if (charge !== introductory) transactionIds.push(charge.transaction.id);
  }

  return {
    id,
    accountId: latest.transaction.accountId,
    normalizedKey: latest.key,
    ...(entry ? { catalogEntryId: entry.id } : {}),
    ...(latest.via ? { via: latest.via } : {}),
    payee: latest.transaction.merchant,
    ...(cadence ? { cadence } : {}),
    ...(dayOfMonth !== undefined ? { dayOfMonth } : {}),
    transactionIds,
    chargeCount: counted.length,
    ...(introductory ? { introductoryTransactionId: introductory.transaction.id } : {}),
    firstChargedOn: collapsed[0].day,
    lastChargedOn: latest.day,
    ...(nextChargeOn ? { nextChargeOn } : {}),
    latest: moneyOut(amountMinor, currency),
    ...(previousMinor !== undefined ? { previous: moneyOut(previousMinor, currency) } : {}),
    ...(introductory ? { introductory: moneyOut(introductory.amountMinor, currency) } : {}),
    variable: !fixedPrice,
    status,
    ...(userDefined ? { userDefined: true as const } : {}),
  };
}

type AmountCluster = {
  readonly smallest: number;
  readonly largest: number;
  readonly charges: Charge[];
};

/**
 * Clusters of near amounts that could hold a series of their own: two charges
 * or more, all of one amount or a quarter of the payee's charges at least. A
 * cluster takes the amounts within tolerance of its first, smallest one, so
 * equal amounts always share a cluster and each cluster is an amount range.
 * Each cluster's charges keep the order they are given in.
 */
function amountClusters(charges: readonly Charge[]): AmountCluster[] {
  // Bare amounts sort natively, far faster than the charges with a comparison.
  const amounts = new Float64Array(charges.length);
  for (let i = 0; i < charges.length; i += 1) amounts[i] = charges[i].amountMinor;
  amounts.sort();

  const clusters: AmountCluster[] = [];
  // The cluster from `first` ends before the first amount beyond its tolerance.
  let first = 0;
  for (let end = 1; end <= amounts.length; end += 1) {
    const smallest = amounts[first];
    if (end < amounts.length && amounts[end] - smallest <= clusterToleranceMinor(smallest)) {
      continue;
    }
    const size = end - first;
    const largest = amounts[end - 1];
    // A lone charge fits no cadence; most clusters of a shop are such.
    if (size >= 2 && (largest === smallest || size * 4 >= charges.length)) {
      clusters.push({ smallest, largest, charges: [] });
    }
    first = end;
  }
  if (clusters.length === 0) return clusters;

  const clusterOf = new Map<number, AmountCluster>();
  let next = 0;
  for (const amount of amounts) {
    while (next < clusters.length && amount > clusters[next].largest) next += 1;
    if (next < clusters.length && amount >= clusters[next].smallest) {
      clusterOf.set(amount, clusters[next]);
    }
  }
  for (const charge of charges) clusterOf.get(charge.amountMinor)?.charges.push(charge);
  return clusters;
}

/** Day and id as for the whole group; charges tied on both go by amount. */
function byDayIdThenAmount(a: Charge, b: Charge): number {
  return byDayThenId(a, b) || a.amountMinor - b.amountMinor;
}

/** Interleaved series of one payee, told apart by amount when no cadence fits them together. */
function splitByAmount(group: Group, context: Context): RecurringSeries[] {
  const series: RecurringSeries[] = [];
  for (const cluster of amountClusters(group.charges)) {
    // Already in the group's day order but for ties on day and id.
    const sorted = cluster.charges.sort(byDayIdThenAmount);
    const cadence = fitCadence(collapseDoubleBookings(sorted).map((charge) => charge.dayNumber));
    if (cadence === undefined) continue;
    const built = buildSeries(
      sorted,
      `${group.id}--${wholeKroner(cluster.smallest)}`,
      group.entry,
      cadence,
      context,
      false,
    );
    if (built) series.push(built);
  }
  return series;
}

function collidesWithDebt(series: RecurringSeries, snapshot: FinanceSnapshot): boolean {
  const dayOfMonth = series.dayOfMonth;
  if (dayOfMonth === undefined) return false;
  const amountMinor = -series.latest.minorUnits;
  return snapshot.debts.some((debt) => {
    const difference = Math.abs(Number(debt.nextPayment.dueOn.slice(8, 10)) - dayOfMonth);
    return (
      Math.min(difference, 31 - difference) <= DEBT_DAY_WINDOW &&
      isNear(amountMinor, debt.nextPayment.amount.minorUnits)
    );
  });
}

function userDefinedSeries(
  group: Group,
  answer: SubscriptionAnswer,
  cadence: Cadence,
  context: Context,
): RecurringSeries | null {
  const charges = group.charges;
  const anchor =
    charges.find((charge) => charge.transaction.id === answer.anchorTransactionId) ??
    charges[charges.length - 1];
  const series = [anchor];
  for (const charge of charges) {
    if (charge.day > anchor.day && isNear(charge.amountMinor, anchor.amountMinor)) {
      series.push(charge);
    }
  }
  return buildSeries(series, group.id, group.entry, cadence, context, true);
}

function singleChargeSeries(group: Group, context: Context): RecurringSeries | null {
  const entry = group.entry;
  if (entry === undefined) return null;
  const last = group.charges[group.charges.length - 1];
  const catalogKey = entry.keys.find((candidate) => candidate.key === last.key);
  if (catalogKey?.billing !== 'subscription-only') return null;
  return buildSeries([last], group.id, entry, entry.defaultCadence, context, false);
}

function seriesOfGroup(
  group: Group,
  snapshot: FinanceSnapshot,
  answer: SubscriptionAnswer | undefined,
  context: Context,
): RecurringSeries[] {
  sortByDay(group.charges);
  const merged = collapseDoubleBookings(group.charges);
  let cadence = fitCadence(merged.map((charge) => charge.dayNumber));
  if (
    cadence === undefined &&
    merged.length > 2 &&
    isIntroductory(merged[0].amountMinor, merged[1].amountMinor)
  ) {
    cadence = fitCadence(merged.slice(1).map((charge) => charge.dayNumber));
  }

  let found: RecurringSeries[];
  if (cadence !== undefined) {
    const built = buildSeries(group.charges, group.id, group.entry, cadence, context, false);
    found = built ? [built] : [];
  } else {
    found = splitByAmount(group, context);
  }
  // Loan instalments: the bills show them from the debt itself.
  found = found.filter((series) => !collidesWithDebt(series, snapshot));
  if (found.length > 0) return found;

  if (answer?.verdict === 'subscription' && answer.cadence !== undefined) {
    const built = userDefinedSeries(group, answer, answer.cadence, context);
    return built ? [built] : [];
  }
  const single = singleChargeSeries(group, context);
  return single ? [single] : [];
}

type Payee = {
  readonly key: string;
  readonly via?: MerchantVia;
  readonly entry?: CatalogEntry;
  readonly groupSlug: string;
};

function payeeOf(merchant: string, catalog: SubscriptionCatalog): Payee {
  const { key, via } = normalizeMerchant(merchant);
  if (key === '') return { key, groupSlug: '' };
  const { groupKey, entry } = groupKeyFor(key, catalog);
  return { key, via, entry, groupSlug: groupSlug(groupKey) };
}

export function detectRecurringSeries(
  snapshot: FinanceSnapshot,
  catalog: SubscriptionCatalog = seedCatalog,
): RecurringSeries[] {
  const context: Context = {
    today: osloDay(snapshot.observedAt),
    fresh: snapshot.state !== 'stale' && snapshot.state !== 'offline',
  };
  const accountIds = new Set(snapshot.accounts.map((account) => account.id));
  // Payee texts repeat a lot; work out each distinct text's key and group once.
  const payees = new Map<string, Payee>();
  // Keyed by account, then by the payee's group, so no id text is built per charge.
  const groupsByAccount = new Map<string, Map<string, Group>>();
  const groups: Group[] = [];

  forEachTransactionDay(snapshot, (transaction, { day, dayNumber }, position) => {
    if (!accountIds.has(transaction.accountId) || !isRecurringCandidate(transaction)) return;
    let payee = payees.get(transaction.merchant);
    if (payee === undefined) {
      payee = payeeOf(transaction.merchant, catalog);
      payees.set(transaction.merchant, payee);
    }
    if (payee.key === '') return;
    let accountGroups = groupsByAccount.get(transaction.accountId);
    if (accountGroups === undefined) {
      accountGroups = new Map();
      groupsByAccount.set(transaction.accountId, accountGroups);
    }
    let group = accountGroups.get(payee.groupSlug);
    if (group === undefined) {
      const id = `${transaction.accountId}--${payee.groupSlug}`;
      group = { id, ...(payee.entry ? { entry: payee.entry } : {}), charges: [] };
      accountGroups.set(payee.groupSlug, group);
      groups.push(group);
    }
    group.charges.push({
      transaction,
      day,
      dayNumber,
      amountMinor: -transaction.amount.minorUnits,
      key: payee.key,
      via: payee.via,
      position,
    });
  });

  const answers = latestAnswers(snapshot.subscriptionAnswers);
  const series: RecurringSeries[] = [];
  for (const group of groups) {
    series.push(...seriesOfGroup(group, snapshot, answers.get(group.id), context));
  }
  return series.sort((a, b) => collator().compare(a.id, b.id));
}

const cachedSeries = memoize(
  (snapshot: FinanceSnapshot, catalog: SubscriptionCatalog): readonly RecurringSeries[] =>
    detectRecurringSeries(snapshot, catalog),
);

/** The series of a snapshot, computed once per snapshot and catalog object. */
export function selectRecurringSeries(
  snapshot: FinanceSnapshot,
  catalog: SubscriptionCatalog = seedCatalog,
): readonly RecurringSeries[] {
  return cachedSeries(snapshot, catalog);
}
