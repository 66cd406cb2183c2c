/*
 * Gives its children a bordered surface with padding at the sides only, so the height of each row,
 * and the space above the first and below the last, is left to the rows themselves.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { radii, spacing } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    card: {
      paddingHorizontal: spacing.md,
      backgroundColor: colors.surface,
      borderColor: colors.divider,
      borderWidth: 1,
      borderRadius: radii.md,
    },
  });

/** The card that holds a list of rows; the rows draw their own dividers. */
export function RowCard({ children }: { readonly children?: ReactNode }) {
  const styles = useStyles(styleFactory);
  return <View style={styles.card}>{children}</View>;
}
