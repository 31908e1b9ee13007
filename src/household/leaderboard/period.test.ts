/*
 * Checks the date arithmetic and wording behind the leaderboard's periods, along with the medals.
 * Today is passed in as a plain date string, so the results do not depend on the clock.
 */
import { en, sv } from '@/frame/i18n';
import { Period } from '@/gen/mox/v1/points_pb';

import { maxOffset, medal, periodRange, periodStart, periodTitle } from './period';

const { WEEK, MONTH } = Period;

describe('periodStart and periodTitle', () => {
  // Monday and Sunday of one week must give the same start. Going back a month from 31 January
  // lands on 1 December, since the day of the month must not spill over. The two rows at maxOffset
  // lie 520 weeks and 520 months back.
  it.each([
    // period, offset, today, first day, English title
    [WEEK, 0, '2026-01-14', '2026-01-12', 'This week'],
    [WEEK, 0, '2026-01-12', '2026-01-12', 'This week'],
    [WEEK, 0, '2026-01-18', '2026-01-12', 'This week'],
    [WEEK, 1, '2026-01-14', '2026-01-05', 'Last week'],
    // The week of 30 December 2024 is ISO week 1 of 2025.
    [WEEK, 2, '2025-01-15', '2024-12-30', 'Week 1'],
    [WEEK, 3, '2025-01-15', '2024-12-23', 'Week 52'],
    // 2020 has 53 weeks.
    [WEEK, 2, '2021-01-13', '2020-12-28', 'Week 53'],
    [WEEK, maxOffset, '2026-01-14', '2016-01-25', 'Week 4'],
    [MONTH, 0, '2026-03-15', '2026-03-01', 'This month'],
    [MONTH, 1, '2026-01-31', '2025-12-01', 'Last month'],
    [MONTH, 5, '2026-03-15', '2025-10-01', 'October 2025'],
    [MONTH, 13, '2026-01-31', '2024-12-01', 'December 2024'],
    [MONTH, 12, '2026-01-01', '2025-01-01', 'January 2025'],
    [MONTH, maxOffset, '2026-01-14', '1982-09-01', 'September 1982'],
  ])('%s offset %i from %s starts on %s: %s', (period, offset, today, first, title) => {
    expect(periodStart(period, offset, today)).toBe(first);
    expect(periodTitle(en, period, offset, today)).toBe(title);
  });

  // Month names follow the text table passed in, not the device's language.
  it('names months in the language of the table', () => {
    expect(periodTitle(sv, MONTH, 5, '2026-03-15')).toBe('oktober 2025');
    expect(periodTitle(sv, WEEK, 0, '2026-03-15')).toBe(sv.leaderboard.thisWeek);
  });
});

it('writes the range from the first to the last day', () => {
  expect(periodRange(en, '2026-01-05', '2026-01-11')).toBe('Mon 5 Jan – Sun 11 Jan');
});

// A medal needs both a place in the first three and more than 0 points, so rank 1 with 0 points
// gets none.
it.each([
  [1, 10, '🥇'],
  [2, 1, '🥈'],
  [3, 5, '🥉'],
  [4, 5, ''],
  [1, 0, ''],
  [2, -3, ''],
])('rank %i with %i points gets "%s"', (rank, points, expected) => {
  expect(medal(rank, points)).toBe(expected);
});
