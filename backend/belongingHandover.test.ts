/*
 * Checks that an unconfirmed belonging operation passes to the next repository of the same owner,
 * once, and to nobody else. The first block drives the handover directly with lists of `take` and
 * `leave` steps. The second builds real repositories against a running test API, in the order an
 * app going to the background and back would, and compares the idempotency keys that reach the
 * server. What links the repositories of one test is the handover object they share.
 */
import { createTestApi } from '../api/createTestApi';
import { nodeHttpClient } from '../api/nodeHttpClient';
import { boat } from '../testing/holdingDrafts';
import { createBackendRepository } from './backendRepository';
import { createBelongingHandover } from './belongingHandover';
import type { BelongingHandover, PendingBelongingOperation } from './contract';

const OPERATIONS = '/v1/belongings/operations';

/**
 * The table tests use the owner's id as signature, so the signature that comes out tells whose
 * operation it was.
 */
const operation = (signature: string): PendingBelongingOperation => ({
  signature,
  body: { idempotency_key: `belonging-${signature}` },
});

describe('createBelongingHandover', () => {
  type Step = ['take', string | null] | ['leave', string];
  // Each row holds a title, the steps, and the signature that owner `a` must get afterwards, or
  // null for nothing.
  it.each<[string, Step[], string | null]>([
    [
      'to the same owner after an ownerless repository',
      [
        ['take', null],
        ['leave', 'a'],
      ],
      'a',
    ],
    [
      'to nobody else',
      [
        ['take', null],
        ['leave', 'a'],
        ['take', 'b'],
      ],
      null,
    ],
    // Another owner took over first: what the old one leaves is not kept for later.
    [
      'not when another owner is live already',
      [
        ['take', 'b'],
        ['leave', 'a'],
      ],
      null,
    ],
  ])('hands an operation on %s', async (_case, steps, ownerToAsk) => {
    const handover = createBelongingHandover();
    for (const [step, ownerId] of steps) {
      if (step === 'take') handover.take(ownerId);
      else handover.leave(ownerId, operation(ownerId));
    }
    // In the second row, `b` gets nothing but its `take` clears what `a` left. In the third, `b`
    // is the latest owner when `a` leaves, so nothing is stored at all.
    const taken = handover.take('a');
    expect(taken?.signature ?? null).toBe(ownerToAsk);
    // Once only.
    expect(handover.take('a')).toBeNull();
  });
});

describe('a backend repository after the app left the foreground', () => {
  // Both tests use this API and nothing here clears its log. The first test counts all belonging
  // operations in it, so it has to run before the second.
  const api = createTestApi();
  let token = '';
  beforeAll(async () => {
    await api.start();
    token = api.issueToken();
  });
  afterAll(() => api.stop());
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  // Every call builds a new repository with no state of its own from earlier ones; only the
  // handover and the server carry anything over.
  const repositoryFor = (ownerId: string | null, belongingHandover: BelongingHandover) =>
    createBackendRepository({
      baseUrl: api.url,
      allowLocalhost: true,
      getAccessToken: async () => token,
      fetch: nodeHttpClient,
      ownerId,
      belongingHandover,
    });

  it('takes over the one unconfirmed operation and sends it again with its first key', async () => {
    const handover = createBelongingHandover();
    const before = repositoryFor('user-a', handover);
    await before.refresh();
    const count = before.getSnapshot().belongings.length;
    // The server stores the boat, but its answer is lost on the way back.
    api.faults.inject({ path: OPERATIONS, drop: true, after: true });
    await expect(before.saveBelonging(boat)).rejects.toMatchObject({
      code: 'offline',
      details: { pendingBelongingOperation: true },
    });

    // Into the background and back: an ownerless repository, then the owner's new one.
    const ownerless = repositoryFor(null, handover);
    // The reset makes the old repository leave its operation. It comes after the ownerless one was
    // built, and the handover accepts it because no other owner is live.
    before.reset();
    const after = repositoryFor('user-a', handover);
    // The ownerless repository retires last, and that must not disturb what the new one has
    // already taken over.
    ownerless.reset();
    expect(after.getResource().pendingBelongingOperation).toBe(true);

    await after.refresh();
    await after.retryPendingBelonging();
    const sent = api
      .requests()
      .filter((request) => request.path === OPERATIONS)
      .map((request) => (request.body as { idempotency_key: string }).idempotency_key);
    // One request whose answer was lost and one retry. The equal key lets the server recognise the
    // repeat, so the boat is stored once.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toBe(sent[0]);
    expect(after.getResource().pendingBelongingOperation).toBe(false);
    const boats = after.getSnapshot().belongings.filter((item) => item.name === 'Seilbåt');
    expect(boats).toHaveLength(1);
    expect(after.getSnapshot().belongings).toHaveLength(count + 1);
  });

  it('never hands it to another owner', async () => {
    const handover = createBelongingHandover();
    const before = repositoryFor('user-a', handover);
    await before.refresh();
    api.faults.inject({ path: OPERATIONS, drop: true });
    await expect(before.saveBelonging(boat)).rejects.toMatchObject({ code: 'offline' });

    // The result is not needed: building the repository is enough to tell the handover that an
    // ownerless one is now the latest.
    repositoryFor(null, handover);
    before.reset();
    // `user-b` takes nothing, but its arrival discards the operation, which is why the owner's
    // next repository finds none either.
    const other = repositoryFor('user-b', handover);
    expect(other.getResource().pendingBelongingOperation).toBe(false);
    // Nor later to its own owner: the other owner's view ended it.
    expect(repositoryFor('user-a', handover).getResource().pendingBelongingOperation).toBe(false);
  });
});
