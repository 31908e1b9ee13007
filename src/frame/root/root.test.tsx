/*
 * Runs the phone app from its real route table against an in-memory service and checks which
 * screens open in each sign-in state. A test stores tokens or leaves them out, decides what
 * `mockService.session` answers, renders the router, and then looks at the path, the visible probe
 * texts, the call counts and the number of open streams. The service, the query client and the
 * token store are shared by all tests, so `beforeEach` has to empty them. `renderRouter` fakes the
 * timers, so delays pass only when they are advanced.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { Text } from 'react-native';

import * as timers from '@/chores/timer/store';
import { useChores, useMembers } from '@/chores/data';
import { useJobLists } from '@/chores/jobs';
import { useProjects } from '@/chores/projects';
import { en } from '@/frame/i18n';
import * as upload from '@/hub/photos/upload';
import * as secureStore from '@/platform/secureStore';
import { clearTokens } from '@/service/tokens';
import { deferred } from '@/testing/deferred';

// The in-memory service: each test decides what the session answers, and when.
const mockService = {
  session: jest.fn<Promise<object>, []>(),
  // Today's first calls, each answering at once.
  calls: { listChores: 0, getHousehold: 0, listJobLists: 0, listProjects: 0, getMine: 0 },
  // The leaderboard's own answer: never, unless a test says otherwise.
  leaderboard: jest.fn<Promise<object>, []>(() => new Promise(() => {})),
  watchers: 0,
  // Stays open until the app lets go of it.
  async *watch(_req: unknown, ctx: { signal: AbortSignal }): AsyncGenerator<object> {
    // Counts the streams open now, not those ever opened: up when a call starts, down when its
    // signal aborts. No event is yielded.
    mockService.watchers += 1;
    await new Promise((resolve) => ctx.signal.addEventListener('abort', resolve));
    mockService.watchers -= 1;
  },
};

// Jest lifts this call above the imports, so the factory can run before `mockService` is
// initialised. The handlers therefore read it only when a call arrives. The app's own
// `buildTransports` is kept, so its interceptors run in front of the in-memory routes.
jest.mock('@/service/transport', () => {
  const { createRouterTransport } = jest.requireActual('@connectrpc/connect');
  const { AuthService } = jest.requireActual('@/gen/mox/v1/auth_pb');
  const { ChoreService } = jest.requireActual('@/gen/mox/v1/chore_pb');
  const { HouseholdService } = jest.requireActual('@/gen/mox/v1/household_pb');
  const { JobListService } = jest.requireActual('@/gen/mox/v1/joblist_pb');
  const { ProjectService } = jest.requireActual('@/gen/mox/v1/project_pb');
  const { PointsService } = jest.requireActual('@/gen/mox/v1/points_pb');
  const { VillageService } = jest.requireActual('@/gen/mox/v1/village_pb');
  const { buildTransports } = jest.requireActual('@/service/transport');
  // Makes a handler that adds one to its counter on each call and gives the same answer every
  // time.
  const counted = (name: keyof typeof mockService.calls, answer: object) => () => {
    mockService.calls[name] += 1;
    return answer;
  };
  const routes = (r: import('@connectrpc/connect').ConnectRouter) => {
    r.service(AuthService, { getSession: () => mockService.session(), signOut: () => ({}) } as never);
    r.service(ChoreService, {
      watchHousehold: (req: unknown, ctx: { signal: AbortSignal }) => mockService.watch(req, ctx),
      listChores: counted('listChores', { today: '2027-01-01', chores: [{ id: 'c1', title: 'Dishes' }] }),
    } as never);
    r.service(HouseholdService, { getHousehold: counted('getHousehold', {}) } as never);
    r.service(JobListService, { listJobLists: counted('listJobLists', {}) } as never);
    r.service(ProjectService, { listProjects: counted('listProjects', {}) } as never);
    r.service(PointsService, { getLeaderboard: () => mockService.leaderboard() } as never);
    r.service(VillageService, { getMine: counted('getMine', { founded: true }) } as never);
  };
  return {
    ...buildTransports((interceptors: never[]) => createRouterTransport(routes, { transport: { interceptors } })),
    baseUrl: 'https://mox.test',
  };
});

// Without retries a failed session settles on its first failure. The stale time matters too:
// answers fetched beside the session are still fresh when Today mounts, so it reads them instead
// of asking again.
jest.mock('@/frame/root/queryClient', () => {
  const { QueryClient } = jest.requireActual('@tanstack/react-query');
  return {
    queryClient: new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 30000 } } }),
  };
});

jest.mock('@/platform/notifications', () => jest.requireActual('@/service/push/fakeNotifications').fakeNotifications());

jest.mock('@/platform/timerAlarm', () => ({ setTimerAlarm: jest.fn(async () => {}), cancelTimerAlarm: jest.fn(async () => {}) }));

jest.mock('@/hub/photos/prepare', () => ({ sendPhoto: jest.fn() }));

jest.mock('@/platform/appState', () => jest.requireActual('@/platform/fakeAppState').fakeAppState());

// A phone set to Swedish.
jest.mock('@/platform/languages', () => ({ preferredLanguages: () => ['sv'] }));

/**
 * The same instance the root layout provides to the app, so tests can look into its cache and
 * clear it.
 */
const { queryClient } = jest.requireMock('@/frame/root/queryClient') as typeof import('@/frame/root/queryClient');

/**
 * A session with a member and a household. Tests that look for English texts pass 'en', since the
 * phone itself is set to Swedish.
 */
function session(locale = '') {
  return { userId: 'u1', member: { id: 'm1', displayName: 'Alva', locale }, household: { id: 'h1' } };
}

/**
 * What a signed-in phone has stored before a cold start. The access token expires an hour ahead
 * (3600000 ms). Call this before rendering, or the app starts signed out.
 */
async function storeTokens() {
  await secureStore.setItem('mox.refreshToken', 'r1');
  await secureStore.setItem('mox.accessToken', 'a1');
  await secureStore.setItem('mox.accessExpiresAt', String(Date.now() + 3600000));
}

// The real route table; the screens these tests look for answer with their route's name.
const probe = (name: string) =>
  function Probe() {
    return <Text>{`screen ${name}`}</Text>;
  };
const probed = ['sign-in', 'welcome', 'join', 'i/[token]', 'chore/[id]'];
// Today reads what the real one reads as it opens.
function TodayProbe() {
  const chores = useChores().data?.chores ?? [];
  useMembers();
  useJobLists();
  useProjects();
  // The titles are part of the text, so a test can wait for "Dishes" and know that the chores have
  // arrived, not just that the screen is open.
  return <Text>{`screen (tabs)/today/index ${chores.map((c) => c.title).join()}`}</Text>;
}
const app = {
  appDir: 'src/routes',
  overrides: { ...Object.fromEntries(probed.map((name) => [name, probe(name)])), '(tabs)/today/index': TodayProbe },
};
/**
 * `shows` waits for a screen to appear, while `showing` looks once and gives null when it is
 * absent. Both match part of the text, so Today is found with or without its chore titles.
 */
const shows = (name: string) => screen.findByText(`screen ${name}`, { exact: false });
const showing = (name: string) => screen.queryByText(`screen ${name}`, { exact: false });

// Settled once the session's first load has answered or failed.
const sessionSettled = () =>
  waitFor(() =>
    expect(queryClient.getQueryCache().getAll().some((q) => q.state.status !== 'pending')).toBe(true),
  );
/**
 * Root mounts the preloader only once the state is ready and there is a member, so its presence
 * marks a signed-in start.
 */
const preloader = () => screen.queryByTestId('GamePreloader');

beforeEach(async () => {
  jest.restoreAllMocks();
  await clearTokens();
  secureStore.__resetSecureStore();
  // A session left in the cache would answer the next test before its own mock is asked.
  queryClient.clear();
  mockService.session.mockReset();
  for (const name of Object.keys(mockService.calls)) mockService.calls[name as keyof typeof mockService.calls] = 0;
});

// The service calls held in the cache, by method.
const cachedMethods = () =>
  queryClient
    .getQueryCache()
    .getAll()
    .flatMap((q) => (q.queryKey[0] === 'connect-query' ? [(q.queryKey[1] as { methodName: string }).methodName] : []));

// The session is held open by a deferred answer, so `ready` stays false and the guarded groups
// stay closed.
it('on a cold start with stored tokens offers only the start and link targets until the session answers', async () => {
  await storeTokens();
  const answer = deferred<object>();
  mockService.session.mockReturnValue(answer.promise);
  const r = renderRouter(app, { initialUrl: '/' });
  await waitFor(() => expect(mockService.session).toHaveBeenCalled());

  // One or more paths from each guarded group, the hub's included. A push to a route whose guard
  // is false does nothing, so the path stays at the start.
  for (const path of ['/sign-in', '/email', '/welcome', '/today', '/chore/c1', '/hub']) {
    act(() => router.push(path));
    expect(r.getPathname()).toBe('/');
  }
  expect(showing('sign-in')).toBeNull();
  expect(preloader()).toBeNull();

  await act(async () => answer.resolve(session()));
  expect(await shows('(tabs)/today/index')).toBeTruthy();
  expect(r.getPathname()).toBe('/today');
  expect(preloader()).not.toBeNull();
  expect(showing('sign-in')).toBeNull();
});

it("on a cold start with stored tokens sends Today's calls and the stream beside the session, and Today reads them", async () => {
  await storeTokens();
  const answer = deferred<object>();
  mockService.session.mockReturnValue(answer.promise);
  renderRouter(app, { initialUrl: '/' });
  // All of them out while the session has not answered.
  await waitFor(() =>
    expect(mockService.calls).toEqual({ listChores: 1, getHousehold: 1, listJobLists: 1, listProjects: 1, getMine: 0 }),
  );
  // This stream was opened by `useStartCalls`; the tab bar, which takes it over later, is not
  // mounted yet.
  await waitFor(() => expect(mockService.watchers).toBe(1));
  expect(showing('(tabs)/today/index')).toBeNull();

  await act(async () => answer.resolve(session()));
  expect(await shows('(tabs)/today/index Dishes')).toBeTruthy();
  // Nothing asked twice: the early answers and stream are the ones Today uses.
  expect(mockService.calls).toEqual({ listChores: 1, getHousehold: 1, listJobLists: 1, listProjects: 1, getMine: 0 });
  // Leaves time for a second stream to open or the early one to close. The count is still one, so
  // the tab bar took over the open stream.
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(mockService.watchers).toBe(1);
});

// The invite route has no guard, so it stays open and the tab bar never mounts to take over the
// stream.
it('a start signed in that opens a link screen instead of the tabs closes the early stream', async () => {
  await storeTokens();
  mockService.session.mockResolvedValue(session());
  renderRouter(app, { initialUrl: '/i/tok1' });
  expect(await shows('i/[token]')).toBeTruthy();
  await sessionSettled();
  expect(mockService.watchers).toBe(1);
  // Once the member is known, `useStartCalls` closes a stream that nobody took over after
  // `takeOverMs`, which is 10000 ms.
  await act(() => jest.advanceTimersByTimeAsync(10000));
  expect(mockService.watchers).toBe(0);
  expect(showing('(tabs)/today/index')).toBeNull();
});

it("a tab's first focus sends what its screen needs at once, the leaderboard's village banner with the board", async () => {
  await storeTokens();
  mockService.session.mockResolvedValue(session('en'));
  const board = deferred<object>();
  // Holds back the board's answer, so the village call can be seen going out before it.
  mockService.leaderboard.mockReturnValueOnce(board.promise);
  renderRouter(app, { initialUrl: '/' });
  expect(await shows('(tabs)/today/index Dishes')).toBeTruthy();
  act(() => router.navigate('/leaderboard'));
  await waitFor(() => expect(mockService.leaderboard).toHaveBeenCalled());
  // The banner shows only once the board has answered, which it has not.
  await waitFor(() => expect(mockService.calls.getMine).toBe(1));
  // Then it reads what was asked beside the board, and asks nothing after it.
  await act(async () => board.resolve({ today: '2027-01-01', startDate: '2026-12-28', endDate: '2027-01-03' }));
  expect(await screen.findByRole('button', { name: en.leaderboard.visitVillage })).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(mockService.calls.getMine).toBe(1);
});

it('opens an invite link at once while the stored tokens are still being read', async () => {
  // A read that never finishes keeps the sign-in state at 'loading' for the whole test.
  jest.spyOn(secureStore, 'getItem').mockReturnValue(new Promise(() => {}));
  const r = renderRouter(app, { initialUrl: '/i/tok1' });
  expect(await shows('i/[token]')).toBeTruthy();
  expect(r.getPathname()).toBe('/i/tok1');
  expect(r.getSearchParams()).toEqual({ token: 'tok1' });
});

it('sends a signed-out device to the sign-in screen, and keeps it off the member screens', async () => {
  const r = renderRouter(app, { initialUrl: '/' });
  expect(await shows('sign-in')).toBeTruthy();
  expect(r.getPathname()).toBe('/sign-in');
  // The chore screen belongs to the member group, whose guard is false here, so the push opens
  // nothing.
  act(() => router.push('/chore/c1'));
  expect(showing('chore/[id]')).toBeNull();
  // With no stored tokens there is no session to ask for.
  expect(mockService.session).not.toHaveBeenCalled();
});

// The path goes from the unknown address through `NotFound` to the start route, and from there by
// sign-in state: first signed out to the sign-in screen, then signed in to Today.
it('sends an address the app does not know to the start route, which sends the device on', async () => {
  renderRouter(app, { initialUrl: '/no/such/page' });
  expect(await shows('sign-in')).toBeTruthy();

  await storeTokens();
  mockService.session.mockResolvedValue(session());
  // The first app has to be gone before the second render, which is meant to be a new start with
  // tokens.
  screen.unmount();
  const r = renderRouter(app, { initialUrl: '/no/such/page' });
  expect(await shows('(tabs)/today/index')).toBeTruthy();
  expect(r.getPathname()).toBe('/today');
});

it('signing out from a chore screen ends on /sign-in and stops the stream and the preloader', async () => {
  await storeTokens();
  mockService.session.mockResolvedValue(session());
  const r = renderRouter(app, { initialUrl: '/' });
  expect(await shows('(tabs)/today/index')).toBeTruthy();

  act(() => router.push('/chore/c1'));
  expect(await shows('chore/[id]')).toBeTruthy();
  // The tab bar stays mounted below, and with it the stream.
  await waitFor(() => expect(mockService.watchers).toBe(1));
  expect(preloader()).not.toBeNull();

  // Clearing the tokens is what signs the app out. The member group's guard turns false, the chore
  // screen and the tabs leave the stack, and the start route sends the phone to /sign-in.
  await act(() => clearTokens());
  expect(await shows('sign-in')).toBeTruthy();
  expect(r.getPathname()).toBe('/sign-in');
  expect(preloader()).toBeNull();
  await waitFor(() => expect(mockService.watchers).toBe(0));
});

it('signing out drops the photo batch and the picked photos, and ends the timers with their alarms', async () => {
  const { sendPhoto } = jest.requireMock('@/hub/photos/prepare') as { sendPhoto: jest.Mock };
  const { cancelTimerAlarm } = jest.requireMock('@/platform/timerAlarm') as { cancelTimerAlarm: jest.Mock };
  await storeTokens();
  mockService.session.mockResolvedValue(session());
  renderRouter(app, { initialUrl: '/' });
  // Today being open means the member is known, and with it the owner of the timers started below.
  expect(await shows('(tabs)/today/index')).toBeTruthy();

  // The first photo hangs on this promise, so the sign-out falls in the middle of the batch, with
  // the second photo still waiting.
  const first = deferred<void>();
  sendPhoto.mockReset().mockReturnValueOnce(first.promise).mockResolvedValue(undefined);
  const photo = { uri: 'file:///1.jpg', width: 1, height: 1, takenAt: '', caption: '' };
  const batch = upload.uploadToHubs({
    photos: [photo, { ...photo, uri: 'file:///2.jpg' }],
    hubs: [],
    queryClient,
    failedText: () => 'failed',
    tooManyText: 'too many',
    isTooMany: () => false,
  });
  // Leaves a picked photo to be collected by `takePicked`, which has to come back empty after the
  // sign-out.
  upload.hand([photo]);
  await act(async () => {
    // The alarm's name is built from this chore id: 'c1' gives the 'timer-c1' expected at the end.
    timers.startTimer({ id: 'c1', title: 'Dishes', points: 2, timing: { minutes: 10, maxPointsPerDay: 4 } } as never, en);
    await timers.__timerEffects();
  });

  await act(() => clearTokens());
  expect(await shows('sign-in')).toBeTruthy();
  // Released only after the sign-out. The batch then gets to its second photo and has to stop, so
  // `sendPhoto` has been called once, not twice.
  first.resolve();
  await batch;
  expect(sendPhoto).toHaveBeenCalledTimes(1);
  expect(upload.takePicked()).toEqual([]);
  // Waits for the timer store's own asynchronous work, so the alarm's cancelling is done before it
  // is checked.
  await act(() => timers.__timerEffects());
  expect(timers.currentTimers().size).toBe(0);
  expect(cancelTimerAlarm).toHaveBeenCalledWith('timer-c1');
});

// Both cases end signed in, no longer pending and without a member, which opens the welcome group.
// Each answer is a function, so the rejection is created only when the session is asked for.
it.each([
  ['answers without a member', () => Promise.resolve({ userId: 'u1' })],
  ['fails on its first load', () => Promise.reject(new ConnectError('down', Code.Unavailable))],
])('when the session %s, only the no-household screens open', async (_case, answer) => {
  await storeTokens();
  mockService.session.mockImplementation(answer);
  const r = renderRouter(app, { initialUrl: '/' });
  await sessionSettled();
  // The cache tells its readers on a timer (faked by renderRouter); let the start's redirect land too.
  await act(() => jest.advanceTimersByTimeAsync(10));
  // `/join` is in the open group and so can be pushed. `/today` and `/sign-in` belong to closed
  // groups and leave the path where it was.
  act(() => router.push('/join'));
  expect(r.getPathname()).toBe('/join');
  for (const path of ['/today', '/sign-in']) {
    act(() => router.push(path));
    expect(r.getPathname()).toBe('/join');
  }
  expect(preloader()).toBeNull();
  // The calls sent beside the session are dropped, and the stream closed.
  expect(cachedMethods()).toEqual(['GetSession']);
  await waitFor(() => expect(mockService.watchers).toBe(0));
});

it("speaks the member's saved language from the moment the session loads, tab labels included", async () => {
  await storeTokens();
  // The saved 'en' has to win over the phone's Swedish.
  mockService.session.mockResolvedValue(session('en'));
  const r = renderRouter(app, { initialUrl: '/' });
  expect(await shows('(tabs)/today/index')).toBeTruthy();
  // Goes through the other four tabs; Today is already open from the start.
  for (const tab of ['/rooms', '/week', '/leaderboard', '/household']) {
    act(() => router.navigate(tab));
    await waitFor(() => expect(r.getPathname()).toBe(tab));
  }
  // A string type marks a native view rather than a component. Picking them by their label setting
  // finds the tab bar's items, whose titles have to come out in the order of the tabs.
  const labels = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && n.props.labelVisibilityMode === 'labeled',
  );
  expect(labels.map((n) => n.props.title)).toEqual([
    en.tabs.today,
    en.tabs.rooms,
    en.tabs.week,
    en.tabs.leaderboard,
    en.tabs.household,
  ]);
});
