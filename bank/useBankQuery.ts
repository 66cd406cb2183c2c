import { useCallback, useEffect, useState } from 'react';

import type { BankAccessClient, BankConnectionList, BankStatus } from '../model/clientRecords';
import { RepositoryError, isRepositoryError } from '../model/errors';
import { useProductState } from '../productState/useProductState';
import { callAsync } from './callAsync';
import { bankErrorMessage } from './statusCopy';

export type BankQuery<T> = {
  readonly data: T | null;
  readonly error: RepositoryError | null;
  readonly loading: boolean;
  /** The user text for `error`; null without one. */
  readonly message: string | null;
  readonly reload: () => void;
};

type LastResult<T> = {
  readonly client: BankAccessClient | null;
  /** The reload count the result answered. */
  readonly counter: number;
  readonly data: T | null;
  readonly error: RepositoryError | null;
};

const UNREADABLE = 'Bankstatus kunne ikke hentes.';

// Data that the failure says nothing against stays beside the error.
function keepsData(error: RepositoryError): boolean {
  return error.code !== 'invalid-data' && error.code !== 'authentication-required';
}

/**
 * One read of the repository's bank client, with its loading state, error and
 * reload. `read` must be the same function on every render. There is no client
 * in demo mode, and then nothing is read.
 */
export function useBankQuery<T>(
  read: (client: BankAccessClient) => Promise<T>,
  enabled = true,
): BankQuery<T> {
  const client = useProductState().repository.bank;
  const [counter, setCounter] = useState(0);
  const [last, setLast] = useState<LastResult<T>>({
    client: null,
    counter: -1,
    data: null,
    error: null,
  });

  useEffect(() => {
    if (client === null || !enabled) return;
    // A newer read or the screen closing drops this read's answer; the request runs on.
    let current = true;
    callAsync(() => read(client)).then(
      (data) => {
        if (current) setLast({ client, counter, data, error: null });
      },
      (failure: unknown) => {
        if (!current) return;
        const error = isRepositoryError(failure)
          ? failure
          : new RepositoryError(UNREADABLE, 'invalid-data');
        setLast((previous) => ({
          client,
          counter,
          data: keepsData(error) && previous.client === client ? previous.data : null,
          error,
        }));
      },
    );
    return () => {
      current = false;
    };
  }, [client, read, enabled, counter]);

  const reload = useCallback(() => setCounter((value) => value + 1), []);

  const isCurrent = client !== null && last.client === client;
  const error = isCurrent ? last.error : null;
  return {
    data: isCurrent ? last.data : null,
    error,
    loading: client !== null && enabled && (!isCurrent || last.counter < counter),
    message: error === null ? null : bankErrorMessage(error),
    reload,
  };
}

const readStatus = (client: BankAccessClient) => client.status();
const readConnections = (client: BankAccessClient) => client.connections();

/** The bank-access status (GET /v1/bank-access/status). */
export function useBankStatus(enabled = true): BankQuery<BankStatus> {
  return useBankQuery(readStatus, enabled);
}

/** The user's bank connections (GET /v1/connections). */
export function useBankConnections(enabled = true): BankQuery<BankConnectionList> {
  return useBankQuery(readConnections, enabled);
}
