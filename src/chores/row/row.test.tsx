/*
 * Renders ChoreRow and checks what it draws first, then how a tick plays out over time. A tick
 * case calls show, then laidOut where the height matters, presses the circle, moves the fake clock
 * with wait and reads the outcome through checked and opacity. The delays it steps between come
 * from useRowTick: 600 ms checked for a row that stays, and 220 ms of delay plus 320 ms of motion
 * for one that slides. Timers are shared state: the mocked timer hook reads them from mockTimers,
 * which is emptied before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { overdueBackground, overdueColour } from '@/frame/faces';
import { en, I18nProvider } from '@/frame/i18n';
import { colors } from '@/frame/kit';
import { styleOf } from '@/frame/kit/testing';
import { chore, member, subtask, today } from '@/testing/household';

import { ChoreRow, type ChoreRowProps } from './ChoreRow';

/**
 * The mock prefix is required: Jest hoists jest.mock above the imports and lets its factory refer
 * to outer variables only when they are named this way. The map is read when a row renders, so a
 * test can fill it at any time before that.
 */
const mockTimers = new Map<string, object>();
jest.mock('@/chores/timer', () => {
  // Loaded inside the factory because a hoisted factory may not use the file's imports.
  const { Text: T } = jest.requireActual('react-native');
  return {
    useTimer: (id: string) => mockTimers.get(id),
    TimerButton: ({ colour }: { colour: string }) => <T testID="timer-button">{colour}</T>,
    TimerText: ({ choreId }: { choreId: string }) => <T testID="timer-text">{choreId}</T>,
  };
});

const members = [member('m1', 'Alva'), member('m2', 'Bo')];

/**
 * The defaults come before the spread, so a case can replace today or members as well as add
 * props.
 */
function show(props: Partial<ChoreRowProps> & { chore: ChoreRowProps['chore'] }) {
  const view = render(
    <I18nProvider override="en">
      <ChoreRow today={today} members={members} {...props} />
    </I18nProvider>,
  );
  // Renders the same tree again, so the row can keep its hook state between the two. Props from
  // the first call are not carried over: a test has to pass onComplete again, or the row loses it.
  const rerender = (next: Partial<ChoreRowProps> & { chore: ChoreRowProps['chore'] }) =>
    view.rerender(
      <I18nProvider override="en">
        <ChoreRow today={today} members={members} {...next} />
      </I18nProvider>,
    );
  return { ...view, rerender };
}

const circle = () => screen.getByTestId('chore-complete');
const checked = () => circle().props.accessibilityState.checked;
/**
 * The async act also flushes promises, but only after the whole advance has run. Work that starts
 * in a promise callback, such as the spring back after the slide, therefore begins at the end of
 * one wait and needs another to progress.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
// The slide's progress shows as the content's opacity (1 in place, 0 slid out).
const opacity = () => styleOf(screen.getByTestId('chore-row-content')).opacity;

/**
 * The test renderer computes no layout, so the height has to be sent by hand. Without it the hook
 * has measured 0, leaves the height unset and never collapses the row. Call it before the press,
 * since the height is taken at the tick.
 */
function laidOut() {
  fireEvent(screen.getByTestId('chore-row'), 'layout', { nativeEvent: { layout: { height: 56 } } });
}

/**
 * An onComplete that answers after some time on the fake clock. Each call starts its own timeout,
 * and being a jest.fn it can be counted.
 */
function later<T>(ms: number, value: T) {
  return jest.fn(() => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms)));
}

beforeEach(() => {
  // Goes before the frame spy, because Jest's fake timers can replace requestAnimationFrame
  // themselves and would then overwrite it.
  jest.useFakeTimers();
  // Jest's frames come at 0 ms, so a spring would never see time pass: give them 16 ms.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => setTimeout(() => cb(Date.now()), 16) as never);
  // Chore ids repeat between tests: a timer left under c2 would still be there for the daily limit
  // test, which uses the same id.
  mockTimers.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('looks', () => {
  it('tints an overdue chore by its days, and not while it is paused', () => {
    // Due on the 12th and expected to read 2 days overdue, which is why the colour helpers below
    // are asked for 2.
    const late = chore({ id: 'c1', dueDate: '2026-01-12' });
    const { rerender } = show({ chore: late, onComplete: jest.fn() });
    expect(screen.getByTestId('overdue-bar')).toBeTruthy();
    expect(styleOf(screen.getByText('2 d overdue'))).toMatchObject({ color: overdueColour(2), fontWeight: '600' });
    expect(styleOf(circle()).borderColor).toBe(overdueColour(2));
    expect(styleOf(screen.getByTestId('chore-row-content')).backgroundColor).toBe(overdueBackground(2));

    rerender({ chore: chore({ id: 'c1', dueDate: '2026-01-12', paused: true }), onComplete: jest.fn() });
    expect(screen.queryByTestId('overdue-bar')).toBeNull();
    expect(screen.getByText('⏸')).toBeTruthy();
  });

  it('gives a timed chore the timer button, and the running time once it has a timer', () => {
    const timed = chore({ id: 'c2', timing: { minutes: 15 } });
    const { rerender } = show({ chore: timed, onComplete: jest.fn() });
    expect(screen.getByTestId('timer-button')).toBeTruthy();
    expect(screen.queryByTestId('chore-complete')).toBeNull();
    expect(screen.getByText(en.today.dueToday)).toBeTruthy();

    // Changing the map renders nothing by itself; the row sees the timer on the rerender that
    // follows.
    mockTimers.set('c2', { startedAt: null, spent: 1000 });
    rerender({ chore: timed, onComplete: jest.fn() });
    expect(screen.getByTestId('timer-text')).toBeTruthy();
    expect(screen.queryByText(en.today.dueToday)).toBeNull();
  });

  it('draws a planned row without a control or due text, its title muted', () => {
    // A handler is passed on purpose, so it is the planned flag that removes the control and not a
    // missing onComplete.
    show({ chore: chore({ id: 'c3', title: 'Mop' }), onComplete: jest.fn(), planned: true });
    expect(screen.queryByTestId('chore-complete')).toBeNull();
    expect(screen.queryByText(en.today.dueToday)).toBeNull();
    expect(styleOf(screen.getByText('Mop'))).toMatchObject({ color: colors.secondary });
  });

  it.each([
    ['a chore in one room with a checklist', { area: 'Kitchen', subtasks: [true, true, false, false, false] }, {}, 'Kitchen · Anyone · 3 p · 2/5'],
    ['a chore taking turns, room hidden', { area: 'Hall', currentAssigneeId: 'm2', assignment: 3, assigneeIds: ['m1', 'm2'] }, { showArea: false }, "Bo's turn · 3 p"],
    ['a timed chore', { timing: { minutes: 15 }, points: 2 }, {}, 'Anyone · 2 p / 15 min'],
    ['a repeatable chore done today', { repeatable: true, doneToday: 1 }, {}, 'Anyone · 3 p · done once today'],
    ['the same with the done text off', { repeatable: true, doneToday: 1 }, { showDone: false }, 'Anyone · 3 p'],
    ['a planned date of a chore done once of twice today', { repeatable: true, timesADay: 2, doneToday: 1 }, { planned: true }, 'Anyone · 3 p · 1/2 today'],
  ])('sums up %s', (_, init, props, line) => {
    // The table lists subtasks as plain done flags, so they are taken out here and built into
    // items below. Two true out of five gives the 2/5 in the first case; cases without a list pass
    // undefined.
    const { subtasks, ...rest } = init as { subtasks?: boolean[] };
    const c = chore({ id: 'c4', ...rest, subtasks: subtasks?.map((done, i) => subtask({ id: `s${i}`, done })) });
    show({ chore: c, ...props });
    // A string matches the whole text, so an extra or missing part of the line fails too.
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('counts the rooms done on a room-item row and follows the item', () => {
    // The third item has no room and is left out of the count, so the line expects 1 of 2 rooms
    // and not 1 of 3.
    const items = [subtask({ id: 's1', areaId: 'a1', done: true }), subtask({ id: 's2', areaId: 'a2' }), subtask({ id: 's3' })];
    const onComplete = jest.fn(async () => undefined);
    show({ chore: chore({ id: 'c5', allAreas: true, subtasks: items }), roomItem: items[1], onComplete });
    expect(screen.getByText(`${en.chores.allAreas} · Anyone · 3 p · ${en.rooms.roomsDone(1, 2)}`)).toBeTruthy();
    expect(checked()).toBe(false);
    // A room item returns from the hook before the lock against repeated taps, so both presses
    // must reach onComplete.
    fireEvent.press(circle());
    fireEvent.press(circle());
    // Each tap is the item's own tick; the row neither slides nor checks itself.
    expect(onComplete).toHaveBeenCalledTimes(2);
    expect(checked()).toBe(false);
  });

  it('is not pressable at all without onPress', () => {
    show({ chore: chore({ id: 'c6' }) });
    expect(screen.queryByRole('button')).toBeNull();
    const onLongPress = jest.fn();
    // This is a second render, and screen now queries this one.
    show({ chore: chore({ id: 'c6' }), onPress: jest.fn(), onLongPress });
    fireEvent(screen.getByRole('button'), 'longPress');
    expect(onLongPress).toHaveBeenCalled();
  });

  // On web a pressable inside another is a button inside a button.
  it.each([
    ['tick', {}, 'chore-complete'],
    ['timer', { timing: { minutes: 15 } }, 'timer-button'],
  ])('keeps its %s beside the pressable row, not inside it', (_, init, control) => {
    show({ chore: chore({ id: 'c7', ...init }), onComplete: jest.fn(), onPress: jest.fn() });
    expect(screen.getByTestId(control)).toBeTruthy();
    // getByRole throws on more than one match, so this also requires the control not to be a
    // button of its own.
    expect(within(screen.getByRole('button')).queryByTestId(control)).toBeNull();
  });
});

describe('tick', () => {
  it('keeps a repeatable chore checked for 600 ms even when the tick answers at once', async () => {
    const onComplete = jest.fn(async () => true);
    show({ chore: chore({ id: 'c1', repeatable: true }), onComplete });
    fireEvent.press(circle());
    // The tick has answered long before this, so only the 600 ms minimum keeps the check on at 500
    // ms. At 650 ms it has run out.
    await wait(500);
    expect(checked()).toBe(true);
    await wait(150);
    expect(checked()).toBe(false);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('ignores taps once the daily limit is reached, unless done counts are off', () => {
    const capped = chore({ id: 'c2', repeatable: true, timesADay: 2, doneToday: 2 });
    const onComplete = jest.fn(async () => true);
    const { rerender } = show({ chore: capped, onComplete });
    // Checked by the counts alone, 2 done of 2 allowed, before any tap.
    expect(checked()).toBe(true);
    fireEvent.press(circle());
    expect(onComplete).not.toHaveBeenCalled();
    rerender({ chore: capped, onComplete, showDone: false });
    fireEvent.press(circle());
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('slides away after 220 ms and springs back when the tick did nothing', async () => {
    // The answer false comes at 100 ms, but the row waits for both the answer and the end of the
    // slide before it turns back.
    show({ chore: chore({ id: 'c3' }), onComplete: later(100, false) });
    laidOut();
    fireEvent.press(circle());
    expect(checked()).toBe(true);
    // Still inside the 220 ms delay, so nothing has moved although the answer is in. The next wait
    // reaches 600 ms, past the end of the slide at 540 ms.
    await wait(200);
    expect(opacity()).toBe(1);
    await wait(400);
    expect(opacity()).toBe(0);
    await wait(3000);
    expect(opacity()).toBe(1);
    expect(checked()).toBe(false);
  });

  it('stays collapsed when the tick went through, until the chore comes back with its next date', async () => {
    const onComplete = later(100, true);
    const { rerender } = show({ chore: chore({ id: 'c4' }), onComplete });
    laidOut();
    fireEvent.press(circle());
    await wait(3000);
    expect(opacity()).toBe(0);
    expect(styleOf(screen.getByTestId('chore-row'))).toMatchObject({ height: 0, overflow: 'hidden' });

    // The hook has no way back from a tick that went through, so full opacity and an unset height
    // here need fresh hook state for the new due date.
    rerender({ chore: chore({ id: 'c4', dueDate: '2026-01-21' }), onComplete });
    expect(opacity()).toBe(1);
    expect(checked()).toBe(false);
    expect(styleOf(screen.getByTestId('chore-row')).height).toBeUndefined();
  });

  it('does not bring the row back on a second tap while it slides away', async () => {
    // The first tick goes through; a repeat would be swallowed (false).
    const onComplete = jest.fn().mockImplementationOnce(later(300, true)).mockResolvedValue(false);
    show({ chore: chore({ id: 'c5' }), onComplete });
    laidOut();
    fireEvent.press(circle());
    // At 250 ms the slide is 30 ms under way and the first answer, due at 300 ms, is still open.
    // The second tap falls in that gap and has to be dropped.
    await wait(250);
    fireEvent.press(circle());
    await wait(3000);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(opacity()).toBe(0);
    expect(checked()).toBe(true);
  });

  it('can be ticked again after it came back', async () => {
    const onComplete = jest.fn().mockResolvedValue(false);
    show({ chore: chore({ id: 'c6' }), onComplete });
    laidOut();
    fireEvent.press(circle());
    // Two waits, not one of 4000 ms: the first ends the slide and lets the spring start, the
    // second plays the spring out. Only a finished spring releases the lock, so the next tap would
    // be ignored without it.
    await wait(1000);
    await wait(3000);
    fireEvent.press(circle());
    expect(onComplete).toHaveBeenCalledTimes(2);
  });
});
