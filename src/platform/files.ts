import { Directory, File, Paths } from 'expo-file-system';

import type { FileEntry, FileStore } from './fileStore';

export type { FileEntry, FileStore } from './fileStore';

// Paths are relative to the app's documents folder, segments joined by "/".
const file = (path: string) => new File(Paths.document, ...path.split('/'));
const dir = (path: string) => new Directory(Paths.document, ...path.split('/'));

/** The app's documents folder; each change is on the device when it returns. */
export const files: FileStore = {
  uri: (path) => file(path).uri,
  exists: (path) => file(path).exists,
  makeDir: (path) => dir(path).create({ intermediates: true, idempotent: true }),
  async readText(path) {
    return file(path).text();
  },
  writeText(path, text) {
    const f = file(path);
    if (!f.exists) f.create({ intermediates: true });
    f.write(text);
  },
  writeBytes(path, bytes) {
    const f = file(path);
    if (!f.exists) f.create({ intermediates: true });
    f.write(bytes);
  },
  move(from, to) {
    file(from).move(file(to), { overwrite: true } as never);
  },
  remove(path) {
    const f = file(path);
    if (f.exists) f.delete();
  },
  list(path): FileEntry[] {
    return dir(path)
      .list()
      .map((entry) => ({ uri: entry.uri, isDirectory: entry instanceof Directory }));
  },
};

/** The device's folder needs no loading. */
export const loadFiles = async (): Promise<void> => {};
export const filesLoaded = (): boolean => true;
