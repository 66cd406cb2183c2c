/*
 * Runs the login screen from button press to signed-in view against a sign-in server started by
 * the harness. Each test gets a fresh harness, whose client is handed to the product state and
 * whose storage and recorded calls are inspected afterwards. A test queues the browser's answer
 * before pressing the Vipps button, then lets the HTTP traffic settle before looking at the
 * screen. Tests about a stored session must fill the storage and bootstrap the client before
 * opening the screen.
 */
import { setImmediate as realSetImmediate } from 'node:timers';

import { WebBrowserResultType, openAuthSessionAsync } from 'expo-web-browser';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useProductState } from '../../../productState';
import { createFakeRepository, productStateWrapper, settle } from '../../../shell/testing';
import { createSignInHarness, type SignInHarness } from '../../testing/signInHarness';
import { VIPPS_CONTINUE_LABEL } from '../vipps/VippsButton';
import { LoginScreen } from './LoginScreen';

// Personal mode with the phone's sign-in client over real HTTP to the local
// API; only the authentication browser is answered by the test, as Vipps would.

jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: jest.requireActual('expo-web-browser').WebBrowserResultType,
  openAuthSessionAsync: jest.fn(),
}));
/**
 * Each test queues its answers with the "once" variants, one for each press of the Vipps button.
 */
const browser = jest.mocked(openAuthSessionAsync);

/**
 * Prints the repository's mode, so finding "Oversikten backend" proves both the navigation and
 * that personal mode is still in place.
 */
function Overview() {
  return <Text>{`Oversikten ${useProductState().repository.mode}`}</Text>;
}

let h: SignInHarness;

beforeEach(async () => {
  h = await createSignInHarness();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(async () => {
  // The router's renderer switched on fake timers; the server needs real ones to close.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await h.stop();
});

/** Lets real HTTP answers arrive while the router's fake timers run. */
async function settleHttp(): Promise<void> {
  // One turn is not enough, since a sign-in makes several requests and each answer needs turns of
  // the real event loop. The faked global `setImmediate` would not fire by itself, hence the one
  // from node:timers. `act` lets React apply the updates that arrive in a turn.
  for (let turn = 0; turn < 10; turn += 1) {
    await act(async () => {
      await new Promise((resolve) => realSetImmediate(resolve));
    });
  }
  await settle();
}

/**
 * Leaves the screen settled on /login. Anything the screen should find at start, such as a stored
 * session, has to be in place before this call.
 */
async function open() {
  const wrapper = productStateWrapper({
    repository: createFakeRepository({ mode: 'backend' }),
    authentication: h.client,
  });
  const router = renderRouter(
    { index: Overview, login: LoginScreen },
    { initialUrl: '/login', wrapper },
  );
  await settleHttp();
  return router;
}

const vipps = () => screen.getByRole('button', { name: VIPPS_CONTINUE_LABEL });
/**
 * Gives null when the notice is absent, so it serves for checks of absence too, whereas `vipps`
 * throws when its button is missing.
 */
const notice = (text: string) => screen.queryByLabelText(`Innloggingen trenger hjelp. ${text}`);

describe('LoginScreen in personal mode', () => {
  it('signs in with Vipps and leads on to the personal overview', async () => {
    // `approve` plays the user's consent at Vipps for the login address and gives the return
    // address that the browser would hand back.
    browser.mockImplementationOnce(async (url) => ({
      type: 'success',
      url: h.signIn.approve(url),
    }));
    const router = await open();

    fireEvent.press(vipps());
    await settleHttp();

    expect(screen.getByRole('header', { name: 'Du er innlogget' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: VIPPS_CONTINUE_LABEL })).toBeNull();
    // The code is exchanged exactly once; a repeated exchange would show up here.
    expect(h.calls('auth/native/exchange')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Til min økonomi' }));
    await settleHttp();
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('Oversikten backend')).toBeTruthy();
  });

  it("shows the client's message when the user closes the authentication browser", async () => {
    browser.mockResolvedValueOnce({ type: WebBrowserResultType.CANCEL });
    await open();

    fireEvent.press(vipps());
    await settleHttp();

    expect(notice('Innloggingen ble avbrutt. Prøv igjen.')).toBeTruthy();
    expect(vipps()).not.toBeDisabled();
  });

  it('is usable again when another app ends the authentication browser with a stray return', async () => {
    browser.mockImplementationOnce(async (url) => {
      // The approval's own return address is dropped on purpose. The browser instead hands back
      // one naming another attempt, which must neither sign the user in nor be reported as this
      // attempt's cancellation.
      h.signIn.approve(url);
      return {
        type: 'success',
        url: 'solra://auth/return?attempt=3f2b8c1a-0d4e-4a5b-9c6d-7e8f9a0b1c2d&result=cancelled',
      };
    });
    await open();

    fireEvent.press(vipps());
    await settleHttp();

    expect(vipps()).not.toBeDisabled();
    expect(vipps()).not.toHaveProp('aria-busy', true);
    // The button is free again and no failure is shown, as the stray result says nothing about
    // this attempt.
    expect(screen.queryByLabelText(/^Innloggingen trenger hjelp\./)).toBeNull();
    browser.mockImplementationOnce(async (url) => ({
      type: 'success',
      url: h.signIn.approve(url),
    }));
    fireEvent.press(vipps());
    await settleHttp();
    // One call for each press: the second press opened the browser anew and did not reuse the
    // first attempt.
    expect(browser).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('header', { name: 'Du er innlogget' })).toBeTruthy();
  });

  it('offers the logout retry while a stored logout is unconfirmed, and clears it once the server confirms', async () => {
    // Keeps the stored refresh token, so that the end of the test can ask the server whether it
    // was really revoked.
    const refresh = h.storeSession('pending-logout');
    // As the product state does at start.
    await h.client.bootstrap();
    await open();

    expect(
      notice('Tilgangen er låst. Prøv å logge ut igjen for å bekrefte serverutlogging.'),
    ).toBeTruthy();
    // A session waiting for its logout must not be renewed, so neither bootstrapping nor opening
    // the screen may call refresh.
    expect(h.calls('auth/native/refresh')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Prøv å logge ut igjen' }));
    await settleHttp();

    // Checked on the server's side: clearing only the phone's storage would leave the token live
    // and fail here.
    expect(h.signIn.isLive(refresh)).toBe(false);
    expect(
      screen.getByLabelText(
        'Du er logget ut av Solra. Solra-økten er avsluttet. Fortsett med Vipps for å logge inn igjen.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Prøv å logge ut igjen' })).toBeNull();
  });

  // Three ways for the entry to be unusable: valid JSON with a bad token, no JSON at all, and JSON
  // of the wrong type. All must end in the same plain logout, not in the retry meant for an
  // unconfirmed one.
  it.each([
    ['a refresh token of another shape', '{"phase":"active","refresh":"rt.not-a-token"}'],
    ['text that is not JSON', 'not json'],
    ['a value that is not an object', '[]'],
  ])(
    'offers a logout for a stored session with %s and then signs in afresh',
    async (_case, value) => {
      h.storage.value = value;
      // A rejection is swallowed because the test is about the state left behind, which the
      // snapshot below confirms.
      await h.client.bootstrap().catch(() => {});
      await open();
      expect(h.client.getSnapshot().storedSessionUnreadable).toBe(true);
      expect(screen.queryByRole('button', { name: 'Prøv å logge ut igjen' })).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Logg ut' }));
      await settleHttp();
      // The entry has to be gone before the new sign-in, which then stores an active session in
      // its place.
      expect(h.storage.value).toBeNull();
      expect(screen.queryByRole('button', { name: 'Logg ut' })).toBeNull();
      expect(screen.getByLabelText(/^Du er logget ut av Solra\. /)).toBeTruthy();
      // Nothing in the entry could be revoked.
      expect(h.calls('auth/native/logout')).toEqual([]);

      browser.mockImplementationOnce(async (url) => ({
        type: 'success',
        url: h.signIn.approve(url),
      }));
      fireEvent.press(vipps());
      await settleHttp();
      expect(screen.getByRole('header', { name: 'Du er innlogget' })).toBeTruthy();
      // The fallback to "{}" makes a missing entry fail on the phase, not on parsing null.
      expect(JSON.parse(h.storage.value ?? '{}').phase).toBe('active');
    },
  );
});
