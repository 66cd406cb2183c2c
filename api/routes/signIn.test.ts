/*
 * Runs the native sign-in over real HTTP against a fresh test API for each test. The helpers build
 * on one another: one sends a request, the next starts a login and has it approved, and the last
 * exchanges the code for tokens. The tests then check that codes work once, that refresh tokens
 * rotate, that reuse ends a chain, and that access tokens expire on time. Expiry is tested by
 * moving a shared clock variable, not by waiting.
 */
import { createHash } from 'node:crypto';

import { parseUrl } from '../../platform/url';
import { createTestApi, type TestApi } from '../createTestApi';
import { nodeHttpClient } from '../nodeHttpClient';
import type { TokenAnswerWire } from '../signIn';

// The native sign-in endpoints over HTTP, as the app's authentication client meets them.

let api: TestApi;
/**
 * The API reads this through a closure, so a test moves the server's time just by assigning to it.
 */
let now: number;

beforeEach(async () => {
  // Set again before each test, because the expiry tests move it forward. Date.UTC counts months
  // from zero, so 9 is October.
  now = Date.UTC(2026, 9, 2, 12);
  api = createTestApi({ now: () => now });
  await api.start();
});

afterEach(() => api.stop());

/**
 * The content type and the authorization are sent only when there is a body or a token. Every
 * answer is parsed as JSON, so an empty or plain-text reply makes the call itself throw.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  body?: object,
  bearer?: string,
): Promise<{ status: number; body: unknown }> {
  const answer = await nodeHttpClient(`${api.url}${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(bearer === undefined ? {} : { Authorization: `Bearer ${bearer}` }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    signal: new AbortController().signal,
  });
  return { status: answer.status, body: JSON.parse(await answer.text()) as unknown };
}

const VERIFIER = 'v'.repeat(64);
const invalidGrant = { status: 400, body: { error: { code: 'invalid_grant' } } };
const unauthorized = { status: 401, body: { error: { code: 'unauthorized' } } };

/** A login approved at Vipps: what the app holds when the return link arrives. */
async function approvedLogin() {
  // The start sends only the hex SHA-256 of the verifier. The verifier itself first goes over the
  // wire in the exchange, which ties both requests to the same client.
  const challenge = createHash('sha256').update(VERIFIER).digest('hex');
  const start = await call('POST', '/v1/auth/native/start', { challenge });
  const { attempt_id: attempt, authorization_url: url } = start.body as {
    attempt_id: string;
    authorization_url: string;
  };
  // Approving directly on the API's state takes the place of the user's visit to Vipps; the code
  // is read from the query of the URL it returns.
  const code = parseUrl(api.state.signIn.approve(url)).searchParams.get('code') ?? '';
  return { attempt, code };
}

async function signIn(): Promise<TokenAnswerWire> {
  const { attempt, code } = await approvedLogin();
  const answer = await call('POST', '/v1/auth/native/exchange', {
    attempt,
    verifier: VERIFIER,
    code,
  });
  // Checked here so that a failed sign-in shows up at once, and not later as a missing token in
  // some test.
  expect(answer.status).toBe(200);
  return answer.body as TokenAnswerWire;
}

const refresh = (token: string) =>
  call('POST', '/v1/auth/native/refresh', { refresh_token: token });

describe('the native sign-in endpoints', () => {
  it.each([
    ['a wrong code', { verifier: VERIFIER, code: 'guess' }],
    ['a wrong verifier', { verifier: 'w'.repeat(64) }],
  ])('end the login attempt after %s, so the right one no longer helps', async (_case, wrong) => {
    const { attempt, code } = await approvedLogin();
    // The wrong values are spread last and so replace the right ones. The second case changes only
    // the verifier and still sends the right code.
    expect(await call('POST', '/v1/auth/native/exchange', { attempt, code, ...wrong })).toEqual(
      invalidGrant,
    );
    expect(
      await call('POST', '/v1/auth/native/exchange', { attempt, verifier: VERIFIER, code }),
    ).toEqual(invalidGrant);
  });

  it('exchange a code only once', async () => {
    const { attempt, code } = await approvedLogin();
    const exchange = { attempt, verifier: VERIFIER, code };
    expect((await call('POST', '/v1/auth/native/exchange', exchange)).status).toBe(200);
    expect(await call('POST', '/v1/auth/native/exchange', exchange)).toEqual(invalidGrant);
  });

  it('rotate the refresh token, and end the whole chain when a rotated one comes back', async () => {
    const first = await signIn();
    const second = (await refresh(first.refresh_token)).body as TokenAnswerWire;
    const third = (await refresh(second.refresh_token)).body as TokenAnswerWire;
    // A set drops duplicates, so a size of 3 proves that each refresh gave a new token. The call
    // after it shows that the newest access token still works, so its later refusal comes from the
    // replay.
    expect(new Set([first.refresh_token, second.refresh_token, third.refresh_token]).size).toBe(3);
    expect((await call('GET', '/v1/me', undefined, third.access_token)).status).toBe(200);

    // Someone replays the first token: the newest of the chain goes with it.
    expect(await refresh(first.refresh_token)).toEqual(unauthorized);
    expect(await refresh(third.refresh_token)).toEqual(unauthorized);
    expect(await call('GET', '/v1/me', undefined, third.access_token)).toEqual(unauthorized);
    // The access token from the middle of the chain must be refused too, not just the newest one.
    expect((await call('GET', '/v1/finance/snapshot', undefined, second.access_token)).status).toBe(
      401,
    );
  });

  it('end the whole chain when a rotated refresh token comes to the logout', async () => {
    const first = await signIn();
    const second = (await refresh(first.refresh_token)).body as TokenAnswerWire;
    // The logout is itself refused with 401, yet it still ends the chain: the newer tokens fail in
    // the checks below.
    expect(
      await call('POST', '/v1/auth/native/logout', { refresh_token: first.refresh_token }),
    ).toEqual(unauthorized);
    expect(await refresh(second.refresh_token)).toEqual(unauthorized);
    expect(await call('GET', '/v1/me', undefined, second.access_token)).toEqual(unauthorized);
  });

  it('keep another login when one chain is ended', async () => {
    const stolen = await signIn();
    const other = await signIn();
    // The first call rotates the token; the second sends the same one again and so ends that
    // chain. The other login must still be able to refresh.
    await refresh(stolen.refresh_token);
    await refresh(stolen.refresh_token);
    expect((await refresh(other.refresh_token)).status).toBe(200);
  });
});

describe('an access token of a sign-in', () => {
  it.each([
    '/v1/me',
    '/v1/finance/snapshot',
    '/v1/user-choices',
    '/v1/belongings',
    '/v1/debts',
    '/v1/investments',
    '/v1/manual-accounts',
    '/v1/bank-access/status',
    '/v1/connections',
  ])('is taken on GET %s until the moment it expires', async (path) => {
    const { access_token: token, expires_in: seconds } = await signIn();
    // The lifetime is in seconds and the clock in milliseconds. For a lifetime of 60 seconds this
    // moves 59,999 ms, where the token still works; one more millisecond reaches 60,000 and it is
    // refused.
    now += seconds * 1000 - 1;
    expect((await call('GET', path, undefined, token)).status).toBe(200);
    now += 1;
    expect(await call('GET', path, undefined, token)).toEqual(unauthorized);
  });

  it('is refused once expired on a write too, which then changes nothing', async () => {
    const { access_token: token, expires_in: seconds } = await signIn();
    // Read before the write, so that the comparison at the end shows whether the log has moved.
    const revision = api.state.choices.revision();
    now += seconds * 1000;
    // The write has a valid shape and the current revision, so the expired token is the only
    // reason left to refuse it.
    const write = {
      idempotency_key: 'after-expiry',
      expected_revision: revision,
      choice: { kind: 'budget', payday_of_month: 7 },
    };
    expect(await call('POST', '/v1/user-choices/operations', write, token)).toEqual(unauthorized);
    expect(api.state.choices.revision()).toBe(revision);
  });
});
