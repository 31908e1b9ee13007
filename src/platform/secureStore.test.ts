// The browser's twin: a tab that an earlier build signed in, in the tab's own
// storage, reloads into this build signed in.
type Twin = typeof import('./secureStore.web');

class MemoryStorage {
  items = new Map<string, string>();
  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) this.items.set(key, value);
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

const oldTab = {
  'mox.accessToken': 'a-old',
  'mox.refreshToken': 'r-old',
  'mox.accessExpiresAt': '1700000000000',
  'chore-timers': '{"m1":{"c1":{"startedAt":null,"spent":60000}}}',
};
const otherTab = { 'mox.accessToken': 'a-new', 'mox.refreshToken': 'r-new', 'mox.accessExpiresAt': '1800000000000' };

let lasting: MemoryStorage;
let tab: MemoryStorage;

/** The page loads: the twin is read afresh over the browser's two storages. */
function start(): Twin {
  Object.assign(globalThis, { localStorage: lasting, sessionStorage: tab });
  let twin!: Twin;
  jest.isolateModules(() => {
    twin = jest.requireActual('./secureStore.web');
  });
  return twin;
}

afterEach(() => {
  delete (globalThis as Partial<typeof globalThis>).localStorage;
  delete (globalThis as Partial<typeof globalThis>).sessionStorage;
});

it.each([
  ['nothing is kept yet: all of it comes along', {}, { ...oldTab }],
  ['another tab is signed in: its sign-in stays, the timers come along', otherTab, { ...otherTab, 'chore-timers': oldTab['chore-timers'] }],
  ['timers are kept already: they stay', { 'chore-timers': '{}' }, { ...oldTab, 'chore-timers': '{}' }],
])('a tab kept by an earlier build, when %s; once', async (_, before: Record<string, string>, after) => {
  lasting = new MemoryStorage(before);
  tab = new MemoryStorage({ ...oldTab, unrelated: 'kept' });
  const twin = start();
  expect(Object.fromEntries(lasting.items)).toEqual(after);
  expect(await twin.getItem('mox.refreshToken')).toBe(after['mox.refreshToken']);
  expect(Object.fromEntries(tab.items)).toEqual({ unrelated: 'kept' });

  // Signed out since: a later start brings nothing back.
  lasting.clear();
  start();
  expect(lasting.items.size).toBe(0);
});
