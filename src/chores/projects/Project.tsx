/*
 * Shows one run of a project with its deadline, progress and tasks, and lets members claim and
 * finish tasks, move the deadline or end the run. The run is fetched by the route's id and passes
 * through useLocalRun, which also takes the run that each mutation answers with. Day texts and
 * lateness come from projectStatus. Once the run is no longer open, the deadline row and the end
 * button go away and the progress line says that it is over.
 */
import { useMutation, useQuery } from '@connectrpc/connect-query';
import { router, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useChores, useMembers } from '@/chores/data';
import { iconTitle, JobRow, NoRun, refusedBy, useLocalRun } from '@/chores/jobs';
import { memberName } from '@/chores/texts';
import { formatDay } from '@/frame/dates';
import { useT } from '@/frame/i18n';
import { Button, Card, colors, Row, Screen, Section } from '@/frame/kit';
import { useParam } from '@/frame/route';
import { ProjectService, type ProjectRun } from '@/gen/mox/v1/project_pb';
import { confirm } from '@/platform/alert';
import { useRefetchChores, useSession } from '@/service/session';

import { projectStatus } from './status';

export default function Project() {
  const t = useT();
  // An id that is absent or repeated is asked for as the empty string.
  const id = useParam('id') ?? '';
  const query = useQuery(ProjectService.method.getProjectRun, { runId: id });
  const [run, takeRun] = useLocalRun(query);
  const members = useMembers().data;
  const me = useSession().data?.member?.id ?? '';
  // Empty until the chores have answered, so the status below may be worked out with an empty day.
  const today = useChores().data?.today ?? '';
  const refetchChores = useRefetchChores();

  // Shared by the three mutations. The answered run is handed over before the refetch starts, and
  // nothing waits for that refetch.
  const onSuccess = (answer: { run?: ProjectRun }) => {
    takeRun(answer.run);
    void refetchChores();
  };
  const claim = useMutation(ProjectService.method.claimProjectTask, { onSuccess });
  const setDone = useMutation(ProjectService.method.setProjectTaskDone, { onSuccess });
  const end = useMutation(ProjectService.method.endProject, { onSuccess });

  // Makes a catch handler out of a text, so each call names its own reason: a task already taken,
  // or a project that is over. The calls use mutateAsync, whose rejection would go unhandled
  // without that catch.
  const refused = refusedBy(t, () => query.refetch());

  // Must stay below the hooks: the run arrives in a later render, and React needs the same hooks
  // in the same order each time.
  if (!run) return <NoRun pending={query.isPending} />;

  const status = projectStatus(t, run, today);
  const name = (memberId: string) => memberName(t, members, memberId);
  // Percent done, left unrounded for the bar's width: 1 of 3 gives 33.33, announced as 33. Without
  // the test for zero, a run with no tasks would divide 0 by 0 and give a width of NaN%.
  const filled = status.total > 0 ? (100 * status.done) / status.total : 0;
  // Nothing is sent unless the member confirms.
  const onEnd = async () => {
    const ok = await confirm(t.projects.endConfirm, '', { ok: t.projects.end, cancel: t.common.cancel, destructive: true });
    if (ok) end.mutateAsync({ runId: run.id }).catch(refused(t.projects.over));
  };

  return (
    <>
      <Stack.Screen options={{ title: iconTitle(run.icon, run.title) }} />
      <Screen onRefresh={() => query.refetch()}>
        <Card style={styles.card}>
          <Text style={styles.deadline}>{t.projects.deadline(formatDay(t, run.deadline))}</Text>
          <Text style={styles.secondary}>
            {run.open ? [status.progress, status.when].join(' · ') : t.projects.over}
          </Text>
          <View
            accessible
            accessibilityRole="progressbar"
            // The web reads the value only from these, not from accessibilityValue.
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(filled)}
            style={styles.track}
          >
            <View
              style={[styles.bar, { width: `${filled}%`, backgroundColor: status.late ? colors.destructive : colors.tint }]}
            />
          </View>
          {run.startedByMemberId ? (
            <Text style={styles.secondary}>{t.run.startedBy(name(run.startedByMemberId))}</Text>
          ) : null}
        </Card>
        {run.tasks.length > 0 ? (
          <Section>
            {run.tasks.map((task) => (
              <JobRow
                key={task.id}
                job={task}
                me={me}
                open={run.open}
                name={name}
                onClaim={(take) =>
                  claim.mutateAsync({ runId: run.id, taskId: task.id, claim: take }).catch(refused(t.projects.taken))
                }
                onDone={(done) =>
                  setDone.mutateAsync({ runId: run.id, taskId: task.id, done }).catch(refused(t.projects.taken))
                }
              />
            ))}
          </Section>
        ) : null}
        {run.open ? (
          <>
            <Section>
              <Row
                title={t.projects.changeDeadline}
                chevron
                onPress={() => router.push({ pathname: '/projects/start', params: { run: run.id } })}
              />
            </Section>
            <Button title={t.projects.end} kind="destructive" loading={end.isPending} onPress={() => void onEnd()} />
          </>
        ) : null}
      </Screen>
    </>
  );
}

/**
 * The track clips the bar inside it, so a nearly empty bar still follows the rounded end.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 8 },
  deadline: { fontSize: 24, fontWeight: '700', color: colors.text },
  secondary: { fontSize: 15, color: colors.secondary },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.fill, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
});
