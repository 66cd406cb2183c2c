/*
 * Puts the bank operations held in `state.bank` behind HTTP routes that require a signed-in user.
 * The handlers check the request and that the thing it names exists, then leave the work and its
 * state to `bank`. Operations that `bank` itself may refuse pass through `answer`, which turns a
 * refusal into an error reply. Portal attempts that are looked up or changed by id leave through
 * `portalView`.
 */
import { CONSENT_VERSION } from '../../model/consentVersion';
import type { FastifyReply } from 'fastify';

import { isBankRefusal, type BankRefusal, type PortalAttemptRecord } from '../bankAccess';
import type { ApiArea } from '../area';
import { sendError } from '../replies';
import { bearer } from './signIn';

// Bank access: the aggregator's portal sessions, the connections and their
// disconnects, the refresh of bank data and the two deletions.

type Body = Readonly<Record<string, unknown>>;

/** How long after a login the account may be deleted without a new one. */
export const RECENT_SIGN_IN_MS = 600_000;

type IdParams = { readonly id: string };

/**
 * A missing body, an array or a plain value becomes an empty object, so the handlers can read
 * fields without a crash and their own checks choose the error code. Deleting the account without
 * a body, for example, ends in `confirmation_required`.
 */
function body(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Body)
    : {};
}

/**
 * The fields are picked by name, so one added to the record reaches these answers only when it is
 * also listed here.
 */
function portalView(attempt: PortalAttemptRecord) {
  return {
    attempt_id: attempt.attempt_id,
    status: attempt.status,
    expires_at: attempt.expires_at,
    link_expires_at: attempt.link_expires_at,
    synthetic: attempt.synthetic,
    last_error_code: attempt.last_error_code,
    connection_id: attempt.connection_id,
  };
}

/** The answer, or the refusal with its error body and, when it asks the app to wait, Retry-After. */
function answer<T>(reply: FastifyReply, result: T | BankRefusal): T | FastifyReply {
  if (!isBankRefusal(result)) return result;
  // The header has to be set before `sendError`, which sends the reply.
  if (result.retryAfter !== undefined) reply.header('Retry-After', String(result.retryAfter));
  return sendError(reply, result.status, result.code);
}

export const bankRoutes: ApiArea = (app, { state, requireUser }) => {
  const { bank } = state;
  const user = { preHandler: requireUser };

  app.get('/v1/bank-access/status', user, async () => bank.status());
  app.get('/v1/connections', user, async () => bank.connections());

  app.post('/v1/bank-access/portal-sessions', user, async (request, reply) => {
    const { intent, consent_version: version, connection_id: connectionId } = body(request.body);
    // The checks run from general to specific, and the first that fails decides the code: an
    // unknown intent with an outdated consent version answers `invalid_request`.
    if (intent !== 'connect' && intent !== 'renew') {
      return sendError(reply, 422, 'invalid_request');
    }
    if (version !== CONSENT_VERSION) return sendError(reply, 422, 'consent_version_outdated');
    // A new connection has no id yet, so even an explicit null is refused.
    if (intent === 'connect' && connectionId !== undefined) {
      return sendError(reply, 422, 'invalid_request');
    }
    // A missing id and an unknown one get the same 404. This check is also what makes the cast to
    // string below hold.
    if (
      intent === 'renew' &&
      (typeof connectionId !== 'string' || !bank.hasConnection(connectionId))
    ) {
      return sendError(reply, 404, 'owned_connection_not_found');
    }
    return answer(
      reply,
      bank.startPortal(intent, intent === 'renew' ? (connectionId as string) : null),
    );
  });

  app.post<{ Params: IdParams }>(
    '/v1/bank-access/portal-sessions/:id/verify',
    user,
    async (request, reply) => {
      // The attempt is looked up first so that an undefined result from `verifyPortal` can be
      // answered as a wrong return state and not as an unknown attempt.
      if (bank.portal(request.params.id) === undefined) {
        return sendError(reply, 404, 'portal_attempt_not_found');
      }
      const { state: returnState } = body(request.body);
      const verified = bank.verifyPortal(request.params.id, String(returnState));
      if (verified === undefined) return sendError(reply, 422, 'invalid_portal_return_state');
      return portalView(verified);
    },
  );

  app.post<{ Params: IdParams }>(
    '/v1/bank-access/portal-sessions/:id/check',
    user,
    async (request, reply) => {
      // `checkPortal` has no answer for an unknown attempt here, so the lookup must come before
      // it.
      if (bank.portal(request.params.id) === undefined) {
        return sendError(reply, 404, 'portal_attempt_not_found');
      }
      return portalView(bank.checkPortal(request.params.id));
    },
  );

  app.get<{ Params: IdParams }>(
    '/v1/bank-access/portal-sessions/:id',
    user,
    async (request, reply) => {
      const attempt = bank.portal(request.params.id);
      if (attempt === undefined) return sendError(reply, 404, 'portal_attempt_not_found');
      return portalView(attempt);
    },
  );

  app.post<{ Params: IdParams }>(
    '/v1/bank-access/portal-sessions/:id/cancel',
    user,
    async (request, reply) => {
      if (bank.portal(request.params.id) === undefined) {
        return sendError(reply, 404, 'portal_attempt_not_found');
      }
      return portalView(bank.cancelPortal(request.params.id));
    },
  );

  app.delete<{ Params: IdParams }>('/v1/connections/:id', user, async (request, reply) => {
    if (!bank.hasConnection(request.params.id)) {
      return sendError(reply, 404, 'owned_connection_not_found');
    }
    // The connection exists at this point, but `bank` may still refuse, so the result goes through
    // `answer`.
    return answer(reply, bank.disconnect(request.params.id));
  });

  app.get<{ Params: IdParams }>('/v1/connections/disconnects/:id', user, async (request, reply) => {
    const operation = bank.disconnectStatus(request.params.id);
    if (operation === undefined) return sendError(reply, 404, 'disconnect_not_found');
    return operation;
  });

  app.post('/v1/bank-access/refresh', user, async (_request, reply) =>
    answer(reply, bank.refresh()),
  );
  app.delete('/v1/bank-access', user, async () => bank.deleteBankData());

  app.delete('/v1/me', user, async (request, reply) => {
    // The confirmation word is compared exactly, so `slett` is refused. It is checked before the
    // age of the login.
    if (body(request.body).confirmation !== 'SLETT') {
      return sendError(reply, 422, 'confirmation_required');
    }
    // Tokens a test issued itself stand for a login just finished.
    const signedInAt = state.signIn.signedInAt(bearer(request.headers.authorization));
    // A login exactly 600 000 ms old still passes; one millisecond more gets 403, and the user has
    // to sign in again.
    if (signedInAt !== null && state.now() - signedInAt > RECENT_SIGN_IN_MS) {
      return sendError(reply, 403, 'recent_authentication_required');
    }
    return bank.deleteAccount();
  });

  app.get('/v1/me/deletion', user, async (_request, reply) => {
    const deletion = bank.accountDeletion();
    if (deletion === undefined) return sendError(reply, 404, 'deletion_not_found');
    return deletion;
  });
};
