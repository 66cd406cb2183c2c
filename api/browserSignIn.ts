import { createHash, randomBytes, randomUUID } from 'node:crypto';

import { parseUrl } from '../platform/url';
import { buildConfigFromAppConfig } from './appConfig';
import {
  VIPPS_AUTHORIZATION_PATH,
  type SignInRefusal,
  type SignInState,
  type TokenAnswerWire,
} from './signIn';

// The local API's side of the browser sign-in. The session lives in three
// HttpOnly cookies that the page never reads: the browser's binding, the
// binding of a login under way and the refresh token of the session. The
// backend holds the login's verifier itself; Vipps sends the browser back to
// the backend's callback, which sets the session cookie and sends the browser
// on to the app's return route. Grants, access tokens and the profile are the
// native sign-in's, so GET /v1/me answers for both.

export const browserCookies = Object.freeze({
  browser: 'solra_browser',
  loginBinding: 'solra_login_binding',
  refresh: 'solra_refresh',
});

export type CookieName = (typeof browserCookies)[keyof typeof browserCookies];

/** A Set-Cookie the routes send; a lifetime of 0 removes the cookie. */
export type CookieChange = {
  readonly name: CookieName;
  readonly value: string;
  readonly maxAgeSeconds: number;
};

export type Cookies = Readonly<Partial<Record<string, string>>>;

/** An answer with the cookies it sets. */
export type BrowserAnswer<T> = { readonly body: T; readonly cookies: readonly CookieChange[] };

export type BrowserSessionWire = {
  access_token: string;
  user_id: string;
  token_type: string;
  expires_in: number;
  csrf_token: string;
};

export type BrowserLoginStartWire = {
  attempt_id: string;
  authorization_url: string;
  app_confirmation_required: boolean;
};

export type BrowserSignInOptions = {
  readonly signIn: SignInState;
  /** Where the API itself is reached; the callback lies under it. */
  readonly apiOrigin?: string;
  /** Where the web app runs; the callback sends the browser on to its return route. */
  readonly appOrigin?: string;
  readonly vippsOrigin?: string;
};

export type BrowserSignInState = {
  /** Whether new logins must be confirmed in the Vipps app. */
  appConfirmationRequired: boolean;
  csrf(cookies: Cookies): BrowserAnswer<{ csrf_token: string }> | SignInRefusal;
  refresh(
    cookies: Cookies,
    csrf: string | undefined,
  ): BrowserAnswer<BrowserSessionWire> | SignInRefusal;
  browser(cookies: Cookies): BrowserAnswer<{ csrf_token: string }>;
  logout(
    cookies: Cookies,
    csrf: string | undefined,
  ): BrowserAnswer<{ logged_out: true }> | SignInRefusal;
  start(reauthenticate: boolean): BrowserAnswer<BrowserLoginStartWire>;
  callback(
    cookies: Cookies,
    state: unknown,
    code: unknown,
  ): BrowserAnswer<{ location: string }> | SignInRefusal;
  /** What Vipps does once the user has confirmed: the backend's callback address with a code. */
  approve(authorizationUrl: string): string;
  /** Whether the login of this attempt asked for a fresh identity check. */
  reauthenticated(attempt: string): boolean;
};

const DAY_SECONDS = 86_400;
const BROWSER_BEFORE_LOGIN_SECONDS = DAY_SECONDS;
const BROWSER_AFTER_LOGIN_SECONDS = 365 * DAY_SECONDS;
const LOGIN_BINDING_SECONDS = 600;
const REFRESH_SECONDS = 30 * DAY_SECONDS;
const MAX_BROWSER_ACCESS_SECONDS = 1800;

const unauthorized: SignInRefusal = { status: 401, code: 'unauthorized' };
const csrfInvalid: SignInRefusal = { status: 403, code: 'csrf_invalid' };
const invalidGrant: SignInRefusal = { status: 400, code: 'invalid_grant' };

type Attempt = {
  readonly binding: string;
  readonly verifier: string;
  readonly reauthenticate: boolean;
  code: string | null;
  used: boolean;
};

const hex = () => randomBytes(32).toString('hex');

export function createBrowserSignInState(options: BrowserSignInOptions): BrowserSignInState {
  const { signIn } = options;
  const apiOrigin = options.apiOrigin ?? 'http://localhost:8000';
  const appOrigin = options.appOrigin ?? 'http://localhost:8081';
  const vippsOrigin = options.vippsOrigin ?? buildConfigFromAppConfig().vippsTestOrigin;
  const csrfBySession = new Map<string, string>();
  const csrfByBrowser = new Map<string, string>();
  const attempts = new Map<string, Attempt>();

  /** The session's refresh token, when its cookie holds one the server still honours. */
  function liveSession(cookies: Cookies): string | null {
    const refresh = cookies[browserCookies.refresh];
    return refresh !== undefined && signIn.isLive(refresh) ? refresh : null;
  }

  function sessionCsrf(refresh: string): string {
    const known = csrfBySession.get(refresh);
    if (known !== undefined) return known;
    const token = hex();
    csrfBySession.set(refresh, token);
    return token;
  }

  function browserWire(answer: TokenAnswerWire, csrf: string): BrowserSessionWire {
    return {
      access_token: answer.access_token,
      user_id: answer.user_id,
      token_type: answer.token_type,
      // The browser renews more often than the phone; the token itself may live longer.
      expires_in: Math.min(answer.expires_in, MAX_BROWSER_ACCESS_SECONDS),
      csrf_token: csrf,
    };
  }

  function refusedRefresh(token: string): SignInRefusal {
    const answer = signIn.refresh(token);
    return 'status' in answer ? answer : unauthorized;
  }

  const state: BrowserSignInState = {
    appConfirmationRequired: false,
    csrf(cookies) {
      const refresh = liveSession(cookies);
      if (refresh === null) return unauthorized;
      return { body: { csrf_token: sessionCsrf(refresh) }, cookies: [] };
    },
    refresh(cookies, csrf) {
      const refresh = liveSession(cookies);
      const stale = cookies[browserCookies.refresh];
      // A rotated token is refused by the refresh itself, which also ends the chain it came from.
      if (refresh === null) return stale === undefined ? unauthorized : refusedRefresh(stale);
      if (csrf === undefined || csrf !== csrfBySession.get(refresh)) return csrfInvalid;
      const answer = signIn.refresh(refresh);
      if ('status' in answer) return answer;
      csrfBySession.delete(refresh);
      return {
        body: browserWire(answer, sessionCsrf(answer.refresh_token)),
        cookies: [
          {
            name: browserCookies.refresh,
            value: answer.refresh_token,
            maxAgeSeconds: REFRESH_SECONDS,
          },
        ],
      };
    },
    browser(cookies) {
      const known = cookies[browserCookies.browser];
      const id = known !== undefined && csrfByBrowser.has(known) ? known : randomUUID();
      const token = hex();
      csrfByBrowser.set(id, token);
      return {
        body: { csrf_token: token },
        cookies:
          id === known
            ? []
            : [
                {
                  name: browserCookies.browser,
                  value: id,
                  maxAgeSeconds: BROWSER_BEFORE_LOGIN_SECONDS,
                },
              ],
      };
    },
    logout(cookies, csrf) {
      const id = cookies[browserCookies.browser];
      if (id === undefined || !csrfByBrowser.has(id)) return unauthorized;
      if (csrf === undefined || csrf !== csrfByBrowser.get(id)) return csrfInvalid;
      // A rotated cookie coming back ends its whole chain, as it does at the refresh.
      const refresh = cookies[browserCookies.refresh];
      if (refresh !== undefined) {
        signIn.logout(refresh);
        csrfBySession.delete(refresh);
      }
      return {
        body: { logged_out: true },
        cookies: [{ name: browserCookies.refresh, value: '', maxAgeSeconds: 0 }],
      };
    },
    start(reauthenticate) {
      const attempt = randomUUID();
      const verifier = hex();
      const binding = hex();
      attempts.set(attempt, { binding, verifier, reauthenticate, code: null, used: false });
      const url = parseUrl(VIPPS_AUTHORIZATION_PATH, vippsOrigin);
      url.searchParams.set('client_id', 'solra-test');
      url.searchParams.set('response_type', 'code');
      url.searchParams.set('scope', 'openid email');
      url.searchParams.set('state', attempt);
      url.searchParams.set(
        'code_challenge',
        createHash('sha256').update(verifier).digest('base64url'),
      );
      url.searchParams.set('code_challenge_method', 'S256');
      url.searchParams.set('redirect_uri', `${apiOrigin}/v1/auth/vipps/callback`);
      if (reauthenticate) url.searchParams.set('prompt', 'login');
      if (state.appConfirmationRequired) {
        url.searchParams.set('acr_values', 'urn:vipps:acr:app_auth');
      }
      return {
        body: {
          attempt_id: attempt,
          authorization_url: url.href,
          app_confirmation_required: state.appConfirmationRequired,
        },
        cookies: [
          {
            name: browserCookies.loginBinding,
            value: binding,
            maxAgeSeconds: LOGIN_BINDING_SECONDS,
          },
        ],
      };
    },
    callback(cookies, state, code) {
      if (typeof state !== 'string' || typeof code !== 'string') return invalidGrant;
      const attempt = attempts.get(state);
      if (attempt === undefined || attempt.used || attempt.code === null) return invalidGrant;
      // One try per attempt: a wrong code or binding ends it, so neither can be guessed.
      attempt.used = true;
      if (attempt.code !== code || cookies[browserCookies.loginBinding] !== attempt.binding) {
        return invalidGrant;
      }
      const grant = signIn.grant();
      const known = cookies[browserCookies.browser];
      const browserId = known !== undefined && csrfByBrowser.has(known) ? known : randomUUID();
      if (!csrfByBrowser.has(browserId)) csrfByBrowser.set(browserId, hex());
      const returnAddress = parseUrl('/auth/return', appOrigin);
      returnAddress.searchParams.set('attempt', state);
      return {
        body: { location: returnAddress.href },
        cookies: [
          {
            name: browserCookies.refresh,
            value: grant.refresh_token,
            maxAgeSeconds: REFRESH_SECONDS,
          },
          { name: browserCookies.loginBinding, value: '', maxAgeSeconds: 0 },
          {
            name: browserCookies.browser,
            value: browserId,
            maxAgeSeconds: BROWSER_AFTER_LOGIN_SECONDS,
          },
        ],
      };
    },
    approve(authorizationUrl) {
      const attemptId = parseUrl(authorizationUrl).searchParams.get('state') ?? '';
      const attempt = attempts.get(attemptId);
      if (attempt === undefined) throw new Error('No browser login attempt has this address');
      attempt.code = randomBytes(32).toString('base64url');
      const callback = parseUrl('/v1/auth/vipps/callback', apiOrigin);
      callback.searchParams.set('state', attemptId);
      callback.searchParams.set('code', attempt.code);
      return callback.href;
    },
    reauthenticated: (attempt) => attempts.get(attempt)?.reauthenticate ?? false,
  };
  return state;
}
