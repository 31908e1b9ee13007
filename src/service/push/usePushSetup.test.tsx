/*
 * Drives the push hook inside a rendered router, with the device client, the notification module
 * and the app state replaced by fakes and the chore undo answered by an in-memory service. The
 * notifications are started once for all tests, because a second start is ignored, so the
 * permission and the last tap held in push.ts carry over from one test to the next. A test mounts
 * the layout, feeds taps, permissions or languages in through the fakes, lets timers and promises
 * run, and then looks at the path, the undone completions or the registrations.
 */
import { createRouterTransport } from '@connectrpc/connect';
import { TransportProvider } from '@connectrpc/connect-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { router, Slot } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';

import { useChoreActions } from '@/chores/actions';
import { en, I18nProvider, sv, useLocale, useT } from '@/frame/i18n';
import { ChoreService } from '@/gen/mox/v1/chore_pb';
import type { FakeAppState } from '@/platform/fakeAppState';
import { testQueryClient } from '@/testing/queryClient';

import { response, type FakeNotifications } from './fakeNotifications';
import { checkPush, startNotifications } from './push';
import { usePushSetup } from './usePushSetup';

/**
 * The mock prefix matters: Jest moves jest.mock calls above the imports and lets their factories
 * refer only to outside variables named this way.
 */
const mockDevice = {
  registerDevice: jest.fn(async (_req: object) => ({})),
  unregisterDevice: jest.fn(async (_req: object) => ({})),
};
// A getter, because the factory runs while the imports load, before mockDevice has its value;
// reading it is put off until the client is used.
jest.mock('@/service/transport', () => ({
  get deviceClient() {
    return mockDevice;
  },
  authClient: {},
}));
jest.mock('@/platform/notifications', () => jest.requireActual('./fakeNotifications').fakeNotifications());
jest.mock('@/platform/appState', () => jest.requireActual('@/platform/fakeAppState').fakeAppState());

/**
 * The same object that push.ts received, so setting a field here changes what the code under test
 * reads.
 */
const native = jest.requireMock('@/platform/notifications') as FakeNotifications;
const appState = jest.requireMock('@/platform/appState') as FakeAppState;

const undone: string[] = [];
const transport = createRouterTransport((r) =>
  r.service(ChoreService, {
    undoCompletion: (req) => {
      undone.push(req.completionId);
      return {};
    },
  }),
);

// What the layout shows: whether the push setup is mounted, and in which language.
type View = { mounted: boolean; locale: string };
const mockView: { state: View; listeners: Set<() => void>; set: (next: Partial<View>) => void } = {
  state: { mounted: true, locale: 'sv' },
  listeners: new Set<() => void>(),
  set(next) {
    // A new object each time, since useSyncExternalStore compares snapshots by identity and would
    // skip the render if the old one were changed in place.
    mockView.state = { ...mockView.state, ...next };
    for (const l of mockView.listeners) l();
  },
};

// As the tabs hand it over: the member's language and the chores' undo.
function Holder() {
  const locale = useLocale();
  const t = useT();
  const { undo } = useChoreActions();
  usePushSetup({ locale, texts: t.push, undo });
  return null;
}

function Layout() {
  const view = useSyncExternalStore(
    (l) => {
      mockView.listeners.add(l);
      return () => mockView.listeners.delete(l);
    },
    () => mockView.state,
  );
  // Only Holder depends on mounted, so the router and its history stay while the hook goes and
  // comes back. The client is declared further down, which works because it is read at render
  // time.
  return (
    <QueryClientProvider client={client}>
      <TransportProvider transport={transport}>
        <I18nProvider override={view.locale}>
          {view.mounted ? <Holder /> : null}
          <Slot />
        </I18nProvider>
      </TransportProvider>
    </QueryClientProvider>
  );
}

const client = testQueryClient();
const routes = { _layout: Layout, index: () => null, today: () => null, 'chore/[id]': () => null, household: () => null };

const granted = { granted: true, provisional: false, status: 'granted' } as const;
const denied = { granted: false, provisional: false, status: 'denied' } as const;

/**
 * Moving the clock asynchronously also lets pending promises run, so effects and the calls they
 * start finish within act.
 */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(10));
}

beforeAll(() => {
  // The tap that started the app, stored before anything ran.
  native.stored = response('cold', { url: '/chore/c1' });
  // Set before the start, which begins the first permission check at once; denied keeps the early
  // tests from registering.
  native.permission = denied;
  startNotifications();
});

beforeEach(() => {
  mockView.state = { mounted: true, locale: 'sv' };
  mockDevice.registerDevice.mockClear();
  undone.length = 0;
});

it('acts once on the tap that cold-started the app, also across a second mount', async () => {
  const r = renderRouter(routes, { initialUrl: '/' });
  await settle();
  expect(r.getPathname()).toBe('/chore/c1');
  expect(native.clearLastResponse).toHaveBeenCalled();

  act(() => router.back());
  // Unmounting discards the hook's own set of handled taps, so on the second mount only the
  // cleared response in push.ts prevents another navigation.
  act(() => mockView.set({ mounted: false }));
  act(() => mockView.set({ mounted: true }));
  await settle();
  expect(r.getPathname()).toBe('/');
  expect(router.canGoBack()).toBe(false);
});

it('opens only allowed routes, and acts on each tap once', async () => {
  const r = renderRouter(routes, { initialUrl: '/' });
  await settle();
  // The household pattern is anchored at both ends, so a longer path below it is refused.
  act(() => native.tap(response('n1', { url: '/household/hubs' })));
  await settle();
  expect(r.getPathname()).toBe('/');

  act(() => native.tap(response('n2', { url: '/today' })));
  await settle();
  expect(r.getPathname()).toBe('/today');
  // The same tap delivered again (the platform repeating its last response).
  act(() => router.back());
  act(() => native.tap(response('n2', { url: '/today' })));
  await settle();
  expect(r.getPathname()).toBe('/');
});

it('undoes a credit once from its Undo button, and does nothing without a completion', async () => {
  renderRouter(routes, { initialUrl: '/' });
  await settle();
  // The url is there to show that the Undo button does not also navigate.
  act(() => native.tap(response('c1', { completionId: 'k1', url: '/today' }, 'undo')));
  await settle();
  act(() => native.tap(response('c2', {}, 'undo')));
  await settle();
  expect(undone).toEqual(['k1']);
});

it('a tap while signed out waits until the push setup mounts', async () => {
  mockView.state = { mounted: false, locale: 'sv' };
  const r = renderRouter(routes, { initialUrl: '/' });
  act(() => native.tap(response('late', { url: '/today' })));
  await settle();
  expect(r.getPathname()).toBe('/');
  act(() => mockView.set({ mounted: true }));
  await settle();
  expect(r.getPathname()).toBe('/today');
});

it('renames the channels and the Undo button and registers again when the language changes', async () => {
  native.permission = granted;
  // Changing the fake tells nobody; this check publishes the permission to the hook.
  await checkPush();
  renderRouter(routes, { initialUrl: '/' });
  await settle();
  expect(mockDevice.registerDevice).toHaveBeenLastCalledWith(expect.objectContaining({ locale: 'sv' }));
  native.channels = [];
  native.categories = [];

  act(() => mockView.set({ locale: 'en' }));
  await settle();
  expect(native.channels.map((c) => c.name)).toEqual([en.push.channelDefault, en.push.channelQuiet]);
  expect(native.categories).toEqual([
    { id: 'credit', actions: [{ identifier: 'undo', title: en.push.undo, opensApp: true, destructive: true }] },
  ]);
  expect(mockDevice.registerDevice).toHaveBeenLastCalledWith(expect.objectContaining({ locale: 'en' }));
  // If both languages used the same word, the title check above would pass without any renaming.
  expect(en.push.undo).not.toBe(sv.push.undo);

  act(() => native.newToken('token-2'));
  await settle();
  expect(mockDevice.registerDevice).toHaveBeenLastCalledWith(expect.objectContaining({ token: 'token-2', locale: 'en' }));
});

it('registers once the permission is granted in the settings and the app returns', async () => {
  native.permission = denied;
  await checkPush();
  renderRouter(routes, { initialUrl: '/' });
  await settle();
  // Runs the registration effect again while the permission is still denied.
  act(() => mockView.set({ locale: 'en' }));
  await settle();
  expect(mockDevice.registerDevice).not.toHaveBeenCalled();

  native.permission = granted;
  act(() => appState.set('active'));
  await settle();
  expect(mockDevice.registerDevice).toHaveBeenCalledTimes(1);
});
