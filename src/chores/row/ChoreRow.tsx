/*
 * Draws one chore as a list row: a tick circle or timer button, the title with a summary line, and
 * the due date or running timer on the right. ChoreRow keys RowBody by chore and due date, so the
 * tick state starts over when either changes. RowBody works out how overdue the chore is, which
 * sets its colours, and leaves the tick and its animations to useRowTick. The same row serves
 * ordinary lists, planned chores and a single room's item, depending on the props.
 */
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { doneEnough, doneTodayText } from '@/chores/occurrence';
import { areaText, assigneeText, dueText } from '@/chores/texts';
import { TimerButton, TimerText, useTimer } from '@/chores/timer';
import { daysBetween } from '@/frame/dates';
import { overdueBackground, overdueColour } from '@/frame/faces';
import { useT, type Texts } from '@/frame/i18n';
import { CheckCircle, colors, pressLook } from '@/frame/kit';
import type { Chore, Subtask } from '@/gen/mox/v1/chore_pb';
import type { Member } from '@/gen/mox/v1/household_pb';

import { useRowTick } from './useRowTick';

export type ChoreRowProps = {
  chore: Chore;
  today: string;
  members?: readonly Member[];
  /** Never rejects; false means nothing was done and the row comes back. */
  onComplete?: () => Promise<unknown>;
  onPress?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
  showArea?: boolean;
  showDue?: boolean;
  showDone?: boolean;
  /**
   * Turns the row into a plain preview: muted title, no tick or timer, no due date and no overdue
   * colours.
   */
  planned?: boolean;
  /**
   * When set, the circle shows and ticks this item instead of the whole chore.
   */
  roomItem?: Subtask;
};

const circleSize = 26;

/**
 * Never negative: due yesterday gives 1, while due today or later gives 0. Planned and paused
 * chores give 0 whatever their date, so they get no overdue bar or colour.
 */
function overdueDays(chore: Chore, today: string, planned = false): number {
  if (planned || chore.paused) return 0;
  const days = daysBetween(chore.dueDate, today);
  return days > 0 ? days : 0;
}

function summaryLine(
  t: Texts,
  chore: Chore,
  members: readonly Member[] | undefined,
  { showArea = true, showDone = true, roomItem }: Pick<ChoreRowProps, 'showArea' | 'showDone' | 'roomItem'> = {},
): string {
  // Parts may be undefined or empty; the filter at the end drops them, so no stray separator is
  // left behind.
  const parts: (string | undefined)[] = [];
  if (showArea) parts.push(areaText(t, chore));
  parts.push(assigneeText(t, members, chore));
  parts.push(chore.timing ? t.today.timedPoints(chore.points, chore.timing.minutes) : t.today.pointsShort(chore.points));
  if (showDone) parts.push(doneTodayText(t, chore));
  if (roomItem) {
    // Items without a room are left out, so the figures speak of rooms: one of two done is passed
    // on as 1 and 2. Without a roomItem, all subtasks count and appear as "1/2".
    const items = chore.subtasks.filter((s) => s.areaId !== '');
    parts.push(t.rooms.roomsDone(items.filter((s) => s.done).length, items.length));
  } else if (chore.subtasks.length > 0) {
    parts.push(`${chore.subtasks.filter((s) => s.done).length}/${chore.subtasks.length}`);
  }
  return parts.filter((p) => !!p).join(' · ');
}

/**
 * The one chore list row, with its tick, check pop and slide-away. Shown for
 * another chore or another due date it starts afresh, so a ticked chore that
 * comes back with its next date is a new row.
 */
export function ChoreRow(props: ChoreRowProps) {
  return <RowBody key={JSON.stringify([props.chore.id, props.chore.dueDate])} {...props} />;
}

function RowBody(props: ChoreRowProps) {
  const {
    chore,
    today,
    members,
    onComplete,
    onPress,
    onLongPress,
    onPressOut,
    showArea = true,
    showDue = true,
    showDone = true,
    planned = false,
    roomItem,
  } = props;
  const t = useT();
  const timer = useTimer(chore.id);

  // Kept in state because the pressed look belongs to the whole row, tick included, while the
  // Pressable covers just the text part.
  const [pressed, setPressed] = useState(false);

  const days = overdueDays(chore, today, planned);
  const overdue = days > 0;
  const tone = overdue ? overdueColour(days) : colors.tertiary;
  // A chore that has been done enough shows as checked from the start, unless the caller turned
  // showDone off.
  const limitReached = showDone && doneEnough(chore);
  // Just a plain chore slides away when ticked. One with a timer, a room item or repeats allowed
  // stays in place.
  const slides = !chore.timing && !roomItem && !chore.repeatable;
  const { done, pop, tick, onLayout, slide, height } = useRowTick({
    onComplete,
    limitReached,
    roomItem: roomItem !== undefined,
    slides,
  });

  let control;
  // The order matters: a timed chore gets its timer button before the circle is considered, even
  // when it has a room item.
  if (onComplete && !planned && chore.timing) {
    control = <TimerButton chore={chore} colour={tone} />;
  } else if (!onComplete || planned) {
    // As wide as the circle, so titles line up with those of rows that can be ticked.
    control = <View style={styles.spacer} />;
  } else {
    // A room item shows its own stored state, not the local done flag, so the circle follows the
    // chore data there.
    control = (
      <Animated.View style={{ transform: [{ scale: pop }] }}>
        <CheckCircle
          testID="chore-complete"
          label={chore.title}
          colour={tone}
          checked={roomItem ? roomItem.done : done || limitReached}
          onPress={tick}
        />
      </Animated.View>
    );
  }

  let right = null;
  // A running timer takes the due date's place, even with showDue off.
  if (timer && chore.timing && !planned) {
    right = <TimerText choreId={chore.id} />;
  } else if (showDue && !planned) {
    right = (
      <Text style={[styles.due, overdue && { color: tone, fontWeight: '600' }]}>
        {chore.paused ? '⏸' : dueText(t, today, chore.dueDate)}
      </Text>
    );
  }

  const text = (
    <>
      <View style={styles.text}>
        <Text numberOfLines={2} style={[styles.title, planned && styles.muted]}>
          {chore.title}
        </Text>
        {/* Wraps rather than cut: its last parts (points, progress) matter most. */}
        <Text style={styles.summary}>
          {summaryLine(t, chore, members, { showArea, showDone, roomItem })}
        </Text>
      </View>
      {right}
    </>
  );
  // Deepens by the number of days overdue, and is left unset when the chore isn't late.
  const background = overdue ? { backgroundColor: overdueBackground(days) } : undefined;

  // The tick or timer sits beside the row's pressable, not inside it: on web a
  // pressable in a pressable is a button in a button.
  return (
    <Animated.View testID="chore-row" style={height} onLayout={onLayout}>
      <Animated.View testID="chore-row-content" style={[background, slide]}>
        <View style={[styles.row, pressLook(pressed)]}>
          {overdue ? <View testID="overdue-bar" style={[styles.bar, { backgroundColor: tone }]} /> : null}
          {control}
          {onPress ? (
            <Pressable
              accessibilityRole="button"
              onPress={onPress}
              onLongPress={onLongPress}
              onPressIn={() => setPressed(true)}
              onPressOut={() => {
                // Clears the pressed look before the caller hears of it, whether or not an
                // onPressOut was given.
                setPressed(false);
                onPressOut?.();
              }}
              style={styles.body}
            >
              {text}
            </Pressable>
          ) : (
            <View style={styles.body}>{text}</View>
          )}
        </View>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, gap: 12 },
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingRight: 16,
    paddingVertical: 10,
    gap: 12,
  },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  spacer: { width: circleSize },
  text: { flex: 1 },
  title: { fontSize: 17, color: colors.text },
  muted: { color: colors.secondary },
  summary: { fontSize: 14, color: colors.secondary, marginTop: 2 },
  due: { fontSize: 15, color: colors.secondary },
});
