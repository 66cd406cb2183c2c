export const repositoryErrorCodes = [
  'repository-error',
  'invalid-data',
  'authentication-required',
  'session-ended',
  'api-error',
  'offline',
  'rate-limited',
  'revision-conflict',
  'not-found',
  'limit-reached',
  'unsupported',
  'aborted',
  'operation-pending',
  'consent-required',
  'synthetic-data-blocked',
  'incomplete-data',
  'portal-not-found',
  'invalid-portal-state',
  'address-search-unavailable',
] as const;

export type RepositoryErrorCode = (typeof repositoryErrorCodes)[number];

/** The server's own error code, as `^[a-z0-9_]{1,80}$` text. */
export type ApiErrorCode = string;

export type RepositoryErrorDetails = {
  readonly status?: number;
  readonly apiCode?: ApiErrorCode;
  readonly retryAfterSeconds?: number;
  readonly pendingBelongingOperation?: boolean;
};

/** The one error of the data, sign-in and validation layers; its message is shown to the user as is. */
export class RepositoryError extends Error {
  override readonly name = 'RepositoryError';
  readonly code: RepositoryErrorCode;
  readonly details: RepositoryErrorDetails;

  constructor(
    message: string,
    code: RepositoryErrorCode = 'repository-error',
    details: RepositoryErrorDetails = {},
  ) {
    super(message);
    this.code = code;
    this.details = details;
    // Keeps instanceof working where the runtime transpiles classes to functions.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isRepositoryError(value: unknown): value is RepositoryError {
  return value instanceof RepositoryError;
}

/**
 * What a user is told of a failure: the app's own error says it in Norwegian;
 * anything else (a programming error, a platform's English text) gets the fallback.
 */
export function shownMessage(error: unknown, fallback: string): string {
  return isRepositoryError(error) && error.message !== '' ? error.message : fallback;
}
