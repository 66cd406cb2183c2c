/*
 * Warns that the net worth lacks some of the user's own entries, naming them from `view.missing`,
 * and offers a button that calls `view.reload`.
 */
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../../shell/kit/ActionButton';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { listLabel } from '../../shell/format';
import { spacing } from '../../shell/theme/tokens';
import type { NetWorthView } from './netWorthView';

const styles = StyleSheet.create({ notice: { gap: spacing.sm } });

/** Own debts or investments that could not be fetched, with a way to try again. */
export function MissingNotice({ view }: { readonly view: NetWorthView }) {
  // Returning null leaves no empty box in the parent's layout, and `listLabel` is called only with
  // at least one entry.
  if (view.missing.length === 0) return null;
  return (
    <View style={styles.notice}>
      <StatusBanner
        icon="cloud-offline-outline"
        title="Nettoformuen er ikke komplett"
        body={`Solra fikk ikke hentet ${listLabel(view.missing)} du har lagt inn selv, så de er ikke med i tallet.`}
        tone="warning"
      />
      <ActionButton label="Hent på nytt" secondary onPress={view.reload} />
    </View>
  );
}
