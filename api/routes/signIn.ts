import type { FastifyReply } from 'fastify';

import type { ApiArea } from '../area';
import { isRefusal, type SignInRefusal, type SignInRoute, type SignInState } from '../signIn';

// The native sign-in endpoints: POST auth/native/start, exchange, refresh and
// logout, and GET /v1/me with the access token as a bearer authorization.

type Body = Readonly<Record<string, unknown>> | null | undefined;

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Body)?.[name] : undefined;
}

function answer(
  reply: FastifyReply,
  signIn: SignInState,
  route: SignInRoute,
  result: object | SignInRefusal,
): FastifyReply {
  if (isRefusal(result)) {
    return reply.code(result.status).send({ error: { code: result.code } });
  }
  const reshape = signIn.takeReshape(route);
  if (reshape === undefined) return reply.code(200).send(result);
  const reshaped = reshape({ ...result });
  reply.code(200).type('application/json');
  return reply.send(typeof reshaped === 'string' ? reshaped : JSON.stringify(reshaped));
}

/** The token of a bearer authorization; empty without one. */
export function bearer(header: string | undefined): string {
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
}

export const signInRoutes: ApiArea = (app, { state, requireUser }) => {
  const { signIn } = state;

  app.post('/v1/auth/native/start', async (request, reply) =>
    answer(reply, signIn, 'start', signIn.start(field(request.body, 'challenge'))),
  );

  app.post('/v1/auth/native/exchange', async (request, reply) => {
    const { body } = request;
    const result = signIn.exchange(
      field(body, 'attempt'),
      field(body, 'verifier'),
      field(body, 'code'),
    );
    return answer(reply, signIn, 'exchange', result);
  });

  app.post('/v1/auth/native/refresh', async (request, reply) =>
    answer(reply, signIn, 'refresh', signIn.refresh(field(request.body, 'refresh_token'))),
  );

  app.post('/v1/auth/native/logout', async (request, reply) =>
    answer(reply, signIn, 'logout', signIn.logout(field(request.body, 'refresh_token'))),
  );

  // Any token the API accepts, so the one printed at start-up answers here too.
  app.get('/v1/me', { preHandler: requireUser }, async (_request, reply) =>
    answer(reply, signIn, 'me', signIn.profile()),
  );
};
