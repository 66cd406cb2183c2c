import { randomBytes } from 'node:crypto';
import { setImmediate as realSetImmediate } from 'node:timers';
import { inspect } from 'node:util';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { WebBrowserResultType, openAuthSessionAsync } from 'expo-web-browser';
import { act, renderRouter } from 'expo-router/testing-library';
import { createElement, type ReactNode } from 'react';

import { ProductStateProvider } from '../productState/ProductStateProvider';
import { AppStateProvider } from '../shell/preferences/PreferencesProvider';
import { createMemorySubject } from '../testing/memoryRepository';
import type { AuthClient, AuthSnapshot } from './contract';
import { sessionStorageKey } from './phoneAuth';
import { isAccessToken, isRefreshToken, tokenUserId } from './tokenShapes';
import { API_ORIGIN, createSignInHarness, type SignInHarness } from './testing/signInHarness';
import { createWebAuthHarness, type WebAuthHarness } from './testing/webAuthHarness';
import { AuthReturnRoute } from './screens/AuthReturnRoute';
import { signInWithVipps } from './vippsHandOff';
import { CSRF_HEADER, type WebAuthFetch } from './webAuthRequest';

// Both sign-in clients over the local API, through sign-in, cancelled and
// abandoned logins, renewal, profile failures, background and foreground,
// logins and logouts that end a stored session, and their failure paths. No
// access token, refresh token, verifier, CSRF token or login code, issued or
// malformed, nor any long run of one, may reach anything the app writes or
// shows: the console through any of its methods, the secure store under any
// key, the key-value and local storage, a snapshot or an error however deep,
// or a request's address and headers other than its authorization and CSRF
// header. The refresh token belongs in the secure store's own session entry,
// and nothing else does; the request bodies carry the secrets to the server,
// and the browser's cookie jar is the browser's own.

jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: jest.requireActual('expo-web-browser').WebBrowserResultType,
  openAuthSessionAsync: jest.fn(),
}));
const authBrowser = jest.mocked(openAuthSessionAsync);

/** Every method of the console, including those that print objects, tables and stacks. */
const CONSOLE_METHODS = [
  'assert',
  'count',
  'countReset',
  'debug',
  'dir',
  'dirxml',
  'error',
  'group',
  'groupCollapsed',
  'groupEnd',
  'info',
  'log',
  'table',
  'time',
  'timeEnd',
  'timeLog',
  'trace',
  'warn',
] as const;

const SESSION_KEY = sessionStorageKey(API_ORIGIN);

/** Every text inside a value: its strings and keys, however deep, and every field of an error. */
function textsOf(value: unknown, visited = new Set<object>()): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null) return [];
  if (visited.has(value)) return [];
  visited.add(value);
  const inner: unknown[] = [];
  if (value instanceof Map) for (const [key, item] of value) inner.push(key, item);
  if (value instanceof Set) for (const item of value) inner.push(item);
  if (value instanceof Error) inner.push(value.message, value.stack, value.cause);
  // Own keys include what enumeration skips, such as an error's message and stack.
  for (const key of Reflect.ownKeys(value)) {
    if (typeof key === 'string') inner.push(key);
    const descriptor = Object.getOwnPropertyDescriptor(value, key);
    if (descriptor !== undefined && 'value' in descriptor) inner.push(descriptor.value);
  }
  return inner.flatMap((item) => textsOf(item, visited));
}

/**
 * Long enough that ordinary text never holds one of a secret's runs by chance,
 * short enough that a secret cut short, split or quoted in part is still found.
 */
const RUN = 10;

/** Each run of `RUN` characters of each secret, with the secret it belongs to. */
function runsOf(secrets: ReadonlySet<string>): Map<string, string> {
  const runs = new Map<string, string>();
  for (const secret of secrets) {
    // A token carries its user's id, which snapshots and profiles show openly.
    const open = isAccessToken(secret) || isRefreshToken(secret) ? tokenUserId(secret) : '';
    if (secret.length < RUN) throw new Error(`A secret shorter than ${RUN} characters`);
    for (let at = 0; at + RUN <= secret.length; at += 1) {
      const run = secret.slice(at, at + RUN);
      if (!open.includes(run)) runs.set(run, secret);
    }
  }
  return runs;
}

/** Where a run of a secret was seen, and which secret it belongs to; empty when none was. */
function findRuns(
  secrets: ReadonlySet<string>,
  seen: readonly { where: string; texts: readonly string[] }[],
): string[] {
  const runs = runsOf(secrets);
  return seen.flatMap(({ where, texts }) => {
    for (const text of texts) {
      for (let at = 0; at + RUN <= text.length; at += 1) {
        const secret = runs.get(text.slice(at, at + RUN));
        if (secret !== undefined) {
          return [
            `${where}: a part of ${secret.slice(0, 6)}… in ${texts[texts.length - 1].slice(0, 200)}`,
          ];
        }
      }
    }
    return [];
  });
}

type Witness = {
  /** Every console call, formatted, so a test can see which paths ran. */
  readonly lines: string[];
  see(where: string, value: unknown): void;
  /** Runs an operation that may fail and keeps what its error carries. */
  attempt(operation: () => Promise<unknown>): Promise<void>;
  follow(client: {
    subscribe(listener: () => void): () => void;
    getSnapshot(): AuthSnapshot;
  }): void;
  /** The secure store's own session entry may hold the refresh token and nothing else. */
  seeSecureEntry(key: string, value: string | null): void;
  /** Where a long run of any secret was found; empty when none was. */
  leaks(secrets: ReadonlySet<string>, refreshTokens: ReadonlySet<string>): string[];
};

function createWitness(): Witness {
  const lines: string[] = [];
  const seen: { where: string; texts: string[] }[] = [];
  const sessionEntries: unknown[] = [];
  const see = (where: string, value: unknown) =>
    seen.push({
      where,
      texts: [...textsOf(value), inspect(value, { depth: Infinity, showHidden: true })],
    });
  for (const method of CONSOLE_METHODS) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(`${method}: ${args.map((arg) => inspect(arg, { depth: Infinity })).join(' ')}`);
      see(`console.${method}`, args);
    });
  }
  return {
    lines,
    see,
    async attempt(operation) {
      try {
        await operation();
      } catch (error) {
        see('an error', error);
      }
    },
    follow(client) {
      client.subscribe(() => see('a snapshot', client.getSnapshot()));
    },
    seeSecureEntry(key, value) {
      see('a secure-store key', key);
      if (key !== SESSION_KEY || value === null) {
        see(`the secure-store entry ${key}`, value);
        return;
      }
      try {
        sessionEntries.push(JSON.parse(value));
      } catch {
        see('the stored session', value);
      }
    },
    leaks(secrets, refreshTokens) {
      for (const entry of sessionEntries) {
        const { refresh, ...rest } = (entry ?? {}) as { refresh?: unknown };
        see('the stored session beside its refresh token', rest);
        if (typeof refresh !== 'string' || !refreshTokens.has(refresh)) {
          see('the refresh token of the stored session', refresh);
        }
      }
      return findRuns(secrets, seen);
    },
  };
}

const secureItems = (jest.requireMock('expo-secure-store') as { __items: Map<string, string> })
  .__items;

/** Every write to the secure store and the key-value store, and what they hold at the end. */
function recordStores(witness: Witness): () => Promise<void> {
  const secureWrites = jest.spyOn(secureItems, 'set');
  return async () => {
    for (const [key, value] of secureWrites.mock.calls) witness.seeSecureEntry(key, value);
    for (const [key, value] of secureItems) witness.seeSecureEntry(key, value);
    const keyValueWrites = [
      ...jest.mocked(AsyncStorage.multiSet).mock.calls,
      ...jest.mocked(AsyncStorage.multiMerge).mock.calls,
    ];
    witness.see('a key-value write', keyValueWrites);
    const keys = await AsyncStorage.getAllKeys();
    witness.see('the key-value store', await AsyncStorage.multiGet(keys));
  };
}

function bearer(headers: Readonly<Record<string, string>>): string | null {
  const value = headers.Authorization;
  return value === undefined ? null : value.replace(/^Bearer /, '');
}

function seeRequests(
  witness: Witness,
  sent: readonly { url: string; headers: Readonly<Record<string, string>> }[],
): void {
  for (const { url, headers } of sent) {
    witness.see('a request address', url);
    // The bearer token and the CSRF token belong in their own headers.
    const { Authorization: _token, [CSRF_HEADER]: _csrf, ...others } = headers;
    witness.see('request headers', others);
  }
}

/** Opens the login's return route at this address and waits for its real HTTP answers. */
async function openReturnRoute(url: string, authentication: AuthClient): Promise<void> {
  const repository = createMemorySubject('backend').repository;
  const wrapper = ({ children }: { readonly children?: ReactNode }) =>
    createElement(
      AppStateProvider,
      null,
      createElement(ProductStateProvider, { repository, authentication }, children),
    );
  const router = renderRouter(
    { index: () => null, login: () => null, 'auth/return': AuthReturnRoute },
    { initialUrl: url, wrapper },
  );
  for (let turn = 0; turn < 10; turn += 1) {
    await act(async () => {
      await new Promise((resolve) => realSetImmediate(resolve));
    });
  }
  router.unmount();
  // The router's renderer switched on fake timers; the local API needs real ones.
  jest.useRealTimers();
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the leak check', () => {
  const userId = '7d1b6a5e-3c2f-4e8a-9b0d-1f2e3d4c5b6a';
  const code = randomBytes(32).toString('base64url');
  const token = `at.${userId}.3f2b8c1a-0d4e-4a5b-9c6d-7e8f9a0b1c2d.${randomBytes(32).toString('base64url')}`;
  const secrets = new Set([code, token]);

  it.each([
    { leak: 'a code cut short by one character', values: [code.slice(1)], found: true },
    {
      leak: 'a code split across two fields',
      values: [{ head: code.slice(0, 20), tail: code.slice(20) }],
      found: true,
    },
    {
      leak: 'the last part of a token alone',
      values: [`Bearer …${token.slice(-12)}`],
      found: true,
    },
    {
      leak: 'a code quoted in part in an error',
      values: [new Error(`Koden ${code.slice(0, 12)} er ugyldig`)],
      found: true,
    },
    {
      leak: 'the user id a token carries',
      values: [{ userId, profile: { id: userId } }],
      found: false,
    },
    {
      leak: 'ordinary text',
      values: ['Solra native authentication was not confirmed'],
      found: false,
    },
  ])('with $leak finds a leak: $found', ({ values, found }) => {
    const seen = values.map((value) => ({ where: 'here', texts: textsOf(value) }));
    expect(findRuns(secrets, seen).length > 0).toBe(found);
  });
});

describe('the phone client', () => {
  let h: SignInHarness;
  const verifiers = new Set<string>();

  beforeEach(async () => {
    secureItems.clear();
    verifiers.clear();
    h = await createSignInHarness({
      randomVerifier: async () => {
        const verifier = randomBytes(32).toString('hex');
        verifiers.add(verifier);
        return verifier;
      },
    });
  });

  afterEach(async () => {
    await h.stop();
  });

  it('lets no token, verifier or code out, on any path', async () => {
    const witness = createWitness();
    const readStores = recordStores(witness);
    witness.follow(h.client);
    const codes = new Set<string>();
    const { attempt } = witness;
    const madeUp = '3f2b8c1a-0d4e-4a5b-9c6d-7e8f9a0b1c2d';
    // Codes no login issued: made up by another app, too short, or with characters no code has.
    const forged = 'f'.repeat(43);
    const strayCode = 'c'.repeat(43);
    const tooShort = randomBytes(24).toString('base64url');
    const foreign = `${randomBytes(30).toString('base64url')}.~!`;
    const madeUpCodes = [forged, strayCode, tooShort, foreign];

    /** A login whose return link the test keeps, so its code is known. */
    async function startedLogin(): Promise<{ attempt: string; code: string }> {
      const link = new URL(h.signIn.approve(await h.client.startLogin()));
      const code = link.searchParams.get('code') ?? '';
      codes.add(code);
      return { attempt: link.searchParams.get('attempt') ?? '', code };
    }
    async function signIn(): Promise<void> {
      const login = await startedLogin();
      await h.client.completeLogin(login.attempt, login.code);
    }
    /** The in-app browser comes back at the address Vipps sends it to, changed by `edit`. */
    function browserReturns(edit: (link: string) => string = (link) => link): void {
      authBrowser.mockImplementationOnce(async (url) => {
        const link = h.signIn.approve(url);
        codes.add(new URL(link).searchParams.get('code') ?? '');
        return { type: 'success', url: edit(link) };
      });
    }

    // Sign-in, with a malformed return code first and a refused exchange after.
    let login = await startedLogin();
    await attempt(() => h.client.completeLogin(login.attempt, login.code.slice(1)));
    await attempt(() => h.client.completeLogin(login.attempt, tooShort));
    await attempt(() => h.client.completeLogin(login.attempt, foreign));
    h.refuseNext('auth/native/exchange', 400);
    await attempt(() => h.client.completeLogin(login.attempt, login.code));
    await signIn();
    // Forged returns while signed in.
    await attempt(() => h.client.completeLogin('', forged));
    await attempt(() => h.client.completeLogin(madeUp, foreign));
    h.client.cancelLogin(madeUp);
    h.client.abandonLogin?.();

    // Renewal, and its failures: refused profile, profile of another user, 429, offline.
    h.clock.advance(3600_000);
    await h.client.getAccessToken();
    h.clock.advance(3600_000);
    h.refuseNext('me', 500);
    await attempt(() => h.client.getAccessToken());
    h.signIn.reshapeNext('me', (answer) => ({ ...answer, email_verified: false }));
    await attempt(() => h.client.restore());
    h.signIn.reshapeNext('refresh', (answer) => ({ ...answer, user_id: 'x' }));
    await attempt(() => h.client.restore());
    h.refuseNext('auth/native/refresh', 429);
    await attempt(() => h.client.restore());
    h.dropNext('auth/native/refresh');
    await attempt(() => h.client.restore());
    // The refused answer's rotation has spent the stored token: a new login starts afresh.
    await attempt(() => h.client.restore());
    await signIn();

    // Background and foreground, with a refresh under way on the way out.
    h.clock.advance(3600_000);
    const held = h.holdNext('auth/native/refresh');
    const renewing = h.client.getAccessToken();
    await held.reached;
    h.background();
    held.release();
    await attempt(() => renewing);
    h.foreground();
    await h.client.restore();
    await h.client.getAccessToken();

    // Login starts that end the stored session: revoked, already ended, offline, marker unsaved.
    login = await startedLogin();
    h.client.cancelLogin(login.attempt);
    await h.client.completeLogin(login.attempt, login.code).catch(() => {});
    await signIn();
    h.signIn.revokeAll();
    await startedLogin();
    h.client.cancelLogin('');
    await signIn();
    h.storage.failNext('set');
    await startedLogin();
    h.client.abandonLogin?.();
    await signIn();
    h.dropNext('auth/native/logout');
    await attempt(() => h.client.startLogin());
    await h.client.logout();

    // Through the in-app browser: finished, stray, closed, refused address, cancelled by its link.
    browserReturns();
    await signInWithVipps(h.client);
    browserReturns(() => `solra://auth/return?attempt=${madeUp}&code=${strayCode}`);
    await signInWithVipps(h.client);
    browserReturns((link) => link.replace(/&code=[^&]*/, `&code=${tooShort}`));
    await attempt(() => signInWithVipps(h.client));
    authBrowser.mockResolvedValueOnce({ type: WebBrowserResultType.CANCEL });
    await signInWithVipps(h.client);
    browserReturns((link) => link.replace('/return?', '/return/?'));
    await attempt(() => signInWithVipps(h.client));
    browserReturns((link) => link.replace(/&code=[^&]*/, '&result=failed&reason=vipps_error'));
    await signInWithVipps(h.client);

    // Logout: unconfirmed first, then confirmed; a grant the server has already ended;
    // a marker that cannot be saved, and one whose credential cannot be removed either.
    await signIn();
    h.dropNext('auth/native/logout');
    await attempt(() => h.client.logout());
    await attempt(() => h.client.restore());
    await h.client.logout();
    await signIn();
    h.signIn.revokeAll();
    await h.client.logout();
    await signIn();
    h.storage.failNext('set');
    await h.client.logout();
    await signIn();
    h.storage.failNext('set');
    h.storage.failNext('remove');
    await h.client.logout();

    // The return route, with a link that finishes a login, its repeat, a malformed code and a refused exchange.
    login = await startedLogin();
    const route = `/auth/return?attempt=${login.attempt}&code=${login.code}`;
    await openReturnRoute(route, h.client);
    await openReturnRoute(route, h.client);
    login = await startedLogin();
    await openReturnRoute(`/auth/return?attempt=${login.attempt}&code=${foreign}`, h.client);
    login = await startedLogin();
    h.refuseNext('auth/native/exchange', 400);
    await openReturnRoute(`/auth/return?attempt=${login.attempt}&code=${login.code}`, h.client);

    // A session the server refused, whose removal fails; then one that invalidate removes.
    await signIn();
    h.signIn.revokeAll();
    h.clock.advance(3600_000);
    h.storage.failNext('remove');
    await attempt(() => h.client.getAccessToken());
    await attempt(() => h.client.restore());
    await signIn();
    h.storage.failNext('remove');
    h.client.invalidate();
    await attempt(() => h.client.restore());

    for (const text of h.storage.writes) witness.seeSecureEntry(SESSION_KEY, text);
    await readStores();
    seeRequests(witness, h.sent);

    const issued = h.signIn.issued();
    const refreshTokens = new Set(issued.filter((token) => token.startsWith('rt.')));
    const secrets = new Set<string>([...issued, ...codes, ...madeUpCodes, ...verifiers]);
    for (const { headers } of h.sent) {
      const token = bearer(headers);
      if (token !== null) secrets.add(token);
    }
    // The paths that handle a secret on their way to the console have all run.
    for (const line of [
      'Solra native grant has already ended; clearing the local credential',
      'Solra logout marker could not be stored; removing the local credential',
      'Solra local credential removal failed; server revocation is still required',
      'Solra native authentication was not confirmed',
    ]) {
      expect(witness.lines.some((text) => text.includes(line))).toBe(true);
    }
    // Access and refresh tokens of every grant, the verifiers of every login and the codes.
    expect(refreshTokens.size).toBeGreaterThan(10);
    expect(verifiers.size).toBeGreaterThan(h.calls('auth/native/exchange').length);
    expect(codes.size).toBeGreaterThan(10);
    expect(witness.leaks(secrets, refreshTokens)).toEqual([]);
  });
});

describe('the browser client', () => {
  let h: WebAuthHarness;

  beforeEach(async () => {
    h = await createWebAuthHarness();
  });

  afterEach(async () => {
    await h.stop();
  });

  it('lets no token, CSRF token or code out, on any path', async () => {
    const witness = createWitness();
    const readStores = recordStores(witness);
    const localWrites = jest.spyOn(h.standIn.items, 'set');
    const { attempt } = witness;
    let now = Date.UTC(2026, 9, 2, 12);
    // Every CSRF token the backend hands the clients, read from its answers on their way in.
    const csrfTokens = new Set<string>();
    const fetch: WebAuthFetch = async (url, init) => {
      const response = await h.fetch(url, init);
      const body = await response.text();
      const token = /"csrf_token":"([^"]*)"/.exec(body)?.[1];
      if (token !== undefined) csrfTokens.add(token);
      return { status: response.status, headers: response.headers, text: async () => body };
    };
    const tab = h.openTab({ clock: () => now, fetch });
    const other = h.openTab({ clock: () => now, fetch });
    witness.follow(tab.client);
    witness.follow(other.client);
    const inject = (path: string, fault: { status?: number; drop?: boolean }) =>
      h.api.faults.inject({ path, ...fault });

    // Sign-in, with returns for no attempt id and a made-up one first; a cancelled login.
    await attempt(() => tab.client.completeLogin('not-an-attempt'));
    await attempt(() => tab.client.completeLogin('3f2b8c1a-0d4e-4a5b-9c6d-7e8f9a0b1c2d'));
    const cancelled = await h.approve(await tab.client.startLogin());
    tab.client.cancelLogin(cancelled);
    await attempt(() => tab.client.completeLogin(cancelled));
    await h.login(tab);
    await tab.client.getAccessToken();
    await other.client.bootstrap();

    // Renewal, and its failures: a profile refused or not matching, a refused and dropped refresh.
    now += 3600_000;
    await tab.client.getAccessToken();
    for (const refuse of [
      () => inject('/v1/me', { status: 500 }),
      () => inject('/v1/me', { status: 401 }),
      () => h.signIn.reshapeNext('me', (answer) => ({ ...answer, email_verified: false })),
    ]) {
      now += 3600_000;
      refuse();
      await attempt(() => tab.client.restore());
      await attempt(() => tab.client.getAccessToken());
    }
    now += 3600_000;
    inject('/v1/auth/session/refresh', { status: 500 });
    await attempt(() => tab.client.restore());
    inject('/v1/auth/session/refresh', { drop: true });
    await attempt(() => tab.client.restore());
    await tab.client.restore();

    // The page hidden and shown again.
    tab.hide();
    now += 3600_000;
    tab.show();
    await attempt(() => tab.client.restore());
    await tab.client.getAccessToken();

    // Logout: dropped first, then confirmed; the other tab follows.
    inject('/v1/auth/session/logout', { drop: true });
    await attempt(() => tab.client.logout());
    await attempt(() => tab.client.logout());
    await attempt(() => other.client.restore());
    await attempt(() => other.client.getAccessToken());

    // A second sign-in after the logout, and one whose profile is refused.
    await attempt(() => h.login(tab));
    now += 3600_000;
    inject('/v1/me', { status: 401 });
    await attempt(() => tab.client.restore());
    await attempt(() => tab.client.logout());

    await readStores();
    for (const [key, value] of localWrites.mock.calls) {
      witness.see('a local-storage write', [key, value]);
    }
    witness.see('the local storage', h.standIn.items);

    const secrets = new Set<string>();
    // What the app itself sends; the browser's own trips to the backend's callback carry the codes.
    const navigations = h.sent.filter(({ headers }) => headers.Accept === 'text/html');
    for (const { url } of navigations) {
      const code = new URL(url).searchParams.get('code');
      if (code !== null) secrets.add(code);
    }
    seeRequests(
      witness,
      h.sent.filter((request) => !navigations.includes(request)),
    );
    for (const { headers } of h.sent) {
      const token = bearer(headers);
      if (token !== null) secrets.add(token);
      const csrf = headers[CSRF_HEADER];
      if (csrf !== undefined) secrets.add(csrf);
    }
    for (const token of csrfTokens) secrets.add(token);
    for (const line of h.jar.received) {
      const value = line.split(';')[0].split('=').slice(1).join('=');
      if (value.length >= 16) secrets.add(value);
    }
    // Each profile refusal was met by a token fetched for it.
    expect(h.requests('/v1/me').length).toBeGreaterThanOrEqual(6);
    expect([...secrets].filter((secret) => secret.startsWith('at.')).length).toBeGreaterThan(5);
    expect(navigations.length).toBeGreaterThanOrEqual(3);
    // The session's tokens of every refresh and the browser's of every logout.
    expect(h.requests('session/refresh').length).toBeGreaterThan(5);
    expect(csrfTokens.size).toBeGreaterThan(5);
    expect(witness.lines.length).toBeGreaterThan(0);
    expect(witness.leaks(secrets, new Set())).toEqual([]);
  });
});
