import { StyleSheet } from 'react-native';

import { TOUCH_TARGET, radii, spacing, typography } from '../../shell/theme/tokens';
import { type ColorPalette } from '../../shell/theme/palettes';

/** One factory for every step of the demo journey, so they share one cached sheet. */
export const demoConnectStyles = (colors: ColorPalette) =>
  StyleSheet.create({
    row: {
      minHeight: TOUCH_TARGET,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.divider,
      backgroundColor: colors.surface,
    },
    dimmed: { opacity: 0.5 },
    rowTexts: { flex: 1 },
    rowTitle: { ...typography.label, color: colors.text },
    rowSubtitle: { ...typography.caption, color: colors.muted },
    line: { ...typography.body, color: colors.text },
    note: { ...typography.caption, color: colors.muted },
    switchTexts: { flex: 1, gap: 2 },
    switchState: { ...typography.label, color: colors.text },
  });
