/*
 * Builds the native tab bar from the shared `tabs` list, where a tab's `name` serves as its route,
 * its React key and the key of its label in `t.tabs`. The listeners from `useTabCalls` go on the
 * bar as a whole.
 */
import { NativeTabs } from 'expo-router/unstable-native-tabs';

import { useT } from '@/frame/i18n';

import { tabs } from './tabs';
import { useMemberTasks } from './useMemberTasks';
import { useTabCalls } from './useTabCalls';

/** The member's five tabs, and what runs for as long as they are mounted. */
export default function TabsLayout() {
  const t = useT();
  useMemberTasks();
  const screenListeners = useTabCalls();
  return (
    <NativeTabs labelVisibilityMode="labeled" screenListeners={screenListeners}>
      {tabs.map((tab) => (
        <NativeTabs.Trigger key={tab.name} name={tab.name}>
          <NativeTabs.Trigger.Icon sf={tab.sf} md={tab.md} />
          <NativeTabs.Trigger.Label>{t.tabs[tab.name]}</NativeTabs.Trigger.Label>
        </NativeTabs.Trigger>
      ))}
    </NativeTabs>
  );
}
