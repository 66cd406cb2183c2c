import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/** Runs the latest callback each time the app returns to the foreground, never on mount. */
export function useResume(callback: () => void): void {
  const current = useRef(callback);
  // Refreshed after every render, so a resume calls the callback of the latest one.
  useEffect(() => {
    current.current = callback;
  });
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') current.current();
    });
    return () => subscription.remove();
  }, []);
}
