/*
 * Renders a text input with its caption above and its hint and error below, and ties those texts
 * to the input for screen readers. The text itself stays with the caller: value and change handler
 * pass straight through to the input. Hint and error reach assistive technology both as one spoken
 * string and through the ids of the drawn texts. An empty hint or error counts as none.
 */
import { useId, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { fieldDescriptionProps } from '../../shell/kit/fieldDescription';
import { TOUCH_TARGET, radii, spacing, typography } from '../../shell/theme/tokens';
import { useStyles, useTheme } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';

/**
 * Everything a TextInput takes is accepted, but the label, the spoken hint, the placeholder colour
 * and the ref are set after the spread, so the field's own values win over the caller's.
 */
export type BelongingFieldProps = Omit<TextInputProps, 'style'> & {
  readonly label: string;
  readonly hint?: string;
  readonly error?: string;
  /**
   * The error is the form's one alert: a refused save raises one, for the first
   * field in error, and the others are read with their fields.
   */
  readonly alert?: boolean;
  readonly style?: StyleProp<TextStyle>;
  /** Reaches the input itself, so the form can move focus to it. */
  readonly ref?: Ref<TextInput>;
};

/**
 * Used as a minimum height, so a larger one is still possible through the caller's style, which
 * comes last.
 */
const MULTILINE_HEIGHT = 120;

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    field: { gap: spacing.sm },
    caption: { ...typography.label, color: colors.text },
    input: {
      minHeight: TOUCH_TARGET,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      fontFamily: typography.body.fontFamily,
      fontSize: typography.body.fontSize,
      color: colors.text,
      backgroundColor: colors.surface,
      borderColor: colors.outline,
      borderWidth: 1,
      borderRadius: radii.md,
    },
    multiline: { minHeight: MULTILINE_HEIGHT, textAlignVertical: 'top' },
    invalid: { borderColor: colors.error },
    hint: { ...typography.caption, color: colors.muted },
    error: { ...typography.caption, color: colors.error },
  });

/** A labelled input of the belonging form, with its hint and its error under it. */
export function BelongingField({
  label,
  hint,
  error,
  alert = false,
  style,
  multiline,
  ref,
  ...input
}: BelongingFieldProps) {
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();
  // Hint first, then error, with missing and empty parts left out so no stray space is spoken.
  // "Valgfritt" and "For lang" become "Valgfritt For lang"; with neither, the input gets undefined
  // and not an empty string.
  const spokenHint = [hint, error].filter((part) => part !== undefined && part !== '').join(' ');
  // Ids are unique to each field, so several fields on one form do not point to each other's
  // texts. They are passed on only when the matching text is drawn, since a description must not
  // refer to an element that is absent.
  const hintId = useId();
  const errorId = useId();
  return (
    <View style={styles.field}>
      {/* The input speaks the label itself. */}
      <Text style={styles.caption} accessible={false} importantForAccessibility="no">
        {label}
      </Text>
      <TextInput
        {...input}
        ref={ref}
        multiline={multiline}
        accessibilityLabel={label}
        accessibilityHint={spokenHint === '' ? undefined : spokenHint}
        {...fieldDescriptionProps({
          hintId: hint ? hintId : undefined,
          errorId: error ? errorId : undefined,
        })}
        placeholderTextColor={colors.muted}
        style={[
          styles.input,
          multiline === true && styles.multiline,
          error ? styles.invalid : null,
          style,
        ]}
      />
      {hint ? (
        <Text nativeID={hintId} style={styles.hint}>
          {hint}
        </Text>
      ) : null}
      {error ? (
        <Text
          nativeID={errorId}
          accessibilityRole={alert ? 'alert' : undefined}
          accessibilityLiveRegion={alert ? 'polite' : 'none'}
          style={styles.error}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}
