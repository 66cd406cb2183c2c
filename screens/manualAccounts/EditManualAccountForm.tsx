/*
 * Edits the name and kind of one existing account. What the user changes lives in `name` and
 * `kind`, while `base` holds the account a save builds on. Saving checks the name, then sends the
 * typed values together with the currency, balance and version taken from `base`. When newer
 * accounts come in through the refresh callback, `rebaseAccount` swaps `base` and leaves the typed
 * fields alone, so the user can look and press save again.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { ManualAccount } from '../../model/snapshot';
import type { ManualAccountKind } from '../../model/manualAccountVocabularies';
import { TextField } from '../../shell/kit/TextField';
import { useRethrow } from '../../shell/frame/useRethrow';
import { useStyles } from '../../shell/theme/useTheme';
import { useRefusedField } from '../../shell/frame/useRefusedField';
import { isManualKind, kindOptions } from './choices';
import {
  FormButtons,
  FormError,
  NAME_MESSAGE,
  PanelHeading,
  TEXT_FIELD_MAX,
  formStyleFactory,
} from './formParts';
import { LabelledChips } from './LabelledChips';
import {
  currencyLabels,
  foreignCurrencyHint,
  limitText,
  manualKindHints,
} from './manualAccountRules';
import { useManualSave, type ManualRefresh } from './useManualSave';

export type AccountFormProps = {
  readonly account: ManualAccount;
  readonly onSaved: () => void;
  readonly onCancel: () => void;
};

/** After a version conflict the form stands on the account as it is now. */
export function rebaseAccount(
  setBase: (account: ManualAccount) => void,
  id: string,
): ManualRefresh {
  return (accounts) => {
    // An account that is no longer in the list leaves the old base in place.
    const fresh = accounts.find((account) => account.id === id);
    if (fresh) setBase(fresh);
  };
}

/** The name and kind of an own account; its currency and balance stay as they are. */
export function EditManualAccountForm({ account, onSaved, onCancel }: AccountFormProps) {
  const form = useStyles(formStyleFactory);
  const rethrow = useRethrow();
  const { run, error, setError, saving } = useManualSave('account');
  // Kept apart from the typed fields because a save sends `currency`, `balance_minor` and
  // `updated_at` back as they stand here. After a rebase the next save carries the newer balance
  // and version instead of those from when the form opened.
  const [base, setBase] = useState(account);
  const [name, setName] = useState(account.name);
  const [kind, setKind] = useState<ManualAccountKind>(account.kind);

  const refused = useRefusedField<'name'>();

  async function save() {
    // Cut to the limit first, then trimmed, so a name made of spaces ends up empty and is refused
    // before any request.
    const trimmed = limitText(name).trim();
    if (trimmed === '') {
      refused.refuse('name');
      return setError(NAME_MESSAGE);
    }
    refused.clear();
    const saved = await run(
      (client) =>
        client.saveAccount(base.id, {
          name: trimmed,
          kind,
          currency: base.currency,
          balance_minor: base.balance_minor,
          expected_updated_at: base.updated_at,
        }),
      rebaseAccount(setBase, base.id),
    );
    // Null means the change did not land: the form stays open with what was typed.
    if (saved !== null) onSaved();
  }

  return (
    <View style={form.form}>
      <PanelHeading title="Endre konto" />
      <TextField
        {...refused.fieldProps('name')}
        label="Navn på kontoen"
        value={name}
        onChangeText={(text) => setName(limitText(text))}
        maxLength={TEXT_FIELD_MAX}
      />
      <LabelledChips
        label="Type"
        options={kindOptions}
        value={kind}
        onChange={(value) => {
          // The chips hand back a plain string, so the guard narrows it before it becomes state.
          if (isManualKind(value)) setKind(value);
        }}
        hint={base.currency === 'NOK' ? manualKindHints[kind] : foreignCurrencyHint}
      />
      <Text style={form.line}>
        {`Valuta: ${currencyLabels[base.currency]}. Valutaen kan ikke endres.`}
      </Text>
      <FormError nativeID={refused.errorId} title="Kontoen er ikke endret" message={error} />
      <FormButtons
        saveLabel="Lagre endringer"
        saving={saving}
        onSave={() => save().catch(rethrow)}
        onCancel={onCancel}
      />
    </View>
  );
}
