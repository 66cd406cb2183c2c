/*
 * Draws one line of a sum, with a label at one end and an amount at the other, or with the amount
 * under the label when room is short. The row does no arithmetic, so the caller gives the figure
 * in kroner with its sign already set. Whether amounts are hidden is read from the app preferences
 * and passed on to `MoneyText`.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { MoneyText } from '../../shell/kit/MoneyText';
import { spacing, typography } from '../../shell/theme/tokens';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { useNarrowLayout } from '../../shell/theme/useNarrowLayout';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';

export type BreakdownRowProps = {
  readonly label: string;
  /** Kroner. */
  readonly value: number;
  /** The sum the rows above lead to: stronger, with no divider under it. */
  readonly total?: boolean;
};

/** From this system font scale the amount goes under its label, so neither is cut. */
const STACKED_FONT_SCALE = 1.5;

/**
 * Later styles win where two set the same key, so `stacked` and `total` must come after `row` in
 * the style array, and `strong` after `label` or `value`. `strong` keeps the font size of the body
 * text, so a total lines up with the rows above it.
 */
const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: spacing.md,
      paddingVertical: spacing.md,
      borderBottomWidth: 1,
      borderBottomColor: colors.divider,
    },
    stacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 2 },
    total: { borderBottomWidth: 0 },
    label: { ...typography.body, color: colors.muted, flexShrink: 1 },
    value: { ...typography.body, color: colors.text, fontVariant: ['tabular-nums'] },
    strong: { ...typography.label, fontSize: typography.body.fontSize, color: colors.text },
  });

export function BreakdownRow({ label, value, total = false }: BreakdownRowProps) {
  const styles = useStyles(styleFactory);
  const { balancesHidden } = useAppState();
  const { fontScale } = useWindowDimensions();
  const narrow = useNarrowLayout();
  // Either reason is enough. A wide layout at font scale 1.4 keeps the amount beside the label,
  // while 1.5 moves it below.
  const stacked = narrow || fontScale >= STACKED_FONT_SCALE;
  return (
    <View style={[styles.row, stacked && styles.stacked, total && styles.total]}>
      <Text style={[styles.label, total && styles.strong]}>{label}</Text>
      <MoneyText
        value={value}
        hidden={balancesHidden}
        style={[styles.value, total && styles.strong]}
      />
    </View>
  );
}
