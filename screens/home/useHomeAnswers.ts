// The home screen's answer rows as hooks over the finance view, the boundary's
// freshness and the hide-amounts preference. Each keeps its row while its
// inputs stay, so the rows are not drawn again when only the own debts or
// investments arrive; the rate insight also keeps the outcome of a dismissal.

import { useMemo, useRef, useState } from 'react';

import { selectRateInsights, type SelectedRateInsight } from '../../core/debtRules';
import { useFinanceData } from '../../productState/useFinanceData';
import type { DebtsQuery } from '../../holdings/debts/useDebts';
import { aboveAverageText } from '../../holdings/debts/rateMatchEmail';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { useFreshness } from '../../shell/kit/freshness';
import {
  nextBillAnswer,
  safeToSpendAnswer,
  subscriptionsAnswer,
  type HomeAnswer,
} from './homeAnswers';

export function useSafeToSpendAnswer(): HomeAnswer | null {
  const { forecast, scenario } = useFinanceData();
  const { balancesHidden } = useAppState();
  const fresh = useFreshness() === 'ready';
  return useMemo(
    () => safeToSpendAnswer(forecast, fresh, balancesHidden, scenario),
    [forecast, fresh, balancesHidden, scenario],
  );
}

export function useNextBillAnswer(): HomeAnswer | null {
  const { forecast, scenario } = useFinanceData();
  const { balancesHidden } = useAppState();
  return useMemo(
    () => nextBillAnswer(forecast, balancesHidden, scenario),
    [forecast, balancesHidden, scenario],
  );
}

export function useSubscriptionsAnswer(): HomeAnswer | null {
  const { subscriptions, scenario } = useFinanceData();
  const { balancesHidden } = useAppState();
  const fresh = useFreshness() === 'ready';
  return useMemo(
    () => subscriptionsAnswer(subscriptions, fresh, balancesHidden, scenario),
    [subscriptions, fresh, balancesHidden, scenario],
  );
}

export type RateInsightDismiss = {
  readonly label: string;
  /** Never rejects: a failure shows in `failed`. */
  readonly run: () => Promise<void>;
};

export type RateInsightAnswer = {
  readonly answer: HomeAnswer | null;
  readonly dismiss: RateInsightDismiss | null;
  /** The last dismissal failed; false while no insight is offered. */
  readonly failed: boolean;
  /** What to announce; empty at first. */
  readonly message: string;
};

/** The insight the row shows: reminders first, then the largest yearly saving. */
export function offeredRateInsight(
  debts: Pick<DebtsQuery, 'client' | 'data' | 'fetchedAt'>,
): SelectedRateInsight | null {
  if (debts.client === null || debts.data === null || debts.fetchedAt === null) return null;
  return selectRateInsights(debts.data, debts.fetchedAt)[0] ?? null;
}

/** The answer row of one rate insight, with the day of the overview. */
export function rateInsightRow(
  insight: SelectedRateInsight,
  day: string,
  hidden: boolean,
): HomeAnswer {
  const { name } = insight.debt;
  const reminder = insight.kind === 'reminder';
  const title = reminder ? `Har banken svart om ${name}?` : `Renten på ${name} er over snittet`;
  const line = reminder
    ? 'Har du fått ny rente, legg den inn under Gjeld.'
    : `${aboveAverageText(insight, day, hidden)} Solra har et utkast til e-post du kan sende banken.`;
  const closing = reminder ? 'Oppdater renten under Gjeld.' : 'Se forslaget under Gjeld.';
  return {
    key: 'rate-insight',
    // No scenario: the debt screen opens on the ready demo.
    href: '/debt',
    accessibilityLabel: `${title}. ${line} ${closing}`,
    icon: 'trending-down-outline',
    tint: 'accentSurface',
    title,
    lines: [line],
  };
}

export function useRateInsightAnswer(debts: DebtsQuery): RateInsightAnswer {
  const { balancesHidden } = useAppState();
  const [failed, setFailed] = useState(false);
  const [message, setMessage] = useState('');
  const dismissing = useRef(false);

  const insight = offeredRateInsight(debts);
  const none = useMemo(() => ({ answer: null, dismiss: null, failed: false, message }), [message]);
  if (insight === null || debts.client === null || debts.data === null) return none;

  const answer = rateInsightRow(insight, debts.data.as_of, balancesHidden);
  let dismiss: RateInsightDismiss | null = null;
  if (insight.kind === 'above-average') {
    const client = debts.client;
    const { debt, comparison } = insight;
    dismiss = {
      label: `Ikke nå for ${debt.name}`,
      run: async () => {
        if (dismissing.current) return;
        dismissing.current = true;
        try {
          await client.saveRateInsight(
            debt.id,
            'ssb_10748',
            comparison.benchmark.period,
            'dismissed',
          );
        } catch {
          setFailed(true);
          return;
        } finally {
          dismissing.current = false;
        }
        setFailed(false);
        setMessage(`Forslaget om renten på ${debt.name} er skjult.`);
        void debts.reload();
      },
    };
  }
  return { answer, dismiss, failed, message };
}
