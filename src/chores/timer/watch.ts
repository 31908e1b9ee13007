import { useEffect, useState } from 'react';

import { useChoreActions, type ChoreActions } from '@/chores/actions';
import { useChores } from '@/chores/data';
import { useNow } from '@/chores/jobs';
import type { Chore } from '@/gen/mox/v1/chore_pb';
import { useT } from '@/frame/i18n';
import { currentAppState } from '@/platform/appState';

import { ding } from './ding';
import { armTimer, clear, currentTimers, elapsed, firstAtCap, maxMinutes, stop, useTimers, type TimerMap } from './store';

/** A timer found this long past its cap rang through its notification, not here. */
const dingGraceMs = 5000;

export type WatchPass = {
  timers: TimerMap;
  chores: readonly Chore[];
  now: number;
  /** Chores whose completion by the watcher is awaited. */
  underway: Set<string>;
  complete: ChoreActions['complete'];
  foreground: boolean;
  ding: () => void;
  /** Sets a running timer's alarm where this run has not. */
  arm: (chore: Chore) => void;
};

/** One look at every timer: drops those of gone or untimed chores, and completes those at their cap. */
export function watchPass({ timers, chores, now, underway, complete, foreground, ding: sound, arm }: WatchPass): void {
  const byId = new Map(chores.map((c) => [c.id, c]));
  for (const [id, entry] of timers) {
    const chore = byId.get(id);
    if (!chore || !chore.timing) {
      clear(id);
      continue;
    }
    const capMs = maxMinutes(chore) * 60000;
    const spent = elapsed(entry, now);
    if (entry.startedAt === null || underway.has(id)) continue;
    if (spent < capMs) {
      arm(chore);
      continue;
    }
    underway.add(id);
    stop(id);
    if (foreground && spent - capMs <= dingGraceMs) sound();
    // Another tab of the app may have found it at its cap too: one of them completes it.
    void firstAtCap(id, entry.startedAt)
      // The cap's minutes earn exactly the day's maximum, however long it ran past.
      .then((first) => (first ? complete(chore, [], false, capMs / 60000) : null))
      .then((result) => {
        underway.delete(id);
        if (result !== null && currentTimers().has(id)) clear(id);
      });
  }
}

/** Stops and completes timers at their cap; mounted once, by the tab bar. */
export function useTimerWatch(): void {
  const timers = useTimers();
  const chores = useChores().data?.chores;
  const { complete } = useChoreActions();
  const t = useT();
  const running = [...timers.values()].some((e) => e.startedAt !== null);
  const now = useNow(running);
  const [underway] = useState(() => new Set<string>());
  useEffect(() => {
    if (!chores) return;
    const arm = (chore: Chore) => armTimer(chore, t);
    watchPass({ timers, chores, now, underway, complete, foreground: currentAppState() === 'active', ding, arm });
  }, [timers, chores, now, underway, complete, t]);
}
