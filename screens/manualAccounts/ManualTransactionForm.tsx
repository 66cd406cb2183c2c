/*
 * Adds or edits one transaction of an account. The fields are kept as typed, and
 * `transactionInput` turns them into a body in minor units or names the first field to correct.
 * The `transaction` prop decides the mode: without it the form starts with today's date and a new
 * id, with it the fields are filled in and a save carries the version held in `base`. When newer
 * accounts come back from the save hook, `base` is replaced and the typed fields stay. A
 * successful save hands the account to `onSaved`.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { EARLIEST_MANUAL_DAY } from '../../core/manualAccounts';
import { useToday } from '../../productState/useToday';
import {
  type ManualAccount,
  type ManualTransaction,
  type TransactionCategory,
} from '../../model/snapshot';
import { type ManualTransactionInput } from '../../model/manualAccountInputs';
import { dayInput, parseDayInput } from '../../holdings/shared/formHelpers';
import { newId } from '../../holdings/shared/newId';
import { TextField } from '../../shell/kit/TextField';
import { useRefusedField } from '../../shell/frame/useRefusedField';
import { useRethrow } from '../../shell/frame/useRethrow';
import { useStyles } from '../../shell/theme/useTheme';
import { categoryOptions, directionOptions, isCategory, isDirection } from './choices';
import {
  AMOUNT_FIELD_MAX,
  DATE_FIELD_MAX,
  FormButtons,
  FormError,
  PanelHeading,
  TEXT_FIELD_MAX,
  formStyleFactory,
} from './formParts';
import { LabelledChips } from './LabelledChips';
import { amountInput, limitText, parseAmountInput, type Direction } from './manualAccountRules';
import { useManualSave } from './useManualSave';

export type ManualTransactionFormProps = {
  readonly account: ManualAccount;
  /** The transaction to edit; absent for a new one. */
  readonly transaction?: ManualTransaction;
  /** Gets the whole account after the change. */
  readonly onSaved: (account: ManualAccount) => void;
  readonly onCancel: () => void;
};

export const DATE_FORMAT_MESSAGE = 'Skriv datoen som DD.MM.ÅÅÅÅ, for eksempel 01.11.2026.';
export const FUTURE_DAY_MESSAGE = 'Datoen kan ikke være etter i dag.';
export const EARLY_DAY_MESSAGE = 'Datoen kan ikke være før 01.01.2000.';
export const AMOUNT_MESSAGE =
  'Skriv beløpet med høyst to desimaler, for eksempel 249,90. Beløpet kan ikke være 0.';
export const DESCRIPTION_MESSAGE =
  'Skriv hva transaksjonen gjelder, for eksempel «Matbutikk» eller «Lønn».';

/**
 * What the form holds before checking: date and amount are still free text, and the amount has no
 * sign of its own.
 */
type Draft = {
  readonly date: string;
  readonly direction: Direction;
  readonly amount: string;
  readonly description: string;
  readonly category: TransactionCategory;
};

type TextFieldName = 'date' | 'amount' | 'description';

/** The body to send, or the first field that is not right and why. */
export function transactionInput(
  draft: Draft,
  today: string,
):
  | { readonly input: ManualTransactionInput }
  | { readonly field: TextFieldName; readonly message: string } {
  // The checks follow the order of the fields on screen and stop at the first failure, so a bad
  // date hides a bad amount until it is corrected.
  const day = parseDayInput(draft.date);
  if (day === null) return { field: 'date', message: DATE_FORMAT_MESSAGE };
  // Days are `YYYY-MM-DD` strings, whose text order is also their date order: `2026-10-03` sorts
  // after `2026-10-02` and is refused, while today itself passes.
  if (day > today) return { field: 'date', message: FUTURE_DAY_MESSAGE };
  if (day < EARLIEST_MANUAL_DAY) return { field: 'date', message: EARLY_DAY_MESSAGE };
  // A minus isn't allowed here, since the sign comes from `direction`; `-5` gives null and gets
  // the same message as 0.
  const amount = parseAmountInput(draft.amount);
  if (amount === null || amount === 0) return { field: 'amount', message: AMOUNT_MESSAGE };
  const description = limitText(draft.description).trim();
  if (description === '') return { field: 'description', message: DESCRIPTION_MESSAGE };
  // `249,90` is parsed as 24990 and sent as -24990 for `out`, or as 24990 for `in`.
  return {
    input: {
      booked_on: day,
      amount_minor: draft.direction === 'out' ? -amount : amount,
      description,
      category: draft.category,
    },
  };
}

/** A new or an edited transaction of an own account; the direction chips carry the sign. */
export function ManualTransactionForm({
  account,
  transaction,
  onSaved,
  onCancel,
}: ManualTransactionFormProps) {
  const form = useStyles(formStyleFactory);
  const rethrow = useRethrow();
  const editing = transaction !== undefined;
  // An edit is a change to the transaction; adding one counts as a change to the account.
  const { run, error, setError, saving } = useManualSave(editing ? 'transaction' : 'account');
  // The version the next save builds on; undefined for as long as the form is adding a new
  // transaction.
  const [base, setBase] = useState(transaction);
  // Drawn once when the form mounts, so pressing save again after a failure sends the same id and
  // not a second transaction.
  const [id] = useState(() => transaction?.id ?? newId());
  const today = useToday();
  // Filled in at mount; a later change of `today` leaves the field alone but does count in the
  // check on save.
  const [date, setDate] = useState(() => dayInput(transaction?.booked_on ?? today));
  // The stored sign is split off: -24990 opens as `out` with `249,90`, and 24990 as `in` with the
  // same text. The amount field must get the absolute value, because a minus in it would be
  // refused on save.
  const [direction, setDirection] = useState<Direction>(
    transaction !== undefined && transaction.amount_minor > 0 ? 'in' : 'out',
  );
  const [amount, setAmount] = useState(() =>
    transaction === undefined ? '' : amountInput(Math.abs(transaction.amount_minor)),
  );
  const [description, setDescription] = useState(transaction?.description ?? '');
  const [category, setCategory] = useState<TransactionCategory>(transaction?.category ?? 'other');
  const refused = useRefusedField<TextFieldName>();

  async function save() {
    const checked = transactionInput({ date, direction, amount, description, category }, today);
    // Of the two results, the refusal is the one with a `message`, so this also tells TypeScript
    // that `input` exists below.
    if ('message' in checked) {
      refused.refuse(checked.field);
      return setError(checked.message);
    }
    refused.clear();
    // An edit adds the version it was based on; a new transaction has none to compare with.
    const input =
      base === undefined
        ? checked.input
        : { ...checked.input, expected_updated_at: base.updated_at };
    const saved = await run(
      (client) => client.saveTransaction(account.id, id, input),
      (accounts) => {
        // A new transaction has no base to renew, and setting one would make the next save send an
        // expected version.
        if (base === undefined) return;
        // Looked up by account id and then transaction id; if either is gone, the old base stays.
        const fresh = accounts
          .find((candidate) => candidate.id === account.id)
          ?.transactions.find((candidate) => candidate.id === id);
        if (fresh) setBase(fresh);
      },
    );
    // On null the form stays open with the typed values in place.
    if (saved !== null) onSaved(saved);
  }

  return (
    <View style={form.form}>
      <PanelHeading title={editing ? 'Endre transaksjon' : 'Ny transaksjon'} />
      <TextField
        {...refused.fieldProps('date')}
        label="Dato"
        value={date}
        onChangeText={setDate}
        maxLength={DATE_FIELD_MAX}
        hint="DD.MM.ÅÅÅÅ. Ikke etter i dag."
      />
      <LabelledChips
        label="Retning"
        options={directionOptions}
        value={direction}
        onChange={(value) => {
          if (isDirection(value)) setDirection(value);
        }}
      />
      <TextField
        {...refused.fieldProps('amount')}
        label={`Beløp i ${account.currency}`}
        value={amount}
        onChangeText={setAmount}
        maxLength={AMOUNT_FIELD_MAX}
        inputMode="decimal"
      />
      <TextField
        {...refused.fieldProps('description')}
        label="Beskrivelse"
        value={description}
        onChangeText={(text) => setDescription(limitText(text))}
        maxLength={TEXT_FIELD_MAX}
        hint="For eksempel butikken, den du betalte, eller hva pengene kom fra."
      />
      <LabelledChips
        label="Kategori"
        options={categoryOptions}
        value={category}
        onChange={(value) => {
          if (isCategory(value)) setCategory(value);
        }}
      />
      <FormError nativeID={refused.errorId} title="Transaksjonen er ikke lagret" message={error} />
      <FormButtons
        saveLabel={editing ? 'Lagre endringer' : 'Lagre transaksjon'}
        saving={saving}
        onSave={() => save().catch(rethrow)}
        onCancel={onCancel}
      />
    </View>
  );
}
