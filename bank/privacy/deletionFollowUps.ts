// Following a deletion the server has taken on until it settles, and the one
// check after a sign-in of whether an earlier account deletion went through.
// Screen state is only set while the section is there; what must outlive it
// (the outcome of an account deletion, the cleared recheck) is not.

import { useEffect, type Dispatch, type SetStateAction } from 'react';

import {
  accountDeletionRecheckPending,
  clearAccountDeletionRecheck,
  clearBankHints,
} from '../../auth/redirectHints';
import type { BankAccessClient, DeletionOperation } from '../../model/clientRecords';
import { isRepositoryError } from '../../model/errors';
import type { FinanceRepository } from '../../core/repository';
import { callAsync } from '../callAsync';
import { startPolling } from '../polling';
import { bankErrorMessage } from '../statusCopy';

export const NOT_CONFIRMED_YET =
  'Slettingen er ikke bekreftet ennå. Den fortsetter hos Solra; se igjen om litt.';

export type AccountDeletionOutcome = 'confirmed' | 'unconfirmed';

type SetOperation = Dispatch<SetStateAction<DeletionOperation | null>>;
type SetMessage = Dispatch<SetStateAction<string | null>>;

/** Reads the bank status until the bank-data deletion with this id is no longer pending. */
export function useBankDataFollowUp(
  bank: BankAccessClient | null,
  repository: FinanceRepository,
  operationId: string | null,
  setOperation: SetOperation,
  setError: SetMessage,
): void {
  useEffect(() => {
    if (bank === null || operationId === null) return;
    const handle = startPolling<DeletionOperation | null>({
      run: async () => (await bank.status()).deletion,
      done: (value) =>
        value === null || value.operation_id !== operationId || value.status !== 'pending',
      onValue(value) {
        if (value === null || value.operation_id !== operationId) return;
        setOperation(value);
        if (value.status !== 'complete') return;
        clearBankHints();
        repository.refresh().catch(() => {
          console.warn('Snapshot refresh after bank deletion was not confirmed');
        });
      },
      onError(error, retrying) {
        if (!retrying) setError(bankErrorMessage(error));
      },
      onPause: () => setError(NOT_CONFIRMED_YET),
    });
    return () => handle.stop();
  }, [bank, repository, operationId, setOperation, setError]);
}

function endsSession(failure: unknown): boolean {
  return isRepositoryError(failure) && failure.code === 'authentication-required';
}

/**
 * Reads the account deletion until it is no longer pending. A completed one
 * and a session the server no longer accepts end the deletion with
 * `settle`, also when the answer comes after the section went away: the
 * session that refused it rebuilds the screens before the answer gets here.
 */
export function useAccountFollowUp(
  bank: BankAccessClient | null,
  operationId: string | null,
  setOperation: SetOperation,
  setError: SetMessage,
  settle: (outcome: AccountDeletionOutcome) => void,
): void {
  useEffect(() => {
    if (bank === null || operationId === null) return;
    let settled = false;
    const once = (outcome: AccountDeletionOutcome) => {
      if (settled) return;
      settled = true;
      settle(outcome);
    };
    const handle = startPolling<DeletionOperation>({
      async run() {
        try {
          const value = await bank.accountDeletionStatus();
          if (value.status === 'complete') once('confirmed');
          return value;
        } catch (failure) {
          if (endsSession(failure)) once('unconfirmed');
          throw failure;
        }
      },
      done: (value) => value.status !== 'pending',
      onValue: setOperation,
      onError(error, retrying) {
        if (!retrying && !endsSession(error)) setError(bankErrorMessage(error));
      },
      onPause: () => setError(NOT_CONFIRMED_YET),
    });
    return () => handle.stop();
  }, [bank, operationId, setOperation, setError, settle]);
}

/** After a sign-in that followed an unconfirmed deletion: asks once whether this account has one. */
export function useDeletionRecheck(
  personal: boolean,
  bank: BankAccessClient | null,
  setOperation: SetOperation,
  setNoneFound: Dispatch<SetStateAction<boolean>>,
  setError: SetMessage,
): void {
  useEffect(() => {
    if (!personal || bank === null || !accountDeletionRecheckPending()) return;
    let current = true;
    callAsync(() => bank.accountDeletionStatus()).then(
      (value) => {
        clearAccountDeletionRecheck();
        if (current) setOperation(value);
      },
      (failure: unknown) => {
        if (isRepositoryError(failure) && failure.details.apiCode === 'deletion_not_found') {
          clearAccountDeletionRecheck();
          if (current) setNoneFound(true);
          return;
        }
        // The recheck stays pending for the next time.
        if (current) setError(bankErrorMessage(failure));
      },
    );
    return () => {
      current = false;
    };
  }, [personal, bank, setOperation, setNoneFound, setError]);
}
