// A small household to try the app with: two adults and a child, a few rooms,
// chores spread over the days around today, a job list and a running project.
import { create } from '@bufbuild/protobuf';

import { addDays, isoWeekday } from '../../src/frame/dates';
import { AssignmentKind, RecurrenceKind, RepeatUnit } from '../../src/gen/mox/v1/chore_pb';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { JobListSchema } from '../../src/gen/mox/v1/joblist_pb';
import { ProjectRunSchema, ProjectSchema } from '../../src/gen/mox/v1/project_pb';
import { addChore, type ChoreSeed } from './choreRules';
import { newId, type State } from './state';

/**
 * Shared fixture values: service.test.ts signs in with these emails and compares these names, so
 * both sides follow a change made here. The child has no email, because no account is created for
 * it.
 */
export const sample = {
  household: 'Familjen Lind',
  admin: { name: 'Anna', email: 'anna@example.com' },
  adult: { name: 'Erik', email: 'erik@example.com' },
  child: { name: 'Maja' },
};

/**
 * The unit is a day, so the same number fills both fields: every(4) gives every 4 and intervalDays
 * 4.
 */
export const every = (days: number) => ({ kind: RecurrenceKind.FLOATING, unit: RepeatUnit.DAY, every: days, intervalDays: days });
/**
 * Takes a date, not a weekday name, so weeklyOn(day(2)) repeats on whatever weekday falls two days
 * from today and agrees with a dueDate of day(2).
 */
export const weeklyOn = (day: string) => ({ kind: RecurrenceKind.SCHEDULE, unit: RepeatUnit.WEEK, every: 1, weekdays: [isoWeekday(day)] });
export const daily = { kind: RecurrenceKind.SCHEDULE, unit: RepeatUnit.DAY, every: 1 };
export const oneTime = { kind: RecurrenceKind.ONCE };

/**
 * Runs as the seed of startService, which calls it without awaiting, so it has to stay synchronous
 * to be finished before the server listens. It fills the given state in place. Members and areas
 * come first because the chores refer to their ids.
 */
export function sampleHousehold(state: State): void {
  const household = state.createHousehold({ name: sample.household, locale: 'sv', timezone: 'Europe/Stockholm' });
  const anna = state.createAccount(sample.admin.email);
  const erik = state.createAccount(sample.adult.email);
  const a = state.addMember(household.id, { accountId: anna.id, displayName: sample.admin.name, role: Role.ADMIN });
  const e = state.addMember(household.id, { accountId: erik.id, displayName: sample.adult.name, role: Role.MEMBER });
  // Without an accountId this member cannot sign in by email; a device gets in as the child
  // through pairing.
  const m = state.addMember(household.id, { displayName: sample.child.name, role: Role.CHILD });
  // Rows and names are matched by position, so reordering one side alone would put chores in the
  // wrong rooms.
  const [kitchen, bathroom, living, bedroom] = (
    [
      ['Kök', '🍳', '#FF9500', 'kitchen'],
      ['Badrum', '🛁', '#32ADE6', 'bathroom'],
      ['Vardagsrum', '🛋️', '#34C759', 'living'],
      ['Sovrum', '🛏️', '#AF52DE', 'bedroom'],
    ] as const
  ).map(([name, icon, colour, kind]) => state.addArea(household.id, { name, icon, colour, kind }));

  // Dates are counted from the household's own today, so the sample keeps its shape on any day.
  // With today at 2025-03-10, day(-2) is 2025-03-08 and day(6) is 2025-03-16.
  const today = state.today(household);
  const day = (n: number) => addDays(today, n);
  const chores: ChoreSeed[] = [
    { title: 'Vattna blommorna', areaId: living.id, points: 1, recurrence: every(4), dueDate: day(-2) },
    { title: 'Diska', areaId: kitchen.id, points: 2, recurrence: daily, dueDate: day(-1) },
    {
      title: 'Dammsuga vardagsrummet',
      areaId: living.id,
      points: 3,
      recurrence: weeklyOn(today),
      assignment: AssignmentKind.PERSON,
      assigneeIds: [e.id],
    },
    {
      title: 'Städa badrummet',
      areaId: bathroom.id,
      points: 5,
      recurrence: every(7),
      subtasks: [{ title: 'Toaletten' }, { title: 'Handfatet' }, { title: 'Golvet' }],
    },
    {
      title: 'Läxläsning',
      points: 2,
      timing: { minutes: 15, maxPointsPerDay: 6 },
      recurrence: daily,
      assignment: AssignmentKind.PERSON,
      assigneeIds: [m.id],
    },
    { title: 'Mata katten', areaId: kitchen.id, points: 1, recurrence: daily, repeatable: true, timesADay: 2 },
    {
      title: 'Tvätta',
      areaId: bathroom.id,
      points: 3,
      recurrence: every(3),
      assignment: AssignmentKind.ROTATION,
      assigneeIds: [a.id, e.id],
      dueDate: day(1),
    },
    { title: 'Byta lakan', areaId: bedroom.id, points: 3, recurrence: weeklyOn(day(2)), dueDate: day(2) },
    { title: 'Damma', allAreas: true, points: 5, recurrence: every(14), dueDate: day(3) },
    { title: 'Torka av köksluckorna', areaId: kitchen.id, points: 2, recurrence: oneTime, dueDate: day(6) },
  ];
  for (const chore of chores) addChore(state, household, chore);

  // Each call takes a fresh id, so the job list and the project below share no entries.
  const job = (title: string, points: number) => ({ id: newId('j'), title, points });
  household.jobLists.push(
    create(JobListSchema, {
      id: newId('jl'),
      title: 'Snabbstäd',
      icon: '🧹',
      minutes: 15,
      jobs: [job('Plocka undan i hallen', 1), job('Torka köksbänken', 1), job('Bära ut soporna', 2)],
    }),
  );
  const tasks = [job('Packa kläder', 3), job('Handla mat', 2), job('Tömma kylen', 1), job('Stänga av vattnet', 1)];
  // Keep lastDeadline equal to the deadline of the run below; both are day(5).
  const project = create(ProjectSchema, { id: newId('p'), title: 'Inför sommarstugan', icon: '🏡', tasks, lastDeadline: day(5) });
  household.projects.push(project);
  // The run copies title and points under new ids instead of sharing the project's task objects.
  // Only index 0 is marked done, by Anna, and an empty id means nobody, so 3 of the 7 points are
  // done.
  household.projectRuns.push(
    create(ProjectRunSchema, {
      id: newId('pr'),
      projectId: project.id,
      title: project.title,
      icon: project.icon,
      deadline: day(5),
      tasks: tasks.map((t, i) => ({ id: newId('t'), title: t.title, points: t.points, doneByMemberId: i === 0 ? a.id : '' })),
      startedByMemberId: a.id,
      open: true,
    }),
  );
}
