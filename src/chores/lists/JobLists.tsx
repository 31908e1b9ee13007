/*
 * Lists the household's timer lists, each with a button that starts a run and, for members who may
 * edit, a way into the editor. Lists and runs come from the same query, so a row's running state
 * and its content are updated together. Starting is open to everyone here; only the editing
 * entries depend on the edit right.
 */
import { router, Stack } from 'expo-router';

import { useCanEdit } from '@/chores/data';
import { iconTitle, PlanRow, useJobLists, useStartRun } from '@/chores/jobs';
import { useT } from '@/frame/i18n';
import { HeaderButton, Row, Screen, Section } from '@/frame/kit';

export default function JobLists() {
  const t = useT();
  const lists = useJobLists();
  const canEdit = useCanEdit();
  const { start, starting } = useStartRun();
  const runs = lists.data?.runs ?? [];
  const all = lists.data?.lists ?? [];
  // Without an id the plain path is pushed, which the editor takes as a new list.
  const edit = (id?: string) => router.push(id ? { pathname: '/lists/edit', params: { id } } : '/lists/edit');

  return (
    <>
      <Stack.Screen
        options={{
          title: t.jobLists.title,
          headerRight: canEdit
            ? () => <HeaderButton title="+" symbol label={t.jobLists.new} onPress={() => edit()} />
            : undefined,
        }}
      />
      <Screen loading={lists.isPending} onRefresh={() => lists.refetch()}>
        <Section footer={t.jobLists.hint}>
          {all.map((list) => {
            // A run points to its list by listId, so one match is enough to mark the list as
            // running.
            const running = runs.some((run) => run.listId === list.id);
            return (
              <PlanRow
                key={list.id}
                title={iconTitle(list.icon, list.title)}
                subtitle={t.jobLists.summary(list.minutes, list.jobs.length)}
                onPress={canEdit ? () => edit(list.id) : undefined}
                action={{
                  title: running ? t.jobLists.running : t.jobLists.start,
                  primary: !running,
                  loading: starting === list.id,
                  // A running list sends the same start call; only the label and the style of the
                  // button differ.
                  onPress: () => start(list.id),
                }}
              />
            );
          })}
          {all.length === 0 ? <Row key="empty" title={t.jobLists.empty} /> : null}
          {canEdit ? <Row key="new" title={t.jobLists.new} tint onPress={() => edit()} /> : null}
        </Section>
      </Screen>
    </>
  );
}
