import { isRepositoryError } from '../../model/errors';

/**
 * Awaits a repository write: null when it landed, the error's message when the
 * repository refused it. Any other error is a fault and goes on up.
 */
export async function writeOutcome(write: () => Promise<unknown>): Promise<string | null> {
  try {
    await write();
    return null;
  } catch (error) {
    if (isRepositoryError(error)) return error.message;
    throw error;
  }
}
