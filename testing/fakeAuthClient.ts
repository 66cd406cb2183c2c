import {
  unconfiguredAuth,
  type AuthClient,
  type AuthSnapshot,
  type LoginOptions,
} from '../auth/contract';
import { createListeners } from '../model/listeners';

// A sign-in client that never talks to a server; the test publishes its states
// by hand and reads its calls off the mocks.

export type FakeAuth = AuthClient & {
  readonly watchBrowser: jest.Mock<() => void, []>;
  readonly restore: jest.Mock<Promise<void>, []>;
  readonly bootstrap: jest.Mock<Promise<void>, []>;
  readonly getAccessToken: jest.Mock<Promise<string | null>, []>;
  /** Publishes nothing: the test decides when the signed-out state follows. */
  readonly invalidate: jest.Mock<void, []>;
  readonly startLogin: jest.Mock<Promise<string>, [options?: LoginOptions]>;
  readonly completeLogin: jest.Mock<Promise<void>, [attempt: string, code?: string]>;
  readonly cancelLogin: jest.Mock<boolean, [attempt: string]>;
  readonly logout: jest.Mock<Promise<void>, []>;
  /** The function `watchBrowser` returns. */
  readonly stopWatching: jest.Mock<void, []>;
  /** Publishes the snapshot with these fields changed, as the real client does. */
  publish(patch: Partial<AuthSnapshot>): void;
  signIn(userId: string): void;
  signOut(patch?: Partial<AuthSnapshot>): void;
};

/** A signed-in snapshot of the given user. */
export function signedIn(userId: string): AuthSnapshot {
  return {
    ...unconfiguredAuth,
    status: 'authenticated',
    userId,
    profile: { id: userId, email: `${userId}@example.no`, emailVerified: true },
  };
}

export function createFakeAuth(initial: Partial<AuthSnapshot> = {}): FakeAuth {
  const listeners = createListeners();
  let snapshot: AuthSnapshot = { ...unconfiguredAuth, ...initial };
  const stopWatching = jest.fn<void, []>();

  function publish(patch: Partial<AuthSnapshot>): void {
    snapshot = { ...snapshot, ...patch };
    listeners.notify();
  }

  return {
    subscribe: listeners.subscribe,
    getSnapshot: () => snapshot,
    watchBrowser: jest.fn(() => stopWatching),
    restore: jest.fn(async () => {}),
    bootstrap: jest.fn(async () => {}),
    getAccessToken: jest.fn(async () => 'access-token'),
    invalidate: jest.fn(),
    startLogin: jest.fn(
      async () => 'https://api.vipps.no/access-management-1.0/access/oauth2/auth',
    ),
    completeLogin: jest.fn(async (_attempt: string, _code?: string) => {}),
    cancelLogin: jest.fn((_attempt: string) => false),
    logout: jest.fn(async () => {}),
    stopWatching,
    publish,
    signIn: (userId) => publish(signedIn(userId)),
    signOut: (patch = {}) => publish({ ...unconfiguredAuth, ...patch }),
  };
}
