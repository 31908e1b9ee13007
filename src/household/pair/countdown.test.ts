/*
 * Pins how the time left is rounded and written, around a minute, ten minutes and the expiry
 * itself.
 */
import { countdown, secondsLeft } from './countdown';

describe('the pairing countdown', () => {
  it.each([
    [125, '2:05'],
    [9, '0:09'],
    [600, '10:00'],
    [0, '0:00'],
  ])('reads %i seconds as %s', (s, text) => {
    expect(countdown(s)).toBe(text);
  });

  it('rounds to whole seconds and never goes below 0', () => {
    const expiry = 1_000_000;
    expect(secondsLeft(expiry, expiry - 4_600)).toBe(5);
    // 400 ms rounds down to 0, so a code counts as expired slightly before its exact time.
    expect(secondsLeft(expiry, expiry - 400)).toBe(0);
    expect(secondsLeft(expiry, expiry + 60_000)).toBe(0);
    // No expiry in the answer: expired at once.
    expect(secondsLeft(0, expiry)).toBe(0);
  });
});
