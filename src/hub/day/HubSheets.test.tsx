// The day screen's sheets against changes that come while they are open:
// a phone doing or moving the chore, a checklist answer after Close, night falling under them.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { en as t } from '@/frame/i18n';
import type { Chore } from '@/gen/mox/v1/chore_pb';
import { deferred } from '@/testing/deferred';
import { chore, fakeService, member, renderWith, subtask, today } from '@/testing/household';

import HubDay from './HubDay';

// The live stream stays open and silent; the tests refetch by hand.
function mockSilentStream(_req: unknown, options: { signal: AbortSignal }) {
  // The promise can only reject, and only on abort, so the generator yields nothing and a reader
  // waits in it until its signal fires.
  return (async function* () {
    await new Promise((_ok, fail) => options.signal.addEventListener('abort', () => fail(new Error('aborted'))));
  })();
}
// Jest lifts `jest.mock` calls above the imports and lets a factory use an outside function only
// if its name starts with `mock`. The arrow around `mockSilentStream` also puts off the lookup
// until a stream is opened.
jest.mock('@/service/transport', () => ({
  ...jest.requireActual('@/service/transport'),
  choreClient: { watchHousehold: (req: unknown, options: { signal: AbortSignal }) => mockSilentStream(req, options) },
  hubClient: { getPhoto: async () => ({ jpeg: new Uint8Array() }), ackPhoto: async () => ({}), reportDisplay: async () => ({}) },
  refreshSession: async () => undefined,
}));
jest.mock('@/service/auth', () => ({ ...jest.requireActual('@/service/auth'), useAuth: () => 'signedIn' }));
jest.mock('@/platform/files', () => ({ files: jest.requireActual('@/platform/memoryFiles').memoryFiles() }));
jest.mock('@/platform/appState', () => jest.requireActual('@/platform/fakeAppState').fakeAppState());

const tomorrow = '2026-01-15';
// 10:00 UTC is 11:00 in Stockholm.
const now = new Date('2026-01-14T10:00:00Z');

/**
 * Minutes count from midnight: 1380 is 23:00 and 390 is 06:30, so by default the fixed clock,
 * 11:00 in Stockholm, stands well outside the night. A test that wants dusk passes its own window.
 */
function household(night = { startMinute: 1380, endMinute: 390 }) {
  const service = fakeService({
    chores: [
      chore({ id: 'c1', title: 'Dishes' }),
      chore({ id: 'c2', title: 'Tidy up', subtasks: [subtask({ id: 's1', title: 'Toys', done: true }), subtask({ id: 's2', title: 'Books' })] }),
      // Done once today: due tomorrow, and on today's list too.
      chore({ id: 'c3', title: 'Feed the cat', repeatable: true, timesADay: 2, doneToday: 1, dueDate: tomorrow }),
    ],
    members: [member('m1', 'Alva'), member('m2', 'Bo')],
  });
  // The timezone here is what turns the fixed UTC clock into the household's local time, and
  // `hubNight` carries the window the caller chose.
  service.answer.getSession = () => ({
    household: { name: 'Villa Ek', timezone: 'Europe/Stockholm', hubNight: night },
    hub: { id: 'hub1' },
    permissions: { editChores: true },
  });
  service.answer.getLeaderboard = () => ({ standings: [] });
  service.answer.listPhotos = () => ({ photos: [] });
  service.answer.getWeather = () => ({});
  service.answer.listCalendarEvents = () => ({ configured: false, days: [] });
  return service;
}

// The clock is set before each test renders, so the dates written into the chores keep their
// meaning whenever the suite runs. Timers then move only when a test advances them.
beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => jest.useRealTimers());

type Change = (chores: Chore[]) => void;
/**
 * Returns a function that changes the service's list, so a table row can name a change before any
 * service exists. It puts a new message in the slot instead of altering the old one, and fields
 * left out of `init` keep their value. The id must be in the list, as `findIndex` gives -1 for an
 * unknown one.
 */
const phoneDid = (id: string, init: Partial<Chore> = {}): Change => (chores) => {
  const i = chores.findIndex((c) => c.id === id);
  chores[i] = chore({ ...chores[i], ...init });
};

describe('a phone that does or moves the occurrence a sheet was opened for', () => {
  // Each row holds a name for the test, the title of the tile to press, a text that proves the
  // sheet is open, and the change made on the phone. The cat's row keeps its due date and changes
  // only `doneToday`, from 1 to 2 of 2, so a check of the due date alone would miss it.
  it.each<[string, string, string, Change]>([
    ['who-did-it, done on the phone', 'Dishes', t.hub.whoDidIt('Dishes'), phoneDid('c1', { dueDate: tomorrow })],
    ['who-did-it, moved to Saturday on the phone', 'Dishes', t.hub.whoDidIt('Dishes'), phoneDid('c1', { dueDate: '2026-01-17' })],
    // The next occurrence's list is a fresh one: no tick may land there.
    ['the checklist, done on the phone', 'Tidy up', t.hub.checked(1, 2), phoneDid('c2', { dueDate: tomorrow, subtasks: [subtask({ id: 's1', title: 'Toys' }), subtask({ id: 's2', title: 'Books' })] })],
    // Done again today, due tomorrow as before: its last time today.
    ['who-did-it of a repeatable chore, done its last time today', 'Feed the cat', t.hub.whoDidIt('Feed the cat'), phoneDid('c3', { doneToday: 2 })],
  ])('closes %s, for good, and sends nothing for it', async (_, title, shown, change) => {
    const service = household();
    const view = renderWith(<HubDay />, service);
    // The first match is taken because a title can stand on two tiles: the cat's chore is listed
    // both today and tomorrow, and a query for a single button would throw.
    fireEvent.press((await screen.findAllByRole('button', { name: title }))[0]);
    expect(screen.getByText(shown)).toBeTruthy();
    // Copies taken before the change, which writes into the service's own array. Without them
    // there would be no earlier state to put back below.
    const before = service.state.chores.map((c) => chore(c));
    change(service.state.chores);
    // The stream is silent, so this refetch is how the change reaches the screen. The short
    // advance after it runs timers that fake time would otherwise hold back.
    await act(() => view.client.invalidateQueries());
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.queryByText(shown)).toBeNull();
    // Undone on the phone: the occurrence is back, the sheet stays closed.
    service.state.chores = before;
    // The second refetch brings the occurrence back exactly as it was. A sheet that was merely
    // hidden while its chore did not match would show again here.
    await act(() => view.client.invalidateQueries());
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.queryByText(shown)).toBeNull();
    // Counted at the very end, so a request sent at either refetch would show up too.
    expect(['completeChore', 'skipChore', 'setSubtaskDone'].map(service.count)).toEqual([0, 0, 0]);
  });

  it('a repeatable chore done again below its day\'s limit keeps who-did-it, whose OK does one more time', async () => {
    const service = household();
    const view = renderWith(<HubDay />, service);
    fireEvent.press((await screen.findAllByRole('button', { name: 'Feed the cat' }))[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Bo' }));
    // The limit rises to 3 along with the count of 2, so one time is still left today. With the
    // limit at 2 this would be the case from the table above, where the sheet closes.
    service.state.chores[2] = chore({ ...service.state.chores[2], timesADay: 3, doneToday: 2 });
    await act(() => view.client.invalidateQueries());
    await act(() => jest.advanceTimersByTimeAsync(10));
    fireEvent.press(screen.getByRole('button', { name: t.common.ok }));
    // Bo was picked before the refetch, so the credit to `m2` also proves that the sheet kept its
    // selection through it.
    await waitFor(() => expect(service.count('completeChore')).toBe(1));
    expect(service.calls.completeChore[0]).toMatchObject({ choreId: 'c3', creditedMemberIds: ['m2'], dueDate: '' });
  });

  it('an answer to a tick sent before leads on neither from the closed checklist nor from the next one opened since', async () => {
    const service = household();
    const answer = deferred();
    // The gate holds the service's answer until the test resolves it, which leaves room to change
    // the chore while the tick is still on its way.
    service.gate.setSubtaskDone = answer.promise;
    service.answer.setSubtaskDone = () => ({ chore: { id: 'c2', subtasks: [{ id: 's1', done: true }, { id: 's2', done: true }] } });
    const view = renderWith(<HubDay />, service);
    fireEvent.press(await screen.findByRole('button', { name: 'Tidy up' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Books' }));
    // The phone finishes the occurrence: the due day moves on and both subtasks come back
    // unticked, though the hub's tick of Books has not been answered yet.
    phoneDid('c2', { dueDate: tomorrow, subtasks: [subtask({ id: 's1', title: 'Toys' }), subtask({ id: 's2', title: 'Books' })] })(service.state.chores);
    await act(() => view.client.invalidateQueries());
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.queryByText(t.hub.checked(2, 2))).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tidy up' }));
    // The reopened list starts at 0 of 2. The held answer says both subtasks are done, so if it
    // were applied to this list the count would turn to 2 of 2 and the last two checks would fail.
    expect(screen.getByText(t.hub.checked(0, 2))).toBeTruthy();
    await act(async () => answer.resolve());
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.queryByText(t.hub.whoDidIt('Tidy up'))).toBeNull();
    expect(screen.getByText(t.hub.checked(0, 2))).toBeTruthy();
  });

  it('the hub\'s own completion, its answer still on its way when the list moves on, shows its toast', async () => {
    const service = household();
    const answer = deferred();
    // Held back so that the refetch comes between pressing OK and the answer, the order in which
    // the hub's own completion could be mistaken for one made on a phone.
    service.gate.completeChore = answer.promise;
    const view = renderWith(<HubDay />, service);
    fireEvent.press(await screen.findByRole('button', { name: 'Dishes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bo' }));
    fireEvent.press(screen.getByRole('button', { name: t.common.ok }));
    // Stands for the list already showing the result of the hub's own request: the chore is due
    // tomorrow before the answer arrives.
    phoneDid('c1', { dueDate: tomorrow })(service.state.chores);
    await act(() => view.client.invalidateQueries());
    await act(async () => answer.resolve());
    expect(await screen.findByText(t.chores.doneForToast('Dishes', 'Bo'))).toBeTruthy();
    // The request names the day the sheet was opened for, not the later due day that the list has
    // shown since.
    expect(service.calls.completeChore[0]).toMatchObject({ choreId: 'c1', dueDate: today });
  });
});

// Books is the last open subtask, so the answer completes the list, and it arrives only after the
// button has taken the checklist away.
it.each([
  ['Close', t.common.close],
  ['Edit', t.hub.edit],
])('an answer that completes the checklist after %s opens no who did it', async (_, button) => {
  const service = household();
  const answer = deferred();
  service.gate.setSubtaskDone = answer.promise;
  service.answer.setSubtaskDone = () => ({ chore: { id: 'c2', subtasks: [{ id: 's1', done: true }, { id: 's2', done: true }] } });
  renderWith(<HubDay />, service);
  fireEvent.press(await screen.findByRole('button', { name: 'Tidy up' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Books' }));
  fireEvent.press(screen.getByRole('button', { name: button }));
  await act(async () => answer.resolve());
  await act(() => jest.advanceTimersByTimeAsync(10));
  // Proves that the tick really went out. Without it the next check would also pass if nothing had
  // been sent.
  expect(service.count('setSubtaskDone')).toBe(1);
  expect(screen.queryByText(t.hub.whoDidIt('Tidy up'))).toBeNull();
});

describe('night falling', () => {
  // Night from 11:01 in Stockholm, a minute from now.
  const dusk = { startMinute: 661, endMinute: 390 };
  // Seventy seconds from 11:00:00 ends at 11:01:10, ten seconds into a night that starts at minute
  // 661, which is 11 × 60 + 1.
  const nightFalls = () => act(() => jest.advanceTimersByTimeAsync(70000));

  it('leaves an open sheet and the menu open above it, and the sheet still credits who did it', async () => {
    const service = household(dusk);
    const native = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
    // Hands its callback a fixed box at once, 40 by 40 at 300, 700, as there is no native layout
    // under test to measure.
    native.measureInWindow.mockImplementation((done: (...box: number[]) => void) => done(300, 700, 40, 40));
    renderWith(<HubDay />, service);
    fireEvent.press(await screen.findByRole('button', { name: 'Dishes' }));
    fireEvent.press(screen.getByRole('button', { name: t.hub.settings }));
    await nightFalls();
    expect(screen.getByLabelText(t.hub.tapToWake)).toBeTruthy();
    expect(screen.getByText(t.hub.whoDidIt('Dishes'))).toBeTruthy();
    expect(screen.getByRole('button', { name: t.hub.shutDown })).toBeTruthy();

    // The sheet is used after night has come, so this shows that it still works and is not just
    // left on the screen.
    fireEvent.press(screen.getByRole('button', { name: 'Bo' }));
    fireEvent.press(screen.getByRole('button', { name: t.common.ok }));
    await waitFor(() => expect(service.count('completeChore')).toBe(1));
    expect(service.calls.completeChore[0]).toMatchObject({ choreId: 'c1', creditedMemberIds: ['m2'] });
    expect(screen.getByLabelText(t.hub.tapToWake)).toBeTruthy();
  });

  it('does not wait for the editor: it comes under it and is there when the editor closes', async () => {
    renderWith(<HubDay />, household(dusk));
    fireEvent.press(await screen.findByRole('button', { name: t.hub.addChore }));
    expect(await screen.findByText(t.choreEdit.newTitle)).toBeTruthy();
    await nightFalls();
    expect(screen.getByLabelText(t.hub.tapToWake)).toBeTruthy();
    expect(screen.getByText(t.choreEdit.newTitle)).toBeTruthy();
    // Takes the first of the buttons with this title, since more than one may be on the screen.
    fireEvent.press(screen.getAllByRole('button', { name: t.common.cancel })[0]);
    expect(screen.queryByText(t.choreEdit.newTitle)).toBeNull();
    expect(screen.getByLabelText(t.hub.tapToWake)).toBeTruthy();
  });
});
