import type { ReactNode } from 'react';

import {
  ProductStateProvider,
  createListeners,
  type DataMode,
  type FinanceRepository,
  type FinanceSnapshot,
  type ProductStateOptions,
  type RepositoryResource,
} from '../../productState';
import { createDemoRepository } from '../../demo/demoRepository';
import { AppStateProvider } from '../preferences';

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
