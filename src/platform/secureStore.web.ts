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

/** Runs `work` in one tab of the app at a time, per name; at once where the browser has no locks. */
export function oneTabAtATime<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return work();
  return locks.request(name, work);
}

export function __resetSecureStore(): void {
  storage()?.clear();
}
