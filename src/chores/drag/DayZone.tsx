/*
 * Hands its date and a ref to its view to the enclosing day drag, and is a plain view outside one.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useDayDrag } from './context';

type Props = { date: string; children?: ReactNode; style?: StyleProp<ViewStyle> };

/** A drop target for one date, lit while a dragged item is over it. */
export function DayZone({ date, children, style }: Props) {
  const drag = useDayDrag();
  const view = useRef<View>(null);
  const register = drag?.register;
  // The removal that `register` gives back serves as the effect's cleanup, so a new date or an
  // unmount takes the old zone out.
  useEffect(() => register?.({ date, view }), [register, date]);
  return (
    <View ref={view} collapsable={false} style={[style, drag?.target === date && styles.lit]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  lit: { backgroundColor: 'rgba(0,122,255,0.12)', borderRadius: 12 },
});
