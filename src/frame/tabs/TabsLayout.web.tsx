import { Tabs } from 'expo-router';

import { useT } from '@/frame/i18n';
import { colors } from '@/frame/kit';

import { tabs } from './tabs';
import { useMemberTasks } from './useMemberTasks';

// The browser has no native tab bar (the native one floats over the headers
// there): a plain bottom bar with the same tabs and labels.
export default function TabsLayout() {
  const t = useT();
  useMemberTasks();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.tint,
        tabBarIcon: () => null,
        tabBarIconStyle: { display: 'none' },
        // A fifth of a 360 wide phone is too narrow for "Leaderboard" at 13: the
        // label is smaller and may reach into the tab's own padding.
        tabBarLabelStyle: { fontSize: 11, maxWidth: '120%' },
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: t.tabs[tab.name] }} />
      ))}
    </Tabs>
  );
}
