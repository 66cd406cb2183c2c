/*
 * Shows how the dismissal of a rate insight stands and offers the button that runs it, with
 * everything read from the `rate` prop. Being memoised, it skips a parent's render while `rate` is
 * the same object.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../../shell/kit/ActionButton';
import { LiveMessage } from '../../shell/frame/LiveMessage';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { spacing } from '../../shell/theme/tokens';
import type { RateInsightAnswer } from './useHomeAnswers';

const styles = StyleSheet.create({ controls: { gap: spacing.sm } });

/** The dismissal of a rate insight: its button, its failure and its confirmation. */
export const RateInsightControls = memo(function RateInsightControls({
  rate,
}: {
  readonly rate: RateInsightAnswer;
}) {
  const { dismiss } = rate;
  // The live message is rendered even when `dismiss` is null, so a confirmation can still appear
  // once the button is gone.
  return (
    <View style={styles.controls}>
      <LiveMessage message={rate.message} />
      {rate.failed ? (
        <StatusBanner
          icon="warning-outline"
          title="Valget ble ikke lagret"
          body="Prøv igjen om litt."
          tone="error"
        />
      ) : null}
      {dismiss === null ? null : (
        <ActionButton label={dismiss.label} secondary onPress={() => void dismiss.run()} />
      )}
    </View>
  );
});
