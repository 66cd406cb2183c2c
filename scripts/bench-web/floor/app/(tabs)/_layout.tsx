import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WebTabBar } from '../../../../../shell/appShell/WebTabBar';

type IconName = ComponentProps<typeof Ionicons>['name'];

const tabs: readonly { name: string; title: string; icon: IconName }[] = [
  { name: 'index', title: 'Oversikt', icon: 'home-outline' },
  { name: 'accounts', title: 'Kontoer', icon: 'wallet-outline' },
  { name: 'belongings', title: 'Eiendeler', icon: 'business-outline' },
  { name: 'investments', title: 'Investeringer', icon: 'trending-up-outline' },
  { name: 'debt', title: 'Gjeld', icon: 'card-outline' },
];

const styles = StyleSheet.create({
  label: {
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 11,
    lineHeight: 16,
    textAlign: 'center',
  },
});

/**
 * Five tabs with icons and labels, under the bar the app draws in the browser
 * in place of the navigator's own, so that the floor pays for the same bar.
 */
export default function TabLayout() {
  return (
    <Tabs
      tabBar={(props) => (
        <View role="navigation" aria-label="Hovedmeny">
          <WebTabBar {...props} />
        </View>
      )}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            // The app's bar draws a label only from a function, as the app gives it.
            tabBarLabel: ({ color }) => <Text style={[styles.label, { color }]}>{tab.title}</Text>,
            tabBarIcon: ({ color, size }) => <Ionicons name={tab.icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tabs>
  );
}
