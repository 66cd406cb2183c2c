/*
 * Drives the Vipps hand-off with a real native client against the local test API, so the login
 * start, the exchange and the stored session are exercised together. Only the in-app browser is
 * mocked, and its answer has to be queued before the hand-off is called, because the hand-off
 * opens the browser itself. The outcome is then read in three places: the client's snapshot, the
 * writes of the credential store and the requests that reached the server. The system browser's
 * path uses a fake client instead, as it ends once the address has been opened.
 */
import { WebBrowserResultType, openAuthSessionAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { createFakeAuth } from '../testing/fakeAuthClient';
import { unconfiguredAuth } from './contract';
import { createSignInHarness, type SignInHarness } from './testing/signInHarness';
import { RETURN_MISMATCH, loginReturnAddress, signInWithVipps } from './vippsHandOff';

// The in-app authentication browser is native; the test answers it as Vipps would.
jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: jest.requireActual('expo-web-browser').WebBrowserResultType,
  openAuthSessionAsync: jest.fn(),
}));
const browser = jest.mocked(openAuthSessionAsync);

/**
 * Written out again instead of imported, so a changed wording in the client shows up here as a
 * failure.
 */
const CANCELLED = 'Innloggingen ble avbrutt. Prøv igjen.';
const REFUSED = 'Solra kunne ikke bekrefte innloggingen. Prøv igjen.';
const ENDED = 'Økten er avsluttet. Logg inn med Vipps igjen.';
const BAD_CODE = 'Returkoden mangler eller er ugyldig. Start innloggingen på nytt.';

let h: SignInHarness;

beforeEach(async () => {
  // A fresh server, store and client for each test, so an injected refusal or a stored session
  // can't reach the next one.
  h = await createSignInHarness();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await h.stop();
});

/** The browser comes back at the address Vipps sends it to, changed by `edit`. */
function browserReturns(edit: (link: string) => string = (link) => link) {
  // The approval runs inside the mock because its input, the authorization address, exists only
  // once the client has started the login. It answers one opening; a test that signs in twice must
  // queue it twice.
  browser.mockImplementationOnce(async (url) => ({
    type: 'success',
    url: edit(h.signIn.approve(url)),
  }));
}

describe('signInWithVipps', () => {
  it('opens the authorization address with the return address and finishes the login', async () => {
    browserReturns();
    await signInWithVipps(h.client);
    expect(browser).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/api\.vipps\.no\/access-management-1\.0\//),
      'solra://auth/return',
    );
    expect(h.client.getSnapshot().status).toBe('authenticated');
  });

  it('cancels the login when the user closes the browser, and resolves', async () => {
    // A cancelled result has no address to read. The hand-off treats every type but "success" this
    // way and resolves, since closing the browser is no failure.
    browser.mockResolvedValueOnce({ type: WebBrowserResultType.CANCEL });
    await signInWithVipps(h.client);
    expect(h.client.getSnapshot()).toEqual({ ...unconfiguredAuth, message: CANCELLED });
    expect(h.calls('auth/native/exchange')).toEqual([]);
  });

  it.each([
    ['a slash added at its end', (link: string) => link.replace('/return?', '/return/?')],
    ['another scheme', (link: string) => link.replace('solra:', 'solra-test:')],
    ['another host', (link: string) => link.replace('//auth/', '//login/')],
    ['another path', (link: string) => link.replace('/return', '/retur')],
  ])('refuses a return address with %s and cancels the login', async (_case, edit) => {
    browserReturns(edit);
    // Both effects come from one throw: the hand-off cancels the login, which leaves the message,
    // and then passes the error on.
    await expect(signInWithVipps(h.client)).rejects.toThrow(RETURN_MISMATCH);
    expect(h.client.getSnapshot()).toEqual({ ...unconfiguredAuth, message: CANCELLED });
    expect(h.calls('auth/native/exchange')).toEqual([]);
  });

  it('cancels on a return with a result and its attempt', async () => {
    // Cutting at "&code=" keeps the login's real attempt id, which is what entitles the link to
    // cancel it.
    browserReturns((link) => `${link.split('&code=')[0]}&result=cancelled`);
    await signInWithVipps(h.client);
    expect(h.client.getSnapshot()).toEqual({ ...unconfiguredAuth, message: CANCELLED });
    expect(h.calls('auth/native/exchange')).toEqual([]);
  });

  // A well-formed id, so it passes the shape check and is refused only for naming another login.
  const madeUp = '3f2b8c1a-0d4e-4a5b-9c6d-7e8f9a0b1c2d';
  it.each([
    ['a result and no attempt', 'solra://auth/return?result=failed&reason=vipps_error'],
    ['a result for a made-up attempt', `solra://auth/return?attempt=${madeUp}&result=cancelled`],
    [
      'a code for a made-up attempt',
      `solra://auth/return?attempt=${madeUp}&code=${'c'.repeat(43)}`,
    ],
    ['nothing at all', 'solra://auth/return'],
  ])('drops the login quietly when another app ends the browser with %s', async (_case, link) => {
    browser.mockImplementationOnce(async (url) => {
      // Vipps approves the real login, but its link is thrown away and the made-up one ends the
      // browser session.
      h.signIn.approve(url);
      return { type: 'success', url: link };
    });
    // Removals are recorded as writes too, so an unchanged count rules out both a stored and a
    // cleared session.
    const writes = h.storage.writes.length;
    await signInWithVipps(h.client);

    // No message here, unlike a cancelled login: that is how a dropped login differs.
    expect(h.client.getSnapshot()).toEqual(unconfiguredAuth);
    expect(h.storage.writes).toHaveLength(writes);
    expect(h.calls('auth/native/exchange')).toEqual([]);
    // Nothing is left waiting: the next press signs in.
    browserReturns();
    await signInWithVipps(h.client);
    expect(h.client.getSnapshot().status).toBe('authenticated');
  });

  // Failures of the login under way, none of which may pass for a stray return.
  const asSent = (link: string) => link;
  // A null status means that no refusal is injected. The shortened code keeps 42 of its 43
  // characters, so the exact length check turns it down.
  it.each([
    ['a refused exchange', 400, asSent, REFUSED, { status: 'error', message: REFUSED }],
    ['an exchange answered 401', 401, asSent, ENDED, { status: 'error', message: ENDED }],
    [
      'a code one character short',
      null,
      (link: string) => link.replace(/(&code=[^&]{42})[^&]/, '$1'),
      BAD_CODE,
      // The browser has gone, so the hand-off drops the login the client kept for a valid code.
      { status: 'signed-out', message: CANCELLED },
    ],
  ])('rejects with %s and its own message', async (_case, status, edit, message, snapshot) => {
    browserReturns(edit);
    if (status !== null) h.refuseNext('auth/native/exchange', status);
    await expect(signInWithVipps(h.client)).rejects.toThrow(message);
    // The hand-off cancels after each of these failures, yet the two failed exchanges must keep
    // their own error instead of the cancel message.
    expect(h.client.getSnapshot()).toMatchObject(snapshot);
  });

  it('rejects at once when the login cannot start, without opening the browser', async () => {
    // The start fails before there is an address to open.
    h.refuseNext('auth/native/start', 429);
    await expect(signInWithVipps(h.client)).rejects.toThrow(
      'For mange innloggingsforsøk. Vent litt og prøv igjen.',
    );
    expect(browser).not.toHaveBeenCalled();
  });

  it("opens a browser client's address in the system browser and leaves the return to the route", async () => {
    // The fake client is not marked native, which sends the hand-off to the system browser.
    const client = createFakeAuth();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await signInWithVipps(client, { reauthenticate: true });
    expect(client.startLogin).toHaveBeenCalledWith({ reauthenticate: true });
    expect(open).toHaveBeenCalledWith(
      'https://api.vipps.no/access-management-1.0/access/oauth2/auth',
    );
    expect(browser).not.toHaveBeenCalled();
    // The hand-off resolves as soon as the address is open, so the login is still unfinished at
    // this point.
    expect(client.completeLogin).not.toHaveBeenCalled();
  });
});

describe('loginReturnAddress', () => {
  it.each([
    [true, 'solra://auth/return'],
    [false, 'solra-test://auth/return'],
  ])('for the production API %p is %s', (production, address) => {
    // The flag is passed in, so the app's configured API plays no part here.
    expect(loginReturnAddress(production)).toBe(address);
  });
});
