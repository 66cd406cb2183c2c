import type { BottomTabBarProps } from 'expo-router/js-tabs';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { webRole } from '../kit/webRole';
import { prefetchTabScreen } from '../root/laterScreensCode';
import { WebTabBar } from './WebTabBar';

// In the browser a tab that is not shown stays in the page, only marked
// aria-hidden: its controls would still take keyboard focus. Hidden, it leaves
// both the tab order and the accessibility tree, and keeps its scroll position.
const hidden: ViewStyle = { visibility: 'hidden' } as ViewStyle;

const styles = StyleSheet.create({ main: { flex: 1 } });

export function hiddenTabScene(focused: boolean): ViewStyle | undefined {
  return focused ? undefined : hidden;
}

/** A tab's content is the page's main landmark; its header and the tab bar stay outside. */
export const tabScreenLayout = ({ children }: { children: ReactNode }): ReactElement => (
  <View {...webRole('main')} style={styles.main}>
    {children}
  </View>
);

export const webTabBar = (props: BottomTabBarProps): ReactNode => (
  <View {...webRole('navigation')} accessibilityLabel="Hovedmeny">
    <WebTabBar {...props} onTabPressIn={prefetchTabScreen} />
  </View>
);
