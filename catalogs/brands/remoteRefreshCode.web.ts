// The remote brand catalog's refresh code in the browser: fetched with the first
// refresh, which only personal mode asks for. A failed fetch is tried again by
// the next refresh.
import { onceUntilFailure } from '../../model/memo';

export const loadRemoteRefresh: () => Promise<typeof import('./remoteRefresh')> = onceUntilFailure(
  () => import('./remoteRefresh'),
);
