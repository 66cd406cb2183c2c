/*
 * Mounts the provider over demo and in-memory repositories with a fake sign-in, then checks which
 * repository, scope key and owner its hooks hand out as mode, sign-in and app state change. The
 * router and AppState are mocked; each test starts from a focused screen without search parameters
 * and may override that before rendering. Changes run inside act, mostly the asynchronous form, so
 * that effects and promises settle before the checks. Object identity matters throughout: many
 * checks use toBe to tell a reused object from an equal copy.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { useIsFocused, useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { bundledBrandCatalog } from '../catalogs/brands/catalog';
import type { BrandCatalogClient } from '../catalogs/brands/types';
import { createDemoRepository } from '../demo/demoRepository';
import { createMockRepository } from '../demo/mockRepository';
import { createHeldStorage } from '../demo/testing/heldStorage';
import type { FinanceView } from '../core/financeView';
import { DATA_MODE_REQUIRED, type ProductState, type ProductStateOptions } from './productState';
import { ProductStateProvider } from './ProductStateProvider';
import type { FinanceRepository } from '../core/repository';
import type { TaskName } from '../core/taskAnalytics';
import { signedIn, createFakeAuth } from '../testing/fakeAuthClient';
import { createMemorySubject } from '../testing/memoryRepository';
import { useAuthenticationState } from './useAuthenticationState';
import { useBrandCatalog, useCatalogState } from './useCatalogState';
import { useFinanceData } from './useFinanceData';
import { useProductState } from './useProductState';
import { useRepositoryResource } from './useRepositoryResource';
import { useTaskCompletion } from './useTaskCompletion';

jest.mock('expo-router', () => ({
  useLocalSearchParams: jest.fn(() => ({})),
  useIsFocused: jest.fn(() => true),
}));

const searchParams = jest.mocked(useLocalSearchParams);
const isFocused = jest.mocked(useIsFocused);
const appState = jest.mocked(AppState);

/**
 * Holds the listener registered last, so a test can play a change of app state; a later
 * registration replaces it.
 */
let emitAppState: (state: AppStateStatus) => void = () => {};

// The overrides tests make with mockReturnValue outlast the test that set them, so the defaults
// are put back before each one.
beforeEach(() => {
  searchParams.mockReturnValue({});
  isFocused.mockReturnValue(true);
  appState.addEventListener.mockImplementation(((
    _event: string,
    listener: (state: AppStateStatus) => void,
  ) => {
    emitAppState = listener;
    return { remove: () => {} };
  }) as unknown as typeof AppState.addEventListener);
});

/**
 * Each call builds a new repository and appends it to built, so a test can name the repository of
 * a scope by its place in the order of creation.
 */
function backendFactory() {
  const built: FinanceRepository[] = [];
  const factory = jest.fn(() => {
    const { repository } = createMemorySubject('backend');
    built.push(repository);
    return repository;
  });
  return { factory, built };
}

/**
 * A catalog that never notifies and returns the same snapshot object on each read, so the number
 * of refresh calls is the only thing that changes.
 */
function fakeBrandCatalog(): BrandCatalogClient & { readonly refresh: jest.Mock } {
  return {
    subscribe: () => () => {},
    getSnapshot: () => bundledBrandCatalog,
    refresh: jest.fn(() => Promise.resolve()),
  };
}

/** Renders the provider and keeps the latest product state it handed out. */
function mount(options: ProductStateOptions) {
  // Every render of Probe appends the state it saw. Read it through state() after each action,
  // because a value kept from before stays the old one.
  const seen: ProductState[] = [];
  function Probe() {
    seen.push(useProductState());
    return null;
  }
  // Builds new elements on each call. React can skip a rerender that gets the very same element
  // object, and the test of the stable state would then prove nothing.
  const tree = () => (
    <ProductStateProvider {...options}>
      <Probe />
    </ProductStateProvider>
  );
  const view = render(tree());
  return { view, state: () => seen[seen.length - 1], rerender: () => view.rerender(tree()) };
}

/**
 * Call this once per renderHook and not during a render: each call makes a new component type,
 * which React would mount afresh, losing the provider's state.
 */
function wrapperFor(options: ProductStateOptions) {
  return function Wrapper({ children }: { readonly children?: ReactNode }) {
    return <ProductStateProvider {...options}>{children}</ProductStateProvider>;
  };
}

describe('the hooks outside the provider', () => {
  // useTaskCompletion takes arguments and is wrapped for that reason; the others can be called
  // bare.
  it.each<[string, () => unknown]>([
    ['useProductState', useProductState],
    ['useFinanceData', useFinanceData],
    ['useCatalogState', useCatalogState],
    ['useBrandCatalog', useBrandCatalog],
    ['useRepositoryResource', useRepositoryResource],
    ['useAuthenticationState', useAuthenticationState],
    ['useTaskCompletion', () => useTaskCompletion('connect', true)],
  ])('%s throws', (_name, hook) => {
    // React reports an error thrown while rendering to console.error, which would fill the test
    // output with expected failures.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The message names useProductState whichever hook was called, so all rows share one
    // expectation. Given an error object, toThrow compares the message.
    expect(() => renderHook(hook)).toThrow(
      new Error('useProductState must be used inside ProductStateProvider'),
    );
  });
});

describe('ProductStateProvider', () => {
  it('stops start-up when the data mode is neither demo nor backend', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ProductStateProvider dataMode="staging" />)).toThrow(
      new Error(DATA_MODE_REQUIRED),
    );
    // The check above compares with the constant itself and would accept any wording; this one
    // pins the text.
    expect(DATA_MODE_REQUIRED).toBe('SOLRA data mode must be explicitly demo or backend');
  });

  // The number in the scope key rises with every switch and does not restart per mode: demo:0,
  // backend:1, demo:2. Returning to demo therefore never reuses the key of the earlier demo scope,
  // although the repository is the same object.
  it('gives new scope keys into demo and back, refreshing only a repository with data', async () => {
    const demo = createDemoRepository({ storage: null });
    // Spied on before mounting, so that the first load is counted too.
    const demoRefresh = jest.spyOn(demo, 'refresh');
    const { factory, built } = backendFactory();
    const { state } = mount({ repository: demo, backendRepositoryFactory: factory });
    expect(state()).toMatchObject({ scopeKey: 'demo:0', repository: demo, ownerId: null });
    expect(demoRefresh).toHaveBeenCalledTimes(1);

    await act(async () => state().enterPersonal());
    expect(state()).toMatchObject({ scopeKey: 'backend:1', repository: built[0], ownerId: null });

    const backendRefresh = jest.spyOn(built[0], 'refresh');
    await act(async () => state().enterDemo());
    expect(state()).toMatchObject({ scopeKey: 'demo:2', repository: demo });
    // One refresh came from mounting and one from the return to demo.
    expect(demoRefresh).toHaveBeenCalledTimes(2);
    expect(backendRefresh).not.toHaveBeenCalled();
  });

  it('triggers no refresh for a new demo scope over the same repository', async () => {
    const demo = createDemoRepository({ storage: null });
    const refresh = jest.spyOn(demo, 'refresh');
    const { factory } = backendFactory();
    const { state } = mount({ repository: demo, backendRepositoryFactory: factory });
    // Signing out in demo mode opens a new scope over the same repository, so the key moves to
    // demo:1 while the count stays at the one refresh from mounting.
    await act(async () => state().signOut());
    expect(state().scopeKey).toBe('demo:1');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('loads the demo again by itself when a sign-out ended its first load', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const held = createHeldStorage();
    // The hold must be in place before the provider mounts, since mounting starts the first load.
    const firstRead = held.holdNextRead();
    const demo = createDemoRepository({ storage: held.storage });
    const { factory } = backendFactory();
    const { state } = mount({ repository: demo, backendRepositoryFactory: factory });
    // Waits until the load has reached storage, so the sign-out below falls in the middle of it
    // and not before it.
    await act(async () => firstRead.reached);

    await act(async () => state().signOut());
    expect(state().scopeKey).toBe('demo:1');
    await act(async () => firstRead.release());

    // The test itself asks for no refresh after the sign-out. Reaching "ready" without a message
    // shows that the interrupted load did not leave the demo stuck or failed.
    expect(demo.getResource()).toMatchObject({ status: 'ready', message: null });
    expect(demo.getSnapshot().state).toBe('ready');
  });

  it('never refreshes an injected repository without a factory', async () => {
    const demo = createDemoRepository({ storage: null });
    const refresh = jest.spyOn(demo, 'refresh');
    const { state } = mount({ repository: demo });
    expect(state().canEnterPersonal).toBe(false);
    // An empty act gives pending effects and promises a chance to run, so a refresh started late
    // would still be caught.
    await act(async () => {});
    expect(refresh).not.toHaveBeenCalled();
  });

  it('wraps a bare demo engine as a demo repository that keeps nothing', () => {
    const engine = createMockRepository('ready');
    const { state } = mount({ repository: engine });
    expect(state().scopeKey).toBe('demo:0');
    // The provider hands out a wrapper, not the engine, so the accounts below are compared by
    // content and not by the identity of the repository.
    expect(state().repository).not.toBe(engine);
    expect(state().repository.getResource()).toMatchObject({ mode: 'demo', status: 'ready' });
    expect(state().repository.getSnapshot('ready').accounts).toEqual(
      engine.getSnapshot('ready').accounts,
    );
  });

  it('hands out the same state object until one of its fields changes', async () => {
    const { state, rerender } = mount({ repository: createDemoRepository({ storage: null }) });
    const first = state();
    rerender();
    // The same object after a rerender lets code that depends on the state skip its work when no
    // field has changed.
    expect(state()).toBe(first);

    await act(async () => state().setAnalyticsEnabled(true));
    expect(state()).not.toBe(first);
    // A changed setting gives a new state object but no new scope: the key stays at demo:0.
    expect(state()).toMatchObject({ analyticsEnabled: true, scopeKey: 'demo:0' });
  });

  it('follows the sign-in into a user’s repository, loads it and the brand catalog, and again after a trip to the background', async () => {
    const auth = createFakeAuth();
    const brandCatalog = fakeBrandCatalog();
    const { factory, built } = backendFactory();
    const refreshes: FinanceRepository[] = [];
    // Replaces the factory's default so that refresh is already spied on when the provider
    // receives the repository; a spy added afterwards would miss the load that follows the
    // sign-in. The replacement only records which repository was asked.
    factory.mockImplementation(() => {
      const { repository } = createMemorySubject('backend');
      jest.spyOn(repository, 'refresh').mockImplementation(async () => {
        refreshes.push(repository);
      });
      built.push(repository);
      return repository;
    });
    const { state, view } = mount({
      repository: createMemorySubject('backend').repository,
      authentication: auth,
      backendRepositoryFactory: factory,
      brandCatalog,
    });
    // Mounting starts the watch on the sign-in but must not run bootstrap.
    expect(auth.watchBrowser).toHaveBeenCalledTimes(1);
    expect(auth.bootstrap).not.toHaveBeenCalled();
    // The injected repository serves scope 0, so the factory's first product, built[0], belongs to
    // scope 1.
    expect(state()).toMatchObject({ scopeKey: 'backend:0', ownerId: null });
    expect(brandCatalog.refresh).not.toHaveBeenCalled();

    await act(async () => auth.signIn('user-a'));
    expect(state()).toMatchObject({ scopeKey: 'backend:1', ownerId: 'user-a' });
    expect(refreshes).toEqual([built[0]]);
    expect(brandCatalog.refresh).toHaveBeenCalledTimes(1);

    await act(async () => emitAppState('active'));
    // The catalog count runs 1 after the sign-in, 2 after this return to the foreground, still 2
    // while signed out and 3 after the next sign-in.
    expect(brandCatalog.refresh).toHaveBeenCalledTimes(2);

    await act(async () => auth.signOut({ resumePending: true }));
    expect(state()).toMatchObject({ scopeKey: 'backend:2', ownerId: null });
    await act(async () => emitAppState('active'));
    expect(brandCatalog.refresh).toHaveBeenCalledTimes(2);

    await act(async () => auth.signIn('user-a'));
    expect(state()).toMatchObject({ scopeKey: 'backend:3', ownerId: 'user-a' });
    // The list leaves out built[1]: only the repositories opened for a signed-in user are loaded.
    // The same user signing in again gets a new scope and a new repository, not the earlier one.
    expect(refreshes).toEqual([built[0], built[2]]);
    expect(brandCatalog.refresh).toHaveBeenCalledTimes(3);

    view.unmount();
    expect(auth.stopWatching).toHaveBeenCalledTimes(1);
  });

  it('does not refresh the brand catalog in demo mode', async () => {
    const brandCatalog = fakeBrandCatalog();
    mount({ repository: createDemoRepository({ storage: null }), brandCatalog });
    await act(async () => emitAppState('active'));
    // Neither mounting nor a return to the foreground refreshes the catalog here, unlike in a
    // signed-in backend scope.
    expect(brandCatalog.refresh).not.toHaveBeenCalled();
  });
});

describe('useFinanceData', () => {
  function useViewAndState() {
    return { view: useFinanceData(), product: useProductState() };
  }

  it('returns the same view until the data changes, and a new one for another scenario', async () => {
    const repository = createDemoRepository({ storage: null });
    const { result, rerender } = renderHook(useViewAndState, {
      wrapper: wrapperFor({ repository }),
    });
    // Lets the first load finish before the view is kept; data arriving later could replace the
    // view and break the identity check below.
    await act(async () => {});
    const ready = result.current.view;
    expect(ready).toMatchObject({ scenario: 'ready', state: 'ready' });
    expect(ready.snapshot).toBe(repository.getSnapshot('ready'));

    rerender({});
    expect(result.current.view).toBe(ready);

    // The scenario comes from the "state" search parameter. Changing the mock renders nothing by
    // itself, hence the rerender that follows.
    searchParams.mockReturnValue({ state: 'stale' });
    rerender({});
    const stale = result.current.view;
    expect(stale).not.toBe(ready);
    expect(stale).toMatchObject({ scenario: 'stale', state: 'stale' });
    expect(stale.snapshot).toBe(repository.getSnapshot('stale'));

    // The change is made in the scenario on screen. The view must be replaced although the
    // scenario name stays "stale", so a view cannot be reused by scenario alone.
    await act(async () => repository.setPayday(12, 'stale'));
    expect(result.current.view).not.toBe(stale);
    expect(result.current.view.snapshot.budget.paydayOfMonth).toBe(12);
  });

  it('gives two components the same view of the same data', () => {
    const views: FinanceView[] = [];
    function Reader() {
      views.push(useFinanceData());
      return null;
    }
    render(
      <ProductStateProvider repository={createDemoRepository({ storage: null })}>
        <Reader />
        <Reader />
      </ProductStateProvider>,
    );
    // The first two entries come from the two sibling components in one pass. Identity shows that
    // they share one view and do not each build their own.
    expect(views[1]).toBe(views[0]);
    // Guards against both readers merely sharing an empty view.
    expect(views[0].transactions.length).toBeGreaterThan(0);
  });
});

describe('useAuthenticationState', () => {
  // Reads both hooks in one render, so the sign-in and the owner are compared as a screen would
  // see them at the same moment.
  function useAuthAndState() {
    return { auth: useAuthenticationState(), product: useProductState() };
  }

  it('reads as loading while the live backend scope belongs to someone else', async () => {
    const auth = createFakeAuth(signedIn('user-a'));
    const { factory } = backendFactory();
    const { result } = renderHook(useAuthAndState, {
      wrapper: wrapperFor({
        repository: createMemorySubject('backend').repository,
        authentication: auth,
        backendRepositoryFactory: factory,
      }),
    });
    expect(result.current.product.ownerId).toBe('user-a');
    expect(result.current.auth).toBe(auth.getSnapshot());

    // The owner is cleared before the sign-in publishes its signed-out state.
    await act(async () => result.current.product.signOutLocally());
    // The owner is already null while the sign-in still names user-a. That mismatch is read as
    // loading, with the profile withheld, so a screen does not show a profile for a scope that is
    // no longer its owner's.
    expect(result.current.product.ownerId).toBeNull();
    expect(result.current.auth).toMatchObject({
      status: 'loading',
      profile: null,
      userId: 'user-a',
    });

    await act(async () => auth.signOut());
    // With both sides signed out the mismatch is gone, and the client's own snapshot object comes
    // through again.
    expect(result.current.auth).toBe(auth.getSnapshot());
  });

  it('reads the sign-in unchanged in demo mode', () => {
    const auth = createFakeAuth(signedIn('user-b'));
    const { factory } = backendFactory();
    const { result } = renderHook(useAuthAndState, {
      wrapper: wrapperFor({
        repository: createDemoRepository({ storage: null }),
        authentication: auth,
        backendRepositoryFactory: factory,
      }),
    });
    // The comparison with the scope's owner applies to backend scopes only, so a signed-in user is
    // passed on as the same object while the demo is live.
    expect(result.current.auth).toBe(auth.getSnapshot());
  });

  it('reads the default signed-out state without a sign-in client', () => {
    const { result } = renderHook(useAuthenticationState, {
      wrapper: wrapperFor({ repository: createDemoRepository({ storage: null }) }),
    });
    expect(result.current).toMatchObject({ status: 'signed-out', userId: null, profile: null });
  });
});

describe('useRepositoryResource', () => {
  it('follows the live repository across a switch', async () => {
    const { factory } = backendFactory();
    const { result } = renderHook(
      () => ({ resource: useRepositoryResource(), product: useProductState() }),
      {
        wrapper: wrapperFor({
          repository: createDemoRepository({ storage: null }),
          backendRepositoryFactory: factory,
        }),
      },
    );
    expect(result.current.resource.mode).toBe('demo');
    await act(async () => result.current.product.enterPersonal());
    // Compared with the repository from the same render: a hook still bound to the demo repository
    // would return that one's resource.
    expect(result.current.resource).toBe(result.current.product.repository.getResource());
    expect(result.current.resource.mode).toBe('backend');
  });
});

describe('useTaskCompletion', () => {
  // Returns the product state as well, so a test can switch analytics on and read the recorded
  // events from the same provider.
  function useRecorded(task: TaskName, done: unknown, key?: string) {
    const product = useProductState();
    useTaskCompletion(task, done, key);
    return product;
  }

  function setup() {
    const repository = createDemoRepository({ storage: null });
    const hook = renderHook(
      ({ done, key }: { done: unknown; key?: string }) => useRecorded('account-details', done, key),
      { wrapper: wrapperFor({ repository }), initialProps: { done: false } },
    );
    // Switched on while done is still false, so recording is enabled before a test first meets the
    // condition.
    act(() => hook.result.current.setAnalyticsEnabled(true));
    const tasks = () => hook.result.current.analytics.getEvents().map((event) => event.task);
    return { ...hook, tasks };
  }

  it('records nothing on an unfocused screen and once when it is focused', () => {
    // Set before setup, so the very first render is already unfocused.
    isFocused.mockReturnValue(false);
    const { rerender, tasks } = setup();
    rerender({ done: true });
    expect(tasks()).toEqual([]);

    isFocused.mockReturnValue(true);
    // Regaining focus records the completion that was held back. The identical rerender after it
    // must add nothing, which leaves one event.
    rerender({ done: true });
    rerender({ done: true });
    expect(tasks()).toEqual(['account-details']);
  });

  it('records again for another key while the condition holds, never while not done', () => {
    const { rerender, tasks } = setup();
    rerender({ done: false, key: 'acc-1' });
    expect(tasks()).toEqual([]);
    rerender({ done: true, key: 'acc-1' });
    // The condition never turns false between the two keys, so the new key alone causes the second
    // event. Both entries read the same because tasks() lists task names without keys.
    rerender({ done: true, key: 'acc-2' });
    expect(tasks()).toEqual(['account-details', 'account-details']);
  });
});
