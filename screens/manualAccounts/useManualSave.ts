import { useCallback, useRef, useState } from 'react';

import { isRepositoryError } from '../../model/errors';
import { useProductState } from '../../productState/useProductState';
import { type ManualAccount } from '../../model/snapshot';
import { type ManualAccountsClient } from '../../core/manualAccountsStore';
import { useShown } from '../shared/useShown';
import {
  isVersionConflict,
  manualAccountErrorMessage,
  type RecordKind,
} from './manualAccountRules';

/** The live repository's own-accounts client; every repository of this build has one. */
export function useManualAccountsClient(): ManualAccountsClient | null {
  const { repository } = useProductState();
  return repository.manualAccounts ?? null;
}

export type ManualOperation<T> = (client: ManualAccountsClient) => Promise<T>;
/** Rebases a form on the accounts read again after a version conflict. */
export type ManualRefresh = (accounts: readonly ManualAccount[]) => void;

export type ManualSave = {
  /** The operation's result, or null when it was refused; other errors go on to the caller. */
  run<T>(operation: ManualOperation<T>, refresh?: ManualRefresh): Promise<T | null>;
  readonly error: string | null;
  setError(message: string | null): void;
  readonly saving: boolean;
};

/** The save runner of an own-account form; nothing is sent again by itself. */
export function useManualSave(kind: RecordKind): ManualSave {
  const client = useManualAccountsClient();
  const shown = useShown();
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const running = useRef(false);

  const run = useCallback(
    async <T>(operation: ManualOperation<T>, refresh?: ManualRefresh): Promise<T | null> => {
      if (client === null) {
        setError('Kontoer du fører selv er ikke tilgjengelige her.');
        return null;
      }
      if (running.current) return null;
      running.current = true;
      setSaving(true);
      setError(null);
      try {
        const result = await operation(client);
        // A form that closed meanwhile takes no result; the store has applied it all the same.
        return shown.current ? result : null;
      } catch (failure) {
        if (!isRepositoryError(failure)) throw failure;
        if (isVersionConflict(failure)) {
          try {
            const { accounts } = await client.overview();
            if (shown.current) refresh?.(accounts);
          } catch {
            // The message below still asks the user to check before saving again.
          }
        }
        if (shown.current) setError(manualAccountErrorMessage(failure, kind));
        return null;
      } finally {
        running.current = false;
        if (shown.current) setSaving(false);
      }
    },
    [client, kind, shown],
  );

  return { run, error, setError, saving };
}
