import { liveBackend, stopLiveApis, type LiveBackend } from '../../backend/testing/liveApi';
import type { AuthClient } from '../../auth';
import { createFakeAuth, signedIn } from '../../shell/testing';
import { openScreen, type OpenedScreen, type ScreenExtras } from './openScreen';

// Personal mode over real HTTP: the backend repository against the local test
// API, which holds the demo household on the same reference day.

export type PersonalScreen = OpenedScreen & { readonly live: LiveBackend };

/**
 * Opens a screen on the user's data loaded from a fresh local API, signed in as
 * its owner: by the given sign-in client, else by a stand-in that only says so.
 */
export async function openPersonalScreen(
  url: string,
  authentication: AuthClient = createFakeAuth(signedIn('user-1')),
  extras: ScreenExtras = {},
): Promise<PersonalScreen> {
  const live = await liveBackend();
  await live.repository.refresh();
  const opened = await openScreen(url, { repository: live.repository, authentication }, extras);
  return { ...opened, live };
}

/** For afterEach: servers close on the real clock, which the router's renderer had replaced. */
export async function closePersonalScreens(): Promise<void> {
  jest.useRealTimers();
  await stopLiveApis();
}

/** The choice operations the server has been sent, in order. */
export function choiceOperations(live: LiveBackend): readonly unknown[] {
  return live.api
    .requests()
    .filter(({ method, path }) => method === 'POST' && path === '/v1/user-choices/operations')
    .map(({ body }) => body);
}
