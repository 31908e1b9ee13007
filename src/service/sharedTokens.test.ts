import { Code, ConnectError, createRouterTransport, type ConnectRouter } from '@connectrpc/connect';

import { AuthService } from '@/gen/mox/v1/auth_pb';
import { ChoreService } from '@/gen/mox/v1/chore_pb';
import { deferred } from '@/testing/deferred';

// Browser tabs of the app: each its own token store and transport over one
// shared store, which tells the other tabs of every change as a task of
// their own, as the browser's storage event does.
const mockBrowser = {
  items: new Map<string, string>(),
  tabs: [] as ((key: string, value: string | null) => void)[],
  locks: true,
  queue: Promise.resolve() as Promise<unknown>,
  /** While set, the other tabs hear of changes only at `flush`. */
  holding: false,
  held: [] as (() => void)[],
  flush() {
    this.holding = false;
    for (const hear of this.held.splice(0)) hear();
  },
};

jest.mock('@/platform/secureStore', () => {
  const browser = mockBrowser;
  const self = browser.tabs.length;
  browser.tabs.push(() => undefined);
  const changed = (key: string, value: string | null) => {
    browser.tabs.forEach((hear, tab) => {
      if (tab === self) return;
      if (browser.holding) browser.held.push(() => hear(key, value));
      else setTimeout(() => hear(key, value), 0);
    });
  };
  return {
    getItem: async (key: string) => browser.items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      browser.items.set(key, value);
      changed(key, value);
    },
    deleteItem: async (key: string) => {
      if (browser.items.delete(key)) changed(key, null);
    },
    onChangeElsewhere: (listener: (key: string, value: string | null) => void) => {
      browser.tabs[self] = listener;
      return () => undefined;
    },
    oneTabAtATime: <T,>(_name: string, work: () => Promise<T>): Promise<T> => {
      if (!browser.locks) return work();
      const turn = browser.queue.then(work);
      browser.queue = turn.catch(() => undefined);
      return turn;
    },
  };
});

type TabModules = { tokens: typeof import('./tokens'); transport: typeof import('./transport') };

/** One-use refresh tokens, as the service hands them out; the access token of each pair is accepted. */
function service() {
  const state = { refresh: 'r1', access: 'a1', refreshes: [] as string[], refusal: Promise.resolve() };
  let n = 1;
  const routes = (router: ConnectRouter) => {
    router.service(AuthService, {
      refreshSession: async (req) => {
        state.refreshes.push(req.refreshToken);
        if (req.refreshToken !== state.refresh) {
          await state.refusal;
          throw new ConnectError('refresh token used up', Code.Unauthenticated);
        }
        n += 1;
        state.refresh = `r${n}`;
        state.access = `a${n}`;
        return { accessToken: state.access, refreshToken: state.refresh, expiresInSeconds: 900n };
      },
    });
    router.service(ChoreService, {
      listChores: (_req, ctx) => {
        if (ctx.requestHeader.get('authorization') !== `Bearer ${state.access}`) throw new ConnectError('no', Code.Unauthenticated);
        return { today: '2025-03-01' };
      },
    });
  };
  return { state, routes };
}

function openTab(routes: (router: ConnectRouter) => void) {
  let modules!: TabModules;
  jest.isolateModules(() => {
    modules = { tokens: jest.requireActual('./tokens'), transport: jest.requireActual('./transport') };
  });
  const told: boolean[] = [];
  modules.tokens.onAuthChange((signedIn) => told.push(signedIn));
  const link = modules.transport.buildTransports((interceptors) =>
    createRouterTransport(routes, { transport: { interceptors, useBinaryFormat: false } }),
  );
  return { ...modules.tokens, ...link, told };
}

/** Lets the other tabs hear of what was written so far. */
const heard = () => new Promise((ok) => setTimeout(ok, 5));

beforeEach(() => {
  mockBrowser.items.clear();
  mockBrowser.tabs.length = 0;
  mockBrowser.locks = true;
  mockBrowser.queue = Promise.resolve();
  mockBrowser.holding = false;
  mockBrowser.held.length = 0;
});

it('a sign-in, a refresh and a sign-out in one tab are the other’s too', async () => {
  const { routes } = service();
  const a = openTab(routes);
  const b = openTab(routes);
  await Promise.all([a.loadTokens(), b.loadTokens()]);

  await a.saveTokens({ accessToken: 'a1', refreshToken: 'r1', expiresInSeconds: 900n });
  await heard();
  expect(b.told).toEqual([true]);
  expect(b.currentTokens()).toEqual(a.currentTokens());
  const session = b.currentSession()!;

  await a.saveTokens({ accessToken: 'a2', refreshToken: 'r2', expiresInSeconds: 900n });
  await heard();
  expect(b.currentTokens()).toEqual(a.currentTokens());
  expect(b.currentSession()).toBe(session);
  expect(b.told).toEqual([true]);

  await a.clearTokens();
  await heard();
  expect(b.currentTokens()).toBeUndefined();
  expect(session.aborted).toBe(true);
  expect(b.told).toEqual([true, false]);
  expect(a.told).toEqual([true, false]);
});

it.each([
  ['one at a time under a lock', true],
  ['at once where the browser has no locks', false],
])('two tabs whose token expires together refresh %s, and both go on signed in', async (_, locks) => {
  mockBrowser.locks = locks;
  const { state, routes } = service();
  const a = openTab(routes);
  const b = openTab(routes);
  await a.saveTokens({ accessToken: 'a1', refreshToken: 'r1', expiresInSeconds: 0 });
  await heard();
  // Without a lock both send r1. The refusal of the second comes after the
  // first tab stored r2, which the second has not heard of yet.
  const stored = deferred();
  state.refusal = stored.promise;
  mockBrowser.holding = !locks;
  const calls = Promise.all([a.choreClient.listChores({}), b.choreClient.listChores({})]);
  if (!locks) {
    while (mockBrowser.items.get('mox.refreshToken') !== 'r2') await heard();
    stored.resolve();
  }
  await expect(calls).resolves.toHaveLength(2);
  mockBrowser.flush();
  expect(state.refreshes).toEqual(locks ? ['r1'] : ['r1', 'r1']);
  await heard();
  for (const tab of [a, b]) {
    expect(tab.currentTokens()).toMatchObject({ access: 'a2', refresh: 'r2' });
    expect(tab.told).toEqual([true]);
  }
  expect(mockBrowser.items.get('mox.refreshToken')).toBe('r2');
});

it('a tab that waited for the other’s refresh sends none of its own', async () => {
  const { state, routes } = service();
  const a = openTab(routes);
  const b = openTab(routes);
  await a.saveTokens({ accessToken: 'a1', refreshToken: 'r1', expiresInSeconds: 0 });
  await heard();
  await a.choreClient.listChores({});
  // Before b has heard of the new tokens, its own call finds them in the store.
  await b.choreClient.listChores({});
  expect(state.refreshes).toEqual(['r1']);
  expect(b.currentTokens()).toMatchObject({ access: 'a2', refresh: 'r2' });
});
