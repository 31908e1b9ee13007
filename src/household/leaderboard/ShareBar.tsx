import { StyleSheet, View } from 'react-native';

import { colors } from '@/frame/kit';

/** One share of the work: a thin track filled from the left by the percent, clamped to 0 to 100. */
export function ShareBar({ percent, colour = colors.tint }: { percent: number; colour?: string }) {
  const width = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0));
  return (
    <View style={styles.track}>
      <View testID="share-fill" style={[styles.fill, { width: `${width}%`, backgroundColor: colour }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, backgroundColor: colors.fill, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
