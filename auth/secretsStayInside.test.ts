import { inspect } from 'node:util';

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AuthSnapshot } from './contract';
import { createSignInHarness, type SignInHarness } from './testing/signInHarness';
import { createWebAuthHarness, type WebAuthHarness } from './testing/webAuthHarness';

// Both sign-in clients over the local API, through sign-in, renewal, profile
// failures, background and foreground, logout and their failure paths. No
// access token, refresh token, verifier or login code may reach anything the
// app writes or shows: the console at any level, the key-value and local
// storage, a snapshot, an error's message, details or stack, or a request's
// address and headers other than its authorization. The secure store and the
// request bodies are where the secrets belong, and the browser's cookie jar is
// the browser's own.

const LEVELS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

type Witness = {
  /** Every console call, each argument formatted as the console would. */
  readonly lines: string[];
  see(where: string, value: unknown): void;
  /** Runs an operation that may fail and keeps what its error carries. */
  attempt(operation: () => Promise<unknown>): Promise<void>;
  follow(client: {
    subscribe(listener: () => void): () => void;
    getSnapshot(): AuthSnapshot;
  }): void;
  /** Where each secret was found; empty when none was. */
  leaks(secrets: ReadonlySet<string>): string[];
};

const show = (value: unknown) =>
  typeof value === 'string' ? value : inspect(value, { depth: 20 });

function createWitness(): Witness {
  const lines: string[] = [];
  const seen: { where: string; text: string }[] = [];
  for (const level of LEVELS) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((arg) => inspect(arg, { depth: 20 })).join(' '));
    });
  }
  const see = (where: string, value: unknown) => seen.push({ where, text: show(value) });
  return {
    lines,
    see,
    async attempt(operation) {
      try {
        await operation();
      } catch (error) {
        see('an error', error);
        if (error instanceof Error) {
          see('an error message', error.message);
          see('an error stack', error.stack ?? '');
          see('error details', (error as { details?: unknown }).details);
        }
      }
    },
    follow(client) {
      client.subscribe(() => see('a snapshot', JSON.stringify(client.getSnapshot())));
    },
    leaks(secrets) {
      const all = [...seen, ...lines.map((text) => ({ where: 'the console', text }))];
      return [...secrets].flatMap((secret) =>
        all
          .filter(({ text }) => text.includes(secret))
          .map(({ where, text }) => `${where}: ${text.slice(0, 200)}`),
      );
    },
  };
}

async function seeKeyValueStore(witness: Witness): Promise<void> {
  const keys = await AsyncStorage.getAllKeys();
  for (const [key, value] of await AsyncStorage.multiGet(keys)) {
    witness.see('a stored key', key);
    witness.see('a stored value', value);
  }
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
    const { Authorization: _token, ...others } = headers;
    witness.see('request headers', JSON.stringify(others));
  }
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the phone client', () => {
  let h: SignInHarness;

  beforeEach(async () => {
    h = await createSignInHarness();
  });

  afterEach(async () => {
    await h.stop();
  });

  /** A login whose return link the test keeps, so its code is known. */
  async function startedLogin(): Promise<{ attempt: string; code: string }> {
    const link = new URL(h.signIn.approve(await h.client.startLogin()));
    return {
      attempt: link.searchParams.get('attempt') ?? '',
      code: link.searchParams.get('code') ?? '',
    };
  }

  it('lets no token, verifier or code out, on any path', async () => {
    const witness = createWitness();
    witness.follow(h.client);
    const codes = new Set<string>();
    const { attempt } = witness;

    // Sign-in, with a malformed return code first and a refused exchange after.
    let login = await startedLogin();
    codes.add(login.code);
    await attempt(() => h.client.completeLogin(login.attempt, login.code.slice(1)));
    h.refuseNext('auth/native/exchange', 400);
    await attempt(() => h.client.completeLogin(login.attempt, login.code));
    login = await startedLogin();
    codes.add(login.code);
    await h.client.completeLogin(login.attempt, login.code);
    // A forged return while signed in.
    await attempt(() => h.client.completeLogin('', 'f'.repeat(43)));

    // Renewal, and its failures: refused profile, profile of another user, 429, offline.
    h.clock.advance(3600_000);
    await h.client.getAccessToken();
    h.clock.advance(3600_000);
    h.refuseNext('me', 500);
    await attempt(() => h.client.getAccessToken());
    h.signIn.reshapeNext('refresh', (answer) => ({ ...answer, user_id: 'x' }));
    await attempt(() => h.client.restore());
    h.refuseNext('auth/native/refresh', 429);
    await attempt(() => h.client.restore());
    h.dropNext('auth/native/refresh');
    await attempt(() => h.client.restore());
    // The refused answer's rotation has spent the stored token: a new login starts afresh.
    await attempt(() => h.client.restore());
    login = await startedLogin();
    codes.add(login.code);
    await h.client.completeLogin(login.attempt, login.code);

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

    // Logout: unconfirmed first, then confirmed.
    h.dropNext('auth/native/logout');
    await attempt(() => h.client.logout());
    await attempt(() => h.client.restore());
    await h.client.logout();

    // A session the server refused, whose removal fails; then one that invalidate removes.
    login = await startedLogin();
    codes.add(login.code);
    await h.client.completeLogin(login.attempt, login.code);
    h.signIn.revokeAll();
    h.clock.advance(3600_000);
    h.storage.failNext('remove');
    await attempt(() => h.client.getAccessToken());
    await attempt(() => h.client.restore());
    login = await startedLogin();
    codes.add(login.code);
    await h.client.completeLogin(login.attempt, login.code);
    h.storage.failNext('remove');
    h.client.invalidate();
    await attempt(() => h.client.restore());

    await seeKeyValueStore(witness);
    seeRequests(witness, h.sent);

    const secrets = new Set<string>([...h.signIn.issued(), ...codes]);
    for (const { body } of h.calls('auth/native/exchange')) {
      secrets.add((body as { verifier: string }).verifier);
    }
    for (const { headers } of h.sent) {
      const token = bearer(headers);
      if (token !== null) secrets.add(token);
    }
    // Access and refresh tokens of every grant, the verifiers and the codes.
    expect([...secrets].filter((secret) => secret.startsWith('at.')).length).toBeGreaterThan(5);
    expect([...secrets].filter((secret) => secret.startsWith('rt.')).length).toBeGreaterThan(5);
    expect(h.calls('auth/native/exchange').length).toBeGreaterThanOrEqual(4);
    expect(witness.lines.length).toBeGreaterThan(0);
    expect(witness.leaks(secrets)).toEqual([]);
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

  it('lets no token or code out, on any path', async () => {
    const witness = createWitness();
    const { attempt } = witness;
    let now = Date.UTC(2026, 9, 2, 12);
    const tab = h.openTab({ clock: () => now });
    const other = h.openTab({ clock: () => now });
    witness.follow(tab.client);
    witness.follow(other.client);
    const inject = (path: string, fault: { status?: number; drop?: boolean }) =>
      h.api.faults.inject({ path, ...fault });

    // Sign-in, with a return that names no attempt id first.
    await attempt(() => tab.client.completeLogin('not-an-attempt'));
    await h.login(tab);
    await tab.client.getAccessToken();
    await other.client.bootstrap();

    // Renewal, and its failures: refused profile, refused and dropped refresh.
    now += 3600_000;
    await tab.client.getAccessToken();
    now += 3600_000;
    inject('/v1/me', { status: 500 });
    await attempt(() => tab.client.getAccessToken());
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

    await seeKeyValueStore(witness);
    for (const [key, value] of h.standIn.items) {
      witness.see('a local-storage key', key);
      witness.see('a local-storage value', value);
    }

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
    }
    for (const line of h.jar.received) {
      const value = line.split(';')[0].split('=').slice(1).join('=');
      if (value.length >= 16) secrets.add(value);
    }
    expect([...secrets].filter((secret) => secret.startsWith('at.')).length).toBeGreaterThan(3);
    expect(navigations.length).toBeGreaterThanOrEqual(2);
    expect(witness.lines.length).toBeGreaterThan(0);
    expect(witness.leaks(secrets)).toEqual([]);
  });
});
