// The rules of the form's controls: each takes the record and gives the next one.
import { fromRecurrence } from '@/chores/recurrence';
import { AssignmentKind, type Preset } from '@/gen/mox/v1/chore_pb';

import { fallbackDay, type ChoreDraft } from './draft';

export const minMinutes = 5;
export const maxMinutes = 120;
export const maxDailyMax = 100;
export const defaultReminder = 18 * 60;

/** Steps of 5 up to half an hour, of 15 above it. */
export function stepMinutes(minutes: number, up: boolean): number {
  const step = up ? (minutes < 30 ? 5 : 15) : minutes <= 30 ? 5 : 15;
  return Math.min(maxMinutes, Math.max(minMinutes, minutes + (up ? step : -step)));
}

/**
 * The daily maximum never goes below the points of one block. "+" counts from
 * the shown value, so that a maximum below the points (after a preset) still moves.
 */
export function stepDailyMax(draft: ChoreDraft, up: boolean): number {
  if (up) return Math.min(Math.max(draft.dailyMax, draft.points) + 1, maxDailyMax);
  return Math.max(draft.dailyMax - 1, draft.points);
}

/** Quarter hours, wrapping past midnight both ways. */
export function stepReminder(minute: number, up: boolean): number {
  return (minute + (up ? 15 : 1440 - 15)) % 1440;
}

export function choosePoints(draft: ChoreDraft, points: number): ChoreDraft {
  return { ...draft, points, dailyMax: Math.max(draft.dailyMax, points) };
}

export function changeAssignment(draft: ChoreDraft, assignment: AssignmentKind, me: string): ChoreDraft {
  if (assignment === AssignmentKind.ANYONE) return { ...draft, assignment, assignees: [] };
  if (assignment === AssignmentKind.PERSON) {
    const first = draft.assignees[0] ?? me;
    return { ...draft, assignment, assignees: first ? [first] : [] };
  }
  return { ...draft, assignment };
}

export function tapMember(draft: ChoreDraft, id: string): ChoreDraft {
  if (draft.assignment === AssignmentKind.PERSON) return { ...draft, assignees: [id] };
  return { ...draft, assignees: toggle(draft.assignees, id) };
}

/** The room chips: "" is no room, "*" all rooms, else a room's id. */
export function tapRoom(draft: ChoreDraft, key: string): ChoreDraft {
  if (key === '') return { ...draft, areaIds: [], allAreas: false };
  if (key === '*') return { ...draft, areaIds: [], allAreas: !draft.allAreas };
  return { ...draft, allAreas: false, areaIds: toggle(draft.areaIds, key) };
}

export function applyPreset(draft: ChoreDraft, preset: Preset, referenceDay: string): ChoreDraft {
  const next: ChoreDraft = {
    ...draft,
    title: preset.title,
    points: preset.points,
    repeat: fromRecurrence(preset.recurrence, referenceDay || fallbackDay),
  };
  return preset.allAreas ? { ...next, allAreas: true, areaIds: [] } : next;
}

function toggle<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}
