/*
 * Turns a snapshot and its ready-made copy into a banner, a progress bar while downloading, and
 * one main button. The copy decides the words and which updater operation the button calls, and
 * the phase decides whether the bar and the "Senere" button appear. The component holds no state;
 * the caller passes copy that is not null and built from the same snapshot.
 */
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../../shell/kit/ActionButton';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { radii, spacing } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import type { ColorPalette } from '../../shell/theme/palettes';
import type { UpdateCopy } from './appUpdateCopy';
import type { AppUpdateSnapshot, AppUpdater, UpdatePhase } from '../contract';

export type UpdateStatusProps = {
  readonly snapshot: AppUpdateSnapshot;
  /**
   * Its postpone is handed to a button as a bare function, so an implementation must not rely on
   * being called as a method.
   */
  readonly updater: AppUpdater;
  readonly copy: UpdateCopy;
  /** Whether the user may put the offer off from here. */
  readonly offerLater: boolean;
};

/**
 * The phases that wait for the user. The list governs both the "Senere" button and the hiding of
 * the home notice, so a phase added here gains both at once, and a running download stays visible
 * even when postponed is set.
 */
const LATER_PHASES: readonly UpdatePhase[] = ['available', 'ready', 'failed'];

/** Phases in which the home notice steps aside once the user said "Senere". */
export function offersLater(phase: UpdatePhase): boolean {
  return LATER_PHASES.includes(phase);
}

/**
 * Shared by track and fill, so the fill covers the full height of the track; the track clips it to
 * the rounded ends.
 */
const BAR_HEIGHT = 8;

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    status: { gap: spacing.sm },
    track: {
      height: BAR_HEIGHT,
      borderRadius: radii.pill,
      overflow: 'hidden',
      backgroundColor: colors.divider,
    },
    fill: { height: BAR_HEIGHT, borderRadius: radii.pill, backgroundColor: colors.primary },
  });

/** The banner, progress and buttons that the home notice and the profile share. */
export function UpdateStatus({ snapshot, updater, copy, offerLater }: UpdateStatusProps) {
  const styles = useStyles(styleFactory);
  // One value settles the button: update makes it primary, cancel makes it secondary, and
  // undefined makes it secondary and disabled.
  const { run } = copy.action;
  // Null counts as 0. The number is a percentage, used as it is: 42 gives an accessibility value
  // of 42 and a width of 42%.
  const progress = snapshot.progress ?? 0;
  return (
    <View style={styles.status}>
      <StatusBanner
        icon={copy.tone === 'warning' ? 'warning-outline' : 'arrow-down-circle-outline'}
        title={copy.title}
        body={copy.body}
        tone={copy.tone}
      />
      {snapshot.phase === 'downloading' ? (
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Nedlasting av oppdateringen"
          accessibilityValue={{ min: 0, max: 100, now: progress }}
          style={styles.track}
        >
          <View testID="update-progress-fill" style={[styles.fill, { width: `${progress}%` }]} />
        </View>
      ) : null}
      <ActionButton
        label={copy.action.label}
        secondary={run !== 'update'}
        disabled={run === undefined}
        onPress={() => {
          // The result of update is not awaited; what comes of it is seen through later snapshots.
          if (run === 'update') void updater.update();
          else if (run === 'cancel') updater.cancel();
        }}
      />
      {offerLater && offersLater(snapshot.phase) ? (
        <ActionButton label="Senere" secondary onPress={updater.postpone} />
      ) : null}
    </View>
  );
}
