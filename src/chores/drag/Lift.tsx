/*
 * Compares its item with the one the drag holds and drives the spring and the shadow from that.
 * The `raised` state outlasts the hold, to keep the cell on top while it shrinks back.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, useRaisedCell } from '@/frame/kit';

import { useDayDrag } from './context';

type Props = { item: unknown; children?: ReactNode; style?: StyleProp<ViewStyle> };

const useNativeDriver = Platform.OS !== 'web';

/** Raises its children while the enclosing drag holds this very item. */
export function Lift({ item, children, style }: Props) {
  const drag = useDayDrag();
  // Compared by identity: an equal copy of the item does not lift.
  const lifted = drag !== null && drag.held !== null && drag.held === item;
  const [scale] = useState(() => new Animated.Value(1));
  // Above its neighbours from the lift until it has settled back.
  const [raised, setRaised] = useState(false);
  // Set during render, so no effect has to run first; `!raised` keeps it from repeating.
  if (lifted && !raised) setRaised(true);
  useRaisedCell(raised);
  useEffect(() => {
    Animated.spring(scale, { toValue: lifted ? 1.05 : 1, friction: 5, tension: 160, useNativeDriver }).start(
      ({ finished }) => {
        // A new spring stops the running one with `finished` false, so a second lift while
        // settling stays raised.
        if (finished && !lifted) setRaised(false);
      },
    );
  }, [lifted, scale]);
  return <Animated.View style={[style, { transform: [{ scale }] }, lifted && styles.lifted]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  lifted: {
    zIndex: 1,
    backgroundColor: colors.card,
    borderRadius: 12,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.18)',
  },
});
