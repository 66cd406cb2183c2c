import { useId, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { spacing, typography } from '../theme/tokens';
import { useStyles, useTheme } from '../theme/useTheme';
import { type ColorPalette } from '../theme/palettes';
import { fieldDescriptionProps } from './fieldDescription';
import { fieldStyleFactory } from './SearchField';

export type TextFieldProps = {
  readonly label: string;
  /** Spoken after the label, for what the label leaves out. */
  readonly spokenExtra?: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly hint?: string;
  readonly maxLength?: number;
  /** The kind of keyboard; amount fields pass "decimal". */
  readonly inputMode?: TextInputProps['inputMode'];
  /** The platform's default unless given. */
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  readonly autoCorrect?: boolean;
  /** While the value is refused: the id of the banner that says why. */
  readonly errorId?: string;
  /** Focus target when a save is refused. */
  readonly ref?: Ref<TextInput>;
};

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    field: { gap: spacing.sm },
    caption: { ...typography.label, color: colors.text },
    input: { padding: spacing.md },
    hint: { ...typography.caption, color: colors.muted },
  });

export function TextField({
  label,
  spokenExtra,
  value,
  onChangeText,
  hint,
  maxLength = 60,
  inputMode,
  autoCapitalize,
  autoCorrect,
  errorId,
  ref,
}: TextFieldProps) {
  const field = useStyles(fieldStyleFactory);
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();
  const hintId = useId();
  return (
    <View style={styles.field}>
      {/* The input speaks the label itself, so the caption stays silent. */}
      <Text style={styles.caption} accessible={false} importantForAccessibility="no">
        {label}
      </Text>
      <TextInput
        ref={ref}
        // The spoken name starts with the visible label, so a user can say what they see.
        accessibilityLabel={spokenExtra === undefined ? label : `${label}, ${spokenExtra}`}
        {...fieldDescriptionProps({ hintId: hint ? hintId : undefined, errorId })}
        accessibilityHint={hint}
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        inputMode={inputMode}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
        placeholderTextColor={colors.muted}
        style={[field.capsule, field.input, styles.input]}
      />
      {hint ? (
        <Text nativeID={hintId} style={styles.hint}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}
