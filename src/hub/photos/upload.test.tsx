/*
 * Drives picking, uploading and sign-out, and reads the results from the send button's text and
 * the faked picker, router and photo sender. The upload state, the batch and the EXIF dates run
 * for real. That state lives in the module and is shared by all cases, so it is reset before each
 * one. Promises the cases settle by hand hold a pick or a send open, so that another action can
 * happen in between.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { en, I18nProvider } from '@/frame/i18n';
import { deferred } from '@/testing/deferred';
import { testQueryClient } from '@/testing/queryClient';

import { SendToHubButton } from './SendToHubButton';
import { endHubUpload, hand, pickForHubs, resetHubUpload, takePicked, uploadToHubs, type PickedPhoto } from './upload';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
jest.mock('@/platform/imagePicker', () => ({ pickImages: jest.fn() }));
jest.mock('./prepare', () => ({ sendPhoto: jest.fn() }));

const { router } = jest.requireMock('expo-router');
const { pickImages } = jest.requireMock('@/platform/imagePicker') as { pickImages: jest.Mock };
const { sendPhoto } = jest.requireMock('./prepare') as { sendPhoto: jest.Mock };

// Clearing the mocks keeps implementations set by an earlier case, so an upload case sets its own
// answers for the sender. The reset redraws nobody, which is fine before anything is rendered.
beforeEach(() => {
  jest.clearAllMocks();
  resetHubUpload();
});

/**
 * The caption has spaces around it so that the trimming before a send can be seen.
 */
const photo = (n: number): PickedPhoto & { caption: string } => ({ uri: `file:///${n}.jpg`, width: 10, height: 10, takenAt: '', caption: ` c${n} ` });

/**
 * A second request can start at a higher number, which keeps its photos apart from the first
 * one's.
 */
function request(count: number, first = 1) {
  const queryClient = testQueryClient();
  jest.spyOn(queryClient, 'invalidateQueries');
  return {
    photos: Array.from({ length: count }, (_, i) => photo(first + i)),
    hubs: [{ hubId: 'h1' }] as never,
    queryClient,
    failedText: en.hubPhotos.failed,
    tooManyText: en.hubPhotos.tooMany,
    isTooMany: (e: unknown) => e instanceof ConnectError && e.code === Code.ResourceExhausted,
  };
}

function button(hubs = 2) {
  render(
    <I18nProvider override="en">
      <SendToHubButton hubs={hubs} />
    </I18nProvider>,
  );
}

describe('picking', () => {
  it('returns to idle without an error when cancelled, and ignores taps while the picker is open', async () => {
    const open = deferred<never[]>();
    pickImages.mockReturnValueOnce(open.promise);
    button();
    fireEvent.press(screen.getByText(en.hubPhotos.sendToHub(2)));
    expect(screen.getByText(en.hubPhotos.preparing)).toBeTruthy();
    // The state is already "preparing", so this call returns before it reaches the picker.
    void pickForHubs();
    expect(pickImages).toHaveBeenCalledTimes(1);
    expect(pickImages).toHaveBeenCalledWith(30);
    // An empty choice is how a cancelled pick arrives; it goes back to idle with no error and
    // opens no screen.
    await act(async () => open.resolve([]));
    expect(screen.getByText(en.hubPhotos.sendToHub(2))).toBeTruthy();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('opens the send screen with the chosen photos in order, dated from their EXIF', async () => {
    // EXIF data may be present, null or absent; the last two give an empty date, and sizes of 0
    // pass through unchanged.
    pickImages.mockResolvedValueOnce([
      { uri: 'a', width: 4, height: 3, exif: { DateTimeOriginal: '2023:07:14 12:34:56' } },
      { uri: 'b', width: 0, height: 0, exif: null },
      { uri: 'c', width: 1, height: 1 },
    ]);
    await pickForHubs();
    expect(router.push).toHaveBeenCalledWith('/household/hub-photos/send');
    expect(takePicked()).toEqual([
      { uri: 'a', width: 4, height: 3, takenAt: '2023-07-14T12:34:56' },
      { uri: 'b', width: 0, height: 0, takenAt: '' },
      { uri: 'c', width: 1, height: 1, takenAt: '' },
    ]);
    // Taking the photos empties the store, so a second taker gets none.
    expect(takePicked()).toEqual([]);
  });

  it("shows the picker's failure in its own words under the button", async () => {
    pickImages.mockRejectedValueOnce(new Error('No permission to the photos'));
    button(1);
    await act(() => pickForHubs());
    expect(screen.getByText('No permission to the photos')).toBeTruthy();
    expect(screen.getByText(en.hubPhotos.sendToHub(1))).toBeTruthy();
  });

  it('keeps the first 30 of a hand-over', () => {
    // Photos handed in directly skip the picker and its limit, so the cut to 30 has to happen here
    // too.
    hand(Array.from({ length: 40 }, (_, i) => photo(i)));
    const taken = takePicked();
    expect(taken).toHaveLength(30);
    expect(taken[29].uri).toBe('file:///29.jpg');
  });
});

describe('uploading', () => {
  it.each([
    ['too many when any failure was ResourceExhausted', [2, 3], en.hubPhotos.tooMany],
    ['the count of failures otherwise', [3], en.hubPhotos.failed(1, 4)],
  ])('goes on past failures and sums up with %s', async (_, failing, text) => {
    // With two failing numbers, photo 2 fails as too many and photo 3 for another reason; the
    // later failure must not replace the first verdict. With one number, photo 3 fails plainly,
    // giving 1 of 4.
    sendPhoto.mockImplementation(async (p: { uri: string }) => {
      const n = Number(p.uri.match(/(\d+)\.jpg/)![1]);
      if (failing[0] === n && failing.length === 2) throw new ConnectError('no', Code.ResourceExhausted);
      if (failing.at(-1) === n) throw new ConnectError('no', Code.Internal);
    });
    button();
    const r = request(4);
    await act(() => uploadToHubs(r));
    // Four calls show that a failure does not stop the photos behind it.
    expect(sendPhoto).toHaveBeenCalledTimes(4);
    expect(sendPhoto.mock.calls[0][0]).toMatchObject({ uri: 'file:///1.jpg', caption: 'c1', hubs: [{ hubId: 'h1' }] });
    expect(r.queryClient.invalidateQueries).toHaveBeenCalled();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('names the photo being sent, one at a time, until the batch ends', async () => {
    const sends = [deferred<void>(), deferred<void>(), deferred<void>()];
    // Jest records a call before running its implementation, so the length minus one is the index
    // of the current call.
    sendPhoto.mockImplementation(() => sends[sendPhoto.mock.calls.length - 1].promise);
    button();
    let finished = false;
    // The batch sets its progress before its first wait, so a plain act is enough to draw it. The
    // void keeps act from receiving the promise, which could not finish yet.
    act(() => void uploadToHubs(request(3)).then(() => (finished = true)));
    const label = () => screen.getByRole('progressbar').props.accessibilityLabel;
    expect(label()).toBe('Sending photo 1 of 3 …');
    await act(async () => sends[0].resolve());
    expect(label()).toBe('Sending photo 2 of 3 …');
    // The third send has not started while the second is open.
    expect(sendPhoto).toHaveBeenCalledTimes(2);
    await act(async () => sends[1].resolve());
    expect(label()).toBe('Sending photo 3 of 3 …');
    await act(async () => sends[2].resolve());
    expect(finished).toBe(true);
    expect(screen.getByText(en.hubPhotos.sendToHub(2))).toBeTruthy();
    expect(screen.queryByText(/couldn't/)).toBeNull();
  });

  it('lets photos handed in during a batch join it, so progress and the summary count them all', async () => {
    const first = deferred<void>();
    // The first photo waits, the second fails, and those after it succeed.
    sendPhoto.mockImplementationOnce(() => first.promise).mockRejectedValueOnce(new Error('x'));
    sendPhoto.mockResolvedValue(undefined);
    button();
    let firstDone = false;
    act(() => void uploadToHubs(request(2)).then(() => (firstDone = true)));
    let joined!: Promise<void>;
    act(() => void (joined = uploadToHubs(request(2, 3))));
    // Joining raises the total from 2 to 4 at once, without starting a send of its own.
    expect(screen.getByRole('progressbar').props.accessibilityLabel).toBe('Sending photo 1 of 4 …');
    expect(sendPhoto).toHaveBeenCalledTimes(1);
    await act(async () => {
      first.resolve();
      // Both requests receive the same promise, so waiting for the joined one also completes the
      // first.
      await joined;
    });
    expect(firstDone).toBe(true);
    expect(sendPhoto.mock.calls.map((c) => c[0].uri)).toEqual(['file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg', 'file:///4.jpg']);
    // The one failure came from the first request, yet it is counted against all four photos.
    expect(screen.getByText(en.hubPhotos.failed(1, 4))).toBeTruthy();
  });
});

describe('sign-out', () => {
  it('drops a pick that answers after it, and the batch sends nothing after the photo on its way', async () => {
    const open = deferred<{ uri: string; width: number; height: number }[]>();
    pickImages.mockReturnValueOnce(open.promise);
    const first = deferred<void>();
    sendPhoto.mockReturnValueOnce(first.promise).mockResolvedValue(undefined);
    button();
    let picking!: Promise<void>;
    act(() => void (picking = pickForHubs()));
    let batch!: Promise<void>;
    // An upload may start while the picker is open; its progress then takes the place of the
    // preparing state.
    act(() => void (batch = uploadToHubs(request(3))));
    // Signing out raises the session count and lets go of the batch, the two things the open pick
    // and the running batch compare when they resume.
    act(() => endHubUpload());
    expect(screen.getByText(en.hubPhotos.sendToHub(2))).toBeTruthy();
    // Both answers arrive after sign-out. The pick sees another session and returns without
    // storing photos, and the batch finds it is no longer the current one and stops before photo
    // 2.
    await act(async () => {
      open.resolve([{ uri: 'a', width: 1, height: 1 }]);
      first.resolve();
      await Promise.all([picking, batch]);
    });
    expect(sendPhoto).toHaveBeenCalledTimes(1);
    expect(router.push).not.toHaveBeenCalled();
    expect(takePicked()).toEqual([]);
    // Neither late answer may touch the state, so the button stays idle, without progress or an
    // error.
    expect(screen.getByText(en.hubPhotos.sendToHub(2))).toBeTruthy();
  });
});
