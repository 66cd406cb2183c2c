import type { BrowserPage, LockManagerLike } from '../browserLogoutGuard';

// One browser with several tabs, for what the test environment lacks: a
// local storage that all tabs share and that tells the other tabs of a change,
// exclusive Web Locks that all tabs share, and each tab's page-show, page-hide
// and visibility events.

type Listener = (event: Event) => void;

type EventHub = BrowserPage['window'] & {
  emit(type: string, event: Partial<StorageEvent>): void;
  /** Listeners subscribed, of every type. */
  count(): number;
};

function eventHub(): EventHub {
  const listeners = new Map<string, Set<Listener>>();
  return {
    addEventListener(type, listener) {
      const set = listeners.get(type) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(type, set);
    },
    removeEventListener(type, listener) {
      listeners.get(type)?.delete(listener);
    },
    emit(type, event) {
      for (const listener of [...(listeners.get(type) ?? [])]) listener(event as Event);
    },
    count: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
}

export type StandInTab = {
  readonly page: BrowserPage;
  /** The page is hidden: "pagehide", or only its visibility. */
  hide(how?: 'pagehide' | 'visibility'): void;
  show(how?: 'pageshow' | 'visibility'): void;
  /** Listeners still subscribed to this tab's events. */
  listenerCount(): number;
};

export type StandInBrowser = {
  /** The stored texts, by key. */
  readonly items: Map<string, string>;
  openTab(): StandInTab;
  /** The next read or write of local storage fails, as a full or disabled storage does. */
  failNext(operation: 'read' | 'write'): void;
  /** Another tab clears the whole local storage. */
  clearFromAnotherTab(): void;
  /** Tasks that asked for a lock and have not finished, by lock name. */
  lockQueue(name: string): number;
};

export type StandInOptions = {
  /** A browser without Web Locks. */
  readonly locks?: boolean;
};

export function createStandInBrowser({ locks = true }: StandInOptions = {}): StandInBrowser {
  const items = new Map<string, string>();
  const failing = new Set<string>();
  const windows = new Set<EventHub>();
  const chains = new Map<string, Promise<void>>();
  const queued = new Map<string, number>();

  function check(operation: 'read' | 'write'): void {
    if (failing.delete(operation)) throw new Error(`The local storage refused to ${operation}`);
  }

  // Browsers tell every other tab of a change, never the tab that made it.
  function tellOthers(from: EventHub | null, key: string | null): void {
    for (const hub of windows) if (hub !== from) hub.emit('storage', { key });
  }

  const lockManager: LockManagerLike = {
    request(name, _options, task) {
      queued.set(name, (queued.get(name) ?? 0) + 1);
      const previous = chains.get(name) ?? Promise.resolve();
      const result = previous.then(task).finally(() => {
        queued.set(name, (queued.get(name) ?? 1) - 1);
      });
      chains.set(
        name,
        result.then(
          () => undefined,
          () => undefined,
        ),
      );
      return result;
    },
  };

  return {
    items,
    openTab() {
      const window = eventHub();
      const document = Object.assign(eventHub(), { visibilityState: 'visible' });
      windows.add(window);
      const storage: BrowserPage['storage'] = {
        getItem(key) {
          check('read');
          return items.get(key) ?? null;
        },
        setItem(key, value) {
          check('write');
          items.set(key, value);
          tellOthers(window, key);
        },
        removeItem(key) {
          check('write');
          items.delete(key);
          tellOthers(window, key);
        },
      };
      return {
        page: { storage, window, document, ...(locks ? { locks: lockManager } : {}) },
        hide(how = 'pagehide') {
          document.visibilityState = 'hidden';
          if (how === 'pagehide') window.emit('pagehide', {});
          else document.emit('visibilitychange', {});
        },
        show(how = 'pageshow') {
          document.visibilityState = 'visible';
          if (how === 'pageshow') window.emit('pageshow', {});
          else document.emit('visibilitychange', {});
        },
        listenerCount: () => window.count() + document.count(),
      };
    },
    failNext(operation) {
      failing.add(operation);
    },
    clearFromAnotherTab() {
      items.clear();
      tellOthers(null, null);
    },
    lockQueue: (name) => queued.get(name) ?? 0,
  };
}
