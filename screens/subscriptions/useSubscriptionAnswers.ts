import { useIsFocused } from 'expo-router';
import { useEffect, useMemo } from 'react';

import { useFinanceData } from '../../productState/useFinanceData';
import { useProductState } from '../../productState/useProductState';
import { type DataState } from '../../model/dataState';
import { type SubscriptionTarget } from '../../core/repository';
import { checkShareable, type ShareCheck } from '../../catalogs/contributions';
import { createSubscriptionAnswers, seriesForTarget, type SubscriptionAnswers } from './answering';

/** Answering for one screen, writing into the data-state world it shows. */
export function useSubscriptionAnswers(scenario: DataState): SubscriptionAnswers {
  const { repository, catalog, subscriptionSharing, analytics } = useProductState();
  return useMemo(
    () =>
      createSubscriptionAnswers({
        repository,
        catalog,
        sharing: subscriptionSharing,
        analytics,
        scenario,
      }),
    [repository, catalog, subscriptionSharing, analytics, scenario],
  );
}

/** Whether an answer about the target could be shared, judged on what the screen shows. */
export function useShareCheck(target: SubscriptionTarget): ShareCheck {
  const { snapshot, catalog } = useFinanceData();
  const series = seriesForTarget(snapshot, catalog, target);
  return series ? checkShareable(series, snapshot) : { shareable: false, reason: 'invalid-key' };
}

/**
 * Sends the votes queued on this screen once the user leaves it: when it loses
 * focus and when it goes away. Until then an undo takes a vote back unsent.
 */
export function useFlushOnLeave(): void {
  const { catalog } = useProductState();
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) catalog.flush();
  }, [catalog, focused]);
  useEffect(() => () => catalog.flush(), [catalog]);
}
