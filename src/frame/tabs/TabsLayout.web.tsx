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
        // At 13 "Leaderboard" is wider than a fifth of a 360-390 wide phone.
        tabBarLabelStyle: { fontSize: 11 },
        tabBarItemStyle: { paddingHorizontal: 0 },
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: t.tabs[tab.name] }} />
      ))}
    </Tabs>
  );
}
