// The browser build has no local notifications: the watcher's ding is the only alarm.
import type { TimerAlarm } from './timerAlarm';

export type { TimerAlarm } from './timerAlarm';

export async function setTimerAlarm(_alarm: TimerAlarm): Promise<void> {}

export async function cancelTimerAlarm(_identifier: string): Promise<void> {}
