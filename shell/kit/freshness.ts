import { createContext, useContext } from 'react';

import type { DataState } from '../../model/dataState';

export const FreshnessContext = createContext<DataState>('ready');
export const ScenarioContext = createContext<DataState>('ready');

/** The data state the nearest boundary shows its content under; "ready" outside any. */
export function useFreshness(): DataState {
  return useContext(FreshnessContext);
}

/** The demo scenario that links inside the nearest boundary carry on as `state`. */
export function useScenario(): DataState {
  return useContext(ScenarioContext);
}
