import { useFinanceData } from '../../productState/useFinanceData';
import { FinanceStateBoundary } from '../../shell/frame/FinanceStateBoundary';
import { Screen } from '../../shell/frame/Screen';
import { usePullToRefresh } from '../../shell/frame/usePullToRefresh';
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
