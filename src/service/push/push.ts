import type { CallOptions } from '@connectrpc/connect';
import { useSyncExternalStore } from 'react';

import type * as DevicePb from '@/gen/mox/v1/device_pb';
import { onAppStateChange } from '@/platform/appState';
import * as native from '@/platform/notifications';
import type { NotificationRequest, NotificationResponse, RawPermission } from '@/platform/notifications';
import { getItem, setItem } from '@/platform/secureStore';
import { setUnregisterPush } from '@/service/auth';
import { deviceClient } from '@/service/transport';

export type PushPermission = 'undetermined' | 'granted' | 'denied';

export const creditCategory = 'credit';
export const undoAction = 'undo';
const defaultChannel = 'default';
const quietChannel = 'quiet';
const promptKey = 'mox.pushPromptDismissed';

const allowedRoutes = [
  /^\/today$/,
  /^\/household$/,
  /^\/chore\/[A-Za-z0-9_]+$/,
  /^\/run\/[A-Za-z0-9_]+$/,
  /^\/project\/[A-Za-z0-9_]+$/,
  /^\/village$/,
];

// Permission: one value for the whole app, with the listeners told after every check.
let permission: PushPermission = 'undetermined';
let checked = false;
const permissionListeners = new Set<() => void>();

let registeredToken: string | null = null;

function toPermission(p: RawPermission): PushPermission {
  if (p.granted || p.provisional) return 'granted';
  return p.status === 'undetermined' ? 'undetermined' : 'denied';
}

function store(next: PushPermission): PushPermission {
  permission = next;
  checked = true;
  for (const listener of [...permissionListeners]) listener();
  return next;
}

export async function checkPush(): Promise<PushPermission> {
  // Without notifications (the browser build) no check ever finishes, so screens show no permission at all.
  if (!native.hasNotifications) return 'undetermined';
  let next: PushPermission;
  try {
    next = toPermission(await native.readPermission());
  } catch {
    next = 'denied';
  }
  return store(next);
}

function subscribePermission(listener: () => void): () => void {
  permissionListeners.add(listener);
  return () => permissionListeners.delete(listener);
}

/** The permission for a screen; undefined until the first check has finished. */
export function usePushPermission(): PushPermission | undefined {
  return useSyncExternalStore(subscribePermission, () => (checked ? permission : undefined));
}

export async function askForPush(): Promise<PushPermission> {
  const current = await checkPush();
  if (current !== 'undetermined' || !native.hasNotifications) return current;
  let next: PushPermission;
  try {
    next = toPermission(await native.requestPermission());
  } catch {
    next = 'denied';
  }
  return store(next);
}

/** Registers this device's push token; rejects on failure, which callers ignore. */
export async function registerPush(locale: string, token?: string): Promise<void> {
  if ((await checkPush()) !== 'granted') return;
  const pushToken = token ?? (await native.devicePushToken());
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- off the start path with the device client
  const { Platform } = require('@/gen/mox/v1/device_pb') as typeof DevicePb;
  await deviceClient.registerDevice({ token: pushToken, platform: Platform.ANDROID, locale });
  registeredToken = pushToken;
}

export async function unregisterPush(options?: CallOptions): Promise<void> {
  const token = registeredToken;
  registeredToken = null;
  if (!token) return;
  try {
    await deviceClient.unregisterDevice({ token }, options);
  } catch {
    // The service forgets stale tokens on its own.
  }
}

export async function promptDismissed(): Promise<boolean> {
  try {
    return (await getItem(promptKey)) === '1';
  } catch {
    return false;
  }
}

export async function dismissPrompt(): Promise<void> {
  try {
    await setItem(promptKey, '1');
  } catch {
    // Worst case the prompt shows again.
  }
}

export async function setUpChannels(names: { normal: string; quiet: string }): Promise<void> {
  await native.setChannel(defaultChannel, { name: names.normal, importance: 'high', silent: false });
  await native.setChannel(quietChannel, { name: names.quiet, importance: 'low', silent: true });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function notificationData(request: NotificationRequest): Record<string, unknown> | undefined {
  const own = request.content?.data;
  if (isRecord(own) && Object.keys(own).length > 0) return own;
  const trigger = request.trigger;
  const remote = isRecord(trigger) && isRecord(trigger.remoteMessage) ? trigger.remoteMessage.data : undefined;
  return isRecord(remote) ? remote : undefined;
}

export function notificationRoute(data: Record<string, unknown> | undefined): string | undefined {
  const url = data?.url;
  return typeof url === 'string' && allowedRoutes.some((r) => r.test(url)) ? url : undefined;
}

/** While the app is open: timer alarms stay silent and hidden, the rest show without a badge. */
export function foregroundBehaviour(request: NotificationRequest): { show: boolean; sound: boolean } {
  if (notificationData(request)?.timer !== undefined) return { show: false, sound: false };
  return { show: true, sound: request.content?.interruptionLevel !== 'passive' };
}

// The last tap on a notification, read as soon as the app starts so a tap
// that cold-started it waits here until the tab bar can act on it.
let lastResponse: NotificationResponse | null = null;
const responseListeners = new Set<() => void>();

function setLastResponse(response: NotificationResponse | null): void {
  lastResponse = response;
  for (const listener of [...responseListeners]) listener();
}

function subscribeResponse(listener: () => void): () => void {
  responseListeners.add(listener);
  return () => responseListeners.delete(listener);
}

export function useLastResponse(): NotificationResponse | null {
  return useSyncExternalStore(subscribeResponse, () => lastResponse);
}

export function clearLastResponse(): void {
  native.clearLastResponse();
  setLastResponse(null);
}

let started = false;

/** Once, when the app starts: foreground rule, permission checks, tap capture. */
export function startNotifications(): void {
  if (started) return;
  started = true;
  native.setForegroundRule(foregroundBehaviour);
  setUnregisterPush(unregisterPush);
  void checkPush();
  onAppStateChange((state) => {
    if (state === 'active') void checkPush();
  });
  native.onResponse(setLastResponse);
  const cold = native.lastResponse();
  if (cold && !lastResponse) setLastResponse(cold);
}
