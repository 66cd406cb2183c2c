import { isRepositoryError, type RepositoryError } from '../model/errors';

/** The RepositoryError a promise rejects with; anything else fails the test. */
export async function refusal(promise: Promise<unknown>): Promise<RepositoryError> {
  const reason = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  if (!isRepositoryError(reason))
    throw new Error(`Expected a RepositoryError, got ${String(reason)}`);
  return reason;
}
