import { createHash, randomBytes } from 'node:crypto';

import { createTestApi, type TestApi } from '../../api/createTestApi';
import { nodeHttpClient } from '../../api/nodeHttpClient';
import type { SignInState } from '../../api/signIn';
import { parseUrl } from '../../platform/url';
import type { AuthFetch } from '../authRequest';
import type { AuthClient } from '../contract';
import { createNativeAuth, type NativeAuthOptions } from '../nativeAuth';
import type { CredentialStorage } from '../nativeSession';

// A native sign-in client over real HTTP to the local test API, with an
// in-memory secure store, a clock the test moves and an app state the test
// switches. The client is configured with the production API origin; its
// requests go to the local server instead.

export const API_ORIGIN = 'https://api.solra.no';

export type LoggedCall = {
  readonly method: string;
  /** Without the prefix "/v1/". */
  readonly path: string;
  readonly body: unknown;
  readonly bearer: boolean;
};

/** A request as the client sent it, before it reached the server. */
export type SentRequest = {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
};

export type HeldCall = {
  /** Resolves once the request has reached the server. */
  readonly reached: Promise<void>;
  release(): void;
};

export type MemoryStorage = CredentialStorage & {
  value: string | null;
  /** Every text written, in order; null for a removal. */
  readonly writes: (string | null)[];
  failNext(operation: 'get' | 'set' | 'remove'): void;
  /** The next read waits until the returned release is called. */
  holdNextGet(): () => void;
};

export type SignInHarness = {
  readonly api: TestApi;
  readonly signIn: SignInState;
  readonly storage: MemoryStorage;
  readonly clock: { now: number; advance(ms: number): void };
  background(): void;
  foreground(): void;
  /** Requests the server has had, of one path when given. */
  calls(path?: string): LoggedCall[];
  /** Every request the client sent, in order, with its address as the client wrote it. */
  readonly sent: readonly SentRequest[];
  /** Answers the next request of the path with this status, without doing its work. */
  refuseNext(path: string, status: number): void;
  /** Drops the connection of the next request of the path. */
  dropNext(path: string): void;
  holdNext(path: string): HeldCall;
  readonly options: NativeAuthOptions;
  readonly client: AuthClient;
  /** Stores a session of a fresh grant, as an earlier run of the app would have. */
  storeSession(phase?: 'active' | 'pending-logout'): string;
  /** Runs a login to the end, answering the authorization page as Vipps would. */
  login(): Promise<void>;
  stop(): Promise<void>;
};

function memoryStorage(): MemoryStorage {
  const failing = new Set<string>();
  let heldGet: Promise<void> | null = null;
  function check(operation: string): void {
    if (failing.delete(operation)) throw new Error(`The secure store refused to ${operation}`);
  }
  const storage: MemoryStorage = {
    value: null,
    writes: [],
    async get() {
      const held = heldGet;
      heldGet = null;
      if (held !== null) await held;
      check('get');
      return storage.value;
    },
    async set(text) {
      check('set');
      storage.value = text;
      storage.writes.push(text);
    },
    async remove() {
      check('remove');
      storage.value = null;
      storage.writes.push(null);
    },
    failNext(operation) {
      failing.add(operation);
    },
    holdNextGet() {
      let release = () => {};
      heldGet = new Promise((resolve) => {
        release = resolve;
      });
      return release;
    },
  };
  return storage;
}

function localFetch(local: string, sent: SentRequest[]): AuthFetch {
  return (url, init) => {
    sent.push({ url, headers: { ...init.headers }, body: init.body });
    return nodeHttpClient(url.replace(API_ORIGIN, local), init);
  };
}

const apiPath = (path: string) => `/v1/${path}`;

export async function createSignInHarness(
  overrides: Partial<NativeAuthOptions> = {},
): Promise<SignInHarness> {
  const clock = {
    now: Date.UTC(2026, 9, 2, 12),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const api = createTestApi({ now: () => clock.now });
  const local = await api.start();
  const { signIn } = api.state;
  const storage = memoryStorage();
  const sent: SentRequest[] = [];

  let watcher: ((active: boolean) => void) | null = null;
  const options: NativeAuthOptions = {
    baseUrl: API_ORIGIN,
    storage,
    randomVerifier: async () => randomBytes(32).toString('hex'),
    challenge: async (verifier) => createHash('sha256').update(verifier).digest('hex'),
    watch(callback) {
      watcher = callback;
      return () => {
        watcher = null;
      };
    },
    clock: () => clock.now,
    fetch: localFetch(local, sent),
    ...overrides,
  };
  const client = createNativeAuth(options);
  // The product state follows the app state for as long as it runs.
  client.watchBrowser();

  return {
    api,
    signIn,
    storage,
    clock,
    sent,
    background: () => watcher?.(false),
    foreground: () => watcher?.(true),
    calls: (path) =>
      api
        .requests()
        .filter((request) => path === undefined || request.path === apiPath(path))
        .map((request) => ({
          method: request.method,
          path: request.path.replace(/^\/v1\//, ''),
          body: request.body,
          bearer: request.bearer,
        })),
    refuseNext: (path, status) => api.faults.inject({ path: apiPath(path), status }),
    dropNext: (path) => api.faults.inject({ path: apiPath(path), drop: true }),
    holdNext: (path) => api.holdNext({ path: apiPath(path) }),
    options,
    client,
    storeSession(phase = 'active') {
      const { refresh_token } = signIn.grant();
      storage.value = JSON.stringify({ phase, refresh: refresh_token });
      return refresh_token;
    },
    async login() {
      const url = await client.startLogin();
      const link = parseUrl(signIn.approve(url));
      await client.completeLogin(
        link.searchParams.get('attempt') ?? '',
        link.searchParams.get('code') ?? undefined,
      );
    },
    stop: () => api.stop(),
  };
}
