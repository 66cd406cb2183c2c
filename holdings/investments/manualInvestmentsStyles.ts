import { StyleSheet } from 'react-native';

import {
  PRESSED_OPACITY,
  TOUCH_TARGET,
  radii,
  spacing,
  typography,
} from '../../shell/theme/tokens';
import { type ColorPalette } from '../../shell/theme/palettes';

/** The own investments' section, its account cards and their holding rows. */
export const manualInvestmentsStyles = (colors: ColorPalette) =>
  StyleSheet.create({
    section: { gap: spacing.md },
    card: {
      gap: spacing.md,
      padding: spacing.md,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.divider,
      backgroundColor: colors.surface,
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    texts: { flex: 1, gap: 2 },
    name: { ...typography.subtitle, color: colors.text },
    title: { ...typography.label, color: colors.text },
    meta: { ...typography.caption, color: colors.muted },
    warning: { ...typography.caption, color: colors.warning },
    amount: { ...typography.label, color: colors.text, fontVariant: ['tabular-nums'] },
    holding: {
      minHeight: TOUCH_TARGET,
      paddingTop: spacing.sm,
      borderTopWidth: 1,
      borderTopColor: colors.divider,
    },
    pressed: { opacity: PRESSED_OPACITY },
    actions: { gap: spacing.sm },
  });
