import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** False until the platform answers, then follows the system's reduce-motion setting. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let alive = true;
    let changed = false;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        // A change notice that came first is newer than this answer.
        if (alive && !changed) setReduced(enabled);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      changed = true;
      if (alive) setReduced(enabled);
    });
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
