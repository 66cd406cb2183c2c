// The belonging form's inputs, in the order focus visits them, with the
// stored value an edit started from above them.

import { StyleSheet, Text } from 'react-native';

import type { BelongingDraft } from '../../core/belongings';
import { ActionButton } from '../../shell/kit/ActionButton';
import { ChoiceChips } from '../../shell/kit/ChoiceChips';
import { typography } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { dayInput } from '../shared/formHelpers';
import { AddressSearch } from './AddressSearch';
import { BelongingField } from './BelongingField';
import { BelongingValuePanel } from './BelongingValuePanel';
import { kindOptions, subtypeOptions } from './belongingLabels';
import type { BelongingFormControls } from './useBelongingForm';

/**
 * Shown only while the chosen kind is property. The amount asked for is the whole property's,
 * because the ownership field further down carries the share. A user who had already taken a third
 * of 4 500 000 and then wrote 1/3 as the share would have it divided twice.
 */
const PROPERTY_VALUE_HINT =
  'Oppgi hele eiendommens verdi uten fellesgjeld, før eierandel. Ikke trekk fra privat boliglån. Kjenner du bare totalprisen, må verdien uten fellesgjeld avklares først. Fellesgjeld ført separat må avstemmes, så den ikke trekkes fra to ganger.';
/**
 * Shown for every kind except property. It tells the user that 0 is an accepted amount and that
 * debt belongs in its own entry, so a negative value is not the way to express it.
 */
const OTHER_VALUE_HINT =
  'Manuell markedsverdi før eierandel. 0 kr er tillatt. Gjeld føres separat, ikke som negativ verdi.';

/**
 * Both components below pass this to useStyles. The colours come in as an argument, so the text
 * follows the palette it is given instead of one fixed at module load.
 */
const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    label: { ...typography.label, color: colors.text },
    muted: { ...typography.caption, color: colors.muted },
    error: { ...typography.caption, color: colors.error },
  });

/**
 * Reads the draft the edit started from, not the typed fields, so the panel stays put as a
 * reference while the user types. The amount goes on in minor units and the panel divides it by
 * 100: 450 000 000 is shown as 4 500 000 kroner.
 */
function PreviousValue({ base }: { readonly base: BelongingDraft }) {
  const styles = useStyles(styleFactory);
  return (
    <BelongingValuePanel
      label="Tidligere verdi for hele eiendelen"
      valueMinorUnits={base.valueMinorUnits}
      labelTone="text"
    >
      <Text style={styles.muted}>
        {`Vurdert ${dayInput(base.valuedOn)}. Navneendring flytter ikke vurderingsdatoen.`}
      </Text>
    </BelongingValuePanel>
  );
}

/**
 * Holds no state of its own: values, errors and the disabled flag come from the form controls, and
 * each change goes back through one of their handlers. A new input therefore needs its value and
 * error in that state before it can be drawn here.
 */
export function BelongingFormFields({ form }: { readonly form: BelongingFormControls }) {
  const styles = useStyles(styleFactory);
  // changeText takes a field name and returns the handler for that field, which is why it is
  // called during render, as in changeText('name').
  const { state, disabled, changeText } = form;
  // Renamed on the way out, since the same words also name the typed values in fields. The address
  // has no ref among these, so its error is drawn as separate text that becomes an alert when
  // alertField names it.
  const {
    name: nameRef,
    value: valueRef,
    valuedOn: dateRef,
    ownership: shareRef,
    note: noteRef,
  } = form.inputs;
  // A null base means a new belonging, which has neither an earlier value to show nor a valuation
  // date to confirm. Several fields can have an error at once, but alertField names at most one,
  // so a screen reader is not given all the errors as alerts together.
  const { base, fields, fieldErrors, alertField, dateConfirmed } = state;
  // Decides the value label, the hint and whether the address search is mounted. Choosing another
  // kind unmounts the search, while the chosen address sits in the form state and not in that
  // component.
  const property = fields.kind === 'property';
  // A null subtype is passed to the chips as an empty string. A changed addressKey remounts the
  // address search and drops what it held internally. The note counter uses the untrimmed length,
  // so 2 000 letters and one trailing blank count as 2 001, which is also how the field check
  // measures it.
  return (
    <>
      {base !== null ? <PreviousValue base={base} /> : null}
      <BelongingField
        ref={nameRef}
        label="Navn på eiendelen"
        value={fields.name}
        onChangeText={changeText('name')}
        error={fieldErrors.name}
        alert={alertField === 'name'}
        editable={!disabled}
        autoCapitalize="sentences"
      />
      <Text style={styles.label}>Kategori</Text>
      <ChoiceChips
        label="Kategori"
        options={kindOptions}
        value={fields.kind}
        onChange={form.chooseKind}
      />
      <Text style={styles.label}>Type eiendel</Text>
      <ChoiceChips
        label="Type eiendel"
        options={subtypeOptions[fields.kind]}
        value={fields.subtype ?? ''}
        onChange={form.chooseSubtype}
      />
      <BelongingField
        ref={valueRef}
        label={property ? 'Boligens verdi uten fellesgjeld (NOK)' : 'Hele eiendelens verdi (NOK)'}
        hint={property ? PROPERTY_VALUE_HINT : OTHER_VALUE_HINT}
        value={fields.value}
        onChangeText={changeText('value')}
        error={fieldErrors.value}
        alert={alertField === 'value'}
        editable={!disabled}
        keyboardType="decimal-pad"
      />
      <BelongingField
        ref={dateRef}
        label="Vurderingsdato"
        hint="DD.MM.ÅÅÅÅ. Datoen kan ikke være etter dagens dato i norsk tid."
        value={fields.valuedOn}
        onChangeText={changeText('valuedOn')}
        error={fieldErrors.valuedOn}
        alert={alertField === 'valuedOn'}
        editable={!disabled}
        autoCorrect={false}
      />
      {base !== null ? (
        <ActionButton
          label={
            dateConfirmed
              ? 'Vurderingsdatoen er bekreftet'
              : 'Bekreft vurderingsdatoen ved verdiendring'
          }
          secondary
          disabled={disabled || dateConfirmed}
          onPress={form.confirmDate}
        />
      ) : null}
      <BelongingField
        ref={shareRef}
        label="Din eierandel"
        hint="Skriv prosent, for eksempel 50 %, eller en brøk som 1/3. Over 0 og høyst 100 %. Solra regner ut din andel av verdien."
        value={fields.ownership}
        onChangeText={changeText('ownership')}
        error={fieldErrors.ownership}
        alert={alertField === 'ownership'}
        editable={!disabled}
        autoCorrect={false}
      />
      {property ? (
        <>
          <AddressSearch
            key={state.addressKey}
            value={state.address}
            onChange={form.changeAddress}
            onUnitPending={form.setUnitPending}
            disabled={disabled}
          />
          {fieldErrors.address ? (
            <Text
              accessibilityRole={alertField === 'address' ? 'alert' : undefined}
              accessibilityLiveRegion={alertField === 'address' ? 'polite' : 'none'}
              style={styles.error}
            >
              {fieldErrors.address}
            </Text>
          ) : null}
        </>
      ) : null}
      <BelongingField
        ref={noteRef}
        label="Notat (valgfritt)"
        hint={`${fields.note.length} av 2 000 tegn. Unngå sensitive opplysninger.`}
        value={fields.note}
        onChangeText={changeText('note')}
        error={fieldErrors.note}
        alert={alertField === 'note'}
        editable={!disabled}
        multiline
      />
    </>
  );
}
