import { useCallback, useState } from 'react';

/**
 * Hands an error from an event handler or a promise on to the nearest error
 * boundary, as if the screen had thrown it while rendering. Screens catch only
 * repository errors; everything else goes here.
 */
export function useRethrow(): (error: unknown) => void {
  const [, setFailure] = useState<unknown>(null);
  return useCallback((error: unknown) => {
    setFailure(() => {
      throw error;
    });
  }, []);
}
