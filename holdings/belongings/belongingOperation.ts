// What the belonging screens share about a belonging operation: its failure as
// the user's text, and the news that an unconfirmed one was settled elsewhere.

import { useEffect, type RefObject } from 'react';

import { isRepositoryError } from '../../model/errors';
import { useProductState } from '../../productState/useProductState';

const NOT_CONFIRMED =
  'Handlingen kunne ikke bekreftes. Kontroller forbindelsen og prøv igjen. Innholdet ditt er beholdt.';

/** The repository's own message, whatever its code; a fixed text for anything else. */
export function belongingError(failure: unknown): string {
  if (isRepositoryError(failure)) return failure.message;
  console.error('Belonging operation was not confirmed', failure);
  return NOT_CONFIRMED;
}

/**
 * Calls `onSettled` when a pending belonging operation disappears without the
 * caller's help: not while the caller's own operation runs (it reports its own
 * result), and only once the repository has finished writing.
 */
export function useSettledBelongingOperation(
  busy: RefObject<boolean>,
  onSettled: () => void,
): void {
  const { repository } = useProductState();
  useEffect(() => {
    let remembered = repository.getResource().pendingBelongingOperation === true;
    return repository.subscribe(() => {
      const resource = repository.getResource();
      if (resource.pendingBelongingOperation === true) {
        remembered = true;
        return;
      }
      if (!remembered) return;
      if (busy.current) {
        remembered = false;
      } else if (!resource.saving) {
        remembered = false;
        onSettled();
      }
    });
  }, [repository, busy, onSettled]);
}
