import { useCallback, useSyncExternalStore } from 'react';

import { osloDay, type Day } from '../model/calendar';
import { useProductState } from './useProductState';

/**
 * The present moment, in milliseconds, for what the screens stamp themselves,
 * such as when an answer was fetched. The demo world stands still at its own
 * moment and dates its answers by it, so in demo mode that moment is now;
 * personal mode follows the phone.
 */
export function useClock(): () => number {
  const { repository } = useProductState();
  const observedAt = useSyncExternalStore(
    repository.subscribe,
    () => repository.getSnapshot().observedAt,
  );
  const demo = repository.mode === 'demo';
  return useCallback(() => (demo ? Date.parse(observedAt) : Date.now()), [demo, observedAt]);
}

/** Today's Oslo day for forms and defaults, by the same clock. */
export function useToday(): Day {
  return osloDay(new Date(useClock()()).toISOString());
}
