/*
 * Checks the chore detail screen against an in-memory service, and its row texts by calling the
 * helpers directly. Each rendered case sets the mocked route params and usually an answer for
 * getChore, renders, and then reads the screen, the recorded calls and the mocked navigation.
 * Params and answers must be in place before rendering, because the first draw already reads the
 * id and starts the query. The navigation and confirm mocks are shared between cases, so several
 * cases clear or restore them to keep their counts their own.
 */
import { create } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { ActivityIndicator } from 'react-native';

import { en } from '@/frame/i18n';
import { AssignmentKind, CompletionSchema, RecurrenceKind, RecurrenceSchema, type Chore } from '@/gen/mox/v1/chore_pb';
import { confirm } from '@/platform/alert';
import { area, chore, failure, fakeService, member, renderWith } from '@/testing/household';

import ChoreDetail from './ChoreDetail';
import { completionSubtitle, roomFact, whoFact } from './facts';

// Jest lifts mock calls above the imports, so the factory fetches its helper itself instead of
// using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));
// A bare confirm returns undefined, which the screen treats as a refusal; a test that wants a yes
// has to queue it before pressing.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));
// Fixed text stands in for the panel, so a case can tell that the screen chose it without running
// a timer.
jest.mock('@/chores/timer', () => {
  const { Text } = jest.requireActual('react-native');
  return { TimerPanel: () => <Text>timer panel</Text> };
});

/**
 * The id 'gone' used below is deliberately not in this list, which is what produces the name
 * "Former member".
 */
const members = [member('m1', 'Alva'), member('m2', 'Bo')];
/**
 * Completed now unless the init says otherwise, so in the history it falls on the day the screen
 * opens.
 */
const done = (init: Parameters<typeof create<typeof CompletionSchema>>[1]) =>
  create(CompletionSchema, { id: 'x', completedAt: timestampFromMs(Date.now()), ...init });

/**
 * Shows one chore with its history, and returns the service so that the case can inspect the calls
 * the screen makes.
 */
function open(c: Chore, completions: ReturnType<typeof done>[] = []) {
  jest.mocked(useLocalSearchParams).mockReturnValue({ id: c.id });
  const service = fakeService({ members, chores: [c], areas: [area('a1', 'Kitchen'), area('a2', 'Hall')] });
  service.answer.getChore = () => ({ chore: c, today: '2026-01-14', completions });
  renderWith(<ChoreDetail />, service);
  return service;
}

// In the timed row two members get 6 points each and 12 were awarded in all; the line must end in
// "6 p", the first credit. The untimed rows use pointsAwarded instead. The skipped row has no
// points at all, and names who logged it even though nobody is credited.
describe('completion lines', () => {
  const t = en;
  it.each([
    ['own tick: no logged by', done({ credits: [{ memberId: 'm1', points: 3 }], loggedByMemberId: 'm1', pointsAwarded: 3 }), 'Alva · 3 p'],
    ['logged for someone else', done({ credits: [{ memberId: 'm2', points: 3 }], loggedByMemberId: 'm1', pointsAwarded: 3 }), 'Bo · logged by Alva · 3 p'],
    ['a skip always says who', done({ skipped: true, loggedByMemberId: 'm1' }), 'Skipped · logged by Alva'],
    ['timed, two: the first credit, not the sum', done({ together: true, minutes: 45, pointsAwarded: 12, loggedByMemberId: 'm1', credits: [{ memberId: 'm1', points: 6 }, { memberId: 'm2', points: 6 }] }), 'Alva and Bo together · logged by Alva · 45 min · 6 p'],
    ['a former member', done({ credits: [{ memberId: 'gone', points: 2 }], loggedByMemberId: 'gone', pointsAwarded: 2 }), 'Former member · 2 p'],
  ])('%s', (_, completion, expected) => {
    expect(completionSubtitle(t, members, completion)).toBe(expected);
  });

  // The two orders come from different places: areaIds a3, a1 read "Kitchen, Bath" because the
  // rooms list decides, while assigneeIds m2, m1 read "Bo → Alva" because the chore's own list
  // decides.
  it('names rooms in the rooms list order, and turns in the assignees order', () => {
    const areas = [area('a1', 'Kitchen'), area('a2', 'Hall'), area('a3', 'Bath')];
    expect(roomFact(en, chore({ id: 'r', areaIds: ['a3', 'a1'] }), areas)?.text).toBe('Kitchen, Bath');
    const turns = chore({ id: 'w', assignment: AssignmentKind.ROTATION, assigneeIds: ['m2', 'm1'], currentAssigneeId: 'm2' });
    expect(whoFact(en, members, turns)).toBe(`Bo → Alva · ${en.chores.turn('Bo')}`);
  });
});

describe('ChoreDetail', () => {
  // A reset also drops queued answers that a case did not use up, which clearing the calls alone
  // would leave for the next case.
  beforeEach(() => jest.mocked(confirm).mockReset());

  it('shows an archived chore without actions, skip or Edit', async () => {
    open(chore({ id: 'c1', title: 'Paint', archived: true }));
    await screen.findByText(en.choreDetail.archived);
    // The dash takes the place of the next due day, which an archived chore does not show.
    expect(screen.getByText('–')).toBeTruthy();
    expect(screen.queryByText(en.choreDetail.skip)).toBeNull();
    expect(screen.queryByText(en.choreDetail.edit)).toBeNull();
    expect(screen.queryByText(en.choreDetail.markDone)).toBeNull();
  });

  // Two separate rules meet in this chore: its timing swaps the done buttons for the panel, and
  // its one-off recurrence removes the skip row.
  it('shows the timer panel for a timed chore, and no skip row for a one-off', async () => {
    open(chore({ id: 'c2', timing: { minutes: 15, maxPointsPerDay: 6 }, recurrence: create(RecurrenceSchema, { kind: RecurrenceKind.ONCE }) }));
    await screen.findByText('timer panel');
    expect(screen.queryByText(en.choreDetail.markDone)).toBeNull();
    expect(screen.queryByText(en.choreDetail.skip)).toBeNull();
  });

  it('skips and undoes only after asking', async () => {
    const c = chore({ id: 'c3', title: 'Bins' });
    const service = open(c, [done({ id: 'k1', canUndo: true, credits: [{ memberId: 'm1', points: 3 }], loggedByMemberId: 'm1', pointsAwarded: 3 })]);
    jest.mocked(confirm).mockResolvedValueOnce(true);
    expect(await screen.findByText('Alva · 3 p')).toBeTruthy();
    fireEvent.press(screen.getByText(en.chores.undo));
    await waitFor(() => expect(service.calls.undoCompletion).toEqual([expect.objectContaining({ completionId: 'k1' })]));

    // Queued in order: the first press on skip is refused, the second accepted.
    jest.mocked(confirm).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    fireEvent.press(screen.getByText(en.choreDetail.skip));
    // Two calls are the undo question and the refused skip. Waiting for them first makes sure the
    // question was really asked before the next line finds no skipChore call.
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(2));
    expect(service.count('skipChore')).toBe(0);
    fireEvent.press(screen.getByText(en.choreDetail.skip));
    await waitFor(() => expect(service.count('skipChore')).toBe(1));
    expect(jest.mocked(confirm).mock.calls.map((c) => c[0])).toEqual([en.choreDetail.undoConfirm, en.choreDetail.skipConfirm, en.choreDetail.skipConfirm]);
  });

  // The second half renders again within the same case, and `screen` then refers to that newer
  // render. The goBack count must still be 1 afterwards, showing that an unavailable service
  // offers a retry and does not close the screen.
  it('closes itself once when the chore is gone, and offers a retry on other failures', async () => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'gone' });
    const service = fakeService({ members });
    service.answer.getChore = () => failure(Code.NotFound);
    renderWith(<ChoreDetail />, service);
    await waitFor(() => expect(useNavigation().goBack).toHaveBeenCalledTimes(1));

    service.answer.getChore = () => failure(Code.Unavailable);
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'other' });
    renderWith(<ChoreDetail />, service);
    expect(await screen.findByText(en.common.retry)).toBeTruthy();
    expect(useNavigation().goBack).toHaveBeenCalledTimes(1);
  });

  it('closes once when a chore it has shown turns out deleted, leaving no action on it', async () => {
    const c = chore({ id: 'c4', title: 'Bins' });
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: c.id });
    const service = fakeService({ members, chores: [c] });
    service.answer.getChore = () => ({ chore: c, today: '2026-01-14', completions: [] });
    const { client } = renderWith(<ChoreDetail />, service);
    expect(await screen.findByText(en.choreDetail.markDone)).toBeTruthy();
    // Cleared after the chore is on screen, so the counts below cover only what the refetches
    // cause.
    jest.mocked(useNavigation().goBack).mockClear();

    // The refetch fails while the cache still holds the chore, so the missing done button shows
    // that the not-found answer outweighs the cached data.
    service.answer.getChore = () => failure(Code.NotFound);
    await act(() => client.refetchQueries());
    await waitFor(() => expect(useNavigation().goBack).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(en.choreDetail.markDone)).toBeNull();
    // A second not-found answer for the same chore must not go back again, or the screen beneath
    // would be closed too.
    await act(async () => {
      await client.refetchQueries();
      // The cache tells its readers on a timer.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(useNavigation().goBack).toHaveBeenCalledTimes(1);
  });

  // Both params lack a usable single id, so the screen must close without a request; the cast lets
  // these shapes past the mock's type.
  it.each([
    ['a repeated id', { id: ['a', 'b'] }],
    ['no id', {}],
  ])('with %s asks nothing and closes', async (_, params) => {
    jest.mocked(useLocalSearchParams).mockReturnValue(params as never);
    jest.mocked(useNavigation().goBack).mockClear();
    const service = fakeService({ members });
    renderWith(<ChoreDetail />, service);
    await waitFor(() => expect(useNavigation().goBack).toHaveBeenCalledTimes(1));
    expect(service.count('getChore')).toBe(0);
  });

  // The first case learns from the service that its chore is gone, the second from its params
  // alone; both must end in the same spinner.
  it.each([
    ['a chore that is gone', { id: 'gone' }],
    ['a repeated id', { id: ['a', 'b'] }],
  ])('with nothing under it keeps loading on %s', async (_, params) => {
    const navigation = useNavigation();
    jest.mocked(useLocalSearchParams).mockReturnValue(params as never);
    jest.mocked(navigation.goBack).mockClear();
    // Set before rendering, since the screen asks whether it can go back as soon as it finds the
    // chore gone.
    jest.mocked(navigation.canGoBack).mockClear().mockReturnValue(false);
    const service = fakeService({ members });
    service.answer.getChore = () => failure(Code.NotFound);
    renderWith(<ChoreDetail />, service);
    // It looked for a screen to go back to, found none, and stays.
    await waitFor(() => expect(navigation.canGoBack).toHaveBeenCalled());
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText(en.common.retry)).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The screen must not choose another route for itself either when there is nothing to go back
    // to.
    expect(router.replace).not.toHaveBeenCalled();
    // The return value outlasts this case, so it is put back for whatever runs next.
    jest.mocked(navigation.canGoBack).mockReturnValue(true);
  });
});
