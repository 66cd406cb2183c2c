import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

/**
 * The close action of a screen that may have been opened by a deep link: back
 * when there is somewhere to go back to, else on to the fallback.
 */
export function useCloseRoute(fallback: Href = '/'): () => void {
  const router = useRouter();
  return useCallback(() => {
    // Asked at the moment of closing: the history may have changed since render.
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}
