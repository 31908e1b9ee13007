/*
 * Drives the timer store without any screen: the cap and elapsed sums, the alarms, what is saved,
 * the restart and the split between members. A change shows in `currentTimers` at once, while
 * saving and alarms follow later, so tests await `__timerEffects` before they look at the mocks.
 * Time is a plain variable that `at` moves. Each test begins with emptied storage and a restarted
 * store with member `m1` signed in, which is why saved maps are expected under that key.
 */
import * as SecureStore from 'expo-secure-store';

import { en } from '@/frame/i18n';
import type { Chore } from '@/gen/mox/v1/chore_pb';
import { __resetSecureStore } from '@/platform/secureStore';
import { cancelTimerAlarm, setTimerAlarm } from '@/platform/timerAlarm';

import {
  __restartTimers,
  __timerEffects,
  armTimer,
  clear,
  currentTimers,
  elapsed,
  enterTimers,
  leaveTimers,
  maxMinutes,
  startTimer,
  stop,
  subscribe,
} from './store';

jest.mock('@/platform/timerAlarm', () => ({
  setTimerAlarm: jest.fn(async () => {}),
  cancelTimerAlarm: jest.fn(async () => {}),
}));

const setAlarm = setTimerAlarm as jest.Mock;
const cancelAlarm = cancelTimerAlarm as jest.Mock;
const getItemAsync = SecureStore.getItemAsync as jest.Mock;
const setItemAsync = SecureStore.setItemAsync as jest.Mock;

const minute = 60000;
/**
 * The defaults give a cap of 75 minutes: 10 points at 2 a period take 5 periods of 15 minutes.
 */
const chore = (id: string, points = 2, minutes = 15, maxPointsPerDay = 10) =>
  ({ id, title: `Chore ${id}`, points, timing: { minutes, maxPointsPerDay } }) as Chore;

let now = 1_700_000_000_000;
/**
 * The time is not put back between tests, so a test that expects a certain `startedAt` sets it
 * first.
 */
const at = (ms: number) => (now = ms);
/**
 * Takes the latest write, including one a test made itself to fill the storage. Await the store's
 * effects first, or this reads an earlier state.
 */
const stored = () => JSON.parse(setItemAsync.mock.calls.at(-1)?.[1] ?? 'null');

beforeEach(async () => {
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  __resetSecureStore();
  await __restartTimers();
  // Comes last so that calls made by the restart don't count in a test. It drops recorded calls
  // but keeps implementations, so the `Date.now` spy stays in place.
  jest.clearAllMocks();
});

describe('maxMinutes and elapsed', () => {
  // The cap is the time of as many whole periods as it takes to reach the maximum: 10 points at 3
  // a period need 4 periods, so 4 × 10 = 40 minutes. Zero or negative points never get there and
  // give 0.
  it.each([
    [2, 15, 10, 75],
    [3, 10, 10, 40],
    [0, 15, 10, 0],
    [-1, 15, 10, 0],
  ])('%d p per %d min, at most %d a day: %d min', (points, minutes, max, cap) => {
    expect(maxMinutes(chore('a', points, minutes, max))).toBe(cap);
  });

  it('is 0 for an untimed chore; elapsed counts the running stretch on top', () => {
    expect(maxMinutes({ points: 3, timing: undefined })).toBe(0);
    expect(elapsed(undefined, 5)).toBe(0);
    expect(elapsed({ startedAt: null, spent: 7 }, 100)).toBe(7);
    // 100 - 90 = 10 for the running stretch, plus the 7 kept from before.
    expect(elapsed({ startedAt: 90, spent: 7 }, 100)).toBe(17);
  });
});

describe('the alarm', () => {
  // The seconds are what is left to the 75-minute cap: 4500 from the start, 300 after 70 minutes.
  // The last 0.4 s must come out as 1, not 0.
  it.each([
    ['a first start', 4500, 0],
    ['a resume after 70 minutes', 300, 70 * minute],
    ['a resume 0.4 s before the cap', 1, 75 * minute - 400],
  ])('%s rings in %d s', async (_name, seconds, spent) => {
    // The kept time is built by a real start and stop, which also sets an alarm of its own; hence
    // the check on the last call.
    if (spent > 0) {
      at(1000);
      startTimer(chore('a'), en);
      at(1000 + spent);
      stop('a');
    }
    startTimer(chore('a'), en);
    await __timerEffects();
    expect(setAlarm).toHaveBeenLastCalledWith({
      identifier: 'timer-a',
      title: 'Chore a',
      body: en.timer.full,
      sound: 'ding.wav',
      data: { timer: 'a' },
      seconds,
    });
  });

  it('is not set for a timer at its cap, nor for a chore without points', async () => {
    startTimer(chore('z', 0), en);
    at(1000);
    // One period of one minute already earns the maximum of 2, so the cap is one minute. The stop
    // comes exactly there, and the second start has no time left to ring after. Chore `z` has a
    // cap of 0 and gets no alarm at all.
    startTimer(chore('a', 2, 1, 2), en);
    at(1000 + minute);
    stop('a');
    await __timerEffects();
    expect(setAlarm.mock.calls.map(([alarm]) => alarm.identifier)).toEqual(['timer-a']);
    startTimer(chore('a', 2, 1, 2), en);
    await __timerEffects();
    expect(setAlarm).toHaveBeenCalledTimes(1);
  });

  it('changes for one chore apply in order, each after the one before settled', async () => {
    const log: string[] = [];
    // The set is made slow so that a cancel which didn't wait would be logged between `set` and
    // `set done`. On a phone such a cancel could run before the alarm exists and leave it to ring
    // for a cleared timer.
    setAlarm.mockImplementation(async () => {
      log.push('set');
      await new Promise((r) => setTimeout(r, 20));
      log.push('set done');
    });
    cancelAlarm.mockImplementation(async () => void log.push('cancel'));
    // These four run without a pause between them, so all are asked for before the first alarm has
    // settled.
    startTimer(chore('a'), en);
    stop('a');
    startTimer(chore('a'), en);
    clear('a');
    await __timerEffects();
    expect(log).toEqual(['set', 'set done', 'cancel', 'set', 'set done', 'cancel']);
  });
});

describe('changes', () => {
  // A running timer is saved by its start with nothing added to `spent`, so it needs no further
  // writes as it runs. Pausing moves the 5 minutes into `spent` and empties the start.
  it('store the whole map: a running timer and a paused one', async () => {
    at(1000);
    startTimer(chore('a'), en);
    startTimer(chore('b'), en);
    at(1000 + 5 * minute);
    stop('b');
    await __timerEffects();
    expect(stored()).toEqual({ m1: { a: { startedAt: 1000, spent: 0 }, b: { startedAt: null, spent: 5 * minute } } });
  });

  it('that change nothing write nothing and call no listener', async () => {
    startTimer(chore('a'), en);
    startTimer(chore('b'), en);
    stop('b');
    await __timerEffects();
    jest.clearAllMocks();
    const listener = jest.fn();
    const unsubscribe = subscribe(listener);
    const before = currentTimers();
    // Covers the calls that have nothing to do: starting a running timer, stopping a paused one,
    // and stopping or clearing one that doesn't exist. The `toBe` below wants the very same map,
    // so an equal copy would fail too.
    startTimer(chore('a'), en);
    stop('b');
    stop('x');
    clear('x');
    await __timerEffects();
    unsubscribe();
    expect(currentTimers()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    expect(setItemAsync).not.toHaveBeenCalled();
    expect(setAlarm).not.toHaveBeenCalled();
    expect(cancelAlarm).not.toHaveBeenCalled();
  });
});

describe('restart', () => {
  it('brings the timers back, a running one still counting from its start', async () => {
    at(1000);
    startTimer(chore('a'), en);
    startTimer(chore('b'), en);
    at(1000 + 2 * minute);
    stop('b');
    await __timerEffects();
    const listener = jest.fn();
    const unsubscribe = subscribe(listener);
    await __restartTimers();
    unsubscribe();
    // Time moves on after the restart: `a` counts from its saved start and reaches 10 minutes,
    // while `b` stays at the 2 it was paused with. Both came back with a single call to the
    // listener.
    at(1000 + 10 * minute);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(elapsed(currentTimers().get('a'), now)).toBe(10 * minute);
    expect(elapsed(currentTimers().get('b'), now)).toBe(2 * minute);
  });

  // The first is not JSON; the other two parse well but are no map of timers, so the shape has to
  // be checked as well.
  it.each(['not json', '[1]', 'null'])('ignores a stored value of %p', async (raw) => {
    await SecureStore.setItemAsync('chore-timers', raw);
    await __restartTimers();
    expect(currentTimers().size).toBe(0);
  });

  it('a timer started before the read keeps every stored timer, and writes only after the read', async () => {
    await SecureStore.setItemAsync(
      'chore-timers',
      JSON.stringify({ m1: { b: { startedAt: null, spent: 3 * minute }, a: { startedAt: null, spent: 9 * minute } } }),
    );
    let answer = (_: string | null) => {};
    // Holds the store's one read until `answer` is called. It applies once, so the later
    // `getItemAsync` call gets the value that was really saved.
    getItemAsync.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const restarted = __restartTimers();
    setItemAsync.mockClear();
    at(50_000);
    startTimer(chore('a'), en);
    startTimer(chore('c'), en);
    // Started and cleared before the read is answered, `c` must appear neither in memory nor in
    // storage afterwards.
    clear('c');
    // Gives a write that comes too early the time to show. Writing before the read would replace
    // the saved timers with just the new ones.
    await new Promise((r) => setTimeout(r, 10));
    expect(setItemAsync).not.toHaveBeenCalled();
    answer(await SecureStore.getItemAsync('chore-timers'));
    await restarted;
    await __timerEffects();
    // The timer in memory wins over the stored one of the same chore.
    const expected = { b: { startedAt: null, spent: 3 * minute }, a: { startedAt: 50_000, spent: 0 } };
    expect(Object.fromEntries(currentTimers())).toEqual(expected);
    expect(stored()).toEqual({ m1: expected });
  });

  it('reads timers stored without a member as paused, for the next member to sign in', async () => {
    // Here the chores sit at the top level, with no member id above them.
    await SecureStore.setItemAsync(
      'chore-timers',
      JSON.stringify({ a: { startedAt: 1000, spent: minute }, b: { startedAt: null, spent: 3 * minute } }),
    );
    // `a` has run 10 minutes since its start and had 1 minute before, so it is paused at 11. The
    // 50 minutes that pass before the sign-in below add nothing.
    at(1000 + 10 * minute);
    await __restartTimers(null);
    expect(currentTimers().size).toBe(0);
    // Nothing of it rings or runs on for anyone meanwhile.
    expect(cancelAlarm.mock.calls).toEqual([['timer-a']]);
    const paused = { a: { startedAt: null, spent: 11 * minute }, b: { startedAt: null, spent: 3 * minute } };
    // Until someone signs in the timers are saved without a member still; `enterTimers` then moves
    // them under that member.
    expect(stored()).toEqual(paused);
    at(1000 + 60 * minute);
    enterTimers('m2');
    await __timerEffects();
    expect(Object.fromEntries(currentTimers())).toEqual(paused);
    expect(stored()).toEqual({ m2: paused });
  });
});

describe('a shared phone', () => {
  it("keeps a member's timers from the next member, and gives them back still counting", async () => {
    at(1000);
    startTimer(chore('a'), en);
    startTimer(chore('b'), en);
    at(1000 + 2 * minute);
    stop('b');
    leaveTimers();
    expect(currentTimers().size).toBe(0);
    enterTimers('m2');
    expect(currentTimers().size).toBe(0);
    // Erik's own timer of the same chore is his, beside Anna's.
    startTimer(chore('a'), en);
    at(1000 + 5 * minute);
    stop('a');
    // The first member has a `b` too; clearing it here must leave that one alone. The `a` stopped
    // just above ran from minute 2 to minute 5, hence its 3 minutes.
    clear('b');
    await __timerEffects();
    expect(stored()).toEqual({
      m1: { a: { startedAt: 1000, spent: 0 }, b: { startedAt: null, spent: 2 * minute } },
      m2: { a: { startedAt: null, spent: 3 * minute } },
    });
    leaveTimers();
    enterTimers('m1');
    at(1000 + 10 * minute);
    // Signing out doesn't pause: the first member's `a` has counted from 1000 throughout, also
    // while the other member was signed in.
    expect(elapsed(currentTimers().get('a'), now)).toBe(10 * minute);
    expect(elapsed(currentTimers().get('b'), now)).toBe(2 * minute);
  });

  it("starts nothing while nobody is signed in", async () => {
    leaveTimers();
    startTimer(chore('a'), en);
    await __timerEffects();
    expect(currentTimers().size).toBe(0);
    expect(setItemAsync).not.toHaveBeenCalled();
    expect(setAlarm).not.toHaveBeenCalled();
  });

  it('cancels the alarm of every timer at sign-out, stored ones not yet read too, and keeps the timers', async () => {
    await SecureStore.setItemAsync('chore-timers', JSON.stringify({ m1: { b: { startedAt: 10, spent: 0 } } }));
    let answer = (_: string | null) => {};
    // Keeps the saved `b` unread while its member signs out. An alarm for it may be set on the
    // phone already, so the cancel has to follow once the read is answered.
    getItemAsync.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const restarted = __restartTimers();
    startTimer(chore('a'), en);
    leaveTimers();
    answer(await SecureStore.getItemAsync('chore-timers'));
    await restarted;
    await __timerEffects();
    expect(currentTimers().size).toBe(0);
    expect(Object.keys(stored().m1).sort()).toEqual(['a', 'b']);
    expect(cancelAlarm.mock.calls.map((c) => c[0]).sort()).toEqual(['timer-a', 'timer-b']);
    // Signed in again, both timers are back: leaving cancelled the alarms but removed no timer.
    await __restartTimers();
    expect([...currentTimers().keys()].sort()).toEqual(['a', 'b']);
  });

  it("sets a running timer's alarm again for the time left once its member is back, once", async () => {
    at(1000);
    startTimer(chore('a'), en);
    startTimer(chore('b'), en);
    stop('b');
    leaveTimers();
    at(1000 + 30 * minute);
    enterTimers('m1');
    await __timerEffects();
    // Drops the calls made by the sign-out, so that what is counted below comes from `armTimer`.
    jest.clearAllMocks();
    // `a` is armed twice and must ring once; `b` is paused and gets no alarm.
    for (const id of ['a', 'a', 'b']) armTimer(chore(id), en);
    await __timerEffects();
    expect(cancelAlarm.mock.calls).toEqual([['timer-a']]);
    // 30 of the 75 minutes ran while the member was away, which leaves 45.
    expect(setAlarm.mock.calls).toEqual([[expect.objectContaining({ identifier: 'timer-a', seconds: 45 * 60 })]]);
    expect(cancelAlarm.mock.invocationCallOrder[0]).toBeLessThan(setAlarm.mock.invocationCallOrder[0]);
    // A timer started in this run has its alarm already.
    startTimer(chore('b'), en);
    armTimer(chore('b'), en);
    await __timerEffects();
    // One alarm from `armTimer` above and one from starting `b`; arming `b` after its start adds
    // none.
    expect(setAlarm).toHaveBeenCalledTimes(2);
  });
});
