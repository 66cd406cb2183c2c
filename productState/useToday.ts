import { useSyncExternalStore } from 'react';

import { osloDay, type Day } from '../model/calendar';
import { useProductState } from './useProductState';

/**
 * Today's Oslo day for forms and defaults. The demo world stands still on its
 * own day, so in demo mode that day is today; personal mode follows the phone.
 */
export function useToday(): Day {
  const { repository } = useProductState();
  const observedAt = useSyncExternalStore(
    repository.subscribe,
    () => repository.getSnapshot().observedAt,
  );
  return repository.mode === 'demo' ? osloDay(observedAt) : osloDay(new Date().toISOString());
}
