import type { ReactNode } from 'react';

import { unconfiguredAuth, type AuthClient, type AuthSnapshot } from '../../auth';
import {
  ProductStateProvider,
  createListeners,
  type DataMode,
  type FinanceRepository,
  type FinanceSnapshot,
  type ProductStateOptions,
  type RepositoryResource,
} from '../../core';
import { createDemoRepository } from '../../demo/demoRepository';
import { AppStateProvider } from '../preferences';

export type FakeAuth = AuthClient & {
  /** Publishes the snapshot with these fields changed, as the real client does. */
  publish(patch: Partial<AuthSnapshot>): void;
};

/** A sign-in client that never talks to a server; tests publish its states. */
export function createFakeAuth(initial: Partial<AuthSnapshot> = {}): FakeAuth {
  const listeners = createListeners();
  let snapshot: AuthSnapshot = { ...unconfiguredAuth, ...initial };
  return {
    subscribe: listeners.subscribe,
    getSnapshot: () => snapshot,
    watchBrowser: () => () => {},
    restore: async () => {},
    bootstrap: async () => {},
    getAccessToken: async () => null,
    invalidate() {
      snapshot = { ...unconfiguredAuth, reauthenticationRequired: true };
      listeners.notify();
    },
    startLogin: async () => 'https://api.vipps.no/access-management-1.0/access/oauth2/auth',
    completeLogin: async () => {},
    cancelLogin: () => {},
    logout: async () => {},
    publish(patch) {
      snapshot = { ...snapshot, ...patch };
      listeners.notify();
    },
  };
}

/** A signed-in snapshot of the given user. */
export function signedIn(userId: string): Partial<AuthSnapshot> {
  return {
    status: 'authenticated',
    userId,
    profile: { id: userId, email: `${userId}@example.no`, emailVerified: true },
  };
}

export type FakeRepository = FinanceRepository & {
  /** Publishes a resource with these fields changed. */
  setResource(patch: Partial<RepositoryResource>): void;
};

export type FakeRepositoryOptions = {
  readonly mode?: DataMode;
  readonly resource?: Partial<RepositoryResource>;
  /** Fields laid over the demo household's snapshot. */
  readonly snapshot?: Partial<FinanceSnapshot>;
  readonly refresh?: () => Promise<void>;
};

/**
 * The demo household without storage, with the mode, resource, snapshot and
 * refresh a test needs laid over it.
 */
export function createFakeRepository(options: FakeRepositoryOptions = {}): FakeRepository {
  const demo = createDemoRepository({ storage: null });
  const mode = options.mode ?? 'demo';
  const listeners = createListeners();
  let resource: RepositoryResource = {
    mode,
    status: 'ready',
    message: null,
    saving: false,
    ...options.resource,
  };
  const base = demo.getSnapshot();
  const snapshot: FinanceSnapshot = { ...base, source: mode, ...options.snapshot };
  return {
    ...demo,
    mode,
    bank: null,
    subscribe: listeners.subscribe,
    getResource: () => resource,
    getSnapshot: () => snapshot,
    refresh: options.refresh ?? (async () => {}),
    setResource(patch) {
      resource = { ...resource, ...patch };
      listeners.notify();
    },
  };
}

/** The preferences and the product state, built once from the given options. */
export function productStateWrapper(options: ProductStateOptions = {}) {
  return function ProductStateWrapper({ children }: { readonly children?: ReactNode }) {
    return (
      <AppStateProvider>
        <ProductStateProvider {...options}>{children}</ProductStateProvider>
      </AppStateProvider>
    );
  };
}
