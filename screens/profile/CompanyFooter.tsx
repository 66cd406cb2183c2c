/*
 * Renders the closing block of the profile: the company name, its organisation number when the
 * build has one, and its e-mail address as a mailto link. The facts are read from buildConfig, so
 * they change with the build and not in this component.
 */
import { StyleSheet, Text, View } from 'react-native';

import { buildConfig } from '../../platform/buildConfig';
import { RouteLink } from '../../shell/kit/RouteLink';
import { TOUCH_TARGET, spacing, typography } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';

/**
 * The link keeps the full touch height, while alignSelf holds it to the width of its text;
 * otherwise the empty space beside the address would open the mail program too.
 */
const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    footer: {
      gap: spacing.sm,
      marginTop: spacing.md,
      paddingTop: spacing.xl,
      borderTopWidth: 1,
      borderTopColor: colors.divider,
    },
    name: { ...typography.label, color: colors.text },
    line: { ...typography.caption, color: colors.muted },
    link: { minHeight: TOUCH_TARGET, justifyContent: 'center', alignSelf: 'flex-start' },
    address: {
      ...typography.label,
      color: colors.primary,
      textDecorationLine: 'underline',
      textDecorationColor: colors.primary,
    },
  });

/** The company behind Solra, with the facts the build names. */
export function CompanyFooter() {
  const styles = useStyles(styleFactory);
  // The company is reached at the same address as its support.
  const { organisationNumber, supportEmail: contactEmail } = buildConfig;
  // An empty organisation number drops its whole line, so the label "Org.nr." never stands alone.
  // Name and number are selectable so that they can be copied.
  return (
    <View style={styles.footer}>
      <Text selectable style={styles.name}>
        Solra AS
      </Text>
      {organisationNumber === '' ? null : (
        <Text selectable style={styles.line}>{`Org.nr. ${organisationNumber}`}</Text>
      )}
      <RouteLink
        href={`mailto:${contactEmail}`}
        accessibilityLabel={`Send e-post til ${contactEmail}`}
        style={styles.link}
      >
        <Text style={styles.address}>{contactEmail}</Text>
      </RouteLink>
    </View>
  );
}
