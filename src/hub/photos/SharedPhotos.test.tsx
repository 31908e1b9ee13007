/*
 * Tests the share screen with a fake service and with router, sign-in and incoming share mocked,
 * while the upload module is the real one. The mocked share is a small store: a test sets `share`
 * before calling open, and to change it afterwards replaces the object and calls the listeners.
 * Results are read from the router calls, from `clear` and from what takePicked returns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { en } from '@/frame/i18n';
import { fakeService, renderWith } from '@/testing/household';

import SharedPhotos from './SharedPhotos';
import { resetHubUpload, takePicked } from './upload';

// Jest lifts these calls above the imports, so the factories load what they need themselves
// instead of using names from this module.
jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
jest.mock('@/service/auth', () => ({ useAuth: jest.fn(() => 'signedIn') }));
jest.mock('@/platform/incomingShare', () => ({ useIncoming: jest.fn() }));

const { router } = jest.requireMock('expo-router');
const { useAuth } = jest.requireMock('@/service/auth') as { useAuth: jest.Mock };
const { useIncoming } = jest.requireMock('@/platform/incomingShare') as { useIncoming: jest.Mock };

const clear = jest.fn();
const image = (n: number) => ({ contentType: 'image', contentUri: `content://${n}` });
/**
 * Replace this object, don't change it in place: useSyncExternalStore compares snapshots by
 * identity and would not render again for a mutated one.
 */
let share: { items: object[]; resolving: boolean; failed: boolean; clear: jest.Mock };
const listeners = new Set<() => void>();

beforeEach(() => {
  // clearAllMocks forgets calls but keeps return values, so the signed-in default has to be set
  // again after the signed-out test. The upload module's state outlives a test too, hence its own
  // reset.
  jest.clearAllMocks();
  resetHubUpload();
  useAuth.mockReturnValue('signedIn');
  share = { items: [], resolving: false, failed: false, clear };
  useIncoming.mockImplementation(() =>
    useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      () => share,
    ),
  );
});

/**
 * Renders the screen at once, so sign-in and share must be set up before this call.
 */
function open(hubs: { hubId: string; name: string }[], member = true) {
  const service = fakeService();
  service.answer.getSession = () => ({ userId: 'u1', member: member ? { id: 'm1' } : undefined });
  service.answer.listHubDisplays = () => ({ hubs });
  const view = renderWith(<SharedPhotos />, service);
  return view;
}

const three = [
  { hubId: 'a', name: 'Kitchen' },
  { hubId: 'b', name: 'Hall' },
  { hubId: 'c', name: 'Cabin' },
];

describe('the share target', () => {
  it('goes straight on with a single hub, but only once the share has resolved', async () => {
    share = { ...share, items: [image(1)], resolving: true };
    const view = open([{ hubId: 'a', name: 'Kitchen' }]);
    // Waiting for the hub request shows that the screen got as far as knowing its member; that it
    // still hasn't moved on is then due to the unresolved share.
    await waitFor(() => expect(view.service.count('listHubDisplays')).toBe(1));
    expect(router.replace).not.toHaveBeenCalled();
    // The share resolves with a second image. Both uris are expected below, so handing over the
    // one image known earlier would fail.
    act(() => {
      share = { ...share, items: [image(1), image(2)], resolving: false };
      listeners.forEach((listener) => listener());
    });
    await waitFor(() => expect(router.replace).toHaveBeenCalledTimes(1));
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/household/hub-photos/send', params: { hubs: 'a' } });
    expect(clear).toHaveBeenCalled();
    expect(takePicked().map((p) => p.uri)).toEqual(['content://1', 'content://2']);
    expect(screen.queryByText(en.hubPhotos.next)).toBeNull();
  });

  it('asks a signed-out user to sign in, and Go to start clears the share', async () => {
    useAuth.mockReturnValue('signedOut');
    share = { ...share, items: [image(1)] };
    open(three);
    // Waits for the button, since the screen may first show an empty page while the session loads.
    fireEvent.press(await screen.findByText(en.links.home));
    expect(screen.getByText(en.hubPhotos.sharedNotReady)).toBeTruthy();
    expect(clear).toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  // The failed share still carries an image and three hubs, so that row also checks that failure
  // is looked at before anything else in the share. An image item without a uri counts as no
  // image.
  it.each([
    ['a failed share', { items: [image(1)], failed: true }, three, en.hubPhotos.sharedFailed],
    ['no images', { items: [{ contentType: 'video', contentUri: 'content://v' }, { contentType: 'image', contentUri: null }] }, three, en.hubPhotos.sharedNoPhotos],
    ['no hubs', { items: [image(1)] }, [], en.hubPhotos.noHubs],
  ])('shows %s', async (_, change, hubs, text) => {
    share = { ...share, ...change };
    open(hubs);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('lets the member choose hubs for the images only, and hands over at most 30', async () => {
    // The video comes first, so the 40 thumbnails show that images are selected by type and not by
    // position.
    share = { ...share, items: [{ contentType: 'video', contentUri: 'content://v' }, ...Array.from({ length: 40 }, (_, i) => image(i))] };
    open(three);
    expect(await screen.findByText(en.hubPhotos.shared(40))).toBeTruthy();
    expect(screen.getAllByTestId('shared-thumb')).toHaveLength(40);
    const next = screen.getByLabelText(en.hubPhotos.next);
    // With two of three hubs off, Next stays enabled; it is disabled once the last goes off.
    // Switching Cabin back on leaves exactly "c" for the route.
    fireEvent(screen.getByLabelText('Kitchen'), 'valueChange', false);
    fireEvent(screen.getByLabelText('Cabin'), 'valueChange', false);
    expect(next).toBeEnabled();
    fireEvent(screen.getByLabelText('Hall'), 'valueChange', false);
    expect(next).toBeDisabled();
    fireEvent(screen.getByLabelText('Cabin'), 'valueChange', true);
    fireEvent.press(next);
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/household/hub-photos/send', params: { hubs: 'c' } });
    // The screen shows and hands over all 40 images; the limit of 30 is applied on the upload
    // module's side.
    expect(takePicked()).toHaveLength(30);
  });
});
