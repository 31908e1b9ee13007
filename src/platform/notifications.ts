/*
 * Narrows expo-notifications to the few plain shapes and calls the app uses. Permission answers,
 * requests and responses are reduced or cast to the types below, and the two subscribing functions
 * each return a function that ends the subscription.
 */
import * as Notifications from 'expo-notifications';

export type RawPermission = { granted: boolean; provisional: boolean; status: 'granted' | 'denied' | 'undetermined' };

/** The parts of a notification request the app reads. */
export type NotificationRequest = {
  identifier: string;
  content: { data?: unknown; interruptionLevel?: string };
  trigger?: unknown;
};

export type NotificationResponse = {
  actionIdentifier: string;
  notification: { request: NotificationRequest };
};

/**
 * Decides, for a notification arriving while the app is open, whether it is shown and whether it
 * sounds.
 */
export type ForegroundRule = (request: NotificationRequest) => { show: boolean; sound: boolean };

export type CategoryAction = { identifier: string; title: string; opensApp: boolean; destructive: boolean };

/** Whether this build can show notifications at all; the browser build cannot. */
export const hasNotifications = true;

/**
 * `ios` is absent on other platforms, so `provisional` comes out false there rather than
 * undefined.
 */
function raw(p: Notifications.NotificationPermissionsStatus): RawPermission {
  return {
    granted: p.granted,
    provisional: p.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL,
    status: p.status as RawPermission['status'],
  };
}

export async function readPermission(): Promise<RawPermission> {
  return raw(await Notifications.getPermissionsAsync());
}

export async function requestPermission(): Promise<RawPermission> {
  // Badges are not asked for, in step with the foreground handler, which never sets one.
  return raw(
    await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: false } }),
  );
}

export function setForegroundRule(rule: ForegroundRule): void {
  Notifications.setNotificationHandler({
    handleNotification: async (n) => {
      const { show, sound } = rule(n.request as NotificationRequest);
      // Sound depends on showing: a rule giving `show: false, sound: true` yields no banner, no
      // list entry and no sound.
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show && sound, shouldSetBadge: false };
    },
  });
}

export async function devicePushToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  return String(token.data);
}

export function onPushTokenChange(listener: (token: string) => void): () => void {
  // Listeners get the token as a string, in the same form `devicePushToken` gives it.
  const sub = Notifications.addPushTokenListener((t) => listener(String(t.data)));
  return () => sub.remove();
}

export async function setChannel(
  id: string,
  options: { name: string; importance: 'high' | 'low'; silent: boolean },
): Promise<void> {
  // Android keeps the sound and vibration a channel was created with, so a later call with the
  // same id does not change them. When not silent, both keys are left out and the defaults apply.
  await Notifications.setNotificationChannelAsync(id, {
    name: options.name,
    importance:
      options.importance === 'high' ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.LOW,
    ...(options.silent ? { sound: null, enableVibrate: false } : {}),
  });
}

export async function setCategory(id: string, actions: CategoryAction[]): Promise<void> {
  await Notifications.setNotificationCategoryAsync(
    id,
    actions.map((a) => ({
      identifier: a.identifier,
      buttonTitle: a.title,
      options: { opensAppToForeground: a.opensApp, isDestructive: a.destructive },
    })),
  );
}

export function lastResponse(): NotificationResponse | null {
  return Notifications.getLastNotificationResponse() as NotificationResponse | null;
}

export function onResponse(listener: (response: NotificationResponse) => void): () => void {
  const sub = Notifications.addNotificationResponseReceivedListener((r) => listener(r as NotificationResponse));
  return () => sub.remove();
}

/**
 * Once cleared, `lastResponse` no longer returns a response that was already handled.
 */
export function clearLastResponse(): void {
  try {
    Notifications.clearLastNotificationResponse();
  } catch {
    // Nothing to clear on a platform without a stored response.
  }
}
