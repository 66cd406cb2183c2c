import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focusElement } from './focusElement';

export type FocusTargets = {
  /** Moves focus to the named element once the render this causes has run. */
  readonly request: (target: string) => void;
  /** The callback ref that names an element as a focus target. */
  readonly refFor: (target: string) => (element: View | null) => void;
};

/**
 * Named elements that an action can hand the focus to after the next render;
 * `move` is how (`focusReplacement` for a pressed control that goes away).
 */
export function useFocusTargets(
  move: (element: View | undefined) => void = focusElement,
): FocusTargets {
  // Set by an action; the render it causes moves the focus and clears it.
  const pending = useRef<string | null>(null);
  const elements = useRef(new Map<string, View>());

  useEffect(() => {
    const target = pending.current;
    if (target === null) return;
    pending.current = null;
    move(elements.current.get(target));
  });

  return {
    request: (target) => {
      pending.current = target;
    },
    refFor: (target) => (element) => {
      if (element === null) elements.current.delete(target);
      else elements.current.set(target, element);
    },
  };
}
