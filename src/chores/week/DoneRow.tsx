/*
 * Draws one history entry as a row: a round mark, the chore's title over a smaller line of
 * details, and the points awarded. The entry may come without a completion, so each part that
 * reads it has a fallback. The caller decides through onPress whether the row can be pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { joinParts, whoText, type NameOf } from '@/chores/completion';
import { useT } from '@/frame/i18n';
import { colors, pressLook } from '@/frame/kit';
import type { HistoryEntry } from '@/gen/mox/v1/points_pb';

type Props = { entry: HistoryEntry; name: NameOf; onPress?: () => void };

/** One past completion of the week. */
export function DoneRow({ entry, name, onPress }: Props) {
  const t = useT();
  const completion = entry.completion;
  // A missing completion counts as not skipped: the row gets the tick mark, but no points, since
  // those need a completion too.
  const skipped = completion?.skipped ?? false;
  // For a deleted chore the deleted text takes the place of the area. If the joined text is empty,
  // the subtitle is left out altogether.
  const subtitle = joinParts([
    completion ? whoText(t, completion, name, { together: false }) : '',
    entry.choreDeleted ? t.history.deleted : entry.area,
  ]);
  const content = (
    <>
      <View style={[styles.mark, { backgroundColor: skipped ? colors.tertiary : colors.success }]}>
        <Text style={styles.markText}>{skipped ? '–' : '✓'}</Text>
      </View>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2}>
          {entry.choreTitle}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {completion && !skipped ? <Text style={styles.points}>{t.history.points(completion.pointsAwarded)}</Text> : null}
    </>
  );
  // Without a handler the row is a plain View, so it has no button role and no pressed look.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressLook(pressed)]}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10, minHeight: 52 },
  mark: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  markText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  text: { flex: 1 },
  title: { fontSize: 17, color: colors.text },
  subtitle: { fontSize: 13, color: colors.secondary, marginTop: 2 },
  points: { fontSize: 15, color: colors.secondary },
});
