import { useMemo, useSyncExternalStore } from 'react';

import { useT, type Texts } from '@/frame/i18n';
import type { Chore } from '@/gen/mox/v1/chore_pb';
import { getItem, setItem } from '@/platform/secureStore';
import { cancelTimerAlarm, setTimerAlarm } from '@/platform/timerAlarm';

export type TimerEntry = {
  /** Epoch ms of the last start or resume; null while paused. */
  startedAt: number | null;
  /** Ms counted before `startedAt`. */
  spent: number;
};

/** Chore id → its timer. Never changed in place: every change puts a new map. */
export type TimerMap = ReadonlyMap<string, TimerEntry>;

const storageKey = 'chore-timers';
const alarmSound = 'ding.wav';

const alarmId = (choreId: string) => `timer-${choreId}`;

type TimedChore = Pick<Chore, 'id' | 'title' | 'points' | 'timing'>;

export function elapsed(entry: TimerEntry | undefined, now: number): number {
  if (!entry) return 0;
  return entry.startedAt === null ? entry.spent : entry.spent + (now - entry.startedAt);
}

/** Minutes after which more work earns nothing more that day; 0 for an untimed or pointless chore. */
export function maxMinutes(chore: Pick<Chore, 'points' | 'timing'>): number {
  if (!chore.timing || chore.points <= 0) return 0;
  return Math.ceil(chore.timing.maxPointsPerDay / chore.points) * chore.timing.minutes;
}

let timers: TimerMap = new Map();
const listeners = new Set<() => void>();

// Until the stored timers have been read, what happens in memory wins for the
// chores it touches, and nothing is written: a write then would replace every
// stored timer with the few started since the app opened.
let loaded = false;
const touched = new Set<string>();
let effects: Promise<unknown> = Promise.resolve();

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function emit(): void {
  for (const listener of [...listeners]) listener();
}

export function currentTimers(): TimerMap {
  return timers;
}

function isEntry(v: unknown): v is TimerEntry {
  if (typeof v !== 'object' || v === null) return false;
  const { startedAt, spent } = v as Record<string, unknown>;
  return (startedAt === null || typeof startedAt === 'number') && typeof spent === 'number';
}

function parse(raw: string): Map<string, TimerEntry> | null {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const map = new Map<string, TimerEntry>();
    for (const [id, entry] of Object.entries(value)) {
      if (isEntry(entry)) map.set(id, { startedAt: entry.startedAt, spent: entry.spent });
    }
    return map;
  } catch {
    return null;
  }
}

async function load(): Promise<void> {
  let stored: Map<string, TimerEntry> | null = null;
  try {
    const raw = await getItem(storageKey);
    stored = raw === null ? null : parse(raw);
  } catch {
    stored = null;
  }
  loaded = true;
  if (!stored) return;
  const merged = new Map<string, TimerEntry>();
  for (const [id, entry] of stored) if (!touched.has(id)) merged.set(id, entry);
  for (const [id, entry] of timers) merged.set(id, entry);
  touched.clear();
  timers = merged;
  emit();
}

/** Side effects run one after another, the first after the read. */
function then(step: () => Promise<unknown>): void {
  effects = effects.then(step).catch(() => {});
}

function write(): Promise<void> {
  // The map as it stands when the write runs: after the read it holds the stored timers too.
  return setItem(storageKey, JSON.stringify(Object.fromEntries(timers)));
}

function change(choreId: string, next: TimerMap, alarm: () => Promise<unknown>): void {
  if (!loaded) touched.add(choreId);
  timers = next;
  emit();
  then(write);
  then(alarm);
}

function startLoading(): void {
  effects = load().catch(() => {});
}

startLoading();

/** Starts or resumes a chore's timer, with an alarm for when it reaches the day's cap. */
export function startTimer(chore: TimedChore, t: Texts): void {
  const entry = timers.get(chore.id);
  if (entry && entry.startedAt !== null) return;
  const spent = entry?.spent ?? 0;
  const next = new Map(timers).set(chore.id, { startedAt: Date.now(), spent });
  const remaining = maxMinutes(chore) * 60000 - spent;
  change(chore.id, next, async () => {
    // Past the cap already: the watcher deals with it at its next pass.
    if (remaining <= 0) return;
    await setTimerAlarm({
      identifier: alarmId(chore.id),
      title: chore.title,
      body: t.timer.full,
      sound: alarmSound,
      data: { timer: chore.id },
      seconds: Math.max(1, Math.round(remaining / 1000)),
    });
  });
}

/** Pauses a running timer. */
export function stop(choreId: string): void {
  const entry = timers.get(choreId);
  if (!entry || entry.startedAt === null) return;
  const next = new Map(timers).set(choreId, { startedAt: null, spent: entry.spent + (Date.now() - entry.startedAt) });
  change(choreId, next, () => cancelTimerAlarm(alarmId(choreId)));
}

/** Removes a chore's timer, running or not. */
export function clear(choreId: string): void {
  if (!timers.has(choreId)) return;
  const next = new Map(timers);
  next.delete(choreId);
  change(choreId, next, () => cancelTimerAlarm(alarmId(choreId)));
}

/**
 * At sign-out: no alarm rings for a household that has left this phone. The
 * timers themselves stay, stored ones not yet read too; the watcher drops
 * those of chores the next session does not have.
 */
export function cancelTimerAlarms(): void {
  then(() => Promise.allSettled([...timers.keys()].map((id) => cancelTimerAlarm(alarmId(id)))));
}

/** The whole map; the holder is drawn again on every change. */
export function useTimers(): TimerMap {
  return useSyncExternalStore(subscribe, currentTimers);
}

export function useTimer(choreId: string): TimerEntry | undefined {
  return useSyncExternalStore(subscribe, () => timers.get(choreId));
}

export type TimerControls = {
  start: (chore: TimedChore) => void;
  stop: (choreId: string) => void;
  clear: (choreId: string) => void;
};

export function useTimerControls(): TimerControls {
  const t = useT();
  return useMemo(() => ({ start: (chore: TimedChore) => startTimer(chore, t), stop, clear }), [t]);
}

/** Test hook: forgets everything in memory and reads the store again, as a restart does. */
export function __restartTimers(): Promise<unknown> {
  timers = new Map();
  loaded = false;
  touched.clear();
  startLoading();
  return effects;
}

/** Test hook: settles once every queued write and alarm change has run. */
export function __timerEffects(): Promise<unknown> {
  return effects;
}
