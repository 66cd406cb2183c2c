/*
 * Holds the state of one debt form from opening to a successful save. The fields start from the
 * debt or the prefill, and each change gives a new fields object from which the subtypes, security
 * and balance sources are worked out again on render. Saving first runs the form check, which
 * yields either a message with the field to point at or the input for the client. The form reports
 * itself done only when the client has accepted that input.
 */
import { useRef, useState } from 'react';

import type { Debt, DebtsClient } from '../../model/clientRecords';
import { revolving, securedBy, subtypeOptions, type DebtType } from '../../model/debtVocabularies';
import { useRefusedField } from '../../shell/frame/useRefusedField';
import { debtErrorMessage } from '../shared/formHelpers';
import { newId } from '../shared/newId';
import {
  MANUAL_BALANCE,
  balanceChoices,
  checkDebtForm,
  initialFields,
  type BankAccountChoice,
  type DebtFields,
  type DebtPrefill,
} from './debtForm';

export type DebtEditorOptions = {
  readonly client: DebtsClient;
  /** The debt as the form opened on it; absent for a new debt. */
  readonly debtAtOpen?: Debt;
  readonly prefill?: DebtPrefill;
  readonly linkable: readonly BankAccountChoice[];
  readonly today: string;
  readonly onDone: (saved: boolean) => void;
};

export type DebtForm = ReturnType<typeof useDebtEditor>;

/** The debt form's fields, what they make visible, and its one save at a time. */
export function useDebtEditor({
  client,
  debtAtOpen,
  prefill,
  linkable,
  today,
  onDone,
}: DebtEditorOptions) {
  // Fixed for the life of this form: a retried save writes the same debt, based on the same
  // version and rate history, whatever a reload of the overview brings meanwhile.
  const [debt] = useState(debtAtOpen);
  const [id] = useState(() => debt?.id ?? newId());
  // Null for a new debt; the form check receives it along with the fields.
  const [expectedUpdatedAt] = useState(() => debt?.updated_at ?? null);
  const [fields, setFields] = useState<DebtFields>(() => initialFields(debt, prefill, today));
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Guards the save itself, while `busy` is for display: state changes first show at the next
  // render, so two quick presses could both read `busy` as false.
  const saving = useRef(false);
  const refused = useRefusedField<keyof DebtFields>();

  // Builds on the latest fields, not those of the last render, so two changes in one event both
  // survive.
  const set =
    <K extends keyof DebtFields>(key: K) =>
    (value: DebtFields[K]) =>
      setFields((before) => ({ ...before, [key]: value }));

  // The old subtype may not exist under the new type, so the first one offered is taken, or null
  // when the type has none.
  const chooseType = (value: string) => {
    const debtType = value as DebtType;
    setFields((before) => ({
      ...before,
      debtType,
      subtype: subtypeOptions[debtType][0]?.value ?? null,
    }));
  };

  const subtypes = subtypeOptions[fields.debtType];
  const sources = balanceChoices(debt, prefill, linkable);

  const save = async () => {
    if (saving.current) return;
    // Checked before the lock is taken, so a refused form can be corrected and saved again at
    // once.
    const outcome = checkDebtForm(fields, { debt, today, expectedUpdatedAt });
    if (!outcome.ok) {
      setMessage(outcome.message);
      refused.refuse(outcome.field);
      return;
    }
    saving.current = true;
    refused.clear();
    setBusy(true);
    setMessage(null);
    try {
      await client.saveDebt(id, outcome.input);
      onDone(true);
    } catch (error) {
      // The fields stay as typed and `onDone` is not called, so the user can try again.
      setMessage(debtErrorMessage(error));
    } finally {
      saving.current = false;
      setBusy(false);
    }
  };

  // The announced date shows as soon as either announced field holds more than blanks, so a date
  // already typed stays in view when the rate is emptied. A manual balance leaves `chosenAccount`
  // undefined.
  return {
    debt,
    fields,
    set,
    chooseType,
    message,
    busy,
    refused,
    save,
    isRevolving: revolving(fields.debtType),
    subtypes,
    secured: securedBy(fields.debtType, subtypes.length > 0 ? fields.subtype : null),
    sources,
    chosenAccount: sources.find(
      (choice) => choice.value === fields.balanceSource && choice.value !== MANUAL_BALANCE,
    ),
    showAnnouncedFrom: !(fields.announcedRate.trim() === '' && fields.announcedFrom.trim() === ''),
  };
}
