import { createStore, entries, promisifyRequest } from 'idb-keyval';

import { browserFiles, type Held, type Shelf } from './browserFiles';

export type { FileEntry, FileStore } from './fileStore';

// The database opens on first use: a build that never loads the hub's files opens none.
const db = createStore('mox-files', 'files');

// Async, so a browser without IndexedDB rejects rather than throws.
const shelf: Shelf = {
  all: async () => entries<string, Held>(db),
  change: async (put, drop) =>
    db('readwrite', (store) => {
      for (const [path, held] of put) store.put(held, path);
      for (const path of drop) store.delete(path);
      return promisifyRequest(store.transaction);
    }),
};

/** The hub's files, kept in the browser's IndexedDB across reloads and restarts. */
export const files = browserFiles(shelf);

/** Reads back what the browser kept; the files may be used once it has settled. */
export const loadFiles = (): Promise<void> => files.load();
export const filesLoaded = (): boolean => files.loaded();
