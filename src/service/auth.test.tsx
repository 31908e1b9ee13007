import { Code, ConnectError } from '@connectrpc/connect';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as secureStore from '@/platform/secureStore';
import { testQueryClient } from '@/testing/queryClient';

import { deferred } from '@/testing/deferred';

import { AuthProvider, setSessionEnd, setUnregisterPush, signOut, signOutTimeoutMs, useAuth } from './auth';
import { clearTokens, currentTokens, saveTokens } from './tokens';
import { choreClient } from './transport';

const mockService = {
  log: [] as string[],
  /** The Authorization header and deadline of each SignOut. */
  signOutCalls: [] as { auth: string | null; timeoutMs: number | undefined }[],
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
        mockService.signOutCalls.push({ auth: ctx.requestHeader.get('authorization'), timeoutMs: ctx.timeoutMs() });
        return mockService.signOut();
      },
      refreshSession: () => mockService.refresh(),
    });
    router.service(ChoreService, { listChores: () => ({}) });
  };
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

const hung = deferred();
afterAll(() => hung.resolve());

it('reads "loading" outside the provider', () => {
  render(<Probe />);
  expect(authText()).toBe('loading');
});

it('moves from "loading" to "signedOut" on an empty store, emptying nothing', async () => {
  const { cached } = renderApp();
  expect(authText()).toBe('loading');
  expect(await screen.findByText('signedOut')).toBeTruthy();
  expect(cached()).toBe(1);
});

it('signs in from a stored refresh token without calling the service', async () => {
  await secureStore.setItem('mox.refreshToken', 'r1');
  renderApp();
  expect(await screen.findByText('signedIn')).toBeTruthy();
  expect(mockService.log).toEqual([]);
  expect(mockService.refresh).not.toHaveBeenCalled();
});

it('counts a failed read as signed out', async () => {
  jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('locked'));
  renderApp();
  expect(await screen.findByText('signedOut')).toBeTruthy();
});

it('follows a sign-in, and a rejected refresh signs out, ends the session and empties the query cache', async () => {
  const ended = jest.fn();
  setSessionEnd(ended);
  const { cached } = renderApp();
  await screen.findByText('signedOut');
  await act(() => saveTokens({ ...tokens, expiresInSeconds: 0n }));
  expect(authText()).toBe('signedIn');
  expect(cached()).toBe(1);

  mockService.refresh.mockRejectedValue(new ConnectError('revoked', Code.Unauthenticated));
  expect(ended).not.toHaveBeenCalled();
  await act(() => choreClient.listChores({}));
  expect(authText()).toBe('signedOut');
  expect(cached()).toBe(0);
  expect(ended).toHaveBeenCalledTimes(1);
});

describe('signOut', () => {
  it.each([
    ['the service answers', () => mockService.signOut.mockResolvedValue({})],
    ['the network is down', () => mockService.signOut.mockRejectedValue(new ConnectError('down', Code.Unavailable))],
    ['the network never answers', () => mockService.signOut.mockReturnValue(hung.promise.then(() => ({})))],
  ])('signs out at once and tells the service afterwards, with the ended token, when %s', async (_, arrange) => {
    arrange();
    const pushOptions: unknown[] = [];
    setUnregisterPush(async (options) => {
      pushOptions.push(options);
      mockService.log.push('unregisterPush');
    });
    const ended = jest.fn();
    setSessionEnd(ended);
    await saveTokens(tokens);
    const { cached } = renderApp();
    await screen.findByText('signedIn');
    await act(() => signOut());
    expect(authText()).toBe('signedOut');
    expect(cached()).toBe(0);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(currentTokens()).toBeUndefined();
    expect(await secureStore.getItem('mox.refreshToken')).toBeNull();
    expect(await secureStore.getItem('mox.signedOut')).toBeNull();

    await act(async () => {
      while (mockService.log.length < 2) await new Promise((resolve) => setImmediate(resolve));
    });
    expect(mockService.log).toEqual(['unregisterPush', 'SignOut']);
    const options = { timeoutMs: signOutTimeoutMs, headers: { Authorization: 'Bearer a1' } };
    expect(pushOptions).toEqual([options]);
    expect(mockService.signOutCalls).toEqual([{ auth: 'Bearer a1', timeoutMs: expect.any(Number) }]);
    expect(mockService.signOutCalls[0].timeoutMs).toBeLessThanOrEqual(signOutTimeoutMs);
  });

  it('tells the service with a fresh token when the held one has expired, and keeps nothing of it', async () => {
    mockService.refresh.mockResolvedValue({ accessToken: 'a2', refreshToken: 'r2', expiresInSeconds: 900n });
    await saveTokens({ ...tokens, expiresInSeconds: 0n });
    renderApp();
    await screen.findByText('signedIn');
    await act(() => signOut());
    expect(authText()).toBe('signedOut');
    await act(async () => {
      while (mockService.signOutCalls.length < 1) await new Promise((resolve) => setImmediate(resolve));
    });
    expect(mockService.signOutCalls).toEqual([{ auth: 'Bearer a2', timeoutMs: expect.any(Number) }]);
    expect(currentTokens()).toBeUndefined();
    expect(await secureStore.getItem('mox.refreshToken')).toBeNull();
  });

  it('leaves a sign-out marker in storage until the tokens are deleted', async () => {
    await saveTokens(tokens);
    const held = deferred();
    const realDelete = secureStore.deleteItem;
    jest.spyOn(secureStore, 'deleteItem').mockImplementation(async (key) => {
      await held.promise;
      return realDelete(key);
    });
    const out = signOut();
    expect(currentTokens()).toBeUndefined();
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
    jest.spyOn(secureStore, 'deleteItem').mockRejectedValueOnce(new Error('locked'));
    await act(() => expect(signOut()).rejects.toThrow('locked'));
    expect(authText()).toBe('signedOut');
    expect(currentTokens()).toBeUndefined();
  });
});
