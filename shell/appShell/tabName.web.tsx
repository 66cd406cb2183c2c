import { StyleSheet, Text } from 'react-native';

import type { TabName } from './tabName';

export type { TabName } from './tabName';

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});

/**
 * A browser takes a labelled tab's name from its label but checks it against
 * the drawn text ("Investering" is not "Investeringer"). So the tab carries its
 * title as hidden text and no label, and the drawn label stays hidden.
 */
export function tabName(title: string): TabName {
  return { spokenTitle: <Text style={styles.hidden}>{title}</Text> };
}
