/*
 * Draws one amount as a card: a label, the money, an optional note and then any children. The
 * styles are layered in arrays where a later entry wins, with the hero base first, the neutral
 * overrides next and the narrow ones last. Formatting and hiding the amount are left to
 * `MoneyText`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { radii, spacing, typography } from '../theme/tokens';
import { useNarrowLayout } from '../theme/useNarrowLayout';
import { useStyles } from '../theme/useTheme';
import { type ColorPalette } from '../theme/palettes';
import { MoneyText } from './MoneyText';

export type FinancialSummaryProps = {
  readonly label: string;
  /** Kroner. */
  readonly value: number;
  /**
   * Covers the amount only; label, note and children are drawn either way.
   */
  readonly hidden: boolean;
  /**
   * An empty string draws no note, just like leaving it out.
   */
  readonly note?: string;
  readonly neutral?: boolean;
  readonly children?: ReactNode;
};

/**
 * The neutral entries hold only what they change and need the base entry before them:
 * `neutralLabel` alone is a colour without typography.
 */
const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    hero: {
      backgroundColor: colors.hero,
      borderRadius: radii.md,
      padding: spacing.xl,
      gap: spacing.sm,
    },
    neutral: {
      backgroundColor: colors.surface,
      borderColor: colors.divider,
      borderWidth: 1,
    },
    label: { ...typography.label, color: colors.heroAccent },
    neutralLabel: { color: colors.muted },
    amount: { ...typography.display, color: colors.onHero, fontVariant: ['tabular-nums'] },
    neutralAmount: { color: colors.text },
    // A narrow window keeps the amount on one line.
    narrowHero: { padding: spacing.md },
    narrowAmount: { ...typography.subtitle },
    note: { ...typography.caption, color: colors.heroAccent },
    neutralNote: { color: colors.positive },
  });

export function FinancialSummary({
  label,
  value,
  hidden,
  note,
  neutral = false,
  children,
}: FinancialSummaryProps) {
  const styles = useStyles(styleFactory);
  // Independent of `neutral`: with both set, the card has the surface background and the
  // `spacing.md` padding.
  const narrow = useNarrowLayout();
  return (
    <View style={[styles.hero, neutral && styles.neutral, narrow && styles.narrowHero]}>
      <Text style={[styles.label, neutral && styles.neutralLabel]}>{label}</Text>
      <MoneyText
        value={value}
        hidden={hidden}
        style={[styles.amount, neutral && styles.neutralAmount, narrow && styles.narrowAmount]}
      />
      {note ? <Text style={[styles.note, neutral && styles.neutralNote]}>{note}</Text> : null}
      {children}
    </View>
  );
}
