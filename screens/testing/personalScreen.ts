import { nodeHttpClient } from '../../api/nodeHttpClient';
import type { TestApi } from '../../api/createTestApi';
import { createSignInHarness, type SignInHarness } from '../../auth/testing/signInHarness';
import { createBackendRepository } from '../../backend/backendRepository';
import { createBundledBrandCatalogClient } from '../../catalogs';
import { createBackendRepositoryFactory, type FinanceRepository } from '../../productState';
import { endWaits } from '../../shell/testing/waits';
import { openScreen, type OpenedScreen, type ScreenExtras } from './openScreen';
import { untilServed } from './untilServed';

// Personal mode as the app runs it, over real HTTP to one local test API: the
// phone's sign-in client signs the user in at its sign-in routes, and the
// product state's backend repositories read and write the user's data there
// with the access tokens the client hands them.

export type PersonalScreen = OpenedScreen & {
  readonly harness: SignInHarness;
  readonly api: TestApi;
  /** The live backend repository: the one made last. */
  readonly repository: () => FinanceRepository;
};

const harnesses: SignInHarness[] = [];

/** Signs the user in, opens the screen and waits until their data has loaded. */
export async function openPersonalScreen(
  url: string,
  extras: ScreenExtras = {},
): Promise<PersonalScreen> {
  const opened = await startPersonalApp(url, (harness) => harness.login(), extras);
  await untilServed(() => expect(opened.repository().getResource().status).toBe('ready'));
  return opened;
}

/**
 * Opens the screen as the app starts, with a sign-in client that has not yet
 * restored anything; `prepare` sets up its store and server first, and what it
 * returns comes back as `prepared`.
 */
export async function startPersonalApp<T>(
  url: string,
  prepare: (harness: SignInHarness) => T | Promise<T>,
  extras: ScreenExtras = {},
): Promise<PersonalScreen & { readonly prepared: T }> {
  const harness = await createSignInHarness();
  harnesses.push(harness);
  const prepared = await prepare(harness);
  const made: FinanceRepository[] = [];
  const create = createBackendRepositoryFactory(
    (options) => createBackendRepository({ ...options, fetch: nodeHttpClient }),
    harness.client,
    { baseUrl: harness.api.url, allowLocalhost: true },
  );
  const opened = await openScreen(
    url,
    {
      dataMode: 'backend',
      authentication: harness.client,
      backendRepositoryFactory: (ownerId, isActive) => {
        const repository = create(ownerId, isActive);
        made.push(repository);
        return repository;
      },
      // The brand catalog stays the built-in one: no other server is there.
      brandCatalog: createBundledBrandCatalogClient(),
    },
    extras,
  );
  const repository = () => {
    const last = made.at(-1);
    if (last === undefined) throw new Error('No backend repository was made');
    return last;
  };
  return { ...opened, harness, api: harness.api, repository, prepared };
}

/** For afterEach: servers close on the real clock, which the router's renderer had replaced. */
export async function closePersonalScreens(): Promise<void> {
  await endWaits();
  jest.useRealTimers();
  await Promise.all(harnesses.splice(0).map((harness) => harness.stop()));
}

/** The choice operations the server has been sent, in order. */
export function choiceOperations(api: TestApi): readonly unknown[] {
  return api
    .requests()
    .filter(({ method, path }) => method === 'POST' && path === '/v1/user-choices/operations')
    .map(({ body }) => body);
}
