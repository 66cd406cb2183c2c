/*
 * Sends the debt tab's writes and keeps the state that tells the user how they went. Deleting,
 * answering a rate insight and marking a suggestion go through one guard, keyed by action and id,
 * so a repeat press is dropped while work on another debt goes on. Each of them clears the shared
 * error before it starts and turns a failure into text instead of throwing. Deleting and answering
 * then start a reload without waiting for it; marking a suggestion leaves any refetch to the
 * repository's new snapshot.
 */
import { useRef, useState } from 'react';

import type { Debt, DebtsClient, RateInsightStatus } from '../../model/clientRecords';
import type { DataState } from '../../model/dataState';
import { osloDay } from '../../model/calendar';
import type { FinanceRepository } from '../../core/repository';
import { announce } from '../../shell/kit/announce';
import { dayLabel, debtErrorMessage } from '../shared/formHelpers';
import type { ReminderConfirmation } from './debtsOverview';
import type { DebtSuggestion } from './debtSuggestions';
import { openDraftStore, type DraftPlace } from './openDraftStore';

/**
 * Stored with each answer beside the debt and the period; the mail draft cites the same SSB table,
 * 10748.
 */
const INSIGHT_SOURCE = 'ssb_10748';

export type DebtActionsOptions = {
  readonly client: DebtsClient;
  readonly reload: () => Promise<boolean>;
  readonly repository: Pick<FinanceRepository, 'setNotLoan'>;
  readonly scenario: DataState;
  /** Whose rate draft the tab keeps open. */
  readonly owner: string;
  /** Hands focus to a debt's card after the next render. */
  readonly focusDebt: (debtId: string) => void;
};

/** The debt tab's requests, and the messages, banners and undo row they leave behind. */
export function useDebtActions({
  client,
  reload,
  repository,
  scenario,
  owner,
  focusDebt,
}: DebtActionsOptions) {
  const [confirmation, setConfirmation] = useState<ReminderConfirmation | null>(null);
  const [liveMessage, setLiveMessage] = useState('');
  const [actionError, setActionError] = useState<string | null>(null);
  const [marked, setMarked] = useState<DebtSuggestion | null>(null);
  // A second press of the same action waits for nothing: it is ignored until the first settles.
  const running = useRef(new Set<string>());

  // The keys live in a ref, not in state, so a second press before the next render already sees
  // the first. A dropped call resolves at once without running its action: with `delete:a`
  // running, another `delete:a` does nothing, while `delete:b` starts.
  async function once(key: string, action: () => Promise<void>): Promise<void> {
    if (running.current.has(key)) return;
    running.current.add(key);
    try {
      await action();
    } finally {
      // Freed on failure too, or the action could not be tried again while the tab stays mounted.
      running.current.delete(key);
    }
  }

  // Sends no save of its own: it only clears an old error, announces the result and starts the
  // reload.
  const saved = () => {
    setActionError(null);
    announce('Lånet er lagret.');
    void reload();
  };

  /** True once the debt is deleted; false when it failed or was already being deleted. */
  const remove = async (debt: Debt): Promise<boolean> => {
    // Set from inside the closure because `once` returns nothing; it stays false both when the
    // guard drops the press and when the request fails.
    let deleted = false;
    await once(`delete:${debt.id}`, async () => {
      setActionError(null);
      try {
        await client.deleteDebt(debt.id);
        announce('Lånet er slettet.');
        deleted = true;
        void reload();
      } catch (failure) {
        setActionError(debtErrorMessage(failure));
      }
    });
    return deleted;
  };

  // The key leaves out period and status, so dismissing is ignored while a match request for the
  // same debt is still under way.
  const answer = (debt: Debt, period: string, status: RateInsightStatus) =>
    once(`insight:${debt.id}`, async () => {
      setActionError(null);
      // Emptied before the request, so the same sentence twice in a row still counts as a change
      // of text.
      setLiveMessage('');
      try {
        const stored = await client.saveRateInsight(debt.id, INSIGHT_SOURCE, period, status);
        if (status === 'match_requested' && stored.remind_at !== null) {
          const body = `Fint. ${dayLabel(osloDay(stored.remind_at))} spør Solra om banken har svart om ${debt.name}, så du kan legge inn den nye renten.`;
          setConfirmation({ debtId: debt.id, body, remindAt: stored.remind_at });
          setLiveMessage(`Påminnelse satt. ${body}`);
        } else {
          setLiveMessage(
            status === 'dismissed'
              ? `Forslaget om renten på ${debt.name} er skjult.`
              : `Påminnelsen for ${debt.name} er fjernet.`,
          );
        }
        // Reached only once the answer is stored: a failed request leaves the draft open and the
        // focus where it was.
        focusDebt(debt.id);
        openDraftStore.forget();
        void reload();
      } catch (failure) {
        setActionError(debtErrorMessage(failure));
      }
    });

  // Marking and undoing share a key, so an undo pressed before the mark has settled is dropped.
  // The suggestion is kept for the undo row after a mark and cleared after an undo.
  const markNotLoan = (suggestion: DebtSuggestion, notLoan: boolean) =>
    once(`not-loan:${suggestion.seriesId}`, async () => {
      setActionError(null);
      try {
        await repository.setNotLoan(suggestion.seriesId, notLoan, scenario);
        setMarked(notLoan ? suggestion : null);
      } catch (failure) {
        setActionError(debtErrorMessage(failure));
      }
    });

  const openDraft = (debt: Debt, from: DraftPlace) => {
    // A banner from an earlier answer would otherwise stand beside the new draft.
    setConfirmation(null);
    openDraftStore.keep(owner, { debtId: debt.id, from, handedOff: false });
  };

  return {
    confirmation,
    liveMessage,
    actionError,
    marked,
    saved,
    remove,
    answer,
    markNotLoan,
    openDraft,
  };
}
