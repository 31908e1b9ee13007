/*
 * Drives the list screen and the editor through rendered screens against a fake household service.
 * Each test seeds the service's lists, presses and types as a member would, then checks the
 * recorded calls and the navigation mock. Refetches are triggered by hand after the service's
 * state is changed, to play the part of another member.
 */
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { deferred } from '@/testing/deferred';
import { failure, fakeService, renderWith } from '@/testing/household';
import { en } from '@/frame/i18n';
import { alert, confirm } from '@/platform/alert';

import EditJobList from './EditJobList';
import JobLists from './JobLists';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));

/**
 * The 17 minutes lie between two steps and the 4 points outside the cycle, so the tests can see
 * how the editor leaves such values.
 */
const quick = {
  id: 'l1',
  title: 'Quick clean',
  icon: '🧹',
  minutes: 17,
  jobs: [
    { id: 'j1', title: 'Dishes', points: 4 },
    { id: 'j2', title: 'Floor', points: 8 },
  ],
};
const calm = { id: 'l2', title: 'Calm', icon: '', minutes: 30, jobs: [{ id: 'j3', title: 'Read', points: 1 }] };

const navigation = () => jest.requireMock('expo-router').useNavigation() as { goBack: jest.Mock; canGoBack: jest.Mock };

// These mocks are shared by all tests in the file, so earlier calls and a route id set by one test
// would otherwise leak into the next.
beforeEach(() => {
  jest.mocked(router.push).mockClear();
  jest.mocked(alert).mockClear();
  navigation().goBack.mockClear();
  jest.mocked(useLocalSearchParams).mockReturnValue({});
});

describe('JobLists', () => {
  it('shows each list with its start or running button, and opens the editor for editors', async () => {
    const service = fakeService({ lists: [quick, calm], runs: [{ id: 'r1', listId: 'l1' }] });
    renderWith(<JobLists />, service);
    await screen.findByText('🧹 Quick clean');
    expect(screen.getByText('Calm')).toBeTruthy();
    expect(screen.getByText(en.jobLists.summary(17, 2))).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: en.jobLists.running }));
    // Pressing the button of a list that already has a run still sends startJobRun for that list.
    await waitFor(() => expect(service.calls.startJobRun).toEqual([expect.objectContaining({ listId: 'l1' })]));
    fireEvent.press(screen.getByText('Calm'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/lists/edit', params: { id: 'l2' } });
    // The header's + and the last row.
    for (const button of screen.getAllByRole('button', { name: en.jobLists.new })) fireEvent.press(button);
    // Pressing Calm has already pushed a route, so only the last two calls are compared. Both must
    // lack an id, which means a new list.
    expect(jest.mocked(router.push).mock.calls.slice(-2)).toEqual([['/lists/edit'], ['/lists/edit']]);
  });

  it('lets a member without edit rights start lists, and nothing more', async () => {
    renderWith(<JobLists />, fakeService({ lists: [calm], editChores: false }));
    await screen.findByText('Calm');
    expect(screen.queryByText(en.jobLists.new)).toBeNull();
    expect(screen.queryByRole('button', { name: en.jobLists.new })).toBeNull();
    // The row has no press handler without the edit right, so this press must lead nowhere.
    fireEvent.press(screen.getByText('Calm'));
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: en.jobLists.start })).toBeTruthy();
  });

  it('shows the empty row when there are no lists', async () => {
    renderWith(<JobLists />, fakeService());
    await screen.findByText(en.jobLists.empty);
  });
});

describe('EditJobList', () => {
  // Looked up anew on each call, because typing into the entry row puts another one below it.
  const entry = () => screen.getAllByPlaceholderText(en.jobLists.jobPlaceholder).at(-1)!;
  // The header button and the form's own button share a name; the form's comes last.
  const fullButton = (title: string) => screen.getAllByRole('button', { name: title }).at(-1)!;

  it('cannot save a named list without jobs; sends trimmed rows, leaving blank ones out', async () => {
    const service = fakeService();
    renderWith(<EditJobList />, service);
    fireEvent.changeText(screen.getByPlaceholderText(en.jobLists.namePlaceholder), '  Evening ');
    // The name is filled in, but the only row is the blank entry row, so there is no job to send.
    expect(fullButton(en.jobLists.create)).toBeDisabled();
    // The header button does nothing while the form is invalid.
    fireEvent.press(screen.getAllByRole('button', { name: en.jobLists.create })[0]);
    expect(service.count('createJobList')).toBe(0);

    fireEvent.changeText(entry(), ' Dishes ');
    fireEvent.changeText(entry(), 'Hall');
    fireEvent.changeText(entry(), 'Bins');
    // Cleared: it keeps its place and is not sent.
    fireEvent.changeText(screen.getByDisplayValue('Hall'), '   ');
    // Dishes, the cleared row, Bins and the entry row make four.
    expect(screen.getAllByPlaceholderText(en.jobLists.jobPlaceholder)).toHaveLength(4);
    // All four rows still show 1 point, so index 2 is Bins, which goes from 1 to 2.
    fireEvent.press(screen.getAllByRole('button', { name: en.today.pointsShort(1) })[2]);
    // A new list begins at 15 minutes, and one step up gives the 20 expected below.
    fireEvent.press(screen.getByRole('button', { name: '+' }));
    // Clears the icon the form was given for a new list; the empty value must be sent as it is.
    fireEvent.changeText(screen.getByLabelText(en.jobLists.icon), '');
    fireEvent.press(fullButton(en.jobLists.create));
    await waitFor(() => expect(navigation().goBack).toHaveBeenCalledTimes(1));
    expect(service.calls.createJobList).toEqual([
      expect.objectContaining({
        list: expect.objectContaining({
          title: 'Evening',
          icon: '',
          minutes: 20,
          jobs: [expect.objectContaining({ id: '', title: 'Dishes', points: 1 }), expect.objectContaining({ id: '', title: 'Bins', points: 2 })],
        }),
      }),
    ]);
  });

  // The form is a copy taken when the list first arrives. A refetch that overwrote it would throw
  // away what the member has typed.
  it('fills the form once from the list, and keeps it over later refetches', async () => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'l1' });
    const service = fakeService({ lists: [quick] });
    const { client } = renderWith(<EditJobList />, service);
    const name = await screen.findByDisplayValue('Quick clean');
    expect(screen.getByText(en.jobLists.timer(17))).toBeTruthy();
    fireEvent.changeText(name, 'Quicker');
    // A list saved with 17 minutes steps to the neighbouring step.
    fireEvent.press(screen.getAllByRole('button', { name: '−' })[0]);
    expect(screen.getByText(en.jobLists.timer(15))).toBeTruthy();
    // 4 is outside the cycle: its first press gives 1.
    fireEvent.press(screen.getByRole('button', { name: en.today.pointsShort(4) }));
    fireEvent.press(screen.getByRole('button', { name: en.jobLists.removeJob('Floor') }));

    service.state.lists = [{ ...quick, title: 'Changed elsewhere' }];
    // The cache now holds the title "Changed elsewhere", yet the field must keep "Quicker".
    await act(() => client.refetchQueries());
    expect(screen.getByDisplayValue('Quicker')).toBeTruthy();

    fireEvent.press(fullButton(en.common.save));
    await waitFor(() => expect(service.count('updateJobList')).toBe(1));
    // The kept job goes out with its id j1, while the removed j2 is simply absent: the request
    // carries the whole job list and not a set of changes.
    expect(service.calls.updateJobList[0]).toMatchObject({
      listId: 'l1',
      list: { title: 'Quicker', minutes: 15, jobs: [{ id: 'j1', title: 'Dishes', points: 1 }] },
    });
  });

  it('stays open with its form when saving fails', async () => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'l1' });
    const service = fakeService({ lists: [quick] });
    service.answer.updateJobList = () => failure(Code.Unavailable);
    renderWith(<EditJobList />, service);
    fireEvent.changeText(await screen.findByDisplayValue('Quick clean'), 'Quicker');
    fireEvent.press(fullButton(en.common.save));
    // The alert shows that the failure has been handled, so the checks after it look at the screen
    // as it stays.
    await waitFor(() => expect(alert).toHaveBeenCalledWith(en.errors.title, en.errors.network));
    expect(navigation().goBack).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Quicker')).toBeTruthy();
  });

  it('closes itself when another member deletes the list', async () => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'l1' });
    const service = fakeService({ lists: [quick] });
    const { client } = renderWith(<EditJobList />, service);
    await screen.findByDisplayValue('Quick clean');
    // The list vanishes from the service without any call from this screen, so the refetch alone
    // has to close the editor.
    service.state.lists = [];
    await act(() => client.refetchQueries());
    await waitFor(() => expect(navigation().goBack).toHaveBeenCalledTimes(1));
  });

  it('on a repeated id goes back, only when there is a screen to go back to', async () => {
    // A repeated query parameter arrives as an array, which the mocked type doesn't allow, hence
    // the cast.
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: ['l1', 'l2'] } as never);
    for (const canGoBack of [true, false]) {
      navigation().goBack.mockClear();
      navigation().canGoBack.mockClear().mockReturnValue(canGoBack);
      jest.mocked(router.replace).mockClear();
      const { unmount } = renderWith(<EditJobList />, fakeService({ lists: [quick, calm] }));
      // Once canGoBack has been asked, the decision to leave is under way. Without this wait, the
      // case that expects no goBack could pass before anything had run.
      await waitFor(() => expect(navigation().canGoBack).toHaveBeenCalled());
      expect(navigation().goBack).toHaveBeenCalledTimes(canGoBack ? 1 : 0);
      expect(router.replace).not.toHaveBeenCalled();
      // Neither of the two ids may be picked: the form of l1 must not appear.
      expect(screen.queryByDisplayValue('Quick clean')).toBeNull();
      unmount();
    }
    // The loop ends with false on the shared mock, and later tests need a screen to go back to.
    navigation().canGoBack.mockReturnValue(true);
  });

  // Two things can close the editor here, the finished delete and the list missing after the
  // refetch. Together they must go back only once.
  it('asks before deleting, and closes once after its own delete', async () => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'l1' });
    jest.mocked(confirm).mockResolvedValue(true);
    const service = fakeService({ lists: [quick] });
    const gate = deferred();
    // Empties the service's lists, so the refetch after the delete no longer finds l1.
    service.answer.deleteJobList = () => {
      service.state.lists = [];
    };
    // Holds back the delete's answer, so the confirm texts are checked while the call is still in
    // flight.
    service.gate.deleteJobList = gate.promise;
    renderWith(<EditJobList />, service);
    fireEvent.press(await screen.findByText(en.jobLists.delete));
    await waitFor(() => expect(service.count('deleteJobList')).toBe(1));
    expect(confirm).toHaveBeenCalledWith(en.jobLists.deleteConfirm('Quick clean'), '', {
      ok: en.jobLists.delete,
      cancel: en.common.cancel,
      destructive: true,
    });
    gate.resolve();
    await waitFor(() => expect(navigation().goBack).toHaveBeenCalledTimes(1));
    // Lets waiting promises and effects run, so that a second goBack coming late would be counted
    // by the next check.
    await act(async () => {});
    expect(navigation().goBack).toHaveBeenCalledTimes(1);
  });
});
