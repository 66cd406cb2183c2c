/*
 * Chooses between two layouts of home by the state of the finance data. With figures to show,
 * ready or aged, Glance takes over inside the state boundary; otherwise a plain screen shows the
 * boundary and, below it, whatever the user has entered. The own debts and investments are queried
 * once here and handed down, so both layouts and the pull to refresh work on the same data.
 */
import { useFinanceData } from '../../productState/useFinanceData';
import { type FinanceView } from '../../core/financeView';
import { useDebts, type DebtsQuery } from '../../holdings/debts/useDebts';
import { useInvestments, type InvestmentsQuery } from '../../holdings/investments/useInvestments';
import { FinanceStateBoundary } from '../../shell/frame/FinanceStateBoundary';
import { Screen } from '../../shell/frame/Screen';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { usePullToRefresh } from '../../shell/frame/usePullToRefresh';
import { useProductState } from '../../productState/useProductState';
import { PageHeading } from '../../shell/kit/PageHeading';
import { NetWorthSummary, OwnRateInsight } from './EmptyOverview';
import { Glance } from './Glance';

/** Values of the user's own that an empty or unloaded overview still has to show. */
export function hasOwnValues(
  finance: Pick<FinanceView, 'state' | 'snapshot' | 'assets'>,
  debts: Pick<DebtsQuery, 'data'>,
  investments: Pick<InvestmentsQuery, 'data'>,
): boolean {
  // Belongings count on their own only when the overview is known to be empty, not while it is
  // loading or has failed.
  if (finance.state === 'empty' && finance.assets.length > 0) return true;
  // Own debts and investments count in any state, but only over backend data. A query without data
  // yet counts as zero: one loaded debt in the error state gives true, an unanswered query false.
  return (
    finance.snapshot.source === 'backend' &&
    ((debts.data?.debts.length ?? 0) > 0 || (investments.data?.accounts.length ?? 0) > 0)
  );
}

export function HomeScreen() {
  const finance = useFinanceData();
  const { state, scenario, assets } = finance;
  const debts = useDebts();
  const investments = useInvestments();
  const { repository } = useProductState();
  // One pull refreshes the repository and both own sources, and tells one result.
  const refresh = usePullToRefresh(state, [debts.reload, investments.reload]);

  // Stale and offline still have figures, so they share the layout of ready and differ through the
  // status the boundary passes on.
  if (state === 'ready' || state === 'stale' || state === 'offline') {
    return (
      <FinanceStateBoundary state={state} scenario={scenario}>
        {(status) => (
          <Glance status={status} debts={debts} investments={investments} refresh={refresh} />
        )}
      </FinanceStateBoundary>
    );
  }

  // The personal start brings its own page heading.
  const ownHeading = repository.mode === 'backend' && state === 'empty';
  // Reached when there are no figures to show. The boundary gets no children here and stands for
  // the state alone, while the own values follow as a sibling, so they stay visible below its
  // message. The section's link is added only when there are belongings to open.
  return (
    <Screen refresh={refresh}>
      {ownHeading ? null : <PageHeading title="Oversikt" />}
      <FinanceStateBoundary state={state} scenario={scenario} />
      {hasOwnValues(finance, debts, investments) ? (
        <>
          {/* A plain path: the demo scenario is not carried to the belongings. */}
          <SectionHeader
            title="Det du har lagt inn selv"
            {...(assets.length > 0 && { action: 'Se eiendelene dine', href: '/belongings' })}
          />
          <NetWorthSummary debts={debts} investments={investments} />
          <OwnRateInsight debts={debts} />
        </>
      ) : null}
    </Screen>
  );
}
