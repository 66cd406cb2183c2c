import { act } from '@testing-library/react-native';

import { trackWait } from '../../shell/testing/waits';

// The router's test renderer runs on fake timers, while a local server answers
// over real sockets. This waits on the real clock, inside act so that React
// renders what the answers changed, until the check holds. The server shares
// the thread and schedules its work with process.nextTick, which the fake
// timers hold back: each pause lets those ticks run.
const realTimers = jest.requireActual<typeof import('node:timers')>('node:timers');

const STEP_MS = 25;
const MAX_STEPS = 200;

export function untilServed(check: () => void): Promise<void> {
  return trackWait(async (stillWaiting) => {
    for (let step = 0; ; step += 1) {
      try {
        check();
        return;
      } catch (error) {
        if (step >= MAX_STEPS) throw error;
      }
      await act(async () => {
        await new Promise((resolve) => realTimers.setTimeout(resolve, STEP_MS));
        jest.runAllTicks();
      });
      stillWaiting();
    }
  });
}
