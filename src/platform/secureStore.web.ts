// The browser has no keychain: the tab's session storage stands in, so tokens
// go with the tab rather than persist on the machine.
function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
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

export function __resetSecureStore(): void {
  storage()?.clear();
}
