import { NativeTabs } from 'expo-router/unstable-native-tabs';

import { useTimerWatch } from '@/chores/timer/watch';
import { useT } from '@/frame/i18n';
import { useHouseholdWatch } from '@/service/live';
import { usePushSetup } from '@/service/push';

/** The member's five tabs, and what runs for as long as they are mounted. */
export default function TabsLayout() {
  const t = useT();
  useHouseholdWatch();
  usePushSetup();
  useTimerWatch();
  return (
    <NativeTabs labelVisibilityMode="labeled">
      <NativeTabs.Trigger name="today">
        <NativeTabs.Trigger.Icon sf="checklist" md="checklist" />
        <NativeTabs.Trigger.Label>{t.tabs.today}</NativeTabs.Trigger.Label>
      </NativeTabs.Trigger>
      <NativeTabs.Trigger name="rooms">
        <NativeTabs.Trigger.Icon sf="square.grid.2x2" md="grid_view" />
        <NativeTabs.Trigger.Label>{t.tabs.rooms}</NativeTabs.Trigger.Label>
      </NativeTabs.Trigger>
      <NativeTabs.Trigger name="week">
        <NativeTabs.Trigger.Icon sf="calendar" md="calendar_month" />
        <NativeTabs.Trigger.Label>{t.tabs.week}</NativeTabs.Trigger.Label>
      </NativeTabs.Trigger>
      <NativeTabs.Trigger name="leaderboard">
        <NativeTabs.Trigger.Icon sf="trophy" md="trophy" />
        <NativeTabs.Trigger.Label>{t.tabs.leaderboard}</NativeTabs.Trigger.Label>
      </NativeTabs.Trigger>
      <NativeTabs.Trigger name="household">
        <NativeTabs.Trigger.Icon sf="house" md="home" />
        <NativeTabs.Trigger.Label>{t.tabs.household}</NativeTabs.Trigger.Label>
      </NativeTabs.Trigger>
    </NativeTabs>
  );
}
