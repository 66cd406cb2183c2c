// The own investments' one open editor, the deletion of an account and where
// focus goes as either ends.

import { useRef, useState } from 'react';

import type {
  InvestmentAccount,
  InvestmentsClient,
  InvestmentsOverview,
} from '../../model/clientRecords';
import type { Day } from '../../model/calendar';
import { isCrypto } from '../../model/debtVocabularies';
import { useToday } from '../../productState/useToday';
import { focusReplacement } from '../../shell/kit/focusReplacement';
import { useFocusTargets, type FocusTargets } from '../../shell/frame/useFocusTargets';
import { announce } from '../../shell/kit/announce';
import { investmentErrorMessage } from './useInvestments';

/** At most one editor is open; opening another drops what was typed into the first. */
export type OpenEditor =
  | { readonly kind: 'none' }
  | { readonly kind: 'account'; readonly accountId: string | null }
  | { readonly kind: 'holding'; readonly accountId: string; readonly holdingId: string | null };

const NONE: OpenEditor = { kind: 'none' };

/** The focus target of the button that adds an account. */
export const ADD_ACCOUNT = 'add-account';

/** The focus targets of an account's own buttons. */
export const accountTargets = (accountId: string) =>
  ({
    addHolding: `add-holding:${accountId}`,
    edit: `edit:${accountId}`,
    delete: `delete:${accountId}`,
    confirm: `confirm:${accountId}`,
  }) as const;

/** The button that opened an editor, which takes focus back as the editor closes. */
function opener(editor: OpenEditor): string | null {
  if (editor.kind === 'account')
    return editor.accountId === null ? ADD_ACCOUNT : accountTargets(editor.accountId).edit;
  if (editor.kind === 'holding') return accountTargets(editor.accountId).addHolding;
  return null;
}

export type ManualInvestmentsState = {
  readonly today: Day;
  readonly editor: OpenEditor;
  /** The account whose deletion waits for its confirmation. */
  readonly confirming: string | null;
  /** Why the last deletion failed. */
  readonly sectionError: string | null;
  readonly focus: FocusTargets;
  readonly open: (editor: OpenEditor) => void;
  /** Closes the open editor, reloading the overview if it saved. */
  readonly done: (saved: boolean) => void;
  readonly accountDone: (saved: boolean) => void;
  readonly askToDelete: (accountId: string) => void;
  readonly keepAccount: (accountId: string) => void;
  readonly deleteAccount: (account: InvestmentAccount) => Promise<void>;
};

export function useManualInvestments(
  client: InvestmentsClient,
  reload: () => Promise<boolean>,
): ManualInvestmentsState {
  const today = useToday();
  const [editor, setEditor] = useState<OpenEditor>(NONE);
  const [confirming, setConfirming] = useState<string | null>(null);
  const [sectionError, setSectionError] = useState<string | null>(null);
  const deleting = useRef(false);
  const focus = useFocusTargets(focusReplacement);

  const done = (saved: boolean) => {
    const target = opener(editor);
    if (target !== null) focus.request(target);
    setEditor(NONE);
    if (saved) void reload();
  };

  async function deleteAccount(account: InvestmentAccount) {
    if (deleting.current) return;
    deleting.current = true;
    setSectionError(null);
    try {
      await client.deleteAccount(account.id);
      setConfirming(null);
      void reload();
    } catch (failure) {
      setSectionError(investmentErrorMessage(failure));
    } finally {
      deleting.current = false;
    }
  }

  return {
    today,
    editor,
    confirming,
    sectionError,
    focus,
    open: setEditor,
    done,
    accountDone: (saved) => {
      if (saved) announce('Investeringskontoen er lagret.');
      done(saved);
    },
    askToDelete: (accountId) => {
      focus.request(accountTargets(accountId).confirm);
      setConfirming(accountId);
    },
    keepAccount: (accountId) => {
      focus.request(accountTargets(accountId).delete);
      setConfirming(null);
    },
    deleteAccount,
  };
}

/** What the section's summary and notes read of the overview. */
export function manualInvestmentsView(data: InvestmentsOverview | null) {
  const accounts = data?.accounts ?? [];
  const market = data?.market_data ?? null;
  return {
    accounts,
    total: accounts.reduce((sum, account) => sum + account.total_nok_minor, 0),
    unknown: accounts.reduce((sum, account) => sum + account.unknown_count, 0),
    cryptoPresent: accounts.some((account) =>
      account.holdings.some(
        (holding) => holding.instrument !== null && isCrypto(holding.instrument),
      ),
    ),
    market,
    cryptoSearch: market?.crypto_search ?? false,
    cryptoAttribution: market?.crypto_attribution ?? null,
  };
}
