// Starting, finishing, cancelling and ending a login on the phone. A session
// that is being ended is marked "pending-logout" in the store first and only
// removed once the server has confirmed the revocation, so an interrupted
// logout is found again at the next start; while one is unconfirmed no new login starts.

import { RepositoryError } from '../model/errors';
import { record } from '../model/wire';
import { decodeLoginStart, type StoredSession } from './authAnswers';
import type { AuthClient } from './contract';
import type { NativeSession } from './nativeSession';
import { strayReturn } from './strayReturn';
import { isReturnCode } from './tokenShapes';

export type LoginSecrets = {
  /** A fresh, unpredictable verifier; it leaves the phone only with the code exchange. */
  randomVerifier(): Promise<string>;
  challenge(verifier: string): Promise<string>;
};

type LoginOperations = Pick<AuthClient, 'startLogin' | 'completeLogin' | 'cancelLogin' | 'logout'> &
  Required<Pick<AuthClient, 'abandonLogin'>>;

const CANCELLED = 'Innloggingen ble avbrutt. Prøv igjen.';

function refused(message: string): RepositoryError {
  return new RepositoryError(message, 'authentication-required');
}

export function createNativeLogin(
  session: NativeSession,
  secrets: LoginSecrets,
  providerOrigin: string,
  /** Queues a restore, as a return to the foreground does. */
  resumeAfterLogin: () => void,
): LoginOperations {
  const { state, request, sessionQueue, storageQueue } = session;

  async function endStoredSession(stored: StoredSession): Promise<void> {
    await storageQueue.run(() => session.markPendingLogout(stored));
    await session.revoke(stored.refresh);
    await session.removeStored();
  }

  function startLogin(): Promise<string> {
    state.generation += 1;
    state.lastCancelled = null;
    const attemptGeneration = state.generation;
    const requireCurrent = () => {
      if (state.generation !== attemptGeneration) {
        throw refused('Innloggingsforsøket ble avsluttet. Start på nytt.');
      }
    };
    return sessionQueue.run(async () => {
      let logoutUnconfirmed = state.snapshot.logoutUnconfirmed;
      try {
        requireCurrent();
        const stored = await session.stored();
        requireCurrent();
        if (stored?.phase === 'pending-logout') logoutUnconfirmed = true;
        if (logoutUnconfirmed) throw refused('Bekreft utlogging før du logger inn igjen.');
        if (stored !== null) {
          // Another session is still stored: it is ended on the server before a new one starts.
          logoutUnconfirmed = true;
          state.locked = true;
          await endStoredSession(stored);
          requireCurrent();
          logoutUnconfirmed = false;
        }
        state.locked = false;
        state.accessToken = null;
        state.lastExchange = null;
        session.publish({ status: 'loading' });
        const verifier = await secrets.randomVerifier();
        const answer = record(
          await request('auth/native/start', { challenge: await secrets.challenge(verifier) }),
        );
        requireCurrent();
        const start = decodeLoginStart(answer, providerOrigin);
        state.pendingLogin = { attempt: start.attempt, verifier };
        return start.authorizationUrl;
      } catch (error) {
        if (state.generation === attemptGeneration) session.fail(error, logoutUnconfirmed);
        throw error;
      }
    });
  }

  function completeLogin(attempt: string, code?: string): Promise<void> {
    return sessionQueue.run(async () => {
      const { pendingLogin, lastExchange } = state;
      if (
        pendingLogin === null &&
        lastExchange !== null &&
        lastExchange.attempt === attempt &&
        lastExchange.code === code &&
        state.snapshot.status === 'authenticated'
      ) {
        return;
      }
      if (pendingLogin === null || pendingLogin.attempt !== attempt) {
        throw strayReturn();
      }
      if (!isReturnCode(code)) {
        // The login stays under way: a later return with a valid code can still finish it.
        const error = refused('Returkoden mangler eller er ugyldig. Start innloggingen på nytt.');
        session.fail(error);
        throw error;
      }
      const generation = state.generation;
      // The return link brought the app back to the foreground.
      state.foreground = true;
      try {
        const answer = await request('auth/native/exchange', {
          attempt,
          verifier: pendingLogin.verifier,
          code,
        });
        await session.accept(answer, generation);
        state.lastExchange = { attempt, code };
        state.pendingLogin = null;
      } catch (error) {
        state.pendingLogin = null;
        state.resumeSkipped = false;
        if (state.generation === generation) session.fail(error);
        throw error;
      }
      // A trip to the background during the exchange dropped its answer; the
      // return that came meanwhile waited for the login and restores it now.
      if (state.resumeSkipped) {
        state.resumeSkipped = false;
        if (state.foreground && !state.locked) resumeAfterLogin();
      }
    });
  }

  function dropLogin(message: string | null): void {
    state.generation += 1;
    state.pendingLogin = null;
    state.accessToken = null;
    state.resumeSkipped = false;
    session.publish({ message });
  }

  function cancelLogin(attempt: string): boolean {
    const { pendingLogin } = state;
    if (pendingLogin === null || (attempt !== '' && pendingLogin.attempt !== attempt)) {
      // The in-app browser and the return route both receive the link that ended
      // the login; its twin is answered for once, any later copy is stale.
      const twin = attempt !== '' && attempt === state.lastCancelled;
      if (twin) state.lastCancelled = null;
      return twin;
    }
    state.lastCancelled = pendingLogin.attempt;
    dropLogin(CANCELLED);
    return true;
  }

  function abandonLogin(): void {
    if (state.pendingLogin !== null) dropLogin(null);
  }

  async function logoutStep(marked: Promise<StoredSession | null>): Promise<void> {
    try {
      const first = await marked;
      const now = await session.storedForLogout();
      // A refresh that finished in between has stored its rotated token, already marked.
      const current = now === 'unreadable' ? null : now;
      const stored = current ?? first;
      if (stored !== null) await session.revoke(stored.refresh);
      await session.removeStored();
      session.publish({ reauthenticationRequired: true });
    } catch (error) {
      session.fail(error, true);
      throw error;
    }
  }

  function logout(): Promise<void> {
    if (state.logoutInFlight !== null) return state.logoutInFlight;
    state.generation += 1;
    state.locked = true;
    state.accessToken = null;
    state.pendingLogin = null;
    state.lastExchange = null;
    session.publish({ logoutUnconfirmed: true, reauthenticationRequired: true });
    // Marked at once, even while another session step such as a refresh still runs.
    const marked = storageQueue.run(async () => {
      const stored = await session.storedForLogout();
      if (stored === null || stored === 'unreadable') return null;
      await session.markPendingLogout(stored);
      return stored;
    });
    marked.catch(() => {});
    const running = sessionQueue.run(() => logoutStep(marked));
    state.logoutInFlight = running;
    const settled = () => {
      if (state.logoutInFlight === running) state.logoutInFlight = null;
    };
    running.then(settled, settled);
    return running;
  }

  return { startLogin, completeLogin, cancelLogin, abandonLogin, logout };
}
