/*
 * Tests the plain functions behind the chore form: filling a draft from defaults or a stored
 * chore, deriving values from it, changing it through the controls and turning it into the message
 * to send. Nothing is rendered, and the tests share only constants and a draft builder, so they
 * can run in any order. The rule's own `describe` is imported as `sentence` because it would
 * otherwise hide the test runner's global of that name.
 */
import { create } from '@bufbuild/protobuf';

import { base, describe as sentence, toRecurrence } from '@/chores/recurrence';
import { en } from '@/frame/i18n';
import { AssignmentKind, PresetSchema, RecurrenceKind, type ChoreInput } from '@/gen/mox/v1/chore_pb';
import { Role } from '@/gen/mox/v1/household_pb';
import { area, chore, subtask } from '@/testing/household';

import { derive, draftOf, newDraft, roomKind, toInput, type ChoreDraft, type Editor } from './draft';
import {
  applyPreset,
  changeAssignment,
  choosePoints,
  stepDailyMax,
  stepMinutes,
  stepReminder,
  tapMember,
  tapRoom,
} from './steps';

/**
 * Weekdays and dates expected below are counted from this day, so changing it breaks them.
 */
const today = '2026-01-14'; // a Wednesday
const adult: Editor = { id: 'm1', role: Role.MEMBER };
/**
 * The role matters to `toInput` alone, which leaves `private` unset for a child.
 */
const child: Editor = { id: 'm3', role: Role.CHILD };
/**
 * A new draft has no title and could not be saved, so one is filled in. `change` comes last and
 * can override that too.
 */
const draft = (change: Partial<ChoreDraft> = {}): ChoreDraft => ({ ...newDraft(today, ''), title: 'Dishes', ...change });
const once = { ...base(today), mode: 'once' as const };

describe('toInput', () => {
  // Each row holds a name, the change to the draft, the checklist text still pending, the editor
  // and the fields to expect. An expected `undefined` means the field must be unset. In the daily
  // maximum row, 8 points against a limit of 5 send 8, the larger of the two.
  const cases: [string, Partial<ChoreDraft>, string, Editor, Partial<ChoreInput>][] = [
    ['trims title and notes', { title: '  Dishes ', notes: ' soap ' }, '', adult, { title: 'Dishes', notes: 'soap' }],
    ['one room is areaId too', { areaIds: ['a1'] }, '', adult, { areaId: 'a1', areaIds: ['a1'] }],
    ['several rooms keep their order', { areaIds: ['a2', 'a1'] }, '', adult, { areaId: '', areaIds: ['a2', 'a1'] }],
    ['all rooms send no rooms', { allAreas: true, areaIds: ['a1'] }, '', adult, { areaId: '', areaIds: [], allAreas: true }],
    ['untimed has no timing', { points: 3 }, '', adult, { points: 3, timing: undefined }],
    [
      'timed daily max is at least the points',
      { timed: true, points: 8, dailyMax: 5, timedMinutes: 20 },
      '',
      adult,
      { timing: expect.objectContaining({ minutes: 20, maxPointsPerDay: 8 }) },
    ],
    ['once is never repeatable', { repeat: once, repeatable: true, timesADay: 3 }, '', adult, { repeatable: false, timesADay: 0 }],
    ['repeatable keeps its limit', { repeatable: true, timesADay: 3 }, '', adult, { repeatable: true, timesADay: 3 }],
    ['a limit without repeatable is 0', { repeatable: false, timesADay: 3 }, '', adult, { timesADay: 0 }],
    ['anyone sends nobody', { assignees: ['m1', 'm2'] }, '', adult, { assignment: AssignmentKind.ANYONE, assigneeIds: [] }],
    [
      'turns keep their order',
      { assignment: AssignmentKind.ROTATION, assignees: ['m2', 'm1'], private: true },
      '',
      adult,
      { assigneeIds: ['m2', 'm1'], private: false },
    ],
    ['private for one person', { assignment: AssignmentKind.PERSON, assignees: ['m2'], private: true }, '', adult, { private: true }],
    ['a child sends no private', { assignment: AssignmentKind.PERSON, assignees: ['m2'], private: true }, '', child, { private: undefined }],
    ['no member sends no private', {}, '', undefined, { private: undefined }],
    ['pending text is one more item', { subtasks: [{ id: 's1', title: 'Sink ' }] }, '  Floor ', adult, {
      subtasks: [expect.objectContaining({ id: 's1', title: 'Sink ' }), expect.objectContaining({ id: '', title: 'Floor' })],
    }],
    ['blank pending text adds nothing', { subtasks: [] }, '   ', adult, { subtasks: [] }],
    [
      'emptied items go as typed',
      { subtasks: [{ id: 's1', title: '' }, { id: '', title: '  ' }, { id: '', title: 'Sink' }] },
      '',
      adult,
      {
        subtasks: [
          expect.objectContaining({ id: 's1', title: '' }),
          expect.objectContaining({ id: '', title: '  ' }),
          expect.objectContaining({ id: '', title: 'Sink' }),
        ],
      },
    ],
    [
      'two new items of one title stay two',
      { subtasks: [{ id: '', title: 'Sink' }, { id: '', title: 'Sink' }] },
      '',
      adult,
      { subtasks: [expect.objectContaining({ title: 'Sink' }), expect.objectContaining({ title: 'Sink' })] },
    ],
    ['midnight reminder is 0', { reminder: 0 }, '', adult, { reminderMinute: 0 }],
    ['no reminder sends none', { reminder: undefined }, '', adult, { reminderMinute: undefined }],
    ['an unstepped day is empty', {}, '', adult, { dueDate: '' }],
    ['a stepped day is sent', { due: '2026-01-16' }, '', adult, { dueDate: '2026-01-16' }],
  ];
  it.each(cases)('%s', (_name, change, pending, editor, expected) => {
    const input = toInput(draft(change), pending, editor);
    // An undefined field must be absent from the message, not merely falsy.
    const absent = Object.keys(expected).filter((k) => expected[k as keyof ChoreInput] === undefined);
    for (const key of absent) expect(input[key as keyof ChoreInput]).toBeUndefined();
    // Only the defined fields are left to match, the others having been checked above. The match
    // is partial, so a row says nothing about fields it does not name.
    expect(input).toMatchObject(Object.fromEntries(Object.entries(expected).filter(([k]) => !absent.includes(k))));
  });

  it('sends the rule as its recurrence', () => {
    const rule = { ...base(today), every: 2 };
    // Checks that the rule is passed on whole; the conversion itself is taken as given.
    expect(toInput(draft({ repeat: rule }), '', adult).recurrence).toEqual(toRecurrence(rule));
  });
});

describe('filling the record', () => {
  it('a new chore: 7 days after it is done, from the base of today, in the given room', () => {
    const d = newDraft(today, 'a1');
    // `newDraft` sets only the mode, so the 7 days come from `base`. Spelling them out here makes
    // a change to that default show up.
    expect(d.repeat).toEqual({ ...base(today), mode: 'after', afterEvery: 7, afterUnit: 'day' });
    expect(d).toMatchObject({ areaIds: ['a1'], points: 2, timedMinutes: 15, dailyMax: 10, assignment: AssignmentKind.ANYONE });
    // An empty area id must give an empty list. A list holding one empty id would count as one
    // room in `toInput` and `roomKind`.
    expect(newDraft(today, '').areaIds).toEqual([]);
  });

  it('an edited chore: one room wins over its list, room items are left out, the rule anchors on its day', () => {
    // The chore carries both a single room and a list, one checklist item tied to a room and a
    // reminder at midnight, so that each choice `draftOf` makes shows in the result.
    const d = draftOf(
      chore({
        id: 'c1',
        areaId: 'a1',
        areaIds: ['a1', 'a2'],
        dueDate: '2026-01-20',
        recurrence: { kind: RecurrenceKind.SCHEDULE, unit: 2, every: 1, weekdays: [2] },
        subtasks: [subtask({ id: 's1', title: 'Sink' }), subtask({ id: 's2', title: 'Hall', areaId: 'a2' })],
        reminderMinute: 0,
      }),
      today,
    );
    // The reminder must come through as 0: a test for truthiness would lose midnight.
    expect(d).toMatchObject({ areaIds: ['a1'], subtasks: [{ id: 's1', title: 'Sink' }], reminder: 0 });
    // `due` holds only a day the member stepped to. The stored day stays out of the draft, and
    // `toInput` sends an empty date until a step is made.
    expect(d.due).toBeUndefined();
    // The recurrence names no month days, so the 20 comes from the anchor. It shows that the rule
    // was anchored on the due day, 2026-01-20, and not on today, the 14th.
    expect(d.repeat).toMatchObject({ mode: 'schedule', unit: 'week', weekdays: [2], monthDays: [20] });
  });

  it('an untimed chore offers 15 minutes and 10 points a day; unspecified assignment is anyone', () => {
    // `derive` and `toInput` compare with ANYONE alone. An unspecified kind left as it is would
    // need an assignee before the chore could be saved.
    const d = draftOf(chore({ id: 'c1', assignment: AssignmentKind.UNSPECIFIED }), today);
    expect(d).toMatchObject({ timed: false, timedMinutes: 15, dailyMax: 10, assignment: AssignmentKind.ANYONE });
    // Timing counts as set when the message is there, even with zeros in it, so the chore stays
    // timed and only the two numbers fall back to their defaults.
    expect(draftOf(chore({ id: 'c1', timing: { minutes: 0, maxPointsPerDay: 0 } }), today)).toMatchObject({
      timed: true,
      timedMinutes: 15,
      dailyMax: 10,
    });
  });
});

describe('derived values', () => {
  // Each failing row breaks one condition of `canSave`. The assignment rows need no empty list of
  // their own, since the draft starts with no assignees, and the last row shows that the unchanged
  // draft passes.
  it.each([
    ['a title of spaces', { title: '   ' }, false],
    ['one person with nobody', { assignment: AssignmentKind.PERSON }, false],
    ['turns with nobody', { assignment: AssignmentKind.ROTATION }, false],
    ['a rule beyond its unit', { repeat: { ...base(today), every: 53 } }, false],
    ['a title and anyone', {}, true],
  ])('save rule: %s', (_name, change, ok) => {
    expect(derive(en, draft(change), today, false, undefined).canSave).toBe(ok);
  });

  it('the summary ends with several times a day; the rule text does not', () => {
    const d = derive(en, draft({ repeat: base(today), repeatable: true }), today, false, undefined);
    expect(d.ruleText).toBe('Every week on Wednesday');
    expect(d.summary).toBe('Every week on Wednesday, several times a day');
    // A one-off rule drops the ending although `repeatable` is still set, in line with `toInput`,
    // which sends false for it.
    expect(derive(en, draft({ repeat: once, repeatable: true }), today, false, undefined).summary).toBe(sentence(once, 'en'));
  });

  it('next days start on the first day the rule fits', () => {
    const friday = { ...base(today), weekdays: [5] };
    const d = derive(en, draft({ repeat: friday }), today, false, undefined);
    // From Wednesday the 14th the first Friday is the 16th, and two more follow a week apart,
    // since `derive` asks for three days at most.
    expect(d.nextDays).toEqual(['2026-01-16', '2026-01-23', '2026-01-30']);
    expect(d.startDay).toBe('2026-01-16');
    // An edited chore not yet fetched falls back on today, which is empty here. With no reference
    // day there is nothing to count from, so both lists stay empty.
    expect(derive(en, draft(), '', true, undefined)).toMatchObject({ referenceDay: '', nextDays: [], suggested: [] });
  });

  // In the first row the room list is empty as well, so all rooms must be tested before the list's
  // length or the answer would be "none". An unknown room gives undefined instead, because a room
  // has been chosen.
  it.each([
    ['all rooms', { allAreas: true }, undefined],
    ['no room', {}, 'none'],
    ['one room', { areaIds: ['a1'] }, 'kitchen'],
    ['an unknown room', { areaIds: ['x'] }, undefined],
    ['several rooms', { areaIds: ['a1', 'a2'] }, undefined],
  ])('room kind for the presets: %s', (_name, change, kind) => {
    const kitchen = { ...area('a1', 'Kitchen'), kind: 'kitchen' };
    expect(roomKind(draft(change), [kitchen, area('a2', 'Hall')])).toBe(kind);
  });
});

describe('control rules', () => {
  it('minutes step by 5 up to half an hour, then by 15, within 5 and 120', () => {
    const up: number[] = [];
    // The assignment feeds each result into the next step while collecting it. The loop ends only
    // if every step below 120 raises `m`.
    for (let m = 15; m < 120; ) up.push((m = stepMinutes(m, true)));
    expect(up).toEqual([20, 25, 30, 45, 60, 75, 90, 105, 120]);
    // At 30 the step depends on the direction: up goes to 45, down to 25. From 45 down is 30
    // again, and the two ends stay where they are.
    expect([stepMinutes(30, false), stepMinutes(45, false), stepMinutes(5, false), stepMinutes(120, true)]).toEqual([
      25, 30, 5, 120,
    ]);
    // A stored chore can hold a value off the usual steps. It is not rounded: 40 moves by 15
    // either way.
    expect([stepMinutes(40, true), stepMinutes(40, false)]).toEqual([55, 25]);
  });

  it('the daily maximum stays between the points and 100', () => {
    // Choosing 5 points lifts a limit of 3 to 5, which is then the lowest value a step down can
    // reach.
    const raised = choosePoints(draft({ dailyMax: 3 }), 5);
    expect(raised.dailyMax).toBe(5);
    expect(stepDailyMax(raised, false)).toBe(5);
    expect(stepDailyMax(draft({ dailyMax: 100 }), true)).toBe(100);
    // Below the points after a preset: "+" moves on from what is shown.
    expect(stepDailyMax(draft({ dailyMax: 10, points: 20 }), true)).toBe(21);
  });

  it('the reminder wraps past midnight', () => {
    // Steps are 15 minutes in a day of 1440: 0 goes back to 1425, or 23:45, and 1425 goes on to 0.
    expect([stepReminder(0, false), stepReminder(1425, true), stepReminder(1080, true)]).toEqual([1425, 0, 1095]);
  });

  it('assignment changes', () => {
    expect(changeAssignment(draft({ assignees: ['m2'] }), AssignmentKind.ANYONE, 'm1').assignees).toEqual([]);
    // With nobody chosen yet, the editor becomes the first assignee. Without an editor id the list
    // stays empty, and `derive` refuses to save until someone is tapped.
    expect(changeAssignment(draft(), AssignmentKind.PERSON, 'm1').assignees).toEqual(['m1']);
    expect(changeAssignment(draft(), AssignmentKind.PERSON, '').assignees).toEqual([]);
    const turns = draft({ assignment: AssignmentKind.ROTATION, assignees: ['m2', 'm1'] });
    // Going from turns to one person keeps whoever is first in turn, even though the editor m1 is
    // in the list too.
    expect(changeAssignment(turns, AssignmentKind.PERSON, 'm1').assignees).toEqual(['m2']);
    // In turns a tap toggles: m3 joins at the end, then m2 leaves and the others keep their order.
    // For one person, below, a tap replaces the choice.
    expect(tapMember(tapMember(turns, 'm3'), 'm2').assignees).toEqual(['m1', 'm3']);
    expect(tapMember({ ...turns, assignment: AssignmentKind.PERSON }, 'm3').assignees).toEqual(['m3']);
  });

  it('room chips', () => {
    // `*` is the value of `allAreasKey`. Turning it on empties the room list, so turning it off
    // again does not bring a1 back.
    const all = tapRoom(draft({ areaIds: ['a1'] }), '*');
    expect(all).toMatchObject({ allAreas: true, areaIds: [] });
    expect(tapRoom(all, '*').allAreas).toBe(false);
    expect(tapRoom(all, 'a2')).toMatchObject({ allAreas: false, areaIds: ['a2'] });
    expect(tapRoom(draft({ areaIds: ['a1', 'a2'] }), 'a1').areaIds).toEqual(['a2']);
    // The empty key stands for no room and clears both the list and the all-rooms flag.
    expect(tapRoom(draft({ areaIds: ['a1'], allAreas: true }), '')).toMatchObject({ allAreas: false, areaIds: [] });
  });

  it('a preset sets title, points and rule, and all rooms when it says so', () => {
    const preset = create(PresetSchema, { title: 'Bins', points: 4, allAreas: true, recurrence: { kind: RecurrenceKind.ONCE } });
    const picked = applyPreset(draft({ areaIds: ['a1'], dailyMax: 3 }), preset, today);
    // The limit stays at 3 although the points are now 4, unlike with `choosePoints`. `toInput`
    // sends the larger of the two for a timed chore.
    expect(picked).toMatchObject({ title: 'Bins', points: 4, allAreas: true, areaIds: [], dailyMax: 3 });
    expect(picked.repeat.mode).toBe('once');
    // A preset that does not ask for all rooms leaves the chosen ones alone, and an empty today
    // does not stop it from being applied.
    expect(applyPreset(draft({ areaIds: ['a1'] }), { ...preset, allAreas: false }, '').areaIds).toEqual(['a1']);
  });
});
