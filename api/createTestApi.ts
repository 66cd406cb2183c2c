// The local test API: a real HTTP server that speaks the app's REST protocol
// over an in-memory household. `npm run api` serves it on localhost:8000;
// tests start it on a free port of 127.0.0.1, inject faults through its handle
// and stop it again. Each area of the protocol registers its own routes.

import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import Fastify, {
  type FastifyReply,
  type FastifyRequest,
  type preHandlerAsyncHookHandler,
} from 'fastify';

import { buildConfigFromAppConfig } from './appConfig';
import { BODY_LIMIT_BYTES, readJsonBodies } from './bodyLimits';
import { ID_MAX } from './bodyRules';
import type { ApiArea, ApiContext } from './area';
import { createFaultQueue, type Fault, type FaultBody, type FaultQueue } from './faults';
import { sendError } from './replies';
import { bankRoutes } from './routes/bank';
import { browserSignInRoutes } from './routes/browserSignIn';
import { belongingRoutes } from './routes/belongings';
import { brandCatalogRoutes } from './routes/brandCatalog';
import { debtRoutes } from './routes/debts';
import { financeRoutes } from './routes/finance';
import { investmentRoutes } from './routes/investments';
import { manualAccountRoutes } from './routes/manualAccounts';
import { bearer, signInRoutes } from './routes/signIn';
import { createApiState, type ApiState } from './state';

const areas: readonly ApiArea[] = [
  signInRoutes,
  browserSignInRoutes,
  financeRoutes,
  belongingRoutes,
  bankRoutes,
  debtRoutes,
  investmentRoutes,
  manualAccountRoutes,
  brandCatalogRoutes,
];

export type TestApiOptions = {
  /** "127.0.0.1" unless given. */
  readonly host?: string;
  /** A free port unless given. */
  readonly port?: number;
  readonly now?: () => number;
  /** The demo family, or a user with nothing yet. */
  readonly household?: 'demo' | 'empty';
};

export type LoggedRequest = {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  /** The parsed JSON body, when there was one. */
  body?: unknown;
  /** Whether a bearer token came along; the token itself is never kept. */
  readonly bearer: boolean;
};

/** A request held at the server until the test lets it through or drops it. */
export type HeldRequest = {
  readonly reached: Promise<void>;
  release(): void;
  /** Drops the connection, as a network failure would. */
  fail(): void;
};

export type RequestMatch = Pick<Fault, 'method' | 'path' | 'after'>;

export type TestApi = {
  /** The origin the server listens on; only after `start`. */
  readonly url: string;
  start(): Promise<string>;
  stop(): Promise<void>;
  readonly state: ApiState;
  readonly faults: FaultQueue;
  /** Holds the next matching request; holds queue up, one per request. */
  holdNext(match?: RequestMatch): HeldRequest;
  requests(): readonly LoggedRequest[];
  /** The most requests of this route the server has had in flight at once. */
  maxInFlight(method: string, path: string): number;
  /** A new access token the API accepts. */
  issueToken(): string;
};

const TOO_LONG_BODY_CHARS = 2_097_152 + 1;
let tooLongBody: string | undefined;

function overLongBody(): string {
  tooLongBody ??= JSON.stringify({ padding: 'x'.repeat(TOO_LONG_BODY_CHARS) });
  return tooLongBody;
}

function faultBody(kind: FaultBody): string {
  if (kind === 'not-json') return '<html>Ikke JSON</html>';
  if (kind === 'empty') return '';
  return overLongBody();
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function pathOf(request: FastifyRequest): { path: string; query: string } {
  const [path, query = ''] = request.url.split('?', 2);
  return { path, query };
}

const LOCAL_ORIGIN = /^http:\/\/(?:localhost|127\.0\.0\.1)(?::\d+)?$/;

/** The web build on the developer's machine may call the API from its own origin. */
function allowLocalOrigin(request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  if (origin === undefined || !LOCAL_ORIGIN.test(origin)) return;
  reply.header('Access-Control-Allow-Origin', origin);
  reply.header('Vary', 'Origin');
  reply.header('Access-Control-Allow-Headers', 'Accept, Authorization, Content-Type, X-Solra-CSRF');
  // The browser sign-in keeps its session in cookies, which a page sends only to an API that allows them.
  reply.header('Access-Control-Allow-Credentials', 'true');
  reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
  reply.header('Access-Control-Expose-Headers', 'Retry-After');
}

/** A request the HTTP parser could not read, such as one with over-long headers. */
function refuseUnreadableRequest(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : 400;
  const body = JSON.stringify({ error: { code: 'invalid_request' } });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

type TrackedRequest = FastifyRequest & { answerFault?: Fault; logEntry?: LoggedRequest };

export function createTestApi(options: TestApiOptions = {}): TestApi {
  const host = options.host ?? '127.0.0.1';
  const state = createApiState({
    now: options.now ?? Date.now,
    household: options.household ?? 'demo',
    portalHost: buildConfigFromAppConfig().bankPortalHost,
  });
  const faults = createFaultQueue();
  const log: LoggedRequest[] = [];
  const inFlight = new Map<string, number>();
  const highest = new Map<string, number>();
  let url: string | undefined;

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: BODY_LIMIT_BYTES,
    // The router reads a path id as long as the rules accept, and no longer.
    routerOptions: { maxParamLength: ID_MAX },
    // What the router refuses gets the API's own error body, as every route's refusal does.
    frameworkErrors(error, _request, reply) {
      if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') sendError(reply, 422, 'invalid_request');
      else if (error.code === 'FST_ERR_BAD_URL') sendError(reply, 400, 'invalid_request');
      else sendError(reply, 500, 'internal_error');
    },
    clientErrorHandler: refuseUnreadableRequest,
  });
  readJsonBodies(app);

  // A fault that is not armed for this request applies nowhere else.
  async function applyFault(
    fault: Fault,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<'continue' | 'answered'> {
    if (fault.delayMs !== undefined) await delay(fault.delayMs);
    if (fault.hold !== undefined) {
      try {
        await fault.hold();
      } catch {
        request.raw.socket.destroy();
        return 'answered';
      }
      // A held request stands for one still on its way: if its client gave up, it never arrives.
      if (request.raw.socket.destroyed) return 'answered';
    }
    if (fault.drop) {
      request.raw.socket.destroy();
      return 'answered';
    }
    if (fault.stall) {
      reply.hijack();
      reply.raw.writeHead(fault.status ?? 200, { 'Content-Type': 'application/json' });
      reply.raw.write('{"partial":');
      return 'answered';
    }
    if (fault.status === undefined && fault.body === undefined && fault.json === undefined) {
      return 'continue';
    }
    if (fault.retryAfter !== undefined) reply.header('Retry-After', fault.retryAfter);
    reply.code(fault.status ?? 200).type('application/json');
    if (fault.body !== undefined) reply.send(faultBody(fault.body));
    else if (fault.json !== undefined) reply.send(JSON.stringify(fault.json));
    else if (fault.code !== undefined) reply.send({ error: { code: fault.code } });
    else reply.send();
    return 'answered';
  }

  app.addHook('onRequest', async (request, reply) => {
    const { path, query } = pathOf(request);
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query,
      bearer: (request.headers.authorization ?? '').startsWith('Bearer '),
    };
    log.push(entry);
    (request as TrackedRequest).logEntry = entry;
    const key = `${request.method} ${request.routeOptions.url ?? path}`;
    const now = (inFlight.get(key) ?? 0) + 1;
    inFlight.set(key, now);
    highest.set(key, Math.max(highest.get(key) ?? 0, now));
    reply.raw.once('close', () => inFlight.set(key, (inFlight.get(key) ?? 1) - 1));

    allowLocalOrigin(request, reply);
    if (request.method === 'OPTIONS') {
      reply.code(204).send();
      return reply;
    }
    return undefined;
  });

  // Faults apply once the body has arrived, so the log holds the body of a faulted request too.
  app.addHook('preHandler', async (request, reply) => {
    const tracked = request as TrackedRequest;
    const entry = tracked.logEntry;
    if (entry !== undefined && request.body !== undefined) entry.body = request.body;
    const { path, query } = pathOf(request);
    tracked.answerFault = faults.take(request.method, path, query, true);
    const fault = faults.take(request.method, path, query, false);
    if (fault !== undefined && (await applyFault(fault, request, reply)) === 'answered') {
      if (!reply.sent) reply.hijack();
      return reply;
    }
    return undefined;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = (request as TrackedRequest).answerFault;
    if (fault === undefined) return payload;
    (request as TrackedRequest).answerFault = undefined;
    if (fault.delayMs !== undefined) await delay(fault.delayMs);
    if (fault.hold !== undefined) {
      try {
        await fault.hold();
      } catch {
        request.raw.socket.destroy();
        return payload;
      }
    }
    if (fault.drop) {
      request.raw.socket.destroy();
      return payload;
    }
    if (fault.status !== undefined) {
      reply.code(fault.status);
      if (fault.retryAfter !== undefined) reply.header('Retry-After', fault.retryAfter);
    }
    if (fault.body !== undefined) return faultBody(fault.body);
    if (fault.json !== undefined) return JSON.stringify(fault.json);
    if (fault.status !== undefined) {
      return fault.code === undefined ? '' : JSON.stringify({ error: { code: fault.code } });
    }
    return payload;
  });

  app.setNotFoundHandler((_request, reply) => {
    sendError(reply, 404, 'not_found');
  });
  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const status = error.statusCode ?? 500;
    sendError(reply, status, status >= 500 ? 'internal_error' : 'invalid_request');
  });

  const requireUser: preHandlerAsyncHookHandler = async (request, reply) => {
    if (!state.tokens.accepts(bearer(request.headers.authorization))) {
      sendError(reply, 401, 'unauthorized');
      return reply;
    }
    return undefined;
  };

  const context: ApiContext = { state, requireUser };
  for (const area of areas) area(app, context);

  return {
    get url() {
      if (url === undefined) throw new Error('The test API has not been started');
      return url;
    },
    async start() {
      await app.listen({ host, port: options.port ?? 0 });
      const address = app.server.address();
      const port = typeof address === 'object' && address !== null ? address.port : options.port;
      url = `http://${host}:${port}`;
      return url;
    },
    async stop() {
      await app.close();
      url = undefined;
    },
    state,
    faults,
    holdNext(match = {}) {
      let arrive!: () => void;
      let settle!: (pass: boolean) => void;
      const reached = new Promise<void>((resolve) => {
        arrive = resolve;
      });
      const outcome = new Promise<boolean>((resolve) => {
        settle = resolve;
      });
      faults.inject({
        ...match,
        async hold() {
          arrive();
          if (!(await outcome)) throw new Error('Dropped by the test');
        },
      });
      return { reached, release: () => settle(true), fail: () => settle(false) };
    },
    requests: () => log,
    maxInFlight: (method, path) => highest.get(`${method} ${path}`) ?? 0,
    issueToken: () => state.tokens.issue(),
  };
}
