/*
 * Puts the week tab in its own stack, whose index screen is titled with the tab's text.
 */
import { Stack } from 'expo-router';

import { useT } from '@/frame/i18n';
import { stackScreenOptions, tabTitleOptions } from '@/frame/kit';

export default function WeekLayout() {
  const t = useT();
  return (
    <Stack screenOptions={stackScreenOptions(t.common.back)}>
      <Stack.Screen name="index" options={tabTitleOptions(t.tabs.week)} />
    </Stack>
  );
}
