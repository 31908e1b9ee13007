/*
 * Pins the points preview and the split of a total with tables of cases, measured from one fixed
 * instant so that no result depends on the clock.
 */
import { timestampFromMs } from '@bufbuild/protobuf/wkt';

import { pointsEach, pointsNow } from './points';

const now = Date.UTC(2026, 0, 20, 12);
/**
 * A negative count gives an instant still ahead, a fraction one less than a full day past.
 */
const daysLate = (days: number) => timestampFromMs(now - days * 86_400_000);

describe('pointsNow', () => {
  it.each([
    ['5 days late on 2', 2, 5, 3],
    ['4 days late on 2 adds nothing', 2, 4, 2],
    ['2 days late on 5', 5, 2, 6],
    ['capped at double', 3, 30, 6],
    ['one day late under 10 points', 9, 1, 9],
    ['not yet due', 4, -3, 4],
    ['just under a full day late', 10, 0.99, 10],
  ])('%s', (_, points, days, expected) => {
    expect(pointsNow({ points, repeatable: false, nextDueAt: daysLate(days) }, now)).toBe(expected);
  });

  it('gives the plain points to repeatable chores and chores without a due instant', () => {
    expect(pointsNow({ points: 3, repeatable: true, nextDueAt: daysLate(30) }, now)).toBe(3);
    expect(pointsNow({ points: 3, repeatable: false, nextDueAt: undefined }, now)).toBe(3);
  });
});

describe('pointsEach', () => {
  // 5 among 2 is 2.5, rounded up to 3; a count of 0 gives 0 instead of a division by zero.
  it.each([
    [5, 2, 3],
    [4, 3, 2],
    [6, 3, 2],
    [5, 0, 0],
    [0, 4, 0],
  ])('%i among %i is %i', (total, count, expected) => {
    expect(pointsEach(total, count)).toBe(expected);
  });
});
