// The phone's sign-in client. The backend runs the exchange with Vipps and
// issues the app's own tokens; the phone keeps only the refresh token, in the
// secure store, and the access token in memory, renewed when it is missing or
// has 30 s or less left. Answers that arrive after the app left the
// foreground, a logout or a newer login are dropped by the generation.

import { solraApiOrigin, vippsOrigin } from '../model/origins';
import { createAuthRequest, type AuthFetch } from './authRequest';
import type { AuthClient, AuthSnapshot } from './contract';
import { createNativeLogin, type LoginSecrets } from './nativeLogin';
import { createNativeSession, isRefusedSession, type CredentialStorage } from './nativeSession';

export type { CredentialStorage } from './nativeSession';

export const RENEW_BEFORE_EXPIRY_MS = 30_000;

export type NativeAuthOptions = LoginSecrets & {
  /** Only the two hosted API origins over https are accepted. */
  readonly baseUrl: string;
  readonly storage: CredentialStorage;
  /** Calls back with true when the app became active and false on any other change; returns the stop. */
  watch(callback: (active: boolean) => void): () => void;
  /** Milliseconds since the epoch; the system clock unless given. */
  readonly clock?: () => number;
  /** The platform's fetch unless given. */
  readonly fetch?: AuthFetch;
};

const LOCKED_MESSAGE = 'Tilgangen er låst. Prøv å logge ut igjen for å bekrefte serverutlogging.';

export function createNativeAuth(options: NativeAuthOptions): AuthClient {
  const origin = solraApiOrigin(options.baseUrl);
  const clock = options.clock ?? Date.now;
  const request = createAuthRequest(origin, options.fetch ?? fetch);
  const session = createNativeSession(options.storage, request, clock);
  const { state, sessionQueue } = session;
  const login = createNativeLogin(session, options, vippsOrigin(origin), () =>
    queueRestore(state.generation),
  );

  async function restoreStep(generation: number): Promise<void> {
    if (
      state.locked ||
      state.pendingLogin !== null ||
      !state.foreground ||
      state.generation !== generation
    ) {
      return;
    }
    try {
      const stored = await session.stored();
      if (stored === null) {
        session.publish();
        return;
      }
      if (stored.phase === 'pending-logout') {
        state.locked = true;
        session.publish({
          logoutUnconfirmed: true,
          reauthenticationRequired: true,
          message: LOCKED_MESSAGE,
        });
        return;
      }
      if (state.accessToken !== null && state.accessExpiresAt - clock() > RENEW_BEFORE_EXPIRY_MS) {
        return;
      }
      session.publish({ status: 'loading', restoring: true });
      const answer = await request('auth/native/refresh', { refresh_token: stored.refresh });
      await session.accept(answer, generation);
    } catch (error) {
      if (state.generation === generation) {
        if (isRefusedSession(error)) {
          try {
            await session.removeStored();
          } catch (removal) {
            session.fail(removal);
            throw removal;
          }
          session.publish();
        } else {
          session.fail(error);
        }
      }
      throw error;
    }
  }

  function restore(): Promise<void> {
    const generation = state.generation;
    return sessionQueue.run(() => restoreStep(generation));
  }

  // A lock outlives a trip out of the app: what it says is kept, and no resume waits for it.
  function lockView(): Partial<AuthSnapshot> {
    if (!state.locked) return {};
    const { logoutUnconfirmed, reauthenticationRequired, message } = state.snapshot;
    return { logoutUnconfirmed, reauthenticationRequired, message };
  }

  function leaveForeground(): void {
    const { status, restoring } = state.snapshot;
    state.foreground = false;
    state.generation += 1;
    state.accessToken = null;
    session.publish({
      ...lockView(),
      resumePending: true,
      // A live session is renewed on the way back; a login under way or a lock renews nothing.
      restoring:
        (status === 'authenticated' || restoring) && state.pendingLogin === null && !state.locked,
    });
  }

  function queueRestore(generation: number): void {
    // A failure has already been published.
    sessionQueue.run(() => restoreStep(generation)).catch(() => {});
  }

  function returnToForeground(): void {
    state.foreground = true;
    if (state.locked) {
      // Nothing renews a locked session, so screens must not keep waiting for it.
      if (state.snapshot.resumePending) session.publish(lockView());
      return;
    }
    if (state.pendingLogin !== null) {
      // The login's own end restores once it is over.
      state.resumeSkipped = true;
      return;
    }
    queueRestore(state.generation);
  }

  function invalidate(): void {
    state.generation += 1;
    state.locked = true;
    state.accessToken = null;
    state.pendingLogin = null;
    session.publish({ reauthenticationRequired: true });
    sessionQueue.run(async () => {
      try {
        await session.removeStored();
      } catch (error) {
        session.fail(error);
      }
    });
  }

  return {
    native: true,
    subscribe: session.subscribe,
    getSnapshot: () => state.snapshot,
    restore,
    bootstrap: restore,
    invalidate,
    watchBrowser: () =>
      options.watch((active) => (active ? returnToForeground() : leaveForeground())),
    async getAccessToken() {
      if (state.locked || !state.foreground) return null;
      await restore();
      return state.accessToken;
    },
    startLogin: login.startLogin,
    completeLogin: login.completeLogin,
    cancelLogin: login.cancelLogin,
    abandonLogin: login.abandonLogin,
    logout: login.logout,
  };
}
