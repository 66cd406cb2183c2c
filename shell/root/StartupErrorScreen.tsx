/*
 * Draws the full-screen message for a failed start, with a button that calls the boundary's
 * `retry`, and reports the error to the console. Colours come straight from the palettes and the
 * device's scheme, without the theme hook. The report runs in an effect after the screen is drawn
 * and goes through a module-level record of errors already seen, so drawing or mounting the screen
 * again with the same error object adds no second entry.
 */
import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View, useColorScheme } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { darkColors, lightColors } from '../theme/palettes';
import { radii, spacing, TOUCH_TARGET } from '../theme/tokens';

/**
 * Weak, so remembering an error does not keep it in memory.
 */
const loggedErrors = new WeakSet<object>();

function logOnce(error: unknown) {
  // A re-render must not log the same failure again.
  if (typeof error === 'object' && error !== null) {
    if (loggedErrors.has(error)) return;
    loggedErrors.add(error);
  }
  // A thrown string or other primitive cannot be a WeakSet key, so it skips the check above and is
  // logged on every call.
  console.error('Could not start Solra', error);
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  heading: { fontSize: 22, lineHeight: 30, fontWeight: '600', textAlign: 'center' },
  body: { fontSize: 16, lineHeight: 25, textAlign: 'center' },
  button: {
    minHeight: TOUCH_TARGET,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 14, fontWeight: '600' },
});

/** The app's one error screen. It follows the device's scheme alone: preferences may be what failed. */
export function StartupErrorScreen({ error, retry }: ErrorBoundaryProps) {
  // Only 'dark' picks the dark palette; a device that reports no scheme gets the light one.
  const colors = useColorScheme() === 'dark' ? darkColors : lightColors;
  const insets = useSafeAreaInsets();

  // Keyed on the error: a retry that fails with a new error object is logged as well.
  useEffect(() => {
    logOnce(error);
  }, [error]);

  return (
    <View
      style={[
        styles.column,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top + spacing.md,
          paddingBottom: insets.bottom + spacing.md,
          paddingLeft: insets.left + spacing.gutter,
          paddingRight: insets.right + spacing.gutter,
        },
      ]}
    >
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        Kunne ikke starte Solra
      </Text>
      <Text style={[styles.body, { color: colors.muted }]}>
        Noe gikk galt under oppstart. Prøv å laste appen på nytt.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={retry}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.primary, opacity: pressed ? 0.7 : 1 },
        ]}
      >
        <Text style={[styles.buttonLabel, { color: colors.onPrimary }]}>Prøv igjen</Text>
      </Pressable>
    </View>
  );
}
