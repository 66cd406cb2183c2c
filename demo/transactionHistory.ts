// About three months of the demo household's booked transactions. Bills,
// loans, salary and the card charges come from fixed tables; the everyday
// purchases from a seeded generator, so every call and every device gets the
// very same history.

import { addDays, dayInMonth, previousBusinessDay, type Day } from '../model/calendar';
import type { Transaction, TransactionCategory, TransactionChannel } from '../model/snapshot';

import { nok } from './kroner';

/**
 * Both ends belong to the history. Days are YYYY-MM-DD texts, so plain string comparison puts them
 * in date order. The window spans 90 days, and its edges decide which months a payment gets: one
 * due on the 1st misses July and is booked in August, September and October.
 */
export const historyStart: Day = '2026-07-04';
export const historyEnd: Day = '2026-10-01';

type AccountId = 'bruk' | 'kort';

/**
 * A payment that recurs on one day of the month. The amounts are matched by position to the dates
 * paymentTransactions finds inside the window, so dayOfMonth has to yield three of them. Day 1
 * yields August to October and days 4 to 30 yield July to September, but day 2 or 3 would yield
 * only August and September and leave the third amount unused.
 */
export type MonthlyPayment = {
  /**
   * The stem of the transaction ids: "tibber" becomes tibber-2026-07-12 and so on.
   */
  readonly id: string;
  readonly payee: string;
  readonly category: TransactionCategory;
  readonly dayOfMonth: number;
  /** Kroner, oldest month first. */
  readonly amounts: readonly [number, number, number];
  readonly description: string;
};

/**
 * Amounts are positive here and turn negative when booked. The start of each description matters,
 * because paymentChannel reads the channel from it. Tibber's 698, 1042 and 612 kroner land on 12
 * July, 12 August and 12 September.
 */
export const detectedBills: readonly MonthlyPayment[] = [
  {
    id: 'fellesutgifter',
    payee: 'Torshov borettslag',
    category: 'housing',
    dayOfMonth: 1,
    amounts: [4150, 4150, 4150],
    description: 'AvtaleGiro: felleskostnader',
  },
  {
    id: 'telia',
    payee: 'Telia',
    category: 'subscriptions',
    dayOfMonth: 8,
    amounts: [449, 449, 449],
    description: 'eFaktura: mobilabonnement',
  },
  {
    id: 'tibber',
    payee: 'Tibber',
    category: 'housing',
    dayOfMonth: 12,
    amounts: [698, 1042, 612],
    description: 'AvtaleGiro: strøm',
  },
  {
    id: 'netflix',
    payee: 'Netflix',
    category: 'subscriptions',
    dayOfMonth: 14,
    amounts: [179, 179, 179],
    description: 'Kortbetaling: strømmetjeneste',
  },
  {
    id: 'sats',
    payee: 'SATS',
    category: 'leisure',
    dayOfMonth: 16,
    amounts: [599, 599, 599],
    description: 'AvtaleGiro: treningsmedlemskap',
  },
  {
    id: 'spotify',
    payee: 'Spotify',
    category: 'subscriptions',
    dayOfMonth: 18,
    amounts: [129, 129, 129],
    description: 'Kortbetaling: musikkabonnement',
  },
  {
    id: 'gjensidige',
    payee: 'Gjensidige',
    category: 'insurance',
    dayOfMonth: 20,
    amounts: [1240, 1240, 1240],
    description: 'AvtaleGiro: innbo- og bilforsikring',
  },
];

/**
 * The 'loans' category alone decides the channel of these rows, so their descriptions can be
 * worded freely. The mortgage is due on the 1st, which puts its amounts in August to October,
 * while the card payments of 5210, 6880 and 7340 kroner fall in July to September.
 */
const loanPayments: readonly MonthlyPayment[] = [
  {
    id: 'boliglan-betaling',
    payee: 'Fjordbanken boliglån',
    category: 'loans',
    dayOfMonth: 1,
    amounts: [16240, 16240, 16240],
    description: 'Terminbeløp boliglån',
  },
  {
    id: 'kort-betaling',
    payee: 'Nordbank kredittkort',
    category: 'loans',
    dayOfMonth: 15,
    amounts: [5210, 6880, 7340],
    description: 'Innbetaling til kredittkort',
  },
  {
    id: 'studielan-betaling',
    payee: 'Lånekassen',
    category: 'loans',
    dayOfMonth: 20,
    amounts: [2380, 2380, 2380],
    description: 'Terminbeløp studielån',
  },
];

/**
 * One candidate for pickKind, chosen with a chance of weight divided by totalWeight. min must not
 * exceed max; when they are equal the price is fixed, as with Ruter at 44.
 */
type PurchaseKind = {
  readonly merchant: string;
  readonly category: TransactionCategory;
  /** Whole kroner. */
  readonly min: number;
  readonly max: number;
  readonly accountId: AccountId;
  readonly weight: number;
};

// The order is part of the weighted pick: changing it changes every purchase.
const dailyPurchases: readonly PurchaseKind[] = [
  { merchant: 'Rema 1000', category: 'groceries', min: 89, max: 689, accountId: 'bruk', weight: 9 },
  { merchant: 'Kiwi', category: 'groceries', min: 59, max: 520, accountId: 'bruk', weight: 7 },
  {
    merchant: 'Coop Extra',
    category: 'groceries',
    min: 120,
    max: 780,
    accountId: 'bruk',
    weight: 5,
  },
  { merchant: 'Oda', category: 'groceries', min: 650, max: 1600, accountId: 'bruk', weight: 2 },
  {
    merchant: 'Espresso House',
    category: 'dining',
    min: 52,
    max: 128,
    accountId: 'kort',
    weight: 5,
  },
  { merchant: 'Foodora', category: 'dining', min: 189, max: 420, accountId: 'kort', weight: 3 },
  {
    merchant: 'Peppes Pizza',
    category: 'dining',
    min: 380,
    max: 760,
    accountId: 'kort',
    weight: 1,
  },
  { merchant: 'Ruter', category: 'transport', min: 44, max: 44, accountId: 'bruk', weight: 5 },
  { merchant: 'Vy', category: 'transport', min: 129, max: 349, accountId: 'bruk', weight: 2 },
  {
    merchant: 'Circle K lading',
    category: 'transport',
    min: 160,
    max: 420,
    accountId: 'bruk',
    weight: 3,
  },
  { merchant: 'Tise', category: 'shopping', min: 150, max: 900, accountId: 'kort', weight: 2 },
  { merchant: 'XXL', category: 'shopping', min: 299, max: 1499, accountId: 'kort', weight: 1 },
  {
    merchant: 'Clas Ohlson',
    category: 'shopping',
    min: 89,
    max: 699,
    accountId: 'kort',
    weight: 2,
  },
  { merchant: 'Apotek 1', category: 'health', min: 79, max: 389, accountId: 'bruk', weight: 2 },
  { merchant: 'Vitusapotek', category: 'health', min: 59, max: 249, accountId: 'bruk', weight: 1 },
  { merchant: 'Nille', category: 'other', min: 49, max: 199, accountId: 'kort', weight: 1 },
  { merchant: 'Odeon Kino', category: 'leisure', min: 145, max: 390, accountId: 'kort', weight: 1 },
  {
    merchant: 'Vipps-overføring',
    category: 'transfer',
    min: 200,
    max: 800,
    accountId: 'bruk',
    weight: 1,
  },
];

/**
 * Comes to 53 with these weights, so Rema 1000 with weight 9 is picked about 17 times in 100.
 * Summing the table keeps the shares right after a weight is edited, though such an edit also
 * changes the generated purchases.
 */
const totalWeight = dailyPurchases.reduce((sum, kind) => sum + kind.weight, 0);

/** The first charge of the HBO Max series, written as its web address. */
export const streamingWebDescriptor = 'HBOMAX.COM';
/** How Apple's App Store bills appear on the card statement. */
export const appStoreDescriptor = 'APPLE.COM/BILL';

/**
 * One row of the card table, with kroner as a positive number. When code is left out, the finished
 * transaction has no merchantCategoryCode key at all.
 */
type CardCharge = {
  readonly merchant: string;
  readonly date: Day;
  readonly kroner: number;
  readonly category: TransactionCategory;
  readonly description: string;
  readonly channel: TransactionChannel;
  readonly code?: string;
};

/**
 * Merchant and price are parameters because a series may change either one between months: TV 2
 * Play goes from 149 to 179 kroner in September, and the July charge of HBO Max carries
 * streamingWebDescriptor as its merchant.
 */
function streaming(merchant: string, date: Day, kroner: number): CardCharge {
  return {
    merchant,
    date,
    kroner,
    category: 'subscriptions',
    description: 'Kortbetaling: strømmetjeneste',
    channel: 'card',
    code: '4899',
  };
}

function coffee(date: Day): CardCharge {
  return {
    merchant: 'Bønnebaren',
    date,
    kroner: 199,
    category: 'other',
    description: 'Kortbetaling: kaffeabonnement',
    channel: 'card',
    code: '5968',
  };
}

/**
 * The merchant text is the same for both App Store series, so the one at 39 kroner and the one at
 * 129 kroner can be told apart only by price and date.
 */
function appStore(date: Day, kroner: number): CardCharge {
  return {
    merchant: appStoreDescriptor,
    date,
    kroner,
    category: 'subscriptions',
    description: 'Kortbetaling: App Store',
    channel: 'card',
    code: '5818',
  };
}

function climbing(date: Day): CardCharge {
  return {
    merchant: 'Klatreverket',
    date,
    kroner: 549,
    category: 'leisure',
    description: 'Kortbetaling: klatremedlemskap',
    channel: 'card',
    code: '7997',
  };
}

/**
 * Used for two charges eleven days apart, 189 and 214 kroner, which form no monthly series.
 */
function max(date: Day, kroner: number): CardCharge {
  return {
    merchant: 'MAX Oslo',
    date,
    kroner,
    category: 'dining',
    description: 'Kortkjøp hos MAX',
    channel: 'card',
    code: '5814',
  };
}

/**
 * Booked on the card account like the other charges, but through the 'vipps' channel and without a
 * merchant category code.
 */
function newspaper(date: Day): CardCharge {
  return {
    merchant: 'Vipps*Schibsted Norge AS',
    date,
    kroner: 299,
    category: 'subscriptions',
    description: 'Vipps: nyhetsabonnement',
    channel: 'vipps',
  };
}

// The cases recurring detection and subscription classification are shown
// with: a price rise, a series that stops, two series under one key, one
// service written two ways, an intermediary, and a short name ("MAX") that
// collides with a catalog service. A position's index goes into its id.
const cardCharges: readonly CardCharge[] = [
  streaming('TV 2 Play', '2026-07-05', 149),
  streaming('TV 2 Play', '2026-08-05', 149),
  streaming('TV 2 Play', '2026-09-05', 179),
  coffee('2026-07-07'),
  coffee('2026-08-07'),
  coffee('2026-09-07'),
  streaming('Viaplay', '2026-07-09', 449),
  streaming('Viaplay', '2026-08-09', 449),
  streaming(streamingWebDescriptor, '2026-07-11', 129),
  streaming('HBO Max', '2026-08-11', 129),
  streaming('HBO Max', '2026-09-11', 129),
  appStore('2026-07-13', 39),
  appStore('2026-08-13', 39),
  appStore('2026-09-13', 39),
  climbing('2026-07-15'),
  climbing('2026-08-15'),
  climbing('2026-09-15'),
  max('2026-08-16', 189),
  newspaper('2026-07-21'),
  newspaper('2026-08-21'),
  newspaper('2026-09-21'),
  appStore('2026-07-24', 129),
  appStore('2026-08-24', 129),
  appStore('2026-09-24', 129),
  max('2026-08-27', 214),
];

/**
 * Has to agree with the year in historyStart and historyEnd. Dates built for another year fall
 * outside the window, and inRange would then drop all bills, loan payments and salaries.
 */
const HISTORY_YEAR = 2026;
// July to October 2026, as month indexes.
const historyMonths = [6, 7, 8, 9] as const;

/**
 * These UTC times settle the order within a day, since the sort compares whole timestamps. On 15
 * July the credit card payment at 04:30 is listed above the climbing charge at 03:15.
 */
const PAYMENT_TIME = 'T04:30:00.000Z';
const SALARY_TIME = 'T08:00:00.000Z';
const CARD_TIME = 'T03:15:00.000Z';
const SALARY_KRONER = 48_300;
const PAYDAY = 25;
/**
 * Independent of HISTORY_YEAR, although the number is the same. Another seed changes the
 * merchants, prices and times, and also the number of purchases per day, and with it the set of
 * ids.
 */
const SEED = 2026;

function inRange(day: Day): boolean {
  return day >= historyStart && day <= historyEnd;
}

/**
 * Turns 2026-07-05 into 20260705 for use in ids.
 */
function compact(day: Day): string {
  return day.replace(/-/g, '');
}

/**
 * The category is tested before the text, so a loan is a transfer whatever its description says.
 * The prefixes are case-sensitive: "AvtaleGiro: strøm" gives 'avtalegiro'. An unknown prefix gives
 * undefined, and the caller then leaves the channel out.
 */
function paymentChannel(payment: MonthlyPayment): TransactionChannel | undefined {
  if (payment.category === 'loans') return 'transfer';
  if (payment.description.startsWith('AvtaleGiro')) return 'avtalegiro';
  if (payment.description.startsWith('eFaktura')) return 'efaktura';
  if (payment.description.startsWith('Kortbetaling')) return 'card';
  return undefined;
}

function paymentTransactions(payment: MonthlyPayment): Transaction[] {
  // October is among the months so that payments due on the 1st get a third date. Telia, due on
  // the 8th, has its October date filtered out and keeps July to September. The slice caps the
  // list at the length of amounts, so the index used below cannot run past the tuple.
  const days = historyMonths
    .map((month) => dayInMonth(HISTORY_YEAR, month, payment.dayOfMonth))
    .filter(inRange)
    .slice(-3);
  // Worked out once, as it depends on the payment and not on the date.
  const channel = paymentChannel(payment);
  // The days are oldest first, like the amounts, so one index serves both. The channel is spread
  // in only when known, which leaves the key absent instead of present with undefined.
  return days.map((day, index) => ({
    id: `${payment.id}-${day}`,
    accountId: 'bruk',
    merchant: payment.payee,
    category: payment.category,
    bookedAt: `${day}${PAYMENT_TIME}`,
    amount: nok(-payment.amounts[index]),
    status: 'booked',
    description: payment.description,
    ...(channel === undefined ? {} : { channel }),
  }));
}

function salaries(): Transaction[] {
  // The window test comes after the shift to a business day, so it judges the day the salary is
  // booked. October's payday lies beyond 1 October and drops out, leaving three salaries.
  const days = historyMonths
    .map((month) => previousBusinessDay(dayInMonth(HISTORY_YEAR, month, PAYDAY)))
    .filter(inRange);
  // The latest salary gets the plain id 'lonn' and the older ones carry their month, such as
  // lonn-2026-07. This relies on the days being oldest first.
  return days.map((day, index) => ({
    id: index === days.length - 1 ? 'lonn' : `lonn-${day.slice(0, 7)}`,
    accountId: 'bruk',
    merchant: 'Lønn',
    category: 'income',
    bookedAt: `${day}${SALARY_TIME}`,
    amount: nok(SALARY_KRONER),
    status: 'booked',
    description: 'Overføring fra arbeidsgiver',
  }));
}

/** Mulberry32: a small published 32-bit generator, giving 0 ≤ u < 1. */
export function mulberry32(seed: number): () => number {
  // Each generator keeps its state in its own closure, so generators made from the same seed give
  // the same sequence without disturbing one another.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication would round large
    // products and produce a different sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The XOR result is signed, so it is made unsigned before the division by 2 to the power of
    // 32. The result stays below 1, which keeps the floor and weight calculations in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * Subtracts the weights in table order until the remainder turns negative. With u = 0.5 the
 * remainder starts at 26.5 and goes 17.5, 10.5, 5.5, 3.5, −1.5, which picks Espresso House.
 */
function pickKind(u: number): PurchaseKind {
  let p = u * totalWeight;
  for (const kind of dailyPurchases) {
    p -= kind.weight;
    if (p < 0) return kind;
  }
  // Reached only if u were 1 or more.
  return dailyPurchases[0];
}

/**
 * Pads 7 to "07". The fixed width keeps the timestamps valid and lets them be sorted as text.
 */
function two(value: number): string {
  return String(value).padStart(2, '0');
}

function everydayPurchases(): Transaction[] {
  // A new generator on each call restarts the sequence; one shared between calls would make the
  // second history differ from the first.
  const draw = mulberry32(SEED);
  const purchases: Transaction[] = [];
  for (let day = historyStart; day <= historyEnd; day = addDays(day, 1)) {
    // Gives 0, 1 or 2 purchases. This draw is part of the same sequence, so changing how it is
    // made shifts everything generated after it.
    const count = Math.floor(draw() * 3);
    for (let i = 0; i < count; i += 1) {
      // Five draws per purchase, always in this order, so every later purchase stays put.
      const kind = pickKind(draw());
      // Rounds to whole kroner with both limits possible: Rema 1000 with a draw of 0.5 gives 89 +
      // 300 = 389. Ruter uses up its draw too, although its price cannot vary.
      const kroner = Math.round(kind.min + draw() * (kind.max - kind.min));
      // Gives hours 6 to 17 UTC, later than the fixed 04:30 and 03:15 bookings of the same day.
      const hour = 6 + Math.floor(draw() * 12);
      const minute = Math.floor(draw() * 60);
      const transfer = kind.category === 'transfer';
      purchases.push({
        id: `tx-${compact(day)}-${i}`,
        accountId: kind.accountId,
        merchant: kind.merchant,
        category: kind.category,
        bookedAt: `${day}T${two(hour)}:${two(minute)}:00.000Z`,
        amount: nok(-kroner),
        status: 'booked',
        description: transfer ? 'Vipps-betaling' : `Kortkjøp hos ${kind.merchant}`,
        channel: transfer ? 'transfer' : 'card',
      });
    }
  }
  return purchases;
}

function cardChargeTransactions(): Transaction[] {
  // The position keeps ids distinct even for charges on the same date. Inserting a row in the
  // middle of the table renumbers the ids after it, while adding one at the end leaves them alone.
  // The dates are used as they stand, without the window test.
  return cardCharges.map((charge, position) => ({
    id: `kort-${compact(charge.date)}-${position}`,
    accountId: 'kort',
    merchant: charge.merchant,
    category: charge.category,
    bookedAt: `${charge.date}${CARD_TIME}`,
    amount: nok(-charge.kroner),
    status: 'booked',
    description: charge.description,
    channel: charge.channel,
    ...(charge.code === undefined ? {} : { merchantCategoryCode: charge.code }),
  }));
}

function fixedPurchases(): Transaction[] {
  // Amounts are in øre, so −124 500 is 1245 kroner. Oda and Vy are dated 2 October, the day after
  // historyEnd, and come out as the two newest entries of the finished list.
  return [
    {
      id: 'oda',
      accountId: 'bruk',
      merchant: 'Oda',
      category: 'groceries',
      bookedAt: '2026-10-02T10:46:00.000Z',
      amount: { minorUnits: -124_500, currency: 'NOK' },
      status: 'booked',
      description: 'Kortkjøp hos Oda',
      channel: 'card',
    },
    {
      id: 'vy',
      accountId: 'bruk',
      merchant: 'Vy',
      category: 'transport',
      bookedAt: '2026-10-02T06:12:00.000Z',
      amount: { minorUnits: -12_900, currency: 'NOK' },
      status: 'booked',
      description: 'Kortkjøp hos Vy',
      channel: 'card',
    },
    {
      id: 'tise',
      accountId: 'bruk',
      merchant: 'Tise',
      category: 'shopping',
      bookedAt: '2026-09-29T10:00:00.000Z',
      amount: { minorUnits: -65_000, currency: 'NOK' },
      status: 'booked',
      description: 'Kortkjøp hos Tise',
      channel: 'card',
    },
  ];
}

// Plain text order, not locale order: ids and timestamps are machine texts.
function newestFirst(a: Transaction, b: Transaction): number {
  // Text comparison gives time order because all timestamps share one UTC format of equal width.
  if (a.bookedAt !== b.bookedAt) return a.bookedAt < b.bookedAt ? 1 : -1;
  if (a.id === b.id) return 0;
  // Equal times fall back to ascending id, so gjensidige-2026-08-20 comes before
  // studielan-betaling-2026-08-20 whatever order the lists were joined in.
  return a.id < b.id ? -1 : 1;
}

/** A new list of new records, newest first; the same content on every call. */
export function createTransactionHistory(): Transaction[] {
  // The sort works in place, but on the array built here, so the constant tables keep their order.
  return [
    ...fixedPurchases(),
    ...salaries(),
    ...detectedBills.flatMap(paymentTransactions),
    ...loanPayments.flatMap(paymentTransactions),
    ...everydayPurchases(),
    ...cardChargeTransactions(),
  ].sort(newestFirst);
}
