// The belonging form's states and what moves them: typing and choices, the
// check before a save, a save's outcome and a replace with the stored
// belonging. Pure: the form's hook runs the requests, focus and reports.

import { draftFromBelonging, type BelongingDraft } from '../../core/belongings';
import type { Day } from '../../model/calendar';
import type {
  Belonging,
  BelongingKind,
  BelongingSubtype,
  PropertyAddress,
} from '../../model/snapshot';
import {
  fieldsFromDraft,
  focusOrder,
  type BelongingFields,
  type FieldErrors,
  type FieldName,
  type TextFieldName,
} from './belongingDraftForm';
import { subtypeOptions } from './belongingLabels';

/** What one save sends; a retry sends it again unchanged. */
export type BelongingSubmission = {
  readonly draft: BelongingDraft;
  readonly belongingId?: string;
  readonly base?: BelongingDraft;
  /** The edit counter when it was built. */
  readonly version: number;
};

export type BelongingFormState = {
  /** The stored belonging the edit started from; null while creating. */
  readonly base: BelongingDraft | null;
  readonly belongingId: string | undefined;
  readonly fields: BelongingFields;
  readonly address: PropertyAddress | null;
  /** A new key starts the address search afresh. */
  readonly addressKey: number;
  readonly unitPending: boolean;
  readonly dateConfirmed: boolean;
  readonly fieldErrors: FieldErrors;
  /**
   * The field whose error is read out as the check shows it: the first in error,
   * the address last. A refused save raises one alert, however many fields it
   * refuses; the other errors are read with their fields.
   */
  readonly alertField: FieldName | null;
  readonly errorMessage: string | null;
  readonly confirmation: string | null;
  /** The unconfirmed save the repository still waits on. */
  readonly held: BelongingSubmission | null;
  readonly operationPending: boolean;
  readonly conflict: boolean;
  readonly saving: boolean;
  readonly replacing: boolean;
  /** Counts every change of the draft, so a save can tell it is still the latest. */
  readonly edits: number;
};

export type SaveFailure = {
  readonly message: string;
  /** The repository marked the save as still unconfirmed. */
  readonly pending: boolean;
  /** The repository refused it without sending, as it still waits on another. */
  readonly waiting: boolean;
  readonly conflict: boolean;
};

export type BelongingFormEvent =
  | { readonly type: 'type-text'; readonly name: TextFieldName; readonly text: string }
  | { readonly type: 'choose-kind'; readonly kind: BelongingKind }
  | { readonly type: 'choose-subtype'; readonly subtype: BelongingSubtype }
  | { readonly type: 'change-address'; readonly address: PropertyAddress | null }
  | { readonly type: 'unit-pending'; readonly pending: boolean }
  | { readonly type: 'confirm-date' }
  | { readonly type: 'checked'; readonly errors: FieldErrors }
  | { readonly type: 'save-started' }
  | {
      readonly type: 'saved';
      readonly submission: BelongingSubmission;
      readonly result: Belonging;
    }
  | {
      readonly type: 'save-failed';
      readonly submission: BelongingSubmission;
      readonly failure: SaveFailure;
    }
  | { readonly type: 'replace-started' }
  | { readonly type: 'replaced'; readonly stored: Belonging; readonly today: Day }
  | { readonly type: 'replace-failed'; readonly message: string }
  | { readonly type: 'settled-elsewhere' };

export const EARLIER_CONFIRMED =
  'Den forrige lagringen er bekreftet. Nyere endringer i skjemaet er beholdt, men er ikke lagret ennå.';

function copyAddress(address: PropertyAddress | null): PropertyAddress | null {
  return address === null ? null : { ...address };
}

export function openBelongingForm(
  belonging: Belonging | undefined,
  today: Day,
): BelongingFormState {
  const base = belonging === undefined ? null : draftFromBelonging(belonging);
  return {
    base,
    belongingId: belonging?.id,
    fields: fieldsFromDraft(base, today),
    address: copyAddress(base?.propertyAddress ?? null),
    addressKey: 0,
    unitPending: false,
    dateConfirmed: false,
    fieldErrors: {},
    alertField: null,
    errorMessage: null,
    confirmation: null,
    held: null,
    operationPending: false,
    conflict: false,
    saving: false,
    replacing: false,
    edits: 0,
  };
}

function firstInError(errors: FieldErrors): FieldName | null {
  const first = focusOrder.find((name) => errors[name] !== undefined);
  return first ?? (errors.address === undefined ? null : 'address');
}

/** Whether a confirmed save is still the form's latest draft. */
export function savedAsAsked(state: BelongingFormState, submission: BelongingSubmission): boolean {
  return state.edits === submission.version;
}

export function belongingFormStep(
  state: BelongingFormState,
  event: BelongingFormEvent,
): BelongingFormState {
  switch (event.type) {
    case 'type-text': {
      const { name, text } = event;
      return {
        ...state,
        edits: state.edits + 1,
        fields: { ...state.fields, [name]: text },
        fieldErrors: { ...state.fieldErrors, [name]: undefined },
        dateConfirmed: name === 'value' || name === 'valuedOn' ? false : state.dateConfirmed,
      };
    }
    case 'choose-kind':
      return {
        ...state,
        edits: state.edits + 1,
        fields: { ...state.fields, kind: event.kind, subtype: subtypeOptions[event.kind][0].value },
      };
    case 'choose-subtype':
      return {
        ...state,
        edits: state.edits + 1,
        fields: { ...state.fields, subtype: event.subtype },
      };
    case 'change-address':
      return { ...state, edits: state.edits + 1, address: event.address };
    case 'unit-pending':
      return { ...state, unitPending: event.pending };
    case 'confirm-date':
      return {
        ...state,
        dateConfirmed: true,
        fieldErrors: { ...state.fieldErrors, valuedOn: undefined },
      };
    case 'checked':
      return {
        ...state,
        fieldErrors: event.errors,
        alertField: firstInError(event.errors),
        errorMessage: null,
      };
    case 'save-started':
      return { ...state, saving: true, errorMessage: null, confirmation: null };
    case 'saved': {
      const settled = {
        ...state,
        saving: false,
        held: null,
        operationPending: false,
        conflict: false,
      };
      if (savedAsAsked(state, event.submission)) return settled;
      // Only the earlier save was confirmed: the newer texts stay, unsaved.
      return {
        ...settled,
        belongingId: event.result.id,
        base: draftFromBelonging(event.result),
        dateConfirmed: false,
        confirmation: EARLIER_CONFIRMED,
      };
    }
    case 'save-failed': {
      const { failure, submission } = event;
      let held: BelongingSubmission | null = null;
      if (failure.pending) {
        // The first submission held stays: it is the one the repository still waits on.
        held = failure.waiting ? state.held : (state.held ?? submission);
      }
      return {
        ...state,
        saving: false,
        held,
        operationPending: failure.pending,
        conflict: failure.conflict,
        errorMessage: failure.message,
      };
    }
    case 'replace-started':
      return { ...state, replacing: true, errorMessage: null };
    case 'replaced': {
      const draft = draftFromBelonging(event.stored);
      return {
        ...state,
        edits: state.edits + 1,
        base: draft,
        fields: fieldsFromDraft(draft, event.today),
        address: copyAddress(draft.propertyAddress),
        addressKey: state.addressKey + 1,
        unitPending: false,
        dateConfirmed: false,
        conflict: false,
        fieldErrors: {},
        alertField: null,
        confirmation: null,
        replacing: false,
      };
    }
    case 'replace-failed':
      return { ...state, replacing: false, errorMessage: event.message };
    case 'settled-elsewhere':
      return { ...state, held: null, operationPending: false, errorMessage: null };
  }
}
