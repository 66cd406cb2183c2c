// The state one native sign-in client keeps and the steps its operations share:
// publishing, reading and writing the stored session, accepting a token answer
// and revoking a refresh token. Only the client's own modules use it.

import { RepositoryError, isRepositoryError, shownMessage } from '../model/errors';
import { createWriteChain, type WriteChain } from '../core/writeChain';
import {
  assertLoggedOut,
  decodeProfileEmail,
  decodeStoredSession,
  decodeTokenAnswer,
  encodeStoredSession,
  type StoredSession,
} from './authAnswers';
import type { AuthRequest } from './authRequest';
import { unconfiguredAuth, type AuthSnapshot } from './contract';

/** One slot of the secure store. */
export type CredentialStorage = {
  get(): Promise<string | null>;
  set(text: string): Promise<void>;
  remove(): Promise<void>;
};

export type PendingLogin = { readonly attempt: string; readonly verifier: string };

export type NativeSessionState = {
  snapshot: AuthSnapshot;
  accessToken: string | null;
  /** Clock time in milliseconds. */
  accessExpiresAt: number;
  /** Raised by every event that makes answers still under way worthless. */
  generation: number;
  foreground: boolean;
  /** While set, no token is handed out and nothing is restored. */
  locked: boolean;
  pendingLogin: PendingLogin | null;
  lastExchange: { readonly attempt: string; readonly code: string } | null;
  /** The attempt of the last login a cancel ended, until its link's twin has come or a login starts or signs in. */
  lastCancelled: string | null;
  /** A return to the foreground came while a login was under way, so nothing was restored. */
  resumeSkipped: boolean;
  logoutInFlight: Promise<void> | null;
};

export type NativeSession = {
  readonly state: NativeSessionState;
  readonly request: AuthRequest;
  readonly clock: () => number;
  /** Restores, logins, the main step of a logout and the removal after `invalidate`, in call order. */
  readonly sessionQueue: WriteChain;
  /** Every write and removal of the stored session, in call order. */
  readonly storageQueue: WriteChain;
  subscribe(listener: () => void): () => void;
  /** Publishes `unconfiguredAuth` with only the given fields changed. */
  publish(patch?: Partial<AuthSnapshot>): void;
  fail(error: unknown, logoutUnconfirmed?: boolean): void;
  /** Null when nothing is stored; an unreadable entry fails and stays in place. */
  stored(): Promise<StoredSession | null>;
  /**
   * As `stored`, but an entry that cannot be read is reported, not thrown: a
   * logout removes it, since there is nothing in it to revoke. A failing store still fails.
   */
  storedForLogout(): Promise<StoredSession | 'unreadable' | null>;
  /** Removes the stored session as a step of the storage queue. */
  removeStored(): Promise<void>;
  /** Stores the rotated refresh token, checks the profile and, while the answer is current, signs in. */
  accept(answer: unknown, generation: number): Promise<void>;
  /** Never fails: a marker that cannot be written takes the local credential with it. */
  markPendingLogout(session: StoredSession): Promise<void>;
  /** A grant the server has already ended counts as revoked. */
  revoke(refreshToken: string): Promise<void>;
};

const UNCONFIRMED = 'Solra kunne ikke bekrefte økten. Prøv igjen.';

// Until the first restore has read the secure store a session may be stored,
// so nobody is asked to log in before that read.
const UNREAD: AuthSnapshot = Object.freeze({ ...unconfiguredAuth, restoring: true });

export function createNativeSession(
  storage: CredentialStorage,
  request: AuthRequest,
  clock: () => number,
): NativeSession {
  const listeners = new Set<() => void>();
  const storageQueue = createWriteChain();
  const state: NativeSessionState = {
    snapshot: UNREAD,
    accessToken: null,
    accessExpiresAt: 0,
    generation: 0,
    foreground: true,
    locked: false,
    pendingLogin: null,
    lastExchange: null,
    lastCancelled: null,
    resumeSkipped: false,
    logoutInFlight: null,
  };
  // Failures to read the stored session, which only a logout can clear.
  const unreadable = new WeakSet<object>();

  function publish(patch: Partial<AuthSnapshot> = {}): void {
    state.snapshot = Object.freeze({ ...unconfiguredAuth, ...patch });
    for (const listener of [...listeners]) listener();
  }

  function fail(error: unknown, logoutUnconfirmed = false): void {
    state.accessToken = null;
    state.accessExpiresAt = 0;
    publish({
      status: 'error',
      logoutUnconfirmed,
      message: shownMessage(error, UNCONFIRMED),
      storedSessionUnreadable: error instanceof Error && unreadable.has(error),
    });
    console.warn('Solra native authentication was not confirmed');
  }

  return {
    state,
    request,
    clock,
    sessionQueue: createWriteChain(),
    storageQueue,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    publish,
    fail,
    async stored() {
      const text = await storage.get();
      try {
        return decodeStoredSession(text);
      } catch (error) {
        if (error instanceof Error) unreadable.add(error);
        throw error;
      }
    },
    async storedForLogout() {
      const text = await storage.get();
      try {
        return decodeStoredSession(text);
      } catch {
        return 'unreadable';
      }
    },
    removeStored() {
      return storageQueue.run(() => storage.remove());
    },
    async accept(answer, generation) {
      const tokens = decodeTokenAnswer(answer);
      // Stored before anything else can fail, so a rotated token is never lost;
      // a lock set meanwhile makes it a token to be revoked.
      await storageQueue.run(() =>
        storage.set(
          encodeStoredSession({
            phase: state.locked ? 'pending-logout' : 'active',
            refresh: tokens.refreshToken,
          }),
        ),
      );
      const email = decodeProfileEmail(
        await request('me', undefined, tokens.accessToken),
        tokens.userId,
      );
      if (generation !== state.generation || state.locked || !state.foreground) return;
      state.accessToken = tokens.accessToken;
      state.lastCancelled = null;
      state.accessExpiresAt = clock() + tokens.expiresInSeconds * 1000;
      publish({
        status: 'authenticated',
        userId: tokens.userId,
        profile: { id: tokens.userId, email, emailVerified: true },
      });
    },
    async markPendingLogout(session) {
      try {
        await storage.set(
          encodeStoredSession({ phase: 'pending-logout', refresh: session.refresh }),
        );
      } catch {
        console.warn('Solra logout marker could not be stored; removing the local credential');
        try {
          await storage.remove();
        } catch {
          console.warn(
            'Solra local credential removal failed; server revocation is still required',
          );
        }
      }
    },
    async revoke(refreshToken) {
      try {
        assertLoggedOut(await request('auth/native/logout', { refresh_token: refreshToken }));
      } catch (error) {
        if (isRefusedSession(error)) {
          console.info('Solra native grant has already ended; clearing the local credential');
          return;
        }
        throw error;
      }
    },
  };
}

/** The server refused the session's credential (HTTP 401). */
export function isRefusedSession(error: unknown): error is RepositoryError {
  return isRepositoryError(error) && error.code === 'authentication-required';
}
