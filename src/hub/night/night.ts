import { useCallback, useState, useSyncExternalStore } from 'react';

import { dateFormat, knownZone } from '../zone';

export type NightWindow = { startMinute: number; endMinute: number };

export const nightTickMs = 10000;
export const wakeMs = 60000;
/** Read again just after a wake-up ends, so the overlay returns at once. */
export const wakeRecheckMs = wakeMs + 100;

/** Whether a minute of the day lies in the night; a window may run past midnight. */
export function isNight(night: NightWindow | undefined, minute: number): boolean {
  if (!night || night.startMinute === night.endMinute) return false;
  if (night.startMinute < night.endMinute) return minute >= night.startMinute && minute < night.endMinute;
  return minute >= night.startMinute || minute < night.endMinute;
}

/** Hour × 60 + minute of the date in the zone; an unknown zone reads in the device's. */
export function minuteOfDay(zone: string, date: Date): number {
  const parts = dateFormat('en-GB', {
    timeZone: knownZone(zone),
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(date);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0) || 0;
  return part('hour') * 60 + part('minute');
}

/**
 * Dark while the household's night lasts, except for a minute after each wake.
 * The clock is read each tick but the screen renders only when darkness flips.
 */
export function useNight(night: NightWindow | undefined, zone: string | undefined): { dark: boolean; wake: () => void } {
  const [wakeUntil, setWakeUntil] = useState(0);
  const startMinute = night?.startMinute;
  const endMinute = night?.endMinute;
  const read = useCallback(() => {
    if (!zone || startMinute === undefined || endMinute === undefined) return false;
    const now = Date.now();
    return now >= wakeUntil && isNight({ startMinute, endMinute }, minuteOfDay(zone, new Date(now)));
  }, [zone, startMinute, endMinute, wakeUntil]);
  const subscribe = useCallback(
    (notify: () => void) => {
      const tick = setInterval(notify, nightTickMs);
      const recheck = wakeUntil > 0 ? setTimeout(notify, wakeRecheckMs) : undefined;
      return () => {
        clearInterval(tick);
        clearTimeout(recheck);
      };
    },
    [wakeUntil],
  );
  const dark = useSyncExternalStore(subscribe, read);
  const wake = useCallback(() => setWakeUntil(Date.now() + wakeMs), []);
  return { dark, wake };
}
