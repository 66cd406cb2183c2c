import { useCallback, useSyncExternalStore } from 'react';

import { selectFinanceView, type FinanceView } from '../core/financeView';
import { useBrandCatalog, useCatalogState } from './useCatalogState';
import { useDataState } from './useDataState';
import { useProductState } from './useProductState';

/**
 * The finance view of the live repository for the route's scenario. The view
 * is the same object until the snapshot, the scenario or a catalog changes.
 */
export function useFinanceData(): FinanceView {
  const scenario = useDataState();
  const { repository } = useProductState();
  // Bound to the repository and the scenario, so either change reads anew.
  const readSnapshot = useCallback(() => repository.getSnapshot(scenario), [repository, scenario]);
  const snapshot = useSyncExternalStore(repository.subscribe, readSnapshot);
  const { catalog } = useCatalogState();
  const brands = useBrandCatalog();
  return selectFinanceView(snapshot, scenario, catalog, brands);
}
