/*
 * Supplies the debt editor's text styles and two small building blocks, a captioned row of choice
 * chips and a section heading, which both read the same palette-dependent style sheet through
 * useStyles.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChoiceChips } from '../../shell/kit/ChoiceChips';
import { headingLevel } from '../../shell/kit/accessibility';
import { spacing, typography } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';

/**
 * A function of the palette and not a finished sheet, because the text colours depend on the theme
 * while spacing and type come from fixed tokens. Components pass the function itself to useStyles.
 */
export const debtEditorStyles = (colors: ColorPalette) =>
  StyleSheet.create({
    form: { gap: spacing.md },
    title: { ...typography.subtitle, color: colors.text },
    section: { ...typography.label, color: colors.text, marginTop: spacing.sm },
    choice: { gap: spacing.sm },
    caption: { ...typography.label, color: colors.text },
    text: { ...typography.body, color: colors.muted },
  });

type ChoiceRowProps = {
  readonly label: string;
  readonly options: readonly { readonly value: string; readonly label: string }[];
  readonly value: string;
  /**
   * Hands back the chosen option's value as a plain string, so a caller with a narrower type has
   * to narrow it itself.
   */
  readonly onChange: (value: string) => void;
};

/** A visible caption for sighted users; the chips speak the same text as their group's label. */
export function ChoiceRow({ label, options, value, onChange }: ChoiceRowProps) {
  const styles = useStyles(debtEditorStyles);
  return (
    <View style={styles.choice}>
      <Text style={styles.caption} accessible={false} importantForAccessibility="no">
        {label}
      </Text>
      <ChoiceChips label={label} options={options} value={value} onChange={onChange} />
    </View>
  );
}

export function Section({ children }: { readonly children: ReactNode }) {
  const styles = useStyles(debtEditorStyles);
  // The spread adds the heading's level to its role, so assistive technology gets both.
  return (
    <Text accessibilityRole="header" {...headingLevel(4)} style={styles.section}>
      {children}
    </Text>
  );
}
