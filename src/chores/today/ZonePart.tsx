import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { useDayDrag } from '@/chores/drag';

/**
 * More of a day's drop zone, below the DayZone that holds the day's title: the
 * drag takes a date's stretches as one. Unlit, as the card it covers hides the
 * highlight anyway.
 */
export function ZonePart({ date, children }: { date: string; children?: ReactNode }) {
  const register = useDayDrag()?.register;
  const view = useRef<View>(null);
  useEffect(() => register?.({ date, view }), [register, date]);
  return (
    <View ref={view} collapsable={false}>
      {children}
    </View>
  );
}
