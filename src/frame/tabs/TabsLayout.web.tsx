import { Tabs } from 'expo-router';

import { useT } from '@/frame/i18n';
import { colors } from '@/frame/kit';

import { tabs } from './tabs';
import { useMemberTasks } from './useMemberTasks';
import { useTabCalls } from './useTabCalls';

// The browser has no native tab bar (the native one floats over the headers
// there): a plain bottom bar with the same tabs and labels.
export default function TabsLayout() {
  const t = useT();
  useMemberTasks();
  const screenListeners = useTabCalls();
  return (
    <Tabs
      screenListeners={screenListeners}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.tint,
        tabBarIcon: () => null,
        tabBarIconStyle: { display: 'none' },
        tabBarLabelStyle: { fontSize: 13 },
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: t.tabs[tab.name] }} />
      ))}
    </Tabs>
  );
}
