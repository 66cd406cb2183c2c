import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof Ionicons>['name'];

const tabs: readonly { name: string; title: string; icon: IconName }[] = [
  { name: 'index', title: 'Oversikt', icon: 'home-outline' },
  { name: 'accounts', title: 'Kontoer', icon: 'wallet-outline' },
  { name: 'belongings', title: 'Eiendeler', icon: 'business-outline' },
  { name: 'investments', title: 'Investeringer', icon: 'trending-up-outline' },
  { name: 'debt', title: 'Gjeld', icon: 'card-outline' },
];

/** Five tabs with icons and labels, as the app has. */
export default function TabLayout() {
  return (
    <Tabs>
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarIcon: ({ color, size }) => <Ionicons name={tab.icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tabs>
  );
}
