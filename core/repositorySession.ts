import type { DataMode } from '../model/snapshot';
import { RepositoryError } from '../model/errors';
import { createListeners } from '../model/listeners';
import type { FinanceRepository } from './repository';

// Decides which repository is live: the one demo repository, or a backend
// repository for one owner. A new owner always gets a new repository, so no
// repository ever holds two users' data.

/** `isActive` tells whether the scope the repository was built for is still the live one. */
export type BackendRepositoryFactory = (
  ownerId: string | null,
  isActive: () => boolean,
) => FinanceRepository;

export type RepositorySessionOptions = {
  readonly demo: FinanceRepository;
  readonly backend: BackendRepositoryFactory | null;
  readonly initialMode: DataMode;
  readonly initialOwnerId?: string | null;
  /** Called once at every switch, so per-scope settings can return to their defaults. */
  readonly onBoundary: () => void;
};

export type RepositoryScope = {
  readonly repository: FinanceRepository;
  /** Always null while the demo is live. */
  readonly ownerId: string | null;
  /** The mode, a colon and the switch counter: never repeats within a run. */
  readonly scopeKey: string;
};

export type RepositorySession = {
  readonly canEnterPersonal: boolean;
  subscribe(listener: () => void): () => void;
  getSnapshot(): RepositoryScope;
  setOwner(ownerId: string | null): void;
  enterDemo(): void;
  enterPersonal(): void;
  resetDemo(): void;
  clear(): void;
};

type ScopeToken = { active: boolean };

export function createRepositorySession(options: RepositorySessionOptions): RepositorySession {
  const { demo, backend, onBoundary } = options;
  const listeners = createListeners();
  let counter = 0;
  let rememberedOwner = options.initialOwnerId ?? null;
  let token: ScopeToken = { active: true };

  function buildBackend(ownerId: string | null, scopeToken: ScopeToken): FinanceRepository {
    if (!backend) {
      throw new RepositoryError(
        'Personlig visning krever en konfigurert Solra-backend.',
        'authentication-required',
      );
    }
    const repository = backend(ownerId, () => scopeToken.active);
    if (repository.mode !== 'backend') {
      throw new RepositoryError('Personlig visning kan ikke bruke demodata.', 'invalid-data');
    }
    // Without an owner there is nothing to load: it reads "authentication-required" at once.
    if (ownerId === null) repository.reset();
    return repository;
  }

  function publish(repository: FinanceRepository, ownerId: string | null): RepositoryScope {
    return { repository, ownerId, scopeKey: `${repository.mode}:${counter}` };
  }

  let scope =
    options.initialMode === 'demo'
      ? publish(demo, null)
      : publish(buildBackend(rememberedOwner, token), rememberedOwner);

  function resetLeavingAndDemo(): void {
    scope.repository.reset();
    if (scope.repository !== demo) demo.reset();
  }

  function switchTo(mode: DataMode, ownerId: string | null): void {
    const owner = mode === 'demo' ? null : ownerId;
    if (scope.repository.mode === mode && scope.ownerId === owner) return;
    // Inactive while the factory runs: the new repository must not act before it is live.
    const next: ScopeToken = { active: false };
    const repository = mode === 'demo' ? demo : buildBackend(owner, next);
    token.active = false;
    scope.repository.reset();
    onBoundary();
    counter += 1;
    scope = publish(repository, owner);
    token = next;
    next.active = true;
    listeners.notify();
  }

  return {
    canEnterPersonal: backend !== null,
    subscribe: listeners.subscribe,
    getSnapshot: () => scope,
    setOwner(ownerId) {
      rememberedOwner = ownerId;
      // While the demo is live the owner is only remembered for a later enterPersonal.
      if (backend && scope.repository.mode === 'backend') switchTo('backend', ownerId);
    },
    enterDemo() {
      switchTo('demo', null);
    },
    enterPersonal() {
      switchTo('backend', rememberedOwner);
    },
    resetDemo() {
      token.active = false;
      resetLeavingAndDemo();
      onBoundary();
      counter += 1;
      scope = publish(demo, null);
      token = { active: true };
      listeners.notify();
    },
    clear() {
      token.active = false;
      rememberedOwner = null;
      resetLeavingAndDemo();
      onBoundary();
      const next: ScopeToken = { active: true };
      token = next;
      const repository = backend ? buildBackend(null, next) : demo;
      counter += 1;
      scope = publish(repository, null);
      listeners.notify();
    },
  };
}
