// Creates, changes or deletes one holding of an own investment account: a
// security from the server's catalog, found by search, or one the user
// describes with an optional price of their own.

import type {
  CryptoAttribution,
  InvestmentAccount,
  InvestmentHolding,
  InvestmentsClient,
} from '../../model/clientRecords';
import { isCrypto } from '../../model/debtVocabularies';
import { ActionButton } from '../../shell/kit/ActionButton';
import { ChoiceChips } from '../../shell/kit/ChoiceChips';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { TextField } from '../../shell/kit/TextField';
import { ChoiceLabel, EditorFrame, EditorHeading } from './editorParts';
import type { HoldingMode } from './holdingDraft';
import { InstrumentPicker } from './InstrumentPicker';
import { OwnSecurityFields } from './OwnSecurityFields';
import { useHoldingEditor } from './useHoldingEditor';

export { describeInstrument } from './holdingDraft';
export { INSTRUMENT_SEARCH_PAUSE_MS } from './useInstrumentSearch';

/**
 * The two crypto props are used for display and handed to the child fields; all the others go on
 * to `useHoldingEditor`.
 */
export type HoldingEditorProps = {
  readonly client: InvestmentsClient;
  /**
   * Its name appears in the heading of a new holding.
   */
  readonly account: InvestmentAccount;
  /** Absent for a new holding. */
  readonly holding?: InvestmentHolding;
  /**
   * Off by default. When on, a holding that the user described as crypto, with no catalog
   * instrument, gets a banner advising them to add the coin again through the search and then
   * delete this one.
   */
  readonly cryptoSearch?: boolean;
  /**
   * Reaches only the instrument picker, so it plays no part while the user describes a security
   * themselves.
   */
  readonly cryptoAttribution?: CryptoAttribution | null;
  /** The day a new own price is dated; the phone's Oslo day when absent. */
  readonly today?: string;
  /** True after a save or a deletion. */
  readonly onDone: (saved: boolean) => void;
};

/**
 * The values must be valid `HoldingMode` names, because the chips' answer is cast without a check.
 * Every mode other than `catalog` draws the own-security fields, so a third option would need a
 * branch of its own below. The choice is offered only for a new holding.
 */
const modeOptions = [
  { value: 'catalog', label: 'Søk etter verdipapir' },
  { value: 'custom', label: 'Legg inn selv' },
];

/**
 * Keeps no state itself: it lays out what the editor hook returns. The mode picks the upper
 * fields, while the quantity is shared by both modes. Saving and deleting are disabled while a
 * request runs, but cancelling stays possible and reports false straight away, without waiting for
 * that request.
 */
export function HoldingEditor({
  cryptoSearch = false,
  cryptoAttribution = null,
  ...options
}: HoldingEditorProps) {
  // The same editor object is passed to the picker and the own-security fields, so they and the
  // quantity field all work on one draft.
  const editor = useHoldingEditor(options);
  const { holding, fields, busy, error } = editor;
  // Decides the heading, whether the mode can be chosen, the wording of the save button and
  // whether deletion is offered.
  const existing = holding !== undefined;
  // The comparison with true also gives false for a new holding, where the flag is undefined. A
  // pending split takes precedence in the button's label, so an existing holding reads "Bekreft
  // antallet" instead of "Lagre beholdning", yet the press runs the same save.
  const splitReview = holding?.split_review_needed === true;
  // Nothing is chosen at first in the search, so null is ruled out before the crypto test. Until a
  // coin is picked the quantity hint speaks of shares; after that it speaks of coins and shows a
  // fraction, 0,5.
  const cryptoChosen = fields.chosen !== null && isCrypto(fields.chosen);

  return (
    <EditorFrame>
      <EditorHeading>
        {existing ? 'Endre beholdning' : `Ny beholdning på ${options.account.name}`}
      </EditorHeading>
      {existing ? null : (
        <>
          <ChoiceLabel>Hvordan vil du legge inn verdipapiret?</ChoiceLabel>
          <ChoiceChips
            label="Hvordan vil du legge inn verdipapiret?"
            options={modeOptions}
            value={fields.mode}
            onChange={(value) => editor.change('mode')(value as HoldingMode)}
          />
        </>
      )}
      {cryptoSearch &&
      holding !== undefined &&
      holding.instrument === null &&
      holding.custom_asset_class === 'crypto' ? (
        <StatusBanner
          icon="information-circle-outline"
          title="Solra kan hente kursen selv"
          body="Legg til mynten på nytt med søket, så oppdateres verdien hver dag. Slett deretter denne beholdningen."
        />
      ) : null}
      {fields.mode === 'catalog' ? (
        <InstrumentPicker
          editor={editor}
          cryptoSearch={cryptoSearch}
          cryptoAttribution={cryptoAttribution}
        />
      ) : (
        <OwnSecurityFields editor={editor} cryptoSearch={cryptoSearch} />
      )}
      <TextField
        label="Antall"
        hint={
          cryptoChosen
            ? 'Antall mynter du eier i dag, for eksempel 0,5.'
            : 'Antall aksjer eller andeler du eier i dag.'
        }
        value={fields.quantity}
        onChangeText={editor.change('quantity')}
        inputMode="decimal"
      />
      {splitReview ? (
        <StatusBanner
          icon="alert-circle-outline"
          tone="warning"
          title="Mulig aksjesplitt"
          body="Kursen tyder på en splitt etter at du la inn antallet. Bekreft eller rett antallet."
        />
      ) : null}
      {error !== null ? (
        <StatusBanner
          icon="warning-outline"
          tone="error"
          title="Beholdningen er ikke lagret"
          body={error}
        />
      ) : null}
      <ActionButton
        label={
          splitReview ? 'Bekreft antallet' : existing ? 'Lagre beholdning' : 'Legg til beholdning'
        }
        disabled={busy}
        onPress={editor.save}
      />
      {existing ? (
        <ActionButton label="Slett beholdning" secondary disabled={busy} onPress={editor.remove} />
      ) : null}
      <ActionButton label="Avbryt" secondary onPress={() => options.onDone(false)} />
    </EditorFrame>
  );
}
