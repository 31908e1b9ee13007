import { useCallback, useState, useSyncExternalStore } from 'react';

/** Minutes and seconds of a duration, whole seconds rounded up: 61000 → "1:01", an hour → "60:00". */
export function clock(ms: number): string {
  const s = Math.ceil(Math.max(0, ms) / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The time now, re-read at once and every second while active; stands still while not. */
export function useNow(active = true): number {
  // Each holder keeps its own reading and its own interval.
  const [reading] = useState(() => {
    let value = Date.now();
    return { get: () => value, take: () => void (value = Date.now()) };
  });
  const subscribe = useCallback(
    (notify: () => void) => {
      if (!active) return () => {};
      const tick = () => {
        reading.take();
        notify();
      };
      tick();
      const id = setInterval(tick, 1000);
      return () => clearInterval(id);
    },
    [active, reading],
  );
  return useSyncExternalStore(subscribe, reading.get);
}
