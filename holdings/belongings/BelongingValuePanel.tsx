// The framed panel that shows a belonging's whole value under its label, with
// whatever the caller tells about it below.

import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MoneyText } from '../../shell/kit/MoneyText';
import { radii, spacing, typography } from '../../shell/theme/tokens';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    panel: {
      gap: spacing.sm,
      padding: spacing.md,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.divider,
      backgroundColor: colors.surface,
    },
    mutedLabel: { ...typography.label, color: colors.muted },
    textLabel: { ...typography.label, color: colors.text },
    amount: { ...typography.subtitle, color: colors.text },
  });

export type BelongingValuePanelProps = {
  readonly label: string;
  readonly valueMinorUnits: number;
  /** The detail keeps its labels muted; the form's labels read as text. */
  readonly labelTone: 'muted' | 'text';
  readonly children?: ReactNode;
};

export function BelongingValuePanel({
  label,
  valueMinorUnits,
  labelTone,
  children,
}: BelongingValuePanelProps) {
  const styles = useStyles(styleFactory);
  const { balancesHidden } = useAppState();
  return (
    <View style={styles.panel}>
      <Text style={labelTone === 'muted' ? styles.mutedLabel : styles.textLabel}>{label}</Text>
      <MoneyText value={valueMinorUnits / 100} hidden={balancesHidden} style={styles.amount} />
      {children}
    </View>
  );
}
