/*
 * Shows the day of the month the pay arrives, with a button on each side to move it. The component
 * does not store the day: a press only reports a step of 1 or -1, and the number changes when the
 * parent passes a new `paydayOfMonth`. On a narrow layout the same three parts are arranged in two
 * rows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SectionHeader } from '../../shell/kit/SectionHeader';
import { radii, spacing, typography } from '../../shell/theme/tokens';
import { useNarrowLayout } from '../../shell/theme/useNarrowLayout';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { StepButton } from './StepButton';

export type PaydayStepperProps = {
  readonly paydayOfMonth: number;
  readonly onStep: (step: 1 | -1) => void;
};

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    stepper: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
      backgroundColor: colors.surface,
      borderColor: colors.divider,
      borderWidth: 1,
      borderRadius: radii.md,
    },
    stepperMiddle: { flex: 1, alignItems: 'center', gap: 2 },
    // Too narrow for the day between the buttons: the buttons go under it.
    stackedStepper: { flexDirection: 'column', alignItems: 'stretch' },
    stackedMiddle: { flex: 0 },
    buttons: { flexDirection: 'row', justifyContent: 'space-between' },
    stepperValue: { ...typography.subtitle, color: colors.text, textAlign: 'center' },
    caption: { ...typography.caption, color: colors.muted, textAlign: 'center' },
  });

/** The payday of the month, a day earlier or later, from the 1st to the 28th. */
export function PaydayStepper({ paydayOfMonth, onStep }: PaydayStepperProps) {
  const styles = useStyles(styleFactory);
  const narrow = useNarrowLayout();
  // The comparison is `<=` and not `===`, so a day below the range can't be stepped further down
  // either. At 2 the button still works and leads to 1, where it is disabled.
  const earlier = (
    <StepButton
      icon="remove-outline"
      label="Tidligere lønningsdag"
      disabled={paydayOfMonth <= 1}
      onPress={() => onStep(-1)}
    />
  );
  // Day 28 is the last one that every month has, February included, so a higher day would be
  // missing in some months. At 27 one more step is allowed.
  const later = (
    <StepButton
      icon="add-outline"
      label="Senere lønningsdag"
      disabled={paydayOfMonth >= 28}
      onPress={() => onStep(1)}
    />
  );
  // `flex: 1` gives the day the room left between the buttons. In the stacked column the flex is
  // set back to 0, so the block takes the height of its text.
  const day = (
    <View style={[styles.stepperMiddle, narrow && styles.stackedMiddle]}>
      <Text style={styles.stepperValue}>{`Den ${paydayOfMonth}. hver måned`}</Text>
      <Text style={styles.caption}>Faller den på en helg, regner vi med fredagen før.</Text>
    </View>
  );
  // The parts are built once above and only placed here, so both layouts share the same limits and
  // handlers. When stacked, the day is read before the two buttons; side by side, it stands
  // between them.
  return (
    <>
      <SectionHeader title="Lønningsdag" />
      {narrow ? (
        <View style={[styles.stepper, styles.stackedStepper]}>
          {day}
          <View style={styles.buttons}>
            {earlier}
            {later}
          </View>
        </View>
      ) : (
        <View style={styles.stepper}>
          {earlier}
          {day}
          {later}
        </View>
      )}
    </>
  );
}
