/*
 * Edits the name, institution, type and cash of an investment account, for a new account as well
 * as an existing one. The fields are held as typed, and saving checks them in order, turns them
 * into one input record and sends it through the shared request hook. A refused value takes two
 * calls: one marks the field, the other sets the message in the banner. Saving and cancelling both
 * end in the same callback, told apart by its flag.
 */
import { useState } from 'react';

import type { InvestmentAccount, InvestmentsClient } from '../../model/clientRecords';
import {
  accountTypeLabels,
  accountTypes,
  type InvestmentAccountType,
} from '../../model/debtVocabularies';
import type { InvestmentAccountInput } from '../../model/holdingInputs';
import { useRefusedField } from '../../shell/frame/useRefusedField';
import { ActionButton } from '../../shell/kit/ActionButton';
import { ChoiceChips } from '../../shell/kit/ChoiceChips';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { TextField } from '../../shell/kit/TextField';
import { parseDecimalInput } from '../shared/decimals';
import { decimalInput } from '../shared/formHelpers';
import { newId } from '../shared/newId';
import { ChoiceLabel, EditorFrame, EditorHeading } from './editorParts';
import { useEditorRequest } from './useEditorRequest';

export type InvestmentAccountEditorProps = {
  readonly client: InvestmentsClient;
  /** Absent for a new account. */
  readonly account?: InvestmentAccount;
  /** True after a save. */
  readonly onDone: (saved: boolean) => void;
};

/**
 * Built once when the module loads, since the choices do not depend on props; their order follows
 * accountTypes.
 */
const typeOptions = accountTypes.map((type) => ({ value: type, label: accountTypeLabels[type] }));

export function InvestmentAccountEditor({ client, account, onDone }: InvestmentAccountEditorProps) {
  // Initial values are read at mount only. A reload that passes a newer account does not overwrite
  // what the user has typed, and showing another account's values takes a new mount.
  const [name, setName] = useState(account?.name ?? '');
  const [institution, setInstitution] = useState(account?.institution ?? '');
  const [accountType, setAccountType] = useState<InvestmentAccountType>(
    account?.account_type ?? 'ask',
  );
  // Kept as text so that a half-typed amount such as "12," can stand in the field; it is parsed on
  // save.
  const [cash, setCash] = useState(decimalInput(account?.cash_balance_decimal ?? null));
  // Fixed when the form opens, so a retry after a lost answer writes the same record.
  const [fixed] = useState(() => ({
    id: account?.id ?? newId(),
    expectedUpdatedAt: account?.updated_at ?? null,
    cashCurrency: account?.cash_currency ?? 'NOK',
  }));
  const request = useEditorRequest(onDone);
  // Name and cash are the two fields that save can refuse, so the type admits no others.
  const refused = useRefusedField<'name' | 'cash'>();
  const nok = fixed.cashCurrency === 'NOK';

  // Each failed check returns before the request, so nothing is sent until both fields pass. The
  // name is checked first, and with two bad fields the user sees only the message about the name.
  async function save() {
    // Asked at the moment of the press, while the disabled button depends on a render. A second
    // press in between therefore starts no second save.
    if (request.running()) return;
    const trimmedName = name.trim();
    if (trimmedName === '') {
      refused.refuse('name');
      request.refuse('Gi kontoen et navn, for eksempel «IKZ» eller «Aksjesparekonto».');
      return;
    }
    // Blank and unreadable text both end up as null, so they are told apart here: blank is allowed
    // and saves no balance, whereas text that does not parse is refused.
    const blankCash = cash.trim() === '';
    const cashBalance = blankCash ? null : parseDecimalInput(cash, 2, true);
    if (!blankCash && cashBalance === null) {
      refused.refuse('cash');
      request.refuse(
        nok
          ? 'Skriv kontantbeholdningen som et kronebeløp med maksimalt to desimaler.'
          : 'Skriv kontantbeholdningen som et beløp med maksimalt to desimaler.',
      );
      return;
    }
    // Removes the mark left by an earlier attempt, now that both checks have passed.
    refused.clear();
    const trimmedInstitution = institution.trim();
    // Blank text becomes null, not an empty string. The currency follows the balance, so clearing
    // the cash field also clears the currency. The timestamp is the one the form opened with, or
    // null for a new account.
    const input: InvestmentAccountInput = {
      name: trimmedName,
      institution: trimmedInstitution === '' ? null : trimmedInstitution,
      account_type: accountType,
      cash_balance: cashBalance,
      cash_currency: cashBalance === null ? null : fixed.cashCurrency,
      expected_updated_at: fixed.expectedUpdatedAt,
    };
    await request.run(() => client.saveAccount(fixed.id, input));
  }

  // The cast on the type choice holds because the options are built from accountTypes alone. The
  // banner carries the refused-field hook's error id, which links the message to the marked field.
  return (
    <EditorFrame>
      <EditorHeading>
        {account === undefined ? 'Ny investeringskonto' : 'Endre investeringskonto'}
      </EditorHeading>
      <TextField
        {...refused.fieldProps('name')}
        label="Navn på kontoen"
        hint="For eksempel IKZ, ASK eller Pensjonssparing."
        value={name}
        onChangeText={setName}
      />
      <TextField
        label="Bank eller megler (valgfritt)"
        hint="For eksempel Nordnet, DNB eller Kron."
        value={institution}
        onChangeText={setInstitution}
      />
      <ChoiceLabel>Kontotype</ChoiceLabel>
      <ChoiceChips
        label="Kontotype"
        options={typeOptions}
        value={accountType}
        onChange={(value) => setAccountType(value as InvestmentAccountType)}
      />
      <TextField
        {...refused.fieldProps('cash')}
        label={
          nok
            ? 'Kontanter på kontoen i kroner (valgfritt)'
            : `Kontanter på kontoen i ${fixed.cashCurrency} (valgfritt)`
        }
        value={cash}
        onChangeText={setCash}
        inputMode="decimal"
      />
      {request.error !== null ? (
        <StatusBanner
          nativeID={refused.errorId}
          icon="warning-outline"
          tone="error"
          title="Kontoen er ikke lagret"
          body={request.error}
        />
      ) : null}
      <ActionButton
        label={account === undefined ? 'Opprett konto' : 'Lagre endringer'}
        disabled={request.busy}
        onPress={() => void save()}
      />
      <ActionButton label="Avbryt" secondary onPress={() => onDone(false)} />
    </EditorFrame>
  );
}
