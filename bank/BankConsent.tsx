/*
 * Lays out, in one column, the consent text a user reads before the bank portal: an optional
 * renewal note, a card for each consent point and then the external links. The wording and link
 * targets come from consentCopy, so this component decides just order and looks. It keeps no state
 * and has no control for agreeing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ExternalLink } from '../shell/kit/ExternalLink';
import { headingLevel } from '../shell/kit/accessibility';
import { radii, spacing, typography } from '../shell/theme/tokens';
import { useStyles } from '../shell/theme/useTheme';
import type { ColorPalette } from '../shell/theme/palettes';
import { consentLinks, consentPoints, renewalNote } from './consentCopy';

export type BankConsentProps = {
  /** Adds the note that a renewal keeps the connection. */
  readonly renewing: boolean;
};

/**
 * Takes the palette as an argument because the colors depend on it, while spacing, radii and
 * typography are fixed tokens.
 */
const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    column: { gap: spacing.md },
    note: { ...typography.body, color: colors.text },
    card: {
      gap: spacing.sm,
      padding: spacing.md,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.divider,
      backgroundColor: colors.surface,
    },
    title: { ...typography.subtitle, color: colors.text },
    body: { ...typography.body, color: colors.muted },
  });

/** What the user agrees to before Solra opens the bank portal. */
export function BankConsent({ renewing }: BankConsentProps) {
  const styles = useStyles(styleFactory);
  // Titles and link addresses double as React keys, so each must be unique within its own list.
  return (
    <View style={styles.column}>
      {renewing ? <Text style={styles.note}>{renewalNote}</Text> : null}
      {consentPoints.map((point) => (
        <View key={point.title} style={styles.card}>
          <Text accessibilityRole="header" {...headingLevel(2)} style={styles.title}>
            {point.title}
          </Text>
          <Text style={styles.body}>{point.body}</Text>
        </View>
      ))}
      {consentLinks.map((link) => (
        <ExternalLink key={link.url} label={link.label} url={link.url} />
      ))}
    </View>
  );
}
