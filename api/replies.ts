import type { FastifyReply } from 'fastify';

import { isRepositoryError } from '../model/errors';

// The API's error body is always {"error":{"code":…}}; the app reads nothing else of it.

export function sendError(reply: FastifyReply, status: number, code: string): FastifyReply {
  return reply.code(status).send({ error: { code } });
}

/**
 * Runs one call of a household service and answers with its result. The
 * services fail with the server's error code and status in their details; any
 * other refusal of theirs is a request the server cannot read.
 */
export async function answerWith(
  reply: FastifyReply,
  call: () => Promise<unknown>,
): Promise<FastifyReply> {
  try {
    // Any check of the body runs inside `call`, so its refusal is answered like the service's.
    const result = await call();
    return result === undefined ? reply.code(204).send() : reply.code(200).send(result);
  } catch (error) {
    if (!isRepositoryError(error)) throw error;
    const { status, apiCode } = error.details;
    if (status !== undefined && apiCode !== undefined) return sendError(reply, status, apiCode);
    return sendError(reply, 422, 'invalid_request');
  }
}
