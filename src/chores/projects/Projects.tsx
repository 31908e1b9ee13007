/*
 * Lists the household's projects, each with its task count, a line about its deadline and a button
 * that opens the run going on or starts a new one. Runs come in the same answer as the projects
 * and are matched to them by project id. Members who can edit also get rows that open the editor
 * and two ways to add a project.
 */
import { router, Stack } from 'expo-router';

import { useCanEdit, useChores } from '@/chores/data';
import { iconTitle, PlanRow } from '@/chores/jobs';
import { formatDay } from '@/frame/dates';
import { useT } from '@/frame/i18n';
import { HeaderButton, Row, Screen, Section } from '@/frame/kit';

import { useProjects } from './queries';

export default function Projects() {
  const t = useT();
  const projects = useProjects();
  const canEdit = useCanEdit();
  const today = useChores().data?.today ?? '';
  const all = projects.data?.projects ?? [];
  const runs = projects.data?.runs ?? [];
  // Without an id the route has no params, which the edit screen takes as a new project.
  const edit = (id?: string) => router.push(id ? { pathname: '/projects/edit', params: { id } } : '/projects/edit');

  return (
    <>
      <Stack.Screen
        options={{
          title: t.projects.title,
          headerRight: canEdit
            ? () => <HeaderButton title="+" symbol label={t.projects.new} onPress={() => edit()} />
            : undefined,
        }}
      />
      <Screen loading={projects.isPending} onRefresh={() => projects.refetch()}>
        <Section footer={t.projects.hint}>
          {all.map((project) => {
            const run = runs.find((r) => r.projectId === project.id);
            // A run going on wins over the last deadline. With neither, the text is empty and the
            // filter below drops it, so the subtitle ends without a stray separator.
            const when = run
              ? t.projects.deadline(formatDay(t, run.deadline))
              : project.lastDeadline && today
                ? t.projects.lastTime(formatDay(t, project.lastDeadline))
                : '';
            return (
              <PlanRow
                key={project.id}
                title={iconTitle(project.icon, project.title)}
                subtitle={[t.projects.summary(project.tasks.length), when].filter((s) => s !== '').join(' · ')}
                onPress={canEdit ? () => edit(project.id) : undefined}
                action={
                  run
                    ? {
                        title: t.projects.going,
                        primary: false,
                        // This route takes the id of the run, not of the project.
                        onPress: () => router.push({ pathname: '/project/[id]', params: { id: run.id } }),
                      }
                    : {
                        title: t.projects.start,
                        primary: true,
                        // Passed as id, the project gets a new run; the same screen given a run
                        // param changes that run's deadline instead.
                        onPress: () => router.push({ pathname: '/projects/start', params: { id: project.id } }),
                      }
                }
              />
            );
          })}
          {all.length === 0 ? <Row key="empty" title={t.projects.empty} /> : null}
          {canEdit ? <Row key="new" title={t.projects.new} tint onPress={() => edit()} /> : null}
        </Section>
      </Screen>
    </>
  );
}
