import { openURL } from 'expo-linking';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PRESSED_OPACITY, TOUCH_TARGET, typography } from '../theme/tokens';
import { useStyles } from '../theme/useTheme';
import { type ColorPalette } from '../theme/palettes';
import { webSpacePress } from '../webSpacePress';

export type ExternalLinkProps = {
  /** Shown and spoken. */
  readonly label: string;
  readonly url: string;
};

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    target: { minHeight: TOUCH_TARGET, justifyContent: 'center', alignSelf: 'flex-start' },
    pressed: { opacity: PRESSED_OPACITY },
    label: { ...typography.label, color: colors.primary, textDecorationLine: 'underline' },
  });

export function ExternalLink({ label, url }: ExternalLinkProps) {
  const styles = useStyles(styleFactory);
  // The system browser or the app for the address takes over; an address
  // nothing can open simply leaves the screen as it was.
  const open = () => {
    openURL(url).catch(() => undefined);
  };
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityHint="Åpnes utenfor Solra"
      onPress={open}
      {...webSpacePress(open)}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}
