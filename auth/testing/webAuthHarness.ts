import type { BrowserSignInState } from '../../api/browserSignIn';
import { createTestApi, type TestApi } from '../../api/createTestApi';
import type { SignInState } from '../../api/signIn';
import { nodeHttpClient } from '../../api/nodeHttpClient';
import { parseUrl } from '../../platform/url';
import { createBrowserLogoutGuard, type BrowserLogoutGuard } from '../browserLogoutGuard';
import {
  LOCAL_WEB_API_ORIGIN,
  createWebAuth,
  type WebAuthClient,
  type WebAuthOptions,
} from '../webAuth';
import type { WebAuthFetch } from '../webAuthRequest';
import {
  createStandInBrowser,
  type StandInBrowser,
  type StandInOptions,
  type StandInTab,
} from './browserStandIn';

// Browser sign-in clients over real HTTP to the local test API, which answers
// both the browser endpoints and the profile. The tabs of one browser share a
// cookie jar, a local storage and the Web Locks; the clients are configured
// with the local API origin of a developer's machine and their requests are
// sent to the test's server instead.

export type CookieJar = {
  /** The cookies held, by name. */
  readonly cookies: Map<string, string>;
  /** Every Set-Cookie line received, in order. */
  readonly received: string[];
};

/** A request as a client sent it, before the browser added its cookies. */
export type SentWebRequest = {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
};

export type WebTab = StandInTab & {
  readonly guard: BrowserLogoutGuard;
  readonly client: WebAuthClient;
  /** Stops following the page's events. */
  readonly stopWatching: () => void;
};

export type WebAuthHarness = {
  readonly api: TestApi;
  readonly signIn: SignInState;
  readonly browser: BrowserSignInState;
  readonly standIn: StandInBrowser;
  readonly jar: CookieJar;
  readonly fetch: WebAuthFetch;
  /** Every request the clients and the stand-in browser sent, in order. */
  readonly sent: readonly SentWebRequest[];
  /** A new tab with a client that follows its page, as the product state does. */
  openTab(options?: Partial<WebAuthOptions>): WebTab;
  /** Starts a login in the tab, lets Vipps approve it and returns through the backend's callback. */
  login(tab: WebTab, reauthenticate?: boolean): Promise<string>;
  /** What Vipps and the backend's callback do after a login start: the attempt that returns. */
  approve(authorizationUrl: string): Promise<string>;
  /** The API's requests to a path under "/v1/auth/", or to "/v1/me". */
  requests(path: string): ReturnType<TestApi['requests']>;
  stop(): Promise<void>;
};

/** Splits a joined Set-Cookie header; each cookie begins with a name and "=". */
function setCookies(header: string | null): string[] {
  return header === null ? [] : header.split(/,\s*(?=[A-Za-z0-9_-]+=)/);
}

function remember(jar: CookieJar, line: string): void {
  jar.received.push(line);
  const [pair, ...attributes] = line.split(';');
  const at = pair.indexOf('=');
  const name = pair.slice(0, at).trim();
  const value = pair.slice(at + 1).trim();
  const removed = attributes.some((attribute) => attribute.trim().toLowerCase() === 'max-age=0');
  if (removed) jar.cookies.delete(name);
  else jar.cookies.set(name, value);
}

/** A browser's fetch: credentialed requests send and keep the cookies of the jar. */
function cookieFetch(jar: CookieJar, server: () => string, sent: SentWebRequest[]): WebAuthFetch {
  return async (url, init) => {
    sent.push({ url, headers: { ...init.headers } });
    const target = url.startsWith(LOCAL_WEB_API_ORIGIN)
      ? `${server()}${url.slice(LOCAL_WEB_API_ORIGIN.length)}`
      : url;
    const headers: Record<string, string> = { ...init.headers };
    const credentialed = init.credentials === 'include';
    if (credentialed && jar.cookies.size > 0) {
      headers.Cookie = [...jar.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    }
    const response = await nodeHttpClient(target, { ...init, headers });
    if (credentialed) {
      for (const line of setCookies(response.headers.get('set-cookie'))) remember(jar, line);
    }
    return response;
  };
}

export async function createWebAuthHarness(
  standInOptions: StandInOptions = {},
): Promise<WebAuthHarness> {
  const api = createTestApi();
  await api.start();
  const { signIn, browserSignIn: browser } = api.state;
  const standIn = createStandInBrowser(standInOptions);
  const jar: CookieJar = { cookies: new Map(), received: [] };
  const sent: SentWebRequest[] = [];
  const fetch = cookieFetch(jar, () => api.url, sent);
  const stops: (() => void)[] = [];

  async function approve(authorizationUrl: string): Promise<string> {
    const callback = await fetch(browser.approve(authorizationUrl), {
      method: 'GET',
      headers: { Accept: 'text/html' },
      signal: new AbortController().signal,
      credentials: 'include',
    });
    const location = callback.headers.get('location');
    if (callback.status !== 302 || location === null) {
      throw new Error(`The sign-in callback answered ${callback.status}`);
    }
    return parseUrl(location).searchParams.get('attempt') ?? '';
  }

  return {
    api,
    signIn,
    browser,
    standIn,
    jar,
    fetch,
    sent,
    openTab(options = {}) {
      const tab = standIn.openTab();
      const guard = createBrowserLogoutGuard(LOCAL_WEB_API_ORIGIN, tab.page);
      const client = createWebAuth({
        baseUrl: LOCAL_WEB_API_ORIGIN,
        allowLocalhost: true,
        fetch,
        guard,
        ...options,
      });
      const stopWatching = client.watchBrowser();
      stops.push(stopWatching);
      return { ...tab, guard, client, stopWatching };
    },
    async login(tab, reauthenticate = false) {
      const url = await tab.client.startLogin(reauthenticate ? { reauthenticate } : undefined);
      const attempt = await approve(url);
      await tab.client.completeLogin(attempt);
      return attempt;
    },
    approve,
    requests: (path) =>
      api
        .requests()
        .filter((request) => request.path === (path.startsWith('/') ? path : `/v1/auth/${path}`)),
    async stop() {
      for (const stop of stops) stop();
      await api.stop();
    },
  };
}
