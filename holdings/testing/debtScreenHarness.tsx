import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router';
import { act, cleanup, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { TestApi, TestApiOptions } from '../../api';
import { liveBackend, stopLiveApis } from '../../backend/testing/liveApi';
import type { FinanceRepository } from '../../productState';
import { createDemoRepository } from '../../demo/demoRepository';
import { preferencesKey } from '../../shell/preferences';
import { createFakeAuth, productStateWrapper, signedIn } from '../../shell/testing';
import { endWaits, trackWait } from '../../shell/testing/waits';
import { DebtScreen } from '../debts/DebtScreen';

export type DebtScreenMode = 'demo' | 'personal';

/** The moment every debt-screen test runs at: the demo world's day, before noon in Oslo. */
export const NOW = Date.parse('2026-10-02T10:00:00.000Z');

// Only the clock stands still: the local API needs real timers and sockets.
type TimerConfig = NonNullable<Parameters<typeof jest.useFakeTimers>[0]>;
type RealApis = NonNullable<Extract<TimerConfig, { doNotFake?: unknown }>['doNotFake']>;

const REAL_TIMERS: RealApis = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

export type DebtScreenOptions = {
  readonly url?: string;
  readonly hidden?: boolean;
  readonly household?: TestApiOptions['household'];
  /** Personal mode: who is signed in. */
  readonly userId?: string;
  /** Called with the repository before the screen opens, to lay data in place. */
  readonly prepare?: (repository: FinanceRepository) => Promise<void>;
  /** What shows once the screen is open; the heading "Gjeld" unless given. */
  readonly until?: string;
  /** Personal mode: called with the local API before the screen opens. */
  readonly prepareApi?: (api: TestApi) => void;
  /** The phone's clock, in milliseconds; `NOW` unless given. */
  readonly phoneNow?: number;
};

export type OpenedDebtScreen = {
  readonly repository: FinanceRepository;
  readonly api: TestApi | null;
  readonly router: ReturnType<typeof renderRouter>;
};

/** Lets requests and React's updates run, under act, until the check passes. */
export function eventually(check: () => void, attempts = 100): Promise<void> {
  return trackWait(async (stillWaiting) => {
    for (let attempt = 1; ; attempt += 1) {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      stillWaiting();
      try {
        check();
        return;
      } catch (error) {
        if (attempt >= attempts) throw error;
      }
    }
  });
}

const opened: FinanceRepository[] = [];

/** Ends every screen and repository opened since the last call, then the local APIs; for afterEach. */
export async function closeDebtScreens(): Promise<void> {
  await endWaits();
  cleanup();
  for (const repository of opened.splice(0)) repository.reset();
  jest.useRealTimers();
  await stopLiveApis();
}

async function repositoryFor(mode: DebtScreenMode, options: DebtScreenOptions, now: number) {
  if (mode === 'demo') {
    return { repository: createDemoRepository({ storage: null, clock: () => now }), api: null };
  }
  const live = await liveBackend({ now: () => now, household: options.household ?? 'demo' });
  return { repository: live.repository, api: live.api };
}

/**
 * The debt tab on the demo repository, or on a backend repository over HTTP to
 * the local test API with a signed-in user, waiting until its heading shows.
 */
export async function openDebtScreen(
  mode: DebtScreenMode,
  options: DebtScreenOptions = {},
): Promise<OpenedDebtScreen> {
  const now = options.phoneNow ?? NOW;
  jest.useFakeTimers({ now, doNotFake: REAL_TIMERS });
  const { repository, api } = await repositoryFor(mode, options, now);
  opened.push(repository);
  if (api !== null) options.prepareApi?.(api);
  if (options.prepare) {
    if (mode === 'personal') await repository.refresh();
    await options.prepare(repository);
  }
  await AsyncStorage.setItem(
    preferencesKey,
    JSON.stringify({ appearance: 'light', balancesHidden: options.hidden ?? false }),
  );
  // Personal mode: the signed-in user's repository, which the product state loads as it would its own.
  const personal =
    mode === 'personal'
      ? {
          authentication: createFakeAuth(signedIn(options.userId ?? 'user-1')),
          backendRepositoryFactory: () => repository,
        }
      : {};
  const router = renderRouter(
    {
      _layout: () => <Stack />,
      debt: DebtScreen,
      accounts: () => <Text>Kontoene</Text>,
      'account/[id]': () => <Text>Kontoen</Text>,
      login: () => <Text>Innloggingen</Text>,
    },
    {
      initialUrl: options.url ?? '/debt',
      wrapper: productStateWrapper({ repository, ...personal }),
    },
  );
  // The router's renderer fakes every timer; the clock alone stays fixed.
  jest.useFakeTimers({ now, doNotFake: REAL_TIMERS });
  await eventually(() => {
    expect(repository.getResource().status).not.toBe('loading');
    if (options.until !== undefined) {
      expect(screen.getByText(options.until)).toBeTruthy();
      return;
    }
    expect(screen.getByRole('header', { name: 'Gjeld' })).toBeTruthy();
    expect(screen.queryByLabelText('Henter lån og kreditt')).toBeNull();
  });
  return { repository, api, router };
}
