// The sign-in client of the browser edition, for a page served on the same
// site as the API. The session lives in the backend's HttpOnly cookies; the
// client keeps an access token in memory and sends a CSRF token with the
// refresh and the logout. A logout marker, shared by every tab, decides what
// a tab may do: only an "active" marker (or none) lets it restore a session,
// so a logout in one tab locks the others at their next event or operation.
// The phone never builds this client.

import { RepositoryError, isRepositoryError, shownMessage } from '../model/errors';
import { solraApiOrigin, vippsOrigin } from '../model/origins';
import { randomBase36 } from '../platform/randomText';
import type { BrowserLogoutGuard, LogoutMarker, LogoutMarkerPhase } from './browserLogoutGuard';
import {
  unconfiguredAuth,
  type AuthClient,
  type AuthSnapshot,
  type LoginOptions,
} from './contract';
import { strayReturn } from './strayReturn';
import { isLoginAttemptId } from './tokenShapes';
import {
  assertBrowserLoggedOut,
  decodeCsrfToken,
  decodeWebLoginStart,
  decodeWebProfile,
  decodeWebSession,
} from './webAnswers';
import { createWebAuthRequest, type WebAuthFetch } from './webAuthRequest';

export type WebAuthOptions = {
  readonly baseUrl: string;
  /** Lets plain http reach the API on the developer's own machine. */
  readonly allowLocalhost: boolean;
  /** The page's fetch unless given. */
  readonly fetch?: WebAuthFetch;
  /** Milliseconds since the epoch; the system clock unless given. */
  readonly clock?: () => number;
  /** Without one the marker lives in this client's memory alone and no lock is taken. */
  readonly guard?: BrowserLogoutGuard;
};

/** The browser client has every operation of the contract; it is not the phone's. */
export type WebAuthClient = Omit<AuthClient, 'native' | 'restore'> & {
  /** With the attempt id of a login that is returning, a marker of that login lets it through. */
  restore(attempt?: string): Promise<void>;
};

/** The one origin plain http may use, so that the return and the cookies stay on one host. */
export const LOCAL_WEB_API_ORIGIN = 'http://localhost:8000';
const RENEW_BEFORE_EXPIRY_MS = 30_000;

const STORAGE_LOCKED = 'Utlogging kunne ikke kontrolleres i lokal lagring. Tilgangen er låst.';
const LOGOUT_PENDING =
  'Tilgangen er låst. Serverutlogging er ikke bekreftet. Prøv å logge ut igjen.';

function locked(message: string): RepositoryError {
  return new RepositoryError(message, 'authentication-required');
}

function isRefused(error: unknown): boolean {
  return isRepositoryError(error) && error.code === 'authentication-required';
}

type Session = {
  readonly accessToken: string;
  readonly userId: string;
  readonly csrfToken: string;
  readonly expiresAt: number;
};

type Restoring = { readonly generation: number; promise: Promise<void> };

export function createWebAuth(options: WebAuthOptions): WebAuthClient {
  const origin = solraApiOrigin(options.baseUrl, options.allowLocalhost);
  if (origin.startsWith('http:') && origin !== LOCAL_WEB_API_ORIGIN) {
    throw new RepositoryError(
      'Lokal Vipps-innlogging krever http://localhost:8000 for at retur og sikre informasjonskapsler skal bruke samme vert.',
      'repository-error',
    );
  }
  const clock = options.clock ?? Date.now;
  const request = createWebAuthRequest(origin, options.fetch ?? fetch);
  const { guard } = options;
  const listeners = new Set<() => void>();

  let snapshot: AuthSnapshot = unconfiguredAuth;
  let session: Session | null = null;
  let generation = 0;
  let restoring: Restoring | null = null;
  let logoutInFlight: Promise<void> | null = null;
  let startInFlight: Promise<string> | null = null;
  let memoryMarker: LogoutMarker | null = null;
  let lastMarker: LogoutMarker | null = null;
  let storageFailed = false;
  let markerCounter = 0;
  let hidden = false;
  /** The attempt of the last login a cancel ended, until its link's twin has come or a login starts or signs in. */
  let lastCancelled: string | null = null;

  function publish(next: AuthSnapshot): void {
    snapshot = Object.freeze(next);
    for (const listener of [...listeners]) listener();
  }

  function lockView(marker: LogoutMarker | null, resumePending = false): void {
    generation += 1;
    session = null;
    const pending = marker?.phase === 'pending';
    publish({
      ...unconfiguredAuth,
      resumePending,
      logoutUnconfirmed: pending || storageFailed,
      reauthenticationRequired: marker?.requireConfirmation ?? false,
      message: storageFailed ? STORAGE_LOCKED : pending ? LOGOUT_PENDING : null,
    });
  }

  function readMarker(): LogoutMarker | null {
    return guard === undefined ? memoryMarker : guard.read();
  }

  /** Stores the marker; the last-known one is set first, so this tab's own write shows no change. */
  function writeMarker(marker: LogoutMarker | null): void {
    lastMarker = marker;
    if (guard === undefined) {
      memoryMarker = marker;
      return;
    }
    try {
      guard.write(marker);
    } catch (error) {
      storageFailed = true;
      throw error;
    }
  }

  function newMarker(
    phase: LogoutMarkerPhase,
    attempt: string | null,
    requireConfirmation: boolean,
  ): LogoutMarker {
    markerCounter += 1;
    return {
      id: `${clock()}-${markerCounter}-${randomBase36(8)}`,
      phase,
      attempt,
      requireConfirmation,
    };
  }

  function synchronize(): void {
    let marker: LogoutMarker | null;
    try {
      marker = readMarker();
    } catch {
      storageFailed = true;
      lockView(lastMarker);
      return;
    }
    if (JSON.stringify(marker) !== JSON.stringify(lastMarker)) {
      lastMarker = marker;
      lockView(marker);
    }
  }

  /** Runs the task under the lock of all tabs; a lock that cannot be taken locks this client. */
  async function exclusive<T>(task: () => Promise<T>): Promise<T> {
    if (guard === undefined) return task();
    let granted = false;
    try {
      return await guard.exclusive(() => {
        granted = true;
        return task();
      });
    } catch (error) {
      if (!granted) {
        storageFailed = true;
        lockView(lastMarker);
        console.warn('Solra browser operation could not acquire safe coordination');
      }
      throw error;
    }
  }

  const markerId = () => lastMarker?.id ?? null;
  const mayRestore = (marker: LogoutMarker | null) => marker === null || marker.phase === 'active';

  async function csrf(): Promise<string> {
    return decodeCsrfToken(await request('GET', 'session/csrf'), 'Økten kunne ikke bekreftes.');
  }

  async function revokeBrowser(): Promise<void> {
    const binding = decodeCsrfToken(
      await request('GET', 'browser'),
      'Nettleserøkten kunne ikke bekreftes.',
    );
    assertBrowserLoggedOut(await request('POST', 'session/logout', { csrf: binding }));
  }

  function invalidate(): void {
    generation += 1;
    session = null;
    publish({ ...unconfiguredAuth, message: 'Økten er avsluttet. Logg inn med Vipps igjen.' });
  }

  async function refreshSession(noted: number, notedMarker: string | null): Promise<void> {
    await exclusive(async () => {
      synchronize();
      if (generation !== noted) throw locked('Økten er avsluttet.');
      const token = await csrf();
      const refreshed = decodeWebSession(await request('POST', 'session/refresh', { csrf: token }));
      const email = decodeWebProfile(
        await request('GET', '/v1/me', { accessToken: refreshed.accessToken }),
        refreshed.userId,
      );
      synchronize();
      if (generation !== noted || markerId() !== notedMarker || storageFailed) {
        throw locked('Økten ble avsluttet. Innloggingssvaret er ikke brukt.');
      }
      if (lastMarker?.phase === 'login') {
        writeMarker({ ...lastMarker, phase: 'active', attempt: null, requireConfirmation: false });
      }
      session = {
        accessToken: refreshed.accessToken,
        userId: refreshed.userId,
        csrfToken: refreshed.csrfToken,
        expiresAt: clock() + refreshed.expiresInSeconds * 1000,
      };
      lastCancelled = null;
      publish({
        ...unconfiguredAuth,
        status: 'authenticated',
        userId: refreshed.userId,
        profile: { id: refreshed.userId, email, emailVerified: true },
      });
    });
  }

  async function runRestore(
    entry: Restoring,
    attempt: string | undefined,
    notedMarker: string | null,
  ): Promise<void> {
    try {
      await refreshSession(entry.generation, notedMarker);
    } catch (error) {
      console.warn('Solra session restoration was not confirmed');
      if (generation === entry.generation) {
        session = null;
        publish({
          ...unconfiguredAuth,
          status: isRefused(error) ? 'signed-out' : 'error',
          reauthenticationRequired: lastMarker?.requireConfirmation ?? false,
          message: shownMessage(error, 'Innloggingen kunne ikke bekreftes.'),
        });
      } else if (!hidden && !storageFailed && markerId() === notedMarker) {
        // Overtaken by an event that left the session restorable: try again for the new state.
        if (restoring === entry) restoring = null;
        return restore(attempt);
      }
      throw error;
    } finally {
      if (restoring === entry) restoring = null;
    }
  }

  function restore(attempt?: string): Promise<void> {
    synchronize();
    if (logoutInFlight !== null) return Promise.reject(locked('Utlogging pågår.'));
    const marker = lastMarker;
    const returning =
      marker?.phase === 'login' && attempt !== undefined && attempt === marker.attempt;
    if (storageFailed || !(mayRestore(marker) || returning)) {
      return Promise.reject(
        locked('Økten er låst. Start en ny innlogging etter bekreftet utlogging.'),
      );
    }
    const current = restoring;
    if (current !== null) {
      if (current.generation === generation) return current.promise;
      return current.promise.then(
        () => restore(attempt),
        () => restore(attempt),
      );
    }
    if (session !== null && session.expiresAt - clock() > RENEW_BEFORE_EXPIRY_MS) {
      return Promise.resolve();
    }
    const notedMarker = markerId();
    const entry: Restoring = { generation, promise: Promise.resolve() };
    // Started after "loading" is out, so a caller woken by it shares this restore.
    entry.promise = Promise.resolve().then(() => runRestore(entry, attempt, notedMarker));
    restoring = entry;
    publish({ ...snapshot, status: 'loading', message: null });
    return entry.promise;
  }

  async function bootstrap(): Promise<void> {
    synchronize();
    if (storageFailed || !mayRestore(lastMarker)) {
      lockView(lastMarker);
      return;
    }
    try {
      await restore();
    } catch (error) {
      // A browser without a session cookie is simply signed out.
      const quiet =
        isRefused(error) && snapshot.status === 'signed-out' && !snapshot.logoutUnconfirmed;
      if (!quiet) throw error;
      publish(unconfiguredAuth);
    }
  }

  async function getAccessToken(): Promise<string | null> {
    synchronize();
    if (storageFailed || !mayRestore(lastMarker) || logoutInFlight !== null) return null;
    if (session !== null && session.expiresAt - clock() > RENEW_BEFORE_EXPIRY_MS) {
      return session.accessToken;
    }
    try {
      await restore();
    } catch (error) {
      if (isRefused(error)) return null;
      throw error;
    }
    return session?.accessToken ?? null;
  }

  async function runStart(noted: number, loginOptions: LoginOptions): Promise<string> {
    try {
      return await exclusive(async () => {
        if (generation !== noted || storageFailed) throw locked('Personlig tilgang er låst.');
        if (lastMarker?.phase === 'pending') {
          await revokeBrowser();
          writeMarker({ ...lastMarker, phase: 'logged-out', attempt: null });
        }
        const reauthenticate =
          loginOptions.reauthenticate === true ||
          (lastMarker?.requireConfirmation ?? false) ||
          snapshot.logoutUnconfirmed;
        publish({ ...snapshot, status: 'loading', message: null });
        const start = decodeWebLoginStart(
          await request('POST', reauthenticate ? 'vipps/start?reauthenticate=true' : 'vipps/start'),
          vippsOrigin(origin),
        );
        synchronize();
        if (generation !== noted) throw locked('Innloggingsforsøket ble avsluttet.');
        writeMarker(
          newMarker('login', start.attempt, reauthenticate || start.confirmationRequired),
        );
        return start.authorizationUrl;
      });
    } catch (error) {
      console.warn('Vipps sign-in start was not confirmed');
      if (generation === noted) {
        publish({
          ...snapshot,
          status: 'error',
          reauthenticationRequired: lastMarker?.requireConfirmation ?? false,
          message: shownMessage(error, 'Innloggingen kunne ikke startes.'),
        });
      }
      throw error;
    }
  }

  function startLogin(loginOptions: LoginOptions = {}): Promise<string> {
    if (logoutInFlight !== null) return Promise.reject(locked('Vent til utloggingen er ferdig.'));
    if (startInFlight !== null) return startInFlight;
    lastCancelled = null;
    synchronize();
    const noted = generation;
    const started = Promise.resolve()
      .then(() => runStart(noted, loginOptions))
      .finally(() => {
        startInFlight = null;
      });
    startInFlight = started;
    return started;
  }

  function cancelLogin(attempt: string): boolean {
    synchronize();
    const marker = lastMarker;
    if (marker?.phase !== 'login' || marker.attempt !== attempt) {
      // Only the twin of the link that ended the login is answered for; later copies are stale.
      const twin = attempt !== '' && attempt === lastCancelled;
      if (twin) lastCancelled = null;
      return twin;
    }
    lastCancelled = attempt;
    const next: LogoutMarker | null = marker.requireConfirmation
      ? { ...marker, phase: 'logged-out', attempt: null }
      : null;
    try {
      writeMarker(next);
    } catch {
      // The failed write has locked the client; the locked view says so.
    }
    lockView(next);
    return true;
  }

  async function runLogout(marker: LogoutMarker): Promise<void> {
    try {
      await exclusive(async () => {
        await revokeBrowser();
        if (storageFailed) {
          throw locked(
            'Serverutlogging er bekreftet, men lokal lås kunne ikke lagres. Kontroller nettleserens lagring.',
          );
        }
        const done: LogoutMarker = { ...marker, phase: 'logged-out' };
        writeMarker(done);
        lockView(done);
      });
    } catch (error) {
      console.warn('Solra server logout was not confirmed');
      publish({
        ...unconfiguredAuth,
        status: 'error',
        reauthenticationRequired: true,
        logoutUnconfirmed: true,
        message: isRepositoryError(error)
          ? error.message
          : 'Tilgangen er låst, men utlogging er ikke bekreftet. Prøv å logge ut igjen.',
      });
      throw error;
    }
  }

  function logout(): Promise<void> {
    if (logoutInFlight !== null) return logoutInFlight;
    invalidate();
    const marker = newMarker('pending', null, true);
    try {
      writeMarker(marker);
      storageFailed = false;
    } catch {
      // writeMarker has set storageFailed; the revocation still runs.
    }
    lockView(marker);
    const running = runLogout(marker).finally(() => {
      logoutInFlight = null;
    });
    logoutInFlight = running;
    return running;
  }

  function watchBrowser(): () => void {
    synchronize();
    if (guard === undefined) return () => {};
    return guard.subscribe((event) => {
      synchronize();
      if (event === undefined) return;
      hidden = event === 'hide';
      if (!mayRestore(lastMarker) || storageFailed) return;
      lockView(lastMarker, true);
      if (event === 'resume') {
        restore().catch(() => console.warn('Solra resumed browser session was not confirmed'));
      }
    });
  }

  synchronize();

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => snapshot,
    invalidate,
    restore,
    // The attempt id alone: the backend's callback has already set the session cookie.
    completeLogin(attempt) {
      if (!isLoginAttemptId(attempt)) {
        return Promise.reject(locked('Innloggingsforsøket kunne ikke bekreftes.'));
      }
      synchronize();
      // A made-up or finished attempt is no restore: the link changes nothing.
      if (lastMarker?.phase !== 'login' || lastMarker.attempt !== attempt) {
        return Promise.reject(strayReturn());
      }
      return restore(attempt);
    },
    cancelLogin,
    watchBrowser,
    bootstrap,
    getAccessToken,
    startLogin,
    logout,
  };
}
