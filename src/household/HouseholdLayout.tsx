import { Stack } from 'expo-router';

import { useT } from '@/frame/i18n';
import { stackScreenOptions, tabTitleOptions } from '@/frame/kit';

// A modal closes with its own button; the web stack would add a back arrow beside it.
const modal = { presentation: 'modal', headerLeft: () => null } as const;

// A screen reached from outside the tab (a hub's link) keeps the household screen under it.
export const unstable_settings = { initialRouteName: 'index' };

export default function HouseholdLayout() {
  const t = useT();
  return (
    <Stack screenOptions={stackScreenOptions(t.common.back)}>
      <Stack.Screen name="index" options={tabTitleOptions(t.tabs.household)} />
      <Stack.Screen name="invite" options={modal} />
      <Stack.Screen name="add-child" options={modal} />
      <Stack.Screen name="pair/[id]" options={modal} />
      <Stack.Screen name="vacation" options={modal} />
      <Stack.Screen name="hubs/index" options={{ title: t.hubs.title }} />
      <Stack.Screen name="hubs/connect" options={{ title: t.hubs.connect }} />
      <Stack.Screen name="hubs/[id]" options={{ title: '' }} />
      <Stack.Screen name="hubs/place" options={{ title: t.hubs.place }} />
      <Stack.Screen name="hubs/calendar" options={{ title: t.hubs.calendar }} />
      <Stack.Screen name="hub-photos/index" options={{ title: t.hubPhotos.title }} />
      <Stack.Screen name="hub-photos/send" options={{ title: t.hubPhotos.send }} />
      <Stack.Screen name="notes/[id]" options={{ title: '' }} />
      <Stack.Screen name="notes/edit" options={modal} />
    </Stack>
  );
}
