import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { useDataState } from '../../productState/useDataState';
import { useProductState } from '../../productState/useProductState';

/**
 * Signs out of the demo or the personal session and leaves for its login.
 * The sign-out re-creates the screen tree, so everything after it reads only
 * what was known at the press.
 */
export function useSignOut(personal: boolean) {
  const router = useRouter();
  const { signOut } = useProductState();
  const state = useDataState();
  const [signingOut, setSigningOut] = useState(false);
  const running = useRef(false);

  const start = async () => {
    if (running.current) return;
    running.current = true;
    setSigningOut(true);
    try {
      await signOut();
      router.replace({ pathname: personal ? '/login' : '/demo-login', params: { state } });
    } catch {
      // The sign-in state now carries the message and the way to try again.
      console.warn('Logout was not confirmed; the authentication notice provides recovery');
    } finally {
      running.current = false;
      setSigningOut(false);
    }
  };

  return { signingOut, start };
}
