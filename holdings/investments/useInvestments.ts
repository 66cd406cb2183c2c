// The screen-side query of the user's own investments: fetched while the screen
// has the focus, with reloads that report how they went and a poll while the
// server is still fetching prices.

import { useCallback, useEffect, useState } from 'react';

import type { InvestmentsClient, InvestmentsOverview } from '../../model/clientRecords';
import { RepositoryError, isRepositoryError } from '../../model/errors';
import { useProductState } from '../../productState/useProductState';
import { messageForApiCode } from '../shared/formHelpers';
import { useFocusedQuery } from '../shared/useFocusedQuery';

export const FETCHING_POLL_MS = 3000;
export const FETCHING_MAX_POLLS = 20;

const READ_FAILED = 'Investeringene kunne ikke hentes.';

export type InvestmentsQuery = {
  readonly client: InvestmentsClient | null;
  readonly data: InvestmentsOverview | null;
  readonly error: RepositoryError | null;
  readonly loading: boolean;
  /** True when the fetch that serves it succeeded. */
  readonly reload: () => Promise<boolean>;
};

/** Only the user's own holdings count: not cash, nor the positions the banks report. */
function anyFetching(overview: InvestmentsOverview): boolean {
  return overview.accounts.some((account) =>
    account.holdings.some((holding) => holding.valuation.status === 'fetching'),
  );
}

const readOverview = (client: InvestmentsClient) => client.overview();

function readFailure(error: unknown): RepositoryError {
  return isRepositoryError(error) ? error : new RepositoryError(READ_FAILED, 'invalid-data');
}

export function useInvestments(): InvestmentsQuery {
  const { repository } = useProductState();
  const client: InvestmentsClient | null = repository.investments ?? null;
  const query = useFocusedQuery(client, readOverview, readFailure);
  const { held, wanted, advance } = query;
  const [polls, setPolls] = useState(0);

  const ours = held.client === client;
  const current = ours && held.number === wanted;
  const pricesFetching = current && held.data !== null && anyFetching(held.data);

  // While a poll's fetch runs the result is not current, so the next poll waits for its answer.
  useEffect(() => {
    if (!pricesFetching || polls >= FETCHING_MAX_POLLS) return;
    const timer = setTimeout(() => {
      setPolls((count) => count + 1);
      advance();
    }, FETCHING_POLL_MS);
    return () => clearTimeout(timer);
  }, [pricesFetching, polls, advance]);

  const queryReload = query.reload;
  const reload = useCallback(() => {
    setPolls(0);
    return queryReload();
  }, [queryReload]);

  return {
    client,
    data: ours ? held.data : null,
    error: ours ? held.error : null,
    loading: client !== null && !current,
    reload,
  };
}

const investmentMessages: ReadonlyMap<string, string> = new Map([
  ['version_conflict', 'Dette er endret et annet sted. Last inn på nytt før du prøver igjen.'],
  [
    'instrument_unsupported',
    'Vi henter ikke lenger kurser for dette verdipapiret. Legg det inn som eget verdipapir med egen kurs.',
  ],
  ['instrument_not_found', 'Fant ikke verdipapiret. Søk på nytt.'],
  ['investment_limit_reached', 'Du har nådd grensen for antall kontoer eller beholdninger.'],
  ['investment_account_not_found', 'Fant ikke kontoen eller beholdningen. Den kan være slettet.'],
  ['holding_not_found', 'Fant ikke kontoen eller beholdningen. Den kan være slettet.'],
  ['investment_id_conflict', 'Endringen kunne ikke lagres. Prøv igjen.'],
]);

/** The text for a failed investments read or write. */
export function investmentErrorMessage(error: unknown): string {
  return messageForApiCode(error, investmentMessages);
}
