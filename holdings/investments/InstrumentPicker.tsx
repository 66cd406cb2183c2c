// The catalog half of the holding editor: the chosen security, or the search
// and its hits, with the crypto prices' credit where crypto shows.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CryptoAttribution } from '../../model/clientRecords';
import { isCrypto } from '../../model/debtVocabularies';
import { ActionButton } from '../../shell/kit/ActionButton';
import { ExternalLink } from '../../shell/kit/ExternalLink';
import { SearchField } from '../../shell/kit/SearchField';
import {
  PRESSED_OPACITY,
  TOUCH_TARGET,
  radii,
  spacing,
  typography,
} from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { Hint } from '../shared/Hint';
import { describeInstrument, instrumentDetails } from './holdingDraft';
import type { HoldingEditorControls } from './useHoldingEditor';

/**
 * The picker holds no state: the search text, hits and chosen security all live in the editor
 * controls, and each press or keystroke goes back there.
 */
export type InstrumentPickerProps = {
  readonly editor: HoldingEditorControls;
  /**
   * Changes wording alone in this component: the placeholder and the hint for no hits. It does not
   * filter the hits that are drawn.
   */
  readonly cryptoSearch: boolean;
  /**
   * Null means there is no credit to show, whatever the hits contain.
   */
  readonly cryptoAttribution: CryptoAttribution | null;
};

/**
 * Defined outside the component so that useStyles receives the same function on each render, with
 * the colours passed in as an argument.
 */
const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    chosen: {
      gap: spacing.sm,
      padding: spacing.md,
      borderRadius: radii.md,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.divider,
    },
    hit: {
      minHeight: TOUCH_TARGET,
      justifyContent: 'center',
      paddingVertical: spacing.sm,
      borderBottomWidth: 1,
      borderBottomColor: colors.divider,
    },
    pressed: { opacity: PRESSED_OPACITY },
    title: { ...typography.label, color: colors.text },
    rest: { ...typography.caption, color: colors.muted },
  });

/**
 * The chosen security decides the branch: while one is set the search is not drawn, and choosing a
 * hit sets it through the editor. The button for going back to the search appears only when the
 * editor has no existing holding, so a saved holding cannot be moved to another security from
 * here.
 */
export function InstrumentPicker({
  editor,
  cryptoSearch,
  cryptoAttribution,
}: InstrumentPickerProps) {
  const styles = useStyles(styleFactory);
  const { chosen } = editor.fields;
  // The searching hint, the hint for no hits and the hit list are drawn independently of each
  // other. Keeping them from contradicting one another is therefore up to the editor's search
  // state.
  const { hits, searching } = editor.search;
  // Once a security is chosen it alone decides, and hits left over from the search no longer
  // count. With a stock and a coin among the hits the credit shows; choosing the stock removes it.
  // An empty hit list gives false.
  const showAttribution =
    cryptoAttribution !== null && (chosen !== null ? isCrypto(chosen) : hits.some(isCrypto));
  return (
    <>
      {chosen !== null ? (
        <View style={styles.chosen}>
          <Text style={styles.title}>{describeInstrument(chosen)}</Text>
          {editor.holding !== undefined ? null : (
            <ActionButton
              label="Velg et annet verdipapir"
              secondary
              onPress={editor.chooseAnother}
            />
          )}
        </View>
      ) : (
        <>
          <SearchField
            label="Søk etter aksje eller fond"
            placeholder={
              cryptoSearch
                ? 'Navn eller ticker, for eksempel NVDA eller BTC'
                : 'Navn eller ticker, for eksempel NVDA'
            }
            value={editor.search.text}
            onChangeText={editor.search.setText}
          />
          {searching ? <Hint live>Søker …</Hint> : null}
          {editor.search.nothingFound ? (
            <Hint live>
              {cryptoSearch
                ? 'Ingen treff. Norske fond og obligasjoner legger du inn selv med egen kurs.'
                : 'Ingen treff. Norske fond, krypto og obligasjoner legger du inn selv med egen kurs.'}
            </Hint>
          ) : null}
          {hits.map((hit) => (
            <Pressable
              key={hit.id}
              accessibilityRole="button"
              accessibilityLabel={`Velg ${describeInstrument(hit)}`}
              onPress={() => editor.choose(hit)}
              style={({ pressed }) => [styles.hit, pressed && styles.pressed]}
            >
              <Text style={styles.title}>{hit.name ?? hit.ticker}</Text>
              <Text style={styles.rest}>{instrumentDetails(hit)}</Text>
            </Pressable>
          ))}
        </>
      )}
      {showAttribution && cryptoAttribution !== null ? (
        <ExternalLink label={cryptoAttribution.text} url={cryptoAttribution.url} />
      ) : null}
    </>
  );
}
