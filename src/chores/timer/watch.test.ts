/*
 * Checks what happens to chore timers when a pass looks at them: completion at the day's cap, the
 * ding, removal with the alarm, and setting the alarm again. The timers go through the real store
 * on a reset secure storage, while alarms, the chore list and the completing action are mocks. The
 * earlier tests call watchPass directly on a clock they move by hand; the later ones mount the
 * hook, most of them on fake timers. Store writes and alarm calls run in a queue, so tests wait
 * for that queue before looking at their results.
 */
import { act, renderHook } from '@testing-library/react-native';

import { en } from '@/frame/i18n';
import type { Chore } from '@/gen/mox/v1/chore_pb';
import { __resetSecureStore } from '@/platform/secureStore';
import { cancelTimerAlarm, setTimerAlarm } from '@/platform/timerAlarm';

import { __restartTimers, __timerEffects, currentTimers, elapsed, enterTimers, leaveTimers, startTimer } from './store';
import { useTimerWatch, watchPass } from './watch';

jest.mock('@/platform/timerAlarm', () => ({
  setTimerAlarm: jest.fn(async () => {}),
  cancelTimerAlarm: jest.fn(async () => {}),
}));

/**
 * Jest lifts the mock factories above these constants and accepts outside variables in them only
 * when the name starts with "mock". The result is not null, so the watcher removes the timer after
 * completing it.
 */
const mockComplete = jest.fn(async () => ({}));
/**
 * Changed in place and not reset between tests; with no data set, the watcher makes no pass.
 */
const mockChores: { data?: { chores: Chore[] } } = {};
jest.mock('@/chores/data', () => ({ useChores: () => mockChores }));
jest.mock('@/chores/actions', () => ({ useChoreActions: () => ({ complete: mockComplete }) }));

const minute = 60000;
/**
 * With the default 2 points the cap is ceil(10 / 2) * 15 = 75 minutes.
 */
const timed = (id: string, points = 2) =>
  ({ id, title: id, points, timing: { minutes: 15, maxPointsPerDay: 10 } }) as Chore;

let now = 1_000_000;
// The storage is emptied before the restart, which reads it again with m1 signed in. The mocks are
// cleared last, so each test counts just its own calls; clearing keeps their implementations, the
// Date.now spy included.
beforeEach(async () => {
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  __resetSecureStore();
  await __restartTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/** Lets a pass's completions start: each first makes sure no other tab of the app has begun it. */
const begun = () => new Promise((ok) => setImmediate(ok));

function pass(chores: Chore[], complete: jest.Mock, opts: { at: number; foreground?: boolean; underway?: Set<string> }) {
  const ding = jest.fn();
  const underway = opts.underway ?? new Set<string>();
  // Stopping a timer reads Date.now itself, so the clock has to agree with the time given to the
  // pass.
  now = opts.at;
  const arm = jest.fn();
  watchPass({ timers: currentTimers(), chores, now: opts.at, underway, complete, foreground: opts.foreground ?? true, ding, arm });
  return { ding, underway, arm };
}

it('stops and completes every timer at its cap, in the map order, with the cap minutes', async () => {
  const [a, b, c] = [timed('a'), timed('b'), timed('c')];
  now = 0;
  startTimer(b, en);
  startTimer(a, en);
  now = 10 * minute;
  startTimer(c, en);
  const complete = jest.fn(async (..._args: unknown[]) => ({}));
  // b and a are 3 s past their 75 minutes, so they ring; c is not there yet.
  const { ding } = pass([a, c, b], complete, { at: 75 * minute + 3000 });
  // The stop happens within the pass itself, before the completion has begun.
  expect(currentTimers().get('a')?.startedAt).toBeNull();
  await begun();
  expect(complete.mock.calls.map(([chore, ...rest]) => [(chore as Chore).id, ...rest])).toEqual([
    ['b', [], false, 75],
    ['a', [], false, 75],
  ]);
  expect(ding).toHaveBeenCalledTimes(2);
  await __timerEffects();
  expect([...currentTimers().keys()]).toEqual(['c']);
});

// The first case is exactly at the cap, so being in the background is all that silences it; the
// second is 1 ms beyond the 5000 ms grace.
it.each([
  ['in the background', false, 75 * minute],
  ['found long after its cap', true, 75 * minute + 5001],
])('completes a timer %s without the ding', async (_name, foreground, at) => {
  now = 0;
  startTimer(timed('a'), en);
  const complete = jest.fn(async () => 'alreadyDone');
  const { ding } = pass([timed('a')], complete, { at, foreground });
  await begun();
  expect(complete).toHaveBeenCalledTimes(1);
  expect(ding).not.toHaveBeenCalled();
});

// Without points the cap is 0, and an elapsed time of 0 already reaches it.
it('a timed chore with 0 points completes at once with 0 minutes', async () => {
  now = 5000;
  startTimer(timed('z', 0), en);
  const complete = jest.fn(async () => ({}));
  const { ding } = pass([timed('z', 0)], complete, { at: 5000 });
  await begun();
  expect(complete).toHaveBeenCalledWith(expect.objectContaining({ id: 'z' }), [], false, 0);
  expect(ding).toHaveBeenCalled();
});

it('completes once while under way, and a swallowed completion leaves the timer stopped at its cap', async () => {
  now = 0;
  startTimer(timed('a'), en);
  let finish = (_: unknown) => {};
  const complete = jest.fn(() => new Promise((r) => (finish = r)));
  const { underway } = pass([timed('a')], complete, { at: 80 * minute });
  pass([timed('a')], complete, { at: 81 * minute, underway });
  await begun();
  expect(complete).toHaveBeenCalledTimes(1);
  // A null result means the completion did not go through, so the timer is kept instead of
  // cleared.
  finish(null);
  await begun();
  await __timerEffects();
  expect(underway.size).toBe(0);
  const entry = currentTimers().get('a');
  expect(entry?.startedAt).toBeNull();
  // A paused entry ignores the time it is given; its 80 minutes were fixed by the first pass.
  expect(elapsed(entry, 0)).toBeGreaterThanOrEqual(75 * minute);
});

it('drops the timers of chores that are gone or no longer timed, with their alarms', async () => {
  now = 0;
  startTimer(timed('gone'), en);
  startTimer(timed('plain'), en);
  startTimer(timed('kept'), en);
  const complete = jest.fn();
  pass([{ ...timed('plain'), timing: undefined } as Chore, timed('kept')], complete, { at: minute });
  await __timerEffects();
  expect([...currentTimers().keys()]).toEqual(['kept']);
  expect((cancelTimerAlarm as jest.Mock).mock.calls).toEqual([['timer-gone'], ['timer-plain']]);
  expect(complete).not.toHaveBeenCalled();
});

it('the watcher waits for the chore list, then completes a running timer when its clock reaches the cap', async () => {
  jest.useFakeTimers({ now: 0 });
  // The cap here is ceil(2 / 2) * 1 = 1 minute: 30 s pass without a list, then 29 s and 1 s with
  // it.
  const chore = { ...timed('a'), timing: { minutes: 1, maxPointsPerDay: 2 } } as Chore;
  startTimer(chore, en);
  const { rerender } = renderHook(() => useTimerWatch());
  act(() => jest.advanceTimersByTime(30000));
  mockChores.data = { chores: [chore] };
  rerender({});
  await act(() => jest.advanceTimersByTimeAsync(29000));
  expect(mockComplete).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(mockComplete).toHaveBeenCalledTimes(1);
  expect(mockComplete).toHaveBeenCalledWith(chore, [], false, 1);
  await act(() => __timerEffects());
  expect(currentTimers().size).toBe(0);
});

it("completes no timer of a member who signed out, for the next one; its own member's next pass does", async () => {
  jest.useFakeTimers({ now: 0 });
  const chore = { ...timed('a'), timing: { minutes: 1, maxPointsPerDay: 2 } } as Chore;
  mockChores.data = { chores: [chore] };
  startTimer(chore, en);
  act(() => {
    leaveTimers();
    enterTimers('m2');
  });
  const { unmount } = renderHook(() => useTimerWatch());
  await act(() => jest.advanceTimersByTimeAsync(5 * minute));
  expect(mockComplete).not.toHaveBeenCalled();
  expect(currentTimers().size).toBe(0);
  act(() => {
    leaveTimers();
    enterTimers('m1');
  });
  // The timer kept its start time through the sign-out, so it is past its cap as soon as m1 is
  // back; advancing by 0 lets the pending promises run.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(mockComplete).toHaveBeenCalledWith(chore, [], false, 1);
  unmount();
});

it("sets a running timer's alarm again when the watcher first sees it after its member is back", async () => {
  now = 0;
  mockChores.data = { chores: [timed('a')] };
  startTimer(timed('a'), en);
  leaveTimers();
  now = 15 * minute;
  enterTimers('m1');
  await __timerEffects();
  jest.clearAllMocks();
  const { rerender, unmount } = renderHook(() => useTimerWatch());
  rerender({});
  await act(() => __timerEffects());
  // 15 of the 75 minutes were spent, which leaves 3600 seconds. Signing out forgot that the alarm
  // was set, and setting it once marks it again, so a further pass adds no second call.
  expect((setTimerAlarm as jest.Mock).mock.calls).toEqual([
    [expect.objectContaining({ identifier: 'timer-a', title: 'a', seconds: 60 * 60, data: { timer: 'a' } })],
  ]);
  unmount();
});
