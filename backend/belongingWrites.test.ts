/*
 * Runs belonging changes and the address search through a repository connected to a live test API,
 * mostly with one fault set up beforehand. The central rule is what happens to a change whose
 * outcome is unknown: it stays pending, blocks other changes and can be sent again unchanged,
 * while a clear refusal frees the way. `loaded` gives every test a refreshed demo household, and
 * `operations` shows what actually reached the server, so a test can tell a local refusal from one
 * by the server. The last tests check that address searches stay independent of the write queue.
 */
import { draftFromBelonging } from '../core/belongings';
import { boat } from '../testing/holdingDrafts';
import { refusal } from '../testing/refusal';
import { liveBackend, stopLiveApis } from './testing/liveApi';

afterEach(stopLiveApis);
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

const OPERATIONS = '/v1/belongings/operations';
const PENDING_MESSAGE =
  'Forrige eiendelsendring er ikke bekreftet. Prøv forrige endring igjen fra eiendelsoversikten før du lagrer en annen.';
const NOT_CONFIRMED = 'API-et bekreftet ikke den forventede eiendelsendringen.';

/**
 * The refresh must come first: it fills the snapshot that the car and its draft are read from.
 * Faults are set up after this call, so they do not hit the loading itself.
 */
async function loaded() {
  const backend = await liveBackend();
  await backend.repository.refresh();
  const car = backend.repository.getSnapshot().belongings.find((item) => item.id === 'car');
  if (car === undefined) throw new Error('The demo household has a car');
  return { ...backend, carDraft: draftFromBelonging(car) };
}

/**
 * Lists the bodies of all belonging operations so far, in log order. A change refused locally
 * leaves the list as long as it was.
 */
function operations(backend: Awaited<ReturnType<typeof loaded>>) {
  return backend.api
    .requests()
    .filter((item) => item.path === OPERATIONS)
    .map((item) => item.body as Record<string, unknown>);
}

describe('belonging operations', () => {
  it('creates a belonging the server confirms, with the owner’s share, and reads the list again', async () => {
    const backend = await loaded();
    const { repository } = backend;

    const saved = await repository.saveBelonging(boat);

    // The full value is 9 000 000 minor units and the owner holds half, so the estimated value is
    // 4 500 000.
    expect(saved).toMatchObject({
      name: 'Seilbåt',
      fullValue: { currency: 'NOK', minorUnits: 9_000_000 },
      estimatedValue: { currency: 'NOK', minorUnits: 4_500_000 },
    });
    expect(repository.getSnapshot().belongings.map((item) => item.id)).toContain(saved.id);
    const [sent] = operations(backend);
    expect(sent).toMatchObject({ expected_revision: 1, action: 'create' });
    expect(sent).not.toHaveProperty('belonging_id');
    expect(String(sent.idempotency_key)).toMatch(/^belonging-\d+-\d+-[0-9a-z]+$/);
    // The list request is the last one logged, so the save resolves only after the re-read.
    expect(backend.api.requests().at(-1)?.path).toBe('/v1/belongings');
    expect(repository.getResource()).toMatchObject({
      saving: false,
      message: null,
      pendingBelongingOperation: false,
    });
  });

  it('keeps an update that failed offline pending, refuses another change and re-sends the same one unchanged', async () => {
    const backend = await loaded();
    const { api, repository, carDraft } = backend;
    const update = { ...carDraft, name: 'Volvo EX30 Ultra' };
    api.faults.inject({ path: OPERATIONS, drop: true });

    // Three steps in a fixed order: the update is lost, a different change is refused, and then
    // the first one is repeated with the same arguments.
    const offline = await refusal(repository.saveBelonging(update, 'car', carDraft));
    const other = await refusal(repository.saveBelonging({ ...update, name: 'Annet' }, 'car'));
    // Counted before the repeat, so the 1 proves that the change named `Annet` was never sent.
    const sentBeforeRetry = operations(backend).length;
    const saved = await repository.saveBelonging(update, 'car', carDraft);

    expect(offline).toMatchObject({
      code: 'offline',
      details: { pendingBelongingOperation: true },
    });
    expect(other).toMatchObject({
      code: 'operation-pending',
      message: PENDING_MESSAGE,
      details: { pendingBelongingOperation: true },
    });
    expect(sentBeforeRetry).toBe(1);
    const [first, again] = operations(backend);
    // The whole body is compared, key and expected revision included. A new key would make the
    // repeat look like a second change.
    expect(again).toEqual(first);
    expect(saved.name).toBe('Volvo EX30 Ultra');
    expect(repository.getResource().pendingBelongingOperation).toBe(false);
  });

  it('is confirmed by a retry after the server stored it but the answer was lost', async () => {
    const backend = await loaded();
    const { api, repository } = backend;
    // With `after`, the server carries out the operation and only its answer is lost, so client
    // and server disagree until the retry.
    api.faults.inject({ path: OPERATIONS, drop: true, after: true });

    await refusal(repository.saveBelonging(boat));
    expect(repository.getResource().pendingBelongingOperation).toBe(true);
    await repository.retryPendingBelonging();

    const boats = repository.getSnapshot().belongings.filter((item) => item.name === 'Seilbåt');
    expect(boats).toHaveLength(1);
    expect(api.state.belongings.list().filter((item) => item.name === 'Seilbåt')).toHaveLength(1);
    expect(repository.getResource().pendingBelongingOperation).toBe(false);
  });

  // A retry with nothing pending resolves quietly; it is not an error.
  it('sends nothing for a retry with nothing pending', async () => {
    const backend = await loaded();
    await backend.repository.retryPendingBelonging();
    expect(operations(backend)).toEqual([]);
  });

  // Each answer is wrong in one respect only. From revision 1, the first row moves on to 2 but
  // names `home` where `car` was deleted; the second names `car` but stays at 1.
  it.each<[string, (revision: number) => object]>([
    [
      'a delete confirmed with another id',
      (revision) => ({
        revision: revision + 1,
        duplicate: false,
        belonging: null,
        deleted_id: 'home',
      }),
    ],
    [
      'an answer whose revision did not move on',
      (revision) => ({ revision, duplicate: false, belonging: null, deleted_id: 'car' }),
    ],
  ])('keeps %s pending as not confirmed', async (_case, answer) => {
    const { api, repository } = await loaded();
    api.faults.inject({ path: OPERATIONS, json: answer(api.state.belongings.revision()) });

    const error = await refusal(repository.deleteBelonging('car'));

    // The request did get an answer, but one that does not prove the change, so it is treated like
    // a lost one and stays pending.
    expect(error).toMatchObject({
      code: 'invalid-data',
      message: NOT_CONFIRMED,
      details: { pendingBelongingOperation: true },
    });
    expect(repository.getResource().pendingBelongingOperation).toBe(true);
  });

  // The last column tells whether the operation stays pending. 408, 429 and 503 do not settle the
  // change, so it can be sent again; 409 and 422 are final refusals of this very request.
  it.each<[string, number, string, boolean]>([
    ['the belonging limit', 409, 'belonging_limit_reached', false],
    ['a time-out at the server', 408, 'request_timeout', true],
    ['a rate limit', 429, 'rate_limited', true],
    ['a server failure', 503, 'unavailable', true],
    ['a refusal of the request', 422, 'invalid_belonging', false],
  ])('after %s keeps the operation pending: %s', async (_case, status, code, pending) => {
    const backend = await loaded();
    const { api, repository } = backend;
    api.faults.inject({ path: OPERATIONS, status, code });

    const error = await refusal(repository.saveBelonging(boat));

    expect(error.details).toMatchObject({ status, apiCode: code });
    // `Boolean` lets a missing flag count as false.
    expect(Boolean(error.details.pendingBelongingOperation)).toBe(pending);
    expect(repository.getResource().pendingBelongingOperation).toBe(pending);
    if (status === 409) expect(error.code).toBe('limit-reached');
    // After a final refusal another change must go through, which makes two operations in the log.
    // A pending one would have blocked it.
    if (!pending) {
      await repository.saveBelonging({ ...boat, name: 'Jolle' });
      expect(operations(backend)).toHaveLength(2);
    }
  });

  it('refuses an invalid draft at once, marked while another change is pending, and queues nothing', async () => {
    const backend = await loaded();
    const { api, repository } = backend;
    api.faults.inject({ path: OPERATIONS, drop: true });
    await refusal(repository.saveBelonging(boat));

    // A name of spaces counts as missing. The code is `invalid-data` and not `operation-pending`,
    // so the draft is checked before the pending change is.
    const error = await refusal(repository.saveBelonging({ ...boat, name: '   ' }));

    expect(error).toMatchObject({
      code: 'invalid-data',
      message: 'Oppgi et navn på eiendelen.',
      details: { pendingBelongingOperation: true },
    });
    expect(operations(backend)).toHaveLength(1);
  });

  it('keeps a confirmed change when the list cannot be read again, and says so', async () => {
    const { api, repository } = await loaded();
    // Only the re-read fails; the operation itself is sent to another path and succeeds.
    api.faults.inject({ method: 'GET', path: '/v1/belongings', drop: true });

    const saved = await repository.saveBelonging(boat);

    // The saved belonging comes from the confirmed answer, so it is shown even though the list
    // could not be read.
    expect(repository.getSnapshot().belongings.map((item) => item.id)).toContain(saved.id);
    expect(repository.getResource()).toMatchObject({
      saving: false,
      pendingBelongingOperation: false,
      message:
        'Endringen er lagret, men eiendelslisten kunne ikke hentes på nytt. Prøv å oppdatere oversikten.',
    });
  });

  it('ignores a re-read list older than the confirmed operation', async () => {
    const { api, repository } = await loaded();
    // The save moves the household from revision 1 to 2, so this empty list at revision 1 is
    // outdated. Accepting it would remove every belonging from the view.
    api.faults.inject({
      method: 'GET',
      path: '/v1/belongings',
      json: { revision: 1, belongings: [] },
    });

    const saved = await repository.saveBelonging(boat);

    const snapshot = repository.getSnapshot();
    expect(snapshot.belongings.map((item) => item.id)).toEqual(['home', 'car', 'other', saved.id]);
    expect(snapshot.belongingsRevision).toBe(2);
  });

  it('refuses an update whose starting point no longer matches, sending nothing', async () => {
    const backend = await loaded();
    // The third argument of `saveBelonging` is the draft the user started from. A value of 1 no
    // longer matches the car in the snapshot, so the conflict is found without asking the server.
    const stale = { ...backend.carDraft, valueMinorUnits: 1 };

    const error = await refusal(backend.repository.saveBelonging(boat, 'car', stale));

    expect(error.code).toBe('revision-conflict');
    expect(operations(backend)).toEqual([]);
  });
});

describe('the address search', () => {
  it('finds register addresses without waiting for writes', async () => {
    const { api, repository } = await loaded();
    // Keeps the write open at the server while the search runs. If searches queued behind writes,
    // this test would never get to `release` and would time out.
    const hold = api.holdNext({ path: OPERATIONS });
    const write = repository.saveBelonging(boat);
    await hold.reached;

    const result = await repository.searchAddresses(' torshovgata ', { postalCode: '0476' });
    hold.release();
    // Lets the write finish before `afterEach` stops the API.
    await write;

    expect(result.candidates.map((item) => item.addressText)).toEqual([
      'Torshovgata 12A',
      'Torshovgata 14',
    ]);
    expect(result.candidates[0]).toMatchObject({ source: 'geonorge', unitNumber: null });
  });

  // The spaces around the query do not count, so ` a ` is one character. The second signal is
  // aborted before the search begins.
  it.each<[string, string, AbortSignal | undefined, string]>([
    ['one character', ' a ', undefined, 'invalid-data'],
    ['an aborted search', 'torshov', AbortSignal.abort(), 'aborted'],
  ])('refuses %s without a request', async (_case, query, signal, code) => {
    const { api, repository } = await loaded();

    const error = await refusal(repository.searchAddresses(query, { signal }));

    expect(error.code).toBe(code);
    expect(api.requests().some((item) => item.path === '/v1/address-search')).toBe(false);
  });

  it('fails "aborted" when the search is abandoned while it waits', async () => {
    const { api, repository } = await loaded();
    const controller = new AbortController();
    const hold = api.holdNext({ path: '/v1/address-search' });
    // `refusal` takes hold of the promise before the abort, so the rejection is handled from the
    // start.
    const search = refusal(repository.searchAddresses('torshov', { signal: controller.signal }));
    await hold.reached;

    // The search has reached the server and is held there, so only the abort can end it. The held
    // request is released after the check.
    controller.abort();

    expect(await search).toMatchObject({ code: 'aborted', message: 'Adressesøket ble avbrutt.' });
    hold.release();
  });
});
