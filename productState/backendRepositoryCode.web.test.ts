/*
 * Checks the web loader of the backend factory with a fake fetch in place of the dynamic import:
 * the guard before loading, the shared load and the retry.
 */
import { createBackendRepository } from '../backend/backendRepository';
import { createFetchedBackendRepositoryCode } from './backendRepositoryCode.web';

const options = { baseUrl: 'https://api.solra.no', ownerId: null };

it('builds backend repositories only once their code is here, fetching it once', async () => {
  const fetchCode = jest.fn(() => Promise.resolve({ createBackendRepository }));
  const code = createFetchedBackendRepositoryCode(fetchCode);
  expect(code.isLoaded()).toBe(false);
  expect(() => code.create(options)).toThrow();

  const first = code.load();
  // Identity matters here: callers that overlap get the same promise, hence one fetch.
  expect(code.load()).toBe(first);
  await first;

  expect(fetchCode).toHaveBeenCalledTimes(1);
  expect(code.isLoaded()).toBe(true);
  expect(code.create(options).mode).toBe('backend');
});

it('passes a failed fetch on and fetches again when next asked', async () => {
  const fetchCode = jest
    .fn()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce({ createBackendRepository });
  const code = createFetchedBackendRepositoryCode(fetchCode);

  await expect(code.load()).rejects.toThrow('offline');
  expect(code.isLoaded()).toBe(false);

  // The rejected promise must have been dropped by now; a loader that kept it would fail with
  // 'offline' again.
  await code.load();
  expect(fetchCode).toHaveBeenCalledTimes(2);
  expect(code.isLoaded()).toBe(true);
});
