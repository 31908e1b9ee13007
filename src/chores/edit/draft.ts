import { create } from '@bufbuild/protobuf';

import {
  base,
  dates,
  describe,
  firstOn,
  fromRecurrence,
  suggestions,
  toRecurrence,
  valid,
  type RepeatRule,
} from '@/chores/recurrence';
import { addDays } from '@/frame/dates';
import type { Texts } from '@/frame/i18n';
import { AssignmentKind, ChoreInputSchema, type Area, type Chore, type ChoreInput } from '@/gen/mox/v1/chore_pb';
import { Role } from '@/gen/mox/v1/household_pb';

/** The anchor of a rule when no better day is known: a Monday. */
export const fallbackDay = '2026-01-05';
export const pointChoices = [1, 2, 3, 5, 8] as const;
export const allAreasKey = '*';

export type Item = { id: string; title: string };

export type ChoreDraft = {
  title: string;
  notes: string;
  areaIds: readonly string[];
  allAreas: boolean;
  points: number;
  timed: boolean;
  timedMinutes: number;
  dailyMax: number;
  repeat: RepeatRule;
  assignment: AssignmentKind;
  assignees: readonly string[];
  private: boolean;
  repeatable: boolean;
  timesADay: number;
  subtasks: readonly Item[];
  /** Minute of the day; undefined: no reminder. */
  reminder?: number;
  /** A day the member stepped to; undefined: not chosen. */
  due?: string;
};

/** Who is editing, as far as the input depends on it. */
export type Editor = { id: string; role: Role } | undefined;

export function newDraft(today: string, areaId: string): ChoreDraft {
  return {
    title: '',
    notes: '',
    areaIds: areaId ? [areaId] : [],
    allAreas: false,
    points: 2,
    timed: false,
    timedMinutes: 15,
    dailyMax: 10,
    repeat: { ...base(today || fallbackDay), mode: 'after' },
    assignment: AssignmentKind.ANYONE,
    assignees: [],
    private: false,
    repeatable: false,
    timesADay: 0,
    subtasks: [],
  };
}

export function draftOf(chore: Chore, today: string): ChoreDraft {
  const timing = chore.timing;
  return {
    ...newDraft(today, ''),
    areaIds: chore.areaId ? [chore.areaId] : [...chore.areaIds],
    allAreas: chore.allAreas,
    timed: timing !== undefined,
    timedMinutes: timing?.minutes || 15,
    dailyMax: timing?.maxPointsPerDay || 10,
    title: chore.title,
    notes: chore.notes,
    points: chore.points,
    repeat: fromRecurrence(chore.recurrence, chore.dueDate || today || fallbackDay),
    assignment: chore.assignment === AssignmentKind.UNSPECIFIED ? AssignmentKind.ANYONE : chore.assignment,
    assignees: [...chore.assigneeIds],
    private: chore.private,
    repeatable: chore.repeatable,
    timesADay: chore.timesADay,
    // Room items belong to the service, which keeps them in step with the rooms.
    subtasks: chore.subtasks.filter((s) => s.areaId === '').map((s) => ({ id: s.id, title: s.title })),
    reminder: chore.reminderMinute,
  };
}

/** What the form works out from the record on every change. */
export type Derived = {
  referenceDay: string;
  firstDay: string;
  nextDays: string[];
  suggested: ReturnType<typeof suggestions>;
  summary: string;
  /** The rule's own sentence, without the several-times-a-day ending. */
  ruleText: string;
  startDay: string;
  canSave: boolean;
};

export function derive(
  t: Texts,
  draft: ChoreDraft,
  today: string,
  editing: boolean,
  fetched: Chore | undefined,
): Derived {
  const referenceDay = draft.due ?? (editing ? (fetched ? fetched.dueDate : today) : today);
  const firstDay = referenceDay ? firstOn(draft.repeat, referenceDay) : '';
  const nextDays = firstDay ? dates(draft.repeat, firstDay, addDays(firstDay, 1098), 3) : [];
  const ruleText = describe(draft.repeat, t.recurrence.lang);
  const several = draft.repeatable && draft.repeat.mode !== 'once';
  return {
    referenceDay,
    firstDay,
    nextDays,
    suggested: referenceDay ? suggestions(referenceDay) : [],
    ruleText,
    summary: several ? `${ruleText}, ${t.choreEdit.severalADay}` : ruleText,
    startDay: firstDay || today || fallbackDay,
    canSave:
      draft.title.trim() !== '' &&
      valid(draft.repeat) &&
      (draft.assignment === AssignmentKind.ANYONE || draft.assignees.length > 0),
  };
}

/**
 * The room type whose presets come first: "none" without a room, the room's
 * kind for one room, no preference for all rooms or several.
 */
export function roomKind(draft: ChoreDraft, areas: readonly Pick<Area, 'id' | 'kind'>[] | undefined): string | undefined {
  if (draft.allAreas) return undefined;
  if (draft.areaIds.length === 0) return 'none';
  if (draft.areaIds.length > 1) return undefined;
  return areas?.find((a) => a.id === draft.areaIds[0])?.kind;
}

/** The pending checklist text as one more item; blank text adds nothing. */
export function commitItem(subtasks: readonly Item[], newItem: string): readonly Item[] {
  const title = newItem.trim();
  return title ? [...subtasks, { id: '', title }] : subtasks;
}

export function toInput(draft: ChoreDraft, newItem: string, editor: Editor): ChoreInput {
  const once = draft.repeat.mode === 'once';
  const oneRoom = !draft.allAreas && draft.areaIds.length === 1;
  const assigned = draft.assignment !== AssignmentKind.ANYONE;
  return create(ChoreInputSchema, {
    title: draft.title.trim(),
    notes: draft.notes.trim(),
    areaId: oneRoom ? draft.areaIds[0] : '',
    areaIds: draft.allAreas ? [] : [...draft.areaIds],
    allAreas: draft.allAreas,
    points: draft.points,
    timing: draft.timed
      ? { minutes: draft.timedMinutes, maxPointsPerDay: Math.max(draft.dailyMax, draft.points) }
      : undefined,
    recurrence: toRecurrence(draft.repeat),
    assignment: draft.assignment,
    assigneeIds: assigned ? [...draft.assignees] : [],
    private:
      editor && editor.role !== Role.CHILD
        ? draft.assignment === AssignmentKind.PERSON && draft.private
        : undefined,
    repeatable: draft.repeatable && !once,
    timesADay: draft.repeatable && !once ? draft.timesADay : 0,
    // Every item as the sheet shows and counts it, an emptied one too.
    subtasks: commitItem(draft.subtasks, newItem).map((s) => ({ id: s.id, title: s.title })),
    reminderMinute: draft.reminder,
    dueDate: draft.due ?? '',
  });
}
