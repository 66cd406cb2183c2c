/*
 * Runs the shared finance repository contract against a backend repository that talks HTTP to a
 * local API, giving it hooks to load, hold the next choice write and drop a snapshot request.
 */
import { describeFinanceRepositoryContract } from '../testing/financeRepositoryContract';
import { liveBackend, stopLiveApis } from './testing/liveApi';

afterEach(stopLiveApis);

describeFinanceRepositoryContract('The backend repository over HTTP to the local API', async () => {
  const { api, repository } = await liveBackend();
  return {
    repository,
    endedCode: 'authentication-required',
    load: () => repository.refresh(),
    holdNextWrite: () => api.holdNext({ method: 'POST', path: '/v1/user-choices/operations' }),
    failNextLoad: () => api.faults.inject({ path: '/v1/finance/snapshot', drop: true }),
    realIo: true,
  };
});
