/*
 * Builds a sign-in client for tests around one snapshot variable and a list of listeners. A
 * publication merges its patch into the snapshot and then notifies, so a subscriber that reads
 * getSnapshot finds the new state; signIn and signOut take the same path. The mocked client calls
 * change no state themselves, so after a logout the test still has to publish the signed-out
 * state.
 */
import { unconfiguredAuth, type AuthClient, type AuthSnapshot } from '../../auth/contract';
import { createListeners } from '../model/listeners';

// A sign-in client whose publications the test makes by hand.

export type FakeAuth = {
  readonly client: AuthClient & {
    readonly watchBrowser: jest.Mock<() => void, []>;
    readonly bootstrap: jest.Mock<Promise<void>, []>;
    readonly getAccessToken: jest.Mock<Promise<string | null>, []>;
    readonly invalidate: jest.Mock<void, []>;
    readonly logout: jest.Mock<Promise<void>, []>;
  };
  readonly stopWatching: jest.Mock<void, []>;
  publish(patch: Partial<AuthSnapshot>): void;
  signIn(userId: string): void;
  signOut(patch?: Partial<AuthSnapshot>): void;
};

export function authenticatedAs(userId: string): AuthSnapshot {
  return {
    ...unconfiguredAuth,
    status: 'authenticated',
    userId,
    profile: { id: userId, email: `${userId}@example.no`, emailVerified: true },
  };
}

export function createFakeAuth(initial: AuthSnapshot = unconfiguredAuth): FakeAuth {
  const listeners = createListeners();
  let snapshot = initial;
  const stopWatching = jest.fn<void, []>();

  function publish(patch: Partial<AuthSnapshot>): void {
    // The snapshot must be replaced before the listeners hear of it. An empty patch still makes a
    // new object, so the reference changes.
    snapshot = { ...snapshot, ...patch };
    listeners.notify();
  }

  return {
    client: {
      subscribe: listeners.subscribe,
      getSnapshot: () => snapshot,
      watchBrowser: jest.fn(() => stopWatching),
      bootstrap: jest.fn(async () => {}),
      getAccessToken: jest.fn(async () => 'access-token'),
      invalidate: jest.fn(),
      logout: jest.fn(async () => {}),
    },
    stopWatching,
    publish,
    signIn: (userId) => publish(authenticatedAs(userId)),
    signOut: (patch = {}) => publish({ ...unconfiguredAuth, ...patch }),
  };
}
