import { setImmediate as realSetImmediate } from 'node:timers';

import { Stack, useRouter } from 'expo-router';
import { act, type renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { AppState, Pressable, Text, type AppStateStatus } from 'react-native';

import { createTestApi, type LoggedRequest, type TestApi } from '../../api/createTestApi';
import { nodeHttpClient } from '../../api/nodeHttpClient';
import { createBackendRepository } from '../../backend/backendRepository';
import type { HttpClient } from '../../backend/contract';
import { createBundledBrandCatalogClient } from '../../catalogs/brands/client';
import { useProductState, type FinanceRepository, type TaskAnalytics } from '../../productState';
import { createDemoRepository } from '../../demo/demoRepository';
import { openScreen } from '../../screens/testing/openScreen';
import { UserScope } from '../../shell';
import { createFakeAuth, signedIn, type FakeAuth } from '../../shell/testing';

// The bank screens under the router, in either mode. Personal mode reads the
// signed-in user's bank over real HTTP from a local test API that keeps the
// test's fake clock, so the polling schedules run against the clock; demo mode
// runs on a demo repository without storage.

export const USER_ID = 'anna';

const ADVANCE_STEP_MS = 1_000;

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

const elsewhere = (label: string) =>
  function Elsewhere() {
    return <Text>{label}</Text>;
  };

const bankRoutes: Readonly<Record<string, ComponentType>> = {
  // A stack, so a screen keeps its state under the screens opened on top of it.
  _layout: () => (
    <UserScope>
      <Stack />
    </UserScope>
  ),
  'demo-login': DemoLoginStandIn,
  accounts: elsewhere('Kontoene'),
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

/** Catches the screens' app-state listeners; the returned function brings the app back. */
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
  /** The demo mode's repository. */
  readonly demo: FinanceRepository;
  /** The task events of the last screen opened. */
  analytics(): TaskAnalytics;
  /** Renders the router at the address with the bank routes given, other routes stood in for. */
  open(
    routes: Readonly<Record<string, ComponentType>>,
    url: string,
  ): Promise<ReturnType<typeof renderRouter>>;
  /** Waits until the app's requests have come back. */
  settle(): Promise<void>;
  /** Moves the fake clock on and lets what it starts finish. */
  advance(ms: number): Promise<void>;
  foreground(): Promise<void>;
  /** The server's log of one path's requests; a text leaves out "/v1/". */
  calls(path: string | RegExp): readonly LoggedRequest[];
  stop(): Promise<void>;
};

export async function bankScreens(mode: 'demo' | 'personal'): Promise<BankScreens> {
  const api = createTestApi({ now: () => Date.now() });
  await api.start();
  const token = api.issueToken();
  const auth = createFakeAuth(signedIn(USER_ID));
  const demo = createDemoRepository({ storage: null });
  let analytics: TaskAnalytics | null = null;
  let open = 0;
  // Counts requests until their answer has been read, so `settle` knows when all are done.
  const counted: HttpClient = async (url, init) => {
    open += 1;
    try {
      const answer = await nodeHttpClient(url, init);
      open += 1;
      return { ...answer, text: () => answer.text().finally(() => (open -= 1)) };
    } finally {
      open -= 1;
    }
  };
  const foreground = watchAppState();
  const settle = () => settleRequests(() => open);
  const options =
    mode === 'demo'
      ? { repository: demo, authentication: null }
      : {
          dataMode: 'backend',
          authentication: auth,
          backendRepositoryFactory: (ownerId: string | null) =>
            createBackendRepository({
              baseUrl: api.url,
              allowLocalhost: true,
              getAccessToken: async () => (ownerId === null ? null : token),
              fetch: counted,
            }),
        };

  return {
    api,
    auth,
    demo,
    analytics() {
      if (analytics === null) throw new Error('No screen was opened');
      return analytics;
    },
    async open(routes, url) {
      const opened = await openScreen(
        url,
        { ...options, brandCatalog: createBundledBrandCatalogClient() },
        { screens: { ...bankRoutes, ...routes } },
      );
      analytics = opened.analytics;
      await settle();
      return opened.router;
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
