/*
 * Draws one job with a check circle, a text line and, where the viewer may claim or release it, a
 * pill. It keeps no state: everything shown is derived from the job's two member ids, and a press
 * only reports the wanted value. The row changes when the parent passes a changed job.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/frame/i18n';
import { CheckCircle, colors, pickedState, pressLook } from '@/frame/kit';
import type { RunJob } from '@/gen/mox/v1/joblist_pb';

type Props = {
  job: Pick<RunJob, 'id' | 'title' | 'points' | 'claimedByMemberId' | 'doneByMemberId'>;
  me: string;
  /**
   * When false, the circle gets no onPress and the pill is left out.
   */
  open: boolean;
  name: (memberId: string) => string;
  /**
   * Gets the state wanted, not the present one: true claims, false releases.
   */
  onClaim: (claim: boolean) => void;
  onDone: (done: boolean) => void;
};

/** One job of a run or task of a project run; the screen sends the calls. */
export function JobRow({ job, me, open, name, onClaim, onDone }: Props) {
  const t = useT();
  const done = job.doneByMemberId !== '';
  // The first test keeps an unclaimed job from counting as mine if `me` is empty as well.
  const mine = job.claimedByMemberId !== '' && job.claimedByMemberId === me;
  const taken = job.claimedByMemberId !== '';
  // Done wins over taken, so a job both claimed and done names only who did it. My own claim adds
  // no note, as the pill shows it.
  const note = done ? t.run.doneBy(name(job.doneByMemberId)) : taken && !mine ? t.run.claimedBy(name(job.claimedByMemberId)) : '';
  // An empty note is dropped before joining, so a free job reads "3 p" without a trailing dot.
  const line = [t.today.pointsShort(job.points), note].filter((part) => part !== '').join(' · ');

  return (
    <View style={styles.row}>
      <CheckCircle
        checked={done}
        label={job.title}
        colour={mine ? colors.tint : colors.tertiary}
        onPress={open ? () => onDone(!done) : undefined}
      />
      <View style={styles.text}>
        <Text style={[styles.title, done && styles.done]}>{job.title}</Text>
        <Text style={styles.line}>{line}</Text>
      </View>
      {open && !done && (!taken || mine) ? (
        <Pressable
          accessibilityRole="button"
          {...pickedState(mine)}
          onPress={() => onClaim(!mine)}
          hitSlop={6}
          style={({ pressed }) => [styles.pill, mine && styles.pillMine, pressLook(pressed)]}
        >
          <Text style={[styles.pillText, mine && styles.pillTextMine]}>{mine ? t.run.mine : t.run.claim}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * done, pillMine and pillTextMine are laid over their base styles and hold only what differs.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10, minHeight: 52 },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 17, color: colors.text },
  done: { color: colors.secondary, textDecorationLine: 'line-through' },
  line: { fontSize: 13, color: colors.secondary },
  pill: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5, backgroundColor: colors.fill },
  pillMine: { backgroundColor: colors.tint },
  pillText: { fontSize: 15, fontWeight: '600', color: colors.tint },
  pillTextMine: { color: '#FFFFFF' },
});
