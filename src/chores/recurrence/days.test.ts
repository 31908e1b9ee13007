/*
 * Checks the integer calendar against the app's own date helpers, then the weekday-of-month
 * arithmetic against known days. Both must agree, because rules are expanded with the integer
 * version while other code uses the helpers.
 */
import * as fc from 'fast-check';

import { addDays, isoWeekday } from '@/frame/dates';

import { civil, dayNumber, nthWeekday, toNumber, weekdayOf, writeDay } from './days';

// The generator's integer calendar must agree with the app's date utilities.
it('agrees with addDays and isoWeekday on every day from year 1 to 9999', () => {
  // Draws 2000 day numbers from the range with a fixed seed. Each is taken to a civil date and
  // back, so `civil` and `toNumber` must be exact inverses.
  fc.assert(
    fc.property(fc.integer({ min: -719162, max: 2932896 }), (n) => {
      const day = addDays('1970-01-01', n);
      const [y, m, d] = civil(n);
      expect(writeDay(y, m, d)).toBe(day);
      expect(toNumber(y, m, d)).toBe(n);
      expect(dayNumber(day)).toBe(n);
      expect(weekdayOf(n)).toBe(isoWeekday(day));
    }),
    { seed: 3110, numRuns: 2000 },
  );
});

describe('nthWeekday', () => {
  it.each([
    [2026, 1, 1, 4, 1, 'first Thursday is New Year'],
    [2026, 1, 4, 4, 22, 'fourth Thursday'],
    [2026, 1, -1, 4, 29, 'last Thursday'],
    [2026, 1, 0, 4, 29, 'any n up to 0 is the last'],
    [2026, 1, 5, 4, 29, 'a fifth that exists'],
    [2026, 2, 5, 1, 30, 'a fifth past the month end'],
    [2024, 2, -1, 4, 29, 'last Thursday of a leap February'],
    [2026, 2, -1, 6, 28, 'last Saturday of February'],
  ])('%i-%i n=%i weekday %i is %i (%s)', (y, m, n, wd, want) => {
    // For the fifth Monday of February 2026, the 1st is a Sunday, so the first Monday is the 2nd
    // and four weeks more give 30. That is past the month's end and is returned uncut, so it
    // matches no day.
    expect(nthWeekday(y, m, n, wd)).toBe(want);
  });
});
