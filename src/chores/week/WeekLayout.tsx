import { Stack } from 'expo-router';

import { stackScreenOptions } from '@/frame/kit';

// Stand-in until the tab's own stack is built.
export default function WeekLayout() {
  return <Stack screenOptions={stackScreenOptions} />;
}
