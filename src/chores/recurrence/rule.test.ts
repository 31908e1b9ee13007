/*
 * Pins the rule derived from a day, the limits a rule must keep and the suggestions offered for a
 * day. The validity cases change a few fields of one valid weekly rule, so a refusal comes from
 * the fields named in the row. Suggestions are compared by their English sentences, which means a
 * change of wording breaks them as well.
 */
import { base, maxEvery, suggestions, valid, type RepeatRule } from './rule';
import { describe as sentence } from './describe';

const b = base('2026-01-05');

describe('base', () => {
  it('names the day in every unit', () => {
    // `toEqual` covers the whole rule, so a field added to `base` has to be added here too. Day 5
    // gives ordinal 1, from 5 / 7 rounded up.
    expect(b).toEqual({
      mode: 'schedule', unit: 'week', every: 1, weekdays: [1], by: 'date', monthDays: [5],
      ords: [1], weekday: 1, months: [1], afterEvery: 7, afterUnit: 'day',
    });
  });

  // The last weekday of its kind in the month gives -1, even when it is the fourth. 22 January is
  // day 22, and 22 / 7 rounds up to 4; the 29th is also a Thursday, so it stays 4. 26 January is
  // the fourth Monday too, but the next one is 2 February, so it becomes -1.
  it.each([
    ['2026-01-22', [4], 'fourth Thursday, not the last: the 29th is one too'],
    ['2026-01-29', [-1], 'last Thursday'],
    ['2026-01-26', [-1], 'last Monday, though only the fourth'],
    ['2026-02-28', [-1], 'last Saturday of February'],
    ['2026-01-08', [2], 'second Thursday'],
    ['2024-02-29', [-1], 'leap day'],
  ])('ords of %s is %j (%s)', (day, ords) => {
    expect(base(day).ords).toEqual(ords);
  });

  it('reads an overflowing day as the day it rolls over to', () => {
    // February 2026 has 28 days, so the 30th is Monday 2 March. Weekday, day and month must all
    // roll over together, or the rule would mix two dates.
    expect(base('2026-02-30')).toMatchObject({ weekdays: [1], monthDays: [2], months: [3] });
  });
});

describe('valid', () => {
  const rule = (over: Partial<RepeatRule>): RepeatRule => ({ ...b, ...over });
  // Only the fields that the mode and unit use are judged. That is why a daily rule may hold empty
  // lists and an after rule may have `every` at 999, while a monthly rule by date is refused
  // without days even though ordinals remain.
  it.each<[string, Partial<RepeatRule>, boolean]>([
    ['weekly without weekdays', { weekdays: [] }, false],
    ['every 53 weeks', { every: 53 }, false],
    ['every 52 weeks', { every: 52 }, true],
    ['every 0 weeks', { every: 0 }, false],
    ['every 25 months', { unit: 'month', every: 25 }, false],
    ['every 24 months', { unit: 'month', every: 24 }, true],
    ['every 365 days', { unit: 'day', every: 365 }, true],
    ['every 366 days', { unit: 'day', every: 366 }, false],
    ['every 11 years', { unit: 'year', every: 11 }, false],
    ['yearly without months', { unit: 'year', months: [] }, false],
    ['monthly by weekday without ords', { unit: 'month', by: 'weekday', ords: [] }, false],
    ['monthly by date without days, ords left over', { unit: 'month', by: 'date', monthDays: [] }, false],
    ['monthly by weekday, days empty but not used', { unit: 'month', by: 'weekday', monthDays: [] }, true],
    ['daily with empty lists it does not use', { unit: 'day', weekdays: [], months: [], monthDays: [] }, true],
    ['afterEvery 0', { mode: 'after', afterEvery: 0 }, false],
    ['after with a schedule field out of range', { mode: 'after', every: 999 }, true],
    ['once whatever the rest holds', { mode: 'once', every: 0, weekdays: [] }, true],
    ['every NaN', { every: NaN }, false],
  ])('%s: %s', (_name, over, want) => {
    expect(valid(rule(over))).toBe(want);
  });

  it('bounds every unit by maxEvery', () => {
    // `parse` caps its intervals with the same table, so a new limit also changes what long
    // phrases turn into.
    expect(maxEvery).toEqual({ day: 365, week: 52, month: 24, year: 10 });
  });
});

describe('suggestions', () => {
  // The monthly suggestion changes its form with the day. 14 January is not the last Wednesday, so
  // it goes by date; from 28 January no further Wednesday fits in the month and it becomes "the
  // last Wednesday". The half-year one stays by date in both cases.
  it.each([
    ['2026-01-14', 'Wednesday', 'Every month on the 14th', 'the 14th'],
    ['2026-01-28', 'Wednesday', 'Every month on the last Wednesday', 'the 28th'],
    ['2026-01-31', 'Saturday', 'Every month on the last Saturday', 'the 31st'],
    ['2026-01-29', 'Thursday', 'Every month on the last Thursday', 'the 29th'],
    ['2026-01-26', 'Monday', 'Every month on the last Monday', 'the 26th'],
  ])('for %s (%s) are the usual six, the monthly one "%s"', (day, weekday, monthly, dayOfMonth) => {
    // The order is part of the expectation, not just the set of sentences.
    expect(suggestions(day).map((r) => sentence(r, 'en'))).toEqual([
      "7 days after it's done",
      `Every week on ${weekday}`,
      `Every other week on ${weekday}`,
      monthly,
      `Every half year on ${dayOfMonth}`,
      'Once',
    ]);
  });

  it('are valid and share no list, so editing one leaves the others', () => {
    const list = suggestions('2026-01-14');
    expect(list.every(valid)).toBe(true);
    // The cast lifts the readonly type so the test can write to the list. 14 January 2026 is a
    // Wednesday, so both weekly suggestions start with [3]; a shared list would make the second
    // one [3, 5].
    (list[1].weekdays as number[]).push(5);
    expect(list[2].weekdays).toEqual([3]);
  });
});
