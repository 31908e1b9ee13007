// The push operations over the browser build's notifications module, which has no push.
import { act, renderHook } from '@testing-library/react-native';

import type { FakeAppState } from '@/platform/fakeAppState';

import { askForPush, checkPush, registerPush, startNotifications, usePushPermission } from './push';

const mockDevice = { registerDevice: jest.fn(async (_req: object) => ({})), unregisterDevice: jest.fn(async () => ({})) };
jest.mock('@/service/transport', () => ({
  get deviceClient() {
    return mockDevice;
  },
  authClient: {},
}));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));
jest.mock('@/platform/appState', () => jest.requireActual('@/platform/fakeAppState').fakeAppState());

const appState = jest.requireMock('@/platform/appState') as FakeAppState;

it('follows no permission: nothing reads as refused, nothing is asked and nothing registers', async () => {
  const { result } = renderHook(() => usePushPermission());
  await act(async () => {
    startNotifications();
    appState.set('active');
    expect(await checkPush()).toBe('undetermined');
    expect(await askForPush()).toBe('undetermined');
    await registerPush('en');
  });
  // No finished check: the settings show no permission section and the chore editor's reminder no "off" footer.
  expect(result.current).toBeUndefined();
  expect(mockDevice.registerDevice).not.toHaveBeenCalled();
});
