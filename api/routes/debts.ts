import { invalidRequest } from '../../demo/apiFailure';
import type { ApiArea } from '../area';
import { debtBody, id, rateInsightBody, type RateInsightAnswer } from '../bodyRules';
import type { ApiState } from '../state';
import { answerWith } from '../replies';

// Debts and the answers to their rate insights, kept by the demo world's debts service.

type IdParams = { readonly id: string };
type InsightParams = { readonly debtId: string; readonly source: string; readonly period: string };

/**
 * An answer is for a benchmark the overview offers, or changes one already
 * given; so the answers stay as few as the debts and their periods.
 */
async function checkAnswerable(
  state: ApiState,
  debtId: string,
  answer: RateInsightAnswer,
): Promise<void> {
  const overview = await state.debts().overview();
  // An unknown debt is the service's to refuse, with its own code.
  if (!overview.debts.some((debt) => debt.id === debtId)) return;
  const same = (item: { source: string; period: string }) =>
    item.source === answer.source && item.period === answer.period;
  const offered = overview.benchmarks.some(same);
  const answered = overview.rate_insights.some((item) => item.debt_id === debtId && same(item));
  if (!offered && !answered) throw invalidRequest();
}

export const debtRoutes: ApiArea = (app, { state, requireUser }) => {
  const user = { preHandler: requireUser };

  app.get('/v1/debts', user, async (_request, reply) =>
    answerWith(reply, () => state.debts().overview()),
  );

  app.put<{ Params: IdParams }>('/v1/debts/:id', user, async (request, reply) =>
    answerWith(reply, async () => {
      const input = debtBody(request.body);
      return state.debts().saveDebt(id(request.params.id), input);
    }),
  );

  app.delete<{ Params: IdParams }>('/v1/debts/:id', user, async (request, reply) =>
    answerWith(reply, () => state.debts().deleteDebt(request.params.id)),
  );

  app.put<{ Params: InsightParams }>(
    '/v1/debts/:debtId/rate-insights/:source/:period',
    user,
    async (request, reply) => {
      const { debtId, source, period } = request.params;
      return answerWith(reply, async () => {
        const answer = rateInsightBody(source, period, request.body);
        await checkAnswerable(state, debtId, answer);
        return state.debts().saveRateInsight(debtId, answer.source, answer.period, answer.status);
      });
    },
  );
};
