import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is on screen. An answer that arrives after it went
 * away must not set its state or tell its host anything.
 */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
