// The browser has no keychain: the origin's lasting storage stands in. It
// outlives a restart and is shared by the app's tabs, one device; the framed
// game, on an opaque origin, cannot reach it.
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

// Earlier builds kept these in the tab's session storage, which ends with the
// tab: a tab of one, reloaded into this build, brings them along once. Its
// sign-in only where no tab has one here (another tab's is the device's), the
// rest where nothing is kept under the key yet.
const tokenKeys = ['mox.accessToken', 'mox.refreshToken', 'mox.accessExpiresAt', 'mox.signedOut'];
const otherKeys = ['chore-timers', 'mox.pushPromptDismissed', 'sideloadDismissedVersion'];

function carryOver(): void {
  try {
    const tab = typeof sessionStorage === 'undefined' ? null : sessionStorage;
    const lasting = storage();
    if (!tab || !lasting) return;
    const signedIn = lasting.getItem('mox.refreshToken') !== null;
    for (const key of [...tokenKeys, ...otherKeys]) {
      const value = tab.getItem(key);
      if (value === null) continue;
      const taken = tokenKeys.includes(key) ? !signedIn : lasting.getItem(key) === null;
      if (taken) lasting.setItem(key, value);
      // Never taken up later: after a sign-out here it would sign the tab in again.
      tab.removeItem(key);
    }
  } catch {
    // Storage this page may not use: nothing to bring.
  }
}

carryOver();

export async function getItem(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  const s = storage();
  if (!s) throw new Error('storage unavailable');
  s.setItem(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  storage()?.removeItem(key);
}

/**
 * Tells `listener` of each change another tab makes to the store: the key
 * (null when the store was emptied) and its new value (null when deleted).
 */
export function onChangeElsewhere(listener: (key: string | null, value: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const heard = (event: StorageEvent) => {
    const s = storage();
    if (s && event.storageArea === s) listener(event.key, event.newValue);
  };
  window.addEventListener('storage', heard);
  return () => window.removeEventListener('storage', heard);
}

function lockManager(): LockManager | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.locks;
}

/** Runs `work` in one tab of the app at a time, per name; at once where the browser has no locks. */
export function oneTabAtATime<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  if (!locks) return work();
  return locks.request(name, work);
}

/**
 * Leaves a mark by `name` that every tab sees at once, for `until` ms or until
 * that promise settles; resolves once it is there. The lock manager is one for
 * all tabs, while a tab's storage can lag a moment behind what another tab just
 * wrote, even after a lock that tab held has passed to this one.
 */
export function leaveMark(name: string, until: number | Promise<unknown>): Promise<void> {
  const locks = lockManager();
  if (!locks) return Promise.resolve();
  const over = () =>
    typeof until === 'number' ? new Promise((done) => setTimeout(done, until)) : until.then(() => undefined, () => undefined);
  return new Promise((placed) => {
    locks
      .request(name, { mode: 'shared' }, () => {
        placed();
        return over();
      })
      .catch(() => placed());
  });
}

/** Whether some tab holds the mark `name` now. */
export async function hasMark(name: string): Promise<boolean> {
  const locks = lockManager();
  if (!locks) return false;
  try {
    const { held = [] } = await locks.query();
    return held.some((lock) => lock.name === name);
  } catch {
    return false;
  }
}

export function __resetSecureStore(): void {
  storage()?.clear();
}
