// The browser build has no push: there is no permission to follow or ask for, and nothing registers.
import type { CategoryAction, ForegroundRule, NotificationResponse, RawPermission } from './notifications';

export type { CategoryAction, ForegroundRule, NotificationRequest, NotificationResponse, RawPermission } from './notifications';

export const hasNotifications = false;

// Never asked: nobody refused anything.
const unasked: RawPermission = { granted: false, provisional: false, status: 'undetermined' };

export async function readPermission(): Promise<RawPermission> {
  return unasked;
}

/**
 * Shows no prompt and gives the same answer as `readPermission`, so asking never moves the status
 * from "undetermined".
 */
export async function requestPermission(): Promise<RawPermission> {
  return unasked;
}

export function setForegroundRule(_rule: ForegroundRule): void {}

/**
 * Being async, it rejects rather than throws at the call, so a caller handles it like a failed
 * token request on a device.
 */
export async function devicePushToken(): Promise<string> {
  throw new Error('push is not available in the browser');
}

/**
 * The listener is dropped, as no token ever comes; the returned function lets callers unsubscribe
 * without checking the platform.
 */
export function onPushTokenChange(_listener: (token: string) => void): () => void {
  return () => {};
}

export async function setChannel(
  _id: string,
  _options: { name: string; importance: 'high' | 'low'; silent: boolean },
): Promise<void> {}

export async function setCategory(_id: string, _actions: CategoryAction[]): Promise<void> {}

/**
 * Always null, so a start in the browser is never taken for one from a tapped notification.
 */
export function lastResponse(): NotificationResponse | null {
  return null;
}

export function onResponse(_listener: (response: NotificationResponse) => void): () => void {
  return () => {};
}

export function clearLastResponse(): void {}
