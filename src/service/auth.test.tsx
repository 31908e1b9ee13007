/*
 * Runs the app's own AuthProvider, signOut, token store and client interceptors against a service
 * answered in memory, where `mockService` decides the answers and logs the order of calls. Tests
 * store tokens, render `Probe` inside the provider and read the auth state off its text; one
 * seeded query shows whether the cache was emptied. Tokens and the two hooks handed to the auth
 * module outlive a test, so beforeEach sets them back. Sign-out tests hold single steps open with
 * `deferred` promises to see what waits for what.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as secureStore from '@/platform/secureStore';
import { testQueryClient } from '@/testing/queryClient';

import { deferred } from '@/testing/deferred';

import { listRun } from './live/closing';
import { AuthProvider, setSessionEnd, setUnregisterPush, signOut, signOutCallMs, useAuth } from './auth';
import { clearTokens, currentTokens, saveTokens } from './tokens';
import { choreClient } from './transport';

/**
 * The name must begin with `mock`: Jest lifts `jest.mock` above the imports and lets its factory
 * name this file's variables only under that prefix. The handlers read it when a call arrives, so
 * it need not be set yet when the transport is built.
 */
const mockService = {
  log: [] as string[],
  /** The Authorization header of each SignOut, whether tokens were still held, and the deadline it was sent. */
  signOutCalls: [] as { auth: string | null; held: boolean; timeoutMs: number | undefined }[],
  signOut: jest.fn(async (): Promise<Record<string, never>> => ({})),
  refresh: jest.fn(async (): Promise<{ accessToken: string; refreshToken: string; expiresInSeconds: bigint }> => {
    throw new Error('not set');
  }),
};

// The app's clients, served in memory.
jest.mock('./transport', () => {
  const { createRouterTransport } = jest.requireActual('@connectrpc/connect');
  const { AuthService } = jest.requireActual<typeof import('@/gen/mox/v1/auth_pb')>('@/gen/mox/v1/auth_pb');
  const { ChoreService } = jest.requireActual<typeof import('@/gen/mox/v1/chore_pb')>('@/gen/mox/v1/chore_pb');
  const { buildTransports } = jest.requireActual('./transport');
  const routes = (router: import('@connectrpc/connect').ConnectRouter) => {
    router.service(AuthService, {
      signOut: (_req: unknown, ctx: import('@connectrpc/connect').HandlerContext) => {
        mockService.log.push('SignOut');
        mockService.signOutCalls.push({
          auth: ctx.requestHeader.get('authorization'),
          held: jest.requireActual<typeof import('./tokens')>('./tokens').currentTokens() !== undefined,
          timeoutMs: ctx.timeoutMs(),
        });
        return mockService.signOut();
      },
      refreshSession: () => mockService.refresh(),
    });
    router.service(ChoreService, { listChores: () => ({}) });
  };
  // The real `buildTransports` hands its interceptors to the in-memory transport, so the
  // Authorization header and the refresh of an expired token come from the app's own code.
  return buildTransports((interceptors: never[]) => createRouterTransport(routes, { transport: { interceptors } }));
});

function Probe() {
  return <Text testID="auth">{useAuth()}</Text>;
}

function renderApp() {
  const queryClient = testQueryClient();
  queryClient.setQueryData(['cached'], 1);
  render(
    <QueryClientProvider client={queryClient}>
      <AuthProvider>
        <Probe />
      </AuthProvider>
    </QueryClientProvider>,
  );
  const cached = () => queryClient.getQueryCache().getAll().length;
  return { queryClient, cached };
}

const authText = () => screen.getByTestId('auth').props.children;
const tokens = { accessToken: 'a1', refreshToken: 'r1', expiresInSeconds: 900n };

beforeEach(async () => {
  // Spies go first: `clearTokens` deletes through secureStore, where the test before may have left
  // `deleteItem` mocked.
  jest.restoreAllMocks();
  await clearTokens();
  secureStore.__resetSecureStore();
  mockService.log = [];
  mockService.signOutCalls = [];
  mockService.signOut.mockReset().mockResolvedValue({});
  mockService.refresh.mockReset();
  setUnregisterPush(async () => void mockService.log.push('unregisterPush'));
  setSessionEnd(() => undefined);
});

/**
 * Stays pending through the tests, for calls that never answer; resolved at the end so nothing is
 * left waiting on it.
 */
const hung = deferred();
afterAll(() => hung.resolve());

it('reads "loading" outside the provider', () => {
  render(<Probe />);
  expect(authText()).toBe('loading');
});

// The first read ends in `settle`, which just sets the state; clearing the cache is left to the
// listener for a sign-out signal, so the seeded entry stays.
it('moves from "loading" to "signedOut" on an empty store, emptying nothing', async () => {
  const { cached } = renderApp();
  expect(authText()).toBe('loading');
  expect(await screen.findByText('signedOut')).toBeTruthy();
  expect(cached()).toBe(1);
});

// A stored refresh token alone counts as signed in; no access token is fetched until a call needs
// one.
it('signs in from a stored refresh token without calling the service', async () => {
  await secureStore.setItem('mox.refreshToken', 'r1');
  renderApp();
  expect(await screen.findByText('signedIn')).toBeTruthy();
  expect(mockService.log).toEqual([]);
  expect(mockService.refresh).not.toHaveBeenCalled();
});

it('counts a failed read as signed out', async () => {
  // AuthProvider runs `settle` whether the load resolves or rejects, so a failed read cannot leave
  // the state at "loading".
  jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('locked'));
  renderApp();
  expect(await screen.findByText('signedOut')).toBeTruthy();
});

it('follows a sign-in, and a rejected refresh signs out, ends the session and empties the query cache', async () => {
  const ended = jest.fn();
  setSessionEnd(ended);
  const { cached } = renderApp();
  await screen.findByText('signedOut');
  // A lifetime of 0 seconds makes the access token expired at once, so the next call has to
  // refresh first.
  await act(() => saveTokens({ ...tokens, expiresInSeconds: 0n }));
  expect(authText()).toBe('signedIn');
  expect(cached()).toBe(1);

  mockService.refresh.mockRejectedValue(new ConnectError('revoked', Code.Unauthenticated));
  expect(ended).not.toHaveBeenCalled();
  // Nothing here calls signOut: the refused refresh makes the token store report a sign-out, and
  // the provider's listener then ends the session and clears the cache.
  await act(() => choreClient.listChores({}));
  expect(authText()).toBe('signedOut');
  expect(cached()).toBe(0);
  expect(ended).toHaveBeenCalledTimes(1);
});

describe('signOut', () => {
  afterEach(() => jest.useRealTimers());

  // Tokens are saved before the render, so the provider finds them at its first read. Pass 0n for
  // an access token that has already expired.
  async function signedIn(expiresInSeconds = 900n) {
    const ended = jest.fn();
    setSessionEnd(ended);
    await saveTokens({ ...tokens, expiresInSeconds });
    const app = renderApp();
    await screen.findByText('signedIn');
    return { ...app, ended };
  }

  // Checks state, cache, memory and storage alike. The marker `mox.signedOut` must be gone too,
  // since it stands only until the stored tokens are deleted.
  async function signedOutFully(app: Awaited<ReturnType<typeof signedIn>>) {
    expect(authText()).toBe('signedOut');
    expect(app.cached()).toBe(0);
    expect(app.ended).toHaveBeenCalledTimes(1);
    expect(currentTokens()).toBeUndefined();
    expect(await secureStore.getItem('mox.refreshToken')).toBeNull();
    expect(await secureStore.getItem('mox.signedOut')).toBeNull();
  }

  it.each([
    ['the service answers', () => mockService.signOut.mockResolvedValue({})],
    ['the network is down', () => mockService.signOut.mockRejectedValue(new ConnectError('down', Code.Unavailable))],
  ])('unregisters push, closes the live streams, tells the service with the held token, then clears the tokens, when %s', async (_, arrange) => {
    arrange();
    // Lists a stream for `closeStreams` to stop, which logs where the closing falls in the order.
    // It is taken off before the final checks, so a failing one cannot leave it to later tests.
    const unlist = listRun({ stop: () => mockService.log.push('streams closed'), resume: () => undefined });
    const pushed = deferred();
    setUnregisterPush(async () => {
      mockService.log.push('unregisterPush');
      await pushed.promise;
    });
    const app = await signedIn();
    const out = signOut();
    await act(async () => {
      while (mockService.log.length < 1) await new Promise((resolve) => setImmediate(resolve));
    });
    // The service is told only once the push token is gone.
    expect(mockService.log).toEqual(['unregisterPush']);
    pushed.resolve();
    await act(() => out);
    unlist();
    // The service ends the device's streams as it signs it out: they are closed before.
    expect(mockService.log).toEqual(['unregisterPush', 'streams closed', 'SignOut']);
    // Sent while the tokens were held, with no deadline for the service.
    expect(mockService.signOutCalls).toEqual([{ auth: 'Bearer a1', held: true, timeoutMs: undefined }]);
    await signedOutFully(app);
  });

  it('ends within its bounds when the network never answers, giving up each call in turn', async () => {
    // These three stay real, so steps waiting on them still run while the clock moves only by
    // hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    mockService.signOut.mockReturnValue(hung.promise.then(() => ({})));
    const signals: AbortSignal[] = [];
    setUnregisterPush(async (options) => {
      mockService.log.push('unregisterPush');
      signals.push(options.signal!);
      await hung.promise;
    });
    const app = await signedIn();
    const out = signOut();
    // Two bounds of 5000 ms follow each other: at 4999 only the push call has gone out; at 5000
    // its signal aborts and SignOut is sent; at 9999 the member is still signed in; at 10000 the
    // second call is given up and the tokens are cleared.
    await act(() => jest.advanceTimersByTimeAsync(signOutCallMs - 1));
    expect(mockService.log).toEqual(['unregisterPush']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(signals[0].aborted).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(signOutCallMs - 1));
    expect(mockService.log).toEqual(['unregisterPush', 'SignOut']);
    expect(authText()).toBe('signedIn');
    await act(() => jest.advanceTimersByTimeAsync(1));
    await act(() => out);
    await signedOutFully(app);
  });

  it('refreshes an expired token first, on the way every call takes', async () => {
    mockService.refresh.mockResolvedValue({ accessToken: 'a2', refreshToken: 'r2', expiresInSeconds: 900n });
    const app = await signedIn(0n);
    await act(() => signOut());
    expect(mockService.signOutCalls).toEqual([{ auth: 'Bearer a2', held: true, timeoutMs: undefined }]);
    await signedOutFully(app);
  });

  it('joins a refresh already on its way instead of sending the used refresh token again', async () => {
    const answer = deferred();
    mockService.refresh.mockImplementation(async () => {
      await answer.promise;
      return { accessToken: 'a2', refreshToken: 'r2', expiresInSeconds: 900n };
    });
    const app = await signedIn(0n);
    // This call finds the token expired and starts the refresh, which waits on `answer`. SignOut
    // needs a fresh token too and must wait for that same refresh, so it goes out with `a2` and
    // the count stays at 1.
    const call = choreClient.listChores({});
    const out = signOut();
    await act(async () => {
      while (mockService.log.length < 1) await new Promise((resolve) => setImmediate(resolve));
    });
    answer.resolve();
    await act(() => out);
    await call.catch(() => undefined);
    expect(mockService.refresh).toHaveBeenCalledTimes(1);
    expect(mockService.signOutCalls).toEqual([{ auth: 'Bearer a2', held: true, timeoutMs: undefined }]);
    await signedOutFully(app);
  });

  it('leaves a sign-out marker in storage until the tokens are deleted', async () => {
    await saveTokens(tokens);
    const held = deferred();
    // Taken before the spy replaces it; calling `secureStore.deleteItem` inside the mock would run
    // the mock again.
    const realDelete = secureStore.deleteItem;
    jest.spyOn(secureStore, 'deleteItem').mockImplementation(async (key) => {
      await held.promise;
      return realDelete(key);
    });
    const out = signOut();
    while (currentTokens()) await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    expect(await secureStore.getItem('mox.signedOut')).toBe('1');
    held.resolve();
    await out;
    expect(await secureStore.getItem('mox.signedOut')).toBeNull();
  });

  it('signs out in memory and rejects when the stored tokens cannot be deleted', async () => {
    await saveTokens(tokens);
    renderApp();
    await screen.findByText('signedIn');
    // Just the first delete fails. signOut ignores failed calls to push and the service, but lets
    // the rejection of `clearTokens` through.
    jest.spyOn(secureStore, 'deleteItem').mockRejectedValueOnce(new Error('locked'));
    await act(() => expect(signOut()).rejects.toThrow('locked'));
    expect(authText()).toBe('signedOut');
    expect(currentTokens()).toBeUndefined();
  });
});
