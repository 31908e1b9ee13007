/*
 * Tests the room list and the single room screen against a fake household service, with the
 * router, sign-in, alerts and timer mocked. Each test sets up areas and chores, renders a screen,
 * and then checks the texts shown, the routes pushed and the calls the service received. Failures
 * are made by overriding one of the service's answers and lifted by deleting the override.
 */
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, useLocalSearchParams, useNavigation } from 'expo-router';

import { en } from '@/frame/i18n';
import { alert } from '@/platform/alert';
import { area, chore, failure, fakeService, renderWith, subtask } from '@/testing/household';

import Room from './Room';
import Rooms from './Rooms';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));
// With useTimer giving undefined and both components drawing nothing, rows never show a running
// clock here.
jest.mock('@/chores/timer', () => ({ useTimer: () => undefined, TimerButton: () => null, TimerText: () => null }), { virtual: true });

const kitchen = area('a1', 'Kitchen', '🍳');
const hall = area('a2', 'Hall', '🚪');
const bath = area('a3', 'Bath', '🛁');
const yesterday = '2026-01-13';

// A chore with an item per room; the kitchen's is done.
const wipe = chore({
  id: 'c1',
  title: 'Wipe surfaces',
  allAreas: true,
  areaIds: ['a1', 'a2'],
  subtasks: [subtask({ id: 's1', areaId: 'a1', done: true }), subtask({ id: 's2', areaId: 'a2' })],
});
/**
 * Sits in the kitchen through its own areaId, unlike the wipe, which belongs there through an
 * item.
 */
const dishes = chore({ id: 'c2', title: 'Dishes', areaId: 'a1' });
/**
 * Paused and past its date: dueInRoom looks at the date and not at the pause, so it counts as due.
 */
const oven = chore({ id: 'c3', title: 'Oven', areaId: 'a1', dueDate: yesterday, paused: true });
/**
 * Names a room that is in none of the lists, so choresWithoutRoom picks it up.
 */
const orphan = chore({ id: 'c4', title: 'Bins', areaId: 'gone' });
/**
 * Has no room and a later date, so it adds to the no-room total but not to the number due.
 */
const later = chore({ id: 'c5', title: 'Shop', dueDate: '2026-01-20' });

// Both mocks are shared by all tests, so calls left from an earlier one would upset checks such as
// not.toHaveBeenCalled.
beforeEach(() => {
  jest.mocked(router.push).mockClear();
  jest.mocked(alert).mockClear();
});

/**
 * Finds a room's row by the start of its name. It works outside reorder mode, as AreaRow is no
 * button without onPress.
 */
const rowOf = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

describe('Rooms', () => {
  it('counts each room and gathers chores without a room', async () => {
    renderWith(<Rooms />, fakeService({ areas: [kitchen, hall], chores: [wipe, dishes, oven, orphan, later] }));
    await screen.findByText('Kitchen');
    // Kitchen: its part of the wipe is done; the paused oven from yesterday counts.
    expect(within(rowOf('Kitchen')).getByText(en.rooms.count(3))).toBeTruthy();
    expect(within(rowOf('Kitchen')).getByText(en.rooms.dueToday(2))).toBeTruthy();
    // The same wipe is still due here, because the hall's item s2 isn't done.
    expect(within(rowOf('Hall')).getByText(en.rooms.dueToday(1))).toBeTruthy();
    // The orphan and the later chore; the wipe stays out because it lists its rooms in areaIds.
    expect(within(rowOf(en.rooms.noArea)).getByText(en.rooms.count(2))).toBeTruthy();
    expect(within(rowOf(en.rooms.noArea)).getByText(en.rooms.dueToday(1))).toBeTruthy();

    fireEvent.press(screen.getByText(en.rooms.noArea));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/rooms/[id]', params: { id: 'none' } });
  });

  // The orphan is there on purpose: even with a chore to gather, the empty card is shown without a
  // no-room row.
  it('offers the starter set and a new room when there are none, without a no-room row', async () => {
    renderWith(<Rooms />, fakeService({ chores: [orphan] }));
    await screen.findByText(en.rooms.empty);
    expect(screen.queryByText(en.rooms.noArea)).toBeNull();
    fireEvent.press(screen.getByText(en.today.addStarter));
    expect(router.push).toHaveBeenCalledWith('/starter');
    fireEvent.press(screen.getByText(en.rooms.newArea));
    expect(router.push).toHaveBeenLastCalledWith('/area/edit');
  });

  // An empty list and a failed load must not look alike, or someone with rooms would be offered
  // the starter set while the service is down.
  it('shows the failure with a retry, never the starter offer, when the first load fails', async () => {
    const service = fakeService({ areas: [kitchen] });
    service.answer.listAreas = () => failure(Code.Unavailable);
    renderWith(<Rooms />, service);
    await screen.findByText(en.errors.generic);
    expect(screen.queryByText(en.rooms.empty)).toBeNull();
    expect(screen.queryByText(en.today.addStarter)).toBeNull();

    // Brings back the fake's normal answer, so the retry finds the kitchen.
    delete service.answer.listAreas;
    fireEvent.press(screen.getByText(en.common.retry));
    expect(await screen.findByText('Kitchen')).toBeTruthy();
  });

  it('reorders by sending every id, the moved one a place up', async () => {
    const service = fakeService({ areas: [kitchen, hall, bath], chores: [orphan] });
    renderWith(<Rooms />, service);
    await screen.findByText('Kitchen');
    fireEvent.press(screen.getByText(en.rooms.reorder));
    expect(screen.getByText(en.rooms.reorderDone)).toBeTruthy();
    expect(screen.queryByText(en.rooms.noArea)).toBeNull();
    // In reorder mode a row has no onPress, so pressing the hall must not open it.
    fireEvent.press(screen.getByText('Hall'));
    expect(router.push).not.toHaveBeenCalled();

    // Up on every row but the first, down on every row but the last: the first up is the hall's.
    expect(screen.getAllByLabelText(en.rooms.moveUp)).toHaveLength(2);
    expect(screen.getAllByLabelText(en.rooms.moveDown)).toHaveLength(2);
    // Index 0 of the up arrows belongs to the second row, as the kitchen has none; moving the hall
    // up turns a1, a2, a3 into a2, a1, a3.
    await act(async () => fireEvent.press(screen.getAllByLabelText(en.rooms.moveUp)[0]));
    await waitFor(() => expect(service.count('reorderAreas')).toBe(1));
    expect(service.calls.reorderAreas[0]).toEqual(expect.objectContaining({ areaIds: ['a2', 'a1', 'a3'] }));
    // Refetched as part of the chores group.
    await waitFor(() => expect(service.count('listAreas')).toBe(2));
  });

  it('reports a failed reorder in an alert', async () => {
    const service = fakeService({ areas: [kitchen, hall] });
    service.answer.reorderAreas = () => failure(Code.PermissionDenied);
    renderWith(<Rooms />, service);
    await screen.findByText('Kitchen');
    fireEvent.press(screen.getByText(en.rooms.reorder));
    // The first down arrow is the kitchen's, a move that is possible, so the call does go out and
    // gets refused.
    await act(async () => fireEvent.press(screen.getAllByLabelText(en.rooms.moveDown)[0]));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(en.errors.title, en.errors.notAllowed));
  });

  // Each case fails one half of the condition: three rooms without the right to edit, then the
  // right to edit with one room.
  it.each([
    ['a member who may not edit', false, 3],
    ['an editor with one room', true, 1],
  ])('offers no reorder to %s', async (_, editChores, rooms) => {
    renderWith(<Rooms />, fakeService({ areas: [kitchen, hall, bath].slice(0, rooms), editChores }));
    await screen.findByText('Kitchen');
    // Waits for the "+" button to match the edit right. Without this, the check below could pass
    // for the editor just because that right hadn't arrived yet.
    await waitFor(() => expect(screen.queryByLabelText(en.rooms.newArea) !== null).toBe(editChores));
    expect(screen.queryByText(en.rooms.reorder)).toBeNull();
  });
});

describe('Room', () => {
  // Sets the route's id for the screen. The value stays until it is set again, so each test here
  // calls this before rendering.
  const open = (id: string) => jest.mocked(useLocalSearchParams).mockReturnValue({ id });

  // The wipe has two items, the kitchen's done and the hall's open. Seen from the hall, the tick
  // must go to s2.
  it("lists a room's chores with that room's item, and ticks only that item", async () => {
    open('a2');
    const service = fakeService({ areas: [kitchen, hall], chores: [wipe, dishes] });
    renderWith(<Room />, service);
    await screen.findByText('Wipe surfaces');
    expect(screen.getByTestId('header-title').props.children).toBe('🚪 Hall');
    expect(screen.queryByText('Dishes')).toBeNull();
    // No room name in the line, since Room turns showArea off; the 1 of 2 covers the items of both
    // rooms, not just the hall's.
    expect(screen.getByText(`Anyone · 3 p · ${en.rooms.roomsDone(1, 2)}`)).toBeTruthy();

    // Answers with both items done, as the service would after the last one; one completeChore
    // call for the whole chore is then expected as well.
    service.answer.setSubtaskDone = () => ({
      chore: { ...wipe, subtasks: wipe.subtasks.map((s) => ({ ...s, done: true })) },
    });
    await act(async () => fireEvent.press(screen.getByTestId('chore-complete')));
    await waitFor(() => expect(service.count('completeChore')).toBe(1));
    expect(service.calls.setSubtaskDone).toEqual([expect.objectContaining({ choreId: 'c1', subtaskId: 's2', done: true })]);
  });

  // There is no room object behind this id, so the header has no edit button and a new chore is
  // started without an areaId.
  it('lists chores without a room under the no-room id, and adds chores without a room', async () => {
    open('none');
    renderWith(<Room />, fakeService({ areas: [kitchen], chores: [dishes, orphan, later] }));
    await screen.findByText('Bins');
    expect(screen.getByText('Shop')).toBeTruthy();
    expect(screen.queryByText('Dishes')).toBeNull();
    expect(screen.getByTestId('header-title').props.children).toBe(en.rooms.noArea);
    expect(screen.queryByText(en.rooms.edit)).toBeNull();
    fireEvent.press(screen.getByText(en.rooms.addChore));
    expect(router.push).toHaveBeenCalledWith('/chore/edit');
  });

  // The first load fails on purpose: the rooms are then unknown rather than empty, and the screen
  // must stay.
  it('goes back once when a refetch finds the room gone, never after a failed load', async () => {
    open('a1');
    // Callable outside a component because the router is mocked; the calls on goBack are cleared
    // so that the count at the end is this test's own.
    const navigation = useNavigation() as unknown as { goBack: jest.Mock };
    navigation.goBack.mockClear();
    const service = fakeService({ areas: [kitchen], chores: [] });
    service.answer.listAreas = () => failure(Code.Unavailable);
    const { client } = renderWith(<Room />, service);
    await screen.findByText(en.errors.generic);
    expect(navigation.goBack).not.toHaveBeenCalled();

    delete service.answer.listAreas;
    fireEvent.press(screen.getByText(en.common.retry));
    await screen.findByText(en.rooms.emptyRoom);
    expect(screen.getByTestId('header-title').props.children).toBe('🍳 Kitchen');

    // Two refetches without the room: the mocked goBack leaves the screen in place, so a second
    // call would show up in the count.
    service.answer.listAreas = () => ({ areas: [] });
    await act(() => client.refetchQueries());
    await act(() => client.refetchQueries());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
