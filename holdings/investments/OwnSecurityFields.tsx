// The holding editor's fields for a security the user describes: its name,
// type and currency, and an own price with its date.

import { assetClassLabels, assetClasses, type AssetClass } from '../../model/debtVocabularies';
import { ChoiceChips } from '../../shell/kit/ChoiceChips';
import { TextField } from '../../shell/kit/TextField';
import { Hint } from '../shared/Hint';
import { ChoiceLabel } from './editorParts';
import type { HoldingEditorControls } from './useHoldingEditor';

/**
 * Built once at module level, since neither the classes nor their labels depend on props. The
 * chips follow the order of assetClasses.
 */
const classOptions = assetClasses.map((value) => ({ value, label: assetClassLabels[value] }));

/**
 * The fields hold no state of their own: what is typed lives in the editor's controls, so it is
 * not lost when this part is unmounted.
 */
export type OwnSecurityFieldsProps = {
  readonly editor: HoldingEditorControls;
  readonly cryptoSearch: boolean;
};

/**
 * The price date appears only once a price other than blanks is typed, matching the save, which
 * sends no date without a price. The crypto hint is for new holdings only, as it tells the user to
 * search the catalog instead.
 */
export function OwnSecurityFields({ editor, cryptoSearch }: OwnSecurityFieldsProps) {
  // change takes a field's name and returns the handler for it, which is why the calls below pass
  // its result straight to the inputs.
  const { fields, change } = editor;
  // The chosen currency is also part of the price field's label, so switching from NOK to USD
  // renames that field at once.
  const { assetClass, currency, price } = fields;
  return (
    <>
      <TextField
        label="Navn på verdipapiret"
        hint={
          cryptoSearch
            ? 'For eksempel DNB Global Indeks A.'
            : 'For eksempel DNB Global Indeks A eller Bitcoin.'
        }
        value={fields.name}
        onChangeText={change('name')}
      />
      <ChoiceLabel>Type</ChoiceLabel>
      <ChoiceChips
        label="Type"
        options={classOptions}
        value={assetClass}
        onChange={(value) => change('assetClass')(value as AssetClass)}
      />
      {cryptoSearch && editor.holding === undefined && assetClass === 'crypto' ? (
        <Hint>
          Søk opp mynten under «Søk etter verdipapir» i stedet, så henter Solra kursen hver dag.
        </Hint>
      ) : null}
      <ChoiceLabel>Valuta</ChoiceLabel>
      <ChoiceChips
        label="Valuta"
        options={editor.currencies.map((code) => ({ value: code, label: code }))}
        value={currency}
        onChange={change('currency')}
      />
      <TextField
        label={`Kurs per andel i ${currency} (valgfritt)`}
        hint="Oppdater kursen selv når du vil. Verdien regnes om til kroner med Norges Banks kurs."
        value={price}
        onChangeText={change('price')}
        inputMode="decimal"
      />
      {price.trim() === '' ? null : (
        <TextField
          label="Kursdato (ÅÅÅÅ-MM-DD)"
          value={fields.priceDate}
          onChangeText={change('priceDate')}
        />
      )}
    </>
  );
}
