import { memo, type Ref } from 'react';
import { Pressable, StyleSheet, Text, type View } from 'react-native';

import { PRESSED_OPACITY, TOUCH_TARGET, radii, spacing, typography } from '../theme/tokens';
import { useStyles, useTheme } from '../theme/useTheme';
import { type ColorPalette } from '../theme/palettes';
import type { IconName } from './iconName';
import { Icon } from './Icon';

export type ActionButtonProps = {
  readonly label: string;
  readonly onPress: () => void;
  readonly icon?: IconName;
  readonly secondary?: boolean;
  readonly disabled?: boolean;
  /** Given by buttons that show or hide a part of the screen below them. */
  readonly expanded?: boolean;
  /** Screens keep it to move accessibility focus back to the button. */
  readonly ref?: Ref<View>;
};

const EN_SPACE = '\u2002';

/** Also draws links that look like a primary button. */
export const buttonStyleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    button: {
      minHeight: TOUCH_TARGET,
      paddingHorizontal: spacing.xl,
      borderRadius: radii.pill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
    },
    secondary: {
      backgroundColor: colors.surface,
      borderColor: colors.outline,
      borderWidth: 1,
    },
    dimmed: { opacity: PRESSED_OPACITY },
    label: { ...typography.label, color: colors.onPrimary, textAlign: 'center' },
    secondaryLabel: { color: colors.text },
  });

export const ActionButton = memo(function ActionButton({
  label,
  onPress,
  icon,
  secondary = false,
  disabled = false,
  expanded,
  ref,
}: ActionButtonProps) {
  const styles = useStyles(buttonStyleFactory);
  const { colors } = useTheme();
  // In the browser the button role makes Enter and Space press it on key-up,
  // once per key press, and only on the button the key went down on.
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, expanded }}
      // The browser build reads the expanded state only from its own attribute.
      aria-expanded={expanded}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        secondary && styles.secondary,
        (pressed || disabled) && styles.dimmed,
      ]}
    >
      <Text style={[styles.label, secondary && styles.secondaryLabel]}>
        {icon ? (
          <>
            <Icon name={icon} size={20} color={secondary ? colors.text : colors.onPrimary} />
            {EN_SPACE}
          </>
        ) : null}
        {label}
      </Text>
    </Pressable>
  );
});
