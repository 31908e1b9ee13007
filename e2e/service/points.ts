// PointsService's standings and member statistics, computed from the
// household's completions by its own calendar days. Skipped occurrences count
// for nobody; former members are left out of the standings.
import { Code, type ConnectRouter } from '@connectrpc/connect';

import { addDays, startOfWeek } from '../../src/frame/dates';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { Period, PeriodSchema, PointsService } from '../../src/gen/mox/v1/points_pb';
import { periodStart } from '../../src/household/leaderboard/period';
import { memberCaller } from './caller';
import { enumValue, int } from './limits';
import { fail, type HouseholdRec, type MemberRec, type State } from './state';

/** The farthest back a board goes, in periods. */
export const maxOffset = 520;
/** Weeks in a member's chart, the current one last. */
export const statWeeks = 8;
/** Chores in a member's most-done list. */
export const topChoreCount = 3;

type Done = { memberId: string; choreId: string; day: string; points: number };

/** One entry per credited member of every completion that was not a skip. */
function credited(household: HouseholdRec): Done[] {
  return household.completions
    .filter((c) => !c.skipped)
    .flatMap((c) => c.credits.map((credit) => ({ memberId: credit.memberId, choreId: c.choreId, day: c.day, points: credit.points })));
}

function tally(done: Done[]): { points: number; completions: number } {
  return { points: done.reduce((sum, d) => sum + d.points, 0), completions: done.length };
}

const percent = (part: number, whole: number) => (whole > 0 ? Math.round((part * 100) / whole) : 0);

/**
 * Whole percents of the total that add up to 100 (largest remainder): the
 * floors first, then one more to the largest remainders, ties to the earlier part.
 */
export function shares(parts: readonly number[]): number[] {
  const whole = parts.reduce((sum, p) => sum + p, 0);
  if (whole <= 0) return parts.map(() => 0);
  const exact = parts.map((p) => (p * 100) / whole);
  const result = exact.map(Math.floor);
  let left = 100 - result.reduce((sum, p) => sum + p, 0);
  const order = exact.map((e, i) => ({ i, rest: e - Math.floor(e) })).sort((a, b) => b.rest - a.rest || a.i - b.i);
  for (const { i } of order) {
    if (left <= 0) break;
    result[i]++;
    left--;
  }
  return result;
}

export function periodEnd(period: Period, start: string): string {
  if (period === Period.MONTH) return addDays(periodStart(Period.MONTH, -1, start), -1);
  return addDays(start, 6);
}

/**
 * Days in a row with something done, up to today (or up to yesterday while today has nothing yet).
 * For a period that has ended, `today` is its last day, which is over: nothing done then means no running streak.
 */
export function streakOf(days: Iterable<string>, today: string, ended = false) {
  const set = new Set([...days].filter((d) => d <= today));
  const counted = set.has(today);
  let current = 0;
  for (let day = counted || ended ? today : addDays(today, -1); set.has(day); day = addDays(day, -1)) current++;
  let best = 0;
  for (const day of set) {
    if (set.has(addDays(day, -1))) continue;
    let run = 1;
    while (set.has(addDays(day, run))) run++;
    best = Math.max(best, run);
  }
  return { current, best: Math.max(best, current), today: counted };
}

/** Competition ranking: equal points share a place, the next place skips. */
export function ranked<T extends { points: number; name: string }>(rows: T[]): (T & { rank: number })[] {
  const sorted = [...rows].sort((a, b) => b.points - a.points || a.name.localeCompare(b.name));
  return sorted.map((row) => ({ ...row, rank: sorted.findIndex((r) => r.points === row.points) + 1 }));
}

function inRange(done: Done[], from: string, to: string): Done[] {
  return done.filter((d) => d.day >= from && d.day <= to);
}

export function pointsRoutes(router: ConnectRouter, state: State): void {
  // One method at a time, so that the history's methods can be served beside these.
  router.rpc(PointsService.method.getLeaderboard, (req, ctx) => {
    const { household } = memberCaller(state, ctx);
    enumValue(PeriodSchema, req.period, 'period');
    int(req.offset, 'offset', 0, maxOffset);
    const today = state.today(household);
    const startDate = periodStart(req.period, req.offset, today);
    const endDate = periodEnd(req.period, startDate);
    const all = credited(household);
    const done = inRange(all, startDate, endDate);
    const members = state.membersOf(household.id);
    const rows = members.map((m) => ({ member: m, name: m.displayName, ...tally(done.filter((d) => d.memberId === m.id)) }));
    const total = rows.reduce((sum, r) => sum + r.points, 0);
    const order = ranked(rows);
    const share = shares(order.map((r) => r.points));
    const adultShare = shares(order.map((r) => (r.member.role === Role.CHILD ? 0 : r.points)));
    // A streak belongs to the period it is counted in: an earlier one's ends with its last day.
    const streakDay = endDate < today ? endDate : today;
    const standings = order.map((r, i) => ({
      memberId: r.member.id,
      displayName: r.member.displayName,
      role: r.member.role,
      rank: r.rank,
      points: r.points,
      completions: r.completions,
      sharePercent: share[i],
      adultSharePercent: adultShare[i],
      streak: streakOf(all.filter((d) => d.memberId === r.member.id).map((d) => d.day), streakDay, streakDay !== today),
    }));
    return { standings, today, startDate, endDate, totalPoints: total };
  });

  router.rpc(PointsService.method.getMemberStats, (req, ctx) => {
    const { household } = memberCaller(state, ctx);
    const member: MemberRec | undefined = state.members.get(req.memberId);
    if (!member || member.householdId !== household.id) fail(Code.NotFound, 'no such member');
    const today = state.today(household);
    const all = credited(household);
    const mine = all.filter((d) => d.memberId === member.id);
    const week = startOfWeek(today);
    const month = periodStart(Period.MONTH, 0, today);
    const monthEnd = periodEnd(Period.MONTH, month);
    const thisMonth = tally(inRange(mine, month, monthEnd));
    const weeks = Array.from({ length: statWeeks }, (_, i) => {
      const startDate = addDays(week, -7 * (statWeeks - 1 - i));
      return { startDate, points: tally(inRange(mine, startDate, addDays(startDate, 6))).points };
    });
    const byChore = new Map<string, Done[]>();
    for (const d of mine) byChore.set(d.choreId, [...(byChore.get(d.choreId) ?? []), d]);
    const topChores = [...byChore]
      .map(([choreId, list]) => ({ choreId, title: household.chores.find((c) => c.id === choreId)?.title ?? '', ...tally(list) }))
      .sort((a, b) => b.completions - a.completions || b.points - a.points || a.title.localeCompare(b.title))
      .slice(0, topChoreCount);
    return {
      memberId: member.id,
      displayName: member.displayName,
      streak: streakOf(mine.map((d) => d.day), today),
      monthSharePercent: percent(thisMonth.points, tally(inRange(all, month, monthEnd)).points),
      thisWeek: tally(inRange(mine, week, addDays(week, 6))),
      thisMonth,
      allTime: tally(mine),
      weeks,
      topChores,
    };
  });
}

