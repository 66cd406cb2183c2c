// A backend repository talking over real HTTP to a local test API that the
// test started, and the teardown that stops every such API again.

import { createTestApi, type TestApi, type TestApiOptions } from '../../api/createTestApi';
import { nodeHttpClient } from '../../api/nodeHttpClient';
import type { FinanceRepository } from '../../core/repository';
import { createBackendRepository } from '../backendRepository';
import type { BackendRepositoryOptions } from '../contract';

export type LiveBackend = {
  readonly api: TestApi;
  readonly repository: FinanceRepository;
  /** The access token the repository hands over. */
  readonly token: string;
  readonly onUnauthorized: jest.Mock;
};

const started: TestApi[] = [];

/** Stops every API started since the last call; for afterEach. */
export async function stopLiveApis(): Promise<void> {
  const stopping = started.splice(0);
  await Promise.all(stopping.map((api) => api.stop()));
}

export async function liveBackend(
  apiOptions: TestApiOptions = {},
  repositoryOptions: Partial<BackendRepositoryOptions> = {},
): Promise<LiveBackend> {
  const api = createTestApi(apiOptions);
  started.push(api);
  await api.start();
  const token = api.issueToken();
  const onUnauthorized = jest.fn();
  const repository = createBackendRepository({
    baseUrl: api.url,
    allowLocalhost: true,
    getAccessToken: async () => token,
    onUnauthorized,
    fetch: nodeHttpClient,
    ...repositoryOptions,
  });
  return { api, repository, token, onUnauthorized };
}
