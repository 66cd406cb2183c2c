/*
 * Draws the body of the debt tab from the latest read of the debts and holds one piece of state
 * itself, the slot of the open editor. useDebtsView turns the read and the finance snapshot into
 * the lists and totals shown, and useDebtActions carries out what the user decides. Editor events
 * go through `send`, and the resulting panel is placed by what opened it: an account, a
 * suggestion, a reminder, a card or the add button. The letter to the bank is kept in
 * openDraftStore instead, so it survives an unmount.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import type { Debt, DebtsClient, DebtsOverview } from '../../model/clientRecords';
import type { BenchmarkComparison, SelectedRateInsight } from '../../core/debtRules';
import { useFinanceData } from '../../productState/useFinanceData';
import { useProductState } from '../../productState/useProductState';
import { ActionButton } from '../../shell/kit/ActionButton';
import { LiveMessage } from '../../shell/frame/LiveMessage';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { focusReplacement } from '../../shell/kit/focusReplacement';
import { SectionSkeleton } from '../../shell/kit/LoadingSkeleton';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { useStyles } from '../../shell/theme/useTheme';
import { DebtCard } from './DebtCard';
import { DebtEditor } from './DebtEditor';
import { DebtsSummary } from './DebtsSummary';
import { AccountsAwaitingType, DebtsFootnotes } from './DebtsNotes';
import { accountPrefill, reminderDue, suggestionPrefill } from './debtsOverview';
import { debtsStyles } from './debtsStyles';
import {
  ADD_BUTTON,
  editButtonOf,
  MANUAL_SLOT,
  editorStep,
  editsDebt,
  newSlotKey,
  slotKey,
  type EditorEvent,
  type EditorSlot,
} from './editorSlot';
import { LinkableAccounts } from './LinkableAccounts';
import { LoanSuggestions } from './LoanSuggestions';
import {
  draftButtonOf,
  draftOwner,
  openDraftStore,
  useOpenDraft,
  type DraftPlace,
} from './openDraftStore';
import { RateInsights } from './RateInsights';
import { RateMatchDraft } from './RateMatchDraft';
import { useDebtActions } from './useDebtActions';
import { useDebtsView } from './useDebtsView';
import { useFocusTargets } from '../../shell/frame/useFocusTargets';

/**
 * `data` and `error` are independent: a failed reload puts its banner above the older figures,
 * while a failed first read leaves the page without totals or an add button.
 */
export type DebtsProps = {
  readonly client: DebtsClient;
  /**
   * Null means nothing has been read yet, which is not the same as having no debts: with an empty
   * list the add button still shows.
   */
  readonly data: DebtsOverview | null;
  readonly fetchedAt: number | null;
  /**
   * Brings up the skeleton only while `data` is null, so a later reload leaves the figures in
   * place.
   */
  readonly loading: boolean;
  /** The failed read, as text. */
  readonly error: string | null;
  readonly reload: () => Promise<boolean>;
};

/** The debt tab's body: totals, insights, bank accounts and payments without terms, the debts. */
export function Debts({ client, data, fetchedAt, loading, error, reload }: DebtsProps) {
  const styles = useStyles(debtsStyles);
  const { balancesHidden: hidden } = useAppState();
  const { repository, ownerId } = useProductState();
  const { snapshot, scenario } = useFinanceData();
  const owner = draftOwner(repository.mode, ownerId);
  const draft = useOpenDraft(openDraftStore, owner);
  // One slot for the whole tab, so two editors are never open at once.
  const [editor, setEditor] = useState<EditorSlot | null>(null);

  // A draft kept for someone else is not ours to open, nor to keep.
  useEffect(() => openDraftStore.keepOnlyFor(owner), [owner]);

  const focus = useFocusTargets();
  // `today` comes from here and is passed down, so the cards, insights, editor and draft all
  // reckon from the same day.
  const view = useDebtsView(data, fetchedAt, snapshot);
  const { today, debts, comparisons, linkable, suggestions } = view;
  // focus.request is handed over so an action can send focus to a debt's card, whose toggle is
  // registered below under the plain debt id.
  const actions = useDebtActions({
    client,
    reload,
    repository,
    scenario,
    owner,
    focusDebt: focus.request,
  });
  const showReminder = reminderDue(actions.confirmation, data, fetchedAt);
  // Account ids, series ids and MANUAL_SLOT are compared with this key to place the panel. If an
  // account or suggestion leaves its list while its editor is open, the panel is no longer drawn.
  const editingKey = newSlotKey(editor);

  // Works out the next slot from the one in this render. A step without a focus target leaves
  // focus where it is.
  const send = (event: EditorEvent) => {
    const step = editorStep(editor, event);
    if (step.focus !== null) focus.request(step.focus);
    setEditor(step.slot);
  };

  // The slot closes either way, but only a save is passed on to the actions.
  const done = (saved: boolean) => {
    send({ type: 'done' });
    if (saved) actions.saved();
  };

  // The key ties the form to its slot: a slot with another key mounts a fresh form, so text typed
  // for one debt does not carry over to the next.
  const panel =
    editor === null ? null : (
      <DebtEditor
        key={slotKey(editor)}
        client={client}
        today={today}
        debt={editor.kind === 'edit' ? editor.debt : undefined}
        prefill={editor.kind === 'new' ? editor.prefill : undefined}
        linkable={view.linkableChoices}
        onDone={done}
      />
    );

  // Gives the draft for one debt at one place, or null. A debt can show both as an insight and as
  // a card, so `from` must match too: a draft opened from the insight is drawn there and not in
  // the card. Without a comparison there is no average to refer to, and nothing is drawn.
  const draftFor = (debt: Debt, from: DraftPlace, comparison: BenchmarkComparison | null) => {
    if (draft === null || draft.debtId !== debt.id || draft.from !== from || comparison === null) {
      return null;
    }
    // `handedOff` goes to the store and not to local state, so a screen rebuilt after the trip to
    // the mail app still knows of it. A failed hand-off sets it back to false and keeps the draft.
    return (
      <RateMatchDraft
        debt={debt}
        comparison={comparison}
        today={today}
        hidden={hidden}
        handedOff={draft.handedOff}
        level={from === 'insight' ? 3 : 4}
        onHandOff={() => openDraftStore.keep(owner, { ...draft, handedOff: true })}
        onHandOffFailed={() => openDraftStore.keep(owner, { ...draft, handedOff: false })}
        onSent={() => actions.answer(debt, comparison.benchmark.period, 'match_requested')}
        onClose={() => {
          focus.request(draftButtonOf(debt.id, from));
          openDraftStore.forget();
        }}
      />
    );
  };

  // A reminder leads to the editor, the other kinds to the letter.
  const panelFor = (insight: SelectedRateInsight): ReactNode => {
    const { debt } = insight;
    if (insight.kind !== 'reminder') {
      return draftFor(debt, 'insight', comparisons.get(debt.id) ?? null);
    }
    return editsDebt(editor, debt.id, 'reminder') ? panel : null;
  };

  return (
    <View style={styles.body}>
      <LiveMessage message={actions.liveMessage} />
      {error !== null ? (
        <StatusBanner
          icon="cloud-offline-outline"
          title="Gjelden kunne ikke hentes"
          body={error}
          tone="error"
        />
      ) : null}
      {loading && data === null ? <SectionSkeleton label="Henter lån og kreditt" /> : null}
      <DebtsSummary
        totals={view.totals}
        next={view.next}
        hasDebts={debts.length > 0}
        loaded={data !== null}
        hidden={hidden}
      />
      {showReminder && actions.confirmation !== null ? (
        <StatusBanner
          icon="checkmark-circle-outline"
          title="Påminnelse satt"
          body={actions.confirmation.body}
        />
      ) : null}
      <RateInsights
        insights={view.insights}
        today={today}
        hidden={hidden}
        panelFor={panelFor}
        draftRefFor={(debt) => focus.refFor(draftButtonOf(debt.id, 'insight'))}
        onDraft={(debt) => actions.openDraft(debt, 'insight')}
        onAnswer={(debt, period, status) => void actions.answer(debt, period, status)}
        onUpdateRate={(debt) => send({ type: 'edit', debt, fromReminder: true })}
      />
      <AccountsAwaitingType count={data?.accounts_needing_review ?? 0} scenario={scenario} />
      {actions.actionError !== null ? (
        <StatusBanner
          icon="warning-outline"
          title="Endringen er ikke lagret"
          body={actions.actionError}
          tone="error"
        />
      ) : null}

      <LinkableAccounts
        accounts={linkable}
        someUnlinked={view.someUnlinked}
        mayBeChecking={view.mayBeChecking}
        editingKey={editingKey}
        hidden={hidden}
        scenario={scenario}
        onAdd={(account) =>
          send({ type: 'add', key: account.id, prefill: accountPrefill(account) })
        }
      />
      {linkable.some(({ id }) => id === editingKey) ? panel : null}

      <LoanSuggestions
        suggestions={suggestions}
        marked={actions.marked}
        editingKey={editingKey}
        hidden={hidden}
        onAdd={(suggestion) =>
          send({ type: 'add', key: suggestion.seriesId, prefill: suggestionPrefill(suggestion) })
        }
        onMarkNotLoan={(suggestion, notLoan) => void actions.markNotLoan(suggestion, notLoan)}
      />
      {suggestions.some(({ seriesId }) => seriesId === editingKey) ? panel : null}

      {debts.length > 0 ? (
        <>
          <SectionHeader title="Lån og kreditt" />
          {debts.map((debt) => {
            const comparison = comparisons.get(debt.id) ?? null;
            // True only for an edit begun on the card. One begun from a reminder is drawn by
            // panelFor, so the same form is not mounted in both places.
            const editing = editsDebt(editor, debt.id, 'card');
            return (
              <DebtCard
                key={debt.id}
                debt={debt}
                today={today}
                hidden={hidden}
                editing={editing}
                editor={editing && panel !== null ? panel : undefined}
                comparison={comparison}
                draft={draftFor(debt, 'card', comparison)}
                toggleRef={focus.refFor(debt.id)}
                editRef={focus.refFor(editButtonOf(debt.id))}
                askRef={focus.refFor(draftButtonOf(debt.id, 'card'))}
                onAskBank={() => actions.openDraft(debt, 'card')}
                onEdit={() => send({ type: 'edit', debt, fromReminder: false })}
                onDelete={async () => {
                  // Focus moves only after a deletion that went through; otherwise the card is
                  // still there and focus is left alone.
                  const deleted = await actions.remove(debt);
                  // The card goes away; the add button stays where it stood, below the list.
                  if (deleted) focus.request(ADD_BUTTON, focusReplacement);
                  return deleted;
                }}
              />
            );
          })}
        </>
      ) : null}

      {editingKey === MANUAL_SLOT ? (
        panel
      ) : data !== null ? (
        <ActionButton
          ref={focus.refFor(ADD_BUTTON)}
          label="Legg til lån eller kreditt"
          icon="add-outline"
          secondary={debts.length > 0}
          onPress={() => send({ type: 'add', key: MANUAL_SLOT })}
        />
      ) : null}

      <DebtsFootnotes estimates={debts.length > 0} benchmarks={view.anyComparison} />
    </View>
  );
}
