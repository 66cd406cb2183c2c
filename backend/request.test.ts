/*
 * Exercises the requester over nodeHttpClient against a test API that is started anew for each
 * test, and calls the two header and body parsers directly. A request case builds its requester
 * through setup, injects a fault or holds an answer, then compares the refusal's message, code and
 * details with what send should produce. The generation counter is the state that ties these cases
 * together: send notes its value at the start, and advancing it makes a pending request fail.
 * Faults and holds have to be registered before the request they are meant for is sent.
 */
import { createTestApi, type TestApi } from '../api/createTestApi';
import type { Fault } from '../api/faults';
import { nodeHttpClient } from '../api/nodeHttpClient';
import { RepositoryError } from '../model/errors';
import { createGenerationCounter } from '../core/viewGeneration';
import type { HttpClient, HttpResponse } from './contract';
import { createRequester, errorCode, retryAfter, type RequesterOptions } from './request';
import { refusal } from '../testing/refusal';
import { deferred } from '../testing/deferred';

/**
 * The expected texts are written out rather than imported from requestMessages, so changing a
 * user-visible message there makes a test fail here.
 */
const ANSWER_NOT_USED = 'Visningen er avsluttet. Svaret er ikke brukt.';
const REQUEST_NOT_SENT = 'Visningen er avsluttet. Forespørselen er ikke sendt.';
const SESSION_EXPIRED = 'Økten er utløpt. Logg inn med Vipps igjen.';
const NO_SESSION = 'Backendmodus krever en gyldig Solra-økt. Logg inn med Vipps.';
const ABORTED = 'Adressesøket ble avbrutt.';
const OFFLINE = 'Kunne ikke nå Solra. Visning fra forrige henting beholdes bare i minnet.';
const CHOICES_CHANGED = 'Valget er endret et annet sted. Hent oppdaterte valg før du prøver igjen.';

/**
 * Both are replaced before each test; setup reads them when called, so it belongs inside a test
 * body and not in a describe block.
 */
let api: TestApi;
let token: string;

beforeEach(async () => {
  api = createTestApi();
  await api.start();
  token = api.issueToken();
});

afterEach(async () => {
  // The stalled-body cases leave fake timers installed. Real ones return first so that stopping
  // the API does not wait on a clock nobody advances.
  jest.useRealTimers();
  await api.stop();
});

/**
 * Overrides are spread last, so an option passed explicitly as undefined also replaces its
 * default. The missing-token test relies on this to remove getAccessToken.
 */
function setup(overrides: Partial<RequesterOptions> = {}) {
  const generation = createGenerationCounter('authentication-required');
  // Only the generation moves here; abortAll is not called. A request still in flight therefore
  // gets its answer in full and is refused by the generation check, not by an aborted connection.
  const reset = jest.fn(() => generation.advance());
  const onUnauthorized = jest.fn();
  const requester = createRequester({
    origin: api.url,
    http: nodeHttpClient,
    getAccessToken: async () => token,
    onUnauthorized,
    generation,
    reset,
    ...overrides,
  });
  return { ...requester, generation, reset, onUnauthorized };
}

describe('a request to the API', () => {
  it('sends the bearer token and JSON headers, and a body only when there is one', async () => {
    const { request, send } = setup();

    const page = await request('/v1/user-choices?after=0&limit=100');
    await send('POST', '/v1/bank-access/refresh', {});

    expect(page).toMatchObject({ revision: expect.any(Number), entries: expect.any(Array) });
    // The first call was awaited before the second began, so the recorded order is fixed: the
    // read, then the refresh.
    const [read, refresh] = api.requests();
    expect(read).toMatchObject({ method: 'GET', path: '/v1/user-choices', bearer: true });
    // Without a body, request picks GET and send leaves the body key out of the client's init
    // altogether.
    expect(read.body).toBeUndefined();
    expect(refresh).toMatchObject({ method: 'POST', body: {} });
  });

  // The four rows follow the order of checks after a 2xx: 204 returns null before size or JSON
  // matter, then length is checked, then the text is parsed. An empty 200 fails in JSON.parse and
  // so counts as invalid.
  it.each<[string, Fault, string | null]>([
    ['204 gives null without looking at the body', { status: 204 }, null],
    ['200 with an empty body is refused', { body: 'empty' }, 'API-responsen er ugyldig.'],
    ['a body that is not JSON is refused', { body: 'not-json' }, 'API-responsen er ugyldig.'],
    ['a body over the cap is refused', { body: 'too-long' }, 'API-responsen er for stor.'],
  ])('reads a success answer: %s', async (_case, fault, message) => {
    const { request } = setup();
    api.faults.inject({ path: '/v1/debts', ...fault });

    if (message === null) {
      await expect(request('/v1/debts')).resolves.toBeNull();
    } else {
      const error = await refusal(request('/v1/debts'));
      expect(error).toMatchObject({ message, code: 'invalid-data', details: {} });
    }
  });

  // The client rejects while neither the view has ended nor a caller signal is aborted, which
  // leaves "offline" as the remaining outcome.
  it('turns a dropped connection into "offline"', async () => {
    const { request } = setup();
    api.faults.inject({ path: '/v1/debts', drop: true });

    const error = await refusal(request('/v1/debts'));

    expect(error).toMatchObject({ message: OFFLINE, code: 'offline', details: {} });
  });

  // For a 409 the three known server codes are tried first, and only then does the path choose the
  // text. The first row sends the belonging limit on a user-choices path to show that the code
  // wins over the path. A server code that fails the allowed pattern is dropped, so that row falls
  // through to the path's text and its details hold just the status.
  it.each<[string, string, Fault, Partial<RepositoryError>]>([
    [
      'a belonging limit on any path',
      '/v1/user-choices/operations',
      { status: 409, code: 'belonging_limit_reached' },
      { code: 'limit-reached' },
    ],
    [
      'hidden bank data',
      '/v1/user-choices/operations',
      { status: 409, code: 'choice_resource_hidden' },
      {
        code: 'revision-conflict',
        message: 'Bankdataene fra denne tilkoblingen fjernes fra Solra og kan ikke endres.',
      },
    ],
    [
      'an account tied to a debt',
      '/v1/user-choices/operations',
      { status: 409, code: 'account_linked_to_debt' },
      {
        code: 'revision-conflict',
        message:
          'Kontoen er koblet til et lån under Gjeld. Legg inn saldoen selv der før du endrer kontotypen.',
      },
    ],
    [
      'another conflict on the belongings',
      '/v1/belongings/operations',
      { status: 409, code: 'revision_conflict' },
      {
        code: 'revision-conflict',
        message: 'Eiendelene er endret et annet sted. Hent oppdatert oversikt før du prøver igjen.',
      },
    ],
    [
      'a code with a capital letter, which counts as none',
      '/v1/user-choices/operations',
      { status: 409, code: 'Revision_conflict' },
      { code: 'revision-conflict', message: CHOICES_CHANGED, details: { status: 409 } },
    ],
    [
      'a rate limit with its Retry-After',
      '/v1/user-choices/operations',
      { status: 429, code: 'rate_limited', retryAfter: '30' },
      {
        code: 'rate-limited',
        message: 'Solra kontrollerer for ofte. Vi prøver igjen litt senere.',
        details: { status: 429, apiCode: 'rate_limited', retryAfterSeconds: 30 },
      },
    ],
    [
      'a server error',
      '/v1/user-choices/operations',
      { status: 503, code: 'maintenance' },
      {
        code: 'api-error',
        message: 'API-et kunne ikke fullføre forespørselen. Ingen demodata er brukt.',
        details: { status: 503, apiCode: 'maintenance' },
      },
    ],
    [
      'an error body over 65 536 characters, which has no code but keeps status and seconds',
      '/v1/user-choices/operations',
      { status: 429, body: 'too-long', retryAfter: '5' },
      { code: 'rate-limited', details: { status: 429, retryAfterSeconds: 5 } },
    ],
  ])('maps an error answer: %s', async (_case, path, fault, expected) => {
    const { send } = setup();
    api.faults.inject({ path, ...fault });

    const error = await refusal(send('POST', path, {}));

    expect(error).toMatchObject(expected);
    // toMatchObject accepts extra keys. The exact comparison proves that apiCode and
    // retryAfterSeconds are absent when the answer gave none, as with the oversized body that
    // keeps status 429 and 5 seconds.
    if (expected.details !== undefined) expect(error.details).toEqual(expected.details);
  });

  it('on a 401 resets the repository, then calls onUnauthorized, and fails the later answers of that view', async () => {
    const { request, generation, reset, onUnauthorized } = setup();
    const calls: string[] = [];
    // This replaces the implementation from setup, so it has to advance the generation itself;
    // otherwise the held request would still count as current and succeed.
    reset.mockImplementation(() => {
      calls.push('reset');
      generation.advance();
    });
    onUnauthorized.mockImplementation(() => calls.push('onUnauthorized'));
    const hold = api.holdNext({ path: '/v1/debts' });
    const later = request('/v1/debts');
    // The held request must have noted its generation and reached the server before the 401 ends
    // the view, or it would be refused as not sent instead of as not used.
    await hold.reached;
    api.faults.inject({ path: '/v1/bank-access/status', status: 401, code: 'unauthorized' });

    const expired = await refusal(request('/v1/bank-access/status'));
    hold.release();
    const late = await refusal(later);

    expect(expired).toMatchObject({
      message: SESSION_EXPIRED,
      code: 'authentication-required',
      details: {},
    });
    expect(calls).toEqual(['reset', 'onUnauthorized']);
    // The late answer is stopped by the generation check, which comes ahead of the 401 branch, so
    // one expired session leads to one reset.
    expect(reset).toHaveBeenCalledTimes(1);
    expect(late).toMatchObject({ message: ANSWER_NOT_USED, code: 'authentication-required' });
  });

  it('does not reset again for a 401 that arrives after the view ended', async () => {
    const { request, generation, reset, onUnauthorized } = setup();
    const hold = api.holdNext({ path: '/v1/debts' });
    api.faults.inject({ path: '/v1/debts', status: 401, after: true });
    const answer = request('/v1/debts');
    await hold.reached;

    // The view ends while the 401 is held back. Once released, the answer meets the generation
    // check before its status is looked at, so neither callback runs.
    generation.advance();
    hold.release();

    expect(await refusal(answer)).toMatchObject({ message: ANSWER_NOT_USED });
    expect(reset).not.toHaveBeenCalled();
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('sends nothing without a token or without the option', async () => {
    // No option, a null token and an empty token all end in the same refusal, before the HTTP
    // client is called.
    for (const getAccessToken of [undefined, async () => null, async () => '']) {
      const { request } = setup({ getAccessToken });
      const error = await refusal(request('/v1/debts'));
      expect(error).toMatchObject({ message: NO_SESSION, code: 'authentication-required' });
    }
    expect(api.requests()).toHaveLength(0);
  });

  it('sends nothing when the view ends while the token is asked for', async () => {
    const asked = deferred<string | null>();
    const { request, generation } = setup({ getAccessToken: () => asked.promise });

    // send runs synchronously up to its wait for the token, so the generation is noted before the
    // next line advances it. The second check, after the token arrives, then refuses the request.
    const sent = request('/v1/debts');
    generation.advance();
    asked.resolve(token);

    expect(await refusal(sent)).toMatchObject({
      message: REQUEST_NOT_SENT,
      code: 'authentication-required',
    });
    expect(api.requests()).toHaveLength(0);
  });

  it('asks for the token but sends nothing for a signal that is already aborted', async () => {
    const getAccessToken = jest.fn(async () => token);
    const { send } = setup({ getAccessToken });
    const controller = new AbortController();
    controller.abort();

    // send is called directly because request takes no signal. The undefined generation means the
    // current one.
    const error = await refusal(send('GET', '/v1/debts', undefined, undefined, controller.signal));

    expect(error).toMatchObject({ message: ABORTED, code: 'aborted' });
    // The signal is looked at only after the token has been obtained, hence exactly one call.
    expect(getAccessToken).toHaveBeenCalledTimes(1);
    expect(api.requests()).toHaveLength(0);
  });

  it('fails "aborted" when the caller aborts while the answer is on its way', async () => {
    const { send } = setup();
    const controller = new AbortController();
    const hold = api.holdNext({ path: '/v1/debts' });
    const sent = send('GET', '/v1/debts', undefined, undefined, controller.signal);
    await hold.reached;

    // The caller's abort is forwarded to the request's own controller, which makes the client
    // reject; the aborted caller signal then selects "aborted" over "offline".
    controller.abort();

    expect(await refusal(sent)).toMatchObject({ message: ABORTED, code: 'aborted' });
    hold.release();
  });

  describe('with a body that stops arriving', () => {
    // Resolves once the answer's status line has arrived, before its body.
    function watchedClient() {
      const answered = deferred<void>();
      const http: HttpClient = async (url, init) => {
        const answer = await nodeHttpClient(url, init);
        // Signals the test before handing the answer to send, whose next step is to read the body.
        answered.resolve();
        return answer;
      };
      return { http, answered: answered.promise };
    }

    it.each<[string, Fault, boolean, Partial<RepositoryError>]>([
      ['the time-out of a success body', { stall: true }, false, { code: 'offline' }],
      ['the caller’s abort of a success body', { stall: true }, true, { code: 'aborted' }],
      [
        'the time-out of an error body, which only loses the server code',
        { stall: true, status: 500 },
        false,
        { code: 'api-error', details: { status: 500 } },
      ],
    ])('%s', async (_case, fault, callerAborts, expected) => {
      const { http, answered } = watchedClient();
      const { send } = setup({ http });
      api.faults.inject({ path: '/v1/debts', ...fault });
      // Faked before send is called, so its time-out is created on the fake clock. The three
      // exceptions stay real because the network traffic and promises must still make progress.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const controller = new AbortController();

      const sent = send('GET', '/v1/debts', undefined, undefined, controller.signal);
      // Moving the clock earlier would abort the call for the status line instead of the body
      // read, and the status 500 row would then end as "offline".
      await answered;
      // Ten seconds is exactly REQUEST_TIMEOUT_MS, so the timer fires. It aborts only the inner
      // controller, which is how send tells a time-out from the caller's abort.
      if (callerAborts) controller.abort();
      else jest.advanceTimersByTime(10_000);

      const error = await refusal(sent);
      expect(error).toMatchObject(expected);
      // For the 500 row errorCode swallows the failed read and gives no code, so the status is all
      // that remains in the details.
      if (expected.details !== undefined) expect(error.details).toEqual(expected.details);
    });
  });
});

describe('retryAfter', () => {
  // Months count from zero, so 9 is October: the instant is 2 October 2026, 12:00:00 UTC.
  const now = Date.UTC(2026, 9, 2, 12, 0, 0);

  // Results are held between 1 and 600: "0" rises to 1, "700" drops to 600. A date counts from
  // now, so 12:01:30 gives 90, 11:00:00 gives -3600 and thus 1, and 13:00:00 gives 3600 and thus
  // 600. Seven digits exceed the six allowed and are no date either, so they yield nothing.
  it.each<[string | null, number | undefined]>([
    [null, undefined],
    ['', undefined],
    ['0', 1],
    ['120', 120],
    ['700', 600],
    [' 45 ', 45],
    ['1234567', undefined],
    ['Fri, 02 Oct 2026 11:00:00 GMT', 1],
    ['Fri, 02 Oct 2026 12:01:30 GMT', 90],
    ['Fri, 02 Oct 2026 13:00:00 GMT', 600],
    ['snart', undefined],
  ])('reads %p as %p seconds', (value, seconds) => {
    expect(retryAfter(value, now)).toBe(seconds);
  });
});

describe('errorCode', () => {
  function answer(body: string): HttpResponse {
    // errorCode reads nothing but the text, so the status and headers are mere filler.
    return { status: 400, headers: { get: () => null }, text: async () => body };
  }

  // Two rows sit at the limits: 81 letters is one more than a code may have, and the padded body
  // holds a valid code yet gives none, because its length is checked before it is parsed.
  it.each<[string, string, string | undefined]>([
    ['a code of the allowed characters', '{"error":{"code":"debt_not_found"}}', 'debt_not_found'],
    ['a capital letter', '{"error":{"code":"Debt_not_found"}}', undefined],
    ['81 characters', `{"error":{"code":"${'a'.repeat(81)}"}}`, undefined],
    ['a code that is no text', '{"error":{"code":42}}', undefined],
    ['a code outside "error"', '{"code":"debt_not_found"}', undefined],
    ['a body that is not JSON', 'Bad gateway', undefined],
    [
      'a body over 65 536 characters',
      `{"error":{"code":"debt_not_found"},"pad":"${'x'.repeat(65_536)}"}`,
      undefined,
    ],
  ])('%s', async (_case, body, code) => {
    await expect(errorCode(answer(body))).resolves.toBe(code);
  });

  it('gives none when the body cannot be read', async () => {
    const broken: HttpResponse = {
      status: 500,
      headers: { get: () => null },
      // A rejected read must not escape errorCode, since send calls it without a catch and would
      // lose the status it still has to report.
      text: () => Promise.reject(new Error('reset')),
    };
    await expect(errorCode(broken)).resolves.toBeUndefined();
  });
});
