import { creditOf, joinParts, loggedByText, minutesText, whoText, type NameOf } from '@/chores/completion';
import type { Texts } from '@/frame/i18n';
import type { Member } from '@/gen/mox/v1/household_pb';
import type { HistoryEntry, ListHistoryResponse } from '@/gen/mox/v1/points_pb';

export type DayGroup = { date: string; entries: HistoryEntry[] };

/** Runs of entries on the same day, in the service's order: a day split by a page joins up again. */
export function dayGroups(entries: readonly HistoryEntry[]): DayGroup[] {
  const groups: DayGroup[] = [];
  for (const entry of entries) {
    const last = groups[groups.length - 1];
    if (last && last.date === entry.date) last.entries.push(entry);
    else groups.push({ date: entry.date, entries: [entry] });
  }
  return groups;
}

/** Names the pages sent, later pages first to win, and current members over them all. */
export function nameTable(t: Texts, pages: readonly ListHistoryResponse[], members: readonly Member[] | undefined): NameOf {
  const names = new Map<string, string>();
  for (const page of pages) for (const [id, name] of Object.entries(page.memberNames)) names.set(id, name);
  for (const m of members ?? []) names.set(m.id, m.displayName);
  return (id) => names.get(id) ?? t.chores.formerMember;
}

export function entryTitle(entry: HistoryEntry): string {
  return entry.areaIcon ? `${entry.areaIcon} ${entry.choreTitle}` : entry.choreTitle;
}

export function entrySubtitle(t: Texts, entry: HistoryEntry, name: NameOf): string {
  const c = entry.completion;
  if (!c) return '';
  return joinParts([
    whoText(t, c, name),
    loggedByText(t, c, name),
    minutesText(t, c),
    entry.choreDeleted ? t.history.deleted : entry.area,
  ]);
}

/** The points shown, for one member or the whole household; nothing for a skip. */
export function entryPoints(entry: HistoryEntry, memberId: string): number | undefined {
  const c = entry.completion;
  if (!c || c.skipped) return undefined;
  return memberId ? creditOf(c, memberId) : c.credits.reduce((sum, credit) => sum + credit.points, 0);
}

/** The chore a row opens, or nothing: job-list work, deleted chores and bare entries open nothing. */
export function entryTarget(entry: HistoryEntry): string | undefined {
  const id = entry.completion?.choreId ?? '';
  return id && !entry.choreDeleted && !entry.jobList ? id : undefined;
}
