/*
 * Draws a card that is a single link, with a label and a muted line under it, so a press on either
 * text leads to the same place.
 */
import type { Href } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { RouteLink } from '../kit/RouteLink';
import { radii, spacing, typography } from '../theme/tokens';
import { useStyles } from '../theme/useTheme';
import { type ColorPalette } from '../theme/palettes';

export type WorkshopLinkCardProps = {
  readonly href: Href;
  readonly label: string;
  /**
   * Read aloud right after the label as part of the link's name, so it should make sense there.
   */
  readonly line: string;
};

/**
 * The base size of 128 follows the parent's main axis: a width in a row, a height in a column. The
 * minimum height still lets long texts make the card taller.
 */
const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    card: {
      flexGrow: 1,
      flexBasis: 128,
      minHeight: 80,
      justifyContent: 'center',
      padding: spacing.md,
      backgroundColor: colors.surface,
      borderColor: colors.outline,
      borderWidth: 1,
      borderRadius: radii.md,
    },
    label: { ...typography.label, color: colors.text },
    line: { ...typography.caption, color: colors.muted, marginTop: spacing.sm },
  });

export function WorkshopLinkCard({ href, label, line }: WorkshopLinkCardProps) {
  const styles = useStyles(styleFactory);
  return (
    // Named by its texts, so the spoken name starts with the visible label.
    <RouteLink href={href} style={styles.card}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.line}>{line}</Text>
    </RouteLink>
  );
}
