import { timestampMs } from '@bufbuild/protobuf/wkt';

import type { HubPhoto } from '@/gen/mox/v1/hub_pb';
import type { FileStore } from '@/platform/fileStore';

/** A photo held on the hub, as its index and the slideshow know it. */
export type LocalPhoto = {
  id: string;
  uri: string;
  sentBy: string;
  takenAt: string;
  caption: string;
  focus?: { x: number; y: number };
  sentAt: number;
};

export const photosDir = 'photos';
export const indexFile = 'photos.json';
export const maxPhotos = 2000;

/** The service's id becomes a file name only when it cannot reach outside the photos folder. */
export function safeId(id: string): boolean {
  return /^[A-Za-z0-9_-]{1,128}$/.test(id);
}

export function photoFile(id: string): string {
  return `${photosDir}/${id}.jpg`;
}

// Written here first and renamed once complete, so a cut-off write never counts as held.
const partFile = (id: string) => `${photosDir}/${id}.part`;

export function toLocal(photo: HubPhoto, files: Pick<FileStore, 'uri'>): LocalPhoto {
  return {
    id: photo.id,
    uri: files.uri(photoFile(photo.id)),
    sentBy: photo.sentBy,
    takenAt: photo.takenAt,
    caption: photo.caption,
    ...(photo.focus ? { focus: { x: photo.focus.x, y: photo.focus.y } } : {}),
    sentAt: photo.sentAt ? timestampMs(photo.sentAt) : 0,
  };
}

/**
 * The index as last written, keeping only photos whose file is still there; empty on any failure.
 * Each file's URI is asked anew: the browser's last only as long as the page.
 */
export async function readIndex(files: FileStore): Promise<LocalPhoto[]> {
  try {
    if (!files.exists(indexFile)) return [];
    const list: unknown = JSON.parse(await files.readText(indexFile));
    if (!Array.isArray(list)) return [];
    return (list as LocalPhoto[])
      .filter((p) => p && typeof p.id === 'string' && safeId(p.id) && typeof p.uri === 'string' && files.exists(photoFile(p.id)))
      .map((p) => ({ ...p, uri: files.uri(photoFile(p.id)) }));
  } catch {
    return [];
  }
}

export async function writeIndex(files: FileStore, list: readonly LocalPhoto[]): Promise<void> {
  await files.writeText(indexFile, JSON.stringify(list));
}

export type PhotoCalls = {
  getPhoto: (photoId: string) => Promise<Uint8Array>;
  ackPhoto: (photoId: string) => Promise<unknown>;
};

function fileName(uri: string): string {
  const last = uri.replace(/\/+$/, '').split('/').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * Brings the photos folder in line with the service's list: downloads what is
 * new, acknowledges what is held, deletes what is no longer listed and
 * rewrites the index. Gives the kept photos in the list's order.
 */
export async function sync(photos: readonly HubPhoto[], files: FileStore, calls: PhotoCalls): Promise<LocalPhoto[]> {
  await files.makeDir(photosDir);
  const kept: LocalPhoto[] = [];
  for (const photo of photos.filter((p) => safeId(p.id)).slice(0, maxPhotos)) {
    const path = photoFile(photo.id);
    if (files.exists(path)) {
      if (!photo.saved) await calls.ackPhoto(photo.id).catch(() => undefined);
      kept.push(toLocal(photo, files));
      continue;
    }
    if (photo.saved) continue;
    try {
      const jpeg = await calls.getPhoto(photo.id);
      // Acknowledged only once kept: the service never sends a saved photo again.
      await files.writeBytes(partFile(photo.id), jpeg);
      await files.move(partFile(photo.id), path);
    } catch {
      try {
        await files.remove(partFile(photo.id));
        await files.remove(path);
      } catch {
        // Left for the cleanup of a later sync.
      }
      continue;
    }
    await calls.ackPhoto(photo.id).catch(() => undefined);
    kept.push(toLocal(photo, files));
  }
  const keep = new Set(kept.map((p) => p.id));
  for (const entry of files.list(photosDir)) {
    if (entry.isDirectory) continue;
    const name = fileName(entry.uri);
    const id = name.endsWith('.jpg') ? name.slice(0, -4) : name;
    if (id !== '' && !keep.has(id)) await files.remove(`${photosDir}/${name}`);
  }
  await writeIndex(files, kept);
  return kept;
}

let syncChain: Promise<unknown> = Promise.resolve();

/** Runs the syncs of every screen one after another, each whatever became of the one before. */
export function queueSync<T>(run: () => Promise<T>): Promise<T> {
  const next = syncChain.then(run, run);
  syncChain = next.catch(() => undefined);
  return next;
}
