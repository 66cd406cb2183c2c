/*
 * Draws a labelled button in the colours of the Solra evening design, with a trailing arrow except
 * in the text variant. The variant picks the container style, the label style and the ink
 * together, and the press is handed straight to the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { PRESSED_OPACITY, TOUCH_TARGET, fonts, spacing } from '../../../shell/theme/tokens';
import { solraLoginDesign as design } from '../designs/loginDesigns';
import { Icon } from '../../../shell/kit/Icon';

/**
 * These names double as keys of the style sheet through `styles[variant]`, so a new variant needs
 * a style of the same name.
 */
export type LoginActionVariant = 'primary' | 'secondary' | 'text';

export type LoginActionProps = {
  readonly label: string;
  readonly onPress: () => void;
  readonly variant?: LoginActionVariant;
};

const styles = StyleSheet.create({
  action: {
    minHeight: TOUCH_TARGET,
    borderRadius: 12,
    paddingHorizontal: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  primary: { backgroundColor: design.accent },
  secondary: { borderWidth: 1, borderColor: design.accent },
  text: { paddingHorizontal: spacing.sm },
  pressed: { opacity: PRESSED_OPACITY },
  label: { fontFamily: fonts.semibold, fontSize: 16, lineHeight: 24, flexShrink: 1 },
  textLabel: {
    fontFamily: fonts.medium,
    fontSize: 14,
    lineHeight: 21,
    textDecorationLine: 'underline',
  },
});

/** A button of the login surface, in the app's evening design. */
export function LoginAction({ label, onPress, variant = 'secondary' }: LoginActionProps) {
  // Only the primary button has an accent fill, so it needs `onAccent`; accent ink there would be
  // invisible. The others have no fill and draw accent on the page itself.
  const ink = variant === 'primary' ? design.onAccent : design.accent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, styles[variant], pressed && styles.pressed]}
    >
      <Text style={[variant === 'text' ? styles.textLabel : styles.label, { color: ink }]}>
        {label}
      </Text>
      {variant === 'text' ? null : <Icon name="arrow-forward" size={18} color={ink} />}
    </Pressable>
  );
}
