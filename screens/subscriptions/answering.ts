// Answering a subscription question: the repository stores the answer, and in
// the demo, while the user shares, the answer also waits in the catalog
// client's outbox as an anonymous vote until the user leaves the screen.

import { findTargetSeries } from '../../core/seriesLookup';
import { groupKeyFor, normalizeMerchant } from '../../model/merchant';
import { selectRecurringSeries, type RecurringSeries } from '../../core/seriesDetection';
import { type DataState } from '../../model/dataState';
import {
  type FinanceRepository,
  type SubscriptionAnswerDetails,
  type SubscriptionTarget,
} from '../../core/repository';
import {
  type FinanceSnapshot,
  type SubscriptionAnswer,
  type SubscriptionVerdict,
  type Transaction,
} from '../../model/snapshot';
import { type SubscriptionSharing } from '../../productState/productState';
import { type TaskAnalytics } from '../../core/taskAnalytics';
import {
  buildContribution,
  checkShareable,
  type ContributionVerdict,
} from '../../catalogs/contributions';
import { type CatalogClient } from '../../catalogs/catalogClient';
import { voterToken } from '../../catalogs/voterTokens';
import { type SubscriptionCatalog } from '../../model/catalogTypes';

/** What a saved answer yields; the hosting screen keeps it to show the outcome and to undo it. */
export type AnswerResult = {
  readonly answer: SubscriptionAnswer;
  readonly payee: string;
  /** The outbox item queued for this answer; absent when nothing was queued. */
  readonly outboxId?: string;
  readonly shared: boolean;
  /** The answer's account is a checking account. */
  readonly isBill: boolean;
};

export type UndoResult = {
  /** The undone answer's vote had already been sent. */
  readonly sent: boolean;
};

/** What a host tells the answer status once an answer is undone. */
export type UndoneAnswer = UndoResult & {
  /** The answer's series is among the open questions again. */
  readonly questionBack: boolean;
};

/** A single charge that no detected series holds, standing in as a series of its own. */
function oneChargeSeries(transaction: Transaction, catalog: SubscriptionCatalog): RecurringSeries {
  const { key, via } = normalizeMerchant(transaction.merchant);
  const { entry } = groupKeyFor(key, catalog);
  const day = transaction.bookedAt.slice(0, 10);
  return {
    id: '',
    accountId: transaction.accountId,
    normalizedKey: key,
    ...(entry ? { catalogEntryId: entry.id } : {}),
    ...(via ? { via } : {}),
    payee: transaction.merchant,
    transactionIds: [transaction.id],
    chargeCount: 1,
    firstChargedOn: day,
    lastChargedOn: day,
    latest: transaction.amount,
    variable: false,
    status: 'early',
  };
}

/** The series an answer is about; a lone charge becomes a series of one. */
export function seriesForTarget(
  snapshot: FinanceSnapshot,
  catalog: SubscriptionCatalog,
  target: SubscriptionTarget,
): RecurringSeries | undefined {
  const found = findTargetSeries(selectRecurringSeries(snapshot, catalog), target);
  if (found || target.transactionId === undefined) return found;
  const charge = snapshot.transactions.find(
    (transaction) => transaction.id === target.transactionId,
  );
  return charge ? oneChargeSeries(charge, catalog) : undefined;
}

export type SubscriptionAnswersOptions = {
  readonly repository: FinanceRepository;
  readonly catalog: CatalogClient;
  readonly sharing: SubscriptionSharing;
  readonly analytics: TaskAnalytics;
  readonly scenario: DataState;
};

export type SubscriptionAnswers = {
  submit(
    target: SubscriptionTarget,
    verdict: SubscriptionVerdict,
    details?: SubscriptionAnswerDetails,
  ): Promise<AnswerResult>;
  undo(result: AnswerResult): Promise<UndoResult>;
  /** Queues a withdrawn vote for a series, when it may be shared. */
  withdrawVote(seriesId: string): void;
  readonly sharing: SubscriptionSharing;
};

const answerTasks = {
  subscription: 'subscription-confirm',
  'not-subscription': 'subscription-decline',
} as const;

export function createSubscriptionAnswers({
  repository,
  catalog,
  sharing,
  analytics,
  scenario,
}: SubscriptionAnswersOptions): SubscriptionAnswers {
  function current() {
    return {
      snapshot: repository.getSnapshot(scenario),
      catalog: catalog.getSnapshot().catalog,
    };
  }

  /** The series behind a stored answer, when a vote on it may leave the device. */
  function shareableSeries(seriesId: string): RecurringSeries | undefined {
    if (repository.mode !== 'demo' || sharing !== 'shared') return undefined;
    const now = current();
    const series = seriesForTarget(now.snapshot, now.catalog, { seriesId });
    return series && checkShareable(series, now.snapshot).shareable ? series : undefined;
  }

  /** Queues the vote on a series when it may be shared; gives the outbox id. */
  function queueVote(
    seriesId: string,
    verdict: ContributionVerdict,
    answer: Pick<SubscriptionAnswer, 'kind' | 'cadence'>,
  ): string | undefined {
    const series = shareableSeries(seriesId);
    if (!series) return undefined;
    const contribution = buildContribution(series, verdict, {
      kind: answer.kind,
      cadence: answer.cadence,
      voterToken: voterToken(catalog, series.normalizedKey),
    });
    return catalog.queue(contribution).id;
  }

  function record(verdict: SubscriptionVerdict, outcome: 'success' | 'cancelled'): void {
    if (verdict !== 'later') analytics.record(answerTasks[verdict], outcome);
  }

  return {
    sharing,

    async submit(target, verdict, details = {}) {
      const answer = await repository.answerSubscription(target, verdict, details, scenario);
      const now = current();
      const series = seriesForTarget(now.snapshot, now.catalog, { seriesId: answer.seriesId });
      const outboxId =
        verdict === 'later' ? undefined : queueVote(answer.seriesId, verdict, answer);
      record(verdict, 'success');
      // A lone charge answered "not a subscription" leaves no series under the
      // answer's id; its own charge still names the payee.
      const payee =
        answer.name ?? series?.payee ?? seriesForTarget(now.snapshot, now.catalog, target)?.payee;
      const account = now.snapshot.accounts.find((item) => item.id === answer.accountId);
      return {
        answer,
        payee: payee ?? '',
        ...(outboxId === undefined ? {} : { outboxId }),
        shared: outboxId !== undefined,
        isBill: account?.kind === 'checking',
      };
    },

    async undo(result) {
      const { answer, outboxId } = result;
      await repository.undoSubscriptionAnswer(answer, scenario);
      let sent = false;
      if (outboxId !== undefined) {
        const item = catalog.getSnapshot().outbox.find((candidate) => candidate.id === outboxId);
        sent = item?.status === 'sent';
        // The answer that holds again now that this one is gone.
        const standing = current()
          .snapshot.subscriptionAnswers.filter((one) => one.seriesId === answer.seriesId)
          .at(-1);
        // With the same voter token: once flushed, the new vote replaces the one sent.
        const replaced =
          sent && standing && standing.verdict !== 'later'
            ? queueVote(answer.seriesId, standing.verdict, standing)
            : undefined;
        if (replaced === undefined) catalog.retract(outboxId);
      }
      record(answer.verdict, 'cancelled');
      return { sent };
    },

    withdrawVote(seriesId) {
      queueVote(seriesId, 'withdrawn', {});
    },
  };
}
