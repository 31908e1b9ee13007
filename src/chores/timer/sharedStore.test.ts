import { en } from '@/frame/i18n';
import type { Chore } from '@/gen/mox/v1/chore_pb';

// Browser tabs of the app: each its own timer store over one shared store,
// which tells the other tabs of every write as a task of their own, as the
// browser's storage event does.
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
  };
});

jest.mock('@/platform/timerAlarm', () => ({
  setTimerAlarm: async () => {},
  cancelTimerAlarm: async () => {},
}));

type Store = typeof import('./store');

const chore = (id: string) => ({ id, title: `Chore ${id}`, points: 2, timing: { minutes: 15, maxPointsPerDay: 10 } }) as Chore;
const minute = 60000;
let now = 1_700_000_000_000;

/** A tab of the app with `member` signed in, once it has read the store. */
async function openTab(member: string) {
  let store!: Store;
  jest.isolateModules(() => {
    store = jest.requireActual('./store');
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
