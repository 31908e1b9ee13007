import { router, Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useChoreActions } from '@/chores/actions';
import { LoadFailed, useCanEdit, useChores, useMembers } from '@/chores/data';
import { DayDrag, DayZone } from '@/chores/drag';
import { iconTitle, useJobLists, useStartRun } from '@/chores/jobs';
import { useProjects } from '@/chores/projects';
import { dueText } from '@/chores/texts';
import { capitalize, formatDay, relativeDay } from '@/frame/dates';
import { useT } from '@/frame/i18n';
import { Body, Button, Card, HeaderButton, Row, Screen, Section, tabTitleOptions } from '@/frame/kit';
import type { Chore } from '@/gen/mox/v1/chore_pb';

import { DragRow } from './DragRow';
import { PushPrompt, VillageBanner } from './later';
import { PersonFilter } from './PersonFilter';
import { ProjectRow } from './ProjectRow';
import { RunRow } from './RunRow';
import { todayView } from './view';

export default function Today() {
  const t = useT();
  const chores = useChores();
  const members = useMembers().data;
  const canEdit = useCanEdit();
  const { tick, move } = useChoreActions();
  const jobLists = useJobLists().data;
  const { start, starting } = useStartRun();
  const projects = useProjects().data;
  const [chosen, setChosen] = useState('');

  const header = (
    <Stack.Screen
      options={{
        ...tabTitleOptions(t.today.title),
        headerRight: canEdit
          ? () => <HeaderButton title="+" symbol label={t.chores.new} onPress={() => router.push('/chore/edit')} />
          : undefined,
      }}
    />
  );

  if (chores.isError && !chores.data) {
    return (
      <>
        {header}
        <LoadFailed onRetry={chores.refetch} />
      </>
    );
  }

  const data = chores.data;
  const today = data?.today ?? '';
  const view = data ? todayView(data, chosen) : undefined;
  const runs = jobLists?.runs ?? [];
  const toStart = (jobLists?.lists ?? []).filter((list) => !runs.some((run) => run.listId === list.id));
  const projectRuns = projects?.runs ?? [];

  const rows = (list: Chore[], showDone: boolean) =>
    list.map((chore) => (
      <DragRow key={chore.id} chore={chore} today={today} members={members} showDone={showDone} tick={tick} />
    ));
  const nothingPlanned = (
    <View key="nothing" style={styles.nothing}>
      <Body secondary>{t.today.nothingPlanned}</Body>
    </View>
  );

  return (
    <>
      {header}
      <DayDrag onDrop={(chore: Chore, date: string) => void move(chore, date, today)}>
        {(scroll) => (
          <Screen scroll={scroll} loading={chores.isPending} onRefresh={chores.refetch}>
            {view ? (
              <>
                {projectRuns.length > 0 ? (
                  <Section title={t.projects.section}>
                    {projectRuns.map((run) => (
                      <ProjectRow key={run.id} run={run} today={today} />
                    ))}
                  </Section>
                ) : null}

                {runs.length > 0 ? (
                  <Section title={t.jobLists.running}>
                    {runs.map((run) => (
                      <RunRow key={run.id} run={run} />
                    ))}
                  </Section>
                ) : null}

                {data?.vacation ? (
                  <Card style={styles.card}>
                    <Body center>{`🏖️ ${t.vacation.title}`}</Body>
                    <Body center secondary>
                      {data.vacation.lastDay
                        ? t.vacation.bannerUntil(formatDay(t, data.vacation.lastDay))
                        : t.vacation.banner}
                    </Body>
                    {canEdit ? (
                      <Button
                        title={t.vacation.end}
                        kind="secondary"
                        onPress={() => router.push('/household/vacation')}
                      />
                    ) : null}
                  </Card>
                ) : null}

                {view.onVacation ? (
                  <VillageBanner />
                ) : (
                  <PersonFilter members={members} value={chosen} onChange={setChosen} />
                )}

                {view.hasChores ? (
                  <PushPrompt />
                ) : (
                  <Card style={styles.card}>
                    <Body center>{t.today.empty}</Body>
                    {canEdit ? (
                      <>
                        <Body center secondary>
                          {t.today.emptyHint}
                        </Body>
                        <Button title={t.today.addStarter} onPress={() => router.push('/starter')} />
                      </>
                    ) : null}
                  </Card>
                )}

                {view.overdue.length > 0 ? (
                  <Section title={t.today.overdueSection}>{rows(view.overdue, true)}</Section>
                ) : null}

                {view.showToday ? (
                  <DayZone date={today}>
                    <Section title={t.today.todaySection}>
                      {view.today.length > 0 ? rows(view.today, true) : nothingPlanned}
                    </Section>
                  </DayZone>
                ) : null}

                {view.allDone ? (
                  <DayZone date={today}>
                    <View style={styles.allDone}>
                      <Body center>{t.today.allDone}</Body>
                      {view.nextUp ? (
                        <Body center secondary>
                          {t.today.nextUp(view.nextUp.title, dueText(t, today, view.nextUp.dueDate))}
                        </Body>
                      ) : null}
                    </View>
                  </DayZone>
                ) : null}

                {view.coming.map((day) => (
                  <DayZone key={day.date} date={day.date}>
                    <Section title={capitalize(relativeDay(t, today, day.date))}>
                      {day.chores.length > 0 ? rows(day.chores, false) : nothingPlanned}
                    </Section>
                  </DayZone>
                ))}

                {toStart.length > 0 ? (
                  <Section title={t.jobLists.title}>
                    {toStart.map((list) => (
                      <Row
                        key={list.id}
                        title={iconTitle(list.icon, list.title)}
                        subtitle={t.jobLists.summary(list.minutes, list.jobs.length)}
                        right={
                          <Button
                            compact
                            kind="plain"
                            title={t.jobLists.start}
                            loading={starting === list.id}
                            onPress={() => start(list.id)}
                          />
                        }
                      />
                    ))}
                    <Row key="manage" title={t.jobLists.manage} tint onPress={() => router.push('/lists')} />
                  </Section>
                ) : null}

                {(projects?.projects.length ?? 0) > 0 ? (
                  <Section>
                    <Row title={t.projects.manage} tint onPress={() => router.push('/projects')} />
                  </Section>
                ) : null}
              </>
            ) : null}
          </Screen>
        )}
      </DayDrag>
    </>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  nothing: { paddingHorizontal: 16, paddingVertical: 14 },
  allDone: { paddingVertical: 16, gap: 6 },
});
