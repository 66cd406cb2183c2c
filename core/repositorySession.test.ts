/*
 * Drives a repository session through its starts, switches and resets, and checks the live
 * repository, its owner and its scope key. `setup` puts repository resets and boundary calls in
 * one shared list, so the tests can assert their order as well as their number. Its factory also
 * keeps the activity token handed to each backend repository, which shows when a scope goes live
 * and when it is retired. Tests that need a failing, held or self-observing repository pass their
 * own factory instead.
 */
import type { FinanceRepository } from './repository';
import {
  createRepositorySession,
  type BackendRepositoryFactory,
  type RepositorySessionOptions,
} from './repositorySession';
import type { DataMode } from '../model/snapshot';
import { createMemorySubject } from '../testing/memoryRepository';

type Session = ReturnType<typeof createRepositorySession>;

/**
 * One factory call. `isActive` is kept as a function so that a test can ask again after a later
 * switch.
 */
type Probe = {
  readonly repository: FinanceRepository;
  readonly ownerId: string | null;
  readonly isActive: () => boolean;
  /** What `isActive` read while the factory was building it. */
  readonly activeWhileBuilt: boolean;
};

/**
 * `withBackend: false` passes null as the backend. A `backend` among the overrides replaces the
 * recording factory, and `built` then stays empty.
 */
function setup({
  withBackend = true,
  ...overrides
}: Partial<RepositorySessionOptions> & { withBackend?: boolean } = {}) {
  const events: string[] = [];
  const built: Probe[] = [];

  function tracked(mode: DataMode, label: string): FinanceRepository {
    const { repository } = createMemorySubject(mode);
    // Taken before the copy below replaces it, so the wrapper can log the call and still run the
    // real reset.
    const reset = repository.reset;
    return {
      ...repository,
      reset() {
        events.push(`reset ${label}`);
        reset();
      },
    };
  }

  const demo = tracked('demo', 'demo');
  const factory: BackendRepositoryFactory = (ownerId, isActive) => {
    // The label is made before the push, so its number is the index in `built`: "backend 0" is
    // `built[0]`.
    const repository = tracked('backend', `backend ${built.length}`);
    built.push({ repository, ownerId, isActive, activeWhileBuilt: isActive() });
    return repository;
  };
  const onBoundary = jest.fn(() => {
    events.push('boundary');
  });
  const session = createRepositorySession({
    demo,
    backend: withBackend ? factory : null,
    initialMode: 'demo',
    onBoundary,
    ...overrides,
  });
  // Subscribed once the session exists, so its count covers later changes only.
  const listener = jest.fn();
  session.subscribe(listener);
  return { session, demo, built, events, onBoundary, listener };
}

describe('createRepositorySession', () => {
  it('starts in the demo with the key demo:0, no owner and no boundary', () => {
    const { session, demo, built, onBoundary } = setup({ initialOwnerId: 'user-a' });

    // The given owner does not show in the demo scope, and no backend repository is built until
    // personal mode needs one.
    expect(session.getSnapshot()).toEqual({ repository: demo, ownerId: null, scopeKey: 'demo:0' });
    expect(session.canEnterPersonal).toBe(true);
    expect(built).toHaveLength(0);
    expect(onBoundary).not.toHaveBeenCalled();
  });

  it('starts in backend mode without an owner on a reset repository that asks for a login', () => {
    const { session, built, events } = setup({ initialMode: 'backend' });

    const scope = session.getSnapshot();
    expect(scope).toMatchObject({ ownerId: null, scopeKey: 'backend:0' });
    expect(scope.repository).toBe(built[0].repository);
    // Without an owner the new repository is reset at once, but a start is no switch, so no
    // boundary is logged.
    expect(events).toEqual(['reset backend 0']);
    expect(built[0].activeWhileBuilt).toBe(true);
  });

  it('starts in backend mode for a known owner without resetting its repository', () => {
    const { session, built, events } = setup({ initialMode: 'backend', initialOwnerId: 'user-a' });

    expect(session.getSnapshot()).toMatchObject({ ownerId: 'user-a', scopeKey: 'backend:0' });
    expect(built[0].ownerId).toBe('user-a');
    expect(events).toEqual([]);
  });

  // Each row wraps its setup in a function because the session throws while it is being created; a
  // direct call would fail before `expect` could catch it.
  it.each([
    [
      'personal mode without a backend',
      () => setup({ initialMode: 'backend', withBackend: false }),
      {
        code: 'authentication-required',
        message: 'Personlig visning krever en konfigurert Solra-backend.',
      },
    ],
    [
      'a factory that hands out demo data',
      () =>
        setup({ initialMode: 'backend', backend: () => createMemorySubject('demo').repository }),
      { code: 'invalid-data', message: 'Personlig visning kan ikke bruke demodata.' },
    ],
  ])('refuses to start with %s', (_, start, expected) => {
    expect(start).toThrow(expect.objectContaining(expected));
  });

  // One counter numbers the scopes of both modes: demo:0, backend:1, backend:2, demo:3. Returning
  // to the demo therefore never brings back an old key.
  it('gives every switch a new key, retires the repository that leaves and crosses one boundary', () => {
    const { session, demo, built, events, listener, onBoundary } = setup({
      initialOwnerId: 'user-a',
    });

    session.enterPersonal();
    expect(session.getSnapshot()).toMatchObject({ ownerId: 'user-a', scopeKey: 'backend:1' });
    expect(session.getSnapshot().repository).toBe(built[0].repository);
    expect(events).toEqual(['reset demo', 'boundary']);

    session.setOwner('user-b');
    expect(session.getSnapshot()).toMatchObject({ ownerId: 'user-b', scopeKey: 'backend:2' });
    expect(built[1].ownerId).toBe('user-b');
    expect(built[0].isActive()).toBe(false);

    session.enterDemo();
    expect(session.getSnapshot()).toEqual({ repository: demo, ownerId: null, scopeKey: 'demo:3' });
    expect(built[1].isActive()).toBe(false);

    // Each switch adds two entries: the reset of the repository that leaves, then the boundary.
    expect(events).toEqual([
      'reset demo',
      'boundary',
      'reset backend 0',
      'boundary',
      'reset backend 1',
      'boundary',
    ]);
    expect(onBoundary).toHaveBeenCalledTimes(3);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('drops the late answers of a retired repository', async () => {
    const subjects: ReturnType<typeof createMemorySubject>[] = [];
    const { session } = setup({
      initialMode: 'backend',
      initialOwnerId: 'user-a',
      backend: () => {
        const subject = createMemorySubject('backend');
        subjects.push(subject);
        return subject.repository;
      },
    });
    const [first] = subjects;
    await first.load();
    // The hold must be set before the write starts, and `reached` awaited before the switch, so
    // that the write is in flight when its repository is retired.
    const hold = first.holdNextWrite();
    const write = first.repository.setPayday(7);
    await hold.reached;

    session.setOwner('user-b');
    hold.release();

    await expect(write).rejects.toMatchObject({
      code: 'authentication-required',
      message: 'Visningen er avsluttet. Svaret er ikke brukt.',
    });
    expect(session.getSnapshot().repository).toBe(subjects[1].repository);
    // The write asked for 7 and the snapshot reads 25, so the late answer did not reach the old
    // repository either.
    expect(first.repository.getSnapshot().budget.paydayOfMonth).toBe(25);
  });

  it('keeps the token inactive while the factory builds and active once the scope is live', () => {
    const { session, built } = setup({ initialOwnerId: 'user-a' });

    session.enterPersonal();

    // The demo is still the live scope while the factory runs, so the token may not yet claim the
    // new one.
    expect(built[0].activeWhileBuilt).toBe(false);
    expect(built[0].isActive()).toBe(true);
  });

  it('retires the old scope before resetting its repository', () => {
    const seen: boolean[] = [];
    const session = createRepositorySession({
      demo: createMemorySubject('demo').repository,
      initialMode: 'backend',
      initialOwnerId: 'user-a',
      onBoundary: () => undefined,
      backend: (_, isActive) => {
        const { repository } = createMemorySubject('backend');
        const reset = repository.reset;
        return {
          ...repository,
          reset() {
            seen.push(isActive());
            reset();
          },
        };
      },
    });

    session.setOwner('user-b');

    // One entry means a single reset; false means the token was withdrawn before it ran.
    expect(seen).toEqual([false]);
  });

  it.each([
    ['enterDemo while the demo is live', {}, (s: Session) => s.enterDemo()],
    [
      'setOwner with the owner already live',
      { initialMode: 'backend', initialOwnerId: 'user-a' },
      (s: Session) => s.setOwner('user-a'),
    ],
    [
      'enterPersonal while that owner is live',
      { initialMode: 'backend', initialOwnerId: 'user-a' },
      (s: Session) => s.enterPersonal(),
    ],
    ['setOwner while the demo is live', {}, (s: Session) => s.setOwner('user-a')],
  ] as const)('changes nothing and tells nobody on %s', (_, options, act) => {
    const { session, events, listener, onBoundary } = setup(options);
    const scope = session.getSnapshot();
    // Empties the very array the callbacks push to, so only entries made by the action itself can
    // appear below.
    events.length = 0;

    act(session);

    // Compares identity: an equal copy would still look like a change to a subscriber that
    // compares snapshots by reference.
    expect(session.getSnapshot()).toBe(scope);
    expect(listener).not.toHaveBeenCalled();
    expect(onBoundary).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('remembers an owner set during the demo for a later enterPersonal', () => {
    const { session, built } = setup();

    session.setOwner('user-a');
    session.enterPersonal();

    // A single build shows that `setOwner` built nothing during the demo, and the key backend:1
    // that it used up no number.
    expect(built.map((probe) => probe.ownerId)).toEqual(['user-a']);
    expect(session.getSnapshot()).toMatchObject({ ownerId: 'user-a', scopeKey: 'backend:1' });
  });

  it('switches a signed-out user to a fresh, reset backend repository without owner', () => {
    const { session, built, events } = setup({ initialMode: 'backend', initialOwnerId: 'user-a' });

    session.setOwner(null);

    expect(session.getSnapshot()).toMatchObject({ ownerId: null, scopeKey: 'backend:1' });
    expect(session.getSnapshot().repository).toBe(built[1].repository);
    // The replacement is built and reset before the old repository is retired and the boundary
    // crossed.
    expect(events).toEqual(['reset backend 1', 'reset backend 0', 'boundary']);
  });

  it('leaves the live scope untouched when the factory fails during a switch', () => {
    const { session, events, listener, onBoundary } = setup({
      initialMode: 'backend',
      initialOwnerId: 'user-a',
      // Serves user-a at the start and throws only for user-b, so the failure falls inside the
      // switch.
      backend: (ownerId) => {
        if (ownerId === 'user-b') throw new Error('factory failed');
        return createMemorySubject('backend').repository;
      },
    });
    const scope = session.getSnapshot();

    expect(() => session.setOwner('user-b')).toThrow('factory failed');

    expect(session.getSnapshot()).toBe(scope);
    expect(events).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    expect(onBoundary).not.toHaveBeenCalled();
  });

  it('resets the demo under a new key even when the demo is live', () => {
    const { session, demo, events, listener } = setup();

    session.resetDemo();

    // The repository is the same object as before; only the key, from demo:0 to demo:1, marks the
    // new scope.
    expect(session.getSnapshot()).toEqual({ repository: demo, ownerId: null, scopeKey: 'demo:1' });
    expect(events).toEqual(['reset demo', 'boundary']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('resets the personal and the demo repository on resetDemo from backend mode', () => {
    const { session, demo, built, events } = setup({
      initialMode: 'backend',
      initialOwnerId: 'user-a',
    });

    session.resetDemo();

    expect(session.getSnapshot()).toEqual({ repository: demo, ownerId: null, scopeKey: 'demo:1' });
    // Two repositories are reset, but they share one boundary, which comes last.
    expect(events).toEqual(['reset backend 0', 'reset demo', 'boundary']);
    expect(built[0].isActive()).toBe(false);
  });

  it('clears to a reset backend repository without owner and forgets the owner', () => {
    const { session, built, events, listener } = setup({
      initialMode: 'backend',
      initialOwnerId: 'user-a',
    });

    session.clear();

    expect(session.getSnapshot()).toMatchObject({ ownerId: null, scopeKey: 'backend:1' });
    expect(session.getSnapshot().repository).toBe(built[1].repository);
    expect(built[1]).toMatchObject({ ownerId: null, activeWhileBuilt: true });
    // Unlike `setOwner(null)`, clearing resets the old personal repository and the demo and
    // crosses the boundary before the replacement is reset.
    expect(events).toEqual(['reset backend 0', 'reset demo', 'boundary', 'reset backend 1']);
    expect(listener).toHaveBeenCalledTimes(1);

    session.enterDemo();
    session.enterPersonal();
    // The start and `clear` made builds 0 and 1, so this is the third. Its null owner shows that
    // user-a was forgotten, not just hidden.
    expect(built[2].ownerId).toBeNull();
  });

  it('clears to the demo when no backend is configured', () => {
    const { session, demo, events } = setup({ withBackend: false });

    session.clear();

    expect(session.getSnapshot()).toEqual({ repository: demo, ownerId: null, scopeKey: 'demo:1' });
    // With no factory to supply a signed-out repository, the demo is reset and takes the next key.
    expect(events).toEqual(['reset demo', 'boundary']);
  });

  it('cannot enter personal mode without a backend', () => {
    const { session, listener } = setup({ withBackend: false });
    const scope = session.getSnapshot();

    expect(session.canEnterPersonal).toBe(false);
    // The refusal comes before anything is retired: the same scope object stays live and no
    // listener is called.
    expect(() => session.enterPersonal()).toThrow(
      expect.objectContaining({ code: 'authentication-required' }),
    );
    expect(session.getSnapshot()).toBe(scope);
    expect(listener).not.toHaveBeenCalled();
  });
});
