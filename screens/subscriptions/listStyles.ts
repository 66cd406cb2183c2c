import { StyleSheet } from 'react-native';

import { TOUCH_TARGET, radii, spacing, typography } from '../../shell/theme/tokens';
import { type ColorPalette } from '../../shell/theme/palettes';

/** A card of rows with a divider between them, and the row itself. */
export const listStyleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    card: {
      paddingHorizontal: spacing.md,
      backgroundColor: colors.surface,
      borderColor: colors.divider,
      borderWidth: 1,
      borderRadius: radii.md,
    },
    row: {
      minHeight: 64,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingVertical: spacing.md,
    },
    divider: { borderBottomWidth: 1, borderBottomColor: colors.divider },
    texts: { flex: 1, gap: 2 },
    name: { ...typography.label, color: colors.text },
    meta: { ...typography.caption, color: colors.muted },
    tag: { ...typography.caption, color: colors.primary },
    amount: { ...typography.label, color: colors.text, fontVariant: ['tabular-nums'] },
    tile: {
      width: 40,
      height: 40,
      borderRadius: radii.sm,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.blueSurface,
    },
    link: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  });
