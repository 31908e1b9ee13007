import { useCallback, useEffect, useState } from 'react';

import { knownZone } from '../zone';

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
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: knownZone(zone),
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(date);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0) || 0;
  return part('hour') * 60 + part('minute');
}

/** Dark while the household's night lasts, except for a minute after each wake. */
export function useNight(night: NightWindow | undefined, zone: string | undefined): { dark: boolean; wake: () => void } {
  const [now, setNow] = useState(Date.now);
  const [wakeUntil, setWakeUntil] = useState(0);
  useEffect(() => {
    const tick = setInterval(() => setNow(Date.now()), nightTickMs);
    return () => clearInterval(tick);
  }, []);
  useEffect(() => {
    if (wakeUntil === 0) return;
    const recheck = setTimeout(() => setNow(Date.now()), wakeRecheckMs);
    return () => clearTimeout(recheck);
  }, [wakeUntil]);
  const wake = useCallback(() => {
    const at = Date.now();
    setWakeUntil(at + wakeMs);
    setNow(at);
  }, []);
  const dark = !!zone && isNight(night, minuteOfDay(zone, new Date(now))) && now >= wakeUntil;
  return { dark, wake };
}
