// The stand-in's rules for chore occurrences: points, next due days, what a
// caller may see and undo, and how an editor's input becomes a stored chore.
// README.md states the same rules in words.
import { clone, create, type MessageInitShape } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Code } from '@connectrpc/connect';

import { dates, firstOn, fromRecurrence, maxEvery, same, type RuleUnit } from '../../src/chores/recurrence';
import { addDays, daysBetween } from '../../src/frame/dates';
import {
  AssignmentKind,
  AssignmentKindSchema,
  ChoreSchema,
  CompletionSchema,
  RecurrenceKind,
  RecurrenceKindSchema,
  RepeatUnit,
  RepeatUnitSchema,
  SubtaskSchema,
  type Chore,
  type ChoreInput,
  type Completion,
  type Recurrence,
  type Subtask,
} from '../../src/gen/mox/v1/chore_pb';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { enumValue, inRange, int, list, maxChars, maxInt32, name, ranges, text } from './limits';
import { fail, newId, type CompletionRec, type HouseholdRec, type MemberRec, type State } from './state';

export const undoWindowMs = 7 * 24 * 3600 * 1000;
/** How far ahead a schedule is searched for its next day before the chore counts as finished. */
const horizonDays = 800;

export function isDay(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && addDays(text, 0) === text;
}

/** The calendar day of an instant in a time zone. */
export function dayIn(ms: number, zone: string): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(ms),
  );
}

// Wall-clock time in the zone minus UTC, at the instant.
// Making a formatter costs far more than using one, and a list reads every chore's day.
const clocks = new Map<string, Intl.DateTimeFormat>();
function clock(zone: string): Intl.DateTimeFormat {
  let format = clocks.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    clocks.set(zone, format);
  }
  return format;
}

function zoneOffset(ms: number, zone: string): number {
  const parts = clock(zone).formatToParts(new Date(ms));
  const n = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return Date.UTC(n('year'), n('month') - 1, n('day'), n('hour'), n('minute'), n('second')) - Math.floor(ms / 1000) * 1000;
}

/** The instant the day starts in the zone. */
export function startOfDay(day: string, zone: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const utc = Date.UTC(y, m - 1, d);
  const guess = utc - zoneOffset(utc, zone);
  return utc - zoneOffset(guess, zone);
}

function once(recurrence: Recurrence | undefined): boolean {
  return !recurrence || recurrence.kind === RecurrenceKind.UNSPECIFIED || recurrence.kind === RecurrenceKind.ONCE;
}

/**
 * The day after an occurrence due on `dueDate` and done (or skipped) on
 * `doneDay`, or null when the chore is finished: a one-time chore, a chore
 * without a rule, or a schedule with no day left within the horizon.
 * After-done rules count from the done day; schedules keep the rhythm of the
 * due day and give their first day after both.
 */
export function nextDue(recurrence: Recurrence | undefined, dueDate: string, doneDay: string): string | null {
  if (once(recurrence)) return null;
  const rule = fromRecurrence(recurrence, dueDate);
  if (rule.mode === 'once') return null;
  if (rule.mode === 'after') return dates(rule, doneDay, addDays(doneDay, horizonDays), 2)[1] ?? null;
  const after = dueDate > doneDay ? dueDate : doneDay;
  const end = addDays(after, horizonDays);
  return dates(rule, dueDate, end, daysBetween(dueDate, end) + 2).find((day) => day > after) ?? null;
}

/** The first day on or after `day` that the rule fits, as the editor previews it. */
export function firstDue(recurrence: Recurrence | undefined, day: string): string {
  if (once(recurrence)) return day;
  return firstOn(fromRecurrence(recurrence, day), day);
}

function sameRule(a: Recurrence | undefined, b: Recurrence | undefined, day: string): boolean {
  return same(fromRecurrence(a, day), fromRecurrence(b, day));
}

/**
 * Points of one completion per credited member, in the order given. An untimed
 * chore's points are split equally (the first members get the odd points), or
 * in full to each when done together. A timed chore gives each member its
 * points per whole period of minutes, up to what is left of the member's daily
 * cap on this chore.
 */
export function creditsFor(
  chore: Pick<Chore, 'points' | 'timing'>,
  memberIds: readonly string[],
  together: boolean,
  minutes: number,
  earnedToday: (memberId: string) => number,
): { memberId: string; points: number }[] {
  return fitInt32(pointsFor(chore, memberIds, together, minutes, earnedToday));
}

function pointsFor(
  chore: Pick<Chore, 'points' | 'timing'>,
  memberIds: readonly string[],
  together: boolean,
  minutes: number,
  earnedToday: (memberId: string) => number,
): { memberId: string; points: number }[] {
  const timing = chore.timing;
  if (timing) {
    const raw = timing.minutes > 0 ? Math.floor(minutes / timing.minutes) * chore.points : 0;
    const cap = timing.maxPointsPerDay > 0 ? timing.maxPointsPerDay : Infinity;
    return memberIds.map((memberId) => ({
      memberId,
      points: Math.max(0, Math.min(raw, cap - earnedToday(memberId))),
    }));
  }
  if (together && memberIds.length > 1) return memberIds.map((memberId) => ({ memberId, points: chore.points }));
  const share = Math.floor(chore.points / memberIds.length);
  const odd = chore.points - share * memberIds.length;
  return memberIds.map((memberId, i) => ({ memberId, points: share + (i < odd ? 1 : 0) }));
}

// Credits and their sum go out as int32: a chore stored before the bounds
// (or seeded) must not produce a completion the app cannot read.
function fitInt32(credits: { memberId: string; points: number }[]): { memberId: string; points: number }[] {
  let room = maxInt32;
  return credits.map((c) => {
    const points = Math.min(c.points, room);
    room -= points;
    return { ...c, points };
  });
}

/** Who is to do the occurrence after this one. */
export function nextAssignee(chore: Pick<Chore, 'assignment' | 'assigneeIds' | 'currentAssigneeId'>): string {
  if (chore.assignment === AssignmentKind.ROTATION && chore.assigneeIds.length > 0) {
    const at = chore.assigneeIds.indexOf(chore.currentAssigneeId);
    return chore.assigneeIds[(at + 1) % chore.assigneeIds.length];
  }
  return currentAssignee(chore);
}

function currentAssignee(chore: Pick<Chore, 'assignment' | 'assigneeIds' | 'currentAssigneeId'>): string {
  if (chore.assignment === AssignmentKind.PERSON) return chore.assigneeIds[0] ?? '';
  if (chore.assignment === AssignmentKind.ROTATION) {
    return chore.assigneeIds.includes(chore.currentAssigneeId) ? chore.currentAssigneeId : (chore.assigneeIds[0] ?? '');
  }
  return '';
}

// --- what a caller sees ------------------------------------------------------

/** A private chore shows only to its assigned members and the adults. */
export function visibleTo(chore: Chore, member: MemberRec): boolean {
  return !chore.private || member.role !== Role.CHILD || chore.assigneeIds.includes(member.id);
}

/** On vacation, chores due on or before its last day (all, without one) are paused. */
export function vacationOf(state: State, household: HouseholdRec): { lastDay: string } | undefined {
  const vacation = household.vacation;
  if (vacation?.lastDay && vacation.lastDay < state.today(household)) {
    household.vacation = undefined;
    return undefined;
  }
  return vacation;
}

export function doneToday(state: State, household: HouseholdRec, choreId: string): number {
  const today = state.today(household);
  return household.completions.filter((c) => c.choreId === choreId && !c.skipped && c.day === today).length;
}

/** The stored chore with the fields the service works out when it is read. */
export function choreView(state: State, household: HouseholdRec, chore: Chore): Chore {
  const view = clone(ChoreSchema, chore);
  const vacation = vacationOf(state, household);
  // Every room for an all-rooms chore, so that the rooms screens never count it as one without a room.
  if (chore.allAreas) view.areaIds = household.areas.map((a) => a.id);
  const area = household.areas.find((a) => a.id === chore.areaId);
  view.area = area && !chore.allAreas && chore.areaIds.length <= 1 ? area.name : '';
  view.doneToday = doneToday(state, household, chore.id);
  view.paused = vacation !== undefined && (vacation.lastDay === '' || chore.dueDate <= vacation.lastDay);
  view.nextDueAt = chore.dueDate ? timestampFromMs(startOfDay(chore.dueDate, household.timezone)) : undefined;
  return view;
}

/** The chores for ListChores: unfinished, visible to the caller, by due day and then in the household's order. */
export function listedChores(state: State, household: HouseholdRec, member: MemberRec): Chore[] {
  return household.chores
    .filter((c) => !c.archived && visibleTo(c, member))
    .map((c, i) => ({ c, i }))
    .sort((a, b) => (a.c.dueDate < b.c.dueDate ? -1 : a.c.dueDate > b.c.dueDate ? 1 : a.i - b.i))
    .map(({ c }) => choreView(state, household, c));
}

/** Only the chore's latest completion, within a week, by whoever logged it, was credited, or an admin. */
export function canUndo(state: State, household: HouseholdRec, completion: CompletionRec, member: MemberRec): boolean {
  const latest = household.completions.findLast((c) => c.choreId === completion.choreId);
  if (latest !== completion || state.now() - completion.completedAt >= undoWindowMs) return false;
  return (
    member.role === Role.ADMIN ||
    completion.loggedByMemberId === member.id ||
    completion.credits.some((c) => c.memberId === member.id)
  );
}

export function completionMessage(state: State, household: HouseholdRec, rec: CompletionRec, member: MemberRec): Completion {
  return create(CompletionSchema, {
    id: rec.id,
    choreId: rec.choreId,
    completedAt: timestampFromMs(rec.completedAt),
    skipped: rec.skipped,
    together: rec.together,
    credits: rec.credits,
    minutes: rec.minutes,
    pointsAwarded: rec.pointsAwarded,
    loggedByMemberId: rec.loggedByMemberId,
    canUndo: canUndo(state, household, rec, member),
  });
}

// --- occurrences ---------------------------------------------------------------

/** Records a done or skipped occurrence and moves the chore on; gives the record. */
export function recordOccurrence(
  state: State,
  household: HouseholdRec,
  chore: Chore,
  init: Pick<CompletionRec, 'skipped' | 'together' | 'credits' | 'minutes' | 'loggedByMemberId'>,
  /** The caller named no occurrence: it moves on only when due today or earlier. */
  undated: boolean,
): CompletionRec {
  const now = state.now();
  const today = state.today(household);
  const moved = (c: Chore) => ({
    dueDate: c.dueDate,
    currentAssigneeId: c.currentAssigneeId,
    archived: c.archived,
    lastDoneAt: c.lastDoneAt,
  });
  const rec: CompletionRec = {
    ...init,
    id: newId('c'),
    choreId: chore.id,
    completedAt: now,
    day: today,
    pointsAwarded: init.credits.reduce((sum, c) => sum + c.points, 0),
    before: moved(chore),
    after: moved(chore),
    cleared: [],
  };
  household.completions.push(rec);
  if (!init.skipped) chore.lastDoneAt = timestampFromMs(now);
  if (!(undated && chore.dueDate > today)) {
    const next = nextDue(chore.recurrence, chore.dueDate, today);
    if (next === null) chore.archived = true;
    else chore.dueDate = next;
    chore.currentAssigneeId = nextAssignee(chore);
    for (const s of chore.subtasks.filter((s) => s.done)) {
      rec.cleared.push({ id: s.id, doneByMemberId: s.doneByMemberId });
      s.done = false;
      s.doneByMemberId = '';
    }
  }
  rec.after = moved(chore);
  return rec;
}

/**
 * Takes back what the completion changed, which goes: each field it moved on
 * returns unless it was changed again since, and the ticks it cleared come
 * back on items that are still there. Later edits stay.
 */
export function undoOccurrence(household: HouseholdRec, rec: CompletionRec): Chore | undefined {
  household.completions = household.completions.filter((c) => c !== rec);
  const chore = household.chores.find((c) => c.id === rec.choreId);
  if (!chore) return undefined;
  if (chore.dueDate === rec.after.dueDate) chore.dueDate = rec.before.dueDate;
  if (chore.currentAssigneeId === rec.after.currentAssigneeId) chore.currentAssigneeId = rec.before.currentAssigneeId;
  if (chore.archived === rec.after.archived) chore.archived = rec.before.archived;
  chore.lastDoneAt = rec.before.lastDoneAt;
  // The turn returns only to someone still in it.
  chore.currentAssigneeId = currentAssignee(chore);
  for (const tick of rec.cleared) {
    const item = chore.subtasks.find((s) => s.id === tick.id);
    if (item && !item.done) {
      item.done = true;
      item.doneByMemberId = tick.doneByMemberId;
    }
  }
  return chore;
}

/** Points the member already earned from the chore today. */
export function earnedToday(state: State, household: HouseholdRec, choreId: string, memberId: string): number {
  const today = state.today(household);
  let sum = 0;
  for (const c of household.completions) {
    if (c.choreId !== choreId || c.skipped || c.day !== today) continue;
    for (const credit of c.credits) if (credit.memberId === memberId) sum += credit.points;
  }
  return sum;
}

// --- editing -------------------------------------------------------------------

/** One checklist item per room for a chore that spans rooms; ticks of rooms that stay are kept. */
function roomItems(household: HouseholdRec, chore: Chore): Subtask[] {
  const rooms = chore.allAreas
    ? household.areas
    : chore.areaIds.length > 1
      ? household.areas.filter((a) => chore.areaIds.includes(a.id))
      : [];
  return rooms.map((area) => {
    const old = chore.subtasks.find((s) => s.areaId === area.id);
    return create(SubtaskSchema, {
      id: old?.id ?? newId('s'),
      title: area.name,
      areaId: area.id,
      done: old?.done ?? false,
      doneByMemberId: old?.doneByMemberId ?? '',
    });
  });
}

/** Makes the room items match the household's rooms again, after rooms changed. */
export function refreshRoomItems(household: HouseholdRec): void {
  const ids = new Set(household.areas.map((a) => a.id));
  for (const chore of household.chores) {
    if (!ids.has(chore.areaId)) chore.areaId = '';
    chore.areaIds = chore.areaIds.filter((id) => ids.has(id));
    chore.subtasks = [...chore.subtasks.filter((s) => s.areaId === ''), ...roomItems(household, chore)];
  }
}

/**
 * Applies an editor's input to a chore (a new one when `chore` is absent).
 * Rooms and members that are not the household's are refused; a left-out
 * `private` keeps the chore's. The chore is due on the first day its rule
 * fits on or after the given `dueDate`; without one, a new chore counts from
 * today, and a chore whose rule changed from its current day; otherwise it
 * keeps its day (a moved occurrence stays where it was put).
 */
export function applyInput(
  state: State,
  household: HouseholdRec,
  input: ChoreInput | undefined,
  chore?: Chore,
): Chore {
  if (!input) fail(Code.InvalidArgument, 'chore is missing');
  const title = name(input.title, 'title', maxChars.title);
  const notes = text(input.notes, 'notes', { max: maxChars.notes });
  inRange(input.points, 'points', ranges.points);
  enumValue(AssignmentKindSchema, input.assignment, 'assignment', { allowUnspecified: true });
  list(input.subtasks, 'subtasks');
  list(input.areaIds, 'areaIds');
  list(input.assigneeIds, 'assigneeIds');
  for (const s of input.subtasks) text(s.title, 'subtask title', { max: maxChars.title });
  if (input.recurrence) checkRecurrence(input.recurrence);
  if (input.recurrence) wholeRule(input.recurrence);
  if (input.assignment === AssignmentKind.PERSON || input.assignment === AssignmentKind.ROTATION) {
    if (input.assigneeIds.length === 0) fail(Code.InvalidArgument, 'assigneeIds is empty for one person or turns');
  }
  const rooms = new Set(household.areas.map((a) => a.id));
  const unknownRoom = [input.areaId, ...input.areaIds].find((id) => id !== '' && !rooms.has(id));
  if (unknownRoom) fail(Code.InvalidArgument, `no such room ${unknownRoom}`);
  const members = new Set(state.membersOf(household.id).map((m) => m.id));
  const unknownMember = input.assigneeIds.find((id) => !members.has(id));
  if (unknownMember) fail(Code.InvalidArgument, `no such member ${unknownMember}`);
  if (input.timing) {
    inRange(input.timing.minutes, 'timing.minutes', ranges.periodMinutes);
    // The editor never writes a daily maximum below the chore's points.
    int(input.timing.maxPointsPerDay, 'timing.maxPointsPerDay', input.points, ranges.dailyMax[1]);
  }
  inRange(input.timesADay, 'timesADay', ranges.timesADay);
  if (input.reminderMinute !== undefined) inRange(input.reminderMinute, 'reminderMinute', ranges.minuteOfDay);
  if (input.dueDate && !isDay(input.dueDate)) fail(Code.InvalidArgument, 'dueDate is not a day');

  const next = chore ?? create(ChoreSchema, { id: newId('ch') });
  const oldRule = chore?.recurrence;
  const areaIds = input.allAreas ? [] : [...new Set(input.areaIds)];
  const assignment = input.assignment === AssignmentKind.UNSPECIFIED ? AssignmentKind.ANYONE : input.assignment;
  Object.assign(next, {
    title,
    notes,
    allAreas: input.allAreas,
    areaIds,
    areaId: input.allAreas || areaIds.length > 1 ? '' : input.areaId || (areaIds[0] ?? ''),
    points: input.points,
    timing: input.timing ? { ...input.timing } : undefined,
    recurrence: input.recurrence ? { ...input.recurrence } : undefined,
    assignment,
    assigneeIds: assignment === AssignmentKind.ANYONE ? [] : [...new Set(input.assigneeIds)],
    private: input.private ?? chore?.private ?? false,
    repeatable: input.repeatable,
    timesADay: input.repeatable ? input.timesADay : 0,
    reminderMinute: input.reminderMinute,
  } satisfies Partial<Chore>);
  next.currentAssigneeId = currentAssignee(next);
  if (input.dueDate) next.dueDate = firstDue(next.recurrence, input.dueDate);
  else if (!chore) next.dueDate = firstDue(next.recurrence, state.today(household));
  else if (!sameRule(oldRule, next.recurrence, next.dueDate)) next.dueDate = firstDue(next.recurrence, next.dueDate);

  const own = input.subtasks
    .map((s) => ({ id: s.id, title: s.title.trim() }))
    .filter((s) => s.title !== '')
    .map((s) => {
      const old = s.id ? chore?.subtasks.find((o) => o.id === s.id && o.areaId === '') : undefined;
      return create(SubtaskSchema, {
        id: old?.id ?? newId('s'),
        title: s.title,
        done: old?.done ?? false,
        doneByMemberId: old?.doneByMemberId ?? '',
      });
    });
  next.subtasks = [...own, ...roomItems(household, next)];
  return next;
}

/** A repeat rule as the repeat sheet can make it: known kinds and units, days and counts in their ranges. */
function checkRecurrence(r: Recurrence): void {
  enumValue(RecurrenceKindSchema, r.kind, 'recurrence.kind', { allowUnspecified: true });
  enumValue(RepeatUnitSchema, r.unit, 'recurrence.unit', { allowUnspecified: true });
  int(r.every, 'recurrence.every', 0, ranges.every[1]);
  int(r.intervalDays, 'recurrence.intervalDays', 0, ranges.every[1]);
  const days = (values: number[], field: string, ok: (n: number) => boolean, most: number) => {
    list(values, field, most);
    if (!values.every((n) => Number.isInteger(n) && ok(n))) fail(Code.InvalidArgument, `${field} has a value out of range`);
  };
  days(r.weekdays, 'recurrence.weekdays', (n) => n >= 1 && n <= 7, 7);
  days(r.months, 'recurrence.months', (n) => n >= 1 && n <= 12, 12);
  days(r.monthDays, 'recurrence.monthDays', (n) => n === -1 || (n >= 1 && n <= 31), 32);
  days(r.ordinals, 'recurrence.ordinals', (n) => n === -1 || (n >= 1 && n <= 4), 5);
  int(r.ordinalWeekday, 'recurrence.ordinalWeekday', 0, 7);
}

/**
 * A rule the editor's repeat sheet accepts: a schedule names its unit, keeps
 * `every` within the unit's most and has the days its unit needs; an
 * after-done rule counts at least one day, week or month.
 */
function wholeRule(r: Recurrence): void {
  const bad: (why: string) => never = (why) => fail(Code.InvalidArgument, `recurrence ${why}`);
  if (r.kind === RecurrenceKind.FLOATING) {
    const counted = r.unit === RepeatUnit.UNSPECIFIED ? r.intervalDays : r.every;
    if (r.unit === RepeatUnit.YEAR) bad('after done counts days, weeks or months');
    if (counted < 1) bad('after done needs a count');
    return;
  }
  if (r.kind !== RecurrenceKind.SCHEDULE) return;
  const unit = ruleUnits[r.unit];
  if (!unit) bad('schedule needs a unit');
  if (!(r.every >= 1 && r.every <= maxEvery[unit])) bad(`every must be 1 to ${maxEvery[unit]} for its unit`);
  if (unit === 'week' && r.weekdays.length === 0) bad('weekly schedule needs weekdays');
  if (unit === 'year' && r.months.length === 0) bad('yearly schedule needs months');
  if ((unit === 'month' || unit === 'year') && r.monthDays.length === 0 && r.ordinals.length === 0) {
    bad('schedule needs days of the month or ordinals');
  }
}

const ruleUnits: Partial<Record<RepeatUnit, RuleUnit>> = {
  [RepeatUnit.DAY]: 'day',
  [RepeatUnit.WEEK]: 'week',
  [RepeatUnit.MONTH]: 'month',
  [RepeatUnit.YEAR]: 'year',
};

export type ChoreSeed = MessageInitShape<typeof ChoreSchema> & { title: string };

/** Adds a chore as seeded data, with its room items and whose turn it is. */
export function addChore(state: State, household: HouseholdRec, init: ChoreSeed): Chore {
  const chore = create(ChoreSchema, { dueDate: state.today(household), assignment: AssignmentKind.ANYONE, ...init });
  if (!chore.id) chore.id = newId('ch');
  chore.currentAssigneeId = currentAssignee(chore);
  for (const s of chore.subtasks) if (!s.id) s.id = newId('s');
  chore.subtasks = [...chore.subtasks.filter((s) => s.areaId === ''), ...roomItems(household, chore)];
  household.chores.push(chore);
  return chore;
}
