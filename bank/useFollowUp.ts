import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { useProductState } from '../productState/useProductState';
import type { BankAccessClient } from '../model/clientRecords';
import { startPolling } from './polling';
import { bankErrorMessage } from './statusCopy';

export type FollowUpOptions<Target, Answer> = {
  /** The started operation to follow; null while there is none. */
  readonly target: Target | null;
  /** One look at how the operation stands. */
  readonly ask: (bank: BankAccessClient, target: Target) => Promise<Answer>;
  /** True when the answer is the operation's outcome. */
  readonly done: (answer: Answer) => boolean;
  /** An answer that says the operation is still open. */
  readonly onPending?: (answer: Answer) => void;
  /** The outcome; the app's data is refreshed after it, when `refreshAfter` allows. */
  readonly onSettled: (answer: Answer) => void;
  readonly refreshAfter?: (answer: Answer) => boolean;
  /** Logged when that refresh fails; the card has already said the outcome. */
  readonly refreshWarning: string;
  /** Said when the polling window passes before an outcome. */
  readonly pausedText: string;
  readonly windowMs?: number;
};

export type FollowUp = {
  /** What went wrong, or why following paused; null when all is well. */
  readonly message: string | null;
  readonly setMessage: Dispatch<SetStateAction<string | null>>;
  /** True when following stopped before an outcome; "Sjekk status" resumes it. */
  readonly paused: boolean;
  readonly setPaused: Dispatch<SetStateAction<boolean>>;
  readonly checkStatus: () => void;
};

/** Follows a started bank operation until its outcome, pausing when it takes too long. */
export function useFollowUp<Target, Answer>(options: FollowUpOptions<Target, Answer>): FollowUp {
  const { repository } = useProductState();
  const bank = repository.bank;
  const [message, setMessage] = useState<string | null>(null);
  const [paused, setPaused] = useState(false);
  const [restarts, setRestarts] = useState(0);
  // The latest callbacks, so a new render does not restart the polling.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const { target } = options;

  useEffect(() => {
    if (bank === null || target === null) return;
    const handle = startPolling<Answer>({
      run: () => latest.current.ask(bank, target),
      done: (answer) => latest.current.done(answer),
      onValue: (answer) => {
        const now = latest.current;
        if (!now.done(answer)) {
          now.onPending?.(answer);
          return;
        }
        setPaused(false);
        setMessage(null);
        now.onSettled(answer);
        if (now.refreshAfter?.(answer) ?? true) {
          repository.refresh().catch(() => console.warn(now.refreshWarning));
        }
      },
      onError: (error, retrying) => {
        if (retrying) return;
        setMessage(bankErrorMessage(error));
        setPaused(true);
      },
      onPause: () => {
        setMessage(latest.current.pausedText);
        setPaused(true);
      },
      windowMs: latest.current.windowMs,
    });
    return () => handle.stop();
  }, [bank, repository, target, restarts]);

  function checkStatus() {
    setPaused(false);
    setMessage(null);
    setRestarts((count) => count + 1);
  }

  return { message, setMessage, paused, setPaused, checkStatus };
}
