/*
 * Builds one product runtime per mount and publishes its state to the screens through a context. A
 * run that starts in backend mode before the backend code is loaded renders nothing until the load
 * settles; then the inner component creates the runtime with the phone's adapters. Two external
 * stores, the session scope and the settings, drive the re-renders. Effects run in the order they
 * are declared, so the runtime follows the sign-in before a stored one is restored, and repository
 * loading comes after both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import { clearAccountDeleted, clearBankHints, createPlatformAuth } from '../auth/platformAuth';
import { createDemoRepository } from '../demo/demoRepository';
import { useResume } from '../platform/useResume';
import { buildConfig } from '../platform/buildConfig';
import { PRODUCTION_API_ORIGIN, servedFromLocalhost } from '../model/origins';
import {
  createProductRuntime,
  type ProductPlatform,
  type ProductRuntime,
  type ProductState,
  type ProductStateOptions,
} from './productState';
import { backendRepositoryCode } from './backendRepositoryCode';
import type { RepositoryScope } from '../core/repositorySession';
import { ProductStateContext } from './useProductState';

function phonePlatform(): ProductPlatform {
  return {
    apiOrigin: PRODUCTION_API_ORIGIN,
    allowLocalhost: servedFromLocalhost(),
    dataMode: buildConfig.dataMode,
    // Without an engine the demo keeps its data in AsyncStorage; a given engine is wrapped as it
    // is, and no storage is passed.
    createDemoRepository: (engine) =>
      engine === undefined
        ? createDemoRepository({ storage: AsyncStorage })
        : createDemoRepository({ repository: engine }),
    createBackendRepository: backendRepositoryCode.create,
    backendCode: backendRepositoryCode,
    createAuthentication: createPlatformAuth,
    hints: { clearBankHints, clearAccountDeleted },
  };
}

const ignore = () => {};

export type ProductStateProviderProps = ProductStateOptions & { readonly children?: ReactNode };

/** Whether the run starts on a backend repository whose code is not here yet. */
function startWaitsForBackendCode(options: ProductStateOptions): boolean {
  // An injected repository needs no backend code at the start. Otherwise the option beats the
  // build: dataMode 'demo' in a 'backend' build gives false.
  if (options.repository !== undefined || backendRepositoryCode.isLoaded()) return false;
  return (options.dataMode ?? buildConfig.dataMode) === 'backend';
}

/** Owns the app's data objects for the whole run and hands them to every screen. */
export function ProductStateProvider(props: ProductStateProviderProps) {
  const [waiting, setWaiting] = useState(() => startWaitsForBackendCode(props));
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    // Handles success and failure alike, and does nothing once the cleanup has run, so no state is
    // set after unmounting.
    const stopWaiting = () => {
      if (live) setWaiting(false);
    };
    // Should the code not come, the start fails where it needs it, in the root's error view.
    backendRepositoryCode.load().then(stopWaiting, stopWaiting);
    return () => {
      live = false;
    };
  }, [waiting]);
  if (waiting) return null;
  return <LoadedProductStateProvider {...props} />;
}

/**
 * Kept apart from the wait because hooks cannot follow a conditional return, and because creating
 * the runtime may need the loaded code.
 */
function LoadedProductStateProvider({ children, ...options }: ProductStateProviderProps) {
  // Built once, on the first render; later properties are not read again.
  const [runtime] = useState<ProductRuntime>(() => createProductRuntime(options, phonePlatform()));
  const { session, authentication, brandCatalog } = runtime;
  const scope = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const settings = useSyncExternalStore(runtime.subscribeSettings, runtime.getSettings);
  const { repository, ownerId } = scope;

  // Without a sign-in client this returns undefined, which React takes as having no cleanup.
  useEffect(() => authentication?.watchBrowser(), [authentication]);

  useEffect(() => runtime.followAuthentication(), [runtime]);

  useEffect(() => runtime.restoreSignIn(), [runtime]);

  // Nobody's data is loaded for a backend scope without an owner.
  const loadsData = repository === runtime.demo || ownerId !== null;
  const lastScope = useRef<RepositoryScope | null>(null);
  useEffect(() => {
    const previous = lastScope.current;
    // Stored before the early returns, so a scope that loads nothing still counts as the previous
    // one next time.
    lastScope.current = scope;
    if (!runtime.refreshesRepository || !loadsData) return;
    if (previous?.repository === repository && previous.ownerId === ownerId) {
      // The same data under a new key needs no load, unless the reset behind the
      // new key ended the first load: nothing else would start another.
      if (previous.scopeKey === scope.scopeKey) return;
      if (repository.getResource().status !== 'loading') return;
    }
    // Reached on the first run, after a change of repository or owner, and after a reset that left
    // the status at 'loading'.
    repository.refresh().catch(ignore);
  }, [runtime, scope, repository, ownerId, loadsData]);

  const personal = repository.mode === 'backend' && ownerId !== null;
  // The repository and owner are dependencies though the body reads neither: going from one user
  // to another leaves personal true, yet must refresh again.
  useEffect(() => {
    if (personal) brandCatalog.refresh().catch(ignore);
  }, [brandCatalog, repository, ownerId, personal]);
  useResume(() => {
    if (personal) brandCatalog.refresh().catch(ignore);
  });

  // The settings count as one dependency, so a changed setting reaches the screens only if the
  // runtime replaces the object instead of mutating it.
  const value = useMemo<ProductState>(
    () => ({
      repository,
      analytics: runtime.analytics,
      catalog: runtime.catalog,
      brandCatalog,
      authentication,
      scopeKey: scope.scopeKey,
      ownerId,
      canEnterPersonal: session.canEnterPersonal,
      enterDemo: runtime.enterDemo,
      enterPersonal: runtime.enterPersonal,
      session: settings.session,
      analyticsEnabled: settings.analyticsEnabled,
      setAnalyticsEnabled: runtime.setAnalyticsEnabled,
      subscriptionSharing: settings.subscriptionSharing,
      setSubscriptionSharing: runtime.setSubscriptionSharing,
      completeSignIn: runtime.completeSignIn,
      signOut: runtime.signOut,
      signOutLocally: runtime.signOutLocally,
    }),
    [runtime, session, brandCatalog, authentication, repository, scope.scopeKey, ownerId, settings],
  );

  return <ProductStateContext.Provider value={value}>{children}</ProductStateContext.Provider>;
}
