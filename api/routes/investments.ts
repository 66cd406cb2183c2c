/*
 * Reads, saves and deletes investment accounts and their holdings, and searches for instruments. A
 * save checks the body, then the id, then whether there is room, and only then calls the service.
 * The room checks count what the service's overview holds at that time, and stop the save by
 * throwing. Deletes hand the ids on as they came.
 */
import { apiFailure, CHANGE_NOT_SAVED } from '../../demo/apiFailure';
import type { ApiArea } from '../area';
import { holdingBody, id, investmentAccountBody } from '../bodyRules';
import { answerWith, sendError } from '../replies';
import type { ApiState } from '../state';

// Investment accounts, their holdings and the instrument search, kept by the
// demo world's investments service.

type IdParams = { readonly id: string };
/**
 * Here "id" is the holding's own id, while "accountId" names the account it belongs to.
 */
type HoldingParams = { readonly accountId: string; readonly id: string };

const MAX_LIMIT = 50;
// As many as the app reads back in one overview.
const MAX_ACCOUNTS = 50;
const MAX_HOLDINGS_PER_ACCOUNT = 200;

/**
 * The limit holds for new accounts only. With 50 accounts stored, saving one of those 50 again
 * passes, while an id not among them is refused with 409.
 */
async function checkRoomForAccount(state: ApiState, accountId: string): Promise<void> {
  const { accounts } = await state.investments().overview();
  if (accounts.length >= MAX_ACCOUNTS && !accounts.some((item) => item.id === accountId)) {
    throw apiFailure(CHANGE_NOT_SAVED, 'investment_account_limit', 409);
  }
}

/**
 * The same rule within one account: at 200 holdings an existing one can still be changed, but a
 * new id is refused. Holdings of other accounts do not count.
 */
async function checkRoomForHolding(
  state: ApiState,
  accountId: string,
  holdingId: string,
): Promise<void> {
  const { accounts } = await state.investments().overview();
  // An unknown account is the service's to refuse, with its own code.
  const holdings = accounts.find((item) => item.id === accountId)?.holdings ?? [];
  if (
    holdings.length >= MAX_HOLDINGS_PER_ACCOUNT &&
    !holdings.some((item) => item.id === holdingId)
  ) {
    throw apiFailure(CHANGE_NOT_SAVED, 'investment_holding_limit', 409);
  }
}

export const investmentRoutes: ApiArea = (app, { state, requireUser }) => {
  const user = { preHandler: requireUser };

  app.get('/v1/investments', user, async (_request, reply) =>
    answerWith(reply, () => state.investments().overview()),
  );

  app.get('/v1/instruments', user, async (request, reply) => {
    const query = request.query as Readonly<Record<string, string | undefined>>;
    // Without a limit, 20 applies. Text that is no number becomes NaN and fails the safe-integer
    // test; 0, 51 and 2.5 are refused as well, before any search runs.
    const limit = Number(query.limit ?? '20');
    if (!Number.isSafeInteger(limit) || limit < 1 || limit > MAX_LIMIT) {
      return sendError(reply, 422, 'invalid_request');
    }
    // The limit is not passed to the search; it only cuts the list that comes back. A missing "q"
    // searches with an empty text.
    return answerWith(reply, async () =>
      (await state.investments().searchInstruments(query.q ?? '')).slice(0, limit),
    );
  });

  app.put<{ Params: IdParams }>('/v1/investment-accounts/:id', user, async (request, reply) =>
    answerWith(reply, async () => {
      const input = investmentAccountBody(request.body);
      const accountId = id(request.params.id);
      // Must be awaited before the save, since its throw is what keeps an account over the limit
      // from being stored.
      await checkRoomForAccount(state, accountId);
      return state.investments().saveAccount(accountId, input);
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
        const { accountId } = request.params;
        const holdingId = id(request.params.id);
        // The account id goes on as it was sent; only the holding's id has passed through the id
        // rule.
        await checkRoomForHolding(state, accountId, holdingId);
        return state.investments().saveHolding(accountId, holdingId, input);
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
