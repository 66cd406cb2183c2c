/*
 * Runs the local test API over real HTTP and checks its answers from the client's side. Each test
 * gets a freshly started server and a token it issued. Requests go through `call`, and some
 * answers then pass through the app's own decoders, so a shape the app would reject fails here.
 * Tests also read `api.state`, `api.faults` and `api.requests()` directly, to see what a request
 * changed inside the server and not just what it answered.
 */
import { parseRemoteBrandCatalog, parseBrandLogos } from '../catalogs/brands/brandWire';
import { decodeBelongings } from '../backend/decoders/belongings';
import { decodeChoices } from '../backend/decoders/choices';
import { decodeDebtsOverview } from '../backend/decoders/debts';
import { decodeSnapshot } from '../backend/decoders/snapshot';
import { createTestApi, type TestApi } from './createTestApi';
import { nodeHttpClient } from './nodeHttpClient';
import type { TokenAnswerWire } from './signIn';

let api: TestApi;
let token: string;

// A new API per test gives each one its own household, fault queue and request log, so revisions
// and log positions can be asserted without cleanup.
beforeEach(async () => {
  api = createTestApi();
  await api.start();
  token = api.issueToken();
});

// Returning the promise makes the runner wait until the server has closed. It stops whichever API
// `api` holds at that moment, so a test that swaps it must stop the earlier one itself.
afterEach(() => api.stop());

/**
 * The default for `bearer` is read at each call, so it follows the token of the current test.
 * Passing `undefined` also picks that default; only `null` leaves the Authorization header out.
 */
async function call(method: string, path: string, body?: unknown, bearer: string | null = token) {
  const answer = await nodeHttpClient(`${api.url}${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      ...(bearer === null ? {} : { Authorization: `Bearer ${bearer}` }),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    signal: new AbortController().signal,
  });
  // An empty answer becomes `null`, because `JSON.parse('')` would throw and hide the status from
  // the test.
  const text = await answer.text();
  return {
    status: answer.status,
    retryAfter: answer.headers.get('Retry-After'),
    body: text === '' ? null : (JSON.parse(text) as unknown),
  };
}

const payday = (day: number) => ({ kind: 'budget', payday_of_month: day });

describe('the local test API', () => {
  it('serves the demo household in a form the app’s decoders accept', async () => {
    const snapshot = decodeSnapshot((await call('GET', '/v1/finance/snapshot')).body);
    const page = decodeChoices((await call('GET', '/v1/user-choices?after=0&limit=100')).body);
    const belongings = decodeBelongings((await call('GET', '/v1/belongings')).body);

    expect(snapshot.accounts).toHaveLength(7);
    expect(snapshot.transactions).toHaveLength(155);
    expect(page.entries).toHaveLength(100);
    // `next_after` is the revision of the last entry on the page, and is non-null only while
    // entries remain. 100 therefore shows both that the page was filled and that the log goes on
    // after it.
    expect(page.next_after).toBe(100);
    expect(belongings.belongings.map((item) => item.id)).toEqual(['home', 'car', 'other']);
  });

  it.each<[string, string | null]>([
    ['no token', null],
    ['a token it did not issue', 'made-up'],
  ])('answers 401 with its error body for %s', async (_case, bearer) => {
    expect(await call('GET', '/v1/debts', undefined, bearer)).toEqual({
      status: 401,
      retryAfter: null,
      body: { error: { code: 'unauthorized' } },
    });
  });

  it('gives the same key twice the first answer and writes once; another request under it is refused', async () => {
    const revision = api.state.choices.revision();
    // `expected_revision` is fixed before the first write, so the repeat arrives with a revision
    // that is already behind. It must still get the first answer, not a 409, which means the key
    // has to be looked up before the revision is compared.
    const request = { idempotency_key: 'choice-1', expected_revision: revision, choice: payday(7) };

    const first = await call('POST', '/v1/user-choices/operations', request);
    const again = await call('POST', '/v1/user-choices/operations', request);
    const other = await call('POST', '/v1/user-choices/operations', {
      ...request,
      choice: payday(9),
    });

    expect(first.status).toBe(200);
    expect(again).toEqual(first);
    // Each append raises the revision by exactly one, so a second write would show here as
    // `revision + 2`.
    expect(api.state.choices.revision()).toBe(revision + 1);
    expect(other).toMatchObject({
      status: 422,
      body: { error: { code: 'idempotency_key_reused' } },
    });
  });

  it('refuses a write on a revision that moved on', async () => {
    const stale = api.state.choices.revision() - 1;
    const answer = await call('POST', '/v1/user-choices/operations', {
      idempotency_key: 'choice-2',
      expected_revision: stale,
      choice: payday(7),
    });
    expect(answer).toMatchObject({ status: 409, body: { error: { code: 'revision_conflict' } } });
  });

  it('marks a repeated belonging operation a duplicate and applies it once', async () => {
    const request = {
      idempotency_key: 'belonging-1',
      expected_revision: api.state.belongings.revision(),
      action: 'delete',
      belonging_id: 'car',
    };

    const first = await call('POST', '/v1/belongings/operations', request);
    const again = await call('POST', '/v1/belongings/operations', request);

    expect(first.body).toMatchObject({ duplicate: false, deleted_id: 'car' });
    // Unlike a repeated choice, a repeated belonging operation is not answered identically:
    // `duplicate` flips to true while the other fields stay as they were.
    expect(again.body).toEqual({ ...(first.body as object), duplicate: true });
    expect(api.state.belongings.revision()).toBe(2);
  });

  it('injects an error answer with Retry-After once, then answers normally', async () => {
    // Without `times` the fault counts for one request, and without `after` it answers before the
    // route runs. The first call takes it from the queue, so the second reaches the route.
    api.faults.inject({ path: '/v1/debts', status: 429, code: 'rate_limited', retryAfter: '30' });

    const limited = await call('GET', '/v1/debts');
    const normal = await call('GET', '/v1/debts');

    expect(limited).toEqual({
      status: 429,
      retryAfter: '30',
      body: { error: { code: 'rate_limited' } },
    });
    expect(normal.status).toBe(200);
    expect(api.faults.armed()).toBe(0);
  });

  it('serves the brand catalog and its logos without a token', async () => {
    const catalog = parseRemoteBrandCatalog(
      (await call('GET', '/v1/brand-catalog', undefined, null)).body,
    );
    const withLogo = catalog?.brands.find((brand) => brand.logo !== null);
    const hash = withLogo?.logo?.sha256 ?? '';

    // The parser is given the hashes that were asked for, and the result is looked up by hash.
    const logos = parseBrandLogos(
      (await call('GET', `/v1/brand-logos?sha256=${hash}`, undefined, null)).body,
      [hash],
    );

    expect(catalog?.brands.length).toBeGreaterThan(10);
    expect(logos.get(hash)).toMatch(/^data:image\/webp;base64,/);
  });

  it('deletes the account only within ten minutes of the login behind the token', async () => {
    let now = Date.UTC(2026, 9, 2, 12);
    // The API from `beforeEach` has to be stopped here, since `afterEach` will only see its
    // replacement. The outer `token` came from the old one, so the calls below pass their own.
    await api.stop();
    api = createTestApi({ now: () => now });
    await api.start();
    const { signIn } = api.state;
    const first = signIn.grant();
    // Ten minutes are 600 000 ms, so this puts the login one millisecond past the limit.
    now += 600_001;
    // A refresh renews the token, not the login.
    const renewed = signIn.refresh(first.refresh_token) as TokenAnswerWire;
    const confirmation = { confirmation: 'SLETT' };

    expect(await call('DELETE', '/v1/me', confirmation, renewed.access_token)).toMatchObject({
      status: 403,
      body: { error: { code: 'recent_authentication_required' } },
    });
    // The 404 shows that the refused request left no pending deletion behind.
    expect(await call('GET', '/v1/me/deletion', undefined, renewed.access_token)).toMatchObject({
      status: 404,
      body: { error: { code: 'deletion_not_found' } },
    });
    // A new grant is a login at the moved clock, so its age is zero and the same confirmation is
    // accepted.
    const again = await call('DELETE', '/v1/me', confirmation, signIn.grant().access_token);
    expect(again).toMatchObject({ status: 200, body: { kind: 'account', status: 'pending' } });
  });

  // The two PUT rows give the same answer by different ways: an id of 1 000 characters passes the
  // router and its body is refused by the debt rules, while one more character is refused by the
  // router itself. `%E0%A4%A` ends in an incomplete escape, so it cannot be decoded and gets 400.
  it.each<[string, string, string, number, string]>([
    [
      'a path id of 1 000 characters',
      'PUT',
      `/v1/debts/${'d'.repeat(1000)}`,
      422,
      'invalid_request',
    ],
    [
      'a path id of 1 001 characters',
      'PUT',
      `/v1/debts/${'d'.repeat(1001)}`,
      422,
      'invalid_request',
    ],
    ['a long path id to delete', 'DELETE', `/v1/debts/${'d'.repeat(5000)}`, 422, 'invalid_request'],
    [
      'a path that is no URL component',
      'GET',
      '/v1/connections/disconnects/%E0%A4%A',
      400,
      'invalid_request',
    ],
    ['a path no route has', 'GET', '/v1/nothing-here', 404, 'not_found'],
  ])('answers %s with its own error body', async (_case, method, path, status, code) => {
    // A body the debt rules refuse, so only the path decides whether the rules are reached.
    const answer = await call(method, path, method === 'PUT' ? { name: 'Lån' } : undefined);
    expect(answer).toEqual({ status, retryAfter: null, body: { error: { code } } });
  });

  it('reads a path id as long as the rules accept, however it is percent-encoded', async () => {
    // Each `æ` takes six characters when encoded (`%C3%A6`), so this id fills 6 000 characters of
    // the URL. The length limit has to count the decoded id for it to pass.
    const id = 'æ'.repeat(1000);
    const debt = {
      debt_type: 'consumer_loan',
      name: 'Forbrukslån',
      outstanding: '1000',
      rate_type: 'floating',
      rates: [{ nominal_rate: '9.9', valid_from: '2026-01-01' }],
      amortization: 'annuity',
      installment_interval_months: 1,
    };
    const saved = await call('PUT', `/v1/debts/${encodeURIComponent(id)}`, debt);
    expect(saved.status).toBe(200);
    const { debts } = decodeDebtsOverview((await call('GET', '/v1/debts')).body);
    expect(debts.some((item) => item.id === id)).toBe(true);
  });

  it('answers a request with headers too long to read with its own error body', async () => {
    // The padding exceeds Node's default header limit of 16 KiB, so the parser gives up before
    // routes or hooks run. That is why no token is needed, and why the answer is written straight
    // to the socket.
    const answer = await nodeHttpClient(`${api.url}/v1/debts`, {
      method: 'GET',
      headers: { Accept: 'application/json', 'X-Padding': 'x'.repeat(20_000) },
      signal: new AbortController().signal,
    });
    expect(answer.status).toBe(431);
    expect(JSON.parse(await answer.text())).toEqual({ error: { code: 'invalid_request' } });
  });

  it('keeps no token in its request log', async () => {
    await call('GET', '/v1/debts');
    // Searching the serialised log covers paths, queries and bodies as well as the `bearer` field.
    expect(JSON.stringify(api.requests())).not.toContain(token);
    expect(api.requests()[0].bearer).toBe(true);
  });
});
