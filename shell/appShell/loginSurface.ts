import { usePathname } from 'expo-router';

import { useAuthenticationState } from '../../productState/useAuthenticationState';
import { useProductState } from '../../productState/useProductState';

/**
 * Personal data with nobody signed in yet: the home route shows the login
 * instead. A stored session that is being restored or renewed is not that:
 * the home route then shows its loading face.
 */
export function usePersonalLoginRequired(): boolean {
  const { repository } = useProductState();
  const { profile, restoring } = useAuthenticationState();
  // The profile stays absent until the session belongs to the signed-in user.
  return repository.mode === 'backend' && !profile && !restoring;
}

/** Where the login fills the screen: no header, no tab bar, no notice. */
export function useLoginSurface(): boolean {
  const pathname = usePathname();
  const loginRequired = usePersonalLoginRequired();
  return pathname === '/login' || (pathname === '/' && loginRequired);
}
