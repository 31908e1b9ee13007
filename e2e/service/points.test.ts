/*
 * Checks leaderboards and member statistics through a running service, and the streak, share and
 * rank functions directly. Tests that use the service begin with household(), which resets the
 * clock, starts a server filled by seed and signs in three accounts. The server reads the time
 * through the shared `clock`, so assigning it decides on which day a completion lands. `ids` maps
 * short names to the ids made by the latest seed. Because clock, service and ids are shared, the
 * tests must run one after another, as node:test does by default within a file.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';


import { Role } from '../../src/gen/mox/v1/household_pb';
import { Period } from '../../src/gen/mox/v1/points_pb';
import { addChore } from './choreRules';
import { clients, codeOf, signInByEmail } from './client';
import { ranked, shares, streakOf } from './points';
import { daily } from './sample';
import { startService, type Service } from './server';
import type { State } from './state';

/**
 * A fixed 24 hours. The moves made with it stay between 3 and 14 March, clear of the change to
 * summer time, so the local hour stays at 10:00.
 */
const day = 24 * 3600 * 1000;
// Wednesday 12 March 2025, 10:00 in Stockholm.
const start = Date.parse('2025-03-12T09:00:00Z');
let clock = start;
let service: Service | undefined;

// Runs after failed tests as well, so no server is left listening. The last test starts none,
// hence the `?.`.
afterEach(async () => {
  await service?.close();
  service = undefined;
});

const ids: Record<string, string> = {};

/**
 * Makes two households, so that ids from the other one can be tried. The chores are repeatable
 * because the tests complete the same one more than once a day.
 */
function seed(state: State): void {
  const home = state.createHousehold({ name: 'Ek', timezone: 'Europe/Stockholm' });
  const other = state.createHousehold({ name: 'Other' });
  // A member without an email gets no account; Maja, the child, is here only to be credited by
  // others.
  const add = (id: string, name: string, role: Role, email?: string) => {
    ids[id] = state.addMember(home.id, { accountId: email ? state.createAccount(email).id : undefined, displayName: name, role }).id;
  };
  add('anna', 'Anna', Role.ADMIN, 'anna@example.com');
  add('erik', 'Erik', Role.MEMBER, 'erik@example.com');
  add('maja', 'Maja', Role.CHILD);
  // An admin at home, so a refusal must come from the household and not from a weak role.
  ids.stranger = state.addMember(other.id, { accountId: state.createAccount('s@example.com').id, displayName: 'S', role: Role.ADMIN }).id;
  ids.dishes = addChore(state, home, { title: 'Dishes', points: 3, repeatable: true, recurrence: daily }).id;
  ids.bins = addChore(state, home, { title: 'Bins', points: 1, repeatable: true, recurrence: daily }).id;
}

/**
 * The clock is reset before the server starts, since the test before may have left it on another
 * day. The 90-day access lifetime keeps the tokens valid through the jumps ahead.
 */
async function household() {
  clock = start;
  service = await startService({ dist: false, seed, now: () => clock, accessLifetimeSeconds: 90 * 24 * 3600 });
  const url = service.url;
  const signIn = async (email: string) => clients(url, (await signInByEmail(url, email)).accessToken);
  return { anna: await signIn('anna@example.com'), erik: await signIn('erik@example.com'), stranger: await signIn('s@example.com') };
}

test('standings by week and month in the household time zone, with ranks, shares and streaks', async () => {
  const { anna, erik } = await household();
  // With no members named, the points go to the caller.
  const done = (c: typeof anna, chore: string, creditedMemberIds: string[] = []) =>
    c.chore.completeChore({ choreId: ids[chore], dueDate: '', creditedMemberIds });
  // Last week (Tuesday): Erik 3.
  clock = start - 8 * day;
  await done(erik, 'dishes');
  // This week: Anna 3 + 1 today, yesterday 3; Erik 1 today; Maja 3 today.
  clock = start - day;
  await done(anna, 'dishes');
  clock = start;
  await done(anna, 'dishes');
  await done(anna, 'bins');
  await done(erik, 'bins');
  // Anna makes the call but Maja gets the 3 points and the completion.
  await done(anna, 'dishes', [ids.maja]);
  // The skip returns a completion record, yet it must add nothing to the 11 points or to Anna's
  // three completions.
  const skip = await anna.chore.skipChore({ choreId: ids.bins, dueDate: '' });
  assert.ok(skip.completion);

  const week = await anna.points.getLeaderboard({ period: Period.WEEK, offset: 0 });
  assert.deepEqual([week.today, week.startDate, week.endDate, week.totalPoints], ['2025-03-12', '2025-03-10', '2025-03-16', 11]);
  const rows = week.standings.map((s) => [s.displayName, s.rank, s.points, s.completions, s.sharePercent, s.adultSharePercent, s.streak?.current, s.streak?.today]);
  // Of 11 points, 7, 3 and 1 are 63.6, 27.3 and 9.1 percent. The floors make 99, and the missing
  // one goes to Anna. Among adults, 7 and 1 of 8 are 87.5 and 12.5; the tie goes to the earlier
  // row, giving 88 and 12.
  assert.deepEqual(rows, [
    ['Anna', 1, 7, 3, 64, 88, 2, true],
    ['Maja', 2, 3, 1, 27, 0, 1, true],
    ['Erik', 3, 1, 1, 9, 12, 1, true],
  ]);

  const last = await erik.points.getLeaderboard({ period: Period.WEEK, offset: 1 });
  assert.deepEqual([last.startDate, last.endDate, last.totalPoints], ['2025-03-03', '2025-03-09', 3]);
  // Streaks as they stood at that week's end: Erik's Tuesday run had ended, Anna's started after it.
  assert.deepEqual(
    last.standings.map((s) => [s.displayName, s.rank, s.points, s.streak?.current]),
    [['Erik', 1, 3, 0], ['Anna', 2, 0, 0], ['Maja', 2, 0, 0]],
  );

  const month = await anna.points.getLeaderboard({ period: Period.MONTH, offset: 1 });
  assert.deepEqual([month.startDate, month.endDate, month.totalPoints], ['2025-02-01', '2025-02-28', 0]);

  // 00:30 on 1 April in Stockholm is still 31 March in UTC.
  clock = Date.parse('2025-03-31T22:30:00Z');
  const april = await anna.points.getLeaderboard({ period: Period.MONTH, offset: 0 });
  assert.deepEqual([april.today, april.startDate, april.endDate], ['2025-04-01', '2025-04-01', '2025-04-30']);
  const march = await anna.points.getLeaderboard({ period: Period.MONTH, offset: 1 });
  // The 11 points of the week of 10 March plus Erik's 3 from the week before.
  assert.equal(march.totalPoints, 14);
});

test('member statistics: tallies, month share, streak, weeks and most-done chores', async () => {
  const { anna, erik } = await household();
  // These are 3, 10, 11 and 12 March, so the first falls in the week before and the other three
  // make 3 + 3 + 1 = 7 this week. The loop ends with the clock back at the start.
  for (const [at, chore] of [[-9, 'bins'], [-2, 'dishes'], [-1, 'dishes'], [0, 'bins']] as const) {
    clock = start + at * day;
    await anna.chore.completeChore({ choreId: ids[chore], dueDate: '' });
  }
  await erik.chore.completeChore({ choreId: ids.dishes, dueDate: '' });
  const stats = await erik.points.getMemberStats({ memberId: ids.anna });
  assert.equal(stats.displayName, 'Anna');
  assert.deepEqual([stats.thisWeek?.points, stats.thisWeek?.completions], [7, 3]);
  assert.deepEqual([stats.thisMonth?.points, stats.allTime?.points, stats.allTime?.completions], [8, 8, 4]);
  // Anna's 8 of the household's 11 points are 72.7 percent. Erik's dishes above are there to make
  // this differ from 100.
  assert.equal(stats.monthSharePercent, 73);
  assert.deepEqual([stats.streak?.current, stats.streak?.best, stats.streak?.today], [3, 3, true]);
  assert.equal(stats.weeks.length, 8);
  assert.deepEqual(stats.weeks.slice(-2).map((w) => [w.startDate, w.points]), [['2025-03-03', 1], ['2025-03-10', 7]]);
  // Both chores were done twice, so points decide the order.
  assert.deepEqual(stats.topChores.map((c) => [c.title, c.completions, c.points]), [['Dishes', 2, 6], ['Bins', 2, 2]]);

  // On 14 March neither that day nor the day before has anything done, so the running streak is
  // gone while the best one stays.
  clock = start + 2 * day;
  const later = await erik.points.getMemberStats({ memberId: ids.anna });
  assert.deepEqual([later.streak?.current, later.streak?.best, later.streak?.today], [0, 3, false]);
});

test('refuses bad periods and offsets, and members of other households', async () => {
  const { anna, stranger } = await household();
  // Unset and undeclared periods, then offsets one step outside 0 to 520 at either end.
  for (const [period, offset] of [[Period.UNSPECIFIED, 0], [7 as Period, 0], [Period.WEEK, -1], [Period.MONTH, 521]] as const) {
    assert.equal(await codeOf(anna.points.getLeaderboard({ period, offset })), 3 /* InvalidArgument */, `${period} ${offset}`);
  }
  // 520 months are 43 years and 4 months, which leads from March 2025 back to November 1981.
  assert.equal((await anna.points.getLeaderboard({ period: Period.MONTH, offset: 520 })).startDate, '1981-11-01');
  // A member of another household gets the same answer as an id that doesn't exist, so the reply
  // doesn't reveal which it was.
  for (const memberId of [ids.stranger, 'nobody', '']) {
    assert.equal(await codeOf(anna.points.getMemberStats({ memberId })), 5 /* NotFound */, memberId);
  }
  // The other household sees only itself.
  const theirs = await stranger.points.getLeaderboard({ period: Period.WEEK, offset: 0 });
  assert.deepEqual(theirs.standings.map((s) => s.displayName), ['S']);
});

test('streaks and ranks', () => {
  assert.deepEqual(streakOf(['2025-03-10', '2025-03-11'], '2025-03-12'), { current: 2, best: 2, today: false });
  assert.deepEqual(streakOf(['2025-03-01', '2025-03-02', '2025-03-03', '2025-03-12'], '2025-03-12'), { current: 1, best: 3, today: true });
  assert.deepEqual(streakOf([], '2025-03-12'), { current: 0, best: 0, today: false });
  // A period that has ended counts up to its last day and not past it, with no grace for that day.
  assert.deepEqual(streakOf(['2025-03-08', '2025-03-09', '2025-03-12'], '2025-03-09', true), { current: 2, best: 2, today: true });
  // 9 March is the closed period's last day and is empty, so no streak runs. 12 March lies past it
  // and is ignored, which leaves the 8th as a best run of 1.
  assert.deepEqual(streakOf(['2025-03-08', '2025-03-12'], '2025-03-09', true), { current: 0, best: 1, today: false });
  // Shares add up to 100 by largest remainder; nothing at all gives no share.
  const cases: [number[], number[]][] = [
    [[10, 6], [63, 37]],
    [[10, 6, 3], [53, 31, 16]],
    [[7, 3, 1], [64, 27, 9]],
    [[1, 1, 1], [34, 33, 33]],
    [[0, 0], [0, 0]],
  ];
  // For 10, 6 and 3 of 19 the floors are 52, 31 and 15. The two left over go to the remainders .79
  // and .63, giving 53, 31 and 16.
  for (const [parts, want] of cases) assert.deepEqual(shares(parts), want, String(parts));
  const rows = ranked([{ name: 'B', points: 2 }, { name: 'A', points: 5 }, { name: 'C', points: 5 }, { name: 'D', points: 0 }]);
  assert.deepEqual(rows.map((r) => [r.name, r.rank]), [['A', 1], ['C', 1], ['B', 3], ['D', 4]]);
});
