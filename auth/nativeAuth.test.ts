/*
 * Drives the native client against the harness's sign-in server, secure store and clock, and
 * judges it by three things: the published snapshot, the text left in the store and the requests
 * recorded. A typical test first stores a session or logs in, then arms a single fault or holds a
 * request, and only then triggers the client, because a fault armed later would miss the call it
 * is meant for. Work set off by a foreground return or an invalidation hands the test no promise
 * to await, so the tests follow it with a restore, or wait for a snapshot, before asserting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TokenAnswerWire } from '../api/signIn';
import { refusal } from '../testing/refusal';
import { unconfiguredAuth, type AuthSnapshot } from './contract';
import { createNativeAuth } from './nativeAuth';
import { createSignInHarness, type SignInHarness } from './testing/signInHarness';

let h: SignInHarness;
let warn: jest.SpyInstance;

beforeEach(async () => {
  h = await createSignInHarness();
  // Kept in a variable because several tests assert the warning; the info spy only silences
  // output.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(async () => {
  // Real timers come back before the harness is stopped, so the stop does not wait on a frozen
  // clock, even when the timeout test fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await h.stop();
});

const LOCKED = 'Tilgangen er låst. Prøv å logge ut igjen for å bekrefte serverutlogging.';
const SESSION_UNCONFIRMED = 'Solra kunne ikke bekrefte økten. Prøv igjen.';

/**
 * Collects one entry per publication, repeats included. The status at the time of the call is not
 * in the list, so it must be called before the action under test.
 */
function statuses(): AuthSnapshot['status'][] {
  const seen: AuthSnapshot['status'][] = [];
  h.client.subscribe(() => seen.push(h.client.getSnapshot().status));
  return seen;
}

/** Resolves at the next snapshot of this status. */
function published(status: AuthSnapshot['status']): Promise<void> {
  // The current status does not count: if it already matches, the promise still waits for the next
  // publication. The listener can use its own stop because listeners run at publications and not
  // while subscribing.
  return new Promise((resolve) => {
    const stop = h.client.subscribe(() => {
      if (h.client.getSnapshot().status !== status) return;
      stop();
      resolve();
    });
  });
}

/**
 * Null means the store is empty; text that is not JSON throws and fails the test.
 */
function storedRefresh(): string | null {
  return h.storage.value === null
    ? null
    : (JSON.parse(h.storage.value) as { refresh: string }).refresh;
}

/** A token answer of the right shape, padded to exactly this many characters. */
function padTo(length: number) {
  // Measures the answer with an empty padding first, then fills the difference. An "x" needs no
  // JSON escape, so a bare answer of 500 characters gets 65,036 of them to reach 65,536. A length
  // below the bare one would make repeat throw.
  return (answer: Record<string, unknown>) => {
    const bare = JSON.stringify({ ...answer, padding: '' });
    return JSON.stringify({ ...answer, padding: 'x'.repeat(length - bare.length) });
  };
}

/**
 * The user id is the second part between the dots: "at.A.rest" with user B becomes "at.B.rest".
 * The other parts stay as issued, so the user is the only thing that differs.
 */
function withUser(token: string, user: string): string {
  const parts = token.split('.');
  parts[1] = user;
  return parts.join('.');
}

describe('createNativeAuth', () => {
  // One origin for each reason to refuse: plain http on loopback, a path after an otherwise
  // accepted host, and a foreign host. The check throws synchronously, so no client comes into
  // being.
  it.each(['http://127.0.0.1:8000', 'https://api.solra.no/v1', 'https://example.no'])(
    'refuses the origin %s at creation',
    (baseUrl) => {
      expect(() => createNativeAuth({ ...h.options, baseUrl })).toThrow(
        'API-adressen er ikke en godkjent Solra-adresse.',
      );
    },
  );

  it('starts signed out, restoring until its store has been read', () => {
    expect(h.client.getSnapshot()).toEqual({ ...unconfiguredAuth, restoring: true });
  });
});

describe('restore', () => {
  it('finds nothing stored: signed out, no request', async () => {
    await h.client.bootstrap();
    expect(h.client.getSnapshot()).toEqual(unconfiguredAuth);
    expect(h.calls()).toEqual([]);
  });

  it('renews a stored session, stores the rotated token and signs in with the profile', async () => {
    // The old token is kept for comparison, since the renewal overwrites the store.
    const old = h.storeSession();
    const seen = statuses();
    await h.client.bootstrap();

    expect(seen).toEqual(['loading', 'authenticated']);
    expect(h.client.getSnapshot()).toEqual({
      ...unconfiguredAuth,
      status: 'authenticated',
      userId: h.signIn.userId,
      profile: { id: h.signIn.userId, email: h.signIn.email, emailVerified: true },
    });
    expect(h.calls('auth/native/refresh').map((call) => call.body)).toEqual([
      { refresh_token: old },
    ]);
    const rotated = storedRefresh();
    expect(rotated).not.toBe(old);
    expect(JSON.parse(h.storage.value ?? '')).toEqual({ phase: 'active', refresh: rotated });
    // toEqual ignores the order of keys, so this line fixes it: phase is written before refresh.
    expect(Object.keys(JSON.parse(h.storage.value ?? ''))).toEqual(['phase', 'refresh']);
    expect(h.signIn.isLive(rotated ?? '')).toBe(true);
  });

  // A stored "pending-logout" is a lock and not an error: the status stays signed out, and neither
  // a foreground return nor an explicit restore lifts it or contacts the server.
  it('locks a session whose logout was never confirmed, without a request', async () => {
    h.storeSession('pending-logout');
    await h.client.bootstrap();
    expect(h.client.getSnapshot()).toEqual({
      ...unconfiguredAuth,
      logoutUnconfirmed: true,
      reauthenticationRequired: true,
      message: LOCKED,
    });
    await expect(h.client.getAccessToken()).resolves.toBeNull();
    h.foreground();
    await h.client.restore();
    expect(h.calls()).toEqual([]);
  });

  it.each([
    ['text that is not JSON', 'økt', 'Den lagrede økten er ugyldig. Logg ut og prøv igjen.'],
    ['a list', '[]', 'Dataene har et format vi ikke kjenner igjen.'],
    ['a missing refresh token', '{"phase":"active"}', 'Dataene inneholder et ugyldig tekstfelt.'],
    [
      'an unknown phase',
      '{"phase":"paused","refresh":"REFRESH"}',
      'Den lagrede økten er ugyldig. Logg ut og prøv igjen.',
    ],
    [
      'an access token in place of the refresh token',
      '{"phase":"active","refresh":"ACCESS"}',
      'Den lagrede økten er ugyldig. Logg ut og prøv igjen.',
    ],
  ])('refuses a stored entry with %s and leaves it in place', async (_case, text, message) => {
    // Tokens really granted by the server fill the placeholders, so the unknown-phase case fails
    // on its phase alone and the last case only on the kind of token.
    const { refresh_token, access_token } = h.signIn.grant();
    const stored = text.replace('REFRESH', refresh_token).replace('ACCESS', access_token);
    h.storage.value = stored;

    const error = await refusal(h.client.bootstrap());
    expect([error.code, error.message]).toEqual(['invalid-data', message]);
    expect(h.client.getSnapshot()).toMatchObject({ status: 'error', message });
    // The unreadable entry must survive the failure; a restore does not discard it on its own.
    expect(h.storage.value).toBe(stored);
    expect(h.calls()).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Solra native authentication was not confirmed');
  });
});

describe('accepting a token answer', () => {
  const OTHER_USER = '00000000-0000-4000-8000-000000000000';

  it.each<[string, (answer: TokenAnswerWire) => Partial<TokenAnswerWire>]>([
    ['expires_in 0', () => ({ expires_in: 0 })],
    ['expires_in 3601', () => ({ expires_in: 3601 })],
    ['token_type "bearer"', () => ({ token_type: 'bearer' })],
    [
      'another user in the access token',
      (answer) => ({ access_token: withUser(answer.access_token, OTHER_USER) }),
    ],
    [
      'the refresh token names another user',
      (answer) => ({ refresh_token: withUser(answer.refresh_token, OTHER_USER) }),
    ],
    [
      'an upper-case user id',
      (answer) => {
        // The id is raised in the answer and in both tokens, so all three still agree and only the
        // letter case can cause the refusal.
        const upper = answer.user_id.toUpperCase();
        return {
          user_id: upper,
          access_token: withUser(answer.access_token, upper),
          refresh_token: withUser(answer.refresh_token, upper),
        };
      },
    ],
    [
      'the refresh token in place of the access token',
      (answer) => ({ access_token: answer.refresh_token }),
    ],
  ])('refuses %s and stores nothing', async (_case, patch) => {
    const old = h.storeSession();
    const before = h.storage.value;
    // The patch receives the genuine answer and overrides a few fields of it, which keeps the rest
    // valid.
    h.signIn.reshapeNext('refresh', (answer) => ({
      ...answer,
      ...patch(answer as TokenAnswerWire),
    }));

    const error = await refusal(h.client.bootstrap());
    expect([error.code, error.message]).toEqual(['invalid-data', 'Økten kunne ikke bekreftes.']);
    expect(h.client.getSnapshot()).toMatchObject({ status: 'error', userId: null });
    expect(h.storage.value).toBe(before);
    expect(storedRefresh()).toBe(old);
    // The answer is checked before the profile is asked for, so a refused access token is never
    // sent.
    expect(h.calls('me')).toEqual([]);
  });

  // The two ends of the accepted range; 0 and 3601 are refused above.
  it.each([1, 3600])('accepts expires_in %i', async (seconds) => {
    h.storeSession();
    h.signIn.expiresInSeconds = seconds;
    await h.client.bootstrap();
    expect(h.client.getSnapshot().status).toBe('authenticated');
  });

  // The rotated token is stored before the profile is fetched. A bad profile therefore ends in an
  // error with no user, yet the store holds the new, live token for the next attempt and not the
  // one already spent.
  it.each([
    ['email_verified false', { email_verified: false }],
    ['another user', { id: '00000000-0000-4000-8000-000000000000' }],
    ['an address without a point after the at sign', { email: 'kari@example' }],
    ['an address with a blank', { email: 'kari nordmann@example.no' }],
    ['an address with nothing before the at sign', { email: '@example.no' }],
  ])('refuses a profile with %s and keeps the rotated token', async (_case, patch) => {
    const old = h.storeSession();
    h.signIn.reshapeNext('me', (profile) => ({ ...profile, ...patch }));

    const error = await refusal(h.client.bootstrap());
    expect(error.message).toBe('Profilen stemmer ikke med økten.');
    expect(h.client.getSnapshot()).toMatchObject({ status: 'error', userId: null, profile: null });
    const rotated = storedRefresh();
    expect(rotated).not.toBe(old);
    expect(h.signIn.isLive(rotated ?? '')).toBe(true);
  });

  it('fails the refresh with the store error when the rotated token cannot be written', async () => {
    h.storeSession();
    // The failing write is the one that saves the rotated token. The caller gets the store's error
    // unchanged, and since the write comes before the profile request, no such request is made.
    h.storage.failNext('set');
    const error = await h.client.bootstrap().catch((reason: unknown) => reason);
    expect(error).toEqual(new Error('The secure store refused to set'));
    expect(h.client.getSnapshot()).toMatchObject({
      status: 'error',
      // The store's own English text is no message for the user.
      message: SESSION_UNCONFIRMED,
    });
    expect(h.calls('me')).toEqual([]);
  });
});

describe('the request rule', () => {
  // The limit is inclusive: 65,536 characters are read and one more is refused. Null stands for a
  // bootstrap that resolved.
  it.each([
    [65_536, null],
    [65_537, 'Ugyldig innloggingssvar.'],
  ])('reads an answer of %i characters: %s', async (length, message) => {
    h.storeSession();
    h.signIn.reshapeNext('refresh', padTo(length));
    const outcome = await h.client.bootstrap().then(
      () => null,
      (error: Error) => error.message,
    );
    expect(outcome).toBe(message);
  });

  it.each([
    ['not JSON', () => '<html>'],
    ['empty', () => ''],
  ])('refuses an answer body that is %s', async (_case, reshape) => {
    h.storeSession();
    h.signIn.reshapeNext('refresh', reshape);
    const error = await refusal(h.client.bootstrap());
    expect([error.code, error.message]).toEqual(['invalid-data', 'Innloggingssvaret er ugyldig.']);
  });

  // These answers say nothing certain about the session, so the stored text stays exactly as it
  // was, unlike after a revoked session. Only 429 has a text of its own, and the empty details
  // show that nothing further is passed on.
  it.each([
    [429, 'api-error', 'For mange innloggingsforsøk. Vent litt og prøv igjen.'],
    [500, 'api-error', 'Solra kunne ikke bekrefte innloggingen. Prøv igjen.'],
    [404, 'api-error', 'Solra kunne ikke bekrefte innloggingen. Prøv igjen.'],
  ])(
    'turns a refresh answered %i into an error and keeps the session',
    async (status, code, message) => {
      h.storeSession();
      const before = h.storage.value;
      h.refuseNext('auth/native/refresh', status);

      const error = await refusal(h.client.bootstrap());
      expect([error.code, error.message, error.details]).toEqual([code, message, {}]);
      expect(h.client.getSnapshot()).toMatchObject({ status: 'error', message });
      expect(h.storage.value).toBe(before);
    },
  );

  it('reports a dropped connection as offline and keeps the session', async () => {
    h.storeSession();
    const before = h.storage.value;
    h.dropNext('auth/native/refresh');
    const error = await refusal(h.client.bootstrap());
    expect([error.code, error.message]).toEqual([
      'offline',
      'Kunne ikke nå Solra. Kontroller nettverket og prøv igjen.',
    ]);
    expect(h.storage.value).toBe(before);
  });

  it('gives up after 15 s', async () => {
    h.storeSession();
    const held = h.holdNext('auth/native/refresh');
    // The timers are faked before the request starts, so its time limit runs on the fake clock.
    // The three exceptions stay real because the request still has to travel to the server and
    // reach the hold.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const restoring = h.client.bootstrap().catch((error: Error) => error.message);
    await held.reached;
    // At 14,999 ms the client is still loading; the next millisecond completes the 15 s and gives
    // the same message as a dropped connection.
    jest.advanceTimersByTime(14_999);
    await Promise.resolve();
    expect(h.client.getSnapshot().status).toBe('loading');
    jest.advanceTimersByTime(1);
    await expect(restoring).resolves.toBe(
      'Kunne ikke nå Solra. Kontroller nettverket og prøv igjen.',
    );
    // The held request is let go so that it is not still open when the harness stops.
    held.release();
  });

  it('sends the access token only to the profile', async () => {
    h.storeSession();
    await h.client.bootstrap();
    expect(h.calls().map(({ method, path, bearer }) => [method, path, bearer])).toEqual([
      ['POST', 'auth/native/refresh', false],
      ['GET', 'me', true],
    ]);
  });

  // The reason reaches only the caller, through the rejection. The snapshot goes back to the plain
  // signed-out record, with no message and no demand for reauthentication.
  it('removes a session the server refused and ends exactly signed out', async () => {
    h.storeSession();
    h.signIn.revokeAll();
    const error = await refusal(h.client.bootstrap());
    expect([error.code, error.message]).toEqual([
      'authentication-required',
      'Økten er avsluttet. Logg inn med Vipps igjen.',
    ]);
    expect(h.client.getSnapshot()).toEqual(unconfiguredAuth);
    expect(h.storage.value).toBeNull();
  });

  it.each([
    ['a restore', () => h.client.bootstrap()],
    [
      'a return to the foreground',
      async () => {
        h.background();
        h.foreground();
        // Nothing returns a promise for the foreground's work, so the case waits for the error
        // snapshot. Subscribing after the return is early enough because the refresh must first go
        // to the server and back.
        await published('error');
      },
    ],
  ])('publishes a failed removal of the refused session after %s', async (_when, restore) => {
    h.storeSession();
    h.signIn.revokeAll();
    h.storage.failNext('remove');
    // The bootstrap case rejects and the foreground case does not; here only the snapshot counts.
    await restore().catch(() => {});
    expect(h.client.getSnapshot()).toEqual({
      ...unconfiguredAuth,
      status: 'error',
      message: SESSION_UNCONFIRMED,
    });
    expect(warn).toHaveBeenCalledWith('Solra native authentication was not confirmed');
  });

  // When the removal fails too, its error replaces the "session ended" one that the caller would
  // otherwise get.
  it('rejects the restore with the failed removal', async () => {
    h.storeSession();
    h.signIn.revokeAll();
    h.storage.failNext('remove');
    await expect(h.client.bootstrap()).rejects.toThrow('The secure store refused to remove');
  });
});

describe('getAccessToken', () => {
  it('hands out a token with 30 001 ms left and renews it at 30 000 ms', async () => {
    await h.login();
    const first = await h.client.getAccessToken();
    // A token of 3,600,000 ms advanced by 3,569,999 has 30,001 left and is handed out again. One
    // more millisecond leaves exactly 30,000, which already counts as too little.
    h.clock.advance(3600_000 - 30_001);
    await expect(h.client.getAccessToken()).resolves.toBe(first);
    expect(h.calls('auth/native/refresh')).toHaveLength(0);

    h.clock.advance(1);
    const renewed = await h.client.getAccessToken();
    expect(renewed).not.toBe(first);
    expect(renewed).toMatch(/^at\./);
    expect(h.calls('auth/native/refresh')).toHaveLength(1);
  });

  it('shares one refresh between callers that ask at the same moment', async () => {
    await h.login();
    h.clock.advance(3600_000);
    // Both calls start before either can finish. Without sharing, each would send the same stored
    // refresh token.
    const [a, b] = await Promise.all([h.client.getAccessToken(), h.client.getAccessToken()]);
    expect(a).toBe(b);
    expect(a).toMatch(/^at\./);
    expect(h.calls('auth/native/refresh')).toHaveLength(1);
  });

  // A failed renewal rejects and does not give null, which callers read as locked or in the
  // background.
  it('passes a failed renewal on to the caller', async () => {
    await h.login();
    h.clock.advance(3600_000);
    h.refuseNext('auth/native/refresh', 429);
    await expect(h.client.getAccessToken()).rejects.toThrow(
      'For mange innloggingsforsøk. Vent litt og prøv igjen.',
    );
  });

  it('gives null at once, with no request, in the background and after invalidate', async () => {
    await h.login();
    // Counted after the login, so that slicing from here leaves its own requests out of the
    // comparison.
    const before = h.calls().length;
    h.background();
    await expect(h.client.getAccessToken()).resolves.toBeNull();
    h.foreground();
    await h.client.restore();
    h.client.invalidate();
    await expect(h.client.getAccessToken()).resolves.toBeNull();
    h.foreground();
    await h.client.restore();
    // The foreground return renewed once; nothing after the invalidation.
    expect(
      h
        .calls()
        .slice(before)
        .map((call) => call.path),
    ).toEqual(['auth/native/refresh', 'me']);
  });
});

describe('background and foreground', () => {
  it('drops the token on the way out and renews it on the way back', async () => {
    await h.login();
    const first = await h.client.getAccessToken();
    h.background();
    // The status falls to signed out at once, while resumePending and restoring tell this apart
    // from a real logout.
    expect(h.client.getSnapshot()).toEqual({
      ...unconfiguredAuth,
      resumePending: true,
      restoring: true,
    });

    const seen = statuses();
    h.foreground();
    await h.client.restore();
    // Exactly one "loading" shows that the explicit restore joined the renewal begun by the
    // foreground return and did not start a second one.
    expect(seen).toEqual(['loading', 'authenticated']);
    const renewed = await h.client.getAccessToken();
    expect(renewed).not.toBe(first);
  });

  it('keeps a lock through a trip out and waits for no resume on return', async () => {
    h.storeSession('pending-logout');
    await h.client.bootstrap();
    const lock = h.client.getSnapshot();
    expect(lock.logoutUnconfirmed).toBe(true);
    h.background();
    // Only resumePending changes: restoring stays false, because a locked session will not be
    // renewed on return.
    expect(h.client.getSnapshot()).toEqual({ ...lock, resumePending: true });
    h.foreground();
    await h.client.restore();
    expect(h.client.getSnapshot()).toEqual(lock);
    expect(h.calls()).toEqual([]);
  });

  it('keeps the rotated token of a refresh that the trip out made worthless', async () => {
    h.storeSession();
    const held = h.holdNext('auth/native/refresh');
    const restoring = h.client.bootstrap();
    // Waiting until the server has the request makes sure the app leaves in the middle of a
    // refresh. The answer then comes too late to sign in, but its refresh token must still be
    // saved, and the bootstrap resolves without an error.
    await held.reached;
    h.background();
    held.release();
    await restoring;

    expect(h.client.getSnapshot()).toEqual({
      ...unconfiguredAuth,
      resumePending: true,
      restoring: true,
    });
    // Read before the return, since the second refresh rotates the token again; the request at
    // index 1 must carry this one.
    const rotated = storedRefresh();
    expect(JSON.parse(h.storage.value ?? '').phase).toBe('active');

    h.foreground();
    await h.client.restore();
    expect(h.client.getSnapshot().status).toBe('authenticated');
    expect(h.calls('auth/native/refresh')[1].body).toEqual({ refresh_token: rotated });
  });
});

describe('invalidate', () => {
  it('ends the session at once and then removes it, without a server call', async () => {
    await h.login();
    const before = h.calls().length;
    h.client.invalidate();
    expect(h.client.getSnapshot()).toEqual({ ...unconfiguredAuth, reauthenticationRequired: true });
    // The snapshot changes synchronously but the removal from the store does not; awaiting a
    // restore lets it finish.
    await h.client.restore();
    expect(h.storage.value).toBeNull();
    expect(h.calls()).toHaveLength(before);
  });

  it('marks the token of a refresh under way for revocation and then removes it', async () => {
    h.storeSession();
    const held = h.holdNext('auth/native/refresh');
    const restoring = h.client.bootstrap();
    await held.reached;
    // Forgets earlier writes, so the list holds just what follows the invalidation.
    h.storage.writes.length = 0;
    h.client.invalidate();
    held.release();
    await restoring;
    await h.client.restore();

    // The late answer brings a new token for a session already ended. It is first stored as
    // "pending-logout" and then removed; if the app stopped between the two writes, the next start
    // would find a lock and not a usable session.
    const [marked, removed] = h.storage.writes;
    expect(JSON.parse(marked ?? '').phase).toBe('pending-logout');
    expect(removed).toBeNull();
    expect(h.storage.writes).toHaveLength(2);
    expect(h.client.getSnapshot()).toEqual({ ...unconfiguredAuth, reauthenticationRequired: true });
  });

  it('publishes a failed removal as an error', async () => {
    await h.login();
    h.storage.failNext('remove');
    h.client.invalidate();
    await h.client.restore();
    // The error takes the place of the earlier snapshot, so reauthenticationRequired is false
    // again.
    expect(h.client.getSnapshot()).toEqual({
      ...unconfiguredAuth,
      status: 'error',
      message: SESSION_UNCONFIRMED,
    });
    expect(warn).toHaveBeenCalledWith('Solra native authentication was not confirmed');
  });
});

describe('secrets', () => {
  it('never shows a token or the verifier in the console, the key-value store or a snapshot', async () => {
    const lines: unknown[][] = [];
    // Replaces the silencing spies of the setup with ones that record, on all five levels.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args);
      });
    }
    const snapshots: string[] = [];
    h.client.subscribe(() => snapshots.push(JSON.stringify(h.client.getSnapshot())));
    const stopWatching = h.client.watchBrowser();

    await h.login();
    // The full hour makes the next call renew, which adds a second pair of tokens to look for.
    h.clock.advance(3600_000);
    await h.client.getAccessToken();
    h.background();
    h.foreground();
    await h.client.restore();
    await h.client.getAccessToken();
    await h.client.logout();
    stopWatching();

    // Every token the server issued, and the verifier and code of the exchange.
    const secrets = new Set<string>(h.signIn.issued());
    const exchange = h.calls('auth/native/exchange')[0].body as Record<string, string>;
    secrets.add(exchange.verifier);
    secrets.add(exchange.code);
    // The login, the renewal, the return from the background.
    expect(secrets.size).toBe(3 * 2 + 2);

    const keys = await AsyncStorage.getAllKeys();
    const stored = JSON.stringify(await AsyncStorage.multiGet(keys));
    const seen = [...snapshots, stored, ...lines.map((line) => line.map(String).join(' '))];
    for (const secret of secrets) {
      for (const text of seen) expect(text).not.toContain(secret);
    }
    // The secure store is the one place where a token may lie, so it is left out of the search;
    // after the logout it must be empty.
    expect(h.storage.value).toBeNull();
  });
});
