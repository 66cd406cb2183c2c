import { StyleSheet, Text, View } from 'react-native';

import { radii, spacing, typography } from '../../shell/theme/tokens';
import { useNarrowLayout } from '../../shell/theme/useNarrowLayout';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    facts: {
      padding: spacing.md,
      gap: spacing.sm,
      backgroundColor: colors.surface,
      borderColor: colors.divider,
      borderWidth: 1,
      borderRadius: radii.md,
    },
    fact: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
    factLabel: { ...typography.caption, color: colors.muted },
    factValue: { ...typography.label, color: colors.text, flexShrink: 1, textAlign: 'right' },
    // Too narrow for the value beside its label: it goes under it.
    stacked: { flexDirection: 'column', gap: 0 },
    stackedValue: { textAlign: 'left' },
  });

export type Fact = {
  readonly label: string;
  readonly value: string;
  /** Read out in place of `value` where the shown text reads badly. */
  readonly spoken?: string;
};

/** A card of labelled facts, each read out as one "label: value". */
export function FactsCard({ rows }: { readonly rows: readonly Fact[] }) {
  const styles = useStyles(styleFactory);
  const narrow = useNarrowLayout();
  return (
    <View style={styles.facts}>
      {rows.map((fact) => (
        <View
          key={fact.label}
          accessible
          accessibilityLabel={`${fact.label}: ${fact.spoken ?? fact.value}`}
          style={[styles.fact, narrow && styles.stacked]}
        >
          <Text style={styles.factLabel}>{fact.label}</Text>
          <Text style={[styles.factValue, narrow && styles.stackedValue]}>{fact.value}</Text>
        </View>
      ))}
    </View>
  );
}
