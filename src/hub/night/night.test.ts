/*
 * Pins the edges of the night window, the zone arithmetic and the drift of the night text, all
 * through pure functions with fixed inputs.
 */
import { isNight, minuteOfDay } from './night';
import { nightOffset } from './Night';

/**
 * 23:00 to 06:30, so it runs past midnight; the start minute belongs to the night and the end
 * minute does not.
 */
const late = { startMinute: 1380, endMinute: 390 };
const day = { startMinute: 540, endMinute: 1020 };

it.each([
  [late, 1379, false],
  [late, 1380, true],
  [late, 1439, true],
  [late, 0, true],
  [late, 389, true],
  [late, 390, false],
  [day, 539, false],
  [day, 540, true],
  [day, 1019, true],
  [day, 1020, false],
  [{ startMinute: 600, endMinute: 600 }, 600, false],
  [{ startMinute: 0, endMinute: 1 }, 0, true],
  [undefined, 0, false],
])('night %j at minute %i: %s', (night, minute, expected) => {
  expect(isNight(night, minute)).toBe(expected);
});

it('reads the minute in the household zone, and in the device zone for a name it does not know', () => {
  const at = new Date('2025-03-12T22:30:00Z');
  expect(minuteOfDay('Europe/Stockholm', at)).toBe(23 * 60 + 30);
  expect(minuteOfDay('America/New_York', at)).toBe(18 * 60 + 30);
  // Tests run in Stockholm: an unknown name falls back to it instead of throwing.
  expect(minuteOfDay('Mars/Olympus', at)).toBe(23 * 60 + 30);
});

it('keeps the night text within the window, at the centre when there is no room', () => {
  // The room is 500 / 2 − 160 = 90 each way; at 300 it would be −10, which counts as 0.
  expect(nightOffset(0, 500, 160)).toBe(-90);
  expect(nightOffset(1, 500, 160)).toBe(90);
  expect(nightOffset(0.9, 300, 160)).toBe(0);
});
