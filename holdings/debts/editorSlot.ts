// Which debt form is open on the debt tab, and where focus goes as it closes.
// One form at a time: a new debt (by hand, or from a bank account or a
// suggestion, named by its key) or a change to a debt, from its card or from
// its rate reminder. Pure: the tab renders the form where the slot says.

import type { Debt } from '../../model/clientRecords';
import type { DebtPrefill } from './debtForm';

/** The focus target of the add button, beside the debts' own ids. */
export const ADD_BUTTON = 'add-debt';

/** The focus target of a debt card's button that opens its change. */
export function editButtonOf(debtId: string): string {
  return `edit:${debtId}`;
}
/** The key of a new debt entered by hand. */
export const MANUAL_SLOT = 'manual';

export type EditorSlot =
  | { readonly kind: 'new'; readonly key: string; readonly prefill?: DebtPrefill }
  | { readonly kind: 'edit'; readonly debt: Debt; readonly fromReminder: boolean };

export type EditorEvent =
  | { readonly type: 'add'; readonly key: string; readonly prefill?: DebtPrefill }
  | { readonly type: 'edit'; readonly debt: Debt; readonly fromReminder: boolean }
  | { readonly type: 'done' };

export type EditorStep = {
  readonly slot: EditorSlot | null;
  /** What takes focus once the step has rendered. */
  readonly focus: string | null;
};

export function editorStep(slot: EditorSlot | null, event: EditorEvent): EditorStep {
  switch (event.type) {
    case 'add':
      return {
        slot: { kind: 'new', key: event.key, ...(event.prefill ? { prefill: event.prefill } : {}) },
        focus: null,
      };
    case 'edit':
      return {
        slot: { kind: 'edit', debt: event.debt, fromReminder: event.fromReminder },
        focus: null,
      };
    case 'done':
      // Focus goes back to what opened the editor: the card's change button, the
      // card for a change from its reminder, or the add button.
      return { slot: null, focus: doneFocus(slot) };
  }
}

function doneFocus(slot: EditorSlot | null): string {
  if (slot?.kind !== 'edit') return ADD_BUTTON;
  return slot.fromReminder ? slot.debt.id : editButtonOf(slot.debt.id);
}

/** A form for one open slot keeps its state until another slot opens. */
export function slotKey(slot: EditorSlot): string {
  return slot.kind === 'edit' ? slot.debt.id : slot.key;
}

/** The key of the new debt being entered, if any. */
export function newSlotKey(slot: EditorSlot | null): string | null {
  return slot?.kind === 'new' ? slot.key : null;
}

/** Whether the slot changes this debt from the given place. */
export function editsDebt(
  slot: EditorSlot | null,
  debtId: string,
  from: 'card' | 'reminder',
): boolean {
  return (
    slot?.kind === 'edit' && slot.fromReminder === (from === 'reminder') && slot.debt.id === debtId
  );
}
