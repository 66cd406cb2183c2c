/*
 * Stacks its children in one column with the theme's medium gap between neighbouring children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../theme/tokens';

const styles = StyleSheet.create({ list: { gap: spacing.md } });

export function CardList({ children }: { readonly children?: ReactNode }) {
  return <View style={styles.list}>{children}</View>;
}
