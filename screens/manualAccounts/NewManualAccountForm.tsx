/*
 * Creates an account from a name, kind, currency and opening balance. `save` checks the name and
 * then the balance, stops at the first one refused, and otherwise sends the parsed values under
 * the id drawn at mount. Nothing is stored yet to compare with, so unlike the edit form it passes
 * neither an expected version nor a refresh callback. A successful save hands the new account to
 * `onSaved`; after a failure the form keeps what was typed.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { ManualAccount } from '../../model/snapshot';
import type { ManualAccountKind, ManualCurrency } from '../../model/manualAccountVocabularies';
import { newId } from '../../holdings/shared/newId';
import { TextField } from '../../shell/kit/TextField';
import { useRethrow } from '../../shell/frame/useRethrow';
import { useStyles } from '../../shell/theme/useTheme';
import { useRefusedField } from '../../shell/frame/useRefusedField';
import { currencyOptions, isManualCurrency, isManualKind, kindOptions } from './choices';
import {
  AMOUNT_FIELD_MAX,
  BALANCE_MESSAGE,
  FormButtons,
  FormError,
  NAME_MESSAGE,
  TEXT_FIELD_MAX,
  formStyleFactory,
} from './formParts';
import { LabelledChips } from './LabelledChips';
import {
  foreignCurrencyHint,
  limitText,
  manualKindHints,
  parseAmountInput,
} from './manualAccountRules';
import { useManualSave } from './useManualSave';

export type NewManualAccountFormProps = {
  readonly onSaved: (account: ManualAccount) => void;
  readonly onCancel: () => void;
};

/**
 * Said while the user can still choose, since the edit form sends the stored currency back and has
 * no chips for it.
 */
const LOCKED = 'Valutaen kan ikke endres senere.';

/** A new own account; its id is drawn once, so saving again writes the same account. */
export function NewManualAccountForm({ onSaved, onCancel }: NewManualAccountFormProps) {
  const form = useStyles(formStyleFactory);
  const rethrow = useRethrow();
  const { run, error, setError, saving } = useManualSave('account');
  // `newId` is passed, not called, so React runs it for the initial state and keeps that result
  // across renders.
  const [id] = useState(newId);
  const [name, setName] = useState('');
  const [kind, setKind] = useState<ManualAccountKind>('checking');
  const [currency, setCurrency] = useState<ManualCurrency>('NOK');
  // Kept as typed text; switching currency relabels the field but converts nothing.
  const [balance, setBalance] = useState('');
  const refused = useRefusedField<'name' | 'balance'>();

  async function save() {
    // The name comes first, so with both fields wrong the balance is not reported until the name
    // is right.
    const trimmed = limitText(name).trim();
    if (trimmed === '') {
      refused.refuse('name');
      return setError(NAME_MESSAGE);
    }
    // `true` lets a minus through for an overdrawn account: `-12,5` becomes -1250.
    const balanceMinor = parseAmountInput(balance, true);
    // Compared with null because 0 is a valid opening balance, whereas an empty field gives null
    // and is refused.
    if (balanceMinor === null) {
      refused.refuse('balance');
      return setError(BALANCE_MESSAGE);
    }
    // Reached once both fields have passed, so an earlier refusal doesn't linger while the request
    // runs.
    refused.clear();
    const saved = await run((client) =>
      client.saveAccount(id, { name: trimmed, kind, currency, balance_minor: balanceMinor }),
    );
    if (saved !== null) onSaved(saved);
  }

  return (
    <View style={form.form}>
      <TextField
        {...refused.fieldProps('name')}
        label="Navn på kontoen"
        value={name}
        onChangeText={(text) => setName(limitText(text))}
        maxLength={TEXT_FIELD_MAX}
        hint="For eksempel Kontanter, Feriekonto eller Konto i annen bank."
      />
      <LabelledChips
        label="Type"
        options={kindOptions}
        value={kind}
        onChange={(value) => {
          if (isManualKind(value)) setKind(value);
        }}
        hint={manualKindHints[kind]}
      />
      <LabelledChips
        label="Valuta"
        options={currencyOptions}
        value={currency}
        onChange={(value) => {
          // A value outside the vocabulary leaves the choice as it was.
          if (isManualCurrency(value)) setCurrency(value);
        }}
        hint={currency === 'NOK' ? LOCKED : `${foreignCurrencyHint} ${LOCKED}`}
      />
      <TextField
        {...refused.fieldProps('balance')}
        label={`Saldo nå i ${currency}`}
        value={balance}
        onChangeText={setBalance}
        maxLength={AMOUNT_FIELD_MAX}
        hint="Skriv minus foran hvis kontoen er overtrukket."
      />
      <FormError nativeID={refused.errorId} title="Kontoen er ikke lagret" message={error} />
      <FormButtons
        saveLabel="Opprett konto"
        saving={saving}
        onSave={() => save().catch(rethrow)}
        onCancel={onCancel}
      />
    </View>
  );
}
