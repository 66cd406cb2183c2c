import { createHash, randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';

import Fastify from 'fastify';

import { registerSignInRoutes } from '../../api/routes/signIn';
import { createSignInState, type SignInState } from '../../api/signIn';
import { parseUrl } from '../../platform/url';
import type { AuthFetch, AuthHttpResponse } from '../authRequest';
import type { AuthClient } from '../contract';
import { createNativeAuth, type NativeAuthOptions } from '../nativeAuth';
import type { CredentialStorage } from '../nativeSession';

// A native sign-in client over real HTTP to the local API's sign-in routes,
// with an in-memory secure store, a clock the test moves and an app state the
// test switches. The client is configured with the production API origin;
// its requests are sent to the local server instead.

export const API_ORIGIN = 'https://api.solra.no';

export type LoggedCall = {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
  readonly authorization: string | undefined;
};

type Interception = {
  readonly path: string;
  readonly status?: number;
  readonly drop?: boolean;
  readonly hold?: () => Promise<void>;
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
};

export type SignInHarness = {
  readonly signIn: SignInState;
  readonly storage: MemoryStorage;
  readonly clock: { now: number; advance(ms: number): void };
  background(): void;
  foreground(): void;
  /** Requests the server has had, without the path prefix "/v1/". */
  calls(path?: string): LoggedCall[];
  /** Answers the next request of the path with this status and no work. */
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
  function check(operation: string): void {
    if (failing.delete(operation)) throw new Error(`The secure store refused to ${operation}`);
  }
  const storage: MemoryStorage = {
    value: null,
    writes: [],
    async get() {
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
  };
  return storage;
}

function nodeFetch(local: string): AuthFetch {
  return (url, init) =>
    new Promise<AuthHttpResponse>((resolve, reject) => {
      const target = url.replace(API_ORIGIN, local);
      const outgoing = httpRequest(target, {
        method: init.method,
        headers: init.headers,
        agent: false,
      });
      const abort = () => outgoing.destroy(new Error('aborted'));
      init.signal.addEventListener('abort', abort, { once: true });
      outgoing.on('error', reject);
      outgoing.on('response', (incoming) => {
        const body = new Promise<string>((resolveBody, rejectBody) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
          incoming.on('error', rejectBody);
          incoming.on('aborted', () => rejectBody(new Error('aborted')));
        });
        body.catch(() => {});
        resolve({ status: incoming.statusCode ?? 0, text: () => body });
      });
      outgoing.end(init.body);
    });
}

export async function createSignInHarness(
  overrides: Partial<NativeAuthOptions> = {},
): Promise<SignInHarness> {
  const clock = {
    now: Date.UTC(2026, 9, 2, 12),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const signIn = createSignInState({ now: () => clock.now });
  const storage = memoryStorage();
  const log: LoggedCall[] = [];
  const interceptions: Interception[] = [];
  const app = Fastify({ logger: false, forceCloseConnections: true });

  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.replace(/^\/v1\//, '').split('?')[0];
    log.push({
      method: request.method,
      path,
      body: request.body,
      authorization: request.headers.authorization,
    });
    const index = interceptions.findIndex((item) => item.path === path);
    if (index === -1) return undefined;
    const [interception] = interceptions.splice(index, 1);
    if (interception.hold !== undefined) await interception.hold();
    if (interception.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (interception.status !== undefined) {
      return reply.code(interception.status).send({ error: { code: 'refused_by_test' } });
    }
    return undefined;
  });
  registerSignInRoutes(app, signIn);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;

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
    fetch: nodeFetch(`http://127.0.0.1:${port}`),
    ...overrides,
  };
  const client = createNativeAuth(options);
  // The product state follows the app state for as long as it runs.
  client.watchBrowser();

  return {
    signIn,
    storage,
    clock,
    background: () => watcher?.(false),
    foreground: () => watcher?.(true),
    calls: (path) => log.filter((call) => path === undefined || call.path === path),
    refuseNext: (path, status) => interceptions.push({ path, status }),
    dropNext: (path) => interceptions.push({ path, drop: true }),
    holdNext(path) {
      let release!: () => void;
      let arrive!: () => void;
      const reached = new Promise<void>((resolve) => {
        arrive = resolve;
      });
      const hold = new Promise<void>((resolve) => {
        release = resolve;
      });
      interceptions.push({
        path,
        hold: () => {
          arrive();
          return hold;
        },
      });
      return { reached, release };
    },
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
    stop: () => app.close(),
  };
}
