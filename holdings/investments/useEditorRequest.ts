// The one request an investment editor sends at a time, its failure as the
// user's text, and the editor's close once it succeeds.

import { useRef, useState } from 'react';

import { investmentErrorMessage } from './useInvestments';

export type EditorRequest = {
  readonly busy: boolean;
  readonly error: string | null;
  /** Shows why nothing was sent. */
  readonly refuse: (message: string) => void;
  /** True from the press that starts a request until it ends, before any render. */
  readonly running: () => boolean;
  /** Sends the request, then closes the editor as saved, or shows the failure. */
  readonly run: (operation: () => Promise<unknown>) => Promise<void>;
};

export function useEditorRequest(onDone: (saved: boolean) => void): EditorRequest {
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  async function run(operation: () => Promise<unknown>) {
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await operation();
      onDone(true);
    } catch (failure) {
      setError(investmentErrorMessage(failure));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  return { busy, error, refuse: setError, running: () => running.current, run };
}
