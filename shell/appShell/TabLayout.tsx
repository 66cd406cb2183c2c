import { Tabs } from 'expo-router/js-tabs';
import { NavigationRouteContext } from 'expo-router/react-navigation';
import { use, useCallback, useMemo, useState } from 'react';
import { Platform, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProductState } from '../../productState/useProductState';
import { prefetchTabScreen } from '../root/laterScreensCode';
import { type RouteParams } from '../../model/dataState';
import type { IconName } from '../kit/iconName';
import { TOUCH_TARGET } from '../theme/tokens';
import { useTheme } from '../theme/useTheme';
import { webRole } from '../kit/webRole';
import { AppHeader } from './AppHeader';
import {
  iconTabBarHeight,
  labelHeightAt,
  measureLabelHeight,
  tabBarMinHeight,
  tabLabelsFit,
  type MeasuredLabelHeight,
} from './layout';
import { useLoginSurface } from './loginSurface';
import { tabNavigatorRoute } from './tabGroupRoute';
import { TabIcon, TabLabel } from './TabParts';
import { tabName } from './tabName';
import { hiddenTabScene, tabScreenLayout, webTabBar } from './tabScene';

type Tab = {
  readonly name: string;
  readonly title: string;
  readonly label: string;
  readonly icon: IconName;
};

export const tabs: readonly Tab[] = Object.freeze([
  { name: 'index', title: 'Oversikt', label: 'Oversikt', icon: 'home-outline' },
  { name: 'accounts', title: 'Kontoer', label: 'Kontoer', icon: 'wallet-outline' },
  { name: 'belongings', title: 'Eiendeler', label: 'Eiendeler', icon: 'business-outline' },
  // The full word does not fit under the icon; it is still spoken in full.
  {
    name: 'investments',
    title: 'Investeringer',
    label: 'Investering',
    icon: 'trending-up-outline',
  },
  { name: 'debt', title: 'Gjeld', label: 'Gjeld', icon: 'card-outline' },
]);

// One object, so that the browser's bar can tell an unchanged tab by its options.
const tabItemStyle = { minHeight: TOUCH_TARGET };

// A press by keyboard has no pointer going down before it (the browser's bar starts there).
const laterTabListeners = ({ route }: { route: { name: string } }) => ({
  tabPress: () => prefetchTabScreen(route.name),
});

type TabsState = { readonly index: number; readonly routes: readonly { readonly key: string }[] };

// Whether the tab is the group's chosen one, whatever covers the group. The tabs
// are drawn again when the choice changes, not when a page above the group
// closes: a tab drawn under the login (the screen tree is drawn anew when the
// user leaves the demo) stayed hidden once the login closed.
function isChosenTab(state: TabsState, key: string): boolean {
  return state.routes[state.index]?.key === key;
}

export function TabLayout() {
  const loginSurface = useLoginSurface();
  const { repository } = useProductState();
  const { colors } = useTheme();
  const { fontScale, width, height } = useWindowDimensions();
  const labelled = tabLabelsFit(Platform.OS, width, height, tabs.length);
  const insets = useSafeAreaInsets();
  const [measured, setMeasured] = useState<MeasuredLabelHeight>({ fontScale, height: 0 });

  const reportLabelHeight = useCallback(
    (height: number) => setMeasured((previous) => measureLabelHeight(previous, fontScale, height)),
    [fontScale],
  );
  const labelHeight = labelHeightAt(measured, fontScale);
  const barHeight = labelled
    ? tabBarMinHeight('android', fontScale, insets.bottom, labelHeight)
    : iconTabBarHeight;
  const demo = repository.mode === 'demo';
  // The navigator reads the group's route without the address's "state" text.
  const groupRoute = use(NavigationRouteContext);
  const navigatorRoute = useMemo(() => tabNavigatorRoute(groupRoute), [groupRoute]);

  // The layout follows the address (for the login surface) and so draws again at
  // every tab change; the same navigator element lets React skip the navigator's
  // second drawing of the bar and the tabs' scenes.
  const navigator = useMemo(
    () => (
      <Tabs
        screenLayout={tabScreenLayout}
        tabBar={webTabBar}
        screenListeners={laterTabListeners}
        screenOptions={({ navigation, route }) => ({
          headerShown: !loginSurface,
          sceneStyle: hiddenTabScene(isChosenTab(navigation.getState(), route.key)),
          header: ({ route }) => (
            // Search parameters are plain texts keyed by name.
            <View {...webRole('banner')}>
              <AppHeader params={route.params as RouteParams | undefined} demo={demo} />
            </View>
          ),
          tabBarStyle: loginSurface
            ? { display: 'none' }
            : {
                backgroundColor: colors.surface,
                borderTopColor: colors.divider,
                minHeight: barHeight,
                // The browser's own bar takes this as the navigator's first guess of
                // its height, not as a limit: guessed right, the navigator does not
                // draw every tab's page again when the bar reports its height.
                ...(Platform.OS === 'web' && { height: barHeight }),
              },
          tabBarActiveTintColor: colors.primary,
          tabBarInactiveTintColor: colors.muted,
          tabBarShowLabel: labelled,
          tabBarLabelPosition: 'below-icon',
          tabBarAllowFontScaling: true,
          tabBarItemStyle: tabItemStyle,
        })}
      >
        {tabs.map((tab) => {
          const named = tabName(tab.title);
          return (
            <Tabs.Screen
              key={tab.name}
              name={tab.name}
              options={{
                title: tab.title,
                // Without its drawn label the tab is named by its title.
                tabBarAccessibilityLabel: labelled ? named.accessibilityLabel : tab.title,
                tabBarLabel: ({ color }) => (
                  <>
                    {named.spokenTitle}
                    <TabLabel color={color} label={tab.label} onHeight={reportLabelHeight} />
                  </>
                ),
                tabBarIcon: ({ color, size }) => (
                  <TabIcon color={color} size={size} icon={tab.icon} />
                ),
              }}
            />
          );
        })}
      </Tabs>
    ),
    [loginSurface, demo, colors, barHeight, labelled, reportLabelHeight],
  );
  return (
    <NavigationRouteContext.Provider value={navigatorRoute}>
      {navigator}
    </NavigationRouteContext.Provider>
  );
}
