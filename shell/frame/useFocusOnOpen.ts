import { useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { focusReplacement } from '../kit/focusReplacement';

/**
 * For an element that a press shows in place of the control pressed (an
 * editor's heading, the button that opened a closed editor): the returned
 * ref's element takes the screen reader's focus once shown, and whenever
 * `replacing` turns true.
 */
export function useFocusOnOpen<T extends HostInstance>(replacing = true) {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (replacing) focusReplacement(ref.current);
  }, [replacing]);
  return ref;
}
