/*
 * Mounts the hook over a mocked transport and a fake app state, while the reconnecting run, the
 * list of runs in `closing.ts` and the token store are the real ones. Each connection lands in
 * `mockStreams.opened`, so a test counts connections by its length and reads the newest entry's
 * signal to see whether that stream is still wanted. Time is faked, and a test fails a stream by
 * hand and then moves the clock through the reconnect wait. The closed session and the tokens live
 * in modules, so the test that uses them clears the tokens at its end.
 */
import { Code, ConnectError, createRouterTransport } from '@connectrpc/connect';
import { TransportProvider, useQuery } from '@connectrpc/connect-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { ChoreService } from '@/gen/mox/v1/chore_pb';
import type { FakeAppState } from '@/platform/fakeAppState';
import { clearTokens, saveTokens } from '@/service/tokens';
import { testQueryClient } from '@/testing/queryClient';

import { closeStreams } from './closing';
import { useHouseholdWatch } from './useHouseholdWatch';

// Each connection opens at once and is recorded with its abort signal; it fails when told to, else stays open.
type Options = { signal: AbortSignal; onHeader?: (header: Headers) => void };
/**
 * Jest lifts mock factories above the imports and lets them name outer variables only when these
 * start with `mock`.
 */
const mockStreams = {
  opened: [] as { at: number; signal: AbortSignal; fail: (code: Code) => void }[],
  open(_req: unknown, options: Options) {
    const signal = options.signal;
    let fail!: (code: Code) => void;
    // Settles once, by whichever comes first: `fail` or the abort. An abort rejects too, and the
    // run tells it from an outage by its signal, not by the error.
    const failed = new Promise<never>((_ok, reject) => {
      fail = (code) => reject(new ConnectError('failed', code));
      signal.addEventListener('abort', () => reject(new ConnectError('aborted', Code.Canceled)));
    });
    // Recorded outside the generator, whose body waits for the first read; so the count is right
    // as soon as the hook's effect has run, with no waiting in the test.
    mockStreams.opened.push({ at: Date.now(), signal, fail });
    return (async function* () {
      options.onHeader?.(new Headers());
      await failed;
    })();
  },
};

jest.mock('@/service/transport', () => ({
  choreClient: { watchHousehold: (req: unknown, o: Options) => mockStreams.open(req, o) },
  // Needed only for the import: no stream here fails with Unauthenticated.
  refreshSession: async () => undefined,
}));
jest.mock('@/platform/appState', () => jest.requireActual('@/platform/fakeAppState').fakeAppState());

const appState = jest.requireMock('@/platform/appState') as FakeAppState;

function wrapper({ children }: { children: ReactNode }) {
  const client = testQueryClient();
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const last = () => mockStreams.opened[mockStreams.opened.length - 1];

// The app state is shared by the tests, and one of them leaves it in the background.
beforeEach(() => {
  jest.useFakeTimers();
  mockStreams.opened = [];
  appState.state = 'active';
});
afterEach(() => jest.useRealTimers());

it('cancels the stream when the app leaves the foreground and connects at once on its return', async () => {
  renderHook(() => useHouseholdWatch(), { wrapper });
  expect(mockStreams.opened).toHaveLength(1);

  act(() => appState.set('background'));
  expect(last().signal.aborted).toBe(true);
  // Twice the longest reconnect wait of 30 s, so a run that was still alive would have connected
  // again by now.
  await act(() => jest.advanceTimersByTimeAsync(60000));
  expect(mockStreams.opened).toHaveLength(1);

  act(() => appState.set('active'));
  expect(mockStreams.opened).toHaveLength(2);
  expect(last().signal.aborted).toBe(false);
});

it('does not connect while the app starts in the background', async () => {
  // Set before mounting, because the effect reads the state once and after that only hears of
  // changes.
  appState.state = 'background';
  renderHook(() => useHouseholdWatch(), { wrapper });
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(mockStreams.opened).toHaveLength(0);
});

it('makes no further connection once its holder goes away during a wait', async () => {
  const { unmount } = renderHook(() => useHouseholdWatch(), { wrapper });
  // The run is now in its first wait of 1 s; unmounting aborts the signal, which ends that wait
  // and then the loop.
  await act(async () => last().fail(Code.Unavailable));
  unmount();
  await act(() => jest.advanceTimersByTimeAsync(60000));
  expect(mockStreams.opened).toHaveLength(1);
  expect(appState.listeners()).toBe(0);
});

it('after a failed stream reconnects, the screen shows what changed on the service meanwhile', async () => {
  // Read anew on each `listChores` call, so changing `today` below changes what a refetch brings.
  const served = { today: '2025-03-01' };
  const transport = createRouterTransport(({ service }) =>
    service(ChoreService, { listChores: () => ({ today: served.today }) }),
  );
  // Holds the stream and the query under one client: the catch-up refetches through the client the
  // hook finds, so the query must live there too.
  function Today() {
    useHouseholdWatch();
    return <Text>{useQuery(ChoreService.method.listChores, {}).data?.today ?? 'none'}</Text>;
  }
  const client = testQueryClient();
  render(
    <TransportProvider transport={transport}>
      <QueryClientProvider client={client}>
        <Today />
      </QueryClientProvider>
    </TransportProvider>,
  );
  expect(await screen.findByText('2025-03-01')).toBeTruthy();

  await act(async () => last().fail(Code.Unavailable));
  served.today = '2025-03-02';
  // One millisecond short of the first wait, so nothing has reconnected and the old answer must
  // still show.
  await act(() => jest.advanceTimersByTimeAsync(999));
  expect(screen.getByText('2025-03-01')).toBeTruthy();
  // At 1000 ms the second stream opens and its header arrives. As the first one failed, that marks
  // every group stale, the chores among them.
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(mockStreams.opened).toHaveLength(2);
  expect(await screen.findByText('2025-03-02')).toBeTruthy();
});

it('stays closed for the rest of a session that a call is ending, and opens again should that call fail', async () => {
  // `closeStreams` remembers the current session; with none, `streamsClosed` would be false and
  // the return to the foreground below would reconnect.
  await saveTokens({ accessToken: 'a1', refreshToken: 'r1', expiresInSeconds: 900 });
  const holder = renderHook(() => useHouseholdWatch(), { wrapper });
  expect(mockStreams.opened).toHaveLength(1);

  const reopen = closeStreams();
  expect(last().signal.aborted).toBe(true);
  // Coming back to the foreground calls the hook's `start`, which must find the session closed and
  // do nothing.
  act(() => appState.set('background'));
  act(() => appState.set('active'));
  await act(() => jest.advanceTimersByTimeAsync(60000));
  expect(mockStreams.opened).toHaveLength(1);
  // The call failed: the session goes on, and so does its stream.
  act(() => reopen());
  expect(mockStreams.opened).toHaveLength(2);
  expect(last().signal.aborted).toBe(false);

  // This time the way back is not used: the closing ends with the session, since it is compared
  // with the current one.
  closeStreams();
  expect(last().signal.aborted).toBe(true);
  holder.unmount();
  await clearTokens();
  // The next session's holder opens its stream.
  await saveTokens({ accessToken: 'a2', refreshToken: 'r2', expiresInSeconds: 900 });
  renderHook(() => useHouseholdWatch(), { wrapper });
  expect(mockStreams.opened).toHaveLength(3);
  expect(last().signal.aborted).toBe(false);
  await clearTokens();
});
