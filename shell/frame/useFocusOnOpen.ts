import { useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { focusReplacement } from './focusReplacement';

/**
 * For a panel that a press opens in place of the control that opened it (an
 * editor): the returned ref's element, its heading, takes the screen reader's
 * focus once the panel is shown.
 */
export function useFocusOnOpen<T extends HostInstance>() {
  const ref = useRef<T>(null);
  useEffect(() => focusReplacement(ref.current), []);
  return ref;
}
