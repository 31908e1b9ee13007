import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { useT } from '@/frame/i18n';

export const moveMs = 300000;

/** How far the text may stray from the centre: (2p − 1) × the room left around it. */
export function nightOffset(p: number, window: number, half: number): number {
  return (2 * p - 1) * Math.max(0, window / 2 - half);
}

/** The black night overlay; a tap anywhere wakes the screen. */
export function Night({ onWake, random = Math.random }: { onWake: () => void; random?: () => number }) {
  const t = useT();
  const { width, height } = useWindowDimensions();
  const [at, setAt] = useState({ x: 0.5, y: 0.5 });
  useEffect(() => {
    // The text wanders so that no part of the screen burns in.
    const move = setInterval(() => setAt({ x: random(), y: random() }), moveMs);
    return () => clearInterval(move);
  }, [random]);
  return (
    <Pressable
      style={styles.layer}
      onPress={onWake}
      accessibilityRole="button"
      accessibilityLabel={t.hub.tapToWake}
      testID="night"
    >
      <Text
        style={[
          styles.text,
          { transform: [{ translateX: nightOffset(at.x, width, 160) }, { translateY: nightOffset(at.y, height, 60) }] },
        ]}
      >
        {t.hub.night}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center', zIndex: 100 },
  text: { color: '#333', fontSize: 28 },
});
