/*
 * Checks stepNight in minutes since midnight: 1410 plus 30 wraps to 0, and when 0 is the other end
 * a second step gives 30.
 */
import { stepNight } from './night';

describe('stepNight', () => {
  it.each([
    ['start 23:30 +', 1410, 390, 1, 0],
    ['end 00:00 −', 0, 1380, -1, 1410],
    ['start 06:00 + skips the end at 06:30', 360, 390, 1, 420],
    ['end 23:30 + with start 00:00 skips it', 1410, 0, 1, 30],
    ['off the grid up', 1390, 390, 1, 1420],
    ['off the grid down', 1390, 390, -1, 1360],
  ] as const)('%s', (_, value, other, direction, expected) => {
    expect(stepNight(value, other, direction)).toBe(expected);
  });
});
