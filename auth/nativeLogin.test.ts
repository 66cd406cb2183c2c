/*
 * Drives the sign-in client from outside through a harness that stands in for the phone and the
 * backend, and checks what each step leaves behind. A test usually starts a login, turns its
 * address into a return link with approve, and hands the link's attempt and code back to the
 * client. The outcome is then read in three places: the published snapshot, the recorded backend
 * calls and the secure store. Calls held halfway let the tests put a logout, a cancellation or a
 * trip to the background in the middle of a request, where the order of events decides the result.
 */
import { createHash } from 'node:crypto';

import { refusal } from '../testing/refusal';
import { parseUrl } from '../platform/url';
import { unconfiguredAuth } from './contract';
import { createSignInHarness, type SignInHarness } from './testing/signInHarness';

/**
 * Filled anew for each test. The it.each tables are built before the first beforeEach has run, so
 * their rows reach the harness through functions that read h only while the test runs.
 */
let h: SignInHarness;

beforeEach(async () => {
  h = await createSignInHarness();
  // The spies keep the output quiet and also record it: two logout tests check the exact warn and
  // info texts.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(async () => {
  // The spies go first, so the real console is back even if stopping the harness fails.
  jest.restoreAllMocks();
  await h.stop();
});

/**
 * The texts are spelled out rather than imported, so a changed wording in the client fails the
 * tests that compare it.
 */
const UNCONFIRMED_LOGOUT = 'Bekreft utlogging før du logger inn igjen.';
const EXPIRED = 'Innloggingsforsøket er utløpt. Start på nytt med Vipps.';
const BAD_CODE = 'Returkoden mangler eller er ugyldig. Start innloggingen på nytt.';
const BAD_ADDRESS = 'Vipps-adressen kunne ikke bekreftes.';
const OFFLINE = 'Kunne ikke nå Solra. Kontroller nettverket og prøv igjen.';
const CANCELLED = 'Innloggingen ble avbrutt. Prøv igjen.';

/** The attempt and code of the return link Vipps sends once the user has confirmed. */
function approve(url: string): { attempt: string; code: string } {
  // Takes the address startLogin resolved to. The client learns nothing here; a test must still
  // pass the result to completeLogin. A missing parameter becomes the empty text, which is not
  // neutral: cancelLogin('') cancels whatever login is under way, while completeLogin('') matches
  // none.
  const link = parseUrl(h.signIn.approve(url));
  return {
    attempt: link.searchParams.get('attempt') ?? '',
    code: link.searchParams.get('code') ?? '',
  };
}

/**
 * Reads the store afresh at each call, so a result taken before a rotation keeps the old token.
 * Text that is not JSON throws.
 */
function stored(): { phase: string; refresh: string } | null {
  return h.storage.value === null ? null : JSON.parse(h.storage.value);
}

describe('startLogin', () => {
  it('sends the challenge of a fresh verifier, which leaves only with the exchange', async () => {
    const url = await h.client.startLogin();
    expect(h.client.getSnapshot()).toEqual({ ...unconfiguredAuth, status: 'loading' });
    const { attempt, code } = approve(url);
    await h.client.completeLogin(attempt, code);

    // Calls are listed in the order they were made: the start first, then the exchange.
    const [start, exchange] = h.calls();
    const { challenge } = start.body as { challenge: string };
    const { verifier } = exchange.body as { verifier: string };
    // The challenge goes to the backend as the SHA-256 digest in lower-case hex: 32 bytes give 64
    // digits.
    expect(challenge).toMatch(/^[0-9a-f]{64}$/);
    expect(challenge).toBe(createHash('sha256').update(verifier).digest('hex'));
    expect(exchange.body).toEqual({ attempt, verifier, code });
    // The whole recorded call is turned into text, so a verifier hidden in any recorded part of it
    // would be found, not just one in the body.
    const elsewhere = h
      .calls()
      .filter((call) => call.path !== 'auth/native/exchange')
      .map((call) => JSON.stringify(call));
    // The login must be complete by now: with nothing stored, the value would be null and the text
    // check itself would fail.
    for (const text of [...elsewhere, JSON.stringify(h.client.getSnapshot()), h.storage.value]) {
      expect(text).not.toContain(verifier);
    }
    expect(h.client.getSnapshot().status).toBe('authenticated');
  });

  it('refuses to start while a logout is unconfirmed, without a request', async () => {
    h.storeSession('pending-logout');
    // The marker in the store alone is enough to refuse. The client has just been created and has
    // no logout of its own in memory.
    const error = await refusal(h.client.startLogin());
    expect([error.code, error.message]).toEqual(['authentication-required', UNCONFIRMED_LOGOUT]);
    expect(h.client.getSnapshot()).toEqual({
      ...unconfiguredAuth,
      status: 'error',
      message: UNCONFIRMED_LOGOUT,
      logoutUnconfirmed: true,
    });
    expect(h.calls()).toEqual([]);
  });

  it('ends a stored active session on the server before it starts the new login', async () => {
    const old = h.storeSession();
    await h.client.startLogin();
    // The order matters: the old grant is ended before the new attempt exists, so a failed
    // revocation stops the login before anything is started.
    expect(h.calls().map((call) => call.path)).toEqual(['auth/native/logout', 'auth/native/start']);
    expect(h.calls('auth/native/logout')[0].body).toEqual({ refresh_token: old });
    expect(h.signIn.isLive(old)).toBe(false);
    // The marker is written before the request and cleared only after it has succeeded. Should the
    // app die in between, the next start finds the lock instead of an active session. The test's
    // own storeSession is not counted among the writes.
    expect(h.storage.writes).toEqual([
      JSON.stringify({ phase: 'pending-logout', refresh: old }),
      null,
    ]);
  });

  it('leaves the old session marked when its revocation cannot reach the server', async () => {
    const old = h.storeSession();
    h.dropNext('auth/native/logout');
    // The start fails with the network message, but the second one below gets another: by then the
    // stored phase is pending-logout, and that is refused before any request.
    const error = await refusal(h.client.startLogin());
    expect(error.message).toBe(OFFLINE);
    expect(h.client.getSnapshot()).toMatchObject({
      status: 'error',
      message: OFFLINE,
      logoutUnconfirmed: true,
    });
    expect(stored()).toEqual({ phase: 'pending-logout', refresh: old });
    // Still locked: no token, and the next start is refused.
    await expect(h.client.getAccessToken()).resolves.toBeNull();
    await expect(h.client.startLogin()).rejects.toThrow(UNCONFIRMED_LOGOUT);
  });

  it('ends signed out, not restoring, when the app leaves while the old session is being ended', async () => {
    // A fresh sign-in asked for by the privacy screen, over the session it replaces.
    await h.login();
    // holdNext stops the next call to that path: reached resolves once the call has arrived, and
    // its answer waits for release. That fixes the moment at which the app leaves.
    const held = h.holdNext('auth/native/logout');
    const start = refusal(h.client.startLogin({ reauthenticate: true }));
    await held.reached;
    h.background();
    // leaveForeground promises a restore only for an authenticated or restoring session with no
    // login under way and no lock. Here the session is being replaced, so a screen told to wait
    // would wait for something that never comes.
    expect(h.client.getSnapshot()).toMatchObject({ status: 'signed-out', restoring: false });
    held.release();
    expect((await start).message).toBe('Innloggingsforsøket ble avsluttet. Start på nytt.');

    h.foreground();
    // restoreStep finds an empty store and publishes a plain snapshot without asking the backend,
    // which clears resumePending and leaves the refresh calls at none.
    await h.client.restore();
    // Nothing is left to restore: the old session is ended and gone.
    expect(h.client.getSnapshot()).toMatchObject({
      status: 'signed-out',
      profile: null,
      restoring: false,
      resumePending: false,
    });
    expect(stored()).toBeNull();
    expect(h.calls('auth/native/refresh')).toEqual([]);
  });

  it('lets only the newest of two starts through', async () => {
    // Neither call is awaited before the other is made, so the second overtakes the first before
    // it has sent its request. That is why only one start reaches the backend.
    const first = h.client.startLogin();
    const second = h.client.startLogin();
    const error = await refusal(first);
    expect(error.message).toBe('Innloggingsforsøket ble avsluttet. Start på nytt.');
    await expect(second).resolves.toMatch(/^https:\/\/api\.vipps\.no\//);
    expect(h.calls('auth/native/start')).toHaveLength(1);
    expect(h.client.getSnapshot().status).toBe('loading');
  });

  // An address that passes the checks. Each row below spoils one thing in it, so a refusal can be
  // put down to that one change.
  const good =
    'https://api.vipps.no/access-management-1.0/access/oauth2/auth?response_type=code&code_challenge_method=S256&client_id=solra';

  // The empty fragment has its own row because a parsed URL reports an empty hash both for a bare
  // # at the end and for no # at all; looking at the hash alone would let it pass.
  it.each<[string, Record<string, unknown>]>([
    ['a fragment', { authorization_url: `${good}#top` }],
    ['an empty fragment', { authorization_url: `${good}#` }],
    ['a user name', { authorization_url: good.replace('https://', 'https://kari@') }],
    ['another path', { authorization_url: good.replace('/auth?', '/token?') }],
    ['another origin', { authorization_url: good.replace('api.vipps.no', 'apitest.vipps.no') }],
    ['plain http', { authorization_url: good.replace('https:', 'http:') }],
    ['another challenge method', { authorization_url: good.replace('S256', 'plain') }],
    ['no response type', { authorization_url: good.replace('response_type=code&', '') }],
    ['an address that does not parse', { authorization_url: 'vipps' }],
    ['an upper-case attempt id', { attempt_id: '3F2B8C1A-0D4E-4A5B-9C6D-7E8F9A0B1C2D' }],
    ['a confirmation flag as text', { app_confirmation_required: 'true' }],
    ['a required confirmation without acr_values', { app_confirmation_required: true }],
  ])('refuses an authorization address with %s', async (_case, patch) => {
    // The order of the spreads counts. The good address replaces the backend's own, and the patch
    // comes last, so the rows that change only the attempt id or the confirmation flag still carry
    // a valid address and fail on their own field.
    h.signIn.reshapeNext('start', (answer) => ({
      ...answer,
      authorization_url: good,
      ...patch,
    }));
    const error = await refusal(h.client.startLogin());
    expect([error.code, error.message]).toEqual(['invalid-data', BAD_ADDRESS]);
    expect(h.client.getSnapshot()).toMatchObject({ status: 'error', message: BAD_ADDRESS });
  });

  it.each<[string, Record<string, unknown>]>([
    [
      'a required confirmation with acr_values',
      {
        app_confirmation_required: true,
        authorization_url: `${good}&acr_values=urn%3Avipps%3Aacr%3Aapp_auth`,
      },
    ],
    [
      'no confirmation and any acr_values',
      { app_confirmation_required: false, authorization_url: `${good}&acr_values=other` },
    ],
    ['the explicit default port', { authorization_url: good.replace('no/', 'no:443/') }],
  ])('accepts an authorization address with %s', async (_case, patch) => {
    h.signIn.reshapeNext('start', (answer) => ({ ...answer, ...patch }));
    // In the port row the backend sends api.vipps.no:443, yet the pattern allows no port. The
    // client must therefore hand out the address in its normal form, where the default port of
    // https is dropped.
    await expect(h.client.startLogin()).resolves.toMatch(
      /^https:\/\/api\.vipps\.no\/access-management-1\.0\/access\/oauth2\/auth\?/,
    );
  });

  it('asks for confirmation in the Vipps app when the backend requires it', async () => {
    h.signIn.appConfirmationRequired = true;
    const url = parseUrl(await h.client.startLogin());
    // searchParams decodes the value, so this is the same one the table above writes with %3A for
    // each colon.
    expect(url.searchParams.get('acr_values')).toBe('urn:vipps:acr:app_auth');
  });
});

describe('completeLogin', () => {
  it('keeps the login under way after a 42-character code, so a valid one still finishes it', async () => {
    const { attempt, code } = approve(await h.client.startLogin());
    // A valid code has 43 characters, and slice(1) leaves 42. The error is published, but the
    // attempt stays open because nothing was sent; a refused exchange, by contrast, ends it.
    const error = await refusal(h.client.completeLogin(attempt, code.slice(1)));
    expect([error.code, error.message]).toEqual(['authentication-required', BAD_CODE]);
    expect(h.client.getSnapshot()).toMatchObject({ status: 'error', message: BAD_CODE });
    expect(h.calls('auth/native/exchange')).toEqual([]);

    await h.client.completeLogin(attempt, code);
    expect(h.client.getSnapshot().status).toBe('authenticated');
  });

  // The code with a point has the right length, 42 + 1 = 43, so only its character can be the
  // reason for the refusal. The 44-character one has valid characters and fails on length alone.
  it.each([
    ['no code', undefined],
    ['a code with a point', `${'a'.repeat(42)}.`],
    ['a 44-character code', 'a'.repeat(44)],
  ])('refuses %s', async (_case, code) => {
    const { attempt } = approve(await h.client.startLogin());
    await expect(h.client.completeLogin(attempt, code)).rejects.toThrow(BAD_CODE);
  });

  it('exchanges a repeated return link once and lets the repeat resolve', async () => {
    const { attempt, code } = approve(await h.client.startLogin());
    // Both calls are made before either can finish. Promise.all rejects if one of them does, so
    // this also proves that the repeat resolves instead of being told that the attempt has
    // expired.
    await Promise.all([
      h.client.completeLogin(attempt, code),
      h.client.completeLogin(attempt, code),
    ]);
    expect(h.calls('auth/native/exchange')).toHaveLength(1);
    expect(h.client.getSnapshot().status).toBe('authenticated');
  });

  it.each([
    ['after cancelLogin', (attempt: string) => h.client.cancelLogin(attempt)],
    ['without a login under way', () => h.client.cancelLogin('')],
  ])('refuses a return %s and publishes nothing', async (_case, before) => {
    const { attempt, code } = approve(await h.client.startLogin());
    before(attempt);
    // Taken after the cancellation, which publishes its own message. The later toBe compares the
    // object itself, so even a new snapshot with equal content would fail.
    const snapshot = h.client.getSnapshot();
    const error = await refusal(h.client.completeLogin(attempt, code));
    expect([error.code, error.message]).toEqual(['authentication-required', EXPIRED]);
    expect(h.client.getSnapshot()).toBe(snapshot);
    expect(h.calls('auth/native/exchange')).toEqual([]);
  });

  // The first row has no code either, yet the answer is EXPIRED and not the bad-code message. The
  // attempt is matched before the code is looked at; otherwise any stray link could publish an
  // error over a live session.
  it.each([
    ['no attempt and no code', '', undefined],
    ['a made-up attempt and code', '3f2b8c1a-0d4e-4a5b-9c6d-7e8f9a0b1c2d', 'c'.repeat(43)],
  ])('leaves a live session alone on a forged return with %s', async (_case, attempt, code) => {
    await h.login();
    const token = await h.client.getAccessToken();
    const snapshot = h.client.getSnapshot();
    const published = jest.fn();
    h.client.subscribe(published);
    const before = h.calls().length;

    await expect(h.client.completeLogin(attempt, code)).rejects.toThrow(EXPIRED);
    expect(h.client.cancelLogin(attempt)).toBe(false);

    expect(published).not.toHaveBeenCalled();
    expect(h.client.getSnapshot()).toBe(snapshot);
    // The token in memory has more than 30 s left, so restoreStep returns early. That gives the
    // same token and no further call.
    await expect(h.client.getAccessToken()).resolves.toBe(token);
    expect(h.calls()).toHaveLength(before);
  });

  it('lets a forged return pass by a login under way, which still finishes', async () => {
    const { attempt, code } = approve(await h.client.startLogin());
    const snapshot = h.client.getSnapshot();
    // The empty attempt means the current login only to cancelLogin. Here it matches nothing, even
    // with the right code.
    await expect(h.client.completeLogin('', code)).rejects.toThrow(EXPIRED);
    expect(h.client.getSnapshot()).toBe(snapshot);
    await h.client.completeLogin(attempt, code);
    expect(h.client.getSnapshot().status).toBe('authenticated');
  });

  it('refuses a return for another attempt and keeps the login under way', async () => {
    const { attempt, code } = approve(await h.client.startLogin());
    await expect(
      h.client.completeLogin('3f2b8c1a-0d4e-4a5b-9c6d-7e8f9a0b1c2d', code),
    ).rejects.toThrow(EXPIRED);
    await h.client.completeLogin(attempt, code);
    expect(h.client.getSnapshot().status).toBe('authenticated');
  });

  it('publishes a refused exchange and ends the attempt', async () => {
    const { attempt, code } = approve(await h.client.startLogin());
    h.refuseNext('auth/native/exchange', 400);
    await expect(h.client.completeLogin(attempt, code)).rejects.toThrow(
      'Solra kunne ikke bekrefte innloggingen. Prøv igjen.',
    );
    expect(h.client.getSnapshot().status).toBe('error');
    // The code has been sent once, so the same link cannot be tried again and the user must start
    // over.
    await expect(h.client.completeLogin(attempt, code)).rejects.toThrow(EXPIRED);
  });

  it('finishes a login whose browser sent the app to the background', async () => {
    const { attempt, code } = approve(await h.client.startLogin());
    h.background();
    // Coming back with a login pending only sets resumeSkipped. Leaving has also raised the
    // generation, and the login must finish all the same, since opening the browser is what sends
    // the app away.
    h.foreground();
    // No restore while the login is open.
    expect(h.calls().map((call) => call.path)).toEqual(['auth/native/start']);
    await h.client.completeLogin(attempt, code);
    expect(h.client.getSnapshot().status).toBe('authenticated');
  });

  it('restores the new login when the app went to the background during the exchange', async () => {
    const { attempt, code } = approve(await h.client.startLogin());
    const held = h.holdNext('auth/native/exchange');
    const completing = h.client.completeLogin(attempt, code);
    await held.reached;
    h.background();
    h.foreground();
    // The restore after the login is queued by the client and not awaited by completeLogin, so its
    // end can be seen only through a snapshot. The listener is in place before the release, so the
    // change cannot be missed.
    const signedIn = new Promise<void>((resolve) => {
      const stop = h.client.subscribe(() => {
        if (h.client.getSnapshot().status !== 'authenticated') return;
        stop();
        resolve();
      });
    });
    held.release();
    await completing;
    await signedIn;

    const rotated = stored()?.refresh;
    // The exchange's answer came from before the trip out of the app, so it did not sign in
    // directly. Its refresh token was stored, and one refresh turned it into the live session.
    expect(h.calls('auth/native/refresh')).toHaveLength(1);
    expect(h.client.getSnapshot()).toMatchObject({ status: 'authenticated', resumePending: false });
    await expect(h.client.getAccessToken()).resolves.toMatch(/^at\./);
    expect(stored()).toEqual({ phase: 'active', refresh: expect.any(String) });
    // Asking for the access token must use the one in memory. A second refresh would have rotated
    // the stored token away from this value.
    expect(stored()?.refresh).toBe(rotated);
  });

  it('keeps the token of an exchange that a cancellation overtook, without signing in', async () => {
    const { attempt, code } = approve(await h.client.startLogin());
    const held = h.holdNext('auth/native/exchange');
    const completing = h.client.completeLogin(attempt, code);
    await held.reached;
    h.client.cancelLogin('');
    held.release();
    // The overtaken exchange resolves instead of failing. The backend has already issued a grant,
    // so its token is kept, and a later restore can use it or a logout revoke it.
    await completing;
    expect(h.client.getSnapshot()).toEqual({ ...unconfiguredAuth, message: CANCELLED });
    expect(stored()?.phase).toBe('active');
    await h.client.restore();
    expect(h.client.getSnapshot().status).toBe('authenticated');
  });
});

describe('cancelLogin', () => {
  it.each([
    ['its own attempt', true, (attempt: string) => attempt],
    ['the empty text', true, () => ''],
    ['another attempt', false, () => '3f2b8c1a-0d4e-4a5b-9c6d-7e8f9a0b1c2d'],
  ])('with %s cancels: %s', async (_case, cancels, which) => {
    const { attempt, code } = approve(await h.client.startLogin());
    const before = h.client.getSnapshot();
    expect(h.client.cancelLogin(which(attempt))).toBe(cancels);
    if (cancels) {
      expect(h.client.getSnapshot()).toEqual({ ...unconfiguredAuth, message: CANCELLED });
      await expect(h.client.completeLogin(attempt, code)).rejects.toThrow(EXPIRED);
      // A repeat of the cancelled attempt's link answers for it and changes nothing.
      const cancelled = h.client.getSnapshot();
      // The same return link can arrive twice. The first repeat still answers true, while the
      // empty text answers false because no login is under way any more.
      expect(h.client.cancelLogin(attempt)).toBe(true);
      expect(h.client.cancelLogin('')).toBe(false);
      expect(h.client.getSnapshot()).toBe(cancelled);
    } else {
      expect(h.client.getSnapshot()).toBe(before);
      await h.client.completeLogin(attempt, code);
    }
  });
});

describe('cancelLogin for a login a link has already ended', () => {
  /** Cancels a login by its link, as the in-app browser does; answers its attempt. */
  async function cancelledByLink(): Promise<string> {
    // Uses up the cancellation itself but not the one repeat that is still answered with true.
    // Each row then does something that must end that allowance.
    const { attempt } = approve(await h.client.startLogin());
    expect(h.client.cancelLogin(attempt)).toBe(true);
    return attempt;
  }

  it.each([
    [
      'its twin has come',
      async () => {
        const attempt = await cancelledByLink();
        expect(h.client.cancelLogin(attempt)).toBe(true);
        return attempt;
      },
    ],
    [
      'a new login has started',
      async () => {
        const attempt = await cancelledByLink();
        await h.client.startLogin();
        return attempt;
      },
    ],
    [
      'the exchange the cancel overtook has signed in since',
      async () => {
        const { attempt, code } = approve(await h.client.startLogin());
        const held = h.holdNext('auth/native/exchange');
        const completing = h.client.completeLogin(attempt, code);
        await held.reached;
        expect(h.client.cancelLogin(attempt)).toBe(true);
        held.release();
        await completing;
        // The cancelled exchange left an active token in the store, and this restore signs in with
        // it. A late repeat of the link must not claim to have cancelled what is now a live
        // session.
        await h.client.restore();
        expect(h.client.getSnapshot().status).toBe('authenticated');
        return attempt;
      },
    ],
  ])('answers false and changes nothing once %s', async (_case, ended) => {
    const attempt = await ended();
    const snapshot = h.client.getSnapshot();
    const published = jest.fn();
    // Subscribed only after the row has run, so the listener counts nothing but what the last
    // cancelLogin publishes.
    h.client.subscribe(published);

    expect(h.client.cancelLogin(attempt)).toBe(false);
    expect(published).not.toHaveBeenCalled();
    expect(h.client.getSnapshot()).toBe(snapshot);
  });
});

describe('abandonLogin', () => {
  it('drops the login under way without a message and leaves the stored session alone', async () => {
    const { attempt, code } = approve(await h.client.startLogin());
    const writes = h.storage.writes.length;
    h.client.abandonLogin?.();
    expect(h.client.getSnapshot()).toEqual(unconfiguredAuth);
    expect(h.storage.writes).toHaveLength(writes);
    await expect(h.client.completeLogin(attempt, code)).rejects.toThrow(EXPIRED);
    // Nothing to answer for: the link that would end it never came.
    expect(h.client.cancelLogin(attempt)).toBe(false);
  });

  it('publishes nothing without a login under way', async () => {
    await h.login();
    const snapshot = h.client.getSnapshot();
    h.client.abandonLogin?.();
    expect(h.client.getSnapshot()).toBe(snapshot);
    await expect(h.client.getAccessToken()).resolves.toMatch(/^at\./);
  });
});

describe('logout', () => {
  it('revokes once for two calls at the same moment and ends signed out', async () => {
    await h.login();
    const refresh = stored()?.refresh ?? '';
    const first = h.client.logout();
    // The second call gets the very same promise, not a second logout that happens to do nothing.
    expect(h.client.logout()).toBe(first);
    // Checked before anything is awaited: the lock is published at once, ahead of the store and
    // the network, so no screen goes on showing a signed-in user.
    expect(h.client.getSnapshot()).toEqual({
      ...unconfiguredAuth,
      logoutUnconfirmed: true,
      reauthenticationRequired: true,
    });
    await first;

    expect(h.calls('auth/native/logout').map((call) => call.body)).toEqual([
      { refresh_token: refresh },
    ]);
    // Only the last two writes belong to the logout; the login before it wrote to the store as
    // well.
    expect(h.storage.writes.slice(-2)).toEqual([
      JSON.stringify({ phase: 'pending-logout', refresh }),
      null,
    ]);
    expect(h.client.getSnapshot()).toEqual({ ...unconfiguredAuth, reauthenticationRequired: true });
    await expect(h.client.getAccessToken()).resolves.toBeNull();
  });

  it('needs no request when nothing is stored', async () => {
    await h.client.logout();
    expect(h.calls()).toEqual([]);
    expect(h.client.getSnapshot()).toEqual({ ...unconfiguredAuth, reauthenticationRequired: true });
  });

  it('counts a grant the server has already ended as logged out', async () => {
    h.storeSession();
    h.signIn.revokeAll();
    // The backend's refusal of a dead token counts as confirmation. Treated as a failure, it would
    // leave the phone locked for good, as every retry would meet the same refusal.
    await h.client.logout();
    expect(h.storage.value).toBeNull();
    expect(h.client.getSnapshot()).toEqual({ ...unconfiguredAuth, reauthenticationRequired: true });
    expect(console.info).toHaveBeenCalledWith(
      'Solra native grant has already ended; clearing the local credential',
    );
  });

  it('ends the chain of a stored token that was rotated elsewhere, so its newer copy dies too', async () => {
    const leaked = h.storeSession();
    // Rotates the token at the backend, past the client, so the phone's store still holds the old
    // one.
    const copy = h.signIn.refresh(leaked);
    // An answer with a status is a refusal. Throwing here also narrows the type, so the tokens can
    // be read below.
    if ('status' in copy) throw new Error('The copy could not renew the leaked token');
    await h.client.logout();
    expect(h.storage.value).toBeNull();
    // The logout sent only the old token. The copy's refresh and access tokens are both dead, so
    // the backend ended the whole chain and not just the token it was given.
    expect(h.signIn.isLive(copy.refresh_token)).toBe(false);
    expect(h.api.state.tokens.accepts(copy.access_token)).toBe(false);
  });

  it('refuses an answer that does not confirm the revocation', async () => {
    h.storeSession();
    // The text 'true' is not the boolean. Without a clear confirmation the marker stays, so the
    // logout can be tried again.
    h.signIn.reshapeNext('logout', () => ({ logged_out: 'true' }));
    await expect(h.client.logout()).rejects.toThrow('Serverutlogging er ikke bekreftet.');
    expect(h.client.getSnapshot()).toMatchObject({ status: 'error', logoutUnconfirmed: true });
    expect(stored()?.phase).toBe('pending-logout');
  });

  it('stays locked offline, and the next start of the app finds the lock', async () => {
    const refresh = h.storeSession();
    h.dropNext('auth/native/logout');
    await expect(h.client.logout()).rejects.toThrow(OFFLINE);
    expect(h.client.getSnapshot()).toEqual({
      ...unconfiguredAuth,
      status: 'error',
      message: OFFLINE,
      logoutUnconfirmed: true,
    });
    expect(stored()).toEqual({ phase: 'pending-logout', refresh });

    // A second client on the same store, with nothing in memory, plays the restarted app. What it
    // knows of the lock comes from the stored marker alone.
    const restarted = await createSignInHarness({ storage: h.storage });
    try {
      await restarted.client.bootstrap();
      expect(restarted.client.getSnapshot()).toMatchObject({
        status: 'signed-out',
        logoutUnconfirmed: true,
        message: 'Tilgangen er låst. Prøv å logge ut igjen for å bekrefte serverutlogging.',
      });
      // restoreStep returns as soon as it reads pending-logout, so the locked token is not sent
      // for renewal.
      expect(restarted.calls()).toEqual([]);
    } finally {
      // afterEach stops only h, so this harness must be stopped here, also when a check above
      // fails.
      await restarted.stop();
    }

    // A retry that reaches the server ends it, and a new login can start.
    await h.client.logout();
    expect(h.storage.value).toBeNull();
    await h.login();
    expect(h.client.getSnapshot().status).toBe('authenticated');
  });

  it('revokes the token a refresh under way has just rotated', async () => {
    await h.login();
    // An hour later the access token is within 30 s of its end or past it, so getAccessToken has
    // to refresh.
    h.clock.advance(3600_000);
    const held = h.holdNext('auth/native/refresh');
    // The logout may overtake this renewal and make it reject. The outcome does not matter here,
    // and catching it at once avoids an unhandled rejection.
    const renewing = h.client.getAccessToken().catch(() => null);
    await held.reached;
    const loggingOut = h.client.logout();
    held.release();
    await renewing;
    await loggingOut;

    const token = (call: { body: unknown }) =>
      (call.body as { refresh_token: string }).refresh_token;
    const renewedWith = token(h.calls('auth/native/refresh')[0]);
    const revoked = token(h.calls('auth/native/logout')[0]);
    // Say the refresh sends R1 and its answer brings R2. The logout has to wait for that answer
    // and revoke R2; had it read the store earlier, it would have sent R1.
    expect(revoked).not.toBe(renewedWith);
    expect(h.storage.writes).toContain(
      JSON.stringify({ phase: 'pending-logout', refresh: revoked }),
    );
    // No token the phone ever held is still good on the server.
    for (const write of h.storage.writes) {
      // Covers each token that was written, from the login's first to the rotated one. A null
      // write is a removal and holds no token.
      if (write !== null) expect(h.signIn.isLive(JSON.parse(write).refresh)).toBe(false);
    }
    expect(h.storage.value).toBeNull();
    expect(h.client.getSnapshot()).toEqual({ ...unconfiguredAuth, reauthenticationRequired: true });
  });

  it('removes the credential when the logout marker cannot be written', async () => {
    h.storeSession();
    // Without the marker, an active credential left in the store would sign the user in again at
    // the next start. Removing it is the other way to keep that from happening, so the logout
    // still resolves.
    h.storage.failNext('set');
    await h.client.logout();
    expect(console.warn).toHaveBeenCalledWith(
      'Solra logout marker could not be stored; removing the local credential',
    );
    expect(h.storage.value).toBeNull();
  });

  it('removes an unreadable stored session, so the next login can start', async () => {
    // Valid JSON with a known phase, so it is the form of the token that is refused. Both
    // bootstrap and startLogin stop on it, which leaves logout as the only way out.
    h.storage.value = '{"phase":"active","refresh":"not a token"}';
    const invalid = 'Den lagrede økten er ugyldig. Logg ut og prøv igjen.';
    await expect(h.client.bootstrap()).rejects.toThrow(invalid);
    await expect(h.client.startLogin()).rejects.toThrow(invalid);

    await h.client.logout();
    // There is no usable token to revoke, so the removal is purely local.
    expect(h.calls()).toEqual([]);
    expect(h.storage.value).toBeNull();
    expect(h.client.getSnapshot()).toEqual({ ...unconfiguredAuth, reauthenticationRequired: true });
    await h.login();
    expect(h.client.getSnapshot().status).toBe('authenticated');
  });

  it('fails on a store that cannot be read at all and keeps the lock', async () => {
    h.storeSession();
    // Here the read itself fails, so nobody knows whether a good token is stored. The logout
    // therefore cannot count as done, unlike with unreadable content, which is known and can be
    // removed.
    h.storage.failNext('get');
    await expect(h.client.logout()).rejects.toThrow('The secure store refused to get');
    expect(h.client.getSnapshot()).toMatchObject({ status: 'error', logoutUnconfirmed: true });
    // The lock in memory answers null before the store is read again.
    await expect(h.client.getAccessToken()).resolves.toBeNull();
  });
});
