/*
 * Checks the push functions against a fake notifications module and a mocked device client.
 * Routes, data and foreground behaviour are plain tables of input and result. The permission and
 * registration tests set `native.permission`, call the function, and then count the permission
 * requests or the calls to the service. The module remembers a registered token between calls, so
 * each test begins by unregistering.
 */
import { Code, ConnectError } from '@connectrpc/connect';

import { Platform } from '@/gen/mox/v1/device_pb';
import type { NotificationRequest } from '@/platform/notifications';

import type { FakeNotifications } from './fakeNotifications';
import {
  askForPush,
  foregroundBehaviour,
  notificationData,
  notificationRoute,
  promptDismissed,
  dismissPrompt,
  registerPush,
  setUpChannels,
  unregisterPush,
} from './push';

const mockDevice = {
  registerDevice: jest.fn(async (_req: object) => ({})),
  unregisterDevice: jest.fn(async (_req: object) => ({})),
};

jest.mock('@/service/transport', () => ({
  // A getter, because the factory can run while the imports load, before `mockDevice` has its
  // value; the client is looked up only when used.
  get deviceClient() {
    return mockDevice;
  },
  authClient: {},
}));
// Loads the fake inside the factory, since Jest lifts this call above the imports.
jest.mock('@/platform/notifications', () => jest.requireActual('./fakeNotifications').fakeNotifications());

/**
 * The same object the push module works with, so setting a field here changes what that module
 * reads next.
 */
const native = jest.requireMock('@/platform/notifications') as FakeNotifications;

const granted = { granted: true, provisional: false, status: 'granted' } as const;
const denied = { granted: false, provisional: false, status: 'denied' } as const;
const undetermined = { granted: false, provisional: false, status: 'undetermined' } as const;

function request(data: unknown, extra: Partial<NotificationRequest> = {}): NotificationRequest {
  // `extra` comes last, so it can add a trigger or replace the identifier and content.
  return { identifier: 'n1', content: { data }, ...extra };
}

beforeEach(async () => {
  native.permission = undetermined;
  native.requests = 0;
  native.readPermission.mockImplementation(async () => native.permission);
  // `mockReset` also drops one-time results left unused, but takes the normal answer with it, so
  // that is set again.
  mockDevice.registerDevice.mockReset().mockResolvedValue({});
  mockDevice.unregisterDevice.mockReset().mockResolvedValue({});
  // Makes the module forget a token registered by the test before. It runs after the mocks can
  // answer again, and the call it may make is then wiped from the count.
  await unregisterPush();
  mockDevice.unregisterDevice.mockClear();
});

describe('notificationRoute', () => {
  // The whole string has to match: a trailing slash, a query or a scheme gives no route. Ids may
  // hold letters, digits and underscores, so `Ab_09` passes and `a-b` does not.
  it.each<[unknown, string | undefined]>([
    ['/today', '/today'],
    ['/household', '/household'],
    ['/chore/Ab_09', '/chore/Ab_09'],
    ['/run/r1', '/run/r1'],
    ['/project/p_1', '/project/p_1'],
    ['/village', '/village'],
    ['/chore/a-b', undefined],
    ['/chore/', undefined],
    ['/today/', undefined],
    ['/household/hubs', undefined],
    ['/chore/c1?x=1', undefined],
    ['https://evil.test/today', undefined],
    ['mox:///today', undefined],
    [42, undefined],
    [undefined, undefined],
  ])('%p → %p', (url, route) => {
    expect(notificationRoute({ url })).toBe(route);
  });
});

describe('notificationData', () => {
  // In the second row the request's own data is `{}`, which counts as having none, so the remote
  // message's data is used.
  it.each<[string, NotificationRequest, unknown]>([
    ['its own data', request({ url: '/today' }), { url: '/today' }],
    [
      'the remote message when its own is empty',
      request({}, { trigger: { type: 'push', remoteMessage: { data: { completionId: 'k1' } } } }),
      { completionId: 'k1' },
    ],
    ['nothing when neither has any', request(undefined, { trigger: { type: 'push' } }), undefined],
  ])('gives %s', (_name, req, data) => {
    expect(notificationData(req)).toEqual(data);
  });
});

describe('while the app is open', () => {
  // The passive level sits in the notification's content, beside its data, not inside it.
  it.each<[string, NotificationRequest, { show: boolean; sound: boolean }]>([
    ['a timer alarm is neither shown nor heard', request({ timer: 'c1' }), { show: false, sound: false }],
    ['a passive notice is shown silently', { identifier: 'n', content: { data: {}, interruptionLevel: 'passive' } }, { show: true, sound: false }],
    ['any other plays its sound', request({ url: '/today' }), { show: true, sound: true }],
  ])('%s', (_name, req, behaviour) => {
    expect(foregroundBehaviour(req)).toEqual(behaviour);
  });
});

describe('permission', () => {
  // The last column is how often the user is asked. A provisional permission counts as granted
  // even though its status says denied, and only the undetermined one leads to a request, which
  // the fake grants.
  it.each([
    ['granted', granted, 'granted', 0],
    ['provisional', { granted: false, provisional: true, status: 'denied' as const }, 'granted', 0],
    ['refused before', denied, 'denied', 0],
    ['not asked yet', undetermined, 'granted', 1],
  ])('askForPush when %s', async (_name, current, result, asked) => {
    native.permission = current;
    expect(await askForPush()).toBe(result);
    expect(native.requests).toBe(asked);
  });

  it('counts a failed check as denied', async () => {
    native.readPermission.mockRejectedValueOnce(new Error('no module'));
    expect(await askForPush()).toBe('denied');
    // A check that fails must not go on to ask the user.
    expect(native.requests).toBe(0);
  });
});

describe('registration', () => {
  it('registers only while granted, and unregisters the registered token once', async () => {
    native.permission = denied;
    await registerPush('sv');
    expect(mockDevice.registerDevice).not.toHaveBeenCalled();

    native.permission = granted;
    await registerPush('en');
    expect(mockDevice.registerDevice).toHaveBeenCalledWith({ token: 'device-token', platform: Platform.ANDROID, locale: 'en' });

    await unregisterPush();
    // The first call forgot the token, so this one has nothing to send; the count of 1 below rests
    // on that.
    await unregisterPush();
    expect(mockDevice.unregisterDevice).toHaveBeenCalledTimes(1);
    // The second argument is passed on even when the caller gives none, and the matcher compares
    // the full argument list.
    expect(mockDevice.unregisterDevice).toHaveBeenCalledWith({ token: 'device-token' }, undefined);
  });

  it('remembers no token when the service refuses it', async () => {
    native.permission = granted;
    mockDevice.registerDevice.mockRejectedValueOnce(new ConnectError('no', Code.Unavailable));
    // The failure reaches the caller. The token is passed in here, and must not be kept once the
    // service has refused it.
    await expect(registerPush('sv', 'tok2')).rejects.toThrow(ConnectError);
    // No earlier token is left either, so any call to the service would have to come from the
    // refused one.
    await unregisterPush();
    expect(mockDevice.unregisterDevice).not.toHaveBeenCalled();
  });
});

it('creates the loud channel, then the quiet silent one', async () => {
  // `beforeEach` leaves this list alone, and the comparison below is exact, order included.
  native.channels = [];
  await setUpChannels({ normal: 'Påminnelser', quiet: 'Tysta notiser' });
  expect(native.channels).toEqual([
    { id: 'default', name: 'Påminnelser', importance: 'high', silent: false },
    { id: 'quiet', name: 'Tysta notiser', importance: 'low', silent: true },
  ]);
});

it('remembers that the prompt was put off', async () => {
  // Needs a store in which nothing was put off yet. Nothing here takes the mark back, so a test
  // added after this one would start with it set.
  expect(await promptDismissed()).toBe(false);
  await dismissPrompt();
  expect(await promptDismissed()).toBe(true);
});
