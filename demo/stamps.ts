// The demo services' clock and version stamps.

import { addDays, osloDay, osloMidnight } from '../model/calendar';

/** Now, in milliseconds. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/**
 * The demo world's clock: it starts at the world's moment and runs on with the
 * phone's clock, but never leaves the world's day, so every demo "today" is the
 * day the world describes, whatever day the phone says it is.
 */
export function createWorldClock(observedAt: () => string, phone: Clock = systemClock): Clock {
  const startedAt = phone();
  let world: { readonly start: number; readonly lastOfDay: number } | null = null;
  return () => {
    if (world === null) {
      const at = observedAt();
      const nextDay = addDays(osloDay(at), 1);
      world = { start: Date.parse(at), lastOfDay: Date.parse(osloMidnight(nextDay)) - 1 };
    }
    return Math.min(world.start + Math.max(0, phone() - startedAt), world.lastOfDay);
  };
}

/**
 * Version stamps that always move forward, even within one millisecond, so a
 * stamp seen by a screen never equals a later one.
 */
export function createStamps(clock: Clock): () => string {
  let counter = 0;
  return () => {
    counter += 1;
    return new Date(clock() + counter).toISOString();
  };
}
