/*
 * Renders the whole hub screen against a fake household service and works it by roles, labels and
 * texts. The modules for transport, sign-in, files and app state are mocked, and the clock is
 * fake, so hours can pass within a test. Each test starts from household(), changes the answers or
 * state it cares about, renders, and then checks the screen and the requests the service received.
 * Data changed after rendering reaches the screen only through a refetch, which the tests start by
 * invalidating the queries.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { en } from '@/frame/i18n';
import type { FakeAppState } from '@/platform/fakeAppState';
import { area, chore, fakeService, member, renderWith, subtask, today } from '@/testing/household';

import HubDay from './HubDay';

// Each stream stays open until aborted or failed; the test fails them to make the hub reconnect.
const mockStreams = {
  open: [] as { ended: boolean; fail: () => void }[],
  // Stands in for the server stream: it yields no message and can end only by throwing, with
  // Canceled when the caller aborts or Unavailable when a test drops it.
  watch(_req: unknown, options: { signal: AbortSignal }) {
    const stream = { ended: false, fail: () => {} };
    // Has no way to resolve, so an iteration that awaits it hangs until abort or fail rejects it.
    const ended = new Promise<never>((_ok, reject) => {
      const abort = () => {
        stream.ended = true;
        reject(new ConnectError('aborted', Code.Canceled));
      };
      // Takes the abort listener off as well, so that a dropped stream leaves nothing behind on a
      // signal that may live on.
      stream.fail = () => {
        stream.ended = true;
        options.signal.removeEventListener('abort', abort);
        reject(new ConnectError('dropped', Code.Unavailable));
      };
      options.signal.addEventListener('abort', abort, { once: true });
    });
    // Recorded at the call, before anyone iterates, so the length of open counts connection
    // attempts.
    mockStreams.open.push(stream);
    return (async function* () {
      await ended;
    })();
  },
  live: () => mockStreams.open.filter((s) => !s.ended),
};
/**
 * The mock prefix is required: Jest hoists jest.mock above the imports and lets its factories
 * refer only to outer variables named this way.
 */
const mockHub = {
  getPhoto: jest.fn(async () => ({ jpeg: new Uint8Array([0xff, 0xd8]) })),
  ackPhoto: jest.fn(async () => ({})),
  reportDisplay: jest.fn(async () => ({})),
};

jest.mock('@/service/transport', () => ({
  ...jest.requireActual('@/service/transport'),
  choreClient: { watchHousehold: (req: unknown, o: { signal: AbortSignal }) => mockStreams.watch(req, o) },
  // Looked up at each call: the factory runs before this file's constants are set.
  hubClient: {
    getPhoto: () => mockHub.getPhoto(),
    ackPhoto: () => mockHub.ackPhoto(),
    reportDisplay: () => mockHub.reportDisplay(),
  },
  refreshSession: async () => undefined,
}));
jest.mock('@/service/auth', () => ({ ...jest.requireActual('@/service/auth'), useAuth: () => 'signedIn' }));
jest.mock('@/platform/files', () => ({ files: jest.requireActual('@/platform/memoryFiles').memoryFiles() }));
jest.mock('@/platform/appState', () => jest.requireActual('@/platform/fakeAppState').fakeAppState());
/**
 * The same object the hub gets from its own import, so listeners() counts the hub's subscriptions.
 */
const appState = jest.requireMock('@/platform/appState') as FakeAppState;

const t = en;
const tomorrow = '2026-01-15';

/**
 * One chore for each case: c1 plain and due today, c2 with a checklist, c3 a day late, c4 due
 * tomorrow and c5 paused. Every call builds a new service, so changes made by one test do not
 * reach the next.
 */
function household() {
  const service = fakeService({
    chores: [
      chore({ id: 'c1', title: 'Dishes', areaId: 'a1' }),
      chore({ id: 'c2', title: 'Tidy up', subtasks: [subtask({ id: 's1', title: 'Toys' }), subtask({ id: 's2', title: 'Books' })] }),
      chore({ id: 'c3', title: 'Bins', dueDate: '2026-01-13' }),
      chore({ id: 'c4', title: 'Laundry', dueDate: tomorrow }),
      chore({ id: 'c5', title: 'Paused', paused: true }),
    ],
    areas: [area('a1', 'Kitchen')],
    members: [member('m1', 'Alva'), member('m2', 'Bo')],
  });
  // Night is in minutes after midnight: 1380 / 60 is 23:00 and 390 is 6 × 60 + 30, or 06:30. The
  // end is smaller than the start, so the night runs over midnight.
  service.answer.getSession = () => ({
    household: { name: 'Villa Ek', timezone: 'Europe/Stockholm', hubNight: { startMinute: 1380, endMinute: 390 } },
    hub: { id: 'hub1' },
    permissions: { editChores: true },
  });
  service.answer.getLeaderboard = () => ({ standings: [{ memberId: 'm2', displayName: 'Bo', points: 4 }] });
  service.answer.listPhotos = () => ({ photos: [{ id: 'p1', sentBy: 'Bo' }, { id: 'p2', sentBy: 'Alva' }] });
  service.answer.getWeather = () => ({});
  service.answer.listCalendarEvents = () => ({ configured: false, days: [] });
  return service;
}

// Each test begins at 10:00 UTC, 11:00 in Stockholm, which is well outside the night, so the
// screen starts awake.
beforeEach(() => {
  mockStreams.open = [];
  jest.useFakeTimers({ now: new Date('2026-01-14T10:00:00Z') });
});
afterEach(() => jest.useRealTimers());

it('lists the day by sections and credits the members picked for a chore', async () => {
  const service = household();
  renderWith(<HubDay />, service);
  expect(await screen.findByText('Dishes')).toBeTruthy();
  // An overdue chore titles today's section; paused chores are not listed.
  expect(screen.getByText(t.hub.today)).toBeTruthy();
  expect(screen.getByText('Tomorrow')).toBeTruthy();
  expect(screen.getByText('Laundry')).toBeTruthy();
  expect(screen.queryByText('Paused')).toBeNull();
  expect(screen.getByText('Kitchen')).toBeTruthy();
  expect(screen.getByText('1 d overdue')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Dishes' }));
  expect(screen.getByText(t.hub.whoDidIt('Dishes'))).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Alva' }));
  fireEvent.press(screen.getByRole('button', { name: 'Bo' }));
  // The second press on Alva takes her out again. Only Bo is left, hence the single id m2 and
  // together being false below.
  fireEvent.press(screen.getByRole('button', { name: 'Alva' }));
  fireEvent.press(screen.getByRole('button', { name: t.common.ok }));
  await waitFor(() => expect(service.count('completeChore')).toBe(1));
  expect(service.calls.completeChore[0]).toMatchObject({ choreId: 'c1', creditedMemberIds: ['m2'], together: false, dueDate: today });
  expect(screen.queryByText(t.hub.whoDidIt('Dishes'))).toBeNull();
});

it('a checklist leads on to who did it only once the service has every item done', async () => {
  const service = household();
  // Answers s1 as done whatever was asked, and s2 only when s2 itself is being ticked. Ticking
  // Toys therefore comes back as one of two, and ticking Books as two of two.
  service.answer.setSubtaskDone = (req: { subtaskId: string; done: boolean }) => ({
    chore: { id: 'c2', subtasks: [{ id: 's1', done: true }, { id: 's2', done: req.subtaskId === 's2' && req.done }] },
  });
  const view = renderWith(<HubDay />, service);
  fireEvent.press(await screen.findByRole('button', { name: 'Tidy up' }));
  expect(screen.getByText(t.hub.checked(0, 2))).toBeTruthy();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Toys' }));
  // Shown ticked at once, before the answer.
  expect(screen.getByText(t.hub.checked(1, 2))).toBeTruthy();
  // Lets the answer arrive, so that the next line proves the sheet stayed on the checklist and was
  // not merely waiting.
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(screen.queryByText(t.hub.whoDidIt('Tidy up'))).toBeNull();
  // The live stream would bring the ticked item back; here the test refetches.
  service.state.chores[1].subtasks[0].done = true;
  await act(() => view.client.invalidateQueries());
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(screen.getByRole('checkbox', { name: 'Toys' }).props.accessibilityState).toEqual({ checked: true });
  // Toys is now ticked by the refetched chore itself, which makes this the tap that completes the
  // list.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Books' }));
  expect(await screen.findByText(t.hub.whoDidIt('Tidy up'))).toBeTruthy();
  // Cancel goes back to the checklist.
  fireEvent.press(screen.getByRole('button', { name: t.common.cancel }));
  // One of two, not two of two: the override for Books went away with its answer, and the stored
  // chore was not changed for that item.
  expect(screen.getByText(t.hub.checked(1, 2))).toBeTruthy();
});

it('runs a whole day of its timers and leaves none behind', async () => {
  // Taken before rendering, so that the checks at the end measure only what the screen itself
  // added.
  const baseline = { timers: jest.getTimerCount(), listeners: appState.listeners() };
  const view = renderWith(<HubDay />, household());
  expect(await screen.findByText('Dishes')).toBeTruthy();
  let woke = false;
  // Twenty-four steps of one hour, starting from 10:00 UTC, pass through the whole night whatever
  // its exact hours.
  for (let hour = 0; hour < 24; hour++) {
    // The stream drops once an hour; the hub reconnects.
    mockStreams.live().forEach((s) => s.fail());
    await act(() => jest.advanceTimersByTimeAsync(3600000));
    // Night shows up again in later hours, but woke limits the tap to the first time, when the
    // cover has to vanish at once.
    const night = screen.queryByLabelText(t.hub.tapToWake);
    if (night && !woke) {
      woke = true;
      fireEvent.press(night);
      expect(screen.queryByLabelText(t.hub.tapToWake)).toBeNull();
    }
  }
  // 23:00 to 06:30 in Stockholm came by, and a tap lifted it for a minute.
  expect(woke).toBe(true);
  // The first connection plus one after each of the 24 drops makes 25.
  expect(mockStreams.open.length).toBeGreaterThan(24);
  // A reconnect has to replace the dropped stream; more than one here would mean that connections
  // pile up.
  expect(mockStreams.live()).toHaveLength(1);
  expect(mockHub.reportDisplay.mock.calls.length).toBeLessThanOrEqual(1);

  view.unmount();
  // Gives the aborted stream and any short timers time to settle before counting.
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(mockStreams.live()).toHaveLength(0);
  expect(appState.listeners()).toBe(baseline.listeners);
  // At most the baseline, not equal to it, because timers that were pending before the render may
  // have run out during the day.
  expect(jest.getTimerCount()).toBeLessThanOrEqual(baseline.timers);
});

it('an unknown household time zone still draws the day, its clock in the device zone', async () => {
  const service = household();
  // No such zone exists, and Intl throws a RangeError when asked to format in one. This session
  // also has no night hours.
  service.answer.getSession = () => ({ household: { name: 'Villa Ek', timezone: 'Mars/Olympus' }, hub: { id: 'hub1' } });
  renderWith(<HubDay />, service);
  expect(await screen.findByText('Dishes')).toBeTruthy();
  // 10:00 UTC is 11:00 in Stockholm, where the tests run.
  expect(screen.getByText('11:00')).toBeTruthy();
});

it('the menu says the hub cannot shut itself down without its kiosk module, and closes for the settings', async () => {
  // The settings button measures itself in the window to place the menu.
  const native = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
  // The menu opens only inside the measuring callback, so the mock has to call it: x 300, y 700
  // and a button of 40 by 40.
  native.measureInWindow.mockImplementation((done: (...box: number[]) => void) => done(300, 700, 40, 40));
  renderWith(<HubDay />, household());
  fireEvent.press(await screen.findByRole('button', { name: t.hub.settings }));
  fireEvent.press(screen.getByRole('button', { name: t.hub.shutDown }));
  expect(await screen.findByText(t.hub.shutDownFailed)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: t.hub.androidSettings }));
  expect(screen.queryByRole('button', { name: t.hub.shutDown })).toBeNull();
  // Opened again, it starts without the failure line.
  fireEvent.press(screen.getByRole('button', { name: t.hub.settings }));
  expect(screen.queryByText(t.hub.shutDownFailed)).toBeNull();
});

// Covers both ways into the form, the plus button for a new chore and the edit button on a chore's
// sheet.
it('opens the chore form in its hub mode: its own header, Save held until it can save, no delete', async () => {
  renderWith(<HubDay />, household());
  fireEvent.press(await screen.findByRole('button', { name: t.hub.addChore }));
  expect(await screen.findByText(t.choreEdit.newTitle)).toBeTruthy();
  const save = screen.getAllByRole('button', { name: t.choreEdit.create })[0];
  expect(save.props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(screen.getAllByRole('button', { name: t.common.cancel })[0]);
  expect(screen.queryByText(t.choreEdit.newTitle)).toBeNull();

  // Dishes has no checklist, so its tile leads directly to the who-did-it sheet, and the edit
  // button is pressed there.
  fireEvent.press(screen.getByRole('button', { name: 'Dishes' }));
  fireEvent.press(screen.getByRole('button', { name: t.hub.edit }));
  expect(await screen.findByText(t.choreEdit.editTitle)).toBeTruthy();
  expect(screen.queryByText(t.choreEdit.delete)).toBeNull();
});

it('a chore done enough times today is marked and ignores presses; a vacation replaces the whole list', async () => {
  const service = household();
  // Due tomorrow but already done three times of three today, so the chore is listed twice: once
  // under today and once under tomorrow.
  service.state.chores = [chore({ id: 'r', title: 'Feed the cat', repeatable: true, timesADay: 3, doneToday: 3, dueDate: tomorrow })];
  service.state.projectRuns = [{ id: 'run1', title: 'Spring', icon: '', deadline: '2026-01-20', tasks: [] }];
  const view = renderWith(<HubDay />, service);
  expect(await screen.findByText('✓')).toBeTruthy();
  // Today's tile is done for the day; tomorrow's is not.
  const [todays, tomorrows] = screen.getAllByRole('button', { name: 'Feed the cat' });
  fireEvent.press(todays);
  expect(screen.queryByText(t.hub.whoDidIt('Feed the cat'))).toBeNull();
  // Today's count does not block the tile for tomorrow, and the sheet has to stay open although
  // the chore is done enough for today.
  fireEvent.press(tomorrows);
  expect(screen.getByText(t.hub.whoDidIt('Feed the cat'))).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: t.common.cancel }));
  // The run has an empty icon, so the clipboard stands in for it.
  expect(screen.getByText('📋')).toBeTruthy();

  // The chores and the run remain in the service's state; the two checks at the end show that the
  // vacation hides them.
  service.state.vacation = { lastDay: '2026-01-20' };
  await act(() => view.client.invalidateQueries());
  expect(await screen.findByText(t.hub.vacation)).toBeTruthy();
  expect(screen.getByText(t.hub.vacationUntil('Tue 20 Jan'))).toBeTruthy();
  expect(screen.queryByText('Spring')).toBeNull();
  expect(screen.queryByText('Feed the cat')).toBeNull();
});

it('a project task is ticked for the member picked, and unticked without one', async () => {
  const service = household();
  // Rake is open and claimed by Bo, while Sweep was done by Alva, so one task can be ticked and
  // the other unticked.
  service.state.projectRuns = [
    {
      id: 'run1',
      title: 'Spring',
      icon: '🌷',
      deadline: '2026-01-20',
      tasks: [
        { id: 't1', title: 'Rake', points: 2, claimedByMemberId: 'm2', doneByMemberId: '' },
        { id: 't2', title: 'Sweep', points: 1, claimedByMemberId: '', doneByMemberId: 'm1' },
      ],
    },
  ];
  renderWith(<HubDay />, service);
  fireEvent.press(await screen.findByRole('button', { name: 'Spring' }));
  expect(screen.getByText('🌷 Spring')).toBeTruthy();
  // From 14 to 20 January is 6 days, and Sweep is the one task done of the two.
  expect(screen.getByText('Done by Tue 20 Jan · 1 of 2 done · 6 days left')).toBeTruthy();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Sweep' }));
  await waitFor(() => expect(service.count('setProjectTaskDone')).toBe(1));
  expect(service.calls.setProjectTaskDone[0]).toMatchObject({ runId: 'run1', taskId: 't2', done: false, memberId: '' });

  fireEvent.press(screen.getByRole('checkbox', { name: 'Rake' }));
  expect(screen.getByText(t.hub.whoDidIt('Rake'))).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Alva' }));
  await waitFor(() => expect(service.count('setProjectTaskDone')).toBe(2));
  // Alva, who was picked, is sent as m1 although Bo had claimed the task: the pick decides, not
  // the claim.
  expect(service.calls.setProjectTaskDone[1]).toMatchObject({ taskId: 't1', done: true, memberId: 'm1' });
  // Back on the task list.
  expect(screen.getByText('🌷 Spring')).toBeTruthy();
});
