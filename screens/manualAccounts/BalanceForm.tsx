/*
 * Lets the user correct the current balance of a manual account. The typed text is parsed first,
 * and a refused value marks the field and stops before anything is sent. An accepted value is
 * saved together with the account's other fields and the timestamp it was read at. The parent
 * hears of it only once the save has returned a result.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { TextField } from '../../shell/kit/TextField';
import { useRefusedField } from '../../shell/frame/useRefusedField';
import { useRethrow } from '../../shell/frame/useRethrow';
import { useStyles } from '../../shell/theme/useTheme';
import { rebaseAccount, type AccountFormProps } from './EditManualAccountForm';
import {
  AMOUNT_FIELD_MAX,
  BALANCE_MESSAGE,
  FormButtons,
  FormError,
  PanelHeading,
  formStyleFactory,
} from './formParts';
import { amountInput, parseAmountInput } from './manualAccountRules';
import { useManualSave } from './useManualSave';

/** The balance now; the service moves the starting balance, the transactions stay. */
export function BalanceForm({ account, onSaved, onCancel }: AccountFormProps) {
  const form = useStyles(formStyleFactory);
  const rethrow = useRethrow();
  const { run, error, setError, saving } = useManualSave('account');
  // The account that saves are based on, copied from the prop at mount. It is held apart from the
  // typed balance, so replacing it does not overwrite what the user has entered.
  const [base, setBase] = useState(account);
  const [balance, setBalance] = useState(() => amountInput(account.balance_minor));
  const refused = useRefusedField<'balance'>();

  async function save() {
    const balanceMinor = parseAmountInput(balance, true);
    if (balanceMinor === null) {
      refused.refuse('balance');
      return setError(BALANCE_MESSAGE);
    }
    // Removes the mark of an earlier refusal before the request starts.
    refused.clear();
    const saved = await run(
      (client) =>
        client.saveAccount(base.id, {
          name: base.name,
          kind: base.kind,
          currency: base.currency,
          balance_minor: balanceMinor,
          expected_updated_at: base.updated_at,
        }),
      rebaseAccount(setBase, base.id),
    );
    // A null result means nothing was saved, so the form stays open with the typed balance.
    if (saved !== null) onSaved();
  }

  return (
    <View style={form.form}>
      <PanelHeading title="Endre saldo" />
      <TextField
        {...refused.fieldProps('balance')}
        label={`Saldo nå i ${base.currency}`}
        value={balance}
        onChangeText={setBalance}
        maxLength={AMOUNT_FIELD_MAX}
        hint="Transaksjonene du har lagt inn, endres ikke. Skriv minus foran hvis kontoen er overtrukket."
      />
      <FormError nativeID={refused.errorId} title="Saldoen er ikke endret" message={error} />
      <FormButtons
        saveLabel="Lagre saldo"
        saving={saving}
        onSave={() => save().catch(rethrow)}
        onCancel={onCancel}
      />
    </View>
  );
}
