/*
 * Starts the app's routes in expo-router's test renderer with the build variant fixed to hub, and
 * checks which screens a signed-out hub, a paired hub and a member session can reach. Tokens in
 * the secure store decide whether the app counts as signed in, and the session mock answers
 * getSession through an in-memory transport, so the real auth and query code runs in between. The
 * first group keeps the real start route and follows its redirects. The last two tests put a probe
 * in its place, so the path moves only when a push gets past the guards in HubRoot.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { en } from '@/frame/i18n';
import * as secureStore from '@/platform/secureStore';
import { clearTokens } from '@/service/tokens';
import { deferred } from '@/testing/deferred';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the names start with "mock", so the prefix has to stay.
 */
const mockService = { session: jest.fn<Promise<object>, []>(), signOut: jest.fn(() => ({})) };
/**
 * Read as soon as the kiosk factory runs, unlike mockService, which is looked up at call time. The
 * kiosk module must therefore first be loaded after this line, as it is when a test renders the
 * routes.
 */
const mockKiosk = { startUpdates: jest.fn() };

jest.mock('@/platform/config', () => ({ buildVariant: () => 'hub' }));
jest.mock('@/platform/kiosk', () => ({ MoxKiosk: mockKiosk }));
// The rest of the module stays real. Files count as loaded by default, so HubRoot draws at once
// unless a test says otherwise.
jest.mock('@/platform/files', () => ({
  ...jest.requireActual('@/platform/files'),
  filesLoaded: jest.fn(() => true),
  loadFiles: jest.fn(async () => {}),
}));
const files = jest.requireMock('@/platform/files') as { filesLoaded: jest.Mock; loadFiles: jest.Mock };

// Keeps the real transports and their interceptors and replaces just the network beneath them with
// an in-memory router that knows two auth methods.
jest.mock('@/service/transport', () => {
  const { createRouterTransport } = jest.requireActual('@connectrpc/connect');
  const { AuthService } = jest.requireActual('@/gen/mox/v1/auth_pb');
  const { buildTransports } = jest.requireActual('@/service/transport');
  const routes = (r: import('@connectrpc/connect').ConnectRouter) => {
    // The arrows look the mocks up on each call, so a test can change the session's answer after
    // the transport has been built.
    r.service(AuthService, { getSession: () => mockService.session(), signOut: () => mockService.signOut() } as never);
  };
  return {
    ...buildTransports((interceptors: never[]) => createRouterTransport(routes, { transport: { interceptors } })),
    baseUrl: 'https://mox.test',
  };
});

// The app and this test must share one client, so that clearing it before a test also empties the
// cache the screens read.
jest.mock('@/frame/root/queryClient', () => ({
  queryClient: jest.requireActual('@/testing/queryClient').testQueryClient(),
}));

jest.mock('@/platform/notifications', () => jest.requireActual('@/service/push/fakeNotifications').fakeNotifications());
jest.mock('@/platform/appState', () => jest.requireActual('@/platform/fakeAppState').fakeAppState());

const { queryClient } = jest.requireMock('@/frame/root/queryClient') as typeof import('@/frame/root/queryClient');
const notifications = jest.requireMock('@/platform/notifications') as import('@/service/push/fakeNotifications').FakeNotifications;

const probe = (name: string) =>
  function Probe() {
    return <Text>{`screen ${name}`}</Text>;
  };
const app = {
  appDir: 'src/routes',
  overrides: { index: probe('index'), 'hub/connect': probe('hub/connect'), 'hub/index': probe('hub/index') },
};

/**
 * Paths outside the hub's own three screens; HubRoot declares such routes behind a guard that is
 * always false.
 */
const phonePaths = ['/sign-in', '/welcome', '/today', '/household', '/chore/c1', '/village', '/i/tok', '/h/ABC', '/expo-sharing'];

// Tokens, secure store and query cache outlive a test, so a session left in them could sign the
// next one in. mockReset also drops the answers set by the previous test, not just the recorded
// calls.
beforeEach(async () => {
  await clearTokens();
  secureStore.__resetSecureStore();
  queryClient.clear();
  mockService.session.mockReset();
  mockKiosk.startUpdates.mockReset();
  files.filesLoaded.mockReturnValue(true);
});
afterEach(() => jest.useRealTimers());

/**
 * Makes the app start signed in. The expiry is one hour ahead (3600000 ms), so the access token is
 * still valid during the test, and it is written as text because the store holds strings.
 */
async function storeTokens() {
  await secureStore.setItem('mox.refreshToken', 'r1');
  await secureStore.setItem('mox.accessToken', 'a1');
  await secureStore.setItem('mox.accessExpiresAt', String(Date.now() + 3600000));
}

// The real start route; the two hub screens answer with their names.
const started = {
  appDir: 'src/routes',
  overrides: { 'hub/connect': probe('hub/connect'), 'hub/index': probe('hub/index') },
};

describe('the start of the hub build', () => {
  it('sends a signed-out hub to its pairing screen', async () => {
    const r = renderRouter(started, { initialUrl: '/' });
    expect(await screen.findByText('screen hub/connect')).toBeTruthy();
    expect(r.getPathname()).toBe('/hub/connect');
  });

  it('sends a paired hub to its day screen and tells the kiosk module its id', async () => {
    await storeTokens();
    mockService.session.mockResolvedValue({ hub: { id: 'hub1' }, household: { locale: 'en' } });
    const r = renderRouter(started, { initialUrl: '/' });
    expect(await screen.findByText('screen hub/index')).toBeTruthy();
    expect(r.getPathname()).toBe('/hub');
    // Checks the last call, because the hook may already have run before the session arrived.
    expect(mockKiosk.startUpdates).toHaveBeenLastCalledWith('hub1');
  });

  it('a session without a hub offers only to connect, which signs out and shows a code', async () => {
    await storeTokens();
    mockService.session.mockResolvedValue({ userId: 'u1', member: { id: 'm1' }, household: { locale: 'en' } });
    const r = renderRouter(started, { initialUrl: '/' });
    // Pressing signs out; the change of auth state then opens the guard on hub/connect and makes
    // HubStart redirect there. The button does not navigate by itself.
    fireEvent.press(await screen.findByText(en.hub.connectTitle));
    expect(await screen.findByText('screen hub/connect')).toBeTruthy();
    expect(r.getPathname()).toBe('/hub/connect');
    expect(mockService.signOut).toHaveBeenCalled();
    expect(mockKiosk.startUpdates).toHaveBeenLastCalledWith(null);
  });

  it('where the files have to be loaded first (a browser), shows nothing until they are', async () => {
    const loaded = deferred();
    // HubRoot reads this once as its initial state. False makes its effect call loadFiles, whose
    // promise the test holds open.
    files.filesLoaded.mockReturnValue(false);
    files.loadFiles.mockReturnValueOnce(loaded.promise);
    renderRouter(started, { initialUrl: '/' });
    // Lets effects and pending promises run first; otherwise the absence below would be checked
    // before the app had a chance to draw anything.
    await act(async () => {});
    expect(screen.queryByText('screen hub/connect')).toBeNull();
    await act(async () => loaded.resolve());
    expect(await screen.findByText('screen hub/connect')).toBeTruthy();
  });

  it("where the browser's storage never answers, goes on to the pairing screen after a while", async () => {
    // Must come before the render, so that the store's waiting time runs on the fake clock.
    jest.useFakeTimers();
    const { browserFiles, loadWaitMs } = jest.requireActual('@/platform/browserFiles') as typeof import('@/platform/browserFiles');
    // A real store over a storage whose read never settles, so only its own time limit can end the
    // loading.
    const store = browserFiles({ all: () => new Promise(() => {}), change: async () => {} });
    files.filesLoaded.mockImplementation(store.loaded);
    files.loadFiles.mockImplementationOnce(store.load);
    renderRouter(started, { initialUrl: '/' });
    // Stops one millisecond short of the limit, then steps over it: together the two checks pin
    // the wait to exactly loadWaitMs.
    await act(() => jest.advanceTimersByTimeAsync(loadWaitMs - 1));
    expect(screen.queryByText('screen hub/connect')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await screen.findByText('screen hub/connect')).toBeTruthy();
  });

  it('a session that fails to load offers a retry that goes on to the day screen', async () => {
    await storeTokens();
    mockService.session.mockRejectedValue(new ConnectError('down', Code.Unavailable));
    renderRouter(started, { initialUrl: '/' });
    // The device's language until a household says otherwise.
    const retry = await screen.findByText(en.common.retry);
    // The answer has to change before the press, since pressing refetches at once.
    mockService.session.mockResolvedValue({ hub: { id: 'hub1' }, household: { locale: 'en' } });
    fireEvent.press(retry);
    expect(await screen.findByText('screen hub/index')).toBeTruthy();
  });
});

it('signed out, the hub reaches its pairing screen and no phone screen', async () => {
  const fetch = jest.spyOn(globalThis, 'fetch');
  const r = renderRouter(app, { initialUrl: '/' });
  // Gives the auth state time to settle, so the pushes below meet the final guards and not those
  // of a start still loading.
  await act(() => jest.advanceTimersByTimeAsync(10));
  for (const path of phonePaths) {
    act(() => router.push(path));
    expect(r.getPathname()).toBe('/');
  }
  // Shows that a push does work here, so the unchanged paths above are due to the guards.
  act(() => router.push('/hub/connect'));
  expect(await screen.findByText('screen hub/connect')).toBeTruthy();
  // No phone root: no notification handling, no update check, no preloading.
  expect(notifications.rule).toBeNull();
  expect(fetch).not.toHaveBeenCalled();
  expect(screen.queryByTestId('GamePreloader')).toBeNull();
});

it('a paired hub opens its day screen, and still no phone screen even with a member session', async () => {
  await secureStore.setItem('mox.refreshToken', 'r1');
  await secureStore.setItem('mox.accessToken', 'a1');
  await secureStore.setItem('mox.accessExpiresAt', String(Date.now() + 3600000));
  // Holds both a member and a hub: the hub part opens the day screen, while the member part must
  // not open anything else.
  mockService.session.mockResolvedValue({ member: { id: 'm1' }, hub: { id: 'hub1' }, household: { locale: 'en' } });
  const r = renderRouter(app, { initialUrl: '/' });
  // The call alone is not enough: the short advance after it lets the answer reach the guard
  // before the push to /hub.
  await waitFor(() => expect(mockService.session).toHaveBeenCalled());
  await act(() => jest.advanceTimersByTimeAsync(10));
  act(() => router.push('/hub'));
  expect(await screen.findByText('screen hub/index')).toBeTruthy();
  for (const path of phonePaths) {
    act(() => router.push(path));
    expect(r.getPathname()).toBe('/hub');
  }
  // Pairing is closed too, because its guard needs a signed-out state.
  act(() => router.push('/hub/connect'));
  expect(r.getPathname()).toBe('/hub');
  expect(screen.queryByTestId('GamePreloader')).toBeNull();
});
