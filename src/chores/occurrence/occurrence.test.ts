/*
 * Checks on which days a chore appears, whether it belongs to today, and what is said about how
 * often it was done today. Chores are built as protobuf messages and today is a fixed date, so the
 * results don't depend on the day the tests run. Planned days are written with a plus sign, which
 * lets one short list show both the dates and their kind.
 */
import { create } from '@bufbuild/protobuf';

import { addDays } from '@/frame/dates';
import { en, sv } from '@/frame/i18n';
import { ChoreSchema, RecurrenceKind, RecurrenceSchema, RepeatUnit, type Recurrence } from '@/gen/mox/v1/chore_pb';

import { doneEnough, doneTodayText, occurrences, onToday } from './occurrence';

const today = '2026-01-14'; // a Wednesday
/**
 * The type name is left out because create sets it. Fields that a case doesn't name get their
 * protobuf defaults, such as 0, false or an empty string.
 */
const rec = (init: Partial<Omit<Recurrence, '$typeName'>>) => create(RecurrenceSchema, init);
const chore = (init: Parameters<typeof create<typeof ChoreSchema>>[1]) => create(ChoreSchema, init);

const monThu = rec({ kind: RecurrenceKind.SCHEDULE, unit: RepeatUnit.WEEK, every: 1, weekdays: [1, 4] });
/**
 * A floating rule counts from the day the chore is done. While it is overdue, the plan assumes
 * today: 14 + 3 gives the 17th, then the 20th and the 23rd.
 */
const threeDaysAfter = rec({ kind: RecurrenceKind.FLOATING, unit: RepeatUnit.DAY, every: 3, intervalDays: 3 });
/**
 * A schedule keeps its own rhythm however late the chore is: from the 11th come the 13th, 15th,
 * 17th and 19th, and the 13th is dropped as already past.
 */
const everyOtherDay = rec({ kind: RecurrenceKind.SCHEDULE, unit: RepeatUnit.DAY, every: 2 });
const daily = rec({ kind: RecurrenceKind.SCHEDULE, unit: RepeatUnit.DAY, every: 1 });
const once = rec({ kind: RecurrenceKind.ONCE });

/** Written as "day" for the due occurrence and "+day" for a planned one. */
const short = (list: { date: string; planned: boolean }[]) => list.map((o) => (o.planned ? `+${o.date}` : o.date));

describe('occurrences', () => {
  // The columns are name, rule, due date, first and last day of the window, and the expected days.
  // An overdue chore moves to today, but the scheduled days after it are still counted from the
  // due date. The limit is counted from there too: due 398 days ago, tomorrow is day 399 and is
  // still listed; due 399 days ago, it would be day 400 and is left out.
  it.each<[string, Recurrence | undefined, string, string, string, string[]]>([
    ['weekly on Monday and Thursday', monThu, '2026-01-19', '2026-01-14', '2026-01-25', ['2026-01-19', '+2026-01-22']],
    ['the same rule overdue, shown today, the rhythm kept', monThu, '2026-01-12', '2026-01-14', '2026-01-18',
      ['2026-01-14', '+2026-01-15']],
    ['three days after done, overdue: counted from today', threeDaysAfter, '2026-01-10', '2026-01-14', '2026-01-25',
      ['2026-01-14', '+2026-01-17', '+2026-01-20', '+2026-01-23']],
    ['every other day as a schedule, the rhythm of the 11th', everyOtherDay, '2026-01-11', '2026-01-14', '2026-01-20',
      ['2026-01-14', '+2026-01-15', '+2026-01-17', '+2026-01-19']],
    ['once', once, '2026-01-16', '2026-01-12', '2026-01-18', ['2026-01-16']],
    ['no recurrence, due after the window', undefined, '2026-01-30', '2026-01-12', '2026-01-18', []],
    ['due after the window: not even planned days', daily, '2026-01-19', '2026-01-12', '2026-01-18', []],
    ['due before the window opens: only planned days inside it', daily, '2026-01-15', '2026-01-17', '2026-01-19',
      ['+2026-01-17', '+2026-01-18', '+2026-01-19']],
    ['a daily schedule due 398 days ago: the 400-day limit leaves tomorrow', daily, addDays(today, -398), today,
      addDays(today, 6), [today, '+2026-01-15']],
    ['a daily schedule due 399 days ago: today alone', daily, addDays(today, -399), today, addDays(today, 6), [today]],
    // the test zone's clocks change on 29 March and 25 October 2026
    ['weekly across the spring clock change', monThu, '2026-03-26', '2026-03-23', '2026-04-05',
      ['2026-03-26', '+2026-03-30', '+2026-04-02']],
    ['daily across the autumn clock change', daily, '2026-10-24', '2026-10-24', '2026-10-26',
      ['2026-10-24', '+2026-10-25', '+2026-10-26']],
  ])('%s', (_name, recurrence, dueDate, from, to, want) => {
    expect(short(occurrences(chore({ dueDate, recurrence }), today, from, to))).toEqual(want);
  });
});

describe('onToday', () => {
  // A chore due later counts for today only if it is repeatable and has been done today, so it
  // stays in view after its due date has moved on. An overdue one is refused even then, because it
  // has a list of its own.
  it.each([
    ['due today', { dueDate: today }, true],
    ['due today, repeatable and done', { dueDate: today, repeatable: true, doneToday: 2 }, true],
    ['repeatable, due tomorrow, not done', { dueDate: '2026-01-15', repeatable: true, doneToday: 0 }, false],
    ['repeatable, due tomorrow, done once today', { dueDate: '2026-01-15', repeatable: true, doneToday: 1 }, true],
    ['not repeatable, due tomorrow, done', { dueDate: '2026-01-15', doneToday: 1 }, false],
    ['overdue, listed apart', { dueDate: '2026-01-13', repeatable: true, doneToday: 1 }, false],
  ])('%s', (_name, init, want) => {
    expect(onToday(chore(init), today)).toBe(want);
  });
});

describe('doneEnough and doneTodayText', () => {
  // With timesADay 0 there is no limit: the chore is never done enough, and the text appears from
  // the first time on. With a limit the text shows from 0/3 and may pass it, as in 4/3. A chore
  // that isn't repeatable ignores both numbers.
  it.each([
    ['not repeatable', { repeatable: false, timesADay: 3, doneToday: 3 }, false, undefined, undefined],
    ['no limit, not done', { repeatable: true, timesADay: 0, doneToday: 0 }, false, undefined, undefined],
    ['no limit, done once', { repeatable: true, timesADay: 0, doneToday: 1 }, false, 'done once today', 'gjord 1 gång idag'],
    ['no limit, done 5 times', { repeatable: true, timesADay: 0, doneToday: 5 }, false, 'done 5 times today', 'gjord 5 gånger idag'],
    ['limit 3, not done', { repeatable: true, timesADay: 3, doneToday: 0 }, false, '0/3 today', '0/3 idag'],
    ['limit 3, done 3', { repeatable: true, timesADay: 3, doneToday: 3 }, true, '3/3 today', '3/3 idag'],
    ['limit 3, done 4', { repeatable: true, timesADay: 3, doneToday: 4 }, true, '4/3 today', '4/3 idag'],
  ])('%s', (_name, init, enough, english, swedish) => {
    const c = chore(init);
    expect(doneEnough(c)).toBe(enough);
    // The same chore is read in both languages, since the words for one time and for several
    // differ in each.
    expect(doneTodayText(en, c)).toBe(english);
    expect(doneTodayText(sv, c)).toBe(swedish);
  });
});
