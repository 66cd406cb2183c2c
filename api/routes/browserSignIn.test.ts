/*
 * Exercises the browser sign-in endpoints through a harness that plays the browser, with its
 * cookie jar and tabs. The tests reach past the client: they send requests with chosen CSRF
 * headers, swap cookies in the jar and alter callback addresses, then check the status and what is
 * left of the session. Each test gets its own harness, so a session ended in one does not affect
 * the next.
 */
import { createWebAuthHarness, type WebAuthHarness } from '../../auth/testing/webAuthHarness';
import { LOCAL_WEB_API_ORIGIN } from '../../auth/webAuth';
import { parseUrl } from '../../platform/url';

// The local API holds the browser session to the same rules a client must
// follow, so the client's tests fail when it breaks one of them.

let h: WebAuthHarness;

beforeEach(async () => {
  h = await createWebAuthHarness();
});

afterEach(async () => {
  await h.stop();
});

/**
 * Sends the jar's cookies but adds no CSRF header by itself, so a test decides which token goes
 * along, if any.
 */
async function call(method: 'GET' | 'POST', path: string, headers: Record<string, string> = {}) {
  const response = await h.fetch(`${LOCAL_WEB_API_ORIGIN}/v1/auth/${path}`, {
    method,
    headers: { Accept: 'application/json', ...headers },
    signal: new AbortController().signal,
    credentials: 'include',
  });
  return { status: response.status, body: JSON.parse(await response.text()) as unknown };
}

async function signedIn() {
  await h.login(h.openTab());
}

describe('the browser sign-in endpoints', () => {
  it('answer 401 without a session cookie', async () => {
    expect((await call('GET', 'session/csrf')).status).toBe(401);
    expect((await call('POST', 'session/refresh')).status).toBe(401);
  });

  it.each([
    ['no CSRF header', {}],
    ['another CSRF token', { 'X-Solra-CSRF': 'b'.repeat(64) }],
  ])('refuse a refresh with %s', async (_case, headers) => {
    await signedIn();
    expect(await call('POST', 'session/refresh', headers)).toEqual({
      status: 403,
      body: { error: { code: 'csrf_invalid' } },
    });
  });

  it("refuse a logout with the session's CSRF token instead of the browser binding's", async () => {
    await signedIn();
    const { body } = await call('GET', 'session/csrf');
    const token = (body as { csrf_token: string }).csrf_token;
    // Asks for the browser binding as well, so that the refusal below is about which token was
    // sent and not about a binding that was never requested.
    await call('GET', 'browser');
    expect((await call('POST', 'session/logout', { 'X-Solra-CSRF': token })).status).toBe(403);
  });

  it('end the whole session when a rotated refresh cookie comes back', async () => {
    await signedIn();
    const csrf = async () =>
      ((await call('GET', 'session/csrf')).body as { csrf_token: string }).csrf_token;
    // Kept before the refresh, because the jar then holds the rotated cookie in its place.
    const first = h.jar.cookies.get('solra_refresh') ?? '';
    expect((await call('POST', 'session/refresh', { 'X-Solra-CSRF': await csrf() })).status).toBe(
      200,
    );
    const second = h.jar.cookies.get('solra_refresh') ?? '';
    expect(second).not.toBe(first);

    // A copy of the first cookie is replayed: the session that replaced it ends too.
    h.jar.cookies.set('solra_refresh', first);
    // No CSRF header is sent, yet the answer is 401 and not the 403 a live session gives without
    // one: the old cookie is refused before the header matters.
    expect((await call('POST', 'session/refresh')).status).toBe(401);
    // The second cookie was the current one until the replay, so a 401 with it shows that the
    // replay ended the session and was not merely turned away.
    h.jar.cookies.set('solra_refresh', second);
    expect((await call('GET', 'session/csrf')).status).toBe(401);
  });

  it('end the whole session when a rotated refresh cookie comes to the logout', async () => {
    await signedIn();
    const session = ((await call('GET', 'session/csrf')).body as { csrf_token: string }).csrf_token;
    const first = h.jar.cookies.get('solra_refresh') ?? '';
    expect((await call('POST', 'session/refresh', { 'X-Solra-CSRF': session })).status).toBe(200);
    const second = h.jar.cookies.get('solra_refresh') ?? '';

    h.jar.cookies.set('solra_refresh', first);
    // The logout takes the browser binding's token, so it has to be fetched here; the session's
    // token would be refused with 403.
    const binding = ((await call('GET', 'browser')).body as { csrf_token: string }).csrf_token;
    // The logout succeeds even with the outdated cookie. The last check then shows that it also
    // ended the session the newer cookie belongs to.
    expect((await call('POST', 'session/logout', { 'X-Solra-CSRF': binding })).status).toBe(200);
    h.jar.cookies.set('solra_refresh', second);
    expect((await call('GET', 'session/csrf')).status).toBe(401);
  });

  it('end a login attempt whose callback brings a wrong code', async () => {
    const url = ((await call('POST', 'vipps/start')).body as { authorization_url: string })
      .authorization_url;
    // Approving here gives back the callback address without opening it, which lets the test
    // change the code before it arrives.
    const callback = parseUrl(h.browser.approve(url));
    const code = callback.searchParams.get('code') ?? '';
    const arrive = (withCode: string) => {
      callback.searchParams.set('code', withCode);
      return h.fetch(callback.href, {
        method: 'GET',
        headers: { Accept: 'text/html' },
        signal: new AbortController().signal,
        credentials: 'include',
      });
    };
    // The wrong code must come first: it is what uses up the attempt.
    expect((await arrive('guess')).status).toBe(400);
    // The right code comes too late: the attempt is over.
    expect((await arrive(code)).status).toBe(400);
    // The refresh cookie stands for a session, so its absence shows that neither callback signed
    // the browser in.
    expect(h.jar.cookies.has('solra_refresh')).toBe(false);
  });

  it('set only HttpOnly cookies, and end a login callback without its binding cookie', async () => {
    const url = ((await call('POST', 'vipps/start')).body as { authorization_url: string })
      .authorization_url;
    expect(h.jar.received.every((line) => /; HttpOnly;/.test(line))).toBe(true);
    // With the cookie gone, nothing ties the callback to the browser that started the login, so
    // even a genuine approval must fail.
    h.jar.cookies.delete('solra_login_binding');
    await expect(h.approve(url)).rejects.toThrow('The sign-in callback answered 400');
    expect(h.jar.cookies.has('solra_refresh')).toBe(false);
  });
});
