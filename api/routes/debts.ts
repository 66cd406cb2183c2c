import type { ApiArea } from '../area';
import { debtBody, id, rateInsightBody } from '../bodyRules';
import { answerWith } from '../replies';

// Debts and the answers to their rate insights, kept by the demo world's debts service.

type IdParams = { readonly id: string };
type InsightParams = { readonly debtId: string; readonly source: string; readonly period: string };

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
        return state.debts().saveRateInsight(debtId, answer.source, answer.period, answer.status);
      });
    },
  );
};
