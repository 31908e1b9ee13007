/*
 * Shows one timed round of jobs with its countdown, a status line, rows to claim or mark done, and
 * a button to stop it. The queried run goes through useLocalRun, and the answer to each successful
 * mutation is handed to takeRun before the chores are refetched. A refused call instead goes to a
 * handler from refusedBy, which is given the run's refetch. The time from useNow feeds runFace,
 * which works out the clock and status for that moment.
 */
import { timestampMs } from '@bufbuild/protobuf/wkt';
import { useMutation, useQuery } from '@connectrpc/connect-query';
import { Stack } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { useMembers } from '@/chores/data';
import { clock, iconTitle, JobRow, NoRun, refusedBy, useLocalRun, useNow } from '@/chores/jobs';
import { memberName } from '@/chores/texts';
import { useT, type Texts } from '@/frame/i18n';
import { Button, Card, colors, Screen, Section } from '@/frame/kit';
import { useParam } from '@/frame/route';
import { JobListService, type JobRun } from '@/gen/mox/v1/joblist_pb';
import { confirm } from '@/platform/alert';
import { useRefetchChores, useSession } from '@/service/session';

/** The clock text and its colour, and the status line, at a moment. */
export function runFace(t: Texts, run: Pick<JobRun, 'endsAt' | 'open' | 'jobs'>, now: number) {
  // A run without an end time counts as ending now, so it shows time up at once.
  const end = run.endsAt ? timestampMs(run.endsAt) : now;
  // Held at 0 once the end has passed. With the end 61,000 ms ahead the clock reads 1:01; 1 ms
  // past it, remaining is 0 and time is up.
  const remaining = Math.max(0, end - now);
  const timeUp = remaining === 0;
  const done = run.jobs.filter((j) => j.doneByMemberId !== '').length;
  const total = run.jobs.length;
  // Checked before the rest, so a run stopped with a minute left reads zero and over, whatever its
  // jobs say.
  if (!run.open) return { clock: clock(0), colour: colors.tertiary, status: t.run.over };
  // The clock ignores whether the jobs are done, while in the status all done wins over time up. A
  // run with no jobs counts as all done, since 0 equals 0.
  return {
    clock: timeUp ? t.run.timeUp : clock(remaining),
    colour: timeUp ? colors.destructive : colors.text,
    status: done === total ? t.run.allDone : timeUp ? t.run.timeUpHint : t.run.progress(done, total),
  };
}

export default function Run() {
  const t = useT();
  const id = useParam('id') ?? '';
  const query = useQuery(JobListService.method.getJobRun, { runId: id });
  const [run, takeRun] = useLocalRun(query);
  const members = useMembers().data;
  const me = useSession().data?.member?.id ?? '';
  const now = useNow();
  const refetchChores = useRefetchChores();

  // Hook-level: the answer is taken even after the member has moved on.
  const onSuccess = (answer: { run?: JobRun }) => {
    takeRun(answer.run);
    void refetchChores();
  };
  const claim = useMutation(JobListService.method.claimJob, { onSuccess });
  const setDone = useMutation(JobListService.method.setJobDone, { onSuccess });
  const stop = useMutation(JobListService.method.stopJobRun, { onSuccess });

  // Each caller passes its own text, because a refusal means something different per call: the job
  // is taken, or the round is over.
  const refused = refusedBy(t, () => query.refetch());

  // Has to stay below the hooks, which must run in the same order on each render, loaded or not.
  if (!run) return <NoRun pending={query.isPending} />;

  const face = runFace(t, run, now);
  const name = (memberId: string) => memberName(t, members, memberId);
  const onStop = async () => {
    const ok = await confirm(t.run.stopConfirm, '', { ok: t.run.stop, cancel: t.common.cancel, destructive: true });
    // mutateAsync rejects when the call fails, so the catch is needed both to tell the member and
    // to avoid an unhandled rejection.
    if (ok) stop.mutateAsync({ runId: run.id }).catch(refused(t.run.over));
  };

  return (
    <>
      <Stack.Screen options={{ title: iconTitle(run.icon, run.title) }} />
      <Screen onRefresh={() => query.refetch()}>
        <Card style={styles.card}>
          <Text accessibilityRole="timer" style={[styles.clock, { color: face.colour }]}>
            {face.clock}
          </Text>
          <Text style={styles.status}>{face.status}</Text>
          {run.startedByMemberId ? (
            <Text style={styles.startedBy}>{t.run.startedBy(name(run.startedByMemberId))}</Text>
          ) : null}
        </Card>
        {run.jobs.length > 0 ? (
          <Section>
            {run.jobs.map((job) => (
            <JobRow
              key={job.id}
              job={job}
              me={me}
              open={run.open}
              name={name}
              onClaim={(take) => claim.mutateAsync({ runId: run.id, jobId: job.id, claim: take }).catch(refused(t.run.taken))}
              onDone={(done) => setDone.mutateAsync({ runId: run.id, jobId: job.id, done }).catch(refused(t.run.taken))}
            />
            ))}
          </Section>
        ) : null}
        {run.open ? <Button title={t.run.stop} kind="destructive" loading={stop.isPending} onPress={() => void onStop()} /> : null}
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', padding: 20, gap: 6 },
  clock: { fontSize: 56, fontWeight: '700', fontVariant: ['tabular-nums'] },
  status: { fontSize: 17, color: colors.text, textAlign: 'center' },
  startedBy: { fontSize: 15, color: colors.secondary },
});
