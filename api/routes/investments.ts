import type { ApiArea } from '../area';
import { holdingBody, id, investmentAccountBody } from '../bodyRules';
import { answerWith, sendError } from '../replies';

// Investment accounts, their holdings and the instrument search, kept by the
// demo world's investments service.

type IdParams = { readonly id: string };
type HoldingParams = { readonly accountId: string; readonly id: string };

const MAX_LIMIT = 50;

export const investmentRoutes: ApiArea = (app, { state, requireUser }) => {
  const user = { preHandler: requireUser };

  app.get('/v1/investments', user, async (_request, reply) =>
    answerWith(reply, () => state.investments().overview()),
  );

  app.get('/v1/instruments', user, async (request, reply) => {
    const query = request.query as Readonly<Record<string, string | undefined>>;
    const limit = Number(query.limit ?? '20');
    if (!Number.isSafeInteger(limit) || limit < 1 || limit > MAX_LIMIT) {
      return sendError(reply, 422, 'invalid_request');
    }
    return answerWith(reply, async () =>
      (await state.investments().searchInstruments(query.q ?? '')).slice(0, limit),
    );
  });

  app.put<{ Params: IdParams }>('/v1/investment-accounts/:id', user, async (request, reply) =>
    answerWith(reply, async () => {
      const input = investmentAccountBody(request.body);
      return state.investments().saveAccount(id(request.params.id), input);
    }),
  );

  app.delete<{ Params: IdParams }>('/v1/investment-accounts/:id', user, async (request, reply) =>
    answerWith(reply, () => state.investments().deleteAccount(request.params.id)),
  );

  app.put<{ Params: HoldingParams }>(
    '/v1/investment-accounts/:accountId/holdings/:id',
    user,
    async (request, reply) =>
      answerWith(reply, async () => {
        const input = holdingBody(request.body);
        return state
          .investments()
          .saveHolding(request.params.accountId, id(request.params.id), input);
      }),
  );

  app.delete<{ Params: HoldingParams }>(
    '/v1/investment-accounts/:accountId/holdings/:id',
    user,
    async (request, reply) =>
      answerWith(reply, () =>
        state.investments().deleteHolding(request.params.accountId, request.params.id),
      ),
  );
};
