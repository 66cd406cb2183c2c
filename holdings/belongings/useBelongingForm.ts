// Runs the belonging form's machine against the repository: the save and its
// retry, the replace with the stored belonging, focus on the first field in
// error, and the report of whether the screen's retry banner must stay hidden.

import { createRef, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { RepositoryError, isRepositoryError } from '../../model/errors';
import { useProductState } from '../../productState/useProductState';
import { useRepositoryResource } from '../../productState/useRepositoryResource';
import { useToday } from '../../productState/useToday';
import type {
  Belonging,
  BelongingKind,
  BelongingSubtype,
  PropertyAddress,
} from '../../model/snapshot';
import {
  checkBelongingFields,
  copyDraft,
  focusOrder,
  type TextFieldName,
} from './belongingDraftForm';
import {
  belongingFormStep,
  openBelongingForm,
  savedAsAsked,
  type BelongingFormEvent,
  type BelongingFormState,
  type BelongingSubmission,
  type SaveFailure,
} from './belongingFormMachine';
import { belongingError, useSettledBelongingOperation } from './belongingOperation';

/**
 * Used when a refresh succeeds but the belonging is no longer in the snapshot, so there is nothing
 * to replace the draft with.
 */
const GONE = 'Fant ikke eiendelen. Den kan være slettet. Kladden din er beholdt.';

/**
 * Without a belonging the form creates a new one. onSaved runs only if the form is still mounted
 * and the result still answers the current draft. onRecoveryBlockedChange gets true when a save
 * starts, and afterwards stays true only while a submission is held.
 */
export type BelongingFormOptions = {
  readonly belonging?: Belonging;
  readonly onSaved: (belonging: Belonging) => void;
  readonly onRecoveryBlockedChange?: (blocked: boolean) => void;
};

export type BelongingFormInputs = Readonly<Record<TextFieldName, RefObject<TextInput | null>>>;

export type BelongingFormControls = {
  readonly state: BelongingFormState;
  /** Every input but the choices is locked while anything is written. */
  readonly disabled: boolean;
  /** The repository still waits on a belonging operation of its own. */
  readonly repositoryPending: boolean;
  readonly inputs: BelongingFormInputs;
  readonly changeText: (name: TextFieldName) => (text: string) => void;
  readonly chooseKind: (value: string) => void;
  readonly chooseSubtype: (value: string) => void;
  readonly changeAddress: (address: PropertyAddress | null) => void;
  readonly setUnitPending: (pending: boolean) => void;
  readonly confirmDate: () => void;
  readonly save: () => void;
  readonly retryHeld: () => void;
  readonly replaceDraft: () => void;
};

/**
 * Reduces any thrown value to what the form machine needs. A failure that is not a repository
 * error gets false for all three flags. An 'offline' error with the pending detail set gives
 * pending true, waiting and conflict false.
 */
function saveFailure(failure: unknown): SaveFailure {
  const repositoryError = isRepositoryError(failure) ? failure : null;
  return {
    message: belongingError(failure),
    pending: repositoryError?.details.pendingBelongingOperation === true,
    waiting: repositoryError?.code === 'operation-pending',
    conflict: repositoryError?.code === 'revision-conflict',
  };
}

/**
 * State lives twice: memory.current is the up-to-date copy that running code reads, and the React
 * state mirrors it for rendering. Saving and replacing share the busy flag, so at most one of them
 * runs at a time.
 */
export function useBelongingForm({
  belonging,
  onSaved,
  onRecoveryBlockedChange,
}: BelongingFormOptions): BelongingFormControls {
  const { repository } = useProductState();
  const resource = useRepositoryResource();
  const today = useToday();

  // The initialiser runs on the first render only, so a new belonging object or a change of day
  // does not overwrite what the user has typed.
  const [state, setState] = useState(() => openBelongingForm(belonging, today));
  // Read and set at once, before any screen update.
  const memory = useRef(state);
  // A ref rather than state, because two presses before the next render would both see the old
  // state and send the save twice.
  const busy = useRef(false);
  const open = useRef(true);
  // One ref an input, made once: the form moves focus to the first field in error.
  const [inputs] = useState<BelongingFormInputs>(() => ({
    name: createRef(),
    value: createRef(),
    valuedOn: createRef(),
    ownership: createRef(),
    note: createRef(),
  }));

  // Steps from memory.current, not from the rendered state, so events sent in a row build on each
  // other and the caller can read the result on the next line.
  const send = useCallback((event: BelongingFormEvent) => {
    memory.current = belongingFormStep(memory.current, event);
    setState(memory.current);
  }, []);

  // Keeps the newest callback within reach of a save that began several renders ago, and lets
  // settledElsewhere stay the same function between renders.
  const reportRef = useRef(onRecoveryBlockedChange);
  useEffect(() => {
    reportRef.current = onRecoveryBlockedChange;
  });
  const report = (blocked: boolean) => reportRef.current?.(blocked);

  useEffect(() => {
    // Set again here, not just at creation: if React runs the cleanup and then the effect again,
    // as Strict Mode does in development, the form would otherwise count as closed for good.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const disabled = state.saving || state.replacing || resource.saving;

  const settledElsewhere = useCallback(() => {
    send({ type: 'settled-elsewhere' });
    reportRef.current?.(false);
  }, [send]);
  useSettledBelongingOperation(busy, settledElsewhere);

  async function submit(submission: BelongingSubmission) {
    if (busy.current) return;
    busy.current = true;
    report(true);
    let saved: Belonging | null = null;
    send({ type: 'save-started' });
    try {
      const result = await repository.saveBelonging(
        submission.draft,
        submission.belongingId,
        submission.base,
      );
      if (open.current) {
        // Asked before the 'saved' event is sent, since that event changes the state being
        // compared.
        if (savedAsAsked(memory.current, submission)) saved = result;
        send({ type: 'saved', submission, result });
      }
    } catch (failure) {
      if (open.current) send({ type: 'save-failed', submission, failure: saveFailure(failure) });
    } finally {
      busy.current = false;
      // Reads the state after the outcome has been sent: a submission still held keeps the
      // screen's retry banner hidden, anything else lets it return.
      if (open.current) report(memory.current.held !== null);
    }
    // Called after the try block, so an error thrown by the caller's handler is not reported as a
    // failed save, and with busy already released.
    if (saved !== null) onSaved(saved);
  }

  const save = () => {
    if (busy.current) return;
    const { fields, address, unitPending, dateConfirmed, base, belongingId } = state;
    const checked = checkBelongingFields({
      fields,
      address,
      unitPending,
      dateConfirmed,
      base,
      today,
    });
    // Sent on success too, with an empty object, so that errors from an earlier attempt disappear.
    send({ type: 'checked', errors: checked.errors ?? {} });
    // The submission carries the edit count at the moment of sending and its own copy of the base.
    if (checked.draft !== null) {
      void submit({
        draft: checked.draft,
        belongingId,
        base: base === null ? undefined : copyDraft(base),
        version: memory.current.edits,
      });
      return;
    }
    // Follows the form's focus order, not the order in which errors were found. An error on
    // something outside that list moves no focus.
    const first = focusOrder.find((name) => checked.errors[name] !== undefined);
    if (first !== undefined) inputs[first].current?.focus();
  };

  // Sends the held submission itself, not the fields as they stand now, so a retry repeats the
  // same request.
  const retryHeld = () => {
    const { held } = memory.current;
    if (held !== null) void submit(held);
  };

  async function replace() {
    // Also refuses while the repository waits on an operation, since the stored belonging could
    // still change once that is settled.
    if (busy.current || resource.saving || resource.pendingBelongingOperation === true) return;
    const { belongingId } = state;
    if (belongingId === undefined) return;
    busy.current = true;
    send({ type: 'replace-started' });
    try {
      await repository.refresh();
      // The snapshot is read only after the refresh has finished. A missing belonging is thrown
      // inside the try, so it ends as 'replace-failed' like a failed refresh.
      if (open.current) {
        const stored = repository.getSnapshot().belongings.find((item) => item.id === belongingId);
        if (stored === undefined) throw new RepositoryError(GONE, 'not-found');
        send({ type: 'replaced', stored, today });
      }
    } catch (failure) {
      if (open.current) send({ type: 'replace-failed', message: belongingError(failure) });
    } finally {
      busy.current = false;
    }
  }

  return {
    state,
    disabled,
    repositoryPending: resource.pendingBelongingOperation === true,
    inputs,
    changeText: (name) => (text) => send({ type: 'type-text', name, text }),
    // The choices are not locked on screen, so a press during a save has to be stopped here.
    chooseKind: (value) => {
      if (!disabled) send({ type: 'choose-kind', kind: value as BelongingKind });
    },
    chooseSubtype: (value) => {
      if (!disabled) send({ type: 'choose-subtype', subtype: value as BelongingSubtype });
    },
    changeAddress: (address) => send({ type: 'change-address', address }),
    setUnitPending: (pending) => send({ type: 'unit-pending', pending }),
    confirmDate: () => send({ type: 'confirm-date' }),
    save,
    retryHeld,
    replaceDraft: () => void replace(),
  };
}
