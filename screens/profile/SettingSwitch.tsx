import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  PRESSED_OPACITY,
  TOUCH_TARGET,
  radii,
  spacing,
  typography,
} from '../../shell/theme/tokens';
import { narrowStyles, useNarrowLayout } from '../../shell/theme/useNarrowLayout';
import { useStyles } from '../../shell/theme/useTheme';
import { webSpacePress } from '../../shell/webSpacePress';
import { type ColorPalette } from '../../shell/theme/palettes';

export type SettingSwitchProps = {
  readonly label: string;
  readonly hint: string;
  readonly on: boolean;
  readonly onToggle: () => void;
};

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    row: {
      minHeight: TOUCH_TARGET,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
      backgroundColor: colors.surface,
      borderColor: colors.outline,
      borderWidth: 1,
      borderRadius: radii.md,
    },
    // The label's words are spoken as shown, so they keep the room to stay whole.
    narrowRow: { padding: spacing.sm },
    pressed: { opacity: PRESSED_OPACITY },
    texts: { flex: 1, gap: 2 },
    label: { ...typography.label, color: colors.text },
    hint: { ...typography.caption, color: colors.muted },
    state: { ...typography.label, color: colors.text },
    stateOn: { color: colors.primary },
  });

/** One on-or-off setting, the whole row pressable. */
export function SettingSwitch({ label, hint, on, onToggle }: SettingSwitchProps) {
  const styles = useStyles(styleFactory);
  const narrow = useNarrowLayout();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      // The browser build reads the checked state only from this.
      aria-checked={on}
      onPress={onToggle}
      {...webSpacePress(onToggle)}
      // Too narrow for the texts beside the state: it goes under them.
      style={({ pressed }) => [
        styles.row,
        narrow && [narrowStyles.stacked, styles.narrowRow],
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.texts, narrow && narrowStyles.ownHeight]}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
      <Text style={[styles.state, on && styles.stateOn]}>{on ? 'På' : 'Av'}</Text>
    </Pressable>
  );
}
