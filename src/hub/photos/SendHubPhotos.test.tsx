/*
 * Tests the sizing and tap geometry as plain functions, then the send screen as a user meets it.
 * Photos do not come in as props: `open` puts them into the upload module's shared state with
 * `hand` before rendering, and the hub choice comes from the route parameters or the switches. The
 * upload itself is mocked, so what the screen sends is read from the arguments of its first call,
 * and leaving the screen is read from the router mock.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { en } from '@/frame/i18n';
import { fakeService, renderWith } from '@/testing/household';

import { drawnRect, focusAt, pressPoint } from './PhotoCard';
import SendHubPhotos, { cardSize } from './SendHubPhotos';
import { hand, resetHubUpload } from './upload';

// jest lifts this call above the imports, so the factory loads what it needs itself. It adds
// dismissTo to the shared router mock for the test that expects a return to the household screen.
jest.mock('expo-router', () => {
  const mock = jest.requireActual('@/testing/routerMock').routerMock();
  mock.router.dismissTo = jest.fn();
  return mock;
});
// Only uploadToHubs is replaced. `hand` and `resetHubUpload` stay real, because the screen must
// find the photos handed over.
jest.mock('./upload', () => ({ ...jest.requireActual('./upload'), uploadToHubs: jest.fn(async () => undefined) }));

const { router, useLocalSearchParams } = jest.requireMock('expo-router');
const { uploadToHubs } = jest.requireMock('./upload') as { uploadToHubs: jest.Mock };

const displays = [
  { hubId: 'a', name: 'Kitchen' },
  { hubId: 'b', name: 'Hall' },
  { hubId: 'c', name: 'Cabin' },
];

/**
 * The order matters: the reset comes before `hand`, as the upload state outlives a test, and both
 * the parameters and the photos must be in place before the first render.
 */
function open(count: number, hubs = displays, params: object = {}) {
  resetHubUpload();
  useLocalSearchParams.mockReturnValue(params);
  hand(Array.from({ length: count }, (_, i) => ({ uri: `file:///${i}.jpg`, width: 400, height: 300, takenAt: '' })));
  const service = fakeService();
  service.answer.listHubDisplays = () => ({ hubs });
  renderWith(<SendHubPhotos />, service);
  return service;
}

// Clears the recorded calls, which the tests read by index and count, but keeps the mocks' return
// values; `open` therefore sets the route parameters every time.
beforeEach(() => jest.clearAllMocks());

describe('sizes', () => {
  it('makes cards 80 narrower than the window and images at most half its height', () => {
    // The width is 400 − 80 = 320. Half of 800 caps the height at 400; half of 1000 would allow
    // 500, so there the height stays at 426.67, which is 320 × 4/3.
    expect(cardSize({ width: 400, height: 800 })).toEqual({ width: 320, height: 400 });
    expect(cardSize({ width: 400, height: 1000 }).height).toBeCloseTo(426.67, 1);
  });

  it('sets focus only on the drawn photo', () => {
    const area = { width: 320, height: 400 };
    const photo = { width: 4000, height: 3000 };
    // The scale is the smaller of 320/4000 = 0.08 and 400/3000 = 0.133, giving 320 × 240 with (400
    // − 240) / 2 = 80 left free above and below.
    expect(drawnRect(area, photo)).toEqual({ width: 320, height: 240, left: 0, top: 80 });
    expect(focusAt(area, photo, 160, 200)).toEqual({ x: 0.5, y: 0.5 });
    // A tap at y 40 lies in the free band above the photo: (40 − 80) / 240 is negative. The corner
    // at 320, 320 gives exactly 1, and the edges count as inside.
    expect(focusAt(area, photo, 160, 40)).toBeUndefined();
    expect(focusAt(area, photo, 320, 320)).toEqual({ x: 1, y: 1 });
  });

  it('reads a press point from a native event, and from a browser click relative to the pressed view', () => {
    expect(pressPoint({ nativeEvent: { locationX: 12, locationY: 34 } })).toEqual({ x: 12, y: 34 });
    // A click on the image inside the area: its offset is from the image's corner.
    expect(pressPoint(webPress({ offsetX: 10, offsetY: 20 }, { left: 50, top: 100 }, { left: 40, top: 80 }))).toEqual({
      x: 20,
      y: 40,
    });
    // A key press carries no point.
    expect(pressPoint({ nativeEvent: { key: 'Enter' }, currentTarget: rectOf({ left: 0, top: 0 }) })).toBeUndefined();
  });
});

/**
 * Declared below tests that already use it, which works because the `it` bodies run only after the
 * module has loaded.
 */
const rectOf = (at: { left: number; top: number }) => ({ getBoundingClientRect: () => at as DOMRect });
/** A press as react-native-web hands it over: the DOM click, on the element hit, inside the pressed view. */
const webPress = (
  offset: { offsetX: number; offsetY: number },
  hit: { left: number; top: number },
  own: { left: number; top: number },
) => ({ nativeEvent: { ...offset, target: rectOf(hit) }, currentTarget: rectOf(own) });

describe('the send screen', () => {
  it('shows no position and no hub choice for one photo and one hub, and sends it there', async () => {
    open(1, [displays[0]]);
    const send = screen.getByLabelText(en.hubPhotos.sendCount(1));
    // The hub list arrives asynchronously, so the press has to wait until Send is enabled.
    await waitFor(() => expect(send).toBeEnabled());
    expect(screen.queryByText(/ of /)).toBeNull();
    expect(screen.queryByText(en.hubPhotos.hubs)).toBeNull();
    fireEvent.changeText(screen.getByLabelText(en.hubPhotos.caption), 'Beach');
    fireEvent.press(send);
    const request = uploadToHubs.mock.calls[0][0];
    expect(request.photos).toEqual([expect.objectContaining({ uri: 'file:///0.jpg', caption: 'Beach', key: '0:file:///0.jpg' })]);
    expect(request.hubs.map((h: { hubId: string }) => h.hubId)).toEqual(['a']);
    expect(request.tooManyText).toBe(en.hubPhotos.tooMany);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('sends to the hubs of its parameter without switches, and goes back home', async () => {
    // Of the three hubs the parameter names two, so "c" must be missing from the request. This way
    // in leaves through dismissTo, not back.
    open(2, displays, { hubs: 'a,b' });
    expect(screen.getByText('1 of 2')).toBeTruthy();
    const send = screen.getByLabelText(en.hubPhotos.sendCount(2));
    await waitFor(() => expect(send).toBeEnabled());
    expect(screen.queryByLabelText('Kitchen')).toBeNull();
    fireEvent.press(send);
    expect(uploadToHubs.mock.calls[0][0].hubs.map((h: { hubId: string }) => h.hubId)).toEqual(['a', 'b']);
    expect(router.dismissTo).toHaveBeenCalledWith('/household');
  });

  it('disables Send once every hub is switched off', async () => {
    open(1);
    const send = screen.getByLabelText(en.hubPhotos.sendCount(1));
    // All hubs start switched on. With these two off, Cabin still keeps Send enabled.
    for (const name of ['Kitchen', 'Hall']) fireEvent(await screen.findByLabelText(name), 'valueChange', false);
    expect(send).toBeEnabled();
    fireEvent(screen.getByLabelText('Cabin'), 'valueChange', false);
    expect(send).toBeDisabled();
    fireEvent(screen.getByLabelText('Hall'), 'valueChange', true);
    fireEvent.press(send);
    expect(uploadToHubs.mock.calls[0][0].hubs.map((h: { hubId: string }) => h.hubId)).toEqual(['b']);
  });

  it('keeps Send disabled without hubs', async () => {
    const service = open(1, []);
    // Without this wait, Send could be found disabled merely because the hubs had not been asked
    // for yet.
    await waitFor(() => expect(service.count('listHubDisplays')).toBe(1));
    expect(screen.getByLabelText(en.hubPhotos.sendCount(1))).toBeDisabled();
  });

  it('sets a focus ring by a tap on the photo, and caps captions at 140', () => {
    open(1);
    const area = screen.getByHintText(en.hubPhotos.focusHint);
    // In a 750 × 1334 window the area is 670 × 667, and a 400 × 300 photo is drawn 502.5 high from
    // y 82.25. A tap at y 2 misses it; one at y 200 hits.
    fireEvent.press(area, { nativeEvent: { locationX: 5, locationY: 2 } });
    expect(screen.queryByTestId('focus-ring')).toBeNull();
    fireEvent.press(area, { nativeEvent: { locationX: 160, locationY: 200 } });
    expect(screen.getByTestId('focus-ring')).toBeTruthy();
    expect(screen.getByLabelText(en.hubPhotos.caption).props.maxLength).toBe(140);
  });

  it('sets the focus from a click in a browser, which carries no locationX', () => {
    open(1);
    const area = screen.getByHintText(en.hubPhotos.focusHint);
    // The element hit and the pressed view share this corner, so the offsets count unchanged.
    const at = { left: 40, top: 120 };
    fireEvent.press(area, webPress({ offsetX: 5, offsetY: 2 }, at, at));
    expect(screen.queryByTestId('focus-ring')).toBeNull();
    fireEvent.press(area, webPress({ offsetX: 160, offsetY: 200 }, at, at));
    expect(screen.getByTestId('focus-ring')).toBeTruthy();
  });

  it('shows the one before after removing the last, and closes once the last photo is gone', () => {
    open(3);
    const scroll = screen.UNSAFE_getByType(FlatList);
    // One card takes its width plus a margin of 6 on each side, 670 + 12 = 682, so an offset of
    // 1364 rests on the third.
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 2 * (cardSize({ width: 750, height: 1334 }).width + 12) } } });
    expect(screen.getByText('3 of 3')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText(en.hubPhotos.remove)[2]);
    expect(screen.getByText('2 of 2')).toBeTruthy();
    // The buttons are looked up again after each removal, since the list has shrunk. Index 0
    // removes the first of two, then the only one left.
    fireEvent.press(screen.getAllByLabelText(en.hubPhotos.remove)[0]);
    expect(router.back).not.toHaveBeenCalled();
    fireEvent.press(screen.getAllByLabelText(en.hubPhotos.remove)[0]);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('scrolls a card to its resting place when its caption takes the focus', () => {
    open(3);
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    fireEvent(screen.getAllByLabelText(en.hubPhotos.caption)[1], 'focus');
    // The second card rests one card step from the start, at 682.
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: cardSize({ width: 750, height: 1334 }).width + 12, animated: true });
    // Clearing mocks does not undo a spy, so the prototype gets its own method back here.
    scrollToOffset.mockRestore();
  });

  it('leaves at once when it opens without photos', () => {
    open(0);
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});
