/*
 * Draws a controlled search input in a rounded capsule, with an icon before it and a clear button
 * after it while there is text. The parent owns the value: typing and clearing both report through
 * the same callback, and the field shows the result only once the parent passes it back.
 * Submitting is separate and comes only from the keyboard.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { PRESSED_OPACITY, TOUCH_TARGET, radii, spacing, typography } from '../theme/tokens';
import { useStyles, useTheme } from '../theme/useTheme';
import { type ColorPalette } from '../theme/palettes';
import { Icon } from './Icon';

export type SearchFieldProps = {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /**
   * Left out, the search key has no handler here, which suits a parent that filters on each
   * change.
   */
  readonly onSubmit?: () => void;
  /** The spoken label of the input. */
  readonly label: string;
  readonly placeholder: string;
};

/**
 * Exported so that other fields can share the same capsule and input. Keep what belongs to search
 * alone in the factory below, whose styles are listed later and win where both set a property.
 */
export const fieldStyleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    capsule: {
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.surface,
      borderColor: colors.outline,
      borderWidth: 1,
      borderRadius: radii.pill,
    },
    input: {
      minHeight: TOUCH_TARGET,
      fontFamily: typography.body.fontFamily,
      fontSize: typography.body.fontSize,
      color: colors.text,
    },
  });

/**
 * The clear button is a full touch target wide, so the capsule needs its own padding at the end
 * only while that button is absent.
 */
const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    search: { paddingLeft: spacing.md, gap: spacing.sm },
    // A field's own width is set by its size attribute, wider than a zoomed window.
    input: { flex: 1, minWidth: 0, paddingVertical: 0 },
    trailingSpace: { paddingRight: spacing.md },
    clear: {
      width: TOUCH_TARGET,
      height: TOUCH_TARGET,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: PRESSED_OPACITY },
    glyph: { color: colors.muted },
  });

export function SearchField({
  value,
  onChangeText,
  onSubmit,
  label,
  placeholder,
}: SearchFieldProps) {
  const field = useStyles(fieldStyleFactory);
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();
  // Reports an empty text like any other edit and does not submit, so a parent that searches on
  // submit keeps its old results until the next one.
  const clear = () => onChangeText('');
  return (
    <View style={[field.capsule, styles.search, value === '' && styles.trailingSpace]}>
      <Icon name="search-outline" size={20} color={colors.muted} />
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        returnKeyType="search"
        enterKeyHint="search"
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        autoCorrect={false}
        autoCapitalize="none"
        style={[field.input, styles.input]}
      />
      {value === '' ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tøm søket"
          onPress={clear}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Icon name="close-circle" size={20} color={colors.muted} />
        </Pressable>
      )}
    </View>
  );
}
