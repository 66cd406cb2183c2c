/*
 * Runs the route "/" in a personal app against a test API, from sign-in to sign-out and through
 * restoring or renewing a session. The tests hold a storage read or a refresh request at a chosen
 * point, check what is on screen meanwhile, then release it and wait for the outcome. A spy around
 * the real login counts its renders, which catches a login that flashes by between two checks.
 * Each hold has to be placed before the action that sets off the held call.
 */
import { act, screen } from 'expo-router/testing-library';

import { LoginScreen } from '../../auth/screens';
import {
  closePersonalScreens,
  openPersonalScreen,
  startPersonalApp,
} from '../testing/personalScreen';
import { untilServed } from '../testing/untilServed';
import { HomeRoute } from './HomeRoute';

// Counts the renders of the login, so that not one frame of it goes unseen.
jest.mock('../../auth/screens', () => {
  // The real component still renders inside the spy, so tests can find its button as usual. The
  // other exports of the module stay as they are.
  const actual = jest.requireActual<typeof import('../../auth/screens')>('../../auth/screens');
  return { ...actual, LoginScreen: jest.fn(actual.LoginScreen) };
});

/**
 * Written as an escape, since a no-break space looks just like an ordinary one in the source.
 */
const NBSP = '\u00a0';
// The API's household owns 6 952 920 kr; its own debts, which stand for its
// loan and card accounts, come to 3 134 820 kr.
const NET_WORTH = `3${NBSP}818${NBSP}100${NBSP}kr`;

afterEach(closePersonalScreens);

/**
 * Calls add up until the mock is cleared, so a test that expects 0 relies on a count that starts
 * from zero.
 */
const loginRenders = () => jest.mocked(LoginScreen).mock.calls.length;

it('signs in, shows the household\'s net worth from the API, and shows the login at "/" once signed out', async () => {
  const { harness, api } = await openPersonalScreen('/', { screens: { index: HomeRoute } });
  await untilServed(() => expect(screen.getByLabelText(NET_WORTH)).toBeTruthy());
  expect(screen.getByRole('header', { name: 'Økonomien din' })).toBeTruthy();
  // Counted through the own debts, read with the signed-in user's token.
  expect(screen.getByText(/lån teller med din andel\.$/)).toBeTruthy();
  // Taken once the figure is on screen, so the reads behind it have already been made.
  const read = api.requests().filter(({ method }) => method === 'GET');
  for (const path of ['/v1/finance/snapshot', '/v1/debts', '/v1/investments']) {
    // Passes when at least one read of the path carried a token; it does not demand that of every
    // read.
    expect(read.filter((request) => request.path === path && request.bearer)).not.toHaveLength(0);
  }

  await act(async () => {
    await harness.client.logout();
  });
  await untilServed(() =>
    expect(screen.getByRole('button', { name: 'Fortsett med Vipps' })).toBeTruthy(),
  );
  // The figure must go along with the session, not merely be joined by the login.
  expect(screen.queryByLabelText(NET_WORTH)).toBeNull();
});

describe('"/" while the stored session is being restored or renewed', () => {
  // Looks afresh on each call and gives null when the button is absent, so it serves both kinds of
  // check.
  const vipps = () => screen.queryByRole('button', { name: 'Fortsett med Vipps' });

  it('shows no login during a renewal of the token', async () => {
    const { harness } = await openPersonalScreen('/', { screens: { index: HomeRoute } });
    await untilServed(() => expect(screen.getByLabelText(NET_WORTH)).toBeTruthy());
    // Moves the clock 3 590 000 ms, ten seconds short of an hour, so that the next request for a
    // token goes to the refresh endpoint.
    harness.clock.advance(3600_000 - 10_000);
    const held = harness.holdNext('auth/native/refresh');
    // Given a value here because TypeScript does not see the assignment inside the act callback.
    let renewed: Promise<unknown> = Promise.resolve();
    // Started but not awaited: the refresh is held, so waiting for the token here would never end.
    act(() => {
      renewed = harness.client.getAccessToken();
    });
    await held.reached;
    // An empty act lets React apply the updates that are still pending before the screen is
    // checked.
    await act(async () => {});
    expect(harness.client.getSnapshot()).toMatchObject({ status: 'loading', restoring: true });
    expect(vipps()).toBeNull();

    held.release();
    await act(() => renewed);
    await untilServed(() => expect(screen.getByLabelText(NET_WORTH)).toBeTruthy());
    // The checks above see single moments; the count covers the whole renewal.
    expect(loginRenders()).toBe(0);
  });

  it('shows no login in the background nor while the session is renewed on return', async () => {
    const { harness } = await openPersonalScreen('/', { screens: { index: HomeRoute } });
    await untilServed(() => expect(screen.getByLabelText(NET_WORTH)).toBeTruthy());
    // Held before the app leaves the foreground, so the renewal on return cannot slip through
    // before the checks.
    const held = harness.holdNext('auth/native/refresh');
    act(() => harness.background());
    expect(vipps()).toBeNull();
    act(() => harness.foreground());
    await held.reached;
    await act(async () => {});
    expect(harness.client.getSnapshot()).toMatchObject({ status: 'loading', restoring: true });
    expect(vipps()).toBeNull();

    held.release();
    await untilServed(() => expect(screen.getByLabelText(NET_WORTH)).toBeTruthy());
    expect(loginRenders()).toBe(0);
  });
});

describe('"/" as the app starts', () => {
  const vipps = () => screen.queryByRole('button', { name: 'Fortsett med Vipps' });
  const skeleton = () => screen.queryByRole('progressbar', { name: 'Laster økonomien din' });

  it('restores a stored session behind the skeleton and never renders the login', async () => {
    // The callback runs with the harness before the app starts. What it returns comes back as
    // prepared, here the two controls that stop the start first at the store and then at the
    // refresh.
    const { harness, prepared } = await startPersonalApp(
      '/',
      (h) => {
        h.storeSession();
        return { releaseRead: h.storage.holdNextGet(), refresh: h.holdNext('auth/native/refresh') };
      },
      { screens: { index: HomeRoute } },
    );
    // The secure store has not answered yet.
    expect(skeleton()).toBeTruthy();

    // The read is let through while the refresh stays held, which brings the start to its second
    // waiting point.
    act(() => prepared.releaseRead());
    await prepared.refresh.reached;
    await act(async () => {});
    expect(harness.client.getSnapshot()).toMatchObject({ status: 'loading', restoring: true });
    expect(skeleton()).toBeTruthy();

    prepared.refresh.release();
    await untilServed(() => expect(screen.getByLabelText(NET_WORTH)).toBeTruthy());
    expect(loginRenders()).toBe(0);
  });

  // A null value stands for an empty store, and the other row stores text that is not a readable
  // session. Both must end at the login.
  it.each([
    ['nothing is stored', null],
    ['the stored session cannot be read', 'økt'],
  ])('shows the login only once the store is read when %s', async (_, stored) => {
    // Here prepared is the function that releases the held read.
    const { prepared } = await startPersonalApp(
      '/',
      (h) => {
        h.storage.value = stored;
        return h.storage.holdNextGet();
      },
      { screens: { index: HomeRoute } },
    );
    // Until the store answers, the app cannot know whether there is a session, so it must show
    // neither login nor figures.
    expect(skeleton()).toBeTruthy();
    expect(loginRenders()).toBe(0);

    await act(async () => prepared());
    await untilServed(() => expect(vipps()).toBeTruthy());
    expect(skeleton()).toBeNull();
  });
});
