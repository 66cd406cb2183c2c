/*
 * Exercises the product runtime without React, against a fake sign-in client, an in-memory demo
 * repository and a backend factory that records what it builds. The tests publish sign-in changes
 * or call the runtime, then read the session's snapshot, whose scopeKey joins the mode with a
 * counter shared by both modes: demo:0 becomes backend:1 after one switch. Through the recorded
 * options they call the token and unauthorised callbacks as a backend client would, also for
 * repositories that are no longer live.
 */
import type { BackendRepositoryOptions } from '../backend/contract';
import { createSimulatedCatalogClient } from '../catalogs/catalogClient';
import { voterToken } from '../catalogs/voterTokens';
import { createBundledBrandCatalogClient } from '../catalogs/brands/client';
import {
  DATA_MODE_REQUIRED,
  createProductRuntime,
  startingDataMode,
  type ProductPlatform,
  type ProductStateOptions,
} from './productState';
import type { FinanceRepository } from '../core/repository';
import { signedIn, createFakeAuth, type FakeAuth } from '../testing/fakeAuthClient';
import { createMemorySubject } from '../testing/memoryRepository';
import { deferred } from '../testing/deferred';

/**
 * Makes the two callbacks required, so the tests can call them without checking for undefined each
 * time.
 */
type FactoryOptions = BackendRepositoryOptions &
  Required<Pick<BackendRepositoryOptions, 'getAccessToken' | 'onUnauthorized'>>;
type Built = { readonly repository: FinanceRepository; readonly options: FactoryOptions };

/** The product state always hands a backend repository both callbacks. */
function withCallbacks(options: BackendRepositoryOptions): FactoryOptions {
  const { getAccessToken, onUnauthorized } = options;
  // Throws while the repository is being built, so a missing callback fails there and not at some
  // later call; the check also narrows the types without a cast.
  if (getAccessToken === undefined || onUnauthorized === undefined) {
    throw new Error('The backend factory must pass getAccessToken and onUnauthorized');
  }
  return { ...options, getAccessToken, onUnauthorized };
}

function setup(
  init: {
    /**
     * A plain string, so that modes the runtime must refuse, such as 'staging', can be passed in.
     */
    readonly dataMode?: string;
    readonly auth?: FakeAuth | null;
    readonly withBackend?: boolean;
    readonly backendCode?: ProductPlatform['backendCode'];
    readonly options?: ProductStateOptions;
  } = {},
) {
  // Compared with undefined on purpose: null means a build without a sign-in client, and ?? would
  // replace it with a fake one.
  const auth = init.auth === undefined ? createFakeAuth() : init.auth;
  const built: Built[] = [];
  const demo = createMemorySubject('demo').repository;
  const hints = { clearBankHints: jest.fn(), clearAccountDeleted: jest.fn() };
  const platform: ProductPlatform = {
    apiOrigin: 'https://api.solra.no',
    allowLocalhost: false,
    dataMode: init.dataMode ?? 'backend',
    createDemoRepository: () => demo,
    createBackendRepository:
      init.withBackend === false
        ? null
        : (options) => {
            const { repository } = createMemorySubject('backend');
            // Kept in order of creation. A backend start fills index 0 with the starting
            // repository, so the first user to sign in after an ownerless start gets index 1 and
            // the scope after signing out index 2.
            built.push({ repository, options: withCallbacks(options) });
            return repository;
          },
    backendCode: init.backendCode,
    createAuthentication: () => auth ?? null,
    hints,
  };
  const runtime = createProductRuntime(
    { brandCatalog: createBundledBrandCatalogClient(), ...init.options },
    platform,
  );
  // Does what the provider's effect does after mounting; without it the published sign-ins would
  // not reach the session.
  const stop = runtime.followAuthentication();
  // A function rather than a value, because each switch brings a new snapshot and the tests
  // compare before and after.
  const scope = () => runtime.session.getSnapshot();
  return { runtime, auth, built, demo, hints, scope, stop };
}

describe('startingDataMode', () => {
  it.each(['demo', 'backend'] as const)('accepts %s', (mode) => {
    expect(startingDataMode(mode)).toBe(mode);
  });

  // The mode must match exactly: the capital in 'Demo' and the leading space in ' backend' are
  // neither folded nor trimmed.
  it.each(['staging', '', 'Demo', ' backend'])('stops start-up for "%s"', (mode) => {
    expect(() => startingDataMode(mode)).toThrow(new Error(DATA_MODE_REQUIRED));
    expect(() => setup({ dataMode: mode })).toThrow(new Error(DATA_MODE_REQUIRED));
  });
});

describe('the product runtime following the sign-in', () => {
  it('starts in backend mode without owner and switches once per new user', () => {
    const { auth, scope, built } = setup();
    expect(scope()).toMatchObject({ scopeKey: 'backend:0', ownerId: null });

    auth?.signIn('user-a');
    auth?.signIn('user-a');
    expect(scope()).toMatchObject({ scopeKey: 'backend:1', ownerId: 'user-a' });
    // One repository for the ownerless start and one for user-a; the repeated sign-in builds none
    // and leaves the key at backend:1.
    expect(built).toHaveLength(2);
  });

  it('starts with the owner the sign-in already holds', () => {
    const { scope } = setup({ auth: createFakeAuth(signedIn('user-a')) });
    expect(scope()).toMatchObject({ scopeKey: 'backend:0', ownerId: 'user-a' });
  });

  it.each([
    ['signed out', { status: 'signed-out' as const }],
    ['failed', { status: 'error' as const, message: 'Innloggingen feilet.' }],
  ])('leaves the user’s data when the sign-in is %s', (_case, patch) => {
    const { auth, scope, built } = setup();
    auth?.signIn('user-a');
    // Taken before the publish, since scope() returns the replacement afterwards and the reset is
    // expected on the repository being left.
    const userRepository = scope().repository;
    const reset = jest.spyOn(userRepository, 'reset');

    auth?.publish({ ...patch, userId: null, profile: null });
    expect(scope()).toMatchObject({ scopeKey: 'backend:2', ownerId: null });
    expect(scope().repository).toBe(built[2].repository);
    expect(reset).toHaveBeenCalled();
  });

  it('changes nothing while the sign-in is loading', () => {
    const { auth, scope } = setup();
    auth?.signIn('user-a');
    // Loading is not an outcome yet. Treating it as a sign-out would raise the key to backend:2
    // and take the user's repository away midway.
    auth?.publish({ status: 'loading' });
    expect(scope()).toMatchObject({ scopeKey: 'backend:1', ownerId: 'user-a' });
  });

  it('in demo mode only remembers the signed-in user, and clears the deletion hint', () => {
    const { auth, scope, demo, hints, runtime } = setup({ dataMode: 'demo' });
    auth?.signIn('user-a');
    expect(scope()).toMatchObject({ scopeKey: 'demo:0', ownerId: null, repository: demo });
    expect(hints.clearAccountDeleted).toHaveBeenCalledTimes(1);

    // The owner comes from the sign-in remembered during the demo, so one switch is enough: there
    // is no ownerless backend scope in between.
    runtime.session.enterPersonal();
    expect(scope()).toMatchObject({ scopeKey: 'backend:1', ownerId: 'user-a' });
  });

  it('changes the scope twice on a trip to the background in personal mode, never in demo', () => {
    const personal = setup();
    personal.auth?.signIn('user-a');
    // Even a sign-out expected to resume drops the owner at once, giving backend:2. The same
    // user's return is a further switch to backend:3, not a way back to backend:1.
    personal.auth?.signOut({ resumePending: true });
    expect(personal.scope()).toMatchObject({ scopeKey: 'backend:2', ownerId: null });
    personal.auth?.signIn('user-a');
    expect(personal.scope()).toMatchObject({ scopeKey: 'backend:3', ownerId: 'user-a' });

    const demo = setup({ dataMode: 'demo' });
    demo.auth?.signIn('user-a');
    demo.auth?.signOut({ resumePending: true });
    demo.auth?.signIn('user-a');
    expect(demo.scope().scopeKey).toBe('demo:0');
  });

  // The third column is both part of the title and the expected outcome. A change survives only
  // when both conditions hold: the sign-out expects to resume, and the same user comes back.
  it.each([
    [true, 'user-a', 'kept for the same user'],
    [false, 'user-a', 'dropped'],
    [true, 'user-b', 'dropped'],
  ])(
    'hands an unconfirmed belonging change on across a sign-out with resume pending %s, to %s: %s',
    (resumePending, nextUser, outcome) => {
      const { auth, built } = setup();
      auth?.signIn('user-a');
      const first = built.at(-1)!.options;
      expect(first.ownerId).toBe('user-a');
      // Leaves the change under user-a's id, as a repository would for a change whose answer it
      // has not seen.
      first.belongingHandover?.leave('user-a', { signature: 'change', body: {} });

      auth?.signOut({ resumePending });
      expect(built.at(-1)!.options.ownerId).toBeNull();
      auth?.signIn(nextUser);
      const next = built.at(-1)!.options;
      // The handover object is the same for both users' repositories, so what differs between the
      // cases is whether its content was kept, not whether the object was passed on.
      expect(next.belongingHandover).toBe(first.belongingHandover);
      const taken = next.belongingHandover?.take(nextUser) ?? null;
      expect(taken === null ? 'dropped' : 'kept for the same user').toBe(outcome);
    },
  );

  it('stops following when asked', () => {
    const { auth, scope, stop } = setup();
    // This is the function the provider's effect returns as its cleanup; the sign-in after it must
    // leave the scope without an owner.
    stop();
    auth?.signIn('user-a');
    expect(scope().ownerId).toBeNull();
  });

  it('without a sign-in client starts in backend mode and stays there until the demo is entered', () => {
    const { runtime, scope } = setup({ auth: null });
    expect(runtime.authentication).toBeNull();
    expect(scope()).toMatchObject({ scopeKey: 'backend:0', ownerId: null });
    // Entering the demo counts as a switch too, so the key is demo:1 and not demo:0.
    runtime.session.enterDemo();
    expect(scope().scopeKey).toBe('demo:1');
  });
});

describe('the backend repositories’ access tokens', () => {
  it('hands a token over only while the scope is live and its owner is signed in', async () => {
    const { auth, built } = setup({ auth: createFakeAuth(signedIn('user-a')) });
    const { getAccessToken } = built[0].options;
    expect(built[0].options).toMatchObject({
      baseUrl: 'https://api.solra.no',
      allowLocalhost: false,
    });
    await expect(getAccessToken()).resolves.toBe('access-token');

    auth?.signIn('user-b');
    // The callback belongs to user-a's repository, now retired. It must answer null, or that
    // repository would send requests with user-b's token. The call count stays at 1, so the client
    // is not even asked.
    await expect(getAccessToken()).resolves.toBeNull();
    expect(auth?.getAccessToken).toHaveBeenCalledTimes(1);
  });

  it('asks for no token for a repository without owner', async () => {
    const { auth, built } = setup();
    await expect(built[0].options.getAccessToken()).resolves.toBeNull();
    expect(auth?.getAccessToken).not.toHaveBeenCalled();
  });

  it('does not hand a token that arrives after the scope was retired', async () => {
    const { auth, built, runtime } = setup({ auth: createFakeAuth(signedIn('user-a')) });
    const token = deferred<string | null>();
    auth?.getAccessToken.mockReturnValueOnce(token.promise);

    // The request starts while the scope is live and is still waiting when the demo is entered. A
    // check made before the wait alone would let 'late-token' through, so it has to be repeated
    // afterwards.
    const asked = built[0].options.getAccessToken();
    runtime.session.enterDemo();
    token.resolve('late-token');
    await expect(asked).resolves.toBeNull();
  });

  it('does not hand a token over when the sign-in moved to another user during the wait', async () => {
    const { auth, built } = setup({ auth: createFakeAuth(signedIn('user-a')) });
    const token = deferred<string | null>();
    auth?.getAccessToken.mockReturnValueOnce(token.promise);
    // Published without the session following, as a sign-in between two reads would.
    const asked = built[0].options.getAccessToken();
    // Changes what the client reports without notifying anyone, so the scope stays live with owner
    // user-a. Only comparing the owner with the signed-in user after the wait can refuse this
    // token.
    jest.spyOn(auth!, 'getSnapshot').mockReturnValue(signedIn('user-b'));
    token.resolve('token-of-b');
    await expect(asked).resolves.toBeNull();
  });

  it('ends the sign-in on an unauthorised answer only for the live repository', () => {
    const { auth, built } = setup({ auth: createFakeAuth(signedIn('user-a')) });
    built[0].options.onUnauthorized();
    expect(auth?.invalidate).toHaveBeenCalledTimes(1);

    auth?.signIn('user-b');
    // A late answer to user-a's repository must not end user-b's sign-in, so the count stays at 1.
    built[0].options.onUnauthorized();
    expect(auth?.invalidate).toHaveBeenCalledTimes(1);
  });

  it('gives no factory, so no personal mode, when the build has no backend repository', () => {
    const { runtime } = setup({ dataMode: 'demo', withBackend: false });
    // The flag and the method must agree: screens can read canEnterPersonal beforehand, and a call
    // made anyway throws instead of quietly staying in the demo.
    expect(runtime.session.canEnterPersonal).toBe(false);
    expect(() => runtime.session.enterPersonal()).toThrow(
      'Personlig visning krever en konfigurert Solra-backend.',
    );
  });
});

describe('the per-scope settings', () => {
  it('return to their defaults at every switch, with the log emptied and switched off', () => {
    const catalog = createSimulatedCatalogClient();
    const catalogReset = jest.spyOn(catalog, 'reset');
    const { runtime } = setup({ dataMode: 'demo', options: { catalog } });
    runtime.completeSignIn();
    runtime.setAnalyticsEnabled(true);
    runtime.analytics.record('connect');
    runtime.setSubscriptionSharing('private');
    expect(runtime.getSettings()).toEqual({
      session: 'signed-in',
      analyticsEnabled: true,
      subscriptionSharing: 'private',
    });

    // One switch has to undo all three settings set above, as they belong to the scope being left
    // and not to the run.
    runtime.session.enterPersonal();
    expect(runtime.getSettings()).toEqual({
      session: 'demo',
      analyticsEnabled: false,
      subscriptionSharing: 'shared',
    });
    expect(catalogReset).toHaveBeenCalledTimes(1);
    // Recorded after the switch, while analytics is off again. The empty list therefore shows two
    // things: the earlier event is gone and the new one was not taken.
    runtime.analytics.record('connect');
    expect(runtime.analytics.getEvents()).toEqual([]);
  });

  it('records the demo sign-in, and refuses it in backend mode', () => {
    const demo = setup({ dataMode: 'demo' });
    // Must come before the sign-in: analytics starts switched off, and an event recorded while it
    // is off is not kept.
    demo.runtime.setAnalyticsEnabled(true);
    demo.runtime.completeSignIn();
    expect(demo.runtime.analytics.getEvents()).toMatchObject([
      { task: 'sign-in', outcome: 'success' },
    ]);

    const backend = setup();
    expect(() => backend.runtime.completeSignIn()).toThrow(
      new Error('Demo sign-in cannot authenticate backend mode'),
    );
    // Here 'demo' is the default of the session setting, not the repository's mode, which is
    // backend; the refused call must leave it unchanged.
    expect(backend.runtime.getSettings().session).toBe('demo');
  });

  it('drops pending suggestions when sharing is turned off, and does not bring them back', () => {
    const catalog = createSimulatedCatalogClient();
    const { runtime } = setup({ options: { catalog } });
    const suggest = (merchantKey: string) =>
      catalog.queue({
        merchantKey,
        cadence: 'monthly',
        priceBand: '100-199',
        verdict: 'subscription',
        kind: 'video',
        voterToken: voterToken(catalog, merchantKey),
      });
    suggest('bønnebaren');
    catalog.flush();
    // Queued after the flush, so it is still pending while 'bønnebaren' is already sent. Turning
    // sharing off removes this one alone, which leaves ['sent'].
    suggest('kiosken');

    runtime.setSubscriptionSharing('private');
    runtime.setSubscriptionSharing('shared');
    expect(catalog.getSnapshot().outbox.map((item) => item.status)).toEqual(['sent']);
    expect(runtime.getSettings().subscriptionSharing).toBe('shared');
  });

  it('publishes a new settings object only when a value changes', () => {
    const { runtime } = setup();
    const listener = jest.fn();
    runtime.subscribeSettings(listener);
    const before = runtime.getSettings();
    // False is already the value, so the same object must come back. The provider reads it through
    // useSyncExternalStore, which compares snapshots by identity and would re-render for an equal
    // copy.
    runtime.setAnalyticsEnabled(false);
    expect(runtime.getSettings()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('backend code that arrives when first needed', () => {
  // Stands in for the code loader and lets a test decide when the load ends: arrive makes the code
  // available, fail rejects and leaves it unavailable.
  function lateCode() {
    let loaded = false;
    // Replaced at each load call, so arrive and fail settle the latest request. The empty
    // functions only serve until the first one.
    let settle = { resolve: () => {}, reject: (_error: Error) => {} };
    const code = {
      isLoaded: () => loaded,
      load: jest.fn(
        () =>
          new Promise<void>((resolve, reject) => {
            settle = { resolve, reject };
          }),
      ),
    };
    // The immediate runs after the pending promise callbacks, so the runtime's reaction to the
    // load has finished when the test goes on.
    const flush = () => new Promise((resolve) => setImmediate(resolve));
    async function arrive() {
      // Set before resolving, so that code running on the resolved promise already finds
      // isLoaded() true.
      loaded = true;
      settle.resolve();
      await flush();
    }
    async function fail() {
      settle.reject(new Error('offline'));
      await flush();
    }
    return { code, arrive, fail };
  }

  it('enters personal mode once the code is here, with the owner signed in by then', async () => {
    const late = lateCode();
    const { runtime, auth, scope, built } = setup({ dataMode: 'demo', backendCode: late.code });
    runtime.enterPersonal();
    expect(scope().repository.mode).toBe('demo');
    // Signs in during the wait. The switch must read the owner when it happens, not when personal
    // mode was asked for, or it would end without an owner.
    auth?.signIn('user-a');
    await late.arrive();
    expect(scope()).toMatchObject({ ownerId: 'user-a', scopeKey: 'backend:1' });
    expect(built).toHaveLength(1);
  });

  it.each([
    ['entering the demo', (runtime: ReturnType<typeof setup>['runtime']) => runtime.enterDemo()],
    [
      'signing out of the demo',
      (runtime: ReturnType<typeof setup>['runtime']) => void runtime.signOut(),
    ],
  ])('drops the waiting switch after %s', async (_name, later) => {
    const late = lateCode();
    const { runtime, scope, built } = setup({ dataMode: 'demo', backendCode: late.code });
    runtime.enterPersonal();
    later(runtime);
    // The code still arrives, but the later choice has outdated the request: the demo stays live
    // and no backend repository is built.
    await late.arrive();
    expect(scope().repository.mode).toBe('demo');
    expect(built).toHaveLength(0);
  });

  it('ends a local sign-out on a backend scope without owner once the code is here', async () => {
    const late = lateCode();
    const { runtime, auth, scope } = setup({ dataMode: 'demo', backendCode: late.code });
    auth?.signIn('user-a');
    // User-a is known to the runtime at this point, yet the switch that follows must not adopt
    // that user: the scope ends at backend:1 with a null owner.
    runtime.signOutLocally();
    expect(scope().repository.mode).toBe('demo');
    await late.arrive();
    expect(scope()).toMatchObject({ ownerId: null, scopeKey: 'backend:1' });
  });

  it('stays in the demo when the code cannot be fetched, and asks again on the next press', async () => {
    const late = lateCode();
    const { runtime, scope } = setup({ dataMode: 'demo', backendCode: late.code });
    runtime.enterPersonal();
    await late.fail();
    expect(scope().repository.mode).toBe('demo');
    // The failed request must not block a new one. This fake load does not share promises, so the
    // count of 2 is the number of times the runtime asked.
    runtime.enterPersonal();
    expect(late.code.load).toHaveBeenCalledTimes(2);
    await late.arrive();
    expect(scope().repository.mode).toBe('backend');
  });
});

describe('signing out', () => {
  it('in demo mode starts the demo afresh under a new key', async () => {
    const { runtime, scope, demo, auth } = setup({ dataMode: 'demo' });
    await runtime.signOut();
    // The repository stays the same and only the key moves on. The provider meets this case in its
    // load effect, where it loads again only if the reset left the status at 'loading'.
    expect(scope()).toMatchObject({ scopeKey: 'demo:1', repository: demo });
    expect(auth?.logout).not.toHaveBeenCalled();
  });

  it('in backend mode forgets the hints and the owner before the logout, and passes its failure on', async () => {
    const { runtime, scope, auth, hints } = setup({
      auth: createFakeAuth(signedIn('user-a')),
    });
    const failure = new Error('logout failed');
    auth?.logout.mockImplementationOnce(async () => {
      // Checked inside the logout, since afterwards the order could no longer be seen. If the
      // owner were still set, the assertion error would replace the expected failure and the
      // identity check below would fail.
      expect(scope().ownerId).toBeNull();
      throw failure;
    });

    await expect(runtime.signOut()).rejects.toBe(failure);
    expect(hints.clearBankHints).toHaveBeenCalledTimes(1);
    // The failed logout does not bring the user back: one switch has happened, from backend:0 to
    // backend:1, and it stands.
    expect(scope()).toMatchObject({ scopeKey: 'backend:1', ownerId: null });
  });

  it('locally ends the session on the device without a server call', () => {
    const { runtime, scope, auth, hints } = setup({
      auth: createFakeAuth(signedIn('user-a')),
    });
    runtime.signOutLocally();
    expect(hints.clearBankHints).toHaveBeenCalledTimes(1);
    expect(scope()).toMatchObject({ scopeKey: 'backend:1', ownerId: null });
    // Invalidating the client ends the sign-in here, in place of the logout that signOut uses in
    // backend mode.
    expect(auth?.invalidate).toHaveBeenCalledTimes(1);
    expect(auth?.logout).not.toHaveBeenCalled();
  });
});

describe('an injected repository', () => {
  it('is live at start, builds no sign-in and restores none', () => {
    const { repository } = createMemorySubject('backend');
    const { runtime, scope, auth } = setup({ options: { repository } });
    expect(scope().repository).toBe(repository);
    expect(runtime.authentication).toBeNull();
    // With no sign-in client this must do nothing, so the provider can call it without checking
    // for one.
    runtime.restoreSignIn();
    expect(auth?.bootstrap).not.toHaveBeenCalled();
    // The provider's load effect reads this flag and leaves an injected backend repository
    // unloaded, while the demo one in the next test is refreshed.
    expect(runtime.refreshesRepository).toBe(false);
  });

  it('serves as the demo repository when it is a demo one', () => {
    const { repository } = createMemorySubject('demo');
    const backendRepositoryFactory = jest.fn(() => createMemorySubject('backend').repository);
    const { runtime, scope } = setup({ options: { repository, backendRepositoryFactory } });
    expect(scope()).toMatchObject({ scopeKey: 'demo:0', repository });
    expect(runtime.refreshesRepository).toBe(true);

    // Two switches raise the key from demo:0 to demo:2, and the way back must lead to the injected
    // repository, not to the platform's own demo.
    runtime.session.enterPersonal();
    runtime.session.enterDemo();
    expect(scope()).toMatchObject({ scopeKey: 'demo:2', repository });
  });
});

it('restores a stored sign-in once per run and ignores its failure', async () => {
  const { runtime, auth } = setup();
  auth?.bootstrap.mockRejectedValueOnce(new Error('no session'));
  runtime.restoreSignIn();
  // The second call must not start another restore, since an effect may run more than once in a
  // run.
  runtime.restoreSignIn();
  // Gives the rejected restore a turn to settle before the calls are counted.
  await Promise.resolve();
  expect(auth?.bootstrap).toHaveBeenCalledTimes(1);
});
