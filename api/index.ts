export { createTestApi } from './createTestApi';
export type {
  HeldRequest,
  LoggedRequest,
  RequestMatch,
  TestApi,
  TestApiOptions,
} from './createTestApi';
export type { Fault, FaultBody, FaultQueue } from './faults';
export { nodeHttpClient } from './nodeHttpClient';
export { sendError } from './replies';
export type { ApiState } from './state';
export { createSignInState, isRefusal } from './signIn';
export type { SignInState, SignInRoute, TokenAnswerWire } from './signIn';
