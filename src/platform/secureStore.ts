import * as SecureStore from 'expo-secure-store';

// Short strings kept in the device's keychain / keystore.
export function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}

/** On a device the app runs once: no one else changes its store. */
export function onChangeElsewhere(_listener: (key: string | null, value: string | null) => void): () => void {
  return () => undefined;
}

/** On a device the app runs once: the work runs at once. */
export function oneTabAtATime<T>(_name: string, work: () => Promise<T>): Promise<T> {
  return work();
}

/** On a device the app runs once: there is no other to leave a mark for. */
export async function leaveMark(_name: string, _until: number | Promise<unknown>): Promise<void> {}

export async function hasMark(_name: string): Promise<boolean> {
  return false;
}

// Test double: under Jest expo-secure-store is an in-memory map (jest/setup.js).
export function __resetSecureStore(): void {
  (SecureStore as unknown as { __store?: Map<string, string> }).__store?.clear();
}
