import { en } from '@/frame/i18n';
import type { Chore } from '@/gen/mox/v1/chore_pb';

// Browser tabs of the app: each its own timer store over one shared store,
// which tells the other tabs of every write as a task of their own, as the
// browser's storage event does, and one lock manager, whose marks every tab sees at once.
type Hear = (key: string, value: string | null) => void;
const mockBrowser = {
  items: new Map<string, string>(),
  tabs: [] as Set<Hear>[],
  /** While set, the other tabs hear of writes only at `flush`. */
  holding: false,
  held: [] as (() => void)[],
  flush() {
    this.holding = false;
    for (const hear of this.held.splice(0)) hear();
  },
  queue: Promise.resolve() as Promise<unknown>,
  /** The lock manager's marks: name → when the last to leave it lets go. */
  marks: new Map<string, number>(),
};

jest.mock('@/platform/secureStore', () => {
  const browser = mockBrowser;
  const self = browser.tabs.length;
  const listeners = new Set<Hear>();
  browser.tabs.push(listeners);
  return {
    getItem: async (key: string) => browser.items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      browser.items.set(key, value);
      browser.tabs.forEach((others, tab) => {
        if (tab === self) return;
        const hear = () => others.forEach((listener) => listener(key, value));
        if (browser.holding) browser.held.push(hear);
        else setTimeout(hear, 0);
      });
    },
    onChangeElsewhere: (listener: Hear) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    oneTabAtATime: <T,>(_name: string, work: () => Promise<T>): Promise<T> => {
      const turn = browser.queue.then(work);
      browser.queue = turn.catch(() => undefined);
      return turn;
    },
    leaveMark: async (name: string, ms: number) => {
      browser.marks.set(name, Math.max(browser.marks.get(name) ?? 0, Date.now() + ms));
    },
    hasMark: async (name: string) => (browser.marks.get(name) ?? 0) > Date.now(),
  };
});

jest.mock('@/platform/timerAlarm', () => ({
  setTimerAlarm: async () => {},
  cancelTimerAlarm: async () => {},
}));
jest.mock('@/chores/data', () => ({}));
jest.mock('@/chores/actions', () => ({}));

type Store = typeof import('./store') & Pick<typeof import('./watch'), 'watchPass'>;

const chore = (id: string) => ({ id, title: `Chore ${id}`, points: 2, timing: { minutes: 15, maxPointsPerDay: 10 } }) as Chore;
const minute = 60000;
let now = 1_700_000_000_000;

/** A tab of the app with `member` signed in, once it has read the store. */
async function openTab(member: string) {
  let store!: Store;
  jest.isolateModules(() => {
    store = { ...jest.requireActual('./store'), watchPass: jest.requireActual('./watch').watchPass };
  });
  store.enterTimers(member);
  await store.__timerEffects();
  const shown = jest.fn();
  store.subscribe(shown);
  return { ...store, shown, ids: () => [...store.currentTimers().keys()].sort() };
}

/** Lets every tab hear of what was written so far, and act on it. */
const heard = () => new Promise((ok) => setTimeout(ok, 5));
const stored = () => JSON.parse(mockBrowser.items.get('chore-timers') ?? 'null');

beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  mockBrowser.items.clear();
  mockBrowser.tabs.length = 0;
  mockBrowser.holding = false;
  mockBrowser.held.length = 0;
  mockBrowser.queue = Promise.resolve();
  mockBrowser.marks.clear();
});

it('a timer started, paused or cleared in one tab is the other’s too', async () => {
  const a = await openTab('m1');
  const b = await openTab('m1');
  a.startTimer(chore('x'), en);
  await heard();
  expect(b.currentTimers().get('x')).toEqual({ startedAt: now, spent: 0 });
  expect(b.shown).toHaveBeenCalled();

  now += 5 * minute;
  b.stop('x');
  await heard();
  expect(a.currentTimers().get('x')).toEqual({ startedAt: null, spent: 5 * minute });

  a.clear('x');
  await heard();
  expect(b.ids()).toEqual([]);
});

it('a write never drops what another tab wrote, even before this one heard of it', async () => {
  mockBrowser.items.set('chore-timers', JSON.stringify({ m2: { y: { startedAt: null, spent: minute } } }));
  const a = await openTab('m1');
  const b = await openTab('m1');
  a.startTimer(chore('x'), en);
  await heard();
  // b changes its own before it has heard of a's latest.
  mockBrowser.holding = true;
  now += minute;
  a.stop('x');
  a.startTimer(chore('w'), en);
  await a.__timerEffects();
  b.startTimer(chore('z'), en);
  b.clear('x');
  await b.__timerEffects();
  expect(stored()).toEqual({
    m1: { w: { startedAt: now, spent: 0 }, z: { startedAt: now, spent: 0 } },
    // Another member's timer stays theirs, shown in neither tab.
    m2: { y: { startedAt: null, spent: minute } },
  });
  mockBrowser.flush();
  await heard();
  for (const tab of [a, b]) expect(tab.ids()).toEqual(['w', 'z']);
});

it('a timer both tabs find at its cap, before either hears of the other’s stop, is completed once; resumed, once more', async () => {
  const a = await openTab('m1');
  const b = await openTab('m1');
  const shirts = chore('x');
  a.startTimer(shirts, en);
  await heard();
  const complete = jest.fn(async () => null);
  const passes = () => {
    mockBrowser.holding = true;
    for (const tab of [a, b]) {
      const timers = tab.currentTimers();
      tab.watchPass({ timers, chores: [shirts], now, underway: new Set(), complete, foreground: true, ding: () => {}, arm: () => {} });
    }
  };
  now += 75 * minute;
  passes();
  await heard();
  expect(complete).toHaveBeenCalledTimes(1);

  // The completion failed: the timer stays stopped at its cap, and a resume runs it past again.
  mockBrowser.flush();
  await heard();
  now += 1000;
  b.startTimer(shirts, en);
  await heard();
  passes();
  await heard();
  expect(complete).toHaveBeenCalledTimes(2);
  mockBrowser.flush();
  await heard();
  for (const tab of [a, b]) expect(tab.currentTimers().get('x')).toMatchObject({ startedAt: null });
});
