import { occurrences } from '@/chores/occurrence';
import { addDays, startOfWeek } from '@/frame/dates';
import type { Texts } from '@/frame/i18n';
import type { Chore } from '@/gen/mox/v1/chore_pb';
import type { HistoryEntry } from '@/gen/mox/v1/points_pb';

import { creditOf } from '@/chores/completion';

export type WeekWindow = {
  start: string;
  end: string;
  /** The last past day of the week; before `start` when the week has none. */
  historyEnd: string;
  /** The first day to plan; after `end` when the week is over. */
  planStart: string;
  days: string[];
};

export function weekWindow(today: string, offset: number): WeekWindow {
  const start = addDays(startOfWeek(today), 7 * offset);
  const end = addDays(start, 6);
  const yesterday = addDays(today, -1);
  return {
    start,
    end,
    historyEnd: end < yesterday ? end : yesterday,
    planStart: start > today ? start : today,
    days: Array.from({ length: 7 }, (_, i) => addDays(start, i)),
  };
}

/** Whether the week has a day before today, so its history is worth asking for. */
export function hasPast(w: WeekWindow): boolean {
  return w.start <= w.historyEnd;
}

export type Planned = { chore: Chore; planned: boolean };

/** Each day from today on, with its chores in the list's order; at most once a day each. */
export function plannedDays(chores: readonly Chore[], memberId: string, today: string, w: WeekWindow): Map<string, Planned[]> {
  const days = new Map<string, Planned[]>();
  for (const chore of chores) {
    if (memberId && chore.currentAssigneeId !== memberId) continue;
    for (const o of occurrences(chore, today, w.planStart, w.end)) {
      const list = days.get(o.date) ?? [];
      list.push({ chore, planned: o.planned });
      days.set(o.date, list);
    }
  }
  return days;
}

/** Entries by day, each day in the service's order. */
export function byDay(entries: readonly HistoryEntry[]): Map<string, HistoryEntry[]> {
  const days = new Map<string, HistoryEntry[]>();
  for (const entry of entries) {
    const list = days.get(entry.date) ?? [];
    list.push(entry);
    days.set(entry.date, list);
  }
  return days;
}

/** A past day's line: how many were done and for how many points, for one member or all. */
export function daySummary(t: Texts, entries: readonly HistoryEntry[], memberId: string): string {
  const done = entries.filter((e) => e.completion && !e.completion.skipped);
  if (done.length === 0) return t.week.nothingDone;
  const points = done.reduce(
    (sum, e) => sum + (memberId ? creditOf(e.completion!, memberId) : e.completion!.pointsAwarded),
    0,
  );
  return t.week.doneSummary(done.length, points);
}
