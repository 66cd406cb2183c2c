/*
 * Puts a visible caption over a chip group and, when there is one, a muted hint below it. The
 * caption is hidden from assistive technology, since the group already carries the label and it
 * would otherwise be read twice.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ChoiceChips, type ChoiceChipsProps } from '../../shell/kit/ChoiceChips';
import { spacing, typography } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';

/**
 * `scroll` and `bleed` are taken out, so callers can't set them on a captioned group. An absent or
 * empty `hint` draws no line.
 */
export type LabelledChipsProps = Omit<ChoiceChipsProps, 'scroll' | 'bleed'> & {
  readonly hint?: string;
};

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    group: { gap: spacing.sm },
    caption: { ...typography.label, color: colors.text },
    hint: { ...typography.caption, color: colors.muted },
  });

/** A chip group under a visible caption; the group itself speaks the same label. */
export function LabelledChips({ label, hint, options, value, onChange }: LabelledChipsProps) {
  const styles = useStyles(styleFactory);
  return (
    <View style={styles.group}>
      <Text style={styles.caption} accessible={false} importantForAccessibility="no" aria-hidden>
        {label}
      </Text>
      <ChoiceChips label={label} options={options} value={value} onChange={onChange} />
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}
