/*
 * Draws the full-size frame around the screens and picks its background on each render from the
 * current path, the loginSurface flag and the theme. The login takes its colour straight from the
 * light palette, so the user's appearance setting cannot change it.
 */
import { usePathname } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DataMode } from '../../model/snapshot';
import { lightColors } from '../theme/palettes';
import { useTheme } from '../theme/useTheme';

export type AppShellProps = {
  readonly children?: ReactNode;
  readonly dataMode: DataMode;
  readonly loginSurface?: boolean;
};

const styles = StyleSheet.create({
  frame: { flex: 1 },
  inner: { flex: 1, overflow: 'hidden' },
});

/** The frame around every screen; the login keeps its brand colour in dark appearance too. */
export function AppShell({ children, loginSurface = false }: AppShellProps) {
  const pathname = usePathname();
  const { colors } = useTheme();
  // Either sign is enough: "/" with loginSurface set is painted like "/login", while
  // "/login-designs" fails the exact comparison and keeps the theme's background.
  const onLogin = loginSurface || pathname === '/login';
  return (
    <View style={styles.frame}>
      <View
        testID="app-shell"
        style={[
          styles.inner,
          { backgroundColor: onLogin ? lightColors.primary : colors.background },
        ]}
      >
        {children}
      </View>
    </View>
  );
}
