/*
 * Draws one column per week: the points, a bar scaled to the best week, and the ISO week number.
 */
import { StyleSheet, Text, View } from 'react-native';

import { isoWeek } from '@/frame/dates';
import { useT } from '@/frame/i18n';
import { colors } from '@/frame/kit';
import type { WeekPoints } from '@/gen/mox/v1/points_pb';

/** Points per week as columns; the last is the current week. */
export function WeekBars({ weeks }: { weeks: readonly WeekPoints[] }) {
  const t = useT();
  // The 1 prevents a division by zero when no week has points, and gives a finite result for an
  // empty list.
  const scale = Math.max(1, ...weeks.map((w) => w.points));
  return (
    <View style={styles.chart}>
      {weeks.map((week, i) => {
        // Decided by position and not by date, so the weeks must come oldest first.
        const current = i === weeks.length - 1;
        const n = isoWeek(week.startDate);
        // 10 points at a scale of 40 give 0.25, a bar of 25%. The lower bound turns negative
        // points into an empty bar.
        const share = Math.max(0, Math.min(1, week.points / scale));
        return (
          <View key={week.startDate} accessible accessibilityLabel={t.stats.weekPoints(n, week.points)} style={styles.column}>
            <Text style={styles.value}>{week.points === 0 ? '' : String(week.points)}</Text>
            <View style={styles.track}>
              <View
                testID="week-bar"
                style={[styles.bar, { height: `${share * 100}%`, backgroundColor: current ? colors.tint : colors.tertiary }]}
              />
            </View>
            <Text style={[styles.label, current && styles.currentLabel]}>{t.stats.weekShort(n)}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The track pushes its bar to the bottom, and the minimum height leaves a thin line for a week at
 * zero. The value's minimum height keeps the tracks equally tall when the figure is blank.
 */
const styles = StyleSheet.create({
  chart: { height: 140, flexDirection: 'row', alignItems: 'stretch', gap: 8, padding: 12 },
  column: { flex: 1, alignItems: 'stretch' },
  value: { fontSize: 11, color: colors.secondary, textAlign: 'center', minHeight: 14 },
  track: { flex: 1, justifyContent: 'flex-end' },
  bar: { minHeight: 2, borderRadius: 4 },
  label: { fontSize: 11, color: colors.secondary, textAlign: 'center', marginTop: 4 },
  currentLabel: { color: colors.text, fontWeight: '600' },
});
