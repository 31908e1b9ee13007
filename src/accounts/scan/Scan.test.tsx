/*
 * Plays camera frames into the scanner and counts the pairing requests that come out. The camera
 * mock hands the screen's read callback to the test, which can then repeat a code as a real camera
 * would. The tests cover a burst, a held-back failure, a different code, a code of another kind
 * and a missing permission. Time is moved by hand on the fake clock.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { en } from '@/frame/i18n';
import { currentTokens } from '@/service/tokens';
import { deferred } from '@/testing/deferred';
import { renderScreens, settle, startSignedIn } from '@/testing/screens';

import { failedHoldMs } from './resendGuard';
import Scan from './Scan';

const mockHandlers: Record<string, jest.Mock> = { pairDevice: jest.fn() };
jest.mock('@/service/transport', () =>
  jest.requireActual('@/testing/transports').fakeTransports(() => mockHandlers),
);

// The camera reports every frame; the test plays the frames.
const mockCamera = {
  permission: 'granted',
  request: jest.fn(),
  // A placeholder until the screen renders QrCamera, which puts its onRead here; frames sent
  // before open would go nowhere.
  read: (_text: string) => {},
};
jest.mock('@/platform/camera', () => ({
  // The permission is read at render time, so a test has to change it before calling open.
  useCameraPermission: () => ({ permission: mockCamera.permission, request: mockCamera.request }),
  QrCamera: ({ onRead }: { onRead: (text: string) => void }) => {
    mockCamera.read = onRead;
    return null;
  },
}));

const token = 'ABCDEFGHIJKLMNOPQRSTUVWX23';
const link = `https://mox.example/p/${token}`;
const tokens = { accessToken: 'a', refreshToken: 'r', expiresInSeconds: 900n };

function frames(text: string, count = 5) {
  // The reads share one act, so they arrive before React has rendered again. Holding back the
  // repeats therefore cannot depend on a new render between frames.
  act(() => {
    for (let i = 0; i < count; i++) mockCamera.read(text);
  });
}

beforeEach(async () => {
  await startSignedIn(false);
  mockHandlers.pairDevice.mockReset();
  // The last test sets this to denied, and the object is shared.
  mockCamera.permission = 'granted';
});

async function open() {
  renderScreens({ index: () => <Text>start</Text>, scan: Scan }, '/scan');
  await settle();
}

describe('the scanner', () => {
  it('sends one pairing per burst, holds a failed code back for a while, then tries it again', async () => {
    // Keeps the first request open, so the pairing message can be seen before the test decides how
    // it ends.
    const first = deferred<object>();
    mockHandlers.pairDevice.mockReturnValueOnce(first.promise);
    await open();
    frames(link);
    expect(screen.getByText(en.scan.pairing)).toBeTruthy();
    await waitFor(() => expect(mockHandlers.pairDevice).toHaveBeenCalledTimes(1));
    expect(mockHandlers.pairDevice.mock.calls[0][0]).toMatchObject({ token });

    await act(async () => first.reject(new ConnectError('offline', Code.Unavailable)));
    expect(await screen.findByText(en.scan.failed)).toBeTruthy();

    // The failing code stays in view (renderRouter runs a fake clock).
    frames(link);
    // The frames at half time are still held back. After the second half the full failedHoldMs has
    // passed since the failure, and the code is accepted, so repeated frames do not prolong the
    // hold.
    act(() => jest.advanceTimersByTime(failedHoldMs / 2));
    frames(link);
    expect(mockHandlers.pairDevice).toHaveBeenCalledTimes(1);
    expect(screen.getByText(en.scan.failed)).toBeTruthy();

    act(() => jest.advanceTimersByTime(failedHoldMs / 2));
    mockHandlers.pairDevice.mockResolvedValue(tokens);
    frames(link);
    await waitFor(() => expect(currentTokens()).toMatchObject({ access: 'a' }));
    expect(mockHandlers.pairDevice).toHaveBeenCalledTimes(2);
  });

  it('tries another code at once after a failure', async () => {
    mockHandlers.pairDevice.mockRejectedValueOnce(new ConnectError('gone', Code.NotFound));
    await open();
    frames(link, 1);
    expect(await screen.findByText(en.scan.failed)).toBeTruthy();
    mockHandlers.pairDevice.mockResolvedValue(tokens);
    // Twenty-six times B is a valid token that differs from the failed one, so the hold does not
    // apply and no clock needs moving.
    frames(`https://mox.example/p/${'B'.repeat(26)}`, 1);
    await waitFor(() => expect(mockHandlers.pairDevice).toHaveBeenCalledTimes(2));
  });

  it('tells a code of another kind apart without calling the service, and keeps reading', async () => {
    mockHandlers.pairDevice.mockResolvedValue(tokens);
    await open();
    expect(screen.getByText(en.scan.hint)).toBeTruthy();
    // A hub link has no /p/ part, so pairingToken gives null and the scanner can answer without a
    // request.
    frames('https://mox.example/h/ABCD-EFGH');
    expect(screen.getByText(en.scan.notPairing)).toBeTruthy();
    expect(mockHandlers.pairDevice).not.toHaveBeenCalled();
    frames(link, 1);
    await waitFor(() => expect(mockHandlers.pairDevice).toHaveBeenCalledTimes(1));
  });

  it('asks for the camera when it is not allowed', async () => {
    mockCamera.permission = 'denied';
    await open();
    expect(screen.getByText(en.scan.permission)).toBeTruthy();
    fireEvent.press(screen.getByText(en.scan.allow));
    expect(mockCamera.request).toHaveBeenCalled();
  });
});
