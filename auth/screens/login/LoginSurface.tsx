/*
 * Lays out the login page as a scrolling surface with one centred column, holding the brand row,
 * the close button and whatever the caller passes as children. It keeps no state: closing is
 * handed to the caller, and the safe-area insets are read on each render.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PRESSED_OPACITY, TOUCH_TARGET, spacing } from '../../../shell/theme/tokens';
import { RozidudaBrand } from '../designs/Roziduda';
import { solraLoginDesign as design } from '../designs/loginDesigns';
import { Icon } from '../../../shell/kit/Icon';

export type LoginSurfaceProps = {
  readonly children?: ReactNode;
  readonly onClose: () => void;
};

/**
 * The limit includes the gutters on both sides, so the text itself is narrower than 430. Below
 * this width the column fills the space available.
 */
export const LOGIN_COLUMN_MAX_WIDTH = 430;

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: design.background },
  content: { flexGrow: 1, alignItems: 'center' },
  // The column keeps the kit's gutter inside it, so no text meets the screen's edge.
  column: {
    flexGrow: 1,
    width: '100%',
    maxWidth: LOGIN_COLUMN_MAX_WIDTH,
    paddingHorizontal: spacing.gutter,
    gap: spacing.xl,
  },
  close: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: PRESSED_OPACITY },
});

/** The login's own page in the app's evening design: the brand row with its close button, then the content. */
export function LoginSurface({ children, onClose }: LoginSurfaceProps) {
  // The insets are added to the page's own spacing, so a top inset of 47 gives 59 of padding. They
  // sit on the scrolled content, which lets the background reach the screen's edges.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID="login-screen"
      style={styles.scroll}
      contentContainerStyle={[
        styles.content,
        {
          paddingTop: insets.top + 12,
          paddingBottom: insets.bottom + 24,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.column}>
        <RozidudaBrand design={design}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Lukk innlogging"
            onPress={onClose}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Icon name="close-outline" size={24} color={design.accent} />
          </Pressable>
        </RozidudaBrand>
        {children}
      </View>
    </ScrollView>
  );
}
