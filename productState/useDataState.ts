import { useLocalSearchParams } from 'expo-router';

import { dataStateFromParams, type DataState } from '../model/dataState';

/** The data state the current screen's own search parameters ask for. */
export function useDataState(): DataState {
  return dataStateFromParams(useLocalSearchParams());
}
