/*
 * Drives the repository's choice writes against a running test API and checks both ends: the
 * requests the server logged, and the snapshot and resource the app shows afterwards. Most tests
 * load a repository first, make one or two writes and then read the sent bodies back from the
 * request log. Faults are injected after that first load, so they hit only the write or its
 * reload. Refused writes are also compared by object identity, which shows that nothing was
 * replaced.
 */
import type { LoggedRequest } from '../api/createTestApi';
import { addDays } from '../model/calendar';
import { selectRecurringSeries } from '../core/seriesDetection';
import { liveBackend, stopLiveApis } from './testing/liveApi';
import { refusal } from '../testing/refusal';

afterEach(stopLiveApis);
// The refusals provoked below are expected, so console.error is silenced to keep them out of the
// test output.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

const OPERATIONS = '/v1/user-choices/operations';

type SentChoice = {
  readonly idempotency_key: string;
  readonly expected_revision: number;
  readonly choice: Record<string, unknown>;
};

/**
 * Picks the choice operations out of the whole request log, in the order they were logged. The
 * reads from loading and reloading are left out, so index 0 is the first choice sent.
 */
function sentChoices(requests: readonly LoggedRequest[]): SentChoice[] {
  return requests
    .filter((item) => item.method === 'POST' && item.path === OPERATIONS)
    .map((item) => item.body as SentChoice);
}

/**
 * The refresh gives the repository a snapshot and the current choice revision before a test
 * writes. Its own reads end up in the request log too.
 */
async function loaded() {
  const backend = await liveBackend();
  await backend.repository.refresh();
  return backend;
}

describe('choice writes', () => {
  it('sends a second category change only after the first one’s reload, on that revision', async () => {
    const { api, repository } = await loaded();
    const start = api.state.choices.revision();

    // Both calls start before either has finished, so the order seen below comes from the write
    // chain and not from the test awaiting them in turn.
    await Promise.all([
      repository.recategorize('oda', 'dining', false),
      repository.recategorize('vy', 'leisure', false),
    ]);

    const log = api.requests().map((item) => `${item.method} ${item.path}`);
    // Collects the log positions of the two writes, so that the slice between them holds exactly
    // what was requested after the first and before the second.
    const [first, second] = log.flatMap((line, index) =>
      line.endsWith(OPERATIONS) ? [index] : [],
    );
    expect(log.slice(first + 1, second)).toEqual([
      'GET /v1/finance/snapshot',
      'GET /v1/user-choices',
      'GET /v1/user-choices',
    ]);
    // The second body is built after the first write's reload. If the log starts at revision 4,
    // the two writes expect 4 and 5. Had both been built when called, both would expect 4 and the
    // second would conflict.
    expect(sentChoices(api.requests()).map((item) => item.expected_revision)).toEqual([
      start,
      start + 1,
    ]);
    const categories = repository
      .getSnapshot()
      .transactions.filter((item) => ['oda', 'vy'].includes(item.id));
    expect(categories.map((item) => [item.id, item.category])).toEqual([
      ['oda', 'dining'],
      ['vy', 'leisure'],
    ]);
  });

  it('builds a fresh key for every write in its own form', async () => {
    const { api, repository } = await loaded();

    await repository.setPayday(7);
    await repository.setBuffer(150_000);

    const [payday, buffer] = sentChoices(api.requests());
    for (const sent of [payday, buffer]) {
      // The key starts with the name given for this kind of write, followed by two numbers and a
      // lowercase base-36 part.
      expect(sent.idempotency_key).toMatch(/^choice-\d+-\d+-[0-9a-z]+$/);
    }
    expect(payday.idempotency_key).not.toBe(buffer.idempotency_key);
    // Both are budget choices, yet each carries only its own field, so setting the payday does not
    // resend the buffer.
    expect([payday.choice, buffer.choice]).toEqual([
      { kind: 'budget', payday_of_month: 7 },
      { kind: 'budget', buffer_minor: 150_000 },
    ]);
  });

  it('leaves the snapshot as it was on a conflict and reports it in the resource', async () => {
    const { api, repository } = await loaded();
    const before = repository.getSnapshot();
    // Another device wrote meanwhile.
    api.state.choices.append({ kind: 'budget', payday_of_month: 3 }, null);

    const error = await refusal(repository.setPayday(9));

    expect(error).toMatchObject({
      code: 'revision-conflict',
      message: 'Valget er endret et annet sted. Hent oppdaterte valg før du prøver igjen.',
    });
    // Compares identity, not content: a conflict must not even put an equal copy in place of the
    // snapshot.
    expect(repository.getSnapshot()).toBe(before);
    expect(repository.getResource()).toMatchObject({
      status: 'ready',
      saving: false,
      message: error.message,
    });
  });

  // Each value breaks the rule that a confirmed revision is a whole number of at least 1. The text
  // '7' shows that numeric strings are not converted.
  it.each<[string, unknown]>([
    ['0', 0],
    ['a negative number', -3],
    ['a numeric text', '7'],
    ['a fraction', 7.5],
    ['null', null],
  ])(
    'refuses a confirmation whose revision is %s, showing nothing of it',
    async (_case, revision) => {
      const { api, repository } = await loaded();
      const before = repository.getSnapshot();
      // Everything but the revision is well formed, so the revision alone can cause the refusal.
      const entry = {
        id: 'entry-1',
        revision,
        active: true,
        merchant: null,
        created_at: '2026-10-02T10:00:00.000Z',
        choice: { kind: 'budget', payday_of_month: 9 },
      };
      api.faults.inject({ path: OPERATIONS, json: { entry } });

      const error = await refusal(repository.setPayday(9));

      expect(error.code).toBe('invalid-data');
      // Decoding fails before the reload starts, so the snapshot is still the very same object.
      expect(repository.getSnapshot()).toBe(before);
      expect(repository.getResource()).toMatchObject({ saving: false, message: error.message });
    },
  );

  it('fails a stored write whose reload could not reach the server, keeping the status', async () => {
    const { api, repository } = await loaded();
    const before = repository.getSnapshot();
    // Only the reload's snapshot request is dropped. The write before it reaches the server and is
    // stored.
    api.faults.inject({ path: '/v1/finance/snapshot', drop: true });

    const error = await refusal(repository.setPayday(9));

    expect(error.code).toBe('offline');
    // The caller gets an error although the server holds the choice, so a rejected write does not
    // prove that nothing was saved.
    expect(api.state.choices.entries().at(-1)?.choice).toEqual({
      kind: 'budget',
      payday_of_month: 9,
    });
    expect(repository.getSnapshot()).toBe(before);
    // The failure changes only the saving flag and the message, so data that was ready stays
    // marked as ready.
    expect(repository.getResource()).toMatchObject({ status: 'ready', message: error.message });
  });

  it('empties the repository when a write finds no session', async () => {
    // The backend reads this variable at each token request, so the test can sign in and out by
    // assigning it. It starts as null because the API that issues the token exists only once the
    // backend does.
    let token: string | null = null;
    const { api, repository } = await liveBackend({}, { getAccessToken: async () => token });
    token = api.issueToken();
    await repository.refresh();
    token = null;

    const error = await refusal(repository.setPayday(9));

    expect(error.code).toBe('authentication-required');
    // Unlike other failures, a missing session clears what was shown, and the error message still
    // reaches the resource.
    expect(repository.getSnapshot()).toMatchObject({ state: 'error', accounts: [] });
    expect(repository.getResource()).toMatchObject({
      status: 'authentication-required',
      saving: false,
      message: error.message,
    });
  });

  // Each case holds a function, not a started write, because the repository is created inside the
  // test.
  it.each<
    [
      string,
      (repository: Awaited<ReturnType<typeof loaded>>['repository']) => Promise<unknown>,
      string,
    ]
  >([
    [
      'a series whose account is gone',
      (repository) => repository.setRecurringIncluded('borte--netflix', false),
      'Fant ikke kontoen til det faste trekket.',
    ],
    [
      'a transaction the snapshot does not hold',
      (repository) => repository.recategorize('borte', 'dining', false),
      'Fant ikke bevegelsen.',
    ],
    [
      'a single charge answered as a subscription without a cadence',
      (repository) => repository.answerSubscription({ transactionId: 'oda' }, 'subscription'),
      'Velg hvor ofte det trekkes.',
    ],
    [
      'a charge that does not exist',
      (repository) => repository.answerSubscription({ transactionId: 'borte' }, 'later'),
      'Fant ikke grunnlaget for abonnementet.',
    ],
  ])('refuses %s before sending anything', async (_case, write, message) => {
    const { api, repository } = await loaded();
    const resource = repository.getResource();

    expect(await refusal(write(repository))).toMatchObject({ message });
    expect(sentChoices(api.requests())).toEqual([]);
    // Even the resource is the same object: these checks run before the write is queued, so saving
    // was never switched on.
    expect(repository.getResource()).toBe(resource);
  });

  it('sends only the flag its operation sets for a recurring choice', async () => {
    const { api, repository } = await loaded();

    await repository.setSubscriptionEnded('bruk--netflix', true);

    // An exact match, so the choice may not carry the forecast or loan flags along with the ended
    // one.
    expect(sentChoices(api.requests())[0].choice).toEqual({
      kind: 'recurring',
      account_id: 'bruk',
      series_id: 'bruk--netflix',
      ended: true,
    });
  });

  it('lists every transaction of the merchant as changed when remembering it, and undoes the change', async () => {
    const { repository } = await loaded();
    const odaRows = repository.getSnapshot().transactions.filter((item) => item.merchant === 'Oda');

    const change = await repository.recategorize('oda', 'dining', true);

    // The change must hold an earlier category for each of the merchant's rows, not just the one
    // tapped, since remembering the merchant recategorises them all.
    expect(Object.keys(change.previous).sort()).toEqual(odaRows.map((item) => item.id).sort());
    expect(change.previous.oda).toBe('groceries');
    const after = repository.getSnapshot().transactions.filter((item) => item.merchant === 'Oda');
    expect(after.every((item) => item.category === 'dining')).toBe(true);

    await repository.undoCategoryChange(change);
    const undone = repository.getSnapshot().transactions.filter((item) => item.merchant === 'Oda');
    // Compared row by row with the categories read before the change, so the undo has to restore
    // the whole merchant.
    expect(undone.map((item) => item.category)).toEqual(odaRows.map((item) => item.category));
  });

  it('asks again the day after the series’ next charge for "later", and reads the answer back', async () => {
    const { api, repository } = await loaded();
    // Read before the answer is given, so the expected date below comes from the same forecast the
    // write used.
    const netflix = selectRecurringSeries(repository.getSnapshot()).find(
      (series) => series.id === 'bruk--netflix',
    );

    const answer = await repository.answerSubscription({ seriesId: 'bruk--netflix' }, 'later', {
      name: '   ',
    });

    // The blank name is trimmed to nothing and sent as null. The last field is the day after the
    // next charge, and the anchor is null because a series was found.
    expect(sentChoices(api.requests())[0].choice).toEqual({
      kind: 'subscription',
      account_id: 'bruk',
      series_id: 'bruk--netflix',
      normalized_key: 'netflix',
      price_band: '100-199',
      verdict: 'later',
      name: null,
      subscription_kind: null,
      cadence: null,
      anchor_transaction_id: null,
      until: addDays(netflix?.nextChargeOn ?? '', 1),
    });
    expect(answer).toMatchObject({ seriesId: 'bruk--netflix', verdict: 'later' });
    expect(repository.getSnapshot().subscriptionAnswers).toContainEqual(answer);
  });

  it('answers a single charge without a series with its own key and the charge as anchor', async () => {
    const { api, repository } = await loaded();

    await repository.answerSubscription({ transactionId: 'oda' }, 'not-subscription');

    // With no series to lean on, the account comes from the charge and the key from its merchant.
    // Together they form the series id 'bruk--oda', and the charge itself is sent as the anchor.
    expect(sentChoices(api.requests())[0].choice).toMatchObject({
      account_id: 'bruk',
      series_id: 'bruk--oda',
      normalized_key: 'oda',
      price_band: '500-plus',
      verdict: 'not-subscription',
      cadence: null,
      anchor_transaction_id: 'oda',
      until: null,
    });
  });
});

describe('the series of an answer', () => {
  it('is the series a trial charge began, as on the screens', async () => {
    const { api, repository } = await loaded();
    const accountId = '5d7e1c2a-0b4f-4e6d-9a8c-3f2e1d0c9b8a';
    await repository.manualAccounts.saveAccount(accountId, {
      name: 'Egen konto',
      kind: 'checking',
      currency: 'NOK',
      balance_minor: 0,
    });
    // A 1 kr trial a month before four full charges of 149 kr.
    const days = ['2026-05-10', '2026-06-10', '2026-07-10', '2026-08-10', '2026-09-10'];
    // Saved one at a time. The index ends each transaction id, so the trial gets the one ending in
    // 0, and its amount is -100 minor units against -14 900 for the rest.
    for (const [index, day] of days.entries()) {
      await repository.manualAccounts.saveTransaction(
        accountId,
        `00000000-0000-4000-8000-00000000000${index}`,
        {
          booked_on: day,
          amount_minor: index === 0 ? -100 : -14_900,
          description: 'Klatreverket',
          category: 'subscriptions',
        },
      );
    }
    const trial = '00000000-0000-4000-8000-000000000000';

    // Given without a cadence, which is refused for a charge outside any series. That it succeeds
    // already shows the trial was matched to the series.
    await repository.answerSubscription({ transactionId: trial }, 'subscription');

    // The price band follows the latest charge of 149 kr, not the trial's 1 kr.
    expect(sentChoices(api.requests())[0].choice).toMatchObject({
      series_id: `${accountId}--klatreverket`,
      price_band: '100-199',
      cadence: null,
      anchor_transaction_id: null,
    });
  });
});
