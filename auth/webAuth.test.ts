/*
 * Drives the browser sign-in client through a harness that supplies tabs, stored items, cookies
 * and an API that records its requests and can be made to fail. Tabs opened on one harness share
 * the logout marker and the session cookies, while a client's access token and snapshot are its
 * own. A typical test opens a tab, signs it in or plants a marker, sets up a fault, and then
 * compares the snapshot, the stored marker and the request counts. The order matters: a marker
 * must be planted before the tab opens, because the client reads it on creation, and a fault must
 * be injected before the call that is to meet it.
 */
import { randomUUID } from 'node:crypto';

import { unconfiguredAuth } from './contract';
import { MAX_MARKER_CHARS, type LogoutMarker } from './browserLogoutGuard';
import { createWebAuthHarness, type WebAuthHarness, type WebTab } from './testing/webAuthHarness';
import { LOCAL_WEB_API_ORIGIN, createWebAuth } from './webAuth';
import type { WebAuthFetch, WebAuthHttpInit } from './webAuthRequest';

/**
 * Tests both read what the client stored under this key and plant their own text there, so it has
 * to be the key the guard uses for this origin.
 */
const MARKER_KEY = `solra.auth.logout.v1:${LOCAL_WEB_API_ORIGIN}`;
/**
 * The client does not export its messages, so they are repeated here; a change of wording has to
 * be made in both places.
 */
const STORAGE_LOCKED = 'Utlogging kunne ikke kontrolleres i lokal lagring. Tilgangen er låst.';
const LOGOUT_PENDING =
  'Tilgangen er låst. Serverutlogging er ikke bekreftet. Prøv å logge ut igjen.';
/**
 * Raised by restore() before any request, when storage has failed or the marker is neither absent,
 * active, nor the login whose attempt is returning.
 */
const LOCKED_RESTORE = 'Økten er låst. Start en ny innlogging etter bekreftet utlogging.';
const NO_LOGIN_UNDER_WAY = 'Innloggingsforsøket er utløpt. Start på nytt med Vipps.';

/**
 * Helpers read this variable when called, not when defined, so a test may stop the harness and put
 * a differently configured one in its place.
 */
let h: WebAuthHarness;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(async () => {
  h = await createWebAuthHarness();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await h.stop();
});

/**
 * Reads the stored text directly instead of asking a client, so it shows what was persisted and
 * not what a tab remembers. A missing item gives null, the same value the client uses for "no
 * marker".
 */
function storedMarker(): LogoutMarker | null {
  const text = h.standIn.items.get(MARKER_KEY);
  return text === undefined ? null : (JSON.parse(text) as LogoutMarker);
}

/**
 * The defaults make a marker that lets a tab restore, so a test that patches one field knows that
 * field caused the outcome.
 */
function marker(patch: Partial<LogoutMarker> = {}): LogoutMarker {
  return { id: '1-1-abc', phase: 'active', attempt: null, requireConfirmation: false, ...patch };
}

/**
 * A login costs one refresh, because completeLogin ends in restore(). Counts taken after this
 * helper therefore start at 1, not 0.
 */
async function signedInTab(): Promise<WebTab> {
  const tab = h.openTab();
  await h.login(tab);
  return tab;
}

const refreshes = () => h.requests('session/refresh').length;

describe('createWebAuth at creation', () => {
  // The local-host allowance is true in these rows, so what refuses them is the comparison with
  // the exact local origin: a different port, an IP address in place of the name, and no port at
  // all.
  it.each([
    ['http://localhost:8001', true],
    ['http://127.0.0.1:8000', true],
    ['http://localhost', true],
  ])('refuses %s over plain http', (baseUrl, allowLocalhost) => {
    expect(() => createWebAuth({ baseUrl, allowLocalhost })).toThrow(
      expect.objectContaining({
        message:
          'Lokal Vipps-innlogging krever http://localhost:8000 for at retur og sikre informasjonskapsler skal bruke samme vert.',
        code: 'repository-error',
      }),
    );
  });

  it('accepts the local origin only with the local-host allowance, and the hosted API', () => {
    expect(() =>
      createWebAuth({ baseUrl: LOCAL_WEB_API_ORIGIN, allowLocalhost: true }),
    ).not.toThrow();
    expect(() =>
      createWebAuth({ baseUrl: 'https://api.solra.no', allowLocalhost: false }),
    ).not.toThrow();
    // Without the allowance the address is rejected by solraApiOrigin, which runs before the
    // comparison with the local origin; hence the different message.
    expect(() => createWebAuth({ baseUrl: LOCAL_WEB_API_ORIGIN, allowLocalhost: false })).toThrow(
      'API-adressen er ikke en godkjent Solra-adresse.',
    );
  });

  it('starts signed out with no marker in the browser', () => {
    // Identity is checked, not just equality: with no marker the first synchronize() compares null
    // with null, publishes nothing, and leaves the shared constant in place.
    expect(h.openTab().client.getSnapshot()).toBe(unconfiguredAuth);
  });
});

describe('a login in the browser', () => {
  it('signs in through the cookie session and hands out the token without asking again', async () => {
    const seen: { path: string; init: WebAuthHttpInit }[] = [];
    // Forwards to the harness after noting the call, since the checks below need the credentials
    // mode and headers the client passed to fetch.
    const recording: WebAuthFetch = (url, init) => {
      seen.push({ path: new URL(url).pathname, init });
      return h.fetch(url, init);
    };
    const tab = h.openTab({ fetch: recording });

    const url = await tab.client.startLogin();
    expect(new URL(url).origin).toBe('https://apitest.vipps.no');
    expect(storedMarker()).toMatchObject({ phase: 'login', requireConfirmation: false });
    // The marker is still in phase "login" here, which normally blocks a restore. The attempt id
    // matches the marker's, and that match lets this one through.
    await tab.client.completeLogin(await h.approve(url));

    expect(tab.client.getSnapshot()).toEqual({
      ...unconfiguredAuth,
      status: 'authenticated',
      userId: h.signIn.userId,
      profile: { id: h.signIn.userId, email: h.signIn.email, emailVerified: true },
    });
    // refreshSession turns the login marker into an active one and clears the attempt, so the same
    // return link cannot complete a second time.
    expect(storedMarker()).toMatchObject({ phase: 'active', attempt: null });
    // The token is served from memory while it has more than 30 seconds left, so the refresh count
    // stays at the one made by the login.
    const token = await tab.client.getAccessToken();
    expect(token).toMatch(/^at\./);
    expect(refreshes()).toBe(1);

    // The profile is read with the token and without cookies; the session calls with cookies.
    const me = seen.find((call) => call.path === '/v1/me');
    expect(me?.init).toMatchObject({
      credentials: 'omit',
      headers: { Authorization: `Bearer ${token}` },
    });
    const refresh = seen.find((call) => call.path === '/v1/auth/session/refresh');
    expect(refresh?.init.credentials).toBe('include');
    expect(refresh?.init.headers['X-Solra-CSRF']).toMatch(/^[0-9a-f]{64}$/);
    expect(h.jar.received.every((line) => line.includes('HttpOnly'))).toBe(true);
    expect([...h.jar.cookies.keys()].sort()).toEqual(['solra_browser', 'solra_refresh']);
  });

  it('asks for a fresh identity check with reauthenticate, and remembers to ask again', async () => {
    const tab = h.openTab();
    await h.login(tab, true);
    const [start] = h.requests('vipps/start');
    expect(start.query).toBe('reauthenticate=true');

    // Logout creates its marker with requireConfirmation true, and the change from "pending" to
    // "logged-out" copies that flag. runStart then reads it, although the second login passes no
    // option.
    await tab.client.logout();
    await h.login(tab);
    // The logout's marker requires confirmation, so the next login asks for it unasked.
    expect(h.requests('vipps/start').map((request) => request.query)).toEqual([
      'reauthenticate=true',
      'reauthenticate=true',
    ]);
    expect(tab.client.getSnapshot().status).toBe('authenticated');
  });

  it('ends signed out with no message when the browser has no session cookie', async () => {
    const tab = h.openTab();
    // The failed restore is swallowed only because it was a refusal, the snapshot is signed out
    // and no logout is unconfirmed. bootstrap then publishes the plain state, which removes the
    // message the restore had set.
    await expect(tab.client.bootstrap()).resolves.toBeUndefined();
    expect(tab.client.getSnapshot()).toEqual(unconfiguredAuth);
    // Shows that the client did ask the server and did not merely assume there was no session.
    expect(h.requests('session/csrf')).toHaveLength(1);
  });

  it('shares one refresh between callers, and lets the tabs of a browser refresh in turn', async () => {
    const first = await signedInTab();
    const second = h.openTab();
    // Drops this tab's token but leaves the marker active, so the next token request has to
    // refresh and is allowed to.
    first.client.invalidate();

    // The second call on the first tab finds a restore of the same generation running and receives
    // its promise. The second tab has its own client and cannot share it.
    const tokens = await Promise.all([
      first.client.getAccessToken(),
      first.client.getAccessToken(),
      second.client.getAccessToken(),
    ]);
    expect(tokens.every((token) => token !== null)).toBe(true);
    expect(tokens[0]).toBe(tokens[1]);
    // Without the lock the second tab would refresh with a cookie the first had just rotated.
    expect(refreshes()).toBe(3);
    expect(h.api.maxInFlight('POST', '/v1/auth/session/refresh')).toBe(1);
    expect(second.client.getSnapshot().status).toBe('authenticated');
  });

  it('refuses a return whose attempt is not an attempt id', async () => {
    const tab = h.openTab();
    // The shape of the id is checked before the marker is read or a request is sent, so a
    // malformed link costs no network traffic.
    await expect(tab.client.completeLogin('not-an-attempt')).rejects.toThrow(
      'Innloggingsforsøket kunne ikke bekreftes.',
    );
    expect(h.api.requests()).toEqual([]);
  });

  // The columns are the reauthenticate option, whose attempt is cancelled, and the marker phase
  // expected afterwards. Null means the marker was removed; "logged-out" keeps the demand for
  // confirmation alive for the next login.
  it.each([
    ['its own attempt without confirmation', false, 'own', null],
    ['its own attempt that requires confirmation', true, 'own', 'logged-out'],
    ['another attempt', false, 'other', 'login'],
  ] as const)('cancelLogin with %s', async (_case, reauthenticate, which, phase) => {
    const tab = h.openTab();
    await tab.client.startLogin({ reauthenticate });
    const attempt = storedMarker()?.attempt ?? '';
    expect(tab.client.cancelLogin(which === 'own' ? attempt : randomUUID())).toBe(which === 'own');
    expect(storedMarker()?.phase ?? null).toBe(phase);
    if (which === 'own') {
      // The twin of the cancelled attempt's link answers for it and writes nothing.
      expect(tab.client.cancelLogin(attempt)).toBe(true);
      expect(storedMarker()?.phase ?? null).toBe(phase);
      const snapshot = tab.client.getSnapshot();
      // The twin's answer used up the remembered attempt, so a third call with the same id returns
      // false and must leave even the snapshot object untouched.
      expect(tab.client.cancelLogin(attempt)).toBe(false);
      await expect(tab.client.completeLogin(attempt)).rejects.toThrow(NO_LOGIN_UNDER_WAY);
      expect(tab.client.getSnapshot()).toBe(snapshot);
    }
  });

  // Two events make the client forget a cancelled attempt: startLogin clears it at once, and a
  // restore clears it on success. Without that, an old link could be answered as if it had just
  // ended the current login.
  it.each([
    ['a new login has started', (tab: WebTab) => tab.client.startLogin()],
    [
      'the session of an earlier login has been restored since',
      (tab: WebTab) => tab.client.restore(),
    ],
  ])('answers false for a cancelled attempt once %s', async (_case, since) => {
    const tab = await signedInTab();
    await tab.client.startLogin();
    const attempt = storedMarker()?.attempt ?? '';
    expect(tab.client.cancelLogin(attempt)).toBe(true);
    // Cancelling removed the marker but not the session cookies of the earlier login, so a restore
    // is allowed here and can succeed.
    await since(tab);
    const snapshot = tab.client.getSnapshot();
    expect(tab.client.cancelLogin(attempt)).toBe(false);
    expect(tab.client.getSnapshot()).toBe(snapshot);
  });

  // In the first row the marker is in phase "login" but holds another id. In the others it is
  // absent or active, so the phase alone is enough to refuse the return.
  it.each([
    ['a made-up attempt while another login is under way', 'other'],
    ['a made-up attempt while signed out', 'signed-out'],
    ['a made-up attempt while signed in', 'signed-in'],
    ['the attempt of a finished login', 'finished'],
  ] as const)('refuses a return with %s and publishes nothing', async (_case, before) => {
    const tab = h.openTab();
    let attempt: string = randomUUID();
    if (before === 'other') await tab.client.startLogin();
    if (before === 'signed-in') await h.login(tab);
    if (before === 'finished') attempt = await h.login(tab);
    const snapshot = tab.client.getSnapshot();
    const published = jest.fn();
    // Subscribed after the setup, so publications from the preparing login are not counted.
    tab.client.subscribe(published);
    const requests = h.api.requests().length;

    await expect(tab.client.completeLogin(attempt)).rejects.toThrow(NO_LOGIN_UNDER_WAY);
    expect(published).not.toHaveBeenCalled();
    expect(tab.client.getSnapshot()).toBe(snapshot);
    expect(h.api.requests()).toHaveLength(requests);
  });
});

describe('the answers of the browser endpoints', () => {
  // The two 429 rows show that the status alone does not decide: the code "auth_rate_limited"
  // gives "rate-limited", while another code with the same status falls back to the general
  // message.
  it.each([
    [
      429,
      'auth_rate_limited',
      'rate-limited',
      'Solra begrenser nye innlogginger midlertidig. Vent litt før du prøver igjen.',
    ],
    [429, 'too_many', 'api-error', 'Innloggingen kunne ikke bekreftes. Start på nytt med Vipps.'],
    [
      503,
      'vipps_app_confirmation_unavailable',
      'api-error',
      'Solra krever at ny innlogging bekreftes i Vipps-appen, men det er ikke tilgjengelig ennå. Innloggingen er stoppet, og ingen økt er åpnet.',
    ],
    [
      503,
      undefined,
      'api-error',
      'Vipps-testinnlogging er ikke klar. Kontroller backendoppsettet og prøv igjen.',
    ],
    [500, 'internal', 'api-error', 'Innloggingen kunne ikke bekreftes. Start på nytt med Vipps.'],
  ])('status %i with the code %s fails with "%s"', async (status, code, errorCode, message) => {
    const tab = h.openTab();
    // The CSRF call is the first request of a restore, so a fault here stops it before any refresh
    // is sent.
    h.api.faults.inject({ path: '/v1/auth/session/csrf', status, code });
    await expect(tab.client.restore()).rejects.toMatchObject({ code: errorCode, message });
    // Only "authentication-required" counts as a refusal and leaves the client signed out; other
    // codes, like those in this table, end in status "error".
    expect(tab.client.getSnapshot()).toEqual({ ...unconfiguredAuth, status: 'error', message });
    expect(warn).toHaveBeenCalledWith('Solra session restoration was not confirmed');
  });

  it.each([
    [
      'a body that is not JSON',
      { body: 'not-json' as const },
      'Innloggingssvaret er ugyldig.',
      'invalid-data',
    ],
    [
      'a dropped connection',
      { drop: true },
      'Kunne ikke nå Solra. Kontroller nettverket og prøv igjen.',
      'offline',
    ],
  ])('a success with %s', async (_case, fault, message, code) => {
    const tab = h.openTab();
    h.api.faults.inject({ path: '/v1/auth/session/csrf', status: 200, ...fault });
    await expect(tab.client.restore()).rejects.toMatchObject({ code, message });
  });

  describe('of the refresh', () => {
    // Builds an answer that is acceptable as it stands, with the token and user id from one grant,
    // so that a patched field is the only reason for a refusal.
    function refreshAnswer(patch: Record<string, unknown>) {
      const grant = h.signIn.grant();
      return {
        access_token: grant.access_token,
        user_id: grant.user_id,
        token_type: 'Bearer',
        expires_in: 900,
        csrf_token: 'a'.repeat(64),
        ...patch,
      };
    }

    it.each([
      [
        'a token type in another case',
        { token_type: 'bearer' },
        'Solra-økten har et ugyldig format.',
      ],
      ['a token of another user', { user_id: randomUUID() }, 'Solra-økten har et ugyldig format.'],
      ['an upper-case user part', { upper: true }, 'Solra-økten har et ugyldig format.'],
      [
        'a lifetime over 1800 s',
        { expires_in: 1801 },
        'Dataene inneholder et ugyldig beløp eller tall.',
      ],
      ['a lifetime of 0', { expires_in: 0 }, 'Dataene inneholder et ugyldig beløp eller tall.'],
      ['a short CSRF token', { csrf_token: 'a'.repeat(63) }, 'Økten kunne ikke bekreftes.'],
    ])('refuses %s', async (_case, patch, message) => {
      const tab = await signedInTab();
      // Needed to force a refresh: with a fresh token in memory getAccessToken would return it and
      // the injected answer would never be used.
      tab.client.invalidate();
      // The upper flag is an instruction to this test and not a field of the answer, so it is
      // taken out before the patch is applied.
      const { upper, ...fields } = patch as Record<string, unknown>;
      const answer = refreshAnswer(fields);
      // The id is changed in both the answer and the token, so the two still agree and the refusal
      // is due to the letter case, not to a mismatch.
      if (upper === true) {
        const id = answer.user_id.toUpperCase();
        answer.user_id = id;
        answer.access_token = answer.access_token.replace(/^at\.[^.]+/, `at.${id}`);
      }
      h.api.faults.inject({ path: '/v1/auth/session/refresh', json: answer });
      await expect(tab.client.getAccessToken()).rejects.toThrow(message);
      expect(tab.client.getSnapshot()).toMatchObject({ status: 'error', message, userId: null });
    });

    // The upper bound is inclusive: 1800 passes here and 1801 is refused above. The token goes on
    // to the profile request, which is why it comes from a real grant.
    it('takes a lifetime of exactly 1800 s', async () => {
      const tab = await signedInTab();
      tab.client.invalidate();
      h.api.faults.inject({
        path: '/v1/auth/session/refresh',
        json: refreshAnswer({ expires_in: 1800 }),
      });
      await expect(tab.client.getAccessToken()).resolves.toMatch(/^at\./);
    });

    it('refuses a profile that is not verified', async () => {
      const tab = h.openTab();
      const url = await tab.client.startLogin();
      const attempt = await h.approve(url);
      h.api.faults.inject({
        path: '/v1/me',
        json: { id: h.signIn.userId, email: h.signIn.email, email_verified: false },
      });
      // The profile is decoded before the session is stored and before the marker turns active. A
      // refusal here leaves no token in memory, and the marker still names this login.
      await expect(tab.client.completeLogin(attempt)).rejects.toThrow(
        'Profilen kunne ikke knyttes til den bekreftede Solra-økten.',
      );
      expect(tab.client.getSnapshot().status).toBe('error');
    });
  });

  describe('of the login start', () => {
    const vipps = 'https://apitest.vipps.no/access-management-1.0/access/oauth2/auth';
    // An address the client accepts when no confirmation is required. The address rows below each
    // alter one part of it.
    const valid = `${vipps}?response_type=code&code_challenge_method=S256`;

    it.each([
      [
        'a fragment',
        { authorization_url: `${valid}#x` },
        'Vipps-adressen kunne ikke bekreftes.',
        'invalid-data',
      ],
      [
        'the production origin',
        { authorization_url: valid.replace('apitest', 'api') },
        'Vipps-adressen kunne ikke bekreftes.',
        'invalid-data',
      ],
      [
        'a plain challenge',
        { authorization_url: valid.replace('S256', 'plain') },
        'Vipps-adressen kunne ikke bekreftes.',
        'invalid-data',
      ],
      [
        'a confirmation flag as text',
        { app_confirmation_required: 'true' },
        'Innloggingspolicyen kunne ikke bekreftes.',
        'invalid-data',
      ],
      [
        'a required confirmation the address does not ask for',
        { app_confirmation_required: true },
        'Vipps-bekreftelse er påkrevd. Innlogging uten bekreftelse er avvist.',
        'authentication-required',
      ],
      [
        'an upper-case attempt id',
        { attempt_id: randomUUID().toUpperCase() },
        'Ugyldig innloggingsforsøk.',
        'invalid-data',
      ],
    ])('refuses %s', async (_case, patch, message, code) => {
      const tab = h.openTab();
      h.api.faults.inject({
        path: '/v1/auth/vipps/start',
        json: {
          attempt_id: randomUUID(),
          authorization_url: valid,
          app_confirmation_required: false,
          ...patch,
        },
      });
      await expect(tab.client.startLogin()).rejects.toMatchObject({ message, code });
      // runStart publishes "error" for every failure that was not overtaken, so even the row with
      // code "authentication-required" does not end as "signed-out" the way a refused restore
      // would.
      expect(tab.client.getSnapshot()).toMatchObject({ status: 'error', message });
      // The login marker is written only after the whole answer has been decoded, so a rejected
      // start leaves nothing to cancel or complete.
      expect(storedMarker()).toBeNull();
      expect(warn).toHaveBeenCalledWith('Vipps sign-in start was not confirmed');
    });

    it('accepts a required confirmation with its acr value and remembers it for the next login', async () => {
      h.browser.appConfirmationRequired = true;
      const tab = h.openTab();
      const url = await tab.client.startLogin();
      expect(new URL(url).searchParams.get('acr_values')).toBe('urn:vipps:acr:app_auth');
      // The caller did not ask for confirmation; the flag comes from the server's answer. It stays
      // in the marker through a cancel, and a completed login resets it to false.
      expect(storedMarker()).toMatchObject({ phase: 'login', requireConfirmation: true });
    });
  });
});

describe('the logout marker', () => {
  it('reads a marker of exactly 1 024 characters and locks on one of 1 025', async () => {
    // With an empty id the JSON is 69 characters long, so the filler is 955 characters for a
    // length of 1024 and 956 for 1025. Each "x" adds exactly one character to the text.
    const base = JSON.stringify(marker({ id: '' }));
    const sized = (length: number) =>
      JSON.stringify(marker({ id: 'x'.repeat(length - base.length) }));
    expect(sized(MAX_MARKER_CHARS)).toHaveLength(MAX_MARKER_CHARS);

    h.standIn.items.set(MARKER_KEY, sized(MAX_MARKER_CHARS));
    expect(h.openTab().client.getSnapshot().message).toBeNull();

    h.standIn.items.set(MARKER_KEY, sized(MAX_MARKER_CHARS + 1));
    // The read fails while the client is being created. No earlier marker is known, so
    // reauthenticationRequired stays false, while logoutUnconfirmed is true because storage
    // failed.
    const tab = h.openTab();
    expect(tab.client.getSnapshot()).toEqual({
      ...unconfiguredAuth,
      logoutUnconfirmed: true,
      message: STORAGE_LOCKED,
    });
    expect(error).toHaveBeenCalledWith('Solra logout storage could not be read');
    // The same lock shows in two ways: a token request resolves to null, whereas an explicit
    // restore rejects. Neither reaches the API.
    await expect(tab.client.getAccessToken()).resolves.toBeNull();
    await expect(tab.client.restore()).rejects.toThrow(LOCKED_RESTORE);
    expect(h.api.requests()).toEqual([]);
  });

  // The casts let values of the wrong kind past the type checker, as stored text can hold
  // anything. An unreadable marker locks the tab instead of counting as absent, since it might
  // have recorded a logout.
  it.each([
    ['text that is not JSON', '{phase'],
    ['a list', '[]'],
    ['an unknown phase', JSON.stringify(marker({ phase: 'done' as LogoutMarker['phase'] }))],
    ['an attempt of the wrong kind', JSON.stringify(marker({ attempt: 7 as unknown as string }))],
    ['a missing confirmation flag', JSON.stringify({ id: 'x', phase: 'active', attempt: null })],
  ])('locks on a stored marker with %s', (_case, text) => {
    h.standIn.items.set(MARKER_KEY, text);
    expect(h.openTab().client.getSnapshot().message).toBe(STORAGE_LOCKED);
  });

  it('locks a browser without Web Locks at its first restore', async () => {
    // The default harness is stopped here because afterEach will stop only the one that h refers
    // to by then.
    await h.stop();
    h = await createWebAuthHarness({ locks: false });
    const tab = h.openTab();
    // Opening the tab only reads the marker; restore is the first step that needs the lock. When
    // the lock is not granted, exclusive() locks the view and raises the generation, so runRestore
    // neither overwrites that view nor tries again.
    await expect(tab.client.restore()).rejects.toThrow(
      'Nettleseren støtter ikke trygg øktkoordinering. Bruk en oppdatert nettleser.',
    );
    expect(tab.client.getSnapshot()).toMatchObject({
      status: 'signed-out',
      message: STORAGE_LOCKED,
    });
    expect(error).toHaveBeenCalledWith('Solra browser authentication requires Web Locks');
    expect(warn).toHaveBeenCalledWith(
      'Solra browser operation could not acquire safe coordination',
    );
    expect(h.api.requests()).toEqual([]);
  });
});

describe('logout', () => {
  it('locks the other tabs through the marker, and the server ends the session', async () => {
    const here = await signedInTab();
    const there = h.openTab();
    // The second tab signs in from the shared cookies, without a login of its own, so that it has
    // a session to lose.
    await there.client.getAccessToken();
    expect(there.client.getSnapshot().status).toBe('authenticated');
    // Kept now because logout removes the cookie, and the test must still ask the server whether
    // this value is live.
    const refresh = h.jar.cookies.get('solra_refresh') ?? '';

    // Deliberately not awaited: logout writes the pending marker before its first asynchronous
    // step, so the other tab can be inspected while the server call is outstanding.
    const done = here.client.logout();
    // The pending marker reached the other tab before the server answered.
    expect(there.client.getSnapshot()).toEqual({
      ...unconfiguredAuth,
      logoutUnconfirmed: true,
      reauthenticationRequired: true,
      message: LOGOUT_PENDING,
    });
    await done;

    const loggedOut = { ...unconfiguredAuth, reauthenticationRequired: true };
    expect(here.client.getSnapshot()).toEqual(loggedOut);
    expect(there.client.getSnapshot()).toEqual(loggedOut);
    expect(h.signIn.isLive(refresh)).toBe(false);
    expect(h.jar.cookies.has('solra_refresh')).toBe(false);
    // A "logged-out" marker stops both operations before they send anything, so the request count
    // must not move.
    const before = h.api.requests().length;
    await expect(there.client.getAccessToken()).resolves.toBeNull();
    await expect(there.client.restore()).rejects.toThrow(LOCKED_RESTORE);
    expect(h.api.requests()).toHaveLength(before);
  });

  it('shares one logout between callers', async () => {
    const tab = await signedInTab();
    // Both calls are made before either is awaited. The first stores its promise synchronously,
    // and the second returns that same object.
    const [first, second] = [tab.client.logout(), tab.client.logout()];
    expect(second).toBe(first);
    await first;
    expect(h.requests('session/logout')).toHaveLength(1);
  });

  it('stays locked and unconfirmed when the server cannot be reached, until a login start revokes it', async () => {
    const tab = await signedInTab();
    // This is the first of the two requests in revokeBrowser, so the logout request itself is
    // never sent in this attempt.
    h.api.faults.inject({ path: '/v1/auth/browser', drop: true });
    await expect(tab.client.logout()).rejects.toThrow(
      'Kunne ikke nå Solra. Kontroller nettverket og prøv igjen.',
    );
    expect(tab.client.getSnapshot()).toEqual({
      ...unconfiguredAuth,
      status: 'error',
      logoutUnconfirmed: true,
      reauthenticationRequired: true,
      message: 'Kunne ikke nå Solra. Kontroller nettverket og prøv igjen.',
    });
    // The phase moves to "logged-out" only after the server has confirmed, so the lock outlives a
    // failed call.
    expect(storedMarker()?.phase).toBe('pending');

    // A reload of the page finds the pending marker and stays locked.
    const reloaded = h.openTab();
    expect(reloaded.client.getSnapshot().message).toBe(LOGOUT_PENDING);
    await reloaded.client.bootstrap();
    expect(h.requests('session/refresh')).toHaveLength(1);

    // With a pending marker runStart revokes the browser first, writes "logged-out", and only then
    // starts the login. The kept confirmation flag makes that start ask for reauthentication.
    await h.login(reloaded);
    expect(h.requests('session/logout')).toHaveLength(1);
    expect(h.requests('vipps/start').at(-1)?.query).toBe('reauthenticate=true');
    expect(reloaded.client.getSnapshot().status).toBe('authenticated');
  });

  it('revokes on the server but reports a marker it could not store', async () => {
    const tab = await signedInTab();
    // The write that fails is the pending marker. Logout carries on to the server regardless, and
    // runLogout raises the storage error only after the revocation has been confirmed.
    h.standIn.failNext('write');
    await expect(tab.client.logout()).rejects.toThrow(
      'Serverutlogging er bekreftet, men lokal lås kunne ikke lagres. Kontroller nettleserens lagring.',
    );
    expect(h.requests('session/logout')).toHaveLength(1);
    expect(tab.client.getSnapshot()).toMatchObject({ status: 'error', logoutUnconfirmed: true });
    expect(error).toHaveBeenCalledWith('Solra logout storage could not be saved');
  });

  it('drops a restore that another tab logged out meanwhile', async () => {
    const here = await signedInTab();
    const there = h.openTab();
    // Holds the restore after its refresh but before its final check of generation and marker, the
    // window in which a logout must still win.
    const held = h.api.holdNext({ method: 'GET', path: '/v1/me' });
    const restoring = there.client.restore();
    await held.reached;
    const logout = here.client.logout();
    // The restore holds the lock that the logout needs for its server call, so the answer has to
    // be released before the logout is awaited; otherwise neither would finish.
    held.release();

    // The other tab's marker raised the generation here, so the fetched session is discarded. The
    // marker id has changed as well, which is why runRestore does not retry.
    await expect(restoring).rejects.toThrow(
      'Økten ble avsluttet. Innloggingssvaret er ikke brukt.',
    );
    await logout;
    expect(there.client.getSnapshot()).toEqual({
      ...unconfiguredAuth,
      reauthenticationRequired: true,
    });
  });
});

describe('watchBrowser', () => {
  it('waits to resume while the page is hidden and restores when it shows again', async () => {
    const tab = await signedInTab();
    // Hiding drops the token and raises the generation, but the marker stays active, so the
    // session may be restored later.
    tab.hide();
    expect(tab.client.getSnapshot()).toEqual({ ...unconfiguredAuth, resumePending: true });

    tab.show('visibility');
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Joins a restore that is still running or takes the token of a finished one, so the count
    // below is two: the login's refresh and the one after the page shows again.
    await tab.client.getAccessToken();
    expect(tab.client.getSnapshot().status).toBe('authenticated');
    expect(refreshes()).toBe(2);
  });

  it('follows a clearing of the whole storage in another tab, and stops following', async () => {
    const tab = await signedInTab();
    h.standIn.clearFromAnotherTab();
    // The active marker the tab remembered is now missing, and that difference alone locks the
    // view. With no marker there is no confirmation to demand and no message to show.
    expect(tab.client.getSnapshot()).toEqual(unconfiguredAuth);

    tab.stopWatching();
    expect(tab.listenerCount()).toBe(0);
  });
});
