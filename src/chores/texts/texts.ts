import { daysBetween } from '@/frame/dates';
import type { Texts } from '@/frame/i18n';
import { joinWith } from '@/frame/i18n/grammar';
import { AssignmentKind, RecurrenceKind, type Chore, type Recurrence } from '@/gen/mox/v1/chore_pb';
import type { Member } from '@/gen/mox/v1/household_pb';

import { describe, fromRecurrence } from '@/chores/recurrence';

// A rule that is only shown, never edited, is filled from this Monday, the 5th of January.
const SHOWN_ANCHOR = '2026-01-05';

export function recurrenceText(t: Texts, recurrence: Recurrence | undefined): string {
  if (!recurrence || recurrence.kind === RecurrenceKind.UNSPECIFIED) return '';
  return describe(fromRecurrence(recurrence, SHOWN_ANCHOR), t.recurrence.lang);
}

export function memberName(t: Texts, members: readonly Pick<Member, 'id' | 'displayName'>[] | undefined, id: string): string {
  return members?.find((m) => m.id === id)?.displayName ?? t.chores.formerMember;
}

/** "A, B and C", no comma before the last. */
export function joinNames(t: Texts, names: readonly string[]): string {
  return joinWith(names, t.chores.and);
}

export function areaText(t: Texts, chore: Pick<Chore, 'allAreas' | 'areaIds' | 'area'>): string {
  if (chore.allAreas) return t.chores.allAreas;
  if (chore.areaIds.length > 1) return t.chores.areas(chore.areaIds.length);
  return chore.area;
}

/** Taking turns needs at least two different people. */
export function takesTurns(chore: Pick<Chore, 'assignment' | 'assigneeIds'>): boolean {
  return chore.assignment === AssignmentKind.ROTATION && new Set(chore.assigneeIds).size > 1;
}

export function assigneeText(
  t: Texts,
  members: readonly Pick<Member, 'id' | 'displayName'>[] | undefined,
  chore: Pick<Chore, 'currentAssigneeId' | 'assignment' | 'assigneeIds'>,
): string {
  if (!chore.currentAssigneeId) return t.chores.anyone;
  const name = memberName(t, members, chore.currentAssigneeId);
  return takesTurns(chore) ? t.chores.turn(name) : name;
}

export function dueText(t: Texts, today: string, dueDate: string): string {
  const n = daysBetween(today, dueDate);
  // A chore without a readable due day has nothing to say here.
  if (!Number.isFinite(n)) return '';
  if (n < 0) return t.today.overdue(-n);
  if (n === 0) return t.today.dueToday;
  if (n === 1) return t.today.dueTomorrow;
  return t.today.dueIn(n);
}
