/*
 * Shows a list of options as chips of which at most one is chosen, either wrapped over several
 * rows or on one line that scrolls sideways. The caller owns the choice: `value` comes in, a press
 * goes out through `onChange`, and nothing changes on screen until the caller passes a new
 * `value`. Both layouts share the same chips and the same radio group role and label.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PRESSED_OPACITY, TOUCH_TARGET, radii, spacing, typography } from '../theme/tokens';
import { useStyles, useTheme } from '../theme/useTheme';
import { type ColorPalette } from '../theme/palettes';
import { webSpacePress } from '../webSpacePress';
import type { IconName } from './iconName';
import { Icon } from './Icon';

export type ChoiceOption = {
  /** Unique within its list. */
  readonly value: string;
  /**
   * Both the visible text and the spoken name of the chip.
   */
  readonly label: string;
  readonly icon?: IconName;
};

export type ChoiceChipsProps = {
  /** The group's spoken label. */
  readonly label: string;
  /**
   * Drawn in the given order.
   */
  readonly options: readonly ChoiceOption[];
  /** "" when nothing is chosen yet. */
  readonly value: string;
  readonly onChange: (value: string) => void;
  /**
   * Picks the single scrolling line; without it the chips wrap and `bleed` has no effect.
   */
  readonly scroll?: boolean;
  /** How far the scrolling line reaches past the group's edges. */
  readonly bleed?: number;
};

/**
 * `maxWidth` keeps a chip with a long label inside the group, and `flexShrink` on the label lets
 * the text wrap beside the icon instead of pushing past the chip's edge.
 */
const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    line: { flexDirection: 'row', gap: spacing.sm },
    chip: {
      minHeight: TOUCH_TARGET,
      maxWidth: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      paddingHorizontal: spacing.md,
      borderRadius: radii.pill,
      borderWidth: 1,
      borderColor: colors.outline,
      backgroundColor: colors.surface,
    },
    chosen: { backgroundColor: colors.primary, borderColor: colors.primary },
    pressed: { opacity: PRESSED_OPACITY },
    label: { ...typography.label, color: colors.text, flexShrink: 1 },
    chosenLabel: { color: colors.onPrimary },
  });

type ChipProps = {
  readonly option: ChoiceOption;
  readonly chosen: boolean;
  readonly onChange: (value: string) => void;
};

/**
 * One `choose` serves both the ordinary press and `webSpacePress`, so either way reports the same
 * value. The handler props are spread after `onPress`, so a prop of the same name from there would
 * win.
 */
function Chip({ option, chosen, onChange }: ChipProps) {
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();
  // A repeated press is reported too: the screen decides what it means.
  const choose = () => onChange(option.value);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={option.label}
      accessibilityState={{ checked: chosen }}
      // The browser build reads only the ARIA attribute, which a radio must carry.
      aria-checked={chosen}
      onPress={choose}
      {...webSpacePress(choose)}
      style={({ pressed }) => [styles.chip, chosen && styles.chosen, pressed && styles.pressed]}
    >
      {option.icon ? (
        <Icon name={option.icon} size={16} color={chosen ? colors.onPrimary : colors.text} />
      ) : null}
      <Text style={[styles.label, chosen && styles.chosenLabel]}>{option.label}</Text>
    </Pressable>
  );
}

export function ChoiceChips({
  label,
  options,
  value,
  onChange,
  scroll = false,
  bleed = 0,
}: ChoiceChipsProps) {
  const styles = useStyles(styleFactory);
  // The value is both the React key and the test for the chosen chip. Two options with the same
  // value would clash as keys and both show as chosen; a value outside the list leaves all chips
  // unchecked.
  const chips = options.map((option) => (
    <Chip key={option.value} option={option} chosen={option.value === value} onChange={onChange} />
  ));
  if (!scroll) {
    return (
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.wrap}>
        {chips}
      </View>
    );
  }
  // The same number is used as negative margin and as padding, so they cancel out for the first
  // chip: 24 gives -24 and 24. A negative bleed counts as 0, since it would otherwise narrow the
  // line and ask for negative padding.
  const reach = Math.max(bleed, 0);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      // Chips scroll out to the screen's edge while the first one lines up with the content.
      style={{ marginHorizontal: -reach }}
      contentContainerStyle={[styles.line, { paddingHorizontal: reach }]}
    >
      {chips}
    </ScrollView>
  );
}
