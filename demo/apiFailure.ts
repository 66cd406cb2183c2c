import { RepositoryError, type RepositoryErrorCode } from '../model/errors';

// The demo services fail as the backend does: the server's error code and HTTP
// status travel in the details, because the screens choose their texts by them.

function codeForStatus(status: number): RepositoryErrorCode {
  if (status === 404) return 'not-found';
  if (status === 409) return 'revision-conflict';
  return 'api-error';
}

export function apiFailure(
  message: string,
  apiCode: string,
  status: number,
  code: RepositoryErrorCode = codeForStatus(status),
): RepositoryError {
  return new RepositoryError(message, code, { apiCode, status });
}

export const CHANGE_NOT_SAVED = 'Endringen kunne ikke lagres.';

/** The backend's answer to a body it cannot read, such as a malformed decimal. */
export function invalidRequest(): RepositoryError {
  return apiFailure(CHANGE_NOT_SAVED, 'invalid_request', 422);
}
