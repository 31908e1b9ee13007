import type { Texts } from '@/frame/i18n';
import type { Chore } from '@/gen/mox/v1/chore_pb';
import type { Member } from '@/gen/mox/v1/household_pb';

import { pointsEach, pointsNow } from '@/chores/points';

export const defaultMinutes = 30;
export const minMinutes = 5;
export const maxMinutes = 1440;
export const minuteStep = 5;
export const minuteChips = [15, 30, 45, 60, 90] as const;

/**
 * The route's minutes: a whole number of at least 1, else the default. Not
 * capped: a timer that ran past a day is logged as it ran.
 */
export function minutesParam(raw: string | string[] | undefined): number {
  const text = Array.isArray(raw) ? raw[0] : raw;
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return defaultMinutes;
  const minutes = Number(text);
  return minutes < 1 ? defaultMinutes : minutes;
}

/**
 * Who is picked when the screen opens: the one whose turn it is (the holder
 * of the phone for a chore for anyone), then whoever ticked checklist items.
 * Only current members: someone who left would be credited unseen.
 */
export function preselect(chore: Chore, me: string, members: readonly Member[]): string[] {
  const current = new Set(members.map((m) => m.id));
  const ids = [chore.currentAssigneeId || me, ...chore.subtasks.map((s) => s.doneByMemberId)];
  const picked: string[] = [];
  for (const id of ids) {
    if (id && current.has(id) && !picked.includes(id)) picked.push(id);
  }
  return picked;
}

export function toggle(picked: readonly string[], id: string): string[] {
  return picked.includes(id) ? picked.filter((p) => p !== id) : [...picked, id];
}

/** Points of the logged time, uncapped: the cap is shown beside it. */
export function timedPoints(chore: Pick<Chore, 'points' | 'timing'>, minutes: number): number {
  const per = chore.timing?.minutes ?? 0;
  return per > 0 ? Math.floor(minutes / per) * chore.points : 0;
}

/** The preview line; empty while nobody is picked. */
export function preview(t: Texts, chore: Chore, picked: number, together: boolean, minutes: number, now?: number): string {
  if (picked === 0) return '';
  if (chore.timing) return t.doneBy.timedEach(timedPoints(chore, minutes), chore.timing.maxPointsPerDay);
  const points = pointsNow(chore, now);
  if (together && picked > 1) return t.doneBy.full(points);
  return t.doneBy.each(pointsEach(points, picked));
}
