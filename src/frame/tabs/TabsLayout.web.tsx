import { Tabs } from 'expo-router';

import { useT } from '@/frame/i18n';
import { colors, Icon } from '@/frame/kit';

import { tabs } from './tabs';
import { useMemberTasks } from './useMemberTasks';

// The browser has no native tab bar (the native one floats over the headers
// there): a plain bottom bar with the same tabs, icons and labels.
export default function TabsLayout() {
  const t = useT();
  useMemberTasks();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.tint,
        tabBarLabelStyle: { fontSize: 13 },
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t.tabs[tab.name],
            tabBarIcon: ({ color, size }) => <Icon ios={tab.sf} android={tab.md} color={color} size={size} />,
          }}
        />
      ))}
    </Tabs>
  );
}
