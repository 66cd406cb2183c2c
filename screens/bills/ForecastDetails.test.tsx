/*
 * Checks what the forecast page says for each status, basis and mix of bills, by rendering
 * `ForecastDetails` in a test router with a fake repository. `bill` and `forecastWith` build
 * complete objects with defaults, so a test names only the fields it is about. `show` stores the
 * preferences, renders and waits, and the queries that follow depend on that order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import type { Bill, Forecast } from '../../productState';
import { StateBoundary, hyphenate, money, preferencesKey } from '../../shell';
import {
  createFakeRepository,
  productStateWrapper,
  settle,
  queryBanner,
} from '../../shell/testing';
import { bookedBasisNote } from '../shared/bookedBasisNote';
import { ForecastDetails } from './ForecastDetails';

// Forecasts made by hand, so each wording rule can be seen on its own.

function bill(payee: string, patch: Partial<Bill> = {}): Bill {
  // The payee gives each bill its own source id, so two bills with different payees in one list
  // don't share a key.
  const sourceId = `bruk--${payee.toLowerCase()}`;
  // The due date is settled before the object is built, so that a patched date also ends up in
  // `key`. A patched `sourceId` does not: the key keeps the id derived from the payee unless `key`
  // is patched as well.
  const dueOn = patch.dueOn ?? '2026-10-08';
  return {
    key: `${sourceId}:${dueOn}`,
    sourceId,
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

/**
 * The defaults agree with each other: 1,000,000 - 300,000 - 200,000 leaves 500,000 øre, which over
 * 21 days is a little more than the 23,800 given per day. The 25th of October 2026 is a Sunday,
 * hence the payday on Friday the 23rd. Nothing is recalculated after a patch, so a test that sets
 * only `status` keeps these amounts, and `billsMinor` does not follow the bills in the list.
 */
function forecastWith(patch: Partial<Forecast> = {}): Forecast {
  return {
    today: '2026-10-02',
    payday: '2026-10-23',
    followingPayday: '2026-11-25',
    paydayOfMonth: 25,
    daysUntilPayday: 21,
    availableMinor: 1_000_000,
    basis: 'available',
    billsMinor: 300_000,
    bufferMinor: 200_000,
    safeMinor: 500_000,
    perDayMinor: 23_800,
    status: 'ok',
    beforePayday: [bill('Telia')],
    afterPayday: [],
    excluded: [],
    spendingAccounts: ['Hverdagskonto'],
    ...patch,
  };
}

/**
 * The hidden flag reaches the components through stored preferences and not through a prop, so it
 * has to be written before the render.
 */
async function show(forecast: Forecast, { hidden = false, stale = false } = {}) {
  await AsyncStorage.setItem(
    preferencesKey,
    JSON.stringify({ appearance: 'light', balancesHidden: hidden }),
  );
  // The stale case wraps the same element in a boundary, so the two variants differ only in the
  // freshness around it.
  const details = <ForecastDetails forecast={forecast} scenario="ready" />;
  renderRouter(
    { index: () => (stale ? <StateBoundary state="stale">{details}</StateBoundary> : details) },
    { wrapper: productStateWrapper({ repository: createFakeRepository() }) },
  );
  // Lets the asynchronous loading finish, so that the tests can use queries that look once and
  // don't wait.
  await settle();
}

describe('ForecastDetails', () => {
  // Each row gives the status, the note under the safe amount, the banner title and the live
  // region of that banner. The two nulls for `ok` mean that no banner is expected. The 238 kr in
  // the notes is `perDayMinor`, 23,800 øre, divided by 100.
  it.each([
    [
      'short',
      'Regningene er høyere enn det som står på kontoen',
      'Det kan bli trangt før lønning',
      'polite',
    ],
    [
      'buffer',
      'Regningene er dekket, men ikke hele bufferen',
      'Bufferen er ikke helt dekket',
      'none',
    ],
    ['tight', 'Omtrent 238 kr per dag i 21 dager', 'Det blir litt stramt', 'none'],
    ['ok', 'Omtrent 238 kr per dag i 21 dager', null, null],
  ] as const)(
    'with the status %s notes "%s" under banner %s',
    async (status, note, title, live) => {
      await show(forecastWith({ status }));
      expect(screen.getByText(note)).toBeTruthy();
      for (const other of [
        'Det kan bli trangt før lønning',
        'Bufferen er ikke helt dekket',
        'Det blir litt stramt',
      ]) {
        // Rules out the banners of the other statuses. For `ok` the title is null, so all three
        // must be absent.
        if (other !== title) expect(queryBanner(other)).toBeNull();
      }
      // A missing banner fails here too, since the optional chain then gives undefined, which is
      // neither `polite` nor `none`.
      if (title !== null) expect(queryBanner(title)?.props.accessibilityLiveRegion).toBe(live);
    },
  );

  // The per-day amount would reveal what is hidden, so `ok` and `tight` fall back to the number of
  // days. The note for `short` holds no amount and stays as it is.
  it.each([
    ['ok', '21 dager til lønning'],
    ['tight', '21 dager til lønning'],
    ['short', 'Regningene er høyere enn det som står på kontoen'],
  ] as const)('with hidden amounts and the status %s notes "%s"', async (status, note) => {
    // The bill is variable so that the wording for estimates is in play while amounts are hidden.
    await show(
      forecastWith({
        status,
        beforePayday: [bill('Tibber', { variable: true, amountMinor: 78_400 })],
      }),
      { hidden: true },
    );
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.queryByText(/kr per dag/)).toBeNull();
    expect(screen.queryByText(/ca\./)).toBeNull();
    // The spoken label must hide the amount as well, yet still tell the date and what the estimate
    // rests on.
    expect(
      screen.getByLabelText('Tibber, 8. okt., Beløp skjult. Anslått ut fra de 3 siste'),
    ).toBeTruthy();
    // Five is the summary amount plus the four rows of the breakdown. It is a lower bound, so the
    // check doesn't depend on how many masked amounts the bill list adds.
    expect(screen.getAllByText('•••••• kr').length).toBeGreaterThanOrEqual(5);
  });

  it('breaks the safe amount down from what the counted accounts hold', async () => {
    await show(forecastWith({ spendingAccounts: ['Felles', 'Lønn', 'Eget'] }));
    // Three accounts show that the names are joined by "og" between each pair, with no commas.
    expect(screen.getByText('Tilgjengelig på Felles og Lønn og Eget')).toBeTruthy();
    expect(screen.getByText('Regninger før lønning (1)')).toBeTruthy();
    // Bills and buffer are expected as negative amounts, 300,000 øre becoming -3,000 kr.
    // `getByLabelText` fails on more than one match, so each of these amounts must stand on the
    // page exactly once.
    for (const kroner of [10_000, -3_000, -2_000]) {
      expect(screen.getByLabelText(money(kroner))).toBeTruthy();
    }
    // Once in the summary, once as the total.
    expect(screen.getAllByLabelText(money(5_000))).toHaveLength(2);
    // The default basis is `available`, so the note about booked balances must stay away.
    expect(screen.queryByText(bookedBasisNote)).toBeNull();
  });

  it('says when the money is estimated from booked balances', async () => {
    await show(forecastWith({ basis: 'booked' }));
    expect(screen.getByText('Anslått tilgjengelig på Hverdagskonto')).toBeTruthy();
    expect(screen.getByText(bookedBasisNote)).toBeTruthy();
  });

  // The section header changes between "regning" and "regninger", with the singular for 1 and the
  // plural for 0 and 2. The breakdown row keeps its wording and changes only the number in
  // parentheses.
  it.each([
    ['Før lønning · 0 regninger', 'Regninger før lønning (0)', []],
    ['Før lønning · 1 regning', 'Regninger før lønning (1)', [bill('Telia')]],
    ['Før lønning · 2 regninger', 'Regninger før lønning (2)', [bill('Telia'), bill('SATS')]],
  ])('counts the bills before payday in "%s"', async (header, row, beforePayday) => {
    await show(forecastWith({ beforePayday }));
    expect(screen.getByRole('header', { name: header })).toBeTruthy();
    expect(screen.getByText(row)).toBeTruthy();
    // Comparing two booleans lets one check serve all three cases: the empty text must be there
    // with no bills and gone as soon as there is one.
    expect(screen.queryByText('Ingen kjente regninger før neste lønning.') !== null).toBe(
      beforePayday.length === 0,
    );
  });

  it('opens an empty after-payday list, and shows no excluded section without exclusions', async () => {
    await show(forecastWith());
    // The spoken name also carries the end of the period, taken from `followingPayday`, which the
    // visible title leaves out.
    const name = 'Etter lønning, 0 regninger frem til 25. nov.';
    expect(screen.getByText('Etter lønning · 0 regninger')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name }));
    // The button is looked up again after the press, so the state is read from what is rendered
    // now.
    expect(screen.getByRole('button', { name }).props.accessibilityState).toMatchObject({
      expanded: true,
    });
    expect(screen.queryByRole('header', { name: 'Ikke tatt med' })).toBeNull();
  });

  // Loan and credit bills override `source`, while the third keeps the default `recurring` and is
  // made variable to get the caption for estimates.
  it('captions each kind of bill, and only recurring ones get a toggle', async () => {
    await show(
      forecastWith({
        beforePayday: [
          bill('Boliglån', { source: 'loan', seenCount: 0, sourceId: 'boliglan' }),
          bill('Kredittkort', { source: 'credit', seenCount: 0, sourceId: 'kort' }),
          bill('Tibber', { variable: true, seenCount: 4 }),
        ],
      }),
    );
    // The captions are matched in hyphenated form, so the expected strings have to go through
    // `hyphenate` as well.
    expect(screen.getByText(hyphenate('8. okt. · Avtalt lånebetaling'))).toBeTruthy();
    expect(screen.getByText(hyphenate('8. okt. · Kredittkortregning'))).toBeTruthy();
    expect(screen.getByText(hyphenate('8. okt. · Anslått ut fra de 4 siste'))).toBeTruthy();
    // Three bills are listed but only the recurring one can be left out, hence exactly one button.
    expect(screen.getAllByRole('button', { name: /^Ikke ta med i prognosen/ })).toHaveLength(1);
  });

  it('pauses the summary and the breakdown while the data are not fresh', async () => {
    // `short` is chosen because it would show a banner if the summary were not paused, which gives
    // the absence check below its meaning.
    await show(forecastWith({ status: 'short' }), { stale: true });
    expect(queryBanner('Prognosen er satt på pause')).toBeTruthy();
    expect(queryBanner('Det kan bli trangt før lønning')).toBeNull();
    expect(screen.queryByText('Slik regner vi')).toBeNull();
    // The pause covers the summary alone, so the list of bills must still be there.
    expect(screen.getByRole('header', { name: 'Før lønning · 1 regning' })).toBeTruthy();
  });
});
