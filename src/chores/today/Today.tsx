/*
 * Builds the Today tab: the outer component runs the queries and sets the header, and an inner
 * list turns the answers into cells for a ListScreen. Only the chores hold back the first load;
 * the other answers may come later and add their parts then. todayView sorts out which chores are
 * overdue, due today or coming, using the person chosen in the list's state. The cells sit within
 * DayDrag, so dropping a chore on a day's zone calls the move action with that date.
 */
import { router, Stack } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useChoreActions, type ChoreActions } from '@/chores/actions';
import { FirstLoad, useCanEdit, useChores, useMembers } from '@/chores/data';
import { DayDrag, DayZone } from '@/chores/drag';
import { iconTitle, useJobLists, useStartRun } from '@/chores/jobs';
import { useProjects } from '@/chores/projects';
import { dueText } from '@/chores/texts';
import { capitalize, formatDay, relativeDay } from '@/frame/dates';
import { useT, type Texts } from '@/frame/i18n';
import {
  blockCell,
  Body,
  Button,
  Card,
  HeaderButton,
  ListScreen,
  Row,
  Section,
  sectionCells,
  tabTitleOptions,
  type ListCell,
  type SectionRow,
} from '@/frame/kit';
import type { Chore, ListChoresResponse } from '@/gen/mox/v1/chore_pb';
import type { Member } from '@/gen/mox/v1/household_pb';
import type { JobList, JobRun, ListJobListsResponse } from '@/gen/mox/v1/joblist_pb';
import type { ListProjectsResponse, ProjectRun } from '@/gen/mox/v1/project_pb';
import { VillageBanner } from '@/household/village/VillageBanner';

import { DragRow } from './DragRow';
import { PersonFilter } from './PersonFilter';
import { ProjectRow } from './ProjectRow';
import { PushPrompt } from './PushPrompt';
import { RunRow } from './RunRow';
import { todayView, type TodayView } from './view';
import { ZonePart } from './ZonePart';

export default function Today() {
  const t = useT();
  const chores = useChores();
  const canEdit = useCanEdit();
  // Asked for with the chores, not once they are there.
  const members = useMembers().data;
  // FirstLoad does not wait for timer lists or projects: while either is undefined its sections
  // are left out and the chores still show.
  const jobLists = useJobLists().data;
  const projects = useProjects().data;

  return (
    <>
      <Stack.Screen
        options={{
          ...tabTitleOptions(t.today.title),
          headerRight: canEdit
            ? () => <HeaderButton title="+" symbol label={t.chores.new} onPress={() => router.push('/chore/edit')} />
            : undefined,
        }}
      />
      <FirstLoad queries={[chores]} onRetry={chores.refetch}>
        {(data) => (
          <TodayList
            data={data}
            members={members}
            jobLists={jobLists}
            projects={projects}
            canEdit={canEdit}
            onRefresh={chores.refetch}
          />
        )}
      </FirstLoad>
    </>
  );
}

type ListProps = {
  data: ListChoresResponse;
  members?: Member[];
  jobLists?: ListJobListsResponse;
  projects?: ListProjectsResponse;
  canEdit: boolean;
  onRefresh: () => unknown;
};

/** The day's sections, top to bottom, with their chores draggable onto another day. */
function TodayList({ data, members, jobLists, projects, canEdit, onRefresh }: ListProps) {
  const t = useT();
  const { tick, move } = useChoreActions();
  // Starts at the key of the everyone chip. It is kept while a vacation hides the filter, though
  // todayView ignores it then.
  const [chosen, setChosen] = useState('');

  // The day comes from the chores answer, not the device clock, so sections, due texts and drops
  // agree on one date.
  const today = data.today;
  const view = todayView(data, chosen);
  const runs = jobLists?.runs ?? [];
  // Leaves out lists that have a run. With lists l1 and l2 and a run of l1, only l2 is offered; a
  // run whose list is not among them removes nothing.
  const toStart = (jobLists?.lists ?? []).filter((list) => !runs.some((run) => run.listId === list.id));
  const rows: RowsOf = { today, members, tick };

  const cells: ListCell[] = [];
  // The order of these calls is the order on screen. Each cell gets a render function and needs a
  // key of its own; the day cells added below use their dates as keys.
  const add = (key: string, render: () => ReactNode) => cells.push(blockCell(key, render));
  const projectRuns = projects?.runs ?? [];
  if (projectRuns.length > 0) add('projects', () => <ProjectsRunning runs={projectRuns} today={today} />);
  if (runs.length > 0) add('runs', () => <ListsRunning runs={runs} />);
  // Held in a const so that the check on the next line still narrows the type inside the render
  // closure.
  const vacation = data.vacation;
  if (vacation) add('vacation', () => <VacationCard lastDay={vacation.lastDay} canEdit={canEdit} />);
  // The person filter has no effect on vacation, so the village banner takes its place.
  if (view.onVacation) add('village', () => <VillageBanner />);
  else add('filter', () => <PersonFilter members={members} value={chosen} onChange={setChosen} />);
  // hasChores counts the household's chores before filtering, paused ones included, so a person
  // with nothing to do does not bring up the empty household card.
  if (view.hasChores) add('push', () => <PushPrompt />);
  else add('empty', () => <EmptyHousehold canEdit={canEdit} />);
  // Added for an empty household too, whose coming days then each say that nothing is planned.
  cells.push(...dayCells(t, view, rows));
  if (toStart.length > 0) add('toStart', () => <ListsToStart lists={toStart} />);
  // Depends on the projects, not on their runs, so a project that is not running can still be
  // reached.
  if ((projects?.projects.length ?? 0) > 0) {
    add('manage', () => (
      <Section>
        <Row title={t.projects.manage} tint onPress={() => router.push('/projects')} />
      </Section>
    ));
  }

  // A drop passes on the chore, the date of the zone and the service's today. The scroll value
  // from DayDrag has to reach the ListScreen that it wraps.
  return (
    <DayDrag onDrop={(chore: Chore, date: string) => void move(chore, date, today)}>
      {(scroll) => <ListScreen cells={cells} scroll={scroll} onRefresh={onRefresh} />}
    </DayDrag>
  );
}

function ProjectsRunning({ runs, today }: { runs: ProjectRun[]; today: string }) {
  const t = useT();
  if (runs.length === 0) return null;
  return (
    <Section title={t.projects.section}>
      {runs.map((run) => (
        <ProjectRow key={run.id} run={run} today={today} />
      ))}
    </Section>
  );
}

function ListsRunning({ runs }: { runs: JobRun[] }) {
  const t = useT();
  if (runs.length === 0) return null;
  return (
    <Section title={t.jobLists.running}>
      {runs.map((run) => (
        <RunRow key={run.id} run={run} />
      ))}
    </Section>
  );
}

/**
 * An empty lastDay gives the banner text without a date. The button to end the vacation, for
 * editors only, just opens the vacation screen.
 */
function VacationCard({ lastDay, canEdit }: { lastDay: string; canEdit: boolean }) {
  const t = useT();
  return (
    <Card style={styles.card}>
      <Body center>{`🏖️ ${t.vacation.title}`}</Body>
      <Body center secondary>
        {lastDay ? t.vacation.bannerUntil(formatDay(t, lastDay)) : t.vacation.banner}
      </Body>
      {canEdit ? (
        <Button title={t.vacation.end} kind="secondary" onPress={() => router.push('/household/vacation')} />
      ) : null}
    </Card>
  );
}

/**
 * Members who cannot edit see only the message, without the hint or the starter offer.
 */
function EmptyHousehold({ canEdit }: { canEdit: boolean }) {
  const t = useT();
  return (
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
  );
}

/**
 * What every chore row needs besides its chore, bundled so that dayCells can hand it on to
 * choreRows in one piece.
 */
type RowsOf = { today: string; members?: readonly Member[]; tick: ChoreActions['tick'] };

/** Overdue, today (or all done) and the coming days; each but overdue is a place to drop a chore on. */
function dayCells(t: Texts, view: TodayView, rows: RowsOf): ListCell[] {
  const { today } = rows;
  // Makes a cell wrapper for one date. The index defaults to 0, so a wrapper called with the cell
  // alone yields a full DayZone, which is what a single block needs.
  const zone = (date: string) => (cell: ReactNode, index = 0) => dropZone(date, cell, index);
  const cells: ListCell[] = [];
  if (view.overdue.length > 0) {
    cells.push(...sectionCells('overdue', { title: t.today.overdueSection, rows: choreRows(t, view.overdue, true, rows) }));
  }
  // Never true together with allDone: this needs an overdue chore or one for today, and allDone
  // needs neither. Today's date therefore gets its zone from one of the two branches at most.
  if (view.showToday) {
    cells.push(
      ...sectionCells('today', { title: t.today.todaySection, rows: choreRows(t, view.today, true, rows) }, zone(today)),
    );
  }
  if (view.allDone) {
    const nextUp = view.nextUp;
    cells.push(
      blockCell(
        'allDone',
        () => (
          <View style={styles.allDone}>
            <Body center>{t.today.allDone}</Body>
            {nextUp ? (
              <Body center secondary>
                {t.today.nextUp(nextUp.title, dueText(t, today, nextUp.dueDate))}
              </Body>
            ) : null}
          </View>
        ),
        zone(today),
      ),
    );
  }
  // Outside a vacation this includes days without chores, so they can still be dropped on;
  // todayView has removed those days on vacation. The date serves as cell key, drop target and
  // source of the title.
  for (const day of view.coming) {
    const title = capitalize(relativeDay(t, today, day.date));
    cells.push(...sectionCells(day.date, { title, rows: choreRows(t, day.chores, false, rows) }, zone(day.date)));
  }
  return cells;
}

// A day's zone holds its title and first row; its further rows, drawn as they
// come into view, each add their own stretch to it.
function dropZone(date: string, cell: ReactNode, index: number) {
  return index === 0 ? <DayZone date={date}>{cell}</DayZone> : <ZonePart date={date}>{cell}</ZonePart>;
}

/**
 * One row per chore, in the order given and keyed by id. An empty list yields a single placeholder
 * row, so that the section keeps a body under its title. showDone is true for overdue and today,
 * false for the coming days.
 */
function choreRows(t: Texts, chores: Chore[], showDone: boolean, rows: RowsOf): SectionRow[] {
  if (chores.length === 0) {
    return [
      {
        key: 'nothing',
        render: () => (
          <View style={styles.nothing}>
            <Body secondary>{t.today.nothingPlanned}</Body>
          </View>
        ),
      },
    ];
  }
  return chores.map((chore) => ({
    key: chore.id,
    render: () => (
      <DragRow
        chore={chore}
        today={rows.today}
        members={rows.members}
        showDone={showDone}
        tick={rows.tick}
      />
    ),
  }));
}

/** Timer lists not running now, each to start from here. */
function ListsToStart({ lists }: { lists: JobList[] }) {
  const t = useT();
  // starting is compared with each list's id, so only the button of the list being started shows
  // as loading.
  const { start, starting } = useStartRun();
  if (lists.length === 0) return null;
  return (
    <Section title={t.jobLists.title}>
      {lists.map((list) => (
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
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  nothing: { paddingHorizontal: 16, paddingVertical: 14 },
  allDone: { paddingVertical: 16, gap: 6 },
});
