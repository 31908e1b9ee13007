/*
 * Shows a label followed by the given days as wrapping pills, in the order they arrive.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatDay } from '@/frame/dates';
import { useT } from '@/frame/i18n';
import { colors } from '@/frame/kit';

/** "Next:" and each day as a small rounded label. */
export function NextDays({ days }: { days: readonly string[] }) {
  const t = useT();
  // The day string is the React key, so `days` must not hold the same day twice. An empty list
  // leaves just the label.
  return (
    <View style={styles.next}>
      <Text style={styles.label}>{`${t.choreEdit.whenNext}:`}</Text>
      {days.map((day) => (
        <Text key={day} style={styles.pill}>
          {formatDay(t, day)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  next: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  label: { fontSize: 15, color: colors.secondary },
  pill: {
    fontSize: 13,
    color: colors.text,
    backgroundColor: colors.fill,
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
});
