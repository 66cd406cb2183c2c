/*
 * Drives the profile in personal mode against a sign-in harness with a server behind it, from the
 * press of a button to the calls the server received and the session left in storage. Most tests
 * open the screen through openPersonalScreen; the one with an unreadable session builds its own
 * harness, because the bad value must be stored before the screen opens. Answers arrive over HTTP,
 * so results are awaited with untilServed.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { openAuthSessionAsync } from 'expo-web-browser';

import { nodeHttpClient } from '../../api/nodeHttpClient';
import { LoginScreen } from '../../auth/screens/login/LoginScreen';
import { VIPPS_CONTINUE_LABEL } from '../../auth/screens/vipps/VippsButton';
import { createSignInHarness, type SignInHarness } from '../../auth/testing/signInHarness';
import { createBackendRepository } from '../../backend/backendRepository';
import { createBundledBrandCatalogClient } from '../../catalogs';
import { createBackendRepositoryFactory } from '../../productState';
import { openScreen } from '../testing/openScreen';

import {
  choiceOperations,
  closePersonalScreens,
  openPersonalScreen,
} from '../testing/personalScreen';
import { untilServed } from '../testing/untilServed';
import { banner } from '../../shell/testing/banners';

// Jest lifts this call above the imports, so the sign-in code gets the mock as well and no browser
// opens.
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
const browser = jest.mocked(openAuthSessionAsync);

/**
 * Harnesses a test made for itself, which must be stopped after it.
 */
const unreadable: SignInHarness[] = [];

// The screens are closed before the servers they talk to. splice(0) empties the list as it hands
// it over, so no harness is stopped a second time after a later test.
afterEach(async () => {
  await closePersonalScreens();
  await Promise.all(unreadable.splice(0).map((harness) => harness.stop()));
});

const button = (name: string) => screen.getByRole('button', { name });

/**
 * Returns before the server has answered, so what follows from the answer must be awaited by the
 * caller.
 */
function press(name: string) {
  act(() => {
    fireEvent.press(button(name));
  });
}

function openProfile(url = '/profile') {
  return openPersonalScreen(url);
}

describe('ProfileRoute in personal mode', () => {
  it("shows the signed-in user's identity and finance choices", async () => {
    await openProfile();
    expect(screen.getByRole('header', { name: 'Profilen din' })).toBeTruthy();
    expect(screen.getByText('kari.nordmann@example.no')).toBeTruthy();
    expect(banner('Innlogget med Vipps')).toBeTruthy();
    expect(button('Logg ut')).toBeTruthy();
    expect(button('Se demo')).toBeTruthy();
    expect(screen.getByText('Lønningsdag: 25. Bufferen kan endres nedenfor.')).toBeTruthy();
  });

  it('saves a payday at the server, and the hint follows', async () => {
    const { api } = await openProfile();
    press('Endre lønningsdag');
    // The spaces are typed on purpose: " 7 " must reach the server as the number 7.
    fireEvent.changeText(screen.getByLabelText('Lønningsdag i måneden, fra 1 til 28'), ' 7 ');
    press('Lagre lønningsdag');
    await untilServed(() =>
      expect(screen.getByText('Lønningsdag: 7. Bufferen kan endres nedenfor.')).toBeTruthy(),
    );
    expect(banner('Lønningsdagen er oppdatert').props.accessibilityLabel).toBe(
      'Lønningsdagen er oppdatert. Lønningsdagen er lagret i Solra.',
    );
    // Exactly one choice reached the server, and it carries the parsed day.
    expect(choiceOperations(api)).toMatchObject([{ choice: { payday_of_month: 7 } }]);
  });

  it('logs out at the server and replaces the profile with the login', async () => {
    // The query is there to show that it follows along to the login.
    const { router, harness } = await openProfile('/profile?state=stale');
    press('Logg ut');
    await untilServed(() => expect(router.getPathname()).toBe('/login'));
    expect(router.getSearchParams()).toEqual({ state: 'stale' });
    // Logged out on both sides: one call at the server, and nothing left in the device's storage.
    expect(harness.calls('auth/native/logout')).toHaveLength(1);
    expect(harness.storage.value).toBeNull();
  });

  it('stays with the retry when the server does not confirm the logout, and the retry goes through', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { router, harness } = await openProfile();
    // Must be set before the press. It covers one call only, so the retry further down gets
    // through.
    harness.dropNext('auth/native/logout');
    press('Logg ut');
    await untilServed(() => expect(screen.getByText('Økten trenger hjelp')).toBeTruthy());
    expect(warn).toHaveBeenCalledWith(
      'Logout was not confirmed; the authentication notice provides recovery',
    );
    // The sign-in client's own words, shown unchanged.
    expect(
      screen.getByRole('alert', {
        name: 'Økten trenger hjelp. Kunne ikke nå Solra. Kontroller nettverket og prøv igjen.',
      }),
    ).toBeTruthy();
    // An unconfirmed logout leaves the user on the profile, but already without the personal
    // finance choices.
    expect(router.getPathname()).toBe('/profile');
    expect(banner('Innlogging kreves')).toBeTruthy();
    expect(screen.queryByText('Dine økonomivalg')).toBeNull();

    press('Prøv å logge ut igjen');
    await untilServed(() => expect(router.getPathname()).toBe('/login'));
    // The dropped attempt is counted too: one lost and one confirmed make two.
    expect(harness.calls('auth/native/logout')).toHaveLength(2);
    warn.mockRestore();
  });

  it('logs out of a stored session that cannot be read, and the login then starts afresh', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const harness = await createSignInHarness();
    unreadable.push(harness);
    // Valid JSON with an active phase, yet the client refuses it as a session, as the alert below
    // shows.
    harness.storage.value = '{"phase":"active","refresh":"rt.not-a-token"}';
    // Used up only by the login at the end of the test: the harness approves the request and gives
    // back the URL that the browser session would have returned.
    browser.mockImplementationOnce(async (url) => ({
      type: 'success',
      url: harness.signIn.approve(url),
    }));
    // The client and the repository factory share one harness, and nodeHttpClient carries the
    // requests to its local address, which allowLocalhost permits.
    const { router } = await openScreen(
      '/profile',
      {
        dataMode: 'backend',
        authentication: harness.client,
        backendRepositoryFactory: createBackendRepositoryFactory(
          (options) => createBackendRepository({ ...options, fetch: nodeHttpClient }),
          harness.client,
          { baseUrl: harness.api.url, allowLocalhost: true },
        ),
        brandCatalog: createBundledBrandCatalogClient(),
      },
      { screens: { login: LoginScreen } },
    );
    await untilServed(() =>
      expect(
        screen.getByRole('alert', {
          name: 'Økten trenger hjelp. Den lagrede økten er ugyldig. Logg ut og prøv igjen.',
        }),
      ).toBeTruthy(),
    );
    expect(banner('Innlogging kreves')).toBeTruthy();
    // A new sign-in is not offered while the unreadable session is still stored; logging out is
    // the way on.
    expect(screen.queryByRole('button', { name: 'Prøv innlogging' })).toBeNull();

    press('Logg ut');
    await untilServed(() => expect(router.getPathname()).toBe('/login'));
    // The stored value is cleared on the device alone, and no logout call reaches the server.
    expect(harness.storage.value).toBeNull();
    expect(harness.calls('auth/native/logout')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: VIPPS_CONTINUE_LABEL }));
    await untilServed(() =>
      expect(screen.getByRole('header', { name: 'Du er innlogget' })).toBeTruthy(),
    );
    // The login has stored a new session over the cleared one. With nothing stored, the fallback
    // gives an undefined phase and a plain mismatch instead of a thrown error.
    expect(JSON.parse(harness.storage.value ?? '{}').phase).toBe('active');
  });
});
