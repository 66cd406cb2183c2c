/*
 * Draws the appearance choices as a radio group, one pressable row for each entry of a fixed
 * table. The chosen value is kept in the app state and not here: a press hands the row's value to
 * setAppearance, and the row equal to the current appearance is then drawn and announced as
 * checked. The styles are built from the active palette, so the group itself changes colour with
 * the choice.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  PRESSED_OPACITY,
  TOUCH_TARGET,
  radii,
  spacing,
  typography,
} from '../../shell/theme/tokens';
import { decorative } from '../../shell/kit/accessibility';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { useStyles } from '../../shell/theme/useTheme';
import { webSpacePress } from '../../shell/webSpacePress';
import { type Appearance } from '../../shell/preferences/preferences';
import { type ColorPalette } from '../../shell/theme/palettes';

type AppearanceOption = {
  readonly value: Appearance;
  readonly label: string;
  readonly hint: string;
};

/**
 * The rows appear in this order. Label and hint are joined to the spoken name, as in "Lyst. Lys
 * bakgrunn hele tiden.", and the profile tests find a row by its label and the full stop after it.
 */
const OPTIONS: readonly AppearanceOption[] = [
  { value: 'system', label: 'Følg enheten', hint: 'Bytter automatisk mellom lyst og mørkt.' },
  { value: 'light', label: 'Lyst', hint: 'Lys bakgrunn hele tiden.' },
  { value: 'dark', label: 'Mørkt', hint: 'Mørk bakgrunn hele tiden.' },
];

/**
 * Width of the ring in points; the other sizes follow from it. A radius of 10 makes the ring
 * round, and the dot inside is 10 wide with a radius of 5.
 */
const MARK = 20;

/**
 * The dot has no colour of its own until dotSelected is added, so it takes up its place in each
 * row and nothing shifts when the choice moves.
 */
const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    group: { gap: spacing.sm },
    option: {
      minHeight: TOUCH_TARGET,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
      backgroundColor: colors.surface,
      borderColor: colors.outline,
      borderWidth: 1,
      borderRadius: radii.md,
    },
    selected: { backgroundColor: colors.accentSurface, borderColor: colors.primary },
    pressed: { opacity: PRESSED_OPACITY },
    mark: {
      width: MARK,
      height: MARK,
      borderRadius: MARK / 2,
      borderWidth: 2,
      borderColor: colors.outline,
      alignItems: 'center',
      justifyContent: 'center',
    },
    markSelected: { borderColor: colors.primary },
    dot: { width: MARK / 2, height: MARK / 2, borderRadius: MARK / 4 },
    dotSelected: { backgroundColor: colors.primary },
    texts: { flex: 1, gap: 2 },
    label: { ...typography.label, color: colors.text },
    hint: { ...typography.caption, color: colors.muted },
  });

/** Light, dark or as the phone: applied at once and kept on the device. */
export function AppearanceGroup() {
  const styles = useStyles(styleFactory);
  const { appearance, setAppearance } = useAppState();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Utseende" style={styles.group}>
      {OPTIONS.map((option) => {
        // Derived on each render, never stored, so two rows cannot be checked at once.
        const selected = option.value === appearance;
        // Chosen again, it is written again: the press always counts.
        const choose = () => setAppearance(option.value);
        // The same choose goes to onPress and to webSpacePress, so both ways of choosing do the
        // same. The accessible name sits on the row as a whole, which is why the ring and dot are
        // marked decorative.
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={`${option.label}. ${option.hint}`}
            accessibilityState={{ checked: selected }}
            // The browser build reads the checked state only from this.
            aria-checked={selected}
            onPress={choose}
            {...webSpacePress(choose)}
            style={({ pressed }) => [
              styles.option,
              selected && styles.selected,
              pressed && styles.pressed,
            ]}
          >
            <View {...decorative} style={[styles.mark, selected && styles.markSelected]}>
              <View style={[styles.dot, selected && styles.dotSelected]} />
            </View>
            <View style={styles.texts}>
              <Text style={styles.label}>{option.label}</Text>
              <Text style={styles.hint}>{option.hint}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}
