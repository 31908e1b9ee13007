/*
 * Checks the session query and the refetch groups against an in-memory service that counts the
 * calls to each method and can hold back or fail its answers. One screen keeps a query of each
 * kind on view and collects the refetch functions it gets on every render. Tests sign in by saving
 * tokens, call a collected function and compare the counts.
 */
import { Code, ConnectError, createRouterTransport, type ConnectRouter } from '@connectrpc/connect';
import { TransportProvider, useQuery } from '@connectrpc/connect-query';
import { QueryClientProvider, useQueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthService } from '@/gen/mox/v1/auth_pb';
import { ChoreService } from '@/gen/mox/v1/chore_pb';
import { HouseholdService } from '@/gen/mox/v1/household_pb';
import { HubService } from '@/gen/mox/v1/hub_pb';
import { NoteService } from '@/gen/mox/v1/note_pb';
import { PointsService } from '@/gen/mox/v1/points_pb';
import { __resetSecureStore } from '@/platform/secureStore';
import { testQueryClient } from '@/testing/queryClient';

import { AuthProvider } from './auth';
import { refetchHub, useRefetchAccount, useRefetchChores, useRefetchNotes, useSession } from './session';
import { clearTokens, saveTokens } from './tokens';

const tokens = { accessToken: 'a1', refreshToken: 'r1', expiresInSeconds: 900n };

function service() {
  const counts: Record<string, number> = {};
  const hold: { gate?: Promise<void>; fail?: boolean } = {};
  // Counts the call before waiting, so a test can see that a request has arrived while its answer
  // is still held. The failure flag is read only after the gate opens, so it may be set while
  // requests wait.
  const answer = async <T,>(method: string, value: T): Promise<T> => {
    counts[method] = (counts[method] ?? 0) + 1;
    await hold.gate;
    if (hold.fail) throw new ConnectError('down', Code.Unavailable);
    return value;
  };
  const routes = (router: ConnectRouter) => {
    router.service(AuthService, { getSession: () => answer('GetSession', { userId: 'u1' }) });
    router.service(HouseholdService, { getHousehold: () => answer('GetHousehold', {}) });
    router.service(ChoreService, { listChores: () => answer('ListChores', { today: '2025-03-03' }) });
    router.service(PointsService, { getLeaderboard: () => answer('GetLeaderboard', {}) });
    router.service(NoteService, { listNotes: () => answer('ListNotes', {}) });
    router.service(HubService, { listHubDisplays: () => answer('ListHubDisplays', {}) });
  };
  return { counts, hold, transport: createRouterTransport(routes) };
}

type Refetchers = {
  account: () => Promise<void>;
  chores: () => Promise<void>;
  notes: () => Promise<void>;
  hub: () => Promise<void>;
};

function Screen({ into, onSession }: { into: Partial<Refetchers>[]; onSession?: (s: ReturnType<typeof useSession>) => void }) {
  const session = useSession();
  onSession?.(session);
  // These queries run whether or not anyone is signed in; only the session depends on the tokens.
  // That is why a signed-out screen reaches "none loaded".
  const others = [
    useQuery(HouseholdService.method.getHousehold, {}),
    useQuery(ChoreService.method.listChores, {}),
    useQuery(PointsService.method.getLeaderboard, {}),
    useQuery(NoteService.method.listNotes, {}),
    useQuery(HubService.method.listHubDisplays, {}),
  ];
  const loaded = others.every((q) => q.isSuccess);
  const queryClient = useQueryClient();
  into.push({
    account: useRefetchAccount(),
    chores: useRefetchChores(),
    notes: useRefetchNotes(),
    // Made anew on every render, unlike the three hooks' functions, so the identity test leaves it
    // out.
    hub: () => refetchHub(queryClient),
  });
  return <Text>{`${session.data?.userId ?? 'none'} ${loaded ? 'loaded' : 'loading'}`}</Text>;
}

function renderScreen(onSession?: (s: ReturnType<typeof useSession>) => void) {
  const s = service();
  const queryClient = testQueryClient();
  const into: Partial<Refetchers>[] = [];
  const view = render(
    <TransportProvider transport={s.transport}>
      <QueryClientProvider client={queryClient}>
        <AuthProvider>
          <Screen into={into} onSession={onSession} />
        </AuthProvider>
      </QueryClientProvider>
    </TransportProvider>,
  );
  // Reads the array when called, and so gives the functions of the newest render, not those of the
  // first.
  return { ...s, into, queryClient, view, latest: () => into[into.length - 1] as Refetchers };
}

// Signs out through the token module as well as emptying the store, so no sign-in reaches the next
// test.
beforeEach(async () => {
  await clearTokens();
  __resetSecureStore();
});

describe('useSession', () => {
  it('asks nothing while signed out and stays pending without data', async () => {
    const seen: ReturnType<typeof useSession>[] = [];
    const s = renderScreen((session) => seen.push(session));
    await screen.findByText('none loaded');
    expect(s.counts.GetSession).toBeUndefined();
    // A query that never runs has no data and counts as pending, so pending alone does not mean
    // that a request is under way.
    expect(seen[seen.length - 1]).toMatchObject({ isPending: true, data: undefined });
  });

  it('asks once after a sign-in and is pending until the answer', async () => {
    const seen: ReturnType<typeof useSession>[] = [];
    const s = renderScreen((session) => seen.push(session));
    await screen.findByText('none loaded');
    let open!: () => void;
    // Closed only after the other queries have loaded, so the session is the one request left
    // waiting.
    s.hold.gate = new Promise((resolve) => (open = resolve));
    await act(() => saveTokens(tokens));
    await waitFor(() => expect(s.counts.GetSession).toBe(1));
    expect(seen[seen.length - 1].isPending).toBe(true);
    await act(async () => open());
    expect(await screen.findByText('u1 loaded')).toBeTruthy();
    expect(s.counts.GetSession).toBe(1);
  });
});

describe('refetch groups', () => {
  async function signedInScreen() {
    await saveTokens(tokens);
    const s = renderScreen();
    await screen.findByText('u1 loaded');
    // All six methods have been asked, and the screen is loaded; from here a count of 2 means one
    // refetch.
    expect(Object.keys(s.counts)).toHaveLength(6);
    return s;
  }

  // The chores group also covers the job list and project services, but this screen has no query
  // of theirs, so two methods are expected.
  it.each([
    ['account', ['GetSession', 'GetHousehold']],
    ['chores', ['ListChores', 'GetLeaderboard']],
    ['notes', ['ListNotes']],
    ['hub', ['ListHubDisplays']],
  ] as const)('%s refetches exactly %j of the queries on view', async (group, methods) => {
    const s = await signedInScreen();
    await act(() => s.latest()[group]());
    const refetched = Object.keys(s.counts).filter((m) => s.counts[m] === 2);
    expect(refetched.sort()).toEqual([...methods].sort());
    // Catches a query refetched twice, which the filter for exactly 2 would merely leave out.
    expect(Object.values(s.counts).every((n) => n <= 2)).toBe(true);
  });

  it('settles only after the refetches answer, and never fails', async () => {
    const s = await signedInScreen();
    let open!: () => void;
    s.hold.gate = new Promise((resolve) => (open = resolve));
    // Set after the first load, so only the refetches fail. The promise must still resolve, or
    // awaiting it below would fail the test.
    s.hold.fail = true;
    let settled = false;
    const done = s.latest().chores().then(() => (settled = true));
    await waitFor(() => expect(s.counts.ListChores).toBe(2));
    // Both conditions matter here: the request has reached the service, but its answer is held, so
    // the promise has to be open still.
    expect(settled).toBe(false);
    await act(async () => {
      open();
      await done;
      // Let the query cache publish the failures before the screen unmounts.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(settled).toBe(true);
  });

  it('hands out the same function on every render', async () => {
    const s = await signedInScreen();
    // The same transport and query client are passed again, since a different client would rightly
    // give new functions.
    s.view.rerender(
      <TransportProvider transport={s.transport}>
        <QueryClientProvider client={s.queryClient}>
          <AuthProvider>
            <Screen into={s.into} />
          </AuthProvider>
        </QueryClientProvider>
      </TransportProvider>,
    );
    // Compares the very first render, before any data came, with the latest one, so the renders
    // caused by arriving answers are covered too.
    const [first, last] = [s.into[0], s.latest()];
    expect(s.into.length).toBeGreaterThan(1);
    expect(last.account).toBe(first.account);
    expect(last.chores).toBe(first.chores);
    expect(last.notes).toBe(first.notes);
  });
});
