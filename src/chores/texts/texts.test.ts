/*
 * Checks the short texts shown for a chore: how it repeats, who has it, which rooms it covers and
 * when it is due. The functions get their language as an argument and keep no state, so most cases
 * are table rows with the expected English and Swedish side by side. Messages are built with
 * protobuf's `create`, so a row names just the fields it cares about and the rest take their
 * defaults.
 */
import { create } from '@bufbuild/protobuf';

import { en, sv } from '@/frame/i18n';
import { AssignmentKind, ChoreSchema, RecurrenceKind, RecurrenceSchema, RepeatUnit, type Recurrence } from '@/gen/mox/v1/chore_pb';
import { MemberSchema } from '@/gen/mox/v1/household_pb';

import { areaText, assigneeText, dueText, joinNames, memberName, recurrenceText, takesTurns } from './texts';

/**
 * Fields left out get protobuf defaults, such as an empty list for `weekdays`. The row without a
 * `kind` relies on this to arrive as unspecified.
 */
const rec = (init: Partial<Omit<Recurrence, '$typeName'>>) => create(RecurrenceSchema, init);
const members = [create(MemberSchema, { id: 'a', displayName: 'Anna' }), create(MemberSchema, { id: 'l', displayName: 'Lars' })];
const chore = (init: Parameters<typeof create<typeof ChoreSchema>>[1]) => create(ChoreSchema, init);

// Where a rule lacks its day or month, the text takes it from the anchor 2026-01-05: Monday for
// the weekly row, the 5th for the monthly one, January for the yearly one, whose day 24 is its
// own.
describe('recurrenceText', () => {
  it.each<[string, Recurrence | undefined, string, string]>([
    ['absent', undefined, '', ''],
    ['kind unspecified', rec({ unit: RepeatUnit.WEEK, weekdays: [2] }), '', ''],
    ['ONCE', rec({ kind: RecurrenceKind.ONCE }), 'Once', 'En gång'],
    ['FLOATING, DAY, every 3', rec({ kind: RecurrenceKind.FLOATING, unit: RepeatUnit.DAY, every: 3 }),
      "3 days after it's done", '3 dagar efter att den gjorts'],
    ['weekly without weekdays: the anchor Monday', rec({ kind: RecurrenceKind.SCHEDULE, unit: RepeatUnit.WEEK, every: 1 }),
      'Every week on Monday', 'Varje vecka på måndag'],
    ['monthly without days: the anchor 5th', rec({ kind: RecurrenceKind.SCHEDULE, unit: RepeatUnit.MONTH }),
      'Every month on the 5th', 'Den 5:e varje månad'],
    ['yearly without months: January', rec({ kind: RecurrenceKind.SCHEDULE, unit: RepeatUnit.YEAR, monthDays: [24] }),
      'Every year on 24 January', 'Den 24 januari varje år'],
    ['every 2 months on the last day',
      rec({ kind: RecurrenceKind.SCHEDULE, unit: RepeatUnit.MONTH, every: 2, monthDays: [-1] }),
      'Every other month on the last day', 'Sista dagen varannan månad'],
  ])('%s', (_name, recurrence, english, swedish) => {
    expect(recurrenceText(en, recurrence)).toBe(english);
    expect(recurrenceText(sv, recurrence)).toBe(swedish);
  });
});

// An id without a match reads as a former member whatever the reason, so the text alone can't tell
// a list still loading from a member who left.
describe('memberName', () => {
  it.each([
    ['a loaded member', members, 'l', 'Lars'],
    ['members not yet loaded', undefined, 'l', 'Former member'],
    ['a member who has left', members, 'x', 'Former member'],
    ['an empty id', members, '', 'Former member'],
  ])('%s', (_name, list, id, want) => {
    expect(memberName(en, list, id)).toBe(want);
  });

  it('names a former member in Swedish too', () => {
    expect(memberName(sv, undefined, 'a')).toBe('Tidigare medlem');
  });
});

// Covers the lengths where the joining changes: nothing, a lone name without a joining word, a
// pair, and a longer list with commas up to the last name.
describe('joinNames', () => {
  it.each([
    [[], '', ''],
    [['A'], 'A', 'A'],
    [['A', 'B'], 'A and B', 'A och B'],
    [['A', 'B', 'C'], 'A, B and C', 'A, B och C'],
  ])('%j', (names, english, swedish) => {
    expect(joinNames(en, names)).toBe(english);
    expect(joinNames(sv, names)).toBe(swedish);
  });
});

// The order of the checks matters: `allAreas` wins even over two ids, then more than one id gives
// a count, and otherwise the chore's own `area` is shown, which may be empty.
describe('areaText', () => {
  it.each([
    ['all rooms, whatever areaIds holds', { allAreas: true, areaIds: ['k', 'b'], area: 'Kitchen' }, 'All rooms'],
    ['several rooms', { areaIds: ['k', 'b', 'h'], area: 'Kitchen' }, '3 rooms'],
    ['exactly one entry in areaIds', { areaIds: ['k'], area: 'Kitchen' }, 'Kitchen'],
    ['no room', { areaIds: [], area: '' }, ''],
  ])('%s', (_name, init, want) => {
    expect(areaText(en, chore(init))).toBe(want);
  });
});

// `takesTurns` looks at the assignment and the distinct ids, not at who is current. So the first
// row is true although its text is "Anyone", and `['a', 'a']` is false because a set of it has
// size 1. An id whose member has left still counts as a person.
describe('assigneeText and takesTurns', () => {
  const { ROTATION, PERSON } = AssignmentKind;
  it.each([
    ['no current assignee, though a rotation', { currentAssigneeId: '', assignment: ROTATION, assigneeIds: ['a', 'l'] },
      true, 'Anyone', 'Vem som helst'],
    ['one person', { currentAssigneeId: 'a', assignment: PERSON, assigneeIds: ['a', 'l'] }, false, 'Anna', 'Anna'],
    ['a rotation naming one member twice', { currentAssigneeId: 'a', assignment: ROTATION, assigneeIds: ['a', 'a'] },
      false, 'Anna', 'Anna'],
    ['a rotation of two', { currentAssigneeId: 'l', assignment: ROTATION, assigneeIds: ['a', 'l'] },
      true, "Lars's turn", 'Lars tur'],
    ['a rotation whose current member has left', { currentAssigneeId: 'x', assignment: ROTATION, assigneeIds: ['a', 'x'] },
      true, "Former member's turn", 'Tidigare medlems tur'],
  ])('%s', (_name, init, turns, english, swedish) => {
    const c = chore(init);
    expect(takesTurns(c)).toBe(turns);
    expect(assigneeText(en, members, c)).toBe(english);
    // In Swedish a name ending in s takes no further s, so it is "Lars tur" but "Tidigare medlems
    // tur".
    expect(assigneeText(sv, members, c)).toBe(swedish);
  });
});

// The number is due day minus today: the 10th against the 14th gives -4, shown as 4 d overdue. Two
// days across a spring clock change last 47 hours, so counting whole 24-hour blocks would give 1
// instead of 2. A date that can't be read gives no finite number and thus an empty text.
describe('dueText', () => {
  it.each([
    ['2026-01-14', '2026-01-10', '4 d overdue', '4 d försenad'],
    ['2026-01-14', '2026-01-14', 'today', 'idag'],
    ['2026-01-14', '2026-01-15', 'tomorrow', 'imorgon'],
    ['2026-01-14', '2026-01-20', 'in 6 d', 'om 6 d'],
    // across the test zone's clock changes a day is still a day
    ['2026-03-28', '2026-03-30', 'in 2 d', 'om 2 d'],
    ['2026-10-26', '2026-10-24', '2 d overdue', '2 d försenad'],
    // a chore without a due day (broken data) is neither late nor coming
    ['2026-01-14', '', '', ''],
    ['2026-01-14', 'soon', '', ''],
    ['', '', '', ''],
  ])('today %s, due %s', (today, due, english, swedish) => {
    expect(dueText(en, today, due)).toBe(english);
    expect(dueText(sv, today, due)).toBe(swedish);
  });
});
