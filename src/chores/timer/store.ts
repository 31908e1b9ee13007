import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { useT, type Texts } from '@/frame/i18n';
import type { Chore } from '@/gen/mox/v1/chore_pb';
import { getItem, hasMark, leaveMark, onChangeElsewhere, oneTabAtATime, setItem } from '@/platform/secureStore';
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

// A timer is its member's: on a shared phone, only the signed-in member's are
// shown, run and completed, and the others' wait for their member.
/** Member id → that member's timers. */
let owners: ReadonlyMap<string, TimerMap> = new Map();
let owner: string | undefined;
/** The signed-in member's timers: the map every reader sees. */
let timers: TimerMap = new Map();
/**
 * Timers stored before they had a member: nobody can tell whose they are, so
 * they are read paused, with their time, and taken by the next member to sign in.
 */
let unowned: TimerMap = new Map();
/** The signed-in member's running timers whose alarm this run has set. */
const armed = new Set<string>();
const listeners = new Set<() => void>();

// The store is shared with the app's other tabs in a browser: what happens in
// memory wins over what the store holds for the timers it touches, until they
// are written, and every write is of the store as read just before with those
// on top. Until the stored timers have been read nothing is written: a write
// then would replace every stored timer with the few started since the app opened.
let loaded = false;
/** The timers changed here and not yet written; the member '' for those nobody owns. */
const pending = new Set<string>();
const touchKey = (member: string, choreId: string) => JSON.stringify([member, choreId]);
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

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

type Stored = { owned: Map<string, TimerMap>; unowned: Map<string, TimerEntry> };

/** Member id → chore id → entry; an entry right under the top is one stored before timers had members. */
function parse(raw: string): Stored | null {
  try {
    const value: unknown = JSON.parse(raw);
    if (!isObject(value)) return null;
    const stored: Stored = { owned: new Map(), unowned: new Map() };
    for (const [key, item] of Object.entries(value)) {
      if (isEntry(item)) {
        stored.unowned.set(key, { startedAt: item.startedAt, spent: item.spent });
      } else if (isObject(item)) {
        const map = new Map<string, TimerEntry>();
        for (const [id, entry] of Object.entries(item)) {
          if (isEntry(entry)) map.set(id, { startedAt: entry.startedAt, spent: entry.spent });
        }
        if (map.size > 0) stored.owned.set(key, map);
      }
    }
    return stored;
  } catch {
    return null;
  }
}

function sameTimers(a: TimerMap, b: TimerMap): boolean {
  if (a.size !== b.size) return false;
  const others = [...b];
  return [...a].every(([id, entry], i) => {
    const [otherId, other] = others[i];
    return otherId === id && other.startedAt === entry.startedAt && other.spent === entry.spent;
  });
}

function withTimers(all: ReadonlyMap<string, TimerMap>, member: string, map: TimerMap): Map<string, TimerMap> {
  const next = new Map(all);
  if (map.size > 0) next.set(member, map);
  else next.delete(member);
  return next;
}

/** The signed-in member takes the timers nobody owns, keeping their own where both have one. */
function adopt(member: string): void {
  const mine = new Map(owners.get(member));
  for (const [id, entry] of unowned) {
    pending.add(touchKey('', id));
    if (mine.has(id)) continue;
    mine.set(id, entry);
    pending.add(touchKey(member, id));
  }
  unowned = new Map();
  owners = withTimers(owners, member, mine);
}

async function readStored(): Promise<Stored | null> {
  try {
    const raw = await getItem(storageKey);
    return raw === null ? null : parse(raw);
  } catch {
    return null;
  }
}

/** The stored timers in place of those in memory, but for the ones changed here and not yet written. */
function takeUp(stored: Stored): void {
  const mine = (member: string, entries: Iterable<[string, TimerEntry]> = []) =>
    [...entries].filter(([id]) => pending.has(touchKey(member, id)));
  const theirs = (member: string, entries: Iterable<[string, TimerEntry]> = []) =>
    [...entries].filter(([id]) => !pending.has(touchKey(member, id)));
  let next: ReadonlyMap<string, TimerMap> = new Map();
  for (const member of new Set([...stored.owned.keys(), ...owners.keys()])) {
    const map = new Map([...theirs(member, stored.owned.get(member)), ...mine(member, owners.get(member))]);
    next = withTimers(next, member, map);
  }
  owners = next;
  unowned = new Map([...theirs('', stored.unowned), ...mine('', unowned)]);
}

/** The signed-in member's timers as they now stand; the listeners are told when they differ. */
function show(): void {
  const next = (owner !== undefined && owners.get(owner)) || new Map<string, TimerEntry>();
  if (sameTimers(next, timers)) return;
  timers = next;
  emit();
}

/** What another tab wrote is this one's too. */
async function sync(): Promise<void> {
  const stored = await readStored();
  if (!stored) return;
  takeUp(stored);
  show();
}

async function load(): Promise<void> {
  const stored = await readStored();
  loaded = true;
  if (!stored) return;
  takeUp(stored);
  // Paused now, so none runs on, rings or is completed for whoever is signed in.
  const now = Date.now();
  const wasRunning = [...unowned].filter(([, entry]) => entry.startedAt !== null).map(([id]) => id);
  unowned = new Map([...unowned].map(([id, entry]) => [id, { startedAt: null, spent: elapsed(entry, now) }]));
  const changed = unowned.size > 0;
  for (const id of unowned.keys()) pending.add(touchKey('', id));
  if (owner !== undefined && changed) adopt(owner);
  timers = (owner !== undefined && owners.get(owner)) || new Map();
  emit();
  if (!changed) return;
  await Promise.allSettled(wasRunning.map((id) => cancelTimerAlarm(alarmId(id))));
  await write();
}

/** Side effects run one after another, the first after the read. */
function then(step: () => Promise<unknown>): void {
  effects = effects.then(step).catch(() => {});
}

async function write(): Promise<void> {
  // Another tab may have written since this one last read: what it wrote stays.
  const stored = await readStored();
  if (stored) takeUp(stored);
  show();
  pending.clear();
  const value: Record<string, unknown> = Object.fromEntries(unowned);
  for (const [member, map] of owners) value[member] = Object.fromEntries(map);
  await setItem(storageKey, JSON.stringify(value));
}

function change(member: string, choreId: string, next: TimerMap, alarm: () => Promise<unknown>): void {
  pending.add(touchKey(member, choreId));
  timers = next;
  owners = withTimers(owners, member, next);
  emit();
  then(write);
  then(alarm);
}

function startLoading(): void {
  effects = load().catch(() => {});
}

startLoading();

// Another tab of the app, in the same browser, changed the timers.
onChangeElsewhere((key) => {
  if (key === storageKey || key === null) then(sync);
});

function setAlarm(chore: TimedChore, t: Texts, remaining: number): Promise<void> {
  return setTimerAlarm({
    identifier: alarmId(chore.id),
    title: chore.title,
    body: t.timer.full,
    sound: alarmSound,
    data: { timer: chore.id },
    seconds: Math.max(1, Math.round(remaining / 1000)),
  });
}

/** Starts or resumes a chore's timer, with an alarm for when it reaches the day's cap. */
export function startTimer(chore: TimedChore, t: Texts): void {
  if (owner === undefined) return;
  const entry = timers.get(chore.id);
  if (entry && entry.startedAt !== null) return;
  const spent = entry?.spent ?? 0;
  const next = new Map(timers).set(chore.id, { startedAt: Date.now(), spent });
  const remaining = maxMinutes(chore) * 60000 - spent;
  armed.add(chore.id);
  change(owner, chore.id, next, async () => {
    // Past the cap already: the watcher deals with it at its next pass.
    if (remaining <= 0) return;
    await setAlarm(chore, t, remaining);
  });
}

/** Pauses a running timer. */
export function stop(choreId: string): void {
  const entry = timers.get(choreId);
  if (owner === undefined || !entry || entry.startedAt === null) return;
  const next = new Map(timers).set(choreId, { startedAt: null, spent: entry.spent + (Date.now() - entry.startedAt) });
  armed.delete(choreId);
  change(owner, choreId, next, () => cancelTimerAlarm(alarmId(choreId)));
}

/** Removes a chore's timer, running or not. */
export function clear(choreId: string): void {
  if (owner === undefined || !timers.has(choreId)) return;
  const next = new Map(timers);
  next.delete(choreId);
  armed.delete(choreId);
  change(owner, choreId, next, () => cancelTimerAlarm(alarmId(choreId)));
}

/** How long a timer completed at its cap stays marked: far longer than any tab's store takes to show it stopped. */
const cappedMarkMs = 30000;

/**
 * Whether this tab is the one to complete the running stretch begun at
 * `startedAt` of a timer that reached its cap: true for the first of the app's
 * tabs to ask, which leaves a mark of it that every tab sees at once, while
 * their stores may still show the timer running.
 */
export function firstAtCap(choreId: string, startedAt: number): Promise<boolean> {
  if (owner === undefined) return Promise.resolve(false);
  const timer = JSON.stringify([owner, choreId]);
  const mark = `chore-timers.capped.${JSON.stringify([owner, choreId, startedAt])}`;
  const claim = oneTabAtATime(`chore-timers.${timer}`, async () => {
    if (await hasMark(mark)) return false;
    await leaveMark(mark, cappedMarkMs);
    return true;
  });
  // Where the lock fails, as a lone tab would.
  return claim.catch(() => true);
}

/**
 * Sets the alarm of a running timer again where this run has not set it: its
 * member has signed in again since the sign-out cancelled it, or the app
 * started anew. The one an earlier run set is cancelled first.
 */
export function armTimer(chore: TimedChore, t: Texts): void {
  const entry = timers.get(chore.id);
  if (!entry || entry.startedAt === null || armed.has(chore.id)) return;
  armed.add(chore.id);
  const remaining = maxMinutes(chore) * 60000 - elapsed(entry, Date.now());
  then(() => cancelTimerAlarm(alarmId(chore.id)));
  if (remaining > 0) then(() => setAlarm(chore, t, remaining));
}

/** The member signed in: from now on their timers are the ones shown, run and completed. */
export function enterTimers(member: string): void {
  if (owner === member) return;
  leaveTimers();
  owner = member;
  const adopting = loaded && unowned.size > 0;
  if (adopting) adopt(member);
  timers = owners.get(member) ?? new Map();
  emit();
  if (adopting) then(write);
}

/**
 * At sign-out: the member's timers are kept for them but no longer shown or
 * run, and no alarm of theirs rings for the next one (stored ones not yet
 * read included).
 */
export function leaveTimers(): void {
  const member = owner;
  if (member === undefined) return;
  owner = undefined;
  armed.clear();
  timers = new Map();
  emit();
  then(() => Promise.allSettled([...(owners.get(member)?.keys() ?? [])].map((id) => cancelTimerAlarm(alarmId(id)))));
}

/** Mounted while a member is signed in: the timers are theirs. */
export function useTimerOwner(memberId: string): void {
  useEffect(() => {
    enterTimers(memberId);
    return leaveTimers;
  }, [memberId]);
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

/**
 * Test hook: forgets everything in memory and reads the store again, as a
 * restart does, with `member` signed in (or nobody, given null).
 */
export function __restartTimers(member: string | null = 'm1'): Promise<unknown> {
  owners = new Map();
  unowned = new Map();
  timers = new Map();
  owner = member ?? undefined;
  armed.clear();
  loaded = false;
  pending.clear();
  startLoading();
  return effects;
}

/** Test hook: settles once every queued write and alarm change has run. */
export function __timerEffects(): Promise<unknown> {
  return effects;
}
