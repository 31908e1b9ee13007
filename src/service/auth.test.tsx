import { Code, ConnectError } from '@connectrpc/connect';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as secureStore from '@/platform/secureStore';
import { testQueryClient } from '@/testing/queryClient';

import { AuthProvider, setUnregisterPush, signOut, useAuth } from './auth';
import { clearTokens, currentTokens, saveTokens } from './tokens';
import { choreClient } from './transport';

const mockService = {
  log: [] as string[],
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
      signOut: () => {
        mockService.log.push('SignOut');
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
  mockService.signOut.mockReset().mockResolvedValue({});
  mockService.refresh.mockReset();
  setUnregisterPush(async () => void mockService.log.push('unregisterPush'));
});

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

it('follows a sign-in, and a rejected refresh signs out and empties the query cache', async () => {
  const { cached } = renderApp();
  await screen.findByText('signedOut');
  await act(() => saveTokens({ ...tokens, expiresInSeconds: 0n }));
  expect(authText()).toBe('signedIn');
  expect(cached()).toBe(1);

  mockService.refresh.mockRejectedValue(new ConnectError('revoked', Code.Unauthenticated));
  await act(() => choreClient.listChores({}));
  expect(authText()).toBe('signedOut');
  expect(cached()).toBe(0);
});

describe('signOut', () => {
  it.each([
    ['the service answers', () => mockService.signOut.mockResolvedValue({})],
    ['the network is down', () => mockService.signOut.mockRejectedValue(new ConnectError('down', Code.Unavailable))],
  ])('unregisters push, tells the service and clears the tokens when %s', async (_, arrange) => {
    arrange();
    await saveTokens(tokens);
    const { cached } = renderApp();
    await screen.findByText('signedIn');
    await act(() => signOut());
    expect(mockService.log).toEqual(['unregisterPush', 'SignOut']);
    expect(authText()).toBe('signedOut');
    expect(cached()).toBe(0);
    expect(await secureStore.getItem('mox.refreshToken')).toBeNull();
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
