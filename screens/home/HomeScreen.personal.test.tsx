/*
 * Tests home for a signed-in user whose bank data and own debts and investments come from fakes.
 * The personal helper lays a test's snapshot and clients over a fake backend repository and
 * returns them as options for openHome. With that, the tests follow the figure through complete,
 * failed and repeated loads, and through an empty overview that still has values the user entered.
 * Clients that fail once and then succeed stand for a lost connection and the retry.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { DebtsClient, InvestmentsClient } from '../../backend';
import { RepositoryError, type FinanceSnapshot } from '../../productState';
import {
  createFakeAuth,
  createFakeRepository,
  pressTwiceInOneFrame,
  settle,
  signedIn,
} from '../../shell/testing';
import {
  benchmark,
  debtRecord,
  debtsOverview,
  investmentAccount,
  investmentsOverview,
} from './testing/fixtures';
import { openHome } from './testing/openHome';

const NBSP = '\u00a0';

/**
 * Only the methods a test cares about; personal fills in the rest.
 */
type Sources = {
  readonly debts?: Partial<DebtsClient>;
  readonly investments?: Partial<InvestmentsClient>;
};

/**
 * A function rather than a constant, so each test gets its own mock and call counts do not carry
 * over.
 */
const noDebts = (): Partial<DebtsClient> => ({ overview: jest.fn(async () => debtsOverview()) });
const noInvestments = (): Partial<InvestmentsClient> => ({
  overview: jest.fn(async () => investmentsOverview([])),
});

/** Personal data of a signed-in user over the demo household, laid over as given. */
function personal(snapshot: Partial<FinanceSnapshot>, sources: Sources = {}) {
  // The later spread wins: the fake's own clients first, then the empty overviews, then what the
  // test passes. A test that names no sources therefore counts the bank's data alone.
  const base = createFakeRepository({ mode: 'backend', snapshot });
  const debts = { ...base.debts, ...noDebts(), ...sources.debts };
  const investments = { ...base.investments, ...noInvestments(), ...sources.investments };
  const repository = { ...base, debts, investments };
  // The clients are returned beside the options so that a test can check the calls made on the
  // very objects the repository uses.
  return {
    debts,
    investments,
    options: { repository, authentication: createFakeAuth(signedIn('user-1')) },
  };
}

/**
 * Belongings are left out on purpose of this list: each test that spreads it has to state its own,
 * or those of the underlying snapshot remain.
 */
const emptyOverview: Partial<FinanceSnapshot> = {
  state: 'empty',
  accounts: [],
  balances: [],
  transactions: [],
  debts: [],
  holdings: [],
  connections: [],
};

/**
 * The amount is in minor units: 150 000 000 is 1 500 000 kr, the figure the test below looks for.
 */
const cabin = {
  id: 'hytte',
  name: 'Hytta på Hovden',
  kind: 'property',
  estimatedValue: { minorUnits: 150_000_000, currency: 'NOK' },
  valuedOn: '2026-09-01',
} as const;

it('shows the login at "/" without a signed-in profile, and fetches nothing', async () => {
  const { debts, options } = personal({});
  // The second authentication replaces the signed-in one from personal, which leaves a backend
  // repository without a profile.
  await openHome('/', { ...options, authentication: createFakeAuth() });
  expect(screen.getByRole('button', { name: 'Fortsett med Vipps' })).toBeTruthy();
  expect(screen.queryByText('Økonomien din')).toBeNull();
  // The own sources must wait for a profile, so the login has to be shown without mounting
  // anything that loads them.
  expect(debts.overview).not.toHaveBeenCalled();
});

it('shows the household figure with its note under "Økonomien din"', async () => {
  const { options } = personal({});
  await openHome('/', options);
  expect(screen.getByRole('header', { name: 'Økonomien din' })).toBeTruthy();
  expect(screen.getByText('Nettoformue')).toBeTruthy();
  // Without the demo's own debts, the bank's loan and card accounts count as they are.
  expect(screen.getByLabelText(`3${NBSP}818${NBSP}100${NBSP}kr`)).toBeTruthy();
  expect(
    screen.getByText(
      'Inkluderer din andel av manuelt registrerte eiendeler. Ingen automatisk verdiutvikling er lagt til.',
    ),
  ).toBeTruthy();
  // The monthly change belongs to the demo; a personal view shows its note in that place.
  expect(screen.queryByLabelText(/siste måned/)).toBeNull();
});

it('names what could not be fetched and fetches it again on request', async () => {
  // Fails on the first load and succeeds on every later one. The account holds 10 000 000 minor
  // units, or 100 000 kr, so the retry lifts the figure from 3 818 100 to 3 918 100 kr.
  const overview = jest
    .fn<Promise<ReturnType<typeof investmentsOverview>>, []>()
    .mockRejectedValueOnce(new RepositoryError('Ingen forbindelse.', 'offline'))
    .mockResolvedValue(investmentsOverview([investmentAccount({ total_nok_minor: 10_000_000 })]));
  const { options } = personal({}, { investments: { overview } });
  await openHome('/', options);
  // The figure is still shown, but its label must say that something is missing.
  expect(screen.getByText('Nettoformue, ufullstendig')).toBeTruthy();
  expect(
    screen.getByLabelText(
      'Nettoformuen er ikke komplett. Solra fikk ikke hentet investeringene du har lagt inn selv, så de er ikke med i tallet.',
    ),
  ).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Hent på nytt' }));
  await settle();
  // One call from opening the screen and one from the button.
  expect(overview).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('Nettoformuen er ikke komplett')).toBeNull();
  expect(screen.getByLabelText(`3${NBSP}918${NBSP}100${NBSP}kr`)).toBeTruthy();
});

it('counts the own sources in a pull: one failed reload makes the update incomplete', async () => {
  // The repository's own refresh succeeds, so the investments are the only part of the pull that
  // can fail.
  const refresh = jest.fn(async () => {});
  // The first load must succeed; otherwise the screen would already be incomplete before the pull.
  const overview = jest
    .fn<Promise<ReturnType<typeof investmentsOverview>>, []>()
    .mockResolvedValueOnce(investmentsOverview([]))
    .mockRejectedValue(new RepositoryError('Ingen forbindelse.', 'offline'));
  const { options } = personal({}, { investments: { overview } });
  await openHome('/', { ...options, repository: { ...options.repository, refresh } });
  // Finds the refresh control by its props and calls its handler directly in place of a pull
  // gesture.
  const control = screen.UNSAFE_getByProps({ refreshing: false, enabled: true });
  act(() => control.props.onRefresh());
  await settle();
  // The reloads settle first, then the fake clock moves, and then whatever the timers set off
  // settles too.
  act(() => jest.advanceTimersByTime(600));
  await settle();
  expect(refresh).toHaveBeenCalled();
  expect(overview).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Oppdateringen ble ikke fullført.')).toBeTruthy();
});

describe('an empty personal overview', () => {
  it('shows registered belongings as registered values, with a plain link to them', async () => {
    const { options } = personal({ ...emptyOverview, belongings: [cabin] });
    // The scenario in the address is there for the last check: the link to the belongings must not
    // take it along.
    const router = await openHome('/?state=stale', options);
    expect(screen.getByText('Her starter økonomien din')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Det du har lagt inn selv' })).toBeTruthy();
    expect(screen.getByText('Registrerte verdier')).toBeTruthy();
    expect(screen.getByLabelText(`1${NBSP}500${NBSP}000${NBSP}kr`)).toBeTruthy();
    // With belongings alone there is no split to show, so the single line of registered values
    // stands without the two part figures.
    expect(screen.queryByText('Eiendeler')).toBeNull();
    expect(screen.queryByText('Gjeld')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Se eiendelene dine' }));
    expect(router.getPathname()).toBe('/belongings');
    // Empty parameters show that state=stale was dropped on the way.
    expect(router.getSearchParams()).toEqual({});
  });

  it('shows own debts with both figures and no link, and their rate insight', async () => {
    const debts = debtsOverview({
      debts: [debtRecord()],
      benchmarks: [benchmark({ rate_decimal: '5.00' })],
    });
    // The first answer to the user's choice is lost and the second goes through, which gives one
    // test both outcomes.
    const saveRateInsight = jest
      .fn<Promise<never>, Parameters<DebtsClient['saveRateInsight']>>()
      .mockRejectedValueOnce(new RepositoryError('Ingen forbindelse.', 'offline'))
      .mockResolvedValue({} as never);
    // Kept in a variable, since the test changes its answer before the second press.
    const overview = jest.fn(async () => debts);
    const { options } = personal(
      { ...emptyOverview, belongings: [] },
      { debts: { overview, saveRateInsight } },
    );
    await openHome('/', options);
    expect(screen.getByRole('header', { name: 'Det du har lagt inn selv' })).toBeTruthy();
    // The link leads to belongings, and this user has none.
    expect(screen.queryByRole('link', { name: 'Se eiendelene dine' })).toBeNull();
    expect(screen.getByText('Eiendeler')).toBeTruthy();
    expect(screen.getByText('Gjeld')).toBeTruthy();
    // Nothing is owned here, so the net worth is the debt with a minus sign, written as the true
    // minus character and not a hyphen.
    expect(screen.getByLabelText(`−1${NBSP}000${NBSP}000${NBSP}kr`)).toBeTruthy();

    // Anchored at the start only, because the label goes on with details; the next check covers
    // its end.
    const row = screen.getByRole('link', { name: /^Renten på Boliglån er over snittet\. / });
    expect(row.props.accessibilityLabel).toMatch(
      / Solra har et utkast til e-post du kan sende banken\. Se forslaget under Gjeld\.$/,
    );

    // A failed dismissal keeps the row and its button for another try; a double tap sends one.
    await pressTwiceInOneFrame(screen.getByRole('button', { name: 'Ikke nå for Boliglån' }));
    await settle();
    // Comparing the full list of calls proves both the arguments and that two taps in one frame
    // sent a single request.
    expect(saveRateInsight.mock.calls).toEqual([
      ['debt-1', 'ssb_10748', '2026-08-01', 'dismissed'],
    ]);
    expect(
      screen.getByRole('alert', { name: 'Valget ble ikke lagret. Prøv igjen om litt.' }),
    ).toBeTruthy();

    // The stored answer comes back with the reloaded overview, and the row goes.
    overview.mockResolvedValue({
      ...debts,
      rate_insights: [
        {
          debt_id: 'debt-1',
          source: 'ssb_10748',
          period: '2026-08-01',
          status: 'dismissed',
          match_requested_at: null,
          remind_at: null,
          requested_rates: null,
          updated_at: new Date().toISOString(),
        },
      ],
    });
    // The overview has to return the dismissal before this press, since the reload after the save
    // is what removes the row.
    fireEvent.press(screen.getByRole('button', { name: 'Ikke nå for Boliglån' }));
    await settle();
    expect(screen.queryByRole('link', { name: /^Renten på Boliglån/ })).toBeNull();
    // The earlier failure message must not linger beside the confirmation.
    expect(screen.queryByText('Valget ble ikke lagret')).toBeNull();
    expect(screen.getByText('Forslaget om renten på Boliglån er skjult.')).toBeTruthy();
  });
});
