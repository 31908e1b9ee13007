// The router's record of the browser's history on the web, as the app runs it (patched: see patches/).
import { createMemoryHistory } from 'expo-router/build/fork/createMemoryHistory';

/** A browser's history: its entries, where it is, and its popstate, which comes a moment after a move. */
function fakeBrowser() {
  // A fresh browser has one entry with a null state, so there is no id to find in it; the first
  // replace takes that entry over instead of adding one.
  const entries: { state: unknown; path: string }[] = [{ state: null, path: '/' }];
  let at = 0;
  const listeners = new Set<() => void>();
  const move = (n: number) => {
    const to = at + n;
    // A move past either end is dropped whole: the position stays and no popstate comes.
    if (to < 0 || to >= entries.length) return;
    at = to;
    // The position changes at once but the listeners hear of it from a timer, so under fake timers
    // a move stays unannounced until the clock is advanced.
    setTimeout(() => listeners.forEach((l) => l()), 0);
  };
  const win = {
    history: {
      get state() {
        return entries[at].state;
      },
      pushState: (state: unknown, _title: string, path: string) => {
        // The delete count is larger than needed on purpose of no harm: `splice` stops at the end,
        // so all entries ahead of the current one go, as in a browser.
        entries.splice(at + 1, entries.length, { state, path });
        at += 1;
      },
      replaceState: (state: unknown, _title: string, path: string) => {
        entries[at] = { state, path };
      },
      go: move,
    },
    location: { hash: '' },
    document: { title: '' },
    addEventListener: (_type: string, l: () => void) => listeners.add(l),
    removeEventListener: (_type: string, l: () => void) => listeners.delete(l),
  };
  return {
    win,
    paths: () => entries.map((e) => e.path),
    path: () => entries[at].path,
    /** The browser's own Back or Forward. */
    press: (n: number) => {
      move(n);
      // One millisecond runs the zero-delay popstate, so the move is complete when `press`
      // returns.
      jest.advanceTimersByTime(1);
    },
  };
}

// Screens' states are whole navigation states in the app; a name stands for one here.
type Entry = { path: string; state: string };
type History = {
  readonly index: number;
  get(at: number): Entry | undefined;
  push(entry: Entry): void;
  replace(entry: Entry): void;
  go(n: number): Promise<void> | undefined;
  listen(listener: () => void): () => void;
};

/**
 * What each global was before a test replaced it, undefined where it did not exist.
 */
const replaced: [string, PropertyDescriptor | undefined][] = [];

/** The router's history, reading the browser from the globals (`window`, `location`) as it does in a page. */
function routerHistory(win: { location: unknown }): History {
  // `location` is replaced too, because a bare `location` is looked up as its own global and would
  // not follow the new `window`.
  for (const [name, value] of [['window', win], ['location', win.location]] as const) {
    replaced.push([name, Object.getOwnPropertyDescriptor(globalThis, name)]);
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
  // The cast through `unknown` turns off the compiler's comparison, so `History` has to be kept in
  // step by hand.
  return createMemoryHistory() as unknown as History;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // `splice(0)` empties the list for the next test, and the reverse order leaves the oldest value
  // in place if a global was replaced twice.
  for (const [name, was] of replaced.splice(0).reverse()) {
    if (was) Object.defineProperty(globalThis, name, was);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

test("after the browser's own Back, a replace rewrites the entry the browser is on", () => {
  const browser = fakeBrowser();
  const history = routerHistory(browser.win);
  const moves: string[] = [];
  history.listen(() => moves.push(browser.path()));
  history.replace({ path: '/today', state: 'today' });
  history.push({ path: '/leaderboard', state: 'leaderboard' });
  history.push({ path: '/history', state: 'history' });

  browser.press(-1);
  expect(moves).toEqual(['/leaderboard']);
  expect(history.get(history.index)).toMatchObject({ path: '/leaderboard', state: 'leaderboard' });
  history.replace({ path: '/rooms', state: 'rooms' });
  history.push({ path: '/rooms/kitchen', state: 'kitchen' });
  // The push came from the second entry, so `/history` ahead of it is gone.
  expect(browser.paths()).toEqual(['/today', '/rooms', '/rooms/kitchen']);

  browser.press(-1);
  expect(history.get(history.index)).toMatchObject({ path: '/rooms', state: 'rooms' });
  browser.press(-1);
  expect(history.get(history.index)).toMatchObject({ path: '/today', state: 'today' });
  browser.press(1);
  expect(history.get(history.index)).toMatchObject({ path: '/rooms', state: 'rooms' });
  expect(moves).toEqual(['/leaderboard', '/rooms', '/today', '/rooms']);
});

test('its own go settles on the popstate without telling the listener, and goes no further than its entries', async () => {
  const browser = fakeBrowser();
  const history = routerHistory(browser.win);
  const listener = jest.fn();
  history.listen(listener);
  history.replace({ path: '/a', state: 'a' });
  history.push({ path: '/b', state: 'b' });
  history.push({ path: '/c', state: 'c' });

  // From the third entry, -5 has to be cut to -2; passed on uncut, it would leave the fake browser
  // on `/c`.
  const back = history.go(-5);
  // The clock moves before the await, since nothing else would run the faked popstate timer.
  jest.advanceTimersByTime(1);
  await back;
  expect(browser.path()).toBe('/a');
  expect(history.index).toBe(0);
  expect(listener).not.toHaveBeenCalled();
  history.replace({ path: '/a2', state: 'a2' });
  expect(browser.paths()).toEqual(['/a2', '/b', '/c']);
});
