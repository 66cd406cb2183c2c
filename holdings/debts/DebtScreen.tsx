import { useFinanceData } from '../../productState/useFinanceData';
import { FinanceStateBoundary } from '../../shell/frame/FinanceStateBoundary';
import { PageHeading } from '../../shell/kit/PageHeading';
import { Screen } from '../../shell/frame/Screen';
import { usePullToRefresh } from '../../shell/frame/usePullToRefresh';
import { debtErrorMessage } from '../shared/formHelpers';
import { Debts } from './Debts';
import { useDebts } from './useDebts';

/** The debt tab: the user's loans and credits beside the bank data. */
export function DebtScreen() {
  const { state, scenario, snapshot } = useFinanceData();
  const query = useDebts();
  const refresh = usePullToRefresh(state, [query.reload]);
  // Debts live on their own endpoints: a user without bank data can still record them.
  const shown =
    state === 'empty' && snapshot.source === 'backend' && query.client !== null ? 'ready' : state;
  return (
    <Screen refresh={refresh}>
      <FinanceStateBoundary state={shown} scenario={scenario}>
        <PageHeading title="Gjeld" intro="Lån og kreditt med renter, frister og nedbetaling." />
        {query.client !== null ? (
          <Debts
            client={query.client}
            data={query.data}
            fetchedAt={query.fetchedAt}
            loading={query.loading}
            error={query.error === null ? null : debtErrorMessage(query.error)}
            reload={query.reload}
          />
        ) : null}
      </FinanceStateBoundary>
    </Screen>
  );
}
