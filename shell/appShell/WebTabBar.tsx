import { useTheme } from 'expo-router';
import {
  BottomTabBarHeightCallbackContext,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from 'expo-router/js-tabs';
import { CommonActions, useLinkBuilder } from 'expo-router/react-navigation';
import { memo, use, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { focusElement } from '../frame/focusElement';
import { takesOverClick, type ClickLike } from '../kit/plainClick';
import { webSpacePress, type SpacePressProps } from '../webSpacePress';
import { tabKeyTarget } from './tabKeys';

// The navigator's own bar draws each tab with links, hover layers, badges and two
// cross-faded icons, which costs the browser's first page dearly. This one draws
// the same tabs, in the same place and size, with one pressable anchor each.

/** The navigator's bar height before insets, and the size it draws icons at. */
const BAR_HEIGHT = 49;
const ICON_SIZE = 25;

type Navigation = BottomTabBarProps['navigation'];
type Route = BottomTabBarProps['state']['routes'][number];

/** Tells the tab it was pressed; a listener may keep the navigator where it is. */
function pressTab(navigation: Navigation, stateKey: string, route: Route, focused: boolean): void {
  const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
  if (!focused && !event.defaultPrevented) {
    navigation.dispatch({ ...CommonActions.navigate(route), target: stateKey });
  }
}

type TabProps = {
  readonly route: Route;
  readonly index: number;
  readonly options: BottomTabNavigationOptions;
  readonly focused: boolean;
  readonly href: string | undefined;
  readonly showLabel: boolean;
  readonly color: ColorValue;
  readonly onTabPress: () => void;
  readonly onTabPressIn: () => void;
  readonly onTabLongPress: () => void;
  /** Told the keys that go down on the tab, to move focus along the bar. */
  readonly onKey: (key: string) => boolean;
  readonly tabRef: (element: View | null) => void;
};

function TabView({
  route,
  options,
  focused,
  href,
  showLabel,
  color,
  onTabPress,
  onTabPressIn,
  onTabLongPress,
  onKey,
  tabRef,
}: TabProps) {
  const { tabBarLabel, tabBarIcon } = options;
  const title = typeof tabBarLabel === 'string' ? tabBarLabel : (options.title ?? route.name);
  const label =
    showLabel && typeof tabBarLabel === 'function'
      ? tabBarLabel({ focused, color, position: 'below-icon', children: title })
      : null;
  const onPress = (event: GestureResponderEvent) => {
    const click = event as unknown as ClickLike;
    if (!takesOverClick(click)) return;
    click.preventDefault?.();
    onTabPress();
  };
  // An anchor answers Enter by itself; Space opens the tab as it does a button.
  const space = webSpacePress(onTabPress);
  const keys: SpacePressProps = {
    onKeyDown: (event) => {
      if (onKey(event.nativeEvent.key ?? '')) event.preventDefault?.();
      else space.onKeyDown?.(event);
    },
    onKeyUp: space.onKeyUp,
  };
  return (
    <View style={[styles.item, options.tabBarItemStyle]}>
      <Pressable
        // react-native-web draws an element given an href as an anchor.
        {...{ href }}
        ref={tabRef}
        role="tab"
        aria-selected={focused}
        // The bar is one stop in the tab order, at the shown tab; the arrows move along it.
        tabIndex={focused ? 0 : -1}
        {...keys}
        aria-label={options.tabBarAccessibilityLabel}
        testID={options.tabBarButtonTestID}
        onPress={onPress}
        onPressIn={onTabPressIn}
        onLongPress={onTabLongPress}
        style={styles.tab}
      >
        <View style={styles.icon}>{tabBarIcon?.({ focused, color, size: ICON_SIZE })}</View>
        {label}
      </Pressable>
    </View>
  );
}

/** What a tab draws from its options; the navigator builds the options anew at every change of tab. */
const DRAWN_OPTIONS = [
  'tabBarLabel',
  'tabBarIcon',
  'title',
  'tabBarAccessibilityLabel',
  'tabBarButtonTestID',
  'tabBarItemStyle',
] as const satisfies readonly (keyof BottomTabNavigationOptions)[];

// A switch redraws only the two tabs whose focus changed. The handlers are made
// anew at every drawing of the bar, but act on what is compared here: the
// tab's route, place and focus, with the navigator's own navigation.
function sameTab(before: TabProps, after: TabProps): boolean {
  return (
    before.route === after.route &&
    before.index === after.index &&
    before.focused === after.focused &&
    before.href === after.href &&
    before.showLabel === after.showLabel &&
    before.color === after.color &&
    DRAWN_OPTIONS.every((name) => before.options[name] === after.options[name])
  );
}

const Tab = memo(TabView, sameTab);

export type WebTabBarProps = BottomTabBarProps & {
  /** Told the name of a tab as the pointer goes down on it, before the press itself. */
  readonly onTabPressIn?: (name: string) => void;
};

export function WebTabBar({
  state,
  descriptors,
  navigation,
  insets,
  onTabPressIn,
}: WebTabBarProps) {
  const { colors } = useTheme();
  const { buildHref } = useLinkBuilder();
  const onHeightChange = use(BottomTabBarHeightCallbackContext);
  // As in the navigator's bar, the shown tab's options set the whole bar.
  const options = descriptors[state.routes[state.index].key].options;
  const activeColor = options.tabBarActiveTintColor ?? colors.primary;
  const inactiveColor = options.tabBarInactiveTintColor ?? colors.text;
  const onLayout = (event: LayoutChangeEvent) => onHeightChange?.(event.nativeEvent.layout.height);
  const tabElements = useRef<(View | null)[]>([]);
  const moveFocus = (from: number, key: string): boolean => {
    const to = tabKeyTarget(key, from, state.routes.length);
    if (to === null) return false;
    focusElement(tabElements.current[to]);
    return true;
  };
  // A height in the options is what the navigator assumes until the bar reports
  // in; the bar itself grows with its labels, so it is not held to it.
  const { height: _assumed, ...barStyle } =
    StyleSheet.flatten(options.tabBarStyle as StyleProp<ViewStyle>) ?? {};

  return (
    <View
      onLayout={onLayout}
      style={[
        styles.bar,
        {
          backgroundColor: colors.card,
          borderColor: colors.border,
          height: BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
        // The navigator's style may hold animated values, which the browser's bar never gets.
        barStyle,
      ]}
    >
      <View role="tablist" style={styles.row}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          return (
            <Tab
              key={route.key}
              route={route}
              index={index}
              options={descriptors[route.key].options}
              focused={focused}
              href={buildHref(route.name, route.params)}
              showLabel={options.tabBarShowLabel !== false}
              color={focused ? activeColor : inactiveColor}
              onTabPress={() => pressTab(navigation, state.key, route, focused)}
              onTabPressIn={() => onTabPressIn?.(route.name)}
              onTabLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
              onKey={(key) => moveFocus(index, key)}
              tabRef={(element) => {
                tabElements.current[index] = element;
              }}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
  row: { flex: 1, flexDirection: 'row' },
  item: { flex: 1 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    flexDirection: 'column',
    padding: 5,
    cursor: 'pointer',
  },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
});
