// The deletion section's driver: the draft and the server's answers fed to
// the deletion machine, the two delete requests and the fresh Vipps sign-in,
// and the follow-ups that watch a deletion until it settles.

import { useCallback, useEffect, useRef, useState } from 'react';

import {
  accountDeletionUnconfirmed,
  accountWasDeleted,
  clearBankHints,
  markAccountDeleted,
  markAccountDeletionUnconfirmed,
  rememberAfterLogin,
} from '../../auth/redirectHints';
import { signInWithVipps } from '../../auth/vippsHandOff';
import { useAuthenticationState } from '../../productState/useAuthenticationState';
import { useProductState } from '../../productState/useProductState';
import type { DeletionOperation } from '../../model/clientRecords';
import { isRepositoryError } from '../../model/errors';
import { bankErrorMessage } from '../statusCopy';
import { useBankStatus } from '../useBankQuery';
import { deletionDrafts, useDeletionDraft } from './deletionDraft';
import {
  useAccountFollowUp,
  useBankDataFollowUp,
  useDeletionRecheck,
  type AccountDeletionOutcome,
} from './deletionFollowUps';
import {
  draftChange,
  selectDeletionView,
  type DeletionEvent,
  type DeletionView,
} from './deletionMachine';

const VIPPS_FAILED = 'Vipps kunne ikke åpnes. Kontroller nettverket og prøv igjen.';
const RECENT_SIGN_IN_REQUIRED = 'recent_authentication_required';

export type DataDeletionState = {
  /** How an account deletion ended, shown once the user is signed out. */
  readonly outcome: AccountDeletionOutcome | null;
  /** Signed in with a bank client: the section is there. */
  readonly personal: boolean;
  readonly view: DeletionView;
  readonly busy: boolean;
  readonly error: string | null;
  /** The recheck after a sign-in found no deletion for this account. */
  readonly noneFound: boolean;
  readonly signingIn: boolean;
  readonly canSignIn: boolean;
  readonly send: (event: DeletionEvent) => void;
  readonly deleteBankData: () => Promise<void>;
  readonly deleteAccount: () => Promise<void>;
  readonly reauthenticate: () => Promise<void>;
};

export function useDataDeletion(): DataDeletionState {
  const { repository, authentication, signOutLocally } = useProductState();
  const { profile } = useAuthenticationState();
  const { bank } = repository;
  const personal = profile !== null && bank !== null;
  const userId = profile?.id ?? null;
  const status = useBankStatus(personal);
  const { draft, change } = useDeletionDraft(authentication, userId);

  const [bankOperation, setBankOperation] = useState<DeletionOperation | null>(null);
  const [accountOperation, setAccountOperation] = useState<DeletionOperation | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [signingIn, setSigningIn] = useState(false);
  const [outcome, setOutcome] = useState<AccountDeletionOutcome | null>(null);
  const [noneFound, setNoneFound] = useState(false);
  // Set at once on a press: a second press can land before the next render shows busy.
  const running = useRef(false);
  const reauthenticating = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const view = selectDeletionView(draft, {
    bank: bankOperation,
    account: accountOperation,
    reported: status.data?.deletion ?? null,
  });
  const send = (event: DeletionEvent) => change(draftChange(event));

  const settleAccountDeletion = useCallback(
    (result: AccountDeletionOutcome) => {
      // The sign-out rebuilds every screen; the rebuilt section reads the outcome from the hint.
      if (result === 'confirmed') markAccountDeleted();
      else markAccountDeletionUnconfirmed();
      setOutcome(result);
      deletionDrafts.clear();
      signOutLocally();
    },
    [signOutLocally],
  );

  useBankDataFollowUp(bank, repository, view.followedBank, setBankOperation, setError);
  useAccountFollowUp(
    bank,
    view.followedAccount,
    setAccountOperation,
    setError,
    settleAccountDeletion,
  );
  useDeletionRecheck(personal, bank, setAccountOperation, setNoneFound, setError);

  const shownOutcome: AccountDeletionOutcome | null =
    profile !== null
      ? null
      : (outcome ??
        (accountWasDeleted() ? 'confirmed' : accountDeletionUnconfirmed() ? 'unconfirmed' : null));

  async function deleteBankData() {
    if (bank === null || running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      const operation = await bank.deleteBankData();
      setBankOperation(operation);
      send({ type: 'accepted', panel: 'bank-data' });
      clearBankHints();
    } catch (failure) {
      setError(bankErrorMessage(failure));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  async function deleteAccount() {
    if (bank === null || running.current || !view.armed) return;
    running.current = true;
    setBusy(true);
    setError(null);
    send({ type: 'account-requested' });
    try {
      const operation = await bank.deleteAccount();
      setAccountOperation(operation);
      send({ type: 'accepted', panel: 'account' });
      clearBankHints();
      // Nothing would follow an operation that is already done.
      if (operation.status === 'complete') settleAccountDeletion('confirmed');
    } catch (failure) {
      if (isRepositoryError(failure) && failure.details.apiCode === RECENT_SIGN_IN_REQUIRED) {
        send({ type: 'fresh-sign-in-required' });
      } else {
        setError(bankErrorMessage(failure));
      }
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  async function reauthenticate() {
    if (authentication === null || reauthenticating.current) return;
    reauthenticating.current = true;
    rememberAfterLogin('/privacy');
    setSigningIn(true);
    deletionDrafts.setReauthenticating(true);
    try {
      await signInWithVipps(authentication, { reauthenticate: true });
    } catch {
      deletionDrafts.setReauthenticating(false);
      if (shown.current) setError(VIPPS_FAILED);
    } finally {
      reauthenticating.current = false;
      // A trip that rebuilt the screens ends when the section is back with its user.
      if (shown.current) {
        deletionDrafts.setReauthenticating(false);
        setSigningIn(false);
      }
    }
  }

  return {
    outcome: shownOutcome,
    personal,
    view,
    busy,
    error,
    noneFound,
    signingIn,
    canSignIn: authentication !== null,
    send,
    deleteBankData,
    deleteAccount,
    reauthenticate,
  };
}
