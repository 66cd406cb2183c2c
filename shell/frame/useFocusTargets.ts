import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focusElement } from './focusElement';

type Move = (element: View | undefined) => void;

export type FocusTargets = {
  /** Moves focus to the named element once the render this causes has run, by `move` if given. */
  readonly request: (target: string, move?: Move) => void;
  /** The callback ref that names an element as a focus target. */
  readonly refFor: (target: string) => (element: View | null) => void;
};

/**
 * Named elements that an action can hand the focus to after the next render;
 * `move` is how (`focusReplacement` for a pressed control that goes away).
 */
export function useFocusTargets(move: Move = focusElement): FocusTargets {
  // Set by an action; the render it causes moves the focus and clears it.
  const pending = useRef<{ readonly target: string; readonly move: Move } | null>(null);
  const elements = useRef(new Map<string, View>());

  useEffect(() => {
    const request = pending.current;
    if (request === null) return;
    pending.current = null;
    request.move(elements.current.get(request.target));
  });

  return {
    request: (target, how = move) => {
      pending.current = { target, move: how };
    },
    refFor: (target) => (element) => {
      if (element === null) elements.current.delete(target);
      else elements.current.set(target, element);
    },
  };
}
