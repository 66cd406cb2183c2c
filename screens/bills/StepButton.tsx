/*
 * Draws a round icon button that can be pressed by touch, pointer or keyboard, and that looks
 * dimmed both while pressed and while disabled.
 */
import { Pressable, StyleSheet } from 'react-native';

import { PRESSED_OPACITY, TOUCH_TARGET } from '../../shell/theme/tokens';
import { useStyles, useTheme } from '../../shell/theme/useTheme';
import { webSpacePress } from '../../shell/webSpacePress';
import { type ColorPalette } from '../../shell/theme/palettes';
import { type IconName } from '../../shell/kit/iconName';
import { Icon } from '../../shell/kit/Icon';

export type StepButtonProps = {
  readonly icon: IconName;
  /** Spoken; the button shows only its icon. */
  readonly label: string;
  /**
   * The caller sets this at the ends of its range; the button has no limits of its own.
   */
  readonly disabled: boolean;
  readonly onPress: () => void;
};

/**
 * Half the side as radius makes the square a circle, so width, height and radius must change
 * together.
 */
const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    button: {
      width: TOUCH_TARGET,
      height: TOUCH_TARGET,
      borderRadius: TOUCH_TARGET / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
      borderColor: colors.outline,
      borderWidth: 1,
    },
    dimmed: { opacity: PRESSED_OPACITY },
  });

/** One round button of the payday stepper. */
export function StepButton({ icon, label, disabled, onPress }: StepButtonProps) {
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();
  // `disabled` has to be given in several places: to assistive technology through the state, to
  // `Pressable`, and to `webSpacePress`, which gets undefined in place of the handler. Without the
  // last one the helper would still be handed `onPress` for a disabled button. Its result is
  // spread after `onPress`, so a prop it returns under the same name would win.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      {...webSpacePress(disabled ? undefined : onPress)}
      style={({ pressed }) => [styles.button, (pressed || disabled) && styles.dimmed]}
    >
      <Icon name={icon} size={22} color={colors.text} />
    </Pressable>
  );
}
