/*
 * Subscribes a component to the two catalog clients held in the product state, so it renders again
 * when the one it reads reports a new snapshot.
 */
import { useSyncExternalStore } from 'react';

import type { BrandCatalog } from '../catalogs/brands/types';
import type { CatalogState } from '../catalogs/catalogClient';
import { useProductState } from './useProductState';

export function useCatalogState(): CatalogState {
  const { catalog } = useProductState();
  return useSyncExternalStore(catalog.subscribe, catalog.getSnapshot);
}

export function useBrandCatalog(): BrandCatalog {
  const { brandCatalog } = useProductState();
  return useSyncExternalStore(brandCatalog.subscribe, brandCatalog.getSnapshot);
}
