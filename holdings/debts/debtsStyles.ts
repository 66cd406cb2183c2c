import { StyleSheet } from 'react-native';

import { radii, spacing, typography } from '../../shell/theme/tokens';
import { type ColorPalette } from '../../shell/theme/palettes';

/** The debt tab's styles, shared by its sections. */
export const debtsStyles = (colors: ColorPalette) =>
  StyleSheet.create({
    body: { gap: spacing.md },
    row: {
      backgroundColor: colors.surface,
      borderColor: colors.divider,
      borderWidth: 1,
      borderRadius: radii.md,
      padding: spacing.md,
      gap: spacing.sm,
    },
    rowTitle: { ...typography.label, color: colors.text },
    caption: { ...typography.caption, color: colors.muted },
    summaryLine: { ...typography.caption, color: colors.heroAccent },
    summaryRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, alignItems: 'baseline' },
    summaryAmount: { ...typography.label, color: colors.onHero },
    link: { ...typography.label, color: colors.primary, paddingVertical: spacing.sm },
    reviewLink: { gap: 2, paddingVertical: spacing.sm },
  });
