import { useSyncExternalStore } from 'react';

import type { RepositoryResource } from '../core/repository';
import { useProductState } from './useProductState';

/** Follows the live repository, also across a scope switch. */
export function useRepositoryResource(): RepositoryResource {
  const { repository } = useProductState();
  return useSyncExternalStore(repository.subscribe, repository.getResource);
}
