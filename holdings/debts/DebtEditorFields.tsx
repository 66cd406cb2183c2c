// The debt form's groups of fields below its name, each under its own heading.

import { Text } from 'react-native';

import {
  amortizationLabels,
  installmentIntervals,
  intervalLabels,
  type InstallmentInterval,
} from '../../model/debtVocabularies';
import { TextField } from '../../shell/kit/TextField';
import { useStyles } from '../../shell/theme/useTheme';
import type { RepaymentChoice } from './debtForm';
import { ChoiceRow, Section, debtEditorStyles } from './debtEditorParts';
import type { DebtForm } from './useDebtEditor';

/**
 * Every group takes the whole form object and keeps no state of its own, so a field that is hidden
 * and shown again still has its value.
 */
type FieldsProps = { readonly form: DebtForm };

/**
 * The choices for a loan with a repayment plan. Revolving credit is saved as 'flexible', which is
 * left out here because the user never picks it.
 */
const repaymentChoices: readonly RepaymentChoice[] = ['annuity', 'serial', 'interest_only'];

/**
 * Shown when the linked account is not available from the bank at the moment. It quotes the label
 * of the choice for typing the balance, so the two texts have to change together.
 */
const NOT_REPORTED =
  'Banken viser ikke kontoen nå, så Solra bruker sist kjente saldo. Velg «Jeg legger inn saldoen» for å skrive den selv.';

/**
 * Shows either a sentence about the linked account or a field for the balance, never both. Below
 * that, revolving credit asks for its limit and other debts for the original amount.
 */
export function BalanceFields({ form }: FieldsProps) {
  const styles = useStyles(debtEditorStyles);
  // An undefined chosenAccount means that the user types the balance; sources lists the ways to
  // get it, and isRevolving follows the chosen type of debt.
  const { fields, set, refused, sources, chosenAccount, isRevolving } = form;
  // With a single source there is nothing to choose, so the row appears from two upwards. An
  // account named Visa gives «kontoen Visa», and one without a name «kontoen i banken».
  return (
    <>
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
    </>
  );
}

/**
 * Two dates are asked for only when they mean something: the end of a fixed rate, and the first
 * day of an announced one.
 */
export function RateFields({ form }: FieldsProps) {
  // The form decides showAnnouncedFrom, so the rule that blanks do not count as a rate is not
  // repeated here.
  const { fields, set, refused, showAnnouncedFrom } = form;
  // The row hands back a plain string, which is narrowed to the two rate types; anything but
  // 'fixed' becomes 'floating'. Switching to floating takes the end date off the screen but does
  // not clear what was typed there.
  return (
    <>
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
    </>
  );
}

/**
 * Revolving credit has no repayment plan, so the repayment kind, the fee per installment and the
 * last due date are left out. The installment, its interval and the next due date remain for both
 * kinds of debt.
 */
export function PaymentFields({ form }: FieldsProps) {
  // One flag drives both the hidden fields and the wording of the installment label, which speaks
  // of a fixed monthly repayment for revolving credit.
  const { fields, set, refused, isRevolving } = form;
  // ChoiceRow works with strings, so the interval is written out as text and read back as a
  // number: 1 goes in as '1' and returns as 1. The cast holds because the options are built from
  // installmentIntervals. Without a last due date the payoff has to be estimated, as the hint
  // tells the user.
  return (
    <>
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
    </>
  );
}

/**
 * The heading mentions security only when there is some, and the owner's share is asked for in
 * every case.
 */
export function OwnershipFields({ form }: FieldsProps) {
  // Null for a debt without security. The label tests for 'home' alone, so any other value gets
  // the wording for a car; a new kind of security would need its own label here.
  const { fields, set, refused, secured } = form;
  // Home and car write to the same collateral field, so a value typed for one is still there after
  // switching to the other.
  return (
    <>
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
    </>
  );
}
