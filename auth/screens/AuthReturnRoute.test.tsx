/*
 * Mounts AuthReturnRoute in a small router and checks which ending it tells, where it leads and
 * what the sign-in client has published. A harness starts a login and approves it, and the return
 * link it yields becomes the router's initial URL. The harness answers over real HTTP while the
 * router's renderer runs fake timers, so opening a link also waits on the real event loop until
 * the answers are in. Snapshots are compared by identity, which shows that a stray link published
 * nothing, not even an equal snapshot.
 */
import { randomUUID } from 'node:crypto';
import { setImmediate as realSetImmediate } from 'node:timers';

import { openAuthSessionAsync } from 'expo-web-browser';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { ProductStateProvider, type FinanceRepository } from '../../productState';
import { createMemorySubject } from '../../testing/memoryRepository';
import { createDemoRepository } from '../../demo/demoRepository';
import { AppStateProvider } from '../../shell';
import { settle } from '../../shell/testing';
import type { AuthClient } from '../contract';
import { peekAfterLogin, rememberAfterLogin, takeAfterLogin } from '../redirectHints';
import { createSignInHarness, type SignInHarness } from '../testing/signInHarness';
import { createWebAuthHarness, type WebAuthHarness } from '../testing/webAuthHarness';
import { signInWithVipps } from '../vippsHandOff';
import { AuthReturnRoute } from './AuthReturnRoute';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));

/**
 * Route keys are paths. Apart from the screen under test, each route is one distinct text, enough
 * to tell where a redirect ended.
 */
const routes = {
  index: () => <Text>Oversikten</Text>,
  login: () => <Text>Innloggingen</Text>,
  privacy: () => <Text>Personvernet</Text>,
  'auth/return': AuthReturnRoute,
};

/**
 * Functions, not repositories, so that opening a link builds a fresh one and no data passes from
 * one case to the next.
 */
const modes = {
  demo: () => createDemoRepository({ storage: null }),
  personal: () => createMemorySubject('backend').repository,
} as const;

type Mode = keyof typeof modes;

/**
 * The screen keeps this sentence in a constant it does not export, so a change of wording has to
 * be made in both places.
 */
const INTRO =
  'Solra kontrollerer økten på backend. Et hint i returadressen er aldri nok til å logge deg inn.';
/**
 * The message the client puts in its own snapshot when a login is cancelled. It is looked for
 * there and not on the screen, which words the ending itself.
 */
const CANCELLED_IN_CLIENT = 'Innloggingen ble avbrutt. Prøv igjen.';

/**
 * Replaced before each test. The default argument of `open` reads `h.client` when it is called, so
 * it gets the harness of the running test.
 */
let h: SignInHarness;

beforeEach(async () => {
  h = await createSignInHarness();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // The router's renderer switched on fake timers; the server needs real ones to close.
  jest.useRealTimers();
  // The after-login route lives in module state, so a case that failed before pressing the button
  // would otherwise change the button label and the destination in the next one.
  takeAfterLogin();
  jest.restoreAllMocks();
  await h.stop();
});

/** Waits for real HTTP answers while the router's fake timers run. */
async function settleHttp(): Promise<void> {
  // A turn yields once to the real event loop inside `act`, so that socket answers can arrive and
  // the state updates they cause are flushed. One HTTP exchange takes several turns; ten is the
  // fixed allowance, and a case that needs more would assert too early.
  for (let turn = 0; turn < 10; turn += 1) {
    await act(async () => {
      await new Promise((resolve) => realSetImmediate(resolve));
    });
  }
  await settle();
}

/**
 * Leaving out `authentication` gives the harness client, while an explicit null stays null and
 * stands for a build without a client, since defaults replace only undefined.
 */
async function open(
  url: string,
  mode: Mode = 'personal',
  authentication: AuthClient | null = h.client,
) {
  // Created outside the wrapper, so a new render of the wrapper keeps the same repository.
  const repository: FinanceRepository = modes[mode]();
  const wrapper = ({ children }: { readonly children?: ReactNode }) => (
    <AppStateProvider>
      <ProductStateProvider repository={repository} authentication={authentication}>
        {children}
      </ProductStateProvider>
    </AppStateProvider>
  );
  const router = renderRouter(routes, { initialUrl: url, wrapper });
  await settleHttp();
  return router;
}

/** Starts a login and gives the return link Vipps would send, as a route with its query. */
async function pendingReturn(): Promise<{ attempt: string; code: string; route: string }> {
  const link = h.signIn.approve(await h.client.startLogin());
  // Keeps the question mark, so a link ending in `?attempt=A&code=C` becomes the route
  // `/auth/return?attempt=A&code=C` whatever its scheme and host were.
  const query = link.slice(link.indexOf('?'));
  const params = new URLSearchParams(query);
  return {
    attempt: params.get('attempt') ?? '',
    code: params.get('code') ?? '',
    route: `/auth/return${query}`,
  };
}

const heading = (name: string) => screen.getByRole('header', { name });
/**
 * A banner's label starts with its title, a full stop and a space. The title goes into the pattern
 * unescaped, so one with characters special to a regular expression would need escaping first.
 */
const banner = (title: string) => screen.getByLabelText(new RegExp(`^${title}\\. `));

describe.each(['demo', 'personal'] as const)('AuthReturnRoute in %s mode', (mode) => {
  it('completes the login named by the link and leads on to the overview', async () => {
    const { route } = await pendingReturn();
    const router = await open(route, mode);

    expect(heading('Du er innlogget')).toBeTruthy();
    expect(screen.getByText(INTRO)).toBeTruthy();
    expect(banner('Vipps-identiteten er bekreftet')).toBeTruthy();
    expect(h.client.getSnapshot().status).toBe('authenticated');
    fireEvent.press(screen.getByRole('button', { name: 'Til min økonomi' }));
    expect(router.getPathname()).toBe('/');
  });

  it('confirms a link that the authentication browser has already completed, without a second exchange', async () => {
    let reached = '';
    // Plays the browser that closes on the return link: it approves the login and hands the link
    // back, keeping a copy for opening the route afterwards.
    jest.mocked(openAuthSessionAsync).mockImplementationOnce(async (url) => {
      reached = h.signIn.approve(url);
      return { type: 'success', url: reached };
    });
    await signInWithVipps(h.client);
    await open(`/auth/return${reached.slice(reached.indexOf('?'))}`, mode);

    expect(heading('Du er innlogget')).toBeTruthy();
    // The one exchange belongs to `signInWithVipps`. Opening the same link again has to be
    // answered from the login already completed.
    expect(h.calls('auth/native/exchange')).toHaveLength(1);
  });

  it('leads back to the privacy screen when it asked for the login, and forgets that', async () => {
    // Has to be set before the screen mounts, because the screen reads the hint once, in a state
    // initializer.
    rememberAfterLogin('/privacy');
    const { route } = await pendingReturn();
    const router = await open(route, mode);

    fireEvent.press(screen.getByRole('button', { name: 'Tilbake til personvern og sletting' }));
    expect(router.getPathname()).toBe('/privacy');
    // Pressing the button took the route, so a later login leads to the overview again.
    expect(peekAfterLogin()).toBeNull();
  });

  it('lets a forged link with an empty attempt go on, while the login under way goes on', async () => {
    const { attempt, code } = await pendingReturn();
    const snapshot = h.client.getSnapshot();
    // The empty attempt must fail the id check before any cancelling; if it counted as "whichever
    // login is running", anyone's link could end the login started above.
    const router = await open('/auth/return?attempt=&result=cancelled', mode);

    expect(router.getPathname()).toBe('/');
    expect(screen.queryByText(/Ingen ny Solra-økt er bekreftet/)).toBeNull();
    expect(h.client.getSnapshot()).toBe(snapshot);

    // The real return still finishes the login.
    await act(() => h.client.completeLogin(attempt, code));
    expect(h.client.getSnapshot().status).toBe('authenticated');
  });
});

describe('AuthReturnRoute with no login under way', () => {
  // Has the form of an attempt id but belongs to no started login, so these links are turned away
  // for naming nothing under way and not for their shape.
  const made = '3f2b8c1a-0d4e-4a5b-9c6d-7e8f9a0b1c2d';
  it.each([
    ['no parameters', '/auth/return'],
    ['a made-up attempt and code', `/auth/return?attempt=${made}&code=${'c'.repeat(43)}`],
    ['a result that picks the text', '/auth/return?result=failed&reason=app_outdated'],
    ['a result for a made-up attempt', `/auth/return?attempt=${made}&result=cancelled`],
  ])('goes on to where a signed-in user belongs after a link with %s', async (_case, url) => {
    await h.login();
    const snapshot = h.client.getSnapshot();
    // Counted after the login, so the comparison below covers only the requests that opening the
    // link causes: none.
    const before = h.calls().length;
    const router = await open(url);

    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('Oversikten')).toBeTruthy();
    expect(h.client.getSnapshot()).toBe(snapshot);
    expect(h.calls()).toHaveLength(before);
  });

  it('goes on after a stale result link of a login cancelled before the user signed in', async () => {
    const { attempt } = await pendingReturn();
    // The in-app browser ended that login with this link.
    h.client.cancelLogin(attempt);
    // Signing in after the cancellation is what makes the old link stray. Without this step the
    // link would still have an ending to tell, as in the wrong-challenge case further down.
    await h.login();
    const snapshot = h.client.getSnapshot();
    const router = await open(`/auth/return?attempt=${attempt}&result=cancelled`);

    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('Oversikten')).toBeTruthy();
    expect(h.client.getSnapshot()).toBe(snapshot);
  });

  it('goes on for a signed-out user too, publishing nothing', async () => {
    const first = h.client.getSnapshot();
    const router = await open('/auth/return?result=failed&reason=app_outdated');
    expect(router.getPathname()).toBe('/');
    expect(screen.queryByText('Oppdater Vipps-appen')).toBeNull();
    expect(h.client.getSnapshot()).toBe(first);
  });
});

describe('AuthReturnRoute', () => {
  // The last two rows, an unknown reason and an empty one, share the general title and text, so a
  // reason the app has no wording for still gets an answer.
  it.each([
    ['app_confirmation_missing', 'Aktiv Vipps-bekreftelse mangler', /bekreftes i Vipps-appen/],
    ['vipps_unavailable', 'Vipps svarte ikke', /Prøv igjen om litt\.$/],
    ['app_outdated', 'Oppdater Vipps-appen', /for gammel/],
    ['wrong_challenge', 'Feil tall ble valgt', /velg det samme tallet/],
    ['vipps_error', 'Vipps avbrøt innloggingen', /Vipps kunne ikke fullføre innloggingen\. Ingen/],
    ['something_new', 'Ingen ny innlogging er bekreftet', /^Returen kunne ikke bekreftes\./],
    ['', 'Ingen ny innlogging er bekreftet', /^Returen kunne ikke bekreftes\./],
  ])('tells of a failed login with the reason "%s"', async (reason, title, text) => {
    const { attempt } = await pendingReturn();
    const router = await open(`/auth/return?attempt=${attempt}&result=failed&reason=${reason}`);

    expect(heading('Innloggingen ble ikke bekreftet')).toBeTruthy();
    expect(screen.getByRole('alert', { name: new RegExp(`^${title}\\. `) })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The link's own attempt is ended.
    expect(h.client.getSnapshot().message).toBe(CANCELLED_IN_CLIENT);
    fireEvent.press(screen.getByRole('button', { name: 'Til innlogging' }));
    expect(router.getPathname()).toBe('/login');
  });

  // "denied" is neither "cancelled" nor "failed" and ends on the same general text as an unknown
  // reason.
  it.each([
    ['cancelled', 'Innloggingen ble avbrutt. Ingen ny Solra-økt er bekreftet.'],
    ['denied', 'Returen kunne ikke bekreftes. Start innloggingen på nytt.'],
  ])('tells of a return with the result "%s"', async (result, text) => {
    const { attempt } = await pendingReturn();
    await open(`/auth/return?attempt=${attempt}&result=${result}`);
    expect(banner('Ingen ny innlogging er bekreftet')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(h.calls('auth/native/exchange')).toEqual([]);
  });

  it('tells of the result whose link the authentication browser has already ended the login with', async () => {
    let reached = '';
    jest.mocked(openAuthSessionAsync).mockImplementationOnce(async (url) => {
      const link = h.signIn.approve(url);
      // Cutting at `&code=` keeps the attempt and drops the code: `?attempt=A&code=C` becomes
      // `?attempt=A&result=failed&reason=wrong_challenge`. This relies on the attempt coming
      // before the code in the link.
      reached = `${link.split('&code=')[0]}&result=failed&reason=wrong_challenge`;
      return { type: 'success', url: reached };
    });
    await signInWithVipps(h.client);
    // The attempt has already ended here, yet the screen must tell its result, so `cancelLogin`
    // has to answer true for it a second time.
    const router = await open(`/auth/return${reached.slice(reached.indexOf('?'))}`);

    expect(heading('Innloggingen ble ikke bekreftet')).toBeTruthy();
    expect(banner('Feil tall ble valgt')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Til innlogging' }));
    expect(router.getPathname()).toBe('/login');
  });

  // Failures of the login under way, none of which may pass for a stray link.
  it.each([
    ['a refused exchange', 400, 0, 'Solra kunne ikke bekrefte innloggingen. Prøv igjen.'],
    ['an exchange answered 401', 401, 0, 'Økten er avsluttet. Logg inn med Vipps igjen.'],
    [
      'a code one character short',
      null,
      1,
      'Returkoden mangler eller er ugyldig. Start innloggingen på nytt.',
    ],
  ])('shows the failure of the login under way after %s', async (_case, status, cut, message) => {
    const { attempt, code } = await pendingReturn();
    // Set up before the link is opened, because the exchange starts as soon as the screen mounts.
    // The row without a status leaves the server alone, since there the code itself is at fault.
    if (status !== null) h.refuseNext('auth/native/exchange', status);
    // A cut of 0 passes the whole code and a cut of 1 drops its first character.
    const router = await open(`/auth/return?attempt=${attempt}&code=${code.slice(cut)}`);
    expect(router.getPathname()).toBe('/auth/return');
    expect(heading('Innloggingen ble ikke bekreftet')).toBeTruthy();
    expect(
      screen.getByText(
        'Ingen gyldig Solra-økt kunne bekreftes. Start innloggingen på nytt med Vipps.',
      ),
    ).toBeTruthy();
    // The particular cause stays in the client's snapshot, while the screen shows one general text
    // for all three rows.
    expect(h.client.getSnapshot()).toMatchObject({ status: 'error', message });
  });

  it('waits with a busy indicator while the exchange runs', async () => {
    const { route } = await pendingReturn();
    // The hold must be in place before opening, or the exchange could finish before the busy state
    // is looked at.
    const held = h.holdNext('auth/native/exchange');
    await open(route);
    await held.reached;
    expect(heading('Bekrefter innloggingen')).toBeTruthy();
    expect(screen.getByLabelText('Bekrefter Solra-økten')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    held.release();
    // Releasing only lets the answer leave; it still has to arrive and be rendered.
    await settleHttp();
    expect(heading('Du er innlogget')).toBeTruthy();
  });

  it('says so when the build has no sign-in client', async () => {
    // Without a client the screen never looks at the parameters, so their malformed values do not
    // matter.
    const router = await open('/auth/return?attempt=x&code=y', 'personal', null);
    expect(banner('Ingen ny innlogging er bekreftet')).toBeTruthy();
    expect(
      screen.getByText('Vipps-klienten er ikke konfigurert på denne plattformen.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Til innlogging' }));
    expect(router.getPathname()).toBe('/login');
  });
});

describe('AuthReturnRoute with the browser client', () => {
  let web: WebAuthHarness;

  beforeEach(async () => {
    web = await createWebAuthHarness();
  });

  afterEach(async () => {
    // This hook runs before the outer `afterEach`, so it has to bring back real timers itself
    // before its own server can close.
    jest.useRealTimers();
    await web.stop();
  });

  it.each([
    ['signed out', false],
    ['signed in', true],
  ])('goes on after a made-up attempt while %s, publishing nothing', async (_case, signedIn) => {
    const tab = web.openTab();
    if (signedIn) await web.login(tab);
    const snapshot = tab.client.getSnapshot();
    // The browser client's return link carries only the attempt, with no code.
    const router = await open(`/auth/return?attempt=${randomUUID()}`, 'personal', tab.client);

    expect(router.getPathname()).toBe('/');
    expect(screen.queryByRole('header', { name: 'Du er innlogget' })).toBeNull();
    expect(tab.client.getSnapshot()).toBe(snapshot);
  });

  it('completes the login under way', async () => {
    const tab = web.openTab();
    const attempt = await web.approve(await tab.client.startLogin());
    await open(`/auth/return?attempt=${attempt}`, 'personal', tab.client);
    expect(heading('Du er innlogget')).toBeTruthy();
  });
});
