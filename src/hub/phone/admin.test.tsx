/*
 * Drives the admin screens for hubs against a fake service, with the router, auth, alerts and
 * camera mocked. A test sets the service's answers and the route parameters, renders one screen,
 * and then checks the texts shown, the requests recorded and the calls to the router. Answers are
 * functions, so a test can swap one halfway to turn a refusal into a success. Screens leave only
 * through the mocked router, so they stay mounted and can be checked after going back.
 */
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { en } from '@/frame/i18n';
import HubLink from '@/hub/link/HubLink';
import { deferred } from '@/testing/deferred';
import { failure, fakeService, renderWith } from '@/testing/household';

import ConnectHub from './ConnectHub';
import Hub from './Hub';
import HubCalendar from './HubCalendar';
import HubPlace from './HubPlace';
import Hubs from './Hubs';

// Mock calls are hoisted above the imports, so a factory has to require what it needs itself.
jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
// Always signed in, which makes HubLink wait for the session before it decides.
jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));
// LazyQrCamera requires this module only when the scanner is asked for, and gets the mock just the
// same.
jest.mock('@/platform/camera', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    cameraAllowed: jest.fn(async () => true),
    // A stand-in viewfinder: each press "reads" the next text.
    QrCamera: ({ onRead }: { onRead: (text: string) => void }) => (
      <Pressable testID="camera" onPress={() => onRead((globalThis as any).qrTexts.shift())}>
        <Text>camera</Text>
      </Pressable>
    ),
  };
});

/**
 * The same mock objects the screens use, so calls made by a screen can be read here.
 */
const { router, useLocalSearchParams, useNavigation } = jest.requireMock('expo-router');
const { alert } = jest.requireMock('@/platform/alert') as { alert: jest.Mock };
const { cameraAllowed } = jest.requireMock('@/platform/camera') as { cameraAllowed: jest.Mock };

beforeEach(() => {
  // Clears the recorded calls but not the implementations: cameraAllowed still grants access,
  // while route parameters set by the last test would linger without the reset below.
  jest.clearAllMocks();
  useLocalSearchParams.mockReturnValue({});
});

/**
 * A service whose session belongs to an admin of a household without hubs, place, calendar or
 * night. Fields passed in are merged into the household. The hub list is read from the state at
 * each request, so a test may fill or empty it later.
 */
function admin(household: object = {}) {
  const service = fakeService();
  service.answer.getSession = () => ({ userId: 'u1', household: { name: 'Ek', ...household }, permissions: { manageHousehold: true } });
  service.answer.listHubs = () => ({ hubs: service.state.lists });
  service.answer.getHubCalendar = () => ({ url: '' });
  service.answer.updateHousehold = () => ({});
  return service;
}

/** Presses the button of the last alert that has one with this text. */
function pressAlert(text: string) {
  // The third argument of alert holds the buttons. An alert without them, or without the wanted
  // text, makes the test fail here.
  const buttons = alert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
  // Cancel has no handler, hence the optional call.
  act(() => buttons.find((b) => b.text === text)!.onPress?.());
}

describe('connecting a hub', () => {
  // The first three codes have their own texts in claimError; Unavailable falls through to the
  // shared message.
  it.each([
    [Code.NotFound, en.hubs.badCode],
    [Code.AlreadyExists, en.hubs.nameTaken],
    [Code.PermissionDenied, en.hubs.notAdmin],
    [Code.Unavailable, en.errors.network],
  ])('sends the written code and trimmed name, and shows a refusal (%s) in place', async (code, text) => {
    const service = admin();
    service.answer.claimHub = () => failure(code);
    renderWith(<ConnectHub />, service);
    const connect = screen.getByLabelText(en.hubs.claim);
    // Seven characters make no code, so the button stays off.
    fireEvent.changeText(screen.getByLabelText(en.hubs.code), 'ABCD EFG');
    expect(connect).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText(en.hubs.code), 'abcd efgh');
    fireEvent.changeText(screen.getByLabelText(en.hubs.name), '  Kitchen ');
    fireEvent.press(connect);
    expect(await screen.findByText(text)).toBeTruthy();
    // The code is sent in capitals with a dash although it was typed in small letters with a
    // space. The whole list is compared, so a second request would fail too.
    expect(service.calls.claimHub).toEqual([expect.objectContaining({ userCode: 'ABCD-EFGH', name: 'Kitchen' })]);
    // The form keeps what was typed; typing clears the error.
    expect(screen.getByDisplayValue('abcd efgh')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(en.hubs.name), 'Hall');
    expect(screen.queryByText(text)).toBeNull();
  });

  it('takes the code of its link, names the claimed hub and goes back on Done', async () => {
    // Written without a dash, the code still reaches the field in its full form.
    useLocalSearchParams.mockReturnValue({ code: 'wxyz2345' });
    const service = admin();
    service.answer.claimHub = () => ({ name: 'Hub 2' });
    renderWith(<ConnectHub />, service);
    // No waiting is needed: the field takes the link's code on the first render.
    expect(screen.getByDisplayValue('WXYZ-2345')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(en.hubs.claim));
    expect(await screen.findByText(en.hubs.claimed('Hub 2'))).toBeTruthy();
    // The name was left blank and is sent so; "Hub 2" on the confirmation can only come from the
    // answer.
    expect(service.calls.claimHub).toEqual([expect.objectContaining({ userCode: 'WXYZ-2345', name: '' })]);
    fireEvent.press(screen.getByText(en.common.done));
    expect(router.back).toHaveBeenCalled();
  });

  it('scans until a hub code is read, and stays on the form when the camera is refused', async () => {
    // A link that holds no hub code leaves the field empty instead of showing its raw text.
    useLocalSearchParams.mockReturnValue({ code: 'https://x/h/nope' });
    renderWith(<ConnectHub />, admin());
    expect(screen.getByLabelText(en.hubs.code).props.value).toBe('');
    // Refuses once; the next press falls back to the mock's standing permission.
    cameraAllowed.mockResolvedValueOnce(false);
    // The async act lets the permission promise settle, so a missing camera means a refusal and
    // not just a slow answer.
    await act(async () => fireEvent.press(screen.getByText(en.hubs.scan)));
    expect(screen.queryByTestId('camera')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText(en.hubs.scan)));
    // The first text is no hub code and must leave the scanner open; the second closes it and
    // fills the field.
    (globalThis as any).qrTexts = ['https://example.com/other', 'https://mox.test/h/ABCD-EFGH'];
    // Found by waiting, since the camera component is lazy and suspends on its first render.
    fireEvent.press(await screen.findByTestId('camera'));
    expect(screen.getByTestId('camera')).toBeTruthy();
    fireEvent.press(screen.getByTestId('camera'));
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.getByDisplayValue('ABCD-EFGH')).toBeTruthy();
    expect(screen.getByLabelText(en.hubs.claim)).toBeEnabled();
  });
});

describe('the hubs screen', () => {
  it('lists hubs with when they were last seen, the place, the calendar and no night', async () => {
    const service = admin({ place: { name: 'Skövde, Sweden' } });
    // Only the first hub has been seen, so exactly one row may carry the last-seen line.
    service.state.lists = [
      { id: 'h1', name: 'Kitchen', lastSeenAt: timestampFromMs(Date.UTC(2026, 0, 14, 8)) },
      { id: 'h2', name: 'Hall' },
    ];
    service.answer.getHubCalendar = () => ({ url: 'webcal://x' });
    renderWith(<Hubs />, service);
    expect(await screen.findByText('Kitchen')).toBeTruthy();
    expect(screen.getByText(/^Last on /)).toBeTruthy();
    expect(screen.getAllByText(/^Last on /)).toHaveLength(1);
    expect(screen.getByText('Skövde, Sweden')).toBeTruthy();
    // The calendar has its own request and may arrive after the list.
    expect(await screen.findByText(en.hubs.calendarOn)).toBeTruthy();
    expect(screen.queryByText(en.hubs.nightStart)).toBeNull();
    fireEvent.press(screen.getByText('Hall'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/household/hubs/[id]', params: { id: 'h2' } });
  });

  it('shows the empty list and turns night on with the default window', async () => {
    const service = admin();
    renderWith(<Hubs />, service);
    expect(await screen.findByText(en.hubs.none)).toBeTruthy();
    expect(screen.getByText(en.hubs.placeNone)).toBeTruthy();
    expect(await screen.findByText(en.hubs.calendarNone)).toBeTruthy();
    // The switch is off because the household has no night; turning it on sends 23:00 to 06:30.
    fireEvent(screen.getByLabelText(en.hubs.nightOn), 'valueChange', true);
    await waitFor(() => expect(service.count('updateHousehold')).toBe(1));
    expect(service.calls.updateHousehold[0]).toMatchObject({ hubNight: { startMinute: 1380, endMinute: 390 } });
  });

  it('steps one end of the night, sending the whole window, and turns night off', async () => {
    // From 23:30 to 00:00 the ends lie one step apart, so moving either towards the other would
    // make them meet.
    const service = admin({ hubNight: { startMinute: 1410, endMinute: 0 } });
    renderWith(<Hubs />, service);
    expect(await screen.findByText('23:30')).toBeTruthy();
    expect(screen.getByText('00:00')).toBeTruthy();
    // The steppers are drawn start first and end second, so the buttons come in that order.
    const [startMinus, endMinus] = screen.getAllByLabelText('−');
    const [startPlus] = screen.getAllByLabelText('+');
    fireEvent.press(startPlus);
    // The steppers are disabled while an update runs, so the presses go one at a time.
    await waitFor(() => expect(service.count('updateHousehold')).toBe(1));
    fireEvent.press(endMinus);
    await waitFor(() => expect(service.count('updateHousehold')).toBe(2));
    fireEvent.press(startMinus);
    await waitFor(() => expect(service.count('updateHousehold')).toBe(3));
    fireEvent(screen.getByLabelText(en.hubs.nightOn), 'valueChange', false);
    await waitFor(() => expect(service.count('updateHousehold')).toBe(4));
    // The fake session keeps its window after an update, so each step starts again from 1410 and
    // 0. The end going back would land on 1410, the start, and so moves on to 1380; the start
    // going back reaches 1380 directly.
    const sent = service.calls.updateHousehold as any[];
    // 23:30 + skips the end at 00:00.
    expect(sent.slice(0, 3).map((r) => [r.hubNight.startMinute, r.hubNight.endMinute])).toEqual([
      [30, 0],
      [1410, 1380],
      [1380, 0],
    ]);
    expect(sent[3]).toMatchObject({ noHubNight: true });
  });
});

describe('one hub', () => {
  // Opens the screen on a hub that exists, with all three of its actions set to succeed.
  function open() {
    useLocalSearchParams.mockReturnValue({ id: 'h1' });
    const service = admin();
    service.state.lists = [{ id: 'h1', name: 'Kitchen' }];
    service.answer.renameHub = () => ({});
    service.answer.clearHubPhotos = () => ({});
    // Empties the list as the service would, so the refetch that follows no longer finds the hub.
    service.answer.signOutHub = () => {
      service.state.lists = [];
      return {};
    };
    renderWith(<Hub />, service);
    return service;
  }

  it('saves only a changed, non-blank name and keeps it when the name is taken', async () => {
    const service = open();
    const field = await screen.findByDisplayValue('Kitchen');
    const save = screen.getByLabelText(en.common.save);
    // The first trims to nothing and the second to the name already stored, so neither is a change
    // worth sending.
    for (const text of ['   ', ' Kitchen ']) {
      fireEvent.changeText(field, text);
      expect(save).toBeDisabled();
    }
    service.answer.renameHub = () => failure(Code.AlreadyExists);
    fireEvent.changeText(field, ' Hall ');
    fireEvent.press(save);
    await waitFor(() => expect(alert).toHaveBeenCalledWith(en.hubs.nameTaken));
    expect(service.calls.renameHub).toEqual([expect.objectContaining({ hubId: 'h1', name: 'Hall' })]);
    // The field still holds the text as typed, spaces included, though the trimmed name was sent.
    expect(screen.getByDisplayValue(' Hall ')).toBeTruthy();
    // The same text can be saved again without retyping once the service accepts it.
    service.answer.renameHub = () => ({});
    fireEvent.press(save);
    await waitFor(() => expect(router.back).toHaveBeenCalled());
  });

  it('asks before clearing and disconnecting; Cancel sends nothing', async () => {
    const service = open();
    fireEvent.press(await screen.findByText(en.hubs.clearPhotos));
    expect(alert).toHaveBeenLastCalledWith(en.hubs.clearPhotos, en.hubs.clearPhotosConfirm('Kitchen'), expect.any(Array));
    pressAlert(en.common.cancel);
    // Asked a second time after the cancel; the single request counted below shows that only the
    // confirmed prompt sent one.
    fireEvent.press(screen.getByText(en.hubs.clearPhotos));
    pressAlert(en.hubs.clearPhotos);
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith(en.hubs.photosCleared));
    expect(service.count('clearHubPhotos')).toBe(1);
    // Clearing photos reports success but leaves the screen open.
    expect(router.back).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText(en.hubs.signOut));
    pressAlert(en.hubs.signOut);
    // The hub leaves the list and the screen closes, once.
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    // Lets any remaining promises run, so that a second call to go back would have happened before
    // the count is checked.
    await act(async () => {});
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(useNavigation().goBack).not.toHaveBeenCalled();
    expect(service.calls.signOutHub).toEqual([expect.objectContaining({ hubId: 'h1' })]);
  });

  // Three ways to have no hub: an id not in the list, an array where one id is expected, and a
  // list that never loaded. The screen cannot tell them apart and treats them alike.
  it.each([
    ['an id the household has no hub for', { id: 'h9' }, false],
    ['a repeated id', { id: ['h1', 'h2'] }, false],
    ['hubs that failed to load', { id: 'h1' }, true],
  ])('keeps a spinner and stays on %s', async (_, params, fails) => {
    const service = admin();
    service.state.lists = [{ id: 'h1', name: 'Kitchen' }];
    if (fails) service.answer.listHubs = () => failure(Code.Unavailable);
    useLocalSearchParams.mockReturnValue(params);
    const { client } = renderWith(<Hub />, service);
    // Nothing is being fetched before the request starts either, so the test waits for the request
    // first and for quiet second.
    await waitFor(() => expect(service.count('listHubs')).toBe(1));
    await waitFor(() => expect(client.isFetching()).toBe(0));
    // The cache tells its readers on a timer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // Matters most for the repeated id: h1 is in the list, yet the array must not open it.
    expect(screen.queryByDisplayValue('Kitchen')).toBeNull();
    expect(useNavigation().goBack).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('the calendar link', () => {
  it('saves a changed link, shows a refusal under the button and forgets a saved one', async () => {
    const service = admin();
    service.answer.getHubCalendar = () => ({ url: 'webcal://a' });
    service.answer.setHubCalendar = () => failure(Code.InvalidArgument);
    renderWith(<HubCalendar />, service);
    const field = await screen.findByDisplayValue('webcal://a');
    const save = screen.getByLabelText(en.common.save);
    // Equal to the saved link once trimmed, so there is nothing to save.
    fireEvent.changeText(field, ' webcal://a ');
    expect(save).toBeDisabled();
    fireEvent.changeText(field, 'nonsense');
    fireEvent.press(save);
    // The refusal of the save shows as text on the screen and not as an alert; what was typed
    // stays.
    expect(await screen.findByText(en.errors.generic)).toBeTruthy();
    expect(screen.getByDisplayValue('nonsense')).toBeTruthy();
    fireEvent.changeText(field, 'nonsense2');
    expect(screen.queryByText(en.errors.generic)).toBeNull();
    service.answer.setHubCalendar = () => ({});
    // Forgetting works even with an unsaved edit in the field, since it sends an empty url
    // whatever the field holds.
    fireEvent.press(screen.getByText(en.hubs.calendarForget));
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    // The refused save was recorded too, so the forget is the last call and not the first.
    expect(service.calls.setHubCalendar.at(-1)).toMatchObject({ url: '' });
  });

  it('has no forget row without a saved link', async () => {
    renderWith(<HubCalendar />, admin());
    expect(await screen.findByLabelText(en.hubs.calendarLink)).toBeTruthy();
    expect(screen.queryByText(en.hubs.calendarForget)).toBeNull();
  });
});

describe('the place', () => {
  it('searches, titles results by name and country, and stores the picked one', async () => {
    const service = admin();
    // The second result has neither country nor region, to show that its title gets no stray
    // comma.
    service.answer.searchPlaces = () => ({
      places: [
        { name: 'Skövde', country: 'Sweden', region: 'Västra Götaland', latitude: 58.4, longitude: 13.8 },
        { name: 'Nowhere', country: '', region: '', latitude: 1, longitude: 2 },
      ],
    });
    renderWith(<HubPlace />, service);
    expect(screen.getByText(en.hubs.placeNone)).toBeTruthy();
    expect(screen.queryByText(en.hubs.placeForget)).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText(en.hubs.placeSearchPlaceholder), '  skö ');
    // Submits from the keyboard; the other tests of the search press the button.
    fireEvent(screen.getByPlaceholderText(en.hubs.placeSearchPlaceholder), 'submitEditing');
    expect(await screen.findByText('Skövde, Sweden')).toBeTruthy();
    expect(service.calls.searchPlaces).toEqual([expect.objectContaining({ name: 'skö' })]);
    expect(screen.getByText('Västra Götaland')).toBeTruthy();
    fireEvent.press(screen.getByText('Nowhere'));
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    // The stored name is the row's title, here without a country, and the coordinates are those of
    // the picked result.
    expect(service.calls.updateHousehold[0]).toMatchObject({ place: { name: 'Nowhere', latitude: 1, longitude: 2 } });
  });

  // Unavailable is the special case: elsewhere it reads as a network failure, here it gets the
  // generic text.
  it.each([
    ['nothing found', () => ({ places: [] }), en.hubs.placeNothingFound],
    ['Unavailable as the generic text', () => failure(Code.Unavailable), en.errors.generic],
    ['other failures mapped', () => failure(Code.ResourceExhausted), en.errors.rateLimited],
  ])('shows %s and no results', async (_, answer, text) => {
    // A stored place puts the forget row on the screen from the start.
    const service = admin({ place: { name: 'Ek' } });
    service.answer.searchPlaces = answer;
    renderWith(<HubPlace />, service);
    expect(await screen.findByText('Ek')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText(en.hubs.placeSearchPlaceholder), 'x');
    fireEvent.press(screen.getByRole("button", { name: en.hubs.placeSearch }));
    expect(await screen.findByText(text)).toBeTruthy();
    // A search that failed or found nothing does not hold the rows, so forgetting still goes
    // through.
    fireEvent.press(screen.getByText(en.hubs.placeForget));
    await waitFor(() => expect(service.count('updateHousehold')).toBe(1));
    expect(service.calls.updateHousehold[0]).toMatchObject({ noPlace: true });
  });

  it('holds the rows while a pick is on its way; after a failure they answer again', async () => {
    const service = admin({ place: { name: 'Ek' } });
    service.answer.searchPlaces = () => ({ places: [{ name: 'Skövde', country: 'Sweden', region: '', latitude: 58.4, longitude: 13.8 }] });
    // Keeps the first update in flight until the test lets it go; it then fails.
    const held = deferred();
    service.gate.updateHousehold = held.promise;
    service.answer.updateHousehold = () => failure(Code.Unavailable);
    renderWith(<HubPlace />, service);
    fireEvent.changeText(await screen.findByPlaceholderText(en.hubs.placeSearchPlaceholder), 'skö');
    fireEvent.press(screen.getByRole('button', { name: en.hubs.placeSearch }));
    fireEvent.press(await screen.findByText('Skövde, Sweden'));
    // A second tap on the same row and one on the forget row, both while the first pick is out.
    // Neither may send anything.
    fireEvent.press(screen.getByText('Skövde, Sweden'));
    fireEvent.press(screen.getByText(en.hubs.placeForget));
    // Gives a wrongly sent request the time to be recorded before the count.
    await act(async () => {});
    expect(service.count('updateHousehold')).toBe(1);
    await act(async () => held.resolve());
    // The alert tells that the failure has been handled, and with it that the rows are released.
    await waitFor(() => expect(alert).toHaveBeenCalled());
    fireEvent.press(screen.getByText(en.hubs.placeForget));
    await waitFor(() => expect(service.count('updateHousehold')).toBe(2));
    expect(service.calls.updateHousehold[1]).toMatchObject({ noPlace: true });
  });
});

describe('a hub link', () => {
  it('hands its code to the connect screen for an admin, over the Home tab', async () => {
    // The code is passed on as it stands in the link; putting it into its full form is left to the
    // connect screen.
    useLocalSearchParams.mockReturnValue({ code: 'abcd-efgh' });
    renderWith(<HubLink />, admin());
    await waitFor(() =>
      expect(router.replace).toHaveBeenCalledWith(
        { pathname: '/household/hubs/connect', params: { code: 'abcd-efgh' } },
        { withAnchor: true },
      ),
    );
  });

  it('tells anyone else that only an admin connects hubs', async () => {
    useLocalSearchParams.mockReturnValue({ code: 'abcd-efgh' });
    // Built without the admin helper, since this session must lack the right to manage the
    // household.
    const service = fakeService();
    service.answer.getSession = () => ({ userId: 'u1', member: { id: 'm1' }, permissions: { manageHousehold: false } });
    renderWith(<HubLink />, service);
    // The button appears only after the session has loaded; until then the screen shows a spinner.
    fireEvent.press(await screen.findByText(en.links.home));
    expect(screen.getByText(en.hubs.notAdmin)).toBeTruthy();
    expect(router.replace).toHaveBeenCalledWith('/');
  });
});
