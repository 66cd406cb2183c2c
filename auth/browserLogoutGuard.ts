// The logout coordination of the browser edition: one marker per API in the
// browser's local storage, which every tab of the browser reads, and one
// exclusive Web Lock under the same name, under which the tabs refresh,
// start a login and log out one at a time. The phone never builds it.

import { RepositoryError } from '../model/errors';

export const logoutMarkerPhases = ['pending', 'logged-out', 'login', 'active'] as const;
/**
 * "pending": a logout was asked for and is not confirmed; "logged-out": the
 * server confirmed it; "login": a login is under way for the marker's attempt;
 * "active": the login finished.
 */
export type LogoutMarkerPhase = (typeof logoutMarkerPhases)[number];

export type LogoutMarker = {
  readonly id: string;
  readonly phase: LogoutMarkerPhase;
  readonly attempt: string | null;
  /** The next login must be confirmed in the Vipps app. */
  readonly requireConfirmation: boolean;
};

/** Nothing for a change in another tab; "hide" and "resume" as the page is hidden or shown again. */
export type GuardEvent = 'hide' | 'resume' | undefined;

export type BrowserLogoutGuard = {
  /** Null when no marker is stored; an unreadable one fails. */
  read(): LogoutMarker | null;
  /** Null removes the marker. Calls the guard's own listeners afterwards. */
  write(marker: LogoutMarker | null): void;
  subscribe(listener: (event?: GuardEvent) => void): () => void;
  /** Runs the task under the browser's exclusive lock of this API. */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
};

type EventSource = {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
};

export type LockManagerLike = {
  request<T>(name: string, options: { mode: 'exclusive' }, task: () => Promise<T>): Promise<T>;
};

/** What the guard uses of the page it runs in; `browserPage()` gives the real ones. */
export type BrowserPage = {
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** Absent in a browser without Web Locks. */
  readonly locks?: LockManagerLike;
  /** Raises "storage", "pageshow" and "pagehide". */
  readonly window: EventSource;
  /** Raises "visibilitychange". */
  readonly document: EventSource & { readonly visibilityState: string };
};

export const MAX_MARKER_CHARS = 1024;

type BrowserGlobals = {
  readonly window?: EventSource;
  readonly document?: EventSource & { readonly visibilityState: string };
  readonly localStorage?: BrowserPage['storage'];
  readonly navigator?: { readonly locks?: LockManagerLike };
};

/** The page's own storage, locks and events. */
export function browserPage(): BrowserPage {
  const page = globalThis as BrowserGlobals;
  if (page.window === undefined || page.document === undefined || !page.localStorage) {
    throw new Error('Browser logout coordination needs a browser page');
  }
  return {
    storage: page.localStorage,
    locks: page.navigator?.locks,
    window: page.window,
    document: page.document,
  };
}

function unreadable(): RepositoryError {
  console.error('Solra logout storage could not be read');
  return new RepositoryError(
    'Kunne ikke kontrollere utloggingen på denne enheten. Personlig tilgang er låst.',
    'authentication-required',
  );
}

function decodeMarker(stored: string): LogoutMarker {
  if (stored.length > MAX_MARKER_CHARS) throw unreadable();
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    throw unreadable();
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw unreadable();
  const { id, phase, attempt, requireConfirmation } = value as Record<string, unknown>;
  if (
    typeof id !== 'string' ||
    !(logoutMarkerPhases as readonly unknown[]).includes(phase) ||
    !(attempt === null || typeof attempt === 'string') ||
    typeof requireConfirmation !== 'boolean'
  ) {
    throw unreadable();
  }
  return { id, phase: phase as LogoutMarkerPhase, attempt, requireConfirmation };
}

export function createBrowserLogoutGuard(
  api: string,
  page: BrowserPage = browserPage(),
): BrowserLogoutGuard {
  const key = `solra.auth.logout.v1:${api}`;
  const ownListeners = new Set<(event?: GuardEvent) => void>();

  return {
    read() {
      let stored: string | null;
      try {
        stored = page.storage.getItem(key);
      } catch {
        throw unreadable();
      }
      return stored === null ? null : decodeMarker(stored);
    },
    write(marker) {
      try {
        if (marker === null) page.storage.removeItem(key);
        else page.storage.setItem(key, JSON.stringify(marker));
      } catch {
        console.error('Solra logout storage could not be saved');
        throw new RepositoryError(
          'Kunne ikke lagre utloggingen på denne enheten. Serverutlogging må fortsatt fullføres.',
          'authentication-required',
        );
      }
      for (const listener of [...ownListeners]) listener();
    },
    subscribe(listener) {
      // A key of null is another tab clearing the whole local storage.
      const onStorage = (event: Event) => {
        const changed = (event as StorageEvent).key;
        if (changed === key || changed === null) listener();
      };
      const onShow = () => listener('resume');
      const onHide = () => listener('hide');
      const onVisibility = () =>
        listener(page.document.visibilityState === 'visible' ? 'resume' : 'hide');
      const own = () => listener();
      page.window.addEventListener('storage', onStorage);
      page.window.addEventListener('pageshow', onShow);
      page.window.addEventListener('pagehide', onHide);
      page.document.addEventListener('visibilitychange', onVisibility);
      ownListeners.add(own);
      return () => {
        page.window.removeEventListener('storage', onStorage);
        page.window.removeEventListener('pageshow', onShow);
        page.window.removeEventListener('pagehide', onHide);
        page.document.removeEventListener('visibilitychange', onVisibility);
        ownListeners.delete(own);
      };
    },
    exclusive(task) {
      if (page.locks === undefined) {
        console.error('Solra browser authentication requires Web Locks');
        return Promise.reject(
          new RepositoryError(
            'Nettleseren støtter ikke trygg øktkoordinering. Bruk en oppdatert nettleser.',
            'authentication-required',
          ),
        );
      }
      return page.locks.request(key, { mode: 'exclusive' }, task);
    },
  };
}
