/*
 * Lays out one titled point of a longer text as a level-three heading with its body below, in the
 * colours of the current theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { headingLevel } from '../../shell/kit/accessibility';
import { spacing, typography } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import type { CopyPoint } from '../consentCopy';

/**
 * Takes the palette as an argument, so colours follow the theme while spacing and typography stay
 * fixed. The divider is drawn under every block, the last one included.
 */
const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    block: {
      gap: spacing.sm,
      paddingVertical: spacing.md,
      borderBottomWidth: 1,
      borderBottomColor: colors.divider,
    },
    title: { ...typography.label, color: colors.text },
    body: { ...typography.body, color: colors.text },
  });

/** One titled point of a read-only text, with a divider under it. */
export function CopyPointBlock({ point }: { readonly point: CopyPoint }) {
  const styles = useStyles(styleFactory);
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" {...headingLevel(3)} style={styles.title}>
        {point.title}
      </Text>
      <Text style={styles.body}>{point.body}</Text>
    </View>
  );
}
