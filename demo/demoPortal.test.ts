/*
 * Exercises the demo portal through the whole demo repository: starting attempts, looking them up,
 * verifying, cancelling, simulating outcomes and ending an attempt while its data fetch is still
 * being stored. The tests move a clock variable by hand, since an attempt expires by comparison
 * with the clock and not by a timer. An attempt goes from awaiting to syncing at the first
 * verification and to ready at the second, and only that second step passes through the
 * repository's write chain. The last group times an ending to fall before, during or after that
 * step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PortalStatus } from '../model/clientRecords';
import type { FinanceRepository, PortalRequest } from '../core/repository';
import { createDemoRepository } from './demoRepository';
import { scopesForKind } from './fixture';
import { createHeldStorage } from './testing/heldStorage';
import { refusal as rejection } from '../testing/refusal';

const START = Date.parse('2026-10-02T12:00:00.000Z');
/**
 * Ten minutes, written out instead of taken from PORTAL_ATTEMPT_LIFETIME_MS, so a change of that
 * constant makes the expiry tests fail. From START it gives 12:10.
 */
const LIFETIME = 600_000;

const connectRequest: PortalRequest = {
  intent: 'connect',
  providerId: 'demobank',
  kind: 'checking',
  scopes: scopesForKind('checking'),
  scenario: 'ready',
};

/**
 * The two texts tell apart when the guard of the data fetch failed: this one before the change was
 * applied, the next after the record was written but before the connection went live.
 */
const PORTAL_ENDED = 'Portaloperasjonen er avsluttet.';
const PORTAL_ENDED_AFTER_STORE = 'Portaloperasjonen er avsluttet. Ingen tilkobling er bekreftet.';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

function setup() {
  let now = START;
  // With storage null the repository is ready at once, so startPortal works without a refresh. The
  // clock closes over now, so advance changes what the repository sees from its next reading on.
  const repository = createDemoRepository({ storage: null, clock: () => now });
  return {
    repository,
    advance(ms: number) {
      now += ms;
    },
  };
}

function newAccounts(repository: FinanceRepository): number {
  return repository.getSnapshot().accounts.filter((a) => a.name === 'Ny eksempelkonto').length;
}

/** An attempt brought to the given state. */
async function attemptIn(
  repository: FinanceRepository,
  advance: (ms: number) => void,
  state: PortalStatus,
): Promise<string> {
  const { id, returnState } = await repository.startPortal(connectRequest);
  if (state === 'syncing') await repository.verifyPortal(id, returnState);
  if (state === 'ready') {
    await repository.verifyPortal(id, returnState);
    await repository.verifyPortal(id, returnState);
  }
  if (state === 'cancelled') await repository.cancelPortal(id);
  if (state === 'failed') await repository.simulatePortalOutcome(id, 'failed');
  // Only the clock moves here; the attempt is still stored as awaiting and turns to expired when
  // some call next looks it up. Other open attempts of the same repository age by the same ten
  // minutes.
  if (state === 'expired') advance(LIFETIME);
  return id;
}

describe('the demo portal: starting', () => {
  it('opens an attempt that waits for the simulated return', async () => {
    const { repository } = setup();
    const listener = jest.fn();
    repository.subscribe(listener);

    const attempt = await repository.startPortal(connectRequest);

    const id = `demo-portal-${START}-1`;
    expect(attempt).toEqual({
      id,
      intent: 'connect',
      state: 'awaiting',
      expiresAt: '2026-10-02T12:10:00.000Z',
      returnState: `${id}-return`,
      url: null,
      request: connectRequest,
    });
    expect(listener).toHaveBeenCalled();
    const looked = repository.getPortalAttempt(id);
    expect(looked).toEqual(attempt);
    expect(looked).not.toBe(attempt);
  });

  it('refuses to start before the overview is loaded, without using up a number', async () => {
    const held = createHeldStorage();
    const repository = createDemoRepository({ storage: held.storage, clock: () => START });

    expect(await rejection(repository.startPortal(connectRequest))).toMatchObject({
      message: 'Hent oversikten før du åpner demoportalen.',
      code: 'repository-error',
    });

    await repository.refresh();
    // The ready check in startPortal stands before the counter is raised, so the refused call took
    // no number and this attempt still ends in 1.
    expect((await repository.startPortal(connectRequest)).id).toBe(`demo-portal-${START}-1`);
  });

  it('refuses a second open attempt and still uses up its number', async () => {
    const { repository } = setup();
    const first = await repository.startPortal(connectRequest);

    expect(await rejection(repository.startPortal(connectRequest))).toMatchObject({
      message: 'Avbryt den åpne demotilkoblingen først.',
      code: 'repository-error',
    });

    await repository.cancelPortal(first.id);
    // The counter is raised before the search for an open attempt: the first start took 1, the
    // refused one 2, so this one gets 3. An awaiting attempt blocks a new start, hence the cancel
    // first.
    expect((await repository.startPortal(connectRequest)).id).toBe(`demo-portal-${START}-3`);
  });

  // Only an awaiting attempt blocks a start, which is why syncing is in this list although it is
  // still open. For expired, startPortal itself settles the lapsed attempt while it goes through
  // the stored ones.
  it.each(['cancelled', 'expired', 'syncing', 'failed'] as const)(
    'allows a new start once the open attempt is %s',
    async (state) => {
      const { repository, advance } = setup();
      const id = await attemptIn(repository, advance, state);

      await expect(repository.startPortal(connectRequest)).resolves.toMatchObject({
        state: 'awaiting',
      });
      expect(repository.getPortalAttempt(id)?.state).toBe(state);
    },
  );
});

describe('the demo portal: looking attempts up', () => {
  // The end is inclusive: the check is clock() >= expiresAt, so 599 999 ms after the start the
  // attempt is still open and at 600 000 ms it is not.
  it.each([
    [LIFETIME - 1, 'awaiting'],
    [LIFETIME, 'expired'],
  ] as const)('%i ms after the start an attempt is %s', async (elapsed, state) => {
    const { repository, advance } = setup();
    const { id } = await repository.startPortal(connectRequest);
    advance(elapsed);

    expect(repository.getPortalAttempt(id)?.state).toBe(state);
  });

  it('expires a syncing attempt too, and the expiry stays when the clock goes back', async () => {
    let now = START;
    const repository = createDemoRepository({ storage: null, clock: () => now });
    const { id, returnState } = await repository.startPortal(connectRequest);
    await repository.verifyPortal(id, returnState);

    now = START + LIFETIME;
    // The lookup turns the attempt to expired first, so verifyPortal returns it as a final one and
    // never reaches the write chain. A final state is stored and not compared with the clock
    // again, so moving the time back does not reopen it.
    expect(await repository.verifyPortal(id, returnState)).toMatchObject({ state: 'expired' });
    now = START;
    expect(repository.getPortalAttempt(id)?.state).toBe('expired');
    expect(newAccounts(repository)).toBe(0);
  });

  it.each([
    ['verifyPortal', (r: FinanceRepository) => r.verifyPortal('demo-portal-x', 'x-return')],
    ['cancelPortal', (r: FinanceRepository) => r.cancelPortal('demo-portal-x')],
    [
      'simulatePortalOutcome',
      (r: FinanceRepository) => r.simulatePortalOutcome('demo-portal-x', 'failed'),
    ],
  ])('%s of an unknown attempt fails with "portal-not-found"', async (_, call) => {
    const { repository } = setup();

    expect(await rejection(call(repository))).toMatchObject({
      message: 'Returen gjelder ikke en åpen demotilkobling.',
      code: 'portal-not-found',
    });
    expect(repository.getPortalAttempt('demo-portal-x')).toBeNull();
  });

  it('forgets every attempt at a reset and numbers the next one on', async () => {
    const { repository } = setup();
    const { id, returnState } = await repository.startPortal(connectRequest);

    repository.reset();

    expect(repository.getPortalAttempt(id)).toBeNull();
    expect((await rejection(repository.verifyPortal(id, returnState))).code).toBe(
      'portal-not-found',
    );
    // The clock has not moved, so only the running number keeps this id from being the same as the
    // forgotten one. With equal ids the old return state would also match the new attempt.
    expect((await repository.startPortal(connectRequest)).id).toBe(`demo-portal-${START}-2`);
  });
});

describe('the demo portal: the journey', () => {
  it('makes the connection only at the second verification', async () => {
    const { repository } = setup();
    const { id, returnState } = await repository.startPortal(connectRequest);
    const before = repository.getSnapshot();

    expect(await repository.verifyPortal(id, returnState)).toMatchObject({ state: 'syncing' });
    expect(repository.getSnapshot().accounts).toEqual(before.accounts);

    expect(await repository.verifyPortal(id, returnState)).toMatchObject({ state: 'ready' });
    expect(newAccounts(repository)).toBe(1);
    // A final attempt is returned unchanged, and nothing is connected twice.
    expect(await repository.verifyPortal(id, returnState)).toMatchObject({ state: 'ready' });
    expect(newAccounts(repository)).toBe(1);
  });

  it.each(['awaiting', 'syncing', 'ready', 'expired', 'cancelled', 'failed'] as const)(
    'refuses a wrong return state on an attempt that is %s',
    async (state) => {
      const { repository, advance } = setup();
      const id = await attemptIn(repository, advance, state);

      expect(await rejection(repository.verifyPortal(id, `${id}-forged`))).toMatchObject({
        message: 'Returen kunne ikke bekreftes.',
        code: 'invalid-portal-state',
      });
    },
  );

  it('passes the engine’s refusal of a renewal on and keeps the attempt syncing', async () => {
    const { repository } = setup();
    // The renewal names no connection, so the engine throws while the change is applied. The
    // committed callback then never runs, and the attempt stays syncing and can still be verified
    // again or cancelled.
    const { id, returnState } = await repository.startPortal({
      intent: 'renew',
      scopes: scopesForKind('checking'),
    });
    await repository.verifyPortal(id, returnState);

    const error = await rejection(repository.verifyPortal(id, returnState));

    expect(error.message).toBe(
      'Fant ikke tilkoblingen. Åpne den fra kontoen eller tilkoblingslisten.',
    );
    expect(repository.getResource().message).toBe(error.message);
    expect(repository.getPortalAttempt(id)?.state).toBe('syncing');
  });

  it('renews an existing connection with a new consent', async () => {
    const { repository } = setup();
    const consents = repository.getSnapshot().consents.length;
    const { id, returnState } = await repository.startPortal({
      intent: 'renew',
      connectionId: 'connection-bruk',
      scopes: scopesForKind('checking'),
    });

    await repository.verifyPortal(id, returnState);
    expect(await repository.verifyPortal(id, returnState)).toMatchObject({ state: 'ready' });
    expect(repository.getSnapshot().consents.length).toBeGreaterThan(consents);
  });

  it('cancels an open attempt, leaves a final one as it was, and notifies both times', async () => {
    const { repository, advance } = setup();
    const open = await attemptIn(repository, advance, 'syncing');
    const listener = jest.fn();
    repository.subscribe(listener);

    expect(await repository.cancelPortal(open)).toMatchObject({ state: 'cancelled' });
    expect(listener).toHaveBeenCalledTimes(1);

    const ready = await attemptIn(repository, advance, 'ready');
    // Bringing an attempt to ready notifies several times, so the count starts again here and the
    // expected 1 is the notification of the cancel call alone, which is sent even though nothing
    // changed.
    listener.mockClear();
    expect(await repository.cancelPortal(ready)).toMatchObject({ state: 'ready' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['awaiting', 'failed', 'failed'],
    ['syncing', 'expired', 'expired'],
  ] as const)('simulates an outcome on an attempt that is %s', async (state, outcome, result) => {
    const { repository, advance } = setup();
    const id = await attemptIn(repository, advance, state);

    expect(await repository.simulatePortalOutcome(id, outcome)).toMatchObject({ state: result });
  });

  it.each(['ready', 'cancelled', 'expired', 'failed'] as const)(
    'refuses an outcome for an attempt that is %s',
    async (state) => {
      const { repository, advance } = setup();
      const id = await attemptIn(repository, advance, state);

      expect(await rejection(repository.simulatePortalOutcome(id, 'failed'))).toMatchObject({
        message: 'Portaloperasjonen er allerede avsluttet.',
        code: 'repository-error',
      });
      expect(repository.getPortalAttempt(id)?.state).toBe(state);
    },
  );
});

describe('the demo portal: an attempt that ends during the data fetch', () => {
  async function syncingOverHeldStorage() {
    let now = START;
    const held = createHeldStorage();
    const repository = createDemoRepository({ storage: held.storage, clock: () => now });
    await repository.refresh();
    const { id, returnState } = await repository.startPortal(connectRequest);
    await repository.verifyPortal(id, returnState);
    // Two ways to end the attempt from outside the fetch. cancel writes the new state at once;
    // expire only moves the clock, and the attempt changes when the guard next looks it up.
    const end: Record<'cancel' | 'expire', () => Promise<unknown>> = {
      cancel: () => repository.cancelPortal(id),
      expire: async () => {
        now += LIFETIME;
      },
    };
    return { held, repository, id, returnState, end };
  }

  it.each(['cancel', 'expire'] as const)(
    'stops the write before the change when the attempt ends while it waits (%s)',
    async (ending) => {
      const { held, repository, id, returnState, end } = await syncingOverHeldStorage();
      const hold = held.holdNextWrite();
      // The payday write takes the one write chain and stops in the store. The verification then
      // finds the attempt syncing but has to queue behind it, which leaves time to end the attempt
      // before its guard is asked for the first time.
      const earlier = repository.setPayday(7);
      await hold.reached;
      const fetch = repository.verifyPortal(id, returnState);

      await end[ending]();
      hold.release();
      await earlier;

      expect(await rejection(fetch)).toMatchObject({ message: PORTAL_ENDED });
      expect(repository.getResource().message).toBe(PORTAL_ENDED);
      expect(newAccounts(repository)).toBe(0);
    },
  );

  it.each(['cancel', 'expire'] as const)(
    'keeps the stored connection from becoming live when the attempt ends while it is stored (%s)',
    async (ending) => {
      const { held, repository, id, returnState, end } = await syncingOverHeldStorage();
      const hold = held.holdNextWrite();
      const fetch = repository.verifyPortal(id, returnState);
      // Now the fetch's own record is held, so the change has been applied and is on its way to
      // the store when the attempt ends. The second check of the guard then fails, and the
      // connection stays out of the live snapshot.
      await hold.reached;

      await end[ending]();
      hold.release();

      expect(await rejection(fetch)).toMatchObject({ message: PORTAL_ENDED_AFTER_STORE });
      expect(repository.getResource().message).toBe(PORTAL_ENDED_AFTER_STORE);
      expect(newAccounts(repository)).toBe(0);
    },
  );

  it.each(['cancel', 'expire'] as const)(
    'reports a connection that was made as ready, whatever comes right after (%s)',
    async (ending) => {
      const { repository, id, returnState, end } = await syncingOverHeldStorage();
      let ended = false;
      // Ends the attempt as soon as the listeners hear of the new connection.
      repository.subscribe(() => {
        // The flag is set before the call because cancelPortal notifies as well: without it the
        // listener would call itself again and again. The committed callback has already set the
        // attempt to ready, so neither ending has an effect.
        if (!ended && newAccounts(repository) === 1) {
          ended = true;
          void end[ending]();
        }
      });

      expect(await repository.verifyPortal(id, returnState)).toMatchObject({ state: 'ready' });
      expect(ended).toBe(true);
      expect(repository.getPortalAttempt(id)?.state).toBe('ready');
      expect(newAccounts(repository)).toBe(1);
    },
  );

  it('runs two verifications of one syncing attempt one after the other', async () => {
    const { repository } = setup();
    const { id, returnState } = await repository.startPortal(connectRequest);
    await repository.verifyPortal(id, returnState);

    // Both calls read the attempt as syncing before either write runs. The first sets it to ready
    // when its change goes live, so the guard of the second fails when its turn comes, and one
    // account is added instead of two.
    const [first, second] = await Promise.allSettled([
      repository.verifyPortal(id, returnState),
      repository.verifyPortal(id, returnState),
    ]);

    expect(first).toMatchObject({ status: 'fulfilled', value: { state: 'ready' } });
    expect(second).toMatchObject({ status: 'rejected', reason: { message: PORTAL_ENDED } });
    expect(newAccounts(repository)).toBe(1);
  });

  it('fails the data fetch with "session-ended" when the view is reset meanwhile', async () => {
    const { held, repository, id, returnState } = await syncingOverHeldStorage();
    const hold = held.holdNextWrite();
    const fetch = repository.verifyPortal(id, returnState);
    await hold.reached;

    // The reset also forgets the attempt, but the caller must learn that the view ended and not
    // that the attempt is unknown. The new view's resource stays without a message, since the
    // refusal belongs to the old one.
    repository.reset();
    hold.release();

    expect(await rejection(fetch)).toMatchObject({ code: 'session-ended' });
    expect(newAccounts(repository)).toBe(0);
    expect(repository.getResource().message).toBeNull();
  });
});
