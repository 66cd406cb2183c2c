// The app's long-lived data objects for one run, built once and in a fixed
// order, and the rules that tie them together: the session's owner follows the
// signed-in user, and every switch of scope puts the per-scope settings back.

import type { AuthClient, RedirectHints } from '../auth/contract';
import { createBelongingHandover, createOwnerHandover } from '../backend/belongingHandover';
import type { CreateBackendRepository } from '../backend/contract';
import type { DemoEngine } from '../demo/demoRepository';
import { createSimulatedCatalogClient, type CatalogClient } from '../catalogs/catalogClient';
import {
  createBundledBrandCatalogClient,
  createRemoteBrandCatalogClient,
} from '../catalogs/brands/client';
import type { BrandCatalogClient } from '../catalogs/brands/types';
import { createListeners } from '../model/listeners';
import type { FinanceRepository } from '../core/repository';
import {
  createRepositorySession,
  type BackendRepositoryFactory,
  type RepositorySession,
} from '../core/repositorySession';
import type { DataMode } from '../model/snapshot';
import { createTaskAnalytics, type TaskAnalytics } from '../core/taskAnalytics';

export type DemoSession = 'demo' | 'signed-in';
export type SubscriptionSharing = 'shared' | 'private';

export type ProductState = {
  readonly repository: FinanceRepository;
  readonly analytics: TaskAnalytics;
  readonly catalog: CatalogClient;
  readonly brandCatalog: BrandCatalogClient;
  /** Null when the build has no sign-in. */
  readonly authentication: AuthClient | null;
  readonly scopeKey: string;
  readonly ownerId: string | null;
  /** A backend is configured. */
  readonly canEnterPersonal: boolean;
  readonly enterDemo: () => void;
  readonly enterPersonal: () => void;
  /** The simulated sign-in of the demo. */
  readonly session: DemoSession;
  readonly analyticsEnabled: boolean;
  readonly setAnalyticsEnabled: (enabled: boolean) => void;
  readonly subscriptionSharing: SubscriptionSharing;
  readonly setSubscriptionSharing: (value: SubscriptionSharing) => void;
  readonly completeSignIn: () => void;
  readonly signOut: () => Promise<void>;
  readonly signOutLocally: () => void;
};

/** For injection only; the app passes none of these. */
export type ProductStateOptions = {
  /** A bare demo engine (no `refresh`) is wrapped as a demo repository without storage. */
  readonly repository?: FinanceRepository | DemoEngine;
  readonly authentication?: AuthClient | null;
  readonly backendRepositoryFactory?: BackendRepositoryFactory;
  readonly analytics?: TaskAnalytics;
  readonly catalog?: CatalogClient;
  readonly brandCatalog?: BrandCatalogClient;
  /** The initial value. */
  readonly subscriptionSharing?: SubscriptionSharing;
  /** Replaces the build's starting data mode. */
  readonly dataMode?: string;
};

/** The backend client's factory, and whether its code still has to be fetched. */
export type BackendRepositoryCode = {
  readonly create: CreateBackendRepository;
  isLoaded(): boolean;
  /** Rejects when the code could not be fetched; a later call tries again. */
  load(): Promise<void>;
};

/** What the product state takes from the build and the phone. */
export type ProductPlatform = {
  readonly apiOrigin: string;
  readonly allowLocalhost: boolean;
  readonly dataMode: string;
  /** Over the phone's key-value store; around a given engine, without storage. */
  createDemoRepository(engine?: DemoEngine): FinanceRepository;
  /** Null when the build has no backend repository. */
  readonly createBackendRepository: CreateBackendRepository | null;
  /** Where the backend client's code arrives only when asked for; absent where it is always there. */
  readonly backendCode?: Pick<BackendRepositoryCode, 'isLoaded' | 'load'>;
  createAuthentication(baseUrl: string): AuthClient | null;
  readonly hints: RedirectHints;
};

/** The per-scope settings; every scope switch puts them back to these. */
export type ScopeSettings = {
  readonly session: DemoSession;
  readonly analyticsEnabled: boolean;
  readonly subscriptionSharing: SubscriptionSharing;
};

export type ProductRuntime = {
  readonly analytics: TaskAnalytics;
  readonly catalog: CatalogClient;
  readonly brandCatalog: BrandCatalogClient;
  readonly authentication: AuthClient | null;
  readonly session: RepositorySession;
  readonly demo: FinanceRepository;
  /** Whether the live repository is refreshed at all (not for an injected one without a factory). */
  readonly refreshesRepository: boolean;
  subscribeSettings(listener: () => void): () => void;
  getSettings(): ScopeSettings;
  /** Switches once the backend client's code is here, unless another switch came first. */
  enterPersonal(): void;
  enterDemo(): void;
  /** Keeps the session's owner equal to the signed-in user until the returned stop is called. */
  followAuthentication(): () => void;
  /** Restores a stored sign-in once per run, not when a repository was injected; failures stay in its snapshot. */
  restoreSignIn(): void;
  setAnalyticsEnabled(enabled: boolean): void;
  setSubscriptionSharing(value: SubscriptionSharing): void;
  completeSignIn(): void;
  signOut(): Promise<void>;
  signOutLocally(): void;
};

export const DATA_MODE_REQUIRED = 'SOLRA data mode must be explicitly demo or backend';

/** A build must name its data mode; nothing else is guessed. */
export function startingDataMode(value: string): DataMode {
  if (value !== 'demo' && value !== 'backend') throw new Error(DATA_MODE_REQUIRED);
  return value;
}

type BackendOrigin = { readonly baseUrl: string; readonly allowLocalhost: boolean };

/**
 * Backend repositories that get a token only while their scope is live and
 * the signed-in user is still their owner, so a retired repository can neither
 * read another user's data nor end the current sign-in.
 */
export function createBackendRepositoryFactory(
  create: CreateBackendRepository,
  authentication: AuthClient | null,
  origin: BackendOrigin,
): BackendRepositoryFactory {
  const belongingHandover = createBelongingHandover();
  const bankDeletionHandover = createOwnerHandover<true>();
  return (ownerId, isActive) => {
    // Only a trip to the background hands an unconfirmed belonging change or hidden bank data on; a sign-out ends both.
    if (ownerId === null && authentication?.getSnapshot().resumePending !== true) {
      belongingHandover.drop();
      bankDeletionHandover.drop();
    }
    return create({
      baseUrl: origin.baseUrl,
      allowLocalhost: origin.allowLocalhost,
      ownerId,
      belongingHandover,
      bankDeletionHandover,
      async getAccessToken() {
        if (ownerId === null || !isActive() || authentication === null) return null;
        const token = await authentication.getAccessToken();
        // The wait may outlive the scope or the sign-in it was asked for.
        if (!isActive() || authentication.getSnapshot().userId !== ownerId) return null;
        return token;
      },
      onUnauthorized() {
        if (isActive() && authentication !== null) authentication.invalidate();
      },
    });
  };
}

const DEFAULT_SETTINGS: ScopeSettings = Object.freeze({
  session: 'demo',
  analyticsEnabled: false,
  subscriptionSharing: 'shared',
});

function isRepository(value: FinanceRepository | DemoEngine): value is FinanceRepository {
  return typeof (value as Partial<FinanceRepository>).refresh === 'function';
}

function sessionFactory(
  repository: FinanceRepository | undefined,
  backendRepositoryFactory: BackendRepositoryFactory | undefined,
  platform: ProductPlatform,
  authentication: AuthClient | null,
): BackendRepositoryFactory | null {
  if (repository === undefined) {
    if (backendRepositoryFactory !== undefined) return backendRepositoryFactory;
    const create = platform.createBackendRepository;
    if (create === null) return null;
    return createBackendRepositoryFactory(create, authentication, {
      baseUrl: platform.apiOrigin,
      allowLocalhost: platform.allowLocalhost,
    });
  }
  if (repository.mode !== 'backend') return backendRepositoryFactory ?? null;
  // The injected repository is the live one at start, whatever the factory builds later.
  let first = true;
  const later = backendRepositoryFactory ?? (() => repository);
  return (ownerId, isActive) => {
    if (!first) return later(ownerId, isActive);
    first = false;
    return repository;
  };
}

export function createProductRuntime(
  options: ProductStateOptions,
  platform: ProductPlatform,
): ProductRuntime {
  const given = options.repository;
  const injected =
    given === undefined || isRepository(given) ? given : platform.createDemoRepository(given);

  const analytics = options.analytics ?? createTaskAnalytics();
  const catalog = options.catalog ?? createSimulatedCatalogClient();
  const brandCatalog =
    options.brandCatalog ??
    (injected !== undefined
      ? createBundledBrandCatalogClient()
      : createRemoteBrandCatalogClient({
          baseUrl: platform.apiOrigin,
          allowLocalhost: platform.allowLocalhost,
        }));

  const settingsListeners = createListeners();
  let settings: ScopeSettings = {
    ...DEFAULT_SETTINGS,
    subscriptionSharing: options.subscriptionSharing ?? DEFAULT_SETTINGS.subscriptionSharing,
  };
  function changeSettings(patch: Partial<ScopeSettings>): void {
    const next = { ...settings, ...patch };
    if (
      next.session === settings.session &&
      next.analyticsEnabled === settings.analyticsEnabled &&
      next.subscriptionSharing === settings.subscriptionSharing
    ) {
      return;
    }
    settings = next;
    settingsListeners.notify();
  }

  const authentication =
    options.authentication !== undefined
      ? options.authentication
      : injected !== undefined
        ? null
        : platform.createAuthentication(platform.apiOrigin);

  const demo =
    injected !== undefined && injected.mode === 'demo' ? injected : platform.createDemoRepository();
  const initialMode =
    injected !== undefined
      ? injected.mode
      : startingDataMode(options.dataMode ?? platform.dataMode);
  const factory = sessionFactory(
    injected,
    options.backendRepositoryFactory,
    platform,
    authentication,
  );
  const signedIn = authentication?.getSnapshot();
  const initialOwnerId =
    factory !== null && signedIn?.status === 'authenticated' ? signedIn.userId : null;

  function onBoundary(): void {
    catalog.reset();
    analytics.clear();
    analytics.setEnabled(false);
    changeSettings(DEFAULT_SETTINGS);
  }

  const session = createRepositorySession({
    demo,
    backend: factory,
    initialMode,
    initialOwnerId,
    onBoundary,
  });

  let restored = false;

  // A switch that waits for the backend code is dropped by any switch asked for after it.
  let switchRequest = 0;
  function withBackendCode(action: () => void): void {
    const request = ++switchRequest;
    const code = platform.backendCode;
    if (factory === null || code === undefined || code.isLoaded()) {
      action();
      return;
    }
    code.load().then(
      () => {
        if (request === switchRequest) action();
      },
      () => {},
    );
  }

  function liveMode(): DataMode {
    return session.getSnapshot().repository.mode;
  }

  return {
    analytics,
    catalog,
    brandCatalog,
    authentication,
    session,
    demo,
    refreshesRepository: injected === undefined || options.backendRepositoryFactory !== undefined,
    subscribeSettings: settingsListeners.subscribe,
    getSettings: () => settings,
    enterPersonal() {
      withBackendCode(session.enterPersonal);
    },
    enterDemo() {
      switchRequest += 1;
      session.enterDemo();
    },
    followAuthentication() {
      if (authentication === null) return () => {};
      const follow = () => {
        const { status, userId } = authentication.getSnapshot();
        if (status === 'authenticated') {
          platform.hints.clearAccountDeleted();
          session.setOwner(userId);
        } else if (status === 'signed-out' || status === 'error') {
          session.setOwner(null);
        }
      };
      const stop = authentication.subscribe(follow);
      follow();
      return stop;
    },
    restoreSignIn() {
      if (restored || injected !== undefined || authentication === null) return;
      restored = true;
      authentication.bootstrap().catch(() => {});
    },
    setAnalyticsEnabled(enabled) {
      analytics.setEnabled(enabled);
      changeSettings({ analyticsEnabled: enabled });
    },
    setSubscriptionSharing(value) {
      // Suggestions waiting to be sent must not leave once the user has said no.
      if (value === 'private') catalog.discardPending();
      changeSettings({ subscriptionSharing: value });
    },
    completeSignIn() {
      if (liveMode() !== 'demo') throw new Error('Demo sign-in cannot authenticate backend mode');
      changeSettings({ session: 'signed-in' });
      analytics.record('sign-in', 'success');
    },
    async signOut() {
      if (liveMode() === 'demo') {
        switchRequest += 1;
        session.resetDemo();
        return;
      }
      platform.hints.clearBankHints();
      switchRequest += 1;
      session.clear();
      if (authentication !== null) await authentication.logout();
    },
    signOutLocally() {
      platform.hints.clearBankHints();
      // From the demo the backend scope it ends on may still wait for its code.
      withBackendCode(session.clear);
      authentication?.invalidate();
    },
  };
}
