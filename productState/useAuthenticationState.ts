import { useMemo, useSyncExternalStore } from 'react';

import { unconfiguredAuth, type AuthSnapshot } from '../auth/contract';
import { useProductState } from './useProductState';

const noChanges = () => () => {};
const signedOut = () => unconfiguredAuth;

/**
 * The sign-in state, never showing one user's profile over another scope's
 * data: while the live backend scope belongs to someone else (a sign-out that
 * has cleared the owner first, a sign-in not yet switched to), it reads as loading.
 */
export function useAuthenticationState(): AuthSnapshot {
  const { authentication, repository, ownerId, canEnterPersonal } = useProductState();
  const snapshot = useSyncExternalStore(
    authentication?.subscribe ?? noChanges,
    authentication?.getSnapshot ?? signedOut,
  );
  const mode = repository.mode;
  return useMemo(
    () =>
      mode === 'backend' &&
      canEnterPersonal &&
      snapshot.profile !== null &&
      snapshot.userId !== ownerId
        ? { ...snapshot, status: 'loading', profile: null }
        : snapshot,
    [snapshot, mode, ownerId, canEnterPersonal],
  );
}
