/*
 * Reads, saves and deletes the manual accounts and their transactions. Each handler runs its
 * service call through answerWith, which makes the reply. Saves check the body and the id first,
 * while deletes pass the ids on unchanged.
 */
import type { ApiArea } from '../area';
import { manualAccountBody, manualTransactionBody, uuid } from '../bodyRules';
import { answerWith } from '../replies';

// The user's own accounts and their transactions, kept by the demo world's
// manual-accounts service.

type IdParams = { readonly id: string };
type TransactionParams = { readonly accountId: string; readonly id: string };

export const manualAccountRoutes: ApiArea = (app, { state, requireUser }) => {
  const user = { preHandler: requireUser };

  app.get('/v1/manual-accounts', user, async (_request, reply) =>
    answerWith(reply, () => state.manualAccounts().overview()),
  );

  app.put<{ Params: IdParams }>('/v1/manual-accounts/:id', user, async (request, reply) =>
    answerWith(reply, async () => {
      const input = manualAccountBody(request.body);
      // The client picks the id in the path, so it goes through the uuid rule before the service
      // stores anything under it.
      return state.manualAccounts().saveAccount(uuid(request.params.id), input);
    }),
  );

  app.delete<{ Params: IdParams }>('/v1/manual-accounts/:id', user, async (request, reply) =>
    answerWith(reply, () => state.manualAccounts().deleteAccount(request.params.id)),
  );

  app.put<{ Params: TransactionParams }>(
    '/v1/manual-accounts/:accountId/transactions/:id',
    user,
    async (request, reply) =>
      answerWith(reply, async () => {
        const input = manualTransactionBody(request.body);
        // Only the transaction's own id goes through the uuid rule. The account id is handed over
        // as sent, so this route does not itself check that such an account exists.
        return state
          .manualAccounts()
          .saveTransaction(request.params.accountId, uuid(request.params.id), input);
      }),
  );

  app.delete<{ Params: TransactionParams }>(
    '/v1/manual-accounts/:accountId/transactions/:id',
    user,
    async (request, reply) =>
      answerWith(reply, () =>
        state.manualAccounts().deleteTransaction(request.params.accountId, request.params.id),
      ),
  );
};
