/*
 * Pins the arithmetic on day strings, the ISO week rules and the day texts in English and Swedish.
 * Day strings have no zone and are counted on midnight UTC, so daylight saving must not change a
 * result; only localDate and formatDate read the device's zone. Bad input has fixed results too:
 * functions that return text give "", those that return a number give NaN.
 */
import { en, sv } from '@/frame/i18n';

import {
  addDays,
  capitalize,
  comingDays,
  daysBetween,
  formatDay,
  formatMinute,
  isoWeek,
  isoWeekday,
  localDate,
  relativeDay,
  startOfWeek,
} from './dates';
import { formatDate } from './formatDate';

describe('addDays', () => {
  // Adding 0 shows the rollover alone: 30 February 2024 becomes 1 March, month 13 becomes January
  // of the next year, and day 0 is the last day of the month before.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2024-02-30', 0, '2024-03-01'],
    ['2024-13-01', 0, '2025-01-01'],
    ['2024-03-00', 0, '2024-02-29'],
    // across both daylight-saving changes of the test zone
    ['2024-03-30', 2, '2024-04-01'],
    ['2024-10-26', 2, '2024-10-28'],
    // years below 100 stay as written
    ['0099-12-31', 1, '0100-01-01'],
  ])('%s + %i = %s', (day, n, want) => {
    expect(addDays(day, n)).toBe(want);
  });

  // A day must split at "-" into exactly three parts of digits only. "2024--02-01" gives four
  // parts, one of them empty, and a leading space or a decimal point is not a digit.
  it.each(['', '2024', '2024-02', '2024-02-xx', '2024--02-01', ' 2024-02-01', '2024-02-01-01', '2024-2.5-01'])(
    'gives "" for unparsable %p',
    (bad) => {
      expect(addDays(bad, 1)).toBe('');
      expect(startOfWeek(bad)).toBe('');
      expect(daysBetween(bad, '2024-01-01')).toBeNaN();
      expect(daysBetween('2024-01-01', bad)).toBeNaN();
      expect(isoWeekday(bad)).toBeNaN();
    },
  );

  it('gives "" when the sum is not finite', () => {
    expect(addDays('2024-01-01', Infinity)).toBe('');
    expect(addDays('2024-01-01', NaN)).toBe('');
  });
});

describe('daysBetween', () => {
  it('counts whole days across a daylight-saving change, both ways', () => {
    // By local clocks this span is an hour short of two days. Counted from UTC midnights it is
    // exactly two.
    expect(daysBetween('2024-03-30', '2024-04-01')).toBe(2);
    expect(daysBetween('2024-04-01', '2024-03-30')).toBe(-2);
    expect(daysBetween('2024-10-26', '2024-10-28')).toBe(2);
    // One day to 2024-01-01, then the 366 days of a leap year.
    expect(daysBetween('2023-12-31', '2025-01-01')).toBe(367);
  });
});

describe('weeks', () => {
  // Monday is 1 and Sunday 7, where getUTCDay would give 0 for Sunday.
  it.each([
    ['2026-01-05', 1],
    ['2026-01-11', 7],
    ['2026-01-07', 3],
  ])('isoWeekday(%s) = %i', (day, want) => expect(isoWeekday(day)).toBe(want));

  it('startOfWeek of a Sunday is the Monday six days before', () => {
    // Sunday is weekday 7, so the shift is 1 - 7 = -6 days.
    expect(startOfWeek('2026-01-11')).toBe('2026-01-05');
    expect(startOfWeek('2026-01-05')).toBe('2026-01-05');
  });

  // A week belongs to the year of its Thursday. For 2021-01-03 that is 2020-12-31, 365 days after
  // 1 January 2020, so floor(365 / 7) + 1 = 53. For 2024-12-30 it is 2025-01-02, which gives week
  // 1.
  it.each([
    ['2021-01-03', 53],
    ['2024-12-30', 1],
    ['2026-01-01', 1],
    ['2026-01-05', 2],
    ['2027-01-01', 53],
    ['2027-01-04', 1],
  ])('isoWeek(%s) = %i', (day, want) => expect(isoWeek(day)).toBe(want));
});

describe('texts', () => {
  it.each([
    [en, '2026-01-05', 'Mon 5 Jan'],
    [sv, '2026-01-05', 'mån 5 jan'],
    [sv, '2026-03-01', 'sön 1 mars'],
  ])('formatDay', (t, day, want) => expect(formatDay(t, day)).toBe(want));

  it('relativeDay', () => {
    expect(relativeDay(en, '2026-01-05', '2026-01-05')).toBe('Today');
    expect(relativeDay(sv, '2026-01-05', '2026-01-06')).toBe('Imorgon');
    expect(relativeDay(en, '2026-01-05', '2026-01-04')).toBe('Yesterday');
    expect(relativeDay(en, '2026-01-05', '2026-01-07')).toBe('Wed 7 Jan');
    // Without a from day the difference is NaN, which equals none of 0, 1 and -1, so the plain
    // date is used.
    expect(relativeDay(en, '', '2026-01-07')).toBe('Wed 7 Jan');
  });

  it.each(['', 'soon', '2026-01', '2026-xx-05'])('formatDay and relativeDay of %p give ""', (day) => {
    expect(formatDay(en, day)).toBe('');
    expect(relativeDay(sv, '2026-01-05', day)).toBe('');
  });

  it('formatDay of a day without its leading zeros gives ""', () => {
    // The string parses as a day, but formatDay cuts the month from fixed positions and gets "1-",
    // which is not a number.
    expect(formatDay(en, '2026-1-15')).toBe('');
  });

  // 545 minutes are 9 hours and 5 minutes. 1439 is the last minute of a day.
  it.each([
    [0, '00:00'],
    [545, '09:05'],
    [1439, '23:59'],
  ])('formatMinute(%i) = %s', (m, want) => expect(formatMinute(en, m)).toBe(want));

  it.each([
    ['', ''],
    ['Idag', 'Idag'],
    ['åtta', 'Åtta'],
    ['ärt', 'Ärt'],
    ['ö', 'Ö'],
  ])('capitalize(%p) = %p', (s, want) => expect(capitalize(s)).toBe(want));
});

describe('comingDays', () => {
  it('lists the days after today across a leap day, keeping chores in order', () => {
    const chores = [
      { id: 'a', dueDate: '2024-03-01' },
      { id: 'b', dueDate: '2024-02-27' },
      { id: 'c', dueDate: '2024-03-01' },
    ];
    // The list starts tomorrow, so chore b, due today, appears nowhere. Four days come back
    // because comingDayCount is the default.
    expect(comingDays('2024-02-27', chores)).toEqual([
      { date: '2024-02-28', chores: [] },
      { date: '2024-02-29', chores: [] },
      { date: '2024-03-01', chores: [chores[0], chores[2]] },
      { date: '2024-03-02', chores: [] },
    ]);
    expect(comingDays('', chores)).toEqual([]);
  });
});

describe('device zone', () => {
  // The tests run in Europe/Stockholm (UTC+1 in winter).
  it('localDate gives the local day east of UTC', () => {
    // 23:30 UTC is already 00:30 on 1 March in the test zone.
    expect(localDate(new Date('2024-02-29T23:30:00Z'))).toBe('2024-03-01');
  });

  it('formatDate: English for "en" and "", Swedish month names for "sv"', () => {
    const x = new Date('2026-01-05T12:00:00Z');
    // Any locale other than "sv" is formatted as British English, the empty one included.
    expect(formatDate('en', x)).toBe(formatDate('', x));
    expect(formatDate('en', x)).toMatch(/5 Jan/);
    expect(formatDate('sv', x)).toMatch(/5 jan/);
    expect(formatDate('sv', new Date('2026-03-05T12:00:00Z'))).toMatch(/mars/);
  });
});
