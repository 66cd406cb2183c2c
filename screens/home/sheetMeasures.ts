// The sheet's two measured heights: the scrolling area's and the hero's. Kept
// outside home's state, a measurement redraws only the parts it places (the
// sheet's least height, the grabber), not every answer on the page.

import { useSyncExternalStore } from 'react';

import { createListeners } from '../../model/listeners';

export type SheetMeasure = 'viewport' | 'hero';

export type SheetMeasures = {
  subscribe(listener: () => void): () => void;
  /** 0 until measured. */
  get(measure: SheetMeasure): number;
  set(measure: SheetMeasure, height: number): void;
};

export function createSheetMeasures(): SheetMeasures {
  const listeners = createListeners();
  const heights: Record<SheetMeasure, number> = { viewport: 0, hero: 0 };
  return {
    subscribe: listeners.subscribe,
    get: (measure) => heights[measure],
    set(measure, height) {
      if (heights[measure] === height) return;
      heights[measure] = height;
      listeners.notify();
    },
  };
}

export function useSheetMeasure(measures: SheetMeasures, measure: SheetMeasure): number {
  return useSyncExternalStore(measures.subscribe, () => measures.get(measure));
}
