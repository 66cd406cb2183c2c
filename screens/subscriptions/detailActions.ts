// The detail's "not a subscription" button and its way back.

import type { DataState } from '../../model/dataState';
import type { FinanceRepository, SubscriptionAnswerDetails } from '../../core/repository';
import type { SubscriptionItem } from '../../core/subscriptions';
import type { TaskAnalytics } from '../../core/taskAnalytics';
import type { AnswerResult, SubscriptionAnswers } from './answering';

export type DetailActionTools = {
  readonly answers: SubscriptionAnswers;
  readonly repository: FinanceRepository;
  readonly analytics: TaskAnalytics;
  readonly scenario: DataState;
};

/** Declines the item; the host keeps the result as this visit's decline. */
export function decline(tools: DetailActionTools, item: SubscriptionItem): Promise<AnswerResult> {
  return tools.answers.submit({ seriesId: item.id }, 'not-subscription');
}

/**
 * Makes a declined item a subscription again: a decline made on this visit is
 * undone, so the answer before it holds again; a catalog service loses its
 * stored decline and vote; any other series is answered "subscription" anew.
 */
export async function restore(
  tools: DetailActionTools,
  item: SubscriptionItem,
  visitDecline: AnswerResult | null,
): Promise<void> {
  const { answers, repository, analytics, scenario } = tools;
  if (visitDecline) {
    await answers.undo(visitDecline);
    return;
  }
  const answer = item.answer;
  if (answer && item.catalogEntryId !== undefined) {
    await repository.undoSubscriptionAnswer(answer, scenario);
    answers.withdrawVote(item.id);
    analytics.record('subscription-decline', 'cancelled');
    return;
  }
  const details: SubscriptionAnswerDetails = {
    ...(answer?.name === undefined ? {} : { name: answer.name }),
    kind: item.kind,
    ...(answer?.cadence === undefined ? {} : { cadence: answer.cadence }),
  };
  await answers.submit({ seriesId: item.id }, 'subscription', details);
}
