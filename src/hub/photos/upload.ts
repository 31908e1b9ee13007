import type { QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useSyncExternalStore } from 'react';

import type { HubDisplay } from '@/gen/mox/v1/hub_pb';
import type * as ImagePicker from '@/platform/imagePicker';
import { refetchHub } from '@/service/session';

import { takenAtFromExif } from './exif';
import { sendPhoto } from './prepare';

export type HubUploadState =
  | { phase: 'idle'; error: string | null }
  | { phase: 'preparing' }
  | { phase: 'uploading'; done: number; total: number };

/** A photo chosen on this phone for the hubs; sizes are 0 when the source gave none. */
export type PickedPhoto = { uri: string; width: number; height: number; takenAt: string };

/** The most photos per pick and per hand-over. */
export const selectionLimit = 30;

export type UploadRequest = {
  photos: (PickedPhoto & { caption: string; focus?: { x: number; y: number } })[];
  hubs: readonly HubDisplay[];
  queryClient: QueryClient;
  failedText: (failed: number, total: number) => string;
  tooManyText: string;
  isTooMany: (error: unknown) => boolean;
};

let state: HubUploadState = { phase: 'idle', error: null };
let picked: PickedPhoto[] = [];
// Counts sign-outs: a pick that answers after one is dropped.
let session = 0;
const listeners = new Set<() => void>();

function set(next: HubUploadState) {
  state = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The upload's state; the caller is drawn again on every change. */
export function useHubUpload(): HubUploadState {
  return useSyncExternalStore(subscribe, () => state);
}

/** Test-only: back to the start. */
export function resetHubUpload() {
  state = { phase: 'idle', error: null };
  picked = [];
  batch = undefined;
}

/**
 * At sign-out: the photos belong to the session that ended. The batch sends
 * nothing after the photo already on its way, and the picked photos are dropped.
 */
export function endHubUpload() {
  session += 1;
  picked = [];
  batch = undefined;
  set({ phase: 'idle', error: null });
}

/** The picked photos, handed over once. */
export function takePicked(): PickedPhoto[] {
  const taken = picked;
  picked = [];
  return taken;
}

/** Puts photos (shared from another app) where the send screen takes them. */
export function hand(photos: readonly PickedPhoto[]) {
  picked = photos.slice(0, selectionLimit);
}

// The picker runs its module only when it is opened, never at start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const picker = () => require('@/platform/imagePicker') as typeof ImagePicker;

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

/** Opens the picker and, when photos were chosen, the send screen; never fails. */
export async function pickForHubs(): Promise<void> {
  if (state.phase !== 'idle') return;
  set({ phase: 'preparing' });
  const started = session;
  // An upload that started meanwhile keeps its progress on view.
  const settle = (error: string | null) => {
    if (state.phase === 'preparing') set({ phase: 'idle', error });
  };
  try {
    const chosen = await picker().pickImages(selectionLimit);
    if (session !== started) return;
    if (chosen.length === 0) {
      settle(null);
      return;
    }
    picked = chosen.map((c) => ({ uri: c.uri, width: c.width, height: c.height, takenAt: takenAtFromExif(c.exif) }));
    settle(null);
    router.push('/household/hub-photos/send');
  } catch (error) {
    settle(messageOf(error));
  }
}

type Batch = {
  jobs: { photo: UploadRequest['photos'][number]; request: UploadRequest }[];
  done: number;
  failed: number;
  tooMany: boolean;
  finished?: Promise<void>;
};

// One batch at a time: photos handed in while one runs join it, so the
// progress and the summary count them all.
let batch: Batch | undefined;

async function run(b: Batch): Promise<void> {
  let last = b.jobs[0].request;
  set({ phase: 'uploading', done: 0, total: b.jobs.length });
  for (;;) {
    while (b.done < b.jobs.length) {
      const { photo, request } = b.jobs[b.done];
      last = request;
      try {
        await sendPhoto({ ...photo, caption: photo.caption.trim(), hubs: request.hubs });
      } catch (error) {
        b.failed += 1;
        if (!b.tooMany && request.isTooMany(error)) b.tooMany = true;
      }
      if (batch !== b) return;
      b.done += 1;
      set({ phase: 'uploading', done: b.done, total: b.jobs.length });
    }
    await refetchHub(last.queryClient).catch(() => undefined);
    if (batch !== b) return;
    // Photos that joined during the refetch are sent before the batch ends.
    if (b.done === b.jobs.length) break;
  }
  batch = undefined;
  const error = b.failed === 0 ? null : b.tooMany ? last.tooManyText : last.failedText(b.failed, b.jobs.length);
  set({ phase: 'idle', error });
}

/** Sends the photos one after another; completes when the batch they are in has ended, and never fails. */
export function uploadToHubs(request: UploadRequest): Promise<void> {
  const jobs = request.photos.map((photo) => ({ photo, request }));
  if (batch) {
    batch.jobs.push(...jobs);
    set({ phase: 'uploading', done: batch.done, total: batch.jobs.length });
    return batch.finished!;
  }
  if (jobs.length === 0) return Promise.resolve();
  const b: Batch = { jobs, done: 0, failed: 0, tooMany: false };
  batch = b;
  b.finished = run(b).catch(() => {
    batch = undefined;
    set({ phase: 'idle', error: null });
  });
  return b.finished;
}
