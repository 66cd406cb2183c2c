import type { RateBenchmarkSource, RateInsightStatus } from '../../core/model/clientRecords';
import type { DebtInput } from '../../core/model/holdingInputs';
import type { ApiArea } from '../area';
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
    answerWith(reply, () => state.debts().saveDebt(request.params.id, request.body as DebtInput)),
  );

  app.delete<{ Params: IdParams }>('/v1/debts/:id', user, async (request, reply) =>
    answerWith(reply, () => state.debts().deleteDebt(request.params.id)),
  );

  app.put<{ Params: InsightParams }>(
    '/v1/debts/:debtId/rate-insights/:source/:period',
    user,
    async (request, reply) => {
      const { debtId, source, period } = request.params;
      const status = (request.body as { status?: unknown } | null)?.status;
      return answerWith(reply, () =>
        state
          .debts()
          .saveRateInsight(
            debtId,
            source as RateBenchmarkSource,
            period,
            status as RateInsightStatus,
          ),
      );
    },
  );
};
