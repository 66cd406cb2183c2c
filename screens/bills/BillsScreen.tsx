import { useFinanceData } from '../../core';
import { FinanceStateBoundary, Screen, usePullToRefresh } from '../../shell';
import { BillsContent } from './BillsContent';

/** The screen of /bills: what is safe to spend until payday, and the bills behind it. */
export function BillsScreen() {
  const { state, scenario } = useFinanceData();
  const refresh = usePullToRefresh(state);
  return (
    <Screen refresh={refresh}>
      <FinanceStateBoundary state={state} scenario={scenario}>
        <BillsContent />
      </FinanceStateBoundary>
    </Screen>
  );
}
