/*
 * Lays out the debt form and leaves its values, checks and saving to useDebtEditor. The hook takes
 * the props and returns one form object, which is handed to each group of fields, so they all read
 * and write the same state. Saving goes through form.save, whereas cancelling calls onDone(false)
 * directly and leaves the typed values behind.
 */
import { Text, View } from 'react-native';

import type { Debt, DebtsClient } from '../../model/clientRecords';
import { debtTypeLabels, debtTypes, type DebtSubtype } from '../../model/debtVocabularies';
import { ActionButton } from '../../shell/kit/ActionButton';
import { useFocusOnOpen } from '../../shell/frame/useFocusOnOpen';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { TextField } from '../../shell/kit/TextField';
import { headingLevel } from '../../shell/kit/accessibility';
import { useStyles } from '../../shell/theme/useTheme';
import type { BankAccountChoice, DebtPrefill } from './debtForm';
import { ChoiceRow, debtEditorStyles } from './debtEditorParts';
import { BalanceFields, OwnershipFields, PaymentFields, RateFields } from './DebtEditorFields';
import { useDebtEditor } from './useDebtEditor';

export type DebtEditorProps = {
  readonly client: DebtsClient;
  /** Absent for a new debt. */
  readonly debt?: Debt;
  readonly prefill?: DebtPrefill;
  /** Bank accounts a new link may take the balance from. */
  readonly linkable?: readonly BankAccountChoice[];
  readonly today: string;
  /**
   * Called with true after a save and with false on cancel. A refused or failed save does not call
   * it, so the form stays open with its message.
   */
  readonly onDone: (saved: boolean) => void;
};

/** The inline form that records a new debt or changes one. */
export function DebtEditor({
  client,
  debt: debtAtOpen,
  prefill,
  linkable = [],
  today,
  onDone,
}: DebtEditorProps) {
  const styles = useStyles(debtEditorStyles);
  // The prop is handed over as the debt at opening, and the code below reads form.debt instead. A
  // reload that changes or removes the prop therefore cannot turn an open edit into a form for a
  // new debt.
  const form = useDebtEditor({ client, debtAtOpen, prefill, linkable, today, onDone });
  const { debt, fields, set, refused, subtypes } = form;
  // Opening the form removes the button that was pressed, so the heading takes focus.
  const heading = useFocusOnOpen<Text>();

  // Whether form.debt is undefined decides both the heading and the save label. Types without
  // subtypes get no subtype row. The banner carries refused.errorId, from the same object that
  // supplies the fields' props.
  return (
    <View style={styles.form}>
      <Text ref={heading} accessibilityRole="header" {...headingLevel(3)} style={styles.title}>
        {debt === undefined ? 'Nytt lån eller kreditt' : `Endre ${debt.name}`}
      </Text>
      <ChoiceRow
        label="Type gjeld"
        options={debtTypes.map((type) => ({ value: type, label: debtTypeLabels[type] }))}
        value={fields.debtType}
        onChange={form.chooseType}
      />
      {subtypes.length > 0 ? (
        <ChoiceRow
          label="Hva slags lån"
          options={subtypes}
          value={fields.subtype ?? ''}
          onChange={(value) => set('subtype')(value as DebtSubtype)}
        />
      ) : null}
      <TextField
        {...refused.fieldProps('name')}
        label="Navn"
        hint="For eksempel Boliglån, Billån eller Visa."
        value={fields.name}
        onChangeText={set('name')}
      />
      <TextField
        {...refused.fieldProps('lender')}
        label="Bank eller långiver (valgfritt)"
        hint="For eksempel DNB, Lånekassen eller Santander."
        value={fields.lender}
        onChangeText={set('lender')}
      />
      <BalanceFields form={form} />
      <RateFields form={form} />
      <PaymentFields form={form} />
      <OwnershipFields form={form} />

      {form.message !== null ? (
        <StatusBanner
          nativeID={refused.errorId}
          icon="warning-outline"
          title="Lånet er ikke lagret"
          body={form.message}
          tone="error"
        />
      ) : null}
      <ActionButton
        label={debt === undefined ? 'Legg til' : 'Lagre endringer'}
        disabled={form.busy}
        onPress={() => void form.save()}
      />
      <ActionButton label="Avbryt" secondary onPress={() => onDone(false)} />
    </View>
  );
}
