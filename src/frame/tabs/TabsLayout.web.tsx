import { Tabs } from 'expo-router';

import { useT } from '@/frame/i18n';
import { colors, Icon } from '@/frame/kit';
import { useSafeAreaInsets } from '@/platform/insets';

import { tabs } from './tabs';
import { useMemberTasks } from './useMemberTasks';
import { useTabCalls } from './useTabCalls';

// The browser has no native tab bar (the native one floats over the headers
// there): a plain bottom bar with the same tabs, icons and labels.
export default function TabsLayout() {
  const t = useT();
  useMemberTasks();
  const insets = useSafeAreaInsets();
  const screenListeners = useTabCalls();
  return (
    <Tabs
      screenListeners={screenListeners}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.tint,
        // A fifth of a 360 wide phone is too narrow for "Leaderboard" at 13: the
        // label is smaller and may reach into the tab's own padding.
        tabBarLabelStyle: { fontSize: 11, maxWidth: '120%' },
        // Taller than the default bar, which fits an icon only above a smaller label.
        tabBarStyle: { height: 56 + insets.bottom },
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
