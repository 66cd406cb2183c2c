/*
 * Draws a level-two heading for a section, with a link at the far end of the row when there is
 * somewhere to go. The link's text doubles as its spoken label.
 */
import type { Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { TOUCH_TARGET, spacing, typography } from '../theme/tokens';
import { useStyles } from '../theme/useTheme';
import { type ColorPalette } from '../theme/palettes';
import { headingLevel } from './accessibility';
import { RouteLink } from './RouteLink';
import { headingText } from './headingText';

export type SectionHeaderProps = {
  readonly title: string;
  /**
   * Shown only together with href; either one alone, or an empty text, draws just the title.
   */
  readonly action?: string;
  readonly href?: Href;
};

/**
 * The title may shrink and the row may wrap, so a long title or large type moves the link to a
 * line below instead of pushing it out of the page.
 */
const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    header: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      columnGap: spacing.md,
      marginTop: spacing.section,
      marginBottom: spacing.sm,
    },
    title: { ...typography.subtitle, color: colors.text, flexShrink: 1 },
    link: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
    action: { ...typography.label, color: colors.primary },
  });

export function SectionHeader({ title, action, href }: SectionHeaderProps) {
  const styles = useStyles(styleFactory);
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" {...headingLevel(2)} style={styles.title}>
        {headingText(title)}
      </Text>
      {action && href ? (
        <RouteLink href={href} accessibilityLabel={action} style={styles.link}>
          <Text style={styles.action}>{action}</Text>
        </RouteLink>
      ) : null}
    </View>
  );
}
