// The screen-side query of the user's own debts. They do not travel in the
// finance snapshot, so every new snapshot fetches them again, as does every
// return of the focus; the screen keeps showing the last answer meanwhile.

import type { DebtsClient, DebtsOverview } from '../../model/clientRecords';
import { RepositoryError, isRepositoryError } from '../../model/errors';
import { useFinanceData } from '../../productState/useFinanceData';
import { useProductState } from '../../productState/useProductState';
import { useFocusedQuery } from '../shared/useFocusedQuery';

const READ_FAILED = 'Gjelden kunne ikke hentes.';

export type DebtsQuery = {
  readonly client: DebtsClient | null;
  readonly data: DebtsOverview | null;
  /** Milliseconds since the epoch of the last successful fetch. */
  readonly fetchedAt: number | null;
  readonly error: RepositoryError | null;
  readonly loading: boolean;
  /** True when the fetch that serves it succeeded. */
  readonly reload: () => Promise<boolean>;
};

const readOverview = (client: DebtsClient) => client.overview();

function readFailure(error: unknown): RepositoryError {
  return isRepositoryError(error) ? error : new RepositoryError(READ_FAILED, 'invalid-data');
}

export function useDebts(): DebtsQuery {
  const { repository } = useProductState();
  const { snapshot } = useFinanceData();
  const client: DebtsClient | null = repository.debts ?? null;
  const { held, wanted, reload } = useFocusedQuery(client, readOverview, readFailure, snapshot);
  const ours = held.client === client;
  return {
    client,
    data: ours ? held.data : null,
    fetchedAt: ours ? held.fetchedAt : null,
    error: ours ? held.error : null,
    loading: client !== null && !(ours && held.number === wanted),
    reload,
  };
}
