import { useCallback, useLayoutEffect, useRef } from 'react';

/** Longer than the gap between the two presses of a double tap or a double key press. */
export const PRESS_SETTLE_MS = 400;

/**
 * For the buttons of a step that takes the place of the step before it: tells
 * a press handler whether the step has been on screen for `PRESS_SETTLE_MS`.
 * A press before that is the second half of a double tap, double click or
 * double key press that the previous step's button took, and must not act on
 * the button now under the finger or the focus. The first step is settled.
 */
export function useSettledPress(step: string): () => boolean {
  const shownAt = useRef<number | null>(null);
  const firstStep = useRef(step);

  useLayoutEffect(() => {
    if (step !== firstStep.current || shownAt.current !== null) shownAt.current = Date.now();
  }, [step]);

  return useCallback(
    () => shownAt.current === null || Date.now() - shownAt.current >= PRESS_SETTLE_MS,
    [],
  );
}
