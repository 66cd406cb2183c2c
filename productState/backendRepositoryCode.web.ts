// The backend client's code on the web: fetched the first time personal mode
// needs it, so a demo page never downloads it.
import type { BackendRepositoryOptions, CreateBackendRepository } from '../backend/contract';
import { onceUntilFailure } from '../model/memo';
import type { BackendRepositoryCode } from './productState';

type BackendModule = { readonly createBackendRepository: CreateBackendRepository };

export function createFetchedBackendRepositoryCode(
  fetchCode: () => Promise<BackendModule>,
): BackendRepositoryCode {
  let create: CreateBackendRepository | null = null;
  // A failed fetch is forgotten: a later need asks again.
  const load = onceUntilFailure(() =>
    fetchCode().then((module) => {
      create = module.createBackendRepository;
    }),
  );
  return {
    create(options: BackendRepositoryOptions) {
      if (create === null) throw new Error('The backend client is used before its code has loaded');
      return create(options);
    },
    isLoaded: () => create !== null,
    load,
  };
}

export const backendRepositoryCode = createFetchedBackendRepositoryCode(
  () => import('../backend/backendRepository'),
);
