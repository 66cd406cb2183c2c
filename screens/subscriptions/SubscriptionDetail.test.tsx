/*
 * Drives the subscription detail page through the router with demo data, from the facts it shows
 * to the changes a user can make there. Most tests open a route, press buttons by their Norwegian
 * labels and then compare several traces of the same action: banners, live announcements,
 * repository snapshot, recorded analytics and outbox. Data a test needs beyond the demo is written
 * to the repository before the page opens. Series ids have the form account, two hyphens,
 * merchant.
 */
import { router as navigation } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { RepositoryError, selectRecurringSeries } from '../../productState';
import { createDemoRepository } from '../../demo/demoRepository';
import { money } from '../../shell';
import { settle, queryBanner } from '../../shell/testing';
import { addOwnCharges, openScreens, OWN_ACCOUNT } from './testing/openScreens';

/**
 * Throws when the button is missing, so it doubles as a check that it exists; queryButton is for
 * asserting absence.
 */
const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });
/**
 * Reads a whole fact from its accessibility label, such as 'Pris: …'. Gives undefined when the
 * page has no such fact, which lets a table of expectations cover missing facts too.
 */
const fact = (label: string) =>
  screen.queryByLabelText(new RegExp(`^${label}: `))?.props.accessibilityLabel as
    string | undefined;
/** What the polite live regions say now. */
const announced = () =>
  screen.root
    .findAll(
      (node) => String(node.type) === 'Text' && node.props.accessibilityLiveRegion === 'polite',
    )
    .map((node) => node.props.children)
    .filter((text) => text !== '')
    .join(' ');

/**
 * The async act flushes the work the press starts, and settle waits for what follows, so
 * assertions after press see the finished state.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
  await settle();
}

describe('SubscriptionDetail in the demo', () => {
  // Worked by hand: 100 kr a week is 100 × 52 = 5200 a year, and 5200 / 12 rounds to 433 a month.
  // The last charge on 15 September plus seven days gives the 22nd. A monthly price of 179 gives
  // 179 × 12 = 2148 a year and no separate monthly fact, as the price already says it.
  it.each([
    // Four weekly charges of a known service on an own account.
    [
      'weekly',
      `${OWN_ACCOUNT}--netflix`,
      [
        `Per måned: ${money(433)}`,
        `Per år: ${money(5_200)}`,
        'Hvor ofte: Hver uke',
        'Neste trekk: 22. sep.',
      ],
    ],
    [
      'monthly',
      'bruk--netflix',
      [undefined, `Per år: ${money(2_148)}`, 'Hvor ofte: Hver måned', 'Neste trekk: 14. okt.'],
    ],
    // One charge of a service billed only as a subscription, cadence not known.
    [
      'without a cadence',
      `${OWN_ACCOUNT}--disney-plus`,
      [undefined, undefined, 'Hvor ofte: Ikke kjent ennå', 'Neste trekk: Ikke kjent ennå'],
    ],
  ])('shows the cost of a subscription %s', async (_, id, expected) => {
    const repository = createDemoRepository({ storage: null });
    // The charges have to be in the repository before the page opens, because their series ids are
    // used in the route.
    await addOwnCharges(repository, [
      {
        description: 'Netflix',
        kroner: 100,
        days: ['2026-08-25', '2026-09-01', '2026-09-08', '2026-09-15'],
      },
      { description: 'Disney Plus', kroner: 129, days: ['2026-09-20'] },
    ]);
    await openScreens(`/subscription/${id}`, { repository });
    // Mapping over the labels keeps the order fixed, and undefined in the table means the fact
    // must not be on the page.
    expect(['Per måned', 'Per år', 'Hvor ofte', 'Neste trekk'].map(fact)).toEqual(expected);
  });

  it('shows the facts of a catalog service and every charge seen', async () => {
    const { repository } = await openScreens('/subscription/bruk--netflix');
    expect(screen.getByRole('header', { name: 'Netflix' })).toBeTruthy();
    expect(screen.getByText('TV og film · hver måned')).toBeTruthy();
    expect(['Pris', 'Trekkes fra', 'Kilde'].map(fact)).toEqual([
      `Pris: ${money(179)}`,
      'Trekkes fra: Hverdagskonto',
      'Kilde: Gjenkjent automatisk',
    ]);
    const series = selectRecurringSeries(repository.getSnapshot()).find(
      (one) => one.id === 'bruk--netflix',
    );
    // The charges are the page's only links.
    expect(screen.getAllByRole('link')).toHaveLength(series?.transactionIds.length ?? -1);
  });

  // Both steps happen on one visit, so the vote has not been sent when the decline is undone. That
  // is why the outbox ends empty instead of holding a withdrawal.
  it('declines and restores on one visit by undoing the decline, with both announcements', async () => {
    const { repository, recorded, outbox } = await openScreens('/subscription/bruk--netflix');
    expect(
      screen.getByText(/^Sier du at Netflix ikke er et abonnement, deler vi det også anonymt/),
    ).toBeTruthy();
    await press('Dette er ikke et abonnement');
    expect(announced()).toBe('Netflix er merket som ikke et abonnement.');
    expect(queryBanner('Ikke et abonnement')).toBeTruthy();
    // A declined subscription has no next charge to expect, so the fact stays but shows a dash.
    expect(fact('Neste trekk')).toBe('Neste trekk: –');
    // Marking as ended and excluding from the forecast make no sense for something declined, so
    // both buttons must be gone.
    expect(queryButton('Merk som avsluttet')).toBeNull();
    expect(queryButton('Ikke ta med i prognosen')).toBeNull();
    expect(outbox().map((item) => item.status)).toEqual(['pending']);

    await press('Det er et abonnement likevel');
    expect(announced()).toBe('Netflix er et abonnement igjen.');
    expect(queryBanner('Ikke et abonnement')).toBeNull();
    // No new answer: the decline is simply gone, and its vote with it.
    expect(repository.getSnapshot().subscriptionAnswers).toEqual([]);
    expect(outbox()).toEqual([]);
    expect(recorded()).toEqual(['subscription-decline:success', 'subscription-decline:cancelled']);
  });

  it('restores a catalog service declined earlier by removing the decline and withdrawing the vote', async () => {
    const repository = createDemoRepository({ storage: null });
    // Declined directly in the repository before the page opens, so this session's outbox holds no
    // vote that could simply be dropped. Restoring has to queue a withdrawal instead.
    await repository.answerSubscription({ seriesId: 'bruk--netflix' }, 'not-subscription');
    const { outbox, recorded } = await openScreens('/subscription/bruk--netflix', {
      repository,
    });
    await press('Det er et abonnement likevel');
    expect(repository.getSnapshot().subscriptionAnswers).toEqual([]);
    expect(outbox().map(({ status, contribution }) => [status, contribution.verdict])).toEqual([
      ['pending', 'withdrawn'],
    ]);
    // Only the cancellation is recorded, because the decline itself did not go through the page.
    expect(recorded()).toEqual(['subscription-decline:cancelled']);

    // Leaving the page is what sends the queue: the withdrawal goes from pending to sent.
    act(() => navigation.push('/subscriptions'));
    await settle();
    expect(outbox()[0].status).toBe('sent');
  });

  // A merchant the user added has no catalog entry to fall back on, so removing the decline alone
  // would not make it a subscription. The new answer is appended after the old one, and both stay
  // in the snapshot.
  it('restores any other declined series by answering "subscription" anew', async () => {
    const repository = createDemoRepository({ storage: null });
    await addOwnCharges(repository, [
      { description: 'Hagelaget', kroner: 120, days: ['2026-07-01', '2026-08-01', '2026-09-01'] },
    ]);
    const seriesId = `${OWN_ACCOUNT}--hagelaget`;
    // The name given with the decline must carry over to the new answer; the heading is checked
    // for it below.
    await repository.answerSubscription({ seriesId }, 'not-subscription', { name: 'Hagen' });
    const { recorded } = await openScreens(`/subscription/${seriesId}`, { repository });

    await press('Det er et abonnement likevel');
    expect(repository.getSnapshot().subscriptionAnswers.map((answer) => answer.verdict)).toEqual([
      'not-subscription',
      'subscription',
    ]);
    expect(repository.getSnapshot().subscriptionAnswers[1]).toMatchObject({
      name: 'Hagen',
      kind: 'other',
    });
    expect(screen.getByRole('header', { name: 'Hagen' })).toBeTruthy();
    // Recorded as a confirmation and not as a cancelled decline, unlike the catalog case.
    expect(recorded()).toEqual(['subscription-confirm:success']);
  });

  it('marks a subscription ended and running again', async () => {
    // TV 2 Play went up from 149 kr; an ended subscription says nothing of its price.
    const { recorded } = await openScreens('/subscription/kort--tv-2-play');
    expect(queryBanner('Prisen har økt')).toBeTruthy();
    await press('Merk som avsluttet');
    expect(announced()).toBe('TV 2 Play er merket som avsluttet.');
    expect(queryBanner('Merket som avsluttet')).toBeTruthy();
    // The price banner goes away with the ending, though the price data has not changed.
    expect(queryBanner('Prisen har økt')).toBeNull();
    expect(fact('Neste trekk')).toBe('Neste trekk: –');

    await press('Ikke avsluttet likevel');
    expect(announced()).toBe('TV 2 Play er aktivt igjen.');
    expect(recorded()).toEqual(['subscription-end:success', 'subscription-end:cancelled']);
  });

  // The override is keyed by series id. The test checks it after the exclusion, then follows the
  // way back through the announcement and the recorded pair.
  it('takes a bill out of the forecast and back in', async () => {
    const { repository, recorded } = await openScreens('/subscription/bruk--netflix');
    await press('Ikke ta med i prognosen');
    expect(announced()).toBe('Netflix er ikke med i prognosen.');
    expect(repository.getSnapshot().recurringOverrides['bruk--netflix']).toEqual({
      includedInForecast: false,
    });
    await press('Ta med i prognosen igjen');
    expect(announced()).toBe('Netflix er med i prognosen igjen.');
    expect(recorded()).toEqual(['bill-exclude:success', 'bill-exclude:cancelled']);
  });

  it('shows a refused change in a banner, announces nothing and keeps the item', async () => {
    const demo = createDemoRepository({ storage: null });
    // Copies the demo repository and replaces one method, so the other writes still work and can
    // be used for the success further down.
    const repository = {
      ...demo,
      // Rejects with a RepositoryError because that is the kind of failure shown to the user by
      // its message.
      setSubscriptionEnded: () =>
        Promise.reject(new RepositoryError('Fant ikke det faste trekket.')),
    };
    const { recorded } = await openScreens('/subscription/bruk--netflix', { repository });
    await press('Merk som avsluttet');
    expect(
      screen.getByRole('alert', {
        name: 'Kunne ikke lagre endringen. Fant ikke det faste trekket.',
      }),
    ).toBeTruthy();
    // Nothing may be announced or recorded for a change that did not land, and the button must
    // stay so the user can try again.
    expect(announced()).toBe('');
    expect(button('Merk som avsluttet')).toBeTruthy();
    expect(recorded()).toEqual([]);

    // The next success clears the banner.
    await press('Ikke ta med i prognosen');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens and closes the note on how to cancel a catalog service', async () => {
    await openScreens('/subscription/bruk--netflix');
    // The expanded state is checked beside the banner, since assistive technology learns of the
    // opened note from it.
    expect(button('Slik sier du opp').props.accessibilityState).toMatchObject({ expanded: false });
    await press('Slik sier du opp');
    expect(button('Slik sier du opp').props.accessibilityState).toMatchObject({ expanded: true });
    expect(queryBanner('Prototypen stopper her')?.props.accessibilityLabel).toContain(
      'den offisielle siden der du sier opp Netflix.',
    );
    await press('Slik sier du opp');
    expect(queryBanner('Prototypen stopper her')).toBeNull();
  });

  // The banner rests on a missing charge, which only fresh data can show: with stale or offline
  // data the charge may simply not have been fetched yet.
  it.each([
    ['ready', true],
    ['stale', false],
    ['offline', false],
  ])('in a %s world shows the possibly-ended banner: %s', async (state, shown) => {
    await openScreens(`/subscription/kort--viaplay?state=${state}`);
    expect(queryBanner('Ser ut til å være avsluttet') !== null).toBe(shown);
  });

  // Unlike a missing charge, a price rise is read from charges already seen, so old data does not
  // make it doubtful.
  it('keeps the price banner on stale data', async () => {
    await openScreens('/subscription/kort--tv-2-play?state=stale');
    expect(queryBanner('Prisen har økt')?.props.accessibilityLabel).toBe(
      `Prisen har økt. Fra ${money(149)} til ${money(179)}.`,
    );
  });

  // Covers the facts, the amount in running text and the price banner, which falls back to telling
  // only the direction.
  it('hides every amount with hidden amounts', async () => {
    await openScreens('/subscription/kort--tv-2-play', { hidden: true });
    expect(fact('Pris')).toBe('Pris: Beløp skjult');
    expect(fact('Per år')).toBe('Per år: Beløp skjult');
    expect(screen.getByText('ca. •••••• kr')).toBeTruthy();
    expect(queryBanner('Prisen har økt')?.props.accessibilityLabel).toBe(
      'Prisen har økt. Det siste trekket var høyere enn før.',
    );
  });

  // The state parameter is part of the route here so that the link back can be checked for
  // carrying it along.
  it.each(['kort--bonnebaren', 'kort--borte'])(
    'shows "Fant ikke abonnementet" for %s, with the way back',
    async (id) => {
      const { router } = await openScreens(`/subscription/${id}?state=stale`);
      expect(screen.getByRole('header', { name: 'Fant ikke abonnementet' })).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByRole('link', { name: 'Til abonnementene dine' }));
      });
      // Path and parameters are checked separately: landing on the list without the state would
      // show another data world than the one the user left.
      expect(router.getPathname()).toBe('/subscriptions');
      expect(router.getSearchParams()).toEqual({ state: 'stale' });
    },
  );

  it('shows only the skeleton while loading', async () => {
    await openScreens('/subscription/bruk--netflix?state=loading');
    expect(screen.getByLabelText('Laster økonomien din')).toBeTruthy();
    // No header at all may be present, neither the subscription's name nor the not-found title, as
    // nothing is known yet while loading.
    expect(screen.queryByRole('header')).toBeNull();
  });
});
