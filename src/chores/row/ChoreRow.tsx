import { useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { doneEnough, doneTodayText } from '@/chores/occurrence';
import { areaText, assigneeText, dueText } from '@/chores/texts';
import { TimerButton, TimerText, useTimer } from '@/chores/timer';
import { daysBetween } from '@/frame/dates';
import { overdueBackground, overdueColour } from '@/frame/faces';
import { useT, type Texts } from '@/frame/i18n';
import { CheckCircle, colors, pressLook } from '@/frame/kit';
import type { Chore, Subtask } from '@/gen/mox/v1/chore_pb';
import type { Member } from '@/gen/mox/v1/household_pb';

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
  planned?: boolean;
  roomItem?: Subtask;
};

const circleSize = 26;
const stayCheckedMs = 600;

export function overdueDays(chore: Chore, today: string, planned = false): number {
  if (planned || chore.paused) return 0;
  const days = daysBetween(chore.dueDate, today);
  return days > 0 ? days : 0;
}

export function summaryLine(
  t: Texts,
  chore: Chore,
  members: readonly Member[] | undefined,
  { showArea = true, showDone = true, roomItem }: Pick<ChoreRowProps, 'showArea' | 'showDone' | 'roomItem'> = {},
): string {
  const parts: (string | undefined)[] = [];
  if (showArea) parts.push(areaText(t, chore));
  parts.push(assigneeText(t, members, chore));
  parts.push(chore.timing ? t.today.timedPoints(chore.points, chore.timing.minutes) : t.today.pointsShort(chore.points));
  if (showDone) parts.push(doneTodayText(t, chore));
  if (roomItem) {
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
  const { width } = useWindowDimensions();

  const [pressed, setPressed] = useState(false);
  const [done, setDone] = useState(false);
  const [frozen, setFrozen] = useState<number | null>(null);
  const [progress] = useState(() => new Animated.Value(0));
  const [pop] = useState(() => new Animated.Value(1));
  const measured = useRef(0);
  // Set from a tick's first press until its row comes back; a second press
  // meanwhile must not run the tick again (its swallowed result would bring
  // the row back although the first went through).
  const ticking = useRef(false);

  const days = overdueDays(chore, today, planned);
  const overdue = days > 0;
  const tone = overdue ? overdueColour(days) : colors.tertiary;
  const limitReached = showDone && doneEnough(chore);
  const slides = !chore.timing && !roomItem && !chore.repeatable;

  const popCircle = () => {
    pop.setValue(0.5);
    Animated.spring(pop, { toValue: 1, friction: 4, tension: 220, useNativeDriver: false }).start();
  };

  const tick = () => {
    if (!onComplete || limitReached) return;
    if (roomItem) {
      void onComplete();
      return;
    }
    if (ticking.current) return;
    ticking.current = true;
    const result = onComplete().catch(() => false);

    if (!slides) {
      setDone(true);
      popCircle();
      const shown = new Promise((resolve) => setTimeout(resolve, stayCheckedMs));
      void Promise.all([result, shown]).then(() => {
        ticking.current = false;
        setDone(false);
      });
      return;
    }

    setDone(true);
    // Not laid out yet (nothing to collapse from): the row only slides and fades.
    if (measured.current > 0) setFrozen(measured.current);
    popCircle();
    const slid = new Promise<void>((resolve) =>
      Animated.timing(progress, {
        toValue: 1,
        duration: 320,
        delay: 220,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: false,
      }).start(() => resolve()),
    );
    void Promise.all([result, slid]).then(([value]) => {
      if (value !== false) return;
      setDone(false);
      Animated.spring(progress, { toValue: 0, friction: 5, tension: 70, useNativeDriver: false }).start(
        ({ finished }) => {
          if (!finished) return;
          ticking.current = false;
          setFrozen(null);
        },
      );
    });
  };

  const onLayout = (e: LayoutChangeEvent) => {
    if (frozen === null) measured.current = e.nativeEvent.layout.height;
  };

  let control;
  if (onComplete && !planned && chore.timing) {
    control = <TimerButton chore={chore} colour={tone} />;
  } else if (!onComplete || planned) {
    control = <View style={styles.spacer} />;
  } else {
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
        <Text numberOfLines={1} style={styles.summary}>
          {summaryLine(t, chore, members, { showArea, showDone, roomItem })}
        </Text>
      </View>
      {right}
    </>
  );
  const background = overdue ? { backgroundColor: overdueBackground(days) } : undefined;

  const slide = {
    opacity: progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [1, 0, 0], extrapolate: 'clamp' }),
    transform: [
      {
        translateX: progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, width, width], extrapolate: 'clamp' }),
      },
    ],
  };
  const height =
    frozen === null
      ? undefined
      : {
          height: progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [frozen, frozen, 0], extrapolate: 'clamp' }),
          overflow: 'hidden' as const,
        };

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
