import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';

import type { ApiState } from './state';

// What each area of the protocol gets to register its routes with.

export type ApiContext = {
  readonly state: ApiState;
  /** Answers 401 unless the request carries an access token the API issued. */
  readonly requireUser: preHandlerAsyncHookHandler;
};

/** One area of the protocol: registers its routes on the server. */
export type ApiArea = (app: FastifyInstance, context: ApiContext) => void;
