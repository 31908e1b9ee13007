/*
 * Tests the Today tab at two levels: todayView as a plain function over chores, and the whole
 * screen rendered against a fake service. Navigation, sign-in, alerts, timers and the day drag are
 * mocked, so the screen tests can press, drop and then look at the routes pushed and the service
 * calls recorded. Dates are fixed around the shared today, 14 January 2026, which the expected day
 * counts and zones rely on.
 */
import { Code } from '@connectrpc/connect';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { en } from '@/frame/i18n';
import { styleOf } from '@/frame/kit/testing';
import { chore, failure, fakeService, member, renderWith, today } from '@/testing/household';

import Today from './Today';
import { todayView } from './view';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));
jest.mock('@/chores/timer', () => ({ useTimer: () => undefined, TimerButton: () => null, TimerText: () => null }));

// The day drag is its own piece: here each zone is a marked view and the drop is captured.
const mockDrop: { onDrop?: (item: unknown, date: string) => void } = {};
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with mock, hence mockDrop. It is touched only when DayDrag renders, after it has
// been set up.
jest.mock('@/chores/drag', () => {
  const { View } = jest.requireActual('react-native');
  return {
    DayDrag: ({ onDrop, children }: { onDrop: (item: unknown, date: string) => void; children: (s: object) => unknown }) => {
      // Kept on each render, so a test calls the latest handler directly instead of acting out a
      // gesture.
      mockDrop.onDrop = onDrop;
      return children({});
    },
    DayZone: ({ date, children }: { date: string; children: unknown }) => <View testID={`zone-${date}`}>{children}</View>,
    Lift: ({ children }: { children: unknown }) => children,
    // Without a drag, DragRow opens the done-by screen on a long press and ZonePart registers
    // nothing.
    useDayDrag: () => undefined,
  };
});

const tomorrow = '2026-01-15';
/**
 * Gives null for a day without a zone, so tests can check that one is absent as well as present.
 */
const zone = (date: string) => screen.queryByTestId(`zone-${date}`);

// The push mock is shared by the tests; without this, a route pushed in one could satisfy an
// expectation in the next.
beforeEach(() => jest.mocked(router.push).mockClear());
// The tick test fakes the timers and replaces requestAnimationFrame; both must be undone before
// the next test waits on real time.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('todayView', () => {
  const alva = chore({ id: 'a', currentAssigneeId: 'm1', dueDate: tomorrow });
  const bo = chore({ id: 'b', currentAssigneeId: 'm2', dueDate: tomorrow });
  const anyone = chore({ id: 'c', dueDate: tomorrow });
  const paused = chore({ id: 'p', dueDate: tomorrow, paused: true });

  it('filters on one member, hiding chores for anyone, and ignores the filter on vacation', () => {
    const chores = [alva, bo, anyone, paused];
    // The coming days start with tomorrow, so the first entry holds these chores. Of the four only
    // Alva's is left: one belongs to m2, one has no assignee and one is paused.
    expect(todayView({ chores, today }, 'm1').coming[0].chores.map((c) => c.id)).toEqual(['a']);
    const away = todayView({ chores, today, vacation: { lastDay: '' } as never }, 'm1');
    // A single group also shows that vacation drops the days without chores. The paused chore
    // stays out even with the filter ignored.
    expect(away.coming.map((d) => d.chores.map((c) => c.id))).toEqual([['a', 'b', 'c']]);
  });

  // Four coming days after the 14th end on the 18th. A chore due on the 20th lies beyond them and
  // is named, while one due on the 17th is already listed under its own day.
  it.each([
    ['six days', '2026-01-20', true],
    ['three days', '2026-01-17', false],
  ])('names the next chore only when it lies beyond the coming days (%s ahead)', (_, due, named) => {
    const view = todayView({ chores: [chore({ id: 'n', dueDate: due })], today }, '');
    expect(view.allDone).toBe(true);
    expect(view.nextUp !== undefined).toBe(named);
  });

  it('keeps a repeatable chore done today and due tomorrow on today', () => {
    // Its due date alone would put it under tomorrow only. onToday keeps it on today as well, and
    // that one entry is enough to make allDone false.
    const view = todayView({ chores: [chore({ id: 'r', repeatable: true, doneToday: 1, dueDate: tomorrow })], today }, '');
    expect(view.today.map((c) => c.id)).toEqual(['r']);
    expect(view.allDone).toBe(false);
  });
});

describe('Today', () => {
  it('shows the empty household with the starter offer, and four empty coming days', async () => {
    renderWith(<Today />, fakeService());
    await screen.findByText(en.today.empty);
    expect(screen.getByText(en.today.emptyHint)).toBeTruthy();
    fireEvent.press(screen.getByText(en.today.addStarter));
    expect(router.push).toHaveBeenCalledWith('/starter');
    // One placeholder for each of the four coming days. Today has no zone, as a household without
    // chores has neither a today section nor the all-done block.
    expect(screen.getAllByText(en.today.nothingPlanned)).toHaveLength(4);
    expect(zone(today)).toBeNull();
    expect(screen.queryByText(en.today.allDone)).toBeNull();
  });

  it('shows the failure with a retry, never the starter offer, when the first load fails', async () => {
    // The service does hold a chore, so showing the empty household here would be a false reading
    // of the failed call.
    const service = fakeService({ chores: [chore({ id: 'c1', title: 'Dishes' })] });
    service.answer.listChores = () => failure(Code.Unavailable);
    renderWith(<Today />, service);
    await screen.findByText(en.errors.generic);
    expect(screen.queryByText(en.today.empty)).toBeNull();
    expect(screen.queryByText(en.today.addStarter)).toBeNull();

    // Removing the override lets the fake answer normally again, so the retry succeeds.
    delete service.answer.listChores;
    fireEvent.press(screen.getByText(en.common.retry));
    expect(await screen.findByText('Dishes')).toBeTruthy();
  });

  it('offers today as a zone for an overdue chore, and a drop there moves it to today', async () => {
    const late = chore({ id: 'c1', title: 'Bins', dueDate: '2026-01-12' });
    const service = fakeService({ chores: [late] });
    renderWith(<Today />, service);
    await screen.findByText('Bins');
    expect(screen.getByText(en.today.overdueSection)).toBeTruthy();
    // Nothing is due today, yet the section shows because something is overdue, and its
    // placeholder row gives the drop a place to land.
    expect(within(zone(today)!).getByText(en.today.nothingPlanned)).toBeTruthy();
    expect(screen.getByText('2 d overdue')).toBeTruthy();

    await act(async () => mockDrop.onDrop!(late, today));
    await waitFor(() => expect(service.count('moveChore')).toBe(1));
    // The request carries the chore's old due date along with the target: from the 12th to the
    // 14th.
    expect(service.calls.moveChore[0]).toEqual(expect.objectContaining({ choreId: 'c1', dueDate: '2026-01-12', toDate: today }));
  });

  it('ticks a chore and opens its done-by screen on a long press', async () => {
    // The row's animations on fake time, in 16 ms frames.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => setTimeout(() => cb(Date.now()), 16) as never);
    const service = fakeService({ chores: [chore({ id: 'c1', title: 'Dishes' })] });
    renderWith(<Today />, service);
    await screen.findByText('Dishes');
    // DragRow asks for the due text only when a chore is overdue, and this one is not.
    expect(screen.queryByText(en.today.dueToday)).toBeNull();
    fireEvent(screen.getByText('Dishes'), 'longPress');
    expect(router.push).toHaveBeenCalledWith({ pathname: '/chore/done/[id]', params: { id: 'c1' } });
    await act(async () => fireEvent.press(screen.getByTestId('chore-complete')));
    await waitFor(() => expect(service.count('completeChore')).toBe(1));
    // The message appears only after the service has answered the completion, so it is awaited.
    expect(await screen.findByText('Dishes: +3 p')).toBeTruthy();
    // The row slides away and stays gone.
    await act(() => jest.advanceTimersByTimeAsync(1200));
    expect(styleOf(screen.getByTestId('chore-row-content')).opacity).toBe(0);
  });

  it('filters on the chosen person', async () => {
    const service = fakeService({
      members: [member('m1', 'Alva'), member('m2', 'Bo')],
      chores: [
        chore({ id: 'c1', title: 'Mine', currentAssigneeId: 'm1' }),
        chore({ id: 'c2', title: 'Theirs', currentAssigneeId: 'm2' }),
        chore({ id: 'c3', title: 'Shared' }),
      ],
    });
    renderWith(<Today />, service);
    await screen.findByText('Theirs');
    // Members come from a query of their own, so the chips may appear after the chores.
    fireEvent.press(await screen.findByText('Alva'));
    expect(screen.getByText('Mine')).toBeTruthy();
    expect(screen.queryByText('Theirs')).toBeNull();
    expect(screen.queryByText('Shared')).toBeNull();
  });

  it('on vacation shows the notice, only days with chores, and no all-done block or filter', async () => {
    // The chores fall on the 15th and 17th, leaving the 16th empty between them. The one due today
    // is paused, so it must not bring up a today section.
    const service = fakeService({
      vacation: { lastDay: '2026-01-20' },
      chores: [
        chore({ id: 'c1', title: 'Water plants', dueDate: tomorrow }),
        chore({ id: 'c2', title: 'Post', dueDate: '2026-01-17' }),
        chore({ id: 'c3', title: 'Mop', dueDate: today, paused: true }),
      ],
    });
    renderWith(<Today />, service);
    await screen.findByText('Water plants');
    expect(screen.getByText(`🏖️ ${en.vacation.title}`)).toBeTruthy();
    expect(screen.getByText(en.vacation.bannerUntil('Tue 20 Jan'))).toBeTruthy();
    fireEvent.press(screen.getByText(en.vacation.end));
    expect(router.push).toHaveBeenCalledWith('/household/vacation');
    expect(screen.queryByText(en.filter.everyone)).toBeNull();
    // The village banner stands in the filter's place.
    expect(screen.getByRole('button', { name: en.leaderboard.visitVillage })).toBeTruthy();
    // Nothing is left for today, but allDone is held back during a vacation.
    expect(screen.queryByText(en.today.allDone)).toBeNull();
    expect(zone(today)).toBeNull();
    expect(zone(tomorrow)).toBeTruthy();
    expect(zone('2026-01-16')).toBeNull();
    expect(zone('2026-01-17')).toBeTruthy();
  });

  it('shows all done with the next chore far ahead', async () => {
    renderWith(<Today />, fakeService({ chores: [chore({ id: 'c1', title: 'Windows', dueDate: '2026-01-20' })] }));
    await screen.findByText(en.today.allDone);
    // From the 14th to the 20th is six days, past the last coming day, so the chore is named in
    // the block.
    expect(screen.getByText(en.today.nextUp('Windows', 'in 6 d'))).toBeTruthy();
    // The all-done block is itself today's zone, so a chore can be pulled forward onto a finished
    // day.
    expect(within(zone(today)!).getByText(en.today.allDone)).toBeTruthy();
  });

  // Run r1 has 90 seconds left, shown as 1:30, and one of its two jobs done. Run r2 ended a second
  // ago, so it reads as time up.
  it('lists running timer lists with their time left, and only the others to start', async () => {
    const now = Date.now();
    const service = fakeService({
      chores: [chore({ id: 'c1' })],
      lists: [
        { id: 'l1', title: 'Quick clean', icon: '🧹', minutes: 15, jobs: [{ id: 'j1' }, { id: 'j2' }] },
        { id: 'l2', title: 'Tidy', icon: '', minutes: 10, jobs: [{ id: 'j3' }] },
      ],
      runs: [
        { id: 'r1', listId: 'l1', title: 'Quick clean', icon: '🧹', jobs: [{ id: 'j1', doneByMemberId: 'm1' }, { id: 'j2' }], endsAt: timestampFromMs(now + 90000) },
        { id: 'r2', listId: 'l9', title: 'Old', icon: '', jobs: [], endsAt: timestampFromMs(now - 1000) },
      ],
    });
    renderWith(<Today />, service);
    expect(await screen.findByText('🧹 Quick clean')).toBeTruthy();
    expect(screen.getByText(en.run.progress(1, 2))).toBeTruthy();
    expect(screen.getByText(en.run.left('1:30'))).toBeTruthy();
    expect(screen.getByText(en.run.timeUp)).toBeTruthy();
    expect(screen.getByText(en.jobLists.summary(10, 1))).toBeTruthy();
    // l1 is running and so is not offered again. r2 belongs to l9, which is not among the lists,
    // so it hides nothing and l2 has the only start button.
    expect(screen.getAllByText(en.jobLists.start)).toHaveLength(1);
    fireEvent.press(screen.getByText(en.jobLists.start));
    await waitFor(() => expect(service.calls.startJobRun).toEqual([expect.objectContaining({ listId: 'l2' })]));
    fireEvent.press(screen.getByText(en.jobLists.manage));
    expect(router.push).toHaveBeenCalledWith('/lists');
  });

  it('gives editors the new-chore button and the project rows', async () => {
    // The run brings up the project section and the project itself the row for managing projects,
    // so both are needed here.
    const service = fakeService({
      chores: [chore({ id: 'c1' })],
      projects: [{ id: 'p1', title: 'Spring clean' }],
      projectRuns: [{ id: 'pr1', title: 'Spring clean', icon: '🌷', deadline: '2026-01-17', tasks: [{ id: 't1', doneByMemberId: 'm1' }, { id: 't2' }] }],
    });
    renderWith(<Today />, service);
    fireEvent.press(await screen.findByText('🌷 Spring clean'));
    // The route takes the id of the run, pr1, not that of the project, p1.
    expect(router.push).toHaveBeenCalledWith({ pathname: '/project/[id]', params: { id: 'pr1' } });
    expect(screen.getByText(en.projects.section)).toBeTruthy();
    fireEvent.press(screen.getByText(en.projects.manage));
    expect(router.push).toHaveBeenCalledWith('/projects');
    // The button's title is only a plus sign, so it is found by its accessibility label.
    fireEvent.press(await screen.findByLabelText(en.chores.new));
    expect(router.push).toHaveBeenCalledWith('/chore/edit');
  });
});
