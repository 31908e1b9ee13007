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

// Test double: under Jest expo-secure-store is an in-memory map (jest/setup.js).
export function __resetSecureStore(): void {
  (SecureStore as unknown as { __store?: Map<string, string> }).__store?.clear();
}
