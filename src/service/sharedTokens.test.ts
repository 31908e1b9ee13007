/*
 * Runs two browser tabs in one process to check how they share a sign-in. Each tab is a separate
 * load of the token, transport and auth modules, while a mocked secure store joins them through
 * one object holding the items, the lock queue and the marks. The service accepts a refresh token
 * once and records each one it is sent, so the tests can tell which tab refreshed and with what.
 * Switches on the shared object delay change events, remove the locks or freeze one tab's view of
 * the store, to produce the orders of events in which tabs could disagree.
 */
import { Code, ConnectError, createRouterTransport, type ConnectRouter } from '@connectrpc/connect';

import { AuthService } from '@/gen/mox/v1/auth_pb';
import { ChoreService } from '@/gen/mox/v1/chore_pb';
import { deferred } from '@/testing/deferred';

// Browser tabs of the app: each its own token store and transport over one
// shared store, which tells the other tabs of every change as a task of
// their own, as the browser's storage event does.
type Hear = (key: string, value: string | null) => void;
/**
 * Stays the same object throughout, because the store mock of each tab refers to it; beforeEach
 * therefore resets its fields and does not replace it.
 */
const mockBrowser = {
  items: new Map<string, string>(),
  tabs: [] as Set<Hear>[],
  locks: true,
  queue: Promise.resolve() as Promise<unknown>,
  /** While set, the other tabs hear of changes only at `flush`. */
  holding: false,
  held: [] as (() => void)[],
  // Holding ends and the list is emptied before anyone hears, so a write made by a listener goes
  // out as an ordinary task and does not join the batch being delivered.
  flush() {
    this.holding = false;
    for (const hear of this.held.splice(0)) hear();
  },
  /** Tabs whose store still shows what it held when they fell behind, and the changes they missed. */
  behind: new Map<number, { view: Map<string, string>; missed: (() => void)[] }>(),
  // The copy freezes what the tab can read. Tabs are numbered in the order they were opened, so 1
  // is the second tab, b.
  fallBehind(tab: number) {
    this.behind.set(tab, { view: new Map(this.items), missed: [] });
  },
  catchUp(tab: number) {
    const lag = this.behind.get(tab);
    // Must go before the missed changes are replayed: each of them looks again whether the tab is
    // behind, and would put itself back on the list being walked.
    this.behind.delete(tab);
    for (const hear of lag?.missed ?? []) hear();
  },
  /** The lock manager's marks: name → when the last to leave it lets go. */
  marks: new Map<string, number>(),
};

jest.mock('@/platform/secureStore', () => {
  const browser = mockBrowser;
  // The factory runs once for each isolated load, so the number of tabs so far becomes this tab's
  // index.
  const self = browser.tabs.length;
  const listeners = new Set<Hear>();
  browser.tabs.push(listeners);
  const view = () => browser.behind.get(self)?.view ?? browser.items;
  const changed = (key: string, value: string | null) => {
    browser.tabs.forEach((others, tab) => {
      // A tab is not told of its own writes, as with the browser's storage event.
      if (tab === self) return;
      const hear = () => {
        // Asked again on delivery, because the tab may have fallen behind after the change was
        // sent.
        const lag = browser.behind.get(tab);
        if (lag) lag.missed.push(hear);
        else for (const listener of [...others]) listener(key, value);
      };
      if (browser.behind.has(tab)) browser.behind.get(tab)!.missed.push(hear);
      else if (browser.holding) browser.held.push(hear);
      else setTimeout(hear, 0);
    });
  };
  const write = (key: string, value: string | null) => {
    // A tab that is behind still sees its own writes. For one that is not, both entries are the
    // same map and the second pass changes nothing.
    for (const store of [browser.items, view()]) {
      if (value === null) store.delete(key);
      else store.set(key, value);
    }
    changed(key, value);
  };
  return {
    getItem: async (key: string) => view().get(key) ?? null,
    setItem: async (key: string, value: string) => write(key, value),
    deleteItem: async (key: string) => {
      // Deleting a key that is not there tells no one, so a repeated sign-out causes no further
      // events.
      if (browser.items.has(key)) write(key, null);
    },
    onChangeElsewhere: (listener: Hear) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    oneTabAtATime: <T,>(_name: string, work: () => Promise<T>): Promise<T> => {
      if (!browser.locks) return work();
      // Each piece of work starts when the one before it has settled. The queue keeps a version
      // that cannot reject, so one failure does not block later turns, while the caller still
      // receives it.
      const turn = browser.queue.then(work);
      browser.queue = turn.catch(() => undefined);
      return turn;
    },
    leaveMark: async (name: string, until: number | Promise<unknown>) => {
      if (!browser.locks) return;
      if (typeof until === 'number') {
        // A shorter mark never cuts a longer one: with one that runs to 1500, leaving another at
        // 1000 for 200 keeps 1500.
        browser.marks.set(name, Math.max(browser.marks.get(name) ?? 0, Date.now() + until));
        return;
      }
      // With a promise the end is unknown, so the mark holds until the promise settles, whether it
      // succeeds or fails.
      browser.marks.set(name, Infinity);
      const gone = () => browser.marks.delete(name);
      until.then(gone, gone);
    },
    hasMark: async (name: string) => (browser.marks.get(name) ?? 0) > Date.now(),
  };
});

type TabModules = { tokens: typeof import('./tokens'); transport: typeof import('./transport'); auth: typeof import('./auth') };

/** One-use refresh tokens, as the service hands them out; the access token of each pair is accepted. */
function service() {
  const state = {
    refresh: 'r1',
    access: 'a1',
    refreshes: [] as string[],
    refusal: Promise.resolve(),
    /** What the service does as it signs the device out, before it answers. */
    signingOut: () => {},
  };
  let n = 1;
  const routes = (router: ConnectRouter) => {
    router.service(AuthService, {
      refreshSession: async (req) => {
        // Recorded before the token is checked, so refused attempts appear in the list too.
        state.refreshes.push(req.refreshToken);
        if (req.refreshToken !== state.refresh) {
          // Lets a test decide when the refusal arrives, for instance after the other tab has
          // stored its new pair.
          await state.refusal;
          throw new ConnectError('refresh token used up', Code.Unauthenticated);
        }
        // The first refresh turns r1 into r2 and a1 into a2, and from then on r1 is refused.
        n += 1;
        state.refresh = `r${n}`;
        state.access = `a${n}`;
        return { accessToken: state.access, refreshToken: state.refresh, expiresInSeconds: 900n };
      },
      signOut: (_req, ctx) => {
        if (ctx.requestHeader.get('authorization') !== `Bearer ${state.access}`) throw new ConnectError('no', Code.Unauthenticated);
        // No tab holds this value, so any refresh or call sent after the sign-out is refused.
        state.refresh = state.access = 'signed out';
        state.signingOut();
        return {};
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
  let link!: ReturnType<TabModules['transport']['buildTransports']>;
  // A separate module registry gives the tab its own module state and its own run of the store
  // mock.
  jest.isolateModules(() => {
    const transport: TabModules['transport'] = jest.requireActual('./transport');
    link = transport.buildTransports((interceptors) =>
      createRouterTransport(routes, { transport: { interceptors, useBinaryFormat: false } }),
    );
    // The tab's sign-out goes out on this tab's transport.
    jest.doMock('./transport', () => ({ ...transport, ...link }));
    // Auth is loaded after doMock, which takes effect where it stands; loaded earlier, it would
    // not get this tab's clients.
    modules = { tokens: jest.requireActual('./tokens'), transport, auth: jest.requireActual('./auth') };
  });
  const told: boolean[] = [];
  // Collects true for a sign-in and false for a sign-out. A refresh must add nothing, which the
  // tests check by comparing the whole list.
  modules.tokens.onAuthChange((signedIn) => told.push(signedIn));
  return { ...modules.tokens, ...link, told, spentWaitMs: modules.transport.spentWaitMs, signOut: modules.auth.signOut };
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
  mockBrowser.behind.clear();
  mockBrowser.marks.clear();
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
  // A refresh keeps the session object, so work tied to it goes on; only the sign-out below aborts
  // it.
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
  // A lifetime of 0 means the token has already expired, so the next call in either tab has to
  // refresh first.
  await a.saveTokens({ accessToken: 'a1', refreshToken: 'r1', expiresInSeconds: 0 });
  await heard();
  // Without a lock both send r1. The refusal of the second comes after the
  // first tab stored r2, which the second has not heard of yet.
  const stored = deferred();
  state.refusal = stored.promise;
  mockBrowser.holding = !locks;
  const calls = Promise.all([a.choreClient.listChores({}), b.choreClient.listChores({})]);
  if (!locks) {
    // Waits until the first tab's new token is in the shared store, and only then lets the second
    // tab's refusal through. Events are still held, so the second tab can learn of r2 only by
    // reading the store.
    while (mockBrowser.items.get('mox.refreshToken') !== 'r2') await heard();
    stored.resolve();
  }
  await expect(calls).resolves.toHaveLength(2);
  mockBrowser.flush();
  // With the lock, the second tab finds r2 when its turn comes. Without it both send r1, one is
  // refused, and that tab has to take up the stored pair instead of signing out.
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

it.each([
  ['fresh', 900, []],
  ['expired, so that it refreshes first', 0, ['r1']],
])('a sign-out in one tab, its access token %s, sends no refresh from the other, whose stream the service ends as it is told', async (_, expiresInSeconds, refreshes) => {
  const { state, routes } = service();
  const a = openTab(routes);
  const b = openTab(routes);
  await a.saveTokens({ accessToken: 'a1', refreshToken: 'r1', expiresInSeconds });
  await heard();
  // The other tab's stream fails with Unauthenticated, and it refreshes before it reconnects.
  let streamRefresh: Promise<string | undefined> | undefined;
  // Runs inside the service's sign-out, before its answer, so the other tab asks for a refresh
  // while the first is still signing out.
  state.signingOut = () => (streamRefresh = b.refreshSession());
  await a.signOut();
  expect(await streamRefresh).toBeUndefined();
  // In the expired case the single r1 comes from the tab signing out, which needs a valid access
  // token for that call; the other tab adds none.
  expect(state.refreshes).toEqual(refreshes);
  for (const tab of [a, b]) {
    expect(tab.currentTokens()).toBeUndefined();
    expect(tab.told).toEqual([true, false]);
  }
});

describe('a tab whose store lags behind what the tab before it wrote', () => {
  // The tests above and below wait on real timeouts through heard, which would hang if the fake
  // clock stayed on.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['shows it a moment later: takes the new tokens up', false, 'ok'],
    ['does not show it in time: fails as a network would, and keeps its token', true, 'Unavailable'],
  ])('sends no spent refresh token when its store %s', async (_, late, outcome) => {
    jest.useFakeTimers();
    const { state, routes } = service();
    const a = openTab(routes);
    const b = openTab(routes);
    await a.saveTokens({ accessToken: 'a1', refreshToken: 'r1', expiresInSeconds: 0 });
    await jest.advanceTimersByTimeAsync(5);
    // The lock passes to b before its store shows the r2 that a wrote.
    mockBrowser.fallBehind(1);
    await a.choreClient.listChores({});
    // Turned into a word at once, so a rejection that comes while the clock is being moved is
    // already handled.
    const call = b.choreClient.listChores({}).then(
      () => 'ok',
      (e: ConnectError) => Code[e.code],
    );
    // In the late case the whole wait passes before the store catches up, so the call has already
    // failed; otherwise the new pair appears after 1000 ms, within the wait.
    await jest.advanceTimersByTimeAsync(late ? b.spentWaitMs : 1000);
    mockBrowser.catchUp(1);
    await jest.advanceTimersByTimeAsync(5);
    expect(await call).toBe(outcome);
    expect(state.refreshes).toEqual(['r1']);
    // Unavailable must not count as a sign-out: the tab has heard of one sign-in and nothing else.
    expect(b.told).toEqual([true]);
    expect(b.currentTokens()).toMatchObject({ refresh: 'r2' });

    // Either way it goes on with the new pair.
    await b.choreClient.listChores({});
    expect(state.refreshes).toEqual(['r1']);
  });

  it.each([
    ['shows the sign-out but the tab has not heard of it', () => (mockBrowser.holding = true)],
    ['does not show the sign-out yet', () => mockBrowser.fallBehind(1)],
  ])('takes up another tab’s sign-out instead of refreshing, when its store %s', async (_, lag) => {
    const { state, routes } = service();
    const a = openTab(routes);
    const b = openTab(routes);
    await a.saveTokens({ accessToken: 'a1', refreshToken: 'r1', expiresInSeconds: 900 });
    await heard();
    // Applied after both tabs know of the sign-in, so the sign-out is the only change that b
    // misses.
    lag();
    // a signs out; the service ends b's live stream, which refreshes before it reconnects.
    await a.clearTokens();
    // Not awaited yet, since b may need the store to catch up before it can answer.
    const refreshed = b.refreshSession();
    await heard();
    // Both are called in either case; the one whose kind of lag was not set up finds nothing to
    // deliver.
    mockBrowser.flush();
    mockBrowser.catchUp(1);
    expect(await refreshed).toBeUndefined();
    expect(state.refreshes).toEqual([]);
    expect(b.currentTokens()).toBeUndefined();
    expect(b.told).toEqual([true, false]);
  });
});
