// Follows one long-running bank operation of the backend: asks again and again
// at growing intervals inside a time window until an answer is final, retries
// transient failures, and lets the screen stop it or ask at once on resume.
// It knows nothing of banks: the caller gives it one poll and the final test.

import { RepositoryError, isRepositoryError } from '../model/errors';
import { callAsync } from './callAsync';

/** The waits between polls; the last one repeats. */
export const pollDelays: readonly number[] = Object.freeze([2_000, 5_000, 10_000, 30_000]);

/** The default window, measured from the start of the engine. */
export const pollWindowMs = 600_000;

const UNREADABLE_STATUS = 'Statusen kunne ikke kontrolleres.';

export type PollingOptions<T> = {
  /** One poll's request. */
  readonly run: () => Promise<T>;
  /** True when the answer is final. */
  readonly done: (value: T) => boolean;
  /** Every answer, the final one included. */
  readonly onValue: (value: T) => void;
  /** Every failure; `retrying` is true when another poll follows. */
  readonly onError: (error: RepositoryError, retrying: boolean) => void;
  /** The window was used up before a final answer. */
  readonly onPause: () => void;
  readonly windowMs?: number;
  /** Milliseconds; the system clock unless given. */
  readonly now?: () => number;
};

export type PollingHandle = {
  /** Ends the engine for good; no callback runs afterwards. */
  stop(): void;
  /** Polls at once when the engine runs and no poll is in flight. */
  poke(): void;
};

function asRepositoryError(failure: unknown): RepositoryError {
  return isRepositoryError(failure)
    ? failure
    : new RepositoryError(UNREADABLE_STATUS, 'invalid-data');
}

function isTransient(error: RepositoryError): boolean {
  if (error.code === 'offline' || error.code === 'rate-limited') return true;
  return error.code === 'api-error' && (error.details.status ?? 0) >= 500;
}

/** Starts polling at once: the first request is under way when this returns. */
export function startPolling<T>(options: PollingOptions<T>): PollingHandle {
  const now = options.now ?? Date.now;
  const windowMs = options.windowMs ?? pollWindowMs;
  const startedAt = now();
  let active = true;
  let inFlight = false;
  // Counts every schedule since the start, retries included; never reset.
  let step = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  function cancelTimer() {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function scheduleNext(minimumMs: number) {
    cancelTimer();
    if (!active) return;
    const delay = Math.max(minimumMs, pollDelays[Math.min(step, pollDelays.length - 1)]);
    step += 1;
    // Only a poll that can start inside the window is scheduled.
    if (now() - startedAt + delay > windowMs) {
      pause();
      return;
    }
    timer = setTimeout(poll, delay);
  }

  function answered(value: T) {
    if (!active) return;
    options.onValue(value);
    if (options.done(value)) active = false;
    else scheduleNext(0);
  }

  function failed(failure: unknown) {
    if (!active) return;
    const error = asRepositoryError(failure);
    const retrying = isTransient(error);
    options.onError(error, retrying);
    if (retrying) scheduleNext((error.details.retryAfterSeconds ?? 0) * 1_000);
    else {
      active = false;
      cancelTimer();
    }
  }

  function pause() {
    active = false;
    cancelTimer();
    options.onPause();
  }

  function poll() {
    if (!active || inFlight) return;
    // A phone that slept through the window wakes to a timer or a poke that is
    // already too late: the window is used up, so the engine pauses instead.
    if (now() - startedAt > windowMs) {
      pause();
      return;
    }
    cancelTimer();
    inFlight = true;
    const settle = (handle: () => void) => {
      try {
        handle();
      } finally {
        inFlight = false;
      }
    };
    callAsync(options.run).then(
      (value) => settle(() => answered(value)),
      (failure: unknown) => settle(() => failed(failure)),
    );
  }

  poll();

  return {
    stop() {
      active = false;
      cancelTimer();
    },
    poke() {
      poll();
    },
  };
}
