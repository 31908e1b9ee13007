/*
 * Draws a chore's timer in three places: a start and stop button, the time in a row, and the panel
 * on the chore's own screen. They keep no timer state themselves but read the store's entry by
 * chore id, so a change made in one shows in the others. The time shown is worked out on each
 * render from that entry and the current time. From the panel the way goes on to the logging
 * screen, which gets the chore's id and the minutes.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { clock, useNow } from '@/chores/jobs';
import { useT } from '@/frame/i18n';
import { Button, colors, Icon, pressedOpacity } from '@/frame/kit';
import type { Chore } from '@/gen/mox/v1/chore_pb';

import { elapsed, stop, useTimer, useTimerControls, type TimerEntry } from './store';

type TimedChore = Pick<Chore, 'id' | 'title' | 'points' | 'timing'>;

/** The time on a timer; a resumed one never reads below its kept time while the clock catches up. */
function shown(entry: TimerEntry, now: number): number {
  // After a resume, `now` may still be from before the press. With a start at 10 000 and `now` at
  // 9 600, the time is taken at 10 000, so the running stretch is 0 instead of -400 ms. A paused
  // timer has no start to compare with.
  return elapsed(entry, entry.startedAt === null ? now : Math.max(now, entry.startedAt));
}

/**
 * `running` is false both without a timer and for a paused one; callers tell these apart by
 * `entry`. The 0 in `ms` stands in when there is no entry.
 */
function useRunningClock(choreId: string) {
  const entry = useTimer(choreId);
  const running = entry !== undefined && entry.startedAt !== null;
  const now = useNow(running);
  return { entry, running, ms: entry ? shown(entry, now) : 0 };
}

/** Start and stop in a chore row. */
export function TimerButton({ chore, colour = colors.tertiary }: { chore: TimedChore; colour?: string }) {
  const t = useT();
  // Read straight from the store, not through `useRunningClock`: the button shows no time, so it
  // has no need to redraw as the seconds pass.
  const entry = useTimer(chore.id);
  const { start } = useTimerControls();
  const running = entry !== undefined && entry.startedAt !== null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={running ? t.timer.stopLabel(chore.title) : t.timer.startLabel(chore.title)}
      hitSlop={10}
      onPress={() => (running ? stop(chore.id) : start(chore))}
      style={({ pressed }) => [
        styles.button,
        running ? styles.buttonRunning : { borderColor: colour },
        pressed && { opacity: pressedOpacity },
      ]}
    >
      {running ? (
        <Icon ios="stop.fill" android="stop" size={12} color="#FFFFFF" weight="semibold" filled />
      ) : (
        <Icon ios="clock" android="schedule" size={16} color={colour} weight="semibold" />
      )}
    </Pressable>
  );
}

/** The running time in a chore row; nothing without a timer. */
export function TimerText({ choreId, style }: { choreId: string; style?: StyleProp<TextStyle> }) {
  const { entry, running, ms } = useRunningClock(choreId);
  // Must stay below the hook, since React needs the same hooks on every render. A paused timer
  // gets past this and shows its time in the plain style.
  if (!entry) return null;
  return (
    <Text numberOfLines={1} style={[styles.rowTime, running && styles.running, style]}>
      {clock(ms)}
    </Text>
  );
}

/** The timer on a chore's own screen, with the points so far and the way on to logging the time. */
export function TimerPanel({ chore }: { chore: TimedChore }) {
  const t = useT();
  const router = useRouter();
  const { start } = useTimerControls();
  const { entry, running, ms } = useRunningClock(chore.id);
  const timing = chore.timing;
  // A chore without `timing` gets the start button even if it has an entry, because the points
  // below can't be worked out without it.
  if (!entry || !timing) return <Button title={t.timer.start} onPress={() => start(chore)} />;

  // Only whole periods count: 44 minutes at 15 a period make 2. With `minutes` at 0 the division
  // would give Infinity or NaN, so that case earns nothing.
  const periods = timing.minutes > 0 ? Math.floor(ms / 60000 / timing.minutes) : 0;
  // The day's maximum cuts the sum: 6 periods of 2 points make 12, shown as 10 when that is the
  // most.
  const earned = Math.min(periods * chore.points, timing.maxPointsPerDay);
  // Rounds to the nearest minute and raises 0 to 1, so a 10-second timer still logs a minute. The
  // timer is not cleared here; coming back without logging finds it still paused.
  const logTime = () =>
    router.push({
      pathname: '/chore/done/[id]',
      params: { id: chore.id, minutes: String(Math.max(1, Math.round(ms / 60000))) },
    });

  return (
    <View style={styles.panel}>
      <Text accessibilityRole="timer" style={[styles.panelTime, running && styles.running]}>
        {clock(ms)}
      </Text>
      <Text style={styles.points}>{t.timer.points(earned, timing.maxPointsPerDay)}</Text>
      {running ? (
        <Button kind="secondary" title={t.timer.stop} onPress={() => stop(chore.id)} />
      ) : (
        <>
          <Button title={t.timer.resume} onPress={() => start(chore)} />
          <Button kind="secondary" title={t.timer.done} onPress={logTime} />
        </>
      )}
    </View>
  );
}

/**
 * `running` is placed after the time styles where it is used, so its colour and weight win. The
 * tabular digits share one width, which keeps the time from shifting as it ticks.
 */
const styles = StyleSheet.create({
  button: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonRunning: { borderColor: colors.tint, backgroundColor: colors.tint },
  rowTime: { fontSize: 15, color: colors.secondary, fontVariant: ['tabular-nums'] },
  running: { color: colors.tint, fontWeight: '600' },
  panel: { gap: 12 },
  panelTime: {
    fontSize: 56,
    fontWeight: '300',
    color: colors.text,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  points: { marginTop: -8, fontSize: 15, color: colors.secondary, textAlign: 'center' },
});

