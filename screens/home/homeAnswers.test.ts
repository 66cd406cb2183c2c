/*
 * Checks the three builders of home answer rows: safe to spend, next bill and subscriptions. Each
 * test patches a small default forecast, bill or subscriptions view, calls one builder and
 * compares the visible lines, the spoken label, the amount and the link. Inputs are in øre while
 * the expected amounts are in kroner, so the division by 100 is covered too. Freshness, hidden
 * amounts and the data state are passed separately, which lets a test vary one without the others.
 */
import type {
  Bill,
  Forecast,
  SubscriptionInsight,
  SubscriptionItem,
  SubscriptionQuestion,
  SubscriptionsView,
} from '../../productState';
import { nextBillAnswer, safeToSpendAnswer, subscriptionsAnswer } from './homeAnswers';
import { bookedBasisNote } from '../shared/bookedBasisNote';

const NBSP = '\u00a0';
/** An amount as the Norwegian format writes it: no-break spaces within and before "kr". */
const kr = (amount: string) => `${amount.replace(/ /g, NBSP)}${NBSP}kr`;

/**
 * The defaults agree with each other: 2 000 000 − 500 000 − 200 000 = 1 300 000 øre, and over 12
 * days that is about 108 333, held here as 108 300. The patch is spread last and nothing is
 * recomputed, so a test that needs a matching `status` and `safeMinor` must set both.
 */
function forecast(patch: Partial<Forecast> = {}): Forecast {
  return {
    today: '2026-10-02',
    payday: '2026-10-14',
    followingPayday: '2026-11-25',
    paydayOfMonth: 14,
    daysUntilPayday: 12,
    availableMinor: 2_000_000,
    basis: 'available',
    billsMinor: 500_000,
    bufferMinor: 200_000,
    safeMinor: 1_300_000,
    perDayMinor: 108_300,
    status: 'ok',
    beforePayday: [],
    afterPayday: [],
    excluded: [],
    spendingAccounts: ['Hverdagskonto'],
    ...patch,
  };
}

/**
 * Included and of fixed amount by default, so a test of a skipped or estimated bill has to patch
 * `included` or `variable`.
 */
function bill(payee: string, dueOn: string, patch: Partial<Bill> = {}): Bill {
  return {
    key: `${payee}:${dueOn}`,
    sourceId: payee,
    source: 'recurring',
    payee,
    dueOn,
    amountMinor: 44_900,
    variable: false,
    included: true,
    seenCount: 3,
    icon: 'repeat-outline',
    ...patch,
  };
}

describe('safe to spend', () => {
  // Columns after the name: forecast, fresh, hidden, title, visible line, spoken label. The
  // visible line has a no-break space between the count and "dager", but the spoken label keeps a
  // plain one, because `keepDaysTogether` is applied to the shown text alone.
  it.each([
    [
      'fresh and ok',
      forecast(),
      true,
      false,
      'Trygt å bruke frem til lønning',
      `Omtrent ${kr('1 083')} per dag · 12${NBSP}dager til lønning`,
      `Trygt å bruke frem til lønning: ${kr('13 000')}. Omtrent ${kr('1 083')} per dag · 12 dager til lønning. Se regninger og utregning.`,
    ],
    [
      // A tight month reads as an ok one.
      'fresh and tight, amounts hidden',
      forecast({ status: 'tight' }),
      true,
      true,
      'Trygt å bruke frem til lønning',
      `12${NBSP}dager til lønning`,
      'Trygt å bruke frem til lønning: Beløp skjult. 12 dager til lønning. Se regninger og utregning.',
    ],
    [
      'fresh and short, amounts hidden: its line holds no amount',
      forecast({ status: 'short', safeMinor: -300_000 }),
      true,
      true,
      'Det kan bli trangt før lønning',
      `Regningene før lønning er høyere enn det som står på kontoen · 12${NBSP}dager til lønning`,
      'Det kan bli trangt før lønning: Beløp skjult. Regningene før lønning er høyere enn det som står på kontoen · 12 dager til lønning. Se regninger og utregning.',
    ],
    [
      'fresh, buffer not covered',
      forecast({ status: 'buffer', safeMinor: -50_000, daysUntilPayday: 1 }),
      true,
      false,
      'Regningene er dekket, bufferen ikke helt',
      `Det som er igjen etter regningene, er mindre enn bufferen · 1${NBSP}dager til lønning`,
      `Regningene er dekket, bufferen ikke helt: ${kr('−500')}. Det som er igjen etter regningene, er mindre enn bufferen · 1 dager til lønning. Se regninger og utregning.`,
    ],
    [
      'stale: paused, even on booked balances',
      forecast({ basis: 'booked' }),
      false,
      false,
      'Trygt å bruke er satt på pause',
      'Vises når tallene er oppdatert. Se regningene før lønning.',
      'Trygt å bruke er satt på pause. Vises når tallene er oppdatert. Se regningene før lønning. Se regninger og utregning.',
    ],
  ])('%s', (_name, input, fresh, hidden, title, line, spoken) => {
    // The data state is only copied into the link. Pausing depends on `fresh`, which is why the
    // fresh cases can pass 'stale' here as well.
    const answer = safeToSpendAnswer(input, fresh, hidden, 'stale');
    // `toMatchObject` still compares arrays by length, so `lines: [line]` also proves that the
    // paused case on booked balances gets no extra note.
    expect(answer).toMatchObject({ title, lines: [line], accessibilityLabel: spoken });
    expect(answer?.href).toEqual({ pathname: '/bills', params: { state: 'stale' } });
  });

  // −50 000 øre becomes −500 kr and is not clamped to 0. When paused, the `amount` key is left out
  // altogether rather than set to 0 or null.
  it('carries the money left, negative too, only while fresh, and pauses its icon', () => {
    expect(safeToSpendAnswer(forecast({ safeMinor: -50_000 }), true, false, 'ready')).toMatchObject(
      { amount: { value: -500 }, icon: 'wallet-outline' },
    );
    const paused = safeToSpendAnswer(forecast(), false, false, 'ready');
    expect(paused?.amount).toBeUndefined();
    expect(paused?.icon).toBe('pause-circle-outline');
  });

  // The first line is covered by the table above, so any string will do here. The pattern ends in
  // `$` to pin the order: the line, then the note, then the closing invitation.
  it('adds the booked-basis note to the lines and the spoken sentence', () => {
    const answer = safeToSpendAnswer(forecast({ basis: 'booked' }), true, false, 'ready');
    expect(answer?.lines).toEqual([expect.any(String), bookedBasisNote]);
    expect(answer?.accessibilityLabel).toMatch(
      new RegExp(`til lønning\\. ${bookedBasisNote} Se regninger og utregning\\.$`),
    );
  });

  it('gives no row without a forecast', () => {
    expect(safeToSpendAnswer(null, true, false, 'ready')).toBeNull();
  });
});

describe('next bill', () => {
  // Telia is due first but is not included, and no other bill is due before payday, so the search
  // moves on to the later list. The row keeps the exact 1 234.56 kr, while the spoken label rounds
  // it to 1 235.
  it('takes the earliest included bill, after payday when none is due before', () => {
    const answer = nextBillAnswer(
      forecast({
        beforePayday: [bill('Telia', '2026-10-08', { included: false })],
        afterPayday: [bill('Strøm', '2026-10-20', { amountMinor: 123_456, variable: true })],
      }),
      false,
      'ready',
    );
    expect(answer).toMatchObject({
      title: 'Neste regning',
      lines: ['Strøm, tirsdag 20. oktober'],
      amount: { value: 1_234.56, approximate: true },
      accessibilityLabel: `Neste regning: Strøm, tirsdag 20. oktober, omtrent ${kr('1 235')}. Se regningene.`,
    });
  });

  // "omtrent" needs both a variable bill and a visible amount; before "Beløp skjult" it would
  // qualify a number nobody hears.
  it('does not say "omtrent" for a hidden amount', () => {
    const answer = nextBillAnswer(
      forecast({ beforePayday: [bill('Strøm', '2026-10-08', { variable: true })] }),
      true,
      'ready',
    );
    expect(answer?.accessibilityLabel).toBe(
      'Neste regning: Strøm, torsdag 8. oktober, Beløp skjult. Se regningene.',
    );
  });

  // These are two separate exits: a forecast whose bill lists are empty, and no forecast at all.
  it('gives no row without a bill', () => {
    expect(nextBillAnswer(forecast(), false, 'ready')).toBeNull();
    expect(nextBillAnswer(null, false, 'ready')).toBeNull();
  });
});

describe('subscriptions', () => {
  // The casts let items and questions carry just the fields the builder reads. If it starts to
  // read another one, the compiler stays silent and the value is undefined here.
  const item = (name: string, status: SubscriptionItem['status'] = 'active') =>
    ({ name, status }) as SubscriptionItem;
  const question = (payee: string) => ({ payee }) as SubscriptionQuestion;
  // `monthlyMinor` is not summed from `active`, so a test that checks the cost must set it.
  const view = (patch: Partial<SubscriptionsView>): SubscriptionsView => ({
    active: [],
    recent: [],
    ended: [],
    declined: [],
    questions: [],
    insights: [],
    monthlyMinor: 0,
    yearlyMinor: 0,
    ...patch,
  });
  const priceUp: SubscriptionInsight = {
    kind: 'price-change',
    item: item('Netflix'),
    fromMinor: 17_900,
    toMinor: 19_900,
  };
  const ended: SubscriptionInsight = { kind: 'possibly-ended', item: item('Viaplay') };
  const twice: SubscriptionInsight = { kind: 'paid-twice', item: item('Spotify'), accounts: [] };

  // The cases fix the order of precedence: questions come before insights, and a price change
  // comes before an insight listed ahead of it. With stale data a price change is the only insight
  // still mentioned.
  it.each([
    [
      'one question',
      view({ questions: [question('Bønnebaren')] }),
      true,
      'Er Bønnebaren et abonnement? Svar her.',
    ],
    [
      'two questions',
      view({ questions: [question('A'), question('B')], insights: [priceUp] }),
      true,
      '2 mulige abonnementer trenger svar.',
    ],
    [
      'a price rise, even when stale',
      view({ active: [item('Netflix')], insights: [ended, priceUp] }),
      false,
      'Netflix har blitt dyrere.',
    ],
    [
      'a price cut',
      view({
        active: [item('Netflix')],
        insights: [{ ...priceUp, fromMinor: 19_900, toMinor: 17_900 }],
      }),
      true,
      'Netflix har blitt billigere.',
    ],
    [
      'a possible end while fresh',
      view({ active: [item('Viaplay')], insights: [ended] }),
      true,
      'Viaplay ser ut til å være avsluttet.',
    ],
    [
      'a possible end while stale',
      view({ active: [item('Viaplay')], insights: [ended] }),
      false,
      undefined,
    ],
    [
      'a double payment',
      view({ active: [item('Spotify')], insights: [twice] }),
      true,
      'Betaler du for Spotify to ganger?',
    ],
  ] as const)('attention on %s', (_name, input, fresh, attention) => {
    // The optional chaining would also give undefined for a missing row; in the stale case the
    // active item keeps the row present, so undefined there comes from `attention` itself.
    expect(subscriptionsAnswer(input, fresh, false, 'ready')?.attention).toBe(attention);
  });

  // Two items are listed as active but one may have ended, so the count is 1 and takes the
  // singular. The 199 kr is `monthlyMinor` as given, 19 900 øre, not a sum over the items.
  it('counts only running items, in the singular for one', () => {
    const answer = subscriptionsAnswer(
      view({ active: [item('Netflix'), item('Viaplay', 'possibly-ended')], monthlyMinor: 19_900 }),
      true,
      false,
      'offline',
    );
    expect(answer).toMatchObject({
      lines: ['per måned · 1 abonnement'],
      amount: { value: 199 },
      accessibilityLabel: `Abonnementer: ${kr('199')} per måned, 1 abonnement. Se abonnementene.`,
      href: { pathname: '/subscriptions', params: { state: 'offline' } },
    });
  });

  // Hiding amounts changes the spoken label only, since the visible line holds no amount.
  it('shows a row for a question alone, counting 0 in the plural', () => {
    const answer = subscriptionsAnswer(
      view({ questions: [question('Bønnebaren')] }),
      true,
      true,
      'ready',
    );
    expect(answer?.lines).toEqual(['per måned · 0 abonnementer']);
    expect(answer?.accessibilityLabel).toBe(
      'Abonnementer: Beløp skjult per måned, 0 abonnementer. Er Bønnebaren et abonnement? Svar her. Se abonnementene.',
    );
  });

  // An ended subscription does not keep the row alive: only `active` and `questions` decide
  // whether there is one.
  it('gives no row with neither running items nor questions', () => {
    expect(
      subscriptionsAnswer(view({ ended: [item('HBO', 'ended')] }), true, false, 'ready'),
    ).toBeNull();
  });
});
