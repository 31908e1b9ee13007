/*
 * Renders the DoneBy screen against a fake household service, drives it by its visible texts and
 * roles, and checks the completeChore request and whether the router was told to go back. Routing,
 * sign-in, alerts and the chore timer are mocked, so leaving the screen and clearing a timer show
 * up as recorded calls. `open` has to set the route's params before it renders, because the screen
 * takes its starting minutes from them on the first render.
 */
import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { ActivityIndicator } from 'react-native';

import { clear } from '@/chores/timer';
import { en } from '@/frame/i18n';
import { TimingSchema } from '@/gen/mox/v1/chore_pb';
import { chore, failure, fakeService, member, renderWith, subtask } from '@/testing/household';

import DoneBy from './DoneBy';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));
jest.mock('@/chores/timer', () => ({ clear: jest.fn() }));

const members = [member('m1', 'Alva'), member('m2', 'Bo')];

/**
 * The service is returned so that a test can read the recorded calls, or swap an answer while the
 * screen stays mounted.
 */
function open(c: ReturnType<typeof chore>, params: Record<string, string> = {}) {
  jest.mocked(useLocalSearchParams).mockReturnValue({ id: c.id, ...params });
  const service = fakeService({ members, chores: [c] });
  service.answer.getChore = () => ({ chore: c });
  renderWith(<DoneBy />, service);
  return service;
}

const row = (name: string) => screen.getByRole('checkbox', { name: new RegExp(name) });

// These mocks outlive a single test, so calls counted in one would otherwise add to the next one's
// toHaveBeenCalledTimes.
beforeEach(() => {
  jest.mocked(router.back).mockClear();
  jest.mocked(clear).mockClear();
});

it('credits everyone picked, sharing the points once together is off', async () => {
  const service = open(chore({ id: 'c1', points: 5, subtasks: [subtask({ id: 's', doneByMemberId: 'm2' })] }));
  // Me, then whoever ticked an item.
  expect(await screen.findByText(en.doneBy.full(5))).toBeTruthy();
  expect(row('Alva').props.accessibilityState).toEqual({ checked: true });
  expect(row('Bo').props.accessibilityState).toEqual({ checked: true });

  fireEvent(screen.getByRole('switch'), 'valueChange', false);
  // 5 points between two is 2.5 each, shown as 3.
  expect(screen.getByText(en.doneBy.each(3))).toBeTruthy();
  fireEvent.press(screen.getByText(en.doneBy.confirm));
  // The screen goes back only after the request has been answered, so once this holds the recorded
  // call is complete.
  await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
  expect(service.calls.completeChore).toEqual([
    expect.objectContaining({ choreId: 'c1', creditedMemberIds: ['m1', 'm2'], together: false, minutes: 0 }),
  ]);
});

it('logs the time of a timed chore for all picked, never together, and clears its timer', async () => {
  const timed = chore({ id: 't1', points: 2, timing: create(TimingSchema, { minutes: 15, maxPointsPerDay: 10 }) });
  const service = open(timed, { minutes: '100' });
  // floor(100 / 15) is 6 full units, times 2 points makes 12, shown beside the daily cap of 10
  // rather than cut to it.
  expect(await screen.findByText(en.doneBy.timedEach(12, 10))).toBeTruthy();
  // Bo is appended after the preselected m1, which gives the order of ids expected below.
  fireEvent.press(row('Bo'));
  fireEvent.press(screen.getByText(en.doneBy.confirm));
  await waitFor(() => expect(router.back).toHaveBeenCalled());
  // The together state starts as true and has no switch on a timed chore, so the false here comes
  // from submit.
  expect(service.calls.completeChore).toEqual([
    expect.objectContaining({ creditedMemberIds: ['m1', 'm2'], together: false, minutes: 100 }),
  ]);
  expect(clear).toHaveBeenCalledWith('t1');
});

it('steps minutes by five within their bounds', async () => {
  open(chore({ id: 't2', points: 1, timing: create(TimingSchema, { minutes: 5, maxPointsPerDay: 50 }) }), { minutes: '7' });
  await screen.findByText(en.choreDetail.minutes(7));
  // 7 − 5 would be 2, below the minimum, so the step lands on 5 and the button is then disabled.
  // The label is a minus sign, not a hyphen.
  fireEvent.press(screen.getByLabelText('−'));
  expect(screen.getByText(en.choreDetail.minutes(5))).toBeTruthy();
  expect(screen.getByLabelText('−').props.accessibilityState).toEqual({ disabled: true });
  // Before this press 90 stands on its chip alone, so getByText finds a single match; afterwards
  // the stepper shows it too. Plus then gives 90 + 5 = 95.
  fireEvent.press(screen.getByText(en.choreDetail.minutes(90)));
  fireEvent.press(screen.getByLabelText('+'));
  expect(screen.getAllByText(en.choreDetail.minutes(95)).length).toBeGreaterThan(0);
});

it('stays open with the choice after a failure, and closes when someone already did it', async () => {
  const service = open(chore({ id: 'c2' }));
  service.answer.completeChore = () => failure(Code.Unavailable);
  fireEvent.press(await screen.findByText(en.doneBy.confirm));
  // Waiting for the error text makes sure the attempt is over before the absence of a call to back
  // is checked.
  await screen.findByText(en.errors.network);
  expect(router.back).not.toHaveBeenCalled();
  expect(row('Alva').props.accessibilityState).toEqual({ checked: true });

  // The same mounted screen is used again: this code has to count as done, so that submit gets a
  // result other than null and goes back.
  service.answer.completeChore = () => failure(Code.FailedPrecondition);
  fireEvent.press(screen.getByText(en.doneBy.confirm));
  await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
});

it('disables Done with nobody picked', async () => {
  open(chore({ id: 'c3' }));
  // Unpicking the only preselected member leaves an empty list, which is a choice of its own and
  // does not bring the preselection back.
  fireEvent.press(await screen.findByRole('checkbox', { name: /Alva/ }));
  expect(screen.queryByText(en.doneBy.each(3))).toBeNull();
  expect(screen.getByRole('button', { name: en.doneBy.confirm }).props.accessibilityState).toMatchObject({ disabled: true });
});

it.each([
  ['a chore that is gone', { id: 'c9' }],
  ['a repeated id', { id: ['c1', 'c2'] }],
])('keeps its spinner on %s, and Cancel closes it', async (_, params) => {
  // beforeEach does not reset this goBack, so it is cleared here before its absence is checked.
  const { useNavigation } = jest.requireMock('expo-router');
  useNavigation().goBack.mockClear();
  jest.mocked(useLocalSearchParams).mockReturnValue(params as never);
  const service = fakeService({ members });
  service.answer.getChore = () => failure(Code.NotFound);
  const { client } = renderWith(<DoneBy />, service);
  // With no request running any more, the spinner found below is the lasting one and not that of a
  // first load.
  await waitFor(() => expect(client.isFetching()).toBe(0));
  // The cache tells its readers on a timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  expect(useNavigation().goBack).not.toHaveBeenCalled();
  expect(router.back).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText(en.common.cancel));
  expect(router.back).toHaveBeenCalledTimes(1);
});
