/*
 * Picks a deadline, either to start a run of a project (id in the route) or to move that of a run
 * going on (run in the route). The deadline is set once, when both today and the project are
 * known, and then changes through the chips and the stepper. Submitting sends it; a new run opens
 * in place of this screen, while a changed one leads back. The closed ref is shared by Cancel and
 * both answers, so the screen is left only once.
 */
import { useMutation } from '@connectrpc/connect-query';
import { router, Stack, useNavigation } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useChores } from '@/chores/data';
import { iconTitle } from '@/chores/jobs';
import { addDays, daysBetween, formatDay } from '@/frame/dates';
import { useT } from '@/frame/i18n';
import { Button, Card, Centered, Chips, colors, HeaderButton, Screen, Section, Stepper } from '@/frame/kit';
import { useParam } from '@/frame/route';
import { ProjectService } from '@/gen/mox/v1/project_pb';
import { showError } from '@/service/errors';
import { useRefetchChores } from '@/service/session';

import { useProjects } from './queries';
import { deadlineChoices, sameDayAgain } from './status';

/** The farthest deadline, in days after today. */
export const maxDaysAhead = 366;

/** The deadline a screen starts from: the run's own, the last deadline's day again, or two weeks on. */
export function firstDeadline(runDeadline: string | undefined, lastDeadline: string, today: string): string {
  // Uses || because an empty string must fall through as undefined does. With today 2026-01-14, a
  // last deadline of 2025-12-24 gives 2026-12-24, and an empty one gives 2026-01-28.
  return runDeadline || sameDayAgain(lastDeadline, today) || addDays(today, 14);
}

export default function StartProject() {
  const t = useT();
  const navigation = useNavigation();
  const params = { id: useParam('id') ?? '', run: useParam('run') ?? '' };
  const projects = useProjects();
  const today = useChores().data?.today ?? '';
  const refetchChores = useRefetchChores();
  const onSuccess = () => void refetchChores();
  const start = useMutation(ProjectService.method.startProject, { onSuccess });
  const change = useMutation(ProjectService.method.setProjectDeadline, { onSuccess });

  // Stays undefined while the list loads or when it has no such run. The project is then looked up
  // by the id param, so a route with only a run finds none and keeps loading.
  const run = params.run ? projects.data?.runs.find((r) => r.id === params.run) : undefined;
  const projectId = run ? run.projectId : params.id;
  const project = projects.data?.projects.find((p) => p.id === projectId);
  const [deadline, setDeadline] = useState('');
  // Set once; after that only the member's chips and steps change it.
  if (deadline === '' && today !== '' && project) {
    // Setting state while rendering makes React render again at once; the test for an empty
    // deadline keeps that from looping. The project is found through the run, so the run's own
    // deadline is already known here.
    setDeadline(firstDeadline(run?.deadline, project.lastDeadline, today));
  }

  // Leaves once: a call that succeeds after Cancel must not move the screen below.
  const closed = useRef(false);
  const back = () => {
    if (closed.current) return;
    closed.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  };
  const header = (
    <Stack.Screen
      options={{
        title: params.run ? t.projects.deadlineTitle : t.projects.startTitle,
        headerLeft: () => <HeaderButton title={t.common.cancel} onPress={back} />,
      }}
    />
  );
  // No such project or run (yet): loading, with Cancel leading back.
  if (!project || deadline === '') {
    return (
      <>
        {header}
        <Centered />
      </>
    );
  }

  // Days from today to the deadline: 0 disables the minus button, maxDaysAhead the plus button.
  const ahead = daysBetween(today, deadline);
  const choices = deadlineChoices(t, today, project.lastDeadline);
  const submit = () => {
    if (params.run) {
      change.mutateAsync({ runId: params.run, deadline }).then(back, (error: unknown) => showError(t, error));
      return;
    }
    start.mutateAsync({ projectId: project.id, deadline }).then(
      (answer) => {
        // Cancel was pressed while the call was pending; the run has started, but the screen now
        // on top must stay.
        if (closed.current) return;
        if (!answer.run) return back();
        // Set by hand because replace does not go through back; a late press on Cancel then does
        // nothing.
        closed.current = true;
        // Replaces this screen, so going back from the run does not return to the start form.
        router.replace({ pathname: '/project/[id]', params: { id: answer.run.id } });
      },
      (error: unknown) => showError(t, error),
    );
  };

  return (
    <>
      {header}
      <Screen>
        <Card style={styles.card}>
          <Text style={styles.title}>{iconTitle(project.icon, project.title)}</Text>
          <Text style={styles.summary}>{t.projects.summary(project.tasks.length)}</Text>
        </Card>
        {/* Above the card: the chips are drawn on the page's background. */}
        <Chips
          options={choices.map((c) => ({ key: c.date, label: c.label }))}
          isSelected={(date) => date === deadline}
          onPress={setDeadline}
        />
        <Section footer={params.run ? undefined : t.projects.deadlineHint}>
          <Stepper
            label={t.projects.deadline(formatDay(t, deadline))}
            onDecrement={() => setDeadline(addDays(deadline, -1))}
            onIncrement={() => setDeadline(addDays(deadline, 1))}
            canDecrement={ahead > 0}
            canIncrement={ahead < maxDaysAhead}
          />
        </Section>
        <Button
          title={params.run ? t.projects.save : t.projects.start}
          onPress={submit}
          loading={start.isPending || change.isPending}
        />
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 4 },
  title: { fontSize: 20, fontWeight: '600', color: colors.text },
  summary: { fontSize: 15, color: colors.secondary },
});
