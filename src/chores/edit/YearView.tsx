/*
 * Draws a year as twelve small month calendars, three to a row, and marks the days it is given. It
 * works out only the calendar and knows nothing of the rule behind the marks. Each day is built as
 * zero-padded `YYYY-MM-DD` text, which serves as set key, React key and sort order at once, so
 * `start`, `on` and `first` must come in that form.
 */
import { StyleSheet, Text, View } from 'react-native';

import { monthLength } from '@/chores/recurrence';
import { capitalize, isoWeekday } from '@/frame/dates';
import { colors } from '@/frame/kit';

type Props = {
  start: string;
  on: ReadonlySet<string>;
  first: string;
  /**
   * January is at index 0.
   */
  monthsShort: readonly string[];
};

/**
 * Without the zero, a day such as 2026-1-5 would miss its entry in `on` and sort wrongly against
 * `start`.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Twelve small months from `start`'s month on, weeks from Monday. */
export function YearView({ start, on, first, monthsShort }: Props) {
  const y0 = Number(start.slice(0, 4));
  const m0 = Number(start.slice(5, 7));
  const months = Array.from({ length: 12 }, (_, i) => {
    // Counts months from January of the start year, so 12 and above fall in the next year. From
    // 2026-11, `i` = 2 gives index 12: year 2027, month 1.
    const index = m0 - 1 + i;
    return { year: y0 + Math.floor(index / 12), month: (index % 12) + 1, first: i === 0 };
  });
  return (
    <View style={styles.year}>
      {months.map(({ year, month, first: isFirst }) => {
        const name = capitalize(monthsShort[month - 1]);
        // The year appears only where it changes within the view. A view that begins in January
        // shows none.
        const title = month === 1 && !isFirst ? `${name} ${year}` : name;
        const prefix = `${year}-${pad(month)}-`;
        // Empty cells push the 1st under its weekday. January 2026 begins on a Thursday, weekday
        // 4, so it gets three.
        const blanks = isoWeekday(`${prefix}01`) - 1;
        const days = Array.from({ length: monthLength(year, month) }, (_, i) => `${prefix}${pad(i + 1)}`);
        return (
          <View key={prefix} style={styles.month} testID={`month-${year}-${pad(month)}`}>
            <Text style={styles.title}>{title}</Text>
            <View style={styles.days}>
              {Array.from({ length: blanks }, (_, i) => (
                <View key={`b${i}`} testID="blank" style={styles.cell} />
              ))}
              {days.map((day) => {
                const marked = on.has(day);
                // The outline for `first` does not depend on the mark. Dimming touches only the
                // opening month: with `start` at 2026-01-14, the 1st to the 13th.
                return (
                  <View
                    key={day}
                    testID={day}
                    accessibilityState={{ selected: marked }}
                    style={[styles.cell, marked && styles.marked, day === first && styles.first, day < start && styles.before]}
                  >
                    <Text style={[styles.number, marked && styles.markedNumber]}>{Number(day.slice(8))}</Text>
                  </View>
                );
              })}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The widths make the grid: cells of one seventh wrap after seven, which is why leading blanks are
 * enough to line up the weekdays.
 */
const styles = StyleSheet.create({
  year: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  month: { width: '33.333%', padding: 4 },
  title: { fontSize: 13, fontWeight: '600', color: colors.text, marginBottom: 2 },
  days: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, aspectRatio: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 99 },
  marked: { backgroundColor: colors.tint },
  first: { borderWidth: 1.5, borderColor: colors.warning },
  before: { opacity: 0.35 },
  number: { fontSize: 8, color: colors.text },
  markedNumber: { color: '#FFFFFF', fontWeight: '700' },
});
