/*
 * Runs the chore rules as plain functions and then drives a running service over its API as
 * several signed-in members. The service reads the time through a closure over one shared
 * variable, so a test travels in time by assigning to it and no test waits for a real day to pass.
 * Tests that need the service start their own from the same sample household and read chores back
 * by title after a change, often through another member's client. The shared service and clock
 * mean these tests must run one after another, with the service closed between them.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it, test } from 'node:test';

import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';

import { AssignmentKind, ChoreInputSchema, RecurrenceSchema, type Chore } from '../../src/gen/mox/v1/chore_pb';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { pointsNow } from '../../src/chores/points';
import { creditsFor, nextDue } from './choreRules';
import { clients, codeOf, signInByEmail, type Clients } from './client';
import { daily, every, oneTime, sample, sampleHousehold, weeklyOn } from './sample';
import { startService, type Service } from './server';

// Monday 10 March 2025, 09:00 in Stockholm.
const start = Date.parse('2025-03-10T08:00:00Z');
/**
 * Written out by hand rather than derived from start, so the two must be changed together: nearly
 * every expected date below is counted from this Monday.
 */
const today = '2025-03-10';
/**
 * Held outside the tests so that afterEach can close it even when an assertion has thrown halfway.
 */
let service: Service | undefined;
/**
 * The service calls back for this value whenever it needs the time, so an assignment here takes
 * effect on the next request without a restart.
 */
let clock = start;

afterEach(async () => {
  // The optional call matters for the rules tests, which never start a service.
  await service?.close();
  service = undefined;
});

async function household() {
  // An earlier test may have moved the clock on by days; without this reset the sample household
  // would be seeded at the wrong time.
  clock = start;
  // Tokens outlive the days these tests move the clock on.
  service = await startService({ dist: false, seed: sampleHousehold, now: () => clock, accessLifetimeSeconds: 30 * 24 * 3600 });
  // Each sign-in gives a separate set of clients bound to its own access token, so anna and erik
  // act as two devices with their own rights.
  const signIn = async (email: string) => clients(service!.url, (await signInByEmail(service!.url, email)).accessToken);
  return { url: service.url, state: service.state, anna: await signIn(sample.admin.email), erik: await signIn(sample.adult.email) };
}

/**
 * Fetches the list anew on each call, so what comes back is a snapshot: after a change, call it
 * again instead of reading the old object. It finds only what the caller may see and what is still
 * listed, so a finished one-time chore fails the assertion here.
 */
async function chore(c: Clients, title: string): Promise<Chore> {
  const found = (await c.chore.listChores({})).chores.find((x) => x.title === title);
  assert.ok(found, `${title} is listed`);
  return found;
}

describe('rules', () => {
  const r = (init: Parameters<typeof create<typeof RecurrenceSchema>>[1]) => create(RecurrenceSchema, init);
  it('next due day', () => {
    // Each row holds a name, the rule, the day it was due, the day it was done and the day wanted
    // next. An after-done rule ignores the due day: done on the 10th plus 4 gives the 14th in both
    // rows. A weekly schedule steps from its due day until it has passed the done day: 19
    // February, 26 February, 5 March, 12 March.
    const cases: [string, ReturnType<typeof r> | undefined, string, string, string | null][] = [
      ['after done counts from the done day', r(every(4)), '2025-03-01', today, '2025-03-14'],
      ['after done, done early', r(every(4)), '2025-03-12', today, '2025-03-14'],
      ['a daily schedule done late', r(daily), '2025-03-08', today, '2025-03-11'],
      ['a weekly schedule three weeks late keeps its weekday', r(weeklyOn('2025-02-19')), '2025-02-19', today, '2025-03-12'],
      ['a weekly schedule done early goes past its own day', r(weeklyOn('2025-03-12')), '2025-03-12', today, '2025-03-19'],
      ['once is finished', r(oneTime), today, today, null],
      ['no rule is finished', undefined, today, today, null],
    ];
    // The row's name is the failure message, since the line number alone would not tell which case
    // broke.
    for (const [name, recurrence, due, done, want] of cases) assert.equal(nextDue(recurrence, due, done), want, name);
  });

  it('points', () => {
    const untimed = { points: 5, timing: undefined };
    // Two points for each whole 15 minutes, and at most 6 a day for a member.
    const timed = { points: 2, timing: { minutes: 15, maxPointsPerDay: 6 } as Chore['timing'] };
    // Stands for members who have earned nothing yet today, so the cap starts out unused.
    const none = () => 0;
    assert.deepEqual(creditsFor(untimed, ['a'], false, 0, none), [{ memberId: 'a', points: 5 }]);
    // Five points do not halve evenly; the member named first gets the odd one.
    assert.deepEqual(creditsFor(untimed, ['a', 'b'], false, 0, none).map((c) => c.points), [3, 2]);
    // With the together flag nothing is split: both members get the full 5.
    assert.deepEqual(creditsFor(untimed, ['a', 'b'], true, 0, none).map((c) => c.points), [5, 5]);
    // 44 minutes are two whole periods; the cap counts what was earned today.
    assert.deepEqual(creditsFor(timed, ['a'], false, 44, none).map((c) => c.points), [4]);
    // Ninety minutes are six whole periods, far more than the cap leaves room for. Member a has 4
    // of 6 and can take 2 more; b already has 6 and gets 0, yet stays in the list.
    assert.deepEqual(creditsFor(timed, ['a', 'b'], false, 90, (m) => (m === 'a' ? 4 : 6)).map((c) => c.points), [2, 0]);
  });
});

test('a completion earns points, moves the chore on, tells the other phone, and only its own side undoes it', async () => {
  const { anna, erik } = await household();
  const abort = new AbortController();
  const stream = erik.chore.watchHousehold({}, { signal: abort.signal })[Symbol.asyncIterator]();
  // Asking for the first event is what opens the stream, so it must happen before the completion;
  // it is awaited only afterwards.
  const heard = stream.next();
  // The service subscribes a moment after the request goes out and replays nothing from before
  // that, so completing the chore at once could leave heard waiting for good.
  await new Promise((ok) => setTimeout(ok, 50));

  const dishes = await chore(anna, 'Diska');
  assert.equal(dishes.dueDate, '2025-03-09');
  const done = await anna.chore.completeChore({ choreId: dishes.id, dueDate: dishes.dueDate });
  assert.equal(done.pointsAwarded, 2);
  assert.ok(done.completion?.id);
  assert.equal(done.completion.canUndo, true);
  const event = await heard;
  // The event carries the chore's id and no more; a listener has to refetch to learn what changed.
  assert.equal(event.done ? undefined : event.value.chore?.id, dishes.id);
  // Ends the watch, which would otherwise stay open on the service after the test is through with
  // it.
  abort.abort();

  const after = await chore(erik, 'Diska');
  // The chore was due on the 9th and done on the 10th; its daily schedule goes to the first day
  // after the done day, not to the 10th.
  assert.equal(after.dueDate, '2025-03-11');
  assert.ok(after.lastDoneAt);
  assert.equal(after.doneToday, 1);
  // Anna's phone again, with the day it held: someone already did it.
  assert.equal(await codeOf(anna.chore.completeChore({ choreId: dishes.id, dueDate: dishes.dueDate })), Code.FailedPrecondition);
  // Erik can see the chore, but the completion was logged by Anna, so the refusal is about who
  // asks and not about the id.
  assert.equal(await codeOf(erik.chore.undoCompletion({ completionId: done.completion.id })), Code.FailedPrecondition);
  assert.equal(await codeOf(anna.chore.undoCompletion({ completionId: 'nope' })), Code.NotFound);

  await anna.chore.undoCompletion({ completionId: done.completion.id });
  const back = await chore(erik, 'Diska');
  // Undo puts back all three values the completion changed, including the overdue day rather than
  // today.
  assert.deepEqual([back.dueDate, back.doneToday, back.lastDoneAt], ['2025-03-09', 0, undefined]);
  // The undone record is gone, so a second try finds nothing instead of being refused as too late.
  assert.equal(await codeOf(anna.chore.undoCompletion({ completionId: done.completion.id })), Code.NotFound);
});

test('a repeatable chore stays on today up to its daily limit, and only its latest completion undoes, within a week', async () => {
  const { anna } = await household();
  const cat = await chore(anna, 'Mata katten');
  // An empty day means whichever occurrence is current, so the same call can be repeated without
  // reading the chore again.
  const first = await anna.chore.completeChore({ choreId: cat.id, dueDate: '' });
  const second = await anna.chore.completeChore({ choreId: cat.id, dueDate: '' });
  assert.equal(await codeOf(anna.chore.completeChore({ choreId: cat.id, dueDate: '' })), Code.FailedPrecondition);
  const listed = await chore(anna, 'Mata katten');
  assert.deepEqual([listed.dueDate, listed.doneToday], ['2025-03-11', 2]);

  const history = await anna.chore.getChore({ choreId: cat.id });
  // Newest first, and only the newest may be undone; taking back an older one would leave a later
  // completion standing on it.
  assert.deepEqual(history.completions.map((c) => [c.id, c.canUndo]), [[second.completion?.id, true], [first.completion?.id, false]]);
  assert.equal(await codeOf(anna.chore.undoCompletion({ completionId: first.completion!.id })), Code.FailedPrecondition);
  await anna.chore.undoCompletion({ completionId: second.completion!.id });
  // Once the second is undone, the first is the latest again, so the refusal below comes from its
  // age alone.
  assert.equal((await chore(anna, 'Mata katten')).doneToday, 1);

  // Exactly seven days after the completion was logged, which already counts as too late.
  clock += 7 * 24 * 3600 * 1000;
  assert.equal(await codeOf(anna.chore.undoCompletion({ completionId: first.completion!.id })), Code.FailedPrecondition);
});

test('a timed chore earns per period up to its daily cap; two members share plain points', async () => {
  const { anna, state } = await household();
  const homework = await chore(anna, 'Läxläsning');
  const maja = [...state.members.values()].find((m) => m.role === Role.CHILD)!;
  const a = await anna.chore.completeChore({ choreId: homework.id, creditedMemberIds: [maja.id], minutes: 50 });
  const b = await anna.chore.completeChore({ choreId: homework.id, creditedMemberIds: [maja.id], minutes: 50 });
  // The first 50 minutes fill the child's cap of 6. The second entry is still accepted and
  // recorded, only with no points left to give.
  assert.deepEqual([a.pointsAwarded, b.pointsAwarded], [6, 0]);
  assert.equal(await codeOf(anna.chore.completeChore({ choreId: homework.id, minutes: 0 })), Code.InvalidArgument);

  const bath = await chore(anna, 'Städa badrummet');
  // The points went to the child, but the record also names who logged it, which gives Anna's own
  // id.
  const annaId = a.completion!.loggedByMemberId;
  const shared = await anna.chore.completeChore({ choreId: bath.id, dueDate: bath.dueDate, creditedMemberIds: [maja.id, annaId] });
  // Five points split as 3 and 2 in the order the request names the members.
  assert.deepEqual(shared.completion?.credits.map((c) => [c.memberId, c.points]), [[maja.id, 3], [annaId, 2]]);
  // No day is sent, because the chore has just moved on and an old day would be refused first with
  // another code.
  assert.equal(await codeOf(anna.chore.completeChore({ choreId: bath.id, creditedMemberIds: ['stranger'] })), Code.InvalidArgument);
});

test('a late chore earns the overdue bonus that the previews show, shared as its plain points are', async () => {
  const { anna, state } = await household();
  // Friday: Monday's chores four days late, the dishes five.
  clock = start + 4 * 24 * 3600 * 1000;
  const maja = [...state.members.values()].find((m) => m.role === Role.CHILD)!;
  const annaId = [...state.members.values()].find((m) => m.displayName === sample.admin.name)!.id;
  // Each row holds a title, the request's extra fields and the points wanted for each credited
  // member. The vacuuming is done together, so both get 4; the dishes are worth 3 when late, split
  // as 2 and 1.
  const cases: [string, { creditedMemberIds?: string[]; together?: boolean; minutes?: number }, number[]][] = [
    ['Städa badrummet', {}, [7]],
    ['Dammsuga vardagsrummet', { creditedMemberIds: [maja.id, annaId], together: true }, [4, 4]],
    ['Diska', { creditedMemberIds: [maja.id, annaId] }, [2, 1]],
    // Neither a repeatable nor a timed chore earns a bonus.
    ['Mata katten', {}, [1]],
    ['Läxläsning', { creditedMemberIds: [maja.id], minutes: 30 }, [4]],
  ];
  for (const [title, req, credits] of cases) {
    const listed = await chore(anna, title);
    // Repeatable and timed chores are sent without a day, the others with the day just listed.
    const dueDate = listed.repeatable || listed.timing ? '' : listed.dueDate;
    const done = await anna.chore.completeChore({ choreId: listed.id, dueDate, ...req });
    assert.deepEqual(done.completion?.credits.map((c) => c.points), credits, title);
    // The preview is worked out from the chore as listed before completion, at the same clock
    // reading. Done together by two, the award is twice the preview: 4 becomes 8. Timed chores are
    // left out since their points hang on the minutes.
    if (!listed.timing) assert.equal(done.pointsAwarded, pointsNow(listed, clock) * (req.together ? 2 : 1), title);
  }
});

test('skip and move take only the current occurrence; a move never goes into the past', async () => {
  const { anna, erik } = await household();
  const sheets = await chore(anna, 'Byta lakan');
  // The target day is fine here; the request fails because today is not the day the chore is due.
  assert.equal(await codeOf(anna.chore.moveChore({ choreId: sheets.id, dueDate: today, toDate: '2025-03-14' })), Code.FailedPrecondition);
  assert.equal(await codeOf(anna.chore.moveChore({ choreId: sheets.id, dueDate: sheets.dueDate, toDate: '2025-03-09' })), Code.InvalidArgument);
  assert.equal(await codeOf(anna.chore.moveChore({ choreId: sheets.id, dueDate: sheets.dueDate, toDate: '2025-02-30' })), Code.InvalidArgument);
  // Today itself is the earliest day a move may go to.
  await anna.chore.moveChore({ choreId: sheets.id, dueDate: sheets.dueDate, toDate: today });
  assert.equal((await chore(erik, 'Byta lakan')).dueDate, today);

  const skipped = await erik.chore.skipChore({ choreId: sheets.id, dueDate: today });
  assert.equal(skipped.completion?.skipped, true);
  assert.equal(skipped.completion?.pointsAwarded, 0);
  // Weekly on the day it was first due, the Wednesday.
  assert.equal((await chore(anna, 'Byta lakan')).dueDate, '2025-03-12');
  // The skip moved the chore to the 12th, so the same request no longer names its current
  // occurrence.
  assert.equal(await codeOf(erik.chore.skipChore({ choreId: sheets.id, dueDate: today })), Code.FailedPrecondition);
});

test('a one-time chore leaves the list when done; an editor makes room items and a child without the right may not', async () => {
  const { anna, url, state } = await household();
  const fronts = await chore(anna, 'Torka av köksluckorna');
  await anna.chore.completeChore({ choreId: fronts.id, dueDate: fronts.dueDate });
  assert.ok(!(await anna.chore.listChores({})).chores.some((c) => c.id === fronts.id));
  // Finished is not deleted: the chore can still be fetched by id, marked as archived.
  assert.equal((await anna.chore.getChore({ choreId: fronts.id })).chore?.archived, true);

  const { areas } = await anna.chore.listAreas({});
  // The title has spaces around it and one subtask is blank, to show that titles are trimmed and
  // blank subtasks dropped.
  const input = create(ChoreInputSchema, {
    title: '  Putsa fönster ',
    points: 3,
    areaIds: [areas[0].id, areas[2].id],
    recurrence: weeklyOn('2025-03-13'),
    subtasks: [{ title: 'Utsidan' }, { title: '  ' }],
  });
  await anna.chore.createChore({ chore: input });
  const windows = await chore(anna, 'Putsa fönster');
  assert.equal(windows.dueDate, '2025-03-13');
  assert.equal(windows.areaId, '');
  // With two rooms the chore has no single room; instead each room becomes a subtask under its
  // name, after the typed ones.
  assert.deepEqual(windows.subtasks.map((s) => [s.title, s.areaId]), [['Utsidan', ''], [areas[0].name, areas[0].id], [areas[2].name, areas[2].id]]);

  const maja = [...state.members.values()].find((m) => m.role === Role.CHILD)!;
  const pairing = await anna.household.createPairing({ memberId: maja.id });
  // A device is paired without being signed in: the token is the part of the pairing address after
  // /p/, and the answer holds the child's access token.
  const child = clients(url, (await clients(url).auth.pairDevice({ token: pairing.url.split('/p/')[1] })).accessToken);
  assert.equal(await codeOf(child.chore.createChore({ chore: input })), Code.PermissionDenied);

  // A private chore shows to its member and the adults only.
  const annaId = (await anna.auth.getSession({})).member!.id;
  // Sends the whole input again with only privacy and assignee changed, so the two updates below
  // differ in nothing but whose chore it is.
  const privately = (memberId: string) =>
    anna.chore.updateChore({
      choreId: windows.id,
      chore: { ...input, private: true, assignment: AssignmentKind.PERSON, assigneeIds: [memberId] },
    });
  await privately(maja.id);
  assert.ok((await child.chore.listChores({})).chores.some((c) => c.id === windows.id));
  await privately(annaId);
  assert.ok(!(await child.chore.listChores({})).chores.some((c) => c.id === windows.id));
  // NotFound rather than PermissionDenied, so the answer does not tell the child that the chore
  // exists.
  assert.equal(await codeOf(child.chore.completeChore({ choreId: windows.id, dueDate: windows.dueDate })), Code.NotFound);
});

test('a vacation pauses the chores due up to its last day and ends by itself after it', async () => {
  const { url, state, anna, erik } = await household();
  const maja = [...state.members.values()].find((m) => m.role === Role.CHILD)!;
  const pairing = await anna.household.createPairing({ memberId: maja.id });
  const child = clients(url, (await clients(url).auth.pairDevice({ token: pairing.url.split('/p/')[1] })).accessToken);
  // Whoever edits chores runs the vacation; a child only while the household lets children edit.
  assert.equal(await codeOf(child.chore.startVacation({ lastDay: '2025-03-11' })), Code.PermissionDenied);
  assert.equal(await codeOf(child.chore.endVacation({})), Code.PermissionDenied);
  assert.equal(await codeOf(erik.chore.startVacation({ lastDay: 'soon' })), Code.InvalidArgument);
  await erik.chore.startVacation({ lastDay: '2025-03-20' });
  await erik.chore.endVacation({});
  assert.equal((await anna.chore.listChores({})).vacation, undefined);
  await erik.chore.startVacation({ lastDay: '2025-03-11' });
  const during = await erik.chore.listChores({});
  assert.equal(during.vacation?.lastDay, '2025-03-11');
  const paused = (title: string) => during.chores.find((c) => c.title === title)?.paused;
  // The vacation lasts through the 11th; a chore due after that day is not paused.
  assert.deepEqual([paused('Diska'), paused('Tvätta'), paused('Byta lakan')], [true, true, false]);

  // Now the 12th, the first day after the vacation. Nobody calls endVacation; the list simply no
  // longer reports it.
  clock += 2 * 24 * 3600 * 1000;
  const after = await erik.chore.listChores({});
  assert.equal(after.vacation, undefined);
  assert.ok(after.chores.every((c) => !c.paused));
});
