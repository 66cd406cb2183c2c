/*
 * Treats `editorStep` as a reducer: a slot and an event go in, the next slot and the focus target
 * come out, with no rendering. The second group reads finished slots through `editsDebt` and
 * `newSlotKey`, which tell where a form shows and which new debt it is for.
 */
import type { Debt } from '../../model/clientRecords';
import {
  ADD_BUTTON,
  editButtonOf,
  MANUAL_SLOT,
  editorStep,
  editsDebt,
  newSlotKey,
  type EditorEvent,
  type EditorSlot,
} from './editorSlot';

/**
 * The cast leaves out the rest of the record, which works because the slot functions read only the
 * debt's `id` and otherwise pass the object along.
 */
const debt = { id: 'debt-1', name: 'Boliglån' } as Debt;
const fromCard: EditorSlot = { kind: 'edit', debt, fromReminder: false };
const fromReminder: EditorSlot = { kind: 'edit', debt, fromReminder: true };
const manual: EditorSlot = { kind: 'new', key: MANUAL_SLOT };
const fromAccount: EditorSlot = { kind: 'new', key: 'acc-1', prefill: { name: 'Visa' } };

describe('editorStep', () => {
  // The columns are the title, the slot before, the event, the slot after and the focus target.
  // Opening a form replaces whatever was open and gives no focus target; only `done` names one,
  // worked out from the slot being closed.
  const cases: readonly [
    string,
    EditorSlot | null,
    EditorEvent,
    EditorSlot | null,
    string | null,
  ][] = [
    ['adds by hand', null, { type: 'add', key: MANUAL_SLOT }, manual, null],
    [
      'adds from an account over an open form',
      fromCard,
      { type: 'add', key: 'acc-1', prefill: { name: 'Visa' } },
      fromAccount,
      null,
    ],
    [
      'edits from a reminder',
      manual,
      { type: 'edit', debt, fromReminder: true },
      fromReminder,
      null,
    ],
    [
      'closing a change returns to its button on the card',
      fromCard,
      { type: 'done' },
      null,
      editButtonOf(debt.id),
    ],
    [
      'closing a reminder change returns to the card',
      fromReminder,
      { type: 'done' },
      null,
      debt.id,
    ],
    [
      'closing a new debt returns to the add button',
      fromAccount,
      { type: 'done' },
      null,
      ADD_BUTTON,
    ],
    [
      'closing with nothing open returns to the add button',
      null,
      { type: 'done' },
      null,
      ADD_BUTTON,
    ],
  ];

  it.each(cases)('%s', (_name, slot, event, next, focus) => {
    expect(editorStep(slot, event)).toEqual({ slot: next, focus });
  });
});

describe('where the form shows', () => {
  // A change shows in one place only, so the same slot is true for its own origin and false for
  // the other.
  it.each([
    [fromCard, 'card', true],
    [fromCard, 'reminder', false],
    [fromReminder, 'reminder', true],
    [fromReminder, 'card', false],
    [manual, 'card', false],
    [null, 'card', false],
  ] as const)('%j on the %s: %s', (slot, from, shown) => {
    expect(editsDebt(slot, debt.id, from)).toBe(shown);
    // The debt's id must match too, even in the rows where the line above expects true.
    expect(editsDebt(slot, 'debt-2', from)).toBe(false);
  });

  it('names the new debt being entered, and no key while a debt is changed', () => {
    expect(newSlotKey(fromAccount)).toBe('acc-1');
    expect(newSlotKey(fromCard)).toBeNull();
    expect(newSlotKey(null)).toBeNull();
  });
});
