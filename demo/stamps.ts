// The demo services' clock and version stamps.

/** Now, in milliseconds. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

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
