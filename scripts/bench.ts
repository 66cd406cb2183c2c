// Times the whole finance derivation over synthetic households of growing size.
// Not a test: it prints medians and flags growth beyond n log n or a slow large case.
// Domain modules are imported file by file: the folder indexes pull in React Native.
import { spawnSync } from 'node:child_process';

import { bundledBrandCatalog } from '../catalogs/brands/catalog';
import { seedCatalog } from '../catalogs/seedCatalog';
import { addDays, dayInMonth } from '../model/calendar';
import {
  mergeTransactionLists,
  selectAccounts,
  selectAllocation,
  selectAssets,
  selectDebtPayments,
  selectForeignAccounts,
  selectForeignTransactions,
  selectPendingTransactions,
  selectTransactions,
} from '../core/displaySelectors';
import { selectForecast } from '../core/forecast';
import { selectRecurringSeries } from '../core/seriesDetection';
import type {
  Account,
  Balance,
  FinanceSnapshot,
  PendingTransaction,
  SnapshotDebt,
  Transaction,
  TransactionCategory,
  TransactionChannel,
} from '../model/snapshot';
import { selectSubscriptions } from '../core/subscriptions';
import { mulberry32 } from '../demo/transactionHistory';
import {
  accountChoices,
  categoryChoices,
  filterTransactions,
  groupByDay,
  summaryText,
  transactionPageSize,
  type TransactionFilters,
} from '../screens/transactions/transactionFilters';
import type { TransactionItem } from '../core/displayRows';

/**
 * A fixed day instead of the clock, so the household and the period filters come out the same
 * whenever the script runs. Bills and purchases dated after it are left out.
 */
const TODAY = '2026-10-02';
/**
 * Keep these ascending: the growth checks compare the first result with the last. Each size also
 * lands in a different tier of accounts and months in `household`.
 */
const SIZES = [150, 1_500, 15_000] as const;
/**
 * From 150 to 15 000 transactions is a hundredfold, so this allows the cost per transaction to
 * grow by half at most.
 */
const MAX_GROWTH = 150;
const MAX_LARGE_MS = 50;
/** Slack over n log n for the transaction browser's growth from the smallest to the largest case. */
const BROWSE_SLACK = 1.5;
/** One frame: a keystroke in the search field must not hold the list longer. */
const MAX_BROWSE_MS = 16;

/**
 * A payment that repeats. `kroner` is a positive whole-krone amount, which `household` turns into
 * negative minor units. `day` is the day of the month and is ignored for weekly bills.
 */
type Bill = {
  readonly merchant: string;
  readonly kroner: number;
  readonly category: TransactionCategory;
  readonly channel: TransactionChannel;
  readonly cadence: 'weekly' | 'monthly' | 'quarterly' | 'yearly';
  readonly day: number;
  /** Spread of the amount in per cent, for utility bills. */
  readonly spread?: number;
};

/**
 * Every checking account pays this whole list. A bill with a `spread` draws from the random
 * sequence, so adding or removing one also changes the purchases generated after it. The list must
 * stay short enough that the smallest household still has room for purchases within its 150
 * transactions.
 */
const bills: readonly Bill[] = [
  {
    merchant: 'NETFLIX.COM',
    kroner: 179,
    category: 'subscriptions',
    channel: 'card',
    cadence: 'monthly',
    day: 3,
  },
  {
    merchant: 'Spotify AB',
    kroner: 129,
    category: 'subscriptions',
    channel: 'card',
    cadence: 'monthly',
    day: 7,
  },
  {
    merchant: 'VIAPLAY NORGE',
    kroner: 449,
    category: 'subscriptions',
    channel: 'card',
    cadence: 'monthly',
    day: 12,
  },
  {
    merchant: 'Storytel AS',
    kroner: 229,
    category: 'subscriptions',
    channel: 'card',
    cadence: 'monthly',
    day: 15,
  },
  {
    merchant: 'PAYPAL *DISNEYPLUS',
    kroner: 129,
    category: 'subscriptions',
    channel: 'card',
    cadence: 'monthly',
    day: 18,
  },
  {
    merchant: 'Apple.com/bill',
    kroner: 39,
    category: 'subscriptions',
    channel: 'card',
    cadence: 'monthly',
    day: 21,
  },
  {
    merchant: 'Telenor Norge AS',
    kroner: 499,
    category: 'housing',
    channel: 'avtalegiro',
    cadence: 'monthly',
    day: 20,
    spread: 10,
  },
  {
    merchant: 'Tibber Norge',
    kroner: 1_200,
    category: 'housing',
    channel: 'efaktura',
    cadence: 'monthly',
    day: 10,
    spread: 40,
  },
  {
    merchant: 'SATS Norge',
    kroner: 599,
    category: 'leisure',
    channel: 'card',
    cadence: 'monthly',
    day: 1,
  },
  {
    merchant: 'Gjensidige Forsikring',
    kroner: 1_850,
    category: 'insurance',
    channel: 'avtalegiro',
    cadence: 'quarterly',
    day: 15,
  },
  {
    merchant: 'Fremtind Forsikring',
    kroner: 4_200,
    category: 'insurance',
    channel: 'efaktura',
    cadence: 'yearly',
    day: 9,
  },
  {
    merchant: 'Barnehagen Solsikken',
    kroner: 3_315,
    category: 'other',
    channel: 'efaktura',
    cadence: 'monthly',
    day: 20,
  },
  {
    merchant: 'Fotballtrening Vipps',
    kroner: 150,
    category: 'leisure',
    channel: 'vipps',
    cadence: 'weekly',
    day: 0,
  },
];

/**
 * Purchases pick from these with equal chance. The first eight names also serve as the pending
 * transactions' merchants, so the list needs at least eight entries, and the 'rema' search expects
 * a grocery shop of that name.
 */
const shops: readonly (readonly [string, TransactionCategory])[] = [
  ['REMA 1000 MAJORSTUEN', 'groceries'],
  ['KIWI 505 BISLETT', 'groceries'],
  ['Coop Extra Storo', 'groceries'],
  ['MENY Holmenkollen', 'groceries'],
  ['Espresso House Aker Brygge', 'dining'],
  ['Peppes Pizza Sandvika', 'dining'],
  ['FOODORA NORGE', 'dining'],
  ['Wolt Oslo', 'dining'],
  ['RUTER AS', 'transport'],
  ['Circle K Lading', 'transport'],
  ['Vy Billett', 'transport'],
  ['XXL Sport Alna', 'shopping'],
  ['Clas Ohlson Oslo City', 'shopping'],
  ['Elkjøp Lørenskog', 'shopping'],
  ['Apotek 1 Storgata', 'health'],
  ['Vitusapotek Jernbanetorget', 'health'],
  ['Odeon Kino Storo', 'leisure'],
  ['Vinmonopolet Grünerløkka', 'groceries'],
  ['Bakeriet på hjørnet', 'dining'],
  ['Frisør Lise Hansen', 'other'],
  ['Blomsterbutikken Ås', 'shopping'],
  ['Zettle_*Kaffebar Løkka', 'dining'],
  ['VIPPS*Loppemarked 2241', 'other'],
  ['Nille Bogstadveien', 'shopping'],
];

function account(id: string, name: string, kind: Account['kind']): Account {
  return { id, connectionId: 'conn-1', providerId: 'bank', name, kind, currency: 'NOK' };
}

/**
 * Two-digit padding keeps these strings the same width, so comparing them as text also orders them
 * by time: `at('2026-10-02', 6, 0)` gives `2026-10-02T06:00:00.000Z`. The sort by day and the
 * newest-first order both depend on that.
 */
function at(day: string, hour: number, minute: number): string {
  return `${day}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00.000Z`;
}

/** About `size` transactions: each checking account pays the bills, and card purchases fill the rest. */
function household(size: number, seed: number): FinanceSnapshot {
  // Seeded, so every run times the same households.
  const next = mulberry32(seed);
  // More transactions are spread over more accounts and a longer history instead of being packed
  // into the same few months: 150 gives one account over 3 months, 1 500 two over 12, and 15 000
  // four over 24.
  const checkingCount = size >= 10_000 ? 4 : size >= 1_000 ? 2 : 1;
  const months = size >= 10_000 ? 24 : size >= 1_000 ? 12 : 3;
  // With 24 months the month argument is 9 − 24 = −15, so this relies on `dayInMonth` carrying
  // months outside the year into earlier years.
  const start = dayInMonth(2026, 9 - months, 2);
  // Thirty days a month slightly undershoots the calendar, so purchase days drawn from this span
  // end shortly before TODAY.
  const spanDays = months * 30;
  // The ids are referred to elsewhere: 'pay-0' is part of the recurring override's key below and
  // is the account filter in one of the browser searches.
  const checking = Array.from({ length: checkingCount }, (_, i) =>
    account(`pay-${i}`, `Brukskonto ${i + 1}`, 'checking'),
  );
  const accounts = [
    ...checking,
    account('save', 'Sparekonto', 'savings'),
    account('card', 'Kredittkort', 'credit'),
    account('loan', 'Boliglån', 'loan'),
  ];
  const transactions: Transaction[] = [];
  let serial = 0;
  // Appends one booked transaction. The running number makes ids unique, and the sort below needs
  // that to break ties between equal times. Without a channel the key is left out altogether
  // instead of being set to undefined.
  const push = (
    accountId: string,
    merchant: string,
    category: TransactionCategory,
    minorUnits: number,
    bookedAt: string,
    channel?: TransactionChannel,
  ) => {
    serial += 1;
    transactions.push({
      id: `t-${serial}`,
      accountId,
      merchant,
      category,
      bookedAt,
      amount: { minorUnits, currency: 'NOK' },
      status: 'booked',
      description: '',
      ...(channel !== undefined && { channel }),
    });
  };

  // One salary of 42 500 kr on the first day, then the bills. They go in before the purchases
  // because the purchases only fill what is left up to `size`.
  for (const { id } of checking) {
    push(id, 'Arbeidsgiver AS Lønn', 'income', 4_250_000, at(start, 6, 0), 'transfer');
    for (const bill of bills) {
      // Months between two payments. The weekly 0 is only a placeholder, since weekly bills are
      // dated by days below.
      const step = { weekly: 0, monthly: 1, quarterly: 3, yearly: 12 }[bill.cadence];
      // There is no end condition here: the loop stops at the first date past TODAY. That requires
      // the date to move forward with each `k`, so a cadence with step 0 must not reach the
      // monthly branch or the loop would not end.
      for (let k = 0; ; k += 1) {
        // Weekly bills fall 3, 10, 17 … days after the start. The others count months from the
        // start's own month, so a quarterly bill with k = 2 lies six months on. The − 1 turns the
        // calendar month in the string back into the numbering used for `start`.
        const day =
          bill.cadence === 'weekly'
            ? addDays(start, 7 * k + 3)
            : dayInMonth(
                Number(start.slice(0, 4)),
                Number(start.slice(5, 7)) - 1 + step * k,
                bill.day,
              );
        if (day > TODAY) break;
        // A random percentage between −spread and +spread. `next()` is called only for bills that
        // have a spread, so fixed bills leave the random sequence untouched.
        const spread = bill.spread === undefined ? 0 : (next() - 0.5) * 2 * bill.spread;
        // The percentage and the hundred minor units per krone cancel out, so one multiplication
        // does both. 1 200 kr with no deviation gives 120 000, and with −40 per cent 1 200 × 60 =
        // 72 000.
        const minor = Math.round(bill.kroner * (100 + spread));
        push(id, bill.merchant, bill.category, -minor, at(day, 5, 30), bill.channel);
      }
    }
  }
  // Purchases are shared evenly between the checking accounts and the credit card. Savings and
  // loan get none.
  const accountsForShopping = [...checking.map((one) => one.id), 'card'];
  // Adds one purchase per accepted round, so the total lands exactly on `size` as long as the
  // bills alone stay below it. The order of the `next()` calls is part of the result: moving or
  // adding one gives a different household for the same seed.
  while (transactions.length < size) {
    const [merchant, category] = shops[Math.floor(next() * shops.length)];
    const day = addDays(start, Math.floor(next() * spanDays));
    // A day past TODAY is discarded and the round drawn again, without counting towards the size.
    if (day > TODAY) continue;
    const accountId = accountsForShopping[Math.floor(next() * accountsForShopping.length)];
    // Between about 20 and 820 kr, in minor units and negative because money leaves the account.
    const minor = -Math.round(2_000 + next() * 80_000);
    push(
      accountId,
      merchant,
      category,
      minor,
      at(day, 7 + Math.floor(next() * 13), Math.floor(next() * 60)),
      'card',
    );
  }
  // Newest first, as the repositories hand them over.
  transactions.sort((a, b) =>
    a.bookedAt === b.bookedAt ? (a.id < b.id ? 1 : -1) : a.bookedAt < b.bookedAt ? 1 : -1,
  );

  // The loan's balance is the negative of its outstanding debt below, which is stated as a
  // positive amount; keep the two in step. The loan also has no available amount.
  const balances: Balance[] = accounts.map((one) => ({
    accountId: one.id,
    booked: { minorUnits: one.kind === 'loan' ? -250_000_000 : 1_850_000, currency: 'NOK' },
    ...(one.kind !== 'loan' && { available: { minorUnits: 1_700_000, currency: 'NOK' } }),
    asOf: `${TODAY}T11:58:00.000Z`,
  }));
  const debts: SnapshotDebt[] = [
    {
      accountId: 'loan',
      outstanding: { minorUnits: 250_000_000, currency: 'NOK' },
      interestRatePercent: 5.1,
      nextPayment: { dueOn: '2026-10-20', amount: { minorUnits: 1_450_000, currency: 'NOK' } },
    },
    {
      accountId: 'card',
      outstanding: { minorUnits: 1_200_000, currency: 'NOK' },
      interestRatePercent: 22.9,
      nextPayment: { dueOn: '2026-10-15', amount: { minorUnits: 1_200_000, currency: 'NOK' } },
    },
  ];
  // Items 0, 3 and 6 have no booking date and the other five carry TODAY, so both dated and
  // undated entries occur. Amounts are decimal strings here, not minor units: i = 2 gives
  // '-134.50'.
  const pendingTransactions: PendingTransaction[] = Array.from({ length: 8 }, (_, i) => ({
    id: `p-${i}`,
    accountId: checking[i % checking.length].id,
    merchant: shops[i][0],
    amountDecimal: `-${100 + i * 17}.50`,
    currency: 'NOK',
    bookingDate: i % 3 === 0 ? null : TODAY,
  }));

  // Amounts are minor units even where the digits are grouped unusually: `60_000_00` is 60 000 kr.
  return {
    source: 'demo',
    state: 'ready',
    asOf: `${TODAY}T12:00:00.000Z`,
    observedAt: `${TODAY}T12:00:00.000Z`,
    providers: [{ id: 'bank', name: 'Testbanken', kinds: [] }],
    accounts,
    balances,
    holdings: [
      {
        id: 'h1',
        accountId: 'save',
        name: 'Globale fond',
        assetClass: 'global-fund',
        units: 10,
        marketValue: { minorUnits: 60_000_00, currency: 'NOK' },
        asOf: TODAY,
      },
      {
        id: 'h2',
        accountId: 'save',
        name: 'Kontanter',
        assetClass: 'cash',
        units: 1,
        marketValue: { minorUnits: 40_000_00, currency: 'NOK' },
        asOf: TODAY,
      },
    ],
    debts,
    transactions,
    recurringOverrides: { 'pay-0--sats': { includedInForecast: false } },
    subscriptionAnswers: [],
    categoryRules: [],
    budget: { paydayOfMonth: 25, buffer: { minorUnits: 200_000, currency: 'NOK' } },
    belongings: [
      {
        id: 'b1',
        name: 'Leiligheten',
        kind: 'property',
        estimatedValue: { minorUnits: 450_000_000, currency: 'NOK' },
        valuedOn: '2026-03-01',
      },
    ],
    connections: [],
    consents: [],
    consentHistory: [],
    pendingTransactions,
  };
}

/**
 * A new phase needs an array in every record passed to `derive`: the timed one and the warm-up one
 * in `main`, and the one in `firstCall`.
 */
type Phase = 'series' | 'subscriptions' | 'display' | 'forecast';

/** One full derivation as the finance view runs it, timed per phase. */
function derive(snapshot: FinanceSnapshot, phases: Record<Phase, number[]>): number {
  const brands = bundledBrandCatalog;
  // Neighbouring phases share a time stamp, so the four durations add up to the returned total
  // with no gap. Work that an earlier phase caches for a later one is charged to the earlier.
  const t0 = performance.now();
  // The series are kept because the forecast takes them as input. The other selectors run only for
  // their time, and their results are dropped.
  const series = selectRecurringSeries(snapshot, seedCatalog);
  const t1 = performance.now();
  selectSubscriptions(snapshot, seedCatalog);
  const t2 = performance.now();
  selectPendingTransactions(snapshot, brands);
  selectAccounts(snapshot);
  selectAssets(snapshot);
  selectTransactions(snapshot, brands);
  selectDebtPayments(snapshot);
  selectAllocation(snapshot);
  selectForeignAccounts(snapshot);
  selectForeignTransactions(snapshot, brands);
  const t3 = performance.now();
  selectForecast(snapshot, series, brands);
  const t4 = performance.now();
  // Recorded after the last stamp, so the bookkeeping is not part of the measured time.
  phases.series.push(t1 - t0);
  phases.subscriptions.push(t2 - t1);
  phases.display.push(t3 - t2);
  phases.forecast.push(t4 - t3);
  return t4 - t0;
}

/**
 * Sorts a copy, with a numeric comparison because the default one compares as text. An even count
 * averages the middle two: 4, 1, 3, 2 gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The same transactions in a fixed random order: newest-first input would flatter the sort. */
function shuffled<T>(items: readonly T[], seed: number): T[] {
  const random = mulberry32(seed);
  const copy = [...items];
  // Fisher–Yates from the end: each place swaps with a random place at or before it, and is then
  // final. The + 1 lets an element stay where it is; without it some orders could not occur.
  for (let index = copy.length - 1; index > 0; index -= 1) {
    const other = Math.floor(random() * (index + 1));
    [copy[index], copy[other]] = [copy[other], copy[index]];
  }
  return copy;
}

/**
 * Gives the plain sort time that the derivation is set against in the printed table, as a
 * multiple.
 */
function timeSortByDay(transactions: readonly Transaction[], runs: number): number {
  const times: number[] = [];
  const mixed = shuffled(transactions, transactions.length);
  for (let run = 0; run < runs; run += 1) {
    // Sorting works in place, so each run needs its own unsorted copy; otherwise the second run
    // onwards would time input already in order. The copy is made before the clock starts.
    const copy = [...mixed];
    const t0 = performance.now();
    copy.sort((a, b) => (a.bookedAt < b.bookedAt ? -1 : a.bookedAt > b.bookedAt ? 1 : 0));
    times.push(performance.now() - t0);
  }
  return median(times);
}

// The transaction browser: opening it merges the lists and finds the choices
// once; each keystroke or filter change then runs two searches (text and
// amount) under a category and a period, groups the first pages by day and
// writes the summary.
const browseSearches: readonly TransactionFilters[] = [
  { query: 'rema', category: 'groceries', accountId: 'all', period: 'all' },
  { query: '1 000 kr', category: 'all', accountId: 'pay-0', period: 'last-month' },
];

/**
 * `keystroke` is the sum over both searches in `browseSearches`, not the time of one, and the
 * frame limit is applied to that sum.
 */
type BrowseTimes = { readonly open: number; readonly keystroke: number };

function browse(booked: readonly TransactionItem[], second: readonly TransactionItem[]) {
  const t0 = performance.now();
  const rows = mergeTransactionLists(booked, second);
  categoryChoices(rows);
  accountChoices(rows, []);
  const t1 = performance.now();
  for (const filters of browseSearches) {
    // Each search scans the full merged list, while the grouping is capped at three pages, so what
    // grows with the household is mainly the filter and the summary.
    const filtered = filterTransactions(rows, filters, TODAY);
    groupByDay(filtered.slice(0, transactionPageSize * 3), TODAY);
    summaryText(filtered, false);
  }
  return { open: t1 - t0, keystroke: performance.now() - t1 };
}

/** Median times of the browser's work; fresh row objects each run, so no cached search text helps. */
function timeBrowse(snapshot: FinanceSnapshot, runs: number): BrowseTimes {
  // Both lists are derived once, outside the timing. The booked rows are copied before `browse`
  // starts its clock, so neither step counts as browser work.
  const booked = selectTransactions(snapshot, bundledBrandCatalog);
  const second = selectPendingTransactions(snapshot, bundledBrandCatalog).dated;
  const fresh = () => booked.map((row) => ({ ...row }));
  // Five untimed rounds let the code warm up before the samples are taken.
  for (let run = 0; run < 5; run += 1) browse(fresh(), second);
  const times = Array.from({ length: runs }, () => browse(fresh(), second));
  return {
    open: median(times.map((time) => time.open)),
    keystroke: median(times.map((time) => time.keystroke)),
  };
}

/**
 * The parent passes these to its child processes. The size must follow this flag directly, as the
 * last lines of the script read the argument after it.
 */
const FIRST_CALL_FLAG = '--first-call';
const INTL_FIRST_FLAG = '--intl-first';

type FirstCall = {
  /** Medians and spreads over fresh processes. The first derivation with cold code, empty caches and the platform's locale data not yet loaded. */
  readonly cold: Spread;
  /** The first `Intl` object of a fresh process: the platform loading its locale data, which any formatted figure pays. */
  readonly intl: Spread;
  /** The first derivation after that object: what is left is the derivation's own first-call cost. */
  readonly own: Spread;
};

/**
 * In a process of its own: one derivation with cold code and empty caches, as at start-up.
 * With `intlFirst`, one `Intl` object is made and timed before it.
 */
function firstCall(size: number, intlFirst: boolean): void {
  // Built before the clock starts, with the same seed as in `main`, so the child derives the same
  // household as the parent.
  const snapshot = household(size, size);
  const t0 = performance.now();
  // When this is skipped, `intl` comes out close to zero, and `timeFirstCall` does not use it.
  if (intlFirst) new Intl.NumberFormat('nb-NO', { style: 'currency', currency: 'NOK' }).format(1);
  const t1 = performance.now();
  derive(snapshot, { series: [], subscriptions: [], display: [], forecast: [] });
  // The parent parses the whole of standard output as JSON, so nothing else may be printed there
  // in this mode.
  process.stdout.write(JSON.stringify({ intl: t1 - t0, ms: performance.now() - t1 }));
}

/** One run of the script itself in a fresh process, under the same loader. */
function runFirstCall(size: number, intlFirst: boolean): { intl: number; ms: number } {
  // Blocks until the child ends, so the samples do not compete with each other or with the
  // parent's own timings. `execArgv` carries over the Node options that let the parent run this
  // script.
  const result = spawnSync(
    process.execPath,
    [
      ...process.execArgv,
      process.argv[1],
      FIRST_CALL_FLAG,
      String(size),
      ...(intlFirst ? [INTL_FIRST_FLAG] : []),
    ],
    { encoding: 'utf8' },
  );
  // A child killed by a signal has status null, which also counts as a failure here.
  if (result.status !== 0) throw new Error(`The first-call run failed: ${result.stderr}`);
  return JSON.parse(result.stdout) as { intl: number; ms: number };
}

/** Fresh processes per first-call figure: each is one sample, so a median of a few is printed. */
const FIRST_CALL_RUNS = 5;

/** The first call's median times, each run in a fresh process: alone, and after a first `Intl` object. */
function timeFirstCall(size: number): FirstCall {
  const cold: number[] = [];
  const intl: number[] = [];
  const own: number[] = [];
  // Interleaved, so a busier moment of the machine weighs on both kinds of run.
  for (let run = 0; run < FIRST_CALL_RUNS; run += 1) {
    // The cold figure comes from one process, while `intl` and `own` come from another and belong
    // together. Their medians therefore need not add up to the cold median.
    cold.push(runFirstCall(size, false).ms);
    const afterIntl = runFirstCall(size, true);
    intl.push(afterIntl.intl);
    own.push(afterIntl.ms);
  }
  return { cold: spread(cold), intl: spread(intl), own: spread(own) };
}

type Spread = { readonly median: number; readonly min: number; readonly max: number };

/**
 * Needs at least one value: an empty list gives NaN for the median and infinities for the
 * extremes.
 */
function spread(values: readonly number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

function formatSpread(value: Spread): string {
  return `${value.median.toFixed(1)} (${value.min.toFixed(1)}–${value.max.toFixed(1)})`;
}

/**
 * Three decimals in a column ten wide, so 1.5 becomes '1.500' after five spaces.
 */
function format(ms: number): string {
  return ms.toFixed(3).padStart(10);
}

/**
 * Measures each size in turn and prints its row at once, then judges the smallest case against the
 * largest. The first-call, sort and per-phase figures are for information; only the checks at the
 * end set the exit code.
 */
function main(): void {
  const results: {
    size: number;
    count: number;
    derive: number;
    sort: number;
    first: FirstCall;
    browse: BrowseTimes;
  }[] = [];
  console.log(
    'transactions   derivation ms   ' +
      `first call ms, median (spread) of ${FIRST_CALL_RUNS} fresh processes (first Intl object + own cost after it)   ` +
      'sort by day ms (shuffled)   phases ms (series / subscriptions / display / forecast)   browse ms (open + keystroke)',
  );
  for (const size of SIZES) {
    const base = household(size, size);
    // Small cases are repeated more often because their times are short: 150 transactions get 200
    // runs, while 1 500 and 15 000 would get 20 and 2 and are raised to 30.
    const runs = Math.max(30, Math.round(30_000 / size));
    const phases: Record<Phase, number[]> = {
      series: [],
      subscriptions: [],
      display: [],
      forecast: [],
    };
    // Warm the JIT and the per-catalog indexes, which live as long as their catalog.
    for (let run = 0; run < 5; run += 1)
      derive({ ...base }, { series: [], subscriptions: [], display: [], forecast: [] });
    const times: number[] = [];
    // A fresh snapshot object every run, so no per-snapshot cache hides work.
    for (let run = 0; run < runs; run += 1) times.push(derive({ ...base }, phases));
    const row = {
      size,
      count: base.transactions.length,
      derive: median(times),
      first: timeFirstCall(size),
      sort: timeSortByDay(base.transactions, runs),
      browse: timeBrowse(base, runs),
    };
    results.push(row);
    // Each phase has its own median, so the four need not add up exactly to the derivation's
    // median.
    const phaseMedians = {
      series: median(phases.series),
      subscriptions: median(phases.subscriptions),
      display: median(phases.display),
      forecast: median(phases.forecast),
    };
    console.log(
      `${String(row.count).padStart(12)}   ${format(row.derive)}      ${formatSpread(row.first.cold)} ` +
        `(Intl ${formatSpread(row.first.intl)} + own ${formatSpread(row.first.own)})      ` +
        `${format(row.sort)} (${(row.derive / row.sort).toFixed(1)}x)      ` +
        `${phaseMedians.series.toFixed(2)} / ${phaseMedians.subscriptions.toFixed(2)} / ` +
        `${phaseMedians.display.toFixed(2)} / ${phaseMedians.forecast.toFixed(2)}   ` +
        `browse ${row.browse.open.toFixed(2)} + ${row.browse.keystroke.toFixed(2)}   (${runs} runs)`,
    );
  }

  const small = results[0];
  const large = results[results.length - 1];
  const growth = large.derive / small.derive;
  const growthOk = growth <= MAX_GROWTH;
  const largeOk = large.derive < MAX_LARGE_MS;
  console.log(
    `growth ${small.count} → ${large.count}: ${growth.toFixed(1)}x (at most ${MAX_GROWTH}x) ${growthOk ? 'ok' : 'TOO STEEP'}`,
  );
  console.log(
    `${large.count} transactions: ${large.derive.toFixed(1)} ms (under ${MAX_LARGE_MS} ms) ${largeOk ? 'ok' : 'TOO SLOW'}`,
  );
  const nLogN = (count: number) => count * Math.log2(count);
  // The size ratio is 100 and the ratio of the logarithms about 1.92, so n log n predicts about
  // 192 times. With the slack of 1.5 the limit is about 288.
  const browseBound = (BROWSE_SLACK * nLogN(large.count)) / nLogN(small.count);
  let browseOk = true;
  for (const part of ['open', 'keystroke'] as const) {
    const growth = large.browse[part] / small.browse[part];
    const ok = growth <= browseBound;
    // Once false this stays false, yet the loop goes on, so both parts are printed even when the
    // first one fails.
    browseOk &&= ok;
    console.log(
      `transaction browser, ${part}, ${small.count} → ${large.count}: ${growth.toFixed(1)}x ` +
        `(at most ${browseBound.toFixed(0)}x, n log n) ${ok ? 'ok' : 'TOO STEEP'}`,
    );
  }
  const keystrokeOk = large.browse.keystroke < MAX_BROWSE_MS;
  console.log(
    `transaction browser keystroke at ${large.count}: ${large.browse.keystroke.toFixed(1)} ms ` +
      `(under ${MAX_BROWSE_MS} ms) ${keystrokeOk ? 'ok' : 'TOO SLOW'}`,
  );
  // Sets the exit code instead of exiting, so pending output is still written. A caller sees a
  // missed limit as a failed run.
  if (!growthOk || !largeOk || !browseOk || !keystrokeOk) process.exitCode = 1;
}

/**
 * Has to stay at the end: both modes use constants declared throughout the file, and reading one
 * before its declaration has run would throw.
 */
const firstCallAt = process.argv.indexOf(FIRST_CALL_FLAG);
if (firstCallAt === -1) main();
else firstCall(Number(process.argv[firstCallAt + 1]), process.argv.includes(INTL_FIRST_FLAG));
