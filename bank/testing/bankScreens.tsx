import { setImmediate as realSetImmediate } from 'node:timers';

import { Stack, useRouter } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { AppState, Pressable, Text, type AppStateStatus } from 'react-native';

import { createTestApi, type LoggedRequest, type TestApi } from '../../api/createTestApi';
import { nodeHttpClient } from '../../api/nodeHttpClient';
import { createBackendRepository } from '../../backend/backendRepository';
import type { HttpClient } from '../../backend/contract';
import { createBundledBrandCatalogClient } from '../../catalogs/brands/client';
import {
  ProductStateProvider,
  createTaskAnalytics,
  type FinanceRepository,
  type TaskAnalytics,
  useProductState,
} from '../../core';
import { createDemoRepository } from '../../demo/demoRepository';
import { AppStateProvider } from '../../shell';
import { createFakeAuth, signedIn, type FakeAuth } from '../../shell/testing';

// The bank screens under the router, in either mode. Personal mode reads the
// signed-in user's bank over real HTTP from a local test API that shares the
// test's fake clock; demo mode runs on a demo repository without storage.

export const USER_ID = 'anna';

const ADVANCE_STEP_MS = 1_000;

/** Stand-ins for the routes the bank screens lead to. */
const elsewhere = (label: string) =>
  function Elsewhere() {
    return <Text>{label}</Text>;
  };

/** The simulated sign-in, done at one press, then back to where it was opened. */
function DemoLoginStandIn() {
  const { completeSignIn } = useProductState();
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Fullfør demoinnloggingen"
      onPress={() => {
        completeSignIn();
        router.back();
      }}
    >
      <Text>Demoinnloggingen</Text>
    </Pressable>
  );
}

export const otherRoutes: Readonly<Record<string, ComponentType>> = {
  // A stack, so a screen keeps its state under the screens opened on top of it.
  _layout: () => <Stack />,
  index: elsewhere('Oversikten'),
  accounts: elsewhere('Kontoene'),
  login: elsewhere('Innloggingen'),
  privacy: elsewhere('Personvernet'),
  profile: elsewhere('Profilen'),
  'demo-login': DemoLoginStandIn,
  connect: elsewhere('Koble til'),
  connections: elsewhere('Tilkoblingene'),
  'account/new': elsewhere('Ny konto'),
  'belonging/new': elsewhere('Ny eiendel'),
};

/** Lets every request the app has sent come back and be handled, under fake timers. */
async function settleRequests(open: () => number): Promise<void> {
  let idleTurns = 0;
  for (let turn = 0; turn < 400 && idleTurns < 3; turn += 1) {
    await act(async () => {
      await new Promise((resolve) => realSetImmediate(resolve));
    });
    idleTurns = open() === 0 ? idleTurns + 1 : 0;
  }
}

/** The app state the screens see; `foreground` brings the app back. */
function watchAppState(): () => void {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.mocked(AppState).addEventListener.mockImplementation(((
    _event: string,
    listener: (state: AppStateStatus) => void,
  ) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as unknown as typeof AppState.addEventListener);
  return () => {
    for (const listener of [...listeners]) act(() => listener('active'));
  };
}

export type BankScreens = {
  readonly api: TestApi;
  readonly auth: FakeAuth;
  readonly analytics: TaskAnalytics;
  /** The demo mode's repository. */
  readonly demo: FinanceRepository;
  /** Renders the router at the address, with the bank routes given and the stand-ins. */
  open(
    routes: Readonly<Record<string, ComponentType>>,
    url: string,
  ): Promise<ReturnType<typeof renderRouter>>;
  /** Waits until the app's requests have come back. */
  settle(): Promise<void>;
  /** Moves the fake clock on and lets what it starts finish. */
  advance(ms: number): Promise<void>;
  foreground(): Promise<void>;
  /** The server's log of one path's requests, "/v1/" left out. */
  calls(path: string | RegExp): readonly LoggedRequest[];
  stop(): Promise<void>;
};

export async function bankScreens(mode: 'demo' | 'personal'): Promise<BankScreens> {
  const api = createTestApi({ now: () => Date.now() });
  await api.start();
  const token = api.issueToken();
  const auth = createFakeAuth(signedIn(USER_ID));
  const demo = createDemoRepository({ storage: null });
  const analytics = createTaskAnalytics();
  analytics.setEnabled(true);
  let open = 0;
  // Counts requests until their answer has been read, so `settle` knows when all are done.
  const counted: HttpClient = async (url, init) => {
    open += 1;
    try {
      const answer = await nodeHttpClient(url, init);
      open += 1;
      return {
        ...answer,
        text: () => answer.text().finally(() => (open -= 1)),
      };
    } finally {
      open -= 1;
    }
  };
  const foreground = watchAppState();

  const settle = () => settleRequests(() => open);

  function Providers({ children }: { readonly children?: ReactNode }) {
    return (
      <AppStateProvider>
        {mode === 'demo' ? (
          <ProductStateProvider
            repository={demo}
            authentication={null}
            brandCatalog={createBundledBrandCatalogClient()}
            analytics={analytics}
          >
            {children}
          </ProductStateProvider>
        ) : (
          <ProductStateProvider
            dataMode="backend"
            authentication={auth}
            brandCatalog={createBundledBrandCatalogClient()}
            analytics={analytics}
            backendRepositoryFactory={(ownerId) =>
              createBackendRepository({
                baseUrl: api.url,
                allowLocalhost: true,
                getAccessToken: async () => (ownerId === null ? null : token),
                fetch: counted,
              })
            }
          >
            {children}
          </ProductStateProvider>
        )}
      </AppStateProvider>
    );
  }

  return {
    api,
    auth,
    analytics,
    demo,
    async open(routes, url) {
      const router = renderRouter(
        { ...otherRoutes, ...routes },
        { initialUrl: url, wrapper: Providers },
      );
      await settle();
      return router;
    },
    settle,
    async advance(ms) {
      // A second at a time, letting each poll's answer arrive before the clock moves on.
      for (let left = ms; left > 0; left -= ADVANCE_STEP_MS) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(Math.min(left, ADVANCE_STEP_MS));
        });
        await settle();
      }
    },
    async foreground() {
      foreground();
      await settle();
    },
    calls: (path) =>
      api
        .requests()
        .filter((request) =>
          typeof path === 'string' ? request.path === `/v1/${path}` : path.test(request.path),
        ),
    async stop() {
      // The router's renderer switched on fake timers; the server needs real ones to close.
      jest.useRealTimers();
      await api.stop();
    },
  };
}
