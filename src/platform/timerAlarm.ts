import * as Notifications from 'expo-notifications';

/** A local alarm for a running chore timer, set under its own identifier. */
export type TimerAlarm = {
  identifier: string;
  title: string;
  body: string;
  /** File name of a sound shipped with the app. */
  sound: string;
  data: Record<string, string>;
  seconds: number;
};

export async function setTimerAlarm(alarm: TimerAlarm): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: alarm.identifier,
    content: { title: alarm.title, body: alarm.body, sound: alarm.sound, data: alarm.data },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds: alarm.seconds, repeats: false },
  });
}

export async function cancelTimerAlarm(identifier: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(identifier);
}
