// PLACEHOLDER until the login screen is built: the home route shows the login
// from this one place, so switching to the real screen is a change of this
// file alone (`export { LoginScreen as PersonalLogin } from …`).

import { StyleSheet, Text, View } from 'react-native';

import { headingLevel, spacing, typography, useStyles, type ColorPalette } from '../../shell';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    surface: { flex: 1, justifyContent: 'center', padding: spacing.gutter, gap: spacing.sm },
    title: { ...typography.display, color: colors.onPrimary },
    body: { ...typography.body, color: colors.onPrimary },
  });

/** Stands in for the login screen that personal mode shows at "/" without a profile. */
export function PersonalLogin() {
  const styles = useStyles(styleFactory);
  return (
    <View style={styles.surface}>
      <Text accessibilityRole="header" {...headingLevel(1)} style={styles.title}>
        Logg inn i Solra
      </Text>
      <Text style={styles.body}>Logg inn med Vipps for å se din egen økonomi.</Text>
    </View>
  );
}
