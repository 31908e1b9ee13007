/*
 * Renders the timer controls over the real timer store under fake time and checks the clock, the
 * points and the minutes passed on for logging. Pressing a button changes the store, and the
 * store's change redraws the controls, so both are tested together. The phone's alarm and the
 * router are mocked; storage is reset and the store restarted before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { en, I18nProvider } from '@/frame/i18n';
import type { Chore } from '@/gen/mox/v1/chore_pb';
import { __resetSecureStore } from '@/platform/secureStore';

import { clear, TimerButton, TimerPanel, TimerText } from '.';
import { __restartTimers, startTimer, stop } from './store';

jest.mock('@/platform/timerAlarm', () => ({
  setTimerAlarm: jest.fn(async () => {}),
  cancelTimerAlarm: jest.fn(async () => {}),
}));
/**
 * Jest lifts `jest.mock` above this line and lets its factory use outer variables only when their
 * names start with `mock`. It is read when `push` is handed out, by which time it is set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const sec = 1000;
const min = 60 * sec;
/**
 * 2 points per 15 minutes and at most 10 a day: the points are full after 5 periods, at 75
 * minutes.
 */
const chore = { id: 'c1', title: 'Vacuum', points: 2, timing: { minutes: 15, maxPointsPerDay: 10 } } as Chore;

function show(ui: React.ReactElement) {
  return render(<I18nProvider override="en">{ui}</I18nProvider>);
}

/** A paused timer with `ms` on it. */
function pausedAt(ms: number) {
  jest.setSystemTime(0);
  startTimer(chore, en);
  jest.setSystemTime(ms);
  stop(chore.id);
}

beforeEach(async () => {
  jest.useFakeTimers({ now: 0 });
  __resetSecureStore();
  await __restartTimers();
  mockPush.mockClear();
});
afterEach(() => {
  // The store is module state and outlives the rendered screen, so the timer is removed here,
  // still under fake time.
  clear(chore.id);
  jest.useRealTimers();
});

// Points come per whole period: 14:59 has none, 30 minutes give 2 × 2 = 4. At 90 minutes 6 × 2 =
// 12 is cut to 10, while the clock runs on past the cap.
describe('TimerPanel', () => {
  it.each([
    [14 * min + 59 * sec, '14:59', 0],
    [15 * min, '15:00', 2],
    [30 * min, '30:00', 4],
    [75 * min, '75:00', 10],
    [90 * min, '90:00', 10],
  ])('after %d ms shows %s and %d points', (ms, time, points) => {
    pausedAt(ms);
    show(<TimerPanel chore={chore} />);
    expect(screen.getByRole('timer')).toHaveTextContent(time);
    expect(screen.getByText(en.timer.points(points, 10))).toBeTruthy();
  });

  it('rounds the clock up but not the points, and ticks while running', () => {
    jest.setSystemTime(0);
    startTimer(chore, en);
    // 0.6 s short of 30 minutes: the clock already reads 30:00, but only one period is complete,
    // so the points stay at 2.
    jest.setSystemTime(29 * min + 59 * sec + 400);
    show(<TimerPanel chore={chore} />);
    expect(screen.getByRole('timer')).toHaveTextContent('30:00');
    expect(screen.getByText(en.timer.points(2, 10))).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('timer')).toHaveTextContent('30:01');
  });

  // Minutes go to the nearest whole one, but never below 1: 10 s would round to 0. They are
  // strings because they travel as route params.
  it.each([
    [29 * min + 31 * sec, '30'],
    [29 * min + 29 * sec, '29'],
    [10 * sec, '1'],
  ])('logs %d ms as %s minutes', (ms, minutes) => {
    pausedAt(ms);
    show(<TimerPanel chore={chore} />);
    fireEvent.press(screen.getByText(en.timer.done));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/chore/done/[id]', params: { id: 'c1', minutes } });
  });

  it('resumes where a row paused it, and offers only a start once cleared', () => {
    pausedAt(5 * min);
    show(
      <>
        <TimerPanel chore={chore} />
        <TimerText choreId={chore.id} />
      </>,
    );
    // The minute spent paused must not count, so two seconds after resuming the time is 5:02, in
    // the panel and the row text alike.
    jest.setSystemTime(6 * min);
    fireEvent.press(screen.getByText(en.timer.resume));
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getAllByText('5:02')).toHaveLength(2);
    act(() => clear(chore.id));
    expect(screen.getByText(en.timer.start)).toBeTruthy();
    // No colon anywhere means that the row text drew nothing either.
    expect(screen.queryByText(/:/)).toBeNull();
  });
});

describe('TimerButton', () => {
  it('starts and stops the timer, saying which it will do', () => {
    show(<TimerButton chore={chore} />);
    fireEvent.press(screen.getByLabelText(en.timer.startLabel('Vacuum')));
    fireEvent.press(screen.getByLabelText(en.timer.stopLabel('Vacuum')));
    expect(screen.getByLabelText(en.timer.startLabel('Vacuum'))).toBeTruthy();
  });
});
