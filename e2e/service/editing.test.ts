// What the stand-in takes from the chore editor: whole repeat rules, someone
// to do a chore that is not anyone's, and chores of the caller's own household.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';

import { AssignmentKind, ChoreInputSchema, RecurrenceKind, RepeatUnit } from '../../src/gen/mox/v1/chore_pb';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { clients, codeOf, signInByEmail } from './client';
import { every, sample, sampleHousehold } from './sample';
import { startService, type Service } from './server';

let service: Service | undefined;

// Runs after a failed test too, so no service is left listening; the optional call covers a test
// that failed before its service was up.
afterEach(async () => {
  await service?.close();
  service = undefined;
});

type Init = MessageInitShape<typeof ChoreInputSchema>;
/**
 * The spread is shallow: a recurrence given in init replaces the default seven-day rule whole
 * instead of merging with it, so a case states its complete rule.
 */
const input = (init: Init = {}) => create(ChoreInputSchema, { title: 'Putsa', points: 2, recurrence: every(7), ...init } as Init);
/**
 * A rule tied to the calendar, with an interval of 1 unless init says otherwise. Weekdays count
 * from Monday as 1, so 2 is Tuesday, 5 Friday and 7 Sunday.
 */
const schedule = (unit: RepeatUnit, init: Init['recurrence'] = {}) => ({ kind: RecurrenceKind.SCHEDULE, unit, every: 1, ...init });

async function household(now?: () => number) {
  service = await startService({
    dist: false,
    now,
    // Olga is admin of a household of her own, so when her calls on Anna's chores are refused, the
    // reason is whose chore it is and not a missing household or role.
    seed: (state) => {
      sampleHousehold(state);
      const other = state.createHousehold({ name: 'Grannarna', locale: 'sv' });
      state.addMember(other.id, { accountId: state.createAccount('olga@example.com').id, displayName: 'Olga', role: Role.ADMIN });
    },
  });
  const signIn = async (email: string) => clients(service!.url, (await signInByEmail(service!.url, email)).accessToken);
  return { anna: await signIn(sample.admin.email), olga: await signIn('olga@example.com') };
}

test('a rule the repeat sheet could not make, or one person or turns with nobody, is refused', async () => {
  const { anna } = await household();
  // Member ids are made when the household is seeded, so Erik's is looked up by his display name.
  const erik = (await anna.household.getHousehold({})).members.find((m) => m.displayName === sample.adult.name)!;
  // The label doubles as the chore's title, which lets the stored list be compared with the table
  // afterwards. The week rows sit on both sides of the limit: 52 is taken and 53 refused.
  const cases: [string, Init, Code | 'ok'][] = [
    ['weekly on a Tuesday', { recurrence: schedule(RepeatUnit.WEEK, { weekdays: [2] }) }, 'ok'],
    ['weekly on no day', { recurrence: schedule(RepeatUnit.WEEK) }, Code.InvalidArgument],
    ['every 52 weeks', { recurrence: schedule(RepeatUnit.WEEK, { every: 52, weekdays: [2] }) }, 'ok'],
    ['every 53 weeks', { recurrence: schedule(RepeatUnit.WEEK, { every: 53, weekdays: [2] }) }, Code.InvalidArgument],
    ['every 25 months', { recurrence: schedule(RepeatUnit.MONTH, { every: 25, monthDays: [1] }) }, Code.InvalidArgument],
    ['every 11 years', { recurrence: schedule(RepeatUnit.YEAR, { every: 11, months: [1], monthDays: [1] }) }, Code.InvalidArgument],
    ['every 0 days', { recurrence: schedule(RepeatUnit.DAY, { every: 0 }) }, Code.InvalidArgument],
    ['monthly on the last Friday', { recurrence: schedule(RepeatUnit.MONTH, { ordinals: [-1], ordinalWeekday: 5 }) }, 'ok'],
    ['monthly on no day', { recurrence: schedule(RepeatUnit.MONTH) }, Code.InvalidArgument],
    ['yearly in no month', { recurrence: schedule(RepeatUnit.YEAR, { monthDays: [1] }) }, Code.InvalidArgument],
    ['a schedule without a unit', { recurrence: { kind: RecurrenceKind.SCHEDULE, every: 1, weekdays: [2] } }, Code.InvalidArgument],
    ['0 days after done', { recurrence: every(0) }, Code.InvalidArgument],
    ['2 years after done', { recurrence: { kind: RecurrenceKind.FLOATING, unit: RepeatUnit.YEAR, every: 2 } }, Code.InvalidArgument],
    ['3 weeks after done', { recurrence: { kind: RecurrenceKind.FLOATING, unit: RepeatUnit.WEEK, every: 3 } }, 'ok'],
    ['once', { recurrence: { kind: RecurrenceKind.ONCE } }, 'ok'],
    ['one person, nobody', { assignment: AssignmentKind.PERSON }, Code.InvalidArgument],
    ['turns, nobody', { assignment: AssignmentKind.ROTATION }, Code.InvalidArgument],
    ['one person', { assignment: AssignmentKind.PERSON, assigneeIds: [erik.id] }, 'ok'],
  ];
  // The title is set after the spread, so the label wins over anything in init.
  for (const [what, init, want] of cases) {
    assert.equal(await codeOf(anna.chore.createChore({ chore: input({ ...init, title: what }) })), want, what);
  }
  // The answer code alone would not show a chore that was stored before the refusal, so the list
  // must hold the accepted titles and none of the refused ones.
  const titles = (await anna.chore.listChores({})).chores.map((c) => c.title);
  for (const [what, , want] of cases) assert.equal(titles.includes(what), want === 'ok', `${what} stored`);

  // A refused update leaves the chore as it was.
  const chore = (await anna.chore.listChores({})).chores.find((c) => c.title === 'once')!;
  // The title is fine and only the rule is bad, a week without a weekday. If the service wrote
  // fields before checking the rule, the new title would show up in the read below.
  const bad = input({ title: 'Changed', recurrence: schedule(RepeatUnit.WEEK) });
  assert.equal(await codeOf(anna.chore.updateChore({ choreId: chore.id, chore: bad })), Code.InvalidArgument);
  assert.equal((await anna.chore.getChore({ choreId: chore.id })).chore?.title, 'once');
});

test('another household’s chore is not found, to read, change or delete', async () => {
  const { anna, olga } = await household();
  const chore = (await anna.chore.listChores({})).chores[0];
  const calls: [string, Promise<unknown>][] = [
    ['get', olga.chore.getChore({ choreId: chore.id })],
    ['update', olga.chore.updateChore({ choreId: chore.id, chore: input() })],
    ['delete', olga.chore.deleteChore({ choreId: chore.id })],
  ];
  for (const [what, call] of calls) assert.equal(await codeOf(call), Code.NotFound, what);
  // Anna's read proves that Olga's update and delete had no effect, beyond being answered with an
  // error.
  assert.equal((await anna.chore.getChore({ choreId: chore.id })).chore?.title, chore.title);
  await anna.chore.deleteChore({ choreId: chore.id });
  // A chore already deleted gives its own household the same code that Olga got for one that
  // exists, so the code does not tell the two apart.
  assert.equal(await codeOf(anna.chore.deleteChore({ choreId: chore.id })), Code.NotFound);
});

test('a chore is due on the first day its rule fits from the day the editor sent, as its preview shows', async () => {
  // Friday 1 January 2027 in Stockholm.
  const { anna } = await household(() => Date.parse('2027-01-01T09:00:00Z'));
  // The interval does not delay the first occurrence: counted from Friday 1 January the chore is
  // due on Tuesday the 5th, not a week later.
  const otherTuesday = schedule(RepeatUnit.WEEK, { every: 2, weekdays: [2] });
  // Ordinal -1 counts from the end of the month, which makes Sunday 31 January 2027 the first fit.
  const lastSundayOtherMonth = schedule(RepeatUnit.MONTH, { every: 2, ordinals: [-1], ordinalWeekday: 7 });
  // Reads the day back from the list, so the tests compare what was stored and not what the create
  // or update call answered.
  const due = async (title: string) => (await anna.chore.listChores({})).chores.find((c) => c.title === title)?.dueDate;

  // The last two rows have no weekday to fit, so the day that was sent is kept as it is; the final
  // one uses the default rule of input.
  const created: [string, Init, string][] = [
    ['every other Tuesday from Monday', { recurrence: otherTuesday, dueDate: '2027-01-04' }, '2027-01-05'],
    ['every other Tuesday from today', { recurrence: otherTuesday }, '2027-01-05'],
    ['once on Monday', { recurrence: { kind: RecurrenceKind.ONCE }, dueDate: '2027-01-04' }, '2027-01-04'],
    ['a week after done from Monday', { dueDate: '2027-01-04' }, '2027-01-04'],
  ];
  for (const [title, init, want] of created) {
    await anna.chore.createChore({ chore: input({ ...init, title }) });
    assert.equal(await due(title), want, title);
  }

  const chore = (await anna.chore.listChores({})).chores.find((c) => c.title === 'every other Tuesday from today')!;
  const update = async (init: Init) => {
    // The title is sent with each update because due finds the chore by it.
    await anna.chore.updateChore({ choreId: chore.id, chore: input({ title: chore.title, ...init }) });
    return due(chore.title);
  };
  // No day is sent, so the search starts at the current due day, 5 January, and the last Sunday
  // from there is the 31st.
  assert.equal(await update({ recurrence: lastSundayOtherMonth }), '2027-01-31', 'a new rule counts from the current due day');
  // 10 February is a Wednesday, so the first Tuesday from it is the 16th.
  assert.equal(await update({ recurrence: otherTuesday, dueDate: '2027-02-10' }), '2027-02-16', 'a stepped day is the start');
  // Moves the one occurrence to a Wednesday, a day the Tuesday rule would never pick by itself.
  await anna.chore.moveChore({ choreId: chore.id, dueDate: '2027-02-16', toDate: '2027-02-17' });
  // Only the notes differ. Fitting the rule again from the 17th would give Tuesday the 23rd and
  // undo the move.
  assert.equal(await update({ recurrence: otherTuesday, notes: 'with the door open' }), '2027-02-17', 'the same rule keeps a moved day');
});
