import type { ReactNode, Ref } from 'react';
import type { View } from 'react-native';

import type { Debt, RateInsightStatus } from '../../model/clientRecords';
import type { SelectedRateInsight } from '../../core/debtRules';
import { RateInsightCard } from './RateInsightCard';

type RateInsightsProps = {
  readonly insights: readonly SelectedRateInsight[];
  readonly today: string;
  readonly hidden: boolean;
  /** What opens inside an insight's card: its rate draft, or the reminder's debt form. */
  readonly panelFor: (insight: SelectedRateInsight) => ReactNode;
  /** Receives an insight's draft button, which takes focus back as the draft closes. */
  readonly draftRefFor: (debt: Debt) => Ref<View>;
  readonly onDraft: (debt: Debt) => void;
  readonly onAnswer: (debt: Debt, period: string, status: RateInsightStatus) => void;
  readonly onUpdateRate: (debt: Debt) => void;
};

/** The tab's rate insights: rates well above the average, and reminders to enter a new rate. */
export function RateInsights({
  insights,
  today,
  hidden,
  panelFor,
  draftRefFor,
  onDraft,
  onAnswer,
  onUpdateRate,
}: RateInsightsProps) {
  return insights.map((insight) => {
    const { debt } = insight;
    return (
      <RateInsightCard
        key={`${insight.kind}:${debt.id}`}
        insight={insight}
        today={today}
        hidden={hidden}
        panel={panelFor(insight)}
        draftRef={draftRefFor(debt)}
        onDraft={() => onDraft(debt)}
        onDismiss={() => {
          if (insight.kind === 'above-average') {
            onAnswer(debt, insight.comparison.benchmark.period, 'dismissed');
          }
        }}
        onUpdateRate={() => onUpdateRate(debt)}
        onCloseReminder={() => {
          if (insight.kind === 'reminder') onAnswer(debt, insight.request.period, 'resolved');
        }}
      />
    );
  });
}
