/*
 * Draws a run as one pressable card with icon, title, status line and progress bar. The figures
 * and the lateness come from `projectStatus`, the same helper the project's sheet uses, so both
 * agree for the same run and day. It keeps no state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { projectStatus } from '@/chores/projects';
import { useT } from '@/frame/i18n';
import { colors } from '@/frame/kit';
import type { ProjectRun } from '@/gen/mox/v1/project_pb';

/** A running project at the top of the day list, with its progress. */
export function ProjectTile({ run, today, onPress }: { run: ProjectRun; today: string; onPress: () => void }) {
  const t = useT();
  // `done` of `total` becomes the bar's width in percent: 3 of 4 gives 75%. A run without tasks
  // gives 0% rather than a division by zero.
  const status = projectStatus(t, run, today);
  // Colours the bar only; the status line turns to the same warning colour when late but is
  // otherwise grey, and the border never changes.
  const colour = status.late ? colors.destructive : colors.tint;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={run.title}
      style={({ pressed }) => [styles.tile, { opacity: pressed ? 0.6 : 1 }]}
    >
      <Text style={styles.icon}>{run.icon || '📋'}</Text>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.title}>
          {run.title}
        </Text>
        <Text numberOfLines={1} style={[styles.detail, status.late && { color: colors.destructive }]}>
          {`${status.progress} · ${status.when}`}
        </Text>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${status.total > 0 ? (100 * status.done) / status.total : 0}%`, backgroundColor: colour }]} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the track clips the square-ended bar to its rounded corners.
 */
const styles = StyleSheet.create({
  tile: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.tint,
    backgroundColor: colors.card,
  },
  icon: { fontSize: 26 },
  texts: { flex: 1, gap: 3 },
  title: { fontSize: 18, fontWeight: '600', color: colors.text },
  detail: { fontSize: 14, color: colors.secondary },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.fill, overflow: 'hidden' },
  bar: { height: 6 },
});
