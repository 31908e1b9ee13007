/*
 * Checks the days a repeat rule produces, first with worked examples and then against a slow
 * reference. `dates` lists a start day and what follows it, while `firstOn` finds the day to start
 * from, and one test chains the two. The random test at the end compares both with a scan that
 * asks `matches` about one day after another, so a change to the rule's meaning has to be made in
 * the jumping code and in `matches` alike.
 */
import * as fc from 'fast-check';

import { addDays } from '@/frame/dates';

import { dates, firstOn, matches } from './dates';
import { base, type RepeatRule } from './rule';

const b = base('2026-01-14');
/**
 * Overrides are laid over a base rule for Wednesday 14 January 2026, so any field a case doesn't
 * set comes from that day.
 */
const rule = (over: Partial<RepeatRule>): RepeatRule => ({ ...b, ...over });

const weekly = (weekdays: number[], every = 1) => rule({ unit: 'week', weekdays, every });
const monthly = (monthDays: number[], every = 1) => rule({ unit: 'month', by: 'date', monthDays, every });
const daily = (every = 1) => rule({ unit: 'day', every });
const after = (afterEvery: number, afterUnit: RepeatRule['afterUnit']) => rule({ mode: 'after', afterEvery, afterUnit });
/**
 * Ordinal -1 stands for the last such weekday of the month.
 */
const lastFriday = rule({ unit: 'month', by: 'weekday', ords: [-1], weekday: 5 });
const mayNov = rule({ unit: 'year', by: 'weekday', ords: [2], weekday: 1, months: [5, 11] });

describe('dates', () => {
  // Each row gives the rule, the start, the end and the expected days. The start comes first even
  // when it doesn't fit the rule, as with the Monday rule that starts on a Wednesday, and the end
  // day is included.
  it.each<[string, RepeatRule, string, string, string[]]>([
    ['weekly on Monday, starting on a Wednesday', weekly([1]), '2026-01-14', '2026-02-02',
      ['2026-01-14', '2026-01-19', '2026-01-26', '2026-02-02']],
    ['every other week on Monday and Thursday', weekly([1, 4], 2), '2026-01-14', '2026-02-15',
      ['2026-01-14', '2026-01-15', '2026-01-26', '2026-01-29', '2026-02-09', '2026-02-12']],
    ['monthly on the 31st', monthly([31]), '2026-01-31', '2026-07-31',
      ['2026-01-31', '2026-02-28', '2026-03-31', '2026-04-30', '2026-05-31', '2026-06-30', '2026-07-31']],
    ['every other month on the 31st', monthly([31], 2), '2026-01-31', '2026-12-31',
      ['2026-01-31', '2026-03-31', '2026-05-31', '2026-07-31', '2026-09-30', '2026-11-30']],
    ['monthly on the 30th and 31st, once in February', monthly([30, 31]), '2026-01-30', '2026-04-30',
      ['2026-01-30', '2026-01-31', '2026-02-28', '2026-03-30', '2026-03-31', '2026-04-30']],
    ['yearly on 29 February', rule({ unit: 'year', monthDays: [29], months: [2] }), '2024-02-29', '2029-03-01',
      ['2024-02-29', '2025-02-28', '2026-02-28', '2027-02-28', '2028-02-29', '2029-02-28']],
    ['one month after done, the short day carried on', after(1, 'month'), '2026-01-31', '2026-05-31',
      ['2026-01-31', '2026-02-28', '2026-03-28', '2026-04-28', '2026-05-28']],
    ['two weeks after done', after(2, 'week'), '2026-01-30', '2026-03-01', ['2026-01-30', '2026-02-13', '2026-02-27']],
    ['monthly on the last Friday', lastFriday, '2026-01-14', '2026-06-30',
      ['2026-01-14', '2026-01-30', '2026-02-27', '2026-03-27', '2026-04-24', '2026-05-29', '2026-06-26']],
    ['yearly on the second Monday of May and November', mayNov, '2026-01-14', '2027-12-31',
      ['2026-01-14', '2026-05-11', '2026-11-09', '2027-05-10', '2027-11-08']],
    ['every third day', daily(3), '2026-01-31', '2026-02-10', ['2026-01-31', '2026-02-03', '2026-02-06', '2026-02-09']],
    ['every other year on 5 March', rule({ unit: 'year', every: 2, monthDays: [5], months: [3] }), '2026-03-05', '2031-01-01',
      ['2026-03-05', '2028-03-05', '2030-03-05']],
    ['every 0 days, read as every day', daily(0), '2026-01-14', '2026-01-16', ['2026-01-14', '2026-01-15', '2026-01-16']],
    ['once, whatever the end', rule({ mode: 'once' }), '2026-01-14', '2027-01-14', ['2026-01-14']],
    ['an end before the start', daily(), '2026-01-14', '2026-01-01', ['2026-01-14']],
    ['an end before the start, after done', after(1, 'day'), '2026-01-14', '2026-01-01', ['2026-01-14']],
    ['a rule that fits no day', weekly([]), '2026-01-14', '2036-01-14', ['2026-01-14']],
    // the test zone's clocks go forward on 29 March and back on 25 October 2026
    ['daily across both clock changes', daily(), '2026-03-28', '2026-03-30', ['2026-03-28', '2026-03-29', '2026-03-30']],
    ['daily across the autumn change', daily(), '2026-10-24', '2026-10-26', ['2026-10-24', '2026-10-25', '2026-10-26']],
    ['weekly on Sunday across both', weekly([7]), '2026-03-22', '2026-11-01',
      dayList('2026-03-22', 7, 33)],
    ['one day after done across spring', after(1, 'day'), '2026-03-28', '2026-03-30', ['2026-03-28', '2026-03-29', '2026-03-30']],
  ])('%s', (_name, r, start, end, want) => {
    // Intervals count whole Monday-to-Sunday weeks or calendar months from the start. For every
    // other week from Wednesday 14 January, Thursday the 15th still belongs to the start's week,
    // the week of the 19th is skipped, and the 26th and 29th follow.
    expect(dates(r, start, end)).toEqual(want);
  });

  it.each([
    ['a daily rule with limit 3', daily(), 3, 3],
    ['a daily rule over two years, default limit', daily(), undefined, 400],
    ['limit 1: the start alone', daily(), 1, 1],
    ['after done with limit 2', after(1, 'day'), 2, 2],
  ])('%s gives %#', (_name, r, limit, count) => {
    // The span holds 731 days, more than any of the limits, so the limit is what ends each list.
    // The start counts towards it, and passing undefined selects the default of 400.
    const list = dates(r, '2026-01-14', '2028-01-14', limit);
    expect(list).toHaveLength(count);
    expect(list).toEqual(dayList('2026-01-14', 1, count));
  });

  // A step of 0 or less would never get past the end day, so it is read as 1.
  it.each([0, -3])('moves on by at least one step when afterEvery is %i', (afterEvery) => {
    expect(dates(after(afterEvery, 'day'), '2026-01-14', '2026-01-16')).toEqual(['2026-01-14', '2026-01-15', '2026-01-16']);
  });
});

describe('firstOn', () => {
  // The interval is left out of the search, since there is no earlier start to count it from: a
  // rule for the 1st of every 24th month still gives 1 February. When no day fits, or the mode
  // isn't a schedule, the given day comes back unchanged.
  it.each<[string, RepeatRule, string, string]>([
    ['every other week on Monday and Thursday', weekly([1, 4], 2), '2026-01-14', '2026-01-15'],
    ['the last Friday', lastFriday, '2026-01-14', '2026-01-30'],
    ['a day that fits itself', weekly([3]), '2026-01-14', '2026-01-14'],
    ['the interval plays no part', monthly([1], 24), '2026-01-14', '2026-02-01'],
    ['a weekly rule without weekdays, after 4026 tries', weekly([]), '2026-01-14', '2026-01-14'],
    ['after done', after(3, 'day'), '2026-01-14', '2026-01-14'],
    ['once', rule({ mode: 'once' }), '2026-01-14', '2026-01-14'],
  ])('%s', (_name, r, day, want) => {
    expect(firstOn(r, day)).toBe(want);
  });

  it('tries exactly 4026 days: the given day and the 4025 after it', () => {
    // A fifth Thursday in February: 2024-02-29, then not before 2052-02-29.
    const rare = rule({ unit: 'year', by: 'weekday', ords: [5], weekday: 4, months: [2] });
    const target = '2052-02-29';
    // The target is the last of the 4026 days tried, as the given day itself counts as the first.
    expect(firstOn(rare, addDays(target, -4025))).toBe(target);
    // One day earlier the window ends on the day before the target. Nothing in it fits, so the
    // result is the day passed in.
    expect(firstOn(rare, addDays(target, -4026))).toBe(addDays(target, -4026));
  });

  it('gives the editor preview: the first day, then two more', () => {
    const r = weekly([1, 4], 2);
    // `dates` puts its start in the list unconditionally, so the start is first moved to a fitting
    // day. Starting from 14 January would show a Wednesday that the rule doesn't contain.
    const first = firstOn(r, '2026-01-14');
    expect(dates(r, first, addDays(first, 1098), 3)).toEqual(['2026-01-15', '2026-01-26', '2026-01-29']);
  });
});

/** n days from the start, step days apart. */
function dayList(start: string, step: number, n: number): string[] {
  // Each day is counted from the start, not from the one before it. Three days in steps of 7 from
  // 2026-03-22 are 22 March, 29 March and 5 April.
  return Array.from({ length: n }, (_, i) => addDays(start, i * step));
}

// The generator jumps between candidate days; this is the day-by-day scan it
// must agree with, for any rule, valid or not.
function scanDayByDay(r: RepeatRule, start: string, end: string, limit: number): string[] {
  // The start goes in untested, as it does in `dates`; the loop therefore begins one day later.
  const out = [start];
  // Day strings are compared as text, which follows date order because year, month and day are
  // zero-padded. An end before the start leaves just the start.
  for (let d = addDays(start, 1); d <= end && out.length < limit; d = addDays(d, 1)) {
    // The start is also the anchor that the interval is counted from.
    if (matches(r, d, start)) out.push(d);
  }
  return out;
}

/**
 * Ranges go past the valid values on purpose, as both sides must agree there too. Month day 33 is
 * cut to the month's last day, ordinal 6 lies past any month's end, ordinals 0 and -2 mean the
 * last one, weekdays 0 and 8 match nothing, and the unit 'decade' fits no day. The mode stays
 * 'schedule' because `matches` knows nothing of the other modes, so the after fields can be
 * constant.
 */
const anyRule: fc.Arbitrary<RepeatRule> = fc.record({
  mode: fc.constant('schedule' as const),
  unit: fc.constantFrom('day', 'week', 'month', 'year', 'decade' as RepeatRule['unit']),
  every: fc.integer({ min: -2, max: 30 }),
  weekdays: fc.array(fc.integer({ min: 0, max: 8 }), { maxLength: 5 }),
  by: fc.constantFrom('date', 'weekday'),
  monthDays: fc.array(fc.integer({ min: -2, max: 33 }), { maxLength: 5 }),
  ords: fc.array(fc.integer({ min: -2, max: 6 }), { maxLength: 4 }),
  weekday: fc.integer({ min: 1, max: 7 }),
  months: fc.array(fc.integer({ min: 0, max: 13 }), { maxLength: 5 }),
  afterEvery: fc.constant(7),
  afterUnit: fc.constant('day' as const),
});

it('gives the same days as trying every day with matches', () => {
  fc.assert(
    fc.property(
      anyRule,
      fc.integer({ min: 10592, max: 22645 }),
      fc.integer({ min: -5, max: 1200 }),
      fc.integer({ min: 1, max: 400 }),
      (r, startNumber, span, limit) => {
        const start = addDays('1970-01-01', startNumber);
        // The span may be negative, which covers an end before the start.
        const end = addDays(start, span);
        expect(dates(r, start, end, limit)).toEqual(scanDayByDay(r, start, end, limit));
        // The scan accepts its first day untested, so it begins one day early and the entry at
        // index 1 is the first real match on or after the start. A limit of 2 stops it there,
        // every 1 switches the interval off, and the end at 4025 days covers the same 4026 days as
        // `firstOn`. With no match the entry is undefined and the start is used.
        const first = scanDayByDay({ ...r, every: 1 }, addDays(start, -1), addDays(start, 4025), 2)[1] ?? start;
        expect(firstOn(r, start)).toBe(first);
      },
    ),
    { seed: 3111, numRuns: 200 },
  );
});
