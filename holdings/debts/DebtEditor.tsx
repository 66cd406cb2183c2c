import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Debt, DebtsClient } from '../../core/model/clientRecords';
import {
  amortizationLabels,
  debtTypeLabels,
  debtTypes,
  installmentIntervals,
  intervalLabels,
  revolving,
  securedBy,
  subtypeOptions,
  type DebtSubtype,
  type DebtType,
  type InstallmentInterval,
} from '../../core/model/debtVocabularies';
import { ActionButton } from '../../shell/kit/ActionButton';
import { ChoiceChips } from '../../shell/kit/ChoiceChips';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { TextField } from '../../shell/kit/TextField';
import { headingLevel } from '../../shell/kit/accessibility';
import { spacing, typography } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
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
  type RepaymentChoice,
} from './debtForm';

export type DebtEditorProps = {
  readonly client: DebtsClient;
  /** Absent for a new debt. */
  readonly debt?: Debt;
  readonly prefill?: DebtPrefill;
  /** Bank accounts a new link may take the balance from. */
  readonly linkable?: readonly BankAccountChoice[];
  readonly today: string;
  readonly onDone: (saved: boolean) => void;
};

const repaymentChoices: readonly RepaymentChoice[] = ['annuity', 'serial', 'interest_only'];

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    form: { gap: spacing.md },
    title: { ...typography.subtitle, color: colors.text },
    section: { ...typography.label, color: colors.text, marginTop: spacing.sm },
    choice: { gap: spacing.sm },
    caption: { ...typography.label, color: colors.text },
    text: { ...typography.body, color: colors.muted },
  });

type ChoiceRowProps = {
  readonly label: string;
  readonly options: readonly { readonly value: string; readonly label: string }[];
  readonly value: string;
  readonly onChange: (value: string) => void;
};

/** A visible caption for sighted users; the chips speak the same text as their group's label. */
function ChoiceRow({ label, options, value, onChange }: ChoiceRowProps) {
  const styles = useStyles(styleFactory);
  return (
    <View style={styles.choice}>
      <Text style={styles.caption} accessible={false} importantForAccessibility="no">
        {label}
      </Text>
      <ChoiceChips label={label} options={options} value={value} onChange={onChange} />
    </View>
  );
}

function Section({ children }: { readonly children: ReactNode }) {
  const styles = useStyles(styleFactory);
  return (
    <Text accessibilityRole="header" {...headingLevel(4)} style={styles.section}>
      {children}
    </Text>
  );
}

const NOT_REPORTED =
  'Banken viser ikke kontoen nå, så Solra bruker sist kjente saldo. Velg «Jeg legger inn saldoen» for å skrive den selv.';

/** The inline form that records a new debt or changes one. */
export function DebtEditor({
  client,
  debt: debtAtOpen,
  prefill,
  linkable = [],
  today,
  onDone,
}: DebtEditorProps) {
  const styles = useStyles(styleFactory);
  // Fixed for the life of this form: a retried save writes the same debt, based on the same
  // version and rate history, whatever a reload of the overview brings meanwhile.
  const [debt] = useState(debtAtOpen);
  const [id] = useState(() => debt?.id ?? newId());
  const [expectedUpdatedAt] = useState(() => debt?.updated_at ?? null);
  const [fields, setFields] = useState<DebtFields>(() => initialFields(debt, prefill, today));
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);
  const refused = useRefusedField<keyof DebtFields>();

  const set =
    <K extends keyof DebtFields>(key: K) =>
    (value: DebtFields[K]) =>
      setFields((before) => ({ ...before, [key]: value }));

  const chooseType = (value: string) => {
    const debtType = value as DebtType;
    setFields((before) => ({
      ...before,
      debtType,
      subtype: subtypeOptions[debtType][0]?.value ?? null,
    }));
  };

  const isRevolving = revolving(fields.debtType);
  const subtypes = subtypeOptions[fields.debtType];
  const secured = securedBy(fields.debtType, subtypes.length > 0 ? fields.subtype : null);
  const sources = balanceChoices(debt, prefill, linkable);
  const chosenAccount = sources.find(
    (choice) => choice.value === fields.balanceSource && choice.value !== MANUAL_BALANCE,
  );
  const showAnnouncedFrom = !(
    fields.announcedRate.trim() === '' && fields.announcedFrom.trim() === ''
  );

  const save = async () => {
    if (saving.current) return;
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
      setMessage(debtErrorMessage(error));
    } finally {
      saving.current = false;
      setBusy(false);
    }
  };

  return (
    <View style={styles.form}>
      <Text accessibilityRole="header" {...headingLevel(3)} style={styles.title}>
        {debt === undefined ? 'Nytt lån eller kreditt' : `Endre ${debt.name}`}
      </Text>
      <ChoiceRow
        label="Type gjeld"
        options={debtTypes.map((type) => ({ value: type, label: debtTypeLabels[type] }))}
        value={fields.debtType}
        onChange={chooseType}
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

      <Section>Saldo</Section>
      {sources.length > 1 ? (
        <ChoiceRow
          label="Hvor kommer saldoen fra?"
          options={sources}
          value={fields.balanceSource}
          onChange={set('balanceSource')}
        />
      ) : null}
      {chosenAccount !== undefined ? (
        <Text style={styles.text}>
          {chosenAccount.available
            ? `Saldoen hentes fra kontoen ${chosenAccount.name ?? 'i banken'} hver gang banken oppdateres.`
            : NOT_REPORTED}
        </Text>
      ) : (
        <TextField
          {...refused.fieldProps('balance')}
          label="Hvor mye gjenstår, i kroner"
          hint="Står i nettbanken eller på siste kontoutskrift."
          value={fields.balance}
          onChangeText={set('balance')}
          inputMode="decimal"
        />
      )}
      {isRevolving ? (
        <TextField
          {...refused.fieldProps('creditLimit')}
          label="Kredittramme i kroner (valgfritt)"
          value={fields.creditLimit}
          onChangeText={set('creditLimit')}
          inputMode="decimal"
        />
      ) : (
        <TextField
          {...refused.fieldProps('originalAmount')}
          label="Opprinnelig lånebeløp i kroner (valgfritt)"
          hint="Viser hvor mye du har betalt ned."
          value={fields.originalAmount}
          onChangeText={set('originalAmount')}
          inputMode="decimal"
        />
      )}

      <Section>Rente</Section>
      <TextField
        {...refused.fieldProps('nominalRate')}
        label="Nominell rente i prosent"
        hint="Renten banken oppgir, uten gebyrer."
        value={fields.nominalRate}
        onChangeText={set('nominalRate')}
        inputMode="decimal"
      />
      <TextField
        {...refused.fieldProps('effectiveRate')}
        label="Effektiv rente i prosent (valgfritt)"
        hint="Renten med gebyrer, slik den står i låneavtalen."
        value={fields.effectiveRate}
        onChangeText={set('effectiveRate')}
        inputMode="decimal"
      />
      <ChoiceRow
        label="Rentetype"
        options={[
          { value: 'floating', label: 'Flytende' },
          { value: 'fixed', label: 'Fast' },
        ]}
        value={fields.rateType}
        onChange={(value) => set('rateType')(value === 'fixed' ? 'fixed' : 'floating')}
      />
      {fields.rateType === 'fixed' ? (
        <TextField
          {...refused.fieldProps('fixedUntil')}
          label="Fastrente til (dato)"
          hint="For eksempel 31.12.2029."
          value={fields.fixedUntil}
          onChangeText={set('fixedUntil')}
        />
      ) : null}
      <TextField
        {...refused.fieldProps('announcedRate')}
        label="Varslet ny rente i prosent (valgfritt)"
        hint="Har banken varslet en renteendring? Legg den inn med datoen den gjelder fra."
        value={fields.announcedRate}
        onChangeText={set('announcedRate')}
        inputMode="decimal"
      />
      {showAnnouncedFrom ? (
        <TextField
          {...refused.fieldProps('announcedFrom')}
          label="Ny rente gjelder fra (dato)"
          value={fields.announcedFrom}
          onChangeText={set('announcedFrom')}
        />
      ) : null}

      <Section>Betaling</Section>
      {isRevolving ? null : (
        <ChoiceRow
          label="Nedbetaling"
          options={repaymentChoices.map((value) => ({ value, label: amortizationLabels[value] }))}
          value={fields.amortization}
          onChange={(value) => set('amortization')(value as RepaymentChoice)}
        />
      )}
      <TextField
        {...refused.fieldProps('installment')}
        label={
          isRevolving
            ? 'Fast månedlig nedbetaling i kroner (valgfritt)'
            : 'Terminbeløp i kroner (valgfritt)'
        }
        hint="Det du betaler hver gang, gebyr medregnet."
        value={fields.installment}
        onChangeText={set('installment')}
        inputMode="decimal"
      />
      {isRevolving ? null : (
        <TextField
          {...refused.fieldProps('fee')}
          label="Termingebyr i kroner (valgfritt)"
          value={fields.fee}
          onChangeText={set('fee')}
          inputMode="decimal"
        />
      )}
      <ChoiceRow
        label="Hvor ofte du betaler"
        options={installmentIntervals.map((months) => ({
          value: String(months),
          label: intervalLabels[months],
        }))}
        value={String(fields.interval)}
        onChange={(value) => set('interval')(Number(value) as InstallmentInterval)}
      />
      <TextField
        {...refused.fieldProps('nextDue')}
        label="Neste forfall (dato, valgfritt)"
        hint="For eksempel 01.11.2026."
        value={fields.nextDue}
        onChangeText={set('nextDue')}
      />
      {isRevolving ? null : (
        <TextField
          {...refused.fieldProps('lastDue')}
          label="Siste forfall (dato, valgfritt)"
          hint="Står i låneavtalen. Uten den anslår Solra når lånet er nedbetalt."
          value={fields.lastDue}
          onChangeText={set('lastDue')}
        />
      )}

      <Section>{secured === null ? 'Eierskap' : 'Sikkerhet og eierskap'}</Section>
      {secured === null ? null : (
        <TextField
          {...refused.fieldProps('collateral')}
          label={
            secured === 'home'
              ? 'Verdi av boligen i kroner (valgfritt)'
              : 'Verdi av bilen i kroner (valgfritt)'
          }
          hint="Gir belåningsgraden. Et anslag holder."
          value={fields.collateral}
          onChangeText={set('collateral')}
          inputMode="decimal"
        />
      )}
      <TextField
        {...refused.fieldProps('ownerShare')}
        label="Din andel av lånet i prosent"
        hint="100 hvis lånet bare er ditt, 50 hvis dere er to som deler det likt."
        value={fields.ownerShare}
        onChangeText={set('ownerShare')}
        inputMode="decimal"
      />

      {message !== null ? (
        <StatusBanner
          nativeID={refused.errorId}
          icon="warning-outline"
          title="Lånet er ikke lagret"
          body={message}
          tone="error"
        />
      ) : null}
      <ActionButton
        label={debt === undefined ? 'Legg til' : 'Lagre endringer'}
        disabled={busy}
        onPress={() => void save()}
      />
      <ActionButton label="Avbryt" secondary onPress={() => onDone(false)} />
    </View>
  );
}
