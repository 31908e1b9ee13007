/*
 * Turns one chore into a tile: its colours, its second line of text and its reaction to presses.
 * Lateness is worked out once and tints both the background and the detail line. The later flag
 * marks a tile that stands under a coming day, where today's count is left out and today's
 * completions neither dim nor block it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDayDrag } from '@/chores/drag';
import { doneEnough, doneTodayText } from '@/chores/occurrence';
import { pointsNow } from '@/chores/points';
import { dueText, memberName, takesTurns } from '@/chores/texts';
import { dayMs } from '@/frame/dates';
import { AreaIcon, overdueBackground, overdueColour } from '@/frame/faces';
import { useT, type Texts } from '@/frame/i18n';
import { colors } from '@/frame/kit';
import type { Chore } from '@/gen/mox/v1/chore_pb';
import type { Member } from '@/gen/mox/v1/household_pb';

type Props = {
  chore: Chore;
  today: string;
  members: readonly Member[];
  room: string;
  icon: string;
  colour: string;
  later: boolean;
  onPress: () => void;
};

/** Whole days the chore is late, 0 when it is not. */
export function daysLate(chore: Pick<Chore, 'dueDate'>, today: string): number {
  // Comparing the strings works because YYYY-MM-DD sorts in date order. Due 2026-01-13 with today
  // 2026-01-14 gives 86400000 / 86400000 = 1; a chore due today or later gives 0, not a negative
  // number.
  return chore.dueDate < today ? Math.round((dayMs(today) - dayMs(chore.dueDate)) / 86400000) : 0;
}

/** The tile's second line: room, lateness, today's count, checklist and whose turn. */
export function tileDetail(t: Texts, chore: Chore, today: string, members: readonly Member[], room: string, later: boolean): string {
  const parts = [room];
  if (chore.dueDate < today) parts.push(dueText(t, today, chore.dueDate));
  if (!later) parts.push(doneTodayText(t, chore) ?? '');
  if (chore.subtasks.length > 0) parts.push(`☑ ${chore.subtasks.filter((s) => s.done).length}/${chore.subtasks.length}`);
  if (chore.currentAssigneeId) {
    const name = memberName(t, members, chore.currentAssigneeId);
    parts.push(takesTurns(chore) ? t.chores.turn(name) : name);
  }
  // Drops the empty parts, such as an unknown room or a missing count, so that no separator is
  // left dangling: '', '1 d overdue' and '' become just '1 d overdue'.
  return parts.filter((p) => p).join(' · ');
}

/** One chore of the day screen's grid; a long press lifts it onto another day. */
export function ChoreTile({ chore, today, members, room, icon, colour, later, onPress }: Props) {
  const t = useT();
  // May be missing, hence the ?. below: a press still opens the chore then, and a long press does
  // nothing.
  const drag = useDayDrag();
  const late = daysLate(chore, today);
  const enough = !later && doneEnough(chore);
  const detail = tileDetail(t, chore, today, members, room, later);
  return (
    <Pressable
      onPress={() => {
        // The check sits here instead of in a disabled prop, which would also stop the long press:
        // a finished tile ignores taps but can still be dragged.
        if (!enough) onPress();
      }}
      onLongPress={() => drag?.start(chore, chore.title)}
      onPressOut={drag?.release}
      accessibilityRole="button"
      accessibilityLabel={chore.title}
      style={({ pressed }) => [
        styles.tile,
        late > 0 && { backgroundColor: overdueBackground(late) },
        { opacity: enough ? 0.5 : pressed ? 0.6 : 1 },
      ]}
    >
      {icon ? <AreaIcon icon={icon} colour={colour} size={28} /> : null}
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.title}>
          {chore.title}
        </Text>
        {detail ? (
          <Text numberOfLines={1} style={[styles.detail, late > 0 && { color: overdueColour(late) }]}>
            {detail}
          </Text>
        ) : null}
      </View>
      <Text style={styles.points}>{enough ? '✓' : t.hub.points(pointsNow(chore))}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: colors.card,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 18, fontWeight: '600', color: colors.text },
  detail: { fontSize: 14, color: colors.secondary },
  points: { fontSize: 16, fontWeight: '600', color: colors.secondary },
});
