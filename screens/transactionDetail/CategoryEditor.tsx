/*
 * Lets the user move one bank transaction to another category, with a panel for choosing, a banner
 * for the result and a button to undo it. The current category, the number of sibling purchases
 * and any merchant rule come from the snapshot on each render, while the choice in progress and
 * the last result are local state. Saving and undoing share one guarded runner that turns
 * repository errors into a banner and passes other failures on to the press handler. A successful
 * save keeps the change object the repository returned, because undo hands that same object back.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { categoryLabels } from '../../core/displayLabels';
import { isRepositoryError } from '../../model/errors';
import { transactionCategories, type TransactionCategory } from '../../model/snapshot';
import { useFinanceData } from '../../productState/useFinanceData';
import { useProductState } from '../../productState/useProductState';
import { type CategoryChange } from '../../core/repository';
import { type DataState } from '../../model/dataState';
import { ActionButton } from '../../shell/kit/ActionButton';
import { ChoiceChips, type ChoiceOption } from '../../shell/kit/ChoiceChips';
import { LiveMessage } from '../../shell/frame/LiveMessage';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { focusElement } from '../../shell/frame/focusElement';
import { glyph } from '../../shell/kit/iconName';
import { spacing } from '../../shell/theme/tokens';
import { useRethrow } from '../../shell/frame/useRethrow';
import { PanelHeading } from '../manualAccounts/formParts';
import { SettingSwitch } from '../profile/SettingSwitch';

export type CategoryEditorProps = {
  readonly transactionId: string;
  readonly scenario: DataState;
};

/**
 * The change stays here after an undo, with undone set, so the banner can switch its text and the
 * undo button can go.
 */
type LastChange = { readonly change: CategoryChange; readonly undone: boolean };
type FocusTarget = 'undo' | 'edit' | null;

const styles = StyleSheet.create({
  editor: { gap: spacing.md },
  panel: { gap: spacing.md },
});

const categoryOptions: readonly ChoiceOption[] = transactionCategories.map((category) => ({
  value: category,
  label: categoryLabels[category].label,
  icon: glyph(categoryLabels[category].icon),
}));

/**
 * Narrows the plain string a chip reports; the caller ignores a value outside the list.
 */
function isCategory(value: string): value is TransactionCategory {
  return (transactionCategories as readonly string[]).includes(value);
}

/** What the last save or undo did, as the banner and the announcement say it. */
export function changeStatus({ change, undone }: LastChange): {
  readonly title: string;
  readonly body: string;
} {
  if (undone) return { title: 'Endringen er angret', body: 'Kategorien er tilbake slik den var.' };
  const title = `Kategorien er endret til ${categoryLabels[change.category].label}`;
  // The opened purchase is counted among the entries, hence the minus one below: 4 entries read as
  // 3 other purchases. With a single entry the text speaks of new purchases only.
  const changed = Object.keys(change.previous).length;
  if (!change.rememberMerchant) return { title, body: 'Gjelder bare denne bevegelsen.' };
  return {
    title,
    body:
      changed > 1
        ? `Gjelder også ${changed - 1} andre kjøp fra ${change.merchant} og nye kjøp derfra.`
        : `Nye kjøp fra ${change.merchant} får samme kategori.`,
  };
}

/** Changes a bank transaction's category, for this purchase or for the merchant, with undo. */
export function CategoryEditor({ transactionId, scenario }: CategoryEditorProps) {
  const { snapshot } = useFinanceData();
  const { repository, analytics } = useProductState();
  const rethrow = useRethrow();
  const transaction = snapshot.transactions.find((candidate) => candidate.id === transactionId);
  const [open, setOpen] = useState(false);
  // The fallback is needed because hooks run before a missing transaction is ruled out. Opening
  // the panel sets the real category again.
  const [selected, setSelected] = useState<TransactionCategory>(transaction?.category ?? 'other');
  const [remember, setRemember] = useState(false);
  const [last, setLast] = useState<LastChange | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Set with the state that shows the new control; focus moves after that render.
  const focusTarget = useRef<FocusTarget>(null);
  const undoRef = useRef<View>(null);
  const editRef = useRef<View>(null);
  // A ref and not state, so that a second press before the next render already sees it.
  const running = useRef(false);

  // Without a dependency list this runs after every render and does nothing unless a target is
  // waiting. The target is cleared first, so later renders leave the user's focus alone.
  useEffect(() => {
    const target = focusTarget.current;
    if (target === null) return;
    focusTarget.current = null;
    focusElement(target === 'undo' ? undoRef.current : editRef.current);
  });

  // This return must stay below the hooks, or their number would change when the transaction
  // disappears from the snapshot.
  if (transaction === undefined) return null;
  const { merchant } = transaction;
  const others = snapshot.transactions.filter(
    (candidate) => candidate.id !== transaction.id && candidate.merchant === merchant,
  ).length;
  // With remember on, an unchanged category can be saved unless this rule already holds it: Fritid
  // with no rule can be saved, Fritid with a Fritid rule cannot.
  const rule = snapshot.categoryRules.find((candidate) => candidate.merchant === merchant);
  // The unchanged category can be saved only to start remembering it for the merchant.
  const saveDisabled =
    selected === transaction.category && (!remember || rule?.category === selected);
  const hint =
    (others > 0 ? `Endrer også ${others} andre kjøp herfra. ` : '') +
    'Nye kjøp herfra får samme kategori.' +
    (repository.mode === 'demo' ? ' Gjelder i denne demoøkten.' : '');
  const status = last === null ? null : changeStatus(last);

  // Runs one save or undo at a time; a press during a running step is dropped, not queued. The old
  // error is cleared only once the step has succeeded, so it stays visible while a retry runs.
  async function attempt(step: () => Promise<void>) {
    if (running.current) return;
    running.current = true;
    try {
      await step();
      setError(null);
    } catch (failure) {
      // Only a repository error has a message meant for the banner. Anything else rejects the
      // promise, and the press handlers catch it with rethrow.
      if (!isRepositoryError(failure)) throw failure;
      setError(failure.message);
    } finally {
      running.current = false;
    }
  }

  // Pressing the button while the panel is open counts as cancelling. Opening starts from the
  // saved category and drops the last change, which also takes away its undo button.
  const toggle = () => {
    if (open) return cancel();
    setSelected(transaction.category);
    setRemember(false);
    setLast(null);
    setOpen(true);
  };
  // The selection and the remember switch are left as they are, since toggle resets both at the
  // next opening.
  function cancel() {
    setOpen(false);
    setError(null);
    focusTarget.current = 'edit';
    analytics.record('category-change', 'cancelled');
  }
  const save = () =>
    attempt(async () => {
      // When this rejects, the lines below are skipped, so the panel stays open with the user's
      // choice intact.
      const change = await repository.recategorize(transactionId, selected, remember, scenario);
      setLast({ change, undone: false });
      setOpen(false);
      focusTarget.current = 'undo';
      analytics.record('category-change', 'success');
    });
  const undo = (change: CategoryChange) =>
    attempt(async () => {
      await repository.undoCategoryChange(change, scenario);
      // The undo button disappears with this state, so focus goes to the edit button, which is
      // still on the page.
      setLast({ change, undone: true });
      focusTarget.current = 'edit';
      analytics.record('category-change', 'cancelled');
    });

  return (
    <View style={styles.editor}>
      <LiveMessage message={status === null ? '' : `${status.title}. ${status.body}`} />
      {error === null ? null : (
        <StatusBanner
          icon="warning-outline"
          title="Kunne ikke endre kategori"
          body={error}
          tone="error"
        />
      )}
      {last !== null && status !== null ? (
        <>
          <StatusBanner
            icon={last.undone ? 'arrow-undo-outline' : 'checkmark-circle-outline'}
            title={status.title}
            body={status.body}
          />
          {last.undone ? null : (
            <ActionButton
              ref={undoRef}
              label="Angre endringen"
              secondary
              onPress={() => undo(last.change).catch(rethrow)}
            />
          )}
        </>
      ) : null}
      <ActionButton
        ref={editRef}
        label="Endre kategori"
        icon="pricetag-outline"
        secondary
        expanded={open}
        onPress={toggle}
      />
      {open ? (
        <View style={styles.panel}>
          <PanelHeading title="Velg kategori" />
          <ChoiceChips
            label="Kategori"
            options={categoryOptions}
            value={selected}
            onChange={(value) => {
              if (isCategory(value)) setSelected(value);
            }}
          />
          <SettingSwitch
            label={`Husk valget for ${merchant}`}
            hint={hint}
            on={remember}
            onToggle={() => setRemember((on) => !on)}
          />
          <ActionButton
            label="Lagre kategori"
            disabled={saveDisabled}
            onPress={() => save().catch(rethrow)}
          />
          <ActionButton label="Avbryt" secondary onPress={cancel} />
        </View>
      ) : null}
    </View>
  );
}
