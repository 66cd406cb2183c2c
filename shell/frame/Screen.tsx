import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenPadding } from '../appShell/layout';
import { spacing } from '../theme/tokens';
import { useNarrowLayout } from '../theme/useNarrowLayout';
import type { PullToRefreshState } from './pullToRefreshState';
import { RefreshScope, pullControl } from './RefreshScope';

export type ScreenProps = {
  readonly children?: ReactNode;
  readonly refresh?: PullToRefreshState;
};

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { gap: spacing.md, paddingTop: spacing.xl },
});

/** The standard scrolling page under the header. */
export function Screen({ children, refresh }: ScreenProps) {
  const insets = useSafeAreaInsets();
  const narrow = useNarrowLayout();
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.content, screenPadding(Platform.OS, insets, narrow)]}
      showsVerticalScrollIndicator={false}
      // Taps reach the control under the finger with the keyboard open; a tap on
      // nothing in particular closes the keyboard.
      keyboardShouldPersistTaps="handled"
      refreshControl={pullControl(refresh)}
    >
      <RefreshScope refresh={refresh}>{children}</RefreshScope>
    </ScrollView>
  );
}
