import { Stack } from 'expo-router';
import { cleanup, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { TestApiOptions } from '../../api';
import { liveBackend, stopLiveApis, type LiveBackend } from '../../backend/testing/liveApi';
import type { FinanceRepository } from '../../productState';
import { createFakeAuth, productStateWrapper, signedIn } from '../../shell/testing';
import { endWaits } from '../../shell/testing/waits';
import { AssetsScreen } from '../belongings/AssetsScreen';
import { BelongingRoute, BelongingScreen } from '../belongings/BelongingScreen';
import { InvestmentsScreen } from '../investments/InvestmentsScreen';
import { eventually } from './debtScreenHarness';

export { eventually };

export type PersonalOptions = {
  readonly household?: TestApiOptions['household'];
  /** Called with the signed-in user's loaded repository and its API before the screen opens. */
  readonly prepare?: (live: LiveBackend) => Promise<void>;
};

export type OpenedPersonal = LiveBackend & { readonly router: ReturnType<typeof renderRouter> };

const opened: FinanceRepository[] = [];

/** Ends every screen and repository opened since the last call, then the local APIs; for afterEach. */
export async function closePersonalScreens(): Promise<void> {
  await endWaits();
  cleanup();
  for (const repository of opened.splice(0)) repository.reset();
  jest.useRealTimers();
  await stopLiveApis();
}

/**
 * The belongings and investments routes of a signed-in user, over a backend
 * repository that talks HTTP to the local test API, once the first load is in.
 */
export async function openPersonal(
  url: string,
  options: PersonalOptions = {},
): Promise<OpenedPersonal> {
  const live = await liveBackend({ household: options.household ?? 'demo' });
  opened.push(live.repository);
  if (options.prepare !== undefined) {
    await live.repository.refresh();
    await options.prepare(live);
  }
  const router = renderRouter(
    {
      _layout: () => <Stack />,
      '(tabs)/belongings': AssetsScreen,
      '(tabs)/investments': InvestmentsScreen,
      'belonging/[id]': BelongingRoute,
      'belonging/new': () => <BelongingScreen />,
      login: () => <Text>Innloggingen</Text>,
    },
    {
      initialUrl: url,
      wrapper: productStateWrapper({
        repository: live.repository,
        authentication: createFakeAuth(signedIn('user-1')),
        backendRepositoryFactory: () => live.repository,
      }),
    },
  );
  // Sockets and the screens' own pauses run on the real clock.
  jest.useRealTimers();
  await eventually(() => {
    expect(live.repository.getResource().status).not.toBe('loading');
  });
  return { ...live, router };
}
