/*
 * Folds events over an opened form state with belongingFormStep and checks the state that comes
 * out, with no rendering and no requests. Most cases start from one shared state built from a
 * stored car; as a step returns a new object, a case cannot disturb the next. Two submissions that
 * differ in version stand for saves sent at different points of the editing. Their identity shows
 * which save is held after a failure, and their version decides whether a confirmed save settles
 * the form or leaves newer texts unsaved.
 */
import type { Belonging } from '../../model/snapshot';
import {
  EARLIER_CONFIRMED,
  belongingFormStep,
  openBelongingForm,
  type BelongingFormEvent,
  type BelongingFormState,
  type BelongingSubmission,
  type SaveFailure,
} from './belongingFormMachine';

/**
 * Reaches fieldsFromDraft, which reads it just for a null draft; with a stored car the valuation
 * day comes from the belonging instead.
 */
const TODAY = '2026-10-03';

const car: Belonging = {
  id: 'car-1',
  name: 'Bilen',
  kind: 'vehicle',
  subtype: 'car',
  fullValue: { minorUnits: 15_000_000, currency: 'NOK' },
  estimatedValue: { minorUnits: 15_000_000, currency: 'NOK' },
  valuedOn: '2026-09-01',
  note: null,
  propertyAddress: null,
};

const run = (state: BelongingFormState, ...events: BelongingFormEvent[]) =>
  events.reduce(belongingFormStep, state);

/**
 * Opened with a belonging, so base is not null and the assertion below holds.
 */
const opened = openBelongingForm(car, TODAY);
/**
 * Version 0 equals the edit counter of a freshly opened form, so this save counts as the latest
 * until something is edited.
 */
const first: BelongingSubmission = { draft: opened.base!, belongingId: car.id, version: 0 };
const second: BelongingSubmission = { ...first, version: 1 };
const failure = (over: Partial<SaveFailure> = {}): SaveFailure => ({
  message: 'Nei.',
  pending: false,
  waiting: false,
  conflict: false,
  ...over,
});

describe('editing', () => {
  it.each([
    ['a new value takes back the date confirmation', 'value', false],
    ['a new date takes it back', 'valuedOn', false],
    ['a new name keeps it', 'name', true],
  ] as const)('%s', (_name, field, stillConfirmed) => {
    const confirmed = run(opened, { type: 'confirm-date' });
    const typed = run(confirmed, { type: 'type-text', name: field, text: '1' });
    // Typing in value or valuedOn resets the flag, since the confirmation was given for the
    // earlier pair of value and date.
    expect(typed.dateConfirmed).toBe(stillConfirmed);
    // One and not two: confirming the date leaves the draft as it was, so it is not counted.
    expect(typed.edits).toBe(1);
  });

  it('clears only the error of the field typed in', () => {
    const checked = run(opened, {
      type: 'checked',
      errors: { name: 'Gi eiendelen et navn.', note: 'For langt.' },
    });
    const typed = run(checked, { type: 'type-text', name: 'name', text: 'Bil' });
    // The cleared field keeps its key with the value undefined, which is why firstInError compares
    // values and does not look for keys.
    expect(typed.fieldErrors).toEqual({ name: undefined, note: 'For langt.' });
  });

  // One alert a refused save: the first field in focus order, the address only alone.
  it.each([
    [{ note: 'For langt.', value: 'Ugyldig.' }, 'value'],
    [{ address: 'Velg bruksenhet.', ownership: 'For stor.' }, 'ownership'],
    [{ address: 'Velg bruksenhet.' }, 'address'],
    [{}, null],
  ] as const)('alerts with one of %j: %s', (errors, alerted) => {
    const checked = run(opened, { type: 'checked', errors });
    // In the first row note is listed before value, yet value comes earlier in focusOrder and
    // wins; the order of the errors object plays no part.
    expect(checked.alertField).toBe(alerted);
    // Fixing the alerted field raises no other one in its place.
    const typed = run(checked, { type: 'type-text', name: 'value', text: '1' });
    // Just a new check or a replace sets alertField, so in the first row it stays on value after
    // value is fixed, and note is not read out as a fresh alert.
    expect(typed.alertField).toBe(alerted);
  });

  it('gives a new kind its first type, and counts it as an edit', () => {
    const chosen = run(opened, { type: 'choose-kind', kind: 'property' });
    // The subtype has to change along with the kind, or the draft would pair property with car.
    expect(chosen.fields).toMatchObject({ kind: 'property', subtype: 'home' });
    expect(chosen.edits).toBe(1);
  });
});

describe('a failed save', () => {
  type Row = readonly [
    name: string,
    heldBefore: BelongingSubmission | null,
    failure: SaveFailure,
    heldAfter: BelongingSubmission | null,
  ];
  const rows: readonly Row[] = [
    ['a plain refusal holds nothing', first, failure(), null],
    ['an unconfirmed save is held', null, failure({ pending: true }), second],
    ['the first unconfirmed save stays held', first, failure({ pending: true }), first],
    [
      'a save refused as one still waits keeps none',
      null,
      failure({ pending: true, waiting: true }),
      null,
    ],
    [
      'a save refused as one still waits keeps the one held',
      first,
      failure({ pending: true, waiting: true }),
      first,
    ],
  ];
  it.each(rows)('%s', (_name, heldBefore, saveFailure, heldAfter) => {
    const saving = run({ ...opened, held: heldBefore }, { type: 'save-started' });
    // The failing save is second in each row, so a result of first proves that the submission held
    // earlier was kept and not overwritten.
    const failed = run(saving, { type: 'save-failed', submission: second, failure: saveFailure });
    // Compared by identity, since a retry has to send the very same submission.
    expect(failed.held).toBe(heldAfter);
    expect(failed).toMatchObject({
      saving: false,
      operationPending: saveFailure.pending,
      errorMessage: 'Nei.',
    });
  });
});

describe('a confirmed save', () => {
  const stored: Belonging = { ...car, name: 'Bilen min', valuedOn: '2026-10-01' };

  it('settles the form when nothing changed since it was sent', () => {
    const held = { ...opened, held: first, operationPending: true, conflict: true, saving: true };
    const saved = run(held, { type: 'saved', submission: first, result: stored });
    expect(saved).toMatchObject({ held: null, operationPending: false, conflict: false });
    // The result carries another name, yet base stays the same object: with edits and version both
    // 0 the step returns before it reads the result.
    expect(saved.base).toBe(opened.base);
    expect(saved.confirmation).toBeNull();
  });

  it('keeps newer texts unsaved on top of what was confirmed', () => {
    const typed = run(opened, { type: 'type-text', name: 'name', text: 'Ny bil' });
    // Typing raised edits to 1 while the submission was built at 0, so base moves to the confirmed
    // belonging and the fields keep the typed text.
    const saved = run(typed, { type: 'saved', submission: first, result: stored });
    expect(saved.fields.name).toBe('Ny bil');
    expect(saved.base).toMatchObject({ name: 'Bilen min', valuedOn: '2026-10-01' });
    expect(saved.confirmation).toBe(EARLIER_CONFIRMED);
  });
});

it('replaces the draft with the stored belonging and starts the address search afresh', () => {
  const stored: Belonging = { ...car, name: 'Bilen min' };
  const edited = run(
    opened,
    { type: 'type-text', name: 'name', text: 'Kladd' },
    { type: 'confirm-date' },
    { type: 'save-failed', submission: first, failure: failure({ conflict: true }) },
    { type: 'replace-started' },
  );
  // The replace counts as an edit too, taking the counter from 1 to 2, so a save built before it
  // no longer passes for the latest draft.
  const replaced = run(edited, { type: 'replaced', stored, today: TODAY });
  expect(replaced.fields.name).toBe('Bilen min');
  expect(replaced).toMatchObject({
    conflict: false,
    dateConfirmed: false,
    replacing: false,
    addressKey: edited.addressKey + 1,
    edits: edited.edits + 1,
  });
});
