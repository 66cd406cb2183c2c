import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ApiArea } from '../area';
import type { BrowserAnswer, CookieChange, Cookies } from '../browserSignIn';
import { sendError } from '../replies';
import { isRefusal, type SignInRefusal } from '../signIn';

// The browser sign-in endpoints under /v1/auth/: session/csrf, session/refresh,
// browser, session/logout, vipps/start (with ?reauthenticate=true) and the
// callback Vipps sends the browser back to. The session rides in HttpOnly
// cookies; the refresh and the logout also want the "X-Solra-CSRF" header.

/** The cookies of the request's Cookie header; the first of a repeated name counts. */
export function requestCookies(header: string | undefined): Cookies {
  const cookies: Record<string, string> = {};
  for (const pair of (header ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    const name = pair.slice(0, at).trim();
    if (!(name in cookies)) cookies[name] = pair.slice(at + 1).trim();
  }
  return cookies;
}

/** Local cookies go over plain http, so they cannot be "Secure" nor carry the "__Host-" prefix. */
export function setCookieHeader(change: CookieChange): string {
  return `${change.name}=${change.value}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${change.maxAgeSeconds}`;
}

function csrfHeader(request: FastifyRequest): string | undefined {
  const value = request.headers['x-solra-csrf'];
  return typeof value === 'string' ? value : undefined;
}

function withCookies(reply: FastifyReply, cookies: readonly CookieChange[]): FastifyReply {
  if (cookies.length > 0) reply.header('Set-Cookie', cookies.map(setCookieHeader));
  return reply;
}

function answer<T>(reply: FastifyReply, result: BrowserAnswer<T> | SignInRefusal): FastifyReply {
  if (isRefusal(result)) return sendError(reply, result.status, result.code);
  return withCookies(reply, result.cookies).code(200).send(result.body);
}

export const browserSignInRoutes: ApiArea = (app, { state }) => {
  const browser = state.browserSignIn;
  const cookiesOf = (request: FastifyRequest) => requestCookies(request.headers.cookie);

  app.get('/v1/auth/session/csrf', async (request, reply) =>
    answer(reply, browser.csrf(cookiesOf(request))),
  );

  app.post('/v1/auth/session/refresh', async (request, reply) =>
    answer(reply, browser.refresh(cookiesOf(request), csrfHeader(request))),
  );

  app.get('/v1/auth/browser', async (request, reply) =>
    answer(reply, browser.browser(cookiesOf(request))),
  );

  app.post('/v1/auth/session/logout', async (request, reply) =>
    answer(reply, browser.logout(cookiesOf(request), csrfHeader(request))),
  );

  app.post<{ Querystring: { reauthenticate?: string } }>(
    '/v1/auth/vipps/start',
    async (request, reply) => answer(reply, browser.start(request.query.reauthenticate === 'true')),
  );

  app.get<{ Querystring: { state?: string; code?: string } }>(
    '/v1/auth/vipps/callback',
    async (request, reply) => {
      const result = browser.callback(cookiesOf(request), request.query.state, request.query.code);
      if (isRefusal(result)) return sendError(reply, result.status, result.code);
      return withCookies(reply, result.cookies).redirect(result.body.location, 302);
    },
  );
};
